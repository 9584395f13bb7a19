/*
 * Checks how notice records, quick replies and their requests are read and built. The first two
 * groups feed values straight into the pure functions, with tables that pair each accepted form
 * with near misses. The last group goes through held requests, either to inspect the query that
 * was sent or to answer it and look at the kind of failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { answered, holdRequests } from '../../test_helpers/held_request';
import {
  fastMessageReply,
  fetchFastMessages,
  fetchMessages,
  isUnread,
  kindName,
  markReadOutcome,
  noticeOf,
  noticeRows,
  sendTimeText,
  setMessageReaded,
} from './notice_api';

afterEach(() => vi.restoreAllMocks());

describe('notice record', () => {
  // The kind is compared as text, so the number 1 and the string '1' give the same name, while an
  // unknown or missing kind gives an empty one.
  it.each([
    [1, '通知'],
    ['1', '通知'],
    ['2', '火警单'],
    [2, '火警单'],
    [3, ''],
    [undefined, ''],
  ])('msgType %j is named %j', (msgType, name) => {
    expect(kindName(msgType)).toBe(name);
  });

  // Unlike the kind, the read mark is strict about its type: the string '1' does not count as
  // unread.
  it.each([
    [{ readed: 1 }, true],
    [{ readed: 0 }, false],
    [{ readed: '1' }, false],
    [{}, false],
  ])('%j unread: %s', (notice, unread) => {
    expect(isUnread(noticeOf(notice))).toBe(unread);
  });

  // The expected texts hold in a UTC+8 time zone: 0 ms is midnight UTC and reads 08:00. That row
  // also guards against treating a time of 0 as missing.
  it.each([
    [{ time: 0 }, '1970-01-01 08:00'],
    [{ time: 1735689600000 }, '2025-01-01 08:00'],
    [{ time: '0' }, ''],
    [{}, ''],
    [1735689600000, ''],
    [null, ''],
    [{ time: Number.NaN }, ''],
  ])('sendDate %j reads %j', (sendDate, shown) => {
    // Goes through noticeOf first, so the malformed dates also prove that a bad sendDate does not
    // make the whole record fail.
    expect(sendTimeText(noticeOf({ sendDate }).sendDate)).toBe(shown);
  });

  // A stray row costs only itself, absent data counts as an empty list, and data of the wrong type
  // makes the reply unreadable, shown by undefined.
  it.each([
    ['rows', { code: 200, data: [{ msgId: 'M1' }, 'junk', { msgId: 'M2' }] }, [{ msgId: 'M1' }, { msgId: 'M2' }]],
    ['no data', { code: 200 }, []],
    ['data that is no list', { code: 200, data: {} }, undefined],
  ])('list reply with %s', (_name, body, rows) => {
    expect(noticeRows(body)).toEqual(rows);
  });
});

describe('quick replies', () => {
  // The columns are HTTP status, raw body and expected reply; status -1 stands for a request that
  // got no answer. The msg column matters as much as the kind, because an empty msg means the user
  // is told nothing.
  it.each([
    ['code 0', 200, '{"code":0,"data":[{"text_msg":"收到"}]}', { ok: true, data: [{ text_msg: '收到' }], msg: '' }],
    ['code 0 without data', 200, '{"code":0}', { ok: true, data: [], msg: '' }],
    ['another code', 200, '{"code":1,"Msg":"暂不可用"}', { ok: false, kind: 'refused', status: 200, msg: 'getFastMessage: 1 暂不可用' }],
    ['a JSON null body', 200, 'null', { ok: false, kind: 'shape', status: 200, msg: 'getFastMessage: 200 null' }],
    ['another status with JSON', 500, '{"code":0}', { ok: false, kind: 'status', status: 500, msg: 'getFastMessage: 500 {"code":0}' }],
    ['a transport failure', -1, 'Network Error', { ok: false, kind: 'transport', status: -1, msg: '' }],
    ['a body that is no JSON', 200, '<html>', { ok: false, kind: 'notJson', status: 200, msg: '' }],
  ])('%s', (_name, status, body, reply) => {
    expect(fastMessageReply(status, body)).toEqual(reply);
  });

  it.each([
    ['a JSON reply', 200, '{"code":200}', null],
    ['a JSON null body', 200, 'null', 'setMessageReaded: 200 null'],
    ['a failed request', -1, 'Request failed with status code 500', 'setMessageReaded: -1 Request failed with status code 500'],
  ])('marking read, %s', (_name, status, body, message) => {
    expect(markReadOutcome(status, body)).toBe(message);
  });
});

describe('requests', () => {
  it('every value of the mark-read query stands on its own, the token last', async () => {
    DataManager.userId = 'U0007';
    DataManager.role = 'f03';
    DataManager.accessToken = 't&k';
    const held = holdRequests();
    // The promises are dropped because these requests are not answered here; only what was sent is
    // checked.
    void setMessageReaded('77&userId=U9');
    void fetchFastMessages();
    void fetchMessages('2');
    // The id contains an ampersand and a parameter name, yet must come back as one msg_id value,
    // with the userId still U0007.
    expect(held.latest('setMessageReaded.do')?.query).toEqual([
      ['userId', 'U0007'],
      ['role', 'f03'],
      ['msg_id', '77&userId=U9'],
      ['accessToken', 't&k'],
    ]);
    expect(held.latest('getFastMessage.do')?.url).toBe('getFastMessage.do?userId=U0007&role=f03&page=1&limit=100&accessToken=t%26k');
    // Anchored at the end only, so the host in front of the path is left open.
    expect(held.latest('getMessage.do')?.url).toMatch(/\/velmorPro\/foreground\/getMessage\.do\?msgType=2&page=1&limit=200&accessToken=t%26k$/);
  });

  it.each([
    ['code 500', 200, { code: 500, msg: 'x' }, 'refused'],
    ['a body that is no object', 200, '[]', 'shape'],
    ['a failed request', -1, 'Network Error', 'transport'],
  ])('the list with %s fails as %s', async (_name, status, body, kind) => {
    const r = await answered(() => fetchMessages('1'), status, body);
    // A success has no kind, so it is turned into 'ok', and an unexpected success shows up as a
    // readable mismatch.
    expect(r.ok ? 'ok' : r.kind).toBe(kind);
  });
});
