/*
 * Runs the dashboard's fetch functions against canned replies and checks the result they give:
 * data, a refusal or a wrong shape. Some cases pass the fetched data on to the figure functions,
 * which shows what a malformed value becomes on screen. Others hold the request to check its
 * address, or mix an odd row into a list to check that its neighbours survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchFrameOrgNo } from '../../ui_helper/new_web_view_api';
import { fetchHeadData, fetchOrgAlarmOnMonth, fetchOrgSensorAlarmCount, fetchTerminalTypeCountByOrg } from './org_home_api';
import { headValue, monthCentre, sensorPie, typeCounts } from './org_home_figures';

beforeEach(() => {
  // Holds "+", "/" and "=", which all change form when encoded, so the address case below can tell
  // an encoded token from a raw one.
  DataManager.accessToken = 'a+b/c=';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('organisation dashboard replies', () => {
  // The success code differs by call: user info and type counts want 200, head counts and sensor
  // counts want 0. The same code can therefore be a success in one row and a refusal in another.
  // Absent data is no failure: it becomes null, an empty map or no rows, depending on the call.
  it.each([
    [
      'user info: the first record',
      () => fetchFrameOrgNo(),
      { code: 200, data: [{ organizationNo: 'ORG1004' }, { organizationNo: 'X' }] },
      { ok: true, data: 'ORG1004' },
    ],
    ['user info: an empty number says nothing', () => fetchFrameOrgNo(), { code: 200, data: [{ organizationNo: '' }] }, { ok: true, data: null }],
    ['user info: no list says nothing', () => fetchFrameOrgNo(), { code: 200, data: { organizationNo: 'ORG1004' } }, { ok: true, data: null }],
    ['user info: code 0 is a refusal', () => fetchFrameOrgNo(), { code: 0, data: [] }, { ok: false, kind: 'refused' }],
    ['head counts: code 0', () => fetchHeadData('O1'), { code: 0, data: { terminalCount: 5 } }, { ok: true, data: { terminalCount: 5 } }],
    ['head counts: no data is an empty map', () => fetchHeadData('O1'), { code: 0 }, { ok: true, data: {} }],
    ['head counts: code 200 is a refusal here', () => fetchHeadData('O1'), { code: 200, data: {} }, { ok: false, kind: 'refused' }],
    ['head counts: a list is no map', () => fetchHeadData('O1'), { code: 0, data: [] }, { ok: false, kind: 'shape' }],
    [
      'sensor counts: rows',
      () => fetchOrgSensorAlarmCount(),
      { code: 0, data: [{ alarmSensor: '烟感', alarmCount: 2 }] },
      { ok: true, data: [{ alarmSensor: '烟感', alarmCount: 2 }] },
    ],
    ['type counts: code 200, no data is no rows', () => fetchTerminalTypeCountByOrg('O1'), { code: 200 }, { ok: true, data: [] }],
  ])('%s', async (_, fetch, body, expected) => {
    // toMatchObject compares the listed fields and lets a result carry more, such as details of a
    // refusal.
    expect(await answered(fetch as () => Promise<unknown>, 200, body)).toMatchObject(expected);
  });
});

describe('a wrong-typed value reads as missing, never as "[object Object]"', () => {
  // The columns are the name, the fetch, its success code, the data, a function that reads the
  // figure, and the expected figure. The fallback depends on the reader: a head count shows "0",
  // the month text is empty, the sensor chip keeps its count behind an empty name (": 2"), and a
  // row without a usable type code is left out of the counts.
  it.each([
    [
      'a head count',
      () => fetchHeadData('O1'),
      0,
      { terminalCount: { n: 5 }, orgWeekAlarmCount: '3' },
      (d: never) => [headValue(d, 'terminalCount'), headValue(d, 'orgWeekAlarmCount')],
      ['0', '3'],
    ],
    [
      'the month-to-month text',
      () => fetchOrgAlarmOnMonth(),
      0,
      { preAlarmCount: 2, monthToMonth: [1] },
      (d: never) => monthCentre((d as { monthToMonth: unknown }).monthToMonth),
      '',
    ],
    [
      'a sensor name',
      () => fetchOrgSensorAlarmCount(),
      0,
      [{ alarmSensor: { name: '烟感' }, alarmCount: 2 }],
      (d: never) => sensorPie(d).chips.map((c) => c.text),
      [': 2'],
    ],
    [
      'a type code',
      () => fetchTerminalTypeCountByOrg('O1'),
      200,
      [
        { terminalType: ['T07'], num: 3 },
        { terminalType: 'T05', num: 4 },
      ],
      (d: never) => [...typeCounts(d)],
      [['T05', 4]],
    ],
  ])('%s', async (_, fetch, code, data, shown, expected) => {
    const r = (await answered(fetch as () => Promise<unknown>, 200, { code, data })) as { ok: true; data: never };
    expect(shown(r.data)).toEqual(expected);
  });
});

describe('organisation dashboard requests', () => {
  it('the head counts put the organisation and the token in the address, encoded, with an empty form', () => {
    const held = holdRequests();
    void fetchHeadData('ORG 1&2');
    // `query` holds the decoded pairs and `params` the form fields, so the empty object shows that
    // nothing travels in the body.
    expect([held[0].method, held[0].query, held[0].params]).toEqual([
      'POST',
      [
        ['orgNo', 'ORG 1&2'],
        ['accessToken', 'a+b/c='],
      ],
      {},
    ]);
    // The raw address shows the encoding itself. An unencoded "&" would cut the organisation
    // number at "ORG 1", and a raw "+" in the token could be read as a space.
    expect(held[0].url).toContain('orgNo=ORG%201%262&accessToken=a%2Bb%2Fc%3D');
  });
});

describe('one odd row spoils no list', () => {
  it.each(ODD_MEMBERS)('%s as a member: every sensor and type row kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // oddRows puts a row with odd members between two good ones. The reply has to come out with
    // all three rows in order, the middle one with null in both fields, and not be refused as a
    // whole.
    const sensors = await answered(fetchOrgSensorAlarmCount, 200, {
      code: 0,
      data: oddRows({ alarmSensor: '烟感', alarmCount: 2 }, ['alarmSensor', 'alarmCount'], odd),
    });
    const types = await answered(() => fetchTerminalTypeCountByOrg('O1'), 200, {
      code: 200,
      data: oddRows({ terminalType: 'T01', num: 3 }, ['terminalType', 'num'], odd),
    });
    // A failed fetch makes its half `false` in place of rows, so the comparison fails with a
    // readable difference.
    expect([sensors.ok && sensors.data.map((r) => [r.alarmSensor, r.alarmCount]), types.ok && types.data.map((r) => [r.terminalType, r.num])]).toEqual([
      [
        ['烟感', 2],
        [null, null],
        ['烟感', 2],
      ],
      [
        ['T01', 3],
        [null, null],
        ['T01', 3],
      ],
    ]);
  });
});
