/*
 * Exercises the usage counter and its ranking through stored text: a test seeds a user's entry,
 * calls CommonAppUtil and compares the raw JSON or the ranked keys. Key order is part of the
 * result, since the last used key stands last and ties are ranked by it. The setup before each
 * test installs an Android host, signs in `demo` and collects the log lines that some tests check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { setNativeHost } from './native_host/native_host';
import { TestHost } from './native_host/test_host';
import { CommonAppUtil } from './common_app_util';
import { FILE_FOLDER } from './util_login';

/**
 * Reads the raw text instead of a parsed object, so a wrong key order fails the comparison as
 * well.
 */
const stored = (user = 'demo'): string | null => localStorage.getItem(`CapacitorStorage.sp_common_app_${user}`);
const store = (text: string, user = 'demo'): void => localStorage.setItem(`CapacitorStorage.sp_common_app_${user}`, text);

let host: TestHost;
let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  host = new TestHost({ platform: 'android' });
  setNativeHost(host);
  // The user name is part of the storage key. It is set again for each test because one of them
  // switches to another user.
  DataManager.userName = 'demo';
});
afterEach(() => vi.restoreAllMocks());

describe('counting a use', () => {
  // In the second row "search" goes from 2 to 3 and is deleted before it is set again, as a Map
  // would otherwise keep its old place. The text "7" is not a number, so it counts as 0 and
  // becomes 1. In the last row the second count must read what the first one wrote; if both read
  // the same start, the result would be 1 instead of 2.
  it.each([
    ['first count for the user', null, ['search'], '{"search":1}'],
    ['an existing key moves last with its count + 1', '{"search":2,"statistical":1}', ['search'], '{"statistical":1,"search":3}'],
    ['stored array: starts from an empty map', '["search"]', ['statistical'], '{"statistical":1}'],
    ['stored plain text: starts from an empty map', 'search=2', ['statistical'], '{"statistical":1}'],
    ['stored value that is not a count restarts at 1', '{"search":"7","focus_on":1}', ['search'], '{"focus_on":1,"search":1}'],
    ['two overlapping counts both land', '{"search":2}', ['statistical', 'statistical'], '{"search":2,"statistical":2}'],
  ])('%s', async (_name, before, keys, after) => {
    // Null leaves the storage untouched, which is the case of a user without any count.
    if (before !== null) store(before);
    // Started together, as a tab switch and the page it creates do.
    await Promise.all(keys.map((k) => CommonAppUtil.cumulativeSpCommonApp(null, k)));
    expect(stored()).toBe(after);
    // The file copy (Android) holds the same text.
    expect(host.files.get(`${FILE_FOLDER}/sp_common_app_demo.txt`)).toBe(after);
    expect(lines).toContain(`cumulativeSpCommonApp: ${after}`);
  });

  it('many overlapping counts of different keys: each lands once, the text stays one object', async () => {
    const keys = ['search', 'statistical', 'search', 'terminal_map', 'search', 'statistical'];
    await Promise.all(keys.map((k) => CommonAppUtil.cumulativeSpCommonApp(null, k)));
    expect(JSON.parse(stored()!)).toEqual({ search: 3, statistical: 2, terminal_map: 1 });
    // The order follows each key's last use: terminal_map was fourth, search fifth and statistical
    // sixth. The toEqual above ignores key order, so only this line checks it.
    expect(stored()).toBe('{"terminal_map":1,"search":3,"statistical":2}');
  });

  it('two users on one device keep separate maps', async () => {
    await CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.SEARCH_KEY);
    // The storage key is built when a call starts, so the switch applies from the next count on.
    DataManager.userName = 'liqiang';
    await CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.STATISTICAL_KEY);
    await CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.STATISTICAL_KEY);
    expect([stored('demo'), stored('liqiang')]).toEqual(['{"search":1}', '{"statistical":2}']);
    expect((await CommonAppUtil.getSpCommonApp(null)).map((u) => u.key)).toEqual(['statistical']);
  });

  it('a key that looks like a number keeps its place', async () => {
    // A plain object would list whole-number keys first, giving 7, 123456, b. The order survives
    // only because the text is parsed into a Map and written from it.
    store('{"b":1,"123456":2}');
    await CommonAppUtil.cumulativeSpCommonApp(null, '7');
    expect(stored()).toBe('{"b":1,"123456":2,"7":1}');
  });
});

describe('ranking', () => {
  it.each([
    ['highest first', '{"search":1,"statistical":4,"focus_on":2}', ['statistical', 'focus_on', 'search']],
    ['equal counts keep map order (older last use first)', '{"search":2,"statistical":2}', ['search', 'statistical']],
    ['a JSON array ranks nothing', '[{"key":"search","count":3}]', []],
    ['plain text ranks nothing', 'not json', []],
    ['nothing stored ranks nothing', '', []],
  ])('%s', async (_name, text, keys) => {
    if (text) store(text);
    expect((await CommonAppUtil.getSpCommonApp(null)).map((u) => u.key)).toEqual(keys);
  });

  it('ties after counting each once more: 3 and 3, "search" still first', async () => {
    store('{"search":2,"statistical":2}');
    // Neither count is awaited, but both are queued under the user's key before the ranking asks
    // to read. Each moves its key to the end in turn, which leaves search ahead of statistical at
    // 3 each.
    void CommonAppUtil.cumulativeSpCommonApp(null, 'search');
    void CommonAppUtil.cumulativeSpCommonApp(null, 'statistical');
    // The ranking waits for counts still being written.
    expect(await CommonAppUtil.getSpCommonApp(null)).toEqual([
      { key: 'search', count: 3 },
      { key: 'statistical', count: 3 },
    ]);
  });

  it('eleven modules used: the 8 with the highest counts', async () => {
    const keys = [
      CommonAppUtil.SEARCH_KEY,
      CommonAppUtil.STATISTICAL_KEY,
      CommonAppUtil.CONTINGENCY_PLAN_KEY,
      CommonAppUtil.TERMINAL_MAP_KEY,
      CommonAppUtil.FOCUS_ON_KEY,
      CommonAppUtil.MONITORING_ALL_KEY,
      CommonAppUtil.MONITORING_RISK_KEY,
      CommonAppUtil.MONITORING_TROUBLE_KEY,
      CommonAppUtil.SIGN_IN_KEY,
      CommonAppUtil.CUSTOMER_SERVICE_KEY,
      CommonAppUtil.TERMINAL_MAINTENANCE,
    ];
    // Counts 1..11 in key order, stored in reverse so order and count disagree.
    store(JSON.stringify(Object.fromEntries(keys.map((k, i) => [k, i + 1]).reverse())));
    const top = await CommonAppUtil.getSpCommonApp(null);
    // Of the counts 11 down to 1 the cut at eight keeps 11 to 4, so search, statistical and
    // contingency_plan drop out.
    expect(top.map((u) => u.count)).toEqual([11, 10, 9, 8, 7, 6, 5, 4]);
    expect(top[0].key).toBe('terminal_maintenance');
    expect(lines.some((l) => l.startsWith('sp_common_app list: '))).toBe(true);
  });
});
