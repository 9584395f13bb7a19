/*
 * Checks the AES encoder against two independent answers: Node's own cipher for whole messages,
 * and a published example block for the cipher core. The failure path is covered too, where the
 * encoder prints and returns a value instead of throwing.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { aesCbcEncrypt, EncryptUtil, loginFileKey } from './encrypt_util';

/**
 * All ASCII, so its 32 characters are also 32 bytes; aesEncode checks both counts.
 */
const KEY = 'k'.repeat(16) + 'Q'.repeat(16);

function reference(text: string, key: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

describe('EncryptUtil.aesEncode', () => {
  // Lengths around the block size matter: 16 bytes gain a whole extra block of padding, while 1000
  // leave 8 over, so 8 bytes of padding make 1008.
  it.each([
    ['the empty text: one block of padding', ''],
    ['exactly one block', '0123456789abcdef'],
    ['a login record with Chinese text', JSON.stringify({ userId: 'U0001', userName: '演示账号', role: '', tel: '13800000000' })],
    ['several blocks', 'x'.repeat(1000)],
  ])('matches AES-256-CBC/PKCS7 with a zero IV: %s', (_n, text) => {
    expect(EncryptUtil.aesEncode(text, KEY)).toBe(reference(text, KEY));
  });

  it('the empty text gives 24 Base64 characters', () => {
    expect(EncryptUtil.aesEncode('', KEY)).toHaveLength(24);
  });

  it('uses the 32-character key of the build settings by default', () => {
    expect(loginFileKey()).toHaveLength(32);
    expect(EncryptUtil.aesEncode('abc')).toBe(reference('abc', loginFileKey()));
  });

  it('a key of the wrong length gives "" and a printed error', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(EncryptUtil.aesEncode('abc', 'short')).toBe('');
    expect(log.mock.calls.some(([l]) => String(l).startsWith('aes encode error:'))).toBe(true);
  });
});

describe('aesCbcEncrypt', () => {
  it('passes the FIPS-197 AES-128 example block', () => {
    const hex = (s: string) => Uint8Array.from(s.match(/../g)!.map((h) => parseInt(h, 16)));
    // A zero IV leaves the first block unchanged by the CBC step, so it shows the bare cipher; the
    // second output block is padding and is cut off below.
    const out = aesCbcEncrypt(hex('00112233445566778899aabbccddeeff'), hex('000102030405060708090a0b0c0d0e0f'), new Uint8Array(16));
    expect(Buffer.from(out.subarray(0, 16)).toString('hex')).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
  });
});
