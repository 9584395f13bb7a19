import dayjs from 'dayjs';
import { DataManager } from '../../../data/data_manager';
import { type FailTexts, text } from '../../../service/call';
import { UIConstants } from '../../../utils/ui_constants';
import type { Ticket, TicketMessage } from './feedback_api';
import { applyRule, digitsOnly } from '../../../ui_helper/text_field';

export interface StatusStyle {
  txt: string;
  color: number;
}

/** Labels and colours of a ticket's processing status. */
export class FeedbackUtil {
  private constructor() {}

  static readonly status: Readonly<Record<string, StatusStyle>> = {
    '0': { txt: '未处理', color: UIConstants.accentColor },
    '1': { txt: '已处理', color: 0xff4caf50 },
    '2': { txt: '已完成', color: 0xff2196f3 },
  };

  /** The record's status style; an unknown status is grey "未知". */
  static styleOf(record: Ticket): StatusStyle {
    return Object.hasOwn(FeedbackUtil.status, text(record.reserve1)) ? FeedbackUtil.status[text(record.reserve1)] : { txt: '未知', color: 0xff9e9e9e };
  }
}

export const DONE = '2';
export const isDone = (record: Ticket): boolean => text(record.reserve1) === DONE;

/** Ticket handlers answer; everybody else files and asks. */
export const isHandler = (role: string | undefined = DataManager.userRole): boolean => role === '00' || role === '04';

/** The list's type filter, "全部" first. */
export const TYPE_OPTIONS: readonly { k: string; v: string }[] = [
  { k: '', v: '全部' },
  { k: '1', v: 'zaDIZ' },
  { k: '2', v: '维保APP' },
  { k: '3', v: 'WEB前台' },
  { k: '4', v: 'WEB后台' },
  { k: '5', v: '硬件' },
  { k: '6', v: '其他' },
];

/** Type labels of the list rows. */
export const LIST_TYPES: ReadonlyMap<number, string> = new Map([
  [1, 'zaDIZ'],
  [2, '维保APP'],
  [3, 'WEB前台'],
  [4, 'WEB后台'],
  [5, '硬件'],
  [6, '其他'],
]);

/** Type labels of the detail page and the new-ticket form. */
export const FORM_TYPES: ReadonlyMap<number, string> = new Map([
  [1, 'zaDIZ'],
  [2, '维保APP'],
  [3, 'web系统前台'],
  [4, 'web系统后台'],
  [5, '硬件'],
  [6, '其他'],
]);

/** The label of a record's `type`: only a number of the table counts. */
export function typeLabel(table: ReadonlyMap<number, string>, type: unknown): string {
  return (typeof type === 'number' && table.get(type)) || '未知';
}

export interface RowLine {
  label: string;
  value: string;
  accent?: boolean;
  maxLines?: number;
}

/** The lines of a list row; the type is accented only while no type filter is chosen. */
export function rowLines(record: Ticket, typeFilter: string): RowLine[] {
  const open = !isDone(record);
  const lines: RowLine[] = [
    { label: '投诉单号', value: text(record.feedbackNo) },
    { label: '投诉类型', value: typeLabel(LIST_TYPES, record.type), accent: open && typeFilter === '' },
    { label: '联系人', value: text(record.reserve2) },
    { label: '联系方式', value: text(record.userTel) },
    { label: '投诉建议', value: text(record.reason), accent: open, maxLines: 2 },
    { label: '投诉时间', value: text(record.datetime) },
  ];
  if (text(record.reserve3) !== '') lines.push({ label: '完成时间', value: text(record.reserve3) });
  return lines;
}

/** ISO date-time, a blank standing for "T" allowed. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** A message's time: "HH:mm" today, "MM-DD HH:mm" this year, else the whole date; unreadable text as it came. */
export function smartReplyTime(value: string, now: dayjs.Dayjs = dayjs()): string {
  const t = value.trim();
  if (!DATE_TIME.test(t)) return value;
  const d = dayjs(t.replace(' ', 'T'));
  // dayjs rolls a 13th month or a 45th day over into the next: such a date is unreadable.
  const local = !/(Z|[+-]\d{2}:?\d{2})$/.test(t);
  if (!d.isValid() || (local && d.format('YYYY-MM-DD') !== t.slice(0, 10))) return value;
  if (d.format('YYYY-MM-DD') === now.format('YYYY-MM-DD')) return d.format('HH:mm');
  if (d.year() === now.year()) return d.format('MM-DD HH:mm');
  return d.format('YYYY-MM-DD HH:mm');
}

/**
 * The stars the rating card shows, or null for no card: a rating of 1 to 5 as whole-number
 * text. A ticket never rated shows none (not the page's own value).
 */
export function ratingCardStars(star: unknown): number | null {
  const s = text(star).trim();
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number(s);
  return n >= 1 && n <= 5 ? n : null;
}

export type BottomArea = 'rateAndAsk' | 'reply' | 'closed';

/** What the detail page offers at its foot. */
export function bottomArea(handler: boolean, record: Ticket): BottomArea {
  if (handler) return 'reply';
  return isDone(record) ? 'closed' : 'rateAndAsk';
}

/** The codes a message carries: a handler's reply marks the ticket handled, a question untreated. */
export function messageCodes(handler: boolean): Pick<TicketMessage, 'reserve1' | 'status'> {
  return handler ? { reserve1: 1, status: 2 } : { reserve1: 0, status: 1 };
}

/** A message without `status` is the customer's. */
export const writerOf = (reply: { status?: unknown }): number => (reply.status === undefined || reply.status === null ? 1 : Number(reply.status));

/** The viewer's own messages stand on the right: the customer's for a customer, the others for a handler. */
export const isOwnSide = (handler: boolean, writer: number): boolean => (handler ? writer !== 1 : writer === 1);

/** Digits only, at most 11 (typed or pasted). */
export const phoneDigits = (typed: string): string => applyRule(typed, { filter: digitsOnly, maxChars: 11 });

/** The toast of a failed ticket list or re-read: the service's message when it gave one. */
export const LIST_FAIL: FailTexts = { network: '获取数据失败！', other: '获取数据失败。' };
