import { Util } from '../../utils/util';
import type { Conversion, Output } from 'mediabunny';
import { stripMetadataBoxes } from './strip_boxes';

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
 * cannot (no encoder for the picture or the sound); rejects when the recording does not decode,
 * or once `signal` aborts.
 */
export type Transcoder = (file: Blob, onProgress: (share: number) => void, signal?: AbortSignal) => Promise<Encoded | null>;

/**
 * Writes a recording into its own container again, its picture and sound copied as they are and
 * no tags kept; null when it cannot be copied whole. Rejects once `signal` aborts.
 */
export type Remuxer = (file: Blob, signal?: AbortSignal) => Promise<Encoded | null>;

type MediaLibrary = typeof import('mediabunny');
type Container = 'mp4' | 'mov' | 'webm' | 'mkv';

const CONTAINER_TYPES: Record<Container, string> = { mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', mkv: 'video/x-matroska' };

/** An output in memory for `container`, and what it becomes once written. */
function outputOf(mb: MediaLibrary, container: Container): { output: Output; written: () => Encoded } {
  const target = new mb.BufferTarget();
  const format =
    container === 'mp4'
      ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' })
      : container === 'mov'
        ? new mb.MovOutputFormat({ fastStart: 'in-memory' })
        : container === 'webm'
          ? new mb.WebMOutputFormat()
          : new mb.MkvOutputFormat();
  const type = CONTAINER_TYPES[container];
  return {
    output: new mb.Output({ format, target }),
    written: () => {
      if (!target.buffer) throw new Error('video writing gave no output');
      return { bytes: new Blob([target.buffer], { type }), extension: `.${container}`, type };
    },
  };
}

/** Runs a conversion to its end; `signal` cancels it. */
async function execute(conversion: Conversion, signal: AbortSignal | undefined): Promise<void> {
  signal?.throwIfAborted();
  const cancel = (): void => void conversion.cancel();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    await conversion.execute();
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

/** A track left out (the sound above all) is a recording not kept whole. */
function keptWhole(conversion: Conversion, what: string): boolean {
  if (conversion.isValid && conversion.discardedTracks.length === 0) return true;
  Util.print(`video ${what}: tracks left out: ${conversion.discardedTracks.map((t) => `${t.track.type} ${t.reason}`).join(', ')}`);
  return false;
}

/** The browser's re-encoder: the media library over WebCodecs, loaded only when a video is recorded. */
export const webCodecsTranscoder: Transcoder = async (file, onProgress, signal) => {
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
    const { output, written } = outputOf(mb, plan.container);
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
    if (!keptWhole(conversion, 'compress')) return null;
    conversion.onProgress = (share) => onProgress(share);
    await execute(conversion, signal);
    return written();
  } finally {
    input.dispose();
  }
};

/**
 * The media library's copy into the recording's own container: no encoder needed, and nothing of
 * the file travels but the picture and the sound (tags, further tracks and unknown boxes stay behind).
 */
export const mediabunnyRemuxer: Remuxer = async (file, signal) => {
  const mb = await import('mediabunny');
  const input = new mb.Input({ source: new mb.BlobSource(file), formats: mb.ALL_FORMATS });
  try {
    const format = await input.getFormat();
    const container: Container | null =
      format === mb.MP4 ? 'mp4' : format === mb.QTFF ? 'mov' : format === mb.WEBM ? 'webm' : format === mb.MATROSKA ? 'mkv' : null;
    if (!container || !(await input.getPrimaryVideoTrack())) return null;
    const { output, written } = outputOf(mb, container);
    const conversion = await mb.Conversion.init({
      input,
      output,
      tracks: 'primary',
      copy: { mode: 'forced', shiftTolerance: Infinity },
      tags: {},
      showWarnings: false,
    });
    if (!keptWhole(conversion, 'remux')) return null;
    await execute(conversion, signal);
    return written();
  } catch (e) {
    if (signal?.aborted) throw e;
    Util.print(`video remux: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    input.dispose();
  }
};

/** An MP4 or QuickTime recording with its metadata boxes cut out; null for other bytes or when that fails. */
async function strippedOf(file: Blob): Promise<Encoded | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = sniffVideo(bytes);
  if (kind?.extension !== '.mp4' && kind?.extension !== '.mov') return null;
  const out = stripMetadataBoxes(bytes);
  return out ? { bytes: new Blob([out], { type: kind.type }), ...kind } : null;
}

/** A recording whose metadata (the place it was made, above all) cannot be taken out: it is not sent. */
export class MetadataKept extends Error {
  constructor() {
    super('the recording cannot go without its metadata');
    this.name = 'MetadataKept';
  }
}

/** The toast of a recording refused for its metadata. */
export const METADATA_KEPT = '无法去除视频的位置等信息，未添加';

export interface CompressOptions {
  now?: number;
  onProgress?: (share: number) => void;
  transcoder?: Transcoder;
  remuxer?: Remuxer;
  /** Stops the work (the form went away): the compression rejects. */
  signal?: AbortSignal;
}

/**
 * Compresses a recorded video for the form at default quality (30 frames per second, the sound
 * kept), named "video_" + the time in milliseconds + the extension of what it is. The recording
 * itself is left as it is. When the device cannot re-encode it or the result would be no smaller,
 * its picture and sound go up as recorded, copied into a fresh file of their container (or, where
 * that fails, with the MP4 or QuickTime metadata boxes cut out); never with the tags the phone
 * wrote. Rejects with `MetadataKept` when neither can be done, otherwise when the recording does
 * not decode or `signal` aborts.
 */
export async function compressVideo(
  file: File,
  { now = Date.now(), onProgress = () => {}, transcoder = webCodecsTranscoder, remuxer = mediabunnyRemuxer, signal }: CompressOptions = {},
): Promise<File> {
  const named = (e: Encoded): File => new File([e.bytes], `video_${now}${e.extension}`, { type: e.type });
  const encoded = await transcoder(file, onProgress, signal);
  signal?.throwIfAborted();
  if (encoded && encoded.bytes.size < file.size) return named(encoded);
  Util.print(`video compress: sent without re-encoding (${encoded ? `${encoded.bytes.size} bytes compressed, ${file.size} recorded` : 'no encoder'})`);
  const clean = (await remuxer(file, signal)) ?? (await strippedOf(file));
  signal?.throwIfAborted();
  if (!clean) throw new MetadataKept();
  return named(clean);
}
