/*
 * Builds the sections of an organisation's annual report from generated data. The figures are not
 * stored: each builder seeds its own generator from a section name, the organisation and, where it
 * matters, the year, so the same request repeats the same numbers. Routes check the user, then in
 * most cases whether the organisation is known, and wrap the builder's result in the envelope of
 * that service. Advice is the one section that can be changed, and it is kept in the simulator
 * state.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import type { SimState } from '../state';
import { reportOrgs } from './reports';

/** An organisation that has no terminals at all: its overview stays hidden. */
export const NO_TERMINAL_ORG = 'ORG1002';
/** An organisation scored on one system only: its radar is padded to three vertices. */
export const ONE_SCORE_ORG = 'ORG1003';
/** Who may save the advice. */
const ADVICE_EDITORS = new Set(['00', '01', '10', '11']);

/**
 * Milliseconds in a day, for adding days to `Date.now()`.
 */
const DAY = 86400000;
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * An FNV-1a style hash over UTF-16 code units. `Math.imul` keeps the product within 32 bits, where
 * plain multiplication would lose low digits, and `>>> 0` makes the result unsigned. The contract
 * date relies on that: a negative hash would give a negative remainder.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * The separator keeps the parts apart: 'a', 'bc' gives `a|bc` while 'ab', 'c' gives `ab|c`, so
 * they get different seeds. Values depend on the order of draws, so adding or moving a draw in a
 * builder changes those that follow it.
 */
const rng = (...parts: string[]): Prng => new Prng(hash(parts.join('|')));

/** Most replies of these services are JSON sent as text. */
const asText = (reply: FastifyReply, body: unknown): FastifyReply => reply.type('text/plain; charset=utf-8').send(JSON.stringify(body));

/** The counts in the service's own order (not the app's), with a kind the app does not show. */
const COUNT_KEYS = [
  'smokeTerminalCount',
  'eleTerminalCount',
  'firedoorCount',
  'cameraTerminalCount',
  'waterTerminalCount',
  'switchCount',
  'engineCount',
  'hydrantCount',
  'gasTerminalCount',
  'firepumCount',
];

/**
 * The first draw for a kind decides whether it is zero, and only otherwise does a second one give
 * the count. Draws follow `COUNT_KEYS`, so reordering that list changes the figures as well as the
 * order of the reply.
 */
export function terminalCounts(orgNo: string): Record<string, number> {
  const r = rng('counts', orgNo);
  const out: Record<string, number> = {};
  for (const k of COUNT_KEYS) out[k] = orgNo === NO_TERMINAL_ORG ? 0 : r.int(0, 4) === 0 ? 0 : r.int(2, 60);
  // Every organisation with terminals has at least 6 fire doors: a drawn 0 becomes 6, while 40
  // stays 40.
  if (orgNo !== NO_TERMINAL_ORG) out.firedoorCount = Math.max(out.firedoorCount, 6);
  return out;
}

/**
 * Scores are texts with a percent sign. They are drawn in the order the keys are written; the
 * organisation with one score takes the first draw as its overall result.
 */
export function orgScores(orgNo: string): Record<string, string> {
  const r = rng('scores', orgNo);
  const score = () => `${r.int(60, 100)}%`;
  if (orgNo === ONE_SCORE_ORG) return { allResult: score() };
  return { mResult: score(), eResult: score(), tResult: score(), wResult: score(), allResult: score() };
}

const MAINTAINERS = ['王建国', '李志强', '陈海波'];
const REVIEWERS = ['刘晓峰', '孙悦'];
const TERMINALS = ['1号楼配电房电气火灾', '2号楼消防水压', '食堂烟感', '地下车库可燃气体', '门诊楼消防主机', '宿舍楼智能空开'];
const PROBLEMS = ['终端离线', '电池电量低', '信号弱', '传感器故障'];
const ALARM_TYPES = ['误报', '真实告警', '测试'];

/**
 * Each maintainer and reviewer appears once, with a count of at least 1. The year is part of the
 * seed, so another year gives other counts.
 */
export function maintainCounts(orgNo: string, year: string): Record<string, unknown> {
  const r = rng('maintain', orgNo, year);
  return {
    MaintainCount: MAINTAINERS.map((operator) => ({ operator, operatorCount: r.int(1, 12) })),
    AlarmReviewUserCount: REVIEWERS.map((reviewUser) => ({ reviewUser, reviewCount: r.int(1, 20) })),
  };
}

/**
 * '2021-01-01' gives 2021. A missing start, or one that does not begin with digits, gives the
 * current year.
 */
function yearOf(start: string | undefined): number {
  const y = Number.parseInt((start ?? '').slice(0, 4), 10);
  return Number.isFinite(y) ? y : new Date().getFullYear();
}

/** Records spread over the period's year; the last one has no time. */
export function maintainRecords(orgNo: string, startTime: string | undefined): Record<string, unknown>[] {
  // Just the year of the start time matters; month and day do not narrow the list.
  const year = yearOf(startTime);
  const r = rng('maintainList', orgNo, String(year));
  return Array.from({ length: 7 }, (_, i) => {
    // The number joins a digit from 1 to 6 with a six-digit serial: for i = 2 it is 3 and 100200 +
    // 34, so QV03100234. The seventh record starts again at digit 1 and at the first terminal
    // name.
    const rec: Record<string, unknown> = {
      terminalName: TERMINALS[i % TERMINALS.length],
      maintainTargetNo: `QV0${(i % 6) + 1}${String(100200 + i * 17).padStart(6, '0')}`,
      operator: MAINTAINERS[i % MAINTAINERS.length],
      codename: r.pick(PROBLEMS),
      problem: r.pick(['更换电池', '重新配网', '更换传感器', '现场复位']),
      miantainInfo: r.pick(['已处理，终端恢复在线', '已更换，运行正常', '已复位，持续观察']),
    };
    // The first six records fall in every second month from January to November; i = 2 gives 5 May
    // at 11:15 local time. For i = 6 the month index would be 12, which `Date` rolls over into the
    // next year.
    if (i < 6) rec.recordDate = { time: new Date(year, i * 2, 3 + i, 9 + i, 15, 0).getTime() };
    return rec;
  });
}

/**
 * Works like the maintenance records, but with a seed of its own, so a change to one list does not
 * move the other's values.
 */
export function reviewRecords(orgNo: string, startTime: string | undefined): Record<string, unknown>[] {
  const year = yearOf(startTime);
  const r = rng('reviewList', orgNo, String(year));
  return Array.from({ length: 6 }, (_, i) => {
    const rec: Record<string, unknown> = {
      terminalName: TERMINALS[(i + 2) % TERMINALS.length],
      terminalNo: `QV0${(i % 6) + 1}${String(100300 + i * 11).padStart(6, '0')}`,
      reviewUser: REVIEWERS[i % REVIEWERS.length],
      alarmType: r.pick(ALARM_TYPES),
      reviewResult: r.pick(['现场确认无火情', '烹饪油烟引起', '已通知单位处理']),
    };
    // Five records fall in February, April, June, August and October: i = 0 is 8 February at 14:30
    // and i = 4 is 12 October at 14:34, local time. The sixth has no `reviewTime`.
    if (i < 5) rec.reviewTime = { time: new Date(year, i * 2 + 1, 8 + i, 14, 30 + i, 0).getTime() };
    return rec;
  });
}

/** Twelve months of alarms and offline events of one terminal group. */
export function monthRows(orgNo: string, year: string, group: string): Record<string, unknown>[] {
  // The group is part of the seed, which gives the two terminal groups of one organisation
  // different curves for the same year.
  const r = rng('months', orgNo, year, group);
  return Array.from({ length: 12 }, (_, m) => ({ date: `${year}-${pad(m + 1)}`, alarm: r.int(0, 14), offline: r.int(0, 9) }));
}

const PLACES = ['1号楼', '2号楼', '3号楼', '地下车库', '配电房', '食堂', '门诊楼', '宿舍楼', '行政楼', '仓库', '水泵房', '锅炉房'];

/** Up to twelve terminals by falling alarm count. */
function ranked(r: Prng, count: number, word: string, nameKey: string, valueKey: string): Record<string, unknown>[] {
  // The count is lowered after each row, so the list is already sorted. A start of 30 with steps 3
  // and 0 gives 30, 27, 27; equal neighbours can occur, and no count falls below 1.
  let c = r.int(25, 40);
  return Array.from({ length: count }, (_, i) => {
    // Column names come from the caller. Twelve places are listed, so names would repeat from the
    // thirteenth row on.
    const row = { [nameKey]: `${PLACES[i % PLACES.length]}${word}`, [valueKey]: c };
    c = Math.max(1, c - r.int(0, 4));
    return row;
  });
}

export function alarmSumOrder(orgNo: string, year: string): Record<string, unknown> {
  // Both rankings share one generator, and the electrical one is drawn first. Swapping the two
  // would change both.
  const r = rng('rank', orgNo, year);
  return {
    T01T02Order: ranked(r, 12, '电气火灾', 'terminal_name', 'alarmSum'),
    smokeOrder: ranked(r, r.int(4, 8), '烟感', 'terminal_name', 'alarmSum'),
  };
}

export function wordCloud(orgNo: string, year: string): Record<string, unknown>[] {
  const r = rng('cloud', orgNo, year);
  const types = ['电气火灾', '消防水', '烟感', '可燃气体', '智能空开', '消防主机'];
  let c = r.int(40, 80);
  // Counts fall from one type to the next, in the fixed order of `types`. The floor of 1 is
  // needed: five large steps down from a start near 40 would go below zero.
  return types.map((terminalType) => {
    const row = { terminalType, alarmCount: c };
    c = Math.max(1, c - r.int(3, 12));
    return row;
  });
}

interface AdviceStore {
  byOrg: Map<string, string>;
}

/**
 * Kept in the simulator state and not in a module variable, so the advice belongs to one simulator
 * and not to the process.
 */
const adviceStore = (state: SimState): AdviceStore => state.store('annual.advice', () => ({ byOrg: new Map() }));

const DEFAULT_ADVICE =
  '1、部分楼层烟感终端电池电量低，请及时更换；\n2、地下车库可燃气体探测器离线较多，建议检查网络；\n3、消防水压偶有偏低，请检查水泵运行状态。';

/** The annual report's sections: counts, scores, maintenance, monthly alarms, rankings, advice and contract. */
export async function registerAnnualReport(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Looks the organisation up anew on each call instead of keeping a list from registration. A
  // missing number counts as unknown.
  const known = (orgNo: string | undefined): boolean => reportOrgs(ctx.state).some((o) => o.organizationNo === orgNo);

  app.post('/velmorPro/foreground/monitorInfo/getTerminalCountByOrgNo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const orgNo = req.simParams.orgNo;
    // This service sends its codes as numbers, while the scores below use texts. Clients compare
    // them as sent, so the types must not be made uniform.
    if (!known(orgNo)) return asText(reply, { code: 500, msg: '单位不存在' });
    return asText(reply, { code: 200, msg: '成功', data: terminalCounts(orgNo ?? '') });
  });

  app.post('/velmorPro/weekly/getOrgResult.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const orgNo = req.simParams.orgNo;
    if (!known(orgNo)) return asText(reply, { code: '500', msg: '单位不存在' });
    return asText(reply, { code: '200', msg: '成功', data: orgScores(orgNo ?? '') });
  });

  app.post('/velmorPro/weekly/getOrgMaintainCount.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // No code is added on either path: an unknown organisation gets the same two keys with empty
    // lists.
    return asText(reply, known(p.orgNo) ? maintainCounts(p.orgNo ?? '', p.year ?? '') : { MaintainCount: [], AlarmReviewUserCount: [] });
  });

  app.post('/velmorPro/weekly/getOrgMaintainList.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // An unknown organisation is answered as a success with no records, unlike the counts and
    // scores, which answer with an error code.
    return asText(reply, { code: '200', msg: '成功', maintainOperatorList: known(p.orgNo) ? maintainRecords(p.orgNo ?? '', p.startTime) : [] });
  });

  app.post('/velmorPro/weekly/getOrgReviewList.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    return asText(reply, { code: '200', msg: '成功', alarmReviewList: known(p.orgNo) ? reviewRecords(p.orgNo ?? '', p.startTime) : [] });
  });

  app.post('/velmorPro/weekly/getOrgAlarmOfflineCount.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    if (!known(p.orgNo)) return asText(reply, { code: '200', msg: '成功', t01T02DateList: [], smokeDateList: [] });
    const year = p.year ?? '';
    return asText(reply, {
      code: '200',
      msg: '成功',
      t01T02DateList: monthRows(p.orgNo ?? '', year, 'T01T02'),
      smokeDateList: monthRows(p.orgNo ?? '', year, 'T05'),
    });
  });

  app.post('/velmorPro/weekly/getOrgAlarmSumOrder.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const body = known(p.orgNo) ? alarmSumOrder(p.orgNo ?? '', p.year ?? '') : { T01T02Order: [], smokeOrder: [] };
    // The two rankings are spread beside the code, not placed under `data`, and the code is a
    // number here.
    return asText(reply, { code: 200, msg: '成功', ...body });
  });

  app.post('/velmorPro/weekly/getOrgWordCloud.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // The rows for all terminal types travel under the key `smokeOrder`.
    return asText(reply, { code: '200', msg: '成功', smokeOrder: known(p.orgNo) ? wordCloud(p.orgNo ?? '', p.year ?? '') : [] });
  });

  app.post('/velmorPro/weekly/getOrgSuggest.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    const store = adviceStore(ctx.state).byOrg;
    const orgNo = p.orgNo ?? '';
    // The presence of `suggest` makes the request a save. An empty text is still a save, so
    // clearing the advice is possible.
    if (p.suggest !== undefined) {
      // The role is checked before the year, so a user without the right gets the refusal whatever
      // else is missing.
      if (!ADVICE_EDITORS.has(user.userRole)) return asText(reply, { code: '500', message: '无权修改整改建议' });
      if (!p.year) return asText(reply, { code: '500', message: '缺少年份' });
      // The year has to be sent but is not part of the key: an organisation has one advice, and a
      // later save replaces it.
      store.set(orgNo, p.suggest);
      return asText(reply, { code: '200', message: '保存成功' });
    }
    // `??` falls back only when nothing was saved, so advice that was cleared comes back empty and
    // not as the default text.
    return asText(reply, { code: '200', msg: '成功', data: { suggest: store.get(orgNo) ?? DEFAULT_ADVICE } });
  });

  app.post('/velmorPro/weekly/getOrgAgreementTime.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const orgNo = req.simParams.orgNo ?? '';
    // Here the object is returned directly, so Fastify sends it as `application/json`, unlike the
    // replies that go through `asText`.
    if (!known(orgNo)) return { code: 1, message: '单位不存在' };
    // The contract ends 30 to 329 days from now: a remainder of 45 gives 75 days. The distance is
    // fixed for an organisation, so the date moves on with the clock.
    const end = new Date(Date.now() + (30 + (hash(orgNo) % 300)) * DAY);
    return { code: 0, message: '成功', data: `合同到期时间：${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())}，客服电话：0571-88886666` };
  });
}
