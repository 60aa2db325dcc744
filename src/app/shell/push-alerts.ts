import { PushNotification, PushOpenedEvent } from '../platform/push-client';

/** What one alert dialog shows for a push event, every part already text. */
export interface PushAlert {
  readonly title: string;
  readonly msg: string;
  readonly task: string;
}

/** Senders attach anything; a missing value reads as nothing rather than "undefined". */
export function pushText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function taskOf(additionalData: unknown): string {
  if (typeof additionalData !== 'object' || additionalData === null) return '';
  return pushText((additionalData as Record<string, unknown>)['task']);
}

export function pushAlertOf(notification: PushNotification | null | undefined): PushAlert {
  return {
    title: pushText(notification?.title),
    msg: pushText(notification?.body),
    task: taskOf(notification?.additionalData),
  };
}

export function openedAlertOf(event: PushOpenedEvent | null | undefined): PushAlert {
  return {
    title: 'Notification opened',
    msg: 'You already read this before',
    task: taskOf(event?.notification?.additionalData),
  };
}
