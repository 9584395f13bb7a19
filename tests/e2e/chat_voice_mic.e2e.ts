/*
 * Runs one voice message through the browser's own recorder and player instead of a scripted host:
 * it is recorded from the fake microphone, uploaded, sent, and played from the row that shows it.
 * Time is real here, so the test waits for visible signs and checks lower bounds instead of exact
 * lengths. The row's uuid links the page to the frame the simulator received, and the frame's
 * media_id links that to the upload.
 */
import { expect, requests, test } from './fixtures';

// Chromium's own fake microphone (a beeping source) with its permission granted: the real MediaRecorder path.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test('on the fake microphone: a recording with live levels goes up, comes back as the echo and plays to its end', async ({ page, context, signIn, sim }) => {
  await context.grantPermissions(['microphone', 'notifications']);
  await signIn({ host: 'browser', lands: page.getByTestId('home-page') });
  await page.getByRole('button', { name: '客户服务' }).click();
  const rows = page.getByTestId('chat-row');
  await expect(rows).toHaveCount(50);
  await page.getByRole('button', { name: '语音' }).click();
  const hold = page.getByTestId('chat-hold');
  const b = (await hold.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('voice-overlay')).toBeVisible();
  // A lit bar is a level report of the running recorder: at least 0.8 s recorded.
  await expect(page.locator('[data-testid="voice-bar"][data-lit="1"]').first()).toBeAttached({ timeout: 20_000 });
  await page.mouse.up();
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0);

  const mine = rows.filter({ has: page.getByTestId('chat-voice') }).first();
  await expect(mine).toHaveAttribute('data-own', '1');
  await expect(mine).toHaveAttribute('data-status', '0');
  const [upload] = requests(sim, 'message/v1/chat/upload');
  // The logged file also carries its size as the third part, used below to rule out an empty
  // recording.
  const [, name, size] = upload.files[0].split(':');
  expect(name).toMatch(/^U\d+_\d{13}\.m4a$/);
  expect(Number(size)).toBeGreaterThan(100);

  const uuid = (await mine.getAttribute('data-uuid'))!;
  // Looks the row up by uuid rather than by position, so it stays the same message if the list
  // changes.
  const echoed = rows.and(page.locator(`[data-uuid="${uuid}"]`)).getByTestId('chat-voice');
  const frames = (await sim.app.inject({ method: 'GET', url: '/__sim/chat/state' })).json().frames as string[];
  const sent = frames.map((f) => JSON.parse(f) as { uuid: string; msg_body: string }).find((f) => f.uuid === uuid)!;
  const { media_id, duration } = JSON.parse(sent.msg_body) as { media_id: string; duration: number };
  expect(media_id).toContain(name);
  expect(duration).toBeGreaterThanOrEqual(1);
  await expect(echoed).toHaveText(`${duration}"`);
  // The simulator is called in-process, so just the path of the media address is needed.
  const served = await sim.app.inject({ method: 'GET', url: new URL(media_id).pathname });
  expect(served.headers['content-type']).toMatch(/^audio\//);
  await echoed.click();
  await expect(echoed).toHaveAttribute('data-playing', '1');
  // Nobody taps again, so the mark can clear only when playback ends by itself.
  await expect(echoed).toHaveAttribute('data-playing', '0', { timeout: 20_000 });
});
