import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate } from '@angular/service-worker';
import { NETWORK_MONITOR } from '../platform';
import { AppUpdateChecks, UPDATE_CHECK_GAP_MS, UPDATE_CHECK_INTERVAL_MS } from './app-update-checks';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

describe('AppUpdateChecks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroys the service while the timers are still fake, so its cleanup clears the fake timeout
    // it set.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function setUp({ isEnabled = true, check = async () => false } = {}) {
    // A real `EventTarget` lets the service add and remove its listener as on a document, with a
    // visibility the test can set.
    const page = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
      location: { reload: vi.fn() },
    });
    const reconnects: (() => void)[] = [];
    const removed = vi.fn();
    const checkForUpdate = vi.fn(check);
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, checkForUpdate } },
        { provide: DOCUMENT, useValue: page },
        {
          provide: NETWORK_MONITOR,
          useValue: { onReconnect: (handler: () => void) => (reconnects.push(handler), { remove: removed }) },
        },
      ],
    });
    TestBed.inject(AppUpdateChecks).start();
    const setVisibility = (state: DocumentVisibilityState) => {
      // The state changes before the event goes out because the listener reads it to decide
      // whether to check.
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    return {
      checkForUpdate,
      reload: page.location.reload,
      removed,
      returnToTab: () => {
        setVisibility('hidden');
        setVisibility('visible');
      },
      leaveTab: () => setVisibility('hidden'),
      reconnect: () => reconnects.forEach((handler) => handler()),
      listeners: () => reconnects.length,
    };
  }

  it('asks an hour after the load and every hour after that, and never reloads by itself', async () => {
    const { checkForUpdate, reload } = setUp();
    // One millisecond short of the hour nothing is asked. The two hours added later bring two more
    // checks, as each check sets the next timer.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(checkForUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2 * UPDATE_CHECK_INTERVAL_MS);
    expect(checkForUpdate).toHaveBeenCalledTimes(3);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each<[string, (fakes: ReturnType<typeof setUp>) => void]>([
    ['the user comes back to the tab', (fakes) => fakes.returnToTab()],
    ['the connection comes back', (fakes) => fakes.reconnect()],
  ])('asks at once when %s, but not within a minute of the last check', async (_, happen) => {
    const fakes = setUp();
    happen(fakes);
    // No time has passed since the start, which counts as the last check, so the event is refused.
    expect(fakes.checkForUpdate).not.toHaveBeenCalled();
    // The gap is now exactly a minute and no longer below the limit, so the next event checks. One
    // at 59,999 ms after that is refused.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_GAP_MS);
    happen(fakes);
    expect(fakes.checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_GAP_MS - 1);
    happen(fakes);
    expect(fakes.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('asks once when the return to the tab and the connection come back together', async () => {
    const { checkForUpdate, returnToTab, reconnect } = setUp();
    // Gets well past the gap left by the start, so only the first of the two events can use up the
    // new one.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    returnToTab();
    reconnect();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the tab is only hidden', async () => {
    const { checkForUpdate, leaveTab } = setUp();
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    leaveTab();
    expect(checkForUpdate).not.toHaveBeenCalled();
  });

  it('counts the hour from the last check, whatever asked', async () => {
    const { checkForUpdate, returnToTab } = setUp();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    returnToTab();
    // The check at 30 minutes replaced the timer due at 60, so the next falls at 90. This stops
    // one millisecond before it.
    await vi.advanceTimersByTimeAsync(HOUR - 1);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('leaves a hidden tab alone for hours, and asks when the user is back', async () => {
    const { checkForUpdate, leaveTab, returnToTab } = setUp();
    leaveTab();
    // The timer fires once after an hour, finds the tab hidden and sets no other. The return then
    // checks and starts a new hour.
    await vi.advanceTimersByTimeAsync(3 * HOUR);
    expect(checkForUpdate).not.toHaveBeenCalled();
    returnToTab();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('goes on asking after a check that failed', async () => {
    // The next timer is set before the worker is asked and the rejection is swallowed, so a
    // failure does not break the chain.
    const { checkForUpdate } = setUp({ check: () => Promise.reject(new Error('Service worker not ready')) });
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('asks nothing and listens to nothing where no service worker runs', async () => {
    const { checkForUpdate, returnToTab, listeners } = setUp({ isEnabled: false });
    await vi.advanceTimersByTimeAsync(3 * HOUR);
    returnToTab();
    expect(checkForUpdate).not.toHaveBeenCalled();
    expect(listeners()).toBe(0);
  });

  it('stops asking once the app is gone', async () => {
    const { checkForUpdate, removed, returnToTab } = setUp();
    // Resetting the module runs the service's destroy callback, which clears the timer and removes
    // both listeners.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(3 * HOUR);
    returnToTab();
    expect(checkForUpdate).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalled();
  });
});
