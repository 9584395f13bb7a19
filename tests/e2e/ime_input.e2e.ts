/*
 * Drives three text fields of the app through composed Chinese input: the duty sign-in name, the
 * chat box and the organisation search. Each test types pinyin with imeType, looks at the page
 * while the composition is open, and checks what the simulator received once the text was
 * committed. Where Enter is under test, imeEnter runs inside whileOpen, so the key falls before
 * the commit.
 */
import type { Page } from '@playwright/test';
import { expect, requests, test, type Sim } from './fixtures';
import { imeEnter, imeType } from './ime';

/**
 * Each frame is itself a JSON string inside the JSON reply, hence the second parse.
 */
const framesOf = async (sim: Sim): Promise<Record<string, unknown>[]> =>
  ((await sim.app.inject({ method: 'GET', url: '/__sim/chat/state' })).json() as { frames: string[] }).frames.map(
    (f) => JSON.parse(f) as Record<string, unknown>,
  );

async function openSignInDialog(page: Page): Promise<void> {
  await page.getByTestId('duty-card').getByRole('button', { name: '签到' }).click();
  await expect(page.getByTestId('qv-dialog').getByText('客服签到')).toBeVisible();
}

test.describe('typing Chinese through an input method', () => {
  test('客服签到: each name arrives as chosen, cut to six characters only once committed; 签到 sends it', async ({ page, signIn, sim }) => {
    await signIn();
    await openSignInDialog(page);
    const field = page.getByTestId('qv-dialog').getByLabel('签到人姓名');
    // In the last row five characters are already held. The open pinyin makes nine, 值班一二三sige, and
    // must not be cut; committing 四个 makes seven, which is cut to 值班一二三四.
    const cases = [
      // held before, pinyin, chosen, field shows
      ['', 'li', '李', '李'],
      ['', 'zhangsan', '张三', '张三'],
      ['', 'ouyangxiaoming', '欧阳晓明', '欧阳晓明'],
      ['值班一二三', 'sige', '四个', '值班一二三四'],
    ] as const;
    for (const [before, pinyin, chosen, shown] of cases) {
      await field.fill(before);
      await imeType(page, field, {
        pinyin,
        chosen,
        // The unfinished pinyin stays whole, however long.
        whileOpen: () => expect(field).toHaveValue(before + pinyin),
      });
      await expect(field).toHaveValue(shown);
    }
    await page.screenshot({ path: test.info().outputPath('duty_ime.png') });
    await page.getByTestId('qv-dialog').getByRole('button', { name: '签到' }).click();
    await expect(page.getByTestId('duty-card').getByRole('button', { name: '已签到' })).toBeVisible();
    // Comparing the whole list shows that one request went out, carrying the last name; the
    // earlier names were just filled over.
    expect(requests(sim, 'sign/v1/serviceSignIn').map((r) => r.params.name)).toEqual(['值班一二三四']);
  });

  test('chat: the Enter that confirms a composition sends nothing; the chosen text goes with the next Enter', async ({ page, signIn, sim }) => {
    await signIn({ lands: page.getByTestId('home-page') });
    await page.getByRole('button', { name: '客户服务' }).click();
    const field = page.getByTestId('chat-text-field');
    await expect(field).toBeVisible();
    await imeType(page, field, {
      pinyin: 'ni hao',
      chosen: '你好',
      whileOpen: async () => {
        // The send button shows for the unfinished text.
        await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
        // Were the message sent by this Enter, the field would be emptied, as it is by the plain
        // Enter further down.
        await imeEnter(page);
        await expect(field).toHaveValue('ni hao');
      },
    });
    await expect(field).toHaveValue('你好');
    await page.screenshot({ path: test.info().outputPath('chat_ime.png') });
    await field.press('Enter');
    await expect(field).toHaveValue('');
    // Frames arrive in order: an earlier one from the composing Enter would stand first.
    await expect.poll(async () => (await framesOf(sim)).map((f) => f.msg_body)).toEqual(['{"extras":{},"text":"你好"}']);
  });

  test('搜索: the search key that picks a word searches nothing; the next one searches the chosen word', async ({ page, signIn, sim }) => {
    await signIn();
    await page.getByRole('tab', { name: '搜索', exact: true }).click();
    const field = page.getByTestId('search-page').getByLabel('搜索单位');
    await imeType(page, field, {
      pinyin: 'xiaofang',
      chosen: '消防',
      whileOpen: async () => {
        await imeEnter(page);
        await expect(field).toHaveValue('xiaofang');
      },
    });
    await field.press('Enter');
    // The list must hold 消防 and nothing else, so a search for xiaofang set off by the composing
    // Enter would show as an extra entry.
    await expect.poll(() => requests(sim, 'total/getOrgInfo.do').map((r) => r.params.keyWord)).toEqual(['消防']);
  });
});
