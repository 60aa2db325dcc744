/*
 * Logs each push set-up call on the shared phone, in call order, and registers listeners there
 * only for the two mobile kinds. Other kinds get an inert handle, yet their calls are logged all
 * the same.
 */
import { Injectable, inject } from '@angular/core';
import { ListenerHandle } from '../listener-handle';
import { PushClient, PushNotification, PushOpenedEvent } from '../push-client';
import { EMULATED_PHONE } from './emulated-phone.token';

// A listener of a browser, which has no push client: it is never called.
const NEVER_CALLED: ListenerHandle = { remove: () => undefined };

@Injectable()
export class EmulatedPushClient implements PushClient {
  private readonly phone = inject(EMULATED_PHONE);

  beginInit(appId: string, senderId: string): void {
    this.phone.pushCalls.push(`begin ${appId} ${senderId}`);
  }

  setForegroundDisplayNone(): void {
    this.phone.pushCalls.push('foreground display none');
  }

  /**
   * Must stay below the phone field, since initialisers run in order. Reading the kind once is
   * enough, as it is readonly on the phone.
   */
  private readonly hasPushClient = this.phone.kind === 'android' || this.phone.kind === 'ios';

  onReceived(handler: (notification: PushNotification) => void): ListenerHandle {
    this.phone.pushCalls.push('received handler');
    return this.hasPushClient ? { remove: this.phone.addReceivedHandler(handler) } : NEVER_CALLED;
  }

  onOpened(handler: (event: PushOpenedEvent) => void): ListenerHandle {
    this.phone.pushCalls.push('opened handler');
    return this.hasPushClient ? { remove: this.phone.addOpenedHandler(handler) } : NEVER_CALLED;
  }

  endInit(): void {
    this.phone.pushCalls.push('end');
  }
}
