/*
 * Feeds `fetchWorker` whole reply bodies and compares the decoded `Reply`. The table separates two
 * levels: an odd member inside a row is tolerated and read as text or null, while a wrong list or
 * row makes the reply fail with kind `shape`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../global_config';
import { answered } from '../../test_helpers/held_request';
import { fetchWorker } from './duty_card_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalConfig.BASE_IP = 'http://sim';
});
afterEach(() => vi.restoreAllMocks());

describe('duty worker reply', () => {
  it.each<[string, unknown, unknown]>([
    ['a number name reads as its text', { code: 200, data: [{ userName: 7, signTime: 't' }] }, { ok: true, data: { userName: '7', signTime: 't' } }],
    [
      'a value that is no text reads as missing, not "[object Object]"',
      { code: 200, data: [{ userName: { a: 1 }, signTime: true }] },
      { ok: true, data: { userName: null, signTime: null } },
    ],
    ['no data: nobody', { code: 200 }, { ok: true, data: { userName: null, signTime: null } }],
    ['a row that is no record', { code: 200, data: ['x'] }, { ok: false, kind: 'shape' }],
    ['data that is no list', { code: 200, data: {} }, { ok: false, kind: 'shape' }],
  ])('%s', async (_n, body, want) => {
    // `toMatchObject` compares just the members named in `want`, so a row can leave out others
    // such as `msg`.
    expect(await answered(fetchWorker, 200, body)).toMatchObject(want as object);
  });
});
