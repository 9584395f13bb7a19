/*
 * Simulates sign-in by SMS code, registration of home users, password reset and change, and the
 * WeChat OAuth calls. Sent codes and WeChat grants are kept in two stores on the state, while
 * accounts are read from and written to the seed's user list, so a new user or password counts at
 * once. The SMS flows take two steps: a send route records a code for a purpose, and a later
 * request spends it through takeSms. OAuth runs likewise from code to token to user information.
 * Refusals come back in the reply body, in the envelope of the route concerned.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { loginFail, loginOk } from '../envelope';
import type { SimUser } from '../seed';
import { originOf } from './core_services';
import { deviceAdmitted, loginData, NOT_WHITELISTED_MSG } from './login';

/** The WeChat app the dev and test builds are set up with (their VITE_WX_APP_ID / _SECRET). */
export const SIM_WX_APP_ID = 'wxsim7e3a9c51d2b40';
/**
 * oauthToken compares both values exactly, so a build set up with another pair is answered 40125.
 */
export const SIM_WX_APP_SECRET = '5f0c3a9e1b7d4c2a8e6f0b3d9a1c7e5f';

/** What an SMS code was sent for. */
export type SmsPurpose = 'login' | 'register' | 'reset';

export interface SentSms {
  purpose: SmsPurpose;
  mobile: string;
  code: string;
  /**
   * Milliseconds since the epoch, taken at sending; takeSms measures the age from it.
   */
  time: number;
  used: boolean;
}

/**
 * The two stores need different keys, as one holds an array and the other an object of maps.
 */
const SMS_STORE = 'signInSms';
const WX_STORE = 'signInWeChat';
export const SMS_VALID_MS = 5 * 60_000;

interface WeChatStore {
  /** Authorisation code -> the open id of whoever granted it (each code works once). */
  codes: Map<string, string>;
  /** OAuth access token -> open id. */
  tokens: Map<string, string>;
  /** Tests: the user-information call answers WeChat's error reply. */
  userInfoError?: boolean;
}

/**
 * The live list in order of sending; takeSms relies on that order to find the latest code.
 */
export function sentSms(ctx: SimContext): SentSms[] {
  return ctx.state.store<SentSms[]>(SMS_STORE, () => []);
}

function weChat(ctx: SimContext): WeChatStore {
  return ctx.state.store<WeChatStore>(WX_STORE, () => ({ codes: new Map(), tokens: new Map() }));
}

function sendSms(ctx: SimContext, purpose: SmsPurpose, mobile: string): SentSms {
  // The upper bound is exclusive, so the number runs from 0 to 999999, and padding turns 42 into
  // "000042". The code stays text to keep its leading zeros.
  const sms: SentSms = { purpose, mobile, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), time: Date.now(), used: false };
  sentSms(ctx).push(sms);
  return sms;
}

/** The latest code sent to the number for that purpose is accepted once, within five minutes. */
function takeSms(ctx: SimContext, purpose: SmsPurpose, mobile: string, code: string): boolean {
  // Copies the list first, because reverse works in place and would turn the stored order round.
  // The purpose must match too: a login code can't reset a password.
  const latest = [...sentSms(ctx)].reverse().find((s) => s.purpose === purpose && s.mobile === mobile);
  // Once a second code is sent, the first is refused even if unused. A code exactly 300000 ms old
  // still passes. A wrong attempt doesn't spend the code.
  if (!latest || latest.used || !code || latest.code !== code || Date.now() - latest.time > SMS_VALID_MS) return false;
  latest.used = true;
  return true;
}

/**
 * A 1 followed by ten digits, 11 in all; spaces or a country prefix fail.
 */
const isMobile = (s: string): boolean => /^1\d{10}$/.test(s);
const byTel = (ctx: SimContext, tel: string): SimUser | undefined => ctx.state.seed.users.find((u) => u.tel === tel);

/** Hands out an authorisation code as WeChat would after the user agreed (tests use it). */
export function issueWeChatCode(ctx: SimContext, openid: string): string {
  const code = `wx${randomBytes(12).toString('hex')}`;
  weChat(ctx).codes.set(code, openid);
  return code;
}

/**
 * Sign-in beyond the login calls: SMS-code login, home-user registration, password reset, and a
 * stand-in of the WeChat open-platform OAuth API. `/__sim/sms` shows the codes sent.
 */
export async function registerSignIn(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // --- login by SMS code (`Code` a number on the code request, text on the login) ------------
  app.post('/velmorPro/app/login/sendmobile1.do', async (req) => {
    const mobile = req.simParams.mobile1 ?? '';
    if (!isMobile(mobile)) return { Code: 500, Msg: '手机号格式有误' };
    // Login codes go only to numbers that belong to an account; registration below demands the
    // opposite.
    if (!byTel(ctx, mobile)) return { Code: 500, Msg: '该手机号未绑定账号' };
    sendSms(ctx, 'login', mobile);
    return { Code: 200, Msg: '验证码已发送，5分钟内有效' };
  });

  app.post('/velmorPro/app/login/mobile1login.do', async (req) => {
    // uuid has no default, so a request without one passes undefined to deviceAdmitted.
    const { mobile1 = '', code = '', uuid } = req.simParams;
    if (!mobile1 || !code) return loginFail('手机号或验证码不能为空');
    const u = byTel(ctx, mobile1);
    // An unknown number and a wrong code share one message. The account is looked up first, so
    // takeSms runs only for a known number.
    if (!u || !takeSms(ctx, 'login', mobile1, code)) return loginFail('验证码错误或已过期');
    // Checked after takeSms, so a login from a device that isn't admitted has already spent its
    // code.
    if (!deviceAdmitted(u, uuid)) return loginFail(NOT_WHITELISTED_MSG);
    return loginOk(ctx.state.issueToken(u), loginData(u));
  });

  // --- registration of home users (`code` a number, `msg`) ----------------------------------
  app.post('/velmorPro/app/familyApp/sendmobile1.do', async (req) => {
    const mobile = req.simParams.mobile1 ?? '';
    if (!isMobile(mobile)) return { code: 500, msg: '手机号格式有误' };
    // Looked up as user name and as phone number, because a registered home user has the mobile
    // number as both.
    if (ctx.state.user(mobile) || byTel(ctx, mobile)) return { code: 500, msg: '该手机号已注册' };
    sendSms(ctx, 'register', mobile);
    return { code: 200, msg: '验证码已发送' };
  });

  app.post('/velmorPro/app/familyApp/usercodeRegister.do', async (req) => {
    const { code = '', mobile1 = '', userpassword = '' } = req.simParams;
    if (!isMobile(mobile1)) return { code: 500, msg: '手机号格式有误' };
    // Repeated from the send step, since the number may have been registered in the meantime.
    if (ctx.state.user(mobile1) || byTel(ctx, mobile1)) return { code: 500, msg: '该手机号已注册' };
    // Stands before takeSms so that a badly formed password doesn't use up the code.
    if (!/^[a-zA-Z0-9]{6,20}$/.test(userpassword)) return { code: 500, msg: '密码须为6到20位字母或数字' };
    if (!takeSms(ctx, 'register', mobile1, code)) return { code: 500, msg: '验证码错误或已过期' };
    // Makes the user id: with 20 users n is 21 and the id U1021. Distinct ids rely on the list
    // only growing.
    const n = ctx.state.seed.users.length + 1;
    ctx.state.seed.users.push({
      userId: `U${String(1000 + n)}`,
      username: mobile1,
      password: userpassword,
      personnelName: `用户${mobile1.slice(-4)}`,
      role: '',
      userRole: '06',
      roleName: '家庭用户',
      tel: mobile1,
      sysType: '',
      orgNo: '',
      organizationName: '',
      email: '',
      province: '',
      city: '',
      region: '',
      address: '',
      birthday: '',
    });
    return { code: 200, msg: '注册成功' };
  });

  // --- password reset (login envelope: `Code` text, `Msg`) ---------------------------------
  const accountWithPhone = (req: FastifyRequest): SimUser | undefined => {
    const { username = '', phone = '' } = req.simParams;
    const u = username ? ctx.state.user(username) : undefined;
    // Both values must be given and belong together. The test of phone keeps an empty one from
    // matching an account without a number.
    return u && phone && u.tel === phone ? u : undefined;
  };

  app.post('/velmorPro/app/sendPhoneCode.do', async (req) => {
    const u = accountWithPhone(req);
    if (!u) return loginFail('账号与手机号不匹配');
    sendSms(ctx, 'reset', u.tel);
    return { Code: '200', Msg: '验证码已发送至您的手机' };
  });

  app.post('/velmorPro/app/forgotPhonePassword.do', async (req) => {
    // Checks the pair again, as this request doesn't depend on what the send step saw.
    const u = accountWithPhone(req);
    if (!u) return loginFail('账号与手机号不匹配');
    if (!takeSms(ctx, 'reset', u.tel, req.simParams.code ?? '')) return loginFail('验证码错误或已过期');
    // For 13812345678 the new password is 345678. It is written to the seed's user, so the old one
    // stops matching.
    u.password = u.tel.slice(-6);
    return { Code: '200', Msg: '密码已重置为手机号后六位，请登录后及时修改' };
  });

  // The signed-in user's own change; the login envelope again.
  app.post('/velmorPro/app/changePassword.do', async (req) => {
    const { userId = '', oldPassword = '', newPassword = '' } = req.simParams;
    const u = ctx.state.seed.users.find((x) => x.userId === userId);
    if (!u) return loginFail('用户不存在');
    // Compared before the new password is looked at, so a wrong old password together with an
    // empty new one reports the old one. Each refusal leaves the account unchanged.
    if (u.password !== oldPassword) return loginFail('原密码错误');
    if (!newPassword) return loginFail('新密码不能为空');
    u.password = newPassword;
    return { Code: '200', Msg: '修改成功' };
  });

  // --- WeChat open-platform OAuth (the OAuth base address of dev and test builds) -----------
  const oauthToken = async (req: FastifyRequest) => {
    const { appid = '', secret = '', code = '', grant_type: grant = '' } = req.simParams;
    if (appid !== SIM_WX_APP_ID || secret !== SIM_WX_APP_SECRET) return { errcode: 40125, errmsg: 'invalid appsecret' };
    if (grant !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
    const store = weChat(ctx);
    const openid = store.codes.get(code);
    // A code issued for an empty open id ends here too, since the empty text counts as false.
    if (!openid) return { errcode: 40029, errmsg: 'invalid code' };
    // Makes the code single-use: a second exchange gets 40029. Requests refused above for the app
    // or the grant type don't spend it.
    store.codes.delete(code);
    const token = randomBytes(24).toString('hex');
    store.tokens.set(token, openid);
    // unionid is derived from the open id in the same way as in userInfo, so the two replies
    // agree.
    return { access_token: token, expires_in: 7200, refresh_token: randomBytes(24).toString('hex'), openid, scope: 'snsapi_userinfo', unionid: `u_${openid}` };
  };
  const userInfo = async (req: FastifyRequest) => {
    const { access_token: token = '', openid = '' } = req.simParams;
    // WeChat refuses with HTTP 200 and its own error fields.
    if (weChat(ctx).userInfoError) return { errcode: 40003, errmsg: 'invalid openid' };
    // The token must have been issued for this very open id. An unknown token yields undefined,
    // which doesn't equal any text, not even an empty open id.
    if (!token || weChat(ctx).tokens.get(token) !== openid) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    // An open id needn't be bound to an account; without one the nickname falls back to a general
    // name.
    const u = ctx.state.seed.users.find((x) => x.wxOpenId === openid);
    return {
      openid,
      nickname: u ? `${u.personnelName}的微信` : '微信用户',
      sex: 0,
      language: 'zh_CN',
      province: '浙江',
      city: '杭州',
      country: 'CN',
      headimgurl: `${originOf(req)}/wxapi/avatar/${encodeURIComponent(openid)}.svg`,
      privilege: [],
      unionid: `u_${openid}`,
    };
  };
  app.get<{ Params: { name: string } }>('/wxapi/avatar/:name', async (req, reply) => {
    // A small rolling hash gives a name the same colour each time. For "ab" it goes from 7 to (7 *
    // 31 + 97) % 360 = 314, then to (314 * 31 + 98) % 360 = 112. The name includes the .svg
    // ending.
    const hue = [...req.params.name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="hsl(${hue},65%,55%)"/><circle cx="48" cy="38" r="18" fill="#fff"/><path d="M14 92a34 34 0 0 1 68 0z" fill="#fff"/></svg>`,
      );
  });
  app.post('/wxapi/sns/oauth2/access_token', oauthToken);
  app.get('/wxapi/sns/oauth2/access_token', oauthToken);
  app.post('/wxapi/sns/userinfo', userInfo);
  app.get('/wxapi/sns/userinfo', userInfo);

  // --- control API for tests ------------------------------------------------------------
  app.get('/__sim/sms', async (req) => {
    const mobile = (req.query as Record<string, string>).mobile;
    // Without a mobile number all codes are listed, oldest first, used ones included.
    return sentSms(ctx).filter((s) => !mobile || s.mobile === mobile);
  });
  app.post('/__sim/wechat-code', async (req) => ({ code: issueWeChatCode(ctx, req.simParams.openid ?? '') }));
  app.post('/__sim/wechat-error', async (req) => {
    // Only "0" switches the error off; a request without the field switches it on.
    weChat(ctx).userInfoError = req.simParams.on !== '0';
    return { ok: true };
  });
}
