import { uploadFile } from './customer_service_api';
import { MessageType, type Message } from './message';

/** userId + "_" + ms + the extension (dot included) of the original name. */
export function uploadName(userId: string, original: string, now: number = Date.now()): string {
  const dot = original.lastIndexOf('.');
  return `${userId}_${now}${dot > 0 ? original.slice(dot) : ''}`;
}

/** A recording goes up under userId + "_" + its own file name, so two recordings never share a name. */
export function recordingUploadName(userId: string, recordingPath: string): string {
  return `${userId}_${recordingPath.slice(recordingPath.lastIndexOf('/') + 1)}`;
}

const isWeb = (id: string): boolean => id.includes('http://') || id.includes('https://');

/**
 * The pictures and recordings made on this page, kept for its life so a failed one can be sent
 * again, and their upload (the media id, or null when it failed).
 */
export class ChatMedia {
  /** Pictures picked here, under a path-like key (never a "blob:" address, which looks like http). */
  readonly _localFiles = new Map<string, File>();
  readonly _localUrls = new Map<string, string>();
  /** Recordings made here, under their path in the sound folder. */
  readonly _recordings = new Map<string, Blob>();

  constructor(
    private readonly token: () => string,
    private readonly userId: () => string,
  ) {}

  /** Shown from memory while it uploads; the key stands in the message's `mediaId`. */
  keepPicture(file: File): string {
    const key = `picked/${file.name}`;
    this._localFiles.set(key, file);
    this._localUrls.set(key, URL.createObjectURL(file));
    return key;
  }

  /** A kept picture again, under a fresh upload name; null when it is not here. */
  pictureAgain(key: string | null): File | null {
    const file = key ? this._localFiles.get(key) : undefined;
    return file ? new File([file], uploadName(this.userId(), file.name), { type: file.type }) : null;
  }

  /** A kept recording under its upload name; null when it is not here. */
  recording(path: string): File | null {
    const blob = this._recordings.get(path);
    return blob ? new File([blob], recordingUploadName(this.userId(), path), { type: blob.type }) : null;
  }

  /** With the page's token (never a bearer left by someone else). */
  async upload(file: File): Promise<string | null> {
    const r = await uploadFile(this.token(), file);
    return r.ok ? r.data : null;
  }

  /** Where a picture message shows from: the network address, or the object address of a local pick. */
  imageSrc(mediaId: string): string | null {
    return isWeb(mediaId) ? mediaId : (this._localUrls.get(mediaId) ?? null);
  }

  /**
   * Every non-empty picture, oldest first, and the tapped one's place: the message itself, or one
   * with its uuid when it has one (the service's own messages carry none).
   */
  gallery(messages: readonly Message[], tapped: Message): { sources: (string | Blob)[]; index: number } {
    const pics = messages.filter((m) => m.type === MessageType.image && m.mediaId).reverse();
    let index = pics.indexOf(tapped);
    if (index < 0 && tapped.uuid) index = pics.findIndex((m) => m.uuid === tapped.uuid);
    const sources = pics.map((m) => {
      const id = m.mediaId ?? '';
      return isWeb(id) ? id : (this._localFiles.get(id) ?? id);
    });
    return { sources, index: Math.max(0, index) };
  }

  dispose(): void {
    for (const url of this._localUrls.values()) URL.revokeObjectURL(url);
  }
}
