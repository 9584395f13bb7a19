import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, HOME_USER, hostCall, mainFrame, NO_UPDATE, type SignInOptions, test } from './fixtures';

/** The walk's path, told with WALK_LOG=1 (to see which screens it reaches). */
const log = (...what: unknown[]): void => void (process.env.WALK_LOG && console.log(...what));

/** A call into the page that does not answer in time fails with its name, not with the test's timeout. */
async function bounded<T>(what: string, p: Promise<T>, ms = 20_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(`the page did not answer in ${ms} ms: ${what}`)), ms)));
  try {
    return await Promise.race([p, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One fault of the layout: two texts on each other (a chart's own words among them), a text on a
 * chart or picture, or a text cut by the screen's edge or a chart's.
 */
interface Found {
  kind: 'text on text' | 'text on chart' | 'text on picture' | 'past the edge' | "past the chart's edge";
  a: string;
  b: string;
}

/**
 * Reads the layout of what is shown now (the topmost dialog or popup when one is open, else the
 * page) and lists every overlap. Runs in the page: it may use nothing from outside but the test hooks.
 */
export async function findOverlaps(): Promise<Found[]> {
  // The charts draw their words into a canvas: the hooks read their boxes off the chart's drawing.
  const drawn = (await window.__velmorTest?.chartTexts()) ?? [];
  const W = document.documentElement.clientWidth;
  const H = window.innerHeight;
  // Text inside one of these is one piece: a button's icon, label and count are laid out together.
  const CONTROL =
    'button,a[href],[role="button"],[role="tab"],[role="option"],[role="menuitem"],[role="checkbox"],[role="radio"],[role="switch"],[role="link"],label,input,textarea,select';
  type Box = { l: number; t: number; r: number; b: number };
  const seen = (el: Element): boolean =>
    (el as Element & { checkVisibility(o: object): boolean }).checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const meet = (a: Box, b: Box): Box => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) });
  const empty = (a: Box): boolean => a.r - a.l < 1 || a.b - a.t < 1;
  const boxOf = (r: DOMRectReadOnly): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
  // A transient toast or a chart's touch tip stands over the page on purpose.
  const TRANSIENT = '.adm-toast-mask,.line-chart-tip,[data-testid="chart-tooltip"]';

  const layers = [...document.querySelectorAll('.dialog-layer,.adm-popup,.adm-center-popup,.adm-popover,.adm-image-viewer-popup')].filter(seen);
  const root: Element = layers.at(-1) ?? document.body;
  const screen: Box = { l: 0, t: 0, r: W, b: H };

  /** What the element's clipping ancestors leave of a box, and whether one of them cuts it with an ellipsis or scrolls sideways. */
  function clip(el: Element, box: Box): { box: Box; ellipsis: boolean; sideways: boolean } {
    let out = box;
    let ellipsis = false;
    let sideways = false;
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const clipsX = cs.overflowX !== 'visible';
      const clipsY = cs.overflowY !== 'visible';
      if (clipsX || clipsY) {
        const r = a.getBoundingClientRect();
        out = meet(out, { l: clipsX ? r.left : -1e9, r: clipsX ? r.right : 1e9, t: clipsY ? r.top : -1e9, b: clipsY ? r.bottom : 1e9 });
        if (clipsX && cs.textOverflow === 'ellipsis') ellipsis = true;
        if ((cs.overflowX === 'auto' || cs.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1) sideways = true;
      }
      if (cs.position === 'fixed') break;
    }
    return { box: out, ellipsis, sideways };
  }

  const short = (s: string): string => {
    const t = s.replace(/\s+/g, ' ').trim();
    return t.length > 24 ? `${t.slice(0, 24)}…` : t;
  };
  const named = (el: Element): string => {
    // The toolkits' own classes say nothing of which one it is.
    const cls =
      [...el.classList].find((c) => (!c.startsWith('adm-') && c !== 'antd-mobile-icon') || c.includes('badge')) ?? el.classList[0] ?? el.tagName.toLowerCase();
    return cls;
  };

  // A bar that stays put over scrolling content (sticky or fixed, painted solid) hides what passes under it.
  const covers = [...root.querySelectorAll('*')].filter((el) => {
    const cs = getComputedStyle(el);
    if (cs.position !== 'sticky' && cs.position !== 'fixed') return false;
    const bg = cs.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
    const solid = cs.backgroundImage !== 'none' || bg.length === 3 || (bg.length === 4 && bg[3] > 0.9);
    return solid && seen(el) && el.getClientRects().length > 0;
  });
  /** What a box of `el` shows past the covers it is not part of (a cover across it cuts its top or bottom). */
  const uncovered = (el: Element, box: Box): Box => {
    let out = box;
    for (const c of covers) {
      if (c.contains(el)) continue;
      const r = boxOf(c.getBoundingClientRect());
      const m = meet(out, r);
      if (empty(m) || r.l > out.l + 1 || r.r < out.r - 1) continue;
      if (r.t <= out.t && r.b >= out.b) return { ...out, b: out.t };
      if (r.t <= out.t) out = { ...out, t: r.b };
      else if (r.b >= out.b) out = { ...out, b: r.t };
    }
    return out;
  };

  interface Piece {
    /** Texts of one group are laid out together: a control's, or one label a chart draws. */
    group: object;
    el: Element;
    text: string;
    boxes: Box[];
    /** Drawn by a chart into its canvas: each box's line as its four corners (a rotated label's turned with it). */
    drawn?: Quad[];
  }
  type Quad = [number, number][];
  const quadOf = (a: Box): Quad => [
    [a.l, a.t],
    [a.r, a.t],
    [a.r, a.b],
    [a.l, a.b],
  ];
  /** Whether two convex outlines overlap by more than a pixel on every axis their edges stand across. */
  const overlaps = (p: Quad, q: Quad): boolean =>
    [p, q].every((poly) =>
      poly.every(([x0, y0], i) => {
        const [x1, y1] = poly[(i + 1) % poly.length];
        const len = Math.hypot(x1 - x0, y1 - y0);
        if (len < 1e-6) return true;
        const [nx, ny] = [(y0 - y1) / len, (x1 - x0) / len];
        const span = (o: Quad) => o.map(([x, y]) => x * nx + y * ny);
        const [a, b] = [span(p), span(q)];
        return Math.min(Math.max(...a), Math.max(...b)) - Math.max(Math.min(...a), Math.min(...b)) > 1;
      }),
    );
  const found: Found[] = [];
  const pieces: Piece[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim()) continue;
    // Text drawn by a chart itself belongs to its picture.
    if (el.closest('svg,script,style,noscript') || el.closest(TRANSIENT) || !seen(el)) continue;
    const cs = getComputedStyle(el);
    const size = parseFloat(cs.fontSize);
    if (!(size > 1)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const group = el.closest(CONTROL) ?? el;
    const piece: Piece = { group, el, text: `"${short((group === el ? n.textContent : group.textContent) ?? '')}" (.${named(el)})`, boxes: [] };
    for (const r of range.getClientRects()) {
      if (r.width < 1 || r.height < 1) continue;
      const { box, ellipsis, sideways } = clip(el, boxOf(r));
      if (empty(box)) continue;
      if (!ellipsis && !sideways && (box.l < -1 || box.r > W + 1))
        found.push({ kind: 'past the edge', a: piece.text, b: `${Math.round(box.l)}..${Math.round(box.r)} of ${W}` });
      const shown = uncovered(el, meet(box, screen));
      if (empty(shown)) continue;
      // The glyphs fill the em box; the line box around them may be taller than the lines are apart.
      const spare = Math.max(0, (shown.b - shown.t - size) / 2);
      piece.boxes.push({ l: shown.l + 0.5, r: shown.r - 0.5, t: shown.t + spare, b: shown.b - spare });
    }
    if (piece.boxes.length) pieces.push(piece);
  }
  for (const label of drawn) {
    const canvas = label.host.querySelector('canvas') ?? label.host;
    if (!root.contains(canvas) || !seen(canvas)) continue;
    const chart = boxOf(canvas.getBoundingClientRect());
    const piece: Piece = { group: label, el: canvas, text: `"${short(label.text)}" (drawn in .${named(label.host)})`, boxes: [], drawn: [] };
    for (const line of label.lines) {
      const [xs, ys] = [line.map((c) => c[0]), line.map((c) => c[1])];
      const box: Box = { l: Math.min(...xs), t: Math.min(...ys), r: Math.max(...xs), b: Math.max(...ys) };
      // What the chart draws past its canvas is cut off.
      if (box.l < chart.l - 1 || box.r > chart.r + 1 || box.t < chart.t - 1 || box.b > chart.b + 1)
        found.push({
          kind: "past the chart's edge",
          a: piece.text,
          b: `${Math.round(box.l - chart.l)}..${Math.round(box.r - chart.l)} of ${Math.round(chart.r - chart.l)}`,
        });
      const shown = uncovered(canvas, meet(clip(canvas, meet(box, chart)).box, screen));
      if (empty(shown)) continue;
      piece.boxes.push({ l: shown.l + 0.5, r: shown.r - 0.5, t: shown.t + 0.5, b: shown.b - 0.5 });
      piece.drawn!.push(line);
    }
    if (piece.boxes.length) pieces.push(piece);
  }

  const hit = (a: Box, b: Box): boolean => Math.min(a.r, b.r) - Math.max(a.l, b.l) > 1 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 1;
  const reported = new Set<string>();
  for (let i = 0; i < pieces.length; i++)
    for (let j = i + 1; j < pieces.length; j++) {
      const [p, q] = [pieces[i], pieces[j]];
      if (p.group === q.group) continue;
      // A drawn label is its turned outline, within what shows of it.
      const on = (i: number, k: number) =>
        hit(p.boxes[i], q.boxes[k]) && (!p.drawn && !q.drawn ? true : overlaps(p.drawn?.[i] ?? quadOf(p.boxes[i]), q.drawn?.[k] ?? quadOf(q.boxes[k])));
      if (!p.boxes.some((_, i) => q.boxes.some((_, k) => on(i, k)))) continue;
      const key = `${p.text}|${q.text}`;
      if (reported.has(key)) continue;
      reported.add(key);
      found.push({ kind: 'text on text', a: p.text, b: q.text });
    }

  // Charts and pictures; a picture laid behind the page or a card as its backdrop is no content.
  for (const pic of root.querySelectorAll('canvas,svg,img,video')) {
    if (pic.parentElement?.closest('svg') || pic.closest(TRANSIENT) || !seen(pic)) continue;
    const cs = getComputedStyle(pic);
    if (pic.tagName === 'IMG' && (cs.position === 'absolute' || cs.position === 'fixed') && cs.pointerEvents === 'none') continue;
    const own = clip(pic, boxOf(pic.getBoundingClientRect())).box;
    const picBox = uncovered(pic, meet(own, screen));
    if (empty(picBox)) continue;
    // The chart's own box: the ancestors of the same size (its host, the box holding its tip).
    let holder: Element = pic;
    for (let a = pic.parentElement; a && a !== root; a = a.parentElement) {
      const r = a.getBoundingClientRect();
      const p = pic.getBoundingClientRect();
      if (Math.abs(r.left - p.left) > 2 || Math.abs(r.top - p.top) > 2 || Math.abs(r.right - p.right) > 2 || Math.abs(r.bottom - p.bottom) > 2) break;
      holder = a;
    }
    const isChart = pic.tagName === 'CANVAS' || (pic.tagName === 'svg' && picBox.r - picBox.l > 48);
    const inset: Box = { l: picBox.l + 1, t: picBox.t + 1, r: picBox.r - 1, b: picBox.b - 1 };
    for (const p of pieces) {
      if (p.drawn || holder.contains(p.el) || (p.group as Element).contains(pic)) continue;
      if (!p.boxes.some((b) => hit(b, inset))) continue;
      found.push({ kind: isChart ? 'text on chart' : 'text on picture', a: p.text, b: `${pic.tagName.toLowerCase()} .${named(holder)}` });
    }
  }
  return found;
}

/**
 * In the page: waits (a second at most) for the screen to settle, looking every frame. Returns
 * what it still waits for, or "" once settled: still for a few frames with no short timer to run,
 * no lazily loaded screen on its placeholder, no transition running (a page sliding in), the
 * fonts in, and no chart in view still drawing.
 */
function settled(): Promise<string> {
  const w = window as unknown as { __stillFrames: number; __shortTimers: Set<unknown> };
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.height > 0;
  };
  const busy = (): string => {
    if (w.__stillFrames < 4 || w.__shortTimers.size > 0) return 'the screen still changing';
    if ([...document.querySelectorAll('.page-loading,[aria-busy="true"]')].some((e) => e.getClientRects().length > 0)) return 'the screen still loading';
    if (document.getAnimations().some((a) => a.effect?.getComputedTiming().iterations !== Infinity && a.playState === 'running'))
      return 'transitions still running';
    if (document.fonts.status !== 'loaded') return 'fonts still loading';
    if ([...document.querySelectorAll('[data-ready="0"]')].some(inView)) return 'charts in view still drawing';
    return '';
  };
  return new Promise((done) => {
    const end = performance.now() + 1000;
    const look = () => {
      const what = busy();
      if (!what || performance.now() > end) done(what);
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** An overlap meant to be there: where it is, which texts, and why. */
interface Exemption {
  screen: RegExp;
  /** Matches "a × b" of the finding. */
  what: RegExp;
  reason: string;
}

const EXEMPT: Exemption[] = [
  {
    screen: /\[jiao-jie-ban-page\]/,
    what: /× img \.jjb-fab-icon$/,
    reason: 'the floating 进行交接班 button stays over the scrolling records, as a floating button does; the list ends with room for it',
  },
  {
    screen: /\[(week-report-page|annual-report-page)\]/,
    what: /× svg \.report-float-icon$/,
    reason: "the report's floating 关闭 and 保存图片 buttons stay at the screen's corners while the report scrolls under them",
  },
];

const WIDTHS = [
  { width: 360, height: 740 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
];

/**
 * What the walks of this run have checked, shared by every worker: a screen that one walk has
 * checked at a width, as one account, is not checked again by the others, and one it has walked
 * on from (with the openers and depth another would take) is not walked again. Kept as files in
 * the run's output folder, which every run starts empty. A test's own marks do not count for it:
 * its retry checks again what it checked before it failed.
 */
class Checked {
  private readonly dir: string;

  constructor(account: string, width: number) {
    this.dir = join(test.info().project.outputDir, '.overlap-walk', `${account}-${width}`);
  }

  private folder(key: string, what: string): string {
    const dir = join(this.dir, `${what}-${createHash('sha1').update(key).digest('hex').slice(0, 16)}`);
    mkdirSync(dir, { recursive: true });
    return dir;
  }

  private marks(dir: string): string[] {
    const own = test.info().testId;
    return readdirSync(dir).filter((f) => !f.startsWith(`${own}.`));
  }

  /** Whether this walk checks `key`: no other has. */
  takeCheck(key: string): boolean {
    const dir = this.folder(key, 'check');
    if (this.marks(dir).length) return false;
    writeFileSync(join(dir, `${test.info().testId}.${Date.now()}`), '');
    return true;
  }

  /** Whether this walk walks on from `key`: no other has, with at least its openers (deep) and depth. */
  takeWalk(key: string, deep: boolean, depth: number): boolean {
    const dir = this.folder(key, 'walk');
    const covered = this.marks(dir).some((f) => {
      const [, d, n] = f.split('.');
      return (d === 'deep' || !deep) && Number(n) >= depth;
    });
    if (covered) return false;
    writeFileSync(join(dir, `${test.info().testId}.${deep ? 'deep' : 'broad'}.${depth}`), '');
    return true;
  }
}

/** Which openers a walk takes, a filter of their names for each level down from where it starts. */
type Focus = readonly RegExp[];

/** A walk on from an opened screen: `depth` levels, `whole` when it takes every opener there. */
interface Deeper {
  depth: number;
  whole: boolean;
  walk: (screen: string) => Promise<void>;
}

/** The walk of one signed-in session: what it checked and what it found. */
class Walk {
  readonly faults: string[] = [];
  readonly screens: string[] = [];
  private pending = new Set<unknown>();

  /**
   * A broad walk opens what the screens name (tiles, lists, menu rows) and a list's first row; a
   * deep one also each look of a page's own buttons (dialogs, pickers, forms), its inner tabs and
   * a row of each kind.
   */
  constructor(
    readonly page: Page,
    readonly deep: boolean,
    private readonly checked: Checked,
  ) {
    // Scripts of lazily loaded screens and pictures change the layout too, not only the service's replies.
    page.on('request', (r) => void this.pending.add(r));
    const done = (r: unknown) => this.pending.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Counts the animation frames since the document last changed. */
  static async install(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __stillFrames: number; __shortTimers: Set<unknown> };
      w.__stillFrames = 0;
      // Short timers still to run: a tap that opens its page after a wait (a tile that waits for a
      // second tap) has not done what it will do yet.
      w.__shortTimers = new Set();
      const arm = window.setTimeout.bind(window);
      const disarm = window.clearTimeout.bind(window);
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
        if (typeof fn !== 'function' || !ms || ms > 500) return arm(fn, ms, ...args);
        const id: number = arm(() => {
          w.__shortTimers.delete(id);
          (fn as (...a: unknown[]) => void)(...args);
        }, ms);
        w.__shortTimers.add(id);
        return id;
      }) as typeof window.setTimeout;
      window.clearTimeout = ((id?: number) => {
        w.__shortTimers.delete(id);
        disarm(id);
      }) as typeof window.clearTimeout;
      const count = () => {
        w.__stillFrames++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      document.addEventListener('DOMContentLoaded', () =>
        // The walk's own marks change nothing on the screen.
        new MutationObserver((changes) => {
          if (changes.some((c) => !c.attributeName?.startsWith('data-walk-'))) w.__stillFrames = 0;
        }).observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        }),
      );
    });
  }

  /**
   * Waits until the screen has its content: no request out, nothing loading, the document
   * unchanged a few frames, no transition running, its charts drawn. The page looks at every
   * frame itself (a look from here would come a round trip late); a request out is waited for here.
   */
  async quiet(): Promise<void> {
    const until = Date.now() + 15_000;
    for (;;) {
      const busy = this.pending.size > 0 ? 'requests still out' : await this.ask('settled', settled);
      if (!busy && this.pending.size === 0) return;
      // A transition that never ends, or a screen that keeps changing, fails here rather than holding the walk.
      if (Date.now() > until) throw new Error(`the screen did not settle in 15 s: ${busy || 'requests still out'}`);
      if (this.pending.size > 0) await new Promise((done) => setTimeout(done, 20));
    }
  }

  /** Checks the screen as shown, then again after each scroll of its scroll boxes, a view at a time. */
  async check(screen: string): Promise<void> {
    const t0 = Date.now();
    await this.quiet();
    log('check', screen, Date.now() - t0);
    this.screens.push(screen);
    const scrollers = await this.ask('scroll boxes', () => {
      const layers = [...document.querySelectorAll('.dialog-layer,.adm-popup,.adm-center-popup,.adm-popover')].filter(
        (e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed',
      );
      const root = layers.at(-1) ?? document.body;
      let n = 0;
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        delete el.dataset.walkScroller;
        const cs = getComputedStyle(el);
        if (
          (cs.overflowY === 'auto' || cs.overflowY === 'scroll') &&
          el.scrollHeight > el.clientHeight + 4 &&
          el.clientHeight > 80 &&
          el.getClientRects().length
        )
          el.dataset.walkScroller = String(n++);
      }
      return n;
    });
    await this.record(screen);
    for (let i = 0; i < scrollers; i++) {
      const box = this.page.locator(`[data-walk-scroller="${i}"]`);
      // A long list is looked at over its first screens only: its rows repeat one layout.
      for (let step = 1; step <= 6; step++) {
        const moved = await box.evaluate((el) => {
          const before = el.scrollTop;
          el.scrollTop = Math.min(before + el.clientHeight * 0.8, el.scrollHeight - el.clientHeight);
          el.dispatchEvent(new Event('scroll'));
          return el.scrollTop > before;
        });
        if (!moved) break;
        await this.quiet();
        await this.record(`${screen} (scrolled ${step})`);
      }
      await box.evaluate((el) => el.scrollTo(0, 0));
    }
  }

  private async record(screen: string): Promise<void> {
    const width = this.page.viewportSize()?.width;
    for (const f of await this.ask('overlaps', findOverlaps)) {
      const what = `${f.a} × ${f.b}`;
      if (EXEMPT.some((e) => e.screen.test(screen) && e.what.test(what))) continue;
      const line = `${width}px ${screen}: ${f.kind}: ${what}`;
      if (!this.faults.includes(line)) this.faults.push(line);
    }
  }

  /** `page.evaluate`, bounded: a page that does not answer fails the walk with what was asked. */
  private ask<R>(what: string, fn: () => R | Promise<R>): Promise<R> {
    return bounded(what, this.page.evaluate(fn));
  }

  routes(): Promise<number> {
    return this.ask('routes', () => window.__velmorTest!.routeNames().length);
  }

  /** Closes dialogs and pops pages until `routes` pages and `dialogs` dialogs are left. */
  async back(routes: number, dialogs = 0): Promise<void> {
    // The back key closes the dialog on top, as on the phone; one that keeps it closes on its cancel button.
    for (let i = 0; i < 4 && (await this.page.locator('.dialog-layer').count()) > dialogs; i++) {
      const top = this.page.locator('.dialog-layer').last();
      if (i < 2) await bounded('back key', hostCall(this.page, 'pressBack'));
      else {
        // A layer counted while it was still leaving (its close animating on a busy machine) has no
        // button left to tap: the loop and the count below decide whether a dialog really stayed.
        await top
          .getByRole('button', { name: /取消|关闭|知道了|返回|否/ })
          .first()
          .click({ timeout: 3000 })
          .catch(() => {});
      }
      await this.quiet();
    }
    await expect(this.page.locator('.dialog-layer')).toHaveCount(dialogs);
    // A page that will not close fails the walk here rather than holding it until the timeout.
    for (let i = 0; (await this.routes()) > routes; i++) {
      expect(i, 'pages that would not close').toBeLessThan(8);
      await this.ask('pop', () => window.__velmorTest!.pop());
      await this.quiet();
    }
  }

  /** Marks the page on top of the app's own stack (tabs hold stacks of their own) and names it by its first test id. */
  topPage(): Promise<string> {
    return this.ask('top page', () => {
      const stack = document.querySelector('.route')!.parentElement!;
      for (const el of document.querySelectorAll('[data-walk-top]')) el.removeAttribute('data-walk-top');
      const top = [...stack.children].filter((e) => e.matches('.route:not([hidden])')).at(-1) as HTMLElement;
      top.dataset.walkTop = '';
      const id = top.querySelector<HTMLElement>('[data-testid]')?.dataset.testid || top.dataset.route || '?';
      return id;
    });
  }

  private get openers(): string {
    return this.deep ? OPENERS : `${NAMED},${ROWS}`;
  }

  /** How often each screen (by its test id; a dialog by what opened it) was reached. */
  private walked = new Map<string, number>();

  /**
   * Opens, one at a time, what the screen on top offers (its tiles, buttons and menu rows, a few
   * rows of each kind of its lists), checks each and walks it in turn, `depth` levels down; then
   * does the same on each of its other tabs.
   */
  async explore(screen: string, depth: number, { tabs: others = true, only = [] as Focus } = {}): Promise<void> {
    const [filter, ...below] = only;
    await this.openAll(screen, depth, filter, below);
    // The screen's tabs belong to the walk that takes its unnamed openers (a filter of "the rest").
    if (!others || !this.deep || (filter && !filter.test(''))) return;
    await this.topPage();
    const scope = this.page.locator('[data-walk-top]');
    const tabs = scope.locator(INNER_TABS);
    // Only tabs on show: a kept-alive pane's tabs stay in the page, hidden, and a tap on them never happens.
    const shown = tabs.filter({ visible: true });
    const labels = await shown.evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, '')).filter(Boolean));
    for (const label of [...new Set(labels)]) {
      await this.topPage();
      const tab = shown.filter({ hasText: label }).first();
      // A tab the last one's content took away or hid (a list's filter tabs) is passed over.
      if (!(await tab.count()) || (await tab.getAttribute('aria-selected')) === 'true') continue;
      const here = `${screen} ‹${label}›`;
      await tab.click();
      await this.check(here);
      await this.openAll(here, depth, undefined, below);
    }
  }

  async openAll(screen: string, depth: number, only?: RegExp, below: Focus = []): Promise<void> {
    await this.topPage();
    const scope = this.page.locator('[data-walk-top]');
    const openers = await scope.locator(this.openers).evaluateAll(
      (els, [skip, rows, perKind, named]) => {
        const kinds = new Map<string, number>();
        const alike = new Set<string>();
        return (
          els
            .map((e, i) => ({
              i,
              el: e,
              shown:
                e.getClientRects().length > 0 &&
                !(e as HTMLButtonElement).disabled &&
                e.getAttribute('aria-disabled') !== 'true' &&
                !new RegExp(skip).test(`${e.getAttribute('aria-label') ?? ''} ${e.textContent ?? ''}`),
              name: (e.getAttribute('data-tile') ?? e.getAttribute('aria-label') ?? e.getAttribute('data-label') ?? e.textContent ?? '')
                .replace(/\s+/g, '')
                .slice(0, 12),
              row: e.matches(rows),
              byName: e.matches(named),
              kind: '',
            }))
            .filter((o) => o.shown && (o.row || !o.el.closest(rows)))
            // A page's buttons of one look (a grid of switches, a row of days) stand for each other.
            .filter((o) => {
              if (o.row || o.el.matches(named)) return true;
              const look = `${o.el.tagName}.${o.el.className}`;
              if (alike.has(look)) return false;
              alike.add(look);
              return true;
            })
            // A row stands for the others of its kind: the same parts, the same state words.
            .filter((o) => {
              if (!o.row) return true;
              const parts = [...new Set([...o.el.querySelectorAll('*')].map((c) => c.className).filter((c) => typeof c === 'string'))].join(' ');
              const words = (o.el.textContent ?? '').match(/正常|告警|故障|离线|未复核|已复核|被移动|未处理|已处理|待|进行中|已完成|未开始/g) ?? [];
              const kind = `${parts}|${[...new Set(words)].sort().join()}`;
              o.kind = kind;
              const n = kinds.get(kind) ?? 0;
              kinds.set(kind, n + 1);
              return n === 0 && [...kinds.values()].length <= perKind;
            })
            .map(({ i, name, row, byName, kind }) => ({ i, name, row, byName, kind }))
        );
      },
      [SKIP.source, ROWS, this.deep ? ROW_KINDS : 1, NAMED] as const,
    );
    log('openers', screen, openers.map((o) => o.name).join(' '));
    let rows = 0;
    for (const o of openers) {
      if (only && !only.test(o.name)) continue;
      await this.topPage();
      const target = scope.locator(this.openers).nth(o.i);
      const name = `${screen} › ${o.row ? `row ${++rows}` : o.name}`;
      const deeper = depth > 1 ? { depth: depth - 1, whole: below.length === 0, walk: (s: string) => this.explore(s, depth - 1, { only: below }) } : undefined;
      await this.visit(name, target, deeper, o.row && o.kind, o.byName);
    }
  }

  /** Taps `target` and checks what it opened (a page, a dialog or a picker), then goes back to where it was. */
  /**
   * `deeper` walks on from what the tap opened, `depth` levels down; `whole` when it takes every
   * opener there (another walk that did so as deep stands for it). `row` is the kind of the row
   * tapped (its parts and state words).
   */
  async visit(screen: string, target: Locator, deeper?: Deeper, row: string | false = false, byName = false): Promise<void> {
    const before = await this.routes();
    const layers = () => this.page.locator('.dialog-layer');
    const dialogs = await layers().count();
    const popups = () => this.page.locator(POPUPS).filter({ visible: true });
    // An opener the last one's tap moved out of the page (a list that changed) is passed over.
    if (!(await target.isVisible())) return;
    // A row is tapped on its texts at the left: its buttons at the right do other things.
    if (row) {
      const box = (await target.boundingBox())!;
      await target.click({ position: { x: Math.min(box.width * 0.3, 120), y: Math.min(box.height / 2, 30) }, timeout: 5000 });
    } else await target.click({ timeout: 5000 });
    await this.quiet();
    const opened = (await this.routes()) > before;
    const dialog = (await layers().count()) > dialogs;
    const popup = !opened && !dialog && (await popups().count()) > 0;
    if (opened || dialog || popup) {
      const id = opened
        ? await this.ask('opened page', () => {
            const top = [...document.querySelectorAll<HTMLElement>('.route:not([hidden]):not(.route .route)')].at(-1);
            return top?.querySelector<HTMLElement>('[data-testid]')?.dataset.testid || top?.dataset.route || '?';
          })
        : dialog
          ? 'dialog'
          : 'picker';
      const here = `${screen} [${id}]`;
      // A screen reached again (the same tile on both dashboards, the same button on each tab) is
      // checked once, one that a list's rows open a few times (with what each row shows); each is walked
      // on from once. A tile's list is its own.
      const key = opened && !byName ? id : `${screen.split(' › ').at(-1)}|${id}`;
      // What another walk already checked (or walked on from, as far) at this width is not done again.
      const seen = this.walked.get(key) ?? 0;
      this.walked.set(key, seen + 1);
      const times = row ? 3 : 1;
      // Among the walks, a row's screen is one with what its kind of row shows, any other one with
      // the screen it was opened on.
      const from = [...screen.matchAll(/\[([^\]]+)\]/g)].at(-1)?.[1] ?? screen.split(' › ')[0];
      const shared = row === false ? `${from}|${key}` : `${key}|${row}`;
      if (seen < times && this.checked.takeCheck(shared)) await this.check(here);
      if (seen === 0 && opened && deeper && (!deeper.whole || this.checked.takeWalk(shared, this.deep, deeper.depth))) await deeper.walk(here);
    }
    // A picker closes on its cancel button. One already sliding out (closed by the last tap while it
    // still showed) takes no tap: the walk waits for it to go.
    for (let i = 0; i < 3 && (await popups().count()) > 0; i++) {
      const cancel = popups().locator('.adm-picker-header-button').filter({ visible: true }).first();
      const closing = async (e: unknown) => {
        if ((await popups().count()) > 0 && (await cancel.isVisible())) throw e;
      };
      if (await cancel.count()) await cancel.click({ timeout: 5000 }).catch(closing);
      else
        await this.page
          .locator('.adm-mask')
          .filter({ visible: true })
          .last()
          .click({ position: { x: 5, y: 5 }, timeout: 5000 })
          .catch(closing);
      await expect(popups())
        .toHaveCount(0, { timeout: 3000 })
        .catch(() => undefined);
      await this.quiet();
    }
    await this.back(before, dialogs);
  }
}

/** What a screen offers to open by name: dashboard and menu tiles and buttons, a category's lists, the settings' rows. */
const NAMED = [
  '[data-tile]',
  '[data-testid="category-terminal-lists"] button',
  '.setting-row',
  '.org-head-cell',
  '.sm-btn:not([tabindex="-1"])',
  '[data-testid="notice-inbox"] button',
  '.person-chat',
  '.person-plus',
  '[data-testid="app-tile"]',
].join(',');
/** What a screen offers to open: the named ones, a page's other buttons (one of each look), a list's rows and cards. */
const OPENERS = [
  NAMED,
  // A page's own buttons: its app bar's actions, its dialogs, pickers and forms (not the back button, not tabs).
  'button:not(.my-appbar-back):not([role="tab"]):not([tabindex="-1"])',
  '[role="button"]:not([tabindex="-1"])',
  '.paged-list-row',
  '.person-card',
].join(',');
/** A list's rows: of each kind (parts and state words) the first is opened, of at most this many kinds. */
const ROWS = '.paged-list-row,.person-card';
const ROW_KINDS = 3;
/** A page's tabs of its own (not the bottom bars'). */
const INNER_TABS = '[role="tab"]:not(.main-bottom-bar [role="tab"]):not(.tarnec-bar [role="tab"])';
/** A picker or a popup menu over the page. */
const POPUPS = '.adm-popup-body,.adm-center-popup-body,.adm-popover-inner';
/**
 * Openers that leave the app's own screens (the camera, a phone call), end the session, wipe data
 * or send a form (what a sent form leaves is another walk's: the page may close under the walk).
 * The emergency plan's map keeps loading its tiles: it never holds still to be checked.
 */
const SKIP = /退出|注销|扫一扫|拨打|删除|清除缓存|微型消防站|提交|保存|发送|登录|上传|版本更新|切换旧版|应急地图|^\s*(确定|确认|完成|签 到)\s*$/;

async function walkTabs(walk: Walk, edition: string, bar: Locator, onTab?: (label: string) => Promise<void>): Promise<void> {
  const labels = await bar.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''));
  for (const label of labels) {
    const tab = bar.getByRole('tab', { name: label, exact: true });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await walk.check(`${edition} ${label}`);
    await onTab?.(label);
  }
}

async function report(walk: Walk): Promise<void> {
  test.info().annotations.push({ type: 'screens', description: walk.screens.join('\n') });
  log(walk.screens.join('\n'));
  expect(walk.faults, `overlaps on ${walk.screens.length} screens`).toEqual([]);
}

/** The application centre of the new dashboard: its tiles (those `only` names, or all), `depth` levels down. */
async function appCentre(walk: Walk, page: Page, edition: string, depth: number, only?: RegExp): Promise<void> {
  await page.getByRole('tab', { name: '应用中心', exact: true }).click();
  await expect(page.getByTestId('home-app-center')).toBeVisible();
  await walk.check(`${edition} 应用中心`);
  await walk.openAll(`${edition} 应用中心`, depth, only);
}

/** A main-edition account of another role: its dashboard, the pages its application centre's tiles open, its settings. */
const roleWalk = (who: string) => async (walk: Walk, page: Page) => {
  await walk.check(`${who} 主页`);
  await appCentre(walk, page, who, 1);
  // Its settings rows open the pages every account sees.
  const settings = mainFrame(page).locator('.main-bottom-bar').getByRole('tab', { name: '设置', exact: true });
  await settings.click();
  await walk.check(`${who} 设置`);
};

interface Edition {
  title: string;
  signIn?: SignInOptions;
  lands: string;
  walk: (walk: Walk, page: Page) => Promise<void>;
  /** A broad walk that reaches only what deep walks reach: it runs where they do not (the width between). */
  deepAlso?: boolean;
}

const ORG = { account: 'orgadmin', password: 'Org@123456' };
const XFZ = { account: 'xfzuser', password: 'Xfz@123456' };
const orgTabs = (depth: number) => (walk: Walk, page: Page) =>
  walkTabs(walk, 'org', mainFrame(page).locator('.main-bottom-bar'), (label) => walk.explore(`org ${label}`, depth));
/** The dashboard's head cells and its lists with many tabs, in groups of about one test's length. */
const ORG_PARTS = [['终端总数', '正常终端数', '智能空开'], ['告警终端数'], ['本周告警数'], ['电气火灾']];

/** Tabs of the main bottom bar, one after the other, walked deep (what `only` takes of them). */
const someTabs =
  (edition: string, labels: readonly string[], only?: Focus) =>
  async (walk: Walk, page: Page): Promise<void> => {
    for (const label of labels) {
      const tab = mainFrame(page).locator('.main-bottom-bar').getByRole('tab', { name: label, exact: true });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await walk.check(`${edition} ${label}`);
      await walk.explore(`${edition} ${label}`, only ? 3 : 2, { only });
    }
  };
const xfzTabs = (account: string, depth: number) => (walk: Walk, page: Page) =>
  walkTabs(walk, account, page.locator('.tarnec-bar'), (label) => walk.explore(`${account} ${label}`, depth));
/** The smoke list on its unread alarms (a choice of its menu, one look with the others): their rows open the detail with 现场确认 and its dialog. */
const unreadSmoke = async (walk: Walk, page: Page) => {
  await page.locator('[data-tile="监控"]').click();
  await page.getByTestId('category-terminal-lists').getByRole('button', { name: '烟感', exact: true }).click();
  const list = page.getByTestId('smoke-detector');
  await expect(list.locator('.paged-list-rows')).toBeVisible();
  await list.getByRole('button', { name: /全部/ }).first().click();
  await page.getByRole('option', { name: '未读告警', exact: true }).click();
  await expect(list).toHaveAttribute('data-unread', 'true');
  await expect(list.locator('.paged-list-row').first()).toBeVisible();
  await walk.check('main 烟感 未读告警');
  await walk.explore('main 烟感 未读告警', 2);
};
/** The 统计 tab's reports: a row opens nothing itself, its 周, 月 and 年 buttons open the week, month and year reports. */
const reports = (edition: string) => async (walk: Walk, page: Page) => {
  await mainFrame(page).locator('.main-bottom-bar').getByRole('tab', { name: '统计', exact: true }).click();
  const row = mainFrame(page).getByTestId('report-org-row').first();
  await expect(row).toBeVisible();
  await walk.check(`${edition} 统计`);
  for (const label of ['周', '月', '年'])
    await walk.visit(
      `${edition} 统计 › row 1 › ${label}`,
      row.getByRole('button', { name: label, exact: true }),
      { depth: 1, whole: true, walk: (here) => walk.explore(here, 1) },
      false,
      true,
    );
};
/** The 搜索 tab with a name typed (the walk itself types nothing): the result cards of each tab and what they open. */
const searched = (edition: string, text: string) => async (walk: Walk, page: Page) => {
  await mainFrame(page).locator('.main-bottom-bar').getByRole('tab', { name: '搜索', exact: true }).click();
  const field = mainFrame(page).getByPlaceholder('输入信息进行搜索...').filter({ visible: true }).first();
  await field.fill(text);
  await field.press('Enter');
  await expect(mainFrame(page).getByTestId('search-card').filter({ visible: true }).first()).toBeVisible();
  const here = `${edition} 搜索 "${text}"`;
  await walk.check(here);
  await walk.explore(here, 2);
};
const personPage = (depth: number) => async (walk: Walk, page: Page) => {
  await walk.check('home person');
  await walk.explore('home person', depth);
  // The edition's other tabs: the mall, the news, the settings.
  const bar = page.getByTestId('person-main').locator('.main-bottom-bar');
  await walkTabs(walk, 'home', bar, (label) => (label === '主页' ? Promise.resolve() : walk.explore(`home ${label}`, depth)));
};

/** The broad walks, at every width: each edition as the account that opens it, what it lands on and how its walk goes. */
const BROAD: Edition[] = [
  {
    title: 'main edition (demo): the home dashboard, its tiles, the monitoring lists and their first rows',
    lands: 'home-page',
    walk: async (walk) => {
      await walk.check('main 主页');
      await walk.explore('main 主页', 3);
    },
    deepAlso: true,
  },
  {
    title: 'main edition (demo): the application centre and what its tiles open',
    lands: 'home-page',
    walk: (walk, page) => appCentre(walk, page, 'main', 2),
    deepAlso: true,
  },
  {
    title: 'main edition (demo): the other tabs',
    lands: 'home-page',
    walk: (walk, page) =>
      walkTabs(walk, 'main', mainFrame(page).locator('.main-bottom-bar'), (label) => (label === '主页' ? Promise.resolve() : walk.explore(`main ${label}`, 2))),
    deepAlso: true,
  },
  {
    title: 'main edition (demo): the old dashboard and what its tiles open',
    lands: 'home-page',
    walk: async (walk, page) => {
      // The home tab's other dashboard, with tiles of its own.
      await page.getByRole('button', { name: '切换旧版' }).click();
      await expect(page.getByTestId('home-old-dashboard')).toBeVisible();
      await walk.check('main 主页 (old)');
      await walk.explore('main 主页 (old)', 2);
    },
  },

  {
    title: 'organisation edition (orgadmin): its dashboard, the tabs and what they open',
    signIn: ORG,
    lands: 'org-home-page',
    walk: orgTabs(3),
    deepAlso: true,
  },
  {
    title: 'personal edition (homeuser): the terminal page, the mall, the news, the settings and what they open',
    signIn: HOME_USER,
    lands: 'person-page',
    walk: personPage(3),
    deepAlso: true,
  },
  ...(
    [
      ['xfzuser', 'Xfz@123456', '站点管理员', 3, true],
      ['xfzstaff', 'Xs@123456', '站点队员', 2, false],
      ['xfzbrigade', 'Xb@123456', '大队人员', 2, false],
    ] as const
  ).map(([account, password, role, depth, deepAlso]) => ({
    title: `fire-station edition (${account}, ${role}): the tabs and what they open`,
    signIn: { account, password },
    lands: 'tarnec-main',
    walk: xfzTabs(account, depth),
    deepAlso,
  })),
];

/** The application centre's tiles in deep walks of a few each, the heavy ones alone (so that the walks spread over the workers). */
const TILE_GROUPS = [
  /^(搜索|统计|应急预案|关注|历史复核)$/,
  /^告警记录$/,
  /^(VR导航|终端信息|新增终端|客户服务|整改通知函|电气火灾登记)$/,
  /^终端维护$/,
  /^巡检$/,
  /^(我的评价|工单)$/,
  /^投诉建议$/,
];

const MONITOR_GROUPS = [/^(电气火灾|智能空开|组合式电气火灾)$/, /^(烟感|可燃气体|消防水|消火栓)$/, /^(消防主机|消防泵|防火门)$/];
const DASHBOARD_PARTS: [string, Focus][] = [
  ...MONITOR_GROUPS.map((g): [string, Focus] => [`监控 ${g.source.replace(/[^一-龥A-Z|]/g, '').replaceAll('|', '、')}`, [/^监控$/, g]]),
  // The category page's other lists, its buttons and tabs.
  ['监控 other lists and buttons', [/^监控$/, new RegExp(`^(?!(${MONITOR_GROUPS.map((g) => g.source.slice(2, -2)).join('|')})$)`)]],
  ['风险, 隐患 and its other tiles and buttons', [/^(?!监控$)/]],
];

const tabsTitle = (labels: readonly string[]): string =>
  labels.length > 1 ? `the ${labels.join(', ')} tabs, their buttons, rows and tabs` : `the ${labels[0]} tab, its buttons, rows and tabs`;

/** The deep walks: the screens' own buttons, dialogs, pickers, inner tabs and rows of each kind. */
const DEEP: Edition[] = [
  // The dashboard walked deep in parts, so that they spread over the workers: the monitoring lists in
  // groups, then what else the dashboard opens.
  ...DASHBOARD_PARTS.map(([name, only]) => ({
    title: `main edition (demo): the dashboard's ${name}, their rows of each kind and their buttons`,
    lands: 'home-page',
    walk: async (walk: Walk) => {
      await walk.check('main 主页');
      await walk.explore('main 主页', 3, { tabs: false, only });
    },
  })),
  // The application centre's tiles walked deep, one group to a test.
  ...TILE_GROUPS.map((only) => ({
    title: `main edition (demo): the application centre's ${only.source.replace(/[^一-龥A-Z|]/g, '').replaceAll('|', '、')}, their pages' buttons and tabs`,
    lands: 'home-page',
    walk: (walk: Walk, page: Page) => appCentre(walk, page, 'main', 2, only),
  })),

  // The main and organisation editions' other tabs: the settings alone, the light ones together.
  ...[['应急预案', '统计', '地图', '搜索'], ['设置']].flatMap((labels) => [
    { title: `main edition (demo): ${tabsTitle(labels)}`, lands: 'home-page', walk: someTabs('main', labels) },
    {
      title: `organisation edition (orgadmin): ${tabsTitle(labels)}`,
      signIn: ORG,
      lands: 'org-home-page',
      walk: someTabs('org', labels),
    },
  ]),
  // The unread smoke alarms and their on-site confirmation, which only a menu choice shows.
  { title: 'main edition (demo): the unread smoke alarms, their detail with 现场确认 and its dialog', lands: 'home-page', walk: unreadSmoke },
  // The reports, opened by buttons inside the rows.
  { title: 'main edition (demo): the week, month and year reports of the 统计 tab', lands: 'home-page', walk: reports('main') },
  { title: 'organisation edition (orgadmin): the week, month and year reports of the 统计 tab', signIn: ORG, lands: 'org-home-page', walk: reports('org') },
  // A search's results, which no opener shows.
  { title: 'main edition (demo): a search on the 搜索 tab, its result cards and what they open', lands: 'home-page', walk: searched('main', '区') },
  {
    title: 'organisation edition (orgadmin): a search on the 搜索 tab, its result cards and what they open',
    signIn: ORG,
    lands: 'org-home-page',
    walk: searched('org', '区'),
  },
  // Its dashboard, the heavy head cells and lists a test each, the light ones together (their names
  // carry their counts), then its other buttons.
  ...[
    ...ORG_PARTS.map((names) => [names.join('、'), new RegExp(`^(${names.join('|')})`)] as const),
    ['other buttons', new RegExp(`^(?!${ORG_PARTS.flat().join('|')})`)] as const,
  ].map(([name, only]) => ({
    title: `organisation edition (orgadmin): the dashboard's ${name}, its rows, buttons and tabs`,
    signIn: ORG,
    lands: 'org-home-page',
    walk: someTabs('org', ['主页'], [only]),
  })),
  {
    title: 'personal edition (homeuser): the terminal page, its cards and buttons, and the other tabs',
    signIn: HOME_USER,
    lands: 'person-page',
    walk: personPage(2),
  },
  { title: 'fire-station edition (xfzuser): the tabs, the site and monitor buttons', signIn: XFZ, lands: 'tarnec-main', walk: xfzTabs('xfzuser', 2) },
  // The other roles' application centres open the same pages with their own data and rights.
  ...(
    [
      ['liqiang', 'Lq@123456', '维保人员'],
      ['zhaomin', 'Zm@123456', '运维主管'],
      ['sunyue', 'Sy@123456', '安装人员'],
      ['hanlei', 'Hl@123456', '维保主管'],
      ['dm', 'Dm@123456', '客户'],
    ] as const
  ).map(([account, password, role]) => ({
    title: `main edition (${account}, ${role}): the dashboard, the application centre and the settings`,
    signIn: { account, password },
    lands: 'home-page',
    walk: roleWalk(account),
  })),
  {
    title: 'main edition (supervisor, 监管人员, on its own phone): the dashboard, the application centre and the settings',
    signIn: { account: 'supervisor', password: 'Sv@123456', host: { ...NO_UPDATE, deviceId: 'android-device-0042' } },
    lands: 'home-page',
    walk: roleWalk('supervisor'),
  },
];

/**
 * The deep walks and the other roles run at the three phone widths, not the one between; there the
 * broad walks stand for them. A broad walk that reaches what no deep walk does runs at every width.
 */
const DEEP_WIDTHS = new Set([360, 375, 414]);

for (const size of WIDTHS) {
  test.describe(`no overlap at ${size.width} px`, () => {
    // Still screens are what the walk looks at: without the slides and fades it waits for none.
    test.use({ viewport: size, reducedMotion: 'reduce' });
    // A walk opens some dozens of screens, each waited for and scrolled through.
    test.describe.configure({ timeout: 150_000 });

    const deepHere = DEEP_WIDTHS.has(size.width);
    const walks = [
      ...BROAD.filter((e) => !(deepHere && e.deepAlso)).map((e) => ({ ...e, deep: false })),
      ...(deepHere ? DEEP.map((e) => ({ ...e, title: `deep: ${e.title}`, deep: true })) : []),
    ];
    for (const edition of walks)
      test(edition.title, async ({ page, signIn }) => {
        // A deep walk taps some hundreds of buttons.
        if (edition.deep) test.setTimeout(420_000);
        // A locator that never matches again fails with its line instead of waiting out the test.
        page.setDefaultTimeout(20_000);
        const walk = new Walk(page, edition.deep, new Checked(edition.signIn?.account ?? 'demo', size.width));
        await Walk.install(page);
        await signIn({ ...edition.signIn, lands: page.getByTestId(edition.lands) });
        // Still screens are what the walk looks at: the kit's springs are waited for by none either.
        await page.evaluate(() => window.__velmorTest!.reduceMotion());
        await edition.walk(walk, page);
        await report(walk);
      });
  });
}
