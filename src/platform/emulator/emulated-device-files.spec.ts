/*
 * Checks how readJson turns stored bytes into parsed JSON, with a stub phone standing in for the
 * real storage. Every read first passes through convertFileSrc, so the trip from device path to
 * address and back is tested too.
 */
import { TestBed } from '@angular/core/testing';
import { EmulatedDeviceFiles } from './emulated-device-files';
import { EMULATED_DIRECTORIES } from './emulated-phone';
import { EMULATED_PHONE } from './emulated-phone.token';

const PATH = `${EMULATED_DIRECTORIES.external}hymn_data.json`;

function setUp(stored: Record<string, Blob>) {
  // A path absent from the record yields undefined, which is how readJson recognises a missing
  // file.
  const phone = {
    files: { file: vi.fn(async (path: string) => stored[path]) },
    noteReadAnswered: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [EmulatedDeviceFiles, { provide: EMULATED_PHONE, useValue: phone }] });
  const files = TestBed.inject(EmulatedDeviceFiles);
  return { phone, read: (path = PATH) => files.readJson(files.convertFileSrc(path)) };
}

describe('EmulatedDeviceFiles', () => {
  it.each<[string, string, unknown]>([
    ['a file of JSON', '[{"id":1,"post_title":"Morning"}]', [{ id: 1, post_title: 'Morning' }]],
    ['a byte-order mark before it', '\uFEFF[{"id":1}]', [{ id: 1 }]],
    ['text beyond ASCII', '[{"post_title":"Gnädig, ó Deus ✝"}]', [{ post_title: 'Gnädig, ó Deus ✝' }]],
  ])('reads the bytes kept for %s as the phone parses them', async (_case, text, parsed) => {
    const { read, phone } = setUp({ [PATH]: new Blob([text]) });
    expect(await read()).toEqual(parsed);
    expect(phone.files.file).toHaveBeenCalledWith(PATH);
    expect(phone.noteReadAnswered).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, Blob>]>([
    ['a missing file', {}],
    ['a second byte-order mark, which the phone keeps and its parse refuses', { [PATH]: new Blob(['\uFEFF\uFEFF[1]']) }],
    ['a file cut short', { [PATH]: new Blob(['[{"id":1},']) }],
  ])('fails the read of %s, and still counts it answered', async (_case, stored) => {
    const { read, phone } = setUp(stored);
    await expect(read()).rejects.toThrow();
    // The answer is noted in a finally block, so a read that throws must be counted exactly once
    // as well.
    expect(phone.noteReadAnswered).toHaveBeenCalledTimes(1);
  });
});
