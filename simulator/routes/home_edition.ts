/*
 * Serves a home user's terminals, their smoke and gas history, their push settings and an address
 * book. Terminals and addresses live in one store, as lists per user name that handlers change in
 * place. History is not stored: it is computed from the terminal number and the time slot, so the
 * same question gets the same answer. Handlers check the user first, and most can then be made to
 * answer 500 by flags in the store. A request hook also puts the home air switch into the separate
 * air switch store before that store's routes run.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import type { SimState } from '../state';
import { airSwitchStore, type SimSwitch } from './air_switch';
import { mainSmokeHistory } from './smoke_gas';

/** One home terminal as the family-app lists send it. */
export interface HomeTerminal {
  terminalNo: string;
  terminalName: string;
  alarmStatus: string;
  /** "address_house_room". */
  floor: string;
  contacts: string;
  tel1: string;
  /**
   * 0 or 1; posted as text and turned into a number by setTerPush.do.
   */
  pushFlag: number;
  pushType: string;
  /** Yuan per year. */
  price: number;
  overdueTime: string;
  /**
   * Sorts a terminal into its list. getAllTerminal.do takes it off before sending, while
   * getT01Terminal.do leaves it in.
   */
  type: string;
}

export interface HomeStore {
  /** Terminals per user name, in the order they were bound. */
  terminals: Map<string, HomeTerminal[]>;
  /** Numbers bound to someone outside the demo accounts. */
  boundElsewhere: Set<string>;
  /** `code` 500 for the next replies of a list (tests and demos). */
  refuseAll: boolean;
  /**
   * Covers getT01Terminal.do alone, as refuseAll covers getAllTerminal.do. The handlers do not
   * clear either flag, so a refusal lasts until it is set back.
   */
  refuseT01: boolean;
  /** Endpoint names (e.g. "setTerPush.do") that answer `code` 500 while listed. */
  refused: Set<string>;
  /** Address books per user name; `address` is "street_house" (the street may hold "_" itself). */
  addresses: Map<string, HomeAddress[]>;
}

export interface HomeAddress {
  id: number;
  address: string;
  contacts: string;
  tel: string;
  /** 1 for the default entry, else 0. */
  isDefaultAddr: number;
}

export const HOME_STORE = 'homeEdition';

const pad = (n: number): string => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in China time. */
export function stamp(ms: number): string {
  // Shifts the time by eight hours and then reads the UTC fields, so the time zone of the host has
  // no effect. stamp(0) is "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** "yyyy-MM-dd HH:mm:ss" (China time) back to epoch ms; NaN when it is not such a text. */
export function parseStamp(text: string | undefined): number {
  // Checks the shape only. A day that does not exist rolls over in Date.UTC, so 2026-02-30 is
  // taken as 2 March.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return NaN;
  // The first item is the whole match, which is no number, and is skipped.
  const [, y, mo, d, h, mi, se] = m.map(Number);
  // The reverse of stamp: "2026-03-01 00:00:00" becomes 16:00 UTC on 28 February.
  return Date.UTC(y, mo - 1, d, h, mi, se) - 8 * HOUR;
}

/** A stable small number per time slot, so replies repeat across runs. */
function slotNoise(no: string, slot: number): number {
  // Mixes the number's characters into the slot with 32-bit arithmetic, so two terminals get
  // different series for the same times.
  let h = slot | 0;
  for (const ch of no) h = Math.imul(h ^ ch.charCodeAt(0), 0x9e3779b1);
  h ^= h >>> 15;
  // The shift makes the value unsigned, and dividing by 2^32 puts it in the range from 0 up to but
  // not including 1.
  return (h >>> 0) / 4294967296;
}

/** Smoke signal records, one per 6 h slot inside [from, to], oldest first. */
export function smokeHistory(no: string, from: number, to: number): { date: string[]; signalValue: number[]; status: string[] } {
  const out = { date: [] as string[], signalValue: [] as number[], status: [] as string[] };
  const step = 6 * HOUR;
  // Rounding up picks the first slot not before from. The cap of 2000 records is 500 days, counted
  // from the oldest; a range whose end lies before its start gives three empty lists.
  for (let slot = Math.ceil(from / step); slot * step <= to && out.date.length < 2000; slot++) {
    const r = slotNoise(no, slot);
    out.date.push(stamp(slot * step));
    // Gives whole numbers from 10 to 31.
    out.signalValue.push(10 + Math.floor(r * 22));
    // Uses the same r as the value, so the other statuses come with high values only: r = 0.85
    // gives 10 + 18 = 28 and status "02". Below 0.8 the status is "00" and the value is 27 at
    // most.
    out.status.push(r < 0.8 ? '00' : r < 0.87 ? '02' : r < 0.94 ? '05' : '10');
  }
  return out;
}

/** Gas records, one per 2 h inside [from, to], newest first; detectors listed in `silent` have none. */
export function gasHistory(no: string, from: number, to: number): { acceptDate: string; dataValue: string; gasStatus: string }[] {
  const out: { acceptDate: string; dataValue: string; gasStatus: string }[] = [];
  const step = 2 * HOUR;
  // Rounding down picks the last slot not after to, and the loop walks back from there. The cap
  // therefore keeps the newest 2000 records when the range is long.
  for (let slot = Math.floor(to / step); slot * step >= from && out.length < 2000; slot--) {
    const r = slotNoise(no, slot);
    // Values jump with the status: r = 0.5 gives "4.0" with status "00", r = 0.92 gives "38.4"
    // with "01". toFixed makes them text, which is how this list sends them.
    const value = r < 0.9 ? (r * 8).toFixed(1) : (20 + r * 20).toFixed(1);
    out.push({ acceptDate: stamp(slot * step), dataValue: value, gasStatus: r < 0.9 ? '00' : r < 0.95 ? '01' : '02' });
  }
  return out;
}
const ADDRESS = '杭州市西湖区文三路398号';

function seedTerminals(now: number): HomeTerminal[] {
  // ADDRESS holds no "_", so floor splits into exactly address, house and room here.
  const t = (terminalNo: string, type: string, terminalName: string, room: string, alarmStatus: string, price: number, overdue: number): HomeTerminal => ({
    terminalNo,
    terminalName,
    alarmStatus,
    floor: `${ADDRESS}_3幢1单元502_${room}`,
    contacts: '赵丽',
    tel1: '13444445555',
    pushFlag: 1,
    pushType: '1,2',
    price,
    overdueTime: stamp(overdue),
    type,
  });
  // The due dates are relative to the moment the store is built, so there is one terminal 30 days
  // overdue and one 8 hours overdue (a third of a day) beside those still paid up.
  return [
    t('YG20240101', 'T05', '客厅烟感', '客厅', '00', 19.9, now + 200 * DAY),
    t('YG20240102', 'T05', '卧室烟感', '卧室', '10', 19.9, now - 30 * DAY),
    t('RQ20240201', 'T06', '厨房燃气', '厨房', '05', 29.9, now - DAY / 3),
    t('KK20240301', 'T08', '入户空开', '玄关', '03', 0, now + 90 * DAY),
    t('DQ20240401', 'T01', '配电箱监测', '储物间', '00', 0, now + 365 * DAY),
  ];
}

/**
 * Callers get the one shared object and change it directly. Only homeuser has seed data; lists for
 * other users are created when they are first needed.
 */
export function homeStore(state: SimState): HomeStore {
  return state.store<HomeStore>(HOME_STORE, () => ({
    terminals: new Map([['homeuser', seedTerminals(Date.now())]]),
    boundElsewhere: new Set(['G99']),
    refuseAll: false,
    refuseT01: false,
    refused: new Set(),
    addresses: new Map([
      [
        'homeuser',
        [
          { id: 301, address: '浙江省杭州市西湖区文三路398号_3幢1单元502', contacts: '赵丽', tel: '13444445555', isDefaultAddr: 0 },
          { id: 302, address: '浙江省杭州市滨江区幸福路_3号楼_1单元101', contacts: '赵丽', tel: '13444445555', isDefaultAddr: 1 },
          { id: 303, address: '浙江省宁波市鄞州区天童南路588号_A座1808', contacts: '王强', tel: '13566667777', isDefaultAddr: 0 },
        ],
      ],
    ]),
  }));
}

/** Numbers of the demo stock nobody has bound yet. */
export const FREE_NUMBERS = ['YG20249001', 'RQ20249002', 'KK20249003'] as const;

function typeOfNumber(no: string): string {
  // Everything unmatched ends as T05, and that includes the YG numbers: they start with "Y", so
  // the test for "G" does not catch them.
  if (no.startsWith('RQ') || no.startsWith('G')) return 'T06';
  if (no.startsWith('KK')) return 'T08';
  if (no.startsWith('DQ')) return 'T01';
  return 'T05';
}

const NAMES: Record<string, string> = { T05: '烟感报警器', T06: '可燃气体报警器', T08: '智能空开', T01: '电气火灾监测器' };

function isBound(s: HomeStore, no: string): boolean {
  if (s.boundElsewhere.has(no)) return true;
  // Looks through the lists of all users, because a number may be bound only once across the whole
  // store.
  for (const list of s.terminals.values()) if (list.some((t) => t.terminalNo === no)) return true;
  return false;
}

/**
 * Must equal the KK number in seedTerminals, or the terminal in the user's list would have no
 * seeded circuits.
 */
export const HOME_AIR_SWITCH = 'KK20240301';

/** The home air switch's five circuits: closed, open, opened and closed by hand, closed. */
export function homeSwitches(state: SimState): SimSwitch[] {
  const store = airSwitchStore(state);
  const known = store.terminals.get(HOME_AIR_SWITCH);
  // An existing entry is returned untouched, so repeated calls do not undo what has been changed
  // on the switches.
  if (known) return known.switches;
  const rows: [string, string, string, string][] = [
    ['1', '照明回路', '00', '正常'],
    ['0', '厨房插座', '00', '正常'],
    ['10', '空调回路', '01', '温度接近阈值'],
    ['11', '卫生间热水器', '02', '漏电告警'],
    ['1', '卧室插座', '00', '正常'],
  ];
  // Ids alternate between number and text (1, "2", 3, "4", 5), so code that looks a switch up has
  // to compare them in one form. The readings rise with the position: power runs from "120" to
  // "980".
  const switches: SimSwitch[] = rows.map(([status, name, alarmStatus, alarmPosition], i) => ({
    switchId: i % 2 === 0 ? i + 1 : String(i + 1),
    switchName: `${i + 1}路${name}`,
    status,
    alarmStatus,
    alarmPosition,
    terminalNo: HOME_AIR_SWITCH,
    terminalName: '入户空开',
    power: String(120 + i * 215),
    quantity: String(18 + i * 7),
    leakageCurrent: String(2 + i),
    temperature: String(31 + i * 3),
    current: String(1 + i * 2),
    voltage: String(221 + i),
    lineType: '1',
    manufactor: 'QV',
  }));
  store.terminals.set(HOME_AIR_SWITCH, {
    terminalNo: HOME_AIR_SWITCH,
    manufactor: null,
    switches,
    alarms: [],
    switchResult: null,
    configs: new Map(),
    home: true,
  });
  return switches;
}

/** The home user's terminals: lists, binding, renaming and unbinding. */
export async function registerHomeEdition(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const listOf = (name: string): HomeTerminal[] => {
    const s = homeStore(ctx.state);
    let list = s.terminals.get(name);
    // The new list is stored as well as returned; otherwise a terminal pushed onto it would be
    // lost.
    if (!list) s.terminals.set(name, (list = []));
    return list;
  };
  const refused = (name: string): boolean => homeStore(ctx.state).refused.has(name);
  // Builds a copy without type, so the stored terminal keeps its own.
  const strip = ({ type: _type, ...rest }: HomeTerminal): Omit<HomeTerminal, 'type'> => rest;
  // The switch routes make unknown terminals up from their number; the home one is seeded.
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/velmorPro/switch/') || req.url.startsWith('/switchControl/')) homeSwitches(ctx.state);
  });

  app.post('/velmorPro/app/familyApp/getAllTerminal.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (homeStore(ctx.state).refuseAll) return { code: 500, msg: '查询失败' };
    const list = listOf(user.username);
    // The service sends the type keys in this order, each map without its own "type".
    const body: Record<string, unknown> = { code: 200, msg: '成功' };
    // A type without terminals is sent as an empty list. T01 terminals are left out, as they have
    // an endpoint of their own.
    for (const type of ['T05', 'T06', 'T08']) body[type] = list.filter((t) => t.type === type).map(strip);
    return body;
  });

  app.post('/velmorPro/app/familyApp/getT01Terminal.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (homeStore(ctx.state).refuseT01) return { code: 500, msg: '查询失败' };
    return { code: 200, msg: '成功', T01: listOf(user.username).filter((t) => t.type === 'T01') };
  });

  app.post('/velmorPro/app/familyApp/setTerminaLink.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const no = req.simParams.terminalNo ?? '';
    const s = homeStore(ctx.state);
    // The pattern needs at least one character, so a missing number is refused here too.
    if (!/^[A-Za-z0-9-]+$/.test(no)) return { code: 500, msg: '终端不存在' };
    if (isBound(s, no)) return { code: 500, msg: '该终端已被绑定' };
    const type = typeOfNumber(no);
    // RQ20249002 becomes "家用可燃气体报警器002".
    const terminalName = `家用${NAMES[type]}${no.slice(-3)}`;
    const owner = req.simParams.userName || user.username;
    // floor starts empty, which the rename path of setTerminalInfo.do has to allow for.
    listOf(owner).push({
      terminalNo: no,
      terminalName,
      alarmStatus: '00',
      floor: '',
      contacts: '',
      tel1: '',
      pushFlag: 1,
      pushType: '1,2',
      price: 19.9,
      overdueTime: stamp(Date.now() + 365 * DAY),
      type,
    });
    return { code: 200, msg: '绑定成功', data: { terminalNo: no, terminalName } };
  });

  app.post('/velmorPro/app/familyApp/setTerminalInfo.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    const t = listOf(user.username).find((x) => x.terminalNo === (p.terminalNo ?? ''));
    if (!t) return { code: 500, msg: '终端不存在' };
    if (refused('setTerminalInfo.do')) return { code: 500, msg: '修改失败' };
    // A name that is not sent stays as it was, while an empty one is stored.
    t.terminalName = p.terminalName ?? t.terminalName;
    // The presence of address tells the two callers apart. With it, missing fields are stored as
    // empty text and do not keep their old values.
    if (p.address !== undefined) {
      // The editing form: "street_house", contact, phone and room.
      t.floor = `${p.address}_${p.floor ?? ''}`;
      t.contacts = p.contacts ?? '';
      t.tel1 = p.tel ?? '';
      return { code: 200, msg: '修改成功' };
    }
    // The rename dialog: only the room (after the last "_") changes; address and house stay,
    // even when the street itself holds "_".
    const at = t.floor.lastIndexOf('_');
    // With three parts or more, the text before the last "_" is kept. A newly bound terminal has
    // floor "", so place becomes "_" and the result "__卧室": empty address, empty house, then the
    // room.
    const place = t.floor.split('_').length >= 3 ? t.floor.slice(0, at) : `${t.floor.split('_')[0] ?? ''}_`;
    t.floor = `${place}_${p.floor ?? ''}`;
    return { code: 200, msg: '修改成功' };
  });

  app.post('/velmorPro/app/familyApp/deleteUserTerminal.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const owner = req.simParams.userName || user.username;
    const list = listOf(owner);
    const at = list.findIndex((x) => x.terminalNo === (req.simParams.terminalNo ?? ''));
    if (at < 0) return { code: 500, msg: '终端不存在' };
    // Nothing else records the binding, so the number can be bound again from now on.
    list.splice(at, 1);
    return { code: 200, msg: '解除绑定成功' };
  });

  // Searches one user's list only. A missing number is looked up as "", which cannot be bound and
  // so finds nothing.
  const ownTerminal = (user: string, no: string | undefined): HomeTerminal | undefined => listOf(user).find((x) => x.terminalNo === (no ?? ''));

  app.post('/velmorPro/app/smoke/getSmokeSignalHistory.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // This endpoint sends code as text, in refusals as well as in good replies, while the gas
    // history below sends a number.
    if (refused('getSmokeSignalHistory.do')) return { code: '500', msg: '查询失败' };
    const p = req.simParams;
    const from = parseStamp(p.from);
    const to = parseStamp(p.to);
    if (Number.isNaN(from) || Number.isNaN(to)) return { code: '500', msg: '时间格式错误' };
    const t = ownTerminal(user.username, p.terminalNo);
    // A number outside the user's own list is passed to the history of the smoke_gas module. The
    // spread puts the returned fields beside code and msg, not under a data key.
    return { code: '200', msg: '成功', ...(t ? smokeHistory(t.terminalNo, from, to) : mainSmokeHistory(ctx.state, p.terminalNo, from, to)) };
  });

  app.post('/velmorPro/app/familyApp/getGasHistoryByNo.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (refused('getGasHistoryByNo.do')) return { code: 500, msg: '查询失败' };
    const p = req.simParams;
    const from = parseStamp(p.from);
    const to = parseStamp(p.to);
    if (Number.isNaN(from) || Number.isNaN(to)) return { code: 500, msg: '时间格式错误' };
    // A number the user does not have is no error here: the reply is code 200 with an empty list.
    const t = ownTerminal(user.username, p.terminalNo);
    // Only the seeded kitchen detector reports; one bound later has sent nothing yet.
    const data = t && t.terminalNo === 'RQ20240201' ? gasHistory(t.terminalNo, from, to) : [];
    return { code: 200, msg: '成功', data };
  });

  app.post('/velmorPro/app/familyApp/setTerPush.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (refused('setTerPush.do')) return { code: 500, msg: '设置失败' };
    const p = req.simParams;
    const t = ownTerminal(user.username, p.terminalNo);
    if (!t) return { code: 500, msg: '终端不存在' };
    // Checked before anything is written, so a refused call leaves both settings as they were.
    if (p.pushFlag !== '0' && p.pushFlag !== '1') return { code: 500, msg: '参数错误' };
    t.pushFlag = Number(p.pushFlag);
    // A pushType that is not sent clears the stored one.
    t.pushType = p.pushType ?? '';
    return { code: 200, msg: '设置成功' };
  });

  app.post('/velmorPro/app/familyApp/getUserAddress.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (refused('getUserAddress.do')) return { code: 500, msg: '查询失败' };
    // Only reads, so a user without a book gets an empty list and none is created.
    return { code: 200, msg: '成功', data: homeStore(ctx.state).addresses.get(user.username) ?? [] };
  });

  const bookOf = (name: string): HomeAddress[] => {
    const s = homeStore(ctx.state);
    let book = s.addresses.get(name);
    // Stored at once, so that an entry pushed by the caller stays in the user's book.
    if (!book) s.addresses.set(name, (book = []));
    return book;
  };
  /** The form's fields checked as the service would: the entry to store, or the refusal's message. */
  const addressFields = (p: Record<string, string>): Omit<HomeAddress, 'id'> | string => {
    const address = p.address ?? '';
    // Needs text on both sides of a "_": "文一路_8号" passes, "_8号" does not.
    if (!/^.+_.+$/.test(address)) return '地址格式错误';
    if (!/^\d{11}$/.test(p.tel ?? '')) return '手机号码格式错误';
    if ((p.contacts ?? '') === '') return '联系人不能为空';
    // Only these two texts are let through, so the Number call below yields 0 or 1.
    if (p.isDefaultAddr !== '0' && p.isDefaultAddr !== '1') return '参数错误';
    return { address, contacts: p.contacts ?? '', tel: p.tel ?? '', isDefaultAddr: Number(p.isDefaultAddr) };
  };
  /** One default at most: a new default takes the mark from the others. */
  const store = (book: HomeAddress[], entry: HomeAddress): void => {
    // Entries are compared by identity, so entry must be the very object held in the book or it
    // would lose its own mark. Adding it is left to the caller. An entry saved with 0 changes no
    // other, so a book can end up without a default.
    if (entry.isDefaultAddr === 1) for (const a of book) if (a !== entry) a.isDefaultAddr = 0;
  };

  app.post('/velmorPro/app/familyApp/saveisUserAddress.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (refused('saveisUserAddress.do')) return { code: 500, msg: '保存失败' };
    const fields = addressFields(req.simParams);
    // A string result is the refusal's message; an object is the checked fields.
    if (typeof fields === 'string') return { code: 500, msg: fields };
    const book = bookOf(user.username);
    // One above the highest id in the book: 304 after the seeded 303, and 301 in an empty book,
    // where 300 stands in for the missing maximum.
    const entry = { id: Math.max(300, ...book.map((a) => a.id)) + 1, ...fields };
    book.push(entry);
    store(book, entry);
    return { code: 200, msg: '保存成功', data: entry };
  });

  app.post('/velmorPro/app/familyApp/updateisUserAddress.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (refused('updateisUserAddress.do')) return { code: 500, msg: '修改失败' };
    const book = bookOf(user.username);
    // The form sends the id as text while the book holds numbers, so they are compared as text.
    const entry = book.find((a) => String(a.id) === req.simParams.id);
    if (!entry) return { code: 500, msg: '地址不存在' };
    const fields = addressFields(req.simParams);
    if (typeof fields === 'string') return { code: 500, msg: fields };
    // Runs only after the fields have passed, so a refused form changes nothing. The entry is
    // changed in place and keeps its id and its position in the book.
    Object.assign(entry, fields);
    store(book, entry);
    return { code: 200, msg: '修改成功', data: entry };
  });

  app.post('/velmorPro/app/familyApp/deleteUsrAddress.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (refused('deleteUsrAddress.do')) return { code: 500, msg: '删除失败' };
    const book = bookOf(user.username);
    const at = book.findIndex((a) => String(a.id) === req.simParams.id);
    if (at < 0) return { code: 500, msg: '地址不存在' };
    // If the default entry is deleted, the mark is not handed to another one.
    book.splice(at, 1);
    return { code: 200, msg: '删除成功', data: null };
  });
}
