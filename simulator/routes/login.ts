import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { loginFail, loginOk } from '../envelope';
import type { SimUser } from '../seed';

/** The seven members of `data` in every login reply. */
export function loginData(u: SimUser): Record<string, string> {
  return { username: u.username, userId: u.userId, role: u.role, userRole: u.userRole, tel: u.tel, sysType: u.sysType, orgNo: u.orgNo };
}

/** The refusal for a device that is not on the account's whitelist (the client looks for "未授权"). */
export const NOT_WHITELISTED_MSG = '该账号未授权此设备登录，请联系管理员';

/** An account with a whitelist signs in only from a device on it. */
export function deviceAdmitted(u: SimUser, uuid: string | undefined): boolean {
  return !u.deviceWhitelist || (!!uuid && u.deviceWhitelist.includes(uuid));
}

/** Login calls: account and password, WeChat open id, device identifier, and the token check. */
export async function registerLogin(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const answer = (u: SimUser | undefined, failMsg: string) => (u ? loginOk(ctx.state.issueLoginToken(u), loginData(u)) : loginFail(failMsg));

  app.post('/velmorPro/app/login.do', async (req) => {
    const { username = '', password = '', uuid } = req.simParams;
    if (!username || !password) return loginFail('用户名或密码不能为空');
    const u = ctx.state.user(username);
    if (u && u.password === password && !deviceAdmitted(u, uuid)) return loginFail(NOT_WHITELISTED_MSG);
    return answer(u && u.password === password ? u : undefined, '用户名或密码错误');
  });

  app.post('/velmorPro/app/validateOpenid.do', async (req) => {
    const openid = req.simParams.openid ?? '';
    return answer(openid ? ctx.state.seed.users.find((u) => u.wxOpenId === openid) : undefined, '该微信未绑定账号');
  });

  app.post('/velmorPro/app/validateUuid.do', async (req) => {
    const uuid = req.simParams.uuid ?? '';
    return answer(uuid ? ctx.state.seed.users.find((u) => u.uuid === uuid) : undefined, '设备未登记');
  });

  // Lower-case envelope; an expired token is told in `msg`.
  app.post('/velmorPro/login/isTokenTimeOut.do', async (req) => {
    const valid = ctx.state.userOfToken(req.simParams.accessToken) !== null;
    return { code: 200, msg: valid ? 'token有效' : 'token已失效', data: null };
  });
}
