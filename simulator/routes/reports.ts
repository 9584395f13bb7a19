/*
 * Serves generated fire safety reports: the organisations that have them, the report rows of one
 * organisation and period, and the full report behind a row's number. No report is stored. A row's
 * number holds the period kind, organisation and start date; reportDetail parses it back and seeds
 * its random generator from it, so the number's format must stay the same in both places. The
 * evaluations are what lasts between calls, in a map held by the simulator state.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { page } from '../envelope';
import { Prng } from '../prng';
import { TERMINAL_TYPE_NAMES } from '../seed';
import type { SimState } from '../state';
import { PICTURE_PATH, SITE_PICTURES } from './monitor_info';
import { evaluationHistory, seededEvaluations } from './evaluations';
import { zedadeOrgs } from './zedade';

const DAY = 86400000;
const ORG_COUNT = 45;
/** The demo organisation whose reports carry the odd cases: no score, a numeric score, a broken ranking. */
export const ODD_ORG = 'ORG1002';

/**
 * Seeded organisations are copied down to these three fields, so the rest of a seed record does
 * not reach the list reply.
 */
export interface ReportOrg {
  organizationName: string;
  organizationNo: string;
  address: string;
}

/** The seeded organisations first, then enough owner units to make 45. */
export function reportOrgs(state: SimState): ReportOrg[] {
  const seeded = state.seed.orgs.map((o) => ({ organizationName: o.organizationName, organizationNo: o.organizationNo, address: o.address }));
  // With more than 45 seeded organisations the slice end would be negative, and slice would count
  // it from the back; Math.max turns that into an empty slice. Added units are numbered by
  // position from ORG2001, in the "ORG and four digits" form reportDetail expects.
  const more = zedadeOrgs('1')
    .slice(0, Math.max(0, ORG_COUNT - seeded.length))
    .map((o, i) => ({ organizationName: o.organizationName, organizationNo: `ORG${2001 + i}`, address: o.address }));
  return [...seeded, ...more];
}

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses local date parts; toISOString would convert to UTC and could give the neighbouring day.
 */
const day = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Math.imul keeps the product to 32 bits and >>> 0 makes it unsigned, so the result can seed the
 * Prng and go through % without turning negative. Another way of mixing would change the figures
 * of every report.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** Report rows ["0" number, "1" title] of one period: the weeks beginning in it ("2021-03" or "2021"), or its months. */
export function reportRows(org: ReportOrg, type: string, time: string, now: number): { '0': string; '1': string }[] {
  // Text in another form gives no rows. With "2021" the second group is undefined, so month
  // becomes null and the whole year is covered.
  const m = /^(\d{4})(?:-(\d{2}))?$/.exec(time.trim());
  if (!m) return [];
  const year = Number(m[1]);
  const month = m[2] ? Number(m[2]) : null;
  const rows: { '0': string; '1': string }[] = [];
  // Monthly reports are listed for the whole year even when time names a month; counting down puts
  // the newest first.
  if (type === 'M') {
    for (let mo = 12; mo >= 1; mo--) {
      // Day 0 of the next month is the last day of month mo: for mo = 2 in 2021, new Date(2021, 2,
      // 0) is 28 February.
      const end = new Date(year, mo, 0);
      // Counting down meets the months still to come first, so they are skipped rather than ending
      // the loop.
      if (end.getTime() > now) continue;
      rows.push({ '0': `M${org.organizationNo}${year}${pad(mo)}`, '1': `${org.organizationName}${year}年${mo}月消防月报(${year}-${pad(mo)}-01至${day(end)})` });
    }
    return rows;
  }
  // Weeks run Monday to Sunday; a report exists once its week is over.
  const first = new Date(year, month ? month - 1 : 0, 1);
  const last = month ? new Date(year, month, 0) : new Date(year, 11, 31);
  const start = new Date(first);
  // Moves on to the period's first Monday. March 2021 begins on one, so its weeks start on 1, 8,
  // 15, 22 and 29; the last runs into April but is listed under March alone.
  while (start.getDay() !== 1) start.setDate(start.getDate() + 1);
  // d is the same object as start and is moved in place. Rows hold text made from it, so earlier
  // rows do not change.
  for (const d = start; d <= last; d.setDate(d.getDate() + 7)) {
    const end = new Date(d.getTime() + 6 * DAY);
    if (end.getTime() > now) break;
    rows.push({
      '0': `W${org.organizationNo}${day(d).replace(/-/g, '')}`,
      '1': `${org.organizationName}${year}年第${weekOfYear(d)}周周报(${day(d)}至${day(end)})`,
    });
  }
  return rows.reverse();
}

/**
 * Counts blocks of seven days from 1 January, not calendar weeks: 1 March 2021 is 59 days on, 59 /
 * 7 rounds down to 8, so it falls in week 9.
 */
function weekOfYear(d: Date): number {
  const jan1 = new Date(d.getFullYear(), 0, 1);
  return Math.floor((d.getTime() - jan1.getTime()) / (7 * DAY)) + 1;
}

const RANK_TYPES = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T11', 'T14'];
const PLACES = ['1号楼', '2号楼', '3号楼', '地下车库', '配电房', '食堂', '门诊楼', '宿舍楼'];

/** Up to seven terminals that share `total` events between them, most first (none: no terminal ranked). */
function ranking(r: Prng, key: 'alarmsum' | 'offlinesum', total: number): Record<string, unknown>[] {
  // Capped by total because each ranked terminal must have at least one event.
  const n = Math.min(r.int(0, 7), total);
  if (n === 0) return [];
  const counts = Array.from({ length: n }, () => 1);
  // Hands out what is left after one event each, so the counts add up to total. Squaring the draw
  // favours the first positions: with n = 4, a draw of 0.5 gives index 1 instead of 2.
  for (let left = total - n; left > 0; left--) counts[Math.floor(Math.pow(r.next(), 2) * n)]++;
  counts.sort((a, b) => b - a);
  return counts.map((count) => {
    const type = r.pick(RANK_TYPES);
    return {
      terminal_name: `${r.pick(PLACES)}${TERMINAL_TYPE_NAMES[type]}`,
      terminal_no: `QV${type.slice(1)}${String(100200 + r.int(0, 899)).padStart(6, '0')}`,
      terminal_type: type,
      [key]: count,
    };
  });
}

/** A share as the report writes it, with one decimal ("75.0"). */
const percent = (part: number, whole: number): string => (whole === 0 ? '100.0' : ((part * 100) / whole).toFixed(1));

/** The counts of one period and the three rates made from them. */
function periodFigures(r: Prng): { alarms: number; reviewed: number; offline: number; faults: number; patrol: string; review: string; intact: string } {
  // Each draw moves the generator on, so adding or reordering one changes the figures after it.
  // The lower bound of 3 keeps the review rate from dividing by zero.
  const alarms = r.int(3, 40);
  const reviewed = Math.max(0, alarms - r.int(0, 12));
  const offline = r.int(0, 15);
  const faults = r.int(0, 9);
  // At most a quarter of the tasks is left undone, so the patrol rate stays at 75.0 or above: 60
  // tasks less 15 leaves 45.
  const tasks = r.int(20, 60);
  const devices = r.int(60, 240);
  return {
    alarms,
    reviewed,
    offline,
    faults,
    patrol: percent(tasks - r.int(0, Math.floor(tasks / 4)), tasks),
    // The review rate is a whole percent, as the summary has always worded it.
    review: String(Math.round((reviewed * 100) / alarms)),
    intact: percent(devices - Math.min(devices, faults + r.int(0, offline)), devices),
  };
}

/**
 * 8 now against 11 before reads 减少3次.
 */
const change = (now: number, past: number): string => (now === past ? '持平' : `${now < past ? '减少' : '增加'}${Math.abs(now - past)}次`);

/** The whole report of one number, made the same each time; null for a number no list gives. */
export function reportDetail(reportNo: string, orgs: readonly ReportOrg[]): Record<string, unknown> | null {
  // WORG100220210301 splits into W, ORG1002, 2021, 03 and 01; a monthly number stops after the
  // month.
  const m = /^([WM])(ORG\d{4})(\d{4})(\d{2})(\d{2})?$/.exec(reportNo);
  if (!m) return null;
  const org = orgs.find((o) => o.organizationNo === m[2]);
  if (!org) return null;
  const weekly = m[1] === 'W';
  const r = new Prng(hash(reportNo));
  const year = Number(m[3]);
  const mo = Number(m[4]);
  const start = weekly ? new Date(year, mo - 1, Number(m[5])) : new Date(year, mo - 1, 1);
  const end = weekly ? new Date(start.getTime() + 6 * DAY) : new Date(year, mo, 0);
  const word = weekly ? '周' : '月';
  const title = weekly ? `${year}年第${weekOfYear(start)}周周报` : `${year}年${mo}月消防月报`;
  // The summary is written from the figures the charts draw.
  const now = periodFigures(r);
  // Drawn from this report's own generator, not looked up, so it need not equal what the previous
  // period's report shows.
  const past = periodFigures(r);
  // The properties are evaluated in written order and several draw from r, so moving one changes
  // the values of others. A period without faults also skips one draw, the place name.
  const report: Record<string, unknown> = {
    reportNo,
    reportType: weekly ? 'W' : 'M',
    organizationName: org.organizationName,
    organizationNo: org.organizationNo,
    reportName: `${org.organizationName}${title}(${day(start)}至${day(end)})`,
    reportScore: String(r.int(5500, 9900) / 100),
    reportText: [
      `1、本${word}共发生告警${now.alarms}次，已复核${now.reviewed}次，告警复核率${now.review}%。`,
      `2、本${word}终端离线${now.offline}次，较上${word}${change(now.offline, past.offline)}。`,
      `3、本${word}巡检完成率${now.patrol}%，${Number(now.patrol) >= 90 ? '请继续保持' : '请及时完成剩余巡检'}。`,
    ].join('\n'),
    reportTexttow: [
      now.faults === 0 ? `1、本${word}未发生故障。` : `1、本${word}故障${now.faults}次，主要集中在${r.pick(PLACES)}。`,
      `2、设备完好率${now.intact}%，${now.offline > 0 ? '建议对离线终端及时检修' : '请继续保持'}。`,
    ].join('\n'),
    contacts: r.pick(['王建国', '李志强', '陈海波', '刘晓峰']),
    tel: `1391234${String(r.int(1000, 9999))}`,
    nowPatrolresult: now.patrol,
    pastPatrolresult: past.patrol,
    nowAlarmresult: now.review,
    fastAlarmresult: past.review,
    nowTermianlresult: now.intact,
    pastTermianlresult: past.intact,
    nowAlarmcount: String(now.alarms),
    fastAlarmcount: String(past.alarms),
    nowOfflinesum: String(now.offline),
    fastOfflinesum: String(past.offline),
    nowFaultsum: String(now.faults),
    pastFaultsum: String(past.faults),
    nowAlarmranking: JSON.stringify(ranking(r, 'alarmsum', now.alarms)),
    nowOfflineranking: JSON.stringify(ranking(r, 'offlinesum', now.offline)),
  };
  if (org.organizationNo === ODD_ORG) {
    // The odd cases, by the week's place in the month.
    const nth = Math.floor((start.getDate() - 1) / 7);
    // Mondays on days 1 to 7 give nth 0, 8 to 14 give 1 and 15 to 21 give 2. A monthly report
    // starts on day 1, so for this organisation it has no score either.
    if (nth === 0) delete report.reportScore;
    if (nth === 1) report.reportScore = 45;
    // JSON cut off in the middle, so a client that parses the ranking gets an error.
    if (nth === 2) report.nowAlarmranking = '[{"terminal_name":';
  }
  return report;
}

/**
 * Keys are the evaluation type and the mission id joined by "|", so one mission can hold a
 * separate first evaluation for each type.
 */
export interface EvaluationStore {
  /** First evaluations by type and mission; later ones become their follow-ups. */
  byMission: Map<string, Record<string, unknown>>;
}

export const evaluationStore = (state: SimState): EvaluationStore =>
  state.store('reports.evaluations', () => ({ byMission: seededEvaluations(state, Date.now()) }));

/** Reports, the annual report's site pictures and the evaluations of reports and patrols. */
export async function registerReports(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/foreground/monitorWeekly/getWeeklyList.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const name = p.orgName ?? '';
    const rows = reportOrgs(ctx.state).filter((o) => o.organizationName.includes(name));
    return { code: 200, msg: '成功', data: page(rows, p.page, p.limit, 20) };
  });

  app.get('/velmorPro/app/getfreportorgno.do', async (req) => {
    const p = req.simParams;
    const org = reportOrgs(ctx.state).find((o) => o.organizationNo === p.orgNo);
    // A missing type means weekly; a missing time becomes empty text, which reportRows answers
    // with no rows.
    const rows = org ? reportRows(org, p.type ?? 'W', p.time ?? '', Date.now()) : [];
    return { Code: '200', Msg: '成功', data: page(rows, p.page, p.limit, 10) };
  });

  app.get('/velmorPro/app/getfreportDetail.do', async (req) => {
    const report = reportDetail(req.simParams.reportNo ?? '', reportOrgs(ctx.state));
    return { Code: '200', Msg: '成功', data: report ? [report] : [] };
  });

  app.post('/velmorPro/weekly/getOrgReportFormMsg.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const org = reportOrgs(ctx.state).find((o) => o.organizationNo === p.orgNo);
    // The visit count comes from the organisation number's hash, so it lies between 12 and 41 and
    // is the same whatever year is asked for.
    const body = org
      ? {
          code: 200,
          msg: `${p.year ?? ''}年度共开展现场维护${12 + (hash(org.organizationNo) % 30)}次`,
          data: SITE_PICTURES.map((n) => ({ img: `${PICTURE_PATH}${n}` })),
        }
      : { code: 500, msg: '单位不存在', data: null };
    // The body is turned into text here and sent as text/plain, so the client has to parse the
    // JSON itself.
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(body));
  });

  app.post('/zedade/report/evaluate/v1/getEvaluate.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = evaluationStore(ctx.state).byMission;
    // Without a mission it is the user's history.
    if (p.missionId === undefined) return { code: 200, msg: '成功', data: evaluationHistory(store.values(), p) };
    const first = store.get(`${p.evaluateType ?? ''}|${p.missionId}`);
    return { code: 200, msg: '成功', data: first ? [first] : [] };
  });

  app.post('/zedade/report/evaluate/v1/addEvaluate.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const scores = [p.wholeScore, p.staffScore, p.systemScore].map((s) => Number.parseInt(s ?? '', 10));
    // Written as a negated range so that NaN, the result of a missing or non-numeric score, is
    // refused too; s < 1 || s > 5 would let it pass.
    if (scores.some((s) => !(s >= 1 && s <= 5)) || !p.missionId) return { code: 500, msg: '评分不完整' };
    const record: Record<string, unknown> = {
      wholeScore: scores[0],
      staffScore: scores[1],
      systemScore: scores[2],
      feedback: p.feedback ?? '',
      imgs: p.imgs ?? '',
      videos: p.videos ?? '',
      createTime: Date.now(),
      evaluateType: p.evaluateType ?? '',
      missionId: p.missionId,
      missionName: p.missionName ?? '',
      orgNo: p.orgNo ?? '',
    };
    const store = evaluationStore(ctx.state).byMission;
    const key = `${p.evaluateType ?? ''}|${p.missionId}`;
    const first = store.get(key);
    // A later evaluation of the same type and mission is added to the first one's list and does
    // not replace it. This relies on every stored record, seeded ones included, having that array.
    if (first) (first.additionalEvaluation as unknown[]).push(record);
    else store.set(key, { ...record, additionalEvaluation: [] });
    return { code: 200, msg: '评价成功' };
  });
}
