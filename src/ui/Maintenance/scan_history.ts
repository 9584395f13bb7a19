import { cellOf, record, rowsOf, v } from '../../service/decode';
import { entryRow, type MaintenEntry } from './maintenance_api';

/** Most scans kept on the device. */
export const MAX_SCANS = 5;

/** The scan time without leading zeros: "2021-3-5 9:7:3". */
export function historyTime(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

export interface ScanValues {
  productName: string;
  detailType: string;
  voltage: string;
  createDate: string;
  terminalNo: string;
  record: readonly MaintenEntry[];
}

/** One stored scan as JSON text, its keys in the stored order. */
export function scanEntry(time: Date, s: ScanValues): string {
  return JSON.stringify({
    historyTime: historyTime(time),
    productName: s.productName,
    detailType: s.detailType,
    voltage: s.voltage,
    createDate: s.createDate,
    terminalNo: s.terminalNo,
    record: s.record,
  });
}

const cell = cellOf('stored scan');

/** A stored scan: its texts, and its entries (an entry that is no record is left out). */
const storedScan = record({
  historyTime: cell,
  productName: cell,
  detailType: cell,
  voltage: cell,
  createDate: cell,
  terminalNo: cell,
  record: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x): MaintenEntry[] => rowsOf(x, entryRow, 'stored scan') ?? []),
    ),
  ),
});
export type StoredScan = v.InferOutput<typeof storedScan>;

/** A stored scan decoded; an unreadable one reads as an empty object. */
export function readScan(entry: string): StoredScan {
  try {
    const r = v.safeParse(storedScan, JSON.parse(entry));
    return r.success ? r.output : {};
  } catch {
    return {};
  }
}

/** The stored list with `entry` in front: the terminal's older scan goes, and the oldest when five remain. */
export function withScan(stored: readonly string[], entry: string, terminalNo: string): string[] {
  const list = [...stored];
  const i = list.findIndex((e) => readScan(e).terminalNo === terminalNo);
  if (i >= 0) list.splice(i, 1);
  if (list.length > MAX_SCANS - 1) list.pop();
  list.unshift(entry);
  return list;
}
