import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { NETWORK_MONITOR } from '../platform';
import { OnlineDataProvider } from './online-data.service';

/**
 * Lists that found neither the content server nor a copy fill by themselves once the connection is
 * back. The store is looked up only then, so start-up creates it where it always has.
 */
export function provideReloadWhenOnline(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    inject(NETWORK_MONITOR).onReconnect(() => injector.get(OnlineDataProvider).reloadUnreachable());
  });
}
