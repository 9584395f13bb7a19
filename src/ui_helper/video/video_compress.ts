import { Util } from '../../utils/util';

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

/** The container of recorded bytes, from their signature: its extension and type; null for neither. */
export function sniffVideo(b: Uint8Array): { extension: string; type: string } | null {
  // Matroska's EBML header; browsers record WebM in it.
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return { extension: '.webm', type: 'video/webm' };
  const text = (from: number, to: number): string => String.fromCharCode(...b.subarray(from, to));
  if (text(4, 8) === 'ftyp') return text(8, 12) === 'qt  ' ? { extension: '.mov', type: 'video/quicktime' } : { extension: '.mp4', type: 'video/mp4' };
  return null;
}

/** The bitrate of "default quality": 2 Mbit/s at 1280 × 720, in proportion to the picture's area. */
export function defaultBitrate(width: number, height: number): number {
  return Math.max(300_000, Math.round((2_000_000 * width * height) / (1280 * 720)));
}

export const FRAME_RATE = 30;

export type VideoCodecName = 'avc' | 'vp9';
export type AudioCodecName = 'aac' | 'opus';

/** What a recording becomes: H.264 in MP4 where the device encodes it, else VP9 in WebM; the sound as it is when the container takes it, else AAC or, failing that, Opus. */
export interface VideoPlan {
  container: 'mp4' | 'webm';
  video: VideoCodecName;
  /** null: the sound is copied as it is (or there is none). */
  audio: AudioCodecName | null;
}

/** What the device can encode (WebCodecs, asked through the media library). */
export interface Encoders {
  video(codec: VideoCodecName): Promise<boolean>;
  audio(codec: AudioCodecName): Promise<boolean>;
}

const CONTAINERS: readonly { container: VideoPlan['container']; video: VideoCodecName; audio: readonly string[] }[] = [
  { container: 'mp4', video: 'avc', audio: ['aac', 'opus', 'mp3'] },
  { container: 'webm', video: 'vp9', audio: ['opus', 'vorbis'] },
];

/**
 * The plan for a recording whose sound is in `audioCodec` (null: no sound); null when the device
 * encodes neither video codec, or cannot keep the sound.
 */
export async function planVideo(audioCodec: string | null, can: Encoders): Promise<VideoPlan | null> {
  for (const c of CONTAINERS) {
    if (!(await can.video(c.video))) continue;
    if (audioCodec === null || c.audio.includes(audioCodec)) return { container: c.container, video: c.video, audio: null };
    for (const a of ['aac', 'opus'] as const) if (c.audio.includes(a) && (await can.audio(a))) return { container: c.container, video: c.video, audio: a };
    return null;
  }
  return null;
}

/** A re-encoded recording. */
export interface Encoded {
  bytes: Blob;
  extension: string;
  type: string;
}

/**
 * Re-encodes a recording with `onProgress` told the share done (0 to 1); null when this device
 * cannot (no encoder for the picture or the sound); rejects when the recording does not decode.
 */
export type Transcoder = (file: Blob, onProgress: (share: number) => void) => Promise<Encoded | null>;

/** The browser's re-encoder: the media library over WebCodecs, loaded only when a video is recorded. */
export const webCodecsTranscoder: Transcoder = async (file, onProgress) => {
  if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined') return null;
  const mb = await import('mediabunny');
  const input = new mb.Input({ source: new mb.BlobSource(file), formats: mb.ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    if (!video) throw new Error('no video track');
    const sound = await input.getPrimaryAudioTrack();
    const { displayWidth: width, displayHeight: height } = video;
    const bitrate = defaultBitrate(width, height);
    const plan = await planVideo(sound?.codec ?? (sound ? 'unknown' : null), {
      video: (codec) => mb.canEncodeVideo(codec, { width, height, quality: new mb.Quality({ bitrate }), frameRate: FRAME_RATE }),
      audio: (codec) => mb.canEncodeAudio(codec, { numberOfChannels: sound?.numberOfChannels, sampleRate: sound?.sampleRate }),
    });
    if (!plan) return null;
    const target = new mb.BufferTarget();
    const format = plan.container === 'mp4' ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' }) : new mb.WebMOutputFormat();
    const output = new mb.Output({ format, target });
    const conversion = await mb.Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: { codec: plan.video, frameRate: FRAME_RATE, quality: new mb.Quality({ bitrate, bitrateMode: 'constant' }), forceTranscode: true },
      audio: plan.audio ? { codec: plan.audio } : {},
      // No tags: a phone's recording may name the place it was made.
      tags: {},
      showWarnings: false,
    });
    // A track left out (the sound above all) is a recording not kept whole.
    if (!conversion.isValid || conversion.discardedTracks.length > 0) {
      Util.print(`video compress: tracks left out: ${conversion.discardedTracks.map((t) => `${t.track.type} ${t.reason}`).join(', ')}`);
      return null;
    }
    conversion.onProgress = (share) => onProgress(share);
    await conversion.execute();
    if (!target.buffer) throw new Error('video encoding gave no output');
    const type = plan.container === 'mp4' ? 'video/mp4' : 'video/webm';
    return { bytes: new Blob([target.buffer], { type }), extension: `.${plan.container}`, type };
  } finally {
    input.dispose();
  }
};

/** The extension of a file name with its dot, or ".mp4" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const i = base.lastIndexOf('.');
  return i > 0 ? base.slice(i) : '.mp4';
}

export interface CompressOptions {
  now?: number;
  onProgress?: (share: number) => void;
  transcoder?: Transcoder;
}

/**
 * Compresses a recorded video for the form at default quality (30 frames per second, the sound
 * kept), named "video_" + the time in milliseconds + the extension of what it is. The recording
 * itself is left as it is; it goes up unchanged (under the new name) when the device cannot
 * re-encode it or the result would be no smaller. Rejects when the recording does not decode.
 */
export async function compressVideo(
  file: File,
  { now = Date.now(), onProgress = () => {}, transcoder = webCodecsTranscoder }: CompressOptions = {},
): Promise<File> {
  const encoded = await transcoder(file, onProgress);
  if (encoded && encoded.bytes.size < file.size) return new File([encoded.bytes], `video_${now}${encoded.extension}`, { type: encoded.type });
  Util.print(`video compress: sent as recorded (${encoded ? `${encoded.bytes.size} bytes compressed, ${file.size} recorded` : 'no encoder'})`);
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  const kind = sniffVideo(head);
  return new File([file], `video_${now}${kind?.extension ?? extensionOf(file.name)}`, { type: kind?.type ?? (file.type || 'video/mp4') });
}
