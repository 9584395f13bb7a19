/*
 * Tests the fire-alarm host screens: the list, the parts dashboard, a part's detail, the status
 * history and the wiring pictures, plus the list a fire-station user sees. The usual pattern is to
 * act on a screen, read from the request log what it sent, and compare the display with the
 * simulator's host store. Where timing matters, a reply is held, the screen is used meanwhile, and
 * the reply is then released. The tests rely on the order of the stored hosts: the first is the
 * big one with three pictures, the second has one picture, the third none.
 */
import type { Locator, Page } from '@playwright/test';
import { appTime, expect, fault, hostCall, openAlarmList, requests, scrollToEnd, type Sim, test, top } from './fixtures';
import { hostStore } from '../../simulator/routes/hosts';

const HOST_LIST = 'mainten/getTerminalLastInfo.do';
const PART_LIST = 'getEnginePartStatusList.do';

const hostRows = (scope: Locator) => scope.locator('[data-testid="host-row"]');
/** The host list's own requests (the review header asks the same path by number). */
const hostCalls = (sim: Sim) => requests(sim, HOST_LIST).filter((r) => 'terminalName' in r.params);
/**
 * The button is looked up inside the given scope, but the option on the whole page, so the open
 * menu need not lie within the list. The exact name keeps one option from matching a longer one.
 */
async function pick(page: Page, scope: Locator, item: string): Promise<void> {
  await scope.locator('.bar-dropdown-button').click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

/** Signs in and opens the big host's dashboard from the host list. */
async function openBigHost(page: Page, sim: Sim, signIn: () => Promise<void>): Promise<Locator> {
  await signIn();
  // void makes the callback return nothing, so evaluate does not wait for whatever
  // openTerminalList gives back.
  await page.evaluate(() => void window.__velmorTest!.openTerminalList('HostPage'));
  const no = hostStore(sim.state).hosts[0].terminalNo;
  // Rows are narrowed by terminal number and not by position, so the order in which the list shows
  // its hosts does not matter.
  await hostRows(top(page))
    .and(page.locator(`[data-terminal-no="${no}"]`))
    .click();
  const dash = page.getByTestId('host-parts-page');
  // 20 is the page size of the part list, so the first page has arrived when a caller gets the
  // dashboard.
  await expect(dash.locator('[data-testid="part-row"]')).toHaveCount(20);
  return dash;
}

test.describe('fire-alarm hosts', () => {
  test('host list: 15 hosts, 告警 sends "\'02\'", 其他 the long list; a row opens the dashboard without a preset', async ({ page, signIn, sim }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signIn();
    await page.evaluate(() => void window.__velmorTest!.openTerminalList('HostPage'));
    const list = top(page).locator('[data-page="HostPage"]');
    await expect(top(page).getByRole('banner')).toContainText('消防主机【15】');
    await expect(hostRows(list).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('host_list.png') });
    await pick(page, list, '告警');
    // The count includes the load made on opening the list: one for the opening, one for the
    // filter.
    await expect.poll(() => hostCalls(sim).length).toBe(2);
    // The single quotes are part of the value. One status is sent as "'02'", and several are
    // joined by commas in the same form, as for "其他" below.
    expect(hostCalls(sim)[1].params).toMatchObject({ terminalName: '', status: "'02'", terminalType: 'T07', page: '1', limit: '999' });
    // The total in the title belongs to the unfiltered list and must not stay once a filter is
    // chosen.
    await expect(top(page).getByRole('banner')).not.toContainText('【15】');
    await pick(page, list, '其他');
    await expect.poll(() => hostCalls(sim).length).toBe(3);
    expect(hostCalls(sim)[2].params.status).toBe("'04','05','06','07','08','11'");
    await expect(hostRows(list).first().getByTestId('status-tag')).toHaveText('未知');
    await hostRows(list).first().click();
    await expect(page.getByTestId('host-parts-page')).toBeVisible();
    await expect.poll(() => requests(sim, PART_LIST).length).toBe(1);
    // Opened from the host list, the dashboard asks for parts of any status; opened from an alarm
    // it sends "火警" instead, which a later test checks.
    expect(requests(sim, PART_LIST)[0].params).toMatchObject({ systemStatus: '', equipmentType: '', page: '1', limit: '20' });
  });

  test('as the alarm tab: 预警 sends ""; a search on another tab reloads the hosts with its text', async ({ page, signIn, sim }) => {
    await signIn();
    await openAlarmList(page, 1, 'T01');
    const alarms = page.getByTestId('alarm-list-page');
    await alarms.getByRole('tab', { name: '消防主机' }).click();
    // The host list is first asked for when its tab is chosen; the alarm list opened on another
    // kind.
    await expect.poll(() => hostCalls(sim).length).toBe(1);
    expect(hostCalls(sim)[0].params.status).toBe('');
    await alarms.getByRole('tab', { name: '电气火灾', exact: true }).click();
    await alarms.getByTestId('alarm-list-search').fill('实验');
    await alarms.getByRole('button', { name: '搜索' }).click();
    // The search is made while "电气火灾" is shown, yet the host list is asked again and gets the text
    // as terminalName.
    await expect.poll(() => hostCalls(sim).length).toBe(2);
    expect(hostCalls(sim)[1].params.terminalName).toBe('实验');
  });

  test('dashboard: pages of 20, a failed pull-up asks the same page; a type reloads from page 1 and the status pie; the panel and the back key', async ({
    page,
    signIn,
    sim,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    const dash = await openBigHost(page, sim, signIn);
    await page.screenshot({ path: test.info().outputPath('host_parts.png') });
    // Armed after the first page is in, so the one failure falls on page 2, which the scroll asks
    // for.
    await fault(sim, PART_LIST, { kind: 'status', status: '500', times: '1' });
    await scrollToEnd(dash.locator('.hp-list'));
    await expect(page.getByText('获取消防主机部件状态记录失败!', { exact: true })).toBeVisible();
    // The failed footer is itself the way to try again. Pressing it must repeat page 2, leaving no
    // gap in the rows: 20 + 20 gives 40.
    await dash.locator('[data-load-status="failed"]').click();
    // Rows held, not mounted: the list mounts only those near the screen.
    await expect(dash.locator('.paged-list-rows')).toHaveAttribute('data-row-count', '40');
    // The "2" appears twice: once for the failed request and once for the retry. A counter raised
    // before the reply would have given "3" here.
    expect(requests(sim, PART_LIST).map((r) => r.params.page)).toEqual(['1', '2', '2']);

    await dash.getByLabel('设备类型').selectOption('感烟探测器');
    await expect.poll(() => requests(sim, 'getEngineStatusProportionByType.do').length).toBe(1);
    expect(requests(sim, 'getEngineStatusProportionByType.do')[0].params.equipmentType).toBe('感烟探测器');
    // Three list requests were made before, so the fourth is the one caused by the new type. It
    // must start at page 1 again, although page 2 was already loaded.
    await expect.poll(() => requests(sim, PART_LIST).length).toBe(4);
    expect(requests(sim, PART_LIST)[3].params).toMatchObject({ equipmentType: '感烟探测器', page: '1' });

    await dash.getByRole('button', { name: '设备类型及状态占比' }).click();
    await expect(dash.getByTestId('status-pie-section').first()).toBeVisible();
    // With one type chosen, the legend of equipment types has a single entry left.
    await expect(dash.getByTestId('legend-equipmentType').locator('.hp-dot')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('host_parts_panel.png') });
    // The back key must close the open panel alone; the dashboard under it has to stay, as checked
    // below.
    await hostCall(page, 'pressBack');
    await expect(dash.getByTestId('proportion-panel')).toHaveAttribute('data-open', 'false');
    await expect(dash).toBeVisible();
  });

  test("an alarm-opened dashboard presets 火警 under the host's own name; a part names its organisation and host alike before the reply, after it and after a failure, over 92 days", async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signIn();
    await page.evaluate(() => void window.__velmorTest!.openKitGallery('AlarmPage'));
    await page.getByTestId('alarm-page-T07').click();
    // The organisation is cut from this row before it is pressed, because the part detail must
    // show the same name later. The pattern may start on any line of the row's text and stops at
    // the first full-width bracket.
    const alarm = top(page).getByTestId('alarm-row').first();
    // The row's place reads "organisation（building）".
    const org = /^(.+?)（/m.exec(await alarm.innerText())![1].trim();
    await alarm.locator('.alarm-row-press').click();
    const dash = page.getByTestId('host-parts-page');
    await expect(dash).toBeVisible();
    await expect.poll(() => requests(sim, PART_LIST).length).toBe(1);
    expect(requests(sim, PART_LIST)[0].params.systemStatus).toBe('火警');
    // Which host raised the alarm is not known beforehand, so its number is read from the
    // dashboard and used to find the host in the store.
    const fireNo = await dash.getAttribute('data-terminal-no');
    const host = hostStore(sim.state).hosts.find((h) => h.terminalNo === fireNo)!;
    await expect(dash.locator('[data-testid="part-row"]').first()).toBeVisible();
    // Makes sure the comparison below means something: the name already contains "主机", so an added
    // "消防主机" would show as a difference.
    expect(host.terminalName).toMatch(/主机/);
    await expect(dash.getByRole('banner')).toHaveText(host.terminalName);
    // The hold has to be in place before the part is pressed, since the detail sends its query on
    // opening.
    await hold('getEnginePartStatusByTime.do', 1);
    const code = await dash.locator('[data-testid="part-row"]').first().getAttribute('data-code');
    await dash.locator('[data-testid="part-row"]').first().click();
    const detail = page.getByTestId('host-part-detail');
    const [asked] = await waitForHeld('getEnginePartStatusByTime.do');
    const ms = appTime;
    // The span is 92 × 86400000 ms, exactly 92 days, and the end time is cut to a full minute.
    expect([asked.params.equipmentCode, ms(asked.params.endTime) - ms(asked.params.startTime), asked.params.endTime.endsWith(':00')]).toEqual([
      code,
      92 * 86400000,
      true,
    ]);
    // 单位名 is the host's organisation; 所属主机 the host, which already calls itself "…主机", with no "消防主机"
    // added, from the dashboard's part map, from the reply's part and after a failed query alike.
    const line = (label: string) => detail.locator(`[data-label="${label}"] .fh-value`);
    // Reads both texts at the moment of the call and does not retry on their value. Each call is
    // thus a snapshot: before the reply, after it, and after a failure.
    const lines = async () => [await line('单位名：').textContent(), await line('所属主机：').textContent()];
    // The reply is still held, so the names can come from nothing but what the dashboard handed
    // over.
    expect(await lines()).toEqual([org, host.terminalName]);
    await release('getEnginePartStatusByTime.do');
    // The chart appears with the reply, so the next snapshot is taken once the reply's data is in
    // use.
    await expect(detail.getByTestId('part-status-chart')).toBeVisible();
    expect(await lines()).toEqual([org, host.terminalName]);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    // Opening the same part again makes a new query, and this one fails. The failure text is
    // awaited before the names are read a third time.
    await fault(sim, 'getEnginePartStatusByTime.do', { kind: 'status', status: '500', times: '1' });
    await dash.locator('[data-testid="part-row"]').first().click();
    await expect(detail.getByTestId('part-status-load')).toContainText('获取数据失败');
    expect(await lines()).toEqual([org, host.terminalName]);
    await page.screenshot({ path: test.info().outputPath('host_part_detail.png') });
  });

  test('status history: the last 24 hours to the minute as "start ~ end"; a filter change while busy is refused', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    const dash = await openBigHost(page, sim, signIn);
    await dash.getByRole('button', { name: '状态记录' }).click();
    const his = page.getByTestId('host-status-his');
    await expect(his.getByTestId('status-record').first()).toBeVisible();
    const first = requests(sim, 'getFireStatusHis.do')[0];
    // The order of the parameters is checked as well; accessToken is left out, so its place among
    // them does not matter.
    expect(Object.keys(first.params).filter((k) => k !== 'accessToken')).toEqual([
      'fireNo',
      'systemStatus',
      'equipmentType',
      'dateScope',
      'systemAddr',
      'equipmentAddr',
      'limit',
      'page',
    ]);
    // Both ends must finish in ":00", which is kept out of the groups. From "2024-05-01 10:30:00 ~
    // 2024-05-02 10:30:00" the groups are the two times to the minute, 86400000 ms or 24 hours
    // apart.
    const m = /^(\d{4}-\d\d-\d\d \d\d:\d\d):00 ~ (\d{4}-\d\d-\d\d \d\d:\d\d):00$/.exec(first.params.dateScope)!;
    expect(appTime(m[2]) - appTime(m[1])).toBe(86400000);
    expect(first.params).toMatchObject({ systemStatus: '', equipmentType: '', limit: '200', page: '1' });
    await expect(page.getByRole('banner').last()).toContainText(`${hostStore(sim.state).hosts[0].terminalName}状态记录`);
    await page.screenshot({ path: test.info().outputPath('host_status_his.png') });

    // Holding the reply to a search keeps the page busy for as long as the test needs to try a
    // filter change.
    await hold('getFireStatusHis.do', 1);
    await his.getByRole('button', { name: '搜索' }).click();
    await waitForHeld('getFireStatusHis.do');
    await his.getByLabel('设备状态').selectOption('火警');
    await expect(page.getByText('加载中，请稍后', { exact: true })).toBeVisible();
    // The refused change also has to be undone in the box; otherwise it would show a filter that
    // the listed records do not follow.
    await expect(his.getByLabel('设备状态')).toHaveValue('全部状态');
    await release('getFireStatusHis.do');
    await his.getByLabel('设备状态').selectOption('火警');
    // Three requests: the opening, the held search and the filter chosen after the release. A
    // refused change that was sent all the same would make it four.
    await expect.poll(() => requests(sim, 'getFireStatusHis.do').length).toBe(3);
    expect(requests(sim, 'getFireStatusHis.do')[2].params.systemStatus).toBe('火警');
    await expect(his.getByTestId('status-record').first().locator('[data-label="设备状态"]')).toContainText('火警');
  });

  test('wiring pictures: 1/3 to 3/3 with grey ends and the photo viewer; one picture has no buttons; none shows 暂无数据', async ({ page, signIn, sim }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signIn();
    await page.evaluate(() => void window.__velmorTest!.openTerminalList('HostPage'));
    const hosts = hostStore(sim.state).hosts;
    // Expects the host list on top, since it picks the row there and goes through the dashboard to
    // the pictures. That is why back() has to run between two calls.
    const open = async (i: number) => {
      await hostRows(top(page))
        .and(page.locator(`[data-terminal-no="${hosts[i].terminalNo}"]`))
        .click();
      await page.getByTestId('host-parts-page').getByRole('button', { name: '布线图' }).click();
      return page.getByTestId('wiring-diagram-page');
    };
    // Two pops undo one open(): the wiring page and the dashboard under it.
    const back = async () => {
      await page.evaluate(() => void window.__velmorTest!.pop());
      await page.evaluate(() => void window.__velmorTest!.pop());
    };
    const w = await open(0);
    const prev = w.getByRole('button', { name: '上一张' });
    const next = w.getByRole('button', { name: '下一张' });
    await expect(w.getByTestId('wiring-position')).toHaveText('1/3');
    await expect(prev).toHaveAttribute('data-grey', 'true');
    await expect(next).toHaveAttribute('data-grey', 'false');
    await next.click();
    await next.click();
    await expect(w.getByTestId('wiring-position')).toHaveText('3/3');
    await expect(next).toHaveAttribute('data-grey', 'true');
    // At the last picture the button is grey but can still be pressed. The position must stay at
    // 3/3 and not wrap round to the first.
    await next.click();
    await expect(w.getByTestId('wiring-position')).toHaveText('3/3');
    await expect(w.getByTestId('cached-image')).toHaveAttribute('data-state', 'loaded');
    await page.screenshot({ path: test.info().outputPath('wiring.png') });
    await w.getByRole('button', { name: '布线图图片' }).click();
    // The viewer gets the picture on display alone, not the three of the host.
    await expect(page.getByTestId('photo-view')).toHaveAttribute('data-count', '1');
    // Closes the viewer and leaves the wiring page on top, so the two pops in back() still end at
    // the host list.
    await hostCall(page, 'pressBack');
    await expect(page.getByTestId('photo-view')).toHaveCount(0);
    await back();
    const one = await open(1);
    await expect(one.getByTestId('wiring-position')).toHaveText('1/1');
    // With a single picture the buttons are absent altogether, not merely grey as at the ends of a
    // longer series.
    await expect(one.getByRole('button', { name: '下一张' })).toHaveCount(0);
    await back();
    const none = await open(2);
    await expect(none.getByTestId('wiring-empty')).toHaveText('暂无数据');
  });

  test("fire-station user: 火警 sends the JSON body; two quick group choices leave the second group's stations; a dialog dials", async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    // This account starts on a page of its own, so its "火警" button serves as the sign that sign-in
    // is done.
    const fire = page.getByTestId('site-monitor').getByRole('button', { name: '火警', exact: true });
    await signIn({ account: 'xfzuser', password: 'Xfz@123456', lands: fire });
    await fire.click();
    const mini = page.getByTestId('mini-host-page');
    await expect(mini.getByTestId('mini-host-row').first()).toBeVisible();
    const first = requests(sim, 'xfzGetDataDetail.do')[0];
    expect(first.headers['content-type']).toContain('application/json');
    // toEqual allows no further fields, so the body is fixed completely except for the value of
    // the token.
    expect(first.params).toEqual({ type: 'F03', groupId: '', stationId: '', page: '1', limit: '200', accessToken: expect.any(String) });
    await expect(mini.getByTestId('mini-host-row')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('mini_host.png') });

    // Holds the reply for the group chosen first, so that the reply for the second group overtakes
    // it.
    await hold('getStationInfo.do', 1);
    await mini.getByLabel('消防队').selectOption({ label: '西湖消防大队' });
    await waitForHeld('getStationInfo.do');
    await mini.getByLabel('消防队').selectOption({ label: '滨江消防大队' });
    await expect.poll(() => requests(sim, 'getStationInfo.do').length).toBe(2);
    await expect(mini.getByLabel('站点').locator('option')).toHaveText(['全部站点', '江南大道微型消防站', '长河路微型消防站']);
    // The late reply belongs to the group no longer chosen. The stations of the second group must
    // stay, so the page has to drop replies that a newer choice has made stale.
    await release('getStationInfo.do');
    await expect(mini.getByLabel('站点').locator('option')).toHaveText(['全部站点', '江南大道微型消防站', '长河路微型消防站']);
    // Down from three rows to two: the host list follows the chosen group as well, not just the
    // box of stations.
    await expect(mini.getByTestId('mini-host-row')).toHaveCount(2);

    await mini.getByTestId('mini-host-row').first().click();
    const dialog = page.getByTestId('mini-host-dialog');
    await expect(dialog.locator('[data-label="主机状态："]')).toContainText('火警');
    await page.screenshot({ path: test.info().outputPath('mini_host_dialog.png') });
    await dialog.locator('[data-label="联系电话："] [role="button"]').click();
    // Either a question before dialling or a tel: text is accepted; first() is there because more
    // than one element may match.
    await expect(page.getByText(/确定拨打|tel:/).first()).toBeVisible();
  });
});
