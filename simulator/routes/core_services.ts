/*
 * Serves account details, the app version offer, WeChat binding and upload credentials. Account
 * data comes from the seeded users in ctx.state, and binding changes the seeded user object
 * itself, so a later getWXInfo.do sees it. What the seed has no place for, such as binding
 * profiles and the version offer, sits in ctx.state stores. Upload credentials are put into the
 * store that the object-store module provides, and the same values go back to the client.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok, okZero } from '../envelope';
import { ossCredentials } from './oss';

/** What "getNewAppVersion.do" offers; tests change it through `sim.state`. */
export interface AppVersionOffer {
  version?: string;
  url?: string;
  VersionCode?: string;
  isCompulsory?: boolean;
  desc?: string;
}

export const APP_VERSION_STORE = 'appVersion';

/**
 * The default is built once and then kept in the store, so a test that changes the stored offer
 * changes the next reply.
 */
export function appVersionOffer(ctx: SimContext): AppVersionOffer {
  return ctx.state.store<AppVersionOffer>(APP_VERSION_STORE, () => ({
    version: '2.1.0',
    url: 'https://iot.velmor-xf.cn/download/velmor-xf-2.1.0.apk',
    // The test host's own build: no offer until a test makes one.
    VersionCode: '100',
    isCompulsory: false,
    desc: '1. 新增告警视频联动\n2. 修复已知问题',
  }));
}

/** Nickname and avatar a binding brought, by user id (the seed's own bindings have none). */
function wxProfiles(ctx: SimContext): Map<string, { avatar: string; name: string }> {
  return ctx.state.store('wxProfiles', () => new Map<string, { avatar: string; name: string }>());
}

/** The origin the client reached us on (the object store's address follows it). */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** Birthday as the service sends it: {time: ms}, among other date attributes. */
function dateObject(ms: number): Record<string, number> {
  // `year` counts from 1900 and `month` from 0, so 1990 is sent as 90 and May as 4.
  const d = new Date(ms);
  return {
    time: ms,
    year: d.getUTCFullYear() - 1900,
    month: d.getUTCMonth(),
    date: d.getUTCDate(),
    day: d.getUTCDay(),
    hours: 0,
    minutes: 0,
    seconds: 0,
    timezoneOffset: -480,
  };
}

export async function registerCoreServices(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/app/total/getUserInfoById.do', async (req) => {
    const u = ctx.state.seed.users.find((x) => x.userId === req.simParams.userId);
    if (!u) return fail(500, '用户不存在', []);
    // Midnight Beijing time of the birthday. A missing or unreadable date gives NaN, and the reply
    // then leaves out the `birthday` key altogether instead of sending null.
    const birth = u.birthday ? Date.parse(`${u.birthday}T00:00:00+08:00`) : NaN;
    return ok([
      {
        userId: u.userId,
        account: u.username,
        personnelname: u.personnelName,
        rolename: u.roleName,
        role: u.role,
        userRole: u.userRole,
        organizationNo: u.orgNo,
        organizationName: u.organizationName,
        provinceName: u.province,
        cityName: u.city,
        regionName: u.region,
        regionNo: '330106',
        agentNo: 'AG001',
        custom1: null,
        mobile1: u.tel,
        email: u.email,
        address: u.address,
        ...(Number.isFinite(birth) ? { birthday: dateObject(birth) } : {}),
        createTime: dateObject(Date.parse('2020-01-01T00:00:00+08:00')),
      },
    ]);
  });

  app.get('/velmorPro/app/getNewAppVersion.do', async () => appVersionOffer(ctx));

  app.get('/velmorPro/admin/userManagement/getWXInfo.do', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    // With no user the handler returns `reply` itself and so adds no body of its own; the other
    // handlers that call requireUser do the same.
    if (!u) return reply;
    if (!u.wxOpenId) return okZero(null);
    const bound = wxProfiles(ctx).get(u.userId);
    // An account bound in the seed has an openid but no stored profile, so its nickname is made
    // from the person's name and its avatar stays empty.
    const name = bound ? bound.name : `${u.personnelName}的微信`;
    const avatar = bound ? bound.avatar : '';
    // The screens read the binding under the wx_ names.
    return okZero({
      openid: u.wxOpenId,
      nickname: name,
      headimgurl: avatar,
      usercode: u.username,
      openid2: u.wxOpenId,
      wx_name: name,
      wx_avatar: avatar,
    });
  });

  // Binds the token's account to a WeChat identity; all three empty unbinds it.
  app.get('/velmorPro/admin/userManagement/setWXInfo.do', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const { avatar = '', openid = '', wxNickName = '' } = req.simParams;
    // Absent parameters count as empty, so a call without any of the three unbinds too. The openid
    // and the profile are cleared together, or a later binding could meet an old profile.
    if (!openid && !avatar && !wxNickName) {
      u.wxOpenId = undefined;
      wxProfiles(ctx).delete(u.userId);
      return okZero(null, '解绑成功');
    }
    if (!openid) return { code: 1, msg: '微信标识不能为空' };
    // One WeChat identity belongs to one account at most. The `x !== u` test lets an account bind
    // its own openid again, which just refreshes the nickname and avatar.
    if (ctx.state.seed.users.some((x) => x !== u && x.wxOpenId === openid)) return { code: 1, msg: '该微信已绑定其他账号' };
    u.wxOpenId = openid;
    wxProfiles(ctx).set(u.userId, { avatar, name: wxNickName });
    return okZero(null, '绑定成功');
  });

  // Temporary object-store credentials for the signed-in user; valid for an hour.
  app.post('/velmorPro/file/v1/getUploadToken.do', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const creds = ossCredentials(ctx);
    const accessid = `STS.${randomBytes(8).toString('hex')}`;
    // `expire` is text holding Unix seconds, not milliseconds: the clock divided by 1000 and
    // rounded down, plus 3600.
    const entry = {
      accessid,
      AccessKeySecret: randomBytes(15).toString('base64'),
      SecurityToken: `CAIS${randomBytes(24).toString('base64')}`,
      expire: String(Math.floor(Date.now() / 1000) + 3600),
      userId: u.userId,
    };
    // Stored under its access id before the reply leaves, so the entry exists by the time the
    // client first uses it.
    creds.set(accessid, entry);
    return {
      code: 0,
      message: 'success',
      data: {
        accessid,
        AccessKeySecret: entry.AccessKeySecret,
        SecurityToken: entry.SecurityToken,
        host: `${originOf(req)}/oss`,
        dir: `app/photo/${u.userId}/`,
        expire: entry.expire,
      },
    };
  });
}
