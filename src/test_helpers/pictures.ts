import type { PictureCodec } from '../utils/util_image';

const u16 = (n: number): number[] => [n >> 8, n & 0xff];
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/**
 * The head of a JPEG of that size (JFIF, an EXIF block with a place and `orientation` when
 * asked, the frame header) and a few scan bytes: enough for the signature, the segment walk and
 * the test codec, not for a real decoder.
 */
export function jpegFile(
  name: string,
  opts: { width?: number; height?: number; exif?: boolean; orientation?: number; segments?: readonly number[][]; after?: string } = {},
): File {
  const { width = 800, height = 600, exif = false, orientation = 1, segments = [], after = '' } = opts;
  const jfif = [0xff, 0xe0, ...u16(16), ...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Big-endian TIFF with one IFD: orientation, then a GPS pointer's worth of bytes.
  const tiff = exifTiff(orientation);
  const app1 = exif ? jpegSegment(0xe1, [...ascii('Exif\0\0'), ...tiff]) : [];
  const sof = [0xff, 0xc0, ...u16(17), 8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const scan = [0xff, 0xda, ...u16(12), 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0, 0x12, 0x34, 0x56, 0xff, 0xd9];
  return new File([new Uint8Array([0xff, 0xd8, ...jfif, ...app1, ...segments.flat(), ...sof, ...scan, ...ascii(after)])], name, { type: 'image/jpeg' });
}

/** Big-endian TIFF with one IFD: `orientation`, then a GPS pointer's worth of bytes (EXIF without its head). */
export function exifTiff(orientation = 1): number[] {
  const tiff = [...ascii('MM'), 0, 42, 0, 0, 0, 8, ...u16(2), ...u16(0x0112), ...u16(3), 0, 0, 0, 1, ...u16(orientation), 0, 0];
  tiff.push(...u16(0x8825), ...u16(4), 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, ...ascii('GPS 31.23N 121.47E'));
  return tiff;
}

/** A JPEG marker segment with its length. */
export function jpegSegment(marker: number, payload: readonly number[] | string): number[] {
  const bytes = typeof payload === 'string' ? ascii(payload) : payload;
  return [0xff, marker, ...u16(bytes.length + 2), ...bytes];
}

/** A PNG signature and header of that size, then `chunks` (their checksums zero) and `after`. */
export function pngFile(name: string, width = 800, height = 600, chunks: readonly [string, readonly number[] | string][] = [], after = ''): File {
  const ihdr = [0, 0, 0, 13, ...ascii('IHDR'), 0, 0, ...u16(width), 0, 0, ...u16(height), 8, 6, 0, 0, 0, 0, 0, 0, 0];
  const rest = chunks.flatMap(([type, data]) => {
    const bytes = typeof data === 'string' ? ascii(data) : data;
    return [0, 0, ...u16(bytes.length), ...ascii(type), ...bytes, 0, 0, 0, 0];
  });
  return new File([new Uint8Array([0x89, ...ascii('PNG\r\n\x1a\n'), ...ihdr, ...rest, ...ascii(after)])], name, { type: 'image/png' });
}

/** An extended WebP of that size: the VP8X header with `flags`, then `chunks` (odd ones padded) and `after`. */
export function webpFile(
  name: string,
  width: number,
  height: number,
  flags: number,
  chunks: readonly [string, readonly number[] | string][],
  after = '',
): File {
  const u24 = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
  const chunk = (type: string, bytes: readonly number[]): number[] => [...ascii(type), ...u24(bytes.length), 0, ...bytes, ...(bytes.length & 1 ? [0] : [])];
  const body = [
    ...ascii('WEBP'),
    ...chunk('VP8X', [flags, 0, 0, 0, ...u24(width - 1), ...u24(height - 1)]),
    ...chunks.flatMap(([type, data]) => chunk(type, typeof data === 'string' ? ascii(data) : data)),
  ];
  return new File([new Uint8Array([...ascii('RIFF'), ...u24(body.length), 0, ...body, ...ascii(after)])], name, { type: 'image/webp' });
}

/** The size a test picture's header gives: the JPEG frame header, the PNG, WebP (VP8X) or GIF header. */
function headerSize(b: Uint8Array): { width: number; height: number } {
  if (b[0] === 0x89) return { width: (b[18] << 8) | b[19], height: (b[22] << 8) | b[23] };
  const u24 = (at: number): number => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
  if (b[0] === 0x52) return { width: u24(24) + 1, height: u24(27) + 1 };
  if (b[0] === 0x47) return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
  for (let i = 2; i + 9 < b.length; i++) {
    if (b[i] === 0xff && b[i + 1] >= 0xc0 && b[i + 1] <= 0xc2) return { width: (b[i + 7] << 8) | b[i + 8], height: (b[i + 5] << 8) | b[i + 6] };
  }
  throw new Error('does not decode');
}

/** Stands in for the browser's decoder: sizes from the headers above, drawings as new JPEGs of that size. */
export const testPictureCodec: PictureCodec & { drawn: { width: number; height: number }[] } = {
  drawn: [],
  async size(picture) {
    return headerSize(new Uint8Array(await picture.arrayBuffer()));
  },
  async drawJpeg(_picture, width, height) {
    testPictureCodec.drawn.push({ width, height });
    return jpegFile('drawn', { width, height });
  },
};
