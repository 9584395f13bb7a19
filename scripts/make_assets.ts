// Remakes the start-up pictures under public/assetss/: `npx tsx scripts/make_assets.ts`.
// Not part of the build; the outputs are committed.
//
// logo.png is the splash that index.html paints, taken from index.html itself so the two stay in
// step: Chromium draws the logo and texts on a transparent page, the background gradient is
// computed here exactly as CSS defines it (Chromium dithers gradients, and that noise would make
// the PNG many times larger), then the picture is reduced to a 256-colour palette.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'public/assetss');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The design is 750 x 1334, i.e. a 375 x 667 phone at 2x: rendering the page at that size keeps
// the logo and texts where the HTML splash puts them once the picture is shown with cover fit.
const CSS_W = 375;
const CSS_H = 667;
const SCALE = 2;

type Rgb = [number, number, number];

interface Image {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel. */
  data: Buffer;
}

// --- PNG reading (8-bit RGB/RGBA, as Chromium writes them) and palette writing --------------

function readPng(buf: Buffer): Image {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || (colorType !== 2 && colorType !== 6)) throw new Error('unsupported PNG');
    } else if (type === 'IDAT') idat.push(body);
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let p = 0;
      if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else if (filter === 4) p = paeth(a, b, c);
      row[i] = (src[i] + p) & 0xff;
    }
  }
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = rows[i * bpp];
    data[i * 4 + 1] = rows[i * bpp + 1];
    data[i * 4 + 2] = rows[i * bpp + 2];
    data[i * 4 + 3] = bpp === 4 ? rows[i * bpp + 3] : 255;
  }
  return { width, height, data };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** Filtered, compressed rows; tries each filter for the whole picture and keeps the smallest. */
function compressRows(width: number, height: number, bpp: number, px: Uint8Array): Buffer {
  const stride = width * bpp;
  let best: Buffer | null = null;
  for (const filter of [0, 1, 2, 4]) {
    const raw = Buffer.alloc((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (stride + 1)] = filter;
      for (let i = 0; i < stride; i++) {
        const v = px[y * stride + i];
        const a = i >= bpp ? px[y * stride + i - bpp] : 0;
        const b = y > 0 ? px[(y - 1) * stride + i] : 0;
        const c = i >= bpp && y > 0 ? px[(y - 1) * stride + i - bpp] : 0;
        const p = filter === 1 ? a : filter === 2 ? b : filter === 4 ? paeth(a, b, c) : 0;
        raw[y * (stride + 1) + 1 + i] = (v - p) & 0xff;
      }
    }
    const z = deflateSync(raw, { level: 9, memLevel: 9 });
    if (!best || z.length < best.length) best = z;
  }
  return best!;
}

function writeIndexedPng(width: number, height: number, palette: Rgb[], index: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', compressRows(width, height, 1, index)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- colour reduction ---------------------------------------------------------------------

const key = (r: number, g: number, b: number): number => (r << 16) | (g << 8) | b;
const unkey = (k: number): Rgb => [k >> 16, (k >> 8) & 0xff, k & 0xff];

/**
 * Reduces an opaque picture to at most 256 colours: the frequent colours (the background) are
 * kept exactly; the rest (glyph and text edges, the logo's shadow) get median-cut colours with
 * error diffusion, so the soft shadow shows no rings.
 */
function toPalette(img: Image): { palette: Rgb[]; index: Uint8Array } {
  const n = img.width * img.height;
  const counts = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const k = key(img.data[i * 4], img.data[i * 4 + 1], img.data[i * 4 + 2]);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const exact = new Map<number, number>();
  let palette: Rgb[];
  if (counts.size <= 256) {
    palette = [...counts.keys()].map(unkey);
  } else {
    const byCount = [...counts.entries()].sort((a, b) => b[1] - a[1]);
    const kept = byCount.slice(0, 176).filter(([, c]) => c >= 64);
    palette = [...kept.map(([k]) => unkey(k)), ...medianCut(byCount.slice(kept.length), 256 - kept.length)];
  }
  palette.forEach((c, i) => {
    const k = key(...c);
    if (counts.has(k) && !exact.has(k)) exact.set(k, i);
  });
  const nearest = (r: number, g: number, b: number): number => {
    let best = 0;
    let bestD = Infinity;
    for (let p = 0; p < palette.length; p++) {
      const [pr, pg, pb] = palette[p];
      const d = 2 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 3 * (b - pb) ** 2;
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    return best;
  };
  // Floyd-Steinberg over the colours that the palette does not hold.
  const w = img.width;
  let err = new Float32Array((w + 2) * 3);
  let next = new Float32Array((w + 2) * 3);
  const index = new Uint8Array(n);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const src = [img.data[i * 4], img.data[i * 4 + 1], img.data[i * 4 + 2]] as Rgb;
      const hit = exact.get(key(...src));
      if (hit !== undefined) {
        index[i] = hit;
        continue;
      }
      const want = [0, 1, 2].map((ch) => Math.max(0, Math.min(255, src[ch] + err[(x + 1) * 3 + ch]))) as Rgb;
      const idx = nearest(...want);
      index[i] = idx;
      for (let ch = 0; ch < 3; ch++) {
        const e = want[ch] - palette[idx][ch];
        err[(x + 2) * 3 + ch] += (e * 7) / 16;
        next[x * 3 + ch] += (e * 3) / 16;
        next[(x + 1) * 3 + ch] += (e * 5) / 16;
        next[(x + 2) * 3 + ch] += e / 16;
      }
    }
    [err, next] = [next, err];
    next.fill(0);
  }
  return { palette, index };
}

function medianCut(colours: Array<[number, number]>, boxes: number): Rgb[] {
  if (!colours.length || boxes <= 0) return [];
  let queue: Array<Array<[number, number]>> = [colours];
  while (queue.length < boxes) {
    // Split the box with the widest channel range weighted by its pixel count.
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    queue.forEach((box, i) => {
      if (box.length < 2) return;
      const cs = box.map(([k]) => unkey(k));
      let weight = 0;
      for (const [, c] of box) weight += c;
      for (let ch = 0; ch < 3; ch++) {
        const vs = cs.map((c) => c[ch]);
        const score = (Math.max(...vs) - Math.min(...vs)) * Math.sqrt(weight);
        if (score > pickScore) {
          pickScore = score;
          pick = i;
          pickChannel = ch;
        }
      }
    });
    if (pick < 0) break;
    const box = queue[pick].slice().sort((a, b) => unkey(a[0])[pickChannel] - unkey(b[0])[pickChannel]);
    const mid = box.length >> 1;
    queue = [...queue.slice(0, pick), box.slice(0, mid), box.slice(mid), ...queue.slice(pick + 1)];
  }
  return queue.map((box) => {
    const sum = [0, 0, 0];
    let w = 0;
    for (const [k, c] of box) {
      const rgb = unkey(k);
      for (let ch = 0; ch < 3; ch++) sum[ch] += rgb[ch] * c;
      w += c;
    }
    return sum.map((s) => Math.round(s / w)) as Rgb;
  });
}

// --- gradients as CSS computes them --------------------------------------------------------

function hex(h: string): Rgb {
  const v = parseInt(h.replace('#', ''), 16);
  return [v >> 16, (v >> 8) & 0xff, v & 0xff];
}

function rampAt(stops: Array<[number, Rgb]>, t: number): [number, number, number] {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      const f = (t - t0) / (t1 - t0);
      return [0, 1, 2].map((ch) => c0[ch] + (c1[ch] - c0[ch]) * f) as Rgb;
    }
  }
  return stops[stops.length - 1][1];
}

/** `linear-gradient(<deg>, stops…)` over a w x h box, sampled at pixel centres. */
function linearGradient(w: number, h: number, deg: number, stops: Array<[number, Rgb]>): Image {
  const a = (deg * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const len = Math.abs(w * dx) + Math.abs(h * dy);
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = ((x + 0.5 - w / 2) * dx + (y + 0.5 - h / 2) * dy) / len + 0.5;
      const c = rampAt(stops, t);
      const i = (y * w + x) * 4;
      data[i] = Math.round(c[0]);
      data[i + 1] = Math.round(c[1]);
      data[i + 2] = Math.round(c[2]);
      data[i + 3] = 255;
    }
  }
  return { width: w, height: h, data };
}

function over(fg: Image, bg: Image): Image {
  const data = Buffer.from(bg.data);
  for (let i = 0; i < fg.width * fg.height; i++) {
    const a = fg.data[i * 4 + 3] / 255;
    for (let ch = 0; ch < 3; ch++) {
      data[i * 4 + ch] = Math.round(fg.data[i * 4 + ch] * a + bg.data[i * 4 + ch] * (1 - a));
    }
  }
  return { width: bg.width, height: bg.height, data };
}

// --- the splash as index.html paints it ----------------------------------------------------

interface Splash {
  /** The viewport meta tag: the picture is laid out as a phone lays out the page. */
  viewport: string;
  style: string;
  /** The children of #root: the splash markup. */
  markup: string;
  angle: number;
  stops: Array<[number, Rgb]>;
  /** The flame glyph's <svg> element. */
  glyph: string;
}

function readSplash(): Splash {
  const html = readFileSync(resolve(ROOT, 'index.html'), 'utf8');
  const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1];
  const open = html.indexOf('<div id="root">');
  if (!style || open < 0) throw new Error('index.html has no inline style or #root');
  // The matching </div> of #root.
  let depth = 0;
  let end = -1;
  const tag = /<\/?div\b[^>]*>/g;
  tag.lastIndex = open;
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    depth += m[0].startsWith('</') ? -1 : 1;
    if (depth === 0) {
      end = m.index;
      break;
    }
  }
  const markup = html.slice(open + '<div id="root">'.length, end);
  const grad = /\.splash\s*\{[^}]*linear-gradient\(\s*(\d+)deg\s*,([^)]*)\)/.exec(style);
  if (!grad) throw new Error('index.html: .splash has no linear-gradient');
  const stops = grad[2].split(',').map((s): [number, Rgb] => {
    const [c, p] = s.trim().split(/\s+/);
    return [parseFloat(p) / 100, hex(c)];
  });
  const glyph = /<svg[\s\S]*?<\/svg>/.exec(markup)?.[0];
  if (!glyph) throw new Error('index.html: the splash has no glyph');
  const viewport = /<meta name="viewport"[^>]*>/.exec(html)?.[0] ?? '<meta name="viewport" content="width=device-width, initial-scale=1">';
  return { viewport, style, markup, angle: Number(grad[1]), stops, glyph };
}

async function makeLogo(splash: Splash): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const page = await browser.newPage({ viewport: { width: CSS_W, height: CSS_H }, deviceScaleFactor: SCALE, isMobile: true });
    // Foreground only: the same page with every background behind the splash content removed.
    await page.setContent(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">${splash.viewport}<style>${splash.style}</style>` +
        `<style>html,body,#root,.splash{background:transparent!important}</style></head>` +
        `<body><div id="root">${splash.markup}</div></body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const fg = readPng(await page.screenshot({ omitBackground: true }));
    // The real splash for comparison.
    await page.goto(`file://${resolve(ROOT, 'index.html')}`);
    const real = readPng(await page.screenshot());

    const bg = linearGradient(fg.width, fg.height, splash.angle, splash.stops);
    const img = over(fg, bg);
    const { palette, index } = toPalette(img);
    const png = writeIndexedPng(img.width, img.height, palette, index);
    save('2.0x/logo.png', png);

    let sum = 0;
    let max = 0;
    for (let i = 0; i < real.width * real.height; i++) {
      for (let ch = 0; ch < 3; ch++) {
        const d = Math.abs(palette[index[i]][ch] - real.data[i * 4 + ch]);
        sum += d;
        max = Math.max(max, d);
      }
    }
    console.log(`  vs the HTML splash: mean difference ${(sum / (real.width * real.height * 3)).toFixed(2)}, max ${max} (of 255)`);
  } finally {
    await browser.close();
  }
}

/** Dark navy page background with a soft glow near the top, as one ramp of 256 colours. */
function makeBackground(): void {
  const w = CSS_W * SCALE;
  const h = CSS_H * SCALE;
  const stops: Array<[number, Rgb]> = [
    [0, hex('#0a0f33')],
    [0.5, hex('#101846')],
    [1, hex('#1f3378')],
  ];
  const palette: Rgb[] = [];
  for (let i = 0; i < 256; i++) palette.push(rampAt(stops, i / 255).map(Math.round) as Rgb);
  const index = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const base = 0.22 + 0.3 * (1 - y / h);
      const gx = (x - w * 0.5) / (w * 0.7);
      const gy = (y - h * 0.08) / (h * 0.32);
      const glow = 0.3 * Math.exp(-(gx * gx + gy * gy));
      index[y * w + x] = Math.round(Math.min(1, base + glow) * 255);
    }
  }
  save('hp_bg.png', writeIndexedPng(w, h, palette, index));
}

/** The favicon: the splash's orange rounded square and flame, as an SVG. */
function makeIcon(splash: Splash): void {
  const logo = /\.splash-logo\s*\{([^}]*)\}/.exec(splash.style)?.[1] ?? '';
  const size = parseFloat(/width:\s*(\d+)px/.exec(logo)?.[1] ?? '96');
  const radius = parseFloat(/border-radius:\s*(\d+)px/.exec(logo)?.[1] ?? '24');
  const g = /linear-gradient\(\s*(\d+)deg\s*,\s*(#[0-9a-f]+)\s*,\s*(#[0-9a-f]+)\s*\)/i.exec(logo);
  const [deg, from, to] = g ? [Number(g[1]), g[2], g[3]] : [145, '#ff8a3d', '#e8452c'];
  // CSS gradient line: through the centre along the angle, long enough to reach the corners.
  const a = (deg * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const half = (size * (Math.abs(dx) + Math.abs(dy))) / 2;
  const c = size / 2;
  const f = (v: number): string => String(Math.round(v * 100) / 100);
  const glyphSize = parseFloat(/width="(\d+)"/.exec(splash.glyph)?.[1] ?? '56');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(splash.glyph)?.[1] ?? '';
  const attrs = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']
    .map((n) => new RegExp(`\\s${n}="[^"]*"`).exec(splash.glyph)?.[0] ?? '')
    .join('');
  const offset = (size - glyphSize) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="${f(c - dx * half)}" y1="${f(c - dy * half)}" x2="${f(c + dx * half)}" y2="${f(c + dy * half)}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#g)"/>` +
    `<g transform="translate(${f(offset)} ${f(offset)}) scale(${Math.round((glyphSize / 24) * 1e4) / 1e4})"${attrs}>${inner}</g></svg>\n`;
  save('app_icon.svg', Buffer.from(svg));
}

function save(name: string, body: Buffer): void {
  const path = resolve(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
  console.log(`${name}: ${(body.length / 1024).toFixed(1)} KB`);
}

const splash = readSplash();
await makeLogo(splash);
makeBackground();
makeIcon(splash);
