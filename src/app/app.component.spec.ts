import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { DiagnosticLog } from './diagnostic-log.service';
import { OnlineDataProvider } from './online-data.service';
import { APP_PLATFORM } from './platform/app-platform';
import { DEVICE_FILES } from './platform/device-files';
import { FILE_DOWNLOADER } from './platform/file-downloader';
import { PUSH_CLIENT, PushNotification, PushOpenedEvent } from './platform/push-client';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { deferred, flushPromises } from './testing/deferred';

describe('AppComponent start-up', () => {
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
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    TestBed.createComponent(AppComponent);
    return { calls, ready, handlers, create, present };
  }

  it('creates the content store first, then waits for readiness before the splash and push set-up', async () => {
    const { calls, ready } = setUp();
    expect(TestBed.inject(DiagnosticLog).lines()).toEqual(['Hello OnlineDataProvider Provider']);
    expect(TestBed.inject(OnlineDataProvider).onlineData()).toBeUndefined();
    await flushPromises();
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

  it('keeps the sender number as eleven digits of text', () => {
    expect(environment.pushSenderId).toMatch(/^\d{11}$/);
    expect(environment.pushAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('shows one dialog per event, received and opened alike', async () => {
    const { ready, handlers, create, present } = setUp();
    ready.resolve();
    await flushPromises();

    handlers.received!({ title: 'Choir', body: 'Practice at seven', additionalData: { task: 'rehearse' } });
    handlers.opened!({ notification: { title: 'ignored', body: 'ignored', additionalData: { task: 'read' } } });
    handlers.received!({ title: 'No data' });
    await flushPromises();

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
