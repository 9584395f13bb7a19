/*
 * Checks the order-keeping JSON reader and writer against the platform's own `JSON.parse`, and the
 * per-key task queue against a log of starts and ends. The JSON cases go from text to Maps and
 * back to text, so a moved member shows up as a different string. The queue case runs on real
 * timers whose delays are chosen so that overlapping tasks would log in another order.
 */
import { describe, expect, it } from 'vitest';
import { parseOrdered, parseOrderedObject, serialByKey, stringifyOrdered } from './ordered_json';

describe('order-preserving JSON', () => {
  it.each([
    ['integer-like member names', '{"search":1,"123456":2,"2":3}', '{"search":1,"123456":2,"2":3}'],
    ['nested objects and arrays', '{"b":[1,{"9":true,"1":null}],"10":{"z":"x","0":-1.5e3}}', '{"b":[1,{"9":true,"1":null}],"10":{"z":"x","0":-1500}}'],
    ['escapes and non-ASCII text', '{"名称\\n\\"q\\"":"\\u00e9\\\\/","":""}', '{"名称\\n\\"q\\"":"é\\\\/","":""}'],
    ['an empty object and array', '{"a":{},"b":[]}', '{"a":{},"b":[]}'],
  ])('%s keep their order through parse and write', (_name, text, written) => {
    expect(stringifyOrdered(parseOrdered(text))).toBe(written);
  });

  it('member order is the text order, where a plain object would move "123456" and "2" first', () => {
    const text = '{"search":1,"123456":2,"2":3}';
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['2', '123456', 'search']);
    expect([...(parseOrderedObject(text) ?? new Map()).keys()]).toEqual(['search', '123456', '2']);
  });

  it('writes compact text, whatever the blanks of the input', () => {
    expect(stringifyOrdered(parseOrdered(' {\n  "7" : [ 1 , 2 ] ,\t"a" : { } }\r\n'))).toBe('{"7":[1,2],"a":{}}');
  });

  it('a repeated member keeps its first place and the last value, as JSON.parse does', () => {
    expect(stringifyOrdered(parseOrdered('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  // Both parsers get the same text, so the list cannot drift from what the platform refuses. In
  // `{"a":01}` the number pattern takes only the `0`, and the `1` left over is neither "," nor
  // "}".
  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a":01}', '{a:1}', "{'a':1}", '{"a":1} x', '"\u0001"', 'tru', '-'])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseOrdered(text)).toThrow(SyntaxError);
  });

  it.each([
    ['an array', '[1,2]'],
    ['a text', '"x"'],
    ['a number', '12'],
    ['not JSON', 'search'],
    ['nothing', null],
  ])('%s is not an object', (_name, text) => {
    expect(parseOrderedObject(text)).toBeNull();
  });
});

describe('one writer per key', () => {
  it('runs the tasks of one key one after another, a failed one included; other keys run beside them', async () => {
    const log: string[] = [];
    const step =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(`${name}>`);
        await new Promise((r) => setTimeout(r, ms));
        log.push(`<${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    // `a1` needs 20 ms, `b1` 5 ms and `a2` 1 ms: without the queue `a2` would end first, with it
    // `a2>` comes only after `<a1`.
    const a1 = serialByKey('k', step('a1', 20, true));
    const a2 = serialByKey('k', step('a2', 1));
    const b1 = serialByKey('other', step('b1', 5));
    // The caller of `a1` still gets its error; only the queue behind it ignores the failure.
    await expect(a1).rejects.toThrow('a1');
    expect(await Promise.all([a2, b1])).toEqual(['a2', 'b1']);
    expect(log).toEqual(['a1>', 'b1>', '<b1', '<a1', 'a2>', '<a2']);
  });
});
