/*
 * Checks how transferFailure reduces differently shaped rejections to one DownloadFailure with a
 * status and a message. Details under data are read first, then those on the error itself, and a
 * cause that is no object becomes the message as text.
 */
import { DownloadFailure } from '../file-downloader';
import { transferFailure } from './capacitor-file-downloader';

describe('transferFailure', () => {
  // A missing status and the text 'soon' both become NaN through Number, and what is not a
  // positive integer is reported as 0.
  it.each<[string, unknown, DownloadFailure]>([
    [
      'a phone error with its details under data',
      { message: 'Error', code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404, message: 'HTTP error: 404 - Not Found' } },
      new DownloadFailure(404, 'HTTP error: 404 - Not Found'),
    ],
    [
      'a phone error without a status',
      { message: 'Error', data: { code: 'OS-PLUG-FLTR-0008', message: 'The connection timed out' } },
      new DownloadFailure(0, 'The connection timed out'),
    ],
    [
      'an error with its details on itself',
      { httpStatus: 500, message: 'Server error' },
      new DownloadFailure(500, 'Server error'),
    ],
    ['a plain error', new Error('Failed to fetch'), new DownloadFailure(0, 'Failed to fetch')],
    ['a text', 'unavailable', new DownloadFailure(0, 'unavailable')],
    ['a status that is no number', { httpStatus: 'soon', message: 'odd' }, new DownloadFailure(0, 'odd')],
  ])('reads %s', (_case, cause, expected) => {
    const failure = transferFailure(cause);
    expect(failure).toBeInstanceOf(DownloadFailure);
    // Only status and message are compared, so differing stack traces play no part.
    expect({ status: failure.status, message: failure.message }).toEqual({ status: expected.status, message: expected.message });
  });
});
