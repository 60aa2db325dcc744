/*
 * Checks how a received or an opened notification is turned into the title, message and task of an
 * alert. The table feeds pushAlertOf notifications with parts missing or of unexpected types, and
 * the later tests cover openedAlertOf and input that is undefined.
 */
import { openedAlertOf, pushAlertOf } from './push-alerts';

// All three fields are expected as strings. A missing part becomes '', the number 42 becomes '42',
// and an object becomes its JSON text. Markup comes through unchanged, since nothing is stripped
// or escaped at this step.
describe('push alerts', () => {
  it.each([
    [
      'a full notification',
      { title: 'Choir', body: 'Practice at 7', additionalData: { task: 'rehearse' } },
      { title: 'Choir', msg: 'Practice at 7', task: 'rehearse' },
    ],
    ['no additional data', { title: 'T', body: 'B' }, { title: 'T', msg: 'B', task: '' }],
    ['additional data without task', { title: 'T', body: 'B', additionalData: { other: 1 } }, { title: 'T', msg: 'B', task: '' }],
    ['a numeric task', { title: 'T', body: 'B', additionalData: { task: 42 } }, { title: 'T', msg: 'B', task: '42' }],
    [
      'an object task',
      { title: 'T', body: 'B', additionalData: { task: { go: 'home' } } },
      { title: 'T', msg: 'B', task: '{"go":"home"}' },
    ],
    [
      'additional data that is not an object',
      { title: 'T', body: 'B', additionalData: 'task' },
      { title: 'T', msg: 'B', task: '' },
    ],
    ['no title or body', { additionalData: { task: 'x' } }, { title: '', msg: '', task: 'x' }],
    [
      'markup kept as characters',
      { title: '<b>Hi</b>', body: '<img src=x>', additionalData: { task: '<i>t</i>' } },
      { title: '<b>Hi</b>', msg: '<img src=x>', task: '<i>t</i>' },
    ],
  ])('reads %s', (_case, notification, expected) => {
    expect(pushAlertOf(notification)).toEqual(expected);
  });

  it('never throws on a missing notification', () => {
    expect(pushAlertOf(undefined)).toEqual({ title: '', msg: '', task: '' });
    expect(openedAlertOf(undefined)).toEqual({ title: 'Notification opened', msg: 'You already read this before', task: '' });
  });

  // The event wraps the notification one level deeper than pushAlertOf takes it. Its own title and
  // body are dropped, and only the task 'read' is carried over.
  it('answers an opened notification with fixed wording and its task', () => {
    const event = { notification: { title: 'Own title', body: 'Own body', additionalData: { task: 'read' } } };
    expect(openedAlertOf(event)).toEqual({ title: 'Notification opened', msg: 'You already read this before', task: 'read' });
  });
});
