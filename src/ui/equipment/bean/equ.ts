import { isMap, lenient, opt, textValue, v } from '../../../service/decode';
import { zeroPad } from '../../../utils/day_time';

/*
 * The station service's records. A value of the wrong type reads as absent, never as an error:
 * one bad field must not keep a list or a review from showing.
 */

/** Text (numbers read as their text); anything else is absent. */
export function txt(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A whole number; anything else is absent. */
export function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The service's broken-down date (years since 1900, month from 0) as "2020-01-05 08:00:00"; null when it is no such record. */
export function brokenDownDate(value: unknown): string | null {
  if (!isMap(value)) return null;
  const parts = ['year', 'month', 'date', 'hours', 'minutes', 'seconds'].map((k) => int(value[k]));
  if (parts.some((p) => p === null)) return null;
  const [y, mo, d, h, mi, s] = parts as number[];
  return `${y + 1900}-${zeroPad(mo + 1)}-${zeroPad(d)} ${zeroPad(h)}:${zeroPad(mi)}:${zeroPad(s)}`;
}

/** The purchase date as the equipment pages show it: a text date unchanged, a missing or broken one empty. */
export function _purchaseDate(value: unknown): string {
  return brokenDownDate(value) ?? txt(value) ?? '';
}

const WHAT = 'station record';
/** Text as `txt` reads it (a wrong type is also logged). */
const t = opt(lenient(textValue, WHAT));
/** A whole number as `int` reads it (a wrong type is also logged). */
const n = opt(lenient(v.pipe(v.number(), v.integer()), WHAT));
/** Kept as received; missing is null. */
const asReceived = opt(v.unknown());

type Schema<T> = v.GenericSchema<unknown, T>;

/** A record's reader: anything that is no object reads as a record without values. */
const readerOf =
  <T>(schema: Schema<T>) =>
  (json: unknown): T =>
    v.parse(schema, isMap(json) ? json : {});

/** One equipment item of a station. */
const equSchema = v.object({
  equId: t,
  equName: t,
  equType: t,
  num: n,
  photoPath: t,
  producter: t,
  specification: t,
  stationId: t,
  units: t,
  vcrSeries: t,
  vcrVerificationCode: t,
  version: t,
  videoAddress: t,
  /** The pending request: 0 none, 1 addition, 2 change, 3 deletion. */
  audit: n,
  /** As received: a broken-down date, or (some records) a text. */
  purchaseDate: asReceived,
});
export type Equ = v.InferOutput<typeof equSchema>;
export const Equ = { fromJson: readerOf(equSchema) };

/** The values a pending request asks for (the service writes them in snake_case). */
const equAuditSchema = v.pipe(
  v.object({ audit_id: t, photo_path: t, producter: t, purchase_date: t, specification: t, units: t, version: t, num: n }),
  v.transform((m) => ({
    auditId: m.audit_id,
    photoPath: m.photo_path,
    producter: m.producter,
    /** Already formatted by the service. */
    purchaseDate: m.purchase_date,
    specification: m.specification,
    units: m.units,
    version: m.version,
    num: m.num,
  })),
);
export type EquAudit = v.InferOutput<typeof equAuditSchema>;
export const EquAudit = {
  fromJson: readerOf(equAuditSchema),
  /** What the review holds before its reply: every text empty, every number 0. */
  blank: (): EquAudit =>
    EquAudit.fromJson({ audit_id: '', photo_path: '', producter: '', purchase_date: '', specification: '', units: '', version: '', num: 0 }),
};

/** One inspection record of a station. */
const maintenRecordSchema = v.pipe(
  v.object({ equ_name: t, id: t, mission_desc: t, photo_path: t, staff_name: t, status: t, time: t }),
  v.transform((m) => ({
    equName: m.equ_name,
    id: m.id,
    missionDesc: m.mission_desc,
    photoPath: m.photo_path,
    staffName: m.staff_name,
    /** "正常" or "不正常". */
    status: m.status,
    time: m.time,
  })),
);
export type MaintenRecord = v.InferOutput<typeof maintenRecordSchema>;
export const MaintenRecord = { fromJson: readerOf(maintenRecordSchema) };

/** One inspection task of the signed-in user. */
const maintenListSchema = v.pipe(
  v.object({
    mainten_id: t,
    org_no: t,
    creater: t,
    processor: t,
    phone: t,
    create_date: asReceived,
    finish_date: asReceived,
    status: n,
    is_solve: n,
    mainten_type: n,
    check_status: n,
    frequency: n,
  }),
  v.transform((m) => ({
    maintenId: m.mainten_id,
    orgNo: m.org_no,
    creater: m.creater,
    processor: m.processor,
    phone: m.phone,
    createDate: m.create_date,
    finishDate: m.finish_date,
    /** 1 未处理, 2 处理中, 3 已完成. */
    status: m.status,
    isSolve: m.is_solve,
    maintenType: m.mainten_type,
    checkStatus: m.check_status,
    frequency: m.frequency,
    isCompleted: m.status === 3,
  })),
);
export type MaintenList = v.InferOutput<typeof maintenListSchema>;
export const MaintenList = { fromJson: readerOf(maintenListSchema) };

const TASK_STATES: Readonly<Record<number, string>> = { 1: '未处理', 2: '处理中', 3: '已完成' };

/** The state cell of a task row; empty for any other value. */
export function taskStatusText(status: number | null): string {
  return (status !== null && TASK_STATES[status]) || '';
}

/** The creation time of a task row; empty when the record has none. */
export function _createDate(value: unknown): string {
  return brokenDownDate(value) ?? '';
}

/** One item of an inspection task. */
const cMaintenMissionSchema = v.pipe(
  v.object({
    equ_address: t,
    equ_id: t,
    equ_name: t,
    equ_type: t,
    mainten_id: t,
    mission_desc: t,
    mission_id: t,
    mission_type: t,
    photo_path: t,
    status: t,
    num: t,
    specification: t,
    units: t,
    version: t,
  }),
  v.transform((m) => ({
    equAddress: m.equ_address,
    equId: m.equ_id,
    equName: m.equ_name,
    equType: m.equ_type,
    maintenId: m.mainten_id,
    missionDesc: m.mission_desc,
    missionId: m.mission_id,
    missionType: m.mission_type,
    photoPath: m.photo_path,
    /** "3": reported with a problem. */
    status: m.status,
    num: m.num,
    specification: m.specification,
    units: m.units,
    version: m.version,
  })),
);
export type CMaintenMission = v.InferOutput<typeof cMaintenMissionSchema>;
export const CMaintenMission = { fromJson: readerOf(cMaintenMissionSchema) };
