import { describe, expect, it } from 'vitest';
import { compressVideo, defaultBitrate, planVideo, type Encoded, type Encoders, type Transcoder } from './video_compress';

const WEBM_HEAD = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81];
const MOV_HEAD = [0, 0, 0, 0x14, ...'ftypqt  '].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c));
const recording = (head: number[], size: number, name: string, type = ''): File =>
  new File([new Uint8Array(head), new Uint8Array(size - head.length)], name, { type });
const encoded = (size: number): Encoded => ({ bytes: new Blob([new Uint8Array(size)], { type: 'video/mp4' }), extension: '.mp4', type: 'video/mp4' });

describe('compressing a recording', () => {
  it.each<[string, File, Transcoder, { name: string; type: string; size: number; same: boolean }]>([
    [
      'a smaller result goes up',
      recording(WEBM_HEAD, 1000, 'rec.webm', 'video/webm'),
      async () => encoded(400),
      { name: 'video_7.mp4', type: 'video/mp4', size: 400, same: false },
    ],
    [
      'a larger result is dropped: the recording goes up, named for what it is',
      recording(WEBM_HEAD, 1000, 'capture', 'video/webm;codecs=vp8'),
      async () => encoded(1200),
      { name: 'video_7.webm', type: 'video/webm', size: 1000, same: true },
    ],
    [
      'a result of equal size is dropped too',
      recording(MOV_HEAD, 1000, 'IMG_1.MOV'),
      async () => encoded(1000),
      { name: 'video_7.mov', type: 'video/quicktime', size: 1000, same: true },
    ],
    [
      'a device without encoders sends the recording',
      recording(MOV_HEAD, 1000, 'IMG_1.mp4'),
      async () => null,
      { name: 'video_7.mov', type: 'video/quicktime', size: 1000, same: true },
    ],
    [
      'unknown bytes keep their name’s extension and type',
      recording([1, 2, 3], 50, 'a.3gp', 'video/3gpp'),
      async () => null,
      { name: 'video_7.3gp', type: 'video/3gpp', size: 50, same: true },
    ],
  ])('%s', async (_n, file, transcoder, want) => {
    const before = new Uint8Array(await file.arrayBuffer());
    const out = await compressVideo(file, { now: 7, transcoder });
    expect({ name: out.name, type: out.type, size: out.size }).toEqual({ name: want.name, type: want.type, size: want.size });
    expect(new Uint8Array(await out.arrayBuffer()).every((b, i) => b === before[i])).toBe(want.same);
    // The recording itself is left as it was.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(before);
  });

  it('a recording that does not decode fails the compression; progress reaches the caller', async () => {
    const seen: number[] = [];
    const failing: Transcoder = async (_f, onProgress) => {
      onProgress(0.25);
      throw new Error('decoding failed');
    };
    await expect(compressVideo(recording(WEBM_HEAD, 100, 'r.webm'), { transcoder: failing, onProgress: (p) => seen.push(p) })).rejects.toThrow(
      'decoding failed',
    );
    expect(seen).toEqual([0.25]);
  });
});

describe('codec plan', () => {
  const encoders = (video: string[], audio: string[]): Encoders => ({ video: async (c) => video.includes(c), audio: async (c) => audio.includes(c) });
  it.each<[string, string | null, Encoders, unknown]>([
    [
      'H.264 where it can be encoded; Opus sound is copied into MP4',
      'opus',
      encoders(['avc', 'vp9'], ['opus']),
      { container: 'mp4', video: 'avc', audio: null },
    ],
    ['AAC sound is copied', 'aac', encoders(['avc'], []), { container: 'mp4', video: 'avc', audio: null }],
    ['Vorbis sound becomes AAC where AAC can be encoded', 'vorbis', encoders(['avc'], ['aac', 'opus']), { container: 'mp4', video: 'avc', audio: 'aac' }],
    ['… else Opus', 'vorbis', encoders(['avc'], ['opus']), { container: 'mp4', video: 'avc', audio: 'opus' }],
    ['no H.264: VP9 in WebM, the AAC sound turned into Opus', 'aac', encoders(['vp9'], ['aac', 'opus']), { container: 'webm', video: 'vp9', audio: 'opus' }],
    ['a silent recording needs no sound encoder', null, encoders(['vp9'], []), { container: 'webm', video: 'vp9', audio: null }],
    ['sound that cannot be kept: no plan', 'pcm-s16', encoders(['avc'], []), null],
    ['no video encoder: no plan', 'opus', encoders([], ['opus']), null],
  ])('%s', async (_n, sound, can, plan) => {
    expect(await planVideo(sound, can)).toEqual(plan);
  });

  it.each([
    [1280, 720, 2_000_000],
    [720, 1280, 2_000_000],
    [1920, 1080, 4_500_000],
    [640, 360, 500_000],
    [160, 120, 300_000],
  ])('default quality at %i × %i: %i bit/s', (w, h, bitrate) => {
    expect(defaultBitrate(w, h)).toBe(bitrate);
  });
});
