import type { Page } from '@playwright/test';
import { expect, requests, test, type Sim, type SignInOptions } from './fixtures';

const chat = (page: Page) => page.getByTestId('chat-page');
const rows = (page: Page) => chat(page).getByTestId('chat-row');
const input = (page: Page) => page.getByTestId('chat-text-field');

async function control(sim: Sim, params: Record<string, string>): Promise<void> {
  await sim.app.inject({ method: 'POST', url: '/__sim/chat/control', payload: params });
}
async function chatState(sim: Sim): Promise<{ frames: string[]; withheld: string[]; open: Record<string, number> }> {
  return (await sim.app.inject({ method: 'GET', url: '/__sim/chat/state' })).json();
}
const framesOf = async (sim: Sim) => (await chatState(sim)).frames.map((f) => JSON.parse(f) as Record<string, unknown>);

/** Signs in, waits for the home tab and opens the chat from its button. */
async function openChat(page: Page, signIn: (o?: SignInOptions) => Promise<void>): Promise<void> {
  await signIn({ lands: page.getByTestId('home-page') });
  await page.getByRole('button', { name: '客户服务' }).click();
  await expect(chat(page)).toBeVisible();
}

test.describe('customer-service chat', () => {
  test('opens from home with badge 3: the first page with its headers, the oldest end asks for older rows, the read status hides the badge', async ({ page, signIn, sim }) => {
    await signIn({ lands: page.getByTestId('home-page') });
    await page.evaluate(() => window.__velmorTest!.fetchUnreadCount());
    await expect(page.getByTestId('chat-badge')).toHaveText('3');
    await page.getByRole('button', { name: '客户服务' }).click();
    await expect(rows(page)).toHaveCount(50);
    expect(requests(sim, 'message/v1/chat/ws/list').map((r) => r.params)).toEqual([{ user_id: expect.any(String), platform: 'xf', page_size: '50', msg_id: '0' }]);
    await expect(chat(page).getByTestId('chat-time').first()).toBeVisible();
    expect(requests(sim, 'message/v1/chat/message/update_status')[0].params).toMatchObject({ target_type: 'xf', from_type: 'kefu', from_id: '1' });
    await page.screenshot({ path: 'test-results/chat-first-page.png' });
    await chat(page).getByTestId('chat-list').evaluate((el) => {
      el.scrollTop = -el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(rows(page)).toHaveCount(100);
    const oldest50 = 1000 - 49;
    expect(requests(sim, 'message/v1/chat/ws/list')[1].params.msg_id).toBe(String(oldest50));
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('chat-badge')).toHaveCount(0);
  });

  test('"你好" spins until its echo, then the reply comes and the read status is put again', async ({ page, signIn, sim }) => {
    await openChat(page, signIn);
    await expect(rows(page)).toHaveCount(50);
    await control(sim, { withholdEcho: 'true' });
    await input(page).fill('你好');
    await page.getByRole('button', { name: '发送' }).click();
    const mine = rows(page).first();
    await expect(mine.getByTestId('chat-sending')).toBeVisible();
    await expect.poll(async () => (await chatState(sim)).withheld.length).toBe(1);
    const [frame] = await framesOf(sim);
    expect(frame).toMatchObject({ msg_type: 'text', from_type: 'xf', target_appkey: 'kkkkk', msg_body: '{"extras":{},"text":"你好"}' });
    const puts = requests(sim, 'update_status').length;
    await sim.app.inject({ method: 'POST', url: '/__sim/chat/release-echo', payload: {} });
    await expect(rows(page).filter({ hasText: '你好' }).first()).toHaveAttribute('data-status', '0');
    await expect(rows(page).first()).toContainText('收到，客服正在为您处理。');
    await expect.poll(() => requests(sim, 'update_status').length).toBe(puts + 1);
  });
});
