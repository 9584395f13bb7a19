/*
 * Drives the alarm lists in a browser: paging, search, tab changes, the page a row opens, and the
 * mail and handling dialogs. Expected rows come from the simulator's own store through
 * filterAlarmRows, so the checks follow the seed data instead of fixed numbers. A test opens a
 * list with openKind or openAlarmList and then looks only inside shownTab, because tabs that are
 * not shown can stay in the page. Pages are stacked, so a test that moves on to another list first
 * pops what it opened.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  longPress,
  openAlarmKind,
  openAlarmList,
  pullDown,
  requests,
  rowsHeld,
  scrollToEnd,
  settle,
  type SignInOptions,
  test,
  top,
  value,
} from './fixtures';
import { alarmStore, filterAlarmRows } from '../../simulator/alarm_rows';

const LIST_PATH = 'total/getAlarmDataDetail.do';

/** Signs in and opens a kind from the category page's rings (on "T01"). */
async function openKind(page: Page, signIn: (o?: SignInOptions) => Promise<void>, kind: string): Promise<Locator> {
  await signIn();
  await openAlarmKind(page, kind);
  const list = page.getByTestId('alarm-list-page');
  await expect(list).toBeVisible();
  return list;
}

/** The page on top of the stack. */
const shownTab = (page: Page) => top(page).locator('.tab-page:not([hidden])');
/**
 * Finds mounted rows only, so it suits reading or pressing a row; totals go through rowsHeld.
 */
const rowsOf = (scope: Locator) => scope.getByTestId('alarm-row');
/** How many rows the list holds: only those near the viewport are mounted. */

test.describe('alarm lists', () => {
  test('告警 on T01: 200 rows, pull-up adds 30, the next is empty and ends loading; pull-down asks for page 1 only', async ({ page, signIn, sim }) => {
    await openKind(page, signIn, '告警');
    await expect(page.getByRole('banner').first()).toContainText('告警');
    // The first page is as long as the limit of 200 sent with the request.
    await rowsHeld(shownTab(page), 200);
    await page.screenshot({ path: test.info().outputPath('alarm_list.png') });
    await scrollToEnd(shownTab(page));
    // The second page brings 30 more rows, 200 + 30 = 230, and the third brings none, which is
    // what ends the loading.
    await rowsHeld(shownTab(page), 230);
    await scrollToEnd(shownTab(page));
    await expect(shownTab(page).locator('[data-load-status="noMore"]')).toHaveText('没有更多数据了');
    await rowsHeld(shownTab(page), 230);
    const pages = requests(sim, LIST_PATH).map((r) => r.params.page);
    // Parameters are recorded as text, hence '1' and not 1. A repeated or fourth request would
    // break the equality.
    expect(pages).toEqual(['1', '2', '3']);
    const first = requests(sim, LIST_PATH)[0].params;
    // Comparing the key list with toEqual fixes the order of the parameters as well as their
    // names, and rejects an extra one.
    expect(Object.keys(first)).toEqual(['userId', 'page', 'limit', 'terminalType', 'alarmType', 'provinceNo', 'cityNo', 'regionNo', 'orgName', 'accessToken']);
    expect(first).toMatchObject({ userId: 'U0001', limit: '200', terminalType: 'T01', alarmType: '02', orgName: '' });
    expect(sim.state.userOfToken(first.accessToken)?.username).toBe('demo');

    // Clearing the array in place keeps the same object in the simulator's state, and the next
    // check then sees only what the pull-down sends.
    sim.state.requests.length = 0;
    await pullDown(page, shownTab(page));
    await expect.poll(() => requests(sim, LIST_PATH).map((r) => r.params.page)).toEqual(['1']);
    // The reload replaces the rows instead of adding to them, so 230 falls back to 200.
    await rowsHeld(shownTab(page), 200);
  });

  test('a search while a slow load runs shows only rows of the new text, none of the old reply', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await openKind(page, signIn, '告警');
    await rowsHeld(shownTab(page), 200);
    const org = sim.state.seed.orgs[2].organizationName;
    // The count uses the same status, type and organisation text as the search, so it stays right
    // when the seed changes.
    const expected = filterAlarmRows(alarmStore(sim.state).rows, '02', 'T01', org).length;
    // Only one reply is held: the reload's. The search sent after it is answered at once, which
    // puts the older reply last.
    await hold(LIST_PATH, 1);
    await pullDown(page, shownTab(page));
    // The search may start only when the reload is known to be waiting; otherwise the two requests
    // could swap places and the hold would catch the search.
    await waitForHeld(LIST_PATH);
    await page.getByTestId('alarm-list-search').fill(org);
    await page.getByTestId('alarm-list-search').press('Enter');
    await rowsHeld(shownTab(page), expected);
    // The reload's reply comes last.
    await release(LIST_PATH);
    // The same count as before the release: the late reply, which was asked without the search
    // text, must not replace or extend the rows.
    await rowsHeld(shownTab(page), expected);
    // This reads the mounted rows only; the count above covers the rest of the list.
    const orgs = await rowsOf(shownTab(page)).allTextContents();
    for (const text of orgs) expect(text).toContain(org);
    expect(requests(sim, LIST_PATH).at(-1)!.params).toMatchObject({ page: '1', orgName: org });
  });

  test('隐患 has eight tabs and opens on 电气火灾 for "T11"; an organisation entry filters every tab, and a search on 防火门 reaches 消防泵 when shown', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    // The eight tabs of this kind include no 防火门, the type "T11" stands for, so the list falls
    // back to its first tab.
    await openAlarmList(page, 3, 'T11');
    const list = page.getByTestId('alarm-list-page');
    await expect(list.getByRole('tab')).toHaveText(['电气火灾', '消防水', '消防主机', '烟感', '智能空开', '消火栓', '组合式电气火灾', '可燃气体']);
    await expect(list.getByRole('tab', { selected: true })).toHaveText('电气火灾');
    // Takes the 隐患 list off the stack, so that the list locator below refers to the one opened
    // from the organisation.
    await page.evaluate(() => window.__velmorTest!.pop());

    const org = sim.state.seed.orgs[1].organizationName;
    await page.getByRole('tab', { name: '搜索', exact: true }).click();
    await page.getByLabel('搜索单位').fill(org);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByTestId('search-card').filter({ hasText: org }).click();
    await page.getByTestId('org-function-list').getByTestId('org-tile-告警').click();
    await expect(list.getByTestId('alarm-list-search')).toHaveValue(org);
    // The optional chaining covers the time before the first request, when at(-1) is undefined;
    // the poll then simply tries again.
    await expect.poll(() => requests(sim, LIST_PATH).at(-1)?.params.orgName).toBe(org);
    // The built lists show the text in their kept search field and the filter that 告警 selects
    // (none of the door list's: "-"; the host list keeps the kind's name as its filter).
    const keyword = (name: string) => shownTab(page).locator(`[data-page="${name}"]`).getByTestId('keyword');
    const filter = (name: string) => shownTab(page).locator(`[data-page="${name}"] .bar-dropdown-button`);
    await list.getByRole('tab', { name: '消防主机' }).click();
    await expect(keyword('HostPage')).toHaveValue(org);
    await expect(filter('HostPage')).toHaveText('告警');
    // Each entry holds the tab label, the data-page name of the built list and the filter text it
    // should show.
    for (const [label, name, shown] of [
      ['防火门', 'FireDoorPage', '-'],
      ['消防泵', 'FirePumpPage', '告警'],
      ['消火栓', 'HydrantPage', '告警'],
    ]) {
      await list.getByRole('tab', { name: label }).click();
      await expect(keyword(name)).toHaveValue(org);
      await expect(filter(name)).toHaveText(shown);
    }
    await list.getByRole('tab', { name: '防火门' }).click();
    // The new text is entered while 防火门 is shown. The other tabs are not touched, so the checks
    // after it prove that a tab takes over the text when it is shown.
    await list.getByTestId('alarm-list-search').fill('西湖');
    await list.getByRole('button', { name: '搜索' }).click();
    await expect(keyword('FireDoorPage')).toHaveValue('西湖');
    await list.getByRole('tab', { name: '消防泵' }).click();
    await expect(keyword('FirePumpPage')).toHaveValue('西湖');
    // The exact match is needed because 组合式电气火灾 contains this label and would match as well.
    await list.getByRole('tab', { name: '电气火灾', exact: true }).click();
    await expect.poll(() => requests(sim, LIST_PATH).at(-1)?.params.orgName).toBe('西湖');
    await page.screenshot({ path: test.info().outputPath('alarm_list_org.png') });
  });

  test('row targets follow the page type; a T01 alarm is confirmed by mail with the edited text', async ({ page, signIn, sim }) => {
    await signIn();
    const rows = alarmStore(sim.state).rows;
    // Assumes that the list shows the rows in store order, so that the first row on screen is the
    // first one found here.
    const firstOf = (type: string) => filterAlarmRows(rows, '02', type, '')[0];
    // Hosts have a list tab of their own; their alarm page is reached on the kit gallery.
    const cases: [string, 'list' | 'gallery', string, Record<string, string>][] = [
      ['T08', 'list', 'SwitchStatus', { terminalType: 'T08' }],
      ['T01', 'list', 'TerminalDetail', { terminalType: 'T01' }],
      ['T05', 'list', 'SmokeDetectorDetail', {}],
      ['T07', 'gallery', 'HostPartsPage', {}],
    ];
    for (const [type, via, target, values] of cases) {
      const row = firstOf(type);
      if (via === 'list') {
        await openAlarmList(page, 0, type);
      } else {
        // void makes the callback return undefined, so evaluate neither waits for nor passes back
        // the result of the call.
        await page.evaluate(() => void window.__velmorTest!.openKitGallery('AlarmPage'));
        await page.getByTestId(`alarm-page-${type}`).click();
      }
      // Limited to the top page, since the pages beneath stay in the document and may hold rows of
      // their own.
      await top(page).getByTestId('alarm-row').first().locator('.alarm-row-press').click();
      // The terminal detail is a real page: it carries what it was given as attributes.
      const realIds: Record<string, string> = {
        TerminalDetail: 'terminal-detail',
        SwitchStatus: 'switch-status',
        SmokeDetectorDetail: 'smoke-detector-detail',
        HostPartsPage: 'host-parts-page',
      };
      const real = target in realIds;
      // A target listed in realIds is found by its test id; another would be looked up as a
      // placeholder under its own name.
      const shown = page.locator(real ? `[data-testid="${realIds[target]}"]` : `[data-placeholder="${target}"]`);
      await expect(shown).toBeVisible();
      if (real) await expect(shown).toHaveAttribute('data-terminal-no', row.terminalNo);
      else await expect(shown).toContainText(row.terminalNo);
      for (const [k, v] of Object.entries(values))
        await (real
          ? expect(shown).toHaveAttribute(`data-${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`, v)
          : expect(value(page.locator('body'), target, k)).toHaveText(v));
      if (type === 'T01') await expect(shown).toHaveAttribute('data-review-status', String(row.reviewStatus));
      // The first pop removes the opened page and the second the one beneath it, so the next case
      // does not start on top of them.
      await page.evaluate(() => window.__velmorTest!.pop());
      await page.evaluate(() => window.__velmorTest!.pop());
    }
    // find returns the earliest match, so this relies on the row's lookup being sent before
    // another request to the same path.
    const smoke = sim.state.requests.find((r) => r.path.endsWith('getSmokeAlarm2.do'))!;
    // The whole key list is compared in order, including the blanks that end 'cityName ' and
    // 'userId '.
    expect(Object.keys(smoke.params)).toEqual([
      'alarmType',
      'terminalNo',
      'page',
      'limit',
      'cityNo',
      'regionNo',
      'orgNo',
      'builNo',
      'orgName',
      'cityName ',
      'userId ',
      'accessToken',
    ]);

    await openAlarmList(page, 0, 'T06');
    await rowsOf(shownTab(page)).first().locator('.alarm-row-press').click();
    const dialog = page.getByTestId('qv-dialog');
    await expect(dialog).toContainText('终端类型：可燃气体');
    // A gas row opens a dialog without buttons instead of a page, so the click near its corner,
    // away from the text, is what closes it.
    await expect(dialog.getByRole('button')).toHaveCount(0);
    await dialog.click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    await page.evaluate(() => window.__velmorTest!.pop());

    await openAlarmList(page, 0, 'T01');
    const row = firstOf('T01');
    // The button inside the row opens the information dialog, whereas a press on the row itself
    // opens the detail page.
    await rowsOf(shownTab(page)).first().getByRole('button', { name: '单位 详情' }).click();
    await expect(dialog).toContainText(`终端编号：${row.terminalNo}`);
    await page.screenshot({ path: test.info().outputPath('alarm_info_dialog.png') });
    await dialog.getByRole('button', { name: '确认告警' }).click();
    const text = page.getByLabel('邮件内容');
    // Waits for the proposed text before filling, so that a late default cannot overwrite the
    // edited one.
    await expect(text).toHaveValue(/请尽快到现场确认处理/);
    await text.fill('1号楼配电间A相温度过高，已派人到场。');
    await page.screenshot({ path: test.info().outputPath('alarm_email_dialog.png') });
    await page.getByRole('button', { name: '发邮件' }).click();
    await expect(page.getByTestId('qv-dialog')).toHaveCount(0);
    // The dialog can close before the simulator has stored the mail, so the count is polled before
    // the first entry is read.
    await expect.poll(() => alarmStore(sim.state).mails.length).toBe(1);
    const mail = alarmStore(sim.state).mails[0];
    expect(mail).toMatchObject({ userId: 'U0001', msg: '1号楼配电间A相温度过高，已派人到场。' });
    expect(mail.email).toMatch(/@velmor-xf\.cn$/);
    expect(sim.state.userOfToken(mail.accessToken)?.username).toBe('demo');
    const lookup = sim.state.requests.find((r) => r.path.endsWith('getAlarmEmail.do'))!;
    // The lookup carries its values in the address, so they are read from query; the list requests
    // above are read through params.
    expect(lookup.query).toMatchObject({ userId: 'U0001', terminalNo: row.terminalNo });
    expect(sim.state.userOfToken(lookup.query.accessToken)?.username).toBe('demo');
  });

  test('"确认告警" twice during a slow mail lookup: one lookup, one mail dialog, one mail', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    await openAlarmList(page, 0, 'T01');
    await rowsOf(shownTab(page)).first().getByRole('button', { name: '单位 详情' }).click();
    const confirm = page.getByTestId('qv-dialog').getByRole('button', { name: '确认告警' });
    await hold('getAlarmEmail.do', 1);
    await confirm.click();
    await waitForHeld('getAlarmEmail.do');
    // A normal click waits for a visible, enabled button, so the dialog has to stay open and
    // usable while the lookup is pending. This second press must start nothing.
    await confirm.click();
    await release('getAlarmEmail.do');
    await expect(page.getByLabel('邮件内容')).toHaveCount(1);
    await page.getByRole('button', { name: '发邮件' }).click();
    await expect(page.getByLabel('邮件内容')).toHaveCount(0);
    await expect.poll(() => alarmStore(sim.state).mails.length).toBe(1);
    // Counted at the end, so a second lookup sent at any point up to here would show.
    expect(sim.state.requests.filter((r) => r.path.endsWith('getAlarmEmail.do'))).toHaveLength(1);
  });

  test('long press: role "00" uploads a handling; code 500 keeps the dialog and its text; role "01" opens nothing', async ({ page, signIn, sim }) => {
    // Installed before signing in, so the page's timers run on the controlled clock from the
    // start.
    await page.clock.install();
    await openKind(page, signIn, '告警');
    const first = rowsOf(shownTab(page)).first().locator('.alarm-row-press');
    const pressFirst = () => longPress(page, first, { x: 60, y: 30 });
    const row = filterAlarmRows(alarmStore(sim.state).rows, '02', 'T01', '')[0];
    await pressFirst();
    const dialog = page.getByTestId('qv-dialog');
    await expect(dialog).toContainText('客服终端处理');
    await expect(dialog).toContainText(`终端编号：${row.terminalNo}`);
    const result = dialog.getByLabel('处理结果：');
    await result.fill('已电话通知单位值班人员');
    await page.screenshot({ path: test.info().outputPath('alarm_handle_dialog.png') });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('上传处理信息成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const handles = alarmStore(sim.state).handles;
    expect(handles).toHaveLength(1);
    expect(handles[0]).toMatchObject({ userId: 'U0001', userName: 'demo', terminalNo: row.terminalNo, result: '已电话通知单位值班人员' });
    // The content is the time in full-width brackets followed by the alarm status, as in
    // （2025-03-01 08:00:00） and then the status. The backslashes are doubled because the pattern
    // is built from a string.
    expect(handles[0].content).toMatch(new RegExp(`^（\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d）${String(row.alarmStatus)}$`));

    // Makes the simulator answer the next upload with code 500, the case where the page must
    // report failure and keep the dialog.
    alarmStore(sim.state).handleCode = 500;
    await pressFirst();
    // Nothing has been typed since the reopening: the dialog comes back with the text of the
    // previous handling.
    await expect(result).toHaveValue('已电话通知单位值班人员');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('上传处理信息失败.')).toBeVisible();
    await expect(result).toHaveValue('已电话通知单位值班人员');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    // The role is changed without a new sign-in, so the long press has to read it at the moment of
    // pressing.
    await page.evaluate(() => window.__velmorTest!.setLoginFields({ userRole: '01' }));
    await pressFirst();
    // count() does not wait, so the page is given time to open a dialog before its absence is
    // checked.
    await settle(page);
    expect(await dialog.count()).toBe(0);
    // Still the single handling from the first press: neither the refused upload nor the press
    // under role "01" added one.
    expect(alarmStore(sim.state).handles).toHaveLength(1);
  });
});
