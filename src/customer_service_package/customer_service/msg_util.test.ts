import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModels } from '../../framework/app_models';
import { GlobalConfig } from '../../global_config';
import { HttpClt, type HttpRequest } from '../../service/http_clt';
import { MsgUtil } from './msg_util';

let reply: [number, string];
let post: ReturnType<typeof vi.spyOn>;
let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  post = vi.spyOn(HttpClt, 'send').mockImplementation(async (req) => req.callback?.(...reply));
  AppModels.current.unreadMsgCountModel.setCount(7);
});
afterEach(() => vi.restoreAllMocks());

describe('MsgUtil.getUnreadCount', () => {
  it.each<[string, [number, string], number, string]>([
    ['a count', [200, JSON.stringify({ code: 0, data: { unread_count: 5 } })], 5, '未读消息数量：5'],
    ['over 99', [200, JSON.stringify({ code: 0, data: { unread_count: 128 } })], 99, '未读消息数量：99'],
    ['another code', [200, JSON.stringify({ code: 1, data: { unread_count: 5 } })], 0, '获取未读消息数量失败'],
    ['another status', [401, '{"code":401}'], 0, '获取未读消息数量失败'],
    ['a body that is not JSON', [200, '<html>'], 0, '获取未读消息数量失败'],
  ])('%s', async (_n, r, count, line) => {
    reply = r;
    expect(await MsgUtil.getUnreadCount(null, 'tok', 'U1')).toBe(count);
    expect(AppModels.current.unreadMsgCountModel.count).toBe(count);
    expect(lines).toContain(line);
  });

  it('posts the user as JSON to the chat service with the token as bearer', async () => {
    reply = [200, JSON.stringify({ code: 0, data: { unread_count: 1 } })];
    await MsgUtil.getUnreadCount(null, 'tok', 'U1');
    const [req] = post.mock.calls[0] as [HttpRequest];
    expect(req.url).toBe(`${GlobalConfig.CHAT_BASE_URL}message/v1/chat/app_last_info`);
    expect(req.params).toEqual({ user_id: 'U1', user_type: 'xf' });
    expect(req.formDataHandle).toBe(false);
    expect(req.options?.headers).toEqual({ Authorization: 'Bearer tok' });
  });
});
