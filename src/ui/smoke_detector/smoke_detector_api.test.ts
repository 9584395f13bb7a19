import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import type { Reply } from '../../service/call';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchGasAlarm, fetchGasHistory } from '../flammable_gas/flammable_gas_api';
import { fetchAlarmHistory, fetchSmokeAlarm, fetchSmokeSignalHistory, setSmokeNormal, type SmokeQuery } from './smoke_detector_api';

beforeEach(() => {
  Object.assign(DataManager, { userId: 'U0001', accessToken: 'tok&=1' });
});
afterEach(() => vi.restoreAllMocks());

const Q: SmokeQuery = {
  alarmType: '02',
  terminalNo: '',
  orgName: '第一中学',
  userId: 'U0001',
  buildingName: 'A栋',
  orderByOrg: '1',
  orderByBuild: '',
  orderByFloor: '',
  orderByTime: '0',
};
const smoke = () => fetchSmokeAlarm(Q, 2, 200);
const unread = () => fetchAlarmHistory(Q, 1, 200);
const gas = () => fetchGasAlarm({ terminalNo: 'QV06', alarmType: '', orgName: '', userId: 'U0001' }, 1, 200);
const smokeHis = () => fetchSmokeSignalHistory('QV05', '2021-02-03 09:07:00', '2021-03-05 09:07:00');
const gasHis = () => fetchGasHistory('QV06', '2021-02-26 09:07:00', '2021-03-05 09:07:00');

describe('what the detector requests send', () => {
  it.each<[string, () => Promise<unknown>, string, [string, unknown][], [string, string][]]>([
    [
      'the smoke list: 16 fields in order, the token last',
      smoke,
      'getSmokeAlarm2.do',
      [
        ['alarmType', '02'],
        ['terminalNo', ''],
        ['page', 2],
        ['limit', 200],
        ['cityNo', ''],
        ['regionNo', ''],
        ['orgNo', ''],
        ['builNo', ''],
        ['orgName', '第一中学'],
        ['cityName', ''],
        ['userId', 'U0001'],
        ['orderByOrg', '1'],
        ['orderByBuild', ''],
        ['orderByFloor', ''],
        ['orderByTime', '0'],
        ['buildingName', 'A栋'],
        ['accessToken', 'tok&=1'],
      ],
      [],
    ],
    [
      'the unread alarms: 7 fields, the token last',
      unread,
      'getAlarmHistory2.do',
      [
        ['page', 1],
        ['limit', 200],
        ['orgName', '第一中学'],
        ['terminalNo', ''],
        ['cityName', ''],
        ['userId', 'U0001'],
        ['buildingName', 'A栋'],
        ['accessToken', 'tok&=1'],
      ],
      [],
    ],
    [
      'the gas list: two keys with a trailing blank, the token last',
      gas,
      'getGasAlarm2.do',
      [
        ['page', 1],
        ['limit', 200],
        ['cityNo', ''],
        ['regionNo', ''],
        ['orgNo', ''],
        ['builNo', ''],
        ['terminalNo', 'QV06'],
        ['alarmType', ''],
        ['orgName', ''],
        ['cityName ', ''],
        ['userId ', 'U0001'],
        ['accessToken', 'tok&=1'],
      ],
      [],
    ],
    [
      'the confirmation: id, reserve1, the token last',
      () => setSmokeNormal('UA1', '张三_2021-3-5 9:7:3_已处理'),
      'setSmokeNormal.do',
      [
        ['id', 'UA1'],
        ['reserve1', '张三_2021-3-5 9:7:3_已处理'],
        ['accessToken', 'tok&=1'],
      ],
      [],
    ],
    [
      'the smoke history: the token second',
      smokeHis,
      'smoke/getSmokeSignalHistory.do',
      [
        ['terminalNo', 'QV05'],
        ['accessToken', 'tok&=1'],
        ['from', '2021-02-03 09:07:00'],
        ['to', '2021-03-05 09:07:00'],
      ],
      [],
    ],
    [
      'the gas history: the token in the query, page 1 and limit 0 in the form',
      gasHis,
      'familyApp/getGasHistory.do',
      [
        ['terminalNo', 'QV06'],
        ['from', '2021-02-26 09:07:00'],
        ['to', '2021-03-05 09:07:00'],
        ['page', 1],
        ['limit', 0],
      ],
      [['accessToken', 'tok&=1']],
    ],
  ])('%s', async (_n, send, path, params, query) => {
    const held = holdRequests();
    void send();
    const [req] = held;
    expect(req.method).toBe('POST');
    expect(req.path.endsWith(path)).toBe(true);
    expect(Object.entries(req.params ?? {}).map(([k, v]) => [k, typeof v === 'string' || typeof v === 'number' ? v : String(v)])).toEqual(
      params.map(([k, v]) => [k, v]),
    );
    expect(req.query).toEqual(query);
  });
});

const row = { terminalNo: 'QV05', terminalName: '一号烟感', smokeStatus: '02', reviewStatus: null };
const gasRow = { terminalNo: 'QV06', gasStatus: '-', dataValue: '0.5', id: 'G1' };

describe('how the detector replies read', () => {
  const answer = async <T>(send: () => Promise<Reply<T>>, status: number, body: unknown): Promise<Reply<T>> => {
    const held = holdRequests();
    const p = send();
    await held[0].reply(status, typeof body === 'string' ? body : JSON.stringify(body));
    return p;
  };

  it.each<[string, () => Promise<Reply<unknown>>, number, unknown, Record<string, unknown>]>([
    [
      'smoke list: rows and count, the code not read',
      smoke,
      200,
      { code: 500, count: 7, data: [row] },
      { ok: true, data: { count: 7, rows: [{ terminalNo: 'QV05', terminalName: '一号烟感', smokeStatus: '02' }] } },
    ],
    ['smoke list: no count is -1', unread, 200, { data: [] }, { ok: true, data: { count: -1, rows: [] } }],
    ['smoke list: no data list', smoke, 200, { count: 3 }, { ok: false, kind: 'shape' }],
    [
      'smoke list: a number where text is due reads as missing, the row kept',
      smoke,
      200,
      { count: 2, data: [row, { terminalNo: 5, terminalName: '二号烟感' }] },
      { ok: true, data: { count: 2, rows: [{ terminalNo: 'QV05' }, { terminalNo: undefined, terminalName: '二号烟感' }] } },
    ],
    [
      'smoke list: a row that is no object is left out',
      unread,
      200,
      { count: 1, data: ['QV05', row] },
      { ok: true, data: { count: 1, rows: [{ terminalNo: 'QV05' }] } },
    ],
    ['smoke list: HTTP 500', smoke, 500, '', { ok: false, kind: 'status' }],
    [
      'gas list: the row without its id',
      gas,
      200,
      { count: 1, data: [gasRow] },
      { ok: true, data: { count: 1, rows: [{ terminalNo: 'QV06', gasStatus: '-' }] } },
    ],
    ['smoke history: code "200"', smokeHis, 200, { code: '200', date: ['2021-03-01 00:00:00'], signalValue: [23], status: ['01'] }, { ok: true }],
    ['smoke history: code the number 200 is refused', smokeHis, 200, { code: 200, date: [], signalValue: [], status: [] }, { ok: false, kind: 'refused' }],
    ['gas history: code 200', gasHis, 200, { code: 200, data: [{ gasStatus: '00', acceptDate: '2021-03-01 00:00:00', dataValue: '0.5' }] }, { ok: true }],
    ['gas history: code the text "200" is refused', gasHis, 200, { code: '200', data: [] }, { ok: false, kind: 'refused' }],
    ['gas history: HTTP 502', gasHis, 502, '', { ok: false, kind: 'status' }],
  ])('%s', async (_n, send, status, body, expected) => {
    expect(await answer(send, status, body)).toMatchObject(expected);
  });

  it.each(ODD_MEMBERS)('gas history: %s as a member: every record kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const data = oddRows({ gasStatus: '00', acceptDate: '2021-03-01 00:00:00', dataValue: '0.5' }, ['gasStatus', 'acceptDate'], odd);
    const r = (await answer(gasHis, 200, { code: 200, data })) as Reply<{ gasStatus: string | null; acceptDate: string | null; dataValue: string | null }[]>;
    expect(r.ok && r.data.map((x) => [x.gasStatus, x.acceptDate, x.dataValue])).toEqual([
      ['00', '2021-03-01 00:00:00', '0.5'],
      [null, null, '0.5'],
      ['00', '2021-03-01 00:00:00', '0.5'],
    ]);
  });

  it.each<[number, string, boolean]>([
    [200, '{"code":200,"msg":"确认成功"}', true],
    [200, '', true],
    [200, '<html>502 Bad Gateway</html>', false],
    [500, '{"code":200}', false],
    [-1, 'Network Error', false],
  ])('the confirmation with HTTP %i and the body %j is %s', async (status, body, ok) => {
    const held = holdRequests();
    const p = setSmokeNormal('UA1', 'x');
    await held[0].reply(status, body);
    expect(await p).toBe(ok);
  });
});
