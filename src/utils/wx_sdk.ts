import { resolveSetting } from '../global_config';
import { text } from '../service/call';
import { print } from './util_log';
import { exchangeWeChatCode, fetchWeChatUserInfo, WX_GRANT_TYPE } from './utils_api';

/** Turns a WeChat authorisation code into the WeChat user information of whoever granted it. */
export class WXSDK {
  static readonly APP_ID: string = import.meta.env.VITE_WX_APP_ID ?? '';
  /**
   * Supplied with the build or deployment; never logged (the two requests log their URL only).
   * The splash loads this class, so the secret comes in its own chunk, with the first code.
   */
  static get APP_SECRET(): Promise<string> {
    return import('./wx_app_secret').then((m) => m.WX_APP_SECRET);
  }
  static readonly UNIVERSAL_LINK: string = resolveSetting(import.meta.env.VITE_WX_UNIVERSAL_LINK);
  static readonly GRANT_TYPE = WX_GRANT_TYPE;

  /** The WeChat open-platform API, ending in "/". */
  static get OAUTH_BASE(): string {
    const base = resolveSetting(import.meta.env.VITE_WX_OAUTH_BASE) || 'https://api.weixin.qq.com/';
    return base.endsWith('/') ? base : `${base}/`;
  }

  /** The user-information reply as text, or null when either request failed. Never throws. */
  static async getAuth(code: string): Promise<string | null> {
    const secret = await WXSDK.APP_SECRET.catch(() => null);
    if (secret === null) return null;
    const r = await exchangeWeChatCode(WXSDK.OAUTH_BASE, WXSDK.APP_ID, secret, text(code));
    if (!r.ok) {
      if (r.kind === 'notJson' || r.kind === 'shape') print('wx access_token: reply is not JSON');
      return null;
    }
    return WXSDK._getUserInfo(r.data.accessToken, r.data.openid);
  }

  static _getUserInfo(accessToken: string, openid: string): Promise<string | null> {
    return fetchWeChatUserInfo(WXSDK.OAUTH_BASE, accessToken, openid);
  }
}
