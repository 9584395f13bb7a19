// The page `npm run bench -- video` opens: it makes a camera-like clip with the media library and
// times the form's video compressor on it.
// The utilities' modules import one another; the app's start loads them in this order too.
import '../src/utils/util';
import { AudioBufferSource, BlobSource, BufferTarget, CanvasSource, Input, Mp4OutputFormat, Output, Quality, ALL_FORMATS } from 'mediabunny';
import { paintCameraFrame } from '../src/test_helpers/camera_clip';
import { compressVideo } from '../src/ui_helper/video/video_compress';

export interface ClipSpec {
  seconds: number;
  width: number;
  height: number;
  fps: number;
  bitrate: number;
  /** The opacity of the grain, 0 to 255. */
  grain: number;
}

export interface VideoBench {
  inBytes: number;
  inBitrate: number;
  outBytes: number;
  outName: string;
  outCodec: string;
  outBitrate: number;
  compressMs: number;
}

/** An H.264 MP4 at the given bitrate with a tone, as a phone's camera would hand it over (Opus: this browser encodes no AAC). */
async function makeClip(wanted: ClipSpec): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = wanted.width;
  canvas.height = wanted.height;
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const video = new CanvasSource(canvas, { codec: 'avc', quality: new Quality({ bitrate: wanted.bitrate, bitrateMode: 'constant' }) });
  const audio = new AudioBufferSource({ codec: 'opus', quality: new Quality({ bitrate: 128_000 }) });
  output.addVideoTrack(video, { frameRate: wanted.fps });
  output.addAudioTrack(audio);
  await output.start();
  for (let i = 0; i < wanted.seconds * wanted.fps; i++) {
    paintCameraFrame(canvas, i, wanted.grain);
    await video.add(i / wanted.fps, 1 / wanted.fps);
  }
  const rate = 48_000;
  const tone = new AudioBuffer({ length: rate * wanted.seconds, numberOfChannels: 2, sampleRate: rate });
  for (let c = 0; c < 2; c++) tone.getChannelData(c).forEach((_, i, a) => (a[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / rate)));
  await audio.add(tone);
  video.close();
  audio.close();
  await output.finalize();
  return new File([target.buffer!], 'clip.mp4', { type: 'video/mp4' });
}

async function videoBitrate(file: Blob): Promise<{ codec: string; bitrate: number }> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = (await input.getPrimaryVideoTrack())!;
    return { codec: (await track.getCodecParameterString()) ?? '?', bitrate: (await track.computePacketStats()).averageBitrate };
  } finally {
    input.dispose();
  }
}

async function run(wanted: ClipSpec): Promise<VideoBench> {
  const clip = await makeClip(wanted);
  const start = performance.now();
  const out = await compressVideo(clip);
  const compressMs = performance.now() - start;
  const [before, after] = [await videoBitrate(clip), await videoBitrate(out)];
  return {
    inBytes: clip.size,
    inBitrate: before.bitrate,
    outBytes: out.size,
    outName: out.name,
    outCodec: after.codec,
    outBitrate: after.bitrate,
    compressMs,
  };
}

declare global {
  interface Window {
    __benchVideo?: (wanted: ClipSpec) => Promise<VideoBench>;
  }
}
window.__benchVideo = run;
