/*
 * Feeds AppUpdate hand-made service worker events and records the toasts it asks for, so no real
 * worker, overlay or page reload takes part. The set-up swaps in its own SwUpdate, ToastController
 * and DOCUMENT, starts the service, and hands back the event subject, the reload spy and the
 * toasts in order of creation. A test pushes a ready event, waits for the promises behind it to
 * reach a toast, then looks at the buttons and the order of calls.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { AppUpdate, UPDATE_READY_MESSAGE, isVersionReady } from './app-update';

interface ToastOptions {
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
};
const OTHER_EVENTS: VersionEvent[] = [
  { type: 'VERSION_DETECTED', version: { hash: 'b' } },
  { type: 'VERSION_INSTALLATION_FAILED', version: { hash: 'b' }, error: 'disk full' },
  { type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } },
];

describe('isVersionReady', () => {
  it.each<[VersionEvent, boolean]>([[READY, true], ...OTHER_EVENTS.map((event): [VersionEvent, boolean] => [event, false])])(
    '%o: %s',
    (event, ready) => {
      expect(isVersionReady(event)).toBe(ready);
    },
  );
});

describe('AppUpdate', () => {
  function setUp(isEnabled = true) {
    const versionUpdates = new Subject<VersionEvent>();
    const reload = vi.fn();
    const toasts: { options: ToastOptions; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
    // The toast is recorded before the promise resolves, so a test can find it in the list while
    // its present has yet to be called.
    const create = vi.fn(async (options: ToastOptions) => {
      const toast = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      toasts.push(toast);
      return toast;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, versionUpdates } },
        { provide: ToastController, useValue: { create } },
        { provide: DOCUMENT, useValue: { location: { reload } } },
      ],
    });
    TestBed.inject(AppUpdate).start();
    return { versionUpdates, reload, toasts };
  }

  it('offers a reload once a new version is ready, and reloads only when the user taps Reload', async () => {
    const { versionUpdates, reload, toasts } = setUp();
    versionUpdates.next(READY);
    // The offer waits for the controller's code and a chain of promises, so nothing is on screen
    // right after the event. The optional access lets the wait go on polling while the list is
    // still empty.
    await vi.waitFor(() => expect(toasts[0]?.present).toHaveBeenCalled());

    expect(toasts).toHaveLength(1);
    expect(toasts[0].options.message).toBe(UPDATE_READY_MESSAGE);
    expect(reload).not.toHaveBeenCalled();

    toasts[0].options.buttons.find((button) => button.text === 'Reload')!.handler!();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('lets the user put the reload off', async () => {
    const { versionUpdates, toasts } = setUp();
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].options.buttons).toContainEqual({ text: 'Later', role: 'cancel' });
  });

  it('keeps one offer on screen when another version is ready before the user answered', async () => {
    const { versionUpdates, toasts } = setUp();
    versionUpdates.next(READY);
    // Sent before the first offer exists. AppUpdate queues its offers, so the second run finds the
    // first toast and dismisses it; run side by side, both would find no earlier offer and both
    // toasts would stay.
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(toasts[1]?.present).toHaveBeenCalled());
    expect(toasts).toHaveLength(2);
    expect(toasts[0].dismiss).toHaveBeenCalled();
    // Call order numbers are shared by all mocks, so they can be compared across two toasts: the
    // old one is dismissed before the new one is presented.
    expect(toasts[0].dismiss.mock.invocationCallOrder[0]).toBeLessThan(toasts[1].present.mock.invocationCallOrder[0]);
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
  });

  it('listens to nothing where no service worker runs', () => {
    const { versionUpdates } = setUp(false);
    expect(versionUpdates.observed).toBe(false);
  });
});
