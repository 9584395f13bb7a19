/*
 * Builds a repeatable set of evaluation records and answers history queries over them. The seeding
 * draws from a generator with a fixed seed, takes organisations and patrol tasks from the same
 * simulator state, and keys its records by type and mission. The history function does not touch
 * that state: its caller hands it the records and the raw string parameters, and it filters, sorts
 * and cuts one page. Times are epoch milliseconds, and text dates are read in local time.
 */
import type { SimState } from '../state';
import { Prng } from '../prng';
import { patrolStore } from './patrol';
import { reportOrgs } from './reports';

const DAY = 86400000;
const FEEDBACK = [
  '服务及时，态度很好',
  '报告内容清楚，建议实用',
  '巡检比较认真',
  '响应有点慢，希望改进',
  '整改建议不够具体',
  '问题处理得很彻底',
  '一般，还需加强沟通',
];
const MORE = ['后续跟进很到位', '问题已解决，点赞', '再次反馈：仍有离线终端', '补充：工作人员很专业', '追评：处理结果满意'];

/** Missions of every evaluation type for one organisation. */
function mission(type: string, org: { organizationNo: string; organizationName: string }, n: number, at: number): Record<string, string> {
  const d = new Date(at);
  const y = d.getFullYear();
  switch (type) {
    case '4':
      return { missionId: `${org.organizationNo}${y - 1}`, missionName: `${org.organizationName}_年报(${y - 1})` };
    case '6':
      return {
        missionId: `M${org.organizationNo}${y}${String(d.getMonth() + 1).padStart(2, '0')}`,
        missionName: `${org.organizationName}_${y}年${d.getMonth() + 1}月消防月报`,
      };
    // Weeks are blocks of seven days counted from 1 January, not calendar weeks: noon on 10
    // January is 9.5 days in, floor(9.5 / 7) is 1, so it falls in week 2.
    case '7':
      return {
        missionId: `W${org.organizationNo}H${n}`,
        missionName: `${org.organizationName}_${y}年第${1 + Math.floor((at - new Date(y, 0, 1).getTime()) / (7 * DAY))}周周报`,
      };
    default:
      return { missionId: `X${type}${n}`, missionName: `${org.organizationName}_${['维保报告', '维修工单', '报价单'][Number(type) - 1] ?? '任务'}${n}` };
  }
}

/**
 * About thirty evaluations of the seven types over the thirty days before `now`, with up to five
 * follow-ups each; the demo organisation's own annual report of last year is left unevaluated.
 */
export function seededEvaluations(state: SimState, now: number): Map<string, Record<string, unknown>> {
  // The draws below happen in a fixed order, so adding or moving one changes the values drawn
  // after it.
  const r = new Prng(4711);
  const orgs = reportOrgs(state).slice(1, 8);
  const out = new Map<string, Record<string, unknown>>();
  for (let n = 0; n < 32; n++) {
    const type = String((n % 7) + 1);
    const org = orgs[n % orgs.length];
    const createTime = now - r.int(0, 29 * 24) * 3600000 - r.int(0, 3599) * 1000;
    // Patrols are the simulator's own tasks, so opening one finds its record.
    const task = type === '5' ? patrolStore(state).tasks[n % patrolStore(state).tasks.length] : undefined;
    const m = task ? { missionId: String(task.id), missionName: task.patrolName } : mission(type, org, n, createTime);
    const wholeScore = r.int(1, 5);
    const follow = r.int(0, 5);
    let t = createTime;
    const additionalEvaluation = Array.from({ length: follow }, (_, i) => {
      // A follow-up comes 30 seconds to 3 days after the one before, and the cap at `now` keeps
      // late ones out of the future.
      t += r.int(30, 3 * 86400) * 1000;
      return {
        createTime: Math.min(t, now),
        wholeScore: r.int(1, 5),
        staffScore: r.int(1, 5),
        systemScore: r.int(1, 5),
        feedback: MORE[i % MORE.length],
        imgs: '',
        videos: '',
      };
    });
    // A repeated key replaces the earlier record: annual reports of one organisation evaluated in
    // the same year share a missionId, so the map can end up with fewer than 32 entries.
    out.set(`${type}|${m.missionId}`, {
      wholeScore,
      staffScore: r.int(1, 5),
      systemScore: r.int(1, 5),
      feedback: r.pick(FEEDBACK),
      imgs: '',
      videos: '',
      createTime,
      evaluateType: type,
      missionId: m.missionId,
      missionName: m.missionName,
      orgNo: task ? task.organizationNo : org.organizationNo,
      additionalEvaluation,
    });
  }
  return out;
}

const SCORE_BANDS: Readonly<Record<string, (s: number) => boolean>> = {
  '1': (s) => s >= 4,
  '2': (s) => s === 3,
  '3': (s) => s <= 2,
};

function timeOf(text: string | undefined, fallback: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : fallback;
}

/** The user's evaluations of a period, newest first, by organisation name and star band, one page. */
export function evaluationHistory(records: Iterable<Record<string, unknown>>, p: Record<string, string>): Record<string, unknown>[] {
  const start = timeOf(p.startTime, -Infinity);
  const end = timeOf(p.endTime, Infinity);
  const name = (p.orgName ?? '').trim();
  const band = SCORE_BANDS[p.score ?? ''];
  const rows = [...records]
    .filter((e) => {
      const t = Number(e.createTime);
      // Both ends are inclusive, and the negated test also drops a record whose createTime is not
      // a number, even with open bounds.
      if (!(t >= start && t <= end)) return false;
      if (name && !String(e.missionName ?? '').includes(name)) return false;
      return !band || band(Number(e.wholeScore));
    })
    .sort((a, b) => Number(b.createTime) - Number(a.createTime));
  // Zero or unreadable text gives 20, while a negative limit becomes 1. Page 2 of 20 is slice(20,
  // 40), and a page past the end is empty.
  const limit = Math.max(1, Number.parseInt(p.limit ?? '20', 10) || 20);
  const page = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
  return rows.slice((page - 1) * limit, page * limit);
}
