/*
 * Describes push messaging as an interface behind the `PUSH_CLIENT` token, so callers don't depend
 * on the class that serves them. The payload fields are `unknown`: a handler has to check their
 * type before using them.
 */
import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

export interface PushNotification {
  readonly title?: unknown;
  readonly body?: unknown;
  readonly additionalData?: unknown;
}

export interface PushOpenedEvent {
  readonly notification?: PushNotification;
}

/** A push client in the terms the app speaks: begin, configure, listen, end. */
export interface PushClient {
  beginInit(appId: string, senderId: string): void;
  setForegroundDisplayNone(): void;
  onReceived(handler: (notification: PushNotification) => void): ListenerHandle;
  onOpened(handler: (event: PushOpenedEvent) => void): ListenerHandle;
  endInit(): void;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
