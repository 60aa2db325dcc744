/*
 * Plays the first moments of the app against a launch screen element in the real document and
 * checks when that element goes. The set-up must add the element before the app initializers run,
 * because the initializer does nothing when it finds none. Tests then build pages, with or without
 * a router outlet inside, and announce their entering by hand.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LAUNCH_SCREEN_ID, removeLaunchScreen } from './launch-screen';

describe('the launch screen', () => {
  let app: HTMLElement;

  async function setUp() {
    const launchScreen = document.body.appendChild(document.createElement('div'));
    launchScreen.id = LAUNCH_SCREEN_ID;
    app = document.body.appendChild(document.createElement('ion-app'));
    TestBed.configureTestingModule({ providers: [provideRouter([]), removeLaunchScreen] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const page = (withOutlet: boolean) => {
      const element = app.appendChild(document.createElement('div'));
      element.className = 'ion-page';
      if (withOutlet) element.appendChild(document.createElement('ion-router-outlet'));
      return element;
    };
    // A CustomEvent does not bubble by default, so only a capturing listener on the document hears
    // it.
    const enter = (element: Element) => element.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    const shown = () => document.getElementById(LAUNCH_SCREEN_ID) !== null;
    return { page, enter, shown };
  }

  afterEach(() => {
    app.remove();
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  });

  it('stays while only the tabs around a screen have entered, and goes once the screen itself has', async () => {
    const { page, enter, shown } = await setUp();
    const tabs = page(true);
    enter(tabs);
    expect(shown()).toBe(true);

    // The tabs page holds an outlet and so counts as a frame; this page inside it holds none and
    // counts as a screen.
    enter(tabs.appendChild(page(false)));
    expect(shown()).toBe(false);
  });

  it('goes when the first navigation fails, so it never hides what the app shows instead', async () => {
    const { shown } = await setUp();
    // No routes are configured, so the navigation ends in a NavigationError. The rejected promise
    // is caught to let the test reach its check.
    await TestBed.inject(Router)
      .navigateByUrl('/no/such/screen')
      .catch(() => undefined);
    expect(shown()).toBe(false);
  });
});
