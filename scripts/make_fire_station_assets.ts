// Remakes the fire-station frame's tab pictures and the station monitor's glyphs under
// public/assetss/: `npx tsx scripts/make_fire_station_assets.ts`. Not part of the build; the
// outputs are committed.
import { drawPictures, lineGlyph } from './draw_pictures';
/**
 * Turns a table of file names into white, blue and grey glyph pictures. Each entry of PICTURES
 * names a key of G and a colour; the call at the end looks up the path data, has lineGlyph make
 * the picture source and hands all pairs to drawPictures in one go. Adding a picture therefore
 * takes one table entry, plus a new path in G if no existing glyph fits.
 */
const SIZE = 96;

// 24 x 24 line glyphs, stroke 2 with round ends, in the manner of Feather.
const G = {
  station: '<path d="M3 9.5 12 3l9 6.5V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z"/><path d="M9 21v-7h6v7"/><path d="M12 3v-1"/>',
  search: '<circle cx="11" cy="11" r="7.5"/><path d="m21 21-4.6-4.6"/>',
  monitor: '<rect x="2" y="3" width="20" height="14" rx="2"/><path d="M6 12h3l2-4 2.5 6 1.5-2h3"/><path d="M8 21h8M12 17v4"/>',
  bell: '<path d="M18 8A6 6 0 0 0 6 8c0 7-3 9-3 9h18s-3-2-3-9"/><path d="M13.73 21a2 2 0 0 1-3.46 0"/>',
  user: '<path d="M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2"/><circle cx="12" cy="7" r="4"/>',
  fire: '<path d="M12 22a7 7 0 0 0 7-7c0-4-3-6.5-4-9.5-1 2-2 3-3 3 0-3-1-5-3-6.5 0 4-4 7.5-4 13a7 7 0 0 0 7 7z"/><path d="M12 22a3 3 0 0 1-3-3c0-2 2-3 3-5 1 2 3 3 3 5a3 3 0 0 1-3 3z"/>',
  manual: '<rect x="3" y="3" width="18" height="18" rx="2.5"/><circle cx="12" cy="12" r="4.5"/><path d="M12 10v2.5"/>',
  fault: '<path d="M10.29 3.86 1.82 18a2 2 0 0 0 1.71 3h16.94a2 2 0 0 0 1.71-3L13.71 3.86a2 2 0 0 0-3.42 0z"/><path d="M12 9v4M12 17h.01"/>',
  host: '<rect x="2" y="2" width="20" height="8" rx="2"/><rect x="2" y="14" width="20" height="8" rx="2"/><path d="M6 6h.01M6 18h.01M10 6h8M10 18h8"/>',
  offline:
    '<path d="m1 1 22 22"/><path d="M16.72 11.06A10.94 10.94 0 0 1 19 12.55"/><path d="M5 12.55a10.94 10.94 0 0 1 5.17-2.39"/><path d="M10.71 5.05A16 16 0 0 1 22.58 9"/><path d="M1.42 9a15.91 15.91 0 0 1 4.7-2.88"/><path d="M8.53 16.11a6 6 0 0 1 6.95 0"/><path d="M12 20h.01"/>',
  handover: '<path d="m17 1 4 4-4 4"/><path d="M3 11V9a4 4 0 0 1 4-4h14"/><path d="m7 23-4-4 4-4"/><path d="M21 13v2a4 4 0 0 1-4 4H3"/>',
  stations:
    '<rect x="9" y="2" width="6" height="5" rx="1"/><rect x="2" y="17" width="6" height="5" rx="1"/><rect x="16" y="17" width="6" height="5" rx="1"/><path d="M12 7v5M5 17v-5h14v5"/>',
  map: '<path d="M21 10c0 7-9 13-9 13s-9-6-9-13a9 9 0 0 1 18 0z"/><circle cx="12" cy="10" r="3"/>',
  plan: '<rect x="3" y="4" width="18" height="18" rx="2"/><path d="M16 2v4M8 2v4M3 10h18M8 14h3M8 18h6"/>',
  book: '<path d="M2 3h6a4 4 0 0 1 4 4v14a3 3 0 0 0-3-3H2z"/><path d="M22 3h-6a4 4 0 0 0-4 4v14a3 3 0 0 1 3-3h7z"/>',
} as const;

/**
 * The tab glyphs are listed twice, once in BLUE and once in GREY, from the same path data, so the
 * two pictures of a pair differ in colour alone. Most pairs end in _p and _n, but the search pair
 * is ss02.png for blue and ss01.png for grey.
 */
const BLUE = '#3998f7';
const GREY = '#9e9e9e';
/**
 * Used for the entries under icons/, which can only be seen on a darker ground.
 */
const WHITE = '#ffffff';

/** File under assetss/ → glyph and colour. */
const PICTURES: Record<string, [keyof typeof G, string]> = {
  'zd_p.png': ['station', BLUE],
  'zd_n.png': ['station', GREY],
  'ss02.png': ['search', BLUE],
  'ss01.png': ['search', GREY],
  'jc_p.png': ['monitor', BLUE],
  'jc_n.png': ['monitor', GREY],
  'tz_p.png': ['bell', BLUE],
  'tz_n.png': ['bell', GREY],
  'wd_p.png': ['user', BLUE],
  'wd_n.png': ['user', GREY],
  'icons/gjxx.png': ['fire', WHITE],
  'icons/sdbj_icon.png': ['manual', WHITE],
  'icons/fault_icon.png': ['fault', WHITE],
  'icons/mainengine_icon.png': ['host', WHITE],
  'icons/offline_icon.png': ['offline', WHITE],
  'icons/jiaojieban_icon.png': ['handover', WHITE],
  'icons/xszd.png': ['stations', WHITE],
  'icons/zddt.png': ['map', WHITE],
  'icons/plan_icon.png': ['plan', WHITE],
  'icons/firenews_icon.png': ['book', WHITE],
};

// SIZE goes into both the glyph and the viewport, so the two stay equal when it changes. The file
// keys may hold a subfolder such as icons/. A glyph name missing from G is caught by the type
// check on PICTURES, but tsx strips types without checking them, so run the type checker after
// editing the table.
await drawPictures(
  Object.entries(PICTURES).map(([file, [glyph, colour]]) => [file, lineGlyph(SIZE, colour, G[glyph], 1.8)]),
  { viewport: { width: SIZE, height: SIZE } },
);
