/*
 * Tests the notice list, read marks, quick replies and engine counts over injected requests. Each
 * test gets its own server and token from setup. Where a reply has to differ from the normal one,
 * the test changes the object from noticeControl before sending the request, and the routes read
 * it while answering.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { noticeControl } from './fire_station_notices';

async function setup() {
  const { app, state } = await buildServer();
  const user = state.user('xfzuser')!;
  const token = state.issueToken(user);
  // Adds the token with "&" or "?", depending on whether the address already has a query.
  const get = (url: string) => app.inject({ method: 'GET', url: `${url}${url.includes('?') ? '&' : '?'}accessToken=${encodeURIComponent(token)}` });
  return { app, state, user, token, get };
}

describe('fire-station notices', () => {
  it('12 notices and 8 fire-alarm sheets, unread, read and unmarked; marking one read sets 0', async () => {
    const { app, get } = await setup();
    // A limit of 200 exceeds the seeded rows, so a single page holds the whole kind.
    const list = async (kind: string) => (await get(`/velmorPro/foreground/getMessage.do?msgType=${kind}&page=1&limit=200`)).json().data;
    const notices = await list('1');
    const sheets = await list('2');
    expect([notices.length, sheets.length]).toEqual([12, 8]);
    // Turned into text so that a missing mark shows up as "undefined" beside "1" and "0".
    const marks = new Set(notices.map((n: { readed?: number }) => String(n.readed)));
    expect(marks).toEqual(new Set(['1', '0', 'undefined']));
    expect(notices.some((n: { mediaMsg: string }) => n.mediaMsg.startsWith('http'))).toBe(true);
    const unread = notices.find((n: { readed?: number }) => n.readed === 1);
    // In this field 1 means unread, so marking the notice as read has to bring it to 0.
    expect((await get(`/velmorPro/app/setMessageReaded.do?userId=U0007&role=f03&msg_id=${unread.msgId}`)).json()).toEqual({ code: 200 });
    expect((await list('1')).find((n: { msgId: string }) => n.msgId === unread.msgId).readed).toBe(0);
    await app.close();
  });

  it.each([
    ['ok', { code: 0 }],
    ['refused', { code: 1, Msg: '快速回复暂不可用' }],
  ] as const)('quick replies when %s', async (mode, body) => {
    const { app, state, get } = await setup();
    noticeControl(state).fastMessage = mode;
    expect((await get('/velmorPro/app/getFastMessage.do?userId=U0007&role=f03&page=1&limit=100')).json()).toMatchObject(body);
    await app.close();
  });

  it('engine counts come as JSON text; a store field removes or changes a count', async () => {
    const { app, state, token } = await setup();
    const post = () => app.inject({ method: 'POST', url: `/velmorPro/foreground/xfzGetEngineCount.do?accessToken=${encodeURIComponent(token)}` });
    expect(JSON.parse((await post()).body)).toMatchObject({ code: 200, alarmFire: '3', manualAlram: 2, fault: '1', engineCount: 12 });
    // Replaces the whole set of overrides: "absent" deletes the key from the reply, and another
    // value is sent as it is.
    noticeControl(state).engine = { alarmFire: 'absent', fault: 'x' };
    const changed = JSON.parse((await post()).body);
    expect(changed).not.toHaveProperty('alarmFire');
    expect(changed.fault).toBe('x');
    await app.close();
  });

  it('every request needs a token', async () => {
    const { app } = await setup();
    for (const url of [
      '/velmorPro/foreground/getMessage.do?msgType=1',
      '/velmorPro/app/getFastMessage.do?userId=U0007',
      '/velmorPro/app/setMessageReaded.do?msg_id=M1001',
    ]) {
      // The refusal is a code in the JSON body. Each address already has a query, so the bad token
      // can follow "&".
      expect((await app.inject({ method: 'GET', url: `${url}&accessToken=wrong` })).json()).toMatchObject({ code: 403 });
    }
    await app.close();
  });
});
