/*
 * Plays the payment side of a renewal. Creating an order puts it in `created`, and the test
 * control copies the newest of these into `orders`, the only list the bills route reads; so a new
 * order shows up among the bills only after that step. Both lists carry the user name, by which
 * the bills are narrowed to the signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { page } from '../envelope';
import type { SimState } from '../state';

/** One renewal order of the bills list. */
export interface SimOrder {
  body: string;
  /**
   * Milliseconds since the epoch, whereas the timestamp in the order reply is in seconds.
   */
  createtime: number;
  /** Fen, as text. */
  total_fee: string;
  terminalno: string;
  userName: string;
  /**
   * Seeded and paid orders have 1, which is also what the bills route filters by when the request
   * names no status.
   */
  status: number;
}

export interface RenewalStore {
  orders: SimOrder[];
  /** Orders created by the app and not yet paid, as received. */
  created: { terminalNo: string; price: string; body: string; prepayid: string; userName: string }[];
  /** The next order reply lacks its `prepayid` (an incomplete order). */
  incomplete: boolean;
}

const HOUR = 3_600_000;

/**
 * Twelve paid orders, newest first, smoke and gas by turns. Index 0 is 30 days old, index 1 is 60
 * days and one hour; the fees repeat every three rows, 2990 fen being 29.90 yuan.
 */
function seedOrders(now: number): SimOrder[] {
  const fees = ['2990', '3000', '1'];
  return Array.from({ length: 12 }, (_, i) => {
    const smoke = i % 2 === 0;
    return {
      body: smoke ? '烟感（客厅烟感）- 续费' : '可燃气体（厨房燃气）- 续费',
      createtime: now - (i + 1) * 30 * 24 * HOUR - i * HOUR,
      total_fee: fees[i % 3],
      terminalno: smoke ? 'YG20240101' : 'RQ20240201',
      userName: 'homeuser',
      status: 1,
    };
  });
}

export function renewalStore(state: SimState): RenewalStore {
  return state.store<RenewalStore>('renewal', () => ({ orders: seedOrders(Date.now()), created: [], incomplete: false }));
}

/** WeChat Pay orders and the paid bills. */
export async function registerRenewal(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const store = (): RenewalStore => renewalStore(ctx.state);

  // The service answers the order itself, without an envelope.
  app.get('/velmorPro/weChatPay/createOrder.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    const s = store();
    // The count of earlier orders at the end keeps two ids apart when both are made in the same
    // millisecond.
    const prepayid = `wx${Date.now().toString(36)}${s.created.length}`;
    s.created.push({ terminalNo: p.terminalNo ?? '', price: p.price ?? '', body: p.body ?? '', prepayid, userName: user.username });
    const order: Record<string, unknown> = {
      appid: 'wx5d3f9a1c2b7e4a60',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      partnerid: '1900000109',
      prepayid,
      noncestr: 'a8f3k2m9q1w7e5r0',
      timestamp: Math.floor(Date.now() / 1000),
    };
    // Works once: the flag is cleared as it is used, so the following order is complete again. The
    // entry in `created` keeps its prepayid and can still be paid by the control.
    if (s.incomplete) {
      s.incomplete = false;
      delete order.prepayid;
    }
    return order;
  });

  app.get('/velmorPro/weChatPay/getOrder.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    // An empty or absent terminalno keeps all terminals. Filtering makes a new array, so the sort
    // leaves the stored order alone.
    const mine = store()
      .orders.filter((o) => o.userName === user.username && String(o.status) === (p.status ?? '1'))
      .filter((o) => !p.terminalno || o.terminalno === p.terminalno)
      .sort((a, b) => b.createtime - a.createtime);
    const rows = page(mine, p.page, p.limit, 10).map(({ userName: _u, status: _s, ...o }) => o);
    return { code: 0, msg: 'success', data: rows };
  });

  // Test controls: pay the last created order (as WeChat's notice would), or spoil the next one.
  app.post('/__sim/renewal', async (req) => {
    const s = store();
    if (req.simParams.incomplete === '1') s.incomplete = true;
    if (req.simParams.pay === '1') {
      // With no order created yet there is nothing to pay, and the reply is still ok.
      const o = s.created.at(-1);
      if (o) s.orders.push({ body: o.body, createtime: Date.now(), total_fee: o.price, terminalno: o.terminalNo, userName: o.userName, status: 1 });
    }
    return { ok: true };
  });
}
