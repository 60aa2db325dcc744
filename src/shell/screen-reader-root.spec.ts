/*
 * Plays overlay events against a bare ion-app and router outlet, and checks when aria-hidden is
 * taken off the outlet again. No Ionic component runs here: the fake overlays fire the events and
 * set the attribute themselves, so each test chooses the exact order. setUp must finish before an
 * overlay is presented, because the initializer is what adds the listeners.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../testing';
import { revealScreensWithoutOverlays } from './screen-reader-root';

describe('the screens under closed overlays', () => {
  let app: HTMLElement;

  async function setUp() {
    app = document.body.appendChild(document.createElement('ion-app'));
    const outlet = app.appendChild(document.createElement('ion-router-outlet'));
    TestBed.configureTestingModule({ providers: [revealScreensWithoutOverlays] });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    function overlay(tag: string, name: string) {
      const element = document.body.appendChild(document.createElement(tag));
      const fire = (event: string) => element.dispatchEvent(new CustomEvent(`ion${name}${event}`, { bubbles: true }));
      return {
        // The event comes before the attribute, so the overlay already counts as open when the
        // observer sees the outlet hidden and leaves it so.
        present: () => (fire('WillPresent'), outlet.setAttribute('aria-hidden', 'true')),
        dismiss: () => (fire('DidDismiss'), element.remove()),
        element,
      };
    }
    const hidden = async () => {
      // A MutationObserver reports in a microtask after the change, so the attribute is read only
      // after waiting.
      await flushPromises();
      return outlet.hasAttribute('aria-hidden');
    };
    return { outlet, overlay, hidden };
  }

  afterEach(() => {
    // The code under test looks up the first ion-app in the document, so one left behind would be
    // found in place of the next test's.
    app.remove();
    document.querySelectorAll('ion-loading, ion-alert').forEach((element) => element.remove());
  });

  it('keeps the screens hidden while any overlay is open and shows them once the last has closed', async () => {
    const { overlay, hidden } = await setUp();
    const first = overlay('ion-loading', 'Loading');
    const second = overlay('ion-alert', 'Alert');
    first.present();
    second.present();
    first.dismiss();
    expect(await hidden()).toBe(true);
    second.dismiss();
    expect(await hidden()).toBe(false);
  });

  it('shows the screens again when they are hidden after the last overlay has closed', async () => {
    const { outlet, overlay, hidden } = await setUp();
    const loading = overlay('ion-loading', 'Loading');
    loading.present();
    loading.dismiss();
    // No dismissal follows this change, so only the mutation observer can undo it.
    outlet.setAttribute('aria-hidden', 'true');
    expect(await hidden()).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('does not count an overlay taken out of the page without being dismissed', async () => {
    const { overlay, hidden } = await setUp();
    const taken = overlay('ion-loading', 'Loading');
    const other = overlay('ion-alert', 'Alert');
    taken.present();
    other.present();
    // No DidDismiss fires, so the element stays in the set of open overlays and is discounted only
    // because it is no longer connected.
    taken.element.remove();
    other.dismiss();
    expect(await hidden()).toBe(false);
  });

  it('leaves the screens alone while a toast is the only thing shown', async () => {
    const { outlet, hidden } = await setUp();
    document.body
      .appendChild(document.createElement('ion-toast'))
      .dispatchEvent(new CustomEvent('ionToastWillPresent', { bubbles: true }));
    outlet.setAttribute('aria-hidden', 'true');
    expect(await hidden()).toBe(false);
    document.querySelector('ion-toast')!.remove();
  });
});
