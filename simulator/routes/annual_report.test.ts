/*
 * Checks the annual report routes and the evaluation history against a single server shared by the
 * whole file. `post` logs in by user name and parses the reply, and the state is reset before each
 * test so that saved advice does not carry over. The expectations pin down the details that differ
 * between the services: success codes as text or number, content types, key order and fields that
 * are left out.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { NO_TERMINAL_ORG, ONE_SCORE_ORG } from './annual_report';

let app: FastifyInstance;
let state: SimState;
beforeAll(async () => {
  ({ app, state } = await buildServer());
});
beforeEach(() => state.reset());
afterAll(() => app.close());

/**
 * The `!` covers a missing user, so a wrong name shows up inside `issueToken` and not here.
 */
const tokenOf = (username: string): string => state.issueToken(state.seed.users.find((u) => u.username === username)!);

/**
 * The token travels in the query and the fields in a form body. The body is parsed by hand because
 * most of these replies are JSON labelled as text; the content type is returned beside it for the
 * tests that check it. A new token is issued on each call.
 */
async function post(path: string, fields: Record<string, string>, user = 'demo'): Promise<{ type: string; body: Record<string, unknown> }> {
  const r = await app.inject({
    method: 'POST',
    url: `${path}?accessToken=${tokenOf(user)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { type: String(r.headers['content-type']), body: JSON.parse(r.body) as Record<string, unknown> };
}

/**
 * The nine kinds in the app's order. The test uses the list twice: sorted, to prove that the kinds
 * are all there, and unsorted, to prove that the service sends them in another order.
 */
const TABLE = [
  'eleTerminalCount',
  'waterTerminalCount',
  'engineCount',
  'smokeTerminalCount',
  'gasTerminalCount',
  'switchCount',
  'firedoorCount',
  'firepumCount',
  'hydrantCount',
];

describe('annual report routes', () => {
  it('counts: code the number 200, the nine kinds out of the app order plus one more; one organisation has none', async () => {
    const { type, body } = await post('/velmorPro/foreground/monitorInfo/getTerminalCountByOrgNo.do', { orgNo: 'ORG1001' });
    expect(type).toContain('text/plain');
    expect(body.code).toBe(200);
    const keys = Object.keys(body.data as object);
    expect(keys.filter((k) => TABLE.includes(k)).sort()).toEqual([...TABLE].sort());
    expect(keys.filter((k) => TABLE.includes(k))).not.toEqual(TABLE);
    // At least one key must lie outside the table, so that a client which shows every key it
    // receives would be noticed.
    expect(keys.some((k) => !TABLE.includes(k))).toBe(true);
    const none = (await post('/velmorPro/foreground/monitorInfo/getTerminalCountByOrgNo.do', { orgNo: NO_TERMINAL_ORG })).body.data as Record<string, number>;
    expect(Object.values(none).every((n) => n === 0)).toBe(true);
  });

  // Each row holds a title, the path, the fields, the key to read and the expected code. '200' and
  // 200 are different answers here, and `toStrictEqual` does not convert between them; only the
  // sum order answers with the number.
  it.each<[string, string, Record<string, string>, string, unknown]>([
    ['scores', '/velmorPro/weekly/getOrgResult.do', { orgNo: 'ORG1001', startTime: '2021-01-01', endTime: '2021-12-31' }, 'code', '200'],
    ['months', '/velmorPro/weekly/getOrgAlarmOfflineCount.do', { orgNo: 'ORG1001', year: '2021' }, 'code', '200'],
    ['sum order', '/velmorPro/weekly/getOrgAlarmSumOrder.do', { orgNo: 'ORG1001', year: '2021', page: '1', limit: '999' }, 'code', 200],
    ['word cloud', '/velmorPro/weekly/getOrgWordCloud.do', { orgNo: 'ORG1001', year: '2021', page: '1', limit: '999' }, 'code', '200'],
    [
      'maintenance list',
      '/velmorPro/weekly/getOrgMaintainList.do',
      { orgNo: 'ORG1001', startTime: '2021-01-01', endTime: '2021-12-31', page: '1', limit: '999' },
      'code',
      '200',
    ],
    ['advice', '/velmorPro/weekly/getOrgSuggest.do', { orgNo: 'ORG1001' }, 'code', '200'],
  ])('%s answers with its own success code', async (_n, path, fields, key, code) => {
    expect((await post(path, fields)).body[key]).toStrictEqual(code);
  });

  it('scores: five systems as percent texts; one organisation has a single score', async () => {
    const all = (await post('/velmorPro/weekly/getOrgResult.do', { orgNo: 'ORG1001' })).body.data as Record<string, string>;
    // The order of the keys is compared too, as JSON keeps the order in which the object was
    // built.
    expect(Object.keys(all)).toEqual(['mResult', 'eResult', 'tResult', 'wResult', 'allResult']);
    expect(Object.values(all).every((s) => /^\d+%$/.test(s))).toBe(true);
    // The single score is the overall one; the four system keys are absent, not empty.
    expect(Object.keys((await post('/velmorPro/weekly/getOrgResult.do', { orgNo: ONE_SCORE_ORG })).body.data as object)).toEqual(['allResult']);
  });

  it('maintenance: counts without a code; records with times in ms, one without', async () => {
    const counts = (await post('/velmorPro/weekly/getOrgMaintainCount.do', { orgNo: 'ORG1001', year: '2021' })).body;
    // Success cannot be read from a code in this reply, only from the presence of its lists.
    expect(counts.code).toBeUndefined();
    expect((counts.MaintainCount as unknown[]).length).toBeGreaterThan(0);
    const list = (await post('/velmorPro/weekly/getOrgMaintainList.do', { orgNo: 'ORG1001', startTime: '2021-01-01', endTime: '2021-12-31' })).body
      .maintainOperatorList as { recordDate?: { time: number } }[];
    // Exactly one record has no `recordDate`, which makes a client handle a missing time.
    expect(list.filter((r) => r.recordDate === undefined)).toHaveLength(1);
    // `getFullYear` works in local time, as does the code that builds the dates, so both sides
    // agree in any time zone.
    expect(list.every((r) => r.recordDate === undefined || new Date(r.recordDate.time).getFullYear() === 2021)).toBe(true);
  });

  it('months: twelve of the asked year', async () => {
    const body = (await post('/velmorPro/weekly/getOrgAlarmOfflineCount.do', { orgNo: 'ORG1001', year: '2021' })).body;
    // The months must come in calendar order with two digits, from 2021-01 to 2021-12.
    expect((body.t01T02DateList as { date: string }[]).map((r) => r.date)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2021-${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('advice: saved as sent by the editing roles, refused for the others', async () => {
    // The blanks around the text are deliberate input: they must survive the save, so any trimming
    // on the way would fail the last check.
    const save = (user: string) => post('/velmorPro/weekly/getOrgSuggest.do', { orgNo: 'ORG1001', year: '2021', suggest: '  建议一  ' }, user);
    // The refusal carries its text under `message`, not `msg`, and the whole body is compared.
    expect((await save('wangfang')).body).toEqual({ code: '500', message: '无权修改整改建议' });
    expect((await save('hanlei')).body.code).toBe('200');
    // Without a `suggest` field the same route reads instead of saving. This read is made by
    // another user, so the advice belongs to the organisation and not to whoever saved it.
    expect(((await post('/velmorPro/weekly/getOrgSuggest.do', { orgNo: 'ORG1001' })).body.data as { suggest: string }).suggest).toBe('  建议一  ');
  });

  it('contract: JSON with code 0 and the phone after the last colon', async () => {
    const { type, body } = await post('/velmorPro/weekly/getOrgAgreementTime.do', { orgNo: 'ORG1001' });
    expect(type).toContain('application/json');
    expect(body.code).toBe(0);
    // The pattern asks for two full-width colons, one before the date and one before the phone, so
    // a client can take what follows the last one.
    expect(body.data).toMatch(/^合同到期时间：\d{4}-\d{2}-\d{2}，客服电话：[\d-]+$/);
  });
});

describe('evaluation history', () => {
  // Formats in local time; `toISOString` would give the UTC day, which can be the day before or
  // after.
  const day = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Asks for the last thirty days up to the end of today. The given fields are spread last, so a
  // test can replace any default, such as the page or the score.
  const history = async (fields: Record<string, string>) =>
    (
      await post('/zedade/report/evaluate/v1/getEvaluate.do', {
        page: '1',
        limit: '20',
        orgName: '',
        startTime: `${day(Date.now() - 30 * 86400000)} 00:00:00`,
        endTime: `${day(Date.now())} 23:59:59`,
        platform: '2',
        ...fields,
      })
    ).body.data as { wholeScore: number; missionName: string; createTime: number; evaluateType: string; additionalEvaluation: unknown[] }[];

  it('pages of twenty of the seven types, newest first, some with five follow-ups', async () => {
    const first = await history({});
    const second = await history({ page: '2' });
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    // The types are counted over both pages together, so a single page need not show all seven.
    expect(new Set(all.map((e) => e.evaluateType)).size).toBe(7);
    // A sorted copy is compared with the original. The inner array is a fresh one, so sorting it
    // leaves `all` as received.
    expect(all.map((e) => e.createTime)).toEqual([...all.map((e) => e.createTime)].sort((a, b) => b - a));
    expect(all.some((e) => e.additionalEvaluation.length === 5)).toBe(true);
  });

  // The bands are 4 and above, exactly 3, and 2 and below. For whole scores they neither overlap
  // nor leave a gap.
  it.each<[string, (s: number) => boolean]>([
    ['1', (s) => s >= 4],
    ['2', (s) => s === 3],
    ['3', (s) => s <= 2],
  ])('score %s keeps its band only', async (score, inBand) => {
    const rows = await history({ score });
    // `every` is true for an empty list, so the length has to be checked first or a filter that
    // drops everything would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((e) => inBand(e.wholeScore))).toBe(true);
  });

  it('filters by organisation name', async () => {
    // The part of `missionName` before the first underscore is used as the organisation name,
    // taken from a real row so that the filter has something to find.
    const name = (await history({}))[0].missionName.split('_')[0];
    const rows = await history({ orgName: name });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((e) => e.missionName.includes(name))).toBe(true);
  });
});
