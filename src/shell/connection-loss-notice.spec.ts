/*
 * Checks the connection-loss notice from a disconnection through its toast to the line in the
 * diagnostic log, and where the toast is placed. A small component calls the notice from its
 * constructor, and the fake network monitor keeps the registered handlers in a set, so a test
 * raises a disconnection by running them. The promise behind present is settled by hand, which
 * lets a test look at the log before and after the toast is shown. Placement is tested on
 * noticeOptions directly, with tab bars put into the real document body.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { noticeOptions, showConnectionLossNotice } from './connection-loss-notice';
import { DiagnosticLog, NETWORK_MONITOR } from '../platform';
import { deferred, flushPromises } from '../testing';

@Component({ selector: 'app-noticing-screen', template: '' })
class NoticingScreen {
  /**
   * The notice injects its services and the DestroyRef of this component, so it has to run in an
   * injection context such as a constructor.
   */
  constructor() {
    showConnectionLossNotice();
  }
}

describe('the connection-loss notice', () => {
  function setUp() {
    const handlers = new Set<() => void>();
    const removed = vi.fn();
    const shown = deferred();
    const present = vi.fn(() => shown.promise);
    const create = vi.fn(async (_options: unknown) => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_MONITOR,
          useValue: {
            onDisconnect: (handler: () => void) => {
              handlers.add(handler);
              // Notes the removal and also takes the handler out of the set, so both the call and
              // its effect can be checked.
              return { remove: () => (removed(), handlers.delete(handler)) };
            },
          },
        },
        { provide: ToastController, useValue: { create } },
      ],
    });
    const disconnect = () => handlers.forEach((handler) => handler());
    const lines = () => TestBed.inject(DiagnosticLog).lines();
    return { handlers, removed, shown, present, create, disconnect, lines };
  }

  it('shows the toast for 5000 ms at every disconnection, and writes its line once the toast is shown', async () => {
    const { create, present, shown, disconnect, lines } = setUp();
    TestBed.createComponent(NoticingScreen);

    disconnect();
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: 'No Internet Connection!', duration: 5000 }));
    // The toast's present is still pending here, and the log line is chained behind it.
    expect(lines()).toEqual([]);

    shown.resolve();
    await flushPromises();
    expect(lines()).toEqual(['Network Connection Disconnected']);

    // The shared promise is resolved by now, so the second toast counts as shown at once and its
    // line needs no further resolve.
    disconnect();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(lines()).toEqual(['Network Connection Disconnected', 'Network Connection Disconnected']);
  });

  it('gives one toast per screen that registered', async () => {
    const { create, disconnect } = setUp();
    TestBed.createComponent(NoticingScreen);
    TestBed.createComponent(NoticingScreen);
    TestBed.createComponent(NoticingScreen);
    disconnect();
    // Three screens leave three handlers in the set, and one disconnection runs them all; the
    // notice does not merge their toasts.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(3));
  });

  it('still writes its line when the toast cannot be shown', async () => {
    const { shown, disconnect, lines } = setUp();
    TestBed.createComponent(NoticingScreen);
    disconnect();
    // The toast's present hands back this rejected promise. The notice swallows the error first
    // and writes afterwards, so the line still comes.
    shown.reject(new Error('no overlay'));
    await vi.waitFor(() => expect(lines()).toEqual(['Network Connection Disconnected']));
  });

  it('stops when the screen is gone', () => {
    const { handlers, removed } = setUp();
    const fixture = TestBed.createComponent(NoticingScreen);
    expect(handlers.size).toBe(1);
    fixture.destroy();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(handlers.size).toBe(0);
  });

  describe('where the toast goes', () => {
    // noticeOptions searches the whole document, so a tab bar left behind would be found by the
    // next case.
    afterEach(() => document.body.replaceChildren());

    it('sits above a shown tab bar, so the tabs stay in reach', () => {
      const tabBar = document.body.appendChild(document.createElement('ion-tab-bar'));
      // A bar counts as shown when it has at least one client rectangle, so one is supplied here;
      // the hidden case below leaves the element as created.
      tabBar.getClientRects = () => [new DOMRect(0, 780, 412, 56)] as unknown as DOMRectList;
      expect(noticeOptions(document)).toEqual({
        message: 'No Internet Connection!',
        duration: 5000,
        position: 'bottom',
        positionAnchor: tabBar,
      });
    });

    it.each([
      ['no tab bar', () => undefined],
      ['a hidden tab bar', () => void document.body.appendChild(document.createElement('ion-tab-bar'))],
    ])('sits at the bottom edge with %s', (_case, build) => {
      build();
      expect(noticeOptions(document)).toEqual({ message: 'No Internet Connection!', duration: 5000, position: 'bottom' });
    });
  });
});
