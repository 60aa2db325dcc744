/*
 * Checks that the environment initializer registers one reconnect handler without creating the
 * store, and that calling the handler twice asks the store to reload twice.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NETWORK_MONITOR } from '../platform';
import { OnlineDataProvider } from './online-data.service';
import { provideReloadWhenOnline } from './reload-when-online';

describe('provideReloadWhenOnline', () => {
  it('asks the store to load its unreachable lists again at each return of the connection, and only then', () => {
    const handlers: (() => void)[] = [];
    const reloadUnreachable = vi.fn();
    const createStore = vi.fn(() => ({ reloadUnreachable }));
    TestBed.configureTestingModule({
      providers: [
        provideReloadWhenOnline(),
        { provide: NETWORK_MONITOR, useValue: { onReconnect: (handler: () => void) => handlers.push(handler) } },
        { provide: OnlineDataProvider, useFactory: createStore },
      ],
    });
    // Injecting anything builds the testing module, which runs its environment initializers;
    // before this line the handlers array is empty.
    TestBed.inject(EnvironmentInjector);
    expect(handlers).toHaveLength(1);
    expect(createStore).not.toHaveBeenCalled();

    // The first call also creates the store, through the injector lookup inside the handler.
    handlers[0]();
    handlers[0]();
    expect(reloadUnreachable).toHaveBeenCalledTimes(2);
  });
});
