import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { isMap } from '../../service/reply_body';

/** A WeChat Pay order as the service creates it (no envelope around it). */
export interface WeChatOrder {
  appid: string;
  package: string;
  sign: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: unknown;
}

const TEXT_KEYS = ['appid', 'package', 'sign', 'partnerid', 'prepayid', 'noncestr'] as const;

/** Every text present and non-empty, and a time stamp other than -1; else no order. */
export const orderOf: Decoder<WeChatOrder> = (json) => {
  if (!isMap(json)) return undefined;
  const texts = TEXT_KEYS.map((k) => json[k]);
  if (texts.some((v) => v === undefined || v === null || String(v) === '')) return undefined;
  const ts = json.timestamp;
  if (ts === undefined || ts === null || Number(ts) === -1) return undefined;
  const [appid, pkg, sign, partnerid, prepayid, noncestr] = texts.map(String);
  return { appid, package: pkg, sign, partnerid, prepayid, noncestr, timestamp: ts };
};

export function createOrder(terminalNo: string, fen: number, body: string): Promise<Reply<WeChatOrder>> {
  return call(
    {
      web: true,
      path: '/velmorPro/weChatPay/createOrder.do',
      query: [
        ['accessToken', TOKEN],
        ['terminalNo', terminalNo],
        ['price', String(fen)],
        ['body', body],
      ],
    },
    Envelopes.Status,
    orderOf,
  );
}
