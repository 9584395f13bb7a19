import type { AxiosResponse } from 'axios';
import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, exchange, text, TOKEN, wholeBody, type Decoder, type Envelope, type Reply } from '../service/call';
import type { Session } from '../data/session';
import { HttpClt, sessionSignal } from '../service/http_clt';

// Hand-written decoders: the WeChat settings load with the splash, inside the first screen's budget.

/** What WeChat's code exchange yields: both members read as "" when the reply lacks them. */
export interface WeChatGrant {
  accessToken: string;
  openid: string;
}

/** Any JSON object is WeChat's answer (an error object carries neither member). */
export const weChatGrant: Decoder<WeChatGrant> = (json) => {
  const m = wholeBody(json);
  return m && { accessToken: text(m.access_token), openid: text(m.openid) };
};

export const WX_GRANT_TYPE = 'authorization_code';

/** Exchanges an authorisation code at the WeChat API under `base` ("…/"); logged by its URL alone. */
export function exchangeWeChatCode(base: string, appid: string, secret: string, code: string): Promise<Reply<WeChatGrant>> {
  return call(
    { path: `${base}sns/oauth2/access_token`, params: { appid, secret, code, grant_type: WX_GRANT_TYPE }, urlOnly: true },
    Envelopes.Status,
    weChatGrant,
  );
}

/** The user-information reply exactly as WeChat sent it (status 200), else null; logged by its URL alone. */
export async function fetchWeChatUserInfo(base: string, accessToken: string, openid: string): Promise<string | null> {
  const r = await exchange({ path: `${base}sns/userinfo`, params: { access_token: accessToken, openid }, urlOnly: true });
  return r.status === 200 ? r.body : null;
}

/** The upload-credential service answers `code` 0 and gives its reason in `message` (built at the call: no read of the call layer while modules load). */
const uploadTokenEnvelope = (): Envelope => ({ ...Envelopes.Code0, msgKeys: ['message'] });

/** The credentials are the reply's `data` object, kept as it arrived. */
export const uploadCredentials: Decoder<JsonMap> = (json) => wholeBody((json as JsonMap).data);

/** Short-lived object-store credentials of the signed-in user. */
export function fetchUploadToken(): Promise<Reply<JsonMap>> {
  return call(
    { web: true, method: 'POST', path: '/velmorPro/file/v1/getUploadToken.do', query: [['accessToken', TOKEN]], params: {} },
    uploadTokenEnvelope(),
    uploadCredentials,
  );
}

/**
 * Posts a form upload to the object store through the app's one client, so it is logged, timed
 * and reported like any other request; a status outside 2xx rejects. It belongs to `session`: its
 * end cancels the upload (a rejection).
 */
export async function postToObjectStore(host: string, form: FormData, session: Session): Promise<AxiosResponse<string>> {
  const { signal, done } = sessionSignal(session);
  try {
    return await HttpClt.instance.dio.post<string>(host, form, { responseType: 'text', signal });
  } finally {
    done();
  }
}
