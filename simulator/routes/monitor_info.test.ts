/*
 * Checks the daily alarm counts and the site pictures through in-process requests. The counts are
 * tested for shape, order and repeatability rather than exact values, because they mix seeded
 * alarms with generated background figures. The picture test covers a listed name and names that
 * must give 404.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { ALARM_CNT_DAYS } from './monitor_info';

const PATH = '/velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do';

describe('alarm counts per day', () => {
  it('answers the last week newest first for a known terminal, nothing for an unknown one, 403 without a token', async () => {
    const { app, state } = await buildServer();
    const token = state.issueToken(state.seed.users[0]);
    const no = state.seed.terminals[0].terminalNo;

    const known = (await app.inject({ method: 'POST', url: `${PATH}?terminalNo=${no}&accessToken=${token}` })).json();
    expect(known.code).toBe(200);
    expect(known.data).toHaveLength(ALARM_CNT_DAYS);
    const days = known.data.map((d: { createTime: string }) => d.createTime);
    // Day texts in year-month-day form sort by time, so the reversed sort of a copy must equal the
    // order received.
    expect([...days].sort().reverse()).toEqual(days);
    for (const d of known.data) {
      expect(d.createTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(Number.isInteger(d.alarmCnt) && d.alarmCnt >= 0).toBe(true);
    }
    // The same terminal gets the same figures on every call.
    const again = (await app.inject({ method: 'POST', url: `${PATH}?terminalNo=${no}&accessToken=${token}` })).json();
    // The background figures come from a generator seeded with a hash of the terminal number, so
    // repeated calls agree.
    expect(again.data).toEqual(known.data);

    const unknown = (await app.inject({ method: 'POST', url: `${PATH}?terminalNo=NOPE&accessToken=${token}` })).json();
    // An unknown terminal is no error: the list is just empty.
    expect(unknown.data).toEqual([]);

    const noToken = (await app.inject({ method: 'POST', url: `${PATH}?terminalNo=${no}` })).json();
    expect(noToken.code).toBe(403);
    await app.close();
  });
});

describe('site pictures', () => {
  it('serves the known pictures as JPEG and nothing else', async () => {
    const { app } = await buildServer();
    const ok = await app.inject({ method: 'GET', url: '/velmorPro/upload/pictures/site_panel.jpg' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/jpeg');
    // JPEG data begins with the bytes FF D8 FF, so this checks the content and not only the
    // header.
    expect(ok.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // The slashes are percent-encoded so that each name stays one path segment and reaches the
    // route's `name` parameter.
    for (const bad of ['missing.jpg', '..%2Fseed.ts', '%2E%2E%2Fmonitor_info.ts']) {
      expect((await app.inject({ method: 'GET', url: `/velmorPro/upload/pictures/${bad}` })).statusCode).toBe(404);
    }
    await app.close();
  });
});
