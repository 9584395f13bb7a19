/*
 * Drives the app with an expired access token and checks how it renews the session through the
 * account record stored under sp_login_data. The first two tests put the login state and the
 * record in place by hand, send a list request through the page's own HTTP client, and then read
 * the simulator's request log to see which calls followed. The last test starts from a plain
 * record in the browser's preferences and inspects IndexedDB directly. Tokens have to be issued
 * before expireTokens runs, because the tests rely on the old one being refused.
 */
import type { Page } from '@playwright/test';
import { expect, hostCall, loginButton, mainFrame, settle, test, toLoginPage } from './fixtures';

const COUNTS = 'velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do';

/**
 * Builds the stored account record as JSON text. Without a second argument the token is empty, so
 * a renewal can rest only on the user name and password.
 */
function record(password: string, accessToken = ''): string {
  return JSON.stringify({
    userId: 'U0001',
    userName: 'demo',
    password,
    wx_open_id: '',
    role: '',
    userRole: '00',
    sysType: '',
    orgNo: 'ORG1001',
    accessToken,
    tel: '13800000000',
  });
}

function post(page: Page, url: string, params: Record<string, string>) {
  // Runs inside the page, so the URL and parameters are passed as an argument; the callback cannot
  // close over variables of the test process.
  return page.evaluate(([u, p]) => window.__velmorTest!.httpPost(u, p), [url, params] as const);
}

test.describe('token expiry and silent re-login', () => {
  test('an expired token: list requests still succeed after one shared silent login, and no secret is logged', async ({ page, openApp, sim }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openApp({ host: { platform: 'android', deviceId: '' } });
    await toLoginPage(page);

    const demo = sim.state.user('demo')!;
    const old = sim.state.issueToken(demo);
    sim.state.expireTokens();
    // Signed in (only a signed-in session renews its token): the login state and its record.
    await page.evaluate((t) => window.__velmorTest!.setLoginFields({ accessToken: t, userId: 'U0001', userName: 'demo' }), old);
    await hostCall(page, 'secureSet', 'sp_login_data', record('demo123', old));
    // Empties the log in place, so that the counts below cover only the three posts and what they
    // set off.
    sim.state.requests.length = 0;

    const terminalNo = sim.state.seed.terminals[0].terminalNo;
    // The three posts start together with the same dead token, so their refusals overlap and have
    // to share one login.
    const replies = await Promise.all([1, 2, 3].map(() => post(page, `${sim.url}${COUNTS}`, { accessToken: old, terminalNo })));
    for (const r of replies) {
      expect(r?.status).toBe(200);
      const body = JSON.parse(r!.body);
      expect(body.code).toBe(200);
      expect(body.data.length).toBeGreaterThan(0);
    }

    const logins = sim.state.requests.filter((r) => r.path.endsWith('/login.do'));
    expect(logins).toHaveLength(1);
    const list = sim.state.requests.filter((r) => r.path.endsWith(COUNTS));
    // Three refused attempts plus three repeats make six. The repeats are the last three entries,
    // which is why slice(3) yields the renewed tokens.
    expect(list).toHaveLength(6);
    const fresh = list.slice(3).map((r) => r.params.accessToken);
    expect(new Set(fresh).size).toBe(1);
    expect(fresh[0]).not.toBe(old);
    expect(sim.state.userOfToken(fresh[0])?.username).toBe('demo');
    await expect(loginButton(page)).toBeVisible();
    await settle(page);
    expect(await page.getByText('token失效，请重新登录').count()).toBe(0);

    const all = lines.join('\n');
    // Proves that console lines were captured at all; with an empty capture the checks for absent
    // secrets would pass without meaning anything.
    expect(all).toContain('login.do');
    for (const secret of ['demo123', old, fresh[0]]) expect(all).not.toContain(secret);
  });

  test('every login failing: the toast shows and the login page opens alone', async ({ page, openApp, sim }) => {
    await openApp({ host: { platform: 'android', deviceId: 'unknown-device' } });
    await toLoginPage(page);
    await page.evaluate(() => window.__velmorTest!.setLoginFields({ accessToken: 'f'.repeat(32), userId: 'U0001', userName: 'demo' }));
    await hostCall(page, 'secureSet', 'sp_login_data', record('wrong-password'));
    // The void drops the call's result, so evaluate does not wait for it. The visibility check
    // that follows makes sure the page is on the stack before the request fails.
    await page.evaluate(() => void window.__velmorTest!.pushPlaceholder('AlarmList'));
    await expect(page.locator('[data-placeholder="AlarmList"]')).toBeVisible();

    const reply = await post(page, `${sim.url}${COUNTS}`, { accessToken: 'f'.repeat(32), terminalNo: 'QV01000001' });
    expect(reply).toBeNull();
    await expect(page.getByText('token失效，请重新登录')).toBeVisible();
    await expect(page.locator('[data-placeholder="AlarmList"]')).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
    // Exactly one route may remain: the placeholder pushed earlier must be gone, not merely
    // covered by the login page.
    expect(await page.evaluate(() => window.__velmorTest!.routeNames())).toEqual(['/router/loginByName']);
    expect(sim.state.requests.map((r) => r.path.split('/').pop())).toEqual(expect.arrayContaining(['login.do', 'validateUuid.do']));
    await page.screenshot({ path: 'test-results/relogin-failed.png' });
  });
});

test.describe('the login record in a browser', () => {
  test('is encrypted at rest under a key that cannot be read out; a plain record is moved over', async ({ page, openApp, sim }) => {
    const demo = sim.state.user('demo')!;
    const old = sim.state.issueToken(demo);
    sim.state.expireTokens();
    await openApp({ prefs: { sp_login_data: record('demo123', old) } });
    // The splash renews the expired token with the stored account and opens the main frame.
    await expect(mainFrame(page)).toBeVisible({ timeout: 8000 });

    expect(await page.evaluate(() => window.__velmorTest!.silentLogin())).toBe(true);
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opening without a version takes the database at its current version, so the app must
        // already have created it and its kv store by this point.
        const r = indexedDB.open('velmor-secure');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const all = await new Promise<{ key: IDBValidKey; value: unknown }[]>((res, rej) => {
        const out: { key: IDBValidKey; value: unknown }[] = [];
        const c = db.transaction('kv').objectStore('kv').openCursor();
        c.onsuccess = () => {
          const cur = c.result;
          // A null cursor marks the end of the store; until then continue() fires onsuccess again
          // with the next entry.
          if (!cur) return res(out);
          out.push({ key: cur.key, value: cur.value });
          cur.continue();
        };
        c.onerror = () => rej(c.error);
      });
      // The key is found by its class, not by its name. CryptoKey objects can be stored in
      // IndexedDB without their raw bytes being exposed.
      const keyEntry = all.find((e) => e.value instanceof CryptoKey)?.value as CryptoKey | undefined;
      const sealed = all.find((e) => e.key === 'sp_login_data')?.value as { data: ArrayBuffer } | undefined;
      // Decoding as latin1 gives one character for each byte and never fails, so any plain ASCII
      // text left in the sealed data would show up in the search below.
      return {
        extractable: keyEntry?.extractable,
        sealedText: sealed ? new TextDecoder('latin1').decode(sealed.data) : null,
        local: Object.entries(localStorage)
          .map(([k, v]) => `${k}=${v}`)
          .join('\n'),
      };
    });
    // Also fails when no key was found, since extractable would then be undefined.
    expect(stored.extractable).toBe(false);
    expect(stored.sealedText).not.toBeNull();
    expect(stored.sealedText).not.toContain('demo123');
    expect(stored.sealedText).not.toContain('demo');
    expect(stored.local).not.toContain('sp_login_data');
    expect(stored.local).not.toContain('demo123');

    // A reload clears the page's memory, so the record read afterwards must have come from storage
    // and been opened with the stored key.
    await page.reload();
    await expect(mainFrame(page)).toBeVisible({ timeout: 8000 });
    const rec = await page.evaluate(() => window.__velmorTest!.loginRecord());
    expect(rec).toMatchObject({ userName: 'demo', password: 'demo123' });
    expect(sim.state.userOfToken(String(rec!.accessToken))?.username).toBe('demo');
  });
});
