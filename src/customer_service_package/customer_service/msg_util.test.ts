/*
 * Pins three jobs of MsgUtil: building the outgoing message text, turning a received row into a
 * Message, and fetching the unread count into the shared badge model. The first two are table
 * tests on plain values. The third replaces the client's axios adapter, records requests and log
 * lines, and compares the value returned with the count held by the model, since the two can
 * differ when replies overlap.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreadMsgCountModel } from '../model/unread_msg_count_model';
import { HttpReq } from '../service/http_req';
import { MessageType } from './message';
import { MsgUtil } from './msg_util';

// The result is compared as exact text, so key order and escaping count too. msg_body is JSON text
// inside JSON, so a quote typed by the user is escaped twice and ends up behind three backslashes.
describe('MsgUtil.formatMsg', () => {
  const util = new MsgUtil('xf');
  // The part common to all kinds. The constructor's 'xf' appears as from_type, and the arguments
  // U1, 张三 and u-1 as from_id, from_name and uuid. It ends in a comma because each row's tail
  // continues the same object.
  const head =
    '{"uuid":"u-1","version":1,"target_type":"kefu","target_id":"1","target_name":"客服","target_appkey":"kkkkk","from_type":"xf","from_id":"U1","from_name":"张三","no_offline":"","no_notification":"","notification":"{}",';
  // Tails differ by kind: the body becomes text or media_id, while for auto_answering it is
  // already JSON and is only escaped. A kind without a layout of its own, such as file, still
  // gives a message, with the text null as its body.
  it.each<[string, string, number, string]>([
    ['text', '你好 "引号"', 0, '"msg_type":"text","msg_body":"{\\"extras\\":{},\\"text\\":\\"你好 \\\\\\"引号\\\\\\"\\"}"}'],
    [
      'image',
      'http://h/m.png',
      0,
      '"msg_type":"image","msg_body":"{\\"media_id\\":\\"http://h/m.png\\",\\"media_crc32\\":0,\\"width\\":0,\\"height\\":0,\\"fsize\\":0,\\"format\\":\\"jpg\\"}"}',
    ],
    [
      'voice',
      'http://h/v.aac',
      7,
      '"msg_type":"voice","msg_body":"{\\"media_id\\":\\"http://h/v.aac\\",\\"media_crc32\\":0,\\"hash\\":0,\\"fsize\\":0,\\"duration\\":7}"}',
    ],
    [
      'auto_answering',
      '{"id":3,"question":"如何缴费","answer":null}',
      0,
      '"msg_type":"auto_answering","msg_body":"{\\"id\\":3,\\"question\\":\\"如何缴费\\",\\"answer\\":null}"}',
    ],
    ['file', 'x', 0, '"msg_type":"file","msg_body":"null"}'],
  ])('%s', (type, body, duration, tail) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(util.formatMsg('U1', '张三', 'u-1', type, body, duration)).toBe(head + tail);
  });
});

describe('MsgUtil.parseMsg', () => {
  const util = new MsgUtil('xf');
  // Takes the month as people write it, 1 to 12, and builds local time. Expected values thus
  // follow the zone of the machine, as the parsed ones must: 23:59:58.123+08:00 is expected as
  // 23:59:58 local, with no shift for the offset.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime();
  // Expected objects list only the fields a row is about. Media goes to different places: a
  // picture's address is expected in mediaId with content null, a voice's in content with mediaId
  // null.
  it.each<[string, Record<string, unknown>, object | null]>([
    [
      'a history row read as local time',
      { id: 9, msg_type: 'text', from_type: 'kefu', created_time: '2026-03-05 08:09:10', msg_body: '{"text":"您好"}' },
      { id: 9, time: at(2026, 3, 5, 8, 9, 10), isReceived: 1, type: MessageType.text, content: '您好', duration: 0, mediaId: null, status: 0, uuid: null },
    ],
    [
      'created_at wins; fraction and zone cut off',
      {
        id: 1,
        msg_type: 'text',
        from_type: 'xf',
        uuid: 'u-1',
        created_at: '2026-03-05T23:59:58.123+08:00',
        created_time: '2020-01-01 00:00:00',
        msg_body: '{"text":"x"}',
      },
      { time: at(2026, 3, 5, 23, 59, 58), isReceived: 0, uuid: 'u-1' },
    ],
    [
      'a null created_at reads created_time',
      { id: 1, msg_type: 'text', created_at: null, created_time: '2026-01-02 03:04:05', msg_body: '{}' },
      { time: at(2026, 1, 2, 3, 4, 5), content: null },
    ],
    [
      'a picture',
      { id: 2, msg_type: 'image', created_at: '2026-01-02 03:04:05', msg_body: '{"media_id":"http://h/a.jpg"}' },
      { type: MessageType.image, content: null, mediaId: 'http://h/a.jpg' },
    ],
    [
      'a voice',
      { id: 3, msg_type: 'voice', created_at: '2026-01-02 03:04:05', msg_body: '{"media_id":"http://h/v.aac","duration":12}' },
      { type: MessageType.voice, content: 'http://h/v.aac', duration: 12, mediaId: null },
    ],
    [
      'a keyword list without list',
      { id: 4, msg_type: 'keyword_list', created_at: '2026-01-02 03:04:05', msg_body: '{}' },
      { type: MessageType.autoKeyword, content: '[]' },
    ],
    [
      'a keyword list',
      { id: 4, msg_type: 'keyword_list', created_at: '2026-01-02 03:04:05', msg_body: '{"list":[{"id":1,"question":"报警怎么办"}]}' },
      { content: '[{"id":1,"question":"报警怎么办"}]' },
    ],
    [
      'an asked question keeps the whole body',
      { id: 5, msg_type: 'auto_answering', from_type: 'xf', created_at: '2026-01-02 03:04:05', msg_body: '{"id":1,"question":"q"}' },
      { type: MessageType.autoAnswering, content: '{"id":1,"question":"q"}' },
    ],
    [
      'an automatic answer',
      { id: 6, msg_type: 'auto_answered', created_at: '2026-01-02 03:04:05', msg_body: '{"text":"答"}' },
      { type: MessageType.autoAnswered, content: '答' },
    ],
    ['an unknown kind', { id: 7, msg_type: 'file', created_at: '2026-01-02 03:04:05', msg_body: '{}' }, null],
  ])('%s', (_n, row, expected) => {
    const m = util.parseMsg(row);
    // An unknown kind has to give null without throwing, so a caller can tell it from the
    // malformed rows in the next table. toMatchObject needs an object, hence the separate branch.
    if (expected === null) expect(m).toBeNull();
    else expect(m).toMatchObject(expected);
  });

  // Each row breaks one field of a known kind, and parseMsg must throw instead of converting it.
  // 31 February matters because Date by itself would roll it over to 3 March 2026 and yield a
  // plausible but wrong time.
  it.each<[string, Record<string, unknown>]>([
    ['id as text', { id: '9', msg_type: 'text', created_at: '2026-01-02 03:04:05', msg_body: '{}' }],
    ['msg_body as an object', { id: 9, msg_type: 'text', created_at: '2026-01-02 03:04:05', msg_body: {} }],
    ['a fractional duration', { id: 9, msg_type: 'voice', created_at: '2026-01-02 03:04:05', msg_body: '{"media_id":"m","duration":2.5}' }],
    ['a time that is no date', { id: 9, msg_type: 'text', created_at: 'gestern', msg_body: '{}' }],
    ['31 February', { id: 9, msg_type: 'text', created_at: '2026-02-31 03:04:05', msg_body: '{}' }],
    ['a body that is no JSON', { id: 9, msg_type: 'text', created_at: '2026-01-02 03:04:05', msg_body: '{text' }],
  ])('%s throws', (_n, row) => {
    expect(() => util.parseMsg(row)).toThrow();
  });
});

describe('MsgUtil.getUnreadCount', () => {
  // Shared by the tests below: the adapter appends each request config to sent and reads answer
  // when it is called, so a test sets answer first.
  let sent: InternalAxiosRequestConfig[];
  let answer: { status: number; data: unknown } | Error;
  let lines: string[];
  beforeEach(() => {
    sent = [];
    lines = [];
    // Arguments are joined with spaces, so a log call with several of them is still compared as
    // one line.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    HttpReq.instance.dio.defaults.adapter = async (config) => {
      sent.push(config);
      if (answer instanceof Error) throw answer;
      return { ...answer, statusText: '', headers: {}, config, request: {} };
    };
    // The model outlives each test, so it is reset here. 7 is a count that no row of the first
    // table expects, which shows that the badge was really written; the unreadable rows expect it
    // to remain. It is set before a test adds its listener, so this call isn't counted.
    unreadMsgCountModel.current.setCount(7);
  });
  afterEach(() => vi.restoreAllMocks());

  // The number is the count expected both as the result and in the badge. For 150 these are 99,
  // while the log keeps the 150 received. A non-zero code or a failed request gives 0, and the 5
  // sent along with code 1 is ignored.
  it.each<[string, { status: number; data: unknown } | Error, number, string]>([
    ['0 hides the badge', { status: 200, data: { code: 0, data: { unread_count: 0 } } }, 0, '未读消息数量：0'],
    ['150 is capped', { status: 200, data: { code: 0, data: { unread_count: 150 } } }, 99, '未读消息数量：150'],
    ['code 1', { status: 200, data: { code: 1, data: { unread_count: 5 } } }, 0, '获取未读消息数量失败'],
    ['JSON as text', { status: 200, data: '{"code":0,"data":{"unread_count":4}}' }, 4, '未读消息数量：4'],
    ['no network', new Error('Network Error'), 0, '获取未读消息数量失败'],
  ])('%s', async (_n, a, count, line) => {
    answer = a;
    const notified = vi.fn();
    unreadMsgCountModel.current.addListener(notified);
    expect(await MsgUtil.getUnreadCount(null, 'tok', 'U1')).toBe(count);
    expect(unreadMsgCountModel.current.count).toBe(count);
    expect(notified).toHaveBeenCalled();
    expect(lines).toContain(line);
    // The listener sits on the shared model and would otherwise still be called during later
    // tests.
    unreadMsgCountModel.current.removeListener(notified);
  });

  it('posts the user as JSON with the bearer', async () => {
    answer = { status: 200, data: { code: 0, data: { unread_count: 1 } } };
    await MsgUtil.getUnreadCount(null, 'tok', 'U1');
    expect(sent[0].url).toBe(`${HttpReq.IP}message/v1/chat/app_last_info`);
    // By the time the adapter runs, axios has serialised the body, so this compares JSON text,
    // including its key order.
    expect(sent[0].data).toBe('{"user_id":"U1","user_type":"xf"}');
    expect(sent[0].headers.authorization).toBe('Bearer tok');
  });

  it('two requests out at once: the older reply, arriving last, leaves the badge at the newer count', async () => {
    // One resolver per request, in the order the requests reach the adapter, so the test decides
    // which reply arrives first.
    const replies: ((n: number) => void)[] = [];
    HttpReq.instance.dio.defaults.adapter = (config) =>
      new Promise((resolve) =>
        replies.push((n) => resolve({ status: 200, data: { code: 0, data: { unread_count: n } }, statusText: '', headers: {}, config, request: {} })),
      );
    const older = MsgUtil.getUnreadCount(null, 'tok', 'U1');
    const newer = MsgUtil.getUnreadCount(null, 'tok', 'U1');
    // axios reaches the adapter only after some promise steps, so the resolvers don't exist yet
    // right after the two calls.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The newer request is answered first with 3, then the older with 9. Each call resolves to its
    // own reply, but the badge must stay at 3.
    replies[1](3);
    expect(await newer).toBe(3);
    replies[0](9);
    expect(await older).toBe(9);
    // Gives a badge write queued behind the older reply a turn to run, so it couldn't slip in
    // after the check.
    await Promise.resolve();
    expect(unreadMsgCountModel.current.count).toBe(3);
  });

  // These replies succeed with code 0 but hold no whole number. They are kept apart from failures,
  // which set the badge to 0: here the old count stands. The logged value is in JSON form, so the
  // text "3" keeps its quotes and differs from the number 3.
  it.each<[string, unknown, string]>([
    ['a fraction', { unread_count: 2.5 }, '2.5'],
    ['no count at all', {}, 'undefined'],
    ['a count as text', { unread_count: '3' }, '"3"'],
  ])('%s: resolves to the badge as it stands, leaves it, logs one line', async (_n, data, shown) => {
    answer = { status: 200, data: { code: 0, msg: 'ok', data } };
    const notified = vi.fn();
    unreadMsgCountModel.current.addListener(notified);
    expect(await MsgUtil.getUnreadCount(null, 'tok', 'U1')).toBe(7);
    await Promise.resolve();
    // Compared as a pair: the count is still 7 and no listener ran, so even writing the same value
    // again with a notification would fail.
    expect([unreadMsgCountModel.current.count, notified.mock.calls.length]).toEqual([7, 0]);
    // The filter also catches the normal count line and the failure line, as both contain this
    // phrase; a list of exactly one entry rules them out.
    expect(lines.filter((l) => l.includes('未读消息数量'))).toEqual([`未读消息数量无法读取：${shown}`]);
    unreadMsgCountModel.current.removeListener(notified);
  });
});
