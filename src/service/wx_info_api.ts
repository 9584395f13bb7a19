import { DataManager } from '../data/data_manager';
import { buildRequest, call, Envelopes, readReply, TOKEN, type Decoder, type Reply, type Request } from './call';
import { isMap } from './reply_body';

/** The signed-in account's WeChat binding. */
function wxInfoRequest(): Request {
  return {
    web: true,
    path: '/velmorPro/admin/userManagement/getWXInfo.do',
    query: [
      ['usercode', DataManager.userName ?? ''],
      ['accessToken', TOKEN],
    ],
  };
}

// No schema library here: the binding is read on the way to the first screen.

/** The account's WeChat binding: a member that is not text reads as null; members not named are kept. */
export interface WxInfo {
  readonly openid2?: string | null;
  readonly wx_name?: string | null;
  readonly wx_avatar?: string | null;
  readonly [member: string]: unknown;
}

const WX_TEXTS = ['openid2', 'wx_name', 'wx_avatar'] as const;

/** A binding as stored (or as given to a page) read as a typed one; anything but a record is none. */
export function wxInfoOf(x: unknown): WxInfo {
  if (!isMap(x)) return {};
  const out: Record<string, unknown> = { ...x };
  for (const k of WX_TEXTS) if (k in x && x[k] !== undefined) out[k] = typeof x[k] === 'string' ? x[k] : null;
  return out;
}

/** The WeChat binding: the reply's `data` when it is a record, else an empty one. */
export const wxData: Decoder<WxInfo> = (json) => wxInfoOf(isMap(json) ? json.data : undefined);

export function fetchWXInfo(): Promise<Reply<WxInfo>> {
  return call(wxInfoRequest(), Envelopes.Code0, wxData);
}

/** The address of the binding's request, for a caller that sends it itself. */
export const wxInfoAddress = (): string => buildRequest(wxInfoRequest()).url;

/** A reply of that request read as `fetchWXInfo` reads it. */
export const readWXInfo = (status: number, body: string): Reply<WxInfo> => readReply(status, body, Envelopes.Code0, wxData);
