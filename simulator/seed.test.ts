/*
 * Checks the seeded accounts against a freshly built server in each case: ids must not repeat, and
 * a listed role must be able to log in and then fetch its own record with the returned token.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from './server';

const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('demo accounts', () => {
  it('user ids are unique (tokens and user records are found by id)', async () => {
    const { state } = await buildServer();
    const ids = state.seed.users.map((u) => u.userId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(['00', '04', '01', '03', '08', ''])('a main-edition account with role %j signs in and has a user record', async (role) => {
    const { app, state } = await buildServer();
    // Takes the first match in seed order; fire-station accounts are left out because they belong
    // to another edition.
    const user = state.seed.users.find((u) => u.userRole === role && u.sysType !== 'xfz');
    expect(user).toBeDefined();
    const login = (
      await app.inject({ method: 'POST', url: '/velmorPro/app/login.do', ...form({ username: user!.username, password: user!.password }) })
    ).json();
    // Login reports success as the string '200' under a capital `Code`, whereas the user record
    // below uses a numeric `code`.
    expect([login.Code, login.data.userRole]).toEqual(['200', role]);
    const info = (
      await app.inject({
        method: 'POST',
        url: '/velmorPro/app/total/getUserInfoById.do',
        ...form({ userId: login.data.userId, accessToken: login.accessToken }),
      })
    ).json();
    expect(info.code).toBe(200);
    expect(info.data).toHaveLength(1);
    expect(info.data[0]).toMatchObject({ userId: user!.userId, account: user!.username, userRole: role });
  });
});
