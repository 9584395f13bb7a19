/*
 * Covers the two scan requests from the form they send to the reply they resolve with, and the
 * check for a 200 reply that still refuses. Requests are held instead of sent, so a test can read
 * them and then answer with a status and body of its choice. Both calls judge replies by status
 * alone, which is why they share one table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import type { Reply } from '../service/call';
import { holdRequests } from '../test_helpers/held_request';
import { isCodeRefusal, selfCheck, setTerminaLink } from './scan_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.accessToken = 'a+b';
});
afterEach(() => vi.restoreAllMocks());

describe('scan replies', () => {
  const calls = {
    binding: () => setTerminaLink('ZhangWei', 'G77'),
    'self-check': () => selfCheck('G1'),
  };

  it.each<[string, keyof typeof calls, string, Record<string, unknown>]>([
    ['binding', 'binding', 'familyApp/setTerminaLink.do', { userName: 'ZhangWei', terminalNo: 'G77', accessToken: 'a+b' }],
    ['self-check', 'self-check', 'selfChecking.do', { terminalNo: 'G1', accessToken: 'a+b' }],
  ])('%s: a form with the token last', (_n, which, path, params) => {
    const held = holdRequests();
    // Not awaited: nobody answers this request, and the test only reads what was sent.
    void calls[which]();
    expect(held.map((h) => [h.method, h.url, h.params])).toEqual([['POST', path, params]]);
    // `toEqual` ignores the order of members, so the names are compared as lists to prove the
    // token comes last.
    expect(Object.keys(held[0].params!)).toEqual(Object.keys(params));
  });

  // The status alone decides; any JSON object is the reply, whatever its code says.
  it.each<[string, number, unknown, Partial<Reply<unknown>>]>([
    ['an object', 200, { code: 500, msg: '该终端已被绑定' }, { ok: true, data: { code: 500, msg: '该终端已被绑定' } }],
    ['no msg', 200, {}, { ok: true, data: {} }],
    ['not JSON', 200, '<html>', { ok: false, kind: 'notJson' }],
    ['a list', 200, [{ msg: '绑定成功' }], { ok: false, kind: 'shape' }],
    ['another status', 500, { msg: '绑定成功' }, { ok: false, kind: 'status' }],
    ['no reply', -1, 'timeout', { ok: false, kind: 'transport' }],
  ])('%s', async (_n, status, body, want) => {
    for (const fetch of Object.values(calls)) {
      // A new list for each call, so `held[0]` is the request just made.
      const held = holdRequests();
      const p = fetch();
      await held[0].reply(status, body);
      // Only the listed members are compared, since the decoders add some: for `{}` the binding
      // yields an empty `msg` and an empty `data`.
      expect(await p).toMatchObject(want);
    }
  });

  // Only a present code other than 200 or "200" refuses. A missing code, a bare number and a list
  // do not.
  it.each<[unknown, boolean]>([
    ['', false],
    ['1', false],
    ['-1', false],
    ['not json', false],
    ['{"msg":"ok"}', false],
    ['{"code":200}', false],
    ['{"Code":"200"}', false],
    ['{"code":500,"msg":"x"}', true],
    ['{"Code":"500"}', true],
    ['{"code":"0"}', true],
    ['[{"code":500}]', false],
  ])('body %j refuses: %s', (body, refused) => {
    expect(isCodeRefusal(body)).toBe(refused);
  });
});
