/*
 * Draws QR codes as RGBA pixels and runs them through the scanner's library decoding, with no
 * camera or canvas involved. Each text must come back unchanged, and a blank frame must give null.
 */
import { describe, expect, it } from 'vitest';
import * as zx from '@zxing/library';
import { decodeRgbaFrame, zxingReaders, type RgbaFrame } from './browser_scanner';

/** A QR code drawn as a camera would hand it over: RGBA, scaled up, grey on light grey. */
function qrFrame(text: string, scale = 4): RgbaFrame {
  const hints = new Map([[zx.EncodeHintType.CHARACTER_SET, 'UTF-8']]);
  const m = new zx.QRCodeWriter().encode(text, zx.BarcodeFormat.QR_CODE, 0, 0, hints);
  const quiet = 4;
  const size = (m.getWidth() + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // With scale 4 and a margin of 4 cells, pixel 15 maps to cell -1, which stays light, and
      // pixel 16 to matrix cell 0.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < m.getWidth() && my < m.getHeight() && m.get(mx, my);
      const i = (y * size + x) * 4;
      data.set(dark ? [40, 50, 60, 255] : [220, 215, 210, 255], i);
    }
  }
  return { data, width: size, height: size };
}

const reader = (): ReturnType<typeof zxingReaders> => zxingReaders(zx);

describe('reading a camera frame', () => {
  it.each(['QV-SST;S123', 'https://web.example/login?sid=9f2c,type:login', '单位名称:西湖小学'])('reads %j', (text) => {
    expect(decodeRgbaFrame(zx, reader(), qrFrame(text))).toBe(text);
  });

  it('a frame without a code gives null, and the reader still reads the next one', () => {
    // Both frames share one set on purpose: decodeRgbaFrame resets each reader it tried even after
    // a throw, and a fresh set would not exercise that.
    const r = reader();
    const blank: RgbaFrame = { data: new Uint8ClampedArray(120 * 120 * 4).fill(200), width: 120, height: 120 };
    expect(decodeRgbaFrame(zx, r, blank)).toBeNull();
    expect(decodeRgbaFrame(zx, r, qrFrame('QV-HW;W1'))).toBe('QV-HW;W1');
  });
});
