/*
 * Runs the feedback request functions against canned replies and checks what they send, how rows
 * are decoded and which submission bodies count as accepted. Requests are passed in as closures,
 * so one table of replies can be run against several of them. The token set before each test is
 * the value the request tables expect as the last field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../../data/data_manager';
import { GlobalConfig } from '../../../global_config';
import type { Reply } from '../../../service/call';
import { answered, holdRequests } from '../../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../../test_helpers/odd_members';
import { addFeedback, fetchReplies, fetchTickets, refetchTicket, sendTicketMessage, submitAccepted, updateStar } from './feedback_api';

// Set anew for each test because afterEach clears it; the expected field lists below name this
// same value.
beforeEach(() => (DataManager.accessToken = 'tok-48'));
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

/** The lists leave out a row that is no object; the one ticket read again is no ticket then. */
const listFetchers: [string, () => Promise<Reply<JsonMap[]>>, object][] = [
  ['ticket page', () => fetchTickets({ page: 1, limit: 20, type: '', reserve1: '', liketelNo: '' }), { ok: true, data: [{ id: 1 }] }],
  ['one ticket again', () => refetchTicket('TS1'), { ok: false, kind: 'shape' }],
  ['thread', () => fetchReplies('7'), { ok: true, data: [{ id: 1 }] }],
];

// Text cells take strings and turn numbers into text, so 2 becomes '2' and 5 becomes '5', while an
// object or a boolean reads as null. The ticket type goes the other way: only a number counts, so
// the text '3' becomes null.
describe('values of the wrong type read as missing, numbers as their text', () => {
  it.each<[string, () => Promise<Reply<unknown>>, object, object]>([
    ['ticket', () => refetchTicket('TS1'), { id: 1, reason: { t: 1 }, reserve1: 2, type: '3' }, { id: 1, reason: null, reserve1: '2', type: null }],
    ['message', () => fetchReplies('7'), { status: 2, replyName: true, replyContent: 5 }, { status: 2, replyName: null, replyContent: '5' }],
  ])('%s', async (_n, fetch, row, read) => {
    // toEqual pins the whole reply: a body without msg must give an empty msg, not a missing one.
    expect(await answered(fetch, 200, { code: 200, data: [row] })).toEqual({ ok: true, data: [read], msg: '' });
  });
});

// Three fetchers times ten replies make thirty tests. Only the row that is no object has an
// outcome of its own per fetcher, handed in as noObject; the other nine expectations are shared.
describe.each(listFetchers)('%s replies', (_n, fetch, noObject) => {
  it.each([
    ['rows as they came', 200, { code: 200, data: [{ id: 1, star: '' }, { id: 2 }] }, { ok: true, data: [{ id: 1, star: '' }, { id: 2 }] }],
    ['no data: no rows', 200, { code: 200 }, { ok: true, data: [] }],
    ['data that is no list', 200, { code: 200, data: { id: 1 } }, { ok: false, kind: 'shape' }],
    ['a row that is no object', 200, { code: 200, data: [{ id: 1 }, 'x'] }, noObject],
    ['refused with its message', 200, { code: 500, msg: '查询失败' }, { ok: false, kind: 'refused', msg: '查询失败' }],
    ['refused without one', 200, { code: 500 }, { ok: false, kind: 'refused', msg: '' }],
    ['code "200" as text', 200, { code: '200', data: [] }, { ok: false, kind: 'refused' }],
    ['not JSON', 200, '<html>', { ok: false, kind: 'notJson' }],
    ['HTTP status', 502, 'x', { ok: false, kind: 'status' }],
    ['transport failure', -1, 'Network Error', { ok: false, kind: 'transport' }],
  ])('%s', async (_c, status, body, expected) => {
    // Keeps anything logged about a bad reply out of the test output; afterEach puts the real
    // function back.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // toMatchObject lets the table leave members out: the row for code "200" names ok and kind but
    // says nothing of msg.
    expect(await answered(fetch, status, body)).toMatchObject(expected);
  });
});

// The as const keeps 'reason' and 'replyContent' as literal types, so x[shown] below can index the
// decoded row.
describe.each([
  ['ticket page', () => fetchTickets({ page: 1, limit: 20, type: '', reserve1: '', liketelNo: '' }), 'reason'],
  ['thread', () => fetchReplies('7'), 'replyContent'],
] as const)('%s: one odd row spoils no list', (_n, fetch, shown) => {
  it.each(ODD_MEMBERS)('%s as a member: every row kept, the member read as missing', async (_o, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await answered(fetch, 200, { code: 200, data: oddRows({ [shown]: '甲' }, [shown], odd) });
    // The odd value sits in the middle row, so the text on both sides proves that its neighbours
    // survive. A failed reply makes the expression false, which fails the comparison instead of
    // throwing on a missing data.
    expect(r.ok && r.data.map((x) => x[shown])).toEqual(['甲', null, '甲']);
  });
});

describe('ticket requests', () => {
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    [
      'a page: filters in order, the search as given, the token last',
      () => fetchTickets({ page: 3, limit: 20, type: '5', reserve1: 0, liketelNo: '张三' }),
      'getFeedBackInfo.do',
      [
        ['page', 3],
        ['limit', 20],
        ['type', '5'],
        ['reserve1', 0],
        ['liketelNo', '张三'],
        ['accessToken', 'tok-48'],
      ],
    ],
    [
      'one ticket by its number',
      () => refetchTicket('TS20261245'),
      'getFeedBackInfo.do',
      [
        ['page', 1],
        ['limit', 1],
        ['feedbackNo', 'TS20261245'],
        ['accessToken', 'tok-48'],
      ],
    ],
    [
      'the thread: the id, then the token',
      () => fetchReplies('1003'),
      'getReplyById.do',
      [
        ['id', '1003'],
        ['accessToken', 'tok-48'],
      ],
    ],
    [
      'a rating: the star as text, then the token',
      () => updateStar('1003', 3),
      'updatestar.do',
      [
        ['id', '1003'],
        ['star', '3'],
        ['accessToken', 'tok-48'],
      ],
    ],
    [
      'a new ticket: texts untrimmed, the token last',
      () => addFeedback({ img: 'a|b', type: 4, userTel: '13800138000', reserve2: ' 李四 ', reason: ' 灯不亮 ' }),
      'addFeedback.do',
      [
        ['img', 'a|b'],
        ['type', 4],
        ['userTel', '13800138000'],
        ['reserve2', ' 李四 '],
        ['reason', ' 灯不亮 '],
        ['accessToken', 'tok-48'],
      ],
    ],
    [
      'a reply: its codes, then the token so the service knows the writer',
      () => sendTicketMessage({ id: '1003', reserve1: 1, status: 2, imgUrl: '', replyContent: ' 已处理 ', replyName: '李强' }),
      'setFeedbackStatus.do',
      [
        ['id', '1003'],
        ['reserve1', 1],
        ['status', 2],
        ['imgUrl', ''],
        ['replyContent', ' 已处理 '],
        ['replyName', '李强'],
        ['accessToken', 'tok-48'],
      ],
    ],
  ])('%s', async (_c, send, path, fields) => {
    const held = holdRequests();
    // Not awaited, since the request is never answered here. held[0] is read right after, so each
    // function must hand over its request synchronously; an await placed before the call would
    // break these tests.
    void send();
    expect(held[0].url).toBe(`${GlobalConfig.BASE_IP}/velmorPro/feedBack/${path}`);
    // Compared as a list of pairs because toEqual on two objects ignores key order, and the order
    // of the fields is part of what is checked.
    expect(Object.entries(held[0].params!)).toEqual(fields);
  });
});

describe('form submissions', () => {
  // Calls the judging function directly with a status and the raw body text. A body that parses
  // passes unless it carries a code other than the number 200: {"msg":"ok"} is accepted,
  // {"code":"200"} is not. One that does not parse passes only when empty or OK, and a status
  // other than 200 fails even with code 200 in the body.
  it.each<[string, number, string, boolean]>([
    ['code 200', 200, '{"code":200,"msg":"成功"}', true],
    ['a body without code', 200, '{"msg":"ok"}', true],
    ['the text OK', 200, 'OK', true],
    ['a gateway page', 200, '<html><body>502 Bad Gateway</body></html>', false],
    ['a cut-off body', 200, '{"code":20', false],
    ['an empty body', 200, '', true],
    ['a JSON list', 200, '[1]', true],
    ['code 500 with HTTP 200', 200, '{"code":500}', false],
    ['code "200" as text', 200, '{"code":"200"}', false],
    ['HTTP 500', 500, '{"code":200}', false],
    ['no reply', -1, 'Network Error', false],
  ])('%s', (_c, status, body, ok) => {
    expect(submitAccepted(status, body)).toBe(ok);
  });

  // Shows that both senders pass their reply through that same judgement: code 500 gives false, a
  // body with only a msg gives true.
  it('a new ticket and a reply report the outcome of their reply', async () => {
    expect(await answered(() => addFeedback({ img: '', type: 1, userTel: '1', reserve2: 'a', reason: 'b' }), 200, { code: 500 })).toBe(false);
    // Undoes the spies between the two calls, so the second starts from the real functions as the
    // first did.
    vi.restoreAllMocks();
    expect(
      await answered(() => sendTicketMessage({ id: '1', reserve1: 0, status: 1, imgUrl: '', replyContent: 'a', replyName: 'b' }), 200, { msg: 'ok' }),
    ).toBe(true);
  });
});
