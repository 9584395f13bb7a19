// Remakes the product pictures of the product introductions under public/assetss/:
// `npx tsx scripts/make_app_center_assets.ts`. Not part of the build; the outputs are committed.
// Each picture is an SVG drawing rendered by Chromium.
import { drawPictures } from './draw_pictures';
/**
 * Canvas width in drawing units. The drawings hold literal coordinates centred near x = 173, about
 * half of 345, so a new width would resize the canvas, the backing and the viewport but leave the
 * devices where they are, off centre.
 */
const W = 345;
/**
 * Canvas height in the same units. The lowest shapes end at y = 138 (the door: 14 + 124), which
 * leaves 12 units below for the drop shadow, itself moved 3 down. A smaller height would start to
 * cut into that margin, since the drawings do not scale with it.
 */
const H = 150;

/**
 * Paints and shadow that the drawings refer to by id, as in url(#shell). Such a reference resolves
 * inside the document that holds it, so this block goes into every picture, and renaming an id
 * here means changing each drawing that uses it. The gradients run from 0 to 1 across the shape
 * they fill, so one definition fits a tall box and a wide ellipse alike. The filter region reaches
 * 20% past the shape on each side, giving the shadow room: a box 92 units wide gets about 18 on
 * the left and right.
 */
const defs = `<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef3fb"/><stop offset="1" stop-color="#d9e4f5"/></linearGradient>
  <linearGradient id="shell" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dfe5ee"/></linearGradient>
  <linearGradient id="red" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f2574c"/><stop offset="1" stop-color="#c62f28"/></linearGradient>
  <filter id="sh" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="3" flood-color="#1d2c4d" flood-opacity=".25"/></filter>
</defs>`;

// Each drawing sits on a 345 × 150 canvas; the device stands in the middle.
const PRODUCTS: Record<string, string> = {
  electricity: `<g filter="url(#sh)"><rect x="127" y="22" width="92" height="108" rx="8" fill="url(#shell)" stroke="#9aa7bb"/></g>
    <rect x="139" y="34" width="68" height="32" rx="3" fill="#1f3b63"/><text x="173" y="56" fill="#7fe3ff" font-size="15" font-family="monospace" text-anchor="middle">36.5℃</text>
    <path d="M176 74l-12 20h9l-4 16 13-22h-9l3-14z" fill="#f5a623"/>
    <circle cx="145" cy="118" r="4" fill="#3ccf6b"/><circle cx="158" cy="118" r="4" fill="#f5a623"/><circle cx="171" cy="118" r="4" fill="#e04b4b"/>
    <rect x="100" y="70" width="27" height="8" fill="#7b8aa3"/><rect x="219" y="70" width="27" height="8" fill="#7b8aa3"/>`,
  pressure: `<rect x="164" y="100" width="18" height="34" fill="#9aa7bb"/><rect x="156" y="128" width="34" height="10" rx="2" fill="#7b8aa3"/>
    <g filter="url(#sh)"><circle cx="173" cy="62" r="46" fill="url(#shell)" stroke="#9aa7bb" stroke-width="2"/></g>
    <circle cx="173" cy="62" r="36" fill="#fff" stroke="#c9d2df"/>
    <path d="M145 76a32 32 0 1 1 56 0" fill="none" stroke="#46a0fc" stroke-width="5" stroke-linecap="round"/>
    <path d="M190 72a32 32 0 0 0 11 4" fill="none" stroke="#e04b4b" stroke-width="5" stroke-linecap="round"/>
    <path d="M173 62l18-16" stroke="#1f3b63" stroke-width="3" stroke-linecap="round"/><circle cx="173" cy="62" r="4" fill="#1f3b63"/>
    <text x="173" y="88" fill="#1f3b63" font-size="9" font-family="sans-serif" text-anchor="middle">MPa</text>`,
  smoke: `<g filter="url(#sh)"><ellipse cx="173" cy="76" rx="78" ry="40" fill="url(#shell)" stroke="#9aa7bb"/></g>
    <ellipse cx="173" cy="70" rx="52" ry="24" fill="#f6f8fb" stroke="#c9d2df"/>
    <g stroke="#b3bdcc" stroke-width="3" stroke-linecap="round"><path d="M141 70h64"/><path d="M147 61h52"/><path d="M147 79h52"/></g>
    <circle cx="220" cy="92" r="4" fill="#e04b4b"/>
    <path d="M173 20c-8 6 6 10-2 18" fill="none" stroke="#9aa7bb" stroke-width="2.5" stroke-linecap="round" opacity=".7"/>`,
  gas: `<g filter="url(#sh)"><rect x="128" y="20" width="90" height="112" rx="12" fill="url(#shell)" stroke="#9aa7bb"/></g>
    <g fill="#b3bdcc"><rect x="146" y="34" width="54" height="4" rx="2"/><rect x="146" y="43" width="54" height="4" rx="2"/><rect x="146" y="52" width="54" height="4" rx="2"/></g>
    <path d="M173 70c12 12 14 22 4 32 2-8-4-12-8-16-2 6-8 9-6 16-8-8-2-20 10-32z" fill="#f5a623"/>
    <circle cx="150" cy="118" r="4" fill="#3ccf6b"/><circle cx="196" cy="118" r="4" fill="#e04b4b"/>`,
  transfer: `<g filter="url(#sh)"><rect x="104" y="26" width="138" height="100" rx="8" fill="url(#shell)" stroke="#9aa7bb"/></g>
    <rect x="116" y="38" width="70" height="46" rx="3" fill="#1f3b63"/>
    <g stroke="#7fe3ff" stroke-width="2"><path d="M122 50h40"/><path d="M122 60h52"/><path d="M122 70h30"/></g>
    <g fill="#3ccf6b"><circle cx="202" cy="44" r="4"/></g><circle cx="218" cy="44" r="4" fill="#f5a623"/><circle cx="202" cy="60" r="4" fill="#e04b4b"/><circle cx="218" cy="60" r="4" fill="#46a0fc"/>
    <g fill="#9aa7bb"><rect x="116" y="96" width="20" height="18" rx="2"/><rect x="142" y="96" width="20" height="18" rx="2"/><rect x="168" y="96" width="20" height="18" rx="2"/></g>
    <path d="M230 26V8" stroke="#7b8aa3" stroke-width="3" stroke-linecap="round"/><circle cx="230" cy="8" r="3" fill="#7b8aa3"/>`,
  switch: `<rect x="90" y="64" width="166" height="10" fill="#9aa7bb"/>
    <g filter="url(#sh)"><rect x="112" y="22" width="122" height="110" rx="6" fill="url(#shell)" stroke="#9aa7bb"/></g>
    <path d="M153 22v110M193 22v110" stroke="#c9d2df"/>
    <rect x="122" y="52" width="22" height="36" rx="3" fill="#1f3b63"/><rect x="125" y="55" width="16" height="14" rx="2" fill="#f5a623"/>
    <rect x="162" y="52" width="22" height="36" rx="3" fill="#1f3b63"/><rect x="165" y="55" width="16" height="14" rx="2" fill="#f5a623"/>
    <rect x="202" y="52" width="22" height="36" rx="3" fill="#1f3b63"/><rect x="205" y="55" width="16" height="14" rx="2" fill="#f5a623"/>
    <text x="173" y="118" fill="#46a0fc" font-size="11" font-family="sans-serif" text-anchor="middle">IoT</text>
    <circle cx="212" cy="34" r="4" fill="#3ccf6b"/>`,
  manual_alarm: `<g filter="url(#sh)"><rect x="123" y="24" width="100" height="104" rx="10" fill="url(#red)"/></g>
    <rect x="137" y="38" width="72" height="62" rx="6" fill="#fff" opacity=".92"/>
    <circle cx="173" cy="69" r="20" fill="#e04b4b"/><circle cx="173" cy="69" r="12" fill="#f8a19a"/>
    <text x="173" y="118" fill="#fff" font-size="12" font-family="sans-serif" text-anchor="middle">按下报警</text>
    <circle cx="210" cy="34" r="3.5" fill="#ffe27a"/>`,
  hydrant: `<rect x="133" y="124" width="80" height="10" rx="3" fill="#7b8aa3"/>
    <g filter="url(#sh)"><path d="M147 124V58a26 26 0 0 1 52 0v66z" fill="url(#red)"/></g>
    <rect x="141" y="52" width="64" height="10" rx="3" fill="#b0271f"/><rect x="165" y="18" width="16" height="16" rx="3" fill="#b0271f"/>
    <rect x="127" y="78" width="20" height="18" rx="3" fill="#b0271f"/><rect x="199" y="78" width="20" height="18" rx="3" fill="#b0271f"/>
    <circle cx="173" cy="88" r="12" fill="#1f3b63"/><circle cx="173" cy="88" r="5" fill="#7fe3ff"/>`,
  door: `<g filter="url(#sh)"><rect x="118" y="14" width="86" height="124" rx="3" fill="#c98a4b"/></g>
    <rect x="128" y="26" width="66" height="46" rx="2" fill="#b27438"/><rect x="128" y="82" width="66" height="46" rx="2" fill="#b27438"/>
    <circle cx="192" cy="80" r="4" fill="#f2d17a"/>
    <rect x="204" y="40" width="10" height="30" rx="3" fill="#f6f8fb" stroke="#9aa7bb"/><rect x="216" y="40" width="26" height="30" rx="4" fill="#f6f8fb" stroke="#9aa7bb"/>
    <circle cx="229" cy="50" r="3" fill="#3ccf6b"/><path d="M248 46a8 8 0 0 1 0 18M254 40a16 16 0 0 1 0 30" fill="none" stroke="#46a0fc" stroke-width="2" stroke-linecap="round"/>`,
  xxx: `<g filter="url(#sh)"><rect x="128" y="25" width="90" height="100" rx="10" fill="url(#shell)" stroke="#9aa7bb"/></g>
    <text x="173" y="92" fill="#9aa7bb" font-size="54" font-family="sans-serif" text-anchor="middle">?</text>`,
};

/**
 * Wraps one drawing into a complete picture. SVG paints in document order, so the rounded backing
 * has to come before the body or it would cover the device. The body is inserted as it stands,
 * without escaping, and must be well-formed SVG. The corners outside the rounding stay
 * transparent, because the screenshot leaves out the page background.
 */
function productHtml(body: string): string {
  // The id is what drawPictures looks for when it takes the screenshot; without it the run would
  // wait for the element and fail. The viewBox matches the width and height, so one drawing unit
  // is one CSS pixel and only the device scale factor decides the pixel size of the PNG.
  return `<svg id="p" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg">${defs}
  <rect width="${W}" height="${H}" rx="6" fill="#e6edf8"/>${body}</svg>`;
}

// The key becomes the file name: door is written as img_product_door.png, while the question-mark
// drawing keeps its bare name, xxx.png. Renaming a key therefore writes a new file and leaves the
// old one in place. These options replace the default ones of drawPictures entirely, so the scale
// has to be given here: at factor 2 each PNG measures 690 × 300 pixels. Pictures are written one
// after another, so a failure midway leaves the earlier ones already replaced.
await drawPictures(
  Object.entries(PRODUCTS).map(([name, body]) => [name === 'xxx' ? 'xxx.png' : `img_product_${name}.png`, productHtml(body)]),
  { viewport: { width: W, height: H }, deviceScaleFactor: 2 },
);
