/*
 * Simulates smoke and gas detectors: current lists, unread alarms, site confirmations and hourly
 * histories. One store per simulator state is built on first use from the seed, with values
 * derived from row indexes and terminal numbers rather than from random ones. List replies filter
 * the stored rows, while histories are computed anew for each request from the terminal number and
 * the hour. After the build, requests change only the recorded confirmations and the two swap
 * flags.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { page } from '../envelope';
import type { Seed, SimOrg, SimTerminal } from '../seed';
import type { SimState } from '../state';
import { parseStamp, stamp } from './home_edition';
import { longPage } from './alarm_long_list';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Loosely typed on purpose: a field may be null or missing altogether, and both cases occur in the
 * rows.
 */
type Row = Record<string, unknown>;

/**
 * The three row lists are kept newest first, because acceptDate goes further back as the index
 * grows.
 */
export interface SmokeGasStore {
  smoke: Row[];
  unread: Row[];
  gas: Row[];
  /** What "现场确认" sent, oldest first. */
  confirmations: { id: string; reserve1: string; accessToken: string }[];
  /** Answers the histories' `code` in the other type (number/text), as a misbehaving service would. */
  swapSmokeCode: boolean;
  /**
   * Turns the gas code from the number 200 into text; the smoke flag works in the opposite
   * direction.
   */
  swapGasCode: boolean;
}

/**
 * Row times count back from the state's start time, not from the first request that happens to
 * build the store.
 */
export const smokeGasStore = (state: SimState): SmokeGasStore => state.store('smokeGas', () => makeStore(state.seed, state.startedAt));

/** Every code of the list's and the detail's tables, the unknown "07" to "09" among them. */
const SMOKE_CODES = ['00', '02', '00', '01', '10', '03', '04', '00', '05', '06', '07', '02', '00', '08', '09', '00', '03', '02', '00', '04'];
/**
 * One code for each of the 20 gas detectors. A null leaves gasStatus out of the row, whereas '-'
 * is sent as a code.
 */
const GAS_CODES = ['00', '02', '01', '03', '04', '05', '06', '-', '00', '00', '02', null, '00', '03', '00', '04', '00', '01', '00', '02'];

/** A stable number in [0, 1) per terminal and slot, so replies repeat across runs. */
function noise(no: string, slot: number): number {
  // Math.imul and the shifts keep the hash within 32 bits. The final >>> 0 makes it unsigned, so
  // dividing by 2^32 stays below 1; without it negative results would appear.
  let h = slot | 0;
  for (const ch of no) h = Math.imul(h ^ ch.charCodeAt(0), 0x9e3779b1);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

/**
 * Builds the location and contact fields that smoke and gas rows share. The index varies them: the
 * floor cycles from 1 to 9, and a second contact appears on each third row.
 */
function place(
  t: Pick<SimTerminal, 'terminalNo' | 'terminalName' | 'organizationNo' | 'organizationName' | 'buildingName'>,
  org: SimOrg | undefined,
  i: number,
): Row {
  // The building number is found by name within the organisation; an unknown organisation or name
  // gives a blank number.
  const building = org?.buildings.find((b) => b.buildingName === t.buildingName);
  // Without an organisation the optional chains stop early, so the coordinates become blank text
  // instead of throwing on toFixed.
  const row: Row = {
    terminalId: t.terminalNo,
    terminalNo: t.terminalNo,
    terminalName: t.terminalName,
    organizationName: t.organizationName,
    organizationNo: t.organizationNo,
    buildingName: t.buildingName,
    buildingNo: building?.buildingNo ?? '',
    floor: `${(i % 9) + 1}层`,
    address: org?.address ?? '',
    provinceName: org?.province ?? '浙江省',
    provinceNo: '330000',
    cityName: org?.city ?? '杭州市',
    cityNo: '330100',
    regionName: org?.region ?? '',
    regionNo: '',
    contacts: org?.contact ?? '',
    tel1: org?.contactTel ?? '',
    contacts2: i % 3 === 0 ? '值班室' : null,
    tel2: i % 3 === 0 ? '0571-88886666' : null,
    latitude: String(org?.lat.toFixed(6) ?? ''),
    longitude: String(org?.lon.toFixed(6) ?? ''),
    validStatus: '1',
  };
  // Some detectors were installed before buildings were recorded.
  if (i % 7 === 3) delete row.buildingName;
  // A row that lost its buildingName still has the buildingNo looked up above.
  return row;
}

/**
 * Takes up to count matching terminals from the seed, then invents more until the count is
 * reached, so the list length doesn't depend on the seed.
 */
function detectors(seed: Seed, type: 'T05' | 'T06', count: number, prefix: string): { t: SimTerminal; org: SimOrg | undefined }[] {
  const own = seed.terminals.filter((t) => t.terminalType === type).slice(0, count);
  const out = own.map((t) => ({ t, org: seed.orgs.find((o) => o.organizationNo === t.organizationNo) }));
  // The loop runs on the output length while i numbers only the invented ones: the first with
  // prefix QV05S is QV05S00001. Filling up needs at least one organisation, each with a building,
  // since the modulo picks from them.
  for (let i = 0; out.length < count; i++) {
    const org = seed.orgs[i % seed.orgs.length];
    const building = org.buildings[i % org.buildings.length].buildingName;
    const name = type === 'T05' ? `${building}${(i % 6) + 1}号烟感` : `${building}厨房燃气${(i % 4) + 1}`;
    // Fields not set below are copied from the first detector in the list. With an empty list
    // there is nothing to copy, which is why the cast is needed.
    const t = {
      ...out[0]?.t,
      terminalNo: `${prefix}${String(i + 1).padStart(5, '0')}`,
      terminalName: name,
      terminalType: type,
      organizationNo: org.organizationNo,
      organizationName: org.organizationName,
      buildingName: building,
    } as SimTerminal;
    out.push({ t, org });
  }
  return out;
}

/**
 * Repeats every four rows: index 0 is unreviewed with status '0', 1 and 3 are reviewed, and 2 has
 * no review keys at all.
 */
function review(i: number): Row {
  if (i % 4 === 2) return {};
  return {
    reviewStatus: i % 4 === 0 ? '0' : '1',
    reviewUser: i % 4 === 0 ? null : '张伟',
    reviewTime: null,
    reviewResult: i % 4 === 0 ? null : '测试',
    reviewEndTime: null,
    reviewId: `RV05${String(i).padStart(4, '0')}`,
  };
}

function makeStore(seed: Seed, now: number): SmokeGasStore {
  // Each detector reported 37 minutes before the previous one, the first 90 seconds before the
  // start; index 2 is thus 75.5 minutes old.
  const smoke = detectors(seed, 'T05', 40, 'QV05S').map(({ t, org }, i) => ({
    id: `SM${t.terminalNo}`,
    ...place(t, org, i),
    smokeStatus: SMOKE_CODES[i % SMOKE_CODES.length],
    acceptDate: stamp(now - i * 37 * 60_000 - 90_000),
    ...review(i),
  }));
  // The code table yields five such rows in 20, so ten of the 40 detectors. The modulo below
  // relies on this list not being empty.
  const alarming = smoke.filter((r) => r.smokeStatus === '02' || r.smokeStatus === '10' || r.smokeStatus === '01');
  // Twelve alarms over ten detectors means the last two reuse the first two terminals. Each is a
  // copy with its own id, so the smoke rows stay untouched, and every third one gets '10' in place
  // of '02'.
  const unread = Array.from({ length: 12 }, (_, k) => {
    const r = alarming[k % alarming.length];
    return { ...r, id: `UA${String(k + 1).padStart(4, '0')}`, smokeStatus: k % 3 === 2 ? '10' : '02', acceptDate: stamp(now - k * 53 * 60_000 - 30_000) };
  });
  const gas = detectors(seed, 'T06', 20, 'QV06G').map(({ t, org }, i) => {
    const row: Row = {
      ...place(t, org, i),
      acceptDate: stamp(now - i * 41 * 60_000 - 60_000),
      dataValue: i === 0 ? '0.5' : (noise(t.terminalNo, 1) * 9).toFixed(1),
      ...review(i),
    };
    // The service sends an id along; the client record has none.
    row.id = `GA${t.terminalNo}`;
    // The row without a gasStatus shows up only when no alarmType is asked for.
    const code = GAS_CODES[i % GAS_CODES.length];
    if (code !== null) row.gasStatus = code;
    // Here the key is gone, while a row without a known organisation has a blank tel1.
    if (i === 5) delete row.tel1;
    return row;
  });
  return { smoke, unread, gas, confirmations: [], swapSmokeCode: false, swapGasCode: false };
}

/**
 * Matches substrings. Blank text accepts every row; any other text rejects a row whose field is
 * missing or null.
 */
const has = (row: Row, key: string, text: string): boolean => text === '' || String(row[key] ?? '').includes(text);

/**
 * Sorts a copy, since the stored order must survive for later requests.
 */
function sortRows(rows: Row[], p: Record<string, string>): Row[] {
  const keys: [string, string][] = [
    ['orderByOrg', 'organizationName'],
    ['orderByBuild', 'buildingName'],
    ['orderByFloor', 'floor'],
  ];
  const out = [...rows];
  // Stored rows are newest first, so '0' means oldest first. This has to precede the sorts, which
  // are stable and keep the time order among equal keys.
  if (p.orderByTime === '0') out.reverse();
  // Sorting by the least important key first makes the last sort decide: organisation, then
  // building, then floor.
  for (const [param, key] of keys.reverse()) {
    if (p[param] === '1') out.sort((a, b) => String(a[key] ?? '').localeCompare(String(b[key] ?? ''), 'zh-CN'));
  }
  return out;
}

/**
 * Some keys arrive with a trailing blank: {'userId ': 'U0001'} read as 'userId' gives 'U0001'. The
 * plain key wins when present, even if its value is blank.
 */
const blankOr = (p: Record<string, string>, key: string): string => p[key] ?? p[`${key} `] ?? '';

/** The smoke list as "getSmokeAlarm2.do" answers it: filtered, sorted, paged. */
export function smokeListReply(state: SimState, p: Record<string, string>): Row {
  // alarmType must equal the code exactly, while the other filters accept part of the text.
  const rows = smokeGasStore(state).smoke.filter(
    (r) =>
      (blankOr(p, 'alarmType') === '' || r.smokeStatus === blankOr(p, 'alarmType')) &&
      has(r, 'terminalNo', blankOr(p, 'terminalNo')) &&
      has(r, 'organizationName', blankOr(p, 'orgName')) &&
      has(r, 'buildingName', blankOr(p, 'buildingName')),
  );
  // Sorting the whole match before paging keeps the order continuous from one page to the next.
  const { total, data } = longPage(state, sortRows(rows, p), p.page, p.limit, 200);
  return { code: 0, msg: 'success', count: total, data };
}

/** The gas list as "getGasAlarm2.do" answers it. */
export function gasListReply(state: SimState, p: Record<string, string>): Row {
  const rows = smokeGasStore(state).gas.filter(
    (r) =>
      (blankOr(p, 'alarmType') === '' || r.gasStatus === blankOr(p, 'alarmType')) &&
      has(r, 'terminalNo', blankOr(p, 'terminalNo')) &&
      has(r, 'organizationName', blankOr(p, 'orgName')),
  );
  const { total, data } = longPage(state, rows, p.page, p.limit, 200);
  return { code: 0, msg: 'success', count: total, data };
}

/** Hourly samples of the last `days` days that fall inside [from, to], oldest first. */
function hourlySlots(now: number, days: number, from: number, to: number): number[] {
  // Slots are whole hours since the epoch, so bounds at hours 10.3 and 13.1 give 11, 12 and 13. A
  // range that is reversed or lies outside the window gives none. The callers' windows of 40 and
  // 10 days hold at most 961 and 241 slots, well under the cap.
  const first = Math.max(Math.ceil(from / HOUR), Math.ceil((now - days * DAY) / HOUR));
  const last = Math.min(Math.floor(to / HOUR), Math.floor(now / HOUR));
  const out: number[] = [];
  for (let s = first; s <= last && out.length < 5000; s++) out.push(s);
  return out;
}

/**
 * The history of a listed smoke detector (an empty one for others), merged over the personal
 * edition's reply: with the swap on its `code` comes as the number 200.
 */
export function mainSmokeHistory(state: SimState, terminalNo: string | undefined, from: number, to: number): Row {
  const store = smokeGasStore(state);
  const listed = store.smoke.some((r) => r.terminalNo === terminalNo);
  // The three arrays are parallel: one index is one sample, so each slot must push to all of them.
  const out = { date: [] as string[], signalValue: [] as number[], status: [] as string[] };
  if (listed) {
    for (const slot of hourlySlots(Date.now(), 40, from, to)) {
      // A state lasts for half a day, as a detector reports it; the signal wanders hourly.
      const run = noise(terminalNo ?? '', Math.floor(slot / 12));
      out.date.push(stamp(slot * HOUR));
      // The sum stays below 22, so the signal lies between 10 and 31. With both noises at 0.5 it
      // is 10 + 7 + 4 = 21.
      out.signalValue.push(10 + Math.floor(run * 14 + noise(terminalNo ?? '', slot) * 8));
      out.status.push(run < 0.8 ? '00' : run < 0.88 ? '02' : run < 0.95 ? '03' : '01');
    }
  }
  // Without the swap no code key is returned at all, so merging leaves the other reply's code in
  // place.
  return store.swapSmokeCode ? { code: 200, ...out } : out;
}

/**
 * The state holds for eight slots while the value changes hourly. Both use the same 0.78
 * threshold, so '00' always goes with 0.0 to 4.0 and the rest with 15.0 to 35.0: run 0.9 and r 0.5
 * give '02' and '25.0'.
 */
function gasHistoryRows(terminalNo: string, from: number, to: number): Row[] {
  return hourlySlots(Date.now(), 10, from, to).map((slot) => {
    const r = noise(terminalNo, slot);
    const run = noise(terminalNo, Math.floor(slot / 8));
    return {
      gasStatus: run < 0.78 ? '00' : run < 0.86 ? '01' : run < 0.92 ? '02' : run < 0.97 ? '03' : '-',
      acceptDate: stamp(slot * HOUR),
      dataValue: run < 0.78 ? (r * 4).toFixed(1) : (15 + r * 20).toFixed(1),
    };
  });
}

/**
 * The /velmorPro handlers check the user first and return the reply object when that fails, which
 * tells Fastify that the answer goes out through it. The /__sim controls need no user.
 */
export async function registerSmokeGas(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/app/getAlarmHistory2.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const rows = smokeGasStore(ctx.state).unread.filter(
      (r) =>
        has(r, 'terminalNo', blankOr(p, 'terminalNo')) &&
        has(r, 'organizationName', blankOr(p, 'orgName')) &&
        has(r, 'buildingName', blankOr(p, 'buildingName')),
    );
    return { count: rows.length, data: page(rows, p.page, p.limit, 200) };
  });

  app.post('/velmorPro/app/setSmokeNormal.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // Missing fields are stored as blank text. The unread list is not touched, so a confirmed
    // alarm is still listed.
    smokeGasStore(ctx.state).confirmations.push({ id: p.id ?? '', reserve1: p.reserve1 ?? '', accessToken: p.accessToken ?? '' });
    return { code: 200, msg: '确认成功' };
  });

  // The token comes in the query, the rest in the form.
  app.post('/velmorPro/app/familyApp/getGasHistory.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const from = parseStamp(p.from);
    const to = parseStamp(p.to);
    const store = smokeGasStore(ctx.state);
    const code = store.swapGasCode ? '200' : 200;
    // Must come before the slots are computed: a NaN bound would end in an empty success instead
    // of an error. This code stays a number even with the swap on.
    if (Number.isNaN(from) || Number.isNaN(to)) return { code: 500, msg: '时间格式错误' };
    const known = store.gas.some((r) => r.terminalNo === p.terminalNo);
    const rows = known ? gasHistoryRows(p.terminalNo ?? '', from, to) : [];
    // A limit that is missing, zero or not a number returns all rows.
    const limit = Number.parseInt(p.limit ?? '0', 10);
    return { code, msg: '成功', data: limit > 0 ? page(rows, p.page, limit) : rows };
  });

  // Test controls: the histories' code type, and the confirmations received.
  app.post('/__sim/smoke-gas/code', async (req) => {
    const store = smokeGasStore(ctx.state);
    // Any value other than the expected word, or none, switches the flag off, so a request naming
    // only one history resets the other.
    store.swapSmokeCode = req.simParams.smoke === 'number';
    store.swapGasCode = req.simParams.gas === 'text';
    return { ok: true };
  });
  app.get('/__sim/smoke-gas/confirmations', async () => smokeGasStore(ctx.state).confirmations);
}
