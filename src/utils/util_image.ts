import { print } from './util_log';
import { ToastUtil } from './toast_util';

/** A photo from the picker: its full size and a JPEG rendition of a requested size and quality. */
export interface PhotoAsset {
  identifier: string;
  originalWidth: number;
  originalHeight: number;
  /** JPEG of `width` × `height` at `quality` (0 to 100). */
  getByteData(width: number, height: number, quality: number): Promise<Blob>;
}

/** The size goal of a compressed photo, in bytes. */
export const COMPRESS_TARGET_BYTES = 307200;

/**
 * Target size: the shorter side becomes 1000 when the height exceeds 1000; a photo that is
 * already smaller than that keeps its own size (we never enlarge a photo before upload).
 */
export function compressTargetSize(w: number, h: number): { width: number; height: number } {
  if (h <= 1000) return { width: w, height: h };
  const t = h > w ? { width: 1000, height: Math.trunc((h * 1000) / w) } : { width: Math.trunc((w * 1000) / h), height: 1000 };
  if (t.width > w || t.height > h) return { width: w, height: h };
  return t;
}

/** JPEG under 307,200 bytes when possible: quality 100, 90, … 10, the first small enough wins. */
export async function compress(asset: PhotoAsset): Promise<Blob> {
  const { width, height } = compressTargetSize(asset.originalWidth, asset.originalHeight);
  let last: Blob | null = null;
  for (let q = 100; q >= 10; q -= 10) {
    last = await asset.getByteData(width, height, q);
    print(`compress ${width}x${height} q${q}: ${last.size}`);
    if (last.size < COMPRESS_TARGET_BYTES) return last;
  }
  return last!;
}

/** "wbtemp" of this client: compressed photos live as in-memory files until the page goes. */
export function tempFileName(prefix: string, now = Date.now(), rand = Math.floor(Math.random() * 9999)): string {
  return `${prefix}_${now}${rand}.jpg`;
}

/** Compresses the photos one after another into named JPEG files, in the order given. */
export async function assetToUploadFileInfoList(assets: readonly PhotoAsset[], prefix: string): Promise<File[]> {
  const files: File[] = [];
  for (const a of assets) {
    const bytes = await compress(a);
    files.push(new File([bytes], tempFileName(prefix), { type: 'image/jpeg' }));
  }
  return files;
}

/** A picked image file as a photo asset (browser canvas renditions). */
export async function fileToPhotoAsset(file: Blob, identifier = file instanceof File ? file.name : 'photo'): Promise<PhotoAsset> {
  const { width: originalWidth, height: originalHeight } = await pictureCodec.current.size(file);
  return {
    identifier,
    originalWidth,
    originalHeight,
    getByteData(width, height, quality) {
      return pictureCodec.current.drawJpeg(file, width, height, quality / 100);
    },
  };
}

/** The largest width and height of a picked picture. */
export const MAX_PICK_PX = 1500;

/** The toast of a picked file that is no picture. */
export const NOT_A_PICTURE = '所选文件不是图片';

/** The raster encodings a picked picture may have; the service serves a picture by its name. */
const PICTURE_EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif' };

const startsWith = (b: Uint8Array, at: number, text: string): boolean => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** The raster type the bytes are encoded in, from their signature (never the name or the chooser's type). */
export function sniffPicture(b: Uint8Array): string | null {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (startsWith(b, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP')) return 'image/webp';
  return null;
}

/** A picture with everything but the picture taken out, and the EXIF orientation it had (1 to 8). */
interface Stripped {
  bytes: Uint8Array<ArrayBuffer>;
  orientation: number;
}

/** The orientation tag (0x0112) of the TIFF structure in b[from, to) that EXIF is; 1 without one. */
function tiffOrientation(b: Uint8Array, from: number, to: number): number {
  if (from + 8 > to || !(startsWith(b, from, 'II') || startsWith(b, from, 'MM'))) return 1;
  const little = b[from] === 0x49;
  const u16 = (at: number): number => (little ? b[at] | (b[at + 1] << 8) : (b[at] << 8) | b[at + 1]);
  const ifd = from + (little ? u16(from + 4) | (u16(from + 6) << 16) : (u16(from + 4) << 16) | u16(from + 6));
  if (ifd + 2 > to) return 1;
  for (let e = ifd + 2, n = u16(ifd); n > 0 && e + 12 <= to; n--, e += 12) {
    if (u16(e) === 0x0112) return u16(e + 8);
  }
  return 1;
}

const concat = (parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

const SOS = 0xda;
const EOI = 0xd9;

/** JPEG markers decoding needs: DQT, DHT, DRI and the frame headers SOF0 to SOF15 (0xC4, 0xC8 and 0xCC are not frames). */
function jpegKeeps(b: Uint8Array, marker: number, start: number): boolean {
  if (marker === 0xdb || marker === 0xc4 || marker === 0xdd) return true;
  if (marker >= 0xc0 && marker <= 0xcf) return marker !== 0xc8 && marker !== 0xcc;
  // APP0 (JFIF), APP14 (Adobe's colour transform) and an APP2 that holds an ICC profile.
  return marker === 0xe0 || marker === 0xee || (marker === 0xe2 && startsWith(b, start + 4, 'ICC_PROFILE\0'));
}

/**
 * A JPEG of only what decoding needs, from the start marker to the end marker (comments, APPn
 * blocks but those above, and anything after the end are dropped); null when the chain is broken.
 */
function stripJpeg(b: Uint8Array): Stripped | null {
  const kept: Uint8Array[] = [b.subarray(0, 2)];
  let orientation = 1;
  let i = 2;
  for (;;) {
    if (i + 2 > b.length || b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // Fill bytes ahead of a marker.
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === EOI) break;
    if (i + 4 > b.length) return null;
    let end = i + 2 + ((b[i + 2] << 8) | b[i + 3]);
    if (end < i + 4 || end > b.length) return null;
    if (marker === 0xe1 && startsWith(b, i + 4, 'Exif\0\0')) orientation = tiffOrientation(b, i + 10, end);
    if (marker === SOS) {
      // The scan runs to the next marker that is neither a stuffed 0xFF nor a restart marker; a cut-off one to the end.
      while (end < b.length && !(b[end] === 0xff && end + 1 < b.length && b[end + 1] !== 0 && (b[end + 1] < 0xd0 || b[end + 1] > 0xd7))) end++;
      kept.push(b.subarray(i, end));
      if (end >= b.length) break;
    } else if (jpegKeeps(b, marker, i)) {
      kept.push(b.subarray(i, end));
    }
    i = end;
  }
  kept.push(new Uint8Array([0xff, EOI]));
  return { bytes: concat(kept), orientation };
}

/** PNG chunks that draw the picture: the critical ones, colour, transparency, pixel size and animation. */
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'cHRM',
  'gAMA',
  'iCCP',
  'sBIT',
  'sRGB',
  'cICP',
  'mDCV',
  'cLLI',
  'bKGD',
  'pHYs',
  'acTL',
  'fcTL',
  'fdAT',
]);

/** A PNG without its text, time, EXIF and any other chunk, up to its end chunk; null when the chain is broken. */
function stripPng(b: Uint8Array): Stripped | null {
  const kept: Uint8Array[] = [b.subarray(0, 8)];
  let orientation = 1;
  const u32 = (at: number): number => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
  for (let i = 8; i < b.length;) {
    if (i + 12 > b.length) return null;
    const end = i + 12 + u32(i);
    if (end > b.length) return null;
    const type = String.fromCharCode(...b.subarray(i + 4, i + 8));
    if (type === 'eXIf') orientation = tiffOrientation(b, i + 8, end - 4);
    if (PNG_KEPT.has(type)) kept.push(b.subarray(i, end));
    if (type === 'IEND') break;
    i = end;
  }
  return { bytes: concat(kept), orientation };
}

/** WebP chunks that draw the picture; EXIF, XMP and unknown ones are dropped. */
const WEBP_KEPT = new Set(['VP8 ', 'VP8L', 'VP8X', 'ALPH', 'ANIM', 'ANMF', 'ICCP']);
/** The VP8X flags of the EXIF and XMP chunks. */
const VP8X_METADATA = 0x08 | 0x04;

/** A WebP without its EXIF and XMP chunks (nor bytes after the RIFF body); null when the chain is broken. */
function stripWebp(b: Uint8Array): Stripped | null {
  const riffEnd = 8 + (b[4] | (b[5] << 8) | (b[6] << 16) | (b[7] << 24));
  if (riffEnd > b.length) return null;
  const kept: Uint8Array[] = [];
  let orientation = 1;
  for (let i = 12; i < riffEnd;) {
    if (i + 8 > riffEnd) return null;
    const size = (b[i + 4] | (b[i + 5] << 8) | (b[i + 6] << 16) | (b[i + 7] << 24)) >>> 0;
    const end = i + 8 + size + (size & 1);
    if (end > riffEnd) return null;
    const type = String.fromCharCode(...b.subarray(i, i + 4));
    // EXIF in WebP has no "Exif\0\0" head by the format, though some writers add it.
    if (type === 'EXIF') orientation = tiffOrientation(b, i + 8 + (startsWith(b, i + 8, 'Exif\0\0') ? 6 : 0), i + 8 + size);
    if (WEBP_KEPT.has(type)) {
      const chunk = b.slice(i, end);
      if (type === 'VP8X' && chunk.length > 8) chunk[8] &= ~VP8X_METADATA;
      kept.push(chunk);
    }
    i = end;
  }
  const body = concat([b.subarray(0, 12), ...kept]);
  const size = body.length - 8;
  body.set([size & 0xff, (size >> 8) & 0xff, (size >> 16) & 0xff, (size >>> 24) & 0xff], 4);
  return { bytes: body, orientation };
}

/** GIF extensions that draw the picture: graphic control (timing, transparency) and the looping block. */
function gifKeeps(b: Uint8Array, label: number, at: number): boolean {
  return label === 0xf9 || (label === 0xff && b[at + 2] === 11 && startsWith(b, at + 3, 'NETSCAPE2.0'));
}

/** A GIF without its comments, text and application blocks but the looping one, up to its trailer; null when broken. */
function stripGif(b: Uint8Array): Stripped | null {
  const table = (flags: number): number => (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  /** The end of the data sub-blocks from `at`; -1 past the end. */
  const blocks = (at: number): number => {
    while (at < b.length && b[at] !== 0) at += b[at] + 1;
    return at < b.length ? at + 1 : -1;
  };
  let i = 13 + table(b[10]);
  if (i > b.length) return null;
  const kept: Uint8Array[] = [b.subarray(0, i)];
  for (;;) {
    if (i >= b.length) return null;
    const start = i;
    if (b[i] === 0x3b) break;
    if (b[i] === 0x21) {
      const end = blocks(i + 2);
      if (end < 0) return null;
      if (gifKeeps(b, b[i + 1], i)) kept.push(b.subarray(start, end));
      i = end;
    } else if (b[i] === 0x2c) {
      if (i + 10 > b.length) return null;
      const end = blocks(i + 10 + table(b[i + 9]) + 1);
      if (end < 0) return null;
      kept.push(b.subarray(start, end));
      i = end;
    } else {
      return null;
    }
  }
  kept.push(new Uint8Array([0x3b]));
  return { bytes: concat(kept), orientation: 1 };
}

const STRIPPERS: Readonly<Record<string, (b: Uint8Array) => Stripped | null>> = {
  'image/jpeg': stripJpeg,
  'image/png': stripPng,
  'image/webp': stripWebp,
  'image/gif': stripGif,
};

/** Decodes and draws pictures (replaced in unit tests, which have no decoder). */
export interface PictureCodec {
  /** The size as shown (EXIF orientation applied); rejects when the bytes do not decode. */
  size(picture: Blob): Promise<{ width: number; height: number }>;
  /** The picture drawn at width × height, upright, as a JPEG of `quality` (0 to 1). */
  drawJpeg(picture: Blob, width: number, height: number, quality: number): Promise<Blob>;
}

const browserPictureCodec: PictureCodec = {
  async size(picture) {
    const bmp = await createImageBitmap(picture);
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  },
  async drawJpeg(picture, width, height, quality) {
    const bmp = await createImageBitmap(picture);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('canvas 2d not available');
      g.drawImage(bmp, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
      );
    } finally {
      bmp.close();
    }
  },
};

export const pictureCodec: { current: PictureCodec } = { current: browserPictureCodec };

/**
 * What goes up of a picked file: null (after a toast) when its bytes are no JPEG, PNG, WebP or
 * GIF that decodes; a larger one redrawn within `max` × `max`; otherwise the picture alone, its
 * metadata taken out (comments, text, time, EXIF, XMP, IPTC and bytes after its end), or redrawn
 * upright when its EXIF turns it, which taking the EXIF out would lose. The result's type is the
 * decoded one.
 */
export async function preparePicture(picked: Blob, max = MAX_PICK_PX): Promise<Blob | null> {
  const bytes = new Uint8Array(await picked.arrayBuffer());
  const type = sniffPicture(bytes);
  const stripped = type ? STRIPPERS[type](bytes) : null;
  const whole = new Blob([bytes], { type: type ?? '' });
  // The size as shown: the orientation applied.
  const size = stripped ? await pictureCodec.current.size(whole).catch(() => null) : null;
  if (!size || !stripped) {
    ToastUtil.showShort(NOT_A_PICTURE);
    return null;
  }
  const scale = Math.min(1, max / size.width, max / size.height);
  if (scale < 1 || stripped.orientation > 1) {
    return pictureCodec.current.drawJpeg(whole, Math.round(size.width * scale), Math.round(size.height * scale), 0.92);
  }
  return new Blob([stripped.bytes], { type: type! });
}

/** The extension of a prepared picture's encoding, dot included. */
export function pictureExtension(picture: Blob): string {
  return PICTURE_EXTENSIONS[picture.type] ?? '';
}

/** The picked name with the extension of the prepared picture that goes up. */
export function pictureName(picked: File, picture: Blob): string {
  const dot = picked.name.lastIndexOf('.');
  return `${dot >= 0 ? picked.name.slice(0, dot) : picked.name}${pictureExtension(picture)}`;
}
