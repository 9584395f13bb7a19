/*
 * Serves simulated electrical-fire (T01) and fire-water (T02) terminals: a filtered list, latest
 * readings, a minute-by-minute history and multi-channel temperatures. `makeTerminals` builds the
 * terminals for the store that `eleStore` hands out, and the list, readings, history and `terInfo`
 * look them up there. Values come from a seeded generator or from sine waves over the terminal
 * number or the time, so the same inputs give the same numbers. Review state is the exception:
 * `row` reads it anew for each list reply.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import { headerRows, reviewStore } from '../review_data';
import type { SimState } from '../state';
import { longPage } from './alarm_long_list';
import { alarmHeaderRows, alarmStore, terminalsOf } from '../alarm_rows';

/** One electrical-fire or fire-water terminal of the list. */
export interface EleTerminal {
  terminalNo: string;
  terminalName: string;
  terminalType: 'T01' | 'T02';
  organizationName: string;
  address: string;
  buildingName: string;
  floor: string;
  contacts: string;
  tel1: string;
  alarmStatus: string;
  tel4: string;
  falseAlarm: string;
  /**
   * Epoch milliseconds; null for the terminal without a date, which the list passes on as null and
   * the latest readings turn into a missing key.
   */
  createDate: number | null;
  /**
   * Review keys as they stood when the terminals were built. `row` uses them only when
   * `headerRows` has nothing for the terminal.
   */
  review: Record<string, unknown>;
  /** A terminal of the alarm lists: the level its newest alarms left on each sensor ("t01": "02"). */
  alarmed?: Record<string, string>;
}

/** Terminals with special latest readings. */
export const SIGNAL_ONLY_TERMINAL = 'EF0007';
export const NO_DATE_TERMINAL = 'EF0008';
export const MULTI_TERMINAL = 'EF0003';
/**
 * Its blank floor makes `terInfo` fall back to a floor worked out from the length of the number.
 */
export const EMPTY_FLOOR_TERMINAL = 'EF0004';

const ORGS = [
  ['第一中学', '浙江省杭州市西湖区学院路18号', '王建国', '13857100001'],
  ['滨江区人民医院', '浙江省杭州市滨江区江南大道302号', '李敏', '13857100002'],
  ['钱塘颐养院', '浙江省杭州市钱塘区之江路66号', '陈晓东', '13857100003'],
  ['萧山国际商贸城', '浙江省杭州市萧山区市心北路99号', '赵磊', '13857100004'],
  ['余杭未来科技园', '浙江省杭州市余杭区文一西路1500号', '孙婷', '13857100005'],
] as const;
const BUILDINGS = ['1号楼', '2号楼', '综合楼', '配电楼', '地下车库'];
const PLACES_T01 = ['配电房', '强电井', '动力柜', '照明箱', '空调机房', '电梯机房'];
const PLACES_T02 = ['喷淋末端', '消火栓管网', '消防水池', '屋顶水箱'];
/**
 * Picked by number modulo 8, so EF0004 gets '02' and EF0008 wraps round to '00'.
 */
const STATUSES = ['00', '00', '00', '01', '02', '03', '04', '05'];
const DAY = 86400000;

export interface EleStore {
  terminals: EleTerminal[];
}

/**
 * All random draws come from one generator in a fixed order, so adding, removing or moving a draw
 * changes the values of the terminals built after it. Times count back from the state's start
 * time.
 */
function makeTerminals(state: SimState): EleTerminal[] {
  const r = new Prng(20261222);
  const now = state.startedAt;
  const out: EleTerminal[] = [];
  // The review demo terminals come first, with the review keys their header shows.
  for (const t of reviewStore(state).terminals) {
    if (t.terminalType !== 'T01' && t.terminalType !== 'T02') continue;
    // Without a header row the empty object makes the status fall back to '02' and sets the review
    // keys to null.
    const head = headerRows(state, t.terminalNo)[0] ?? {};
    out.push({
      ...t,
      terminalType: t.terminalType,
      alarmStatus: typeof head.alarmStatus === 'string' && /^0[0-5]$/.test(head.alarmStatus) ? head.alarmStatus : '02',
      tel4: '',
      falseAlarm: '0',
      createDate: now - r.int(1, 600) * 60000,
      review: Object.fromEntries(REVIEW_KEYS.map((k) => [k, head[k] ?? null])),
    });
  }
  // Then the terminals of the alarm lists and the alarm history, in the state their newest alarms left.
  const orgOf = new Map(state.seed.orgs.map((o) => [o.organizationNo, o]));
  for (const type of ['T01', 'T02'] as const) {
    for (const t of terminalsOf(state.seed, type)) {
      const org = orgOf.get(t.organizationNo);
      const alarmed = alarmedSensors(state, t.terminalNo);
      const head = alarmHeaderRows(state, t.terminalNo)[0] ?? {};
      // An alarm on any sensor ('02') outranks a warning ('01'), and no entry at all gives '00'.
      // The floor is cut out of the position text, for example "B1层", or left blank when none is
      // found. A random time is drawn only if the header row has no time, so that also decides how
      // many draws are used.
      out.push({
        terminalNo: t.terminalNo,
        terminalName: t.terminalName,
        terminalType: type,
        organizationName: t.organizationName,
        address: org?.address ?? '',
        buildingName: t.buildingName,
        floor: /B?\d+层/.exec(t.position)?.[0] ?? '',
        contacts: org?.contact ?? '',
        tel1: org?.contactTel ?? '',
        alarmStatus: Object.values(alarmed).includes('02') ? '02' : Object.values(alarmed).includes('01') ? '01' : '00',
        tel4: '',
        falseAlarm: '0',
        createDate: (head.createDate as { time?: number } | undefined)?.time ?? now - r.int(1, 600) * 60000,
        review: Object.fromEntries(REVIEW_KEYS.map((k) => [k, head[k] ?? null])),
        alarmed,
      });
    }
  }
  const make = (type: 'T01' | 'T02', total: number, prefix: string) => {
    let n = 1;
    // Counts the terminals already added from the review and alarm data too, so generated ones
    // only fill the gap up to `total`. The numbering still starts at 1, whatever came before.
    while (out.filter((t) => t.terminalType === type).length < total) {
      const no = `${prefix}${String(n).padStart(4, '0')}`;
      const org = ORGS[(n - 1) % ORGS.length];
      const place = r.pick(type === 'T01' ? PLACES_T01 : PLACES_T02);
      const reviewed = r.chance(0.5);
      // The fields follow from `n` so that special cases land on known numbers. For n = 3 the
      // building is "配电楼" (3 modulo 5), the status '01' and `tel4` 'multi'; for n = 11 the status
      // is '07' instead of the '01' the table would give.
      out.push({
        terminalNo: no,
        terminalName: `${BUILDINGS[n % BUILDINGS.length]}${place}${type === 'T01' ? '电气火灾监测' : '水压监测'}${n}`,
        terminalType: type,
        organizationName: org[0],
        address: org[1],
        buildingName: BUILDINGS[n % BUILDINGS.length],
        floor: no === EMPTY_FLOOR_TERMINAL || n % 9 === 4 ? '' : `${(n % 12) + 1}F`,
        contacts: org[2],
        tel1: org[3],
        // One unknown status code among them.
        alarmStatus: n === 11 ? '07' : STATUSES[n % STATUSES.length],
        tel4: type === 'T01' && n % 10 === 3 ? 'multi' : '',
        falseAlarm: n % 7 === 5 ? '1' : '0',
        createDate: no === NO_DATE_TERMINAL ? null : now - r.int(1, 30 * 24 * 60) * 60000,
        review: {
          reviewStatus: n % 6 === 0 ? null : reviewed ? '1' : '0',
          reviewUser: reviewed ? '王工' : null,
          reviewTime: null,
          reviewResult: reviewed ? '测试，已恢复' : null,
          reviewEndTime: null,
          reviewId: `RV${no}`,
        },
      });
      n += 1;
    }
  };
  make('T01', 230, 'EF');
  make('T02', 30, 'FW');
  return out;
}

/** The sensor an alarm text names; others fall on the first sensor of the type. */
const SENSOR_OF_TEXT: Readonly<Record<string, string>> = {
  A相温度过高: 't01',
  B相电流过载: 'e02',
  C相温度过高: 't03',
  剩余电流超限: 'e11',
  剩余电流偏高: 'e11',
  温度接近阈值: 't01',
  电流接近阈值: 'e01',
  水压过低: 'w02',
  水压偏低: 'w02',
  水位过低: 'w01',
};

/** Per sensor the level of the terminal's newest 告警 ("02") and, on another sensor, its newest 预警 ("01"). */
function alarmedSensors(state: SimState, terminalNo: string): Record<string, string> {
  // The type is read from the number's prefix and matters only for the fallback sensor below.
  const type = terminalNo.startsWith('QV02') ? 'T02' : 'T01';
  const out: Record<string, string> = {};
  // '02' must come before '01': `??=` keeps the first level written for a sensor. If the alarm and
  // the warning both name e11, the result is e11: '02' and the warning is dropped.
  for (const kind of ['02', '01']) {
    // `find` takes the first match, so this is the newest alarm only as long as the rows are kept
    // newest first. Rows without a date are passed over.
    const row = alarmStore(state).rows.find((x) => x.terminalNo === terminalNo && x.alarmType === kind && x.createDate);
    if (!row) continue;
    const sensor = SENSOR_OF_TEXT[String(row.alarmStatus)] ?? (type === 'T01' ? 'e01' : 'w01');
    out[sensor] ??= kind;
  }
  return out;
}

/** A reading past the threshold of its level: the alarm the terminal's list row names. */
const ALARMED_VALUE: Readonly<Record<string, Record<string, string>>> = {
  '02': { e01: '92', e02: '92', e03: '92', e11: '560', t01: '82.5', t02: '81.0', t03: '83.5', t11: '56.0', w01: '0.30', w02: '0.08' },
  '01': { e01: '68', e02: '68', e03: '68', e11: '380', t01: '66.5', t02: '65.0', t03: '64.5', t11: '45.0', w01: '1.20', w02: '0.12' },
};

export function eleStore(state: SimState): EleStore {
  return state.store<EleStore>('electrical', () => ({ terminals: makeTerminals(state) }));
}

/**
 * Declared below `makeTerminals`, which works because that function runs only after the module has
 * loaded; calling it during loading would throw.
 */
const REVIEW_KEYS = ['reviewStatus', 'reviewUser', 'reviewTime', 'reviewResult', 'reviewEndTime', 'reviewId'];

/** A list row; a review demo terminal carries the review state of its latest alarm as it is now. */
function row(state: SimState, t: EleTerminal): Record<string, unknown> {
  // These three are taken out because they are added back in another form: the review keys are
  // flattened into the row and the time is wrapped in an object.
  const { review, createDate, terminalType, ...rest } = t;
  const head = headerRows(state, t.terminalNo)[0];
  const live = head ? Object.fromEntries(REVIEW_KEYS.map((k) => [k, head[k] ?? null])) : review;
  return { ...rest, terminalType, createDate: createDate === null ? null : { time: createDate, timezoneOffset: -480 }, ...live };
}

/** The list: filtered by type, status, number and organisation, sorted, one page. */
export function terminalList(state: SimState, p: Record<string, string>): { code: number; count: number; data: Record<string, unknown>[] } {
  // A missing or empty parameter leaves its filter off, here and in the three filters below.
  let list = eleStore(state).terminals.filter((t) => !p.type || t.terminalType === p.type);
  if (p.alarmType) list = list.filter((t) => t.alarmStatus === p.alarmType);
  // Matches part of a number: "EF000" finds EF0001 to EF0009, while the latest readings and the
  // history need the full number.
  if (p.terminalNo) list = list.filter((t) => t.terminalNo.includes(p.terminalNo));
  if (p.orgName) list = list.filter((t) => t.organizationName.includes(p.orgName));
  const by =
    (f: (t: EleTerminal) => string | number, desc = false) =>
    (a: EleTerminal, b: EleTerminal) => {
      const x = f(a);
      const y = f(b);
      return (x < y ? -1 : x > y ? 1 : 0) * (desc ? -1 : 1);
    };
  // The sorts run one after another and are stable, so the last flag set decides the order and
  // earlier ones only break ties. With organisation and time both set, rows are ordered by time,
  // and rows of equal time by organisation.
  if (p.orderByOrg === '1') list = [...list].sort(by((t) => t.organizationName));
  if (p.orderByBuild === '1') list = [...list].sort(by((t) => t.buildingName));
  if (p.orderByFloor === '1') list = [...list].sort(by((t) => t.floor));
  // '1' puts the newest first and '0' the oldest. A terminal without a date counts as time 0, so
  // it comes last for '1' and first for '0'.
  if (p.orderByTime === '1' || p.orderByTime === '0') list = [...list].sort(by((t) => t.createDate ?? 0, p.orderByTime === '1'));
  // A limit that is missing, zero or not a number becomes 200, and a negative one becomes 1.
  const { total, data } = longPage(state, list, p.page, Math.max(1, Number(p.limit) || 200), 200);
  return { code: 200, count: total, data: data.map((t) => row(state, t)) };
}

/**
 * Stays within `amp` of `base`, apart from rounding: num(0, 18, 6) is 18, and no seed takes it
 * outside 12 to 24.
 */
const num = (seed: number, base: number, amp: number, digits = 1) => Number((base + amp * Math.sin(seed)).toFixed(digits));

/** The latest values and levels of an electrical-fire or fire-water terminal. */
function readingsOf(type: string, s: number, level: (k: number) => string): Record<string, unknown> {
  // `level` is asked by position, not by sensor: 0, 1 and 2 are e01, e02 and e11 for T01, while
  // T02 asks only for 0 (w01) and 1 (w02).
  return type === 'T01'
    ? {
        e01_level: level(0),
        e01_value: String(num(s, 18, 6)),
        e02_level: level(1),
        e02_value: String(num(s + 1, 17, 6)),
        e03_level: '00',
        e03_value: String(num(s + 2, 19, 5)),
        e11_level: level(2),
        e11_value: String(Math.round(num(s, 120, 60))),
        e12_value: String(Math.round(num(s, 22, 6))),
        t01_level: '00',
        t01_value: String(num(s, 32, 8)),
        t02_level: '00',
        t02_value: String(num(s + 3, 31, 8)),
        t03_level: '00',
        t03_value: '',
        t11_level: '00',
        t11_value: String(num(s, 24, 4)),
      }
    : {
        w01_level: level(0),
        w01_value: String(num(s, 2.4, 0.6, 2)),
        w02_level: level(1),
        w02_value: String(num(s, 0.32, 0.08, 2)),
        e12_value: String(Math.round(num(s, 20, 5))),
      };
}

/** The latest readings: levels and values per sensor code, with duplicate thresholds. */
function lastSensorData(state: SimState, terminalNo: string): Record<string, unknown> {
  const t = eleStore(state).terminals.find((x) => x.terminalNo === terminalNo);
  if (!t) return { threholds: [], data: [] };
  // Adds up the character codes as the seed of the sine values, 338 for EF0007. Numbers with the
  // same characters in another order, such as EF0012 and EF0021, therefore show the same readings.
  const s = [...terminalNo].reduce((a, c) => a + c.charCodeAt(0), 0);
  // Puts the terminal's status on one position: '02' on 0, '01' on 1 and '07' on 2; the other
  // positions stay '00', as do all of them for any other status.
  const level = (k: number) =>
    t.alarmStatus === '02' && k === 0 ? '02' : t.alarmStatus === '01' && k === 1 ? '01' : t.alarmStatus === '07' && k === 2 ? '07' : '00';
  const created = terminalNo === NO_DATE_TERMINAL ? {} : { create_date: { time: t.createDate ?? state.startedAt, timezoneOffset: -480 } };
  const threholds = [
    { sensorNo: 'E01', alarmThreshold: 80, warningThreshold: 60 },
    { sensorNo: 'E01', alarmThreshold: 999, warningThreshold: 998 },
    { sensorNo: 'E02', alarmThreshold: 80, warningThreshold: 60 },
    { sensorNo: 'E11', alarmThreshold: '500', warningThreshold: '300' },
    { sensorNo: '', alarmThreshold: 1, warningThreshold: 1 },
    { sensorNo: 'T01', alarmThreshold: 75, warningThreshold: 60 },
    { sensorNo: 'T02', alarmThreshold: 70, warningThreshold: 55 },
    { sensorNo: 'T03', alarmThreshold: 75, warningThreshold: 60 },
    { sensorNo: 'T11', alarmThreshold: 50, warningThreshold: null },
    { sensorNo: 'W02', alarmThreshold: 1.2, warningThreshold: 0.15 },
  ];
  if (terminalNo === SIGNAL_ONLY_TERMINAL) return { threholds, data: [{ ...created, e12_value: '23', alarm_status: t.alarmStatus }] };
  // An empty `alarmed` object also enters this branch, and then the levels all stay '00'.
  if (t.alarmed) {
    const own = readingsOf(t.terminalType, s, () => '00');
    if (t.terminalType === 'T01') own.t03_value = String(num(s + 4, 30, 7));
    // Replaces level and value together so that they agree: t03 at '02' becomes t03_level '02'
    // with t03_value '83.5'. This must come after the T03 value is filled in, which would
    // otherwise overwrite the alarm reading.
    for (const [sensor, lv] of Object.entries(t.alarmed)) Object.assign(own, { [`${sensor}_level`]: lv, [`${sensor}_value`]: ALARMED_VALUE[lv][sensor] });
    return { threholds, data: [{ ...created, ...own, alarm_status: t.alarmStatus }] };
  }
  const data = readingsOf(t.terminalType, s, level);
  return { threholds, data: [{ ...created, ...data, alarm_status: t.alarmStatus }] };
}

const CODES_T01 = ['E01', 'E02', 'E03', 'E11', 'E12', 'T01', 'T02', 'T03', 'T11'];
const CODES_T02 = ['W01', 'W02', 'E12'];

function parseLocal(text: string): number {
  // Accepts only the full "YYYY-MM-DD hh:mm:ss" form, read as local time; other text gives NaN.
  // Day and month overflow is not rejected but rolls over, so 2026-02-30 becomes March 2.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN;
}

/** A month of history: about one burst a minute, the codes of a burst a second or two apart. */
function history(state: SimState, terminalNo: string, from: number, to: number): { sensorNo: string; dataValue: number; createDate: number }[] {
  const t = eleStore(state).terminals.find((x) => x.terminalNo === terminalNo);
  if (!t) return [];
  const codes = t.terminalType === 'T01' ? CODES_T01 : CODES_T02;
  const now = Date.now();
  // Limits the reply to the last 30 days: at most about 43,200 bursts, which is some 388,800
  // points for the nine T01 codes.
  const start = Math.max(from, now - 30 * DAY);
  const out: { sensorNo: string; dataValue: number; createDate: number }[] = [];
  // Starts at the next full minute, so a start of 10:00:20 gives 10:01:00 first, and stops at `to`
  // or the present, whichever comes first.
  for (let m = Math.ceil(start / 60000) * 60000; m <= to && m <= now; m += 60000) {
    const k = m / 60000;
    let at = m + (k % 7) * 1000;
    for (const [i, code] of codes.entries()) {
      // One full wave takes about 565 minutes, and each code is shifted by its place in the list,
      // so reordering the codes changes their values.
      const phase = k / 90 + i;
      const base: Record<string, [number, number]> = {
        E01: [18, 6],
        E02: [17, 6],
        E03: [19, 5],
        E11: [120, 60],
        E12: [22, 6],
        T01: [32, 8],
        T02: [31, 8],
        T03: [30, 7],
        T11: [24, 4],
        W01: [2.4, 0.6],
        W02: [0.32, 0.08],
      };
      const [b, a] = base[code];
      out.push({ sensorNo: code, dataValue: num(phase, b, a, 2), createDate: at });
      // Steps of one or two seconds alternate. Even with the largest starting shift of 6 seconds,
      // the nine T01 codes end 18 seconds into the minute, so bursts never overlap.
      at += 1000 + ((k + i) % 2) * 1000;
    }
  }
  return out;
}

/** Eight channels; one without a value, one with a level outside the table. */
function multiTemper(terminalNo: string, now: number): Record<string, unknown>[] {
  const levels = ['00', '00', '01', '02', '00', '09', '00', '03'];
  // The number is not looked up, so an unknown terminal gets eight channels too. The base value
  // rises by 2 per channel, and each channel is 45 seconds older than the one before.
  return levels.map((lv, i) => ({
    sensorNo: `CH${i + 1}`,
    terminalNo,
    alarmStatus: lv,
    dataValue: i === 4 ? '' : String(num(i, 36 + i * 2, 4)),
    alarmLevel: lv,
    sensorName: `第${i + 1}路测温`,
    createDate: { time: now - i * 45000, timezoneOffset: -480 },
  }));
}

/**
 * Needs the exact number and gives null for an unknown one. A blank floor is filled in from the
 * number's length: six characters, as in EF0004, give 6 % 5 + 2 = 3, so "3层".
 */
export function terInfo(state: SimState, terminalNo: string): Record<string, unknown> | null {
  const t = eleStore(state).terminals.find((x) => x.terminalNo === terminalNo);
  if (!t) return null;
  return {
    terminalNo: t.terminalNo,
    terminalName: t.terminalName,
    floor: t.floor || `${(t.terminalNo.length % 5) + 2}层`,
    buildingName: t.buildingName,
    organizationName: t.organizationName,
  };
}

export async function registerElectrical(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/app/total/getTerminalLastSensorData.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return lastSensorData(ctx.state, req.simParams.terminalNo ?? '');
  });
  app.post('/velmorPro/foreground/monitorHistory/getSensorInfoChartByTime.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const from = parseLocal(p.pfrom ?? '');
    const to = parseLocal(p.pto ?? '');
    // A missing time reaches `parseLocal` as an empty string and ends here as well. The error is
    // told by the code in the body, with an empty list.
    if (Number.isNaN(from) || Number.isNaN(to)) return { code: 500, msg: '时间格式错误', data: [] };
    return { code: 200, msg: '成功', data: history(ctx.state, p.terminalNo ?? '', from, to) };
  });
  app.post('/velmorPro/app/total/getLastMultiTemper.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Uses the start time rather than the present, so repeated requests get the same channel
    // times.
    return { data: multiTemper(req.simParams.terminalNo ?? '', ctx.state.startedAt) };
  });
}
