import { UploadUtilSTS } from '../utils/upload_util_sts';
import { Util } from '../utils/util';
import type { PhotoAsset } from '../utils/util_image';

/**
 * The addresses of a form's pictures and files that are up already. A write that failed after its
 * upload keeps them with its draft, so the retry uploads only what is not yet up, never one twice.
 * Each is known by the picked object itself: two pictures of one file name are two pictures.
 */
export class PictureUploads {
  private readonly pictures = new WeakMap<PhotoAsset, string>();
  private readonly files = new WeakMap<File, string>();

  constructor(private readonly folder: string) {}

  /** The pictures' addresses joined with "|" ("" for none), or null when an upload failed. */
  async upload(pictures: readonly PhotoAsset[]): Promise<string | null> {
    const missing = [...new Set(pictures.filter((p) => !this.pictures.has(p)))];
    if (missing.length > 0) {
      try {
        const files = await Util.assetToUploadFileInfoList(missing, this.folder);
        for (const [i, file] of files.entries()) {
          const url = await UploadUtilSTS.multipleFileUpload([file]);
          if (url === undefined) return null;
          this.pictures.set(missing[i], url);
        }
      } catch {
        return null;
      }
    }
    const urls = pictures.map((p) => this.pictures.get(p));
    return urls.every((u) => u !== undefined) ? urls.join('|') : null;
  }

  /** The same for files sent as they are (videos, pictures prepared already). */
  async uploadFiles(files: readonly File[]): Promise<string | null> {
    for (const f of files) {
      if (this.files.has(f)) continue;
      const url = await UploadUtilSTS.multipleFileUpload([f]);
      if (url === undefined) return null;
      this.files.set(f, url);
    }
    return files.map((f) => this.files.get(f) ?? '').join('|');
  }
}
