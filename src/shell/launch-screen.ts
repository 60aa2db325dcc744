import { DOCUMENT, inject, provideAppInitializer } from '@angular/core';
import { NavigationError, Router } from '@angular/router';

/** The id of what the host page draws before the app's code has arrived (see index.html). */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Whether a screen that entered is one a person reads, not a frame of tabs around one. */
function isLeafScreen(target: EventTarget | null): boolean {
  return target instanceof Element && target.querySelector('ion-router-outlet') === null;
}

/**
 * On a slow network the host page shows the logo where Search draws it long before the app's
 * code has come. It covers the screens while they are being built, and goes once the first one
 * has entered, or once the first navigation has failed, so it never hides the app itself.
 */
export const removeLaunchScreen = provideAppInitializer(() => {
  const document = inject(DOCUMENT);
  const launchScreen = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launchScreen) return;
  const entered = (event: Event) => {
    if (isLeafScreen(event.target)) remove();
  };
  const remove = () => {
    launchScreen.remove();
    document.removeEventListener('ionViewDidEnter', entered, true);
    failed.unsubscribe();
  };
  // Entering is announced on the screen itself and does not bubble; a listener that captures hears it.
  document.addEventListener('ionViewDidEnter', entered, true);
  const failed = inject(Router).events.subscribe((event) => {
    if (event instanceof NavigationError) remove();
  });
});
