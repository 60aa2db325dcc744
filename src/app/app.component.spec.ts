/*
 * Checks two things: what the root component does at start-up, and where each address in the route
 * table leads. The start-up tests build the component over fakes that write into one shared call
 * list, so the order of splash and push steps can be compared as a whole. They hold platform
 * readiness open until a test resolves it, then fire push events through the handlers the
 * component registered. The routing tests run the app's real table with blank screens and look at
 * the final URL or the rejected navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from './app.routes';
import { AlertController } from '@ionic/angular/alert-controller';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { OnlineDataProvider } from '../store';
import {
  APP_PLATFORM,
  DEVICE_FILES,
  DiagnosticLog,
  FILE_DOWNLOADER,
  PUSH_CLIENT,
  PushNotification,
  PushOpenedEvent,
  SPLASH_SCREEN,
} from '../platform';
import { deferred, flushPromises } from '../testing';

describe('AppComponent start-up', () => {
  // Creating the component is enough to start everything, because its constructor calls
  // initializeApp(). The caller gets `ready` still pending and must resolve it and flush promises
  // before `handlers` holds anything.
  function setUp() {
    const calls: string[] = [];
    const ready = deferred();
    const handlers: { received?: (n: PushNotification) => void; opened?: (e: PushOpenedEvent) => void } = {};
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async (_options: unknown) => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: APP_PLATFORM, useValue: { is: () => false, ready: () => ready.promise } },
        { provide: SPLASH_SCREEN, useValue: { hide: async () => void calls.push('splash hidden') } },
        {
          provide: PUSH_CLIENT,
          useValue: {
            beginInit: (id: string, sender: string) => calls.push(`begin ${id} ${sender}`),
            setForegroundDisplayNone: () => calls.push('foreground none'),
            onReceived: (handler: (n: PushNotification) => void) => {
              calls.push('received handler');
              handlers.received = handler;
            },
            onOpened: (handler: (e: PushOpenedEvent) => void) => {
              calls.push('opened handler');
              handlers.opened = handler;
            },
            endInit: () => calls.push('end'),
          },
        },
        { provide: AlertController, useValue: { create } },
        // The real store is created here; it only needs its file services once a load runs.
        { provide: DEVICE_FILES, useValue: {} },
        { provide: FILE_DOWNLOADER, useValue: {} },
      ],
    });
    // The empty template keeps the toolkit's app shell and router outlet out of these tests. The
    // override must come before createComponent().
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    TestBed.createComponent(AppComponent);
    return { calls, ready, handlers, create, present };
  }

  it('creates the content store first, then waits for readiness before the splash and push set-up', async () => {
    const { calls, ready } = setUp();
    // The log is read before this test asks for the store itself, so the line can only come from
    // the component having created it.
    expect(TestBed.inject(DiagnosticLog).lines()).toEqual(['Hello OnlineDataProvider Provider']);
    expect(TestBed.inject(OnlineDataProvider).onlineData()).toBeUndefined();
    await flushPromises();
    // Flushing promises changes nothing while readiness is pending, which shows that the steps
    // wait for it and not just for a later tick.
    expect(calls).toEqual([]);

    ready.resolve();
    await flushPromises();
    expect(calls).toEqual([
      'splash hidden',
      `begin ${environment.pushAppId} ${environment.pushSenderId}`,
      'foreground none',
      'received handler',
      'opened handler',
      'end',
    ]);
  });

  it('shows one dialog per event, received and opened alike', async () => {
    const { ready, handlers, create, present } = setUp();
    ready.resolve();
    await flushPromises();

    // The second event shows that an opened notification's own title and body are dropped for
    // fixed wording, with only its task kept. The third has neither body nor data, so the
    // subheader is empty and the button reads "Action: " with nothing after it.
    handlers.received!({ title: 'Choir', body: 'Practice at seven', additionalData: { task: 'rehearse' } });
    handlers.opened!({ notification: { title: 'ignored', body: 'ignored', additionalData: { task: 'read' } } });
    handlers.received!({ title: 'No data' });
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(3));

    expect(create.mock.calls.map(([options]) => options)).toEqual([
      { header: 'Choir', subHeader: 'Practice at seven', buttons: [{ text: 'Action: rehearse', handler: expect.any(Function) }] },
      {
        header: 'Notification opened',
        subHeader: 'You already read this before',
        buttons: [{ text: 'Action: read', handler: expect.any(Function) }],
      },
      { header: 'No data', subHeader: '', buttons: [{ text: 'Action: ', handler: expect.any(Function) }] },
    ]);
    expect(present).toHaveBeenCalledTimes(3);
  });
});

@Component({ template: '' })
class Blank {}

/** The same table with every screen swapped for a blank one, so only the routing is under test. */
function withBlankScreens(table: Route[]): Route[] {
  // Redirect entries have neither `component` nor `loadComponent` and pass through unchanged,
  // since the router refuses a route with both a redirect and a component. For the same reason
  // `loadComponent` is cleared wherever Blank is put in. Children are handled recursively, so
  // `tabs` becomes blank but keeps its nested paths.
  return table.map((route) => ({
    ...route,
    ...(route.loadComponent || route.component ? { loadComponent: undefined, component: Blank } : {}),
    ...(route.children ? { children: withBlankScreens(route.children) } : {}),
  }));
}

describe('route table', () => {
  async function landAt(path: string): Promise<string> {
    TestBed.configureTestingModule({ providers: [provideRouter(withBlankScreens(routes))] });
    const harness = await RouterTestingHarness.create();
    // A failed navigation is swallowed here, so it shows up as a wrong URL in the caller's
    // comparison.
    await harness.navigateByUrl(path).catch(() => undefined);
    return TestBed.inject(Router).url;
  }

  it.each([
    ['', '/tabs/search'],
    ['/tabs', '/tabs/search'],
    ['/tabs/home', '/tabs/home'],
    ['/tabs/lyrics', '/tabs/lyrics'],
    ['/contact', '/contact'],
    ['/search', '/search'],
    ['/about', '/about'],
  ])('sends %j to %s', async (path, expected) => {
    expect(await landAt(path)).toBe(expected);
  });

  // `contact` exists only at the top level, and `extra` is left over after `search` has matched.
  // These cases navigate directly because landAt() would hide the rejection. The router here lacks
  // the app's resolveNavigationPromiseOnError setting, so an unmatched path rejects.
  it.each(['/tabs/contact', '/nowhere', '/tabs/search/extra'])('shows nothing for %s', async (path) => {
    TestBed.configureTestingModule({ providers: [provideRouter(withBlankScreens(routes))] });
    const harness = await RouterTestingHarness.create();
    await expect(harness.navigateByUrl(path)).rejects.toThrow(/Cannot match any routes/);
  });
});
