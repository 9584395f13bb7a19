/*
 * Tests the weekly and monthly fire reports, the site maintenance pictures and the evaluations.
 * List and detail rules are checked partly by calling the report functions directly, partly
 * through injected requests. One server serves the whole file; its state is reset before each
 * test, so evaluations added in one don't reach the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { ODD_ORG, reportDetail, reportOrgs, reportRows } from './reports';

let app: FastifyInstance;
let state: SimState;
let token: string;
beforeAll(async () => {
  ({ app, state } = await buildServer());
});
// The token is issued after the reset, so that it belongs to the state the test then uses.
beforeEach(() => {
  state.reset();
  token = state.issueToken(state.seed.users[0]);
});
afterAll(() => app.close());

/**
 * Request options for a URL-encoded form. URLSearchParams also escapes Chinese values such as 医院.
 * The caller spreads the result and adds the url.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('report routes', () => {
  it('lists 45 organisations in pages of the asked size, filtered by name', async () => {
    const page = async (p: string, name = '') =>
      (
        await app.inject({ ...form({ page: p, limit: '20', orgName: name }), url: `/velmorPro/foreground/monitorWeekly/getWeeklyList.do?accessToken=${token}` })
      ).json();
    expect((await page('1')).data).toHaveLength(20);
    // 45 rows at 20 a page leave 5 for the third.
    expect((await page('3')).data).toHaveLength(5);
    const named = (await page('1', '医院')).data as { organizationName: string }[];
    // Needed before the next check, since `every` is true for an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((o) => o.organizationName.includes('医院'))).toBe(true);
  });

  it('gives the weeks beginning in a month or a year, and the months of a year, newest first', () => {
    const org = reportOrgs(state)[0];
    // 1 March 2021 was a Monday, so five weeks begin in that month. The one from the 29th runs
    // into April but belongs to March by its first day.
    const march = reportRows(org, 'W', '2021-03', Date.now());
    expect(march.map((r) => r['0'])).toEqual(['20210329', '20210322', '20210315', '20210308', '20210301'].map((d) => `W${org.organizationNo}${d}`));
    // The Mondays of 2021 run from 4 January to 27 December, which makes 52.
    expect(reportRows(org, 'W', '2021', Date.now())).toHaveLength(52);
    expect(reportRows(org, 'M', '2021', Date.now())[0]['1']).toMatch(/2021年12月消防月报\(2021-12-01至2021-12-31\)$/);
    // Not over yet: no report.
    expect(reportRows(org, 'W', '2021-03', new Date(2021, 2, 15).getTime()).map((r) => r['0'].slice(-8))).toEqual(['20210308', '20210301']);
  });

  it('a report carries every key, rankings as JSON text; the odd organisation has no score, a numeric one and a broken ranking', async () => {
    const orgs = reportOrgs(state);
    // A report number is the kind (W or M), the organisation number and the start: eight digits
    // for a week, six for a month.
    const no = `W${orgs[0].organizationNo}20210301`;
    // Sent without an access token, so this route has to answer without one.
    const [report] = (await app.inject({ method: 'GET', url: `/velmorPro/app/getfreportDetail.do?reportNo=${no}&page=1&limit=1` })).json().data;
    for (const key of [
      'reportType',
      'organizationName',
      'organizationNo',
      'reportName',
      'reportScore',
      'reportText',
      'reportTexttow',
      'contacts',
      'tel',
      'nowPatrolresult',
      'pastPatrolresult',
      'nowAlarmresult',
      'fastAlarmresult',
      'nowTermianlresult',
      'pastTermianlresult',
      'nowAlarmcount',
      'fastAlarmcount',
      'nowOfflinesum',
      'fastOfflinesum',
      'nowFaultsum',
      'pastFaultsum',
      'nowAlarmranking',
      'nowOfflineranking',
    ])
      expect(report).toHaveProperty(key);
    expect(Array.isArray(JSON.parse(report.nowAlarmranking))).toBe(true);
    // The odd organisation differs by week: the report of 1 March lacks the score key altogether,
    // that of 8 March has the number 45, and that of 15 March has a ranking that doesn't parse.
    expect(reportDetail(`W${ODD_ORG}20210301`, orgs)).not.toHaveProperty('reportScore');
    expect(reportDetail(`W${ODD_ORG}20210308`, orgs)?.reportScore).toBe(45);
    expect(() => JSON.parse(String(reportDetail(`W${ODD_ORG}20210315`, orgs)?.nowAlarmranking))).toThrow();
  });

  it("a summary is written from the figures its charts draw; the rankings share the period's counts", () => {
    const orgs = reportOrgs(state);
    // Every date of February 2021, not only Mondays, to try the text against many sets of figures,
    // plus one monthly report.
    const numbers = [
      ...Array.from({ length: 28 }, (_, d) => `W${orgs[0].organizationNo}202102${String(d + 1).padStart(2, '0')}`),
      `M${orgs[1].organizationNo}202103`,
    ];
    // Parses a ranking from its JSON text and adds up one numeric field of its entries.
    const sum = (ranking: unknown, key: string) => (JSON.parse(String(ranking)) as Record<string, number>[]).reduce((n, e) => n + e[key], 0);
    for (const no of numbers) {
      const report = reportDetail(no, orgs)!;
      const text = `${String(report.reportText)}\n${String(report.reportTexttow)}`;
      // The leading comma skips the full match. The reviewed count is read only from the text, so
      // the rate is worked out again from it: 7 of 10 alarms must read 70.
      const [, alarms, reviewed, reviewRate] = /告警(\d+)次，已复核(\d+)次，告警复核率([\d.]+)%/.exec(text)!;
      // The second argument of expect names the report number when a check fails.
      expect([alarms, reviewRate], no).toEqual([report.nowAlarmcount, report.nowAlarmresult]);
      expect(Number(reviewRate), no).toBe(Math.round((Number(reviewed) * 100) / Number(alarms)));
      expect(/巡检完成率([\d.]+)%/.exec(text)?.[1], no).toBe(report.nowPatrolresult);
      expect(/设备完好率([\d.]+)%/.exec(text)?.[1], no).toBe(report.nowTermianlresult);
      expect(/离线(\d+)次/.exec(text)?.[1], no).toBe(report.nowOfflinesum);
      // A period without faults has its own sentence, read here as '0'. If neither wording is
      // found the result is null, which fails the comparison.
      const faults = /故障(\d+)次，主要集中在/.exec(text)?.[1] ?? (text.includes('未发生故障') ? '0' : null);
      expect(faults, no).toBe(report.nowFaultsum);
      // A ranking may cover just part of the period's count, but must not exceed it.
      expect(sum(report.nowAlarmranking, 'alarmsum'), no).toBeLessThanOrEqual(Number(report.nowAlarmcount));
      expect(sum(report.nowOfflineranking, 'offlinesum'), no).toBeLessThanOrEqual(Number(report.nowOfflinesum));
    }
  });

  it('site maintenance answers JSON as text/plain with the site pictures', async () => {
    const r = await app.inject({
      ...form({ orgNo: reportOrgs(state)[0].organizationNo, year: '2021' }),
      url: `/velmorPro/weekly/getOrgReportFormMsg.do?accessToken=${token}`,
    });
    expect(r.headers['content-type']).toContain('text/plain');
    // One entry with a picture under that path is enough; other entries may differ.
    expect(JSON.parse(r.body)).toMatchObject({ code: 200, data: expect.arrayContaining([{ img: expect.stringContaining('/velmorPro/upload/pictures/') }]) });
  });

  it('a second evaluation of a mission becomes a follow-up of the first', async () => {
    // Both calls send the same mission and evaluation type and differ only in feedback. The token
    // goes as a form field here, not in the URL.
    const add = (feedback: string) =>
      app.inject({
        ...form({
          orgNo: 'N1',
          staffScore: '5',
          systemScore: '4',
          wholeScore: '5',
          feedback,
          evaluateType: '7',
          missionId: 'R9',
          missionName: 'm',
          imgs: '',
          videos: '',
          platform: '2',
          accessToken: token,
        }),
        url: '/zedade/report/evaluate/v1/addEvaluate.do',
      });
    // Awaited before the second is sent, because the order decides which one becomes the main
    // evaluation.
    expect((await add('一')).json().code).toBe(200);
    await add('二');
    const got = (
      await app.inject({
        ...form({ page: '1', limit: '1', platform: '2', evaluateType: '7', missionId: 'R9', accessToken: token }),
        url: '/zedade/report/evaluate/v1/getEvaluate.do',
      })
    ).json();
    expect(got.data).toHaveLength(1);
    // The row keeps its own feedback '一', and '二' has to sit inside its additionalEvaluation.
    expect(got.data[0]).toMatchObject({ feedback: '一', additionalEvaluation: [{ feedback: '二' }] });
  });
});
