/** Time-based (version 1) ids for outgoing messages: a random node and clock sequence per run. */
const GREGORIAN_OFFSET_MS = 12219292800000;
const rnd = crypto.getRandomValues(new Uint8Array(8));
const node = [...rnd.slice(0, 6)].map((b, i) => (i === 0 ? b | 0x01 : b)); // multicast bit: not a real MAC
let clockSeq = ((rnd[6] << 8) | rnd[7]) & 0x3fff;
let lastMs = 0;
let ticks = 0;

const hex = (n: number, len: number) => n.toString(16).padStart(len, '0');

export function uuidV1(now: number = Date.now()): string {
  if (now === lastMs) ticks++;
  else {
    if (now < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
    ticks = 0;
    lastMs = now;
  }
  // 100-ns intervals since 1582-10-15, as a BigInt to keep all 60 bits.
  const t = (BigInt(now) + BigInt(GREGORIAN_OFFSET_MS)) * 10000n + BigInt(ticks % 10000);
  const low = Number(t & 0xffffffffn);
  const mid = Number((t >> 32n) & 0xffffn);
  const high = Number((t >> 48n) & 0x0fffn) | 0x1000;
  const seq = clockSeq | 0x8000;
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(seq, 4)}-${node.map((b) => hex(b, 2)).join('')}`;
}
