import { call, Envelopes, TOKEN, type Decoder, type Param, type Reply } from '../../../service/call';
import { isMap, record, rowsOf, v } from '../../../service/decode';

/** One renewal order as the bills list sends it; the shown fields as they came. */
const billRow = record({ body: v.unknown(), createtime: v.unknown(), total_fee: v.unknown(), terminalno: v.unknown() });
export type ChargeBill = v.InferOutput<typeof billRow>;

/** A row that is no record is left out; a `data` that is no list is unreadable. */
export const billsOf: Decoder<ChargeBill[]> = (json) => rowsOf(isMap(json) ? json.data : undefined, billRow, 'bills');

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
