import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../simulator/server';
import type { HeldRequest, RecordedRequest, SimState } from '../../simulator/state';
import type { RecordedCall, TestHost, TestHostConfig } from '../../src/utils/native_host/test_host';

export interface Sim {
  url: string;
  state: SimState;
  app: FastifyInstance;
}

export interface OpenAppOptions {
  /** Starts the app on the scriptable native host. */
  host?: TestHostConfig;
  /** On top of the default one: the first-run consent already given ("serviceAgreement" "" asks again). */
  prefs?: Record<string, string>;
}
export type OpenApp = (opts?: OpenAppOptions) => Promise<void>;

export interface SignInOptions {
  account?: string;
  password?: string;
  /** Default: Android with a build newer than the simulator offers (no update dialog); "browser": the browser's own host. */
  host?: TestHostConfig | 'browser';
  prefs?: Record<string, string>;
  /** What shows once signed in (default the main frame); null waits for nothing. */
  lands?: Locator | null;
}

interface Fixtures {
  /**
   * The splash's least time in ms (the app's own 1.5 s when null). A test that does not time the
   * start skips the wait: the splash still hands over once the start's requests have answered.
   */
  splashMs: number | null;
  openApp: OpenApp;
  /** Opens the app and signs in on the login page (demo / demo123 unless told otherwise). */
  signIn: (opts?: SignInOptions) => Promise<void>;
  /** From now on the simulator holds the replies of requests whose path ends with `path` (the next `times`, or all). */
  hold: (path: string, times?: number) => Promise<void>;
  /** Waits until `count` requests of the path are held: they reached the simulator. */
  waitForHeld: (path: string, count?: number) => Promise<HeldRequest[]>;
  /** Sends the held replies of the path and lifts its hold; resolves once the page has them and has acted on them. */
  release: (path: string) => Promise<void>;
  /** The addresses of the requests the page has sent so far whose path ends with `path`, as the browser saw them leave. */
  issued: (path: string) => string[];
  /**
   * The warnings of lists whose scroll box grew with their rows (every row mounted), collected in
   * every test, which fails at its end while any is left: a test that makes one on purpose empties it.
   */
  unboundedLists: string[];
}

/** The start of the list view's warning about a scroll box as tall as its rows. */
const UNBOUNDED_LIST_WARNING = 'PagedListView: the scroll box is as tall as its rows';

/** A build newer than the simulator offers: no update dialog. */
export const NO_UPDATE: TestHostConfig = { platform: 'android', buildNumber: '999' };

/** Each worker runs its own simulator (own port, own state) serving the test build. */
export const test = base.extend<Fixtures, { sim: Sim }>({
  sim: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { app, state } = await buildServer({ staticDir: process.env.E2E_DIST ?? 'dist-test' });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const addr = app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await use({ url: `http://127.0.0.1:${port}/`, state, app });
      await app.close();
    },
    { scope: 'worker' },
  ],
  splashMs: [0, { option: true }],
  openApp: async ({ page, sim, splashMs }, use) => {
    sim.state.reset();
    await use(async (opts = {}) => {
      await page.addInitScript(
        ({ host, prefs, splash }) => {
          if (host) window.__VELMOR_TEST_HOST__ = host;
          if (splash !== null) window.__VELMOR_SPLASH_MS__ = splash;
          if (prefs && !sessionStorage.getItem('__prefs_done')) {
            // Capacitor Preferences keeps values in localStorage under this group prefix.
            for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
            sessionStorage.setItem('__prefs_done', '1');
          }
        },
        { host: opts.host, prefs: { serviceAgreement: '0', ...opts.prefs }, splash: splashMs },
      );
      await page.goto(sim.url);
    });
  },
  signIn: async ({ page, openApp }, use) => {
    await use(async ({ account = 'demo', password = 'demo123', host = NO_UPDATE, prefs, lands = mainFrame(page) } = {}) => {
      await openApp({ host: host === 'browser' ? undefined : host, prefs });
      await toLoginPage(page);
      await submitLogin(page, account, password);
      if (lands) await expect(lands).toBeVisible();
    });
  },
  hold: async ({ sim }, use) => {
    await use(async (path, times) => {
      const r = await sim.app.inject({ method: 'POST', url: '/__sim/hold', payload: times === undefined ? { path } : { path, times: String(times) } });
      expect(r.statusCode).toBe(200);
    });
    // Nothing stays held for the next test of this worker.
    await sim.app.inject({ method: 'POST', url: '/__sim/release' });
  },
  waitForHeld: async ({ sim }, use) => {
    await use(async (path, count = 1) => {
      await expect.poll(async () => (await heldNow(sim, path)).length, { message: `held requests of ${path}` }).toBeGreaterThanOrEqual(count);
      return heldNow(sim, path);
    });
  },
  release: async ({ page, sim }, use) => {
    await use(async (path) => {
      const waiting = (await heldNow(sim, path)).map((h) => String(h.id));
      const replies = waiting.map((id) => page.waitForResponse((r) => r.headers()['x-sim-held'] === id));
      const r = await sim.app.inject({ method: 'POST', url: '/__sim/release', payload: { path } });
      expect(r.statusCode).toBe(200);
      for (const reply of replies) await (await reply).finished();
      await settle(page);
    });
  },
  issued: async ({ page }, use) => {
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await use((path) => sent.filter((url) => new URL(url).pathname.endsWith(path)));
  },
  unboundedLists: [
    async ({ page }, use) => {
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning' && m.text().startsWith(UNBOUNDED_LIST_WARNING)) warnings.push(m.text());
      });
      await use(warnings);
      expect(warnings, 'lists that mount every row: their scroll box grows with the rows').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

async function heldNow(sim: Sim, path: string): Promise<HeldRequest[]> {
  return (await sim.app.inject({ method: 'GET', url: '/__sim/held', query: { path } })).json();
}

/**
 * Lets the page run what is already queued (the continuations of a reply and the render they
 * schedule): after it, a check that something did not happen looks at the settled page.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
    }
  });
}

/** Waits `n` animation frames of the page: the pace of a finger's moves, as the page sees them. */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

/** Waits until what `target` shows is the same in two screenshots in a row: its animation has ended. */
export async function untilStill(target: Locator): Promise<void> {
  let last: Buffer | null = null;
  await expect
    .poll(
      async () => {
        const shot = await target.screenshot({ animations: 'allow' });
        const still = last !== null && shot.equals(last);
        last = shot;
        return still;
      },
      { message: 'the picture has stopped moving', intervals: [50] },
    )
    .toBe(true);
}

/**
 * The contrast of the failure view's text in `scope` with what is behind it: its colour laid over
 * the backgrounds of its ancestors, each laid over the next one out (the page's white below all).
 */
export async function failureViewContrast(scope: Locator): Promise<number> {
  const text = scope.locator('.no-data-text').filter({ hasText: '获取数据失败' });
  await expect(text).toBeVisible();
  return text.evaluate((el) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) throw new Error(`not a colour: ${c}`);
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const layers: Rgba[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) layers.push(parse(getComputedStyle(n).backgroundColor));
    const behind = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    const fore = over(parse(getComputedStyle(el).color), behind);
    const lum = (c: Rgba) => {
      const ch = c.slice(0, 3).map((x) => {
        const s = x / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    const [hi, lo] = [lum(fore), lum(behind)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** The failure view in `scope` reads against what is behind it (at least 3:1). */
export async function expectFailureViewReadable(scope: Locator): Promise<void> {
  expect(await failureViewContrast(scope), 'contrast of the failure view with its background').toBeGreaterThanOrEqual(3);
}

/** Every toast text from now on, in order, read off the page as each one appears. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          for (const el of [n, ...n.querySelectorAll<HTMLElement>('.adm-toast-main')])
            if (el.classList.contains('adm-toast-main')) w.__toasts.push(el.textContent ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return async () => {
    await settle(page);
    return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  };
}

/** Moves the page's clock on (install it first) and lets the page act on the timers that fired. */
export async function tick(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settle(page);
}

// --- the host --------------------------------------------------------------------------------
type HostMethod = { [K in keyof TestHost]: TestHost[K] extends (...args: never[]) => unknown ? K : never }[keyof TestHost];

/** Calls a method on the scriptable host from the page and returns its answer. */
export async function hostCall<K extends HostMethod>(page: Page, fn: K, ...args: Parameters<TestHost[K]>): Promise<Awaited<ReturnType<TestHost[K]>>> {
  return page.evaluate(
    ([f, a]) => {
      const host = window.__velmorHost!;
      return (host[f] as (...x: unknown[]) => unknown).apply(host, a);
    },
    [fn, args] as const,
  ) as Promise<Awaited<ReturnType<TestHost[K]>>>;
}

/** The calls the app made of one host method, oldest first. */
export function callsOf(page: Page, method: string): Promise<RecordedCall[]> {
  return page.evaluate((m) => window.__velmorHost!.callsOf(m), method);
}

// --- the simulator ---------------------------------------------------------------------------
/** The requests the simulator received whose path ends with `suffix`, oldest first. */
export function requests(sim: Sim, suffix: string): RecordedRequest[] {
  return sim.state.requests.filter((r) => r.path.endsWith(suffix));
}

/** How the requests of a path fail (`/__sim/fault`): `kind` (default "status"), its HTTP `status`, `delayMs`, and `times` (absent: until cleared). */
export type Fault = Partial<Record<'kind' | 'status' | 'delayMs' | 'times', string | number>>;

/** From now on the simulator fails the requests whose path ends with `path` as `f` says. */
export async function fault(sim: Sim, path: string, f: Fault = {}): Promise<void> {
  const payload = Object.fromEntries(Object.entries({ path, ...f }).map(([k, x]) => [k, String(x)]));
  const r = await sim.app.inject({ method: 'POST', url: '/__sim/fault', payload });
  expect(r.statusCode).toBe(200);
}

/** The last code the simulator "sent" by SMS to a mobile number. */
export async function lastSmsCode(page: Page, sim: Sim, mobile: string): Promise<string> {
  const sent = (await (await page.request.get(`${sim.url}__sim/sms?mobile=${mobile}`)).json()) as { code: string }[];
  return sent[sent.length - 1].code;
}

// --- screens ---------------------------------------------------------------------------------
/** The login page's "登录" button (a running sign-in shows a spinner in its place). */
export const loginButton = (page: Page): Locator => page.getByRole('button', { name: '登录', exact: true });
export const mainFrame = (page: Page): Locator => page.getByTestId('main-page');
/** A page on the navigation stack by its route name. */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);
/** A value shown by a placeholder screen. */
/** The page on top of the navigation stack. */
export const top = (page: Page): Locator => page.locator('.route:not([hidden])');
/** A toast (or any text) shown exactly so. */
export const toast = (page: Page, text: string): Locator => page.getByText(text, { exact: true });
/** The personal-edition account of the seed. */
export const HOME_USER = { account: 'homeuser', password: 'Home@123456' };
/** Waits until a list holds `n` rows (mounted or not). */
export const rowsHeld = (scope: Locator, n: number): Promise<void> => expect(scope.locator('.paged-list-rows')).toHaveAttribute('data-row-count', String(n));

/** The dashboard's "更多" menu: "显示离线终端" turns the offline terminals on or off. */
export async function toggleOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '显示离线终端' }).click();
}

/** Opens the alarm list of a kind (index of 告警, 预警, 故障, 隐患, 离线) on a terminal type's tab. */
export async function openAlarmList(page: Page, infoIdx: number, terminalType: string): Promise<void> {
  await page.evaluate(([i, t]) => void window.__velmorTest!.openAlarmList(i, t), [infoIdx, terminalType] as const);
}

/** A kind's alarm list on "T01": the dashboard's 监控 tile, the kind's tab, its 电气火灾 ring. */
export async function openAlarmKind(page: Page, kind: string): Promise<void> {
  await page.locator('[data-tile="监控"]').click();
  const rings = page.getByTestId('category-rings');
  await rings.getByRole('tab', { name: kind, exact: true }).click();
  await rings.locator('[data-ring="T01"]').click();
}
export const value = (scope: Page | Locator, placeholder: string, key: string): Locator =>
  scope.locator(`[data-placeholder="${placeholder}"] [data-key="${key}"] dd`);

/** The module-usage map the app keeps for a user, as stored. */
export const usageMap = (page: Page, user = 'demo'): Promise<string | null> =>
  page.evaluate((u) => localStorage.getItem(`CapacitorStorage.sp_common_app_${u}`), user);

/** Waits until the splash has handed over to the login page. */
export async function toLoginPage(page: Page): Promise<void> {
  await expect(loginButton(page)).toBeVisible({ timeout: 8000 });
}

/** Types an account and its password into the login page and taps "登录". */
export async function submitLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await loginButton(page).click();
}

/** 返回 on a form whose write is out, and 确定 where it asks "正在提交，确定离开？": the form goes. */
export async function leaveDuringWrite(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog').filter({ hasText: '正在提交，确定离开？' }).getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
}

/** "退出登录" on the settings tab, confirmed where the page asks "确定退出登录吗？". */
export async function logOut(page: Page): Promise<void> {
  await page.getByText('退出登录', { exact: true }).click();
  const confirm = page.locator('.dialog-layer').getByText('确定', { exact: true });
  await expect(loginButton(page).or(confirm)).toBeVisible();
  if (await confirm.isVisible()) await confirm.click();
  await expect(loginButton(page)).toBeVisible();
}

/** Signs the page in as the first seeded user without the login screen, once the splash has handed over. */
export async function grantToken(page: Page, sim: Sim, fields: { userId?: string; userName?: string } = {}): Promise<string> {
  await toLoginPage(page);
  const accessToken = sim.state.issueToken(sim.state.seed.users[0]);
  await page.evaluate((f) => window.__velmorTest!.setLoginFields(f), { accessToken, ...fields });
  return accessToken;
}

/** Opens the kit gallery over the login page (only `section`, when given) and returns what it shows. */
export async function openGallery(page: Page, section?: string): Promise<Locator> {
  await toLoginPage(page);
  await page.evaluate((o) => void window.__velmorTest!.openKitGallery(o), section);
  const shown = section === undefined ? page.getByTestId('kit-gallery') : page.locator(`[data-kit-section="${section}"]`);
  await expect(shown).toBeVisible();
  return shown;
}

// --- gestures --------------------------------------------------------------------------------
/** Holds a finger on `target` (at `at` within it, else its middle) for 700 ms of the page's clock: install the clock first. */
export async function longPress(page: Page, target: Locator, at?: { x: number; y: number }): Promise<void> {
  const b = (await target.boundingBox())!;
  await page.mouse.move(b.x + (at?.x ?? b.width / 2), b.y + (at?.y ?? b.height / 2));
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

/** Scrolls the list inside `scope` to its end: the user's pull-up. */
/**
 * Scrolls the list inside `scope` down a view at a time until every section waiting to come near
 * the view is built, then back to its top: a dashboard builds its lower sections only then.
 */
export async function buildSections(scope: Locator): Promise<void> {
  const list = scope.locator('.refresh-list').first();
  await expect
    .poll(() =>
      list.evaluate((el) => {
        if (!el.querySelector('.in-turn-waiting')) return true;
        el.scrollTop = Math.min(el.scrollTop + el.clientHeight, el.scrollHeight);
        return false;
      }),
    )
    .toBe(true);
  await list.evaluate((el) => el.scrollTo(0, 0));
}

export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('.refresh-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A point on the page, in CSS pixels. */
export type Pt = [number, number];

export interface TouchPathOptions {
  /** How many moves lead from `from` to `to` (0: a tap). */
  steps?: number;
  /** Runs after each move: the pace of the fingers. */
  between?: () => Promise<void>;
  /** Runs once the fingers have arrived, before they lift. */
  beforeLift?: () => Promise<void>;
}

/**
 * Fingers put down at `from`, moved in a straight line to `to` in `steps` even moves and lifted:
 * a real touch gesture (one finger, or one per point of a list), as the phone's screen sends it.
 */
export async function touchPath(page: Page, from: Pt | Pt[], to: Pt | Pt[], { steps = 8, between, beforeLift }: TouchPathOptions = {}): Promise<void> {
  const starts = typeof from[0] === 'number' ? [from as Pt] : (from as Pt[]);
  const ends = typeof to[0] === 'number' ? [to as Pt] : (to as Pt[]);
  const at = (k: number) => starts.map(([x, y], id) => ({ x: x + ((ends[id][0] - x) * k) / (steps || 1), y: y + ((ends[id][1] - y) * k) / (steps || 1), id }));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    await between?.();
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Drags the list inside `scope` down from its top with a finger: the user's pull-down. `from`
 * starts the finger on that element of the list; `held` runs before it lifts.
 */
export async function pullDown(page: Page, scope: Locator, { from, held }: { from?: Locator; held?: () => Promise<void> } = {}): Promise<void> {
  const list = scope.locator('.refresh-list');
  await list.evaluate((el) => el.scrollTo(0, 0));
  const box = (await (from ?? list).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y);
  await touchPath(page, [x, top + 20], [x, top + 260], { steps: 12, beforeLift: held });
}

// --- pictures ----------------------------------------------------------------------------------
/** A picture of `width` × `height` drawn by the page and encoded as `type`: a camera-sized pick. */
export async function drawnPicture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h, t]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2a6';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fc3';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL(t).split(',')[1];
    },
    [width, height, type] as const,
  );
  return Buffer.from(data, 'base64');
}

/** The pixel size and served type of a picture at `url`, as the page reads it. */
export function pictureAt(page: Page, url: string): Promise<{ width: number; height: number; type: string }> {
  return page.evaluate(async (u) => {
    const blob = await (await fetch(u)).blob();
    const bmp = await createImageBitmap(blob);
    return { width: bmp.width, height: bmp.height, type: blob.type };
  }, url);
}

// --- days in the app's zone --------------------------------------------------------------------
// The page runs in Asia/Shanghai (UTC+8 all year, no daylight saving); a test works out its days
// the same way, whatever zone the machine running it is in.
const APP_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A calendar day as the app sees it. */
export interface AppDay {
  readonly y: number;
  /** 1–12 */
  readonly m: number;
  readonly d: number;
  /** 0 for Sunday */
  readonly weekday: number;
  /** "YYYY-MM-DD" */
  readonly ymd: string;
}

/** A time written as the app and the service write it ("YYYY-MM-DD[ HH:mm[:ss]]"), read in the app's zone. */
export function appTime(text: string): number {
  const [date, clock = '00:00:00'] = text.trim().split(/[ T]+/);
  const t = Date.parse(`${date}T${clock.length === 5 ? `${clock}:00` : clock}+08:00`);
  if (Number.isNaN(t)) throw new Error(`not a time: ${text}`);
  return t;
}

/** The day in the app's zone of a time (now by default; a text is read with `appTime`), `offset` days on. */
export function appDay(at: number | string = Date.now(), offset = 0): AppDay {
  const ms = typeof at === 'string' ? appTime(at) : at;
  const s = new Date(ms + APP_OFFSET_MS + offset * DAY_MS);
  const [y, m, d] = [s.getUTCFullYear(), s.getUTCMonth() + 1, s.getUTCDate()];
  return { y, m, d, weekday: s.getUTCDay(), ymd: `${y}-${pad2(m)}-${pad2(d)}` };
}

/** A time as "YYYY-MM-DD HH:mm:ss" in the app's zone. */
export function appDateTime(ms: number): string {
  return new Date(ms + APP_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** A script's chunk name without its folder and content hash: a hash can spell any short name. */
export const chunkName = (url: string): string =>
  url
    .replace(/[?#].*$/, '')
    .replace(/^.*\//, '')
    .replace(/-[\w-]{8}(\.m?js|\.wasm)$/, '$1');
