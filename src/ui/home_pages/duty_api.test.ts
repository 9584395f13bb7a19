/*
 * Checks the two duty list fetches, sign-ins and terminal handling, from the request they build to
 * the records they return. The request tests inspect a held request and leave it unanswered. The
 * reply tests run the same bodies through both fetches, since the two share their rules for codes,
 * missing data and odd values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchSignHis, fetchTodayHandle, type DutyFilter } from './duty_api';

/**
 * Text without an offset is parsed as local time, so the expected day bounds hold in whatever time
 * zone the tests run.
 */
const d = (s: string): Date => new Date(s);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalConfig.BASE_IP = 'http://sim';
  DataManager.accessToken = 'tk';
});
afterEach(() => vi.restoreAllMocks());

describe('duty requests', () => {
  it('the sign-in form has its fields in order, the range over whole days', () => {
    const held = holdRequests();
    // Both times lie in the middle of a day on purpose: 13:00 must move back to 00:00:00 and 09:00
    // on the 8th forward to 23:59:59 of that same day.
    void fetchSignHis({ name: '王 五', start: d('2026-03-01T13:00:00'), end: d('2026-03-08T09:00:00') }, 1, 2000);
    expect([held[0].method, held[0].url]).toEqual(['POST', 'http://sim/customerService/sign/v1/getSignHis']);
    expect(Object.entries(held[0].params!)).toEqual([
      ['userName', '王 五'],
      ['userAccount', ''],
      ['start', '2026-03-01 00:00:00'],
      ['end', '2026-03-08 23:59:59'],
      ['page', '1'],
      ['limit', '2000'],
      ['accessToken', 'tk'],
    ]);
  });

  it('the handling query keeps its order and carries "&" and "=" inside the name value', () => {
    // An unencoded "+" in a query can be read as a space, so the token must arrive as t%2Fk%2B.
    DataManager.accessToken = 't/k+';
    const held = holdRequests();
    void fetchTodayHandle({ name: 'a&b=c', start: d('2026-03-01T13:00:00'), end: d('2026-03-02T09:00:00') }, 1, 2000);
    const url = held[0].url;
    expect(url).toBe(
      'http://sim/velmorPro/customer/getTodayHandle.do?name=a%26b%3Dc&start=2026-03-01%2000%3A00%3A00&end=2026-03-02%2023%3A59%3A59&terminalNo=&page=1&limit=2000&accessToken=t%2Fk%2B',
    );
    // Parsing the address back shows that the name did not split into extra parameters.
    expect(new URL(url).searchParams.get('name')).toBe('a&b=c');
    // The form stays empty.
    expect([held[0].method, held[0].params]).toEqual(['POST', null]);
  });
});

describe('duty replies', () => {
  // The filter has no bearing on how a reply is read, so one serves every row.
  const filter: DutyFilter = { name: '', start: d('2026-03-01T00:00:00'), end: d('2026-03-02T00:00:00') };
  it.each<[string, number, unknown, Partial<Reply<unknown>>]>([
    ['records', 200, { code: 200, data: [{ userName: '李', signTime: 't' }] }, { ok: true, data: [{ userName: '李', signTime: 't' }] }],
    [
      'a value that is no text reads as its JSON text, null as none',
      200,
      { code: 200, data: [{ userName: 7 }, { userName: { time: 1 } }, { userName: null }] },
      { ok: true, data: [{ userName: '7' }, { userName: '{"time":1}' }, { userName: null }] },
    ],
    ['no data: no records', 200, { code: 200 }, { ok: true, data: [] }],
    ['data null: no records', 200, { code: 200, data: null }, { ok: true, data: [] }],
    ['data not a list', 200, { code: 200, data: 'x' }, { ok: false, kind: 'shape' }],
    ['a row that is no record is left out', 200, { code: 200, data: [{ userName: 'a' }, 'x'] }, { ok: true, data: [{ userName: 'a' }] }],
    ['refused', 200, { code: 500, msg: 'no' }, { ok: false, kind: 'refused', msg: 'no' }],
    ['code as text', 200, { code: '200', data: [] }, { ok: false, kind: 'refused' }],
    ['not JSON', 200, '<html>', { ok: false, kind: 'notJson' }],
    ['HTTP status', 502, 'x', { ok: false, kind: 'status' }],
    ['no reply', -1, 'timeout', { ok: false, kind: 'transport' }],
  ])('%s', async (_n, status, body, want) => {
    // The rows lean on userName because both record types have it.
    for (const fetch of [fetchSignHis, fetchTodayHandle]) {
      const held = holdRequests();
      // Not awaited yet: the promise settles only after the held request is answered on the next
      // line.
      const p = fetch(filter, 1, 2000);
      await held[0].reply(status, body);
      // Members are matched partially, but arrays must have equal length, so a stray row that was
      // kept would fail the test.
      expect(await p).toMatchObject(want);
    }
  });

  // The texts are shown as they came: a structure as its JSON text.
  it.each(ODD_MEMBERS)('%s as a member: every record kept', async (_n, odd) => {
    for (const fetch of [fetchSignHis, fetchTodayHandle]) {
      const held = holdRequests();
      const p = fetch(filter, 1, 2000);
      await held[0].reply(200, { code: 200, data: oddRows({ userName: '李' }, ['userName'], odd) });
      const r = await p;
      // A failed reply makes this false instead of a list, so the comparison fails. The odd
      // value's record must stay between its two neighbours, with the value as JSON text.
      expect(r.ok && r.data.map((x) => x.userName)).toEqual(['李', JSON.stringify(odd), '李']);
    }
  });
});
