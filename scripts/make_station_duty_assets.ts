// Remakes the fire-station duty pages' pictures under public/assetss/:
// `npx tsx scripts/make_station_duty_assets.ts`. Not part of the build; the outputs are committed.
// Feather-style line glyphs (24-unit grid, round caps) drawn by Chromium into PNG.
import { drawPictures } from './draw_pictures';

const glyph = (size: number, color: string, body: string): string =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;

/** A cover-sized box: the picture is stretched over a card's left part. */
const cover = (background: string, inner: string): string =>
  `<div id="p" style="width:300px;height:360px;display:flex;align-items:center;justify-content:center;background:${background}">${inner}</div>`;

const JOBS: Record<string, string> = {
  // handover: a clipboard with two arrows passing each other
  'icons/jiaojie_icon': glyph(
    120,
    '#ffffff',
    '<path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2"/><rect x="8" y="2" width="8" height="4" rx="1"/><path d="M8 11h8l-2-2M16 16H8l2 2"/>',
  ).replace('<svg ', '<svg id="p" '),
  // an article without a picture: a crossed-out picture on grey
  no_img: cover(
    '#e8e8e8',
    glyph(120, '#9e9e9e', '<path d="M21 15V5a2 2 0 0 0-2-2H9M3 7v12a2 2 0 0 0 2 2h14M2 2l20 20"/><path d="M21 15l-4-4-2 2M3 17l5-5 3 3"/>'),
  ),
  // shown while a cover loads or when it fails: a flame on the app's navy
  publicity_default_icon: cover(
    'linear-gradient(135deg,#303866,#101846)',
    glyph(
      120,
      '#ffc843',
      '<path d="M8.5 14.5A2.5 2.5 0 0 0 11 12c0-1.38-.5-2-1-3-1.07-2.14-.22-4.05 2-6 .5 2.5 2 4.9 4 6.5 2 1.6 3 3.5 3 5.5a7 7 0 1 1-14 0c0-1.15.43-2.29 1-3a2.5 2.5 0 0 0 2.5 2.5z"/>',
    ),
  ),
};

await drawPictures(Object.entries(JOBS).map(([name, body]) => [`${name}.png`, body]));
