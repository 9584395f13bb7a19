/*
 * Exercises the chat server over HTTP and one WebSocket: the bearer check, history paging, read
 * status, voice files and the delayed customer service answer. Each test builds its own server and
 * closes it at the end. Messages reach the tests as rows whose msg_body is JSON text inside the
 * JSON reply, so it has to be parsed a second time.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';

async function setup() {
  const { app, state } = await buildServer();
  const user = state.seed.users[0];
  const token = state.issueToken(user);
  // Leaving out the bearer uses the valid token, while null sends no authorization header; a
  // default applies only to undefined, so the two stay distinct.
  const call = (method: 'POST' | 'PUT', url: string, payload: object, bearer: string | null = token) =>
    app.inject({ method, url: `/chat/message/v1/chat/${url}`, payload, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
  return { app, user, call, token, state };
}

describe('chat server', () => {
  it.each<[string, 'POST' | 'PUT', string]>([
    ['unread count', 'POST', 'app_last_info'],
    ['history', 'POST', 'ws/list'],
    ['read status', 'PUT', 'message/update_status'],
    ['upload', 'POST', 'upload'],
  ])('%s needs the bearer', async (_n, method, url) => {
    const { app, call } = await setup();
    // The body is empty, so the 401 has to come before any complaint about missing fields.
    expect((await call(method, url, {}, null)).statusCode).toBe(401);
    expect((await call(method, url, {}, 'wrong')).statusCode).toBe(401);
    await app.close();
  });

  it('history pages newest first by msg_id, with created_time only; the read status clears the count', async () => {
    const { app, user, call } = await setup();
    // Pages by cursor: 0 starts at the newest message, and the last id of one page asks for the
    // older ones after it.
    const page = async (msgId: number) =>
      (await call('POST', 'ws/list', { user_id: user.userId, platform: 'xf', page_size: 50, msg_id: msgId })).json().data.list;
    const first = await page(0);
    const second = await page(first[49].id);
    const third = await page(second[49].id);
    // The seeded history holds 120 messages: two full pages of 50 and a last one of 20.
    expect([first.length, second.length, third.length]).toEqual([50, 50, 20]);
    const ids = [...first, ...second, ...third].map((r: { id: number }) => r.id);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(first[0]).not.toHaveProperty('created_at');
    expect(first[0].created_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const kinds = new Set([...first, ...second, ...third].map((r: { msg_type: string }) => r.msg_type));
    expect(kinds).toEqual(new Set(['text', 'image', 'voice', 'keyword_list', 'auto_answered']));
    const count = async () => (await call('POST', 'app_last_info', { user_id: user.userId, user_type: 'xf' })).json();
    // Still above zero after three history pages, so reading the history alone doesn't clear the
    // count.
    expect((await count()).data.unread_count).toBeGreaterThan(0);
    expect((await call('PUT', 'message/update_status', { target_id: user.userId, target_type: 'xf', from_type: 'kefu', from_id: '1' })).json()).toEqual({
      message: '更新成功',
    });
    expect((await count()).data.unread_count).toBe(0);
    // A user id other than the token's own is answered with code 1 in the body.
    expect(await (await call('POST', 'app_last_info', { user_id: 'someone else', user_type: 'xf' })).json()).toMatchObject({ code: 1 });
    await app.close();
  });

  it('voices: a recording is served back with the type it was sent with; history voices are WAV tones of their length', async () => {
    const { app, user, call, token } = await setup();
    const boundary = 'XvoiceX';
    // A hand-written multipart body: lines must end in CRLF, and the blank entry separates the
    // part's headers from its content.
    const payload = [
      '--' + boundary,
      'Content-Disposition: form-data; name="file"; filename="U1_1700000000000.m4a"',
      'Content-Type: audio/mp4',
      '',
      'aac-bytes',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const up = await app.inject({
      method: 'POST',
      url: '/chat/message/v1/chat/upload',
      payload,
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    // The upload answers with a full address, of which the injected request needs only the path.
    const served = await app.inject({ method: 'GET', url: new URL(up.json().data).pathname });
    expect([served.headers['content-type'], served.body]).toEqual(['audio/mp4', 'aac-bytes']);

    const list = (await call('POST', 'ws/list', { user_id: user.userId, platform: 'xf', page_size: 100, msg_id: 0 })).json().data.list;
    const voice = JSON.parse(list.find((r: { msg_type: string }) => r.msg_type === 'voice').msg_body);
    const tone = await app.inject({ method: 'GET', url: new URL(voice.media_id).pathname });
    expect(tone.headers['content-type']).toBe('audio/wav');
    // 8 kHz, 16-bit mono after a 44-byte header.
    expect(tone.rawPayload.length).toBe(44 + voice.duration * 16_000);
    expect(tone.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    // A tone of 31 seconds is refused as not found.
    expect((await app.inject({ method: 'GET', url: '/chat/message/v1/chat/media/tone/31.wav' })).statusCode).toBe(404);
    await app.close();
  });
  it("customer service's answer to a frame is dropped when the state was reset before it was due", async () => {
    // Only setTimeout is faked, so the test decides when the answer falls due while the other
    // timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { app, user, call, token, state } = await setup();
      const count = async () => (await call('POST', 'app_last_info', { user_id: user.userId, user_type: 'xf' })).json().data.unread_count;
      const ws = await app.injectWS(`/chat/message/v1/chat/ws?token=${token}`);
      const before = await count();
      // Sending on the socket returns before the server has handled the frame, so the test polls
      // the recorded frames before it moves the time on.
      const framesIn = async () => (await app.inject({ method: 'GET', url: '/__sim/chat/state' })).json().frames.length;
      ws.send(JSON.stringify({ uuid: 'u1', msg_type: 'text', msg_body: JSON.stringify({ text: '你好' }) }));
      await vi.waitFor(async () => expect(await framesIn()).toBe(1));
      await vi.advanceTimersByTimeAsync(1000);
      // The control case: without a reset, the answer arrives within the second and raises the
      // count by one.
      expect(await count()).toBe(before + 1);

      ws.send(JSON.stringify({ uuid: 'u2', msg_type: 'text', msg_body: JSON.stringify({ text: '在吗' }) }));
      await vi.waitFor(async () => expect(await framesIn()).toBe(2));
      // The reset comes after the second frame was recorded but before its answer is due, which
      // leaves that timer pending against the old state.
      state.reset();
      // A new token is issued from the reset state, and the request below is written out because
      // the helper sends the earlier token by default.
      const token2 = state.issueToken(state.seed.users[0]);
      await vi.advanceTimersByTimeAsync(1000);
      const fresh = await app.inject({
        method: 'POST',
        url: '/chat/message/v1/chat/app_last_info',
        payload: { user_id: user.userId, user_type: 'xf' },
        headers: { authorization: `Bearer ${token2}` },
      });
      // Back to the starting count: the reset removed the first answer, and the late second one
      // added nothing.
      expect(fresh.json().data.unread_count).toBe(before);
      ws.terminate();
      await app.close();
    } finally {
      // Runs even when an expectation fails, so that fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
