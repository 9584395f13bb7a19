/*
 * Checks how the two terminal requests turn an HTTP status and a body into a reply. `answered`
 * runs one request against a given answer, and the tables go through success, refusal and the
 * failure kinds. The two differ in what they trust: the daily counts go by the HTTP status and the
 * form of `data`, the offline check also by `code`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answered } from '../test_helpers/held_request';
import { fetchAlarmCountByDay, fetchOfflineCheck } from './terminal_api';

afterEach(() => vi.restoreAllMocks());

describe('alarm counts per day', () => {
  // Entries are filtered first and then reversed: counts 1, null, 3, "x", 2 become 1, 2 and
  // finally 2, 1. A missing `data` means no days, but a `data` of another type makes the reply
  // unreadable.
  it.each([
    [
      'days newest first become oldest first',
      200,
      { data: [{ createTime: '2026-03-07' }, { createTime: '2026-03-06' }, { createTime: '2026-03-05' }] },
      { ok: true, data: [{ createTime: '2026-03-05' }, { createTime: '2026-03-06' }, { createTime: '2026-03-07' }] },
    ],
    [
      'entries that are no object are skipped',
      200,
      { data: [{ alarmCnt: 1 }, null, 3, 'x', { alarmCnt: 2 }] },
      { ok: true, data: [{ alarmCnt: 2 }, { alarmCnt: 1 }] },
    ],
    ['the code is not read', 200, { code: 500, msg: '失败', data: [{ alarmCnt: 1 }] }, { ok: true, data: [{ alarmCnt: 1 }] }],
    ['no "data"', 200, { code: 200 }, { ok: true, data: [] }],
    ['empty "data"', 200, { code: 200, data: [] }, { ok: true, data: [] }],
    ['"data" that is no list', 200, { data: 'x' }, { ok: false, kind: 'shape' }],
    ['a JSON null', 200, 'null', { ok: false, kind: 'shape' }],
    ['a body that is no JSON', 200, '<html>502</html>', { ok: false, kind: 'notJson' }],
    ['status 500', 500, '{"data":[{"alarmCnt":1}]}', { ok: false, kind: 'status' }],
    ['transport failure', -1, 'Network Error', { ok: false, kind: 'transport' }],
  ])('%s', async (_n, status, body, expected) => {
    // `toMatchObject` compares only the members listed in the table, so a failure may carry more
    // than its `kind`; arrays must still agree in length and order.
    expect(await answered(() => fetchAlarmCountByDay('QV01'), status, body)).toMatchObject(expected);
  });
});

describe('one offline check', () => {
  // The comparison with 200 is strict, so the text "200" counts as refused. The message is read
  // from `msg` alone; a reply that has only `message` gives an empty one.
  it.each([
    ['code 200: in order, with its message', 200, { code: 200, msg: '流量卡资费正常' }, { ok: true, msg: '流量卡资费正常' }],
    ['another code: refused, with its message', 200, { code: 500, msg: '流量卡已过期' }, { ok: false, kind: 'refused', msg: '流量卡已过期' }],
    ['only "msg" is the message', 200, { code: 500, message: '别处' }, { ok: false, kind: 'refused', msg: '' }],
    ['code "200" as text is a fault', 200, { code: '200', msg: 'x' }, { ok: false, kind: 'refused' }],
    ['JSON that is no object', 200, '[1]', { ok: false, kind: 'shape' }],
    ['a body that is no JSON', 200, '<html>502 Bad Gateway</html>', { ok: false, kind: 'notJson' }],
    ['status 502', 502, '', { ok: false, kind: 'status' }],
    ['transport failure', -1, 'Network Error', { ok: false, kind: 'transport' }],
  ])('%s', async (_n, status, body, expected) => {
    expect(await answered(() => fetchOfflineCheck('two', 'QV01'), status, body)).toMatchObject(expected);
  });
});
