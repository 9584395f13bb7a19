// Remakes the equipment pages' row icons and placeholder pictures under public/assetss/:
// `npx tsx scripts/make_equipment_assets.ts`. Not part of the build; the outputs are committed.
// Feather-style line glyphs (24-unit grid, round caps) drawn by Chromium into PNG.
import { drawPictures, lineGlyph } from './draw_pictures';

/** Row icons: 50 design units, drawn at 100 px. */
const ICONS: Record<string, { color: string; body: string }> = {
  // status: a shield with a tick
  sb: { color: '#2fa84f', body: '<path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z"/><path d="M9 12l2 2 4-4"/>' },
  // purchase date: a calendar
  gmrq: { color: '#46a0fc', body: '<rect x="3" y="4" width="18" height="18" rx="2"/><path d="M16 2v4M8 2v4M3 10h18"/>' },
  // maker and model: a tag
  cjxh: { color: '#fb8c00', body: '<path d="M20.6 13.4l-7.2 7.2a2 2 0 0 1-2.8 0L2 12V2h10l8.6 8.6a2 2 0 0 1 0 2.8z"/><path d="M7 7h.01"/>' },
  // unit: a ruler
  jldw: { color: '#8e6bd8', body: '<rect x="2" y="7" width="20" height="10" rx="1.5"/><path d="M6 7v4M10 7v3M14 7v4M18 7v3"/>' },
  // specification: a layered box
  gg: { color: '#00a3a3', body: '<path d="M12 2l10 5-10 5L2 7l10-5z"/><path d="M2 17l10 5 10-5M2 12l10 5 10-5"/>' },
};

/** Placeholders of a detail screen: 90 design units wide, drawn at 180 px. */
const PLACEHOLDERS: Record<string, string> = {
  // nothing to show: an empty tray
  icon_none:
    '<path d="M22 12h-6l-2 3h-4l-2-3H2"/><path d="M5.45 5.11L2 12v6a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-6l-3.45-6.89A2 2 0 0 0 16.76 4H7.24a2 2 0 0 0-1.79 1.11z"/>',
  // failed: a cloud with a cross
  icon_error: '<path d="M18 10h-1.26A8 8 0 1 0 9 20h9a5 5 0 0 0 0-10z"/><path d="M10 12l4 4M14 12l-4 4"/>',
};

await drawPictures([
  ...Object.entries(ICONS).map(([n, i]): [string, string] => [`${n}.png`, lineGlyph(100, i.color, i.body)]),
  ...Object.entries(PLACEHOLDERS).map(([n, b]): [string, string] => [`${n}.png`, lineGlyph(180, '#bdbdbd', b)]),
]);
