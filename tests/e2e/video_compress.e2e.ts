import type { Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import type { SimContext } from '../../simulator/context';
import { ossObjects } from '../../simulator/routes/oss';
import { paintCameraFrame } from '../../src/test_helpers/camera_clip';
import { expect, requests, type Sim, test } from './fixtures';

declare global {
  interface Window {
    __paintCameraFrame?: typeof paintCameraFrame;
  }
}

const RESULT = '/velmorPro/patrol/commitTerminal.do';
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
    tone.connect(sink);
    tone.start();
    const stream = new MediaStream([...canvas.captureStream(30).getVideoTracks(), ...sink.stream.getAudioTracks()]);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 8_000_000 });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    let t = 0;
    const draw = (): void => window.__paintCameraFrame!(canvas, t++, 40);
    draw();
    recorder.start();
    const start = performance.now();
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
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
  });
  return Buffer.from(bytes);
}

test.describe('recorded videos', () => {
  test('a recording at a high bitrate goes up compressed: smaller, H.264 with its sound, and it plays', async ({ page, signIn, sim }) => {
    test.setTimeout(120_000);
    await signIn();
    const clip = await recordClip(page);
    expect(clip.length).toBeGreaterThan(1_000_000);

    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('my-apps').locator('[data-label="巡检"]').click();
    await page.getByTestId('patrol-card').first().click();
    await page.getByTestId('patrol-detail').getByTestId('patrol-terminal').first().click();
    const form = page.getByTestId('patrol-commit');
    await form.getByLabel('终端状态').selectOption({ label: '正常' });
    const grid = form.getByTestId('img-video-grid');
    await grid.getByTestId('uiv-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄视频' }).click();
    await (await chooser).setFiles({ name: 'recording.webm', mimeType: 'video/webm', buffer: clip });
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
    expect((await input.getPrimaryAudioTrack())?.codec).toBe('opus');
    expect(await input.computeDuration()).toBeGreaterThan(1.5);
    expect(requests(sim, RESULT)[0].query.videos).toMatch(/video_\d+\.mp4$/);

    // The browser plays what was stored: its first frame decodes.
    const url = requests(sim, RESULT)[0].query.videos;
    const shown = await page.evaluate(async (src) => {
      const v = document.createElement('video');
      v.muted = true;
      v.src = src;
      await new Promise((resolve, reject) => {
        v.onloadeddata = resolve;
        v.onerror = () => reject(new Error(`video error ${v.error?.code}`));
      });
      return [v.videoWidth, v.videoHeight];
    }, url);
    expect(shown).toEqual([640, 360]);
  });
});
