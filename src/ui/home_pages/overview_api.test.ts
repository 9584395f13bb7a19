import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import {
  fetchAlarmTotal,
  fetchAlarmTotal2,
  fetchAllCameraCount,
  fetchDeviceCounts,
  fetchNewestRecords,
  fetchTerOrgCount,
  fetchTerStatus,
  type ByTypeRow,
} from './overview_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalConfig.BASE_IP = 'http://sim';
  DataManager.accessToken = 't&k';
  DataManager.userId = 'U1';
  DataManager.userRole = '01';
});
afterEach(() => vi.restoreAllMocks());

type Fetch = () => Promise<Reply<unknown>>;

const FETCHES: Record<string, Fetch> = {
  totals: fetchAlarmTotal,
  byType: fetchAlarmTotal2,
  doors: () => fetchDeviceCounts('door'),
  terOrg: fetchTerOrgCount,
  cameras: fetchAllCameraCount,
  status: () => fetchTerStatus('[]'),
  smoke: () => fetchNewestRecords('smoke', 'A1'),
  pump: () => fetchNewestRecords('pump', 'A1'),
  hydrant: () => fetchNewestRecords('hydrant', 'A1'),
};

async function answered(fetch: Fetch, status: number, body: unknown): Promise<Reply<unknown>> {
  const held = holdRequests();
  const p = fetch();
  await held[0].reply(status, body);
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return p;
}

describe('overview requests', () => {
  it.each<[string, Fetch, string, string, [string, unknown][]]>([
    [
      'totals: the user and the token',
      fetchAlarmTotal,
      'POST',
      'total/getAlarmTotal.do',
      [
        ['userId', 'U1'],
        ['accessToken', 't&k'],
      ],
    ],
    [
      'door counts: an empty form, the token in the address',
      () => fetchDeviceCounts('door'),
      'POST',
      'http://sim/velmorPro/firedoor/getFireDoorCount.do?accessToken=t%26k',
      [],
    ],
    [
      'cameras: pairs in order',
      fetchAllCameraCount,
      'GET',
      'http://sim/velmorPro/smoke/smokeInfo/getAllCamera.do?cameraName=&cameraAddress=&page=1&limit=-1&roletype=01&accessToken=t%26k',
      [],
    ],
    [
      "a door record: the service's blank-suffixed key and the plain one",
      () => fetchNewestRecords('door', 'D1'),
      'POST',
      'getFireDoorLastData.do',
      [
        ['terminalNo', 'D1'],
        ['page', 1],
        ['limit', 1],
        ['accessToken ', 't&k'],
        ['accessToken', 't&k'],
      ],
    ],
    [
      'a smoke record: "userId " with its blank',
      () => fetchNewestRecords('smoke', 'S1'),
      'POST',
      'getSmokeAlarm2.do',
      [
        ['terminalNo', 'S1'],
        ['page', 1],
        ['limit', 1],
        ['userId ', 'U1'],
        ['accessToken', 't&k'],
      ],
    ],
    [
      'a hydrant record: a number holding "&" and "=" stays one value',
      () => fetchNewestRecords('hydrant', 'H1&limit=1'),
      'GET',
      'http://sim/velmorPro/hydrant/getHydrantLastData.do?accessToken=t%26k&page=1&limit=200&terminalNo=H1%26limit%3D1',
      [],
    ],
  ])('%s', (_n, fetch, method, url, params) => {
    const held = holdRequests();
    void fetch();
    expect([held[0].method, held[0].url]).toEqual([method, url]);
    expect(Object.entries(held[0].params ?? {})).toEqual(params);
  });
});

describe('overview replies', () => {
  it.each<[string, Fetch, unknown, Partial<Reply<unknown>>]>([
    // Top-level totals: missing is 0, numeric text counts, no `code` is read.
    [
      'totals',
      fetchAlarmTotal,
      { totalAlarm: 3, totalWarning: '4', totalFault: null },
      { ok: true, data: { totalAlarm: 3, totalWarning: 4, totalFault: 0, totalOut: 0, totalNormal: 0 } },
    ],
    [
      'totals under a failed code still count',
      fetchAlarmTotal,
      { code: 500, totalAlarm: 1 },
      { ok: true, data: { totalAlarm: 1, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 0 } },
    ],
    ['totals of another type', fetchAlarmTotal, { totalAlarm: 'many' }, { ok: false, kind: 'shape' }],
    ['totals: a null body', fetchAlarmTotal, null, { ok: false, kind: 'shape' }],
    ['by type: the rows', fetchAlarmTotal2, { data: [{ alarmType: '01', T01: 2 }] }, { ok: true, data: [{ alarmType: '01', T01: 2 }] }],
    ['by type: no data, no rows', fetchAlarmTotal2, {}, { ok: true, data: [] }],
    ['by type: data not a list', fetchAlarmTotal2, { data: { alarmType: '01' } }, { ok: false, kind: 'shape' }],
    ['by type: a row that is no record is left out', fetchAlarmTotal2, { data: [{ alarmType: '01' }, 3] }, { ok: true, data: [{ alarmType: '01' }] }],
    ['door counts', () => fetchDeviceCounts('door'), { code: 200, data: { 告警: 1, 预警: '2', 故障: 'x' } }, { ok: true, data: { 告警: 1, 预警: 2, 故障: 0 } }],
    ['door counts: data null', () => fetchDeviceCounts('door'), { code: 200, data: null }, { ok: true, data: {} }],
    ['door counts: data a word', () => fetchDeviceCounts('door'), { code: 200, data: '无' }, { ok: false, kind: 'shape' }],
    ['door counts refused', () => fetchDeviceCounts('door'), { code: 500, msg: '无权限' }, { ok: false, kind: 'refused', msg: '无权限' }],
    ['organisations and terminals', fetchTerOrgCount, { org: 2, ter: '9' }, { ok: true, data: { org: 2, ter: 9 } }],
    ['organisations and terminals: a flag for a count', fetchTerOrgCount, { org: 2, ter: true }, { ok: false, kind: 'shape' }],
    ['cameras: the length of the list', fetchAllCameraCount, { code: 200, data: [{}, {}] }, { ok: true, data: 2 }],
    ['cameras: no list, none', fetchAllCameraCount, { code: 200 }, { ok: true, data: 0 }],
    ['cameras refused with its message', fetchAllCameraCount, { code: 401, msg: '登录失效' }, { ok: false, kind: 'refused', msg: '登录失效' }],
    [
      'statuses: unreadable members become unknown',
      () => fetchTerStatus('[]'),
      {
        code: 200,
        data: [
          { terminalNo: 'A1', alarmStatus: '02' },
          { terminalNo: 7, alarmStatus: null },
        ],
      },
      {
        ok: true,
        data: [
          { terminalNo: 'A1', alarmStatus: '02' },
          { terminalNo: null, alarmStatus: null },
        ],
      },
    ],
    ['statuses: data a word', () => fetchTerStatus('[]'), { code: 200, data: 'x' }, { ok: false, kind: 'shape' }],
    ['statuses refused', () => fetchTerStatus('[]'), { code: 500, msg: 'no' }, { ok: false, kind: 'refused' }],
    // A record reply must hold a list: without one it says nothing about the terminal.
    [
      'smoke records under code 0',
      () => fetchNewestRecords('smoke', 'A1'),
      { code: 0, data: [{ terminalNo: 'A1' }] },
      { ok: true, data: [{ terminalNo: 'A1' }] },
    ],
    ['smoke records: no list', () => fetchNewestRecords('smoke', 'A1'), { code: 0 }, { ok: false, kind: 'shape' }],
    ['smoke records under code 200', () => fetchNewestRecords('smoke', 'A1'), { code: 200, data: [] }, { ok: false, kind: 'refused' }],
    ['pump records: an empty list', () => fetchNewestRecords('pump', 'A1'), { code: 200, data: [] }, { ok: true, data: [] }],
    ['pump records refused', () => fetchNewestRecords('pump', 'A1'), { code: 0, data: [] }, { ok: false, kind: 'refused' }],
    ['hydrant records without a code', () => fetchNewestRecords('hydrant', 'A1'), { data: [{}, {}] }, { ok: true, data: [{}, {}] }],
    ['hydrant records: data null', () => fetchNewestRecords('hydrant', 'A1'), { data: null }, { ok: false, kind: 'shape' }],
  ])('%s', async (_n, fetch, body, want) => {
    expect(await answered(fetch, 200, body)).toMatchObject(want);
  });

  it.each(ODD_MEMBERS)('by type: %s as a member: every row kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = (await answered(fetchAlarmTotal2, 200, { data: oddRows({ alarmType: '01', T01: 2, T05: 3 }, ['alarmType', 'T01'], odd) })) as Reply<ByTypeRow[]>;
    expect(r.ok && r.data.map((x) => [x.alarmType, x.T01, x.T05])).toEqual([
      ['01', 2, 3],
      [null, null, 3],
      ['01', 2, 3],
    ]);
  });

  it.each<[string, number, unknown, string]>([
    ['HTML under 500', 500, '<html>error</html>', 'status'],
    ['HTML under 200', 200, '<html>', 'notJson'],
    ['no reply', -1, 'timeout', 'transport'],
  ])('%s fails every load alike', async (_n, status, body, kind) => {
    for (const [name, fetch] of Object.entries(FETCHES)) expect(await answered(fetch, status, body), name).toMatchObject({ ok: false, kind });
  });
});
