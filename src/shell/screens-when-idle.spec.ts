/*
 * Drives the preloading strategy by hand through stubbed idle callbacks and a fake network
 * monitor. Nothing loads until runIdle is called, and a failed load waits for reconnect and then
 * for another runIdle, so each test can look at the state between the steps.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { defer, of, throwError } from 'rxjs';
import { NETWORK_MONITOR } from '../platform';
import { ScreensWhenIdle } from './screens-when-idle';

describe('ScreensWhenIdle', () => {
  let idleCallbacks: (() => void)[];
  let reconnectHandlers: Set<() => void>;

  beforeEach(() => {
    idleCallbacks = [];
    reconnectHandlers = new Set();
    // push returns the new length, which serves as the handle: the first callback gets handle 1
    // and sits at index 0, hence the minus one when cancelling. Cancelling swaps in a no-op so
    // that the other handles keep their places.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idleCallbacks[handle - 1] = () => undefined));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_MONITOR,
          useValue: {
            onReconnect: (handler: () => void) => {
              reconnectHandlers.add(handler);
              return { remove: () => reconnectHandlers.delete(handler) };
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const strategy = () => TestBed.inject(ScreensWhenIdle);
  // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
  // call.
  const runIdle = () => idleCallbacks.splice(0).forEach((callback) => callback());
  const reconnect = () => [...reconnectHandlers].forEach((handler) => handler());

  it("loads a screen's code at the next idle moment, not when asked", () => {
    const load = vi.fn(() => of('screen'));
    const loaded: unknown[] = [];
    strategy()
      .preload({} as Route, load)
      .subscribe((value) => loaded.push(value));
    expect(load).not.toHaveBeenCalled();

    runIdle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['screen']);
  });

  it('loads nothing once the router no longer wants it', () => {
    const load = vi.fn(() => of('screen'));
    strategy()
      .preload({} as Route, load)
      .subscribe()
      .unsubscribe();
    runIdle();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps a failed load quiet and tries it again, at an idle moment, once the connection is back', () => {
    let failures = 2;
    // The count drops on each subscription: 2 and 1 fail, 0 gives the screen, so the third attempt
    // succeeds.
    const load = vi.fn(() =>
      defer(() =>
        failures-- > 0 ? throwError(() => new TypeError('Failed to fetch dynamically imported module')) : of('screen'),
      ),
    );
    const loaded: unknown[] = [];
    const failed = vi.fn();
    strategy()
      .preload({} as Route, load)
      .subscribe({ next: (value) => loaded.push(value), error: failed });

    runIdle();
    expect(load).toHaveBeenCalledTimes(1);
    // Without a reconnect nothing new has been queued, so a further idle moment must not load
    // again.
    runIdle();
    expect(load).toHaveBeenCalledTimes(1);

    for (const attempts of [2, 3]) {
      reconnect();
      runIdle();
      expect(load).toHaveBeenCalledTimes(attempts);
    }
    expect(loaded).toEqual(['screen']);
    expect(failed).not.toHaveBeenCalled();
    // Each wait for the connection removes its handler when it ends, so none is left after
    // success.
    expect(reconnectHandlers.size).toBe(0);
  });
});
