// Remakes the row icons of the scan-driven maintenance pages under public/assetss/:
// `npx tsx scripts/make_maintenance_assets.ts`. Not part of the build; the outputs are committed.
// Feather-style line glyphs (24-unit grid, round caps) drawn by Chromium into PNG.
import { drawPictures, lineGlyph } from './draw_pictures';
const COLOR = '#7fd3ff';

/** Row icons: 60 design units, drawn at 120 px. */
const ICONS: Record<string, string> = {
  // product: a box
  product_name_icon:
    '<path d="M21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73l7 4a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16z"/><path d="M3.27 6.96L12 12.01l8.73-5.05M12 22.08V12"/>',
  // model: a tag
  type_icon: '<path d="M20.6 13.4l-7.2 7.2a2 2 0 0 1-2.8 0L2 12V2h10l8.6 8.6a2 2 0 0 1 0 2.8z"/><path d="M7 7h.01"/>',
  // voltage: a bolt
  voltage_icon: '<path d="M13 2L3 14h9l-1 8 10-12h-9l1-8z"/>',
  // times: a clock
  time_icon: '<circle cx="12" cy="12" r="10"/><path d="M12 6v6l4 2"/>',
  // number: a hash
  number_icon: '<path d="M4 9h16M4 15h16M10 3L8 21M16 3l-2 18"/>',
  // entries: a clipboard with lines
  record_icon:
    '<path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2"/><rect x="8" y="2" width="8" height="4" rx="1"/><path d="M8 11h8M8 15h5"/>',
};

await drawPictures(Object.entries(ICONS).map(([name, body]) => [`${name}.png`, lineGlyph(120, COLOR, body)]));
