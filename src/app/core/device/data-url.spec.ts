/*
 * Checks the bytes and the content type of blobs made from base64 data URLs.
 */
import { dataUrlToBlob } from './data-url';

describe('dataUrlToBlob', () => {
  // AP+A decodes to 0, 255, 128; writing the decoded string out as UTF-8 instead would turn 255
  // and 128 into two bytes each.
  it.each<[string, string, number[]]>([
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AA=', [0xff, 0xd8, 0xff, 0xe0, 0x00]],
    ['bytes above 127 and zeros', 'data:application/octet-stream;base64,AP+A', [0, 255, 128]],
    ['no data', 'data:image/png;base64,', []],
  ])('%s: one byte per decoded character, typed from the head', async (_name, url, bytes) => {
    const blob = dataUrlToBlob(url);
    // The prefix "data:" is five characters long, so the slice is the content type.
    expect(blob.type).toBe(url.slice(5, url.indexOf(';')));
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  it('splits at the first comma only', async () => {
    const blob = dataUrlToBlob('data:text/plain;base64,YSxi');
    expect(await blob.text()).toBe('a,b');
  });
});
