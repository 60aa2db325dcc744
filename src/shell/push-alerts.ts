import { dataText } from '../shared';
import { PushNotification, PushOpenedEvent } from '../platform';

/** What one alert dialog shows for a push event, every part already text. */
export interface PushAlert {
  readonly title: string;
  readonly msg: string;
  readonly task: string;
}

function taskOf(additionalData: unknown): string {
  if (typeof additionalData !== 'object' || additionalData === null) return '';
  return dataText((additionalData as Record<string, unknown>)['task']);
}

/** Senders attach anything: a missing value reads as nothing rather than "undefined". */
export function pushAlertOf(notification: PushNotification | null | undefined): PushAlert {
  return {
    title: dataText(notification?.title),
    msg: dataText(notification?.body),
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
