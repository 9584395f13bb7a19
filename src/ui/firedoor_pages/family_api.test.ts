import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchFirePumpHis, fetchFirePumpPage, pumpPage } from '../firepump_pages/fire_pump_api';
import { fetchHydrantHis, fetchHydrantPage, hydrantPage } from '../hydrant/hydrant_api';
import { historyRows, LIST_ENVELOPE, sampleTime } from './family_api';
import { doorPage, fetchFireDoorHis, fetchFireDoorPage } from './fire_door_api';
import { readReply } from '../../service/call';

const BASE = 'http://sim.test';
const TOKEN = 'tok+/=';

beforeEach(() => {
  GlobalConfig.BASE_IP = BASE;
  DataManager.accessToken = TOKEN;
});

const q = { terminalNo: 'HY_0012', orgName: '', alarmType: '-', page: 2, limit: 200, sort: { orgName: '1', time: '0' } };

describe('parameter order per family', () => {
  it.each([
    [
      'door form',
      () => fetchFireDoorPage(q),
      'getFireDoorLastData.do',
      [
        ['orgName', ''],
        ['alarmType', '-'],
        ['terminalNo', 'HY_0012'],
        ['provinceNo', ''],
        ['cityNo', ''],
        ['regionNo', ''],
        ['page', 2],
        ['limit', 200],
        ['accessToken', TOKEN],
        ['orderByOrg', '1'],
        ['orderByBuild', ''],
        ['orderByFloor', ''],
        ['orderByTime', '0'],
      ],
    ],
    [
      'pump form',
      () => fetchFirePumpPage(q),
      'getFirePumpLastData.do',
      [
        ['alarmType', '-'],
        ['orgName', ''],
        ['terminalNo', 'HY_0012'],
        ['provinceNo', ''],
        ['cityNo', ''],
        ['regionNo', ''],
        ['page', 2],
        ['limit', 200],
        ['accessToken', TOKEN],
        ['organizationNo', ''],
      ],
    ],
  ])('%s', (_n, send, url, params) => {
    const held = holdRequests();
    void send();
    expect([held[0].method, held[0].url]).toEqual(['POST', url]);
    expect(Object.entries(held[0].params ?? {})).toEqual(params);
  });

  it('hydrant GET: the token first, each value percent-encoded', () => {
    const held = holdRequests();
    void fetchHydrantPage({ ...q, terminalNo: '', orgName: '消防-大厦' });
    expect(held[0].method).toBe('GET');
    expect(held[0].url).toBe(
      `${BASE}/velmorPro/hydrant/getHydrantLastData.do?accessToken=tok%2B%2F%3D&page=2&limit=200&terminalNo=&orgName=%E6%B6%88%E9%98%B2-%E5%A4%A7%E5%8E%A6&alarmType=-&orderByOrg=1&orderByBuild=&orderByFloor=&orderByTime=0`,
    );
  });

  it.each([
    [fetchFireDoorHis, '/velmorPro/firedoor/getFireDoorHis.do'],
    [fetchFirePumpHis, '/velmorPro/firePump/getFirePumpHis.do'],
    [fetchHydrantHis, '/velmorPro/hydrant/getHydrantHis.do'],
  ])('history POST %#: token in the address, the form terminalNo, start, end', (send, path) => {
    const held = holdRequests();
    void send('D1', '2026-12-20 10:00:00', '2026-12-27 10:00:00');
    expect([held[0].method, held[0].url]).toEqual(['POST', `${BASE}${path}?accessToken=tok%2B%2F%3D`]);
    expect(held[0].params).toEqual({ terminalNo: 'D1', start: '2026-12-20 10:00:00', end: '2026-12-27 10:00:00' });
  });
});

describe('list replies go by the status, and a code of 400 or more fails', () => {
  const read = (body: unknown, status = 200) => readReply(status, JSON.stringify(body), LIST_ENVELOPE, hydrantPage);
  const row = { terminalNo: 'H1', acceptDate: { time: 0 } };
  it.each([
    ['rows and count', { code: 200, count: 7, data: [row] }, { ok: true, count: 7, rows: 1 }],
    ['no count: -1', { data: [row] }, { ok: true, count: -1, rows: 1 }],
    ['code 500 with empty data', { code: 500, msg: 'x', data: [] }, { ok: false, kind: 'refused' }],
    ['code "403" as text', { code: '403', data: [] }, { ok: false, kind: 'refused' }],
    ['code 300 is still a page', { code: 300, data: [] }, { ok: true, count: -1, rows: 0 }],
    ['no data list', { code: 200, count: 3 }, { ok: false, kind: 'shape' }],
    ['count as text', { code: 200, count: '3', data: [] }, { ok: false, kind: 'shape' }],
    ['a row that is no object', { code: 200, data: [row, 'x'] }, { ok: false, kind: 'shape' }],
  ])('%s', (_n, body, want) => {
    const r = read(body);
    const got = r.ok ? { ok: true, count: r.data.count, rows: r.data.rows.length } : { ok: false, kind: r.kind };
    expect(got).toEqual(want);
  });

  it.each(ODD_MEMBERS)('history: %s as a member: every sample kept, the member read as missing', (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rows = historyRows({
      code: 200,
      data: oddRows({ alarmStatus: '01', signalValue: '20', createDate: { time: 5 } }, ['alarmStatus', 'signalValue', 'createDate'], odd),
    });
    vi.restoreAllMocks();
    expect(rows?.map((r) => [r.alarmStatus, r.signalValue, r.createDate?.time ?? null])).toEqual([
      ['01', '20', 5],
      [null, null, null],
      ['01', '20', 5],
    ]);
  });

  it('the door page writes each reply to the log, its token masked', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => void lines.push(m));
    readReply(200, JSON.stringify({ data: [], accessToken: 'abcdefghijklmnopqrstuvwxyz012345' }), LIST_ENVELOPE, doorPage);
    vi.restoreAllMocks();
    expect(lines.filter((l) => l.startsWith('decodeRes: '))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('abcdefghijklmnopqrstuvwxyz012345');
  });

  it('door and pump pages decode their own records; a member of the wrong type is left empty, the row kept', () => {
    const door = readReply(200, JSON.stringify({ data: [{ terminalNo: 'D1', signalValue: 20, terminalName: { a: 1 } }] }), LIST_ENVELOPE, doorPage);
    const pump = readReply(200, JSON.stringify({ data: [{ terminalNo: 'P1', last_modify_date: 'yesterday' }] }), LIST_ENVELOPE, pumpPage);
    expect(door.ok && [door.data.rows[0].signalValue, door.data.rows[0].terminalName]).toEqual([20, null]);
    expect(pump.ok && [pump.data.rows[0].terminalNo, pump.data.rows[0].last_modify_date]).toEqual(['P1', null]);
  });

  it.each([
    ['rows', { code: 200, data: [{ a: 1 }] }, 1],
    ['null data: none', { code: 200, data: null }, 0],
    ['a sample that is no record is left out', { code: 200, data: ['x', { a: 1 }] }, 1],
  ])('history %s', (_n, body, n) => {
    expect(historyRows(body)?.length).toBe(n);
  });

  it.each([
    ['a state code that is a number has no code', { data: [{ status: 1, alarmStatus: '02' }] }, [{ status: null, alarmStatus: '02' }], [0]],
    [
      'a measured value as a number reads as its text, one of another type as missing',
      { data: [{ signalValue: {}, voltage: 3.456, e01: '2', createDate: { time: 5 } }] },
      [{ signalValue: null, voltage: '3.456', e01: '2', createDate: { time: 5 } }],
      [5],
    ],
    [
      'a date that is no record, or a time that is no number, is time 0',
      { data: [{ createDate: 'x' }, { createDate: { time: '5' } }] },
      [{ createDate: null }, { createDate: { time: null } }],
      [0, 0],
    ],
  ])('history sample: %s, the sample kept', (_n, body, rows, times) => {
    const out = historyRows(body);
    expect([out, out?.map(sampleTime)]).toEqual([rows, times]);
  });
});
