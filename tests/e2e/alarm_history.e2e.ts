/*
 * Drives the alarm history page in a browser and checks it from two sides: what the page shows,
 * and which requests the simulator recorded. A test reaches the page through a push message or
 * through the 告警记录 tile, then works inside the locators built by historyPage and rows. Requests
 * are read by position and count, so an added tap that loads something shifts the later
 * expectations. Where the order of replies matters, a test calls hold before the action,
 * waitForHeld after it and release once the competing step is done.
 */
import type { Locator, Page } from '@playwright/test';
import { historyStore, TWIN_RECORD_TERMINALS } from '../../simulator/routes/alarm_history';
import { stamp } from '../../simulator/routes/home_edition';
import { appDay, appTime, expect, fault, hostCall, pullDown, recordToasts, requests, test } from './fixtures';

/**
 * The payload crosses as one JSON string, so a value arrives with the type given here; the smoke
 * test passes createTime as text, in seconds.
 */
const androidPush = (page: Page, payload: Record<string, unknown>) => hostCall(page, 'emitMessage', JSON.stringify(payload));
const historyPage = (page: Page): Locator => page.getByTestId('alarm-history-page');
const rows = (page: Page): Locator => historyPage(page).getByTestId('alarm-history-row');

/** Sets a range box through its wheel: year, month, day, hour, minute, second. */
async function pickDateTime(page: Page, box: '开始时间' | '结束时间', parts: readonly number[]): Promise<void> {
  // The button keeps the box label as its accessible name while its text shows the chosen time,
  // which is why the same name still finds it after a pick.
  await historyPage(page).getByRole('button', { name: box, exact: true }).click();
  // Filtering on the header title keeps the start picker and the end picker apart if both are in
  // the page.
  const picker = page.locator('.adm-picker').filter({ has: page.locator('.adm-picker-header-title', { hasText: box }) });
  const units = ['年', '月', '日', '时', '分', '秒'];
  // The position in parts picks both the column and the unit, so the order must be year to second.
  // A shorter array would leave the remaining columns as they stand.
  for (const [i, n] of parts.entries()) {
    // The pattern is anchored at both ends: a day of 1 becomes ^1日$, which does not match 11日 or
    // 21日. Numbers are written without a leading zero, so March is 3月.
    const item = picker
      .locator('.adm-picker-view-column')
      .nth(i)
      .locator('.adm-picker-view-column-item')
      .filter({ hasText: new RegExp(`^${n}${units[i]}$`) });
    // A click while the wheel still settles from the column before may be taken back: click again.
    await expect(async () => {
      // A dispatched event skips the visibility and position checks of a normal click, so items
      // outside the visible part of the wheel can be chosen too.
      await item.dispatchEvent('click');
      // The short timeout hands control back to toPass after a second, so a click that was taken
      // back is repeated instead of waited on.
      await expect(item).toHaveAttribute('data-selected', 'true', { timeout: 1000 });
    }).toPass();
  }
  await picker.getByText('确定', { exact: true }).click();
  // The next step clicks the page beneath, which the popup could still cover while it closes.
  await expect(picker).toBeHidden();
}

test.describe('alarm history', () => {
  test('a smoke alarm push opens 烟感 around the alarm time with the number; a type choice reloads; a row opens the detector; 7 days and 1 s are refused', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const alarm = historyStore(sim.state).alarms.find((a) => a.terminalType === 'T05')!;
    // The push carries whole seconds, so milliseconds are dropped: 1700000000999 becomes
    // 1700000000. The expected range is therefore built from t and not from alarm.time, which
    // could differ by a second after rounding.
    const t = Math.floor(alarm.time / 1000);
    await androidPush(page, { action: '100', type: 'alarm', terminalNo: alarm.terminalNo, terminalType: 'T05', createTime: String(t) });
    const p = historyPage(page);
    await expect(p.getByRole('tab', { name: '烟感' })).toHaveAttribute('aria-selected', 'true');
    await expect(p.getByLabel('终端编号')).toHaveValue(alarm.terminalNo);
    // 7,200,000 ms is two hours, so an alarm at 12:00:00 gives a range from 10:00:00 to 14:00:00.
    const [start, end] = [stamp(t * 1000 - 7_200_000), stamp(t * 1000 + 7_200_000)];
    await expect(p.getByRole('button', { name: '开始时间', exact: true })).toHaveText(start);
    await expect(p.getByRole('button', { name: '结束时间', exact: true })).toHaveText(end);
    await expect.poll(() => requests(sim, 'listAlarmHistory.do').length).toBe(1);
    // An empty alarmType means no type has been chosen yet; the same field is filled after the
    // menu choice below.
    expect(requests(sim, 'listAlarmHistory.do')[0].params).toMatchObject({
      terminalNo: alarm.terminalNo,
      terminalType: 'T05',
      alarmType: '',
      startTime: start,
      endTime: end,
    });
    await expect(rows(page).first()).toContainText(alarm.terminalNo);

    await expect.poll(() => requests(sim, 'getAlarmType.do').length).toBe(1);
    await p.getByRole('button', { name: '告警类型选择' }).click();
    await page.getByTestId('fix-drop-down-menu').getByText(alarm.alarmType, { exact: true }).click();
    // Choosing a type sends the second list request by itself, without a press on 搜索, and keeps
    // the terminal number.
    await expect.poll(() => requests(sim, 'listAlarmHistory.do').length).toBe(2);
    expect(requests(sim, 'listAlarmHistory.do')[1].params).toMatchObject({ alarmType: alarm.alarmType, terminalNo: alarm.terminalNo });
    await expect(rows(page).first()).toContainText(alarm.terminalNo);

    await rows(page).first().click();
    await expect(page.getByTestId('smoke-detector-detail')).toHaveAttribute('data-terminal-no', alarm.terminalNo);
    // The detail's review header asks for its own record with plain keys; the lookup's keys end in a blank.
    const smoke = requests(sim, 'getSmokeAlarm2.do').find((r) => 'cityName ' in r.params)!;
    // arrayContaining ignores order and further keys; it pins only that these spellings, trailing
    // blanks included, are present.
    expect(Object.keys(smoke.params)).toEqual(expect.arrayContaining(['cityName ', 'userId ', 'accessToken']));
    expect(smoke.params.terminalNo).toBe(alarm.terminalNo);
    await page.getByRole('button', { name: '返回' }).click();

    // Recording starts before the search, so the message is kept even if it has left the screen by
    // the time it is polled for.
    const toasts = await recordToasts(page);
    await pickDateTime(page, '开始时间', [2025, 3, 1, 0, 0, 0]);
    // From 1 March 00:00:00 to 8 March 00:00:01 is 604,801 seconds, one more than the 604,800 of
    // seven full days.
    await pickDateTime(page, '结束时间', [2025, 3, 8, 0, 0, 1]);
    await p.getByRole('button', { name: '搜索' }).click();
    await expect.poll(toasts).toContain('不能查询超过7天的数据!');
    // Still the two requests from before: the range is refused in the page and no query goes out.
    expect(requests(sim, 'listAlarmHistory.do')).toHaveLength(2);
  });

  test('door, switch, gas and pump rows; quick tab changes show only the current tab’s types', async ({ page, signIn, sim, hold, release, waitForHeld }) => {
    await signIn();
    const logs: string[] = [];
    // Console messages are not replayed to a late listener, so this is attached before a row is
    // opened.
    page.on('console', (m) => logs.push(m.text()));
    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('my-apps').locator('[data-label="告警记录"]').click();
    const p = historyPage(page);
    await expect(p.getByRole('tab', { name: '电气火灾' })).toHaveAttribute('aria-selected', 'true');
    const toasts = await recordToasts(page);

    // The door reply comes after the pump tab's: the pump's types stay.
    await expect.poll(() => requests(sim, 'getAlarmType.do').length).toBe(1);
    // The first tab's request is already counted, so the single hold falls on the door tab's
    // request and the pump tab's reply passes freely.
    await hold('getAlarmType.do', 1);
    await p.getByRole('tab', { name: '防火门' }).click();
    await waitForHeld('getAlarmType.do');
    await p.getByRole('tab', { name: '消防泵' }).click();
    await expect.poll(() => requests(sim, 'getAlarmType.do').length).toBe(3);
    // The button appears while the door reply is still held, so the types behind it come from the
    // pump's own reply.
    await expect(p.getByRole('button', { name: '告警类型选择' })).toBeVisible();
    await release('getAlarmType.do');
    await p.getByRole('button', { name: '告警类型选择' }).click();
    const menu = page.getByTestId('fix-drop-down-menu');
    await expect(menu.getByRole('option')).toHaveText(['消防泵启动', '电源故障']);
    await menu.getByRole('option').first().click();

    // A pump with two records opens nothing.
    await p.getByRole('tab', { name: '消防泵' }).click();
    await expect(rows(page).filter({ hasText: TWIN_RECORD_TERMINALS.T12 }).first()).toBeVisible();
    await rows(page).filter({ hasText: TWIN_RECORD_TERMINALS.T12 }).first().click();
    await expect.poll(toasts).toContain('暂无消防泵数据');

    // A door with two records opens the first, behind the waiting dialog.
    await p.getByRole('tab', { name: '防火门' }).click();
    // Without the hold the reply could arrive before the waiting dialog is looked at.
    await hold('getFireDoorLastData.do');
    await rows(page).filter({ hasText: TWIN_RECORD_TERMINALS.T11 }).first().click();
    await waitForHeld('getFireDoorLastData.do');
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await release('getFireDoorLastData.do');
    await expect(page.getByTestId('family-history')).toBeVisible();
    await expect(page.getByTestId('record-lines')).toContainText('东侧楼梯间防火门');
    await expect(page.getByTestId('record-lines')).not.toContainText('(备)');
    // The lookup asks for 99; the door page's review header asks for its own record after it.
    const door = requests(sim, 'getFireDoorLastData.do').find((r) => r.params.limit === '99')!;
    // Checked first, because two missing tokens would also compare as equal in the next line.
    expect(door.params.accessToken).toBeTruthy();
    // The token travels under two keys, one ending in a blank, and both must carry the same value.
    expect(door.params['accessToken ']).toBe(door.params.accessToken);
    await page.getByRole('button', { name: '返回' }).click();

    // A switch opens with the alarm status "02" whatever its row holds.
    await p.getByRole('tab', { name: '智能空开' }).click();
    await rows(page).first().click();
    await expect(page.getByTestId('switch-status')).toBeVisible();
    // There is no polling here, so the line has to be logged by the time the switch page is
    // visible.
    expect(logs).toContain('alarmStatus: 02');
    await page.getByRole('button', { name: '返回' }).click();

    // A gas detector only says so.
    await p.getByRole('tab', { name: '可燃气体' }).click();
    await rows(page).first().click();
    await expect.poll(toasts).toContain('暂无可燃气体数据');
    await expect(p).toBeVisible();
  });
});

test.describe('alarm history types', () => {
  test('a tab whose types are held spins, never "无数据"; failed: a retry, not another tab’s types; its tap offers the menu', async ({
    page,
    signIn,
    sim,
    hold,
    release,
    waitForHeld,
  }) => {
    await signIn();
    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('my-apps').locator('[data-label="告警记录"]').click();
    const p = historyPage(page);
    const box = p.locator('.ahp-type-box');
    // The first tab's types must have arrived before the hold and the fault are set, otherwise
    // those would hit the wrong request.
    await expect(p.getByRole('button', { name: '告警类型选择' })).toBeVisible();
    await hold('getAlarmType.do', 1);
    // The fault lasts for one request, so the pump's first lookup fails with status 500 and the
    // retry is answered normally.
    await fault(sim, 'getAlarmType.do', { kind: 'status', status: '500', times: '1' });
    await p.getByRole('tab', { name: '消防泵' }).click();
    await waitForHeld('getAlarmType.do');
    await expect(box.locator('.ahp-types-spin')).toBeVisible();
    await expect(box).not.toContainText('无数据');
    await release('getAlarmType.do');
    await expect(box.getByRole('button', { name: '获取失败，点击重试' })).toBeVisible();
    await expect(box).not.toContainText('无数据');
    await expect(p.getByRole('button', { name: '告警类型选择' })).toHaveCount(0);
    await box.getByRole('button', { name: '获取失败，点击重试' }).click();
    await p.getByRole('button', { name: '告警类型选择' }).click();
    await expect(page.getByTestId('fix-drop-down-menu').getByRole('option')).toHaveText(['消防泵启动', '电源故障']);
    // One lookup for the opening tab, the failed one for the pump and its retry; opening the menu
    // adds none.
    expect(requests(sim, 'getAlarmType.do').map((r) => r.params.terminalType)).toEqual(['T01', 'T12', 'T12']);
  });
});

test.describe('alarm history across midnight', () => {
  test('opened at 23:58 from the app centre, a tab pulled down after midnight asks the last day up to its own moment', async ({ page, signIn, sim }) => {
    // Date.now() runs in the test process and keeps real time, as page.clock changes only the
    // browser. With 10 March as today, before is 9 March and after is 10 March.
    const before = appDay(Date.now(), -1);
    const after = appDay(Date.now());
    // Set ahead of the sign-in so that the page reads this time from its start.
    await page.clock.setFixedTime(new Date(appTime(`${before.ymd} 23:58:00`)));
    await signIn();
    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('my-apps').locator('[data-label="告警记录"]').click();
    const p = historyPage(page);
    await expect.poll(() => requests(sim, 'listAlarmHistory.do').length).toBe(1);
    // The window is the 24 hours up to the moment of opening: with 10 March as today, 8 March
    // 23:58:00 to 9 March 23:58:00.
    expect(requests(sim, 'listAlarmHistory.do')[0].params).toMatchObject({
      startTime: `${appDay(Date.now(), -2).ymd} 23:58:00`,
      endTime: `${before.ymd} 23:58:00`,
    });

    await page.clock.setFixedTime(new Date(appTime(`${after.ymd} 00:05:00`)));
    await pullDown(page, p.locator('.ahp-tabs'));
    await expect.poll(() => requests(sim, 'listAlarmHistory.do').length).toBe(2);
    // Both ends move by the seven minutes that passed, to 9 March 00:05:00 and 10 March 00:05:00
    // in the same example. A range kept from opening would still end at 23:58:00.
    expect(requests(sim, 'listAlarmHistory.do')[1].params).toMatchObject({ startTime: `${before.ymd} 00:05:00`, endTime: `${after.ymd} 00:05:00` });
    // The range boxes show the window the list asks with.
    await expect(p.getByRole('button', { name: '结束时间', exact: true })).toHaveText(`${after.ymd} 00:05:00`);
  });
});
