import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { dataListOf, jsonText, record, v } from '../../service/decode';
import { dayBounds } from '../../utils/day_time';

/** What both duty lists are asked for: a staff name over whole days. */
export interface DutyFilter {
  name: string;
  start: Date;
  end: Date;
}

const signInRow = record({ userName: jsonText, signTime: jsonText });
export type SignInRow = v.InferOutput<typeof signInRow>;
const handleRow = record({ userName: jsonText, terminalNo: jsonText, content: jsonText, result: jsonText, createDate: jsonText });
export type HandleRow = v.InferOutput<typeof handleRow>;

/** Who signed in and when: a form, fields in the service's order, the token last. */
export function fetchSignHis(f: DutyFilter, page: number, limit: number): Promise<Reply<SignInRow[]>> {
  const { start, end } = dayBounds(f);
  const params = { userName: f.name, userAccount: '', start, end, page: String(page), limit: String(limit) };
  return call({ web: true, path: '/customerService/sign/v1/getSignHis', params, token: true }, Envelopes.Code200, dataListOf(signInRow));
}

/** Who handled which terminal: everything, the token last, travels in the query of an empty POST. */
export function fetchTodayHandle(f: DutyFilter, page: number, limit: number): Promise<Reply<HandleRow[]>> {
  const { start, end } = dayBounds(f);
  const query = [
    ['name', f.name],
    ['start', start],
    ['end', end],
    ['terminalNo', ''],
    ['page', page],
    ['limit', limit],
    ['accessToken', TOKEN],
  ] as const;
  return call({ method: 'POST', web: true, path: '/velmorPro/customer/getTodayHandle.do', query, params: null }, Envelopes.Code200, dataListOf(handleRow));
}
