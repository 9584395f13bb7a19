/*
 * Checks the staff record and its photo through requests injected into a freshly built server.
 * Tokens are issued straight from the state, so no sign-in request is needed. The cases cover
 * three station accounts with different roles, an account of another edition, and a request
 * without a token.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { DEMO_STATION } from './equipment';

describe('current staff record', () => {
  it.each([
    ['xfzuser', 'f03', '周涛'],
    ['xfzstaff', 'f04', '钱磊'],
    ['xfzbrigade', 'f01', '孙建'],
  ])('%s gets its own record of the demo station', async (name, role, staffName) => {
    const { app, state } = await buildServer();
    const token = state.issueToken(state.seed.users.find((u) => u.username === name)!);
    const r = await app.inject({ method: 'POST', url: `/velmorPro/foreground/getCurrentStaff.do?accessToken=${encodeURIComponent(token)}` });
    const body = r.json();
    expect(body.code).toBe(200);
    expect(body.data[0]).toMatchObject({ stationId: DEMO_STATION, userRole: role, staffName });
    // The reply carries a whole address, while the injected request needs the path alone. Fetching
    // it also proves that the photo route accepts the name staffOf put in the record.
    const photo = await app.inject({ method: 'GET', url: new URL(body.data[0].photoPath).pathname });
    expect(photo.headers['content-type']).toContain('image/svg+xml');
    await app.close();
  });

  it('an account of another edition gets an empty list; no token the expiry reply', async () => {
    const { app, state } = await buildServer();
    const token = state.issueToken(state.seed.users.find((u) => u.username === 'homeuser')!);
    const mine = await app.inject({ method: 'POST', url: `/velmorPro/foreground/getCurrentStaff.do?accessToken=${encodeURIComponent(token)}` });
    expect(mine.json()).toMatchObject({ code: 200, data: [] });
    const none = await app.inject({ method: 'POST', url: '/velmorPro/foreground/getCurrentStaff.do' });
    expect(none.json()).toMatchObject({ code: 403 });
    await app.close();
  });
});
