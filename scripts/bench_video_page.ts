// The page `npm run bench -- video` opens: it makes a camera-like clip with the media library and
// times the form's video compressor on it.
// The utilities' modules import one another; the app's start loads them in this order too.
import '../src/utils/util';
import { AudioBufferSource, BlobSource, BufferTarget, CanvasSource, Input, Mp4OutputFormat, Output, Quality, ALL_FORMATS } from 'mediabunny';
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

/** Moving colours under a grain like a camera's: content that spends the bitrate it is given. */
function painter(canvas: HTMLCanvasElement, grainAlpha: number): (frame: number) => void {
  const { width: w, height: h } = canvas;
  const g = canvas.getContext('2d')!;
  const grain = document.createElement('canvas');
  grain.width = 160;
  grain.height = 90;
  const gg = grain.getContext('2d')!;
  const dots = gg.createImageData(160, 90);
  let seed = 1;
  return (t) => {
    const sky = g.createLinearGradient((t * 7) % w, 0, w - ((t * 5) % w), h);
    sky.addColorStop(0, `hsl(${(t * 3) % 360} 70% 50%)`);
    sky.addColorStop(1, `hsl(${(t * 3 + 180) % 360} 70% 40%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    for (let k = 0; k < 60; k++) {
      g.fillStyle = `hsl(${k * 6} 80% 60%)`;
      g.beginPath();
      g.arc((k * 97 + t * ((k % 7) + 1) * 6) % w, (k * 53 + t * ((k % 5) + 1) * 4) % h, 20 + (k % 6) * 12, 0, 7);
      g.fill();
    }
    for (let i = 0; i < dots.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      dots.data[i] = dots.data[i + 1] = dots.data[i + 2] = (seed >> 16) & 0xff;
      dots.data[i + 3] = grainAlpha;
    }
    gg.putImageData(dots, 0, 0);
    for (let y = 0; y < h; y += 90) for (let x = 0; x < w; x += 160) g.drawImage(grain, x, y);
  };
}

/** An H.264 MP4 at the given bitrate with a tone, as a phone's camera would hand it over (Opus: this browser encodes no AAC). */
async function makeClip(spec: ClipSpec): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = spec.width;
  canvas.height = spec.height;
  const paint = painter(canvas, spec.grain);
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const video = new CanvasSource(canvas, { codec: 'avc', quality: new Quality({ bitrate: spec.bitrate, bitrateMode: 'constant' }) });
  const audio = new AudioBufferSource({ codec: 'opus', quality: new Quality({ bitrate: 128_000 }) });
  output.addVideoTrack(video, { frameRate: spec.fps });
  output.addAudioTrack(audio);
  await output.start();
  for (let i = 0; i < spec.seconds * spec.fps; i++) {
    paint(i);
    await video.add(i / spec.fps, 1 / spec.fps);
  }
  const rate = 48_000;
  const tone = new AudioBuffer({ length: rate * spec.seconds, numberOfChannels: 2, sampleRate: rate });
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

async function run(spec: ClipSpec): Promise<VideoBench> {
  const clip = await makeClip(spec);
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
    __benchVideo?: (spec: ClipSpec) => Promise<VideoBench>;
  }
}
window.__benchVideo = run;
