/*
 * Drives the signed-in dashboard in a browser against a simulator and checks its tiles, the pull
 * to refresh, followed organisations and terminals, and what a bad reply does. Expected figures
 * come from the simulator's seed or from asking its endpoints directly, while the requests it
 * logged show what the page sent. Preferences, holds and routes meant for the start-up load have
 * to be in place before the sign-in, because signing in sets that load off. The tests on followed
 * items read the stored preference back to see whether a follow was kept.
 */
import { buildSections, expect, hostCall, pullDown, requests, settle, type Sim, test } from './fixtures';
import { TWO_RECORD_SMOKE } from '../../simulator/alarm_rows';
import { TERMINAL_MAP_CHANNEL as TERMINAL_MAP } from '../../src/utils/native_host/native_host';

/**
 * The result is itself a JSON string, and the preference encodes it a second time: the store maps
 * a terminal number to text that has to be parsed once more.
 */
const inner = (terminalName: string, terminalType: string) => JSON.stringify({ orgName: '实验小学', terminalName, terminalType });
/**
 * Four terminals with different outcomes: QV05000003 has one record and opens, the two-record one
 * stays followed, QV05999999 has none and is dropped, QV08000006 brings in a second type. Their
 * order matters, as the terInfo text expected below lists the T05 numbers in this order.
 */
const FOLLOWED = JSON.stringify({
  QV05000003: inner('1号烟感', 'T05'),
  [TWO_RECORD_SMOKE]: inner('2号烟感', 'T05'),
  QV05999999: inner('已拆除烟感', 'T05'),
  QV08000006: inner('配电箱空开', 'T08'),
});

/** What the simulator answers a signed-in user, read the way the dashboard reads it. */
async function served(sim: Sim, account: string, url: string): Promise<Record<string, unknown>> {
  // The account has to be one of the seeded users: the assertion hides a failed find from the
  // compiler, and undefined would go on to issueToken.
  const token = sim.state.issueToken(sim.state.seed.users.find((u) => u.username === account)!);
  // Injected straight into the simulator's app, so neither the page nor its state takes part. The
  // body is form-encoded, with the token as a field next to userId.
  const r = await sim.app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams({ userId: 'x', accessToken: token }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return r.json();
}

/** 风险: 预警 and 告警 rows over the summed types plus doors, pumps and hydrants; 隐患 the same of 故障 and 隐患 (no door 隐患 word). */
async function expectedTiles(sim: Sim, account: string): Promise<{ risk: number; trouble: number; ter: number }> {
  // T10, T11 and T12 are left out: hydrants, doors and pumps are added from their own counts
  // below, and a column for them here would be counted twice.
  const summed = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08'];
  const rows = (await served(sim, account, '/velmorPro/app/total/getAlarmTotal2.do')).data as Record<string, number | string>[];
  // Adds the summed columns of the rows whose alarmType is listed. Cells may be numbers or
  // strings, so Number keeps "3" from being joined as text, and a missing column counts as 0: a
  // row with T01: 2 and T05: "3" gives 5.
  const rowSum = (types: string[]) =>
    rows.filter((r) => types.includes(String(r.alarmType))).reduce((a, r) => a + summed.reduce((b, t) => b + Number(r[t] ?? 0), 0), 0);
  let devRisk = 0;
  let devTrouble = 0;
  // The three device counts answer in one shape, with the state words as keys of data, so one loop
  // reads them all.
  for (const url of ['/velmorPro/firedoor/getFireDoorCount.do', '/velmorPro/firePump/getFirePumpCount.do', '/velmorPro/hydrant/getHydrantSatusCount.do']) {
    const d = (await served(sim, account, url)).data as Record<string, number>;
    // There is no default here: a missing key turns the sum into NaN, which then fails the
    // comparison with the tile instead of passing as 0.
    devRisk += d.预警 + d.告警;
    devTrouble += d.故障;
  }
  // The terminal count stands at the top level of its reply, not under data like the others.
  const ter = Number((await served(sim, account, '/velmorPro/app/total/getTerOrgCount.do')).ter);
  // With rows "01" adding up to 3, rows "02" to 4 and the devices to 2, risk is 9. Trouble takes
  // "04" and "05" in the same way.
  return { risk: rowSum(['01', '02']) + devRisk, trouble: rowSum(['04', '05']) + devTrouble, ter };
}

test.describe('monitoring overview', () => {
  test('as role "01": 监控 shows the terminal count, 风险 and 隐患 the sums; 风险 opens the 告警 list of "T01", 监控 the category page', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ account: 'zhaomin', password: 'Zm@123456' });
    // Asked as the user who is signed in, so that any narrowing of the figures by account applies
    // to both sides alike.
    const want = await expectedTiles(sim, 'zhaomin');
    const tiles = page.getByTestId('overview-monitoring');
    await expect(tiles.getByTestId('tile-value-监控')).toHaveText(String(want.ter));
    await expect(tiles.getByTestId('tile-value-风险')).toHaveText(String(want.risk));
    await expect(tiles.getByTestId('tile-value-隐患')).toHaveText(String(want.trouble));
    await page.screenshot({ path: test.info().outputPath('overview_role01.png') });

    await tiles.locator('[data-tile="风险"]').click();
    await expect(page.getByTestId('risk-list-page').getByRole('button', { name: '种类：告警' })).toBeVisible();
    // The log is searched for the pair instead of its last entry being read, so other detail
    // requests around it do no harm. It is polled because the page may show before its request is
    // logged.
    await expect.poll(() => requests(sim, 'total/getAlarmDataDetail.do').map((r) => [r.params.alarmType, r.params.terminalType])).toContainEqual(['02', 'T01']);
    // The 监控 tile is on the dashboard, so the risk list has to be left before it can be clicked.
    await page.getByRole('button', { name: '返回' }).click();
    await tiles.locator('[data-tile="监控"]').click();
    await expect(page.getByTestId('category-page')).toBeVisible();
  });

  test('the tiles show the terminal count and the risk and trouble sums; 风险 opens the risk list, 监控 the category page', async ({ page, signIn, sim }) => {
    await signIn();
    const tiles = page.getByTestId('overview-monitoring');
    // For the default account the count equals all seeded terminals, which makes the seed enough
    // as the expected value here.
    await expect(tiles.getByTestId('tile-value-监控')).toHaveText(String(sim.state.seed.terminals.length));
    await expect(tiles.getByTestId('tile-value-风险')).not.toHaveText('0');
    await page.screenshot({ path: test.info().outputPath('overview.png') });
    await tiles.locator('[data-tile="风险"]').click();
    await expect(page.getByTestId('risk-list-page').getByRole('button', { name: '种类：告警' })).toBeVisible();
  });

  test('a pull during the held start-up count ends at once and sends nothing; a pull of its own spins until its held count answers', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // Set before the sign-in so that the start-up request is the one caught. The 1 limits the hold
    // to one request, which is why the second half of the test sets it again.
    await hold('total/getAlarmTotal2.do', 1);
    await signIn();
    // The pull must come while the start-up count is out; without this wait it could come before
    // that load has begun.
    await waitForHeld('total/getAlarmTotal2.do');
    const list = page.getByTestId('overview-page');
    const spinner = list.locator('.refresh-spinner');
    await pullDown(page, list);
    // Ended while the count is still held.
    await expect(spinner).toBeHidden();
    // The pull that ended early must not claim a finished refresh either.
    await expect(list.getByText('刷新完成')).toBeHidden();
    // waitForHeld answers with the held requests: still the start-up one alone.
    expect((await waitForHeld('total/getAlarmTotal2.do')).length).toBe(1);
    await release('total/getAlarmTotal2.do');

    // Nothing is held any more after the release, so this hold meets the count that the next pull
    // sends itself.
    await hold('total/getAlarmTotal2.do', 1);
    await pullDown(page, list);
    await waitForHeld('total/getAlarmTotal2.do');
    // Only a pull sends the camera count: once it is in, the pull's other replies have come too.
    await expect.poll(() => requests(sim, 'getAllCamera.do').length).toBe(1);
    // With the other replies in, the held count is the one thing that can still keep the spinner
    // turning.
    await expect(spinner).toBeVisible();
    await release('total/getAlarmTotal2.do');
    await expect(spinner).toBeHidden();
    // The start-up load and this pull's: the pull during the held count sent none.
    expect(requests(sim, 'total/getAlarmTotal.do').length).toBe(2);
    // One from start-up and one from the second pull; a request from the first pull would make it
    // 3.
    expect(requests(sim, 'total/getAlarmTotal2.do').length).toBe(2);
  });

  test('应用中心 and back reloads nothing', async ({ page, signIn, sim }) => {
    await signIn();
    const tiles = page.getByTestId('overview-monitoring');
    await expect(tiles.getByTestId('tile-value-监控')).toHaveText(String(sim.state.seed.terminals.length));
    await page.getByRole('tab', { name: '应用中心' }).click();
    await expect(page.getByTestId('hm-app-center-pane')).toBeVisible();
    await page.getByRole('tab', { name: '监控总览' }).click();
    await expect(tiles).toBeVisible();
    // A pull as a marker: by the time its camera count is in, a reload sent on the way back would be too.
    await pullDown(page, page.getByTestId('overview-page'));
    await expect.poll(() => requests(sim, 'getAllCamera.do').length).toBe(1);
    // The pull asks for the status totals again but not for the terminal count. So the start-up
    // request stays the only one here, and the totals below stand at 2, one from start-up and one
    // from the marker pull. A reload on return would raise both.
    expect(requests(sim, 'total/getTerOrgCount.do').length).toBe(1);
    expect(requests(sim, 'total/getAlarmTotal.do').length).toBe(2);
    await expect(tiles.getByTestId('tile-value-监控')).toHaveText(String(sim.state.seed.terminals.length));
  });

  test('an organisation followed again on its page is the last chip on return', async ({ page, signIn, sim }) => {
    const [a, b] = sim.state.seed.orgs;
    await signIn({ prefs: { sp_focus_organization_demo: JSON.stringify({ [a.organizationNo]: a.organizationName, [b.organizationNo]: b.organizationName }) } });
    await buildSections(page.getByTestId('overview-page'));
    const chips = page.getByTestId('focus-organizations').locator('.focus-chip');
    await expect(chips).toHaveText([a.organizationName, b.organizationName]);
    await chips.first().click();
    const star = page.getByTestId('org-function-list').getByTestId('org-focus');
    // Waits until the star shows the stored follow, so that the first click surely unfollows.
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(page.getByText('取消关注', { exact: true })).toBeVisible();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Clicked only once the star reads "false". Following again puts the organisation at the end,
    // so the chips a, b come back as b, a.
    await star.click();
    await expect(page.getByText('已添加到关注', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(chips).toHaveText([b.organizationName, a.organizationName]);
    await page.screenshot({ path: test.info().outputPath('overview_orgs.png') });
  });

  test('a terminal starred on its detail page is a tile on return, then gets its status dot', async ({ page, signIn, sim }) => {
    // Status "1" in the seed is the state that the status lookup reports as "02" further down.
    const t = sim.state.seed.terminals.find((x) => x.terminalType === 'T01' && x.status === '1')!;
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    const section = page.getByTestId('focus-terminals');
    await expect(section.getByText('暂无数据')).toBeVisible();
    // Takes the place of the native map: the event carries the terminal as a JSON string, and the
    // page answers it by opening the terminal's detail.
    await hostCall(
      page,
      'emitEvent',
      TERMINAL_MAP,
      JSON.stringify({ terminalNo: t.terminalNo, terminalName: t.terminalName, terminalType: 'T01', alarmStatus: '1', organizationName: t.organizationName }),
    );
    const detail = page.getByTestId('terminal-detail');
    await detail.getByTestId('terminal-focus').click();
    await expect(page.getByText('已添加到关注', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    const tile = section.locator(`[data-terminal-no="${t.terminalNo}"]`);
    await expect(tile).toContainText(t.terminalName);
    // An alarming terminal: "02" from the lookup, a coloured dot.
    await expect(tile).toHaveAttribute('data-status', '02');
    await expect(tile.getByTestId('status-dot')).not.toHaveAttribute('data-color', '');
    // The last lookup is the one after the follow. terInfo is a JSON array with an entry for a
    // type, and the number inside tno carries its own single quotes.
    expect(JSON.parse(requests(sim, 'total/getTerStatus.do').at(-1)!.params.terInfo)).toEqual([{ type: 'T01', tno: `'${t.terminalNo}'` }]);
  });

  test('followed terminals: one status lookup with the exact terInfo, dots by status; one record opens, none unfollows, two keep the follow', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ prefs: { sp_focus_terminal_demo: FOLLOWED } });
    await buildSections(page.getByTestId('overview-page'));
    await expect.poll(() => requests(sim, 'total/getTerStatus.do').length).toBe(1);
    // Compared as text, so key order and spacing count too. The three T05 numbers share one entry,
    // each in single quotes and joined by commas; the T08 number gets an entry of its own.
    expect(requests(sim, 'total/getTerStatus.do')[0].params.terInfo).toBe(
      `[{"type":"T05","tno":"'QV05000003','${TWO_RECORD_SMOKE}','QV05999999'"},{"type":"T08","tno":"'QV08000006'"}]`,
    );
    const section = page.getByTestId('focus-terminals');
    await section.getByRole('button', { name: '展开' }).click();
    await expect(section.locator('[data-terminal-no="QV08000006"]')).toHaveAttribute('data-status', '02');
    // A followed number for which the lookup has no status reads "-" and keeps its tile until it
    // is tapped.
    await expect(section.locator('[data-terminal-no="QV05999999"]')).toHaveAttribute('data-status', '-');
    await page.screenshot({ path: test.info().outputPath('overview_focus.png'), fullPage: true });

    await section.locator(`[data-terminal-no="${TWO_RECORD_SMOKE}"]`).click();
    await expect(page.getByText('无效数据')).toBeVisible();
    await section.locator('[data-terminal-no="QV05999999"]').click();
    // The tap on a terminal without records removes it from the store, which happens after a reply
    // and is therefore polled. A missing key is read as an empty text, so that the matcher gets a
    // string.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_focus_terminal_demo') ?? '')).not.toContain('QV05999999');
    // Tapped before the removed one and still stored: two records are refused without an unfollow,
    // and the store was not simply emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_focus_terminal_demo'))).toContain(TWO_RECORD_SMOKE);
    await section.locator('[data-terminal-no="QV05000003"]').click();
    await expect(page.getByTestId('smoke-detector-detail')).toBeVisible();
  });

  test('followed doors, pumps and hydrants open the page of their one newest record; a hydrant number inside several keeps its follow', async ({
    page,
    signIn,
  }) => {
    // The third field is the title expected on the page, or null where nothing may open.
    // "QV100000" is the first eight characters of "QV10000010", so a lookup by part of the number
    // finds more than one hydrant.
    const cases = [
      // The hydrant lookup matches a part of the number: seven hydrants hold this one.
      ['QV100000', 'T10', null],
      ['QV11000008', 'T11', '防火门历史数据'],
      ['QV12000028', 'T12', '消防泵历史数据'],
      ['QV10000010', 'T10', '消火栓历史数据'],
    ] as const;
    await signIn({ prefs: { sp_focus_terminal_demo: JSON.stringify(Object.fromEntries(cases.map(([no, type]) => [no, inner(`${no}号`, type)]))) } });
    await buildSections(page.getByTestId('overview-page'));
    const section = page.getByTestId('focus-terminals');
    await section.getByRole('button', { name: '展开' }).click();
    for (const [no, , detail] of cases) {
      await section.locator(`[data-terminal-no="${no}"]`).click();
      // No page opened, so there is nothing to go back from; the back button below would not
      // belong to this tap.
      if (detail === null) {
        await expect(page.getByText('无效数据')).toBeVisible();
        continue;
      }
      // The detail pages are built: their title, and the record's number among the lines.
      const shown = page.locator('.route:not([hidden])').getByTestId('family-history');
      await expect(shown.locator('.my-appbar-title')).toHaveText(detail);
      await expect(shown.locator('[data-label="设备编号："] .fh-value')).toHaveText(no);
      await page.getByRole('button', { name: '返回' }).click();
    }
    // The later opens waited for the first tap's handling to end: an unfollow would be stored by now.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_focus_terminal_demo'))).toContain('"QV100000"');
  });

  /** Each load of the dashboard, one bad reply at a time: its toast, or no toast; the page keeps working. */
  type Bad = 'null data' | 'wrong types' | 'HTML 500' | 'time-out' | '{}';
  // ter tells whether the terminal count itself stays intact: where true, the 监控 tile shows the
  // seeded number; where false, it reads "-" if a toast is expected and "0" if not. Record<Bad, …>
  // demands an expectation for each kind of bad reply. The door counts differ on "{}": they do
  // toast, and that text ends in a full stop.
  const LOADS: { load: string; glob: string; wrong: unknown; toast: Record<Bad, string | null>; ter: boolean }[] = [
    {
      load: 'status totals',
      glob: '**/total/getAlarmTotal.do',
      wrong: { totalAlarm: 'many' },
      ter: true,
      toast: { 'null data': null, 'wrong types': '获取设备状态数量失败', 'HTML 500': '获取设备状态数量失败', 'time-out': '获取设备状态数量失败', '{}': null },
    },
    {
      load: 'by-type counts',
      glob: '**/total/getAlarmTotal2.do',
      wrong: { code: 200, data: 'x' },
      ter: true,
      toast: { 'null data': null, 'wrong types': '获取告警数量失败', 'HTML 500': '获取告警数量失败', 'time-out': '获取告警数量失败', '{}': null },
    },
    {
      load: 'door counts',
      glob: '**/getFireDoorCount.do*',
      wrong: { code: 200, data: '无' },
      ter: true,
      toast: {
        'null data': null,
        'wrong types': '获取防火门告警数量失败',
        'HTML 500': '获取防火门告警数量失败',
        'time-out': '获取防火门告警数量失败',
        '{}': '获取防火门告警数量失败.',
      },
    },
    {
      load: 'terminal count',
      glob: '**/total/getTerOrgCount.do',
      wrong: { org: 1, ter: true },
      ter: false,
      toast: { 'null data': null, 'wrong types': '获取设备监测数量失败', 'HTML 500': '获取设备监测数量失败', 'time-out': '获取设备监测数量失败', '{}': null },
    },
  ];
  // Four loads with five replies each give 20 tests, with the expected toast in the title.
  for (const { load, glob, wrong, toast, ter } of LOADS) {
    for (const bad of Object.keys(toast) as Bad[]) {
      test(`${load}, ${bad}: ${toast[bad] ?? 'no toast'}`, async ({ page, signIn, sim }) => {
        // The promise runs its callback at once, so answered is set before the route handler can
        // call it; the "!" tells the compiler so.
        let answered!: () => void;
        const done = new Promise<void>((r) => (answered = r));
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.route(glob, async (route) => {
          // Fails the request at the network level straight away, so the test need not sit through
          // a real time-out.
          if (bad === 'time-out') await route.abort('timedout');
          else if (bad === 'HTML 500') await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' });
          else
            await route.fulfill({
              contentType: 'application/json',
              body: bad === '{}' ? '{}' : JSON.stringify(bad === 'null data' ? { code: 200, data: null } : wrong),
            });
          answered();
        });
        await signIn();
        // Without this wait the "no toast" cases could pass before the bad reply was even given.
        await done;
        const tiles = page.getByTestId('overview-monitoring');
        // The terminal count is the other loads' marker that the page lives on.
        // A count that failed reads "-", never 0; a reply without data is a count of 0.
        await expect(tiles.getByTestId('tile-value-监控')).toHaveText(ter ? String(sim.state.seed.terminals.length) : toast[bad] ? '-' : '0');
        if (toast[bad]) {
          // The exact match keeps the door text with its full stop apart from the one without.
          await expect(page.getByText(toast[bad]!, { exact: true })).toBeVisible();
        } else {
          // A count of 0 is met at once when no toast has come up yet, so the page is given time
          // to settle first.
          await settle(page);
          await expect(page.locator('.adm-toast-main')).toHaveCount(0);
        }
        await expect(tiles.locator('[data-tile="风险"]')).toBeVisible();
        // A reply that the page cannot read has to end in its own handling, not in an uncaught
        // exception.
        expect(errors).toEqual([]);
      });
    }
  }
});
