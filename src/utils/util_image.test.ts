import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetToUploadFileInfoList, compress, compressTargetSize, tempFileName, type PhotoAsset } from './util_image';

/** An asset whose rendition size falls with the quality: `sizes[q]` bytes, else `fallback`. */
function asset(w: number, h: number, sizeAt: (q: number) => number, id = 'a'): PhotoAsset & { asked: [number, number, number][] } {
  const asked: [number, number, number][] = [];
  return {
    identifier: id,
    originalWidth: w,
    originalHeight: h,
    asked,
    async getByteData(width, height, quality) {
      asked.push([width, height, quality]);
      return new Blob([new Uint8Array(sizeAt(quality))]);
    },
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('compression target size', () => {
  it.each([
    [3000, 4000, 1000, 1333],
    [4000, 3000, 1333, 1000],
    [1000, 1000, 1000, 1000],
    [4000, 900, 4000, 900],
    // The height exceeds 1000 but the shorter side is already under it: never enlarged.
    [800, 1200, 800, 1200],
    [1001, 1001, 1000, 1000],
  ])('%i × %i → %i × %i', (w, h, tw, th) => {
    expect(compressTargetSize(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('compress', () => {
  it('a rendition under 307,200 bytes at quality 100 is the only one made', async () => {
    const a = asset(3000, 4000, () => 307199);
    expect((await compress(a)).size).toBe(307199);
    expect(a.asked).toEqual([[1000, 1333, 100]]);
  });

  it('steps the quality down by 10 until small enough', async () => {
    const a = asset(1000, 800, (q) => (q <= 70 ? 200000 : 307200));
    expect((await compress(a)).size).toBe(200000);
    expect(a.asked.map((x) => x[2])).toEqual([100, 90, 80, 70]);
  });

  it('ends with the quality-10 rendition when nothing is small enough', async () => {
    const a = asset(1000, 800, (q) => 400000 + q);
    expect((await compress(a)).size).toBe(400010);
    expect(a.asked).toHaveLength(10);
  });
});

describe('temporary files', () => {
  it('names are prefix, "_", the time and a random number without separator', () => {
    expect(tempFileName('xf_work_order', 1600000000000, 1234)).toBe('xf_work_order_16000000000001234.jpg');
  });

  it('compresses the photos one after another, in order', async () => {
    let running = 0;
    let most = 0;
    const slow = (id: string, n: number): PhotoAsset => ({
      identifier: id,
      originalWidth: 10,
      originalHeight: 10,
      async getByteData() {
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 5));
        running--;
        return new Blob([new Uint8Array(n)]);
      },
    });
    const files = await assetToUploadFileInfoList([slow('a', 3), slow('b', 5)], 'commitTerminal');
    expect(most).toBe(1);
    expect(files.map((f) => f.size)).toEqual([3, 5]);
    expect(files.every((f) => /^commitTerminal_\d{13}\d{1,4}\.jpg$/.test(f.name) && f.type === 'image/jpeg')).toBe(true);
  });
});
