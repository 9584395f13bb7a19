import * as mb from 'mediabunny';

/** Where the clip was "recorded": a phone's ISO 6709 location text. */
export const LOCATION = '+31.2304+121.4737/';

/** One encoded frame of a clip. */
export interface ClipFrame {
  data: Uint8Array;
  key: boolean;
  /** Seconds. */
  timestamp: number;
  duration: number;
}

/** A clip's picture: its codec, its decoder configuration and its frames in decode order. */
export interface ClipVideo {
  codec: mb.VideoCodec;
  decoderConfig: VideoDecoderConfig;
  frames: ClipFrame[];
}

/** How the phone wrote the place: Android's `©xyz` atom in the movie's `udta` (MP4), Apple's keyed `mdta` metadata (QuickTime), or a Matroska tag. */
export type Tagging = 'android' | 'apple' | 'webm';

/** A second of stand-in frames (bytes no decoder needs: a copy never decodes them), 64 × 64. */
export function standInVideo(frames = 10): ClipVideo {
  return {
    codec: 'vp9',
    decoderConfig: { codec: 'vp09.00.10.08', codedWidth: 64, codedHeight: 64 },
    frames: Array.from({ length: frames }, (_, i) => ({ data: new Uint8Array(200).fill(i + 1), key: i === 0, timestamp: i / frames, duration: 1 / frames })),
  };
}

/** A second of stand-in Opus sound in 20 ms packets. */
const standInSound = (): ClipFrame[] =>
  Array.from({ length: 50 }, (_, i) => ({ data: new Uint8Array(40).fill(i + 1), key: true, timestamp: i * 0.02, duration: 0.02 }));

export interface ClipOptions {
  tagging?: Tagging;
  /** The movie at the front (as phones write it), else behind the media. */
  fastStart?: boolean;
  video?: ClipVideo;
  sound?: boolean;
  /** A further track beside picture and sound (as a phone's timed-metadata track), its one cue naming the place too. */
  placeTrack?: boolean;
}

/** A clip as a phone leaves it: the picture (and a stand-in sound), with the place it was made in the file's metadata. */
export async function taggedClip({
  tagging = 'android',
  fastStart = true,
  video = standInVideo(),
  sound = true,
  placeTrack = false,
}: ClipOptions = {}): Promise<Uint8Array<ArrayBuffer>> {
  const start = fastStart ? 'in-memory' : false;
  const format =
    tagging === 'android'
      ? new mb.Mp4OutputFormat({ fastStart: start, metadataFormat: 'udta' })
      : tagging === 'apple'
        ? new mb.MovOutputFormat({ fastStart: start, metadataFormat: 'mdta' })
        : new mb.WebMOutputFormat();
  const target = new mb.BufferTarget();
  const output = new mb.Output({ format, target });
  const picture = new mb.EncodedVideoPacketSource(video.codec);
  output.addVideoTrack(picture);
  const voice = sound ? new mb.EncodedAudioPacketSource('opus') : null;
  if (voice) output.addAudioTrack(voice);
  const place = placeTrack ? new mb.TextSubtitleSource('webvtt') : null;
  if (place) output.addSubtitleTrack(place);
  const raw: Record<string, string> =
    tagging === 'android' ? { '©xyz': LOCATION } : tagging === 'apple' ? { 'com.apple.quicktime.location.ISO6709': LOCATION } : { LOCATION };
  output.setMetadataTags({ comment: 'recorded on a phone', raw });
  await output.start();
  const add = async (src: mb.EncodedVideoPacketSource | mb.EncodedAudioPacketSource, frames: ClipFrame[], meta: object): Promise<void> => {
    for (const [i, f] of frames.entries())
      await src.add(new mb.EncodedPacket(f.data, f.key ? 'key' : 'delta', f.timestamp, f.duration), (i === 0 ? meta : undefined) as never);
  };
  await add(picture, video.frames, { decoderConfig: video.decoderConfig });
  if (voice) await add(voice, standInSound(), { decoderConfig: { codec: 'opus', sampleRate: 48000, numberOfChannels: 2 } });
  await place?.add(`WEBVTT\n\n00:00.000 --> 00:01.000\n${LOCATION}\n`);
  await output.finalize();
  return new Uint8Array(target.buffer!);
}

/** Whether the bytes carry the place anywhere. */
export const carriesLocation = (bytes: Uint8Array): boolean => Buffer.from(bytes).includes(Buffer.from(LOCATION));
