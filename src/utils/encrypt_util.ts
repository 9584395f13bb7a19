import { print } from './util_log';

// AES forward cipher (FIPS-197). Only encryption is needed: the file copy is never read back.
const SBOX = new Uint8Array(256);
(() => {
  // Build the S-box from the multiplicative inverse in GF(2^8) and the affine map.
  let p = 1;
  let q = 1;
  do {
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4);
    SBOX[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  SBOX[0] = 0x63;
})();

function rotl8(x: number, s: number): number {
  return ((x << s) | (x >>> (8 - s))) & 0xff;
}

function xtime(b: number): number {
  return ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
}

/** Round keys for a 128/192/256-bit key, as 16-byte blocks laid end to end. */
function expandKey(key: Uint8Array): Uint8Array {
  const nk = key.length / 4;
  if (![4, 6, 8].includes(nk)) throw new Error(`AES key must be 16, 24 or 32 bytes, got ${key.length}`);
  const rounds = nk + 6;
  const w = new Uint8Array(16 * (rounds + 1));
  w.set(key);
  let rcon = 1;
  for (let i = nk; i < 4 * (rounds + 1); i++) {
    let t0 = w[4 * i - 4];
    let t1 = w[4 * i - 3];
    let t2 = w[4 * i - 2];
    let t3 = w[4 * i - 1];
    if (i % nk === 0) {
      const tmp = t0;
      t0 = SBOX[t1] ^ rcon;
      t1 = SBOX[t2];
      t2 = SBOX[t3];
      t3 = SBOX[tmp];
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      t0 = SBOX[t0];
      t1 = SBOX[t1];
      t2 = SBOX[t2];
      t3 = SBOX[t3];
    }
    const b = 4 * (i - nk);
    w[4 * i] = w[b] ^ t0;
    w[4 * i + 1] = w[b + 1] ^ t1;
    w[4 * i + 2] = w[b + 2] ^ t2;
    w[4 * i + 3] = w[b + 3] ^ t3;
  }
  return w;
}

function encryptBlock(s: Uint8Array, w: Uint8Array): void {
  const rounds = w.length / 16 - 1;
  for (let i = 0; i < 16; i++) s[i] ^= w[i];
  const t = new Uint8Array(16);
  for (let r = 1; r <= rounds; r++) {
    // SubBytes + ShiftRows (state is column-major: byte index = 4 * column + row)
    for (let c = 0; c < 4; c++) {
      for (let row = 0; row < 4; row++) t[4 * c + row] = SBOX[s[4 * ((c + row) % 4) + row]];
    }
    if (r < rounds) {
      for (let c = 0; c < 4; c++) {
        const a0 = t[4 * c];
        const a1 = t[4 * c + 1];
        const a2 = t[4 * c + 2];
        const a3 = t[4 * c + 3];
        const all = a0 ^ a1 ^ a2 ^ a3;
        s[4 * c] = a0 ^ all ^ xtime(a0 ^ a1);
        s[4 * c + 1] = a1 ^ all ^ xtime(a1 ^ a2);
        s[4 * c + 2] = a2 ^ all ^ xtime(a2 ^ a3);
        s[4 * c + 3] = a3 ^ all ^ xtime(a3 ^ a0);
      }
    } else {
      s.set(t);
    }
    for (let i = 0; i < 16; i++) s[i] ^= w[16 * r + i];
  }
}

/** AES-CBC with PKCS7 padding. */
export function aesCbcEncrypt(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  if (iv.length !== 16) throw new Error('AES IV must be 16 bytes');
  const w = expandKey(key);
  const pad = 16 - (plain.length % 16);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  const prev = Uint8Array.from(iv);
  for (let off = 0; off < out.length; off += 16) {
    const block = out.subarray(off, off + 16);
    for (let i = 0; i < 16; i++) block[i] ^= prev[i];
    encryptBlock(block, w);
    prev.set(block);
  }
  return out;
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The login-record file key: a build setting of exactly 32 characters. */
export function loginFileKey(): string {
  return import.meta.env.VITE_LOGIN_FILE_KEY ?? '';
}

export class EncryptUtil {
  /** AES-256-CBC, PKCS7, zero IV, key from the build setting; standard Base64, or "" on failure. */
  static aesEncode(text: string, key: string = loginFileKey()): string {
    try {
      const k = new TextEncoder().encode(key);
      if (key.length !== 32 || k.length !== 32) throw new Error('the login-record file key must be 32 characters');
      return base64(aesCbcEncrypt(new TextEncoder().encode(text), k, new Uint8Array(16)));
    } catch (e) {
      print(`aes encode error:${e instanceof Error ? e.message : String(e)}`);
      return '';
    }
  }
}
