// What the picture scripts share: a line glyph in the Feather manner and the Chromium pass that
// draws each job's `#p` element into a PNG under public/assetss/.
import { chromium, type BrowserContextOptions } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const ASSETS = resolve(import.meta.dirname, '..', 'public/assetss');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A 24-unit line glyph with round caps, drawn `size` px square, as the element `#p`. */
export function lineGlyph(size: number, color: string, body: string, strokeWidth = 2): string {
  return `<svg id="p" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
}

/**
 * Draws each job's markup (it holds the element `#p`) on a transparent page and writes that
 * element as a PNG to its path under public/assetss/.
 */
export async function drawPictures(jobs: Iterable<[file: string, markup: string]>, page: BrowserContextOptions = { deviceScaleFactor: 1 }): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const tab = await browser.newPage(page);
  for (const [file, markup] of jobs) {
    await tab.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent}</style></head><body>${markup}</body></html>`);
    const png = await tab.locator('#p').screenshot({ omitBackground: true });
    const out = resolve(ASSETS, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(out, png.length);
  }
  await browser.close();
}
