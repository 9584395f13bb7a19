import { Prng } from './prng';
import type { AlarmRecordEntry } from './review_data';
import { fmtDate, TERMINAL_TYPE_NAMES, type Seed, type SimOrg, type SimTerminal } from './seed';
import type { SimState } from './state';

/** One row of "total/getAlarmDataDetail.do", keys as the service sends them (some left out). */
export type AlarmRow = Record<string, unknown> & { alarmType: string; terminalType: string; terminalNo: string };

export interface SentMail {
  userId: string;
  email: string;
  msg: string;
  accessToken: string;
  time: number;
}

export interface HandleRecord {
  userId: string;
  userName: string;
  createDate: string;
  terminalNo: string;
  content: string;
  result: string;
  time: number;
}

export interface AlarmStore {
  rows: AlarmRow[];
  mails: SentMail[];
  handles: HandleRecord[];
  /** `code` of the next handling replies (200 records the handling). */
  handleCode: number;
}

/** Kinds and the terminal types of the alarm pages. */
export const ALARM_KINDS = ['02', '01', '04', '05', '03'] as const;
export const ALARM_PAGE_TYPES = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T13'] as const;
/** Types whose alarms are counted but listed nowhere. */
export const COUNTED_ONLY_TYPES = ['T09', 'T10', 'T11', 'T12'] as const;
/** A smoke detector whose newest-record lookup finds two records. */
export const TWO_RECORD_SMOKE = 'QV05000018';
/** The one long list: pages of 200, 30, then nothing. */
export const LONG_LIST = { alarmType: '02', terminalType: 'T01', size: 230 } as const;

/** The words of a row's `alarmStatus` by kind and terminal type. */
export const STATUS_TEXT: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  '02': {
    T01: ['A相温度过高', '剩余电流超限', 'B相电流过载', 'C相温度过高'],
    T02: ['水压过低', '水位过低'],
    T05: ['烟雾报警'],
    T06: ['可燃气体浓度超标'],
    T07: ['火警', '联动启动'],
    T08: ['过流告警', '漏电告警', '过压告警'],
    T13: ['A相温度过高', '剩余电流超限'],
    T09: ['手动报警'],
    T10: ['水压过低', '消火栓被打开'],
    T11: ['防火门异常开启'],
    T12: ['消防泵启动', '电源故障'],
  },
  '01': { default: ['温度接近阈值', '剩余电流偏高', '水压偏低', '电流接近阈值'] },
  '04': { default: ['传感器故障', '通讯故障', '电池欠压'] },
  '05': { default: ['线路老化隐患', '接线端子松动', '配电箱门未关'] },
  '03': { default: ['设备离线'] },
};

const DAY_MS = 86400000;

function statusText(r: Prng, kind: string, type: string): string {
  const t = STATUS_TEXT[kind];
  return r.pick(t[type] ?? t.default);
}

/** The seeded terminals of a type, with a made-up one for each organisation that has none. */
export function terminalsOf(seed: Seed, type: string): SimTerminal[] {
  const out: SimTerminal[] = [];
  seed.orgs.forEach((org: SimOrg, i) => {
    const own = seed.terminals.filter((t) => t.terminalType === type && t.organizationNo === org.organizationNo);
    if (own.length > 0) {
      out.push(...own);
      return;
    }
    const building = org.buildings[0]?.buildingName ?? '1号楼';
    out.push({
      terminalNo: `QV${type.slice(1)}9${String(i + 1).padStart(5, '0')}`,
      terminalName: `${building}${TERMINAL_TYPE_NAMES[type] ?? type}`,
      terminalType: type,
      organizationNo: org.organizationNo,
      organizationName: org.organizationName,
      buildingName: building,
      position: `${building}1层`,
      status: '1',
      online: true,
      lon: org.lon,
      lat: org.lat,
      installTime: '',
      model: 'QV-HW',
    });
  });
  return out;
}

/**
 * Alarm rows per kind and terminal type over the last five weeks, newest first. The "02"/"T01"
 * list holds 230 rows, every tenth of them a multi-channel terminal; a few rows of it and of the
 * gas lists lack their date, building or organisation.
 */
export function makeAlarmRows(seed: Seed, now: number): AlarmRow[] {
  const listed = alarmRowsOf(seed, now, ALARM_PAGE_TYPES, new Prng(20260309), 1);
  // Hand alarms, hydrants, doors and pumps have no list page but count in the totals; their own
  // draw leaves the listed rows as they were.
  return [...listed, ...alarmRowsOf(seed, now, COUNTED_ONLY_TYPES, new Prng(20261227), listed.length + 1)];
}

function alarmRowsOf(seed: Seed, now: number, types: readonly string[], r: Prng, firstId: number): AlarmRow[] {
  const orgOf = new Map(seed.orgs.map((o) => [o.organizationNo, o]));
  const out: AlarmRow[] = [];
  let id = firstId;
  for (const kind of ALARM_KINDS) {
    for (const type of types) {
      const long = kind === LONG_LIST.alarmType && type === LONG_LIST.terminalType;
      const n = long ? LONG_LIST.size : r.int(4, 24);
      const terms = terminalsOf(seed, type);
      const rows: AlarmRow[] = [];
      for (let i = 0; i < n; i++) {
        const t = long ? terms[i % terms.length] : r.pick(terms);
        const org = orgOf.get(t.organizationNo);
        const time = now - Math.floor(Math.pow(r.next(), 1.4) * 35 * DAY_MS);
        const row: AlarmRow = {
          alarmType: kind,
          terminalName: t.terminalName,
          alarmStatus: statusText(r, kind, type),
          buildingName: t.buildingName,
          address: org?.address ?? '',
          organizationName: t.organizationName,
          organizationNo: t.organizationNo,
          tel: org?.contactTel ?? '',
          tel4: long && i % 10 === 3 ? 'multi' : '',
          terminalNo: t.terminalNo,
          terminalType: type,
          createDate: { time, timezoneOffset: -480 },
          maxIntervals: r.int(5, 60),
          id: `AD${String(id++).padStart(6, '0')}`,
        };
        if (kind === '02') {
          const reviewed = r.chance(0.45);
          Object.assign(row, {
            reviewStatus: reviewed ? '1' : '0',
            reviewUser: reviewed ? r.pick(['张伟', '李强', '王芳']) : null,
            reviewTime: reviewed ? time + 1800000 : null,
            reviewResult: reviewed ? r.pick(['误报', '测试', '真实火警', '其他']) : null,
            reviewEndTime: null,
            reviewId: reviewed ? `RV${String(id).padStart(6, '0')}` : null,
          });
        }
        rows.push(row);
      }
      rows.sort((a, b) => (b.createDate as { time: number }).time - (a.createDate as { time: number }).time);
      // Every list has an alarm of the last hours: the demo's day is never quiet.
      const newest = rows[0]?.createDate as { time: number } | undefined;
      const recent = now - (1 + (out.length % 9)) * 47 * 60_000;
      if (newest && newest.time < recent) newest.time = recent;
      if ((long || type === 'T06') && rows.length > 4) {
        // Gaps the pages must live with.
        delete rows[1].createDate;
        delete rows[2].buildingName;
        delete rows[4].organizationName;
      }
      out.push(...rows);
    }
  }
  return out;
}

const timeOf = (row: AlarmRow): number | null => (row.createDate as { time?: number } | undefined)?.time ?? null;

/** A terminal's newest 告警 row that has its date: the alarm its device page shows and reviews. */
export function newestAlarmRow(state: SimState, terminalNo: string): AlarmRow | undefined {
  let newest: AlarmRow | undefined;
  for (const row of alarmStore(state).rows) {
    if (row.terminalNo !== terminalNo || row.alarmType !== '02' || timeOf(row) === null) continue;
    if (!newest || timeOf(row)! > timeOf(newest)!) newest = row;
  }
  return newest;
}

/** The id a review of the row is saved under (its list row matches either). */
export const reviewIdOf = (row: AlarmRow): string => String(row.reviewId ?? row.id);

/** The review state of an alarm row as the service words it: times as text. */
function reviewOfRow(row: AlarmRow): Record<string, unknown> {
  const at = row.reviewTime;
  return {
    reviewStatus: row.reviewStatus ?? '0',
    reviewUser: row.reviewUser ?? null,
    reviewTime: typeof at === 'number' ? fmtDate(at) : (at ?? null),
    reviewResult: row.reviewResult ?? null,
    reviewEndTime: row.reviewEndTime ?? null,
  };
}

/**
 * The device record a review header reads for a terminal of the alarm lists: its newest 告警
 * and that alarm's review (none when the terminal has no dated 告警).
 */
export function alarmHeaderRows(state: SimState, terminalNo: string): Record<string, unknown>[] {
  const alarm = newestAlarmRow(state, terminalNo);
  if (!alarm) return [];
  const review = reviewOfRow(alarm);
  return [
    {
      terminalNo,
      terminalName: alarm.terminalName ?? null,
      terminalType: alarm.terminalType,
      organizationName: alarm.organizationName ?? null,
      organizationNo: alarm.organizationNo ?? null,
      buildingName: alarm.buildingName ?? null,
      address: alarm.address ?? null,
      status: review.reviewStatus === '1' ? '0' : '1',
      alarmStatus: alarm.alarmStatus ?? null,
      createDate: alarm.createDate,
      ...review,
      reviewId: reviewIdOf(alarm),
    },
  ];
}

/** The dated 告警 rows as records of the review history, keys as that endpoint sends them. */
export function alarmReviewRecords(state: SimState): AlarmRecordEntry[] {
  const orgOf = new Map(state.seed.orgs.map((o) => [o.organizationNo, o]));
  const floorOf = new Map(state.seed.terminals.map((t) => [t.terminalNo, /B?\d+层/.exec(t.position)?.[0] ?? '1层']));
  return alarmStore(state).rows.flatMap((row) => {
    const time = timeOf(row);
    if (row.alarmType !== '02' || time === null) return [];
    const review = reviewOfRow(row);
    const place = {
      terminalNo: row.terminalNo,
      terminalName: String(row.terminalName ?? ''),
      terminalType: row.terminalType,
      organizationName: String(row.organizationName ?? ''),
      organizationNo: String(row.organizationNo ?? ''),
      address: String(row.address ?? ''),
      buildingName: String(row.buildingName ?? ''),
      floor: floorOf.get(row.terminalNo) ?? '1层',
      contacts: orgOf.get(String(row.organizationNo ?? ''))?.contact ?? '',
      tel1: String(row.tel ?? ''),
    };
    const record = {
      id: reviewIdOf(row),
      ...place,
      contacts2: '值班室',
      tel2: '0571-88880000',
      alarmType: String(row.alarmStatus ?? ''),
      alarmTime: fmtDate(time),
      ...review,
    };
    return [
      {
        time,
        terminalNo: row.terminalNo,
        terminalType: row.terminalType,
        organizationName: place.organizationName,
        reviewStatus: String(review.reviewStatus),
        record,
      },
    ];
  });
}

export function alarmStore(state: SimState): AlarmStore {
  return state.store<AlarmStore>('alarms', () => ({ rows: makeAlarmRows(state.seed, state.startedAt), mails: [], handles: [], handleCode: 200 }));
}

/** Rows of one kind and type whose organisation name or terminal number contains the text. */
export function filterAlarmRows(rows: readonly AlarmRow[], alarmType: string, terminalType: string, orgName: string): AlarmRow[] {
  const text = orgName.trim();
  return rows.filter(
    (row) =>
      row.alarmType === alarmType &&
      row.terminalType === terminalType &&
      (text === '' || String(row.organizationName ?? '').includes(text) || row.terminalNo.includes(text)),
  );
}
