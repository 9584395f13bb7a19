import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { NO_RECORD, ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { AirSwitchTerminalBean, alarmRowsOf, fetchSwitchAlarm, fetchSwitchTerminal, terminalPageOf, type TerminalQuery } from './air_switch_terminal_api';
import { buildingSumOf, buildingSumsOf, fetchSwitchSumByBuilding, setSwitchHandleByBuilding } from './special_control_switch_api';
import { fetchSwitchHistory, SwitchHistoryBean } from './switch_history_api';

const Q: TerminalQuery = { userId: 'U0001', combination: false, search: '', alarmStatus: '', page: 1, limit: 200, sort: {} };

beforeEach(() => {
  DataManager.accessToken = 'tok+/=';
});
afterEach(() => vi.restoreAllMocks());

describe('switch terminal rows', () => {
  const at = new Date(2024, 2, 5, 8, 9, 10).getTime();
  it.each([
    ['text, unchanged', '2024-03-05 08:09:10', '2024-03-05 08:09:10'],
    ['null is the text "null"', null, 'null'],
    ['absent is "null" too', undefined, 'null'],
    ['an object: its time, local', { time: at, timezoneOffset: -480 }, dayjs(at).format('YYYY-MM-DD HH:mm:ss')],
  ])('createDate %s', (_n, createDate, shown) => {
    expect(AirSwitchTerminalBean.from({ terminalNo: 'A1', createDate }).createDate).toBe(shown);
  });

  it('keeps the review values as they come, and a number as its digits', () => {
    const b = AirSwitchTerminalBean.from({ terminalNo: 1023, reviewStatus: 1, reviewUser: '李工', info: '过流告警' });
    expect([b.terminalNo, b.reviewBean.reviewStatus, b.reviewBean.reviewUser, b.info, b.manufactor]).toEqual(['1023', 1, '李工', '过流告警', null]);
  });

  it.each([
    ['count and rows', { code: 200, count: 203, data: [{ terminalNo: 'A' }] }, { count: 203, rows: ['A'] }],
    ['no count is -1', { data: [] }, { count: -1, rows: [] }],
    ['no data is no rows', { count: 0 }, { count: 0, rows: [] }],
  ])('a page: %s', (_n, body, want) => {
    const p = terminalPageOf(body)!;
    expect({ count: p.count, rows: p.rows.map((r) => r.terminalNo) }).toEqual(want);
  });

  it.each(ODD_MEMBERS)('%s as a member: every record kept, the member read as missing; a row that is no record left out', (_n, odd) => {
    const rows = [{ terminalNo: 'A', tel1: '1' }, { terminalNo: 'B', tel1: odd, createDate: odd }, NO_RECORD, { terminalNo: 'C', tel1: '3' }];
    const shown = (r: AirSwitchTerminalBean) => [r.terminalNo, r.tel1, r.createDate];
    const want = [
      ['A', '1', 'null'],
      ['B', null, 'null'],
      ['C', '3', 'null'],
    ];
    expect(terminalPageOf({ count: 4, data: rows })!.rows.map(shown)).toEqual(want);
    expect(alarmRowsOf({ data: rows })!.map(shown)).toEqual(want);
  });

  it('data that is no list makes the page undecodable', () => {
    expect(() => terminalPageOf({ data: {} })).toThrow();
  });
});

describe('list requests', () => {
  it.each([
    ['an empty search', { ...Q }, ['', '']],
    ['a trimmed terminal number', { ...Q, search: ' SW_0007 ' }, ['SW_0007', '']],
    ['a hyphen is a keyword', { ...Q, search: 'A-1' }, ['', 'A-1']],
    ['Chinese and "&=" stay one value', { ...Q, search: '甲&B=C' }, ['', '甲&B=C']],
  ])('terminal list, %s: the 13 pairs in order', async (_n, q, [terminalNo, keyWord]) => {
    const held = holdRequests();
    void fetchSwitchTerminal({ ...q, alarmStatus: '02', sort: { orgName: '1', time: '0' } });
    const r = held[0];
    expect(r.method).toBe('GET');
    expect(r.path).toMatch(/\/velmorPro\/switch\/getSwitchTerminal\.do$/);
    expect(r.query).toEqual([
      ['userId', 'U0001'],
      ['terminalName', ''],
      ['terminalNo', terminalNo],
      ['alarmStatus', '02'],
      ['keyWord', keyWord],
      ['buildingName', ''],
      ['page', '1'],
      ['limit', '200'],
      ['accessToken', 'tok+/='],
      ['orderByOrg', '1'],
      ['orderByBuild', ''],
      ['orderByFloor', ''],
      ['orderByTime', '0'],
    ]);
  });

  it('the combination list puts "manufactor" third', async () => {
    const held = holdRequests();
    void fetchSwitchTerminal({ ...Q, combination: true });
    expect(held[0].query.slice(0, 4)).toEqual([
      ['userId', 'U0001'],
      ['terminalName', ''],
      ['manufactor', 'ZHSDQHZZD'],
      ['terminalNo', ''],
    ]);
  });

  it('the alarm history: ten form fields, the text as organisation or terminal number', async () => {
    const held = holdRequests();
    void fetchSwitchAlarm('滨江', 2, 200);
    void fetchSwitchAlarm('SW_1', 1, 200);
    expect(held[0].method).toBe('POST');
    expect(held[0].path).toMatch(/switch\/getSwitchAlarm\.do$/);
    expect(held[0].params).toEqual({
      organizationName: '滨江',
      terminalNo: '',
      terminalName: '',
      alarmType: '',
      typeNumber: '',
      beginDate: '',
      endDate: '',
      page: 2,
      limit: 200,
      accessToken: 'tok+/=',
    });
    expect(held[1].params).toMatchObject({ organizationName: '', terminalNo: 'SW_1', page: 1 });
  });

  it.each([
    ['HTTP 200 with rows', 200, { data: [] }, true],
    ['HTTP 500', 500, {}, false],
    ['a code of 400 or more', 200, { code: 500, data: [] }, false],
    ['a body that is not JSON', 200, '<html>', false],
  ])('the lists judge by the status: %s', async (_n, status, body, ok) => {
    expect((await answered(() => fetchSwitchTerminal(Q), status, body)).ok).toBe(ok);
  });
});

describe('switch history', () => {
  it('sends the range, the terminal and the switch id as text, the token in the form', async () => {
    const held = holdRequests();
    void fetchSwitchHistory({ from: '2024-03-03 00:00:00', to: '2024-03-05 23:59:59', terminalNo: 'A1', switchId: 3 });
    expect(held[0].path).toMatch(/switch\/getSwitchHistory\.do$/);
    expect(held[0].query).toEqual([]);
    expect(held[0].params).toEqual({ from: '2024-03-03 00:00:00', to: '2024-03-05 23:59:59', terminalNo: 'A1', switchId: '3', accessToken: 'tok+/=' });
  });

  it('keeps the array order and every value as text; unknown keys are ignored', () => {
    const b = SwitchHistoryBean.from(
      '[{"createDate":"2024-03-05 10:00:00","voltage":"220.5","id":2,"alarm01":"1"},{"voltage":null,"createDate":"2024-03-05T09:00:00"}]',
    );
    expect(b.data.map((d) => [d.createDate, d.voltage, d.id])).toEqual([
      ['2024-03-05 10:00:00', '220.5', 2],
      ['2024-03-05T09:00:00', null, null],
    ]);
    expect(b.data[0]).not.toHaveProperty('alarm01');
  });

  it.each([
    ['an object', '{"data":[]}'],
    ['not JSON', 'oops'],
  ])('%s fails the whole reply', (_n, body) => {
    expect(() => SwitchHistoryBean.from(body)).toThrow();
  });

  it.each(ODD_MEMBERS)('%s as a value: every reading kept, the value read as missing; one that is no record left out', (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = SwitchHistoryBean.from(oddRows({ createDate: '2024-03-05 10:00:00', voltage: '220.5', id: 2 }, ['createDate', 'voltage', 'id'], odd));
    expect(b.data.map((d) => [d.createDate, d.voltage, d.id])).toEqual([
      ['2024-03-05 10:00:00', '220.5', 2],
      [null, null, null],
      ['2024-03-05 10:00:00', '220.5', 2],
    ]);
  });

  it('a 200 body that does not decode is a failure', async () => {
    const r = await answered(() => fetchSwitchHistory({ from: '', to: '', terminalNo: 'A1', switchId: '1' }), 200, { data: [1] });
    expect(r).toMatchObject({ ok: false, kind: 'shape' });
  });
});

describe('batch control per building', () => {
  it('row defaults', () => {
    expect(buildingSumOf({})).toEqual({
      organizationName: '无',
      organizationNo: '',
      buildingName: '无',
      buildingNo: '',
      normal: 0,
      alert: 0,
      warning: 0,
      offline: 0,
      controlNum: 0,
      num: 0,
    });
  });

  it.each([
    ['1 grants', { code: 200, roleNum: 1, data: [] }, 1],
    ['absent is none', { code: 200 }, null],
    ['0 denies', { code: 200, roleNum: 0, data: [{ organizationName: '合计' }] }, 0],
    ['numeric text is its number', { code: 200, roleNum: '1' }, 1],
    ['a flag is no number: none', { code: 200, roleNum: true }, null],
  ])('roleNum %s', (_n, body, roleNum) => {
    expect(buildingSumsOf(body)?.roleNum).toBe(roleNum);
  });

  it.each([
    [
      'a name of the wrong type reads as its default, a count as text its number',
      { data: [{ organizationName: { a: 1 }, buildingNo: [2], normal: '3', num: null }] },
      [['无', '', 3, 0]],
    ],
    ['a count that is no number is none, not 0', { data: [{ normal: 'many', num: {} }] }, [['无', '', null, null]]],
    ['a row that is no record is left out', { data: [['合计'], { buildingNo: 'B1' }] }, [['无', 'B1', 0, 0]]],
  ])('building rows: %s', (_n, body, want) => {
    expect(buildingSumsOf(body)?.rows.map((r) => [r.organizationName, r.buildingNo, r.normal, r.num])).toEqual(want);
  });

  it.each(ODD_MEMBERS)('building rows: %s as a member: every building kept, a name its default, a count none', (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rows = buildingSumsOf({ data: oddRows({ buildingName: '主楼', normal: 4 }, ['buildingName', 'normal'], odd) })?.rows;
    expect(rows?.map((r) => [r.buildingName, r.normal])).toEqual([
      ['主楼', 4],
      ['无', null],
      ['主楼', 4],
    ]);
  });

  it('the counts ask with the token in the address and an empty form; a command sends "handle " with its blank', async () => {
    const held = holdRequests();
    void fetchSwitchSumByBuilding();
    void setSwitchHandleByBuilding('ORG1', 'B2', 0);
    expect(held[0].url).toMatch(/\/velmorPro\/switch\/getSwitchSumByBuilding\.do\?accessToken=tok%2B%2F%3D$/);
    expect(held[0].params).toEqual({});
    expect(held[1].url).toMatch(/\/velmorPro\/switch\/setSwitchHandleByBuilding\.do\?accessToken=tok%2B%2F%3D$/);
    expect(Object.entries(held[1].params ?? {})).toEqual([
      ['organizationNo', 'ORG1'],
      ['buildingNo', 'B2'],
      ['handle ', 0],
    ]);
  });
});
