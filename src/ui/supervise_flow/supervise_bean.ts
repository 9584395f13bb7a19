import { isMap, opt, record, rowOrNull, v } from '../../service/decode';
import { serialByKey } from '../../utils/ordered_json';
import { Util } from '../../utils/util';
import { serviceTime } from '../../utils/day_time';

/** The reply's own members of the wrong JSON type: the whole reply is undecodable. */
export class SuperviseFormatError extends Error {}

const WHAT = 'supervision tasks';

/**
 * Missing or null is null, any other type is the wrong one: it fails the reply's own members; in a
 * task, its flow, a stamp or a feedback entry it reads as missing (a task or entry that is no
 * record reads as null), so one odd task spoils no list.
 */
const text = opt(v.string());
const whole = opt(v.pipe(v.number(), v.integer()));

/** The text form: "key": value, members joined by "," and lists by ", ". */
function valueText(x: unknown): string {
  if (x === null || x === undefined) return 'null';
  if (typeof x === 'string') return JSON.stringify(x);
  if (Array.isArray(x)) return `[${x.map(valueText).join(', ')}]`;
  return String(x);
}
function objectText(pairs: readonly (readonly [string, unknown])[]): string {
  return `{${pairs.map(([k, x]) => `"${k}": ${valueText(x)}`).join(',')}}`;
}

/**
 * A record decoded by `schema`, printed by its text form: the members in `keys` order. The form
 * lives on a shared prototype, so two decodings of one reply stay equal.
 */
function printed<T extends object>(schema: v.GenericSchema<unknown, T>, keys: readonly (keyof T & string)[]) {
  const proto = {
    toString(this: T): string {
      return objectText(keys.map((k) => [k, this[k]]));
    },
  };
  return v.pipe(
    schema,
    v.transform((m): T => Object.assign(Object.create(proto) as T, m)),
  );
}

const STAMP_KEYS = ['date', 'day', 'hours', 'minutes', 'month', 'nanos', 'seconds', 'time', 'timezoneOffset', 'year'] as const;

/** A server time stamp; only `time` (ms since the epoch) is read. */
const stampRecord = printed(
  record({
    date: whole,
    day: whole,
    hours: whole,
    minutes: whole,
    month: whole,
    nanos: whole,
    seconds: whole,
    time: whole,
    timezoneOffset: whole,
    year: whole,
  }),
  STAMP_KEYS,
);
const stamp = rowOrNull(stampRecord, WHAT);
export type FlowCreateDate = v.InferOutput<typeof stampRecord>;

const FLOW_TEXTS = ['address', 'creater', 'image_path', 'pdesc', 'phone', 'processes_id', 'processes_type', 'processor', 'terminal_no'] as const;

const flowRecord = printed(
  record({
    is_solve: whole,
    status: whole,
    address: text,
    creater: text,
    image_path: text,
    pdesc: text,
    phone: text,
    processes_id: text,
    processes_type: text,
    processor: text,
    terminal_no: text,
    create_date: opt(stamp),
    start_date: opt(stamp),
  }),
  ['is_solve', 'status', ...FLOW_TEXTS, 'create_date', 'start_date'],
);
const flow = rowOrNull(flowRecord, WHAT);

const descEntry = printed(record({ desc_id: text, pdesc: text, processes_id: text, create_date: opt(stamp) }), [
  'desc_id',
  'pdesc',
  'processes_id',
  'create_date',
]);
export type DescList = v.InferOutput<typeof descEntry>;

/** Absent or null: no list; a null element stays null, and so reads one that is no record. */
const listOf = <T>(row: v.GenericSchema<unknown, T>) => opt(v.array(rowOrNull(row, WHAT)));

/** One task: its own fields and the feedback given on it so far. */
const dataRecord = printed(record({ descList: listOf(descEntry), flow: opt(flow) }), ['descList', 'flow']);
export type Data = v.InferOutput<typeof dataRecord>;

/** The reply of the task list. */
const superviseSchema = printed(record({ code: text, msg: text, data: listOf(dataRecord) }), ['code', 'msg', 'data']);
export type Supervise = v.InferOutput<typeof superviseSchema>;

/** Reads by `schema`; a value of the wrong type is a `SuperviseFormatError`. */
function strict<T>(schema: v.GenericSchema<unknown, T>, json: unknown): T {
  const r = v.safeParse(schema, json);
  if (!r.success) throw new SuperviseFormatError(r.issues.map((i) => `${v.getDotPath(i) ?? 'reply'}: ${i.message}`).join('; '));
  return r.output;
}

export const Data = { fromJson: (m: unknown): Data => strict(dataRecord, m) };

export const Supervise = {
  fromJson: (m: unknown): Supervise => strict(superviseSchema, m),
  /** From the body as text or as decoded JSON; null gives none. Throws on a wrong type. */
  from(body: unknown): Supervise | null {
    const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    if (json === null || json === undefined) return null;
    if (!isMap(json)) throw new SuperviseFormatError('reply: not an object');
    return strict(superviseSchema, json);
  },
};

// --- what a row shows ---------------------------------------------------------------------

export const typeText = (code: string | null | undefined): string => (code === '02' ? '告警' : code === '04' ? '故障' : '其他');
export const statusText = (s: number | null | undefined): string => (s === 1 ? '未处理' : s === 2 ? '正在处理' : s === 3 ? '已完成' : '其他');
export const stampText = (d: FlowCreateDate | null | undefined): string => (d?.time === null || d?.time === undefined ? '' : serviceTime(d.time));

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
  const finishTime = serviceTime(finishedAt);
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
