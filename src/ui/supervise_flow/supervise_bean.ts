import dayjs from 'dayjs';
import type { JsonMap } from '../../data/data_manager';
import { isMap, v } from '../../service/decode';
import { serialByKey } from '../../utils/ordered_json';
import { Util } from '../../utils/util';

/** A member of the wrong JSON type: the whole reply is undecodable. */
export class SuperviseFormatError extends Error {}

function textOf(m: JsonMap, k: string): string | null {
  const x = m[k];
  if (x === undefined || x === null) return null;
  if (typeof x !== 'string') throw new SuperviseFormatError(`${k}: not a text`);
  return x;
}

function intOf(m: JsonMap, k: string): number | null {
  const x = m[k];
  if (x === undefined || x === null) return null;
  if (typeof x !== 'number' || !Number.isInteger(x)) throw new SuperviseFormatError(`${k}: not a whole number`);
  return x;
}

function recordOf<T>(m: JsonMap, k: string, from: (x: JsonMap) => T): T | null {
  const x = m[k];
  if (x === undefined || x === null) return null;
  if (!isMap(x)) throw new SuperviseFormatError(`${k}: not an object`);
  return from(x);
}

/** Absent or null: no list; a null element stays null. */
function listOf<T>(m: JsonMap, k: string, from: (x: JsonMap) => T): (T | null)[] | null {
  const x = m[k];
  if (x === undefined || x === null) return null;
  if (!Array.isArray(x)) throw new SuperviseFormatError(`${k}: not a list`);
  return x.map((e: unknown) => {
    if (e === null) return null;
    if (!isMap(e)) throw new SuperviseFormatError(`${k}: an element is not an object`);
    return from(e);
  });
}

/** The text form: "key": value, members joined by "," and lists by ", ". */
function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  return String(v);
}
function objectText(pairs: readonly (readonly [string, unknown])[]): string {
  return `{${pairs.map(([k, v]) => `"${k}": ${valueText(v)}`).join(',')}}`;
}

const STAMP_KEYS = ['date', 'day', 'hours', 'minutes', 'month', 'nanos', 'seconds', 'time', 'timezoneOffset', 'year'] as const;
type StampKey = (typeof STAMP_KEYS)[number];

/** A server time stamp; only `time` (ms since the epoch) is read. */
export class FlowCreateDate implements Record<StampKey, number | null> {
  date: number | null = null;
  day: number | null = null;
  hours: number | null = null;
  minutes: number | null = null;
  month: number | null = null;
  nanos: number | null = null;
  seconds: number | null = null;
  time: number | null = null;
  timezoneOffset: number | null = null;
  year: number | null = null;

  static fromJson(m: JsonMap): FlowCreateDate {
    return fillStamp(new FlowCreateDate(), m);
  }

  toString(): string {
    return objectText(STAMP_KEYS.map((k) => [k, this[k]]));
  }
}

export class StartDate extends FlowCreateDate {
  static override fromJson(m: JsonMap): StartDate {
    return fillStamp(new StartDate(), m);
  }
}

export class DescCreateDate extends FlowCreateDate {
  static override fromJson(m: JsonMap): DescCreateDate {
    return fillStamp(new DescCreateDate(), m);
  }
}

function fillStamp<T extends FlowCreateDate>(d: T, m: JsonMap): T {
  for (const k of STAMP_KEYS) d[k] = intOf(m, k);
  return d;
}

export class SuDataFlow {
  is_solve: number | null = null;
  status: number | null = null;
  address: string | null = null;
  creater: string | null = null;
  image_path: string | null = null;
  pdesc: string | null = null;
  phone: string | null = null;
  processes_id: string | null = null;
  processes_type: string | null = null;
  processor: string | null = null;
  terminal_no: string | null = null;
  create_date: FlowCreateDate | null = null;
  start_date: StartDate | null = null;

  static readonly TEXTS = ['address', 'creater', 'image_path', 'pdesc', 'phone', 'processes_id', 'processes_type', 'processor', 'terminal_no'] as const;

  static fromJson(m: JsonMap): SuDataFlow {
    const f = new SuDataFlow();
    f.is_solve = intOf(m, 'is_solve');
    f.status = intOf(m, 'status');
    for (const k of SuDataFlow.TEXTS) f[k] = textOf(m, k);
    f.create_date = recordOf(m, 'create_date', FlowCreateDate.fromJson);
    f.start_date = recordOf(m, 'start_date', StartDate.fromJson);
    return f;
  }

  toString(): string {
    return objectText([
      ['is_solve', this.is_solve],
      ['status', this.status],
      ...SuDataFlow.TEXTS.map((k) => [k, this[k]] as const),
      ['create_date', this.create_date],
      ['start_date', this.start_date],
    ]);
  }
}

export class DescList {
  desc_id: string | null = null;
  pdesc: string | null = null;
  processes_id: string | null = null;
  create_date: DescCreateDate | null = null;

  static fromJson(m: JsonMap): DescList {
    const d = new DescList();
    d.desc_id = textOf(m, 'desc_id');
    d.pdesc = textOf(m, 'pdesc');
    d.processes_id = textOf(m, 'processes_id');
    d.create_date = recordOf(m, 'create_date', DescCreateDate.fromJson);
    return d;
  }

  toString(): string {
    return objectText([
      ['desc_id', this.desc_id],
      ['pdesc', this.pdesc],
      ['processes_id', this.processes_id],
      ['create_date', this.create_date],
    ]);
  }
}

/** One task: its own fields and the feedback given on it so far. */
export class Data {
  descList: (DescList | null)[] | null = null;
  flow: SuDataFlow | null = null;

  static fromJson(m: JsonMap): Data {
    const d = new Data();
    d.descList = listOf(m, 'descList', DescList.fromJson);
    d.flow = recordOf(m, 'flow', SuDataFlow.fromJson);
    return d;
  }

  toString(): string {
    return objectText([
      ['descList', this.descList],
      ['flow', this.flow],
    ]);
  }
}

/** The reply of the task list. */
export class Supervise {
  code: string | null = null;
  msg: string | null = null;
  data: (Data | null)[] | null = null;

  static fromJson(m: JsonMap): Supervise {
    const s = new Supervise();
    s.code = textOf(m, 'code');
    s.msg = textOf(m, 'msg');
    s.data = listOf(m, 'data', Data.fromJson);
    return s;
  }

  /** From the body as text or as decoded JSON; null gives none. Throws on a wrong type. */
  static from(body: unknown): Supervise | null {
    const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    if (json === null || json === undefined) return null;
    if (!isMap(json)) throw new SuperviseFormatError('reply: not an object');
    return Supervise.fromJson(json);
  }

  toString(): string {
    return objectText([
      ['code', this.code],
      ['msg', this.msg],
      ['data', this.data],
    ]);
  }
}

// --- what a row shows ---------------------------------------------------------------------

export const typeText = (code: string | null | undefined): string => (code === '02' ? '告警' : code === '04' ? '故障' : '其他');
export const statusText = (s: number | null | undefined): string => (s === 1 ? '未处理' : s === 2 ? '正在处理' : s === 3 ? '已完成' : '其他');
export const stampText = (d: FlowCreateDate | null | undefined): string =>
  d?.time === null || d?.time === undefined ? '' : dayjs(d.time).format('YYYY-MM-DD HH:mm:ss');

/** The four parts of "address": the organisation's address and name, then the terminal's place. */
export function addressParts(address: string | null | undefined): { orgAddress: string; orgName: string; terminalPlace: string } {
  const p = (address ?? '').split(',');
  return { orgAddress: p[0] ?? '', orgName: p[1] ?? '', terminalPlace: `${p[2] ?? ''}${p[3] ?? ''}` };
}

/** The feedback so far: each entry's time, "：", its text and a line break. */
export function historyText(list: readonly (DescList | null)[] | null | undefined): string {
  return (list ?? [])
    .filter((d): d is DescList => d !== null)
    .map((d) => `${stampText(d.create_date)}：${d.pdesc ?? ''}\n`)
    .join('');
}

// --- the finished-task store --------------------------------------------------------------

export interface FinishedTask {
  processesType: string;
  processesId: string;
  createTime: string;
  finishTime: string;
  companyName: string;
  companyAddress: string;
  terminalNo: string;
  terminalAdd: string;
  descListString: string;
}

export const finishStoreKey = (userName: string | null | undefined): string => `${userName ?? ''}_key_saved_finish_task`;

/** The entry a solved report stores: the new feedback first, then the earlier ones. */
export function finishedEntry(task: Data, feedback: string, finishedAt: Date): FinishedTask {
  const f = task.flow;
  const a = addressParts(f?.address);
  const finishTime = dayjs(finishedAt).format('YYYY-MM-DD HH:mm:ss');
  return {
    processesType: typeText(f?.processes_type),
    processesId: f?.processes_id ?? '',
    createTime: stampText(f?.create_date),
    finishTime,
    companyName: a.orgName,
    companyAddress: a.orgAddress,
    terminalNo: f?.terminal_no ?? '',
    terminalAdd: a.terminalPlace,
    descListString: `${finishTime}：${feedback}\n${historyText(task.descList)}`,
  };
}

/** The stored entries, oldest first; a missing or non-array value is none. */
export function parseFinishStore(value: string): unknown[] {
  if (value === '') return [];
  try {
    const v: unknown = JSON.parse(value);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** A stored member that is no text reads empty. */
const storedText = v.optional(v.fallback(v.string(), ''), '');
const storedTask = v.object({
  processesType: storedText,
  processesId: storedText,
  createTime: storedText,
  finishTime: storedText,
  companyName: storedText,
  companyAddress: storedText,
  terminalNo: storedText,
  terminalAdd: storedText,
  descListString: storedText,
});

/** The stored entries as the finished-task page shows them, oldest first; an entry that is no object is left out. */
export function readFinishStore(value: string): FinishedTask[] {
  return parseFinishStore(value).flatMap((e) => (isMap(e) ? [v.parse(storedTask, e)] : []));
}

/** Appends one entry; appends for one user run one after another so none is lost. */
export function saveFinishTask(userName: string | null | undefined, entry: FinishedTask): Promise<void> {
  const key = finishStoreKey(userName);
  return serialByKey(key, async () => {
    const list = parseFinishStore(await Util.getValueBySp(key));
    list.push(entry);
    await Util.saveValue(key, JSON.stringify(list));
  });
}

/** The photo's base name: the task number kept to [A-Za-z0-9_-], then "_", the ms and ".jpg". */
export function photoName(processesId: string | null | undefined, ms: number): string {
  return `${(processesId ?? '').replace(/[^A-Za-z0-9_-]/g, '_')}_${ms}.jpg`;
}
