/**
 * The client's own files (downloads, probe files) as in-memory blobs keyed by path. A browser
 * page has no file system; the files last as long as the page.
 */
export class LocalFiles {
  private static readonly _files = new Map<string, Blob>();
  private static readonly _dirs = new Set<string>(['/']);

  static exists(path: string): boolean {
    return LocalFiles._files.has(path);
  }

  static dirExists(path: string): boolean {
    return LocalFiles._dirs.has(path);
  }

  /** Creates the folder with its missing parents. */
  static mkdirs(path: string): void {
    const parts = path.split('/').filter(Boolean);
    let cur = '';
    for (const p of parts) {
      cur += `/${p}`;
      LocalFiles._dirs.add(cur);
    }
  }

  static write(path: string, data: Blob): void {
    LocalFiles.mkdirs(path.slice(0, path.lastIndexOf('/')));
    LocalFiles._files.set(path, data);
  }

  static read(path: string): Blob | undefined {
    return LocalFiles._files.get(path);
  }

  static delete(path: string): void {
    LocalFiles._files.delete(path);
  }

  /** For tests. */
  static clear(): void {
    LocalFiles._files.clear();
    LocalFiles._dirs.clear();
    LocalFiles._dirs.add('/');
  }
}

/**
 * The base name of a server-given file name: no folders, no "..", no control characters, so a
 * name can never point outside the folder it is saved in.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '.').trim();
  return clean === '' || clean === '.' ? fallback : clean;
}

/** Lets the browser save a blob under a name (a download link). */
export function browserSave(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
