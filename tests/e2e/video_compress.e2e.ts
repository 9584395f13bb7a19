import type { Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import type { SimContext } from '../../simulator/context';
import { ossObjects } from '../../simulator/routes/oss';
import { expect, requests, type Sim, test } from './fixtures';

const RESULT = '/velmorPro/patrol/commitTerminal.do';
const ctxOf = (sim: Sim): SimContext => ({ state: sim.state, requireUser: () => null });

/**
 * A 2 s 640 × 360 canvas clip with a tone, recorded by the browser at 8 Mbit/s: moving colours
 * under a grain like a camera's, so that the recorder really spends its bitrate.
 */
async function recordClip(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const [w, h] = [640, 360];
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d')!;
    const grain = document.createElement('canvas');
    grain.width = 160;
    grain.height = 90;
    const gg = grain.getContext('2d')!;
    const dots = gg.createImageData(160, 90);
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
    let seed = 1;
    let t = 0;
    const draw = (): void => {
      t++;
      const sky = g.createLinearGradient((t * 7) % w, 0, w - ((t * 5) % w), h);
      sky.addColorStop(0, `hsl(${(t * 3) % 360} 70% 50%)`);
      sky.addColorStop(1, `hsl(${(t * 3 + 180) % 360} 70% 40%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      for (let k = 0; k < 40; k++) {
        g.fillStyle = `hsl(${k * 9} 80% 60%)`;
        g.beginPath();
        g.arc((k * 97 + t * ((k % 7) + 1) * 3) % w, (k * 53 + t * ((k % 5) + 1) * 2) % h, 10 + (k % 6) * 6, 0, 7);
        g.fill();
      }
      for (let i = 0; i < dots.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        dots.data[i] = dots.data[i + 1] = dots.data[i + 2] = (seed >> 16) & 0xff;
        dots.data[i + 3] = 40;
      }
      gg.putImageData(dots, 0, 0);
      for (let y = 0; y < h; y += 90) for (let x = 0; x < w; x += 160) g.drawImage(grain, x, y);
    };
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
