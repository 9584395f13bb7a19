import { print } from './util_log';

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
  const probe = await createImageBitmap(file);
  const originalWidth = probe.width;
  const originalHeight = probe.height;
  probe.close();
  return {
    identifier,
    originalWidth,
    originalHeight,
    async getByteData(width, height, quality) {
      const bmp = await createImageBitmap(file);
      try {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('canvas 2d not available');
        g.drawImage(bmp, 0, 0, width, height);
        return await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality / 100),
        );
      } finally {
        bmp.close();
      }
    },
  };
}
