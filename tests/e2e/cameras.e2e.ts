/*
 * Drives the camera screens and an alarm-record tab through the real pages, then checks what is
 * shown against what reached the simulator. A test signs in, goes through tiles, filters and tabs,
 * and reads the request log with `requests(sim, path)`. That log only grows during a test, so an
 * expected count or an index such as `[2]` depends on the steps before it; adding a step that
 * loads something shifts the later numbers. Several screens share one path, and for this reason a
 * test waits for an earlier screen's request before it holds or counts the next.
 */
import type { Locator, Page } from '@playwright/test';
import { pickDate } from './wheel_picker';
import { appDay, callsOf, expect, fault, pullDown, recordToasts, requests, scrollToEnd, type Sim, test } from './fixtures';

const CAMERAS = 'smokeInfo/getAllCamera.do';
const PLAY = 'aicamera/getPlayAddr.do';

/** The FLV requests of the players, by the query that names the stream. */
const streams = (sim: Sim, key: string): string[] => requests(sim, 'upload/media/sample.flv').map((r) => r.query[key] ?? '');

/**
 * Returns only after the count request has arrived, so the camera total starts from a known 1. A
 * hold set afterwards on the same path therefore catches the list's load and not this one.
 */
async function openCameraList(page: Page, sim: Sim): Promise<void> {
  await page.locator('[data-tile="监控"]').click();
  await expect(page.getByTestId('category-page')).toBeVisible();
  // The category page counts the cameras on the same path first.
  await expect.poll(() => requests(sim, CAMERAS).length).toBe(1);
}

/** Once the tile's picture has loaded, it covers the whole tile (not a box of 0×0 inside it). */
async function expectPictureFills(tile: Locator): Promise<void> {
  const picture = tile.getByTestId('cached-image');
  await expect(picture).toHaveAttribute('data-state', 'loaded');
  // `boundingBox` measures once and does not retry, so the wait for `loaded` has to come first.
  // For an invisible element it gives null, and the `!` then ends the test with an error.
  const [p, t] = [await picture.locator('img').boundingBox(), await tile.boundingBox()];
  // Without this, two collapsed boxes would agree with each other: 0×0 against 0×0 passes the
  // comparison below.
  expect(t!.width * t!.height).toBeGreaterThan(0);
  // Each side may differ by one pixel for rounding: 100.4 against 101 passes, 100 against 102
  // fails. The key goes along as the message, so a failure names the side that is off.
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(p![k] - t![k]), k).toBeLessThanOrEqual(1);
}

/**
 * The button is found by part of its name, the option by its whole name, so an option that merely
 * contains the wanted text is not taken.
 */
async function choose(page: Page, filter: string, option: string): Promise<void> {
  await page.getByRole('button', { name: filter }).click();
  await page.getByRole('listbox', { name: '弹出菜单' }).getByRole('option', { name: option, exact: true }).click();
}

test.describe('camera list and live view', () => {
  test('a filter during the first load is refused; 离线 asks "03"; the fetched address stays with the row and plays when the next fetch fails', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openCameraList(page, sim);
    await hold(CAMERAS);
    await page.getByTestId('category-page').locator('[data-tile="视频监控"]').click();
    await waitForHeld(CAMERAS);
    // Recording starts before the tap, and the whole list is compared, so a second toast would
    // fail the check too.
    const toasts = await recordToasts(page);
    await choose(page, '状态筛选', '离线');
    await expect.poll(toasts).toEqual(['加载中，请稍后']);
    // The button still carries its default text: the refused choice was not kept for later.
    await expect(page.getByRole('button', { name: '状态筛选' })).toContainText('全部状态');
    await release(CAMERAS);
    const rows = page.getByTestId('camera-row');
    await expect(rows).toHaveCount(8);
    await page.screenshot({ path: test.info().outputPath('camera_list.png') });

    await choose(page, '状态筛选', '离线');
    // Three requests are the category page's count, the held first load and this filter. The
    // choice refused during the hold has no request of its own.
    await expect.poll(() => requests(sim, CAMERAS).length).toBe(3);
    expect(requests(sim, CAMERAS)[2]).toMatchObject({ method: 'POST', query: { page: '1', limit: '20', cameraStatus: '03', type: '' } });
    await expect(rows).toHaveCount(2);
    await expect(rows.first().getByTestId('camera-status')).toHaveText('离线');

    const row = page.locator('[data-camera-id="104"]');
    await row.click();
    await expect(page.getByTestId('video-event-history')).toBeVisible();
    // `streams` gives one entry for each FLV request and an empty string where the key is absent.
    // Equality with a single name thus also rules out a request that went out without `play`.
    await expect.poll(() => streams(sim, 'play')).toEqual(['QV14C0004']);
    await expect(page.getByTestId('event-row').first()).toBeVisible();
    await expectPictureFills(page.getByTestId('event-thumb').first());
    await page.screenshot({ path: test.info().outputPath('camera_events.png') });
    await page.getByRole('button', { name: '事件报警图片' }).click();
    await expect(page.getByTestId('view-name')).toHaveText('事件报警图片');
    await expect(page.getByTestId('event-picture')).toHaveAttribute('data-src', /site_corridor\.jpg$/);
    await expectPictureFills(page.getByTestId('event-picture'));
    await page.screenshot({ path: test.info().outputPath('camera_event_picture.png') });
    await page.getByRole('button', { name: '返回' }).click();

    // Set only now, because the first visit needs a successful fetch to leave an address in the
    // row. The second visit asks again, which brings the count below to 2, and has to play
    // although that reply is a failure.
    await fault(sim, PLAY, { kind: 'status', status: '500' });
    await row.click();
    await expect.poll(() => requests(sim, PLAY).length).toBe(2);
    // The address written into the row on the first visit, not the row's own camera stream.
    await expect.poll(() => streams(sim, 'play')).toEqual(['QV14C0004', 'QV14C0004']);
    expect(streams(sim, 'camera')).not.toContain('104');
  });
});

test.describe('fire-escape cameras', () => {
  test('texts go out untrimmed; an empty first page toasts; a row plays its stream', async ({ page, signIn, sim }) => {
    await signIn();
    await page.getByRole('button', { name: '切换旧版' }).click();
    await page.getByTestId('home-page-old').locator('[data-tile="消防通道"]').click();
    await expect(page.getByTestId('fire-escape-row').first()).toBeVisible();
    const toasts = await recordToasts(page);
    const name = page.getByPlaceholder('摄像头名称');
    // The spaces on both sides are the point of the step. The same name without them finds one row
    // further down, so the empty result here shows that they reached the search.
    await name.fill(' 消防通道 ');
    await name.press('Enter');
    // Other screens load cameras on this path with another limit, such as 20 for the camera list.
    // The limit of 200 picks out this page's own requests.
    const fireEscape = () => requests(sim, CAMERAS).filter((r) => r.query.limit === '200');
    await expect.poll(() => fireEscape().length).toBe(2);
    // The raw query is matched because a decoded one would hide the encoding: each space must go
    // out as `%20`, and the parameters must keep this order. The values of `roletype` and
    // `accessToken` are left open.
    expect(fireEscape()[1].rawQuery).toMatch(
      /^cameraName=%20%E6%B6%88%E9%98%B2%E9%80%9A%E9%81%93%20&cameraAddress=&roletype=[^&]*&page=1&limit=200&accessToken=/,
    );
    await expect.poll(toasts).toEqual(['没有更多的数据可以加载']);
    await expect(page.getByText('暂无数据')).toBeVisible();

    await name.fill('消防通道');
    await page.getByRole('button', { name: '搜索' }).click();
    const rows = page.getByTestId('fire-escape-row');
    await expect(rows).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('fire_escape.png') });
    await rows.click();
    await expect(page.getByTestId('video-monitor')).toBeVisible();
    await expect.poll(() => streams(sim, 'camera')).toContain('102');
  });
});

test.describe('supervision tab 告警记录', () => {
  const HISTORY = 'alarminfo/v1/getTermianlAlarmHis.do';
  const day = (ms: number): string => appDay(ms).ymd;

  test('asks 30 days, page 2 on pull-up; a failed reload toasts; the push detail groups by channel and dials only phone numbers', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    // Reaches the device page through the app's test hook instead of the dashboard. `void` drops
    // the call's result, so `evaluate` does not wait for it or try to carry it back.
    await page.evaluate(() => void window.__velmorTest!.openKitGallery('ReviewHeader'));
    await page.getByTestId('device-page-A1001').click();
    await page.getByRole('button', { name: '监管维保', exact: true }).click();
    await page.getByRole('tab', { name: '告警记录' }).click();
    const tab = page.getByTestId('alarm-push');
    const rows = tab.getByTestId('alarm-row');
    await expect(rows.first()).toBeVisible();
    // The range runs from midnight 30 days back to the last second of today. On 31 March it would
    // start on 1 March, so it touches 31 calendar days.
    expect(requests(sim, HISTORY)[0]).toMatchObject({
      method: 'POST',
      query: {
        page: '1',
        limit: '20',
        terminalNo: 'A1001',
        startTime: `${day(Date.now() - 30 * 86_400_000)} 00:00:00`,
        endTime: `${day(Date.now())} 23:59:59`,
      },
    });
    await expect(rows.first().getByTestId('push-chip')).toHaveText(['短信', 'App', '钉钉']);
    await page.screenshot({ path: test.info().outputPath('alarm_push_tab.png') });

    await scrollToEnd(tab);
    await expect.poll(() => requests(sim, HISTORY).length).toBe(2);
    expect(requests(sim, HISTORY)[1].query.page).toBe('2');

    const toasts = await recordToasts(page);
    // With `times` at 1 the fault is meant for the reload alone. The rows are looked for again
    // after the toast, because a failed reload must leave the old ones in place.
    await fault(sim, HISTORY, { kind: 'status', status: '500', times: '1' });
    await pullDown(page, tab);
    await expect.poll(toasts).toEqual(['获取终端类型失败']);
    await expect(rows.first()).toBeVisible();

    await rows.first().click();
    const detail = page.getByTestId('alarm-push-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('push-group').locator('h3')).toHaveText(['短信推送', 'App推送', '钉钉推送']);
    const sms = detail.getByRole('region', { name: '短信推送' });
    await expect(sms.getByTestId('push-line')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('alarm_push_detail.png') });
    // The app push went to a duty room, not a number: plain text.
    await expect(detail.getByRole('region', { name: 'App推送' }).getByRole('button')).toHaveCount(0);
    await expect(detail.getByRole('region', { name: 'App推送' }).getByTestId('receiver')).toHaveText('值班室');
    await sms.getByRole('button', { name: '13800138000' }).first().click();
    // The call goes out only after this confirmation; the number from the button is then passed on
    // behind `tel:`.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(async () => (await callsOf(page, 'launchUrl')).map((c) => c.args.url)).toEqual(['tel:13800138000']);
  });
});

test.describe('AI cameras', () => {
  const HISTORY = 'alarminfo/v1/getTermianlAlarmHis.do';
  const EVENTS = 'aicamera/getAlarmHistory.do';

  test('list → detail: 未复核 saves a review and reloads page 1; 事件 filters by code, keeps both tabs and compares calendar days', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openCameraList(page, sim);
    await page.getByTestId('category-page').locator('[data-tile="AI摄像头"]').click();
    const rows = page.getByTestId('ai-camera-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(4).getByTestId('ai-status')).toHaveText('-');
    await page.screenshot({ path: test.info().outputPath('ai_cameras.png') });
    // A tap outside the search field puts the keyboard away.
    const cameras = page.getByTestId('ai-cameras');
    await cameras.getByRole('textbox').first().focus();
    // A click normally lands in the middle of an element, where a filter control may sit. Two
    // pixels from the corner it hits the bar itself.
    await cameras.locator('.va-filters').click({ position: { x: 2, y: 2 } });
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await rows.first().click();
    const detail = page.getByTestId('ai-camera-detail');
    const alarms = detail.getByTestId('alarm-row');
    await expect(alarms.first()).toBeVisible();
    expect(requests(sim, HISTORY)[0].query.terminalType).toBe('T14');

    await alarms.first().getByRole('button', { name: '未复核' }).click();
    await page.getByLabel('复核人员').fill('赵六');
    await page.getByLabel('复核结果').fill('现场无火情');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => requests(sim, 'setReviewInfo.do').length).toBe(1);
    // The saved review and the reload are awaited one after the other. Page 1 in the second
    // history request tells a reload from the page 2 that scrolling would ask for.
    await expect.poll(() => requests(sim, HISTORY).length).toBe(2);
    expect(requests(sim, HISTORY)[1].query.page).toBe('1');
    await page.screenshot({ path: test.info().outputPath('ai_camera_alarms.png') });

    await page.getByRole('tab', { name: '事件' }).click();
    const events = detail.getByTestId('ai-event-row');
    await expect(events.first()).toBeVisible();
    await expectPictureFills(events.first().locator('.va-ai-pic'));
    await choose(page, '事件', '火灾隐患');
    // Each choice is awaited before the next one. The third request then carries both filters,
    // which shows that the second choice did not drop the first.
    await expect.poll(() => requests(sim, EVENTS).length).toBe(2);
    await choose(page, '状态', '告警');
    await expect.poll(() => requests(sim, EVENTS).length).toBe(3);
    expect(requests(sim, EVENTS)[2].query).toMatchObject({ eventType: 'FLAME', eventStatus: '02', pageSize: '20' });
    await expect(events.first()).toContainText('火灾隐患');
    await page.screenshot({ path: test.info().outputPath('ai_camera_events.png') });

    await page.getByRole('tab', { name: '告警记录' }).click();
    await expect(alarms.first()).toBeVisible();
    await page.getByRole('tab', { name: '事件' }).click();
    await expect(events.first()).toContainText('火灾隐患');
    // The counts are the same as before the switch, so both tabs were kept as they were and not
    // loaded again on return.
    expect(requests(sim, EVENTS)).toHaveLength(3);
    expect(requests(sim, HISTORY)).toHaveLength(2);

    // The end picked on the untouched start's own day is accepted: the request sends days.
    const start = appDay(Date.now(), -7);
    const eventTab = detail.getByTestId('ai-events');
    await eventTab.getByRole('button', { name: '结束日期' }).click();
    await pickDate(page, start);
    await eventTab.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => requests(sim, EVENTS).length).toBe(4);
    // The picked day goes out with its last second, so a range that starts and ends on one day
    // still covers that whole day.
    expect(requests(sim, EVENTS)[3].query.endTime).toBe(`${start.ymd} 23:59:59`);
    // A start after the end is refused and sends nothing.
    const toasts = await recordToasts(page);
    await eventTab.getByRole('button', { name: '开始日期' }).click();
    // The end stands at 7 days back and this start at 6, one day too late. The event count staying
    // at 4 shows that the check comes before the request.
    await pickDate(page, appDay(Date.now(), -6));
    await eventTab.getByRole('button', { name: '查询' }).click();
    await expect.poll(toasts).toEqual(['结束时间必须大于开始时间']);
    expect(requests(sim, EVENTS)).toHaveLength(4);
  });
});
