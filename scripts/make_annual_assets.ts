// Remakes the annual report's advice background under public/assetss/bg/:
// `npx tsx scripts/make_annual_assets.ts`. Not part of the build; the output is committed.
// A pale sky gradient with a soft city line, drawn by Chromium into PNG.
import { drawPictures } from './draw_pictures';

const W = 750;
const H = 440;

function skyline(): string {
  const blocks: string[] = [];
  let x = 0;
  let i = 0;
  while (x < W) {
    const w = 40 + ((i * 37) % 50);
    const h = 80 + ((i * 53) % 150);
    blocks.push(`<rect x="${x}" y="${H - h}" width="${w - 6}" height="${h}" rx="3"/>`);
    x += w;
    i += 1;
  }
  return blocks.join('');
}

const picture = `<svg id="p" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="1" stop-color="#dce9fb"/>
    </linearGradient>
    <linearGradient id="city" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b9d2f3"/>
      <stop offset="1" stop-color="#e8f0fc"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <g fill="url(#city)" opacity="0.8">${skyline()}</g>
</svg>`;

await drawPictures([['bg/sz3_10.png', picture]]);
