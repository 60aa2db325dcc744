/*
 * Checks that a blob decoded slice by slice gives the expected text wherever the slices cut it,
 * and that the slices are taken in sequence.
 */
import { textInSlices } from './text-in-slices';

const encoded = (text: string) => new TextEncoder().encode(text);

describe('textInSlices', () => {
  it.each<[string, Uint8Array<ArrayBuffer>, number, string]>([
    ['an empty blob', new Uint8Array(0), 4, ''],
    ['a text shorter than a slice', encoded('[1,2]'), 64, '[1,2]'],
    ['a text of many slices', encoded('[{"a":"bcdefgh"}]'), 3, '[{"a":"bcdefgh"}]'],
    ['characters of two to four bytes cut by every slice end', encoded('["é€😀ü"]'), 1, '["é€😀ü"]'],
    ['a byte-order mark, which is dropped', encoded('\uFEFF[1]'), 2, '[1]'],
    ['a second byte-order mark, which is text', encoded('\uFEFF\uFEFF[1]'), 2, '\uFEFF[1]'],
    [
      'bytes that are no UTF-8, each read as a replacement character',
      new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]),
      1,
      '[\uFFFD\uFFFD]',
    ],
  ])('reads %s', async (_case, bytes, sliceBytes, text) => {
    // The cut falls inside characters on purpose: with slices of 2, the three bytes of the mark
    // span two slices, so the decoder has to carry state over.
    expect(await textInSlices(new Blob([bytes]), sliceBytes)).toBe(text);
  });

  it('reads a slice at a time, in order', async () => {
    const blob = new Blob([encoded('abcdefghij')]);
    const slice = vi.spyOn(blob, 'slice');

    expect(await textInSlices(blob, 4)).toBe('abcdefghij');
    // Ten bytes in steps of 4 start at 0, 4 and 8; the last end, 12, passes the size and
    // Blob.slice clamps it.
    expect(slice.mock.calls).toEqual([
      [0, 4],
      [4, 8],
      [8, 12],
    ]);
  });
});
