// Remakes the station and staff pages' pictures under public/assetss/:
// `npx tsx scripts/make_station_assets.ts`. Not part of the build; the outputs are committed.
// Feather-style line glyphs (24-unit grid, round caps) drawn by Chromium into PNG.
import { drawPictures, lineGlyph } from './draw_pictures';

/** name: [colour, glyph, drawn size in px] */
const GLYPHS: Record<string, [string, string, number]> = {
  // the search field's magnifier
  search_icon: ['#8a8f99', '<circle cx="11" cy="11" r="7"/><path d="M21 21l-4.35-4.35"/>', 140],
  // a station: a building
  building: ['#d4380d', '<path d="M3 21h18"/><path d="M5 21V7l7-4 7 4v14"/><path d="M9 21v-5h6v5"/><path d="M9 9h1M14 9h1M9 12.5h1M14 12.5h1"/>', 92],
  // the person in charge
  fzr: ['#1e88e5', '<path d="M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2"/><circle cx="12" cy="7" r="4"/>', 80],
  // an address pin
  w_dizhi: ['#43a047', '<path d="M21 10c0 7-9 13-9 13s-9-6-9-13a9 9 0 0 1 18 0z"/><circle cx="12" cy="10" r="3"/>', 80],
  // header entries: staff, equipment, inspections
  ryxx: [
    '#fb8c00',
    '<path d="M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2"/><circle cx="9" cy="7" r="4"/><path d="M23 21v-2a4 4 0 0 0-3-3.87M16 3.13a4 4 0 0 1 0 7.75"/>',
    140,
  ],
  zbxx: ['#e53935', '<path d="M12 2l9 5v10l-9 5-9-5V7z"/><path d="M3.3 7L12 12l8.7-5M12 22V12"/>', 140],
  xczb: [
    '#3949ab',
    '<path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2"/><rect x="8" y="2" width="8" height="4" rx="1"/><path d="M9 14l2 2 4-4"/>',
    140,
  ],
  // rows: person in charge, the charger's phone, the duty desk, the staff
  wd_n: ['#1e88e5', '<circle cx="12" cy="8" r="4"/><path d="M6 21v-1a6 6 0 0 1 12 0v1"/><path d="M12 14l-1.5 3L12 21l1.5-4z"/>', 80],
  fzdh: [
    '#43a047',
    '<path d="M22 16.92v3a2 2 0 0 1-2.18 2 19.8 19.8 0 0 1-8.63-3.07 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.18 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.72c.13.96.36 1.9.7 2.81a2 2 0 0 1-.45 2.11L8.1 9.9a16 16 0 0 0 6 6l1.27-1.27a2 2 0 0 1 2.11-.45c.9.34 1.85.57 2.81.7A2 2 0 0 1 22 16.92z"/>',
    80,
  ],
  zbdh: [
    '#fb8c00',
    '<path d="M15.05 5A5 5 0 0 1 19 8.95M15.05 1A9 9 0 0 1 23 8.94"/><path d="M22 16.92v3a2 2 0 0 1-2.18 2 19.8 19.8 0 0 1-8.63-3.07 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.18 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.72c.13.96.36 1.9.7 2.81a2 2 0 0 1-.45 2.11L8.1 9.9a16 16 0 0 0 6 6l1.27-1.27a2 2 0 0 1 2.11-.45c.9.34 1.85.57 2.81.7A2 2 0 0 1 22 16.92z"/>',
    80,
  ],
  zbrs: [
    '#8e6bd8',
    '<path d="M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2"/><circle cx="9" cy="7" r="4"/><path d="M23 21v-2a4 4 0 0 0-3-3.87M16 3.13a4 4 0 0 1 0 7.75"/>',
    80,
  ],
  jiantou: ['#9e9e9e', '<path d="M9 18l6-6-6-6"/>', 60],
  // the staff card's buttons
  dial_phone: [
    '#43a047',
    '<path d="M22 16.92v3a2 2 0 0 1-2.18 2 19.8 19.8 0 0 1-8.63-3.07 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.18 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.72c.13.96.36 1.9.7 2.81a2 2 0 0 1-.45 2.11L8.1 9.9a16 16 0 0 0 6 6l1.27-1.27a2 2 0 0 1 2.11-.45c.9.34 1.85.57 2.81.7A2 2 0 0 1 22 16.92z"/>',
    120,
  ],
  send_msg: ['#1e88e5', '<path d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z"/><path d="M8 9h8M8 13h5"/>', 120],
};

await drawPictures(Object.entries(GLYPHS).map(([name, [color, body, size]]) => [`${name}.png`, lineGlyph(size, color, body)]));
