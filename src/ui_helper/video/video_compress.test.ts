/*
 * Runs the compression of recordings over generated clips, with small stub transcoders choosing
 * the branch: a smaller result, a larger or equal one, none at all, or a failure. Where the
 * recording itself must go up, the library's copy or the box cutter does real work, and the output
 * is parsed again so that packets, tracks and tags can be compared with the source. Further groups
 * check the box cutter alone, the codec plan against listed encoder support, and the bitrate
 * formula.
 */
import * as mb from 'mediabunny';
import { describe, expect, it } from 'vitest';
import { carriesLocation, taggedClip, type ClipOptions } from '../../test_helpers/tagged_clip';
import { stripMetadataBoxes } from './strip_boxes';
import {
  compressVideo,
  defaultBitrate,
  mediabunnyRemuxer,
  MetadataKept,
  planVideo,
  type Encoded,
  type Encoders,
  type Remuxer,
  type Transcoder,
} from './video_compress';

/**
 * The bytes are zeros and would not parse as a video; that is enough, because `compressVideo`
 * looks only at the size of a transcoder's result.
 */
const encoded = (size: number): Encoded => ({ bytes: new Blob([new Uint8Array(size)], { type: 'video/mp4' }), extension: '.mp4', type: 'video/mp4' });
/**
 * No MIME type is set, and one case has a name without an extension, so the expected container
 * must be found from the bytes.
 */
const clip = async (name: string, o: ClipOptions = {}): Promise<File> => new File([await taggedClip(o)], name);
const bytesOf = async (b: Blob): Promise<Uint8Array> => new Uint8Array(await b.arrayBuffer());

/** What a file holds: its container, its tags, the picture's frames and the sound's packets, byte for byte. */
async function contentOf(bytes: Uint8Array) {
  // Each packet becomes one string of type, time and hex data. Times are rounded to milliseconds
  // while the data is compared exactly, and a missing track gives an empty list.
  const input = new mb.Input({ source: new mb.BufferSource(bytes), formats: mb.ALL_FORMATS });
  const packets = async (track: mb.InputTrack | null): Promise<string[]> => {
    const out: string[] = [];
    if (track)
      for await (const p of new mb.EncodedPacketSink(track).packets()) out.push(`${p.type} ${p.timestamp.toFixed(3)} ${Buffer.from(p.data).toString('hex')}`);
    return out;
  };
  // `creationTime` is set aside so that `tags` can be compared with `{}`; the box cutter's
  // handling of it has its own test below.
  const { creationTime: _time, ...tags } = await input.getMetadataTags();
  const tracks = (await input.getTracks()).map((t) => t.type);
  return {
    format: (await input.getFormat()).name,
    tags,
    tracks,
    video: await packets(await input.getPrimaryVideoTrack()),
    sound: await packets(await input.getPrimaryAudioTrack()),
  };
}

/**
 * For a recording of 1000 bytes this gives 1200 and `equal` gives 1000. Neither passes the strict
 * "smaller than the file" check, so both lead to the copy.
 */
const larger: Transcoder = async (f) => encoded(f.size + 200);
const equal: Transcoder = async (f) => encoded(f.size);
const noEncoder: Transcoder = async () => null;
/**
 * null, unlike a rejection, makes `compressVideo` go on to cutting out the metadata boxes.
 */
const cannotRemux: Remuxer = async () => null;

describe('compressing a recording', () => {
  it('a smaller result goes up as it came from the encoder, named for it', async () => {
    const file = await clip('rec.mp4');
    // The clip must be larger than 400 bytes for this branch; `now` fixes the number in the name.
    const out = await compressVideo(file, { now: 7, transcoder: async () => encoded(400) });
    expect([out.name, out.type, out.size]).toEqual(['video_7.mp4', 'video/mp4', 400]);
  });

  it.each<[string, string, ClipOptions, Transcoder, Remuxer | undefined, { name: string; format: string }]>([
    [
      'a larger result: the Android MP4 copied without its ©xyz',
      'VID_1.mp4',
      { tagging: 'android' },
      larger,
      undefined,
      { name: 'video_7.mp4', format: 'MP4' },
    ],
    [
      'a result of equal size: the iPhone QuickTime file without its keyed place',
      'IMG_1.MOV',
      { tagging: 'apple' },
      equal,
      undefined,
      { name: 'video_7.mov', format: 'QuickTime File Format' },
    ],
    ['no encoder: a WebM without its tags', 'capture', { tagging: 'webm' }, noEncoder, undefined, { name: 'video_7.webm', format: 'WebM' }],
    ['no encoder, the movie behind the media', 'a.mp4', { tagging: 'android', fastStart: false }, noEncoder, undefined, { name: 'video_7.mp4', format: 'MP4' }],
    [
      'a further track with the place in it stays behind',
      'b.mp4',
      { tagging: 'android', placeTrack: true },
      noEncoder,
      undefined,
      { name: 'video_7.mp4', format: 'MP4' },
    ],
    [
      'no copy possible: the MP4 with its metadata boxes cut out',
      'c.mp4',
      { tagging: 'android' },
      noEncoder,
      cannotRemux,
      { name: 'video_7.mp4', format: 'MP4' },
    ],
    [
      '… with the movie in front, its chunk offsets moved',
      'd.mov',
      { tagging: 'apple', fastStart: true },
      larger,
      cannotRemux,
      { name: 'video_7.mov', format: 'QuickTime File Format' },
    ],
    [
      '… and with the movie behind',
      'e.mov',
      { tagging: 'apple', fastStart: false },
      larger,
      cannotRemux,
      { name: 'video_7.mov', format: 'QuickTime File Format' },
    ],
  ])('not shrunk, %s: picture and sound as recorded, no place, no tags', async (_n, name, o, transcoder, remuxer, want) => {
    const file = await clip(name, o);
    const before = await bytesOf(file);
    // Without a place in the source, its absence from the result would prove nothing.
    expect(carriesLocation(before)).toBe(true);
    // An undefined `remuxer` takes the parameter's default, so those rows run `mediabunnyRemuxer`;
    // the rows with `cannotRemux` reach `stripMetadataBoxes`.
    const out = await compressVideo(file, { now: 7, transcoder, remuxer });
    const sent = await bytesOf(out);
    expect(carriesLocation(sent)).toBe(false);
    // In latin1 the © is the single byte used in the box name; as UTF-8 it would be two bytes and
    // the search could never match.
    expect(Buffer.from(sent).includes(Buffer.from('©xyz', 'latin1'))).toBe(false);
    const recorded = await contentOf(before);
    const got = await contentOf(sent);
    // The exact track list also shows that the further track of the `placeTrack` row is gone.
    expect({ name: out.name, format: got.format, tags: got.tags, tracks: got.tracks }).toEqual({
      name: want.name,
      format: want.format,
      tags: {},
      tracks: ['video', 'audio'],
    });
    expect([got.video, got.sound]).toEqual([recorded.video, recorded.sound]);
    // Two empty lists would be equal too, so the count makes sure that frames were really read.
    expect(got.video).toHaveLength(10);
    // The recording itself is left as it was.
    expect(await bytesOf(file)).toEqual(before);
  });

  it.each<[string, () => Promise<File>, Remuxer | undefined]>([
    [
      'bytes of no known container',
      async () => new File([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])], 'a.3gp', { type: 'video/3gpp' }),
      undefined,
    ],
    ['a WebM that cannot be copied (its tags cannot be cut out)', () => clip('w.webm', { tagging: 'webm' }), cannotRemux],
    ['an MP4 that cannot be copied, with a further track whose samples would travel', () => clip('p.mp4', { placeTrack: true }), cannotRemux],
  ])('not shrunk, %s: refused, nothing sent', async (_n, file, remuxer) => {
    // Both ways out must give null here: `sniffVideo` recognises nothing in the plain bytes, the
    // box cutter is not tried on WebM, and for the MP4 with a further track `stripMetadataBoxes`
    // itself has to decline.
    await expect(compressVideo(await file(), { transcoder: noEncoder, remuxer })).rejects.toBeInstanceOf(MetadataKept);
  });

  it('a recording that does not decode fails the compression; progress reaches the caller', async () => {
    const seen: number[] = [];
    // A rejection is not the same as null: it leaves `compressVideo` at once, with no attempt to
    // copy the recording instead.
    const failing: Transcoder = async (_f, onProgress) => {
      onProgress(0.25);
      throw new Error('decoding failed');
    };
    await expect(compressVideo(await clip('r.mp4'), { transcoder: failing, onProgress: (p) => seen.push(p) })).rejects.toThrow('decoding failed');
    expect(seen).toEqual([0.25]);
  });

  it('an abort stops the work: no copy is made, the compression rejects', async () => {
    const stop = new AbortController();
    // The copy would reject on the aborted signal anyway, so the rejection alone does not show
    // where the work stopped. The counter does: it stays 0 only if the signal is checked between
    // the transcoder and the remuxer.
    let copied = 0;
    const remuxer: Remuxer = async (f, signal) => {
      copied++;
      return mediabunnyRemuxer(f, signal);
    };
    const stopping: Transcoder = async () => {
      // Aborting and then returning null imitates a transcoder that ends quietly, which would
      // otherwise lead to the copy.
      stop.abort();
      return null;
    };
    await expect(compressVideo(await clip('r.mp4'), { transcoder: stopping, remuxer, signal: stop.signal })).rejects.toThrow();
    expect(copied).toBe(0);
    // The copy itself stops on an aborted signal.
    await expect(mediabunnyRemuxer(await clip('s.mp4'), stop.signal)).rejects.toThrow();
  });
});

describe('cutting out metadata boxes', () => {
  it.each<[string, Uint8Array]>([
    ['no box tree', new Uint8Array([0, 0, 0, 99, 0x66, 0x74, 0x79, 0x70, 0, 0, 0, 0])],
    ['no movie', new Uint8Array([0, 0, 0, 8, 0x66, 0x74, 0x79, 0x70])],
  ])('%s: null', (_n, bytes) => {
    // `compressVideo` turns this null into `MetadataKept` when the copy has failed as well.
    expect(stripMetadataBoxes(bytes)).toBeNull();
  });

  it('the recording times go too', async () => {
    const bytes = await taggedClip({ tagging: 'android' });
    const input = new mb.Input({ source: new mb.BufferSource(stripMetadataBoxes(bytes)!), formats: mb.ALL_FORMATS });
    expect((await input.getMetadataTags()).creationTime).toBeUndefined();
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
    // `planVideo` settles on the first container whose video codec can be encoded and tries no
    // other for the sound's sake. With `avc` available and no sound encoder, `pcm-s16` therefore
    // ends in null. In the VP9 row AAC is passed over although it can be encoded, because WebM
    // does not list it.
    expect(await planVideo(sound, can)).toEqual(plan);
  });

  it.each([
    [1280, 720, 2_000_000],
    [720, 1280, 2_000_000],
    [1920, 1080, 4_500_000],
    [640, 360, 500_000],
    [160, 120, 300_000],
  ])('default quality at %i × %i: %i bit/s', (w, h, bitrate) => {
    // 1920 × 1080 has 2.25 times the area of 1280 × 720, hence 4,500,000. 160 × 120 would come to
    // about 41,667 and is raised to the floor of 300,000. Turning the picture changes nothing, as
    // only the area counts.
    expect(defaultBitrate(w, h)).toBe(bitrate);
  });
});
