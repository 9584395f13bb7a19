/** The longest video the grid takes, in seconds. */
export const MAX_VIDEO_SECONDS = 30;

/**
 * Reads a video's length by loading its metadata. Recordings made by a browser often carry no
 * length in their header; seeking far past the end makes the decoder find it.
 */
export function probeVideo(file: Blob, timeoutMs = 15000): Promise<{ duration: number }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const v = document.createElement('video');
    v.preload = 'metadata';
    v.muted = true;
    let settled = false;
    const finish = (fn: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      v.removeAttribute('src');
      v.load();
      URL.revokeObjectURL(url);
      fn();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('video probe timed out'))), timeoutMs);
    const done = (): void => {
      if (Number.isFinite(v.duration) && v.duration > 0) finish(() => resolve({ duration: v.duration }));
    };
    v.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(v.duration) && v.duration > 0) done();
      else v.currentTime = 1e7;
    });
    v.addEventListener('durationchange', done);
    v.addEventListener('timeupdate', done);
    v.addEventListener('error', () => finish(() => reject(new Error(`video cannot be decoded (${v.error?.code ?? '?'})`))));
    v.src = url;
  });
}

/** The extension of a file name with its dot, or ".mp4" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const i = base.lastIndexOf('.');
  return i > 0 ? base.slice(i) : '.mp4';
}

/**
 * Makes a recorded video ready for the form: checked to be a decodable video and named
 * "video_" + the time in milliseconds + its extension. A browser has no video re-encoder of its
 * own, so the bytes are handed on as recorded.
 */
export async function compressVideo(file: File, now: number = Date.now()): Promise<File> {
  await probeVideo(file);
  return new File([file], `video_${now}${extensionOf(file.name)}`, { type: file.type || 'video/mp4' });
}
