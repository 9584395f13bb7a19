/*
 * Serves customers' tickets from one store kept in the simulator state: listing, reading threads,
 * rating, filing and replying, plus a control route that makes chosen endpoints refuse. The ticket
 * routes share an order: find the user, answer a refusal if one is set, then check the request and
 * do the work. Handlers see all tickets, other users the ones they own, and a rejected request is
 * told by `code` 500 in the body. Writes change the stored objects in place, so later requests
 * show them.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import { fmtDate, type SimUser } from '../seed';
import type { SimState } from '../state';
import { appCenterStore, countReply } from './app_center';
import { PICTURE_PATH } from './monitor_info';
import { longPage } from './alarm_long_list';

/** One message of a ticket's thread; `status` 1 the customer, 2 a handler (left out on one seeded row). */
export interface TicketReply {
  status?: number;
  replyName?: string;
  replyContent: string;
  replyImg: string;
  replyTime: string;
}

/** One ticket as the service keeps it; `owner` and `replies` are never sent with the record. */
export interface Ticket {
  id: number;
  feedbackNo: string;
  type: number;
  /**
   * '0' is untreated, '1' handled, '2' completed by a rating; one seeded ticket carries '5'.
   */
  reserve1: string;
  reserve2: string;
  userTel: string;
  reason: string;
  datetime: string;
  reserve3: string;
  img: string;
  star: string;
  owner: string;
  replies: TicketReply[];
}

/** What an endpoint answers instead of its work: a `code` with or without `msg`. */
export interface Refusal {
  code: number;
  msg?: string;
}

export type TicketEndpoint = 'getFeedBackInfo' | 'getReplyById' | 'updatestar' | 'addFeedback' | 'setFeedbackStatus';

export interface FeedbackStore {
  tickets: Ticket[];
  /**
   * Starts at 2000, clear of the seeded ids 1000 to 1044.
   */
  nextId: number;
  /** Endpoints told to refuse (HTTP 200 with this body). */
  refuse: Partial<Record<TicketEndpoint, Refusal>>;
}

/**
 * Must equal the sum of the OWNERS counts, 24 + 8 + 7 + 6: seeding takes an owner by index, and a
 * ticket beyond that sum would have none.
 */
export const TICKET_COUNT = 45;
const HANDLER_ROLES = ['00', '04'];
/** Customers' tickets: zhaomin files the most, so her list pages. */
const OWNERS: readonly [string, number][] = [
  ['zhaomin', 24],
  ['norole', 8],
  ['sunyue', 7],
  ['dm', 6],
];
const CONTACTS = ['赵敏', '王建国', '陈晓燕', '刘洋', '孙悦', '周婷', '吴磊', '郑海'];
const REASONS = [
  '烟感报警后手机推送延迟了十几分钟，希望能尽快排查推送服务。',
  '维保APP提交巡检记录时偶尔提示网络错误，但网络正常。',
  'web系统前台的告警列表翻页后筛选条件丢失。',
  '后台导出的月度报表里缺少电气火灾终端的数据。',
  '三楼的可燃气体探测器指示灯常亮，不知道是否故障。',
  '建议在首页增加一键拨打单位负责人电话的入口。',
  '智能空开远程分闸后状态刷新很慢，要等一分钟以上才显示。',
  '消防主机离线时没有收到任何提醒，建议增加离线通知。',
];
const HANDLER_TEXTS = ['您好，问题已收到，技术人员正在排查。', '已安排维保人员上门检查，请保持电话畅通。', '问题已修复，请更新到最新版本后再试。'];
const CUSTOMER_TEXTS = ['请问大概什么时候能处理好？', '今天又出现了一次，麻烦再看一下。', '好的，谢谢。'];
const PICS = ['site_panel.jpg', 'site_hydrant.jpg', 'site_corridor.jpg'].map((n) => `${PICTURE_PATH}${n}`);
const MIN = 60000;
const DAY = 86400000;

const isHandler = (u: SimUser): boolean => HANDLER_ROLES.includes(u.userRole);

/** Times of the thread's messages: today, earlier this year, an earlier year and one the client cannot read. */
function replyTimes(now: number): string[] {
  const d = new Date(now);
  const todayStart = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // 90 minutes ago, but not before midnight: at 00:30 it gives 00:00, which is still today.
  const today = Math.max(todayStart, now - 90 * MIN);
  const yearStart = new Date(d.getFullYear(), 0, 1, 9, 30).getTime();
  // On 5 January, 20 days back is 16 December, which is raised to 1 January 09:30 to stay in this
  // year. The outer limit is yesterday at 10:00, so the result never falls on today.
  const thisYear = Math.min(todayStart - DAY + 10 * 3600000, Math.max(yearStart, now - 20 * DAY));
  const earlier = new Date(d.getFullYear() - 1, 10, 3, 15, 4, 0).getTime();
  return [fmtDate(earlier), fmtDate(thisYear).replace(' ', 'T'), fmtDate(today), '昨天下午'];
}

function seedTickets(state: SimState): Ticket[] {
  const r = new Prng(4848);
  const now = state.startedAt;
  const owners = OWNERS.flatMap(([name, n]) => Array.from({ length: n }, () => name));
  const stars = ['', '4', 'x', '5', '3'];
  const tickets: Ticket[] = [];
  for (let i = 0; i < TICKET_COUNT; i++) {
    // The step is 26 hours and the random part 1 to 20, so neighbours stay at least 7 hours apart:
    // ticket 0 is 1 to 20 hours old, ticket 1 is 27 to 46. This leaves the array newest first.
    const filed = now - (i * 26 + r.int(1, 20)) * 3600000;
    const reserve1 = i === 7 ? '5' : String(i % 3);
    const done = reserve1 === '2';
    const contact = CONTACTS[i % CONTACTS.length];
    const replies: TicketReply[] = [];
    const times = replyTimes(now);
    // The first ticket needs four messages to use the four entries of `times`.
    const n = i === 0 ? 4 : r.int(0, 3);
    for (let k = 0; k < n; k++) {
      const handler = k % 2 === 1;
      const reply: TicketReply = {
        status: handler ? 2 : 1,
        replyName: handler ? '客服小王' : contact,
        replyContent: handler ? HANDLER_TEXTS[k % HANDLER_TEXTS.length] : CUSTOMER_TEXTS[k % CUSTOMER_TEXTS.length],
        replyImg: k === 2 ? PICS.slice(0, 2).join('|') : '',
        replyTime: i === 0 ? times[k] : fmtDate(filed + (k + 1) * 40 * MIN),
      };
      // One message of the first ticket came without its writer's code or name.
      if (i === 0 && k === 2) {
        delete reply.status;
        delete reply.replyName;
      }
      replies.push(reply);
    }
    // Ids rise with age while ticket numbers fall: ticket 0 is 1000 with TS20261245, ticket 44 is
    // 1044 with TS20261201. The first completed ones are i = 2, 5, 8, 11 and 14, which floor(i /
    // 3) turns into star indexes 0 to 4.
    tickets.push({
      id: 1000 + i,
      feedbackNo: `TS${String(20261200 + TICKET_COUNT - i).padStart(8, '0')}`,
      type: i === 11 ? 9 : (i % 6) + 1,
      reserve1,
      reserve2: contact,
      userTel: i % 5 === 4 ? '0571-8888' : `139${String(10000000 + i * 7919).slice(0, 8)}`,
      reason: REASONS[i % REASONS.length],
      datetime: fmtDate(filed),
      reserve3: done ? fmtDate(filed + 2 * DAY) : '',
      img: PICS.slice(0, i % 4).join('|'),
      star: done ? stars[Math.floor(i / 3) % stars.length] : '',
      owner: owners[i],
      replies,
    });
  }
  return tickets;
}

export function feedbackStore(state: SimState): FeedbackStore {
  return state.store<FeedbackStore>('feedback', () => ({ tickets: seedTickets(state), nextId: 2000, refuse: {} }));
}

/** The record as the service sends it. */
function sent(t: Ticket): Record<string, unknown> {
  // Takes the two internal fields out of a shallow copy. A field added to Ticket goes out to
  // clients unless it is named here too.
  const { owner: _owner, replies: _replies, ...rest } = t;
  return rest;
}

const refused = (r: Refusal): Record<string, unknown> => (r.msg === undefined ? { code: r.code } : { code: r.code, msg: r.msg });

/** Complaint and suggestion tickets: lists, threads, ratings, new tickets and replies. */
export async function registerFeedback(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const B = '/velmorPro/feedBack/';
  const visible = (u: SimUser, t: Ticket): boolean => isHandler(u) || t.owner === u.username;
  // Another customer's ticket gives undefined just like an unknown id, so callers answer both the
  // same way. Ids are compared as text, and a missing id matches nothing.
  const ticketOf = (u: SimUser, id: string | undefined): Ticket | undefined =>
    feedbackStore(ctx.state).tickets.find((t) => String(t.id) === id && visible(u, t));

  app.post(`${B}getFeedBackInfo.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = req.simParams;
    const store = feedbackStore(ctx.state);
    if (store.refuse.getFeedBackInfo) return refused(store.refuse.getFeedBackInfo);
    // The application centre's badge asks for one untreated ticket; a count a test set wins.
    const set = appCenterStore(ctx.state).complaintCount;
    // Null means no count was set, so a set 0 still wins. The match is narrow on purpose of the
    // badge query: looking up one ticket by feedbackNo with limit '1' still reaches the list
    // below.
    if (set !== null && p.reserve1 === '0' && p.limit === '1' && !p.feedbackNo) return countReply(set);
    const like = p.liketelNo ?? '';
    // An absent or empty parameter switches its filter off, and the others must all hold.
    // `liketelNo` may match either the contact or the ticket number.
    const rows = store.tickets.filter(
      (t) =>
        visible(u, t) &&
        (!p.type || String(t.type) === p.type) &&
        (!p.reserve1 || t.reserve1 === p.reserve1) &&
        (!like || t.reserve2.includes(like) || t.feedbackNo.includes(like)) &&
        (!p.feedbackNo || t.feedbackNo === p.feedbackNo),
    );
    const page = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
    const limit = Math.max(1, Number.parseInt(p.limit ?? '20', 10) || 20);
    const { total, data } = longPage(ctx.state, rows, page, limit);
    return { code: 200, msg: '成功', count: total, data: data.map(sent) };
  });

  app.post(`${B}getReplyById.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const store = feedbackStore(ctx.state);
    if (store.refuse.getReplyById) return refused(store.refuse.getReplyById);
    const t = ticketOf(u, req.simParams.id);
    if (!t) return { code: 500, msg: '工单不存在' };
    return { code: 200, msg: '成功', data: t.replies };
  });

  // A rating closes the ticket.
  app.post(`${B}updatestar.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = req.simParams;
    const store = feedbackStore(ctx.state);
    if (store.refuse.updatestar) return refused(store.refuse.updatestar);
    const t = ticketOf(u, p.id);
    // Narrower than `ticketOf`: a handler finds any ticket there but may rate just one filed under
    // his own name.
    if (!t || t.owner !== u.username) return { code: 500, msg: '无权评分' };
    // Checked before the first write, so a rejected rating such as '0' or '10' leaves the ticket
    // as it was.
    if (!/^[1-5]$/.test(p.star ?? '')) return { code: 500, msg: '评分无效' };
    t.star = p.star;
    t.reserve1 = '2';
    t.reserve3 = fmtDate(Date.now());
    return { code: 200, msg: '成功' };
  });

  app.post(`${B}addFeedback.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = req.simParams;
    const store = feedbackStore(ctx.state);
    if (store.refuse.addFeedback) return refused(store.refuse.addFeedback);
    const id = store.nextId++;
    // The list route does not sort, so a new ticket must go to the front. Its number joins the
    // day's eight digits and the id: 5 March 2026 with id 2000 gives TS202603052000.
    store.tickets.unshift({
      id,
      feedbackNo: `TS${fmtDate(Date.now()).replace(/\D/g, '').slice(0, 8)}${id}`,
      type: Number(p.type),
      reserve1: '0',
      reserve2: p.reserve2 ?? '',
      userTel: p.userTel ?? '',
      reason: p.reason ?? '',
      datetime: fmtDate(Date.now()),
      reserve3: '',
      img: p.img ?? '',
      star: '',
      owner: u.username,
      replies: [],
    });
    return { code: 200, msg: '成功' };
  });

  // A handler's reply marks the ticket handled, a customer's question untreated again.
  app.post(`${B}setFeedbackStatus.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = req.simParams;
    const store = feedbackStore(ctx.state);
    if (store.refuse.setFeedbackStatus) return refused(store.refuse.setFeedbackStatus);
    const t = ticketOf(u, p.id);
    if (!t) return { code: 500, msg: '工单不存在' };
    // Either field alone marks a handler's reply, and the result must agree with the role both
    // ways: a handler sending status '1' with reserve1 '0' is refused too.
    const asHandler = p.status === '2' || p.reserve1 === '1';
    if (asHandler !== isHandler(u)) return { code: 500, msg: '无权回复' };
    t.replies.push({
      status: Number(p.status),
      replyName: p.replyName ?? '',
      replyContent: p.replyContent ?? '',
      replyImg: p.imgUrl ?? '',
      replyTime: fmtDate(Date.now()),
    });
    // A reply without reserve1 leaves the ticket's state alone; `star` and `reserve3` stay as they
    // are in either case.
    t.reserve1 = p.reserve1 ?? t.reserve1;
    return { code: 200, msg: '成功' };
  });

  // POST /__sim/feedback endpoint code [msg]: that endpoint refuses from now on; "clear" lifts every refusal.
  app.post('/__sim/feedback', async (req) => {
    const p = req.simParams;
    const store = feedbackStore(ctx.state);
    // Clearing runs first, so one request can lift the old refusals and set a new one. The
    // presence of `clear` is what counts, even when its value is empty.
    if (p.clear !== undefined) store.refuse = {};
    if (p.endpoint)
      store.refuse[p.endpoint as TicketEndpoint] = p.msg === undefined ? { code: Number(p.code ?? 500) } : { code: Number(p.code ?? 500), msg: p.msg };
    return { ok: true };
  });
}
