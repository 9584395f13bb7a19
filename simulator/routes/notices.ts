/*
 * Simulates the rectification notice service: listing, saving, texting, updating and deleting
 * notices, and serving their letter files. Records are seeded once per state into a shared store,
 * and the handlers read that store on each request, so a change shows in the next list. Stored
 * paths carry no origin; the list adds the caller's origin to copies on the way out. Whether a
 * letter counts as returned follows from docEpath alone.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import { fmtDate } from '../seed';
import type { SimState } from '../state';
import { originOf } from './core_services';
import { PICTURE_PATH } from './monitor_info';
import { samplePdf } from './pages';
import { longPage } from './alarm_long_list';

const DAY = 86400000;
export const NOTICE_FILES = '/velmorPro/upload/notice/';
export const NOTICE_COUNT = 30;

/** A notice as the service keeps it; file paths are relative to the simulator's origin. */
export interface NoticeRecord {
  /**
   * Seeded ids run from 530 down to 501, and saved notices count up from 1000, so the two ranges
   * do not meet.
   */
  id: number;
  noticeId: string;
  orgName: string;
  terminalNo: string;
  phone: string;
  eMail?: string;
  /**
   * Either 1 or 0; a successful SMS request sets it to 0.
   */
  sendPhone: number;
  docSpath: string | null;
  /**
   * Address of the returned letter. Missing, null and empty all mean that it has not come back.
   */
  docEpath?: string | null;
  createTime: string;
  happenTime: string;
  alarmReason: string;
  reason: string;
  advice: string;
  setTime: string;
  imgurl?: string;
}

export interface NoticeStore {
  /**
   * Newest first: seeding runs backwards in time and saving inserts at the front.
   */
  notices: NoticeRecord[];
  /**
   * Only ever goes up, so the id of a deleted notice is not given out again.
   */
  nextId: number;
}

const REASONS = ['漏电流超限', '线缆温度过高', '过载告警', '电弧故障告警', '三相不平衡'];
const CAUSES = ['配电箱内接线端子松动发热', '线路老化绝缘层破损', '私拉乱接大功率电器', '断路器选型偏小'];
const ADVICES = ['更换老化线缆并紧固端子', '拆除私拉线路，规范用电', '更换匹配容量的断路器', '加装剩余电流保护装置'];
/** The stamped letters come back as scans, photos, documents or archives. */
const STAMPED = ['stamped_%d.PDF', 'stamped_%d.JPG', 'stamped_%d.docx', 'stamped_%d.zip', 'stamped_%d.pdf'];

/**
 * Uses local date parts with month and day padded, so 5 March 2024 becomes 2024年03月05日.
 */
const cnDay = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
};

function makeNotices(state: SimState): NoticeRecord[] {
  // The seed is fixed, and the draws follow the order of the fields below (hour, minute, then the
  // three texts). Adding or moving a draw changes the values after it.
  const r = new Prng(3907);
  const orgs = state.seed.orgs;
  const list: NoticeRecord[] = [];
  for (let i = 0; i < NOTICE_COUNT; i++) {
    const org = orgs[i % orgs.length];
    // Spreads the notices evenly over 350 days, each in the middle of its slot: the first lies
    // about 5.8 days before the start, the last about 344.
    const created = state.startedAt - Math.floor(((i + 0.5) * 350 * DAY) / NOTICE_COUNT);
    // Counts down as the notices get older, so a higher seeded id is also a newer notice.
    const id = 500 + NOTICE_COUNT - i;
    const n: NoticeRecord = {
      id,
      noticeId: `ZG${new Date(created).getFullYear()}${String(id).padStart(5, '0')}`,
      orgName: org.organizationName,
      terminalNo: `QV${String(86010000 + id * 7)}`,
      phone: `139${String(10000000 + id * 131).slice(0, 8)}`,
      sendPhone: i % 3 === 0 ? 1 : 0,
      // One letter came back without a folder in its address.
      docSpath: i === 4 ? `notice_${id}.pdf` : `${NOTICE_FILES}notice_${id}.pdf`,
      createTime: fmtDate(created),
      happenTime: `${cnDay(created - DAY)} ${String(r.int(8, 20)).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}:00`,
      alarmReason: r.pick(REASONS),
      reason: r.pick(CAUSES),
      advice: r.pick(ADVICES),
      setTime: cnDay(created),
    };
    // Every fourth notice, from the third on, has no eMail key at all.
    if (i % 4 !== 2) n.eMail = `safety${id}@example.com`;
    // Odd positions are returned and walk through the five endings: 1 gives .PDF, 3 .JPG, 9 .pdf,
    // and 11 starts again. Even positions cover the ways of not being returned: 0, 12 and 24 hold
    // an empty string, 6 and 18 null, the others no key.
    if (i % 2 === 1) n.docEpath = `${NOTICE_FILES}${STAMPED[(i >> 1) % STAMPED.length].replace('%d', String(id))}`;
    else if (i % 6 === 0) n.docEpath = i % 12 === 0 ? '' : null;
    list.push(n);
  }
  return list;
}

export function noticeStore(state: SimState): NoticeStore {
  return state.store<NoticeStore>('notices', () => ({ notices: makeNotices(state), nextId: 1000 }));
}

/**
 * Only a path with a leading slash gets the origin. A bare file name, a full http address, an
 * empty string, null and undefined pass through unchanged.
 */
const whole = (origin: string, path: string | null | undefined): string | null | undefined =>
  typeof path === 'string' && path.startsWith('/') ? origin + path : path;

/** The rectification notices and their letter files. */
export async function registerNotices(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Compares ids as text because parameters arrive as strings; a missing id therefore finds
  // nothing.
  const find = (id: string | undefined): NoticeRecord | undefined => noticeStore(ctx.state).notices.find((n) => String(n.id) === id);

  app.get('/velmorPro/notice/getNoticeList.do', async (req, reply) => {
    // Without a user the handler returns reply itself, which tells Fastify that the answer goes
    // through that object and not through a returned value.
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // Missing filters become empty strings, and includes('') is true for any text, so they exclude
    // nothing.
    const no = p.noticeId ?? '';
    const org = p.orgName ?? '';
    const start = p.startDate ?? '';
    const end = p.endDate ?? '';
    const state = p.state ?? '0';
    // A state other than 1 or 2 keeps both kinds. Times are compared as text, which orders them
    // correctly only while the bounds have the same year-first, zero-padded layout as createTime;
    // both bounds are inclusive.
    const rows = noticeStore(ctx.state).notices.filter((n) => {
      const returned = typeof n.docEpath === 'string' && n.docEpath !== '';
      if (state === '1' && !returned) return false;
      if (state === '2' && returned) return false;
      return n.noticeId.includes(no) && n.orgName.includes(org) && (!start || n.createTime >= start) && (!end || n.createTime <= end);
    });
    const page = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
    // Text that is no number and 0 both fall back to 20, while a negative limit becomes 1.
    const limit = Math.max(1, Number.parseInt(p.limit ?? '20', 10) || 20);
    const origin = originOf(req);
    const { total, data: shown } = longPage(ctx.state, rows, page, limit);
    // Spreads each record into a new object so that the origin of one request is never written
    // into the store.
    const data = shown.map((n) => ({ ...n, docSpath: whole(origin, n.docSpath), docEpath: whole(origin, n.docEpath) }));
    return { code: 200, msg: '成功', count: total, data };
  });

  app.get('/velmorPro/notice/saveNotice.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // Checked before an id is taken, so a refused save leaves nextId as it was.
    if (!p.orgName) return { code: 500, msg: '知悉方不能为空' };
    const store = noticeStore(ctx.state);
    const id = store.nextId++;
    const now = Date.now();
    // Only "0" gives sendPhone 0; a missing value gives 1. No docEpath is set, so a new notice
    // lists as not returned.
    const n: NoticeRecord = {
      id,
      noticeId: `ZG${new Date(now).getFullYear()}${String(id).padStart(5, '0')}`,
      orgName: p.orgName,
      terminalNo: p.terminalNo ?? '',
      phone: p.phone ?? '',
      eMail: p.eMail ?? '',
      sendPhone: p.sendPhone === '0' ? 0 : 1,
      docSpath: `${NOTICE_FILES}notice_${id}.pdf`,
      createTime: fmtDate(now),
      happenTime: p.happenTime ?? '',
      alarmReason: p.alarmReason ?? '',
      reason: p.reason ?? '',
      advice: p.advice ?? '',
      setTime: p.setTime ?? '',
      imgurl: p.imgurl ?? '',
    };
    store.notices.unshift(n);
    return { code: 200, msg: '保存成功' };
  });

  app.get('/velmorPro/notice/sendNoticephone.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const n = find(p.id);
    if (!n) return { code: 500, msg: '通知函不存在' };
    // Both contacts are overwritten, and a parameter left out clears the stored value.
    n.eMail = p.eMail ?? '';
    n.phone = p.phone ?? '';
    n.sendPhone = 0;
    return { code: 200, msg: '短信已发送' };
  });

  app.get('/velmorPro/notice/deleteNotice.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const store = noticeStore(ctx.state);
    // The length before filtering is what tells a deletion from an unknown id.
    const before = store.notices.length;
    store.notices = store.notices.filter((n) => String(n.id) !== req.simParams.id);
    return store.notices.length < before ? { code: 200, msg: '删除成功' } : { code: 500, msg: '通知函不存在' };
  });

  app.get('/velmorPro/notice/updateNotice.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const n = find(p.id);
    if (!n) return { code: 500, msg: '通知函不存在' };
    if (!p.docEpath) return { code: 500, msg: '文件地址为空' };
    // Stored as received; a full address later passes the list unchanged. Empty addresses are
    // refused above, so an update cannot turn a notice back to not returned.
    n.docEpath = p.docEpath;
    return { code: 200, msg: '更新成功' };
  });

  app.get<{ Params: { name: string } }>(`${NOTICE_FILES}:name`, async (req, reply) => {
    const name = req.params.name;
    // The ending alone picks the answer and the store is not consulted, so newly saved notices
    // have a letter too. Lower-casing lets .PDF and .pdf share a branch.
    const suffix = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (suffix === 'pdf') return reply.type('application/pdf').send(samplePdf());
    if (suffix === 'jpg') return reply.redirect(`${PICTURE_PATH}site_panel.jpg`);
    if (suffix === 'docx')
      return reply.type('application/vnd.openxmlformats-officedocument.wordprocessingml.document').send(Buffer.from('PK\u0003\u0004notice', 'latin1'));
    // A ZIP end record is 22 bytes long; the signature padded with zeros to that length is an
    // empty archive. Latin-1 keeps one byte per character.
    if (suffix === 'zip') return reply.type('application/zip').send(Buffer.from('PK\u0005\u0006'.padEnd(22, '\u0000'), 'latin1'));
    return reply.code(404).type('text/plain').send('Not Found');
  });
}
