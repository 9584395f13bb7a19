import { call, Envelopes, ignoreBody, text, type Decoder, type Envelope, type Param, type Reply } from '../../service/call';
import { dataListOf, idOf, record, v } from '../../service/decode';
import { UIConstants } from '../../utils/ui_constants';
import { FileDownloadUtil } from '../../utils/util_version';
import { safeFileName } from '../../utils/local_files';
import { dayBounds } from '../../utils/day_time';

/** The notice services answer `code` the number 200 and give their reason in `msg`. */
export const NOTICE: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

const BASE = '/velmorPro/notice/';

/**
 * Every member is kept as it came, text or number (another type reads as missing, logged): the
 * SMS, delete and return requests send them back as they are.
 */
const kept = idOf('rectification notice');

/** A notice record, shared by the list row and the detail page (the return writes `docEpath` into it). */
const noticeRow = record({
  id: kept,
  noticeId: kept,
  orgName: kept,
  terminalNo: kept,
  happenTime: kept,
  alarmReason: kept,
  reason: kept,
  advice: kept,
  setTime: kept,
  createTime: kept,
  docSpath: kept,
  docEpath: kept,
  eMail: kept,
  phone: kept,
  sendPhone: kept,
});
export type Notice = v.InferOutput<typeof noticeRow>;

/** A row that is no record is left out. */
export const noticeRows: Decoder<Notice[]> = dataListOf(noticeRow, 'rectification notice');

export interface NoticeFilter {
  noticeId: string;
  orgName: string;
  start: Date;
  end: Date;
  /** 0 all, 1 returned, 2 not returned. */
  state: number;
}

/** The twelve list keys in the service's order; the empty ones go too. */
export function noticeListQuery(f: NoticeFilter, page: number, limit: number): [string, Param][] {
  const days = dayBounds(f);
  return [
    ['page', page],
    ['limit', limit],
    ['noticeId', f.noticeId.trim()],
    ['orgName', f.orgName.trim()],
    ['terminalNo', ''],
    ['eMail', ''],
    ['phone', ''],
    ['time', ''],
    ['startDate', days.start],
    ['endDate', days.end],
    ['state', f.state],
  ];
}

export function fetchNotices(f: NoticeFilter, page: number, limit: number): Promise<Reply<Notice[]>> {
  return call({ web: true, path: `${BASE}getNoticeList.do`, query: noticeListQuery(f, page, limit), token: true }, NOTICE, noticeRows);
}

export interface NewNotice {
  orgName: string;
  terminalNo: string;
  happenTime: string;
  alarmReason: string;
  reason: string;
  advice: string;
  setTime: string;
  imgurl: string;
  eMail: string;
  phone: string;
  sms: boolean;
}

export function saveNotice(n: NewNotice): Promise<Reply<true>> {
  const query: [string, Param][] = [
    ['noticeId', ''],
    ['orgName', n.orgName],
    ['terminalNo', n.terminalNo],
    ['happenTime', n.happenTime],
    ['alarmReason', n.alarmReason],
    ['reason', n.reason],
    ['advice', n.advice],
    ['setTime', n.setTime],
    ['imgurl', n.imgurl],
    ['eMail', n.eMail],
    ['phone', n.phone],
    ['sendPhone', n.sms ? '0' : '1'],
  ];
  return call({ web: true, path: `${BASE}saveNotice.do`, query, token: true }, NOTICE, ignoreBody);
}

/** Asks the service to text the notice: the record's values, the dialog's e-mail and phone. */
export function sendNoticeSms(r: Notice, eMail: string, phone: string): Promise<Reply<true>> {
  const query: [string, Param][] = [
    ['advice', r.advice],
    ['alarmReason', r.alarmReason],
    ['createTime', r.createTime],
    ['docSpath', r.docSpath],
    ['eMail', eMail],
    ['happenTime', r.happenTime],
    ['id', r.id],
    ['noticeId', r.noticeId],
    ['orgName', r.orgName],
    ['phone', phone],
    ['reason', r.reason],
    ['sendPhone', '0'],
    ['setTime', r.setTime],
    ['terminalNo', r.terminalNo],
  ];
  return call({ web: true, path: `${BASE}sendNoticephone.do`, query, token: true }, NOTICE, ignoreBody);
}

export function deleteNotice(r: Notice): Promise<Reply<true>> {
  return call({ web: true, path: `${BASE}deleteNotice.do`, query: [['id', r.id]], token: true }, NOTICE, ignoreBody);
}

export function updateNotice(r: Notice, docEpath: string): Promise<Reply<true>> {
  const query: [string, Param][] = [
    ['docEpath', docEpath],
    ['id', r.id],
  ];
  return call({ web: true, path: `${BASE}updateNotice.do`, query, token: true }, NOTICE, ignoreBody);
}

export const GREEN = UIConstants.c58BE8F;
export const RED = UIConstants.cFF6F6F;

/** The SMS state: the number 0 sent, 1 not sent, anything else "-" in the default colour. */
export function smsState(r: Notice): { label: string; color: number | null } {
  if (r.sendPhone === 0) return { label: '已发送', color: GREEN };
  if (r.sendPhone === 1) return { label: '未发送', color: RED };
  return { label: '-', color: null };
}

/** Returned once `docEpath` is a non-empty text. */
export function isReturned(r: Notice): boolean {
  return typeof r.docEpath === 'string' && r.docEpath !== '';
}

export function returnState(r: Notice): { label: string; color: number } {
  return isReturned(r) ? { label: '已回传', color: GREEN } : { label: '未回传', color: RED };
}

export type FileAction = 'reader' | 'photo' | 'none';

/**
 * The name a server's file address is saved under: after the last "/", without query or
 * fragment, decoded and cleaned so it cannot leave the download folder; null when nothing is left.
 */
export function fileNameOf(url: unknown): string | null {
  const t = text(url).split(/[?#]/)[0];
  if (!t.includes('/')) return null;
  let last = t.slice(t.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // A stray "%" stays as written.
  }
  const name = safeFileName(last, '');
  return name === '' ? null : name;
}

/** What "查看" does with a saved file: the document reader, the photo view or nothing. */
export function fileAction(name: string): FileAction {
  if (!name.includes('.')) return 'none';
  const suffix = FileDownloadUtil.suffixOf(name);
  if (FileDownloadUtil.documentFileSuffix.includes(suffix)) return 'reader';
  if (FileDownloadUtil.imageFileSuffix.includes(suffix)) return 'photo';
  return 'none';
}
