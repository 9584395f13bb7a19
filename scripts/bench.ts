// `npm run bench`: builds for production, prints what the first screen costs in gzipped JS/CSS
// and times cold starts in Chromium on a throttled phone profile. Exits 0 whatever the targets
// say; only a failed build or browser ends it with an error.
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';
import type { Readable } from 'node:stream';
import { buildServer } from '../simulator/server';

/** The login page is on screen (the stand-in now, the real page later). */
const LOGIN_SHOWN = '[data-placeholder="LoginByName"], [data-page="LoginByName"]';
const BLANK_PATH = '/__bench/blank.html';
const BLANK_HTML = '<!doctype html><title>blank</title><p>.</p>';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const OUT_DIR = 'bench-results/dist';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Slow 4G on a mid-range phone.
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const BYTES_PER_S = (1.6 * 1_000_000) / 8;

const TARGET_JS_KB = 150;
const TARGET_PAINT_RATIO = 1.5;

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const gz = (b: Buffer): number => gzipSync(b).length;
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const isLoopback = (url: string): boolean => /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//.test(url);

// --- build and static sizes ------------------------------------------------------------------

function build(): void {
  console.log(`Building for production into ${OUT_DIR} …`);
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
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

async function startServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  const { app } = await buildServer({ staticDir: OUT_DIR });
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
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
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
}

async function coldRun(browser: Browser, url: string, untilLogin: boolean): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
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
    if (untilLogin) {
      await page.locator(LOGIN_SHOWN).first().waitFor({ state: 'visible', timeout: 60_000 });
      run.loginMs = Number(await page.evaluate('performance.now()'));
      done = true;
      await Promise.all(bodies);
    }
    const paint = `(() => { const e = performance.getEntriesByName('first-contentful-paint')[0] || performance.getEntriesByName('first-paint')[0]; return e ? e.startTime : null; })()`;
    await page.waitForFunction(`${paint} !== null`, undefined, { timeout: 60_000 });
    run.paintMs = Number(await page.evaluate(paint));
    return run;
  } finally {
    await context.close();
  }
}

// --- main --------------------------------------------------------------------------------------

const started = Date.now();
build();
const sizes = staticSizes(resolve(OUT_DIR));
const server = await startServer();
const browser = await chromium.launch({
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

const col = (s: string, w: number): string => s.padEnd(w);
const ms = (n: number): string => `${Math.round(n)} ms`;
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

const verdict = (ok: boolean): string => (ok ? 'PASS' : 'FAIL');
console.log('\nTargets');
console.log(`  ${verdict(jsBefore <= TARGET_JS_KB * 1024)}  JS before the login page <= ${TARGET_JS_KB} KB gzip: ${kb(jsBefore)}`);
console.log(`  ${verdict(ratio <= TARGET_PAINT_RATIO)}  splash first paint <= ${TARGET_PAINT_RATIO}x blank page: ${ratio.toFixed(2)}x`);
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
