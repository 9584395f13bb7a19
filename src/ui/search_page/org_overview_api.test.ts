/*
 * Checks how the alarm chart records and camera streams of one organisation are read. Each case
 * hands answered a fetch, an HTTP status and a body, then compares the Reply that comes back. A
 * bad member or row is expected to cost only itself, while data that is no list fails the whole
 * reply with kind shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../global_config';
import { answered } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchOrgAlarmTypes, fetchOrgCameras } from './org_overview_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalConfig.BASE_IP = 'http://sim';
});
afterEach(() => vi.restoreAllMocks());

describe('organisation alarm chart reply', () => {
  const types = () => fetchOrgAlarmTypes('a', 'b', 'N1');
  it.each<[string, unknown, object]>([
    [
      'a count as text reads as its number, an unreadable one as 0; a type that is no text reads as none',
      {
        code: 200,
        data: [
          { terminalType: 'T01', createTime: 't', alarmCount: '4' },
          { terminalType: { a: 1 }, createTime: 't', alarmCount: 'x' },
        ],
      },
      {
        ok: true,
        data: [
          { terminalType: 'T01', createTime: 't', alarmCount: 4 },
          { terminalType: null, createTime: 't', alarmCount: 0 },
        ],
      },
    ],
    ['no data: no records', { code: 200 }, { ok: true, data: [] }],
    ['a record that is none is left out', { code: 200, data: ['x', { terminalType: 'T02' }] }, { ok: true, data: [{ terminalType: 'T02' }] }],
    ['data that is no list', { code: 200, data: {} }, { ok: false, kind: 'shape' }],
  ])('%s', async (_n, body, want) => {
    // toMatchObject compares only the keys named in want but also the length of a list, so a row
    // kept by mistake fails, while the createTime of the T02 row needs no mention.
    expect(await answered(types, 200, body)).toMatchObject(want);
  });

  it.each(ODD_MEMBERS)('%s as a member: every record kept, the member read as missing', async (_n, odd) => {
    const data = oddRows({ terminalType: 'T01', createTime: 't' }, ['terminalType', 'createTime'], odd);
    const r = await answered(types, 200, { code: 200, data });
    // A failed reply gives false here, which cannot equal the list. The middle row is the one with
    // odd members: it stays in place with two nulls.
    expect(r.ok && r.data.map((x) => [x.terminalType, x.createTime])).toEqual([
      ['T01', 't'],
      [null, null],
      ['T01', 't'],
    ]);
  });
});

describe('organisation camera streams', () => {
  // Of the five rows in the first case one address is left: 5 falls back to empty text, 'x' is no
  // record, and the last two have nothing to play.
  it.each<[string, unknown, object]>([
    [
      'only addresses that are non-empty text; a row that is no record is left out',
      { code: 200, data: [{ flv_address: 5 }, 'x', { flv_address: 'http://a/1.flv' }, {}, { flv_address: '' }] },
      { ok: true, data: ['http://a/1.flv'] },
    ],
    ['no data: no streams', { code: 200 }, { ok: true, data: [] }],
    ['data that is no list', { code: 200, data: {} }, { ok: false, kind: 'shape' }],
  ])('%s', async (_n, body, want) => {
    expect(await answered(() => fetchOrgCameras('N1'), 200, body)).toMatchObject(want);
  });
});
