import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { AppPlatform, PlatformKind } from '../app-platform';

/** A phone kind only inside the native shell; every browser, a phone's included, is desktop. */
@Injectable()
export class CapacitorAppPlatform implements AppPlatform {
  private readonly ionicPlatform = inject(Platform);

  is(kind: PlatformKind): boolean {
    const native = Capacitor.isNativePlatform();
    if (kind === 'desktop') return !native;
    return native && Capacitor.getPlatform() === kind;
  }

  ready(): Promise<void> {
    return this.ionicPlatform.ready().then(() => undefined);
  }
}
