/*
 * Takes signed form uploads into an in-memory map and serves them back by key. An upload passes
 * `checkPostPolicy`, which looks up the credential by its access key id and tests expiry, token,
 * signature, policy and key in that order, returning the first failure. Credentials and objects
 * are two maps held in the simulator's state, so whatever issues a credential must put it in the
 * same map that the upload route reads.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';

export interface OssCredential {
  accessid: string;
  AccessKeySecret: string;
  SecurityToken: string;
  /** Seconds since the epoch, as text. */
  expire: string;
  /**
   * Copied to `uploadedBy` of each object stored with this credential.
   */
  userId: string;
}

export interface OssObject {
  data: Buffer;
  uploadedBy: string;
  time: number;
}

export const ossCredentials = (ctx: SimContext): Map<string, OssCredential> => ctx.state.store('oss.credentials', () => new Map<string, OssCredential>());
export const ossObjects = (ctx: SimContext): Map<string, OssObject> => ctx.state.store('oss.objects', () => new Map<string, OssObject>());

function denied(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the length test has to come first;
 * it compares bytes, not characters.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks a browser-form upload as the object store would; null when it is acceptable. */
export function checkPostPolicy(ctx: SimContext, p: Record<string, string>, size: number, now = Date.now()): string | null {
  const cred = ossCredentials(ctx).get(p.OSSAccessKeyId ?? '');
  if (!cred) return 'InvalidAccessKeyId';
  // `expire` is in seconds and `now` in milliseconds: "1700000000" becomes 1700000000000. A
  // credential whose expiry equals `now` already counts as expired.
  if (Number(cred.expire) * 1000 <= now) return 'AccessDenied: credentials expired';
  if (!same(p['x-oss-security-token'] ?? '', cred.SecurityToken)) return 'InvalidSecurityToken';
  const policy = p.policy ?? '';
  // The HMAC runs over the policy exactly as received, still in base64; decoding it first would
  // give a different digest.
  const expected = createHmac('sha1', cred.AccessKeySecret).update(policy, 'utf8').digest('base64');
  if (!same(p.signature ?? '', expected)) return 'SignatureDoesNotMatch';
  let doc: { expiration?: string; conditions?: unknown[] };
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof doc;
  } catch {
    return 'InvalidPolicyDocument';
  }
  if (!doc.expiration || Date.parse(doc.expiration) <= now) return 'AccessDenied: policy expired';
  for (const c of doc.conditions ?? []) {
    // Both bounds are inclusive: with a range of 0 to 1048576000, a file of exactly 1048576000
    // bytes passes and one byte more is refused.
    if (Array.isArray(c) && c[0] === 'content-length-range' && (size < Number(c[1]) || size > Number(c[2]))) return 'EntityTooLarge';
  }
  if (!p.key || p.key.includes('..') || p.key.startsWith('/')) return 'InvalidObjectName';
  return null;
}

/** A stand-in object store: signed form uploads in, the stored files back out. */
export async function registerOss(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/oss', async (req, reply) => {
    const file = req.simFiles.find((f) => f.field === 'file');
    if (!file) return reply.code(400).type('application/xml').send(denied('InvalidArgument', 'no file'));
    const err = checkPostPolicy(ctx, req.simParams, file.data.length);
    // The part before the colon becomes the error code: "AccessDenied: policy expired" gives the
    // code `AccessDenied` with the full text as message. Results without a colon serve as both.
    if (err)
      return reply
        .code(403)
        .type('application/xml')
        .send(denied(err.split(':')[0], err));
    // The assertion holds because `checkPostPolicy` has just found this credential and nothing is
    // awaited in between.
    const cred = ossCredentials(ctx).get(req.simParams.OSSAccessKeyId)!;
    ossObjects(ctx).set(req.simParams.key, { data: file.data, uploadedBy: cred.userId, time: Date.now() });
    // A missing or non-numeric value falls back to 204, and so does any number other than 200 or
    // 201; "302" is answered with 204.
    const status = Number(req.simParams.success_action_status) || 204;
    return reply.code(status === 200 || status === 201 ? status : 204).send('');
  });

  app.get('/oss/*', async (req, reply) => {
    // The key is everything after `/oss/` up to the query, percent-decoded, so it may itself
    // contain slashes, as directory-style upload keys do.
    const key = decodeURIComponent(req.url.split('?')[0].slice('/oss/'.length));
    const obj = ossObjects(ctx).get(key);
    if (!obj) return reply.code(404).type('application/xml').send(denied('NoSuchKey', key));
    const type = /\.jpe?g$/i.test(key) ? 'image/jpeg' : /\.png$/i.test(key) ? 'image/png' : /\.mp4$/i.test(key) ? 'video/mp4' : 'application/octet-stream';
    return reply.type(type).send(obj.data);
  });
}
