/*
 * Tests how `fetchFireRecords` turns a raw HTTP answer into either a list of records or a kind of
 * failure. Each test starts the fetch, answers the held request and only then awaits the result,
 * because the promise cannot settle before the reply is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import type { Reply } from '../../service/call';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchFireRecords } from './fire_record_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.accessToken = 'tk';
});
afterEach(() => vi.restoreAllMocks());

describe('registration replies', () => {
  // Absent data means an empty list, while data of the wrong type is a `shape` failure. A bad row
  // costs only itself: of null and id 2, id 2 remains.
  it.each<[string, number, unknown, Partial<Reply<unknown>>]>([
    ['records', 200, { code: 200, msg: 'ok', data: [{ id: 1, orgName: '甲' }] }, { ok: true, data: [{ id: 1, orgName: '甲' }] }],
    ['no data: no records', 200, { code: 200 }, { ok: true, data: [] }],
    ['data not a list', 200, { code: 200, data: {} }, { ok: false, kind: 'shape' }],
    ['a row that is no record is left out', 200, { code: 200, data: [null, { id: 2 }] }, { ok: true, data: [{ id: 2 }] }],
    ['refused with its message', 200, { code: 500, msg: '无权限' }, { ok: false, kind: 'refused', msg: '无权限' }],
    // Only `msg` carries the reason.
    ['refused, the reason elsewhere', 200, { code: 500, message: 'x' }, { ok: false, kind: 'refused', msg: '' }],
    ['not JSON', 200, '<html>', { ok: false, kind: 'notJson' }],
    ['HTTP status', 500, 'x', { ok: false, kind: 'status' }],
    ['no reply', -1, 'timeout', { ok: false, kind: 'transport' }],
  ])('%s', async (_n, status, body, want) => {
    const held = holdRequests();
    const p = fetchFireRecords({ orgName: '', start: new Date(), end: new Date() }, 1, 20);
    await held[0].reply(status, body);
    expect(await p).toMatchObject(want);
  });

  // The shown texts are shown as they came (a structure as its JSON text); the time reads as missing.
  it.each(ODD_MEMBERS)('%s as a member: every record kept', async (_n, odd) => {
    const held = holdRequests();
    const p = fetchFireRecords({ orgName: '', start: new Date(), end: new Date() }, 1, 20);
    await held[0].reply(200, { code: 200, data: oddRows({ id: 1, orgName: '甲', createTime: 5 }, ['orgName', 'createTime'], odd) });
    const r = await p;
    // A failed reply makes this expression false, which cannot equal the expected rows. The second
    // row had the odd name and the third the odd time, and neither takes its record down.
    expect(r.ok && r.data.map((x) => [x.id, x.orgName, x.createTime])).toEqual([
      [1, '甲', 5],
      [1, JSON.stringify(odd), null],
      [1, '甲', 5],
    ]);
  });
});
