import type { Locator, Page } from '@playwright/test';
import { expect, HOME_USER, hostCall, mainFrame, type SignInOptions, test } from './fixtures';

/** The walk's path, told with WALK_LOG=1 (to see which screens it reaches). */
const log = (...what: unknown[]): void => void (process.env.WALK_LOG && console.log(...what));

/** One fault of the layout: two texts on each other, a text on a chart or picture, or a text cut by the screen's edge. */
interface Found {
  kind: 'text on text' | 'text on chart' | 'text on picture' | 'past the edge';
  a: string;
  b: string;
}

/**
 * Reads the layout of what is shown now (the topmost dialog or popup when one is open, else the
 * page) and lists every overlap. Runs in the page: it may use nothing from outside.
 */
export function findOverlaps(): Found[] {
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
    const cls = [...el.classList].find((c) => !c.startsWith('adm-') || c.includes('badge')) ?? el.classList[0] ?? el.tagName.toLowerCase();
    return cls;
  };

  interface Piece {
    group: Element;
    el: Element;
    text: string;
    boxes: Box[];
  }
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
      const shown = meet(box, screen);
      if (empty(shown)) continue;
      // The glyphs fill the em box; the line box around them may be taller than the lines are apart.
      const spare = Math.max(0, (shown.b - shown.t - size) / 2);
      piece.boxes.push({ l: shown.l + 0.5, r: shown.r - 0.5, t: shown.t + spare, b: shown.b - spare });
    }
    if (piece.boxes.length) pieces.push(piece);
  }

  const hit = (a: Box, b: Box): boolean => Math.min(a.r, b.r) - Math.max(a.l, b.l) > 1 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 1;
  const reported = new Set<string>();
  for (let i = 0; i < pieces.length; i++)
    for (let j = i + 1; j < pieces.length; j++) {
      const [p, q] = [pieces[i], pieces[j]];
      if (p.group === q.group) continue;
      if (!p.boxes.some((a) => q.boxes.some((b) => hit(a, b)))) continue;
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
    const picBox = meet(own, screen);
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
      if (holder.contains(p.el) || p.group.contains(pic)) continue;
      if (!p.boxes.some((b) => hit(b, inset))) continue;
      found.push({ kind: isChart ? 'text on chart' : 'text on picture', a: p.text, b: `${pic.tagName.toLowerCase()} .${named(holder)}` });
    }
  }
  return found;
}

/** An overlap meant to be there: where it is, which texts, and why. */
interface Exemption {
  screen: RegExp;
  /** Matches "a × b" of the finding. */
  what: RegExp;
  reason: string;
}

const EXEMPT: Exemption[] = [];

const WIDTHS = [
  { width: 360, height: 740 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

/** The walk of one signed-in session: what it checked and what it found. */
class Walk {
  readonly faults: string[] = [];
  readonly screens: string[] = [];
  private pending = new Set<unknown>();

  constructor(readonly page: Page) {
    // Scripts of lazily loaded screens and pictures change the layout too, not only the service's replies.
    page.on('request', (r) => void this.pending.add(r));
    const done = (r: unknown) => this.pending.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Counts the animation frames since the document last changed. */
  static async install(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __stillFrames: number };
      w.__stillFrames = 0;
      const count = () => {
        w.__stillFrames++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      document.addEventListener('DOMContentLoaded', () =>
        new MutationObserver(() => (w.__stillFrames = 0)).observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        }),
      );
    });
  }

  /** Waits until the screen has its content: nothing loading, the document unchanged a few frames, no transition running, its charts drawn. */
  async quiet(): Promise<void> {
    // Still for a few frames, and no lazily loaded screen still on its placeholder.
    const still = () =>
      this.page.evaluate(
        () =>
          (window as unknown as { __stillFrames: number }).__stillFrames >= 4 &&
          ![...document.querySelectorAll('.page-loading,[aria-busy="true"]')].some((e) => e.getClientRects().length > 0),
      );
    await expect
      .poll(async () => this.pending.size === 0 && (await still()), { message: 'the screen still loading or changing', timeout: 15_000, intervals: [50] })
      .toBe(true);
    await this.page.evaluate(async () => {
      const finite = () => document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity && a.playState === 'running');
      await Promise.all(finite().map((a) => a.finished.catch(() => undefined)));
      await document.fonts.ready;
    });
    await expect
      .poll(
        () =>
          this.page.evaluate(() => {
            const r = (el: Element) => el.getBoundingClientRect();
            return [...document.querySelectorAll('[data-ready="0"]')].filter((el) => r(el).bottom > 0 && r(el).top < innerHeight && r(el).height > 0).length;
          }),
        { message: 'charts in view still drawing', timeout: 8000 },
      )
      .toBe(0);
  }

  /** Checks the screen as shown, then again after each scroll of its scroll boxes, a view at a time. */
  async check(screen: string): Promise<void> {
    await this.quiet();
    this.screens.push(screen);
    const scrollers = await this.page.evaluate(() => {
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
    for (const f of await this.page.evaluate(findOverlaps)) {
      const what = `${f.a} × ${f.b}`;
      if (EXEMPT.some((e) => e.screen.test(screen) && e.what.test(what))) continue;
      const line = `${width}px ${screen}: ${f.kind}: ${what}`;
      if (!this.faults.includes(line)) this.faults.push(line);
    }
  }

  routes(): Promise<number> {
    return this.page.evaluate(() => window.__velmorTest!.routeNames().length);
  }

  /** Closes dialogs and pops pages until `routes` pages and `dialogs` dialogs are left. */
  async back(routes: number, dialogs = 0): Promise<void> {
    // The back key closes the dialog on top, as on the phone.
    for (let i = 0; i < 4 && (await this.page.locator('.dialog-layer').count()) > dialogs; i++) {
      await hostCall(this.page, 'pressBack');
      await this.quiet();
    }
    await expect(this.page.locator('.dialog-layer')).toHaveCount(dialogs);
    while ((await this.routes()) > routes) {
      await this.page.evaluate(() => window.__velmorTest!.pop());
      await this.quiet();
    }
  }

  /** Marks the page on top of the app's own stack (tabs hold stacks of their own) and names it by its first test id. */
  topPage(): Promise<string> {
    return this.page.evaluate(() => {
      const stack = document.querySelector('.route')!.parentElement!;
      for (const el of document.querySelectorAll('[data-walk-top]')) el.removeAttribute('data-walk-top');
      const top = [...stack.children].filter((e) => e.matches('.route:not([hidden])')).at(-1) as HTMLElement;
      top.dataset.walkTop = '';
      const id = top.querySelector<HTMLElement>('[data-testid]')?.dataset.testid || top.dataset.route || '?';
      return id;
    });
  }

  /** Screens already walked (by what opened them and their test id): another way to one is not walked again. */
  private walked = new Set<string>();

  /**
   * Opens, one at a time, what the screen on top offers (its tiles, its lists' buttons, its menu
   * rows, its list's first row), checks each and walks it in turn, `depth` levels down.
   */
  async explore(screen: string, depth: number): Promise<void> {
    await this.topPage();
    const scope = this.page.locator('[data-walk-top]');
    const openers = await scope.locator(OPENERS).evaluateAll(
      (els, [skip, rows]) =>
        els
          .map((e, i) => ({
            i,
            shown: e.getClientRects().length > 0 && !new RegExp(skip).test(e.textContent ?? ''),
            name: (e.getAttribute('data-tile') ?? e.getAttribute('aria-label') ?? e.textContent ?? '').replace(/\s+/g, '').slice(0, 12),
            row: e.matches(rows),
          }))
          .filter((o) => o.shown)
          // One row of a list stands for the others.
          .filter((o, i, all) => !o.row || all.findIndex((x) => x.row) === i),
      [SKIP.source, ROWS] as const,
    );
    log('openers', screen, openers.map((o) => o.name).join(' '));
    for (const o of openers) {
      await this.topPage();
      const target = scope.locator(OPENERS).nth(o.i);
      const name = `${screen} › ${o.row ? 'first row' : o.name}`;
      await this.visit(name, target, depth > 1 ? (s) => this.explore(s, depth - 1) : undefined, o.row);
    }
  }

  /** Taps `target` and checks what it opened (a page or a dialog), then goes back to where it was. */
  async visit(screen: string, target: Locator, deeper?: (screen: string) => Promise<void>, row = false): Promise<void> {
    const before = await this.routes();
    const layers = () => this.page.locator('.dialog-layer');
    const dialogs = await layers().count();
    // A row is tapped on its texts at the left: its buttons at the right do other things.
    if (row) {
      const box = (await target.boundingBox())!;
      await target.click({ position: { x: Math.min(box.width * 0.3, 120), y: Math.min(box.height / 2, 30) } });
    } else await target.click();
    await this.quiet();
    const opened = (await this.routes()) > before;
    const dialog = (await layers().count()) > dialogs;
    if (opened || dialog) {
      const id = opened
        ? await this.page.evaluate(() => {
            const top = [...document.querySelectorAll<HTMLElement>('.route:not([hidden]):not(.route .route)')].at(-1);
            return top?.querySelector<HTMLElement>('[data-testid]')?.dataset.testid || top?.dataset.route || '?';
          })
        : 'dialog';
      const here = `${screen} [${id}]`;
      // One screen reached twice (the same tile on both dashboards) is walked once.
      const key = `${screen.split(' › ').at(-1)}|${id}`;
      if (!this.walked.has(key) || id === 'dialog') {
        this.walked.add(key);
        await this.check(here);
        if (opened && deeper) await deeper(here);
      }
    }
    await this.back(before, dialogs);
  }
}

/** What a screen offers to open: dashboard and menu tiles and buttons, a category's lists, the settings' rows, a list's rows and cards. */
const OPENERS = [
  '[data-tile]',
  '[data-testid="category-terminal-lists"] button',
  '.setting-row',
  '.org-head-cell',
  '.sm-btn:not([tabindex="-1"])',
  '[data-testid="notice-inbox"] button',
  '.person-chat',
  '.person-plus',
  '.paged-list-row',
  '.person-card',
].join(',');
/** Of these only the first is opened: one row of a list stands for the others. */
const ROWS = '.paged-list-row,.person-card';
/** Openers that leave the app's own screens (the camera, a phone call) or end the session. */
const SKIP = /退出|注销|扫一扫|拨打|删除|清除缓存|微型消防站/;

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

/** The editions walked, each as the account that opens it: what it lands on and how its walk goes. */
const EDITIONS: { title: string; signIn?: SignInOptions; lands: string; walk: (walk: Walk, page: Page) => Promise<void> }[] = [
  {
    title: 'main edition (demo): the home dashboard, its tiles, the monitoring lists and their first rows',
    lands: 'home-page',
    walk: async (walk) => {
      await walk.check('main 主页');
      await walk.explore('main 主页', 3);
    },
  },
  {
    title: 'main edition (demo): the other tabs and the old dashboard',
    lands: 'home-page',
    walk: async (walk, page) => {
      const bar = mainFrame(page).locator('.main-bottom-bar');
      await walkTabs(walk, 'main', bar, (label) => (label === '主页' ? Promise.resolve() : walk.explore(`main ${label}`, 2)));
      // The home tab's other dashboard, with tiles of its own.
      await bar.getByRole('tab', { name: '主页', exact: true }).click();
      await page.getByRole('button', { name: '切换旧版' }).click();
      await expect(page.getByTestId('home-old-dashboard')).toBeVisible();
      await walk.check('main 主页 (old)');
      await walk.explore('main 主页 (old)', 2);
    },
  },
  {
    title: 'organisation edition (orgadmin): its dashboard, the tabs and what they open',
    signIn: { account: 'orgadmin', password: 'Org@123456' },
    lands: 'org-home-page',
    walk: (walk, page) => walkTabs(walk, 'org', mainFrame(page).locator('.main-bottom-bar'), (label) => walk.explore(`org ${label}`, 3)),
  },
  {
    title: 'personal edition (homeuser): the terminal page and what it opens',
    signIn: HOME_USER,
    lands: 'person-page',
    walk: async (walk) => {
      await walk.check('home person');
      await walk.explore('home person', 3);
    },
  },
  {
    title: 'fire-station edition (xfzuser): the tabs and what they open',
    signIn: { account: 'xfzuser', password: 'Xfz@123456' },
    lands: 'tarnec-main',
    walk: (walk, page) => walkTabs(walk, 'xfz', page.locator('.tarnec-bar'), (label) => walk.explore(`xfz ${label}`, 3)),
  },
];

for (const size of WIDTHS) {
  test.describe(`no overlap at ${size.width} px`, () => {
    test.use({ viewport: size });
    // A walk opens some dozens of screens, each waited for and scrolled through.
    test.describe.configure({ timeout: 150_000 });

    for (const edition of EDITIONS)
      test(edition.title, async ({ page, signIn }) => {
        const walk = new Walk(page);
        await Walk.install(page);
        await signIn({ ...edition.signIn, lands: page.getByTestId(edition.lands) });
        await edition.walk(walk, page);
        await report(walk);
      });
  });
}
