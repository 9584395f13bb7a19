/**
 * JSON whose object members keep the order of the text. A plain JS object moves members whose
 * names look like array indices ("123456", "2") to the front, which breaks stored maps whose
 * member order means something (last use last, followed items in the order they were added).
 */
export type OrderedValue = null | boolean | number | string | OrderedValue[] | OrderedObject;
export type OrderedObject = Map<string, OrderedValue>;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.pos}`);
  }

  skipBlanks(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.pos++;
    }
  }

  value(): OrderedValue {
    this.skipBlanks();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    return this.fail(c === undefined ? 'unexpected end' : `unexpected "${c}"`);
  }

  object(): OrderedObject {
    const map: OrderedObject = new Map();
    this.pos++; // {
    this.skipBlanks();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.pos] !== '"') this.fail('member name expected');
      const name = this.string();
      this.skipBlanks();
      if (this.text[this.pos] !== ':') this.fail('":" expected');
      this.pos++;
      // A repeated name keeps its first place and takes the last value, as JSON.parse does.
      map.set(name, this.value());
      this.skipBlanks();
      const c = this.text[this.pos++];
      if (c === '}') return map;
      if (c !== ',') this.fail('"," or "}" expected');
    }
  }

  array(): OrderedValue[] {
    const list: OrderedValue[] = [];
    this.pos++; // [
    this.skipBlanks();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.skipBlanks();
      const c = this.text[this.pos++];
      if (c === ']') return list;
      if (c !== ',') this.fail('"," or "]" expected');
    }
  }

  string(): string {
    const start = this.pos;
    this.pos++; // opening quote
    const t = this.text;
    while (this.pos < t.length) {
      const c = t[this.pos];
      if (c === '"') {
        this.pos++;
        // The platform decodes the escapes (and refuses raw control characters).
        return JSON.parse(t.slice(start, this.pos)) as string;
      }
      this.pos += c === '\\' ? 2 : 1;
    }
    return this.fail('unterminated string');
  }

  number(): number {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail('bad number');
    this.pos += m[0].length;
    return Number(m[0]);
  }
}

/** Parses JSON text; objects become Maps in text order. Throws SyntaxError like JSON.parse. */
export function parseOrdered(text: string): OrderedValue {
  const r = new Reader(text);
  const v = r.value();
  r.skipBlanks();
  if (r.pos !== text.length) r.fail('unexpected text after the value');
  return v;
}

/** The text as an ordered object; null when it is not JSON or not an object. */
export function parseOrderedObject(text: string | null | undefined): OrderedObject | null {
  if (!text) return null;
  try {
    const v = parseOrdered(text);
    return v instanceof Map ? v : null;
  } catch {
    return null;
  }
}

/** Compact JSON text, members in map order. */
export function stringifyOrdered(value: OrderedValue): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${JSON.stringify(k)}:${stringifyOrdered(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(stringifyOrdered).join(',')}]`;
  // Non-finite numbers are written as null, as JSON.stringify does.
  return JSON.stringify(value) ?? 'null';
}

// --- one writer per storage key ----------------------------------------------------------

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every task queued earlier for the same key has finished (failed ones
 * included), so a read-change-write of one stored map never overlaps another.
 */
export function serialByKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  const before = queues.get(key) ?? Promise.resolve();
  const run = before.then(task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}
