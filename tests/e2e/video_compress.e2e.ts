/*
 * Checks what becomes of a video between the file chooser of the patrol result form and the
 * simulated object store. The clips are made in the browser itself, one by MediaRecorder at a high
 * bitrate and one by WebCodecs at a low one, and then handed to the form as if just taken. The
 * upload tests find the object's key in the logged `/oss` POST, fetch the stored bytes from the
 * simulator's state and parse them with mediabunny. Console lines written by the page tell which
 * way the app went: sent as it was, or cancelled.
 */
import type { Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, EncodedPacketSink, Input } from 'mediabunny';
import type { SimContext } from '../../simulator/context';
import { ossObjects } from '../../simulator/routes/oss';
import { paintCameraFrame } from '../../src/test_helpers/camera_clip';
import { carriesLocation, taggedClip, type ClipVideo } from '../../src/test_helpers/tagged_clip';
import { expect, requests, type Sim, test } from './fixtures';

/**
 * A function given to `page.evaluate` cannot close over this module's imports, so the painter
 * travels through `window`. It is optional because it exists only after the string evaluate has
 * run; the `!` at its calls relies on that order.
 */
declare global {
  interface Window {
    __paintCameraFrame?: typeof paintCameraFrame;
  }
}

/**
 * The request that submitting the form sends. Its `videos` query parameter holds the address of
 * the uploaded clip, which the tests load in a video element.
 */
const RESULT = '/velmorPro/patrol/commitTerminal.do';
/**
 * `ossObjects` wants a route context, though no request is being served here. The simulator's
 * state is passed on as it is, and the user check is a stub that answers null.
 */
const ctxOf = (sim: Sim): SimContext => ({ state: sim.state, requireUser: () => null });

/**
 * A 2 s 640 × 360 canvas clip with a tone, recorded by the browser at 8 Mbit/s: moving colours
 * under a grain like a camera's, so that the recorder really spends its bitrate.
 */
async function recordClip(page: Page): Promise<Buffer> {
  // As source: the page's own scripts do not have it.
  await page.evaluate(`window.__paintCameraFrame = ${paintCameraFrame.toString()}`);
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const sink = audio.createMediaStreamDestination();
    // The tone goes to the recorded stream and not to `audio.destination`, so it is in the clip
    // without being played aloud.
    tone.connect(sink);
    tone.start();
    const stream = new MediaStream([...canvas.captureStream(30).getVideoTracks(), ...sink.stream.getAudioTracks()]);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 8_000_000 });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    // Started without a time slice, the recorder hands over its data on stopping, and
    // `dataavailable` comes before `stop`. Waiting for `stop` therefore means that `parts` is
    // complete.
    const stopped = new Promise((r) => (recorder.onstop = r));
    let t = 0;
    const draw = (): void => window.__paintCameraFrame!(canvas, t++, 40);
    draw();
    recorder.start();
    const start = performance.now();
    // The length is set by the clock, not by a count of frames: a slow machine paints fewer
    // pictures but still records about 2 s.
    await new Promise<void>((resolve) => {
      const step = (): void => {
        draw();
        if (performance.now() - start < 2000) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    recorder.stop();
    await stopped;
    tone.stop();
    await audio.close();
    // A Blob cannot cross from the page to Node, so its bytes go over as a plain array of numbers.
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/**
 * 2 s of 640 × 360 VP9 asked for at 100 kbit/s, encoded by the page’s WebCodecs: a phone’s clip of so
 * low a bitrate that compressing it at default quality gives a larger file.
 */
async function lowBitrateVideo(page: Page): Promise<ClipVideo> {
  await page.evaluate(`window.__paintCameraFrame = ${paintCameraFrame.toString()}`);
  const out = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const frames: { data: number[]; key: boolean; timestamp: number; duration: number }[] = [];
    const encoder = new VideoEncoder({
      output: (chunk) => {
        const data = new Uint8Array(chunk.byteLength);
        chunk.copyTo(data);
        // WebCodecs counts in microseconds while the clip's frames are given in seconds: a chunk
        // stamped 1,000,000 becomes 1. A chunk may have no duration, which counts as 0.
        frames.push({ data: [...data], key: chunk.type === 'key', timestamp: chunk.timestamp / 1e6, duration: (chunk.duration ?? 0) / 1e6 });
      },
      error: (e) => {
        throw e;
      },
    });
    const codec = 'vp09.00.10.08';
    encoder.configure({ codec, width: 640, height: 360, bitrate: 100_000, framerate: 30 });
    for (let i = 0; i < 60; i++) {
      window.__paintCameraFrame!(canvas, i, 40);
      // Times are worked out from the index, so rounding does not add up: frame 59 starts at
      // 1,966,667 µs, where adding 33,333 µs 59 times would give 1,966,647.
      const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / 30), duration: Math.round(1e6 / 30) });
      encoder.encode(frame, { keyFrame: i === 0 });
      // `encode` keeps its own reference to the picture, so the frame can be closed at once; left
      // open, the frames would hold on to their memory.
      frame.close();
    }
    // Encoding is asynchronous: `flush` resolves once the pending chunks have reached `output`.
    // Closing before that would drop the end of the clip.
    await encoder.flush();
    encoder.close();
    return { codec, frames };
  });
  return {
    codec: 'vp9',
    decoderConfig: { codec: out.codec, codedWidth: 640, codedHeight: 360 },
    frames: out.frames.map((f) => ({ ...f, data: new Uint8Array(f.data) })),
  };
}

/** Opens the first patrol terminal's result form with 正常 chosen; its picture and video grid. */
async function openResultForm(page: Page) {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="巡检"]').click();
  await page.getByTestId('patrol-card').first().click();
  await page.getByTestId('patrol-detail').getByTestId('patrol-terminal').first().click();
  const form = page.getByTestId('patrol-commit');
  await form.getByLabel('终端状态').selectOption({ label: '正常' });
  return { form, grid: form.getByTestId('img-video-grid') };
}

/** Records a video into the grid from the camera (the file chooser). */
async function takeVideo(page: Page, grid: ReturnType<Page['getByTestId']>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await grid.getByTestId('uiv-add').click();
  // The wait begins before the tap that opens the chooser; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍摄视频' }).click();
  await (await chooser).setFiles(file);
}

/** The size of the first frame the page's video element decodes from `src`. */
function firstFrameSize(page: Page, src: string): Promise<number[]> {
  return page.evaluate(async (url) => {
    const v = document.createElement('video');
    v.muted = true;
    v.src = url;
    // `loadeddata` says that a picture is there, where `loadedmetadata` would only say that the
    // header was read. A file that the browser cannot decode rejects with the media error's code.
    await new Promise((resolve, reject) => {
      v.onloadeddata = resolve;
      v.onerror = () => reject(new Error(`video error ${v.error?.code}`));
    });
    return [v.videoWidth, v.videoHeight];
  }, src);
}

/** The picture's frames of a file, byte for byte. */
async function framesOf(bytes: Uint8Array): Promise<string[]> {
  // Compares encoded packets, not decoded pictures, so equal lists mean that the video was copied
  // and not encoded again, whatever changed in the container around it.
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  const out: string[] = [];
  for await (const p of new EncodedPacketSink((await input.getPrimaryVideoTrack())!).packets()) out.push(Buffer.from(p.data).toString('hex'));
  return out;
}

test.describe('recorded videos', () => {
  for (const [name, encoder] of [
    ['a clip that compressing does not shrink', true],
    ['a phone without an encoder', false],
  ] as const) {
    test(`${name}: the clip goes up as recorded, copied without its ©xyz place, and it plays`, async ({ page, signIn, sim }) => {
      await signIn();
      const video = await lowBitrateVideo(page);
      const clip = await taggedClip({ tagging: 'android', video, sound: false });
      // Makes sure that the place is there to begin with; otherwise its absence from the stored
      // file would prove nothing.
      expect(carriesLocation(clip)).toBe(true);

      // Done after the clip is encoded, since `lowBitrateVideo` needs `VideoEncoder` itself, and
      // before the form gets the file.
      if (!encoder) await page.evaluate(() => delete (window as { VideoEncoder?: unknown }).VideoEncoder);
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));

      const { form, grid } = await openResultForm(page);
      await takeVideo(page, grid, { name: 'VID_20260101.mp4', mimeType: 'video/mp4', buffer: Buffer.from(clip) });
      await expect(grid.locator('[data-kind="new-video"]')).toHaveCount(1, { timeout: 60_000 });
      expect(lines.filter((l) => l.startsWith('video compress: sent without re-encoding'))).toEqual([
        expect.stringContaining(encoder ? 'bytes compressed' : 'no encoder'),
      ]);
      await form.getByRole('button', { name: '提交', exact: true }).click();
      await expect(page.getByText('提交成功')).toBeVisible();

      const key = requests(sim, '/oss').find((r) => r.method === 'POST')!.params.key;
      expect(key).toMatch(/video_\d+\.mp4$/);
      const stored = new Uint8Array(ossObjects(ctxOf(sim)).get(key)!.data);
      expect(carriesLocation(stored)).toBe(false);
      // Searched for as latin1 because the tag's © is the single byte A9 in the file; as UTF-8 it
      // would be C2 A9 and would not match.
      expect(Buffer.from(stored).includes(Buffer.from('©xyz', 'latin1'))).toBe(false);
      expect(await framesOf(stored)).toEqual(await framesOf(clip));
      const input = new Input({ source: new BufferSource(stored), formats: ALL_FORMATS });
      // The creation time may stay, so it is taken out before the rest is compared with an empty
      // object: no other tag may be left.
      const { creationTime: _t, ...tags } = await input.getMetadataTags();
      expect([(await input.getFormat()).name, tags]).toEqual(['MP4', {}]);
      expect(await firstFrameSize(page, requests(sim, RESULT)[0].query.videos)).toEqual([640, 360]);
    });
  }

  test('a compression stops when its form goes: the encoder is cancelled, nothing is added or said', async ({ page, signIn }) => {
    test.setTimeout(120_000);
    await signIn();
    const clip = await recordClip(page);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    const { form, grid } = await openResultForm(page);
    await takeVideo(page, grid, { name: 'recording.webm', mimeType: 'video/webm', buffer: clip });
    // The encoder is at work: 返回 is tapped in the frame its first share shows. A look from here
    // comes a poll late, and a short clip may be done by then.
    const back = await page.getByRole('button', { name: '返回' }).elementHandle();
    // The function below runs in the page, where locators do not exist, so both elements are
    // resolved to handles first.
    const progress = await grid.getByTestId('uiv-progress').elementHandle();
    await page.waitForFunction(
      ([shown, button]) => {
        // Accepts 1%, 42% or 100% but not 0%, so the tap waits until some of the clip has been
        // converted.
        if (!/^[1-9]\d*%$/.test(shown.textContent ?? '')) return false;
        (button as HTMLElement).click();
        return true;
      },
      [progress, back] as const,
      { polling: 'raf', timeout: 60_000 },
    );
    await expect(form).toHaveCount(0);
    // Polled, because the cancelled conversion reports itself some time after the form has gone.
    // One such line is expected, and the next check wants none with the `video compress:` prefix,
    // which the app uses when it sends a clip without re-encoding.
    await expect.poll(() => lines.filter((l) => l.startsWith('video compress >>>'))).toEqual(['video compress >>>  Conversion has been canceled.']);
    expect(lines.filter((l) => l.startsWith('video compress:'))).toEqual([]);
    await expect(page.getByText('视频处理失败')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a recording at a high bitrate goes up compressed: smaller, H.264 with its sound, and it plays', async ({ page, signIn, sim }) => {
    test.setTimeout(120_000);
    await signIn();
    const clip = await recordClip(page);
    // 2 s at 8 Mbit/s is about 2,000,000 bytes. Half of that is demanded, so that a recorder which
    // ignored the bitrate fails here and not at the size comparison below.
    expect(clip.length).toBeGreaterThan(1_000_000);

    const { form, grid } = await openResultForm(page);
    await takeVideo(page, grid, { name: 'recording.webm', mimeType: 'video/webm', buffer: clip });
    await expect(grid.getByTestId('uiv-progress')).toHaveText(/^\d+%$/);
    await expect(grid.locator('[data-kind="new-video"]')).toHaveCount(1, { timeout: 60_000 });
    await expect(grid.getByTestId('uiv-compressing')).toHaveCount(0);

    await form.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    const key = requests(sim, '/oss').find((r) => r.method === 'POST')!.params.key;
    expect(key).toMatch(/video_\d+\.mp4$/);
    const stored = ossObjects(ctxOf(sim)).get(key)!.data;
    expect(stored.length).toBeLessThan(clip.length / 2);

    const input = new Input({ source: new BufferSource(stored), formats: ALL_FORMATS });
    expect((await input.getFormat()).name).toBe('MP4');
    const video = (await input.getPrimaryVideoTrack())!;
    expect([video.codec, video.displayWidth, video.displayHeight]).toEqual(['avc', 640, 360]);
    // The picture changes codec from VP8 to H.264, while the sound is still Opus, as it was
    // recorded.
    expect((await input.getPrimaryAudioTrack())?.codec).toBe('opus');
    expect(await input.computeDuration()).toBeGreaterThan(1.5);
    expect(requests(sim, RESULT)[0].query.videos).toMatch(/video_\d+\.mp4$/);

    // The browser plays what was stored: its first frame decodes.
    expect(await firstFrameSize(page, requests(sim, RESULT)[0].query.videos)).toEqual([640, 360]);
  });
});
