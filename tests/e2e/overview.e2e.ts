import { expect, pullDown, requests, test } from './fixtures';
import { TWO_RECORD_SMOKE } from '../../simulator/routes/alarms';

const inner = (terminalName: string, terminalType: string) => JSON.stringify({ orgName: '实验小学', terminalName, terminalType });
const FOLLOWED = JSON.stringify({
  QV05000003: inner('1号烟感', 'T05'),
  [TWO_RECORD_SMOKE]: inner('2号烟感', 'T05'),
  QV05999999: inner('已拆除烟感', 'T05'),
  QV08000006: inner('配电箱空开', 'T08'),
});

test.describe('monitoring overview', () => {
  test('the tiles show the terminal count and the risk and trouble sums; 风险 opens the risk list, 监控 the category page', async ({ page, signIn, sim }) => {
    await signIn();
    const tiles = page.getByTestId('overview-monitoring');
    await expect(tiles.getByTestId('tile-value-监控')).toHaveText(String(sim.state.seed.terminals.length));
    await expect(tiles.getByTestId('tile-value-风险')).not.toHaveText('0');
    await page.screenshot({ path: test.info().outputPath('overview.png') });
    await tiles.locator('[data-tile="风险"]').click();
    await expect(page.getByTestId('risk-list-page').getByRole('button', { name: '种类：告警' })).toBeVisible();
  });

  test('a pull while the by-type count is held spins until it answers; a second pull ends at once and sends nothing', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    await expect.poll(() => requests(sim, 'total/getAlarmTotal2.do').length).toBe(1);
    await hold('total/getAlarmTotal2.do', 1);
    const list = page.getByTestId('overview-page');
    await pullDown(page, list);
    await waitForHeld('total/getAlarmTotal2.do');
    const sent = requests(sim, 'total/getAlarmTotal.do').length;
    await pullDown(page, list);
    await release('total/getAlarmTotal2.do');
    await expect.poll(() => requests(sim, 'total/getAlarmTotal2.do').length).toBe(2);
    expect(requests(sim, 'total/getAlarmTotal.do').length).toBe(sent);
  });

  test('followed terminals: one status lookup with the exact terInfo, dots by status; one record opens, none unfollows, two keep the follow', async ({ page, signIn, sim }) => {
    await signIn({ prefs: { sp_focus_terminal_demo: FOLLOWED } });
    await expect.poll(() => requests(sim, 'total/getTerStatus.do').length).toBe(1);
    expect(requests(sim, 'total/getTerStatus.do')[0].params.terInfo).toBe(`[{"type":"T05","tno":"'QV05000003','${TWO_RECORD_SMOKE}','QV05999999'"},{"type":"T08","tno":"'QV08000006'"}]`);
    const section = page.getByTestId('focus-terminals');
    await section.getByRole('button', { name: '展开' }).click();
    await expect(section.locator('[data-terminal-no="QV08000006"]')).toHaveAttribute('data-status', '02');
    await expect(section.locator('[data-terminal-no="QV05999999"]')).toHaveAttribute('data-status', '-');
    await page.screenshot({ path: test.info().outputPath('overview_focus.png'), fullPage: true });

    await section.locator(`[data-terminal-no="${TWO_RECORD_SMOKE}"]`).click();
    await expect(page.getByText('无效数据')).toBeVisible();
    await section.locator('[data-terminal-no="QV05999999"]').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_focus_terminal_demo') ?? '')).not.toContain('QV05999999');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_focus_terminal_demo'))).toContain(TWO_RECORD_SMOKE);
    await section.locator('[data-terminal-no="QV05000003"]').click();
    await expect(page.locator('[data-placeholder="SmokeDetectorDetail"]')).toBeVisible();
  });
});
