import { UploadUtilSTS } from '../utils/upload_util_sts';
import { Util } from '../utils/util';
import type { PhotoAsset } from '../utils/util_image';

/**
 * The addresses of a form's pictures that are up already. A write that failed after its upload
 * keeps them with its draft, so the retry uploads only the pictures not yet up, never one twice.
 */
export class PictureUploads {
  private readonly done = new Map<string, string>();

  constructor(private readonly folder: string) {}

  /** The pictures' addresses joined with "|" ("" for none), or null when an upload failed. */
  async upload(pictures: readonly PhotoAsset[]): Promise<string | null> {
    const missing = pictures.filter((p) => !this.done.has(p.identifier));
    if (missing.length > 0) {
      try {
        const files = await Util.assetToUploadFileInfoList([...missing], this.folder);
        for (const [i, file] of files.entries()) {
          const url = await UploadUtilSTS.multipleFileUpload([file]);
          if (!url) return null;
          this.done.set(missing[i].identifier, url);
        }
      } catch {
        return null;
      }
    }
    const urls = pictures.map((p) => this.done.get(p.identifier));
    return urls.every((u) => u !== undefined) ? urls.join('|') : null;
  }
}
