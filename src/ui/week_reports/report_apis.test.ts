import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchOrgReportFormMsg } from '../annual_report/annual_report_api';
import { addEvaluation, fetchEvaluationHistory, fetchEvaluations } from '../evaluation/evaluation_api';
import { fetchReportOrgs } from '../statistics/statistics_api';
import { fetchReportDetail, fetchWeekReportList } from './week_report_api';

beforeEach(() => (DataManager.accessToken = 't&k'));
afterEach(() => vi.restoreAllMocks());

const B = GlobalConfig.BASE_IP;

describe('report and evaluation requests', () => {
  it.each<[string, () => Promise<Reply<unknown>>, string, string, [string, unknown][] | null]>([
    [
      'organisations: page as text, name as typed',
      () => fetchReportOrgs(3, 20, ' 医院'),
      'POST',
      `${B}/velmorPro/foreground/monitorWeekly/getWeeklyList.do?accessToken=t%26k`,
      [
        ['page', '3'],
        ['limit', 20],
        ['orgName', ' 医院'],
      ],
    ],
    [
      'weekly list: every value encoded, the token last',
      () => fetchWeekReportList('N&1', 'W', 2, 10, '2021-03'),
      'GET',
      'getfreportorgno.do?orgNo=N%261&type=W&page=2&limit=10&time=2021-03&accessToken=t%26k',
      null,
    ],
    ['report detail', () => fetchReportDetail('R 9'), 'GET', 'getfreportDetail.do?reportNo=R%209&page=1&limit=1&accessToken=t%26k', null],
    [
      'site maintenance',
      () => fetchOrgReportFormMsg('N1', '2021'),
      'POST',
      `${B}/velmorPro/weekly/getOrgReportFormMsg.do?accessToken=t%26k`,
      [
        ['orgNo', 'N1'],
        ['year', '2021'],
      ],
    ],
    [
      'evaluations of a mission',
      () => fetchEvaluations('7', 'R9'),
      'POST',
      `${B}/zedade/report/evaluate/v1/getEvaluate.do`,
      [
        ['page', 1],
        ['limit', 1],
        ['platform', '2'],
        ['evaluateType', '7'],
        ['missionId', 'R9'],
        ['accessToken', 't&k'],
      ],
    ],
  ])('%s', (_n, send, method, url, params) => {
    const held = holdRequests();
    void send();
    expect([held[0].method, held[0].url]).toEqual([method, url]);
    expect(held[0].params === null ? null : Object.entries(held[0].params)).toEqual(params);
  });

  it('a new evaluation sends its parameters in order, scores as text', () => {
    const held = holdRequests();
    void addEvaluation({
      orgNo: 'N1',
      staffScore: 2,
      systemScore: 3,
      wholeScore: 4,
      feedback: '',
      evaluateType: '5',
      missionId: '77',
      missionName: '三月巡检',
      imgs: '',
      videos: '',
    });
    expect(Object.entries(held[0].params ?? {})).toEqual([
      ['orgNo', 'N1'],
      ['staffScore', '2'],
      ['systemScore', '3'],
      ['wholeScore', '4'],
      ['feedback', ''],
      ['evaluateType', '5'],
      ['missionId', '77'],
      ['missionName', '三月巡检'],
      ['imgs', ''],
      ['videos', ''],
      ['platform', '2'],
      ['accessToken', 't&k'],
    ]);
  });

  it.each<[string, () => Promise<Reply<unknown>>, number, unknown, object]>([
    [
      'report list',
      () => fetchWeekReportList('N1', 'W', 1, 10, '2021'),
      200,
      { Code: '200', data: [{ '0': 'R1', '1': 'T' }] },
      { ok: true, data: [{ '0': 'R1', '1': 'T' }] },
    ],
    ['report list without data', () => fetchWeekReportList('N1', 'W', 1, 10, '2021'), 200, { Code: '200' }, { ok: true, data: [] }],
    ['report list, Code the number 200', () => fetchWeekReportList('N1', 'W', 1, 10, '2021'), 200, { Code: 200, data: [] }, { ok: false, kind: 'refused' }],
    [
      'report detail as JSON text',
      () => fetchReportDetail('R1'),
      200,
      JSON.stringify({ Code: '200', data: [{ reportType: 'W' }] }),
      { ok: true, data: [{ reportType: 'W' }] },
    ],
    ['organisations, code the text "200"', () => fetchReportOrgs(1, 20, ''), 200, { code: '200', data: [] }, { ok: false, kind: 'refused' }],
    ['site maintenance without msg or data', () => fetchOrgReportFormMsg('N1', '2021'), 200, { code: 200 }, { ok: true, data: { msg: '', data: [] } }],
    [
      'site maintenance, code the text "200"',
      () => fetchOrgReportFormMsg('N1', '2021'),
      200,
      { code: '200', msg: '无数据' },
      { ok: false, kind: 'refused', msg: '无数据' },
    ],
    ['evaluations, a row that is no record', () => fetchEvaluations('7', 'R9'), 200, { code: 200, data: [5] }, { ok: false, kind: 'shape' }],
  ])('%s', async (_n, send, status, body, expected) => {
    const held = holdRequests();
    const reply = send();
    await held[0].reply(status, body);
    expect(await reply).toMatchObject(expected);
  });
});

describe('report detail members', () => {
  const detail = () => fetchReportDetail('R1');
  it.each<[string, unknown, object]>([
    [
      'a name that is no text reads as none; counts as integer text or number, anything else 0',
      { Code: '200', data: [{ organizationName: { a: 1 }, nowAlarmcount: '3', nowOfflinesum: 2, nowFaultsum: '2.5' }] },
      { ok: true, data: [{ organizationName: null, nowAlarmcount: 3, nowOfflinesum: 2, nowFaultsum: 0 }] },
    ],
    [
      'a rate only as text; a ranking from its JSON text, a broken one as none',
      { Code: '200', data: [{ nowPatrolresult: 85, nowAlarmresult: '57', nowAlarmranking: '[{"alarmsum":2}]', nowOfflineranking: '[{' }] },
      {
        ok: true,
        data: [{ nowPatrolresult: null, nowAlarmresult: '57', nowAlarmranking: [{ name: '-', type: '-', no: '', count: 2 }], nowOfflineranking: [] }],
      },
    ],
    [
      'the score and its grade by their rules',
      { Code: '200', data: [{ reportScore: '120' }, { reportScore: true }] },
      { ok: true, data: [{ reportScore: { points: '100', grade: '优秀' } }, { reportScore: { points: '-', grade: '良好' } }] },
    ],
    ['a report that is no record', { Code: '200', data: ['x'] }, { ok: false, kind: 'shape' }],
  ])('%s', async (_n, body, want) => {
    const held = holdRequests();
    const reply = detail();
    await held[0].reply(200, body);
    expect(await reply).toMatchObject(want);
  });
});

describe('one odd row spoils no list', () => {
  it.each(ODD_MEMBERS)('%s as a member: every report, evaluation and organisation kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reports = await answered(() => fetchWeekReportList('N1', 'W', 1, 10, '2021'), 200, {
      Code: '200',
      data: oddRows({ '0': 'R1', '1': '周报' }, ['1'], odd),
    });
    const evaluations = await answered(() => fetchEvaluationHistory([], null), 200, {
      code: 200,
      data: oddRows({ missionId: 'M1', feedback: '好' }, ['feedback'], odd),
    });
    const orgs = await answered(() => fetchReportOrgs(1, 10, ''), 200, {
      code: 200,
      data: oddRows({ organizationNo: 'O1', organizationName: '一中' }, ['organizationName'], odd),
    });
    expect([
      reports.ok && reports.data.map((r) => r['1']),
      evaluations.ok && evaluations.data.map((e) => e.feedback),
      orgs.ok && orgs.data.map((o) => o.organizationName),
    ]).toEqual([
      ['周报', null, '周报'],
      ['好', null, '好'],
      ['一中', null, '一中'],
    ]);
  });
});
