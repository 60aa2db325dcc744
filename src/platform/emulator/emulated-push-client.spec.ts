/*
 * Runs the emulated push client against a real EmulatedPhone, whose kind is chosen through the
 * page address. Events are delivered from the phone's side, which shows which listeners are still
 * registered.
 */
import { TestBed } from '@angular/core/testing';
import { PushNotification } from '../push-client';
import { EmulatedPhone } from './emulated-phone';
import { EMULATED_PHONE } from './emulated-phone.token';
import { EmulatedPushClient } from './emulated-push-client';

function setUp(device: string) {
  // The phone reads its kind from the address on construction, so the address must be set first.
  window.history.replaceState(null, '', `/?device=${device}`);
  const phone = new EmulatedPhone(window);
  TestBed.configureTestingModule({ providers: [EmulatedPushClient, { provide: EMULATED_PHONE, useValue: phone }] });
  return { phone, push: TestBed.inject(EmulatedPushClient) };
}

const NOTIFICATION: PushNotification = { title: 'Choir', body: 'Practice at 7' };

describe('EmulatedPushClient', () => {
  // The phone keeps its kind in session storage, from where it could carry over into a later test.
  afterEach(() => window.sessionStorage.clear());

  it('stops calling a listener once its handle is removed, and leaves the other listeners alone', () => {
    const { phone, push } = setUp('android');
    const [removed, kept, opened] = [vi.fn(), vi.fn(), vi.fn()];
    const handle = push.onReceived(removed);
    push.onReceived(kept);
    const openedHandle = push.onOpened(opened);

    phone.deliverReceived(NOTIFICATION);
    handle.remove();
    openedHandle.remove();
    phone.deliverReceived(NOTIFICATION);
    phone.deliverOpened({ notification: NOTIFICATION });

    // Of two deliveries, the removed listener sees only the one before its removal, and the kept
    // one sees both.
    expect(removed).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(opened).not.toHaveBeenCalled();
  });

  it('gives a browser, which has no push client, handles of listeners that are never called', () => {
    const { phone, push } = setUp('desktop');
    const handler = vi.fn();
    const handle = push.onReceived(handler);
    phone.deliverReceived(NOTIFICATION);

    expect(handler).not.toHaveBeenCalled();
    expect(() => handle.remove()).not.toThrow();
    // The set-up call is recorded even where the listener is never registered.
    expect(phone.pushCalls).toEqual(['received handler']);
  });
});
