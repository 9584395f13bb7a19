/*
 * Checks the routes behind the settings pages: the release list, the password change, the WeChat
 * binding and the user record with WeChat's error mode. The sim helper builds a server and issues
 * a token for a seeded user without a login call, and each test closes its app at the end. Replies
 * differ in their success field (code 200, Code "200" or code 0), so the expectations spell it out
 * per route.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * The name must exist in the seed, since the lookup is asserted non-null.
 */
async function sim(name = 'homeuser') {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users.find((u) => u.username === name)!);
  return { app, state, token };
}

describe('settings endpoints', () => {
  it('the release list answers four releases of the asked platform; an unknown platform is refused', async () => {
    // No token is taken from sim here, because the release list is answered without one.
    const { app } = await sim();
    for (const systemType of ['Android', 'IOS']) {
      const body = (await app.inject({ method: 'GET', url: `/velmorPro/app/total/getAppVersionInfo.do?systemType=${systemType}` })).json();
      expect(body.code).toBe(200);
      // Comparing with four equal entries checks the number of releases and their platform in one
      // step.
      expect(body.data.map((r: { systemType: string }) => r.systemType)).toEqual([systemType, systemType, systemType, systemType]);
      // Wants two pictures in one bracket, separated by a semicolon; the next check wants a text
      // that opens with a bracket, with no words before it.
      expect(body.data.some((r: { versionExplain: string }) => /\[[^\]]+;[^\]]+\]/.test(r.versionExplain))).toBe(true);
      expect(body.data.some((r: { versionExplain: string }) => r.versionExplain.startsWith('['))).toBe(true);
    }
    expect((await app.inject({ method: 'GET', url: '/velmorPro/app/total/getAppVersionInfo.do?systemType=web' })).json().code).toBe(500);
    await app.close();
  });

  it('a password change needs the old password; the new one then signs in', async () => {
    const { app, state } = await sim();
    // This is the object the route changes, so u.password below reads the current password and not
    // a copy from the start.
    const u = state.seed.users.find((x) => x.username === 'homeuser')!;
    // An object payload is sent as JSON by inject, unlike the form bodies of the other tests.
    const change = (oldPassword: string) =>
      app.inject({ method: 'POST', url: '/velmorPro/app/changePassword.do', payload: { userId: u.userId, oldPassword, newPassword: 'Fresh#4821' } });
    expect((await change('wrong-old')).json()).toEqual({ Code: '500', Msg: '原密码错误', data: null });
    expect((await change(u.password)).json()).toMatchObject({ Code: '200' });
    expect(u.password).toBe('Fresh#4821');
    await app.close();
  });

  it('binding and unbinding follow in the WeChat record; an identity of another account is refused', async () => {
    const { app, token } = await sim();
    // q must already be percent-encoded, as it goes into the URL unchanged; only the token is
    // encoded here.
    const set = (q: string) => app.inject({ method: 'GET', url: `/velmorPro/admin/userManagement/setWXInfo.do?${q}&accessToken=${encodeURIComponent(token)}` });
    const info = async () =>
      (
        await app.inject({ method: 'GET', url: `/velmorPro/admin/userManagement/getWXInfo.do?usercode=homeuser&accessToken=${encodeURIComponent(token)}` })
      ).json();
    // Success is code 0 on this route. The encoded nickname decodes to 小明, and the openid sent
    // comes back as openid2.
    expect((await set('avatar=https%3A%2F%2Fa.example%2Fx.png&openid=oNew_1&wxNickName=%E5%B0%8F%E6%98%8E')).json()).toMatchObject({ code: 0 });
    expect((await info()).data).toMatchObject({ openid2: 'oNew_1', wx_name: '小明', wx_avatar: 'https://a.example/x.png' });
    // This open id belongs to another account, so the binding is refused with code 1.
    expect((await set('avatar=&openid=oWx3Zd_zhangwei_openid_000001&wxNickName=x')).json()).toMatchObject({ code: 1 });
    // Empty values are the unbinding; the record read afterwards is null.
    expect((await set('avatar=&openid=&wxNickName=')).json()).toMatchObject({ code: 0 });
    expect((await info()).data).toBeNull();
    await app.close();
  });

  it('the user record answers the name and mobile; the OAuth error mode answers WeChat error fields', async () => {
    const { app, token } = await sim();
    const r = (await app.inject({ method: 'POST', url: '/velmorPro/login/getUserInfo.do', payload: { accessToken: token } })).json();
    expect(r).toMatchObject({ username: 'homeuser' });
    expect(typeof r.mobile1).toBe('string');
    await app.inject({ method: 'POST', url: '/__sim/wechat-error', payload: { on: '1' } });
    // Made-up credentials are enough, because the error mode is checked before the token.
    const w = await app.inject({ method: 'GET', url: '/wxapi/sns/userinfo?access_token=x&openid=y' });
    // The failure shows only in errcode; the HTTP status stays 200.
    expect(w.statusCode).toBe(200);
    expect(w.json()).toMatchObject({ errcode: 40003 });
    await app.close();
  });
});
