// `npm run bench`: builds for production, prints what the first screen costs in gzipped JS/CSS
// and times cold starts in Chromium on a throttled phone profile, and what the `npm start` build
// fetches before its first screen; then measures the alarm list grown to 2,000 rows, every list it
// can open with a first page of 100 rows and the dashboards' landing after 登录 (`npm run bench --
// first-screen`, `-- long-list`, `-- lists` or `-- dashboard` runs only that), and the form's video compressor on a
// generated clip (`-- video`). Exits 0 whatever the targets say; only a failed build or browser ends it with an error.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';
import type { Readable } from 'node:stream';
import { buildServer } from '../simulator/server';
import type { SimState } from '../simulator/state';

/** The login page is on screen (the stand-in now, the real page later). */
const LOGIN_SHOWN = '[data-placeholder="LoginByName"], [data-page="LoginByName"]';
const BLANK_PATH = '/__bench/blank.html';
const BLANK_HTML = '<!doctype html><title>blank</title><p>.</p>';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const OUT_DIR = 'bench-results/dist';
/** The same build against the simulator (its test hooks sign in and open the list). */
const SIM_DIR = 'bench-results/dist-sim';
/** What `npm start` builds: the simulator settings as they stand (debug logs and test hooks on). */
const START_DIR = 'bench-results/dist-start';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Slow 4G on a mid-range phone.
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const BYTES_PER_S = (1.6 * 1_000_000) / 8;

const TARGET_JS_KB = 140;
const TARGET_PAINT_RATIO = 1.3;
const TARGET_START_JS_KB = 150;

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const gz = (b: Buffer): number => gzipSync(b).length;
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const col = (s: string, w: number): string => s.padEnd(w);
const ms = (n: number): string => `${Math.round(n)} ms`;
const verdict = (ok: boolean): string => (ok ? 'PASS' : 'FAIL');
const isLoopback = (url: string): boolean => /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//.test(url);

// --- build and static sizes ------------------------------------------------------------------

function build(outDir: string, mode = 'production', env: Record<string, string> = {}): void {
  console.log(
    `Building (${mode}${Object.entries(env)
      .map(([k, v]) => `, ${k}=${v}`)
      .join('')}) into ${outDir} …`,
  );
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) {
    console.error('bench: the production build failed');
    process.exit(r.status ?? 1);
  }
}

interface Sizes {
  firstJs: number;
  firstCss: number;
  totalJs: number;
  totalCss: number;
}

/** First screen = what index.html itself loads: its module script, module preloads and styles. */
function staticSizes(dir: string): Sizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = m[0];
    const ref = /\s(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!ref || /^(https?:)?\/\//.test(ref)) continue;
    if (tag.startsWith('<script') || /rel="(modulepreload|stylesheet)"/.test(tag)) refs.add(ref.replace(/^\//, ''));
  }
  const sizes: Sizes = { firstJs: 0, firstCss: 0, totalJs: 0, totalCss: 0 };
  for (const ref of refs) {
    const n = gz(readFileSync(join(dir, ref)));
    if (ref.endsWith('.js')) sizes.firstJs += n;
    else if (ref.endsWith('.css')) sizes.firstCss += n;
  }
  for (const f of readdirSync(join(dir, 'assets'))) {
    if (f.endsWith('.js')) sizes.totalJs += gz(readFileSync(join(dir, 'assets', f)));
    else if (f.endsWith('.css')) sizes.totalCss += gz(readFileSync(join(dir, 'assets', f)));
  }
  return sizes;
}

// --- server ------------------------------------------------------------------------------------

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg)/;

async function startServer(staticDir = OUT_DIR): Promise<{ origin: string; state: SimState; close: () => Promise<void> }> {
  const { app, state } = await buildServer({ staticDir });
  app.get(BLANK_PATH, async (_req, reply) => reply.type('text/html; charset=utf-8').send(BLANK_HTML));
  // Served compressed, as the production web server does; the simulator itself sends plain bodies.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) || !COMPRESSIBLE.test(type)) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) return gzipSync(payload);
    if (payload && typeof (payload as Readable).pipe === 'function') return (payload as Readable).pipe(createGzip());
    return payload;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { origin: `http://127.0.0.1:${port}`, state, close: () => app.close() };
}

// --- cold runs ---------------------------------------------------------------------------------

interface Fetched {
  path: string;
  gz: number;
}

interface Run {
  paintMs: number;
  /** Page clock when the login page was seen (splash runs only). */
  loginMs?: number;
  /** JS and CSS responses from navigation until the login page showed. */
  js: Fetched[];
  css: Fetched[];
  blocked: string[];
  /** From the trace (BENCH_TRACES only): when the page arrived, was parsed and painted. */
  steps?: PaintSteps;
}

/** The phone of every run: a portrait screen of 375 x 667 at twice the density, touch, Chinese. */
const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function coldRun(browser: Browser, url: string, untilLogin: boolean): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    // A returning user: consent was given on an earlier start, so the splash goes straight on.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.serviceAgreement', '0'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: BYTES_PER_S,
      uploadThroughput: BYTES_PER_S,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    const painted = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`bench: no first contentful paint of ${url}`)), 60_000);
      cdp.on('Page.lifecycleEvent', (e) => {
        if (e.name !== 'firstContentfulPaint') return;
        clearTimeout(timer);
        resolve();
      });
    });
    painted.catch(() => {}); // awaited after the navigation; a failed one must not leave it unhandled
    if (TRACES) await browser.startTracing(page, { categories: PAINT_TRACE_CATEGORIES });

    const run: Run = { paintMs: NaN, js: [], css: [], blocked: [] };
    let done = false;
    const bodies: Promise<void>[] = [];
    page.on('response', (res) => {
      if (done) return;
      const path = new URL(res.url()).pathname;
      const list = path.endsWith('.js') ? run.js : path.endsWith('.css') ? run.css : null;
      if (!list) return;
      bodies.push(
        res.body().then(
          (b) => void list.push({ path, gz: gz(b) }),
          () => {},
        ),
      );
    });
    page.on('requestfailed', (req) => {
      if (!isLoopback(req.url())) run.blocked.push(new URL(req.url()).origin);
    });

    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    // Nothing is asked of the page before it has painted: Playwright's first call into a page
    // evaluates its own script there, a task of 50-80 ms at this slowdown that would fall into
    // the paint of whichever page takes longer than ~70 ms from its commit.
    await painted;
    const paint = `(() => { const e = performance.getEntriesByName('first-contentful-paint')[0] || performance.getEntriesByName('first-paint')[0]; return e ? e.startTime : null; })()`;
    await page.waitForFunction(`${paint} !== null`, undefined, { timeout: 60_000 });
    run.paintMs = Number(await page.evaluate(paint));
    if (TRACES) {
      const buf = await browser.stopTracing();
      keepTrace(buf, untilLogin ? 'splash' : 'blank');
      run.steps = paintSteps(buf);
    }
    if (untilLogin) {
      await page.locator(LOGIN_SHOWN).first().waitFor({ state: 'visible', timeout: 60_000 });
      run.loginMs = Number(await page.evaluate('performance.now()'));
      done = true;
      await Promise.all(bodies);
    }
    return run;
  } finally {
    await context.close();
  }
}

/** What runs from the request of the page to its first paint: parsing, style, layout, paint, raster, fetches. */
const PAINT_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'loading',
  'blink',
  'blink.user_timing',
  'navigation',
  'toplevel',
  'cc',
  'gpu',
  'viz',
  'benchmark',
  'v8',
  'netlog',
];

interface PaintSteps {
  /** Milliseconds from the navigation's start: the page's last byte, its first paint, its first contentful paint. */
  arrived: number;
  painted: number;
  contentful: number;
  /** Milliseconds the page's main thread was busy from the last byte to the first contentful paint. */
  busy: number;
}

/**
 * The page's marks in a trace that ends at its first contentful paint. A first paint before the
 * first contentful one is a frame that went out before the parser had reached the page's content.
 */
function paintSteps(buf: Buffer): PaintSteps {
  const events = (JSON.parse(buf.toString()) as { traceEvents: (TraceEvent & { args?: { data?: { documentLoaderURL?: string } } })[] }).traceEvents;
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL)?.ts ?? NaN;
  const last = (name: string): number => Math.max(...events.filter((e) => e.name === name).map((e) => e.ts));
  const [arrived, painted, contentful] = ['responseEnd', 'firstPaint', 'firstContentfulPaint'].map(last);
  const pid = events.find((e) => e.name === 'firstContentfulPaint')?.pid;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === pid);
  let busy = 0;
  let until = 0;
  const tasks = events.filter((e) => e.pid === main?.pid && e.tid === main?.tid && e.name === 'RunTask' && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  for (const t of tasks) {
    const from = Math.max(t.ts, arrived, until);
    const to = Math.min(t.ts + (t.dur ?? 0), contentful);
    if (to > from) busy += to - from;
    until = Math.max(until, t.ts + (t.dur ?? 0));
  }
  return { arrived: (arrived - start) / 1000, painted: (painted - start) / 1000, contentful: (contentful - start) / 1000, busy: busy / 1000 };
}

function keepTrace(buf: Buffer, name: string): void {
  if (!TRACES) return;
  mkdirSync(TRACES, { recursive: true });
  writeFileSync(join(TRACES, `${String(++traceNo).padStart(2, '0')}-${name}.json`), buf);
}

// --- first screen ----------------------------------------------------------------------------

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: [
      // Nothing leaves this machine: the production build names the real service, which is never asked.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

async function firstScreen(): Promise<void> {
  build(OUT_DIR);
  const sizes = staticSizes(resolve(OUT_DIR));
  const server = await startServer();
  const browser = await launch();

  const blank: Run[] = [];
  const splash: Run[] = [];
  try {
    // One discarded pair warms the server and the browser process, then the runs alternate.
    await coldRun(browser, server.origin + BLANK_PATH, false);
    await coldRun(browser, `${server.origin}/`, true);
    for (let i = 0; i < RUNS; i++) {
      blank.push(await coldRun(browser, server.origin + BLANK_PATH, false));
      splash.push(await coldRun(browser, `${server.origin}/`, true));
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const sum = (xs: Fetched[]): number => xs.reduce((a, f) => a + f.gz, 0);
  const jsBefore = Math.max(...splash.map((r) => sum(r.js)));
  const cssBefore = Math.max(...splash.map((r) => sum(r.css)));
  const heaviest = splash.reduce((a, r) => (sum(r.js) > sum(a.js) ? r : a), splash[0]);
  const blankPaint = median(blank.map((r) => r.paintMs));
  const splashPaint = median(splash.map((r) => r.paintMs));
  const loginShown = median(splash.map((r) => r.loginMs ?? NaN));
  const ratio = splashPaint / blankPaint;
  const blocked = [...new Set(splash.flatMap((r) => r.blocked))];

  const runsOf = (rs: Run[], f: (r: Run) => number): string => rs.map((r) => Math.round(f(r))).join(' ');

  console.log('\nSize (gzip -6 of each file)                 JS         CSS');
  console.log(`  ${col('first screen (index.html loads)', 40)}${col(kb(sizes.firstJs), 11)}${kb(sizes.firstCss)}`);
  console.log(`  ${col('fetched before the login page shows', 40)}${col(kb(jsBefore), 11)}${kb(cssBefore)}`);
  console.log(`  ${col('whole build', 40)}${col(kb(sizes.totalJs), 11)}${kb(sizes.totalCss)}`);
  console.log('  JS fetched before the login page:');
  for (const f of [...heaviest.js].sort((a, b) => b.gz - a.gz)) console.log(`    ${kb(f.gz).padStart(9)}  ${f.path}`);

  console.log(`\nCold start, median of ${RUNS} (CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms RTT, 1.6 Mbps, cache off, served gzip)`);
  console.log(`  ${col('blank page first paint', 30)}${col(ms(blankPaint), 10)}runs: ${runsOf(blank, (r) => r.paintMs)}`);
  console.log(`  ${col('splash first paint', 30)}${col(ms(splashPaint), 10)}runs: ${runsOf(splash, (r) => r.paintMs)}`);
  console.log(`  ${col('login page visible', 30)}${col(ms(loginShown), 10)}runs: ${runsOf(splash, (r) => r.loginMs ?? NaN)}`);
  console.log(`  ${col('splash / blank', 30)}${ratio.toFixed(2)}x`);
  if (blocked.length) console.log(`  (requests to other hosts were refused: ${blocked.join(', ')})`);
  if (TRACES) {
    console.log(`  traced (${TRACES}): page arrived / first paint / first contentful paint (main thread busy in between)`);
    for (const [title, rs] of [
      ['blank', blank],
      ['splash', splash],
    ] as const)
      for (const r of rs)
        if (r.steps) console.log(`    ${col(title, 8)}${[r.steps.arrived, r.steps.painted, r.steps.contentful].map(ms).join(' / ')} (${ms(r.steps.busy)})`);
  }

  console.log('\nTargets');
  console.log(`  ${verdict(jsBefore <= TARGET_JS_KB * 1024)}  JS before the login page <= ${TARGET_JS_KB} KB gzip: ${kb(jsBefore)}`);
  console.log(`  ${verdict(ratio <= TARGET_PAINT_RATIO)}  splash first paint <= ${TARGET_PAINT_RATIO}x blank page: ${ratio.toFixed(2)}x`);
}

// --- the `npm start` build's first screen --------------------------------------------------------

/** What the `npm start` build fetches before its login page shows: the test hooks come after it. */
async function startBuildFirstScreen(): Promise<void> {
  build(START_DIR, 'sim');
  const server = await startServer(START_DIR);
  const browser = await launch();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < Math.min(RUNS, 3); i++) runs.push(await coldRun(browser, `${server.origin}/`, true));
  } finally {
    await browser.close();
    await server.close();
  }
  const sum = (xs: Fetched[]): number => xs.reduce((a, f) => a + f.gz, 0);
  const heaviest = runs.reduce((a, r) => (sum(r.js) > sum(a.js) ? r : a), runs[0]);
  const jsBefore = sum(heaviest.js);
  console.log(`\n\`npm start\` build (mode sim: test hooks and debug logs on)                JS         CSS`);
  console.log(`  ${col('fetched before the login page shows', 40)}${col(kb(jsBefore), 11)}${kb(Math.max(...runs.map((r) => sum(r.css))))}`);
  for (const f of [...heaviest.js].sort((a, b) => b.gz - a.gz).slice(0, 8)) console.log(`    ${kb(f.gz).padStart(9)}  ${f.path}`);
  console.log('\nTargets');
  console.log(
    `  ${verdict(jsBefore <= TARGET_START_JS_KB * 1024)}  \`npm start\` build: JS before the login page <= ${TARGET_START_JS_KB} KB gzip: ${kb(jsBefore)}`,
  );
}

// --- long list ---------------------------------------------------------------------------------

const LONG_ROWS = 2000;
const LONG_PAGE = 200;
const TARGET_MOUNTED_ROWS = 80;
/**
 * The simulator build logs as a debug build does (every request and reply body, masked, to a
 * console the bench's browser connection receives); a phone runs a release build, which does
 * not. BENCH_DEBUG_LOGS=1 measures with the debug logs.
 */
const DEBUG_LOGS = process.env.BENCH_DEBUG_LOGS === '1';
const TARGET_TASK_MS = 50;
const SCROLL_JUMPS = 40;
/** Each row of the alarm list carries this class; their elements are counted, in the whole page. */
const ROW_CLASS = 'alarm-row';

declare global {
  interface Window {
    /** The list being measured, and the most row elements the page held. */
    __benchList?: HTMLElement;
    __mostRows?: number;
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { processId?: number }[] } };
}

/** The longest task (ms) on the page's main thread in a trace. */
function longestTask(buf: Buffer): number {
  const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const pid = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0]?.processId;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pid === undefined || e.pid === pid));
  if (!main) return NaN;
  let most = 0;
  const open: number[] = [];
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.name !== 'RunTask') continue;
    if (e.ph === 'X') most = Math.max(most, e.dur ?? 0);
    else if (e.ph === 'B') open.push(e.ts);
    else if (e.ph === 'E' && open.length) most = Math.max(most, e.ts - open.pop()!);
  }
  return most / 1000;
}

/**
 * BENCH_TRACES=dir keeps each trace there (open them in the browser's performance panel); with
 * BENCH_PROFILE=1 they carry the script's samples too, which slows the page down.
 */
const TRACES = process.env.BENCH_TRACES;
const PROFILE = process.env.BENCH_PROFILE === '1';
let traceNo = 0;

async function traced<T>(browser: Browser, page: Page, run: () => Promise<T>, name = 'trace'): Promise<{ result: T; longestMs: number }> {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', ...(PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : [])] });
  const result = await run();
  const buf = await browser.stopTracing();
  if (TRACES) {
    mkdirSync(TRACES, { recursive: true });
    writeFileSync(join(TRACES, `${String(++traceNo).padStart(2, '0')}-${name.replace(/[^\w]+/g, '_')}.json`), buf);
  }
  return { result, longestMs: longestTask(buf) };
}

interface Append {
  rows: number;
  ms: number;
  longestMs: number;
}

/** Loaded rows of the list being measured: its row count, or its rows when it mounts them all. */
/** Whether the list is shown (not inside a hidden element); read without forcing a layout. */
const LIST_SHOWN = `!window.__benchList.closest('[hidden]')`;
const LOADED = `(() => { const l = window.__benchList; return Number(l.querySelector('[data-row-count]')?.getAttribute('data-row-count') ?? l.getElementsByClassName('${ROW_CLASS}').length); })()`;

async function longList(): Promise<void> {
  build(SIM_DIR, 'sim', { VITE_IS_DEBUGING: String(DEBUG_LOGS) });
  const server = await startServer(SIM_DIR);
  const browser = await launch();
  const appends: Append[] = [];
  let scrollMs: number;
  let mostRows: number;
  let scrollTotalMs: number;
  try {
    await fetch(`${server.origin}/__sim/alarms/long-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: String(LONG_ROWS) }),
    });
    const { page } = await signedInPage(browser, server);
    // Row elements in the page, at their most: counted after every change of the document.
    await page.evaluate((cls) => {
      const rows = document.getElementsByClassName(cls);
      window.__mostRows = 0;
      new MutationObserver(() => (window.__mostRows = Math.max(window.__mostRows ?? 0, rows.length))).observe(document.body, {
        childList: true,
        subtree: true,
      });
    }, ROW_CLASS);

    await page.evaluate(() => void window.__velmorTest!.openAlarmList(0, 'T01'));
    await page.waitForFunction(
      () => {
        const list = [...document.querySelectorAll<HTMLElement>('.refresh-list')].find(
          (el) => el.getClientRects().length > 0 && el.closest('[data-testid="alarm-page"]'),
        );
        window.__benchList = list;
        return !!list;
      },
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForFunction(`${LOADED} >= ${LONG_PAGE} && ${LIST_SHOWN}`, undefined, { timeout: 60_000 });

    for (let loaded = LONG_PAGE; loaded < LONG_ROWS;) {
      const before = loaded;
      // Near the end first, the footer just out of reach (the rows there mount); then the pull-up
      // alone is measured: the last 200 px scrolled, until the new rows are on screen.
      await page.evaluate(async () => {
        const l = window.__benchList!;
        l.scrollTo(0, l.scrollHeight - l.clientHeight - 200);
        for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      });
      const { result, longestMs } = await traced(browser, page, async () => {
        const t0 = await page.evaluate(() => {
          const l = window.__benchList!;
          const t = performance.now();
          l.scrollTo(0, l.scrollHeight);
          return t;
        });
        const done = await page.waitForFunction(`${LOADED} > ${before} && ${LIST_SHOWN} ? [${LOADED}, performance.now()] : null`, undefined, {
          timeout: 60_000,
        });
        const [rows, t1] = (await done.jsonValue()) as [number, number];
        return { rows, ms: t1 - t0 };
      });
      appends.push({ ...result, longestMs });
      loaded = result.rows;
    }

    // To the end and back in jumps of a fortieth of the list, a frame each: every jump shows new rows.
    const scroll = await traced(browser, page, () =>
      page.evaluate(async (jumps) => {
        const l = window.__benchList!;
        const t = performance.now();
        const step = Math.ceil(l.scrollHeight / jumps);
        for (let i = 1; i <= 2 * jumps; i++) {
          l.scrollTop = (i <= jumps ? i : 2 * jumps - i) * step;
          await new Promise((r) => requestAnimationFrame(r));
        }
        return performance.now() - t;
      }, SCROLL_JUMPS),
    );
    scrollMs = scroll.longestMs;
    mostRows = await page.evaluate(() => window.__mostRows ?? 0);
    scrollTotalMs = scroll.result;
  } finally {
    await browser.close();
    await server.close();
  }

  const longest = Math.max(...appends.map((a) => a.longestMs));
  console.log(
    `\nLong list: the alarm list (告警, T01) pulled up to ${LONG_ROWS} rows in pages of ${LONG_PAGE} (CPU ${CPU_SLOWDOWN}x slower, debug logs ${DEBUG_LOGS ? 'on' : 'off'})`,
  );
  console.log(`  ${col('rows after', 14)}${col('append', 12)}longest task`);
  for (const a of appends) console.log(`  ${col(String(a.rows), 14)}${col(ms(a.ms), 12)}${a.longestMs.toFixed(1)} ms`);
  console.log(`  ${col('time per append', 30)}median ${ms(median(appends.map((a) => a.ms)))}, at most ${ms(Math.max(...appends.map((a) => a.ms)))}`);
  console.log(`  ${col('to the end and back', 30)}${SCROLL_JUMPS} jumps each way in ${ms(scrollTotalMs)}, longest task ${scrollMs.toFixed(1)} ms`);
  console.log(`  ${col('row elements mounted at most', 30)}${mostRows}`);
  console.log('\nTargets');
  console.log(`  ${verdict(mostRows <= TARGET_MOUNTED_ROWS)}  at most ${TARGET_MOUNTED_ROWS} row elements mounted: ${mostRows}`);
  console.log(`  ${verdict(longest <= TARGET_TASK_MS)}  no task longer than ${TARGET_TASK_MS} ms while a page is appended: ${longest.toFixed(1)} ms`);
}

/**
 * A phone-sized page of the simulator build, signed in as demo, its CPU slowed down. The probes
 * are page-side expressions, which the app's script policy would refuse: it is bypassed.
 */
async function signedInPage(browser: Browser, server: { origin: string; state: SimState }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: true,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.serviceAgreement', '0'));
  const page = await context.newPage();
  await page.goto(server.origin);
  await page.waitForFunction(() => !!window.__velmorTest && window.__velmorTest.routeNames()[0] !== '/', undefined, { timeout: 60_000 });
  const user = server.state.seed.users.find((u) => u.username === 'demo')!;
  const login = { accessToken: server.state.issueToken(user), userId: user.userId, userName: user.username, userRole: user.userRole };
  await page.evaluate((f) => window.__velmorTest!.setLoginFields(f), login);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

// --- every list --------------------------------------------------------------------------------

/** Rows every list holds, and the fewest a page brings (whatever page size the screen asks for). */
const EVERY_LIST_ROWS = 2000;
const EVERY_LIST_PAGE = 100;
const PULL_UPS = 2;
const TARGET_EVERY_LIST_ROWS = 40;
/** The lists held to the append target: this many of the largest. */
const LARGEST = 3;

interface ListCase {
  /** The list's name on screen. */
  label: string;
  /** The screen of `src/ui/pages.ts` and its props. */
  page: string;
  props?: Record<string, unknown>;
  /** Records a row of the list view shows (a grid shows two). */
  perRow?: number;
  /** Props the screen takes as a `Map` of its caller's (made empty in the page). */
  maps?: readonly string[];
}

const RISK_KINDS = [
  { infoIdx: 0, label: '告警' },
  { infoIdx: 1, label: '预警' },
];

const LIST_CASES: readonly ListCase[] = [
  { label: '告警 (电气火灾)', page: 'AlarmListPage', props: { infoIdx: 0, terminalType: 'T01' } },
  { label: '风险', page: 'RiskListPage', props: { type: 'RISK', kinds: RISK_KINDS, terminalType: 'T01', orgName: '' } },
  { label: '电气火灾', page: 'ElectricalFireWater', props: { type: 'T01' } },
  { label: '消防水', page: 'ElectricalFireWater', props: { type: 'T02' } },
  { label: '智能空开', page: 'AirSwitchTerminal' },
  { label: '组合式电气火灾', page: 'ZuHeDianQiTerminal' },
  { label: '烟感', page: 'SmokeDetector' },
  { label: '可燃气体', page: 'FlammableGas' },
  { label: '消火栓', page: 'HydrantPage' },
  { label: '消防主机', page: 'HostPage' },
  { label: '消防泵', page: 'FirePumpPage' },
  { label: '防火门', page: 'FireDoorPage' },
  { label: '视频监控', page: 'AIVideosPage' },
  { label: 'AI摄像头', page: 'AICameraPage' },
  { label: '消防通道', page: 'FireEscapePage' },
  { label: '主机部件', page: 'HostPartsPage', props: { organizationName: '', fireNo: 'QV07000005', terminalName: '', alarmStatus: '', reviewBean: null } },
  // Its caller names the organisation ("" for every one) and hands it the map of the terminals chosen.
  { label: '选择终端', page: 'TerminalsPickerHelper', props: { organizationName: '' }, maps: ['checkedTerminalMap'] },
  { label: '选择单位', page: 'OrganizationPickerHelper' },
  { label: '火灾记录', page: 'FireRecordList', perRow: 2 },
  { label: '积分记录', page: 'IntegralRecords' },
  { label: '复核记录', page: 'ReviewHistoryPage' },
  { label: '工单', page: 'WorkOrderPage' },
  { label: '巡检', page: 'PatrolPage' },
  { label: '整改通知函', page: 'RectificationNoticeListPage' },
  { label: '通知', page: 'NoticePage', props: { msgType: '1' } },
  { label: '告警消息', page: 'NoticePage', props: { msgType: '2' } },
  { label: '工单反馈', page: 'FeedBackHistoryPage' },
];

interface ListResult {
  label: string;
  /** Why it was not measured, if so. */
  skipped?: string;
  /** What the pull-ups met on the way. */
  note?: string;
  firstRows: number;
  firstMounted: number;
  rows: number;
  mounted: number;
  /** The most row elements the list held at any time. */
  mostMounted: number;
  /** Its rows' height in px once pulled up (estimated for rows never shown). */
  height: number;
  /** Elements per mounted row: of lists holding as many rows, the largest has the heaviest rows. */
  rowNodes: number;
  longestMs: number[];
}

declare global {
  interface Window {
    __listBox?: HTMLElement;
    __listMost?: number;
  }
}

/** The list on top: its row count (rows held), its row elements, and whether it is shown. */
const TOP_LIST = `(() => { const b = window.__listBox; const r = b && b.querySelector('.paged-list-rows'); return r ? [Number(r.getAttribute('data-row-count')), b.getElementsByClassName('paged-list-row').length, !b.closest('[hidden]')] : [0, 0, false]; })()`;

async function measureList(browser: Browser, page: Page, c: ListCase): Promise<ListResult> {
  const result: ListResult = { label: c.label, firstRows: 0, firstMounted: 0, rows: 0, mounted: 0, mostMounted: 0, height: 0, rowNodes: 0, longestMs: [] };
  // A screen may load its first page twice (the terminal picker asks again once its types are in),
  // and a pull-up during a reload asks nothing: the pull-ups wait until no request is out.
  let open = 0;
  const api = (r: { resourceType(): string }): boolean => ['fetch', 'xhr'].includes(r.resourceType());
  let asked = 0;
  page.on('request', (r) => void (api(r) && (open++, asked++)));
  page.on('requestfinished', (r) => void (api(r) && open--));
  page.on('requestfailed', (r) => void (api(r) && open--));
  const idle = async (): Promise<void> => {
    for (let quiet = 0, until = Date.now() + 20_000; quiet < 3 && Date.now() < until; quiet = open === 0 ? quiet + 1 : 0)
      await new Promise((r) => setTimeout(r, 100));
  };
  await page.evaluate(([name, props, maps]) => void window.__velmorTest!.openPage(name, { ...props, ...Object.fromEntries(maps.map((k) => [k, new Map()])) }), [
    c.page,
    c.props ?? {},
    c.maps ?? [],
  ] as const);
  // The top page's list with its first page in.
  // The top page's list holding at least `least` rows, watched for the most row elements it mounts.
  const findList = (least: number): boolean => {
    const route = [...document.querySelectorAll<HTMLElement>('.route')].at(-1);
    const box = [...(route?.querySelectorAll<HTMLElement>('.refresh-list') ?? [])].find(
      (b) => b.getClientRects().length > 0 && Number(b.querySelector('.paged-list-rows')?.getAttribute('data-row-count') ?? 0) >= least,
    );
    if (!box) return false;
    if (window.__listBox !== box) {
      window.__listBox = box;
      window.__listMost = Math.max(window.__listMost ?? 0, box.getElementsByClassName('paged-list-row').length);
      new MutationObserver(() => (window.__listMost = Math.max(window.__listMost ?? 0, box.getElementsByClassName('paged-list-row').length))).observe(box, {
        childList: true,
        subtree: true,
      });
    }
    return true;
  };
  const least = EVERY_LIST_PAGE / (c.perRow ?? 1);
  const found = await page.waitForFunction(findList, least, { timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  if (!found) {
    const rows = await page.evaluate(() =>
      [...([...document.querySelectorAll('.route')].at(-1)?.querySelectorAll('.paged-list-rows') ?? [])].map((r) => r.getAttribute('data-row-count')).join('/'),
    );
    return { ...result, skipped: `no first page of ${EVERY_LIST_PAGE} rows (rows: ${rows || 'none'})` };
  }
  const frames = () =>
    page.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    });
  await idle();
  // A reload may have put up a new list box.
  await page.evaluate(findList, least);
  await frames();
  [result.firstRows, result.firstMounted] = (await page.evaluate(TOP_LIST)) as [number, number, boolean];
  let reloads = 0;
  for (let i = 0, tries = 0; i < PULL_UPS && tries < PULL_UPS + 1; tries++) {
    if (tries > 0) {
      await idle();
      await page.evaluate(findList, least);
    }
    const before = ((await page.evaluate(TOP_LIST)) as [number])[0];
    await page.evaluate(async () => {
      const l = window.__listBox!;
      l.scrollTo(0, l.scrollHeight - l.clientHeight - 200);
      for (let k = 0; k < 3; k++) await new Promise((r) => requestAnimationFrame(r));
    });
    const sent = asked;
    const { result: grew, longestMs } = await traced(browser, page, async () => {
      await page.evaluate(() => window.__listBox!.scrollTo(0, window.__listBox!.scrollHeight));
      // Rows came; or what the pull-up asked for is back without new rows (or nothing was asked).
      for (let quiet = 0, until = Date.now() + 30_000; Date.now() < until;) {
        const [n, , shown] = (await page.evaluate(TOP_LIST)) as [number, number, boolean];
        if (n > before && shown) return true;
        quiet = open === 0 ? quiet + 1 : 0;
        if (quiet >= (asked > sent ? 5 : 20)) return false;
        await new Promise((r) => setTimeout(r, 100));
      }
      return false;
    });
    if (grew) {
      result.longestMs.push(longestMs);
      i++;
    } else if (asked > sent) reloads++;
    else break;
  }
  if (reloads > 0) result.note = `${reloads} pull-up(s) asked for page 1 again, without new rows`;
  await frames();
  [result.rows, result.mounted] = (await page.evaluate(TOP_LIST)) as [number, number, boolean];
  result.mostMounted = await page.evaluate(() => window.__listMost ?? 0);
  result.height = await page.evaluate(() => window.__listBox!.scrollHeight);
  result.rowNodes = await page.evaluate(() => {
    const rows = window.__listBox!.getElementsByClassName('paged-list-row');
    return Math.round(window.__listBox!.querySelectorAll('.paged-list-row *').length / Math.max(1, rows.length));
  });
  if (result.longestMs.length < PULL_UPS) result.skipped = `${result.longestMs.length} of ${PULL_UPS} pull-ups brought rows`;
  return result;
}

async function everyList(): Promise<void> {
  build(SIM_DIR, 'sim', { VITE_IS_DEBUGING: String(DEBUG_LOGS) });
  const server = await startServer(SIM_DIR);
  const browser = await launch();
  const results: ListResult[] = [];
  const wholes: WholeResult[] = [];
  try {
    await fetch(`${server.origin}/__sim/alarms/long-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: String(EVERY_LIST_ROWS), pageRows: String(EVERY_LIST_PAGE) }),
    });
    // `npm run bench -- lists 电气火灾,消火栓` measures only those.
    const named = process.argv[3]?.split(',');
    for (const c of LIST_CASES.filter((l) => !named || named.includes(l.label))) {
      // A fresh page per list: each starts as a user who signed in and opened only it.
      const { context, page } = await signedInPage(browser, server);
      try {
        results.push(await measureList(browser, page, c));
      } finally {
        await context.close();
      }
    }
    await fetch(`${server.origin}/__sim/alarms/long-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: String(WHOLE_LIST_ROWS) }),
    });
    for (const c of WHOLE_CASES.filter((l) => !named || named.includes(l.label))) {
      const { context, page } = await signedInPage(browser, server);
      try {
        wholes.push(await measureWhole(page, c));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const measured = results.filter((r) => r.firstRows > 0);
  const largest = new Set(
    [...measured]
      .filter((r) => r.longestMs.length > 0)
      .sort((a, b) => b.rows - a.rows || b.rowNodes - a.rowNodes)
      .slice(0, LARGEST)
      .map((r) => r.label),
  );
  const longest = (r: ListResult): number => Math.max(0, ...r.longestMs);
  console.log(
    `\nEvery list: ${EVERY_LIST_ROWS} rows in pages of at least ${EVERY_LIST_PAGE}, the first page then ${PULL_UPS} pull-ups (CPU ${CPU_SLOWDOWN}x slower, debug logs ${DEBUG_LOGS ? 'on' : 'off'})`,
  );
  console.log(
    `  ${col('list', 18)}${col('first page', 12)}${col('mounted', 9)}${col('rows after', 12)}${col('mounted', 9)}${col('at most', 9)}${col('height', 11)}${col('el/row', 8)}longest task per append`,
  );
  for (const r of results) {
    if (r.firstRows === 0) {
      console.log(`  ${col(r.label, 18)}not measured: ${r.skipped}`);
      continue;
    }
    const tasks = r.longestMs.map((t) => `${t.toFixed(1)} ms`).join(', ');
    console.log(
      `  ${col(r.label, 18)}${col(String(r.firstRows), 12)}${col(String(r.firstMounted), 9)}${col(String(r.rows), 12)}${col(String(r.mounted), 9)}${col(String(r.mostMounted), 9)}${col(`${r.height} px`, 11)}${col(String(r.rowNodes), 8)}${tasks}${r.skipped ? ` (${r.skipped})` : ''}${r.note ? ` (${r.note})` : ''}`,
    );
  }
  console.log('\nTargets');
  for (const r of measured) {
    console.log(`  ${verdict(r.mostMounted <= TARGET_EVERY_LIST_ROWS)}  ${r.label}: at most ${TARGET_EVERY_LIST_ROWS} rows mounted: ${r.mostMounted}`);
    if (largest.has(r.label))
      console.log(
        `  ${verdict(longest(r) <= TARGET_TASK_MS)}  ${r.label} (one of the ${LARGEST} largest): no task longer than ${TARGET_TASK_MS} ms while a page is appended: ${longest(r).toFixed(1)} ms`,
      );
  }
  const unmeasured = results.filter((r) => r.firstRows === 0).map((r) => r.label);
  if (unmeasured.length) console.log(`  (not measured: ${unmeasured.join(', ')})`);

  console.log(`\nWhole lists: one reply of ${WHOLE_LIST_ROWS} rows, scrolled to the end`);
  for (const w of wholes) {
    if (w.skipped) console.log(`  ${col(w.label, 18)}not measured: ${w.skipped}`);
    else console.log(`  ${col(w.label, 18)}${col(`${w.rows} rows`, 12)}mounted ${w.mounted}, at most ${w.mostMounted}, ${w.elements} elements in the page`);
  }
  console.log('\nTargets');
  for (const w of wholes.filter((x) => !x.skipped))
    console.log(`  ${verdict(w.mostMounted <= TARGET_EVERY_LIST_ROWS)}  ${w.label}: at most ${TARGET_EVERY_LIST_ROWS} rows mounted: ${w.mostMounted}`);
}

// --- whole lists ---------------------------------------------------------------------------------

/** Rows of the lists that come in one reply. */
const WHOLE_LIST_ROWS = 1000;

interface WholeCase {
  label: string;
  page: string;
  /** The end of the path whose reply is the list. */
  reply: string;
  /** What one row of the list is on the page. */
  row: string;
  /** The scrolling box, when the rows scroll. */
  box?: string;
  /** A dialog's list: the button of the screen that opens it, and the dialog the rows are counted in. */
  dialog?: { open: string; within: string };
}

const WHOLE_CASES: readonly WholeCase[] = [
  // Its rows: a head, the plans, the leaders' lines and the heads after them.
  { label: '应急预案', page: 'EmergencyPage', reply: 'getAllPlans', row: '.paged-list-row', box: '.refresh-list' },
  // The points of the province picture: one per row of the count reply at most.
  { label: '终端地图', page: 'MapTerminal', reply: 'getAllProTerminalCount2.do', row: '.mt-point' },
  // The dialog of every member, by group: the groups' names, the members and the dividers.
  {
    label: '应急通讯录',
    page: 'EmergencyPage',
    reply: 'getOnePieceGroupMember',
    row: '.paged-list-row',
    box: '.refresh-list',
    dialog: { open: '.em-pill', within: '[data-testid="em-address-book"]' },
  },
];

interface WholeResult {
  label: string;
  skipped?: string;
  /** Rows the list holds. */
  rows: number;
  mounted: number;
  mostMounted: number;
  /** Elements of the top page once scrolled. */
  elements: number;
}

async function measureWhole(page: Page, c: WholeCase): Promise<WholeResult> {
  const result: WholeResult = { label: c.label, rows: 0, mounted: 0, mostMounted: 0, elements: 0 };
  // The reply's length, whatever the screen makes of it.
  const replied = new Promise<number>((resolve) =>
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith(c.reply))
        void r.json().then(
          (b: { data?: unknown[] }) => resolve(b.data?.length ?? 0),
          () => resolve(0),
        );
    }),
  );
  await page.evaluate(([name]) => void window.__velmorTest!.openPage(name, {}), [c.page] as const);
  const rows = await Promise.race([replied, new Promise<number>((r) => setTimeout(() => r(-1), 20_000))]);
  if (rows < WHOLE_LIST_ROWS) return { ...result, skipped: rows < 0 ? 'no reply' : `a reply of ${rows} rows` };
  result.rows = rows;
  const route = `[...document.querySelectorAll('.route')].at(-1)`;
  const appears = (scope: string, sel: string): Promise<boolean> =>
    page.waitForFunction(`(${scope})?.querySelectorAll(${JSON.stringify(sel)}).length > 0`, undefined, { timeout: 20_000 }).then(
      () => true,
      () => false,
    );
  // A dialog's rows are counted in the dialog, once the screen shows what opens it.
  const top = c.dialog ? `document.querySelector(${JSON.stringify(c.dialog.within)})` : route;
  if (c.dialog) {
    if (!(await appears(route, '.paged-list-row'))) return { ...result, skipped: 'no screen rows shown' };
    // The button may be a row far down the screen's own list: down it until the button is mounted.
    await page.evaluate(`(async () => {
      const r = ${route};
      const box = r.querySelector('.refresh-list');
      for (let y = 0; !r.querySelector(${JSON.stringify(c.dialog.open)}) && y <= box.scrollHeight; y += box.clientHeight) {
        box.scrollTo(0, y);
        for (let k = 0; k < 2; k++) await new Promise((f) => requestAnimationFrame(f));
      }
    })()`);
    if (!(await appears(route, c.dialog.open))) return { ...result, skipped: 'no button to open the dialog' };
    await page.locator(c.dialog.open).first().click();
  }
  const shown = await appears(top, c.row);
  if (!shown) return { ...result, skipped: 'no rows shown' };
  const count = `${top}.querySelectorAll(${JSON.stringify(c.row)}).length`;
  await page.evaluate(`(() => { const r = ${top}; window.__listMost = r.querySelectorAll(${JSON.stringify(c.row)}).length;
    new MutationObserver(() => (window.__listMost = Math.max(window.__listMost, r.querySelectorAll(${JSON.stringify(c.row)}).length))).observe(r, { childList: true, subtree: true }); })()`);
  if (c.box) {
    // Down the whole list in screen-sized steps, a few frames each.
    await page.evaluate(`(async () => {
      const box = ${top}.querySelector(${JSON.stringify(c.box)});
      for (let y = 0; y < box.scrollHeight; y += box.clientHeight) {
        box.scrollTo(0, y);
        for (let k = 0; k < 2; k++) await new Promise((r) => requestAnimationFrame(r));
      }
      box.scrollTo(0, box.scrollHeight);
      for (let k = 0; k < 3; k++) await new Promise((r) => requestAnimationFrame(r));
    })()`);
  }
  result.mounted = (await page.evaluate(count)) as number;
  result.mostMounted = (await page.evaluate(() => window.__listMost ?? 0)) as number;
  result.elements = (await page.evaluate(`${top}.querySelectorAll('*').length`)) as number;
  return result;
}

// --- dashboard landing -------------------------------------------------------------------------

const DASH_RUNS = Math.max(1, Number(process.env.BENCH_DASH_RUNS ?? 3));
const TARGET_LANDING_TASK_MS = 120;
const TARGET_SETTLE_MS = 100;
/** This long without a change of the page's content, a reply or an open request counts as settled. */
const QUIET_MS = 1500;
const DASHBOARDS = [
  { title: 'main edition (demo)', account: 'demo', password: 'demo123', shown: '[data-testid="home-page"]' },
  { title: 'organisation dashboard (orgadmin)', account: 'orgadmin', password: 'Org@123456', shown: '[data-testid="org-home-page"]' },
];

declare global {
  interface Window {
    /** Page clock of each change of the document's content. */
    __changes?: number[];
  }
}

interface Landing {
  longestMs: number;
  /** From the tap to the last change of the content. */
  settledMs: number;
  /** From the last reply of the service to the settled content (its last change; 0 if none came after). */
  afterReplyMs: number;
  /** From the last reply to the first change of the content after it: how long it waits to be shown. */
  firstShownMs: number;
  /** From the last thing received (code and pictures too) to the settled content. */
  afterAnyMs: number;
}

/** One sign-in on the login page, traced from the tap on 登录 until the dashboard has settled. */
async function landing(browser: Browser, origin: string, d: (typeof DASHBOARDS)[number]): Promise<Landing> {
  // The probes are page-side expressions, which the app's script policy would refuse.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.serviceAgreement', '0');
      performance.setResourceTimingBufferSize(5000);
    });
    const page = await context.newPage();
    let open = 0;
    const api = (r: { resourceType(): string }): boolean => ['fetch', 'xhr'].includes(r.resourceType());
    page.on('request', (r) => void (api(r) && open++));
    page.on('requestfinished', (r) => void (api(r) && open--));
    page.on('requestfailed', (r) => void (api(r) && open--));
    await page.goto(origin);
    const button = page.getByRole('button', { name: '登录', exact: true });
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByLabel('账号').fill(d.account);
    await page.getByLabel('密码', { exact: true }).fill(d.password);
    await page.evaluate(() => {
      const changes: number[] = (window.__changes = [performance.now()]);
      new MutationObserver(() => void changes.push(performance.now())).observe(document.body, { childList: true, characterData: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The phone of the cold starts: its replies and the dashboard's code come over slow 4G.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: BYTES_PER_S, uploadThroughput: BYTES_PER_S });
    const { result, longestMs } = await traced(
      browser,
      page,
      async () => {
        const t0 = Number(await page.evaluate('performance.now()'));
        // A finger on a phone: no pointer is left hovering over the page, hit-tested again at every frame.
        await button.tap();
        await page.locator(d.shown).first().waitFor({ state: 'visible', timeout: 60_000 });
        // Settled: the content unchanged, and nothing received, for QUIET_MS.
        const quiet = `(() => {
        const now = performance.now();
        const changes = window.__changes;
        const lastChange = changes[changes.length - 1];
        const all = performance.getEntriesByType('resource');
        const lastAny = Math.max(0, ...all.map((e) => e.responseEnd));
        const lastReply = Math.max(0, ...all.filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest').map((e) => e.responseEnd));
        if (now - lastChange < ${QUIET_MS} || now - lastAny < ${QUIET_MS}) return null;
        const shown = changes.find((t) => t >= lastReply);
        return [lastChange, Math.max(0, lastChange - lastReply), shown === undefined ? 0 : shown - lastReply, Math.max(0, lastChange - lastAny)];
      })()`;
        for (const until = Date.now() + 60_000; Date.now() < until;) {
          const q = open === 0 ? ((await page.evaluate(quiet)) as [number, number, number, number] | null) : null;
          if (q) return { settledMs: q[0] - t0, afterReplyMs: q[1], firstShownMs: q[2], afterAnyMs: q[3] };
          await new Promise((r) => setTimeout(r, 200));
        }
        throw new Error(`bench: the ${d.title} did not settle within a minute`);
      },
      `landing-${d.account}`,
    );
    return { ...result, longestMs };
  } finally {
    await context.close();
  }
}

async function dashboards(buildFirst: boolean): Promise<void> {
  if (buildFirst) build(SIM_DIR, 'sim', { VITE_IS_DEBUGING: String(DEBUG_LOGS) });
  const server = await startServer(SIM_DIR);
  const browser = await launch();
  const results = new Map<string, Landing[]>();
  try {
    for (let i = 0; i < DASH_RUNS; i++)
      for (const d of DASHBOARDS) results.set(d.title, [...(results.get(d.title) ?? []), await landing(browser, server.origin, d)]);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `\nDashboard landing: from the tap on 登录 until the page has settled, median of ${DASH_RUNS} (CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms RTT, 1.6 Mbps, debug logs ${DEBUG_LOGS ? 'on' : 'off'})`,
  );
  // Column widths: the title, then one per measure.
  const W = [36, 15, 16, 22, 15];
  const line = (cells: string[]): string => `  ${cells.map((c, i) => (i < W.length ? col(c, W[i]) : c)).join('')}`;
  console.log(line(['', 'longest task', 'settled', 'last reply → settled', '→ first shown', 'last arrival → settled']));
  const verdicts: string[] = [];
  for (const d of DASHBOARDS) {
    const rs = results.get(d.title)!;
    const longest = median(rs.map((r) => r.longestMs));
    const after = median(rs.map((r) => r.afterReplyMs));
    const runs = (f: (r: Landing) => number): string => rs.map((r) => Math.round(f(r))).join(' ');
    const med = (f: (r: Landing) => number): string => ms(median(rs.map(f)));
    console.log(line([d.title, `${longest.toFixed(1)} ms`, med((r) => r.settledMs), ms(after), med((r) => r.firstShownMs), med((r) => r.afterAnyMs)]));
    console.log(
      line(['  runs', runs((r) => r.longestMs), runs((r) => r.settledMs), runs((r) => r.afterReplyMs), runs((r) => r.firstShownMs), runs((r) => r.afterAnyMs)]),
    );
    verdicts.push(
      `  ${verdict(longest <= TARGET_LANDING_TASK_MS)}  ${d.title}: no task longer than ${TARGET_LANDING_TASK_MS} ms from the tap until settled: ${longest.toFixed(1)} ms`,
    );
    verdicts.push(`  ${verdict(after <= TARGET_SETTLE_MS)}  ${d.title}: settled within ${TARGET_SETTLE_MS} ms of the last reply: ${ms(after)}`);
  }
  console.log('\nTargets');
  for (const v of verdicts) console.log(v);
}

// --- video compression -------------------------------------------------------------------------

const VIDEO_DIR = 'bench-results/video';
// A light sensor grain: heavy noise holds any H.264 encoder here above its bitrate (at 40 of 255 the result is 44 %).
const CLIP = { seconds: 10, width: 1280, height: 720, fps: 30, bitrate: 8_000_000, grain: 16 };
const TARGET_VIDEO_SHARE = 0.4;
const TARGET_VIDEO_TIME = 1.0;

/** A recorded clip through the form's video compressor in Chromium, at normal CPU speed. */
async function videoCompression(): Promise<void> {
  console.log(`Building the video page into ${VIDEO_DIR} …`);
  const { build: viteBuild } = await import('vite');
  await viteBuild({
    root: resolve('.'),
    configFile: false,
    // Quiet: the page imports the media library up front, which the compressor loads on demand.
    logLevel: 'error',
    build: { outDir: VIDEO_DIR, emptyOutDir: true, rollupOptions: { input: 'scripts/bench_video.html' } },
  });
  const server = await startServer(VIDEO_DIR);
  const browser = await launch();
  try {
    const page = await browser.newPage();
    // A loopback address: WebCodecs needs a secure origin.
    await page.goto(`${server.origin}/scripts/bench_video.html`);
    await page.waitForFunction(() => typeof window.__benchVideo === 'function');
    const r = await page.evaluate((clip) => window.__benchVideo!(clip), CLIP);
    const share = r.outBytes / r.inBytes;
    const time = r.compressMs / (CLIP.seconds * 1000);
    const mbit = (n: number): string => `${(n / 1_000_000).toFixed(2)} Mbit/s`;
    console.log(`\nVideo compression: a generated ${CLIP.seconds} s ${CLIP.width}×${CLIP.height} ${CLIP.fps} fps clip at ${mbit(CLIP.bitrate)}, in Chromium`);
    console.log(`  recorded   ${kb(r.inBytes)} (video ${mbit(r.inBitrate)})`);
    console.log(`  compressed ${kb(r.outBytes)} (video ${mbit(r.outBitrate)}, ${r.outCodec}) as ${r.outName} in ${ms(r.compressMs)}`);
    console.log('\nTargets');
    console.log(`  ${verdict(share <= TARGET_VIDEO_SHARE)}  compressed size <= ${TARGET_VIDEO_SHARE * 100} % of the recording: ${(share * 100).toFixed(1)} %`);
    console.log(`  ${verdict(time <= TARGET_VIDEO_TIME)}  compression time <= ${TARGET_VIDEO_TIME.toFixed(1)}× the clip's length: ${time.toFixed(2)}×`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// --- main --------------------------------------------------------------------------------------

const started = Date.now();
const only = process.argv[2];
if (only === undefined || only === 'first-screen') {
  await firstScreen();
  await startBuildFirstScreen();
}
if (only === undefined || only === 'long-list') await longList();
if (only === undefined || only === 'lists') await everyList();
// The long list leaves the simulator build behind.
if (only === undefined || only === 'dashboard') await dashboards(only === 'dashboard');
if (only === undefined || only === 'video') await videoCompression();
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
