/*
 * Tests the sign-in routes from outside: the reply shapes of the three code requests, the single
 * use of an SMS code, and the device whitelist on the password login. The codes are random, so the
 * test reads them back through the /__sim/sms control before logging in.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('sign-in endpoints', () => {
  // The envelopes differ in the key's case and in the value's type, number or text, which
  // toStrictEqual tells apart. The second number must be free, since registration refuses a known
  // one.
  it.each([
    ['login/sendmobile1.do', { mobile1: '13800000000' }, 'Code', 200],
    ['familyApp/sendmobile1.do', { mobile1: '13900002222' }, 'code', 200],
    ['sendPhoneCode.do', { username: 'demo', phone: '13800000000' }, 'Code', '200'],
  ])('%s answers its own envelope', async (path, fields, key, value) => {
    const { app } = await buildServer();
    const r = (await app.inject({ method: 'POST', url: `/velmorPro/app/${path}`, ...form(fields) })).json();
    expect(r[key]).toStrictEqual(value);
  });

  it('an SMS code works once; the control API shows it', async () => {
    const { app } = await buildServer();
    await app.inject({ method: 'POST', url: '/velmorPro/app/login/sendmobile1.do', ...form({ mobile1: '13800000000' }) });
    const [sms] = (await app.inject({ method: 'GET', url: '/__sim/sms?mobile=13800000000' })).json();
    const login = async () =>
      (await app.inject({ method: 'POST', url: '/velmorPro/app/login/mobile1login.do', ...form({ mobile1: '13800000000', code: sms.code }) })).json();
    expect(await login()).toMatchObject({ Code: '200', data: { username: 'demo' } });
    // The same code again: the first login marked it as used.
    expect((await login()).Code).not.toBe('200');
  });

  it('a whitelisted account refuses other devices with "未授权" and admits its own', async () => {
    const { app } = await buildServer();
    // Without a uuid the field is left out of the form altogether, not sent empty.
    const login = async (uuid?: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/velmorPro/app/login.do',
          ...form({ username: 'supervisor', password: 'Sv@123456', ...(uuid ? { uuid } : {}) }),
        })
      ).json();
    expect((await login()).Msg).toContain('未授权');
    expect((await login('android-device-0001')).Msg).toContain('未授权');
    expect((await login('android-device-0042')).Code).toBe('200');
  });
});
