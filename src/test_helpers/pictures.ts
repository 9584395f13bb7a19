import type { PictureCodec } from '../utils/util_image';

const u16 = (n: number): number[] => [n >> 8, n & 0xff];
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/**
 * The head of a JPEG of that size (JFIF, an EXIF block with a place and `orientation` when
 * asked, the frame header) and a few scan bytes: enough for the signature, the segment walk and
 * the test codec, not for a real decoder.
 */
export function jpegFile(name: string, opts: { width?: number; height?: number; exif?: boolean; orientation?: number } = {}): File {
  const { width = 800, height = 600, exif = false, orientation = 1 } = opts;
  const jfif = [0xff, 0xe0, ...u16(16), ...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Big-endian TIFF with one IFD: orientation, then a GPS pointer's worth of bytes.
  const tiff = [...ascii('MM'), 0, 42, 0, 0, 0, 8, ...u16(2), ...u16(0x0112), ...u16(3), 0, 0, 0, 1, ...u16(orientation), 0, 0];
  tiff.push(...u16(0x8825), ...u16(4), 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, ...ascii('GPS 31.23N 121.47E'));
  const app1 = exif ? [0xff, 0xe1, ...u16(2 + 6 + tiff.length), ...ascii('Exif\0\0'), ...tiff] : [];
  const sof = [0xff, 0xc0, ...u16(17), 8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const scan = [0xff, 0xda, ...u16(12), 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0, 0x12, 0x34, 0x56, 0xff, 0xd9];
  return new File([new Uint8Array([0xff, 0xd8, ...jfif, ...app1, ...sof, ...scan])], name, { type: 'image/jpeg' });
}

/** A PNG signature and header of that size. */
export function pngFile(name: string, width = 800, height = 600): File {
  const ihdr = [0, 0, 0, 13, ...ascii('IHDR'), 0, 0, ...u16(width), 0, 0, ...u16(height), 8, 6, 0, 0, 0, 0, 0, 0, 0];
  return new File([new Uint8Array([0x89, ...ascii('PNG\r\n\x1a\n'), ...ihdr])], name, { type: 'image/png' });
}

/** The size a test picture's header gives: the JPEG frame header or the PNG header. */
function headerSize(b: Uint8Array): { width: number; height: number } {
  if (b[0] === 0x89) return { width: (b[18] << 8) | b[19], height: (b[22] << 8) | b[23] };
  for (let i = 2; i + 9 < b.length; i++) {
    if (b[i] === 0xff && b[i + 1] === 0xc0) return { width: (b[i + 7] << 8) | b[i + 8], height: (b[i + 5] << 8) | b[i + 6] };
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
