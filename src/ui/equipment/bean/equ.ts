import { isMap } from '../../../service/decode';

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

const two = (n: number): string => String(n).padStart(2, '0');

/** The service's broken-down date (years since 1900, month from 0) as "2020-01-05 08:00:00"; null when it is no such record. */
export function brokenDownDate(value: unknown): string | null {
  if (!isMap(value)) return null;
  const parts = ['year', 'month', 'date', 'hours', 'minutes', 'seconds'].map((k) => int(value[k]));
  if (parts.some((p) => p === null)) return null;
  const [y, mo, d, h, mi, s] = parts as number[];
  return `${y + 1900}-${two(mo + 1)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`;
}

/** The purchase date as the equipment pages show it: a text date unchanged, a missing or broken one empty. */
export function _purchaseDate(value: unknown): string {
  return brokenDownDate(value) ?? txt(value) ?? '';
}

/** One equipment item of a station. */
export class Equ {
  equId: string | null = null;
  equName: string | null = null;
  equType: string | null = null;
  num: number | null = null;
  photoPath: string | null = null;
  producter: string | null = null;
  specification: string | null = null;
  stationId: string | null = null;
  units: string | null = null;
  vcrSeries: string | null = null;
  vcrVerificationCode: string | null = null;
  version: string | null = null;
  videoAddress: string | null = null;
  /** The pending request: 0 none, 1 addition, 2 change, 3 deletion. */
  audit: number | null = null;
  /** As received: a broken-down date, or (some records) a text. */
  purchaseDate: unknown = null;

  static fromJson(json: unknown): Equ {
    const m = isMap(json) ? json : {};
    const e = new Equ();
    e.equId = txt(m.equId);
    e.equName = txt(m.equName);
    e.equType = txt(m.equType);
    e.num = int(m.num);
    e.photoPath = txt(m.photoPath);
    e.producter = txt(m.producter);
    e.specification = txt(m.specification);
    e.stationId = txt(m.stationId);
    e.units = txt(m.units);
    e.vcrSeries = txt(m.vcrSeries);
    e.vcrVerificationCode = txt(m.vcrVerificationCode);
    e.version = txt(m.version);
    e.videoAddress = txt(m.videoAddress);
    e.audit = int(m.audit);
    e.purchaseDate = m.purchaseDate ?? null;
    return e;
  }
}

/** The values a pending request asks for (the service writes them in snake_case). */
export class EquAudit {
  auditId: string | null = null;
  photoPath: string | null = null;
  producter: string | null = null;
  /** Already formatted by the service. */
  purchaseDate: string | null = null;
  specification: string | null = null;
  units: string | null = null;
  version: string | null = null;
  num: number | null = null;

  static fromJson(json: unknown): EquAudit {
    const m = isMap(json) ? json : {};
    const a = new EquAudit();
    a.auditId = txt(m.audit_id);
    a.photoPath = txt(m.photo_path);
    a.producter = txt(m.producter);
    a.purchaseDate = txt(m.purchase_date);
    a.specification = txt(m.specification);
    a.units = txt(m.units);
    a.version = txt(m.version);
    a.num = int(m.num);
    return a;
  }

  /** What the review holds before its reply: every text empty, every number 0. */
  static blank(): EquAudit {
    return EquAudit.fromJson({ audit_id: '', photo_path: '', producter: '', purchase_date: '', specification: '', units: '', version: '', num: 0 });
  }
}

/** One inspection record of a station. */
export class MaintenRecord {
  equName: string | null = null;
  id: string | null = null;
  missionDesc: string | null = null;
  photoPath: string | null = null;
  staffName: string | null = null;
  /** "正常" or "不正常". */
  status: string | null = null;
  time: string | null = null;

  static fromJson(json: unknown): MaintenRecord {
    const m = isMap(json) ? json : {};
    const r = new MaintenRecord();
    r.equName = txt(m.equ_name);
    r.id = txt(m.id);
    r.missionDesc = txt(m.mission_desc);
    r.photoPath = txt(m.photo_path);
    r.staffName = txt(m.staff_name);
    r.status = txt(m.status);
    r.time = txt(m.time);
    return r;
  }
}

/** One inspection task of the signed-in user. */
export class MaintenList {
  maintenId: string | null = null;
  orgNo: string | null = null;
  creater: string | null = null;
  processor: string | null = null;
  phone: string | null = null;
  createDate: unknown = null;
  finishDate: unknown = null;
  /** 1 未处理, 2 处理中, 3 已完成. */
  status: number | null = null;
  isSolve: number | null = null;
  maintenType: number | null = null;
  checkStatus: number | null = null;
  frequency: number | null = null;

  static fromJson(json: unknown): MaintenList {
    const m = isMap(json) ? json : {};
    const t = new MaintenList();
    t.maintenId = txt(m.mainten_id);
    t.orgNo = txt(m.org_no);
    t.creater = txt(m.creater);
    t.processor = txt(m.processor);
    t.phone = txt(m.phone);
    t.createDate = m.create_date ?? null;
    t.finishDate = m.finish_date ?? null;
    t.status = int(m.status);
    t.isSolve = int(m.is_solve);
    t.maintenType = int(m.mainten_type);
    t.checkStatus = int(m.check_status);
    t.frequency = int(m.frequency);
    return t;
  }

  get isCompleted(): boolean {
    return this.status === 3;
  }
}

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
export class CMaintenMission {
  equAddress: string | null = null;
  equId: string | null = null;
  equName: string | null = null;
  equType: string | null = null;
  maintenId: string | null = null;
  missionDesc: string | null = null;
  missionId: string | null = null;
  missionType: string | null = null;
  photoPath: string | null = null;
  /** "3": reported with a problem. */
  status: string | null = null;
  num: string | null = null;
  specification: string | null = null;
  units: string | null = null;
  version: string | null = null;

  static fromJson(json: unknown): CMaintenMission {
    const m = isMap(json) ? json : {};
    const c = new CMaintenMission();
    c.equAddress = txt(m.equ_address);
    c.equId = txt(m.equ_id);
    c.equName = txt(m.equ_name);
    c.equType = txt(m.equ_type);
    c.maintenId = txt(m.mainten_id);
    c.missionDesc = txt(m.mission_desc);
    c.missionId = txt(m.mission_id);
    c.missionType = txt(m.mission_type);
    c.photoPath = txt(m.photo_path);
    c.status = txt(m.status);
    c.num = txt(m.num);
    c.specification = txt(m.specification);
    c.units = txt(m.units);
    c.version = txt(m.version);
    return c;
  }
}
