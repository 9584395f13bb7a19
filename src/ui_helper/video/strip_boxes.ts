/** Boxes that carry what a camera wrote about the recording (place, device, time, XMP), not its media. */
const DROPPED = new Set(['udta', 'meta', 'uuid']);
/** Boxes whose children are walked: the dropped boxes sit in these, the chunk offsets too. */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);
/** Boxes that hold when the movie and its tracks were made. */
const DATED = new Set(['mvhd', 'tkhd', 'mdhd']);
/** Tracks whose samples are picture or sound: any other track (timed metadata, text) keeps its samples in the file. */
const MEDIA_HANDLERS = new Set(['vide', 'soun']);

interface Box {
  type: string;
  start: number;
  end: number;
  /** Length of the size and type fields (and the 64-bit size). */
  head: number;
  children: Box[] | null;
}

const u32 = (v: DataView, at: number): number => v.getUint32(at);
const fourcc = (b: Uint8Array, at: number): string => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);

/** The boxes between `from` and `to`; null when their sizes do not add up. */
function parse(b: Uint8Array, v: DataView, from: number, to: number): Box[] | null {
  const boxes: Box[] = [];
  let at = from;
  while (at < to) {
    if (to - at < 8) return null;
    let size = u32(v, at);
    let head = 8;
    if (size === 1) {
      if (to - at < 16) return null;
      size = Number(v.getBigUint64(at + 8));
      head = 16;
    } else if (size === 0) size = to - at;
    if (size < head || at + size > to) return null;
    const type = fourcc(b, at + 4);
    let children: Box[] | null = null;
    if (CONTAINERS.has(type)) {
      children = parse(b, v, at + head, at + size);
      if (!children) return null;
    }
    boxes.push({ type, start: at, end: at + size, head, children });
    at += size;
  }
  return boxes;
}

/** The handler type of a track ("vide", "soun", …); null when it has none. */
function handlerOf(b: Uint8Array, trak: Box): string | null {
  const mdia = trak.children?.find((c) => c.type === 'mdia');
  const hdlr = mdia?.children?.find((c) => c.type === 'hdlr');
  // Full box: version and flags, pre_defined, then the handler type.
  return hdlr && hdlr.end - hdlr.start >= hdlr.head + 12 ? fourcc(b, hdlr.start + hdlr.head + 8) : null;
}

/**
 * An MP4 or QuickTime file without its `udta`, `meta` and `uuid` boxes (at the top and in the
 * movie and its tracks) and without its recording times, the chunk offsets moved by what left
 * before them; the media bytes are kept as they are. Null when that does not make a clean file: bytes that are no box tree, a
 * fragmented file, or a track other than picture and sound (its samples would still travel).
 */
export function stripMetadataBoxes(bytes: Uint8Array): Uint8Array<ArrayBuffer> | null {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const top = parse(bytes, v, 0, bytes.length);
  if (!top || top[0]?.type !== 'ftyp' || !top.some((x) => x.type === 'moov') || top.some((x) => x.type === 'moof')) return null;
  const tracks = top.find((x) => x.type === 'moov')!.children!.filter((c) => c.type === 'trak');
  if (tracks.length === 0 || tracks.some((t) => !MEDIA_HANDLERS.has(handlerOf(bytes, t) ?? ''))) return null;

  const dropped: Box[] = [];
  const offsets: Box[] = [];
  const walk = (boxes: Box[]): void => {
    for (const x of boxes) {
      if (DROPPED.has(x.type)) dropped.push(x);
      else if (x.children) walk(x.children);
      else if (x.type === 'stco' || x.type === 'co64') offsets.push(x);
    }
  };
  walk(top);
  // Each offset table must hold the entries it counts.
  const fits = (x: Box): boolean => x.end - x.start >= x.head + 8 && x.head + 8 + u32(v, x.start + x.head + 4) * (x.type === 'co64' ? 8 : 4) <= x.end - x.start;
  if (!offsets.every(fits)) return null;
  const removed = (from: number, to: number): number => dropped.reduce((n, d) => (d.start >= from && d.end <= to ? n + d.end - d.start : n), 0);

  const out = new Uint8Array(bytes.length - removed(0, bytes.length));
  const w = new DataView(out.buffer);
  let at = 0;
  const write = (boxes: Box[]): void => {
    for (const x of boxes) {
      if (DROPPED.has(x.type)) continue;
      const start = at;
      if (!x.children) {
        out.set(bytes.subarray(x.start, x.end), at);
        // The recording's creation and modification times: 32-bit after version 0, 64-bit after 1.
        if (DATED.has(x.type) && x.end - x.start >= x.head + 20) out.fill(0, at + x.head + 4, at + x.head + (out[at + x.head] === 1 ? 20 : 12));
        at += x.end - x.start;
      } else {
        out.set(bytes.subarray(x.start, x.start + x.head), at);
        at += x.head;
        write(x.children);
      }
      const size = at - start;
      if (x.head === 16) w.setBigUint64(start + 8, BigInt(size));
      else w.setUint32(start, size);
      if (offsets.includes(x)) moveOffsets(w, start + x.head, x.type === 'co64', removed);
    }
  };
  write(top);
  return out;
}

/** Each chunk offset of an `stco` (32-bit) or `co64` box less the bytes dropped before it. */
function moveOffsets(w: DataView, body: number, wide: boolean, removed: (from: number, to: number) => number): void {
  const count = w.getUint32(body + 4);
  for (let i = 0; i < count; i++) {
    const at = body + 8 + i * (wide ? 8 : 4);
    const old = wide ? Number(w.getBigUint64(at)) : w.getUint32(at);
    const moved = old - removed(0, old);
    if (wide) w.setBigUint64(at, BigInt(moved));
    else w.setUint32(at, moved);
  }
}
