/*
 * Runs one upload end to end against an in-process server: it fetches upload credentials with a
 * user token, signs a policy with them, posts a multipart form to `/oss` and reads the stored
 * bytes back. The refusals that follow reuse that accepted form with a single field changed, so
 * each points at one check. The server is built inside the test and closed at its end.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * The signature is computed over this base64 text, not over the JSON inside it, so the form and
 * the HMAC must use the very same string.
 */
const POLICY = Buffer.from('{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}').toString('base64');

function form(fields: Record<string, string>, file: Buffer): { body: Buffer; boundary: string } {
  const boundary = '----simtest';
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  // The file part follows all text fields, and its bytes are joined as a buffer rather than
  // through a string, which keeps binary content unchanged.
  const head = Buffer.from(
    parts.join('') + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  return { body: Buffer.concat([head, file, Buffer.from(`\r\n--${boundary}--\r\n`)]), boundary };
}

describe('object store', () => {
  it('takes a correctly signed upload, serves it back, and refuses bad signatures and unknown keys', async () => {
    const { app, state } = await buildServer();
    const token = state.issueToken(state.seed.users[0]);
    const cred = (await app.inject({ method: 'POST', url: `/velmorPro/file/v1/getUploadToken.do?accessToken=${token}` })).json().data;
    expect(cred.host).toMatch(/\/oss$/);
    const signature = createHmac('sha1', cred.AccessKeySecret).update(POLICY).digest('base64');
    const fields = {
      key: `${cred.dir}a.jpg`,
      policy: POLICY,
      OSSAccessKeyId: cred.accessid,
      success_action_status: '200',
      signature,
      'x-oss-security-token': cred.SecurityToken,
    };
    // Overrides are spread last and so replace the good values; the signature is not computed
    // again.
    const send = (over: Record<string, string>) => {
      const f = form({ ...fields, ...over }, Buffer.from('JPEGDATA'));
      return app.inject({ method: 'POST', url: '/oss', payload: f.body, headers: { 'content-type': `multipart/form-data; boundary=${f.boundary}` } });
    };
    expect((await send({})).statusCode).toBe(200);
    const back = await app.inject({ method: 'GET', url: `/oss/${cred.dir}a.jpg` });
    expect([back.statusCode, back.body]).toEqual([200, 'JPEGDATA']);
    expect((await send({ signature: 'AAAA' })).body).toContain('SignatureDoesNotMatch');
    expect((await send({ 'x-oss-security-token': 'nope' })).body).toContain('InvalidSecurityToken');
    expect((await send({ OSSAccessKeyId: 'STS.unknown' })).statusCode).toBe(403);
    // The signature covers only the policy, so it still matches with another key and the check
    // gets as far as the key rule.
    expect((await send({ key: '../escape.jpg' })).body).toContain('InvalidObjectName');
    expect((await app.inject({ method: 'POST', url: '/velmorPro/file/v1/getUploadToken.do' })).json().code).toBe(403);
    await app.close();
  });
});
