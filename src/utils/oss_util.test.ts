/*
 * Pins the exact text of the upload policy and recomputes its signature with Node's own HMAC, so
 * the Web Crypto result is compared with a separate implementation.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { OssUtil } from './oss_util';

describe('OssUtil', () => {
  it('the policy is the Base64 of the fixed one-line document', () => {
    expect(Buffer.from(OssUtil.policy, 'base64').toString('utf8')).toBe(
      '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    );
    expect(OssUtil.instance).toBe(OssUtil.instance);
  });

  // The second secret has non-ASCII characters, which only match when the key is encoded as UTF-8.
  it.each(['secret', 'S3cr+/t=中文'])('signs the Base64 policy text (not the JSON) with the secret %j', async (secret) => {
    const expected = createHmac('sha1', Buffer.from(secret, 'utf8')).update(OssUtil.policy, 'utf8').digest('base64');
    expect(await OssUtil.instance.getSignature(secret)).toBe(expected);
  });
});
