/*
 * Checks that the preloading strategy waits for idle time and can be called off before it. The
 * browser's idle functions are replaced by a plain list of callbacks, which a test runs by hand to
 * play the idle moment.
 */
import { Route } from '@angular/router';
import { of } from 'rxjs';
import { ScreensWhenIdle } from './screens-when-idle';

describe('ScreensWhenIdle', () => {
  let idleCallbacks: (() => void)[];

  beforeEach(() => {
    idleCallbacks = [];
    // push returns the new length, so the first callback gets handle 1 and sits at index 0.
    // Cancelling puts an empty function there, which keeps the other handles valid.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idleCallbacks[handle - 1] = () => undefined));
  });

  afterEach(() => vi.unstubAllGlobals());

  it("loads a screen's code at the next idle moment, not when asked", () => {
    const load = vi.fn(() => of('screen'));
    const loaded: unknown[] = [];
    new ScreensWhenIdle().preload({} as Route, load).subscribe((value) => loaded.push(value));
    expect(load).not.toHaveBeenCalled();

    idleCallbacks.forEach((callback) => callback());
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['screen']);
  });

  it('loads nothing once the router no longer wants it', () => {
    const load = vi.fn(() => of('screen'));
    new ScreensWhenIdle()
      .preload({} as Route, load)
      .subscribe()
      .unsubscribe();
    idleCallbacks.forEach((callback) => callback());
    expect(load).not.toHaveBeenCalled();
  });
});
