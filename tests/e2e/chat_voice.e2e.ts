/*
 * Drives voice recording and playback on the chat page through a scripted host, and judges each
 * action from three sides: what the page shows, which recorder and player calls the host logged,
 * and which uploads and frames reached the simulator. Each test starts with openChat, which leaves
 * the page's clock paused, so a recording is exactly as long as the ticks between the long press
 * and the release. The call, upload and frame logs grow through a test, so later recordings are
 * found by index. Rows come newest first in the document, which is why a message just sent is read
 * from the first row.
 */
import dayjs from 'dayjs';
import type { Page } from '@playwright/test';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';
import { callsOf, expect, NO_UPDATE, recordToasts, requests, settle, test, tick, type Sim, type SignInOptions } from './fixtures';

const chat = (page: Page) => page.getByTestId('chat-page');
const rows = (page: Page) => chat(page).getByTestId('chat-row');
const overlay = (page: Page) => page.getByTestId('voice-overlay');
const holdButton = (page: Page) => page.getByTestId('chat-hold');

/**
 * The simulator keeps each frame as the raw JSON string, so every entry needs its own parse after
 * the response body's.
 */
const framesOf = async (sim: Sim) =>
  ((await sim.app.inject({ method: 'GET', url: '/__sim/chat/state' })).json().frames as string[]).map((f) => JSON.parse(f) as Record<string, unknown>);
/**
 * The body of a frame is JSON packed as a string inside the frame, hence the second parse before
 * duration and media_id can be read.
 */
const voiceFrames = async (sim: Sim) => (await framesOf(sim)).filter((f) => f.msg_type === 'voice').map((f) => JSON.parse(String(f.msg_body)));
/**
 * A logged file is a colon-separated string with the file name in its second part; one file per
 * upload is assumed.
 */
const uploadNames = (sim: Sim) => requests(sim, 'message/v1/chat/upload').map((r) => r.files[0].split(':')[1]);
/** The time in the name of the n-th recording the page started. */
const startedAt = async (page: Page, n = 0) => String((await callsOf(page, 'startRecorder'))[n].args.path).match(/(\d{13})\.m4a$/)![1];

/** Signs in on the test host (with the recorder's script), opens the chat and pauses the page's clock. */
async function openChat(page: Page, signIn: (o?: SignInOptions) => Promise<void>, host: TestHostConfig = {}): Promise<void> {
  // The clock goes in before sign-in, so that timers the app sets while starting already belong to
  // it and later obey tick.
  await page.clock.install();
  await signIn({ host: { ...NO_UPDATE, ...host }, lands: page.getByTestId('home-page') });
  await page.getByRole('button', { name: '客户服务' }).click();
  await expect(rows(page)).toHaveCount(50);
  // pauseAt can jump forward but not back, and the page's clock has been running since the
  // install. The minute of margin keeps the target ahead of it.
  await page.clock.pauseAt(Date.now() + 60_000);
}

/** Voice mode, then the finger down on the hold button until the long press fires. */
async function holdDown(page: Page): Promise<void> {
  // Voice mode outlasts a recording, so a second hold in the same test finds the button already
  // there and skips the switch.
  if (!(await holdButton(page).isVisible())) await page.getByRole('button', { name: '语音' }).click();
  const b = (await holdButton(page).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // These 500 ms are spent on the long press and are not part of the recording, which begins when
  // it fires.
  await tick(page, 500);
}

/**
 * The length ms is counted after the long press: record(page, 499) keeps the finger down for 999
 * ms, yet yields a recording of 499 ms. Waiting for the overlay first makes sure the recording is
 * running before its time is added, and the last check lets the next hold start from a closed
 * overlay.
 */
async function record(page: Page, ms: number): Promise<void> {
  await holdDown(page);
  await expect(overlay(page)).toBeVisible();
  await tick(page, ms);
  await page.mouse.up();
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * One digit per bar in document order, which runs from the top bar down: 00111111 means the upper
 * two are dark and the lower six lit.
 */
const litPattern = (page: Page) => page.getByTestId('voice-bar').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.lit).join(''));

test.describe('chat voice messages', () => {
  test('hold: the overlay with its bars (95 lights the lower six); released at 2.3 s a 2-second voice goes up as userId_T.m4a and out as a voice frame', async ({
    page,
    signIn,
    sim,
  }) => {
    await openChat(page, signIn);
    await holdDown(page);
    await expect(overlay(page)).toBeVisible();
    await expect(holdButton(page)).toHaveText('松开 结束');
    await expect(page.getByTestId('voice-hint')).toHaveText('手指上滑，取消发送');
    await page.evaluate(() => window.__velmorHost!.voice.emitLevel(95));
    await expect.poll(() => litPattern(page)).toBe('00111111');
    await page.screenshot({ path: 'test-results/chat-voice-recording.png' });
    // The same 13-digit time has to turn up in the upload's name, which proves that the file sent
    // is the one this hold recorded.
    const t = await startedAt(page);
    await tick(page, 2300);
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);
    await expect(holdButton(page)).toHaveText('按住 说话');
    await expect(rows(page).first().getByTestId('chat-voice')).toHaveText('2"');
    await expect.poll(() => uploadNames(sim)).toEqual([expect.stringMatching(new RegExp(`^U\\d+_${t}\\.m4a$`))]);
    // Matching media_id against the uploaded name ties the frame to this upload; a correct
    // duration alone would not.
    await expect.poll(() => voiceFrames(sim)).toEqual([expect.objectContaining({ duration: 2, media_id: expect.stringContaining(uploadNames(sim)[0]) })]);
    await expect(rows(page).first()).toHaveAttribute('data-status', '0');
  });

  test('released at 499 ms: "说话时间太短" and nothing sent; the next recording of 1.5 s goes up alone', async ({ page, signIn, sim }) => {
    await openChat(page, signIn);
    const toasts = await recordToasts(page);
    await record(page, 499);
    // The toast shows on the next animation frames of the paused clock.
    await tick(page, 100);
    await expect.poll(toasts).toEqual(['说话时间太短']);
    // 1500 ms shows as 2 seconds, and 2300 ms in the test above does too, so the length is rounded
    // to the nearest second rather than cut down.
    await record(page, 1500);
    // Index 1, because the recording that was too short had also started the recorder and holds
    // index 0.
    const second = await startedAt(page, 1);
    await expect(rows(page).first().getByTestId('chat-voice')).toHaveText('2"');
    await expect.poll(() => uploadNames(sim)).toEqual([expect.stringContaining(`_${second}.m4a`)]);
  });

  test('slid up: the hint turns red, the release sends nothing; slid back down before the release: sent', async ({ page, signIn, sim }) => {
    await openChat(page, signIn);
    await holdDown(page);
    await tick(page, 1000);
    // The finger moves far off the button without lifting; the cancel state depends on where it is
    // now, and the release acts on that.
    await page.mouse.move(180, 200);
    await expect(page.getByTestId('voice-hint')).toHaveText('松开手指，取消发送');
    await expect(page.getByTestId('voice-hint')).toHaveCSS('background-color', 'rgb(146, 51, 49)');
    await expect(holdButton(page)).toHaveText('松开手指，取消发送');
    await page.screenshot({ path: 'test-results/chat-voice-cancel.png' });
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);

    await holdDown(page);
    // The cancelled recording took index 0 in the host's calls, so the kept one is at 1.
    const kept = await startedAt(page, 1);
    await tick(page, 3000);
    await page.mouse.move(180, 200);
    await expect(page.getByTestId('voice-hint')).toHaveText('松开手指，取消发送');
    // Going back to the button's centre must undo the cancel. The clock stands still during both
    // moves, so the recording stays at 3000 ms and shows as 3 seconds.
    const b = (await holdButton(page).boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await expect(page.getByTestId('voice-hint')).toHaveText('手指上滑，取消发送');
    await page.mouse.up();
    await expect(rows(page).first().getByTestId('chat-voice')).toHaveText('3"');
    // Only the second recording ever went up.
    await expect.poll(() => uploadNames(sim)).toEqual([expect.stringContaining(`_${kept}.m4a`)]);
  });

  test('held 40 s: a 30-second voice goes at the 30th second with the finger still down; the release sends nothing more', async ({ page, signIn, sim }) => {
    await openChat(page, signIn);
    await holdDown(page);
    // Stops one millisecond short of the limit to show that the recording still runs there; the
    // next single tick makes 30,000 ms and ends it.
    await tick(page, 29_999);
    await expect(overlay(page)).toBeVisible();
    await tick(page, 1);
    await expect(overlay(page)).toHaveCount(0);
    await expect(rows(page).first().getByTestId('chat-voice')).toHaveText('30"');
    await expect.poll(async () => (await voiceFrames(sim)).map((f) => f.duration)).toEqual([30]);
    await tick(page, 10_000);
    await page.mouse.up();
    // The limit made the first stop call and the release makes another. Waiting for the second
    // proves that the release was handled, so the checks below for nothing more sent do not pass
    // merely by running too early.
    await expect.poll(async () => (await callsOf(page, 'stopRecorder')).length).toBe(2);
    await settle(page);
    expect(uploadNames(sim)).toHaveLength(1);
    await expect(rows(page).getByTestId('chat-voice').filter({ hasText: '30"' })).toHaveCount(1);
  });

  test('microphone refused: the settings dialog, no overlay, nothing recorded', async ({ page, signIn }) => {
    await openChat(page, signIn, { permissions: { microphone: 'permanentlyDenied' } });
    await holdDown(page);
    await expect(page.getByText(/录音权限，以正常使用发送语音功能。/)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await callsOf(page, 'startRecorder')).toEqual([]);
    await page.mouse.up();
  });

  test('a release before the recorder confirmed: the late start is stopped at once, nothing sent, no overlay left', async ({ page, signIn, sim }) => {
    // With holdStart the host keeps the start request pending until releaseStart, which lets the
    // finger lift in between.
    await openChat(page, signIn, { voice: { holdStart: true } });
    await holdDown(page);
    await expect.poll(() => page.evaluate(() => window.__velmorHost!.voice.heldStartCount())).toBe(1);
    await tick(page, 2000);
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);
    // The start is confirmed after the finger has gone, so the page must answer it with a stop;
    // otherwise the recorder would run on with nothing on screen to end it.
    await page.evaluate(() => window.__velmorHost!.voice.releaseStart());
    await expect.poll(async () => (await callsOf(page, 'stopRecorder')).length).toBe(1);
    await settle(page);
    expect(await page.evaluate(() => window.__velmorHost!.voice.recording)).toBeNull();
    await expect(overlay(page)).toHaveCount(0);
    expect(uploadNames(sim)).toEqual([]);
  });

  test('leaving mid-recording stops the recorder and sends nothing', async ({ page, signIn, sim }) => {
    await openChat(page, signIn);
    await holdDown(page);
    await tick(page, 3000);
    await page.evaluate(() => window.__velmorHost!.pressBack());
    await expect(chat(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.__velmorHost!.voice.recording)).toBeNull();
    await page.mouse.up();
    // Runs past the 30-second limit after the page has gone: a timer left behind would show up as
    // a second stop call or an upload.
    await tick(page, 30_000);
    expect(await callsOf(page, 'stopRecorder')).toHaveLength(1);
    expect(uploadNames(sim)).toEqual([]);
  });

  test('playback: a tap marks the voice, again stops it, another switches; a message arriving meanwhile leaves the mark on the playing voice', async ({
    page,
    signIn,
    sim,
  }) => {
    await openChat(page, signIn);
    const voices = chat(page).getByTestId('chat-voice');
    const progress = (position: number, duration: number) =>
      page.evaluate(([p, d]) => window.__velmorHost!.voice.emitProgress(p, d), [position, duration] as const);
    const playing = chat(page).getByTestId('voice-playing');
    const sources = async () => (await callsOf(page, 'startPlayer')).map((c) => String(c.args.source));

    const first = voices.nth(0);
    await first.click();
    await expect.poll(sources).toEqual([expect.stringMatching(/\/media\/tone\/\d+\.wav$/)]);
    // The mark follows the player's first progress report, not the tap, so each start here is
    // followed by a report before the mark is expected.
    await progress(10, 5000);
    await expect(first).toHaveAttribute('data-playing', '1');
    await first.click();
    await expect(first).toHaveAttribute('data-playing', '0');
    await expect(playing).toHaveCount(0);

    await first.click();
    await progress(10, 5000);
    const second = voices.nth(1);
    await second.click();
    // Three starts so far: the first voice, the same voice after its stop, and now the second. A
    // tap that stops a voice adds none.
    await expect.poll(async () => (await callsOf(page, 'startPlayer')).length).toBe(3);
    await expect(playing).toHaveCount(0);
    await progress(20, 6000);
    await expect(second).toHaveAttribute('data-playing', '1');
    await expect(first).toHaveAttribute('data-playing', '0');
    const text = await second.textContent();
    // Remembers the row's position, because the arriving message goes in ahead of it and moves it
    // down by one; that is the + 1 used below.
    const rowOfSecond = await second.evaluate((el) =>
      [...document.querySelectorAll('[data-testid="chat-row"]')].indexOf(el.closest('[data-testid="chat-row"]')!),
    );

    const userId = Object.keys((await sim.app.inject({ method: 'GET', url: '/__sim/chat/state' })).json().open)[0];
    // Sent now: the newest message, so it goes in at the bottom.
    const created_at = dayjs().format('YYYY-MM-DD[T]HH:mm:ss.SSS[+08:00]');
    const frame = JSON.stringify({ id: 5000, from_type: 'kefu', msg_type: 'text', created_at, msg_body: '{"text":"新消息"}' });
    await sim.app.inject({ method: 'POST', url: '/__sim/chat/push', payload: { userId, frame } });
    await expect(rows(page).first()).toContainText('新消息');
    const marked = rows(page)
      .nth(rowOfSecond + 1)
      .getByTestId('chat-voice');
    await expect(marked).toHaveAttribute('data-playing', '1');
    await expect(marked).toHaveText(text!);
    await expect(playing).toHaveCount(1);
    await page.screenshot({ path: 'test-results/chat-voice-playing.png' });
    await marked.click();
    await expect(playing).toHaveCount(0);
    expect(await page.evaluate(() => window.__velmorHost!.voice.playing)).toBeNull();
    // The playback ended: a tap plays it from the start again.
    await marked.click();
    // A position equal to the duration reports the end. The next tap therefore starts the player
    // for the fifth time; had the voice still counted as playing, the tap would have stopped it
    // and left the count at four.
    await progress(6000, 6000);
    await marked.click();
    await expect.poll(async () => (await callsOf(page, 'startPlayer')).length).toBe(5);
  });
});
