import { InjectionToken } from '@angular/core';

export interface PushNotification {
  /**
   * The fields are unknown, so a reader must check their type first.
   */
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
  onReceived(handler: (notification: PushNotification) => void): void;
  onOpened(handler: (event: PushOpenedEvent) => void): void;
  endInit(): void;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
