/*
 * Feeds push events into the emulated phone and checks the dialogs the app opens for them.
 * readyPhone brings the app to the point where push is set up and the dialog code is loaded;
 * deliver then sends one event and counts the dialogs a task later. That count is dependable only
 * after readyPhone, as a dialog whose code was still loading would come too late. The desktop test
 * skips readyPhone and expects no dialog at all.
 */
import { Page } from '@playwright/test';
import type { PushNotification, PushOpenedEvent } from '../src/platform/push-client';
import { codeFetchedAtIdle, scriptsInFlight } from './support/code-fetches';
import { phoneState } from './support/emulator';
import { expect, openApp, test, visiblePage } from './support/fixtures';
import { openTab } from './support/list-rows';

declare global {
  interface Window {
    pwned?: number;
  }
}

/**
 * Opens the app at its start and waits until the start-up redirect is done, push is set up and the
 * dialogs' code, fetched at the app's first idle moment, is in: the counts below are taken a task
 * after each event, which holds only once that code is there.
 */
async function readyPhone(page: Page): Promise<void> {
  // Script requests are tracked from before the app opens, so that none made during start-up is
  // missed by the wait at the end.
  const scripts = scriptsInFlight(page);
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/tabs\/search(\?|$)/);
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-SEARCH');
  await expect.poll(async () => (await phoneState(page)).pushCalls).toContain('end');
  await codeFetchedAtIdle(page, scripts);
}

/**
 * Delivers one push event and answers, a task later, how many dialogs the page holds: the app
 * adds a dialog to the page within the microtasks that follow the event.
 */
function deliver(page: Page, event: { received: PushNotification } | { opened: PushOpenedEvent }): Promise<number> {
  // The event is passed as plain data and delivered inside the page, so the delivery and the count
  // share one call with no round trip between them.
  return page.evaluate(async (which) => {
    // The union has no tag field; which of the two keys is present decides the kind of event and
    // narrows the type.
    if ('received' in which) window.phone!.deliverReceived(which.received);
    else window.phone!.deliverOpened(which.opened);
    // A timer callback is a new task, and the browser empties the microtask queue before it runs.
    // Dialogs added in microtasks are therefore in the page when the count is taken.
    await new Promise((resolve) => setTimeout(resolve));
    return document.querySelectorAll('ion-alert').length;
  }, event);
}

test.describe('push notifications', () => {
  test('a notification received in the foreground shows its title, body and task', async ({ page }) => {
    await readyPhone(page);
    await deliver(page, {
      received: { title: 'Choir practice', body: 'Tonight at seven', additionalData: { task: 'rehearse' } },
    });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Choir practice');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Tonight at seven');
    await expect(alert.locator('button')).toHaveText(['Action: rehearse']);
  });

  test('an opened notification shows the fixed wording, whatever its own title', async ({ page }) => {
    await readyPhone(page);
    await deliver(page, { opened: { notification: { title: 'Own', body: 'Own body', additionalData: { task: 'read' } } } });
    const alert = page.locator('ion-alert');
    // The title and body sent with the event are ignored for an opened notification; only its task
    // reaches the dialog, in the button.
    await expect(alert.locator('.alert-title')).toHaveText('Notification opened');
    await expect(alert.locator('.alert-sub-title')).toHaveText('You already read this before');
    await expect(alert.locator('button')).toHaveText(['Action: read']);
  });

  test('two events give two dialogs; the button closes one and leaves the screen as it was', async ({ page }) => {
    await readyPhone(page);
    const url = page.url();
    // The count includes dialogs still open, so the first event gives 1 and the second gives 2: it
    // neither replaces the first nor waits for it to close.
    expect(await deliver(page, { received: { title: 'First', body: 'one', additionalData: { task: 'a' } } })).toBe(1);
    expect(await deliver(page, { received: { title: 'Second', body: 'two' } })).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(2);

    // The second event carries no additionalData, yet its dialog still has a button to close it.
    await page.locator('ion-alert', { hasText: 'Second' }).locator('button').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('First');
    await expect(page.locator('ion-alert button')).toHaveText(['Action: a']);
    expect(page.url()).toBe(url);
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-SEARCH');
  });

  test('markup in a notification is shown as text', async ({ page }) => {
    await readyPhone(page);
    await deliver(page, { received: { title: '<b>Bold</b>', body: '<img src=x onerror="window.pwned=1">' } });
    await expect(page.locator('ion-alert .alert-title')).toHaveText('<b>Bold</b>');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('<img src=x onerror="window.pwned=1">');
    // The image address cannot load, so a parsed img would have run its handler and set pwned.
    // Undefined shows that it did not.
    expect(await page.evaluate(() => window.pwned)).toBeUndefined();
  });

  test('a burst of twenty events gives twenty dialogs, none lost, and the app stays responsive', async ({ page }) => {
    await readyPhone(page);
    // All twenty events are sent within one task, leaving the app no chance to draw or finish a
    // dialog between them.
    await page.evaluate(() => {
      for (let n = 1; n <= 20; n++)
        window.phone!.deliverReceived({ title: `Notice ${n}`, body: 'burst', additionalData: { task: n } });
    });
    await expect(page.locator('ion-alert')).toHaveCount(20);
    const titles = await page.locator('ion-alert .alert-title').allTextContents();
    // Only completeness is checked, not order. Both sides are sorted as strings, so 'Notice 10'
    // comes before 'Notice 2' in each and the lists still match.
    expect([...titles].sort()).toEqual(Array.from({ length: 20 }, (_, i) => `Notice ${i + 1}`).sort());
    for (let left = 20; left > 0; left--) {
      // The last dialog in the page is closed first, and the count must drop by one before the
      // next press, from 20 to 19 and so on down to none.
      await page.locator('ion-alert').last().locator('button').click();
      await expect(page.locator('ion-alert')).toHaveCount(left - 1);
    }
    // With the dialogs gone, switching tabs shows that the app still takes taps.
    await openTab(page, 'About');
  });

  test('the desktop setting never shows a dialog and starts up as usual', async ({ page }) => {
    await openApp(page, '/', { device: 'desktop' });
    await expect(page.locator('app-search')).toBeVisible();
    // Waiting for the end of the push set-up matters here: without it, a count of zero could
    // merely mean that the event came too early.
    await expect.poll(async () => (await phoneState(page)).pushCalls).toContain('end');
    expect(await deliver(page, { received: { title: 'Never shown', body: 'x' } })).toBe(0);
    // An opened event with an empty notification is also accepted quietly, without a dialog.
    expect(await deliver(page, { opened: { notification: {} } })).toBe(0);
    await expect(page.locator('app-search')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
