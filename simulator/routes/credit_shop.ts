/*
 * Simulates a points shop: daily check-ins earn credits, exchanges spend them, and history and
 * order details can be read back. One CreditShopStore in ctx.state holds all of it, seeded on
 * first access and changed in place by the handlers. Each route first asks requireUser for the
 * signed-in user; those that need an account get it from userOf, which opens one on first use.
 * Business failures travel as a non-zero code in the envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import type { SimUser } from '../seed';
import type { SimState } from '../state';
import { longPage } from './alarm_long_list';

interface ShopUser {
  userZhName: string;
  userPhone: string;
  userAddress: string;
  userCredit: number;
  /** Local days with a check-in. */
  checkIns: Set<string>;
}

export interface CreditShopStore {
  users: Map<string, ShopUser>;
  products: { aId: string; imageUrl: string; productName: string; productCredits: number; productCounts: number }[];
  /** Exchanges as received. */
  exchanges: { userId: string; productId: string; productCount: string }[];
  /** Points changes, newest first: 45 seeded, check-ins and exchanges added. */
  history: { changeReason: string; creditChanged: number; createDate: string; aId: string | null }[];
  /**
   * Keyed by the `aId` that an exchange row in `history` carries; check-in rows have null there
   * and no order.
   */
  orders: Map<string, Record<string, unknown>>;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const stampOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function seedHistory(now: number): Pick<CreditShopStore, 'history' | 'orders'> {
  const orders = new Map<string, Record<string, unknown>>();
  // One row per day, going back from yesterday. Rows 2, 7, 12 and so on up to 42 are exchanges,
  // nine in all, and the rest are check-ins worth 5.
  const history = Array.from({ length: 45 }, (_, i) => {
    const createDate = stampOf(now - (i + 1) * 86_400_000);
    if (i % 5 !== 2) return { changeReason: '0', creditChanged: 5, createDate, aId: null };
    // Row 2 becomes order O2003 with status 0, row 7 becomes O2008 with status 1; the status moves
    // on by one per exchange and wraps after 3.
    const aId = `O${2001 + i}`;
    orders.set(aId, {
      productName: ['防火毯 1.2m×1.2m', '家用灭火器 1kg', '应急逃生手电筒', '燃气泄漏报警器'][i % 4],
      productCount: 1,
      userAddr: '浙江省杭州市西湖区文三路398号3幢1单元502',
      userName: '赵丽',
      userPhone: '13444445555',
      createDate,
      // Every status, an unknown one included.
      orderStatus: [0, 1, 2, 3][Math.floor(i / 5) % 4],
    });
    return { changeReason: '1', creditChanged: -40, createDate, aId };
  });
  return { history, orders };
}

/**
 * Month and day are not padded, which is fine for a set key but differs from the stampOf form. The
 * day changes at the machine's local midnight.
 */
const day = (d: Date = new Date()): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const PICS = ['site_corridor.jpg', 'site_hydrant.jpg', 'site_panel.jpg'];

/**
 * The product tuples are name, price in credits and stock. The torch has no stock and the
 * respirator costs 500 against a starting balance of 150, so both refusals can be reached without
 * preparation.
 */
export function creditShopStore(state: SimState): CreditShopStore {
  return state.store<CreditShopStore>('creditShop', () => ({
    users: new Map(),
    products: [
      ['家用灭火器 1kg', 60, 12],
      ['独立式烟感报警器', 120, 5],
      ['燃气泄漏报警器', 200, 3],
      ['防火毯 1.2m×1.2m', 40, 20],
      ['应急逃生手电筒', 30, 0],
      ['过滤式消防自救呼吸器', 500, 2],
    ].map(([productName, productCredits, productCounts], i) => ({
      aId: `P${1001 + i}`,
      imageUrl: `/velmorPro/upload/pictures/${PICS[i % 3]}`,
      productName: String(productName),
      productCredits: Number(productCredits),
      productCounts: Number(productCounts),
    })),
    exchanges: [],
    ...seedHistory(Date.now()),
  }));
}

/** The points mall's service: envelope {code (0 ok), message, data}; every request with the user's token. */
export async function registerCreditShop(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Looked up at each call and not captured at registration, so handlers follow whatever the state
  // holds now.
  const store = (): CreditShopStore => creditShopStore(ctx.state);
  // Returns the live account, not a copy: handlers change credits and check-ins straight on it.
  const userOf = (u: SimUser): ShopUser => {
    const s = store();
    let x = s.users.get(u.userId);
    if (!x)
      s.users.set(
        u.userId,
        (x = { userZhName: '赵丽', userPhone: '13444445555', userAddress: '浙江省杭州市西湖区文三路398号3幢1单元502', userCredit: 150, checkIns: new Set() }),
      );
    return x;
  };
  const reply = (code: number, message: string, data: unknown = null) => ({ code, message, data });
  const B = '/creditshop/v1/';

  // The account comes from the signed-in user; the id in the path is not read.
  app.get(`${B}ifAlreadyCheckInToday/:userId`, async (req, r) => {
    const u = ctx.requireUser(req, r);
    if (!u) return r;
    return reply(0, 'success', userOf(u).checkIns.has(day()));
  });

  app.post(`${B}userCheckIn`, async (req, r) => {
    const u = ctx.requireUser(req, r);
    if (!u) return r;
    const x = userOf(u);
    // A second check-in on the same local day ends here, before credits or history change.
    if (x.checkIns.has(day())) return reply(120, '今日已签到');
    x.checkIns.add(day());
    x.userCredit += 5;
    store().history.unshift({ changeReason: '0', creditChanged: 5, createDate: stampOf(Date.now()), aId: null });
    return reply(0, '签到成功，积分+5');
  });

  app.get(`${B}userInfo/:userId`, async (req, r) => {
    const u = ctx.requireUser(req, r);
    if (!u) return r;
    // Takes out `checkIns`, since a Set would turn into an empty object in JSON.
    const { checkIns: _c, ...info } = userOf(u);
    return reply(0, 'success', { ...info, userId: u.userId });
  });

  app.get(`${B}app/products`, async (req, r) => {
    if (!ctx.requireUser(req, r)) return r;
    // The whole list is page 1; any other page, or none given, is empty while `total` stays the
    // full count.
    return reply(0, 'success', { list: req.simParams.page === '1' ? store().products : [], total: store().products.length });
  });

  app.put(`${B}app/userInfo`, async (req, r) => {
    const u = ctx.requireUser(req, r);
    if (!u) return r;
    const p = req.simParams;
    // A field left out is stored as empty text, not kept. Credits and check-ins are untouched.
    Object.assign(userOf(u), { userZhName: p.userZhName ?? '', userPhone: p.userPhone ?? '', userAddress: p.userAddress ?? '' });
    return reply(0, '更新成功');
  });

  app.post(`${B}app/exchangeProductByCredit`, async (req, r) => {
    const u = ctx.requireUser(req, r);
    if (!u) return r;
    const p = req.simParams;
    // Logged before the checks, so refused attempts show up in `exchanges` as well.
    store().exchanges.push({ userId: p.userId ?? '', productId: p.productId ?? '', productCount: p.productCount ?? '' });
    const product = store().products.find((x) => x.aId === p.productId);
    const x = userOf(u);
    if (!product) return reply(404, '商品不存在');
    if (product.productCounts < 1) return reply(301, '库存不足');
    // The checks run in the order product, stock, credits, and nothing is deducted until they
    // pass. With 150 credits a 120-point alarm leaves 30, and a second one is refused with 302.
    if (x.userCredit < product.productCredits) return reply(302, '积分不足');
    product.productCounts -= 1;
    x.userCredit -= product.productCredits;
    return reply(0, `兑换成功，消耗积分${product.productCredits}`);
  });

  app.get(`${B}app/exchangeHistory/:userId`, async (req, r) => {
    if (!ctx.requireUser(req, r)) return r;
    const counts = Number(req.simParams.counts) || 30;
    // Zero, negative or unreadable pages become 1, and `counts` falls back to 30 when missing or
    // 0.
    const page = Math.max(1, Number(req.simParams.page) || 1);
    return reply(0, 'success', { list: longPage(ctx.state, store().history, page, counts).data });
  });

  app.get(`${B}app/orderDetail/:aId`, async (req, r) => {
    if (!ctx.requireUser(req, r)) return r;
    const o = store().orders.get((req.params as { aId: string }).aId);
    return o ? reply(0, 'success', o) : reply(404, '订单不存在');
  });
}
