/*
 * Checks when loadedOnDemand starts its load, that later uses share it, and that a failure is not
 * kept. The browser's idle callback is replaced by a queue, so the idle moment comes exactly when
 * a test calls for it.
 */
import { loadedOnDemand } from './overlays-on-demand';

describe('loadedOnDemand', () => {
  let idleCallbacks: (() => void)[];

  beforeEach(() => {
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  });

  afterEach(() => vi.unstubAllGlobals());

  // Splicing empties the queue before the callbacks run, so none is run twice.
  const idle = () => idleCallbacks.splice(0).forEach((callback) => callback());

  it('loads once, at the first idle moment, and every later use gets that load', async () => {
    const load = vi.fn(async () => 'controller');
    const get = loadedOnDemand(load);
    expect(load).not.toHaveBeenCalled();

    idle();
    expect(await get()).toBe('controller');
    expect(await get()).toBe('controller');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a use before the idle moment loads at once, and the idle moment loads nothing more', async () => {
    const load = vi.fn(async () => 'controller');
    const get = loadedOnDemand(load);
    expect(await get()).toBe('controller');
    idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that failed, such as a fetch while offline, is tried again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('controller');
    const get = loadedOnDemand(load);
    idle();
    // This use comes before the failure has been handled, so it shares the load begun at the idle
    // moment and gets its error. The failure then clears the kept promise, and the next use makes
    // the second call.
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('controller');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
