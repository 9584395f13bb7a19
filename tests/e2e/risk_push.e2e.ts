/*
 * Feeds pushes into the app the way its native host does and checks where they lead: an overlay on
 * Android, the alarm detail on iOS, or a work order, the chat, the alarm history and the unread
 * count. The last group opens the risk and trouble lists from their dashboard tiles. Tests prepare
 * state in the simulator's stores, send a push through hostCall, then read the page for the
 * outcome and the recorded requests for what was asked. Where the order of answers matters, a
 * route is held first and released later.
 */
import type { Page } from '@playwright/test';
import { expect, hostCall, mainFrame, requests, settle, test, type Sim, type SignInOptions } from './fixtures';
import { riskPushStore } from '../../simulator/routes/risk_and_push';
import { workOrderStore } from '../../simulator/routes/work_orders';
import { chatUnread } from '../../simulator/routes/chat';
import type { SimContext } from '../../simulator/context';

const OVERLAY = '[data-testid="alarm-overlay"]';
/**
 * Tests that push through iosPush sign in with these options, so that the app runs under the
 * matching host.
 */
const ios: SignInOptions = { host: { platform: 'ios', buildNumber: '999' } };

/**
 * The Android payload crosses as one JSON string, so a test can also send text that does not
 * parse. The iOS helper hands over the object itself under a method name.
 */
const androidPush = (page: Page, payload: Record<string, unknown>) => hostCall(page, 'emitMessage', JSON.stringify(payload));
const iosPush = (page: Page, payload: Record<string, unknown>) => hostCall(page, 'emitMethodCall', 'jPush', payload);

/**
 * Returns terminal numbers in seed order, chosen by type and by whether the camera store knows the
 * number. The list may be empty, in which case a caller that destructures it gets undefined.
 */
function detectors(sim: Sim, type: 'T05' | 'T06', withCamera: boolean): string[] {
  const cams = riskPushStore(sim.state).cameras;
  return sim.state.seed.terminals.filter((t) => t.terminalType === type && cams.has(t.terminalNo) === withCamera).map((t) => t.terminalNo);
}

test.describe('android alarm overlay', () => {
  test('a smoke alarm with a camera: one overlay, "监控视频" plays the stream and closes it', async ({ page, signIn, sim }) => {
    await signIn();
    const [no] = detectors(sim, 'T05', true);
    await androidPush(page, { action: '200', terminalType: 'T05', terminalNo: no, content: '烟雾报警' });
    const overlay = page.locator(OVERLAY);
    await expect(overlay).toHaveCount(1);
    await expect(overlay).toContainText('终端类型：烟感');
    await expect(overlay).toContainText(`终端编号：${no}`);
    await expect(overlay).toContainText('发生告警，点击进行查看');
    await overlay.getByRole('button', { name: '监控视频' }).click();
    await expect(page.getByTestId('video-player-page')).toBeVisible();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    // The player fetches the address it was given.
    await expect.poll(() => sim.state.requests.some((r) => r.path.endsWith('/upload/media/sample.flv') && r.query.terminalNo === no)).toBe(true);
    // Both the overlay's camera lookup and the video page use this route, so the last entry is the
    // one that belongs to the player. Resolving its token proves that the request ran under the
    // signed-in account.
    const ask = requests(sim, 'getCameraLiveAddr.do').at(-1)!;
    expect(sim.state.userOfToken(ask.params.accessToken)?.username).toBe('demo');
  });

  test("two alarms in a row leave one overlay, the newer alarm's", async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    const [first, second] = detectors(sim, 'T05', true);
    // The first lookup answers after the second.
    await hold('getCameraLiveAddr.do', 1);
    await androidPush(page, { action: '200', terminalType: 'T05', terminalNo: first });
    // The first lookup has to be on hold before the second push goes out. Otherwise the single
    // hold could catch the second alarm's lookup and the order of answers would not be reversed.
    await waitForHeld('getCameraLiveAddr.do');
    await androidPush(page, { action: '200', terminalType: 'T05', terminalNo: second });
    // The newer alarm is on screen while the older lookup still waits, so the release below
    // delivers a late answer that must not replace it.
    await expect(page.locator(OVERLAY)).toHaveAttribute('data-terminal-no', second);
    await release('getCameraLiveAddr.do');
    await expect(page.locator(OVERLAY)).toHaveAttribute('data-terminal-no', second);
    expect(await page.locator(OVERLAY).count()).toBe(1);
  });

  test('a gas alarm without a camera: "可燃气体", only 查看详情 and 取消; 查看详情 opens the gas list searching the number', async ({ page, signIn, sim }) => {
    await signIn();
    const [no] = detectors(sim, 'T06', false);
    await androidPush(page, { action: '200', terminalType: 'T06', terminalNo: no });
    const overlay = page.locator(OVERLAY);
    await expect(overlay).toContainText('终端类型：可燃气体');
    // An array makes toHaveText compare the number and order of the buttons as well, so an extra
    // 监控视频 button would fail here.
    await expect(overlay.locator('.alarm-overlay-buttons button')).toHaveText(['查看详情', '取消']);
    await overlay.getByRole('button', { name: '查看详情' }).click();
    await expect(page.getByTestId('flammable-gas')).toBeVisible();
    await expect(page.getByTestId('flammable-gas').getByRole('searchbox')).toHaveValue(no);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });

  test('other alarm types and unreadable pushes show nothing', async ({ page, signIn, sim, issued }) => {
    await signIn();
    const host = sim.state.seed.terminals.find((t) => t.terminalType === 'T07')!;
    await androidPush(page, { action: '200', terminalType: 'T07', terminalNo: host.terminalNo });
    // This detector has a camera and would raise an overlay with the string '200'. Only the
    // numeric action differs, so that alone must be what stops it.
    await androidPush(page, { action: 200, terminalType: 'T05', terminalNo: detectors(sim, 'T05', true)[0] });
    await hostCall(page, 'emitMessage', 'not json');
    // An overlay comes straight from the push or after the camera lookup.
    await settle(page);
    // Absence can only be read after settling: no lookup was sent, no overlay came up, and the
    // single route name shows that no page was opened on top.
    expect(issued('getCameraLiveAddr.do')).toEqual([]);
    expect(await page.locator(OVERLAY).count()).toBe(0);
    expect(await page.evaluate(() => window.__velmorTest!.routeNames())).toHaveLength(1);
  });

  test('a failed address request on the video page shows the failure view, not the empty view; its tap plays; back still works', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const [no] = detectors(sim, 'T05', true);
    await androidPush(page, { action: '200', terminalType: 'T05', terminalNo: no });
    // The overlay must be up before the fault is added. The fault works once, and an overlay
    // lookup still to come would use it up before the video page asks.
    await expect(page.locator(OVERLAY)).toHaveCount(1);
    sim.state.faults.push({ path: 'getCameraLiveAddr.do', kind: 'status', status: 500, times: 1 });
    await page.getByRole('button', { name: '监控视频' }).click();
    const video = page.getByTestId('video-player-page');
    await expect(video.getByTestId('no-data')).toContainText('获取数据失败');
    // The fault is spent by now, so the request repeated by this tap succeeds and the player takes
    // the place of the failure view.
    await video.getByText(/获取数据失败/).click();
    await expect(video.locator('.vpp-view')).toBeVisible();
    await expect(video.getByTestId('no-data')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('video-player-page')).toHaveCount(0);
    await expect(mainFrame(page)).toBeVisible();
  });
});

test.describe('ios alarm detail', () => {
  test('"200" opens AlarmTerminalDetail; a "{}" reply toasts "当前未告警" and returns to the frame', async ({ page, signIn, sim }) => {
    await signIn(ios);
    const alarmed = sim.state.seed.terminals.find((t) => t.status === '1')!;
    await iosPush(page, { action: '200', terminalNo: alarmed.terminalNo, terminalType: alarmed.terminalType });
    const detail = page.getByTestId('alarm-terminal-detail');
    await expect(detail).toBeVisible();
    await expect(detail.locator('[data-label="终端类型："]')).toContainText(alarmed.terminalType);
    await expect(detail.locator('[data-label="终端编号："]')).toContainText(alarmed.terminalNo);
    // The confirm button belongs to the "T00" case of the next test; a push with the terminal's
    // own type goes straight to the details.
    await expect(detail.getByText('确认告警')).toHaveCount(0);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();

    // A terminal that is not alarmed has no details to show, so the user must end on the main
    // frame with a toast and not on an empty detail page.
    const quiet = sim.state.seed.terminals.find((t) => t.status === '0')!;
    await iosPush(page, { action: '7', terminalNo: quiet.terminalNo, terminalType: quiet.terminalType });
    await expect(page.getByText('当前未告警')).toBeVisible();
    await expect(page.getByTestId('alarm-terminal-detail')).toHaveCount(0);
    await expect(mainFrame(page)).toBeVisible();
  });

  test('type "T00": "确认告警" pressed twice sends one lookup', async ({ page, signIn, sim, hold, waitForHeld, release, issued }) => {
    await signIn(ios);
    const alarmed = sim.state.seed.terminals.find((t) => t.status === '1')!;
    // Held before the push, so that both clicks fall while the first lookup is still unanswered.
    // With a quick answer the second click might find no button left.
    await hold('getAlarmEmail.do');
    await iosPush(page, { action: '200', terminalNo: alarmed.terminalNo, terminalType: 'T00' });
    const confirm = page.getByRole('button', { name: '确认告警' });
    await confirm.click();
    await confirm.click();
    await waitForHeld('getAlarmEmail.do');
    await settle(page);
    // Checked once while the answer is held and again after the release, so a second lookup that
    // was merely delayed would show up too.
    expect(issued('getAlarmEmail.do')).toHaveLength(1);
    await release('getAlarmEmail.do');
    await expect(page.getByLabel('邮件内容')).toBeVisible();
    const lookups = requests(sim, 'getAlarmEmail.do');
    expect(lookups).toHaveLength(1);
    expect(lookups[0].query).toMatchObject({ userId: 'U0001', terminalNo: alarmed.terminalNo });
    expect(sim.state.userOfToken(lookups[0].query.accessToken)?.username).toBe('demo');
  });
});

test.describe('notification pushes', () => {
  // Registers the same test once per platform; only the sign-in options and the push helper
  // differ, so both hosts must end in the same request and the same page.
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: a work order with an id: busy indicator, then its detail`, async ({ page, signIn, sim, hold, release }) => {
      await signIn(platform === 'ios' ? ios : {});
      const order = workOrderStore(sim.state).orders[2];
      // Without the hold the lookup could finish before the busy indicator is looked for.
      await hold('processesFlow/app/getProcesses.do');
      const payload = { action: '100', type: 'workOrder', workOrderId: String(order.processesId) };
      await (platform === 'android' ? androidPush(page, payload) : iosPush(page, payload));
      await expect(page.getByTestId('progress-dialog')).toBeVisible();
      await release('processesFlow/app/getProcesses.do');
      await expect(page.getByTestId('work-order-detail')).toBeVisible();
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      await expect(page.locator('.wo-info-row[data-label="工单编号"] .wo-info-value')).toHaveText(String(order.processesId));
      const q = requests(sim, 'processesFlow/app/getProcesses.do')[0].query;
      // Comparing the keys as an array checks their order as well as their names. Paging of 1 and
      // 1 with the id as search text asks for a single record.
      expect(Object.keys(q)).toEqual(['page', 'limit', 'text', 'accessToken']);
      expect([q.page, q.limit, q.text]).toEqual(['1', '1', String(order.processesId)]);
    });
  }

  test('an id matching two opens the list; no id opens the list without a request', async ({ page, signIn, sim, issued }) => {
    await signIn();
    // With two matches no single order can be chosen, so the app falls back to the list instead of
    // a detail page.
    workOrderStore(sim.state).workOrderTwoMatches = true;
    await androidPush(page, { action: '100', type: 'workOrder', workOrderId: 'GD1' });
    await expect(page.getByTestId('work-order-page')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(mainFrame(page)).toBeVisible();
    // The lookup asks for one record by its text; the opened lists ask pages of their own.
    const lookups = () => issued('getProcesses.do').filter((u) => new URL(u).searchParams.get('limit') === '1');
    // The first push has already made its lookup, so the baseline includes it. An unchanged number
    // after the second push means that a missing id is never looked up.
    const before = lookups().length;
    await androidPush(page, { action: '100', type: 'workOrder' });
    await expect(page.getByTestId('work-order-page')).toBeVisible();
    await settle(page);
    expect(lookups()).toHaveLength(before);
  });

  test('"kfmessage" opens the chat with "关于我们"; another type opens the alarm history two hours either side', async ({ page, signIn }) => {
    await signIn(ios);
    await iosPush(page, { action: '100', type: 'kfmessage' });
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByTestId('contact-us-page')).toBeVisible();
    // One pop leaves the contact page and the other the chat, so the next push does not open on
    // top of them.
    await page.evaluate(() => {
      window.__velmorTest!.pop();
      window.__velmorTest!.pop();
    });

    // The time travels as a string of seconds. Two hours are 7200, so the range runs from
    // 1766196000 to 1766210400, which the two buttons show as local times.
    await iosPush(page, { action: '100', type: 'alarm', terminalNo: 'QV05000003', terminalType: 'T05', createTime: '1766203200' });
    const history = page.getByTestId('alarm-history-page');
    await expect(history).toBeVisible();
    await expect(history.getByLabel('终端编号')).toHaveValue('QV05000003');
    // 1766203200 is 2025-12-20 12:00 in the service's zone, two hours either side.
    await expect(history.getByRole('button', { name: '开始时间', exact: true })).toHaveText('2025-12-20 10:00:00');
    await expect(history.getByRole('button', { name: '结束时间', exact: true })).toHaveText('2025-12-20 14:00:00');
  });

  test('101 refreshes the unread count', async ({ page, signIn, sim }) => {
    await signIn();
    // The context handed over holds nothing but `state`, and the cast hides that from the
    // compiler. Any other field that chatUnread came to read would be undefined here.
    chatUnread({ state: sim.state } as SimContext).set('U0001', 7);
    // The dashboard asks for the count too when it starts: let its loads come in first.
    await expect.poll(() => requests(sim, 'total/getTerOrgCount.do').length).toBe(1);
    await settle(page);
    const before = requests(sim, 'app_last_info').length;
    await androidPush(page, { action: '101' });
    await expect.poll(() => requests(sim, 'app_last_info').length).toBe(before + 1);
    // Polled because the request is recorded before the page has taken in its answer. The value 7
    // set above can only come from the simulator.
    await expect.poll(() => page.evaluate(() => window.__velmorTest!.unreadCount())).toBe(7);
  });
});

test.describe('risk and trouble lists', () => {
  const LIST = '[data-testid="risk-list-page"]';
  // Tab labels by terminal type. The ten entries match the ten tabs expected below; T09 has none,
  // which is the situation the last test sets up.
  const TAB_OF: Record<string, string> = {
    T01: '电气火灾',
    T02: '消防水',
    T07: '消防主机',
    T05: '烟感',
    T08: '智能空开',
    T11: '防火门',
    T12: '消防泵',
    T10: '消火栓',
    T13: '组合式电气火灾',
    T06: '可燃气体',
  };

  test('"风险" opens on 告警 and the first tab with alarms; 预警 from the dropdown reloads the alarm tabs with "01"', async ({ page, signIn, sim, issued }) => {
    await signIn();
    // 告警: T01 and T02 null, then T05 3.
    riskPushStore(sim.state).alarmTotal = 'nullCounts';
    // The dashboard's own count goes first; only the list's requests are read below.
    await expect.poll(() => requests(sim, 'total/getAlarmTotal2.do').length).toBe(1);
    // Setting the length to 0 empties the array in place, so the simulator goes on recording into
    // the same one and the counts below start from zero.
    sim.state.requests.length = 0;
    await page.locator('[data-tile="风险"]').click();
    const list = page.locator(LIST);
    await expect(list).toBeVisible();
    const first = 'T05';
    await expect(list.getByRole('tab', { selected: true })).toHaveText(TAB_OF[first]);
    // Only the selected tab loads its list: one request, for T05, with '02' as the code sent for
    // 告警.
    await expect.poll(() => requests(sim, 'getAlarmDataDetail.do').map((r) => [r.params.terminalType, r.params.alarmType])).toEqual([['T05', '02']]);
    await expect(list.getByRole('button', { name: '种类：告警' })).toBeVisible();
    await expect(list.getByRole('tab')).toHaveCount(10);
    const count = requests(sim, 'total/getAlarmTotal2.do');
    expect(count).toHaveLength(1);
    expect(sim.state.userOfToken(count[0].params.accessToken)?.username).toBe('demo');
    // The settings are stored under a key that ends in the account name. The write may land after
    // the list is visible, hence the poll.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_common_app_demo'))).toContain('"monitoring_risk":1');

    await list.getByRole('tab', { name: '电气火灾', exact: true }).click();
    await expect.poll(() => requests(sim, 'getAlarmDataDetail.do').map((r) => r.params.terminalType)).toEqual(['T05', 'T01']);
    const before = requests(sim, 'getAlarmDataDetail.do').length;
    // The clearing above touched only the simulator's own record, so the requests issued by the
    // page need a baseline of their own.
    const sentBefore = issued('getAlarmDataDetail.do').length;
    await list.getByRole('button', { name: '种类：告警' }).click();
    await page.getByRole('option', { name: '预警' }).click();
    await expect(list.getByRole('button', { name: '种类：预警' })).toBeVisible();
    // T05 and T01 have been opened by now. Changing the kind reloads these two and leaves the
    // eight tabs that were never opened without a request.
    const alive = 2;
    await expect.poll(() => requests(sim, 'getAlarmDataDetail.do').length).toBe(before + alive);
    await settle(page);
    // The poll above stops as soon as two requests have arrived; after settling, this catches a
    // third that came late.
    expect(issued('getAlarmDataDetail.do')).toHaveLength(sentBefore + alive);
    const after = requests(sim, 'getAlarmDataDetail.do').slice(before);
    // The length is checked first because every() is true for an empty array.
    expect(after).toHaveLength(alive);
    expect(after.every((r) => r.params.alarmType === '01')).toBe(true);
  });

  test('"隐患" with a count of a type without a tab first opens on 隐患 and the first tab; its list tabs show 离线', async ({ page, signIn, sim }) => {
    await signIn();
    riskPushStore(sim.state).alarmTotal = 'T09First';
    await page.locator('[data-tile="隐患"]').click();
    const list = page.locator(LIST);
    await expect(list.getByRole('button', { name: '种类：隐患' })).toBeVisible();
    // The count that comes first belongs to a type without a tab, so there is nothing to select
    // for it and the first tab is taken instead.
    await expect(list.getByRole('tab', { selected: true })).toHaveText('电气火灾');
    await list.getByRole('tab', { name: '消防主机' }).click();
    await expect(page.locator('[data-page="HostPage"] .bar-dropdown-button')).toHaveText('离线');
  });
});
