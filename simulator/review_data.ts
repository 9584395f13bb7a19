import { Prng } from './prng';
import { fmtDate } from './seed';
import type { SimState } from './state';

/** A terminal of the review demo data. */
export interface ReviewTerminal {
  terminalNo: string;
  terminalName: string;
  terminalType: string;
  organizationName: string;
  organizationNo: string;
  address: string;
  buildingName: string;
  floor: string;
  contacts: string;
  tel1: string;
}

/** One alarm record of "terAlarm/getTerminalAlarm.do", with the review keys. */
export interface ReviewAlarm extends ReviewTerminal {
  id: string;
  contacts2: string;
  tel2: string;
  alarmType: string;
  /** ms; sent as text or as `{time}`, by the record. */
  time: number;
  asObject: boolean;
  reviewStatus: string;
  reviewUser: string | null;
  reviewTime: string | null;
  reviewResult: string | null;
  reviewEndTime: string | null;
  reviewType: string | null;
}

export interface ReviewStore {
  terminals: ReviewTerminal[];
  alarms: ReviewAlarm[];
  /** How setReviewInfo answers: success, `code` as the text "200", or code 500 with `msg`. */
  save: 'ok' | 'text200' | 'code500';
  /** How updateReviewTime answers: success or a refusal by code. */
  deadline: 'ok' | 'fail';
}

/** Terminals with special header replies. */
export const TWO_ROWS_TERMINAL = 'A1090';
export const STATUS_2_TERMINAL = 'A1091';
/** The terminal with an open work order; A1001 has none (and its reply carries no `isstate`). */
export const OPEN_ORDER_TERMINAL = 'A1002';
export const NO_ISSTATE_TERMINAL = 'A1001';

const DAY = 86400000;
export const fmt = fmtDate;

const ORGS = [
  { name: '第一中学', no: 'ORG2001', address: '浙江省杭州市西湖区学院路18号', contacts: '王建国', tel: '13857100001' },
  { name: '滨江区人民医院', no: 'ORG2002', address: '浙江省杭州市滨江区江南大道302号', contacts: '李敏', tel: '13857100002' },
  { name: '钱塘颐养院', no: 'ORG2003', address: '浙江省杭州市钱塘区之江路66号', contacts: '陈晓东', tel: '13857100003' },
];
const PLACES: Record<string, [string, string]> = {
  T01: ['配电房', '电气火灾监测器'],
  T02: ['水泵房', '消防水压传感器'],
  T05: ['三楼走廊', '独立式烟感'],
  T07: ['消控室', '火灾报警主机'],
  T08: ['配电箱', '智能空开'],
  T10: ['东门', '智能消火栓'],
  T11: ['楼梯间', '防火门监控'],
  T12: ['地下泵房', '消防泵控制柜'],
  T13: ['机房', '组合式电气火灾'],
};
const ALARM_TEXT: Record<string, string[]> = {
  T01: ['A相温度过高', '剩余电流超限'],
  T02: ['水压过低', '水位过低'],
  T05: ['烟雾报警'],
  T07: ['火警', '联动启动'],
  T08: ['过流告警', '漏电告警'],
  T10: ['水压异常', '撞击告警'],
  T11: ['门未关闭', '门磁故障'],
  T12: ['泵启动异常', '电源故障'],
  T13: ['A相温度过高', '剩余电流超限'],
};
const REVIEWERS = ['张伟', '李强', '王芳'];

function terminal(no: string, type: string, orgIdx: number, named?: string): ReviewTerminal {
  const org = ORGS[orgIdx % ORGS.length];
  const [place, device] = PLACES[type];
  return {
    terminalNo: no,
    terminalName: named ?? `${place}${device}`,
    terminalType: type,
    organizationName: org.name,
    organizationNo: org.no,
    address: org.address,
    buildingName: orgIdx % 2 === 0 ? '教学楼' : '综合楼',
    floor: `${(orgIdx % 5) + 1}层`,
    contacts: org.contacts,
    tel1: org.tel,
  };
}

/**
 * Per type a reviewed and an unreviewed terminal with alarms over the last 30 days (A1001 is
 * 第一中学's 配电房, unreviewed), plus a terminal whose header reply has two rows and one whose
 * review status is "2".
 */
export function makeReviewData(now: number): { terminals: ReviewTerminal[]; alarms: ReviewAlarm[] } {
  const r = new Prng(20261227);
  const terminals: ReviewTerminal[] = [];
  let n = 1;
  for (const type of Object.keys(PLACES)) {
    const first = n === 1;
    terminals.push(terminal(`A${1000 + n++}`, type, first ? 0 : n, first ? '配电房' : undefined));
    terminals.push(terminal(`A${1000 + n++}`, type, n));
  }
  terminals.push(terminal(TWO_ROWS_TERMINAL, 'T01', 1), terminal(STATUS_2_TERMINAL, 'T01', 2));
  const alarms: ReviewAlarm[] = [];
  let id = 1;
  terminals.forEach((t, i) => {
    // Odd terminals (A1001, A1003, …) are not reviewed: their latest alarm waits.
    const latestReviewed = i % 2 === 1;
    const count = r.int(3, 6);
    const times = Array.from({ length: count }, () => now - r.int(1, 29 * 24) * 3600000 - r.int(0, 3599) * 1000).sort((a, b) => b - a);
    times[0] = now - r.int(1, 20) * 3600000;
    times.forEach((time, k) => {
      const reviewed = k === 0 ? latestReviewed : r.chance(0.6);
      alarms.push({
        ...t,
        id: `RA${String(id++).padStart(5, '0')}`,
        contacts2: '值班室',
        tel2: '0571-88880000',
        alarmType: r.pick(ALARM_TEXT[t.terminalType]),
        time,
        asObject: k % 2 === 1,
        reviewStatus: t.terminalNo === STATUS_2_TERMINAL && k === 0 ? '2' : reviewed ? '1' : '0',
        reviewUser: reviewed ? r.pick(REVIEWERS) : null,
        reviewTime: reviewed ? fmt(time + 1800000) : null,
        reviewResult: reviewed ? r.pick(['误报，已现场确认', '测试，已恢复', '确认告警，已处置']) : null,
        reviewEndTime: reviewed ? fmt(Math.floor((time + 2 * DAY) / 60000) * 60000) : null,
        reviewType: reviewed ? r.pick(['00', '01', '02', '03']) : null,
      });
    });
  });
  return { terminals, alarms };
}

export function reviewStore(state: SimState): ReviewStore {
  return state.store<ReviewStore>('review', () => ({ ...makeReviewData(state.startedAt), save: 'ok', deadline: 'ok' }));
}

/** A record of "terAlarm/getTerminalAlarm.do" with what its filters read. */
export interface AlarmRecordEntry {
  time: number;
  terminalNo: string;
  terminalType: string;
  organizationName: string;
  reviewStatus: string;
  record: Record<string, unknown>;
}

export const recordEntry = (a: ReviewAlarm): AlarmRecordEntry => ({ ...a, record: alarmRecord(a) });

/** A record as the service sends it: `alarmTime` as text or as an object holding ms. */
export function alarmRecord(a: ReviewAlarm): Record<string, unknown> {
  const { time, asObject, reviewType: _t, ...rest } = a;
  return { ...rest, alarmTime: asObject ? { time, timezoneOffset: -480 } : fmt(time) };
}

/** The latest alarm of a terminal: its review state is the terminal's. */
export function latestAlarm(store: ReviewStore, terminalNo: string): ReviewAlarm | undefined {
  return store.alarms.filter((a) => a.terminalNo === terminalNo).sort((a, b) => b.time - a.time)[0];
}

/** The rows a device-record fetch answers for one terminal (one; two for the two-row terminal). */
export function headerRows(state: SimState, terminalNo: string): Record<string, unknown>[] {
  const store = reviewStore(state);
  const t = store.terminals.find((x) => x.terminalNo === terminalNo);
  const a = latestAlarm(store, terminalNo);
  if (!t || !a) return [];
  const row = {
    ...t,
    status: a.reviewStatus === '1' ? '0' : '1',
    alarmStatus: a.alarmType,
    createDate: { time: a.time, timezoneOffset: -480 },
    reviewStatus: a.reviewStatus,
    reviewUser: a.reviewUser,
    reviewTime: a.reviewTime,
    reviewResult: a.reviewResult,
    reviewEndTime: a.reviewEndTime,
    reviewId: a.id,
  };
  return terminalNo === TWO_ROWS_TERMINAL ? [row, { ...row, terminalName: `${t.terminalName}(副)` }] : [row];
}
