/*
 * Exercises the personal edition's card page, its reaction to messages from the host app, and the
 * settings tab, against the simulated backend. The cards come from two separate loads, one of them
 * for T01 terminals. Tests hold, fail or refuse either one to fix the order of replies, then
 * compare the cards with the requests recorded. Such conditions are set before the action that
 * starts the load: before signIn for the landing load, before the pull for a reload. Host messages
 * go in through hostCall, and calls back to the host are read with callsOf.
 */
import type { Page } from '@playwright/test';
import { callsOf, expect, fault, HOME_USER, hostCall, longPress, pullDown, requests, settle, test, tick } from './fixtures';
import { homeStore } from '../../simulator/routes/home_edition';
import { APP_VERSION_STORE, type AppVersionOffer } from '../../simulator/routes/core_services';

const person = (page: Page) => page.getByTestId('person-page');
const cards = (page: Page) => person(page).getByTestId('person-card');
/**
 * Limited to this page's own tab list; the app's navigation entries such as "设置" have the tab role
 * too and would upset the exact lists of types.
 */
const tabs = (page: Page) => person(page).getByRole('tablist').getByRole('tab');
/**
 * Found by the text it contains, so a dialog of another title does not match.
 */
const dialog = (page: Page, title: string) => page.getByTestId('qv-dialog').filter({ hasText: title });

test.describe('personal edition terminals', () => {
  test('lands on "主页" with the types of both loads in order, also when T01 answers first; the filter and back', async ({
    page,
    signIn,
    hold,
    waitForHeld,
    release,
  }) => {
    // Held before sign-in, because landing on the page starts both loads at once.
    await hold('familyApp/getAllTerminal.do', 1);
    await signIn({ ...HOME_USER, lands: person(page) });
    await waitForHeld('familyApp/getAllTerminal.do');
    // With the larger load held back, the one card shown is the T01 terminal.
    await expect(cards(page)).toHaveCount(1);
    await release('familyApp/getAllTerminal.do');
    await expect(tabs(page)).toHaveText(['烟感', '可燃气体', '智能空开', '电气火灾']);
    await expect(cards(page)).toHaveCount(5);
    // The T01 card was on screen first and still ends up last: the four cards of the other load go
    // before it, so the place depends on the load and not on the time of arrival.
    await expect(cards(page).last()).toHaveAttribute('data-terminal-no', 'DQ20240401');
    await expect(cards(page).nth(1)).toContainText('温度报警');
    await expect(cards(page).nth(2)).toContainText('电量低');

    await tabs(page).filter({ hasText: '电气火灾' }).click();
    // One card is left under this type. Going back to all five shows that the filter hides cards
    // and does not discard them.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('配电箱监测');
    await person(page).getByRole('button', { name: '全部' }).click();
    await expect(cards(page)).toHaveCount(5);
  });

  test('a pull with one load held spins until both answer; T01 code 500 toasts with the full stop and every card stays, its own of the last reply too', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await expect(cards(page)).toHaveCount(5);
    // Set after the first load has filled the page, so only the reload is refused.
    homeStore(sim.state).refuseT01 = true;
    await hold('familyApp/getAllTerminal.do', 1);
    await pullDown(page, person(page));
    await waitForHeld('familyApp/getAllTerminal.do');
    // One load has now ended in an error while the other is still out. The spinner checked next
    // must wait for both and not stop at the first answer.
    await expect(page.getByText('获取电气终端失败.')).toBeVisible();
    const spinner = person(page).locator('.refresh-spinner');
    await expect(spinner).toBeVisible();
    await release('familyApp/getAllTerminal.do');
    await expect(spinner).toHaveCount(0);
    // One request from landing and one from the pull; the failure of the other load causes no
    // extra round.
    expect(requests(sim, 'familyApp/getAllTerminal.do')).toHaveLength(2);
    // A failed reload is no terminal unbound: the electrical-fire card stays.
    await expect(cards(page)).toHaveCount(5);
    await expect(tabs(page)).toHaveText(['烟感', '可燃气体', '智能空开', '电气火灾']);
  });

  test('a first load held spins, never "还未添加终端"; both failed: the failure view, whose tap shows the cards', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // Hold and fault apply to the same request: it waits until released and is then answered with
    // 500. Both are in place before landing starts the loads.
    await hold('familyApp/getAllTerminal.do', 1);
    await fault(sim, 'familyApp/getAllTerminal.do', { kind: 'status', status: '500', times: '1' });
    homeStore(sim.state).refuseT01 = true;
    await signIn({ ...HOME_USER, lands: person(page) });
    await waitForHeld('familyApp/getAllTerminal.do');
    await expect(page.getByText('获取电气终端失败.')).toBeVisible();
    // A refused T01 load with the other still pending is neither a failure of the page nor an
    // empty list, so it keeps spinning.
    await expect(person(page).getByTestId('load-spinner')).toBeVisible();
    await expect(person(page)).not.toContainText('还未添加终端');
    await release('familyApp/getAllTerminal.do');
    await expect(person(page)).toContainText('获取数据失败');
    // Having no cards because both loads failed must not be told as having no terminals.
    await expect(person(page)).not.toContainText('还未添加终端');
    await expect(cards(page)).toHaveCount(0);
    // The refusal is a switch that stays on until cleared, whereas the fault above was used up by
    // one request. Without this line the retry would lack the T01 card.
    homeStore(sim.state).refuseT01 = false;
    await person(page)
      .getByText(/获取数据失败/)
      .click();
    await expect(cards(page)).toHaveCount(5);
    // The second request shows that the tap repeats the T01 load as well, not just the other one.
    expect(requests(sim, 'familyApp/getT01Terminal.do')).toHaveLength(2);
  });

  test('"手动添加": empty and blank numbers toast, a free number binds once and opens its editing page with the token sent', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await expect(cards(page)).toHaveCount(5);
    await person(page).getByRole('button', { name: '添加终端' }).click();
    await page.getByRole('menuitem', { name: '手动添加' }).click();
    const bind = dialog(page, '添加终端');
    await bind.getByRole('button', { name: '添加' }).click();
    await expect(page.getByText('请输入终端编号', { exact: true })).toBeVisible();
    // Blanks take a different path from an empty field: they count as input, but as a number of
    // the wrong form, and get their own message.
    await bind.getByLabel('终端编号').fill('   ');
    await bind.getByRole('button', { name: '添加' }).click();
    await expect(page.getByText('请输入正确终端编号格式')).toBeVisible();
    // Both refusals happen in the page, before the service is asked.
    expect(requests(sim, 'familyApp/setTerminaLink.do')).toEqual([]);

    await bind.getByLabel('终端编号').fill('YG20249001');
    await bind.getByRole('button', { name: '添加' }).click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    const update = page.getByTestId('personal-terminal-update');
    await expect(update).toHaveAttribute('data-terminal-no', 'YG20249001');
    await expect(update).toHaveAttribute('data-edit', '0');
    expect(requests(sim, 'familyApp/setTerminaLink.do')[0].params).toMatchObject({ userName: 'homeuser', terminalNo: 'YG20249001' });
    // The token is resolved to its user instead of being compared with a fixed text. An unknown
    // token gives undefined and fails the comparison.
    expect(sim.state.userOfToken(requests(sim, 'familyApp/setTerminaLink.do')[0].params.accessToken)?.username).toBe('homeuser');
    await update.getByRole('button', { name: '返回' }).click();
    await expect(cards(page)).toHaveCount(6);
    await settle(page);
    // Counted again once the page is quiet: a reload that ends late must neither drop the new card
    // nor add it twice.
    await expect(cards(page)).toHaveCount(6);
  });

  test('"重命名" shows the service\'s words; with a filter on, "删除终端" removes exactly that card', async ({ page, signIn, sim }) => {
    // Installed before the app opens, so the page's timers run on the controlled clock from the
    // start.
    await page.clock.install();
    await signIn({ ...HOME_USER, lands: person(page) });
    await expect(cards(page)).toHaveCount(5);
    await longPress(page, cards(page).first());
    await page.getByRole('menuitem', { name: '重命名' }).click();
    const rename = dialog(page, '重命名');
    await expect(rename.getByLabel('名称：')).toHaveValue('客厅烟感');
    // Only the place is edited, yet the request below carries the prefilled name along with it;
    // sending the changed field alone would fail that check.
    await rename.getByLabel('位置：').fill('书房');
    await rename.getByRole('button', { name: '修改' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(rename).toHaveCount(0);
    expect(requests(sim, 'familyApp/setTerminalInfo.do')[0].params).toMatchObject({ terminalNo: 'YG20240101', terminalName: '客厅烟感', floor: '书房' });

    await tabs(page).filter({ hasText: '烟感' }).click();
    await expect(cards(page)).toHaveCount(2);
    // The second card of the filtered list is not necessarily the second of the full one. If the
    // index were applied to the wrong list, another terminal would go. The number sent, the drop
    // from five to four and the missing YG20240102 pin down the right one.
    await longPress(page, cards(page).nth(1));
    await page.getByRole('menuitem', { name: '删除终端' }).click();
    await dialog(page, '删除终端').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('解除绑定成功')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await person(page).getByRole('button', { name: '全部' }).click();
    await expect(cards(page)).toHaveCount(4);
    await expect(person(page).locator('[data-terminal-no="YG20240102"]')).toHaveCount(0);
    expect(requests(sim, 'familyApp/deleteUserTerminal.do')[0].params).toMatchObject({ userName: 'homeuser', terminalNo: 'YG20240102' });
  });

  test('a pull that starts on a card reloads the grid and opens no card menu, however long the finger stays', async ({ page, signIn, sim }) => {
    await page.clock.install();
    await signIn({ ...HOME_USER, lands: person(page) });
    await expect(cards(page)).toHaveCount(5);
    // The clock moves on 700 ms while the finger is still down, so a press timer that the pull had
    // not cancelled would get its chance to fire.
    await pullDown(page, person(page), { from: cards(page).first(), held: () => tick(page, 700) });
    // The load on landing plus the one from the pull.
    await expect.poll(() => requests(sim, 'familyApp/getAllTerminal.do').length).toBe(2);
    await expect(cards(page)).toHaveCount(5);
    await settle(page);
    // Checked after settling, as a menu that opened late would slip past an immediate look.
    await expect(page.getByRole('menuitem', { name: '重命名' })).toHaveCount(0);
  });
});

test.describe('personal frame pushes', () => {
  // This channel takes the message as a JSON string; the iOS test passes an object to a method
  // call instead.
  const push = (page: Page, body: Record<string, unknown>) => hostCall(page, 'emitMessage', JSON.stringify(body));
  const overlay = (page: Page) => page.getByTestId('alarm-overlay');

  test('an alarm of a smoke detector with a camera, a second replaces it, T01 shows nothing; pushes open the history and the chat; back goes to the desktop', async ({
    page,
    signIn,
  }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await push(page, { action: '200', terminalNo: 'YG20240101', terminalType: 'T05', content: 'x' });
    await expect(overlay(page)).toContainText('告警提示');
    await expect(overlay(page)).toContainText('烟感');
    await expect(overlay(page)).toContainText('YG20240101');
    await expect(overlay(page).getByRole('button', { name: '监控视频' })).toBeVisible();
    await expect(overlay(page).getByRole('button', { name: '查看详情' })).toHaveCount(0);
    // Sent while the first alarm is still open. One overlay with the new number means it was
    // replaced, not stacked, and the camera button of the first must go with it.
    await push(page, { action: '200', terminalNo: 'RQ20240201', terminalType: 'T06' });
    await expect(overlay(page)).toHaveCount(1);
    await expect(overlay(page)).toContainText('RQ20240201');
    await expect(overlay(page).getByRole('button', { name: '监控视频' })).toHaveCount(0);
    await overlay(page).getByRole('button', { name: '取消' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await push(page, { action: '200', terminalNo: 'DQ20240401', terminalType: 'T01' });
    // The absence below is true from the start, so a wrongly raised overlay is first given time to
    // appear.
    await settle(page);
    await expect(overlay(page)).toHaveCount(0);

    // Without a terminal number no history opens here, while the iOS test below expects the page
    // for the same values.
    await push(page, { action: '100', terminalNo: '', terminalType: 'T05' });
    await settle(page);
    await expect(page.locator('[data-placeholder="AlarmHistoryPage"]')).toHaveCount(0);
    await push(page, { action: '100', terminalNo: 'YG20240101', terminalType: 'T05', createTime: '1700000000' });
    // Accepts either the placeholder or the real page, whichever the route shows.
    await expect(page.locator('[data-placeholder="AlarmHistoryPage"], [data-testid="alarm-history-page"]').first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    // Same action as the history push, but its type sends it to the chat, so the action alone does
    // not decide the page.
    await push(page, { action: '100', type: 'kfmessage' });
    await expect(page.getByText('客服', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(person(page)).toBeVisible();
    await hostCall(page, 'pressBack');
    // Back on the root page is handed to the host exactly once, and the page stays in place
    // instead of being closed.
    await expect.poll(async () => (await callsOf(page, 'backDeskTop')).length).toBe(1);
    await expect(person(page)).toBeVisible();
  });

  test('iOS opens the alarm history for an empty number', async ({ page, signIn }) => {
    await signIn({ ...HOME_USER, host: { platform: 'ios', buildNumber: '999' }, lands: person(page) });
    await hostCall(page, 'emitMethodCall', 'jPush', { action: '100', terminalNo: '', terminalType: 'T05' });
    await expect(page.locator('[data-placeholder="AlarmHistoryPage"], [data-testid="alarm-history-page"]').first()).toBeVisible();
  });
});

test.describe('settings tab', () => {
  const settings = (page: Page) => page.getByTestId('setting-page');
  const row = (page: Page, name: string) => settings(page).getByRole('button', { name, exact: true });

  test('home user: header, no mall or fire station; the update row acts only on a tap; logout ends on the login page alone', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await page.getByRole('tab', { name: '设置' }).click();
    await expect(settings(page).getByTestId('setting-header')).toContainText('赵丽（homeuser）');
    await expect(settings(page).getByTestId('setting-header')).toContainText('13444445555');
    // Checked after the header has its text, so the rows are missing from a page already drawn and
    // not from one still loading.
    await expect(row(page, '商城')).toHaveCount(0);
    await expect(row(page, '微型消防站')).toHaveCount(0);
    await expect(settings(page).getByTestId('update-dot')).toHaveCount(0);
    // The version has been asked for by now, and still nothing is shown; the result is told only
    // after the tap below.
    expect(requests(sim, 'getNewAppVersion.do').length).toBeGreaterThan(0);
    await row(page, '版本更新').click();
    await expect(page.getByText('已经是最新版本')).toBeVisible();

    await settings(page).getByTestId('setting-header').click();
    await expect(page.getByTestId('family-info-page')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();

    await row(page, '退出登录').click();
    await dialog(page, '确定退出登录吗？').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // A single route left means the pages of the old session were removed, so there is nothing
    // beneath the login page to go back to.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('an offered update: red dot at start, the dialog only after a tap; role "00" sees "微型消防站"', async ({ page, signIn, sim }) => {
    await signIn({ host: { platform: 'android', buildNumber: '200' } });
    await page.getByRole('tab', { name: '设置' }).click();
    await expect(row(page, '版本更新')).toBeVisible();
    await settle(page);
    // The starting point without an offer: the dot seen later can then come only from the reload.
    await expect(settings(page).getByTestId('update-dot')).toHaveCount(0);
    // Stored after sign-in, so the page learns of it by the pull below. Its VersionCode 250 is
    // above the host's build number 200, which makes it an update. The satisfies clause has the
    // compiler check the offer's shape.
    sim.state.stores.set(APP_VERSION_STORE, {
      version: '2.1.0',
      url: 'https://iot.velmor-xf.cn/download/velmor-xf-2.1.0.apk',
      VersionCode: '250',
      desc: '修复已知问题',
    } satisfies AppVersionOffer);
    await pullDown(page, settings(page));
    await expect(settings(page).getByTestId('update-dot')).toBeVisible();
    await expect(row(page, '微型消防站')).toBeVisible();
    // The dot is already visible at this point, so the new version is known and the dialog is
    // deliberately still closed.
    await expect(page.getByText(/更新说明/)).toHaveCount(0);
    await row(page, '版本更新').click();
    await expect(page.getByText(/更新说明/)).toBeVisible();
  });
});
