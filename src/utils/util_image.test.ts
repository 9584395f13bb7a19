/*
 * Checks the picture pipeline from a picked photo to the bytes that go up. The first half feeds
 * fake assets, whose blob size depends on the requested quality, through the target-size
 * arithmetic, the quality loop and the batch conversion. The second half builds small JPEG, PNG
 * and GIF files by hand and compares what `preparePicture` returns byte for byte, or expects null
 * and a toast. Spies are set before each test and restored after it, so calls recorded in one do
 * not count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jpegSegment } from '../test_helpers/pictures';
import { ToastUtil } from './toast_util';
import { assetToUploadFileInfoList, compress, compressTargetSize, NOT_A_PICTURE, preparePicture, tempFileName, type PhotoAsset } from './util_image';

/** An asset whose rendition size falls with the quality: `sizes[q]` bytes, else `fallback`. */
function asset(w: number, h: number, sizeAt: (q: number) => number, id = 'a'): PhotoAsset & { asked: [number, number, number][] } {
  // The returned asset exposes this same array, so a test can read the requests, in order, after
  // `compress` has finished.
  const asked: [number, number, number][] = [];
  return {
    identifier: id,
    originalWidth: w,
    originalHeight: h,
    asked,
    async getByteData(width, height, quality) {
      asked.push([width, height, quality]);
      return new Blob([new Uint8Array(sizeAt(quality))]);
    },
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('compression target size', () => {
  // The shorter side sets the scale and the other is truncated: 3000 × 4000 gives 4000 * 1000 /
  // 3000 = 1333. 4000 × 900 stays as it is because only the height is compared with 1000.
  it.each([
    [3000, 4000, 1000, 1333],
    [4000, 3000, 1333, 1000],
    [1000, 1000, 1000, 1000],
    [4000, 900, 4000, 900],
    // The height exceeds 1000 but the shorter side is already under it: never enlarged.
    [800, 1200, 800, 1200],
    [1001, 1001, 1000, 1000],
  ])('%i × %i → %i × %i', (w, h, tw, th) => {
    expect(compressTargetSize(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('compress', () => {
  it('a rendition under 307,200 bytes at quality 100 is the only one made', async () => {
    const a = asset(3000, 4000, () => 307199);
    expect((await compress(a)).size).toBe(307199);
    expect(a.asked).toEqual([[1000, 1333, 100]]);
  });

  it('steps the quality down by 10 until small enough', async () => {
    // 307200 is exactly the limit and the comparison is strict, so 100, 90 and 80 are refused and
    // 70 is the first accepted.
    const a = asset(1000, 800, (q) => (q <= 70 ? 200000 : 307200));
    expect((await compress(a)).size).toBe(200000);
    expect(a.asked.map((x) => x[2])).toEqual([100, 90, 80, 70]);
  });

  it('ends with the quality-10 rendition when nothing is small enough', async () => {
    // The size encodes the quality, so 400010 proves that the last blob, made at quality 10, is
    // the one returned.
    const a = asset(1000, 800, (q) => 400000 + q);
    expect((await compress(a)).size).toBe(400010);
    expect(a.asked).toHaveLength(10);
  });
});

describe('temporary files', () => {
  it('names are prefix, "_", the time and a random number without separator', () => {
    expect(tempFileName('xf_work_order', 1600000000000, 1234)).toBe('xf_work_order_16000000000001234.jpg');
  });

  it('compresses the photos one after another, in order', async () => {
    let running = 0;
    let most = 0;
    const slow = (id: string, n: number): PhotoAsset => ({
      identifier: id,
      originalWidth: 10,
      originalHeight: 10,
      // The 5 ms wait holds each rendition open; conversions started in parallel would overlap
      // here and push `most` above 1.
      async getByteData() {
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 5));
        running--;
        return new Blob([new Uint8Array(n)]);
      },
    });
    const files = await assetToUploadFileInfoList([slow('a', 3), slow('b', 5)], 'commitTerminal');
    expect(most).toBe(1);
    expect(files.map((f) => f.size)).toEqual([3, 5]);
    // The random part is 0 to 9998 and is not padded, hence one to four digits after the 13-digit
    // time.
    expect(files.every((f) => /^commitTerminal_\d{13}\d{1,4}\.jpg$/.test(f.name) && f.type === 'image/jpeg')).toBe(true);
  });
});

describe('what goes up of a picture', () => {
  // Text goes in one byte per character code, so '\x89' becomes the single byte 0x89; UTF-8
  // encoding would make it two and break the PNG signature.
  const bytes = (...parts: (ArrayLike<number> | string)[]): Uint8Array<ArrayBuffer> =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : Array.from(p))));
  const SOF2 = jpegSegment(0xc2, [8, 0, 2, 0, 3, 1, 1, 0x11, 0]);
  const DHT = jpegSegment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 5]);
  // The data holds a stuffed 0xFF 0x00 and a restart marker 0xFF 0xD0. The scan walk must pass
  // both, or 0x34 and 0x56 would be cut off.
  const SCAN_1 = [...jpegSegment(0xda, [1, 1, 0, 0, 0, 0]), 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56];
  const SCAN_2 = [...jpegSegment(0xda, [1, 1, 0, 1, 5, 0]), 0x78, 0x9a];
  const COMMENT = jpegSegment(0xfe, 'tel 13800138000');
  // Header 3 × 2, a two-colour table, a comment, the looping block, an XMP block, a graphic control, one frame.
  const GIF_HEAD = bytes('GIF89a', [3, 0, 2, 0, 0x80, 0, 0], [0, 0, 0, 255, 255, 255]);
  const GIF_LOOP = bytes([0x21, 0xff, 11], 'NETSCAPE2.0', [3, 1, 0, 0, 0]);
  const GIF_CONTROL = bytes([0x21, 0xf9, 4, 0, 10, 0, 0, 0]);
  // The flags byte is 0, so no local colour table follows; the sub-blocks start right after the
  // code size 2, with a length of 2, two data bytes and the 0 that ends them.
  const GIF_FRAME = bytes([0x2c, 0, 0, 0, 0, 3, 0, 2, 0, 0], [2, 2, 0x44, 0x01, 0]);
  const GIF_COMMENT = bytes([0x21, 0xfe, 15], 'tel 13800138000', [0]);
  // The name is 11 bytes long like the looping block's, so only its text tells the two apart.
  const GIF_XMP = bytes([0x21, 0xff, 11], 'XMP DataXMP', [4], '<x:>', [0]);

  beforeEach(() => vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {}));

  // The stripped bytes come back only while the reported size fits 1500 × 1500 and the orientation
  // is 1; otherwise the picture is redrawn and would not match.
  it.each([
    [
      'a progressive JPEG keeps the tables between its scans, not a comment there, and what lies between restart markers',
      bytes([0xff, 0xd8], SOF2, DHT, SCAN_1, COMMENT, DHT, SCAN_2, [0xff, 0xd9], 'trailer'),
      bytes([0xff, 0xd8], SOF2, DHT, SCAN_1, DHT, SCAN_2, [0xff, 0xd9]),
    ],
    ['a JPEG cut off in its scan is ended', bytes([0xff, 0xd8], SOF2, DHT, SCAN_1), bytes([0xff, 0xd8], SOF2, DHT, SCAN_1, [0xff, 0xd9])],
    [
      'a GIF keeps its frames, timing and looping, not its comment, XMP or what follows its end',
      bytes(GIF_HEAD, GIF_COMMENT, GIF_LOOP, GIF_XMP, GIF_CONTROL, GIF_FRAME, [0x3b], '<html>'),
      bytes(GIF_HEAD, GIF_LOOP, GIF_CONTROL, GIF_FRAME, [0x3b]),
    ],
  ])('%s', async (_c, picked, want) => {
    const out = await preparePicture(new Blob([picked]));
    expect(new Uint8Array(await out!.arrayBuffer())).toEqual(want);
  });

  // The declared lengths overrun: the JPEG segment claims 0x4000 bytes in a 10-byte file, and the
  // PNG chunk would end at 8 + 12 + 13 = 33 of 20. Each stripper returns null, so the codec is
  // never asked for a size.
  it.each([
    ['a JPEG segment longer than the file', bytes([0xff, 0xd8], [0xff, 0xe0, 0x40, 0], 'JFIF')],
    ['a PNG chunk longer than the file', bytes('\x89PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 1, 0])],
    ['a GIF without its trailer', bytes(GIF_HEAD, GIF_FRAME)],
  ])('%s is refused', async (_c, picked) => {
    expect(await preparePicture(new Blob([picked]))).toBeNull();
    expect(ToastUtil.showShort).toHaveBeenCalledWith(NOT_A_PICTURE);
  });
});
