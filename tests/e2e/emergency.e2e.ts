/*
 * Exercises the emergency tab, its plan details and event form, and the 3D site map, with the
 * simulator supplying data and recording calls. Tests pass through openTab, which waits for a plan
 * to show, and mostly go on to a plan or the map. Some change the simulator's store directly or
 * ask it for long lists, so expected values are computed from that same data where possible. Held
 * replies freeze a load or a write midway, letting a test pull, leave or count calls before
 * release. Long-list tests watch mounted rows while scrolling, as a check at the end would miss a
 * peak.
 */
import type { Page } from '@playwright/test';
import { emergencyStore, MEMBERS } from '../../simulator/routes/emergency';
import { callsOf, expect, pullDown, recordToasts, requests, test, type SignInOptions, leaveDuringWrite } from './fixtures';

const PLANS = 'em_plan/v1/getAllPlans';
const MEMBERS_PATH = 'emegencyMap/getOnePieceGroupMember';
/**
 * The host options choose which platform the app believes it runs on; the map button behaves
 * differently on the two.
 */
const android: SignInOptions = { host: { platform: 'android', buildNumber: '999' } };
const ios: SignInOptions = { host: { platform: 'ios', buildNumber: '999' } };

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const screen = (page: Page) => page.getByTestId('emergency-page');

async function openTab(page: Page): Promise<void> {
  await tab(page, '应急预案').click();
  // Waiting for a plan means the first load has been answered before a test counts calls or holds
  // replies.
  await expect(screen(page).getByTestId('em-plan').first()).toBeVisible();
}

async function openPlan(page: Page, title: string): Promise<void> {
  // hasText matches a part of the text and click needs a single match, so the title must fit one
  // plan only.
  await screen(page).getByTestId('em-plan').filter({ hasText: title }).click();
  await expect(page.getByTestId('emergency-detail-page')).toBeVisible();
}

/** The event form of the running plan with its three events; returns the form and the plan's events. */
async function openEventForm(page: Page) {
  await openTab(page);
  await openPlan(page, '配电室电气火灾应急预案');
  const d = page.getByTestId('emergency-detail-page');
  const events = d.getByTestId('em-event');
  // The three events must be there first, so that a later count of 4 shows one was added.
  await expect(events).toHaveCount(3);
  await d.getByRole('button', { name: '添加现场事件' }).click();
  // Both are locators, not snapshots; events can be counted again after the form has closed.
  return { events, form: page.getByTestId('add-em-event-page') };
}

test.describe('emergency tab', () => {
  test('plans with running marks, the leaders in list order and the address book by group; a tab switch reloads without the spinner', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openTab(page);
    const rows = screen(page).getByTestId('em-plan');
    // An array checks number, order and full text of the rows, so the running mark must not add
    // text of its own to a plan.
    await expect(rows).toHaveText(emergencyStore(sim.state).plans.map((p) => p.eTitle));
    await expect(rows.nth(0).getByTestId('em-running')).toHaveCount(1);
    await expect(rows.nth(1).getByTestId('em-running')).toHaveCount(0);
    await expect(rows.nth(2).getByTestId('em-running')).toHaveCount(1);
    await expect(screen(page).getByTestId('em-leader').getByTestId('em-member')).toHaveText(['王建国：13905710001', '刘洋：13905710007']);
    await page.screenshot({ path: test.info().outputPath('emergency_tab.png') });
    await screen(page).getByRole('button', { name: '通讯录' }).click();
    const book = page.getByTestId('em-address-book');
    await expect(book.locator('.em-group-name')).toHaveText(['应急领导组', '灭火行动组', '疏散引导组', '通讯联络组']);
    await expect(book.locator('[data-group="疏散引导组"]').getByTestId('em-member')).toHaveText(['陈静：13905710004', '孙磊：13905710006']);
    // Guards the test data: the two leaders expected above are all the leaders that MEMBERS holds.
    expect(MEMBERS.filter((m) => m.typeName === '应急领导组')).toHaveLength(2);
    await page.screenshot({ path: test.info().outputPath('address_book.png') });
    // A point 5 pixels from the corner lies on the backdrop beside the book, and a tap there
    // closes it.
    await page.getByTestId('qv-dialog').click({ position: { x: 5, y: 5 } });
    await expect(book).toHaveCount(0);

    const plansBefore = requests(sim, PLANS).length;
    await tab(page, '统计').click();
    await tab(page, '应急预案').click();
    // Coming back to the tab sends exactly one more plans call, neither none nor two.
    await expect.poll(() => requests(sim, PLANS).length).toBe(plansBefore + 1);
    await expect(page.getByTestId('emergency-loading')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
  });

  test('a reply of 1,000 plans mounts only the rows near the screen, from the first plan to the heads after the last', async ({ page, signIn, sim }) => {
    // Done before sign-in, so that the tab's first load already gets the long reply.
    await sim.app.inject({ method: 'POST', url: '/__sim/alarms/long-list', payload: { count: '1000' } });
    await signIn();
    await openTab(page);
    const box = screen(page).locator('.refresh-list');
    // The plans, their head, the group's head, title, the leaders (of 1,000 members too) and note, and the unit's head.
    const leaders = Array.from({ length: 1000 }, (_, i) => MEMBERS[i % MEMBERS.length]).filter((m) => m.typeName === '应急领导组').length;
    await expect(box.locator('.paged-list-rows')).toHaveAttribute('data-row-count', String(1000 + 5 + leaders));
    await page.evaluate(() => {
      const w = window as unknown as { __mostRows: number; __lastPlan: string };
      const screenEl = document.querySelector('[data-testid="emergency-page"]')!;
      // This collection is live: its length follows the document, so the observer below need not
      // query again.
      const rows = screenEl.getElementsByClassName('paged-list-row');
      w.__mostRows = rows.length;
      w.__lastPlan = '';
      // Runs on each batch of document changes and keeps the highest row count seen. The last
      // plan's text is stored the first time it is found, because scrolling on may unmount that
      // row.
      new MutationObserver(() => {
        w.__mostRows = Math.max(w.__mostRows, rows.length);
        // The last plan is the row after the plans' head and 999 plans.
        w.__lastPlan ||= screenEl.querySelector('[data-index="1000"] [data-testid="em-plan"]')?.textContent ?? '';
      }).observe(document.body, { childList: true, subtree: true });
    });
    await box.evaluate(async (el) => {
      // scrollHeight is read afresh each round, so the loop still reaches the end if the list's
      // height changes on the way.
      for (let y = 0; y < el.scrollHeight; y += el.clientHeight) {
        el.scrollTop = y;
        // The inner callback runs a frame after the outer one, giving the list time to mount the
        // rows for this position before the next step.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      el.scrollTop = el.scrollHeight;
    });
    await expect(screen(page).getByRole('button', { name: '3D地图' })).toBeVisible();
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __mostRows: number; __lastPlan: string };
      return [w.__mostRows, w.__lastPlan] as const;
    });
    // The plans repeat in threes: index 999 % 3 = 0, so the last one bears the first plan's title.
    expect(seen[1]).toBe(emergencyStore(sim.state).plans[(1000 - 1) % 3].eTitle);
    // The bound allows a screenful and some margin; mounting the whole list would give more than
    // 1,000.
    expect(seen[0]).toBeLessThanOrEqual(40);
  });

  test('an address book of 1,000 members mounts only the lines near its box, down to the last group', async ({ page, signIn, sim }) => {
    await sim.app.inject({ method: 'POST', url: '/__sim/alarms/long-list', payload: { count: '1000' } });
    await signIn();
    await openTab(page);
    const list = screen(page).locator('.refresh-list');
    await list.evaluate(async (el) => {
      // Scrolls only until an .em-pill is mounted, since rows far from the screen are not in the
      // document; the height limit ends the loop if none turns up.
      for (let y = 0; !el.querySelector('.em-pill') && y <= el.scrollHeight; y += el.clientHeight) {
        el.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    });
    await screen(page).getByRole('button', { name: '通讯录' }).click();
    const book = page.getByTestId('em-address-book');
    // The four groups' names, the members and three dividers.
    await expect(book.locator('.paged-list-rows')).toHaveAttribute('data-row-count', String(4 + 1000 + 3));
    await page.evaluate(() => {
      const w = window as unknown as { __mostLines: number };
      const lines = document.querySelector('[data-testid="em-address-book"]')!.getElementsByClassName('paged-list-row');
      w.__mostLines = lines.length;
      // Watches from here on, so rows mounted briefly during the scroll below count towards the
      // maximum as well.
      new MutationObserver(() => (w.__mostLines = Math.max(w.__mostLines, lines.length))).observe(document.body, { childList: true, subtree: true });
    });
    await book.locator('.refresh-list').evaluate(async (el) => {
      for (let y = 0; y < el.scrollHeight; y += el.clientHeight) {
        el.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      el.scrollTop = el.scrollHeight;
    });
    // The last group's members close the book.
    const last = book.locator('.paged-list-row').last();
    await expect(last).toBeInViewport();
    await expect(last.locator('[data-group="通讯联络组"]')).toHaveText('周敏：13905710005');
    expect(await page.evaluate(() => (window as unknown as { __mostLines: number }).__mostLines)).toBeLessThanOrEqual(40);
  });

  test('a pull while both lists hang sends nothing more and ends when the members answer', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    await openTab(page);
    // Both holds are set before the tab switch, so they catch the reload it causes and not the
    // first load.
    await hold(PLANS);
    await hold(MEMBERS_PATH);
    await tab(page, '统计').click();
    await tab(page, '应急预案').click();
    await waitForHeld(PLANS);
    await waitForHeld(MEMBERS_PATH);
    // Taken once both calls are known to hang; after the pull the two numbers must be the same.
    const sent = [requests(sim, PLANS).length, requests(sim, MEMBERS_PATH).length];
    await pullDown(page, screen(page));
    await expect(screen(page).locator('.refresh-spinner')).toBeVisible();
    await release(MEMBERS_PATH);
    // The plans are still held here, so the members' answer alone must end the spinner.
    await expect(screen(page).locator('.refresh-spinner')).toHaveCount(0);
    expect([requests(sim, PLANS).length, requests(sim, MEMBERS_PATH).length]).toEqual(sent);
    await release(PLANS);
    await expect(screen(page).getByTestId('em-plan')).toHaveCount(3);
  });
});

test.describe('plan detail and events', () => {
  test('title and badge for 0, 1 and 2; an event without photo is listed; a refused one keeps its text', async ({ page, signIn, sim }) => {
    await signIn();
    await openTab(page);
    const d = page.getByTestId('emergency-detail-page');
    // The started plan comes last and is not left again, because the rest of the test works on its
    // page.
    for (const [title, head, badge] of [
      ['厨房燃气泄漏应急预案', '预案详情', '未启动'],
      ['仓库火灾疏散与扑救预案（演练中）', '预案正在执行', '未启动'],
      ['配电室电气火灾应急预案', '预案正在执行', '已启动'],
    ]) {
      await openPlan(page, title);
      await expect(d.getByTestId('em-detail-title')).toHaveText(head);
      await expect(d.getByTestId('em-badge')).toHaveText(badge);
      if (title !== '配电室电气火灾应急预案') {
        // The add button belongs to a running plan: none for the kitchen plan, one for the
        // warehouse plan, although that badge still says "未启动".
        await expect(d.getByRole('button', { name: '添加现场事件' })).toHaveCount(title.startsWith('厨房') ? 0 : 1);
        await d.getByRole('button', { name: '返回' }).click();
      }
    }
    const events = d.getByTestId('em-event');
    await expect(events).toHaveCount(3);
    // An event without a photo has no image element at all, rather than an empty one.
    await expect(events.nth(1).locator('img')).toHaveCount(0);
    // Lines stand between events, so three events have two.
    await expect(d.locator('.em-event-line')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('plan_detail.png') });

    // Recording starts before the tap, so a toast that vanishes quickly is still found by the
    // polls.
    const toasts = await recordToasts(page);
    await d.getByRole('button', { name: '添加现场事件' }).click();
    const form = page.getByTestId('add-em-event-page');
    await form.getByRole('button', { name: '确定上传' }).click();
    await expect.poll(toasts).toContain('请输入现场描述');
    // The service refuses an event of an execution it no longer knows.
    const plan = emergencyStore(sim.state).plans[0];
    // Kept so that the plan can be put right again for the second attempt.
    const exId = plan.execution!.exId;
    plan.execution!.exId = 0;
    await form.getByLabel('现场描述').fill('东侧楼梯间有烟，已关闭防火门');
    // Counted by character, the full-width comma included: 7 before it, the comma, and 6 after it
    // make 14.
    await expect(form.getByTestId('em-count')).toHaveText('14/400');
    await page.screenshot({ path: test.info().outputPath('add_event.png') });
    await form.getByRole('button', { name: '确定上传' }).click();
    await expect.poll(toasts).toContain('上传失败，请重试.');
    // The refused text stays in the form, and the next upload sends it without typing it again.
    await expect(form.getByLabel('现场描述')).toHaveValue('东侧楼梯间有烟，已关闭防火门');
    plan.execution!.exId = exId;
    await form.getByRole('button', { name: '确定上传' }).click();
    await expect.poll(toasts).toContain('上传成功，谢谢您的反馈');
    await expect(form).toHaveCount(0);
    await expect(events).toHaveCount(4);
    await expect(events.nth(3)).toContainText('东侧楼梯间有烟，已关闭防火门');
    // The refused attempt is in the log as well, so the accepted one is the last entry. Without a
    // photo, eventImgUrl is sent empty, not left out.
    const sent = requests(sim, 'em_event/v1/addEvent').at(-1)!;
    expect([sent.params.parentId, sent.params.fId, sent.params.eventImgUrl]).toEqual([String(exId), '31', '']);
  });

  test('back while the event goes out asks first; a confirmed leave still adds it once and the plan lists it', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const { events, form } = await openEventForm(page);
    await form.getByLabel('现场描述').fill('西侧配电柜冒烟');
    // Set before the tap, so the write is certainly still under way when the page is left.
    await hold('em_event/v1/addEvent', 1);
    await form.getByRole('button', { name: '确定上传' }).click();
    await waitForHeld('em_event/v1/addEvent');
    await leaveDuringWrite(page, form);
    await release('em_event/v1/addEvent');
    // The plan's page must pick up the new event by itself: 3 + 1 = 4 once the write is answered.
    await expect(events).toHaveCount(4);
    await expect(events.nth(3)).toContainText('西侧配电柜冒烟');
    // Leaving must neither cancel the write nor send it again.
    expect(requests(sim, 'em_event/v1/addEvent')).toHaveLength(1);
  });

  test('back while the photo goes up asks first; a confirmed leave still adds the event once with the photo', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const { events, form } = await openEventForm(page);
    await form.getByLabel('现场描述').fill('配电柜门已打开');
    await form.getByTestId('em-photo-add').click();
    // The wait starts before the tap that opens the chooser and is awaited after it; awaiting it
    // here would block the tap, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').click();
    // The path is relative to the directory the tests are run from.
    await (await chooser).setFiles('simulator/pictures/site_panel.jpg');
    await expect(form.getByTestId('em-photo')).toHaveCount(1);
    await hold('/oss', 1);
    await form.getByRole('button', { name: '确定上传' }).click();
    await waitForHeld('/oss');
    await leaveDuringWrite(page, form);
    // Nothing is sent while the photo is held.
    expect(requests(sim, 'em_event/v1/addEvent')).toHaveLength(0);
    await release('/oss');
    await expect(events).toHaveCount(4);
    await expect(events.nth(3)).toContainText('配电柜门已打开');
    const sent = requests(sim, 'em_event/v1/addEvent');
    expect(sent).toHaveLength(1);
    // The event carries the address of the uploaded file, so the upload has to finish before the
    // event can be sent.
    expect(sent[0].params.eventImgUrl).toMatch(/\/oss\/\S*EmergencyEventPhoto_\d+\.jpg$/);
    // Only POST counts as an upload; reading a picture back under the same path would otherwise
    // add to the number.
    expect(requests(sim, '/oss').filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('the map button: the Android host gets "EmergencyMap" with both arguments', async ({ page, signIn }) => {
    await signIn(android);
    await openTab(page);
    await openPlan(page, '配电室电气火灾应急预案');
    await page.getByRole('button', { name: '应急地图' }).click();
    // The call reaches the host some time after the tap, so the record is polled before it is
    // read.
    await expect.poll(async () => (await callsOf(page, 'EmergencyMap')).length).toBe(1);
    const [call] = await callsOf(page, 'EmergencyMap');
    const args = call.args as { BaseUrl: string; AccessToken: string };
    // Only the end of the address is fixed, as the part before it depends on where the simulator
    // runs.
    expect(args.BaseUrl.endsWith('/emergencyHospital/')).toBe(true);
    expect(args.AccessToken).toBeTruthy();
  });

  test('the map button on iOS toasts "ios暂未实现"', async ({ page, signIn }) => {
    await signIn(ios);
    await openTab(page);
    await openPlan(page, '配电室电气火灾应急预案');
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: '应急地图' }).click();
    await expect.poll(toasts).toContain('ios暂未实现');
  });
});

test.describe('3D site map', () => {
  test('each message of the map page gets the exact answer; one from another window gets none', async ({ page, signIn, sim }) => {
    await signIn();
    await openTab(page);
    await screen(page).getByRole('button', { name: '3D地图' }).click();
    const map = page.frameLocator('iframe[title="3D地图"]');
    const received = map.locator('#received');
    await map.getByRole('button', { name: '请求点位' }).click();
    await expect(received).toHaveAttribute('data-count', '1');
    // The answer is compared as text, so key order and the two empty lists count too.
    await expect(received).toHaveText('[{"id":"patrolPoint","data":[]},{"id":"terminalPoint","data":[]}]');
    await map.getByRole('button', { name: '请求点位' }).click();
    await expect(received).toHaveAttribute('data-count', '2');
    // The app's own window posting the same text is not the map: no answer. A third tap proves the first went by.
    await page.evaluate(() => window.postMessage('{"type":"getPoints"}', '*'));
    await map.getByRole('button', { name: '请求点位' }).click();
    // Two taps gave 2, and the third makes 3; an answer to the app's own message would have been
    // one more.
    await expect(received).toHaveAttribute('data-count', '3');
    const src = await page.locator('iframe[title="3D地图"]').getAttribute('src');
    // The map runs on another origin than the simulator, so the two windows can talk through
    // messages but not reach into each other.
    expect(new URL(src!).origin).not.toBe(new URL(sim.url).origin);
    await page.screenshot({ path: test.info().outputPath('map3d.png') });
  });

  test('an organisation without a map ("-") shows the empty view and no frame', async ({ page, signIn, sim }) => {
    await signIn({ account: 'sunyue', password: 'Sy@123456' });
    const me = sim.state.seed.users.find((u) => u.username === 'sunyue')!;
    // Guards the seed: this account's organisation must stand at index 2 or later. An unknown
    // organisation gives -1 and fails here too, before the view is blamed.
    expect(sim.state.seed.orgs.findIndex((o) => o.organizationNo === me.orgNo)).toBeGreaterThanOrEqual(2);
    await openTab(page);
    await screen(page).getByRole('button', { name: '3D地图' }).click();
    await expect(page.getByTestId('new-web-view-helper').getByText('暂无数据')).toBeVisible();
    // The empty view must replace the frame, not merely cover it.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the user "dm" gets the customer page with the token', async ({ page, signIn }) => {
    await signIn({ account: 'dm', password: 'Dm@123456' });
    await openTab(page);
    await screen(page).getByRole('button', { name: '3D地图' }).click();
    const frame = page.locator('iframe').last();
    // This shows only that some token follows; whether it arrived whole is proved by the page
    // loading below.
    await expect(frame).toHaveAttribute('src', /\/dromelModel\/\?type=APPGetAllNFC&accessToken=.+/);
    // The map signs in with the token of its address, which holds "+", "/" and "=".
    await expect(page.frameLocator('iframe').last().getByText('客户巡检点位地图（模拟）')).toBeVisible();
  });
});
