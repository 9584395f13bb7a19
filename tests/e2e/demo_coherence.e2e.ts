/*
 * Checks that screens built on the demo data agree: an alarm row with the device page it opens,
 * and the monitor's badges with the lists behind them. ALARM_LISTS yields one test per entry,
 * giving the way to the list, the row's test id and the part to tap. Terminal numbers and counts
 * are read from the page, not written down here, so the tests follow the data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, top } from './fixtures';

/** How a list of alarms opens from the demo account's first screen, and what a tap on a row hits. */
const ALARM_LISTS: readonly { name: string; open: (page: Page) => Promise<void>; row: string; press: string | null }[] = [
  {
    name: '告警 of the 风险 tile',
    open: (page) => page.locator('[data-tile="风险"]').click(),
    row: 'alarm-row',
    press: '.alarm-row-press',
  },
  {
    name: '告警历史记录',
    open: async (page) => {
      await page.getByRole('tab', { name: '应用中心' }).click();
      await page.getByTestId('my-apps').locator('[data-label="告警记录"]').click();
    },
    row: 'alarm-history-row',
    press: null,
  },
];

/**
 * Gives "" when neither word is there. The test rejects that before going on, since looking for ""
 * in the header would match whatever it says.
 */
const reviewWord = (text: string): string => /已复核|未复核/.exec(text)?.[0] ?? '';

test.describe('the demo data agree', () => {
  for (const list of ALARM_LISTS) {
    test(`the first row of ${list.name} opens its device in alarm, with the row's review`, async ({ page, signIn }) => {
      await signIn();
      await list.open(page);
      const row = top(page).getByTestId(list.row).first();
      await expect(row).toBeVisible();
      const text = (await row.textContent()) ?? '';
      const terminalNo = /QV\d{8}/.exec(text)?.[0];
      expect(terminalNo, text).toBeDefined();
      const reviewed = reviewWord(text);
      expect(reviewed, text).not.toBe('');
      // A null press means the row itself takes the tap; otherwise the tap goes to the named part
      // inside it.
      await (list.press ? row.locator(list.press) : row).click();

      const device = page.getByTestId('terminal-detail');
      await expect(device).toHaveAttribute('data-terminal-no', terminalNo!);
      // Its readings show the alarm, and its review card is that of the alarm tapped.
      await expect(device.getByTestId('sensor-cell').filter({ hasText: '告警' }).first()).toBeVisible();
      await expect(device.getByTestId('review-header')).toContainText(reviewed);
      await expect(device.getByText('暂无数据')).toHaveCount(0);
      await expect(page.getByText('设备离线，点击查看离线原因')).toHaveCount(0);
    });
  }

  test('站点监测: every badge counts the rows of its list, and the host list holds each category’s hosts', async ({ page, signIn }) => {
    const monitor = page.getByTestId('site-monitor');
    await signIn({ account: 'xfzuser', password: 'Xfz@123456', lands: monitor });
    // Each badge holds its count ("-" until the counts came).
    await expect(monitor.getByTestId('sm-badge')).toHaveText(Array.from({ length: 5 }, () => /^\d+$/));
    const button = (title: string): Locator => monitor.getByRole('button', { name: title, exact: true });
    const badge = async (title: string): Promise<number> => Number(await button(title).getByTestId('sm-badge').textContent());
    const mini = page.getByTestId('mini-host-page');
    // Opens one list, waits for its first row, reads the status words and pops the page again, so
    // that the next call finds the monitor's buttons. A category without hosts would fail at that
    // wait.
    const statuses = async (title: string): Promise<string[]> => {
      await button(title).click();
      await expect(mini.getByTestId('mini-host-loading')).toHaveCount(0);
      await expect(mini.getByTestId('mini-host-row').first()).toBeVisible();
      const words = await mini.getByTestId('mini-host-status').allTextContents();
      await page.evaluate(() => window.__velmorTest!.pop());
      await expect(mini).toHaveCount(0);
      return words;
    };
    // The full list is read once and kept. For each category the badge, the length of its own list
    // and the number of matching words in the full list must then be equal.
    const all = await statuses('消防主机');
    expect(all).toHaveLength(await badge('消防主机'));
    for (const [title, word] of [
      ['火警', '火警'],
      ['手动报警', '手动报警'],
      ['故障', '故障'],
      ['离线主机', '离线'],
    ] as const) {
      const count = await badge(title);
      expect(await statuses(title), title).toEqual(Array.from({ length: count }, () => word));
      expect(
        all.filter((w) => w === word),
        title,
      ).toHaveLength(count);
    }
  });
});
