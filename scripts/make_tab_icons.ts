// Remakes the twelve bottom-bar pictures of the main frame under public/assetss/:
// `npx tsx scripts/make_tab_icons.ts`. Not part of the build; the outputs are committed.
//
// Each picture is a line glyph over its tab label (the bar draws no text of its own). The
// "normal" ones are grey; the "select" ones are white with a light fill, because the bar tints
// them with the accent colour through their alpha.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const OUT = resolve(import.meta.dirname, '..', 'public/assetss');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// CSS size of a picture (the bar shows it 86 design units high) and the pixel ratio it is drawn at.
const W = 64;
const H = 54;
const SCALE = 3;

/** A gear: `teeth` trapezoid teeth around a ring, as one closed path. */
function gear(cx: number, cy: number, rIn: number, rOut: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    for (const [r, da] of [
      [rIn, -0.3],
      [rOut, -0.16],
      [rOut, 0.16],
      [rIn, 0.3],
    ] as const) {
      const t = a + da * step * 1.6;
      pts.push(`${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`);
    }
  }
  return `M${pts.join(' L')} Z`;
}

interface Glyph {
  /** Shapes that take the light fill when selected. */
  filled: string;
  /** Lines drawn over them. */
  lines: string;
}

// 24 x 24 line glyphs, stroke 2 with round ends, in the manner of Feather.
const GLYPHS: Record<string, Glyph> = {
  homepage: {
    filled: '<path d="M5 10.2 12 4.4l7 5.8V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z"/>',
    lines: '<path d="M2.8 11.6 12 3.8l9.2 7.8"/><path d="M9.6 21v-5.6a1 1 0 0 1 1-1h2.8a1 1 0 0 1 1 1V21"/>',
  },
  emergency: {
    filled: '<path d="M12 2.6 19.6 5.6v5.9c0 4.7-3.2 8.6-7.6 10-4.4-1.4-7.6-5.3-7.6-10V5.6z"/>',
    lines: '<path d="M12 8v5"/><path d="M12 16.4h.01"/>',
  },
  stat: {
    filled:
      '<rect x="4.4" y="12.5" width="3.6" height="7.5" rx=".8"/><rect x="10.2" y="6.5" width="3.6" height="13.5" rx=".8"/><rect x="16" y="9.5" width="3.6" height="10.5" rx=".8"/>',
    lines: '<path d="M3 21.2h18"/>',
  },
  map: {
    filled: '<path d="M2.6 6.4 8.6 3.8l6.8 2.6 6-2.6v13.8l-6 2.6-6.8-2.6-6 2.6z"/>',
    lines: '<path d="M8.6 3.8v13.8"/><path d="M15.4 6.4v13.8"/>',
  },
  search: {
    filled: '<circle cx="10.6" cy="10.6" r="6.8"/>',
    lines: '<path d="m15.6 15.6 5.2 5.2"/><path d="M7.6 9.4a3.4 3.4 0 0 1 2.4-2.2"/>',
  },
  setting: {
    filled: `<path d="${gear(12, 12, 7.3, 9.8, 8)}"/>`,
    lines: '<circle cx="12" cy="12" r="2.9"/>',
  },
};

const LABELS: Record<string, string> = { homepage: '主页', emergency: '应急预案', stat: '统计', map: '地图', search: '搜索', setting: '设置' };

function html(name: string, selected: boolean): string {
  const g = GLYPHS[name];
  const colour = selected ? '#ffffff' : '#8a90b3';
  const fill = selected ? `fill="${colour}" fill-opacity="0.3"` : 'fill="none"';
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    #p { width: ${W}px; height: ${H}px; display: flex; flex-direction: column; align-items: center; }
    svg { margin-top: 4px; }
    span { margin-top: 3px; font: 500 11px/14px "Noto Sans CJK SC", sans-serif; color: ${colour}; letter-spacing: .5px; white-space: nowrap; }
  </style></head><body><div id="p">
    <svg width="27" height="27" viewBox="0 0 24 24" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <g ${fill}>${g.filled}</g><g fill="none">${g.lines}</g>
    </svg>
    <span>${LABELS[name]}</span>
  </div></body></html>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: SCALE });
  for (const name of Object.keys(GLYPHS)) {
    for (const selected of [false, true]) {
      await page.setContent(html(name, selected));
      const png = await page.locator('#p').screenshot({ omitBackground: true });
      const file = resolve(OUT, `icon_${name}_${selected ? 'select' : 'normal'}.png`);
      writeFileSync(file, png);
      console.log(file, png.length);
    }
  }
  await browser.close();
}

await main();
