import { Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { atIdleMoment } from '../shared';

// Dialogs and toasts come with a push, a lost connection or a new version, never with the first
// screen: their code stays out of the first download and is fetched at the first idle moment, so
// it is at hand by then, even offline.

/** The toolkit's alert controller, once its code is in. Call it in an injection context. */
export function alertsOnDemand(): () => Promise<AlertController> {
  const injector = inject(Injector);
  return loadedOnDemand(async () => injector.get((await import('@ionic/angular/alert-controller')).AlertController));
}

/** The toolkit's toast controller, once its code is in. Call it in an injection context. */
export function toastsOnDemand(): () => Promise<ToastController> {
  const injector = inject(Injector);
  return loadedOnDemand(async () => injector.get((await import('@ionic/angular/toast-controller')).ToastController));
}

/** What gets `load`'s result, loading it at the first idle moment and again after a failed load. */
export function loadedOnDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      // A fetch that failed, offline before the code came, is tried again at the next use.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  atIdleMoment(() => {
    get().catch(() => undefined);
  });
  return get;
}
