// Remakes the terminal map's outline pictures under public/assetss/city_map/: `npx tsx scripts/make_city_maps.ts`.
// Not part of the build; the outputs are committed. The map tints them as one shape, so only the
// alpha matters: a filled outline in white. The city anchors of the map fall inside these shapes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Rasterises polygon outlines into three square RGBA PNG files without an image library. The loop
 * at the end passes each set of polygons to render, which asks inside about a grid of sample
 * points per pixel, turns the hits into alpha and wraps the scanlines in PNG chunks built by
 * chunk. Polygon coordinates are fractions of the picture, x rightwards and y downwards, so SIZE
 * can change without touching them.
 */
const OUT = resolve(import.meta.dirname, '..', 'public/assetss/city_map');
const SIZE = 512;
/**
 * Counted per axis: 4 gives 16 tests per pixel, so the run time grows with its square.
 */
const SAMPLES = 4;

/**
 * The first point is not repeated at the end; inside closes the ring itself.
 */
type Polygon = [number, number][];

const GUANGXI: Polygon[] = [
  [
    [0.02, 0.45],
    [0.1, 0.38],
    [0.2, 0.36],
    [0.3, 0.3],
    [0.36, 0.24],
    [0.44, 0.2],
    [0.52, 0.19],
    [0.58, 0.13],
    [0.66, 0.1],
    [0.72, 0.05],
    [0.8, 0.06],
    [0.84, 0.16],
    [0.9, 0.24],
    [0.96, 0.33],
    [0.95, 0.46],
    [0.92, 0.57],
    [0.86, 0.64],
    [0.81, 0.72],
    [0.76, 0.8],
    [0.7, 0.86],
    [0.68, 0.95],
    [0.6, 0.96],
    [0.56, 0.9],
    [0.48, 0.91],
    [0.4, 0.89],
    [0.33, 0.83],
    [0.26, 0.8],
    [0.22, 0.71],
    [0.15, 0.63],
    [0.07, 0.56],
  ],
];

const GUANGDONG: Polygon[] = [
  [
    [0.04, 0.3],
    [0.14, 0.22],
    [0.27, 0.19],
    [0.37, 0.1],
    [0.5, 0.05],
    [0.6, 0.11],
    [0.7, 0.13],
    [0.8, 0.19],
    [0.9, 0.25],
    [0.97, 0.36],
    [0.92, 0.47],
    [0.82, 0.53],
    [0.7, 0.59],
    [0.6, 0.62],
    [0.5, 0.63],
    [0.4, 0.65],
    [0.3, 0.69],
    [0.22, 0.73],
    [0.19, 0.81],
    [0.17, 0.93],
    [0.1, 0.95],
    [0.07, 0.81],
    [0.05, 0.66],
    [0.02, 0.5],
  ],
];

/**
 * Three separate rings. A sample counts if it lies in at least one, so further rings add area and
 * cannot cut holes.
 */
const CHINA: Polygon[] = [
  [
    [0.03, 0.37],
    [0.11, 0.27],
    [0.21, 0.22],
    [0.29, 0.12],
    [0.4, 0.15],
    [0.5, 0.22],
    [0.58, 0.2],
    [0.66, 0.13],
    [0.72, 0.04],
    [0.84, 0.02],
    [0.97, 0.1],
    [0.92, 0.21],
    [0.84, 0.25],
    [0.8, 0.32],
    [0.75, 0.36],
    [0.79, 0.44],
    [0.81, 0.54],
    [0.79, 0.64],
    [0.75, 0.74],
    [0.7, 0.81],
    [0.62, 0.85],
    [0.54, 0.84],
    [0.48, 0.81],
    [0.4, 0.77],
    [0.34, 0.71],
    [0.24, 0.67],
    [0.14, 0.61],
    [0.07, 0.53],
  ],
  [
    [0.55, 0.88],
    [0.6, 0.865],
    [0.615, 0.9],
    [0.575, 0.925],
  ],
  [
    [0.81, 0.66],
    [0.835, 0.62],
    [0.845, 0.68],
    [0.825, 0.72],
  ],
];

/**
 * Even-odd test: each edge crossed by a ray going right from the point flips hit, so an odd number
 * of crossings means inside.
 */
function inside(x: number, y: number, poly: Polygon): boolean {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    // A horizontal edge fails the first comparison, which also keeps the division from meeting yj
    // - yi = 0. The strict > on both ends counts a vertex lying exactly on the ray consistently.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * The length covers the body alone, while the CRC covers type and body; PNG readers reject a
 * mismatch.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

/** A white shape on a transparent ground, edges smoothed by supersampling. */
function render(polys: Polygon[]): Buffer {
  // Every scanline starts with a filter byte: 1 + 512 * 4 = 2049 bytes per row.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < SIZE; x++) {
      let n = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = (x + (sx + 0.5) / SAMPLES) / SIZE;
          const py = (y + (sy + 0.5) / SAMPLES) / SIZE;
          if (polys.some((p) => inside(px, py, p))) n++;
        }
      const o = row + 1 + x * 4;
      raw[o] = raw[o + 1] = raw[o + 2] = 255;
      // Full coverage gives 255 * 0.55, rounded to 140; half coverage (n = 8) gives 70.
      raw[o + 3] = Math.round(((255 * n) / (SAMPLES * SAMPLES)) * 0.55);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  // Bit depth 8 and colour type 6 (RGBA) must match the four bytes per pixel above. The three
  // bytes left at zero select deflate, standard filtering and no interlace.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, polys] of [
  ['guangxi', GUANGXI],
  ['guangdong', GUANGDONG],
  ['ji2', CHINA],
] as const) {
  const png = render(polys);
  writeFileSync(resolve(OUT, `${name}.png`), png);
  console.log(name, png.length);
}
