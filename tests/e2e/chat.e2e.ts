/*
 * Tests the customer-service chat against a simulated server, from the badge on the home page
 * through history, sending, pictures and reconnecting to the console output. Messages travel over
 * a socket while history pages and uploads are plain requests, so the tests combine the request
 * log with the simulator's own chat state. That state is read and steered through `/__sim/` calls
 * that do not pass through the browser, which lets a test withhold echoes, drop a socket or push a
 * frame. Timed behaviour runs on a page clock installed before the page opens, then paused and
 * moved by hand.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  drawnPicture,
  expect,
  expectFailureViewReadable,
  fault,
  pictureAt,
  recordToasts,
  requests,
  settle,
  test,
  tick,
  type Sim,
  type SignInOptions,
} from './fixtures';

const chat = (page: Page) => page.getByTestId('chat-page');
/**
 * The rows run from newest to oldest, so `first()` is the latest message, whoever sent it.
 */
const rows = (page: Page) => chat(page).getByTestId('chat-row');
const input = (page: Page) => page.getByTestId('chat-text-field');

/**
 * Goes straight to the simulator's app, so a paused page clock does not delay it. The values are
 * sent as strings, numbers and flags included.
 */
async function control(sim: Sim, params: Record<string, string>): Promise<void> {
  await sim.app.inject({ method: 'POST', url: '/__sim/chat/control', payload: params });
}
/**
 * `frames` holds what the page sent over the socket, `withheld` what waits for its echo, and
 * `open` the number of open sockets for each user id.
 */
async function chatState(sim: Sim): Promise<{ frames: string[]; withheld: string[]; open: Record<string, number> }> {
  return (await sim.app.inject({ method: 'GET', url: '/__sim/chat/state' })).json();
}
/**
 * Parses the frame only. Its `msg_body` is a JSON string of its own and needs a second parse in
 * the tests that look inside.
 */
const framesOf = async (sim: Sim) => (await chatState(sim)).frames.map((f) => JSON.parse(f) as Record<string, unknown>);

/** Signs in, waits for the home tab and opens the chat from its button. */
async function openChat(page: Page, signIn: (o?: SignInOptions) => Promise<void>): Promise<void> {
  await signIn({ lands: page.getByTestId('home-page') });
  await page.getByRole('button', { name: '客户服务' }).click();
  await expect(chat(page)).toBeVisible();
}

/** Picks one picture from the "相册" button of the extension panel. */
async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByTestId('chat-add').click();
  // The wait is set up before the click that opens the chooser, or the event could be missed. It
  // is awaited only afterwards, since awaiting it here would block before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

test.describe('customer-service chat', () => {
  test('opens from home with badge 3: the first page with its headers, the oldest end asks for older rows, the read status hides the badge', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ lands: page.getByTestId('home-page') });
    await page.evaluate(() => window.__velmorTest!.fetchUnreadCount());
    await expect(page.getByTestId('chat-badge')).toHaveText('3');
    await page.getByRole('button', { name: '客户服务' }).click();
    await expect(rows(page)).toHaveCount(50);
    // Comparing the whole array also shows that opening asks for just one page. A `msg_id` of 0
    // asks for the newest rows.
    expect(requests(sim, 'message/v1/chat/ws/list').map((r) => r.params)).toEqual([
      { user_id: expect.any(String), platform: 'xf', page_size: '50', msg_id: '0' },
    ]);
    await expect(chat(page).getByTestId('chat-time').first()).toBeVisible();
    expect(requests(sim, 'message/v1/chat/message/update_status')[0].params).toMatchObject({ target_type: 'xf', from_type: 'kefu', from_id: '1' });
    await expect(chat(page).getByTestId('chat-image').first().locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/chat-first-page.png' });
    await chat(page)
      .getByTestId('chat-list')
      .evaluate((el) => {
        // The newest end lies at 0 and older rows at negative offsets. The full negative height is
        // more than the list can scroll, so the browser stops it at the oldest end. The event is
        // sent by hand so that the page reacts to the new position at once.
        el.scrollTop = -el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    await expect(rows(page)).toHaveCount(100);
    // The newest seeded id is 1000, so fifty rows cover 1000 down to 951. The next page is asked
    // for with 951, the oldest one shown.
    const oldest50 = 1000 - 49;
    expect(requests(sim, 'message/v1/chat/ws/list')[1].params.msg_id).toBe(String(oldest50));
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('chat-badge')).toHaveCount(0);
  });

  test('"你好" spins until its echo, then the reply comes and the read status is put again', async ({ page, signIn, sim }) => {
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    await control(sim, { withholdEcho: 'true' });
    await input(page).fill('你好');
    await page.getByRole('button', { name: '发送' }).click();
    const mine = rows(page).first();
    await expect(mine.getByTestId('chat-sending')).toBeVisible();
    // The frame has to be at the simulator before it is read, as `framesOf` itself does not wait.
    await expect.poll(async () => (await chatState(sim)).withheld.length).toBe(1);
    const [frame] = await framesOf(sim);
    // The body is compared as text, so the empty `extras` and the order of the keys are fixed here
    // too.
    expect(frame).toMatchObject({ msg_type: 'text', from_type: 'xf', target_appkey: 'kkkkk', msg_body: '{"extras":{},"text":"你好"}' });
    // Opening the chat has already put the status, so the count is taken now and only the increase
    // is checked.
    const puts = requests(sim, 'update_status').length;
    await sim.app.inject({ method: 'POST', url: '/__sim/chat/release-echo', payload: {} });
    await expect(rows(page).filter({ hasText: '你好' }).first()).toHaveAttribute('data-status', '0');
    await expect(rows(page).first()).toContainText('收到，客服正在为您处理。');
    await expect.poll(() => requests(sim, 'update_status').length).toBe(puts + 1);
  });

  test('withheld echoes: red after 5 s, a tap resends the same uuid, a late echo turns it sent; two messages 3 s apart fail 3 s apart', async ({
    page,
    signIn,
    sim,
  }) => {
    // The clock must be in place before the page starts its timers; a timer started on the real
    // clock could not be moved by `tick`.
    await page.clock.install();
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    await control(sim, { withholdEcho: 'true' });
    // The pause has to lie ahead of the page's present time, and a minute leaves room for a slow
    // sign-in. From here time passes only through `tick`.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Waits for the row before it returns, so the message exists before the clock is moved on.
    const send = async (text: string) => {
      await input(page).fill(text);
      await input(page).press('Enter');
      await expect(rows(page).first()).toContainText(text);
    };
    const row = (text: string) => rows(page).filter({ hasText: text }).first();
    await send('第一条');
    await tick(page, 3000);
    await send('第二条');
    // The first message went out at 0 and the second at 3000 ms. This step reaches 4999, so the
    // first still spins; one more millisecond makes 5000 and it fails. The second is then 2000 old
    // and fails 3000 later, at 8000.
    await tick(page, 1999);
    // `data-status` is 1 while a message waits for its echo, 2 once it has failed and 0 when it is
    // sent.
    await expect(row('第一条')).toHaveAttribute('data-status', '1');
    await tick(page, 1);
    await expect(row('第一条')).toHaveAttribute('data-status', '2');
    await expect(row('第二条')).toHaveAttribute('data-status', '1');
    await tick(page, 3000);
    await expect(row('第二条')).toHaveAttribute('data-status', '2');

    const uuid = await row('第一条').getAttribute('data-uuid');
    await row('第一条').getByTestId('chat-failed').click();
    await expect(row('第一条')).toHaveAttribute('data-status', '1');
    await expect.poll(async () => (await framesOf(sim)).filter((f) => f.uuid === uuid)).toHaveLength(2);
    // The resend gets a full five seconds of its own; the time used up by the first try does not
    // count.
    await tick(page, 5000);
    await expect(row('第一条')).toHaveAttribute('data-status', '2');
    await tick(page, 1000);
    // Releases this one echo by its uuid. The second message must stay failed, so the echo is
    // matched to its row and not just to any waiting one.
    await sim.app.inject({ method: 'POST', url: '/__sim/chat/release-echo', payload: { uuid: uuid! } });
    await expect(row('第一条')).toHaveAttribute('data-status', '0');
    await expect(row('第二条')).toHaveAttribute('data-status', '2');
  });

  test('a keyword list: a tapped question goes as auto_answering with its whole entry; the answer comes from the assistant', async ({ page, signIn, sim }) => {
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    await input(page).fill('设备报警了');
    await page.getByRole('button', { name: '发送' }).click();
    const list = rows(page).first().getByTestId('chat-keywords');
    await expect(list).toContainText('您是想问智能客服这些问题吗？');
    await list.getByRole('button', { name: '平台服务如何收费？' }).click();
    await expect(rows(page).first()).toContainText('按接入的终端数量按年收费');
    await expect(rows(page).first().locator('img.chat-avatar')).toHaveAttribute('src', 'assetss/ai_icon.png');
    const asked = (await framesOf(sim)).find((f) => f.msg_type === 'auto_answering')!;
    // Parsed before the comparison, so the order of the keys is free, but an additional or absent
    // field still fails.
    expect(JSON.parse(String(asked.msg_body))).toEqual({ id: 2, question: '平台服务如何收费？', answer: '按接入的终端数量按年收费，详情请联系您的客户经理。' });
    await expect(rows(page).filter({ hasText: '平台服务如何收费？' }).first()).toHaveAttribute('data-own', '1');
  });

  test('a picked picture is renamed, uploaded, sent and opens the gallery on itself; a failed upload is resent under a new name', async ({
    page,
    signIn,
    sim,
  }) => {
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    // The path is relative to the working directory, so the tests must be started from the
    // directory that contains `simulator`.
    const jpg = readFileSync('simulator/pictures/site_panel.jpg');
    const pick = () => pickPicture(page, { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpg });
    await fault(sim, 'message/v1/chat/upload', { kind: 'status', status: '500', times: '1' });
    await pick();
    await expect(rows(page).first()).toHaveAttribute('data-status', '2');
    await rows(page).first().getByTestId('chat-failed').click();
    await expect(rows(page).first()).toHaveAttribute('data-status', '0');
    // A logged file reads as field, name and size joined by colons, so index 1 is the name.
    const names = requests(sim, 'message/v1/chat/upload').map((r) => r.files[0].split(':')[1]);
    expect(names).toHaveLength(2);
    for (const n of names) expect(n).toMatch(/^U\d+_\d{13}\.jpg$/);
    expect(names[0]).not.toBe(names[1]);
    // The first picture frame already carries the second upload's name: the failed upload sent no
    // frame of its own.
    const sent = (await framesOf(sim)).filter((f) => f.msg_type === 'image');
    expect(JSON.parse(String(sent[0].msg_body))).toMatchObject({ media_crc32: 0, format: 'jpg', media_id: expect.stringContaining(names[1]) });
    await rows(page).first().getByTestId('chat-image').click();
    // Four pictures of the first history page come before it, oldest first.
    await expect(page.getByText('5 / 5', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/chat-gallery.png' });
  });

  test('a large picture goes up as a JPEG scaled to fit 1500 × 1500, named for its encoding', async ({ page, signIn, sim }) => {
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    await pickPicture(page, { name: 'IMG_0002.png', mimeType: 'image/png', buffer: await drawnPicture(page, 4000, 3000, 'image/png') });
    const images = async () => (await framesOf(sim)).filter((f) => f.msg_type === 'image');
    await expect.poll(async () => (await images()).length).toBe(1);
    const [upload] = requests(sim, 'message/v1/chat/upload');
    expect(upload.files[0]).toMatch(/^file:U\d+_\d{13}\.jpg:\d+$/);
    const [sent] = await images();
    // The width sets the scale: 1500 / 4000 is 0.375, and 3000 × 0.375 gives 1125. Scaled by the
    // height, at 0.5, the picture would be 2000 wide and not fit.
    expect(await pictureAt(page, JSON.parse(String(sent.msg_body)).media_id)).toEqual({ width: 1500, height: 1125, type: 'image/jpeg' });
  });

  test('a page or an SVG picked from "相册" is refused with a toast and sends nothing; a photo goes up without its EXIF block, byte for byte otherwise', async ({
    page,
    signIn,
    sim,
  }) => {
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    const toasts = await recordToasts(page);
    // The name and the type both claim a JPEG while the bytes are a page, so only a look at the
    // content can refuse it.
    await pickPicture(page, { name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') });
    await expect.poll(toasts).toEqual(['所选文件不是图片']);
    await pickPicture(page, {
      name: 'evil.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    });
    await expect.poll(toasts).toEqual(['所选文件不是图片', '所选文件不是图片']);
    // The JPEG with an EXIF block (a place in it) right after its start.
    const jpg = readFileSync('simulator/pictures/site_panel.jpg');
    // `latin1` turns each character into one byte, which keeps the zero bytes and the length
    // calculation exact.
    const exif = Buffer.from('Exif\0\0MM\0*\0\0\0\x08\0\0GPS 31.23N 121.47E', 'latin1');
    // A JPEG segment is a marker, a two-byte length with the high byte first, and the data. The
    // length counts its own two bytes but not the marker: 34 bytes of data give 36, written as
    // 0x00 0x24.
    const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff]), exif]);
    // The first two bytes are the JPEG's start marker, which must stay in front, so the block goes
    // in right behind them.
    await pickPicture(page, { name: 'IMG_0004.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([jpg.subarray(0, 2), app1, jpg.subarray(2)]) });
    const images = async () => (await framesOf(sim)).filter((f) => f.msg_type === 'image');
    await expect.poll(async () => (await images()).length).toBe(1);
    expect(requests(sim, 'message/v1/chat/upload')).toHaveLength(1);
    // Fifty rows of history and the photo: the two refused files have left no row.
    await expect(rows(page)).toHaveCount(51);
    const mediaId = String(JSON.parse(String((await images())[0].msg_body)).media_id);
    // The bytes leave the page as an array of plain numbers and are put together again here.
    // Equality with the untouched file shows that the block was cut out and the picture not
    // encoded anew.
    const sent = Buffer.from(await page.evaluate(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())], mediaId));
    expect(sent.equals(jpg)).toBe(true);
  });

  test('a received row keeps its node when a message and its reply arrive', async ({ page, signIn }) => {
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    const received = rows(page).and(page.locator('[data-own="0"][data-uuid=""]'));
    // An element handle stays tied to this one node, whereas a locator would search again and find
    // a replacement. `isConnected` at the end therefore tells whether the same node is still in
    // the page.
    const node = (await received.nth(3).elementHandle())!;
    await input(page).fill('你好');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(rows(page).first()).toContainText('收到，客服正在为您处理。');
    expect(await node.evaluate((el) => el.isConnected)).toBe(true);
  });

  test('a dropped socket reconnects 10 s later, also after a refused try, and not after leaving; a message while scrolled up shows "1"', async ({
    page,
    signIn,
    sim,
  }) => {
    await page.clock.install();
    // The page's word that it saw a socket close: its reconnect is timed from there, so the clock
    // moves on only once the page has seen it (on a busy machine the close can come late).
    let closes = 0;
    page.on('console', (m) => void (m.text().startsWith('socketDone') && closes++));
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    // Adds up the open sockets of all users, so 0 means that nobody is connected.
    const open = async () => Object.values((await chatState(sim)).open).reduce((a, b) => a + b, 0);
    await expect.poll(open).toBe(1);
    const userId = Object.keys((await chatState(sim)).open)[0];
    await page.clock.pauseAt(Date.now() + 2000);
    // Set before the drop, so the first reconnect runs into the refusal. It is lifted again only
    // once the page has seen that try close.
    await control(sim, { refuseMs: '12000' });
    await sim.app.inject({ method: 'POST', url: '/__sim/chat/drop', payload: { userId } });
    await expect.poll(open).toBe(0);
    await expect.poll(() => closes).toBe(1);
    await settle(page);
    // One millisecond short of the ten seconds the count is still the first connection alone; the
    // next tick brings the second attempt.
    await tick(page, 9_999);
    expect(requestsOfSocket(sim)).toBe(1);
    await tick(page, 1);
    await expect.poll(() => requestsOfSocket(sim)).toBe(2);
    await expect.poll(() => closes).toBe(2);
    await control(sim, { refuseMs: '0' });
    // The refused try starts a new wait of ten seconds, counted from its own close.
    await tick(page, 10_000);
    await expect.poll(open).toBe(1);

    await chat(page)
      .getByTestId('chat-list')
      .evaluate((el) => {
        // Moves 300 pixels away from the newest end, so the incoming message is counted in the
        // badge instead of just being shown.
        el.scrollTop = -300;
        el.dispatchEvent(new Event('scroll'));
      });
    const frame = JSON.stringify({ id: 5000, from_type: 'kefu', msg_type: 'text', created_at: '2026-05-10T10:00:00.000+08:00', msg_body: '{"text":"新消息"}' });
    await sim.app.inject({ method: 'POST', url: '/__sim/chat/push', payload: { userId, frame } });
    await expect(page.getByTestId('chat-new-badge')).toHaveText('1');
    await page.getByTestId('chat-new-badge').click();
    // With the clock paused, timers started by the tap do not run on their own; this second lets
    // them finish.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('chat-new-badge')).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(chat(page)).toHaveCount(0);
    await expect.poll(open).toBe(0);
    await tick(page, 30_000);
    await settle(page);
    // The three attempts are the first connection, the refused one and the successful one. Thirty
    // seconds are three full waits, so a reconnect still pending after leaving would have made a
    // fourth.
    expect(requestsOfSocket(sim)).toBe(3);
  });

  test('with the first page held, a sent message and its answer show once each after the page comes', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // Set before the chat opens, because the history request leaves with the page.
    await hold('message/v1/chat/ws/list');
    await openChat(page, signIn);
    await waitForHeld('message/v1/chat/ws/list');
    await input(page).fill('你好，慢网');
    await page.getByRole('button', { name: '发送' }).click();
    const mine = rows(page).filter({ hasText: '你好，慢网' });
    const answer = rows(page).filter({ hasText: '收到，客服正在为您处理。' });
    await expect(mine).toHaveAttribute('data-status', '0');
    await expect(answer).toHaveCount(1);
    await release('message/v1/chat/ws/list');
    // The newest page holds both: 48 older rows below them, nothing twice.
    await expect(rows(page)).toHaveCount(50);
    await expect(mine).toHaveCount(1);
    await expect(answer).toHaveCount(1);
    await expect(rows(page).nth(0)).toContainText('收到，客服正在为您处理。');
    await expect(rows(page).nth(1)).toContainText('你好，慢网');
    // A single request means that the late page was merged with the rows already shown, not asked
    // for again.
    expect(requests(sim, 'message/v1/chat/ws/list')).toHaveLength(1);
  });

  test('a voice sent while the socket is down shows once it is back, and the read status is put for it', async ({ page, signIn, sim }) => {
    await page.clock.install();
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    const open = async () => Object.values((await chatState(sim)).open).reduce((a, b) => a + b, 0);
    await expect.poll(open).toBe(1);
    const userId = Object.keys((await chatState(sim)).open)[0];
    await page.clock.pauseAt(Date.now() + 2000);
    await sim.app.inject({ method: 'POST', url: '/__sim/chat/drop', payload: { userId } });
    await expect.poll(open).toBe(0);
    // No socket is open at this point, so the voice cannot arrive as a frame; the page has to find
    // it after reconnecting.
    await sim.app.inject({ method: 'POST', url: '/__sim/chat/kefu-voice', payload: { userId, seconds: '4' } });
    const puts = requests(sim, 'update_status').length;
    await settle(page);
    await expect(rows(page)).toHaveCount(50);
    await tick(page, 10_000);
    await expect.poll(open).toBe(1);
    await expect(rows(page).first().getByTestId('chat-voice')).toHaveText('4"');
    await expect(rows(page)).toHaveCount(51);
    // The second 0 is the newest page asked for again after the reconnect. Its rows are merged by
    // what is already there: 50 become 51, not 100.
    expect(requests(sim, 'message/v1/chat/ws/list').map((r) => r.params.msg_id)).toEqual(['0', '0']);
    await expect.poll(() => requests(sim, 'update_status').length).toBe(puts + 1);
  });

  test('a failed first page shows the failure view, whose tap asks it again; a failed older page offers its retry at the top', async ({
    page,
    signIn,
    sim,
  }) => {
    await fault(sim, 'message/v1/chat/ws/list', { kind: 'status', status: '500', times: '1' });
    await openChat(page, signIn);
    const failed = chat(page).getByTestId('chat-history-failed');
    await expect(failed).toContainText('获取数据失败');
    await expect(failed).toContainText('点击重试');
    await expectFailureViewReadable(failed);
    await page.screenshot({ path: 'test-results/chat-history-failed.png' });
    await failed.getByText(/点击重试/).click();
    await expect(rows(page)).toHaveCount(50);
    await expect(failed).toHaveCount(0);

    // Set only after the first page has come, so that the fault meets the request for older rows.
    await fault(sim, 'message/v1/chat/ws/list', { kind: 'status', status: '500', times: '1' });
    await chat(page)
      .getByTestId('chat-list')
      .evaluate((el) => {
        el.scrollTop = -el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    const retry = chat(page).getByTestId('chat-history-retry');
    await expect(retry).toHaveText('加载失败，点击重试');
    await expect(retry).toBeInViewport();
    await page.screenshot({ path: 'test-results/chat-history-retry.png' });
    await expect(rows(page)).toHaveCount(50);
    await retry.click();
    await expect(rows(page)).toHaveCount(100);
    await expect(retry).toHaveCount(0);
    const asked = requests(sim, 'message/v1/chat/ws/list').map((r) => r.params.msg_id);
    // Both retries repeat the request that failed: 0 twice for the first page, then 951 twice for
    // the older one.
    expect(asked).toEqual(['0', '0', String(1000 - 49), String(1000 - 49)]);
  });

  test('an unread count that is no whole number leaves the badge, logs one line, and raises no error or crash report', async ({ page, signIn, sim }) => {
    const errors: string[] = [];
    const lines: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => lines.push(m.text()));
    await signIn({ lands: page.getByTestId('home-page') });
    await page.evaluate(() => window.__velmorTest!.fetchUnreadCount());
    await expect(page.getByTestId('chat-badge')).toHaveText('3');
    let unreadable = 0;
    // Answers in the browser, so these requests do not reach the simulator. It is put in place
    // after the badge shows 3, which gives the page an old value to keep. The empty `data` is what
    // makes the count undefined.
    await page.route('**/message/v1/chat/app_last_info', (r) => {
      unreadable++;
      return r.fulfill({ json: { code: 0, msg: 'ok', data: {} } });
    });
    lines.length = 0;
    await page.getByRole('tab', { name: '设置' }).click();
    await expect.poll(() => unreadable).toBeGreaterThan(0);
    const countLines = () => lines.filter((l) => l.includes('未读消息数量'));
    // Both sides are read again on every try, because another reply may come in and raise the
    // number while the test is waiting.
    await expect.poll(() => countLines().length === unreadable).toBe(true);
    await settle(page);
    // One line for each reply, and nothing else about the count.
    expect(countLines()).toEqual(Array(unreadable).fill('未读消息数量无法读取：undefined'));
    await expect(page.getByTestId('setting-page').getByTestId('chat-badge')).toHaveText('3');
    expect(errors).toEqual([]);
    expect(sim.state.crashes).toEqual([]);
  });

  test('no token or bearer in the console', async ({ page, signIn, sim }) => {
    // Collected before the sign-in, so lines written while the app starts are checked as well.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openChat(page, signIn);
    await input(page).fill('你好');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(rows(page).filter({ hasText: '收到，客服正在为您处理。' }).first()).toBeVisible();
    const token = requests(sim, 'message/v1/chat/ws')[0].query.token;
    // A very short token could turn up in a line by chance, and an empty one is contained in every
    // line, so the search below needs a real value.
    expect(token.length).toBeGreaterThan(8);
    // Shows that the app does write request lines to the console; without any lines the empty
    // result below would prove nothing.
    expect(lines.some((l) => l.includes('path: '))).toBe(true);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
    const crashes = (await sim.app.inject({ method: 'GET', url: '/__sim/crashes' })).json() as unknown[];
    expect(JSON.stringify(crashes)).not.toContain(token);
  });
});

// Runs one test under two conditions: a zone other than the simulator's data, and a clock 600,000
// ms behind. In both, a row sorted by the phone's own time could land below newer rows.
for (const [name, zone, behindMs] of [
  ['in zone Europe/London', 'Europe/London', 0],
  ['with the phone’s clock 10 min behind', 'Asia/Shanghai', 10 * 60_000],
] as const) {
  test.describe(`customer-service chat ${name}`, () => {
    test.use({ timezoneId: zone });
    test('a message whose echo is withheld shows at the newest end, then its resend mark, both in sight', async ({ page, signIn, sim }) => {
      await page.clock.install({ time: Date.now() - behindMs });
      await openChat(page, signIn);
      await expect(rows(page)).toHaveCount(50);
      await control(sim, { withholdEcho: 'true' });
      // The pause is reckoned from the same shifted time as the install. In the second case it
      // lies nine minutes before the real time, yet still a minute ahead of the page's start.
      await page.clock.pauseAt(Date.now() - behindMs + 60_000);
      await input(page).fill('时区测试');
      await input(page).press('Enter');
      await expect.poll(async () => (await chatState(sim)).withheld.length).toBe(1);
      const mine = rows(page).first();
      await expect(mine).toContainText('时区测试');
      await expect(mine).toBeInViewport();
      // Five seconds without an echo bring the resend mark, and the row must still be the first
      // one after that change.
      await tick(page, 5000);
      await expect(mine.getByTestId('chat-failed')).toBeInViewport();
      await expect(rows(page).first()).toContainText('时区测试');
    });
  });
}

/** Socket connection attempts the simulator saw. */
function requestsOfSocket(sim: Sim): number {
  // Refused attempts count as well. The history path continues with `/list` and is not included:
  // tests expect 1 here after both requests have gone out.
  return requests(sim, 'message/v1/chat/ws').length;
}
