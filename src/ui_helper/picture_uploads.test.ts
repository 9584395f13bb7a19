/*
 * Checks that `PictureUploads` tells pictures apart by object and that a retry sends only what is
 * not yet up. Both utilities it relies on are replaced: one wraps a picture's bytes in a `File`,
 * the other records those bytes and answers an address made from them. Each case runs its attempts
 * on one instance, then compares the results and the order of uploads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadUtilSTS, type UploadFile } from '../utils/upload_util_sts';
import { Util } from '../utils/util';
import type { PhotoAsset } from '../utils/util_image';
import { PictureUploads } from './picture_uploads';

/** A picked picture as the chooser names it: the phone calls every camera shot image.jpg. */
const shot = (bytes: string): PhotoAsset => ({ identifier: 'image.jpg', originalWidth: 10, originalHeight: 10, getByteData: async () => new Blob([bytes]) });

/**
 * The bytes of each upload tried, in order; a failed try is listed too, since it is recorded
 * before the failure is decided.
 */
let sent: string[];
/** The bytes whose upload fails, once each. */
let failing: Set<string>;
beforeEach(() => {
  sent = [];
  failing = new Set();
  // A compressed picture carries its bytes: the upload's address names what went up.
  vi.spyOn(Util, 'assetToUploadFileInfoList').mockImplementation(async (assets) =>
    Promise.all(assets.map(async (a) => new File([await a.getByteData(1, 1, 100)], a.identifier))),
  );
  vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(async (files: readonly UploadFile[] | null | undefined) => {
    const bytes = await (files![0] as File).text();
    sent.push(bytes);
    // `delete` is true only while the bytes are still in the set, so the first try fails and the
    // next one succeeds.
    if (failing.delete(bytes)) return undefined;
    return `https://oss/${bytes}`;
  });
});

describe('pictures are known by the picked picture, never by its name', () => {
  // Created once and reused across attempts: a second `shot('A')` would be another object and
  // would go up again.
  const a = shot('A');
  const b = shot('B');
  const c = shot('C');
  it.each<[string, PhotoAsset[][], string[], (string | null)[], string[]]>([
    ['two pictures of one name go up both, each with its own address', [[a, b]], [], ['https://oss/A|https://oss/B'], ['A', 'B']],
    [
      'a failed upload: the retry sends exactly the picture not yet up',
      [
        [a, b],
        [a, b],
      ],
      ['B'],
      [null, 'https://oss/A|https://oss/B'],
      ['A', 'B', 'B'],
    ],
    [
      'a picture of an old name picked after a failure goes up',
      [
        [a, b],
        [a, c],
      ],
      ['B'],
      [null, 'https://oss/A|https://oss/C'],
      ['A', 'B', 'C'],
    ],
    ['a picture removed and one of its name picked in its place', [[a], [c]], [], ['https://oss/A', 'https://oss/C'], ['A', 'C']],
  ])('%s', async (_n, attempts, fail, results, uploaded) => {
    failing = new Set(fail);
    // With "B" failing, the first attempt stores A's address and returns null; the second sends B
    // alone, which gives A, B, B.
    const uploads = new PictureUploads('test');
    const got: (string | null)[] = [];
    for (const pictures of attempts) got.push(await uploads.upload(pictures));
    expect([got, sent]).toEqual([results, uploaded]);
  });
});
