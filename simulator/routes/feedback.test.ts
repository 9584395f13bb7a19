/*
 * Drives the ticket endpoints through one in-process server and compares the answers with the
 * store behind them. The server is built once, while the state is reset and the tokens are
 * reissued before each test, so tickets changed by one test do not reach the next. Ticket requests
 * go through `post`, which adds the named user's token; `list` is the same call with a page large
 * enough for the full seed. The first group reads the seeded tickets, the second covers writes and
 * refusals.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { appCenterStore } from './app_center';
import { feedbackStore, TICKET_COUNT } from './feedback';

let app: FastifyInstance;
let state: SimState;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  ({ app, state } = await buildServer());
});
// The reset comes first so that the tokens are issued by the fresh state. Users are looked up by
// name in the seed, so these four names must exist there.
beforeEach(() => {
  state.reset();
  for (const name of ['demo', 'liqiang', 'zhaomin', 'norole']) tokens[name] = state.issueToken(state.seed.users.find((u) => u.username === name)!);
});
afterAll(() => app.close());

/**
 * The token is written after `f` and so wins over one given there. The result is the parsed body
 * alone: tests tell a refusal by its `code`, as the HTTP status is not looked at.
 */
const post = async (path: string, user: string, f: Record<string, string> = {}) =>
  (
    await app.inject({
      method: 'POST',
      url: `/velmorPro/feedBack/${path}`,
      payload: new URLSearchParams({ ...f, accessToken: tokens[user] }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  ).json();
const list = (user: string, f: Record<string, string> = {}) => post('getFeedBackInfo.do', user, { page: '1', limit: '100', ...f });

describe('ticket store', () => {
  it('45 tickets for handlers; a customer sees only her own', async () => {
    const all = await list('liqiang');
    expect([all.code, all.count, all.data.length]).toEqual([200, TICKET_COUNT, TICKET_COUNT]);
    const own = await list('zhaomin');
    expect(own.count).toBe(24);
    const mine = new Set(
      feedbackStore(state)
        .tickets.filter((t) => t.owner === 'zhaomin')
        .map((t) => t.feedbackNo),
    );
    expect(own.data.every((t: { feedbackNo: string }) => mine.has(t.feedbackNo))).toBe(true);
    expect(own.data[0]).not.toHaveProperty('owner');
    expect(own.data[0]).not.toHaveProperty('replies');
  });

  it('the demo data holds the cases the screens must show', async () => {
    const all = (await list('demo')).data as Record<string, unknown>[];
    expect(new Set(all.map((t) => t.reserve1))).toEqual(new Set(['0', '1', '2', '5']));
    expect(all.some((t) => t.type === 9)).toBe(true);
    // Completed tickets are seeds 2, 5, 8 and so on; their stars cycle through five values, among
    // them an empty one and the non-numeric `x`.
    expect(new Set(all.filter((t) => t.reserve1 === '2').map((t) => t.star))).toEqual(new Set(['', '4', 'x', '5', '3']));
    // An empty `img` splits into one empty string, which the Boolean filter drops so that it
    // counts as 0 pictures.
    expect(new Set(all.map((t) => String(t.img).split('|').filter(Boolean).length))).toEqual(new Set([0, 1, 2, 3]));
    // The first row is the newest seeded ticket, whose four messages have fixed shapes: the second
    // has a `T` in its time and the third has no status.
    const thread = (await post('getReplyById.do', 'demo', { id: String(all[0].id) })).data;
    expect(thread.some((r: object) => !('status' in r))).toBe(true);
    expect(thread.some((r: { replyTime: string }) => r.replyTime.includes('T'))).toBe(true);
  });

  it.each<[string, Record<string, string>, (t: Record<string, string>) => boolean]>([
    ['type', { type: '5' }, (t) => String(t.type) === '5'],
    ['status', { reserve1: '2' }, (t) => t.reserve1 === '2'],
    ['contact', { liketelNo: '赵敏' }, (t) => t.reserve2.includes('赵敏')],
    ['number', { liketelNo: 'TS2026124' }, (t) => t.feedbackNo.includes('TS2026124')],
  ])('filters by %s', async (_c, f, keep) => {
    // The limit of 100 exceeds the 45 seeds, so the count and the number of rows must agree.
    // `TS2026124` matches the numbers ending in 40 to 45, six tickets.
    const r = await list('demo', f);
    expect(r.data.length).toBeGreaterThan(0);
    expect(r.data.every(keep)).toBe(true);
    expect(r.count).toBe(r.data.length);
  });

  it('pages of the asked size', async () => {
    const pages = [];
    for (const page of ['1', '2', '3', '4']) pages.push((await post('getFeedBackInfo.do', 'demo', { page, limit: '20' })).data.length);
    expect(pages).toEqual([20, 20, 5, 0]);
  });

  it('the badge count follows the untreated tickets unless a test set one', async () => {
    const untreated = feedbackStore(state).tickets.filter((t) => t.reserve1 === '0').length;
    expect((await post('getFeedBackInfo.do', 'demo', { page: '1', limit: '1', reserve1: '0' })).count).toBe(untreated);
    appCenterStore(state).complaintCount = 7;
    // With a count set, the same query returns that number and no `data` key, which toEqual would
    // notice.
    expect(await post('getFeedBackInfo.do', 'demo', { page: '1', limit: '1', reserve1: '0' })).toEqual({ code: 200, msg: '成功', count: 7 });
  });
});

describe('ticket changes', () => {
  it('a rating completes the customer\u2019s own ticket; a handler may not rate', async () => {
    const t = feedbackStore(state).tickets.find((x) => x.owner === 'zhaomin' && x.reserve1 === '0')!;
    // A handler can see this ticket but does not own it, and ownership is what the rating endpoint
    // checks.
    expect((await post('updatestar.do', 'liqiang', { id: String(t.id), star: '3' })).code).toBe(500);
    expect((await post('updatestar.do', 'zhaomin', { id: String(t.id), star: '3' })).code).toBe(200);
    const [again] = (await list('zhaomin', { feedbackNo: t.feedbackNo, limit: '1' })).data;
    expect([again.reserve1, again.star, again.reserve3 !== '']).toEqual(['2', '3', true]);
  });

  it.each<[string, string, Record<string, string>, number, string | null]>([
    ['a handler replies', 'liqiang', { reserve1: '1', status: '2' }, 200, '1'],
    ['a customer asks', 'zhaomin', { reserve1: '0', status: '1' }, 200, '0'],
    ['a customer\u2019s token cannot reply as a handler', 'zhaomin', { reserve1: '1', status: '2' }, 500, null],
    ['a handler\u2019s token cannot ask as the customer', 'demo', { reserve1: '0', status: '1' }, 500, null],
    ['another customer\u2019s ticket is not found', 'norole', { reserve1: '0', status: '1' }, 500, null],
  ])('%s', async (_c, user, codes, code, reserve1) => {
    // Starting from a ticket at `2` makes a change to either `1` or `0` visible. `t` is the
    // store's live object, so the assertions after the request read the updated ticket.
    const t = feedbackStore(state).tickets.find((x) => x.owner === 'zhaomin' && x.reserve1 === '2')!;
    const before = t.replies.length;
    const r = await post('setFeedbackStatus.do', user, { id: String(t.id), ...codes, imgUrl: '', replyContent: '内容', replyName: '名' });
    expect(r.code).toBe(code);
    expect(t.replies.length).toBe(before + (code === 200 ? 1 : 0));
    expect(t.reserve1).toBe(reserve1 ?? '2');
  });

  it('a new ticket comes first in its owner\u2019s list; a refusal set answers instead', async () => {
    expect((await post('addFeedback.do', 'norole', { img: '', type: '5', userTel: '13800138000', reserve2: ' 李四 ', reason: ' 新的 ' })).code).toBe(200);
    const [first] = (await list('norole')).data;
    expect(first).toMatchObject({ type: 5, reserve1: '0', reserve2: ' 李四 ', reason: ' 新的 ', star: '' });
    await app.inject({ method: 'POST', url: '/__sim/feedback', payload: { endpoint: 'addFeedback', code: '500' } });
    expect(await post('addFeedback.do', 'norole', { type: '1' })).toEqual({ code: 500 });
    await app.inject({ method: 'POST', url: '/__sim/feedback', payload: { endpoint: 'getFeedBackInfo', code: '500', msg: '查询失败' } });
    expect(await list('norole')).toEqual({ code: 500, msg: '查询失败' });
  });
});
