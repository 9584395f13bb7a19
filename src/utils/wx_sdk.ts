import { resolveSetting } from '../global_config';
import { text } from '../service/call';
import { print } from './util_log';
import { exchangeWeChatCode, fetchWeChatUserInfo, WX_GRANT_TYPE } from './utils_api';

const env = import.meta.env;

/** Turns a WeChat authorisation code into the WeChat user information of whoever granted it. */
export class WXSDK {
  static readonly APP_ID: string = env.VITE_WX_APP_ID ?? '';
  /** Supplied with the build or deployment; never logged (the two requests log their URL only). */
  static readonly APP_SECRET: string = env.VITE_WX_APP_SECRET ?? '';
  static readonly UNIVERSAL_LINK: string = resolveSetting(env.VITE_WX_UNIVERSAL_LINK);
  static readonly GRANT_TYPE = WX_GRANT_TYPE;

  /** The WeChat open-platform API, ending in "/". */
  static get OAUTH_BASE(): string {
    const base = resolveSetting(env.VITE_WX_OAUTH_BASE) || 'https://api.weixin.qq.com/';
    return base.endsWith('/') ? base : `${base}/`;
  }

  /** The user-information reply as text, or null when either request failed. Never throws. */
  static async getAuth(code: string): Promise<string | null> {
    const r = await exchangeWeChatCode(WXSDK.OAUTH_BASE, WXSDK.APP_ID, WXSDK.APP_SECRET, text(code));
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
