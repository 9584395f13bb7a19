/*
 * Sends login and token-check requests through app.inject, with no network port, and compares the
 * JSON replies with the state object that buildServer returns beside the app. The login replies
 * carry `Code` as text and `Msg`, the token check a numeric `code` and `msg`, so the assertions
 * differ in case and type.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * The result is spread into the inject options. URLSearchParams does the escaping the content type
 * asks for, so a "+" in a value goes out as "%2B".
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('login calls', () => {
  it.each([
    ['login.do', { username: 'demo', password: 'demo123' }],
    ['validateOpenid.do', { openid: 'oWx3Zd_zhangwei_openid_000001' }],
    ['validateUuid.do', { uuid: 'android-device-0001' }],
  ])('%s answers the login envelope: text Code, Msg, top-level token, seven data members', async (path, fields) => {
    const { app, state } = await buildServer();
    const r = (await app.inject({ method: 'POST', url: `/velmorPro/app/${path}`, ...form(fields) })).json();
    expect(r.Code).toBe('200');
    expect(typeof r.Msg).toBe('string');
    // The pattern has to admit both token forms, base64 with padding and plain hex, each 32
    // characters long.
    expect(r.accessToken).toMatch(/^[0-9A-Za-z+/=]{32}$/);
    expect(Object.keys(r.data).sort()).toEqual(['orgNo', 'role', 'sysType', 'tel', 'userId', 'userRole', 'username']);
    expect(state.userOfToken(r.accessToken)?.username).toBe(r.data.username);
  });

  it.each([
    ['login.do', { username: 'demo', password: 'wrong' }],
    ['login.do', { username: 'demo' }],
    ['validateOpenid.do', { openid: 'unknown' }],
    ['validateUuid.do', { uuid: '' }],
  ])('%s %j is refused with a text Code other than "200" and a Msg', async (path, fields) => {
    const { app } = await buildServer();
    const r = (await app.inject({ method: 'POST', url: `/velmorPro/app/${path}`, ...form(fields) })).json();
    expect(typeof r.Code).toBe('string');
    expect(r.Code).not.toBe('200');
    expect(r.Msg).toBeTruthy();
    expect(r.accessToken).toBeUndefined();
  });

  it('the token check tells a valid token from one the control call expired', async () => {
    const { app, state } = await buildServer();
    const token = state.issueToken(state.user('demo')!);
    // A raw "+" in a query string is read as a space, so the token must be percent-encoded or a
    // base64 token would not be found.
    const check = async () => (await app.inject({ method: 'POST', url: `/velmorPro/login/isTokenTimeOut.do?accessToken=${encodeURIComponent(token)}` })).json();
    expect(await check()).toMatchObject({ code: 200, msg: 'token有效' });
    await app.inject({ method: 'POST', url: '/__sim/expire-tokens' });
    // The reply keeps code 200 for an expired token, so only the message can tell the two cases
    // apart.
    expect((await check()).msg).toContain('已失效');
  });

  it('hands out base64 tokens holding "+", "/" and "=" and hex tokens in turn, each known when sent percent-encoded', async () => {
    const { app } = await buildServer();
    const tokens: string[] = [];
    for (let i = 0; i < 4; i++)
      tokens.push(
        (await app.inject({ method: 'POST', url: '/velmorPro/app/login.do', ...form({ username: 'demo', password: 'demo123' }) })).json().accessToken,
      );
    // A token that fits neither form is mapped to itself, which makes a failed comparison print
    // it.
    expect(tokens.map((t) => (/^[0-9a-f]{32}$/.test(t) ? 'hex' : /^[0-9A-Za-z+/]{31}=$/.test(t) && t.includes('+') && t.includes('/') ? 'base64' : t))).toEqual(
      ['base64', 'hex', 'base64', 'hex'],
    );
    for (const t of tokens) {
      const r = (await app.inject({ method: 'POST', url: `/velmorPro/login/isTokenTimeOut.do?accessToken=${encodeURIComponent(t)}` })).json();
      expect(r.msg).toBe('token有效');
    }
  });
});
