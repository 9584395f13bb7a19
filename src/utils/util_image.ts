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

/** A segment of a JPEG ahead of its scan: its marker, where it starts and where the next one does. */
interface Segment {
  marker: number;
  start: number;
  end: number;
}

/** The segments of a JPEG ahead of its scan; null when the chain is broken. */
function jpegSegments(b: Uint8Array): Segment[] | null {
  const segments: Segment[] = [];
  let i = 2;
  for (;;) {
    if (i + 4 > b.length || b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // Start of scan: the picture data follows, up to the end.
    if (marker === 0xda) return segments;
    const end = i + 2 + ((b[i + 2] << 8) | b[i + 3]);
    if (end < i + 4 || end > b.length) return null;
    segments.push({ marker, start: i, end });
    i = end;
  }
}

const APP1 = 0xe1;

/** The EXIF orientation (1 to 8) of a JPEG; 1 without one. */
function jpegOrientation(b: Uint8Array, segments: readonly Segment[]): number {
  for (const s of segments) {
    const tiff = s.start + 10;
    if (s.marker !== APP1 || !startsWith(b, s.start + 4, 'Exif\0\0') || tiff + 8 > s.end) continue;
    const little = startsWith(b, tiff, 'II');
    const u16 = (at: number): number => (little ? b[at] | (b[at + 1] << 8) : (b[at] << 8) | b[at + 1]);
    const ifd = tiff + (little ? u16(tiff + 4) | (u16(tiff + 6) << 16) : (u16(tiff + 4) << 16) | u16(tiff + 6));
    if (ifd + 2 > s.end) continue;
    for (let e = ifd + 2, n = u16(ifd); n > 0 && e + 12 <= s.end; n--, e += 12) {
      if (u16(e) === 0x0112) return u16(e + 8);
    }
  }
  return 1;
}

/** The JPEG without its APP1 segments (EXIF and XMP: place, time, camera), the picture data untouched. */
function withoutApp1(b: Uint8Array, segments: readonly Segment[]): Uint8Array<ArrayBuffer> {
  const gone = segments.filter((s) => s.marker === APP1);
  const out = new Uint8Array(b.length - gone.reduce((n, s) => n + s.end - s.start, 0));
  let at = 0;
  let from = 0;
  for (const s of gone) {
    out.set(b.subarray(from, s.start), at);
    at += s.start - from;
    from = s.end;
  }
  out.set(b.subarray(from), at);
  return out;
}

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
 * GIF that decodes; a larger one redrawn within `max` × `max`; a JPEG otherwise as it is, less
 * its APP1 segments (redrawn upright instead when its EXIF turns it, which stripping would lose).
 * The result's type is the decoded one.
 */
export async function preparePicture(picked: Blob, max = MAX_PICK_PX): Promise<Blob | null> {
  const bytes = new Uint8Array(await picked.arrayBuffer());
  const type = sniffPicture(bytes);
  const segments = type === 'image/jpeg' ? jpegSegments(bytes) : [];
  const picture = new Blob([bytes], { type: type ?? '' });
  const size = type && segments ? await pictureCodec.current.size(picture).catch(() => null) : null;
  if (!size || !segments || !type) {
    ToastUtil.showShort(NOT_A_PICTURE);
    return null;
  }
  const scale = Math.min(1, max / size.width, max / size.height);
  if (scale < 1 || jpegOrientation(bytes, segments) > 1) {
    return pictureCodec.current.drawJpeg(picture, Math.round(size.width * scale), Math.round(size.height * scale), 0.92);
  }
  return type === 'image/jpeg' ? new Blob([withoutApp1(bytes, segments)], { type }) : picture;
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
