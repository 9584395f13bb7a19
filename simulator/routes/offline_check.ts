import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok } from '../envelope';

/** The four offline checks, in the order the client runs them. */
export const OFFLINE_CHECK_NAMES = ['one', 'two', 'three', 'four'] as const;
export type OfflineCheckName = (typeof OFFLINE_CHECK_NAMES)[number];

export interface CheckAnswer {
  code: number;
  msg: string;
}

const NORMAL: Record<OfflineCheckName, string> = {
  one: '流量卡资费正常',
  two: '运营商数据更新正常',
  three: '服务器数据更新正常',
  four: '数据库更新正常',
};

const FAULT: Record<OfflineCheckName, string> = {
  one: '流量卡已过期，请续费后重试',
  two: '运营商数据异常：近24小时无上报流量',
  three: '服务器数据异常：最近一次上报在3天前',
  four: '数据库更新异常：同步任务中断',
};

/** Per-terminal answers that tests set: `answers[terminalNo][check]`. */
export interface OfflineCheckStore {
  answers: Record<string, Partial<Record<OfflineCheckName, CheckAnswer>>>;
}

export const OFFLINE_CHECK_STORE = 'offline_check';

export function offlineCheckStore(ctx: { state: SimContext['state'] }): OfflineCheckStore {
  return ctx.state.store<OfflineCheckStore>(OFFLINE_CHECK_STORE, () => ({ answers: {} }));
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The answer of one check: a test's own answer, else a steady one per terminal. Offline
 * terminals fail one of the checks (which one follows from the terminal number).
 */
export function checkAnswer(ctx: SimContext, terminalNo: string, check: OfflineCheckName): CheckAnswer {
  const own = offlineCheckStore(ctx).answers[terminalNo]?.[check];
  if (own) return own;
  const t = ctx.state.seed.terminals.find((x) => x.terminalNo === terminalNo);
  if (t && t.status === '2') {
    const faulty = OFFLINE_CHECK_NAMES[hashOf(terminalNo) % OFFLINE_CHECK_NAMES.length];
    if (faulty === check) return { code: 500, msg: FAULT[check] };
  }
  return { code: 200, msg: NORMAL[check] };
}

/** Why a terminal went offline: data card, operator, server and database checks. */
export async function registerOfflineCheck(app: FastifyInstance, ctx: SimContext): Promise<void> {
  for (const name of OFFLINE_CHECK_NAMES) {
    app.post(`/velmorPro/app/total/getOfflineCheck${name}.do`, async (req) => {
      const terminalNo = req.simParams.terminalNo ?? '';
      if (!terminalNo) return fail(500, '终端编号不能为空');
      const a = checkAnswer(ctx, terminalNo, name);
      return a.code === 200 ? ok(null, a.msg) : fail(a.code, a.msg);
    });
  }
}
