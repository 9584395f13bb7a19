import { call, Envelopes, TOKEN, type Decoder, type Param, type Reply } from '../../../service/call';

/** One renewal order as the bills list sends it; shown fields only. */
export interface ChargeBill {
  body: unknown;
  createtime: unknown;
  total_fee: unknown;
  terminalno: unknown;
}

const isMap = (x: unknown): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x);

export const billsOf: Decoder<ChargeBill[]> = (json) => {
  const d = isMap(json) ? json.data : undefined;
  if (d === undefined || d === null) return [];
  if (!Array.isArray(d)) return undefined;
  return d.filter(isMap).map((r) => ({ body: r.body, createtime: r.createtime, total_fee: r.total_fee, terminalno: r.terminalno }));
};

/** The query of one page: the lower-case `terminalno` only for a number given. */
export function billQuery(page: number, terminalNo: string | null | undefined): (readonly [string, Param])[] {
  const q: (readonly [string, Param])[] = [
    ['page', String(page)],
    ['limit', '10'],
    ['status', '1'],
  ];
  if (terminalNo) q.push(['terminalno', terminalNo]);
  q.push(['accessToken', TOKEN]);
  return q;
}

export function fetchBills(page: number, terminalNo: string | null | undefined): Promise<Reply<ChargeBill[]>> {
  return call({ web: true, path: '/velmorPro/weChatPay/getOrder.do', query: billQuery(page, terminalNo) }, Envelopes.Code0, billsOf);
}
