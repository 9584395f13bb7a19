/*
 * Exercises the picture and video grid of a form through its state class, without rendering the
 * grid itself. A helper attaches a state whose file chooser and picture decoder are stubs, and the
 * tests then call its methods and watch the toast, the lists and the `onSelected` callback. The
 * cases cover adding and removing pictures, preparing a recorded video, the limits that count
 * existing and new items together, and the upload. Video tests also replace the probe and compress
 * tools, to hold a step open or make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoAsset } from '../utils/util_image';
import { ToastUtil } from '../utils/toast_util';
import {
  _UpdateImgVideoPageHelperState,
  ImgVideoUrls,
  removeFirstUrl,
  splitUrls,
  type FileChooser,
  type UpdateImgVideoPageHelperProps,
} from './update_img_video';
import { METADATA_KEPT, MetadataKept } from './video/video_compress';

describe('URL texts', () => {
  // An empty text means no URLs, not one empty URL, while an empty part between two bars is kept.
  it.each([
    ['a|b|c', ['a', 'b', 'c']],
    ['', []],
    ['a||b', ['a', '', 'b']],
  ])('%s splits into %j', (text, parts) => {
    expect(splitUrls(text)).toEqual(parts);
  });

  // Just the first match goes, so "a|b|a" without "a" is "b|a": a picture listed twice loses one
  // entry per removal.
  it.each([
    ['only one', 'a', 'a', ''],
    ['the first of two equal', 'a|b|a', 'a', 'b|a'],
    ['a missing one', 'a|b', 'z', 'a|b'],
  ])('removing %s', (_n, text, url, left) => {
    expect(removeFirstUrl(text, url)).toBe(left);
  });
});

const asset = (id: string): PhotoAsset => ({ identifier: id, originalWidth: 10, originalHeight: 10, getByteData: async () => new Blob([id]) });
const file = (name: string) => new File(['x'], name, { type: name.endsWith('.jpg') ? 'image/jpeg' : 'video/mp4' });

let toast: ReturnType<typeof vi.spyOn>;
// Silences the toast and records its texts; the spy is made anew for each test because `afterEach`
// restores it.
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call of the chooser takes the next entry of `picks`; null, or an empty queue, stands for a
 * cancelled picker. The stubs go in before `attach`, and `onSelected` is spread last so the spy
 * wins over one in `props`.
 */
function grid(props: UpdateImgVideoPageHelperProps, picks: (File[] | null)[] = []) {
  const onSelected = vi.fn();
  const s = new _UpdateImgVideoPageHelperState();
  const chooser: FileChooser = { pick: vi.fn(async () => picks.shift() ?? null) };
  s._chooser = chooser;
  s._toAsset = async (f) => asset(f.name);
  s.attach({ ...props, onSelected });
  return { s, onSelected, chooser };
}

describe('adding pictures', () => {
  it('with nine existing pictures a pictures-only grid refuses with "图片最多9张"', () => {
    // Nine URLs, u0 to u8, fill the limit by themselves, so the refusal has to come before the
    // chooser opens.
    const { s, chooser } = grid({ hideVideo: true, imgUrls: Array.from({ length: 9 }, (_, i) => `u${i}`).join('|') });
    s._onAdd();
    expect(toast).toHaveBeenCalledWith('图片最多9张');
    expect(chooser.pick).not.toHaveBeenCalled();
  });

  it('new picks join the earlier ones up to 9 minus the existing pictures; the form gets a new list', async () => {
    const { s, onSelected } = grid({ hideVideo: true, imgUrls: 'a|b|c' }, [
      [file('1.jpg'), file('2.jpg')],
      [file('3.jpg'), file('4.jpg'), file('5.jpg'), file('6.jpg'), file('7.jpg')],
    ]);
    // Six is the room left by three existing pictures (9 − 3). The first round picks two and the
    // second five, seven in all, so 7.jpg is dropped and the toast says why.
    await s._loadAssets(6);
    const first = onSelected.mock.calls[0][0] as PhotoAsset[];
    await s._loadAssets(6);
    const second = onSelected.mock.calls[1][0] as PhotoAsset[];
    expect(second.map((a) => a.identifier)).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg']);
    // Adding makes a new array, so a form that compares references notices the change.
    expect(second).not.toBe(first);
    expect(toast).toHaveBeenCalledWith('最多9张图片');
  });

  it('a file that is no picture is left out with "所选文件不是图片"; the others join', async () => {
    const { s, onSelected } = grid({}, [[file('1.jpg'), file('page.html'), file('2.jpg')]]);
    // Rejects for page.html alone, as a decoder would; one bad file must not lose the good ones on
    // either side of it.
    s._toAsset = async (f) => (f.name.endsWith('.jpg') ? asset(f.name) : Promise.reject(new Error('does not decode')));
    await s._loadAssets(9);
    expect(toast.mock.calls).toEqual([['所选文件不是图片']]);
    expect((onSelected.mock.calls[0][0] as PhotoAsset[]).map((a) => a.identifier)).toEqual(['1.jpg', '2.jpg']);
  });

  it('a cancelled picker keeps the picks and still tells the form', async () => {
    const { s, onSelected } = grid({}, [[file('1.jpg')], null]);
    await s._loadAssets(9);
    await s._loadAssets(9);
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect((onSelected.mock.calls[1][0] as PhotoAsset[]).map((a) => a.identifier)).toEqual(['1.jpg']);
  });

  // Unlike adding, removal changes the very array handed over earlier. The form sees the shorter
  // list without being told, so that array must stay shared.
  it('removing a pick edits the list the form holds, without a callback', async () => {
    const { s, onSelected } = grid({}, [[file('1.jpg'), file('2.jpg')]]);
    await s._loadAssets(9);
    const held = onSelected.mock.calls[0][0] as PhotoAsset[];
    s._removeNew(0);
    expect(held.map((a) => a.identifier)).toEqual(['2.jpg']);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('recording videos', () => {
  it('a prepared video is added and reported; the placeholder shows its progress while it is prepared', async () => {
    const { s, onSelected } = grid({}, [[file('rec.mp4')]]);
    // The test keeps the compressor's progress callback and its resolver, so it can look at the
    // grid in the middle of the preparation.
    let release!: (f: File) => void;
    let progress!: (share: number) => void;
    s._videoTools = {
      probe: async () => ({ duration: 12 }),
      compress: (_f, onProgress) => {
        progress = onProgress;
        return new Promise<File>((r) => (release = r));
      },
    };
    const run = s._takeVideo();
    await vi.waitFor(() => expect(s._compressing).toBe(true));
    expect(s._progress).toBe(0);
    progress(0.426);
    // The share is cut down to whole hundredths, not rounded, which would give 0.43.
    expect(s._progress).toBe(0.42);
    const builds = s.buildCount;
    progress(0.429);
    // 0.429 is also cut to 0.42, so nothing visible changed and no rebuild may follow.
    expect(s.buildCount).toBe(builds);
    release(file('video_1.mp4'));
    await run;
    expect(s._compressing).toBe(false);
    expect(s._videoFiles.map((f) => f.name)).toEqual(['video_1.mp4']);
    expect(onSelected).toHaveBeenCalledWith([], s._videoFiles);
  });

  // Each row fails at a different step. In the first the compressor would succeed, so the refusal
  // comes from the length alone: 31 against a limit of 30 seconds. `MetadataKept` has its own
  // text, while other failures share the general one.
  it.each([
    ['longer than 30 s', async () => ({ duration: 31 }), async (f: File) => f, '视频时长不能超过30秒'],
    ['that cannot be prepared', async () => ({ duration: 5 }), async () => Promise.reject(new Error('codec')), '视频处理失败'],
    ['that cannot be read', async () => Promise.reject(new Error('bad file')), async (f: File) => f, '视频处理失败'],
    ['whose metadata cannot be taken out', async () => ({ duration: 5 }), async () => Promise.reject(new MetadataKept()), METADATA_KEPT],
  ])('a video %s clears the placeholder, says so and adds nothing', async (_n, probe, compress, text) => {
    const { s, onSelected } = grid({}, [[file('rec.mp4')]]);
    s._videoTools = { probe, compress };
    await s._takeVideo();
    expect(s._compressing).toBe(false);
    expect(s._videoFiles).toEqual([]);
    expect(toast).toHaveBeenCalledWith(text);
    expect(onSelected).not.toHaveBeenCalled();
  });

  // The grid can go at two moments. During compression the abort signal has to end the work; while
  // the length is being read there is nothing to abort yet, and compression must not start
  // afterwards.
  it.each([
    ['while it is compressed', false],
    ['while its length is read', true],
  ])('a grid that goes %s stops the compression: nothing added, nothing said', async (_n, inProbe) => {
    const { s, onSelected } = grid({}, [[file('rec.mp4')]]);
    let probed!: (r: { duration: number }) => void;
    let signal: AbortSignal | null = null;
    s._videoTools = {
      probe: () => (inProbe ? new Promise((r) => (probed = r)) : Promise.resolve({ duration: 5 })),
      compress: (_f, _p, sig) => {
        signal = sig;
        // Settles on abort alone, so `run` would hang if detaching did not raise the signal.
        return new Promise<File>((_r, reject) => sig.addEventListener('abort', () => reject(sig.reason)));
      },
    };
    const run = s._takeVideo();
    await vi.waitFor(() => expect(s._compressing).toBe(true));
    // `_compressing` is already true while the length is being read, so it does not prove that the
    // compressor was called; a captured signal does.
    if (!inProbe) await vi.waitFor(() => expect(signal).not.toBeNull());
    s.detach();
    if (inProbe) probed({ duration: 5 });
    await run;
    // A null signal means `compress` was not called, although the length arrived after the grid
    // had gone.
    if (inProbe) expect(signal).toBeNull();
    else expect(signal!.aborted).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a cancelled camera changes nothing and calls nothing', async () => {
    const { s, onSelected } = grid({}, [null]);
    await s._takeVideo();
    // No rebuild at all: the placeholder must not flash up for a recording that was not made.
    expect(s.buildCount).toBe(0);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

/** Opens the choice sheet and returns its "拍摄视频" (earlier tests may leave their sheets open). */
async function openChoice(s: _UpdateImgVideoPageHelperState): Promise<HTMLButtonElement> {
  const sheets = () => document.querySelectorAll('[data-testid="img-video-sheet"]');
  // Sheets from earlier tests may still be in the document. The new one is awaited by count and
  // then found at index `before`, right after the old ones.
  const before = sheets().length;
  s._showImageVideoChoice();
  await vi.waitFor(() => expect(sheets().length).toBe(before + 1));
  return [...sheets()[before].querySelectorAll('button')].find((b) => b.textContent === '拍摄视频')!;
}

describe('existing items', () => {
  it('removals write the remaining URLs back into the holder the caller keeps', () => {
    // The test keeps this object as a caller would and compares it afterwards, so the removals
    // have to write into it rather than replace it.
    const urls = new ImgVideoUrls('a|b|a', 'v1|v2');
    const { s } = grid({ urls });
    s._removeOldImage('a');
    s._removeOldVideo('v2');
    expect(urls).toEqual(new ImgVideoUrls('b|a', 'v1'));
    expect([s._oldImageCount, s._oldVideoCount]).toEqual([2, 1]);
  });

  it('two existing videos and none new leave room for one more; with one new, "最多3个视频"', async () => {
    const { s } = grid({ videoUrls: 'v1|v2' });
    expect(s._oldVideoCount + s._videoFiles.length).toBe(2);
    // Put straight into the list to stand for a finished recording: 2 existing + 1 new reaches the
    // limit of 3.
    s._videoFiles.push(file('video_1.mp4'));
    (await openChoice(s)).click();
    expect(toast).toHaveBeenCalledWith('最多3个视频');
  });

  it('a recording still being prepared counts: with two existing videos the camera is not offered again', async () => {
    const { s, chooser } = grid({ videoUrls: 'v1|v2' }, [[file('rec.mp4')], [file('rec2.mp4')]]);
    // The compression does not settle, so the recording stays in preparation and `_takeVideo`
    // cannot be awaited.
    s._videoTools = { probe: async () => ({ duration: 5 }), compress: () => new Promise<File>(() => {}) };
    void s._takeVideo();
    await vi.waitFor(() => expect(s._compressing).toBe(true));
    (await openChoice(s)).click();
    expect(toast).toHaveBeenCalledWith('最多3个视频');
    // The one call belongs to the first recording. A second file is queued, so a camera opened by
    // mistake would show up here as a second pick.
    expect(chooser.pick).toHaveBeenCalledTimes(1);
  });
});

describe('hand-off to the upload', () => {
  it('uploads the pictures as named JPEG files and the videos as they are; a failed upload gives null', async () => {
    const { UploadUtilSTS } = await import('../utils/upload_util_sts');
    const { uploadImgVideo } = await import('./update_img_video');
    const sent: string[][] = [];
    // Stands in for the upload: it notes the names of each batch and answers with one URL per
    // file, joined by bars as the grid's URL texts are.
    const upload = vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(async (files) => {
      const names = (files ?? []).map((f) => (f instanceof File ? f.name : f.path));
      sent.push(names);
      return names.map((n) => `https://oss/${n}`).join('|');
    });
    const r = await uploadImgVideo([asset('p1'), asset('p2')], [file('video_1.mp4')], 'wo');
    expect(sent[0]).toHaveLength(2);
    // A picture has no file name of its own, so it is built from the prefix given, digits and
    // .jpg; the video keeps the name it came with.
    for (const n of sent[0]) expect(n).toMatch(/^wo_\d+\.jpg$/);
    expect(sent[1]).toEqual(['video_1.mp4']);
    expect(r?.videoUrls).toBe('https://oss/video_1.mp4');
    expect(r?.imgUrls.split('|')).toHaveLength(2);
    // An undefined answer is a failed upload. The result is then null as a whole, so a caller must
    // check it before reading either URL text.
    upload.mockResolvedValueOnce(undefined);
    expect(await uploadImgVideo([asset('p1')], [], 'wo')).toBeNull();
  });
});
