import { nativeHost } from './native_host/native_host';

/**
 * The files this client saved (downloads, the probe file): written through the host, with a
 * copy of the bytes kept for the document reader as long as the page lives.
 */
export class LocalFiles {
  private static readonly _files = new Map<string, Blob>();

  /** The client saved this path in this run and has not removed it. */
  static exists(path: string): boolean {
    return LocalFiles._files.has(path);
  }

  /** Writes the file through the host (folders included); rejects when the host could not. */
  static async save(path: string, data: Blob): Promise<void> {
    await nativeHost().writeBinaryFile(path, data);
    LocalFiles.write(path, data);
  }

  static async remove(path: string): Promise<void> {
    await nativeHost().deleteFile(path);
    LocalFiles._files.delete(path);
  }

  /** Keeps bytes for the reader only, without the host (a file the host already holds). */
  static write(path: string, data: Blob): void {
    LocalFiles._files.set(path, data);
  }

  static read(path: string): Blob | undefined {
    return LocalFiles._files.get(path);
  }

  /** Forgets every copy (logout; tests); the files the host wrote stay where the user saved them. */
  static clear(): void {
    LocalFiles._files.clear();
  }
}

/**
 * The base name of a server-given file name: no folders, no "..", no control characters, so a
 * name can never point outside the folder it is saved in.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim();
  return clean === '' || clean === '.' ? fallback : clean;
}
