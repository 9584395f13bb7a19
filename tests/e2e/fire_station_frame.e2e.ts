/*
 * Checks the frame a fire-station account lands on: its tabs and count badges, the notice socket,
 * the notice pages, and the calls to and from the native host. The simulator plays the service, so
 * tests change its replies through `noticeControl`, push over or drop its sockets, and read its
 * logs of requests and connections. `enter` only waits for the frame to be visible, and the socket
 * may open later, so a test that pushes or drops must call `socketOpen` first. Dialogs are found
 * by their text and stack in page order, the last one on top.
 */
import type { Locator, Page } from '@playwright/test';
import { dropNoticeSockets, noticeControl, noticeSocketLog, openNoticeSockets, pushNotice, type NoticePush } from '../../simulator/routes/fire_station_notices';
import { SITE_MAP_CHANNEL } from '../../src/utils/native_host/native_host';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';
import { callsOf, expect, expectFailureViewReadable, hostCall, NO_UPDATE, pullDown, recordToasts, requests, settle, test, type Sim } from './fixtures';

/**
 * The simulator files sockets under this id. It belongs to the default account `xfzuser`, so
 * pushes and drops reach the frame that account has open.
 */
const USER = 'U0007';
const ACCOUNTS = { xfzuser: 'Xfz@123456', xfzstaff: 'Xs@123456' } as const;

const frame = (page: Page): Locator => page.getByTestId('tarnec-main');
const title = (page: Page): Locator => frame(page).locator('.tarnec-appbar h1');
const tab = (page: Page, label: string): Locator => frame(page).getByRole('tab', { name: label });
/**
 * Matches every open dialog holding the text, so its count is the number of stacked dialogs, and
 * `.last()` gives the upper one.
 */
const dialogs = (page: Page, text: string): Locator => page.locator('.dialog-layer').filter({ hasText: text });
const NOTICE = '收到紧急消息, 确定查看!';
const RECONNECT = '火警通知服务断开,是否重连？';

type SignIn = (opts: { account: string; password: string; host?: TestHostConfig | 'browser'; lands: Locator }) => Promise<void>;

/**
 * The size is set before sign-in so that the frame is laid out for a small screen from its first
 * display. Without a `host` the test host `NO_UPDATE` is used; pass 'browser' where the login has
 * to survive a reload.
 */
async function enter(page: Page, signIn: SignIn, account: keyof typeof ACCOUNTS = 'xfzuser', host: TestHostConfig | 'browser' = NO_UPDATE): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await signIn({ account, password: ACCOUNTS[account], host, lands: frame(page) });
}

/** The frame's socket is open at the simulator. */
async function socketOpen(sim: Sim, count = 1): Promise<void> {
  // Polled because the connection is made independently of the frame becoming visible. The count
  // is exact, so a second socket left open fails as well.
  await expect.poll(() => openNoticeSockets(sim.state, USER)).toBe(count);
}

/**
 * Needs the open socket of `socketOpen`. The result must be 1, so a push that reaches no socket
 * fails here and not later as a missing dialog.
 */
function push(sim: Sim, message: NoticePush): void {
  expect(pushNotice(sim.state, USER, message)).toBe(1);
}

test.describe('fire-station frame', () => {
  test('lands on the monitor with its badges; swipes do nothing; a tab shown again loads afresh', async ({ page, signIn, sim }) => {
    await enter(page, signIn);
    await expect(title(page)).toHaveText('站点监测');
    await expect(tab(page, '监测')).toHaveAttribute('aria-selected', 'true');
    // Compares the five badges in page order, and their number too.
    await expect(page.getByTestId('sm-badge')).toHaveText(['3', '2', '1', '12', '2']);
    await page.screenshot({ path: test.info().outputPath('site_monitor.png') });

    const box = (await frame(page).locator('.tarnec-body').boundingBox())!;
    // A drag to the left over nearly the whole width, moved in 8 steps so that the page sees a run
    // of move events as from a finger, not one jump. The tab must stay the same.
    await page.mouse.move(box.x + box.width - 20, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 210, { steps: 8 });
    await page.mouse.up();
    await expect(title(page)).toHaveText('站点监测');

    await tab(page, '通知').click();
    await expect(title(page)).toHaveText('通知');
    await expect(page.getByTestId('notice-inbox').getByRole('button')).toHaveText(['通知', '火警单', '装备审核']);
    await page.screenshot({ path: test.info().outputPath('notice_inbox.png') });
    // The monitor is taken out of the page while another tab is shown. That is why going back to
    // it loads its counts again.
    await expect(page.getByTestId('site-monitor')).toHaveCount(0);
    await tab(page, '搜索').click();
    await expect(title(page)).toHaveText('站点列表');

    // Sets the base: one request so far, in spite of the swipe and two tab changes. The second one
    // below can then only come from showing the monitor again.
    expect(requests(sim, 'xfzGetEngineCount.do')).toHaveLength(1);
    await tab(page, '监测').click();
    await expect.poll(() => requests(sim, 'xfzGetEngineCount.do').length).toBe(2);
    await expect.poll(() => requests(sim, 'getCurrentStaff.do').length).toBeGreaterThanOrEqual(2);
    const sent = requests(sim, 'xfzGetEngineCount.do')[1];
    expect(sent.method).toBe('POST');
    // The token is the only query parameter, although the request is a POST.
    expect(Object.keys(sent.query)).toEqual(['accessToken']);
  });

  test('the next start goes from the splash screen straight to the frame, with its socket', async ({ page, signIn, sim }) => {
    // The browser's own host keeps the login record over a reload.
    await enter(page, signIn, 'xfzuser', 'browser');
    await socketOpen(sim);
    // Empties the request log in place, so the simulator goes on writing to the same array and the
    // counts below cover only what follows the reload.
    sim.state.requests.length = 0;
    await page.reload();
    // Allows more time than usual, since the splash screen and the token check come first.
    await expect(frame(page)).toBeVisible({ timeout: 8000 });
    await expect(title(page)).toHaveText('站点监测');
    // One token check and no login request: the start relies on the stored login record.
    expect(requests(sim, 'login/isTokenTimeOut.do')).toHaveLength(1);
    expect(requests(sim, '/app/login.do')).toHaveLength(0);
    // The socket log was not emptied with the request log, so 2 means one connection before the
    // reload and one after it.
    await expect.poll(() => noticeSocketLog(sim.state).connects.filter((c) => c.accepted).length).toBe(2);
  });

  test('a station worker sees no equipment review in the inbox', async ({ page, signIn }) => {
    await enter(page, signIn, 'xfzstaff');
    await tab(page, '通知').click();
    // The array must match in length, so a third button 装备审核 would fail this check.
    await expect(page.getByTestId('notice-inbox').getByRole('button')).toHaveText(['通知', '火警单']);
  });

  test('a count that fails reads "-" with a retry, not the bare buttons of 0; the retry and the next one have the counts', async ({ page, signIn, sim }) => {
    // Set before entering, because the monitor asks for its counts as soon as it is shown.
    noticeControl(sim.state).engine = { code: 500 };
    await enter(page, signIn);
    await expect(page.locator('.adm-toast-main')).toHaveText('获取消防主机状态失败');
    await expect(page.getByTestId('sm-badge')).toHaveText(['-', '-', '-', '-', '-']);
    // An empty override gives the simulator its own counts back, so the retry succeeds with the
    // same five figures as in the normal start.
    noticeControl(sim.state).engine = {};
    await page.getByTestId('sm-retry').click();
    await expect(page.getByTestId('sm-badge')).toHaveText(['3', '2', '1', '12', '2']);
    await expect(page.getByTestId('sm-retry')).toHaveCount(0);
    // A count that does not read is not known: "-", the others as sent.
    noticeControl(sim.state).engine = { alarmFire: 'x', manualAlram: 120, outLineEngine: Array.from({ length: 150 }, (_, i) => ({ hostNo: `H${i}` })) };
    // Leaving the tab and coming back makes the monitor load again, this time with the altered
    // reply.
    await tab(page, '通知').click();
    await tab(page, '监测').click();
    // Traced from that reply: 'x' is no number and gives "-", 120 is capped to "99+", and the list
    // of 150 hosts is counted by its length and capped too. The 1 and 12 were not overridden and
    // stay.
    await expect(page.getByTestId('sm-badge')).toHaveText(['-', '99+', '1', '12', '99+']);
  });

  test('two pushes stack two dialogs; the upper one opens its own notice, marked read once', async ({ page, signIn, sim }) => {
    await enter(page, signIn);
    await socketOpen(sim);
    push(sim, { json: { title: '春季防火检查', message: '请各站点自查', msg_type: 1, msg_id: 'M1001' } });
    // The second push carries the awkward values: an id containing "&" and "=", which must survive
    // the read mark, and a send time of 0, which must count as a real time and not as a missing
    // one.
    push(sim, {
      json: {
        title: '城东商业广场3楼烟感报警',
        message: '请立即出动核实',
        media_msg: `${sim.url}velmorPro/upload/pictures/site_panel.jpg`,
        receiver_id: USER,
        receiver_name: '周涛',
        msg_type: '2',
        send_date: { time: 0 },
        msg_id: '77&userId=U0001',
      },
    });
    await expect(dialogs(page, NOTICE)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('urgent_notice.png') });
    // The upper dialog belongs to the second push. Each dialog must open its own notice, so the
    // detail below has to show that push's title.
    await dialogs(page, NOTICE).last().getByRole('button', { name: '确定' }).click();

    const detail = page.getByTestId('notice-detail');
    await expect(detail.locator('.my-appbar-title')).toHaveText('火警单');
    await expect(detail.locator('.nd-title')).toHaveText('城东商业广场3楼烟感报警');
    await expect(detail.locator('.nd-text')).toHaveText('请立即出动核实');
    // Time 0 is midnight UTC on 1970-01-01, shown here eight hours ahead.
    await expect(detail.locator('.nd-time')).toHaveText('发送时间: 1970-01-01 08:00');
    await expect(detail.locator('.nd-picture img')).toBeVisible();
    await expect.poll(() => requests(sim, 'setMessageReaded.do').length).toBe(1);
    const read = requests(sim, 'setMessageReaded.do')[0];
    // The id comes back in one piece and `userId` is still the signed-in user. Sent unescaped, the
    // id would have ended at 77 and added a second `userId`.
    expect(read.query).toEqual({ userId: USER, role: 'f03', msg_id: '77&userId=U0001', accessToken: expect.stringMatching(/.{20,}/) });
    // The raw query shows the escaping itself: "&" as %26 and "=" as %3D.
    expect(read.rawQuery).toContain('msg_id=77%26userId%3DU0001&accessToken=');
    await page.screenshot({ path: test.info().outputPath('notice_detail.png') });
    // One receiver, the notice's own; the quick replies the service offers.
    await detail.getByLabel('转发抄送').click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['周涛']);
    await page.getByRole('listbox').getByRole('option', { name: '周涛' }).click();
    // The first list must be gone before the next drop-down is opened, since both are looked up by
    // the same role and would be mixed up.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(detail.getByLabel('转发抄送')).toContainText('周涛');
    await detail.getByLabel('快速回复').click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['收到，马上出发', '已到达现场', '误报，已处理', '需要支援']);
    await page.getByRole('listbox').getByRole('option', { name: '已到达现场' }).click();
    await expect(detail.getByLabel('快速回复')).toContainText('已到达现场');

    // Back on the frame the first message still waits; a binary push's "确定" keeps its dialog.
    await detail.getByRole('button', { name: '返 回' }).click();
    await expect(dialogs(page, NOTICE)).toHaveCount(1);
    push(sim, { binary: 'raw' });
    await expect(dialogs(page, NOTICE)).toHaveCount(2);
    await dialogs(page, NOTICE).last().getByRole('button', { name: '确定' }).click();
    // Gives a detail page that should not open the time to appear, so the checks below are not
    // passed too early.
    await settle(page);
    await expect(dialogs(page, NOTICE)).toHaveCount(2);
    await expect(page.getByTestId('notice-detail')).toHaveCount(0);
    // Two dialogs remain, the binary one on top of the first push. Each "取消" closes the upper one.
    await dialogs(page, NOTICE).last().getByRole('button', { name: '取消' }).click();
    await dialogs(page, NOTICE).last().getByRole('button', { name: '取消' }).click();
    await expect(dialogs(page, NOTICE)).toHaveCount(0);
    // Still the one read mark from the notice that was opened. Neither cancelling nor confirming
    // the binary push sends another.
    expect(requests(sim, 'setMessageReaded.do')).toHaveLength(1);
  });

  test('the service drops the socket: asked once, "确定" reconnects with the token, "取消" stays without', async ({ page, signIn, sim }) => {
    await enter(page, signIn);
    await socketOpen(sim);
    // The log is live: connections made later appear in this same object, so it is fetched once
    // and read again below.
    const log = noticeSocketLog(sim.state);
    // Exactly one connection so far, with the user id in the path and the token as the last part
    // of the address.
    expect(log.connects).toEqual([
      { userId: USER, url: expect.stringMatching(/^\/Velmor\/webSocket\/webSocketOneToOne\/U0007\?accessToken=.{20,}$/), accepted: true },
    ]);

    dropNoticeSockets(sim.state, USER);
    await expect(dialogs(page, RECONNECT)).toHaveCount(1);
    await dialogs(page, RECONNECT).getByRole('button', { name: '确定' }).click();
    await socketOpen(sim);
    await expect(dialogs(page, RECONNECT)).toHaveCount(0);
    expect(log.connects.map((c) => c.accepted)).toEqual([true, true]);
    // The same address again, and so the same token as before.
    expect(log.connects[1].url).toBe(log.connects[0].url);

    dropNoticeSockets(sim.state, USER);
    await dialogs(page, RECONNECT).getByRole('button', { name: '取消' }).click();
    await expect(dialogs(page, RECONNECT)).toHaveCount(0);
    // Waits before counting, so that a reconnection made in spite of "取消" would show up in the
    // log.
    await settle(page);
    expect(log.connects).toHaveLength(2);
    expect(openNoticeSockets(sim.state, USER)).toBe(0);
  });

  test('logging out closes the socket with 1000 and asks nothing', async ({ page, signIn, sim }) => {
    await enter(page, signIn);
    await socketOpen(sim);
    await tab(page, '我的').click();
    await page.getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // One close and no more. Code 1000 is the WebSocket code for a normal closure.
    await expect.poll(() => noticeSocketLog(sim.state).closes).toEqual([{ userId: USER, code: 1000, reason: 'going away' }]);
    await settle(page);
    // A socket the app closes itself must not be taken for a dropped one. The wait gives a wrong
    // question time to appear.
    await expect(dialogs(page, RECONNECT)).toHaveCount(0);
  });

  test('a wrong token is refused by the socket service', async ({ page, signIn, sim }) => {
    await enter(page, signIn);
    await socketOpen(sim);
    // Changed while the socket is open, which leaves that connection alone. The new value is used
    // only when the drop and "确定" below lead to a new connection.
    await page.evaluate(() => window.__velmorTest!.setLoginFields({ accessToken: 'not-a-token' }));
    dropNoticeSockets(sim.state, USER);
    await dialogs(page, RECONNECT).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => noticeSocketLog(sim.state).connects.length).toBe(2);
    expect(noticeSocketLog(sim.state).connects[1]).toMatchObject({ accepted: false, url: expect.stringContaining('accessToken=not-a-token') });
    // The refusal ends the new socket too: the question comes back.
    await expect(dialogs(page, RECONNECT)).toHaveCount(1);
  });
});

test.describe('notices', () => {
  test('read marks, a read notice stays "未读" till a pull, a failed list keeps its rows', async ({ page, signIn, sim }) => {
    await enter(page, signIn);
    await tab(page, '通知').click();
    await page.getByTestId('notice-inbox').getByRole('button', { name: '通知' }).click();
    const list = page.getByTestId('notice-page');
    await expect(list.locator('.my-appbar-title')).toHaveText('通知');
    const rows = list.getByTestId('notice-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows.nth(0).locator('.np-mark')).toHaveText('未读');
    await expect(rows.nth(1).locator('.np-mark')).toHaveText('已读');
    await expect(rows.nth(2).locator('.np-mark')).toHaveText('已读');
    await expect(rows.nth(0).locator('.np-text')).not.toBeEmpty();
    await page.screenshot({ path: test.info().outputPath('notice_list.png') });

    // Set before the row is tapped, because the detail asks for the quick replies when it opens.
    noticeControl(sim.state).fastMessage = 'refused';
    await rows.nth(0).click();
    const detail = page.getByTestId('notice-detail');
    const refused = dialogs(page, 'getFastMessage: 1 快速回复暂不可用');
    await expect(refused).toHaveCount(1);
    await refused.getByRole('button', { name: '确定' }).click();
    await expect(refused).toHaveCount(0);
    await expect(detail.getByTestId('quick-reply-loading')).toHaveCount(0);
    // Confirming this error only closes the dialog. The host must not have been asked to leave the
    // application.
    expect(await callsOf(page, 'exitApp')).toEqual([]);
    // Refused is not "no quick replies": a retry stands in the drop-down's place.
    await expect(detail.getByTestId('quick-replies')).toHaveAttribute('data-load', 'failed');
    // No drop-down while the load is failed. An empty one would look like a service that offers no
    // replies.
    await expect(detail.getByTestId('quick-replies').locator('.fdd-button')).toHaveCount(0);
    noticeControl(sim.state).fastMessage = 'ok';
    await detail.getByTestId('quick-reply-retry').click();
    await expect(detail.getByTestId('quick-replies').locator('.fdd-button')).toHaveCount(1);
    await expect(detail.getByTestId('quick-reply-retry')).toHaveCount(0);

    // The recorder keeps every toast from here on, so the later check lists these two again before
    // the new one.
    const toasts = await recordToasts(page);
    // Exact, because 转发 is also the beginning of the label 转发抄送 on the same page.
    await detail.getByRole('button', { name: '转发', exact: true }).click();
    await detail.locator('button.nd-action', { hasText: '快速回复' }).click();
    await expect.poll(toasts).toEqual(['转发功能暂未开放', '快速回复功能暂未开放']);

    await detail.getByRole('button', { name: '返 回' }).click();
    // The list still shows the rows it loaded before the notice was opened. The new mark arrives
    // only with the reply to the pull.
    await expect(rows.nth(0).locator('.np-mark')).toHaveText('未读');
    await pullDown(page, list);
    await expect(rows.nth(0).locator('.np-mark')).toHaveText('已读');

    // Fails the next list request. The toast is then the only sign of it, as the rows already
    // loaded stay.
    noticeControl(sim.state).messageCode = 500;
    await pullDown(page, list);
    await expect.poll(toasts).toEqual(['转发功能暂未开放', '快速回复功能暂未开放', '获取通知失败']);
    await expect(rows.first()).toBeVisible();
  });

  test('the list: a spinner while the first reply is out, a failed one is the failure view (readable on the light page) whose tap lists the notices', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await enter(page, signIn);
    await tab(page, '通知').click();
    // Holds back the first list reply so that the loading state lasts long enough to be checked.
    // It must be set before the list is opened.
    await hold('foreground/getMessage.do', 1);
    await page.getByTestId('notice-inbox').getByRole('button', { name: '通知' }).click();
    const list = page.getByTestId('notice-page');
    await waitForHeld('foreground/getMessage.do');
    await expect(list.getByTestId('notice-spinner')).toBeVisible();
    // While the reply is out nothing is known yet, so the page must not claim that there are no
    // notices.
    await expect(list.getByTestId('no-data')).toHaveCount(0);
    // Changed while the request is still held, so that on release it is answered with the failure.
    noticeControl(sim.state).messageCode = 500;
    await release('foreground/getMessage.do');
    await expectFailureViewReadable(list);
    await expect(list.getByTestId('notice-row')).toHaveCount(0);
    // Null takes the override away, and the tap on the failure view then gets the real list.
    noticeControl(sim.state).messageCode = null;
    await list.getByText(/获取数据失败/).click();
    await expect(list.getByTestId('notice-row').first()).toBeVisible();
  });

  test('fire-alarm sheets: their own title and no second line', async ({ page, signIn }) => {
    await enter(page, signIn);
    await tab(page, '通知').click();
    await page.getByTestId('notice-inbox').getByRole('button', { name: '火警单' }).click();
    const list = page.getByTestId('notice-page');
    await expect(list.locator('.my-appbar-title')).toHaveText('火警单');
    await expect(list.getByTestId('notice-row').first()).toBeVisible();
    // The element for the second line exists but stays empty, whereas a row of the 通知 list has
    // text in it.
    await expect(list.getByTestId('notice-row').first().locator('.np-text')).toBeEmpty();
  });
});

test.describe('monitor and host', () => {
  test('"火警" opens its hosts; a station from the native map opens its page', async ({ page, signIn, sim }) => {
    await enter(page, signIn);
    await page.getByTestId('site-monitor').getByRole('button', { name: '火警', exact: true }).click();
    await expect(page.getByTestId('mini-host-page')).toBeVisible();
    await expect(page.getByTestId('mini-host-page').getByLabel('类别').locator('option:checked')).toHaveText('火警');
    await page.getByTestId('mini-host-page').getByRole('button', { name: '返回' }).click();
    await expect(frame(page)).toBeVisible();

    // A number is not a station id and must be ignored. After settling, the frame is still there.
    await hostCall(page, 'emitEvent', SITE_MAP_CHANNEL, 7);
    await settle(page);
    await expect(frame(page)).toBeVisible();
    await hostCall(page, 'emitEvent', SITE_MAP_CHANNEL, 'ST0001');
    await expect(page.getByTestId('site-info')).toBeVisible();
    // One request in all, for ST0001, so the earlier 7 was not looked up either.
    await expect.poll(() => requests(sim, 'getStationById.do').map((r) => r.query.stationId)).toEqual(['ST0001']);
    // Opened from the map: leaving it opens the map again.
    await hostCall(page, 'pressBack');
    await expect(frame(page)).toBeVisible();
    // The station came in as an event and not through the map button, so this one call can only
    // come from leaving the page.
    await expect.poll(async () => (await callsOf(page, 'siteMap')).length).toBe(1);
  });

  // The two platforms have different method names for the map, and their argument names differ as
  // well, as the check below shows.
  for (const [platform, method] of [
    ['android', 'siteMap'],
    ['ios', 'doMapShow'],
  ] as const) {
    test(`"站点地图" asks the ${platform} host for its map and opens no page`, async ({ page, signIn }) => {
      await enter(page, signIn, 'xfzuser', { ...NO_UPDATE, platform });
      await page.getByRole('button', { name: '站点地图' }).click();
      await expect.poll(async () => (await callsOf(page, method)).length).toBe(1);
      const args = (await callsOf(page, method))[0].args;
      // `toMatchObject` lets the host receive further arguments; only those listed must match.
      expect(args).toMatchObject(platform === 'ios' ? { userId: USER, userRole: 'f03', isRestore: false } : { _userId: USER, _role: 'f03' });
      await expect(title(page)).toHaveText('站点监测');
    });
  }

  test('the back key asks: "取消" keeps the frame, "确定" leaves the application', async ({ page, signIn }) => {
    await enter(page, signIn, 'xfzuser', { ...NO_UPDATE, platform: 'ios' });
    // A locator is looked up anew at each use, so `ask` also serves for the second question after
    // the first has closed.
    const ask = dialogs(page, '确定要退出?');
    await hostCall(page, 'pressBack');
    await page.screenshot({ path: test.info().outputPath('exit_question.png') });
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(frame(page)).toBeVisible();
    await hostCall(page, 'pressBack');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('#app-exited')).toBeVisible();
  });

  test('notifications switched off: the frame asks to switch them on', async ({ page, signIn }) => {
    // Keeps the usual test host and replaces only its answer to the notification check, so that it
    // reports notifications as switched off.
    await enter(page, signIn, 'xfzuser', { ...NO_UPDATE, answers: { checkNotification: { value: false } } });
    await expect(page.getByText('为了能接收到通知推送，请务必开启本应用通知！')).toBeVisible();
  });
});
