import { resolveSetting } from '../global_config';
import { HttpClt } from '../service/http_clt';
import { print } from './util_log';
import { bodyObject } from '../service/reply_body';

const env = import.meta.env;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Turns a WeChat authorisation code into the WeChat user information of whoever granted it. */
export class WXSDK {
  static readonly APP_ID: string = env.VITE_WX_APP_ID ?? '';
  /** Supplied with the build or deployment; never logged (the two requests log their URL only). */
  static readonly APP_SECRET: string = env.VITE_WX_APP_SECRET ?? '';
  static readonly UNIVERSAL_LINK: string = resolveSetting(env.VITE_WX_UNIVERSAL_LINK);
  static readonly GRANT_TYPE = 'authorization_code';

  /** The WeChat open-platform API, ending in "/". */
  static get OAUTH_BASE(): string {
    const base = resolveSetting(env.VITE_WX_OAUTH_BASE) || 'https://api.weixin.qq.com/';
    return base.endsWith('/') ? base : `${base}/`;
  }

  /** The user-information reply as text, or null when either request failed. Never throws. */
  static async getAuth(code: string): Promise<string | null> {
    let done = false;
    let accessToken = '';
    let openid = '';
    try {
      await HttpClt.post(
        `${WXSDK.OAUTH_BASE}sns/oauth2/access_token`,
        { appid: WXSDK.APP_ID, secret: WXSDK.APP_SECRET, code: text(code), grant_type: WXSDK.GRANT_TYPE },
        (status, body) => {
          if (status !== 200) return;
          const json = bodyObject(body);
          if (!json) {
            print('wx access_token: reply is not JSON');
            return;
          }
          accessToken = text(json.access_token);
          openid = text(json.openid);
          done = true;
        },
        { urlOnly: true },
      );
    } catch (e) {
      print(`wx access_token failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    if (!done) return null;
    return WXSDK._getUserInfo(accessToken, openid);
  }

  static async _getUserInfo(accessToken: string, openid: string): Promise<string | null> {
    let result: string | null = null;
    try {
      await HttpClt.post(
        `${WXSDK.OAUTH_BASE}sns/userinfo`,
        { access_token: accessToken, openid },
        (status, body) => {
          if (status === 200) result = typeof body === 'string' ? body : JSON.stringify(body);
        },
        { urlOnly: true },
      );
    } catch (e) {
      print(`wx userinfo failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    return result;
  }
}
