import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';
import { ListenerHandle } from '../listener-handle';
import { PushClient, PushNotification, PushOpenedEvent } from '../push-client';
import { listenerHandleOf } from './plugin-listener-handle';

// A browser has no push client: its listeners are never called.
const NEVER_CALLED: ListenerHandle = { remove: () => undefined };

function toNotification(schema: PushNotificationSchema): PushNotification {
  return { title: schema.title, body: schema.body, additionalData: schema.data };
}

/**
 * Maps the app's push terms onto the native plugin. The application identifier and
 * sender number belong to the native project's push configuration; foreground
 * presentation is switched off in capacitor.config.ts. In a browser nothing happens.
 */
@Injectable()
export class CapacitorPushClient implements PushClient {
  private readonly native = Capacitor.isNativePlatform();

  beginInit(_appId: string, _senderId: string): void {
    if (!this.native) return;
    PushNotifications.requestPermissions()
      .then((permission) => (permission.receive === 'granted' ? PushNotifications.register() : undefined))
      .catch(() => undefined);
  }

  setForegroundDisplayNone(): void {
    // Set natively through presentationOptions: [] in capacitor.config.ts.
  }

  onReceived(handler: (notification: PushNotification) => void): ListenerHandle {
    if (!this.native) return NEVER_CALLED;
    return listenerHandleOf(
      PushNotifications.addListener('pushNotificationReceived', (schema) => handler(toNotification(schema))),
    );
  }

  onOpened(handler: (event: PushOpenedEvent) => void): ListenerHandle {
    if (!this.native) return NEVER_CALLED;
    return listenerHandleOf(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handler({ notification: toNotification(action.notification) }),
      ),
    );
  }

  endInit(): void {
    // The native plugin needs no closing call.
  }
}
