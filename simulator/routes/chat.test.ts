import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

async function setup() {
  const { app, state } = await buildServer();
  const user = state.seed.users[0];
  const token = state.issueToken(user);
  const call = (method: 'POST' | 'PUT', url: string, payload: object, bearer: string | null = token) =>
    app.inject({ method, url: `/chat/message/v1/chat/${url}`, payload, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
  return { app, user, call };
}

describe('chat server', () => {
  it.each<[string, 'POST' | 'PUT', string]>([
    ['unread count', 'POST', 'app_last_info'],
    ['history', 'POST', 'ws/list'],
    ['read status', 'PUT', 'message/update_status'],
    ['upload', 'POST', 'upload'],
  ])('%s needs the bearer', async (_n, method, url) => {
    const { app, call } = await setup();
    expect((await call(method, url, {}, null)).statusCode).toBe(401);
    expect((await call(method, url, {}, 'wrong')).statusCode).toBe(401);
    await app.close();
  });

  it('history pages newest first by msg_id, with created_time only; the read status clears the count', async () => {
    const { app, user, call } = await setup();
    const page = async (msgId: number) =>
      (await call('POST', 'ws/list', { user_id: user.userId, platform: 'xf', page_size: 50, msg_id: msgId })).json().data.list;
    const first = await page(0);
    const second = await page(first[49].id);
    const third = await page(second[49].id);
    expect([first.length, second.length, third.length]).toEqual([50, 50, 20]);
    const ids = [...first, ...second, ...third].map((r: { id: number }) => r.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(first[0]).not.toHaveProperty('created_at');
    expect(first[0].created_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const kinds = new Set([...first, ...second, ...third].map((r: { msg_type: string }) => r.msg_type));
    expect(kinds).toEqual(new Set(['text', 'image', 'voice', 'keyword_list', 'auto_answered']));
    const count = async () => (await call('POST', 'app_last_info', { user_id: user.userId, user_type: 'xf' })).json();
    expect((await count()).data.unread_count).toBeGreaterThan(0);
    expect((await call('PUT', 'message/update_status', { target_id: user.userId, target_type: 'xf', from_type: 'kefu', from_id: '1' })).json()).toEqual({
      message: '更新成功',
    });
    expect((await count()).data.unread_count).toBe(0);
    expect(await (await call('POST', 'app_last_info', { user_id: 'someone else', user_type: 'xf' })).json()).toMatchObject({ code: 1 });
    await app.close();
  });
});
