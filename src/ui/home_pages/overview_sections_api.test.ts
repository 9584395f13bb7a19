/*
 * Checks the home page's fetch functions from both ends: the request each one sends, and the
 * `Reply` it makes of an answer. `holdRequests` captures requests instead of sending them, so a
 * test either inspects the first one held or answers it through `answered` and awaits the result.
 * The later groups feed malformed rows through a fetch and on into the label and chart functions,
 * to see what a user would read. The address, token and telephone set before each test are what
 * the expected requests are built from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { shapeRateChart } from '../search_page/org_alarm_charts';
import { pickRateRows, rankBars, rateBars } from './org_alarm_rank';
import { _axisXn, dayLabel } from './risk_trend';
import { fetchOrganizationCount, fetchOrganizations } from '../organization/organization_api';
import { fetchIsWork, fetchWorker, serviceSignIn } from './duty_card_api';
import { fetchReportCount, fetchStaffOverviewCount } from './maintenance_stats_api';
import {
  fetchNewAppAlarmTrend,
  fetchOrgAlarmRateList,
  fetchOrgAlarmTypeList,
  fetchOrgTypeCount,
  fetchRecentOfflineAlarm,
  type OrgAlarmRateRow,
} from './overview_sections_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalConfig.BASE_IP = 'http://sim';
  // The "&" shows where encoding happens: the token must appear as "t%26k" inside an address,
  // where a bare "&" would start a new parameter, and as "t&k" in form parameters, which are
  // compared before they are encoded.
  DataManager.accessToken = 't&k';
  // Sent by the sign-in request as its `tell` field.
  DataManager.tel = '13800000000';
});
afterEach(() => vi.restoreAllMocks());

/**
 * The result type is left `unknown` so that fetches with different replies fit in one table.
 */
type Fetch = () => Promise<Reply<unknown>>;

describe('overview section requests', () => {
  // Each row gives a title, the fetch, its method, its address and its form fields in order.
  // `null` in the last place skips the form check, as for the two GET requests, whose values are
  // all in the address: there a space becomes "%20" and a colon "%3A". Functions that take no
  // arguments are passed as they are, the others wrapped in an arrow.
  it.each<[string, Fetch, string, string, [string, unknown][] | null]>([
    [
      'ranking: times, limit and token in order, each value encoded',
      () => fetchOrgAlarmTypeList('2026-01-09 12:30:15', '2026-01-10 12:30:15', '5'),
      'GET',
      'http://sim/velmorPro/orgAlarmInfo/getOrgAlarmTypeList.do?startTime=2026-01-09%2012%3A30%3A15&endTime=2026-01-10%2012%3A30%3A15&limit=5&accessToken=t%26k',
      null,
    ],
    [
      'rate: limit 0',
      () => fetchOrgAlarmRateList('a', 'b'),
      'GET',
      'http://sim/velmorPro/orgAlarmInfo/getOrgAlarmRateHistory.do?startTime=a&endTime=b&limit=0&accessToken=t%26k',
      null,
    ],
    [
      'offline trend: the full address, the token alone',
      fetchRecentOfflineAlarm,
      'POST',
      'http://sim/velmorPro/app/total/getAOTrend.do',
      [['accessToken', 't&k']],
    ],
    [
      'alarm trend: the token in the address, seven days in the form',
      fetchNewAppAlarmTrend,
      'POST',
      'http://sim/velmorPro/statistics/dataCount/getAlarmTrend.do?accessToken=t%26k',
      [['dateLong', '7']],
    ],
    ['organisation types', fetchOrgTypeCount, 'POST', 'total/getOrgTypeCount.do', [['accessToken', 't&k']]],
    ['worker', fetchWorker, 'POST', 'http://sim/customerService/sign/v1/getWorker', [['accessToken', 't&k']]],
    ['duty state', fetchIsWork, 'POST', 'http://sim/customerService/sign/v1/getIsWork', [['accessToken', 't&k']]],
    [
      'sign-in: telephone, the name as typed, token',
      () => serviceSignIn(' 王五 '),
      'POST',
      'http://sim/customerService/sign/v1/serviceSignIn',
      [
        ['tell', '13800000000'],
        ['name', ' 王五 '],
        ['accessToken', 't&k'],
      ],
    ],
    [
      'reports: one per page',
      fetchReportCount,
      'POST',
      'http://sim/zedade/app/home/v1/getMaintenanceReportDetial',
      [
        ['page', '1'],
        ['limit', '1'],
        ['accessToken', 't&k'],
      ],
    ],
    [
      'owner-unit count: a hundred, no name',
      () => fetchOrganizationCount(1),
      'POST',
      'http://sim/zedade/org/v1/getOrganization',
      [
        ['page', '1'],
        ['limit', '100'],
        ['organizationType', '1'],
        ['accessToken', 't&k'],
      ],
    ],
    [
      'staff: the fixed period after the token',
      fetchStaffOverviewCount,
      'POST',
      'http://sim/zedade/commom/wbAttendanceRecord/v1/getStaffOverview',
      [
        ['accessToken', 't&k'],
        ['startdate', '2020-12-01'],
        ['enddate', '2021-01-01'],
      ],
    ],
    [
      'organisation page: name before token',
      () => fetchOrganizations(3, 10, 2, '学校'),
      'POST',
      'http://sim/zedade/org/v1/getOrganization',
      [
        ['page', '3'],
        ['limit', '10'],
        ['organizationType', '2'],
        ['organizationName', '学校'],
        ['accessToken', 't&k'],
      ],
    ],
  ])('%s', (_n, fetch, method, url, params) => {
    // Must come before the fetch is called, or the request would not be caught.
    const held = holdRequests();
    // The promise is dropped because this request is never answered. The next line reads `held[0]`
    // without waiting, so a fetch has to issue its request synchronously; an `await` ahead of it
    // would leave the list empty here.
    void fetch();
    expect([held[0].method, held[0].url]).toEqual([method, url]);
    // Comparing entries as an array also fixes the order of the fields, which comparing two
    // objects would ignore.
    if (params) expect(Object.entries(held[0].params ?? {})).toEqual(params);
  });
});

/**
 * Runs one fetch against one prepared answer. The promise is kept and awaited only after the
 * reply: awaiting it first would hang, since nothing else answers the held request. Only the first
 * request is answered, so this suits fetches that send a single one.
 */
async function answered(fetch: Fetch, status: number, body: unknown): Promise<Reply<unknown>> {
  const held = holdRequests();
  const p = fetch();
  await held[0].reply(status, body);
  return p;
}

describe('overview section replies', () => {
  // Failures come in three kinds here: `status` for an HTTP error, `refused` for a body whose code
  // is not the number 200 (the text "200" is refused too), and `shape` for data of the wrong form.
  // Not every fetch reads the code: the alarm trend succeeds with code 500, and the duty state
  // turns another code into `false` instead of a failure. Counts differ in source as well: reports
  // take the `count` member (37 beside a single row), organisations the length of `records`, staff
  // the number of keys in the object.
  it.each<[string, Fetch, number, unknown, Partial<Reply<unknown>>]>([
    ['ranking rows', () => fetchOrgAlarmTypeList('', '', '5'), 200, { code: 200, data: [{ orgName: 'A' }] }, { ok: true, data: [{ orgName: 'A' }] }],
    ['ranking without data', () => fetchOrgAlarmTypeList('', '', '5'), 200, { code: 200 }, { ok: true, data: [] }],
    ['ranking refused', () => fetchOrgAlarmTypeList('', '', '5'), 200, { code: 500, msg: '无权限' }, { ok: false, kind: 'refused', msg: '无权限' }],
    ['ranking HTTP 500', () => fetchOrgAlarmTypeList('', '', '5'), 500, 'x', { ok: false, kind: 'status' }],
    ['offline trend: code text is a refusal', fetchRecentOfflineAlarm, 200, { code: '200', data: [] }, { ok: false, kind: 'refused' }],
    [
      'alarm trend: no code read, missing lists empty',
      fetchNewAppAlarmTrend,
      200,
      { code: 500, data: { countList: ['1'] } },
      { ok: true, data: { countList: ['1'], beforeCount: [], dateList: [] } },
    ],
    ['alarm trend: no data', fetchNewAppAlarmTrend, 200, {}, { ok: true, data: { countList: [], beforeCount: [], dateList: [] } }],
    ['alarm trend: a list that is none', fetchNewAppAlarmTrend, 200, { data: { countList: 3 } }, { ok: false, kind: 'shape' }],
    ['organisation types: status only', fetchOrgTypeCount, 200, { data: [{ type: 1, count: 3 }] }, { ok: true, data: [{ type: 1, count: 3 }] }],
    [
      'worker: the first of the list',
      fetchWorker,
      200,
      { code: 200, data: [{ userName: '小王', signTime: 't' }, { userName: 'x' }] },
      { ok: true, data: { userName: '小王', signTime: 't' } },
    ],
    ['worker: no members', fetchWorker, 200, { code: 200, data: [{}] }, { ok: true, data: { userName: null, signTime: null } }],
    ['worker: empty data', fetchWorker, 200, { code: 200, data: [] }, { ok: true, data: { userName: null, signTime: null } }],
    ['worker refused', fetchWorker, 200, { code: 500 }, { ok: false, kind: 'refused' }],
    ['duty state: code 200 signed', fetchIsWork, 200, { code: 200 }, { ok: true, data: true }],
    ['duty state: another code not signed', fetchIsWork, 200, { code: 201 }, { ok: true, data: false }],
    ['duty state: HTTP 500', fetchIsWork, 500, '', { ok: false, kind: 'status' }],
    ['sign-in refused', () => serviceSignIn('a'), 200, { code: 500 }, { ok: false, kind: 'refused' }],
    ['report count', fetchReportCount, 200, { code: 200, count: 37, data: [{}] }, { ok: true, data: 37 }],
    ['report count missing', fetchReportCount, 200, { code: 200 }, { ok: false, kind: 'shape' }],
    ['organisation count: records', () => fetchOrganizationCount(1), 200, { code: 200, data: { records: [{}, {}, {}] } }, { ok: true, data: 3 }],
    ['organisation count: no records', () => fetchOrganizationCount(1), 200, { code: 200, data: {} }, { ok: true, data: 0 }],
    ['organisation count: no data', () => fetchOrganizationCount(1), 200, { code: 200 }, { ok: true, data: 0 }],
    ['organisation page: data a list', () => fetchOrganizations(1, 10, 1, ''), 200, { code: 200, data: [] }, { ok: false, kind: 'shape' }],
    ['staff: members counted', fetchStaffOverviewCount, 200, { code: 200, data: { 甲: [], 乙: [], 丙: [] } }, { ok: true, data: 3 }],
    ['staff: empty object', fetchStaffOverviewCount, 200, { code: 200, data: {} }, { ok: true, data: 0 }],
    ['staff: data missing', fetchStaffOverviewCount, 200, { code: 200 }, { ok: false, kind: 'shape' }],
    ['staff: data a list', fetchStaffOverviewCount, 200, { code: 200, data: [1] }, { ok: false, kind: 'shape' }],
  ])('%s', async (_n, fetch, status, body, want) => {
    // `toMatchObject` checks only the members a row names, so a refusal listed without `msg` says
    // nothing about its message. Arrays must still match in length, so an expected `[]` really
    // means empty.
    expect(await answered(fetch, status, body)).toMatchObject(want);
  });
});

describe('a rate row member of the wrong type reads as missing, never as "[object Object]"', () => {
  // Each row goes to two consumers, the dashboard's bar labels and the search page's rate chart,
  // and they depend on different members. Without a usable organisation number the bars drop the
  // row while the chart keeps its 7; without a date the chart has no point while the bar remains
  // with a blank time. A bad rate counts as 0 in both, and a bad name leaves just the two spaces
  // around it. The text "12.5" is a valid rate and reaches the chart as a number.
  it.each([
    ['the rate', { orgNo: 'O1', orgName: '甲', HRate: { v: 5 }, createDate: '2026-01-10 08:30:00.0' }, ['01-10 08:30 甲 0%'], [0]],
    ['the name', { orgNo: 'O1', orgName: ['甲'], HRate: '12.5', createDate: '2026-01-10 08:30:00.0' }, ['01-10 08:30  12.5%'], [12.5]],
    ['the date', { orgNo: 'O1', orgName: '甲', HRate: 7, createDate: { t: 1 } }, [' 甲 7%'], []],
    ['the organisation', { orgNo: { no: 1 }, orgName: '甲', HRate: 7, createDate: '2026-01-10 08:30:00.0' }, [], [7]],
  ])('%s', async (_, row, labels, chartRates) => {
    // The cast takes success for granted: a failed reply has no rows, so the test would break on
    // the lines below.
    const r = (await answered(() => fetchOrgAlarmRateList('a', 'b'), 200, { code: 200, data: [row] })) as { ok: true; data: OrgAlarmRateRow[] };
    expect(rateBars(pickRateRows(r.data)).map((b) => b.label)).toEqual(labels);
    expect(shapeRateChart(r.data).points.map((p) => p.y)).toEqual(chartRates);
  });
});

describe('a ranking or trend member of the wrong type reads as missing, never as "[object Object]"', () => {
  // One fixed instant serves both the label and its expected value, so the two agree whatever the
  // machine's time zone.
  const now = new Date(Date.UTC(2026, 0, 10, 4));
  // Rows are typed `never[]` so that the same callback type can pass them to `rankBars` and to
  // `dayLabel`, which take different row types. A missing name or type shows as "-" while the rest
  // of the label stays: type T05 still reads 烟感 beside a lost name. A missing day falls back to
  // the label `_axisXn` works out from the position and `now`.
  it.each<[string, Fetch, unknown, (rows: never[]) => unknown, unknown]>([
    [
      'the ranked organisation',
      () => fetchOrgAlarmTypeList('a', 'b', '5'),
      { orgName: { n: '甲' }, terminalType: 'T05', alarmCount: 3 },
      (rows) => rankBars(rows).map((b) => b.label),
      ['-【烟感】：3'],
    ],
    [
      'the ranked type',
      () => fetchOrgAlarmTypeList('a', 'b', '5'),
      { orgName: '甲', terminalType: ['T05'], alarmCount: 3 },
      (rows) => rankBars(rows).map((b) => b.label),
      ['甲【-】：3'],
    ],
    ['the trend day', fetchRecentOfflineAlarm, { alarm: 2, offLine: 1, shortDate: { d: 1 } }, (rows) => dayLabel(rows, 0, now), _axisXn(0, now)],
  ])('%s', async (_, fetch, row, shown, expected) => {
    const r = (await answered(fetch, 200, { code: 200, data: [row] })) as { ok: true; data: never[] };
    expect(shown(r.data)).toEqual(expected);
  });
});

describe('one odd row spoils no list', () => {
  // Each entry holds a title, the fetch, a well-formed row and the name of the member to spoil.
  // The spoilt member is one the row is shown by, except for organisation types, where it is the
  // type code.
  const lists: [string, () => Promise<Reply<{ [k: string]: unknown }[]>>, Record<string, unknown>, string][] = [
    ['alarm ranking', () => fetchOrgAlarmTypeList('a', 'b', '10'), { orgName: '一中', alarmCount: 2 }, 'orgName'],
    ['alarm rates', () => fetchOrgAlarmRateList('a', 'b'), { orgName: '一中', HRate: 2 }, 'orgName'],
    ['offline trend', fetchRecentOfflineAlarm, { shortDate: '20260301', alarm: 2 }, 'shortDate'],
    ['organisation types', fetchOrgTypeCount, { type: '1', count: 2 }, 'type'],
  ];
  describe.each(lists)('%s', (_l, fetch, good, shown) => {
    // Runs the whole set of odd values against each of the four lists.
    it.each(ODD_MEMBERS)('%s as a member: every row kept, the member read as missing', async (_n, odd) => {
      const r = (await answered(fetch, 200, { code: 200, data: oddRows(good, [shown], odd) })) as Reply<{ [k: string]: unknown }[]>;
      // Three rows come back with the spoilt one in the middle, so a row lost or a list cut short
      // at the bad member would show. The member must be `null`, not `undefined`. A failed reply
      // makes the left side `false`, which fails the comparison instead of throwing.
      expect(r.ok && r.data.map((x) => x[shown])).toEqual([good[shown], null, good[shown]]);
    });
  });
});
