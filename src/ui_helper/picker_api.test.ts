/*
 * Drives the four picker fetchers through the held-request helpers, once for what they answer and
 * once for what they send. The first table gives each fetcher a status and a body and compares the
 * decoded reply. The second compares method, path and the ordered query pairs, and the last test
 * reads the raw address for its escaping. All of it shares the token in `DataManager`, set before
 * each test because the expected queries carry it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../data/data_manager';
import type { Reply } from '../service/call';
import { answered, holdRequests } from '../test_helpers/held_request';
import { fetchOrganizations, fetchStaff, fetchTerminals, fetchTerminalTypes } from './picker_api';

// The space is deliberate: the query pairs must show it as it is, while the raw address must hold
// `%20`.
beforeEach(() => (DataManager.accessToken = 'a b'));
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

/**
 * The blank floor and building are still sent, as empty values; only the optional filters can be
 * left out of a request.
 */
const FILTER = { organizationName: '滨江区人民医院', floor: '', buildingName: '' };

/**
 * The third entry names a member that the fetcher's rows decode, so the wrong-type case can put an
 * object exactly there.
 */
const fetchers: [string, () => Promise<Reply<JsonMap[]>>, string][] = [
  ['terminals', () => fetchTerminals(FILTER, 1, 10), 'terminalName'],
  ['terminal types', fetchTerminalTypes, 'text'],
  ['organisations', () => fetchOrganizations('', 1, 20), 'organizationName'],
  ['staff', fetchStaff, 'personnelname'],
];

describe.each(fetchers)('%s replies', (_n, fetch, shown) => {
  // Every picker shows such a row without that value.
  const wrongTyped = [{ a: 1, [shown]: null }, { b: 2 }];
  // Two codes are in play: an HTTP status of 500 gives `status`, while HTTP 200 with a `code` of
  // 500 in the body gives `refused`. The code must be the number 200, so the text "200" is refused
  // even though a list came with it.
  it.each([
    ['rows in their order', 200, { code: 200, data: [{ a: 1 }, { b: 'x' }] }, { ok: true, data: [{ a: 1 }, { b: 'x' }] }],
    ['entries that are no record are skipped', 200, { code: 200, data: [{ a: 1 }, null, 'x', [1], { b: 2 }] }, { ok: true, data: [{ a: 1 }, { b: 2 }] }],
    ['no data is an empty page', 200, { code: 200 }, { ok: true, data: [] }],
    ['a shown value of the wrong type', 200, { code: 200, data: [{ a: 1, [shown]: { x: 1 } }, { b: 2 }] }, { ok: true, data: wrongTyped }],
    ['data that is no list is an empty page', 200, { code: 200, data: 'x' }, { ok: true, data: [] }],
    ['refused with its message', 200, { code: 500, message: '无权限' }, { ok: false, kind: 'refused', msg: '无权限' }],
    ['refused: only "message" is the reason', 200, { code: 500, msg: '别处' }, { ok: false, kind: 'refused', msg: '' }],
    ['code "200" as text is a refusal', 200, { code: '200', data: [] }, { ok: false, kind: 'refused' }],
    ['a body that is no JSON', 200, '<html>502</html>', { ok: false, kind: 'notJson' }],
    ['JSON that is no object', 200, [{ a: 1 }], { ok: false, kind: 'shape' }],
    ['HTTP status', 500, 'x', { ok: false, kind: 'status' }],
    ['transport failure', -1, 'Network Error', { ok: false, kind: 'transport' }],
  ])('%s', async (_c, status, body, expected) => {
    // Members that the expectation omits are ignored, such as `msg` in the `status` case, but
    // arrays must agree in length: an entry that should have been skipped still fails the test.
    expect(await answered(fetch, status, body)).toMatchObject(expected);
  });
});

describe('picker requests', () => {
  // Queries are lists of pairs and not objects because their order is part of the expectation. An
  // empty `terminalType` is sent, as it means all types; null leaves the pair out.
  it.each([
    [
      'terminals: the token first, the multi-choice filters after the shared ones, the type last',
      () => fetchTerminals({ ...FILTER, floor: '2层', terminalNo: 'QV01', status: '03', terminalType: '' }, 3, 10),
      '/velmorPro/mainten/getAllTerminal.do',
      [
        ['accessToken', 'a b'],
        ['organizationName', '滨江区人民医院'],
        ['floor', '2层'],
        ['buildingName', ''],
        ['page', '3'],
        ['limit', '10'],
        ['terminalNo', 'QV01'],
        ['status', '03'],
        ['terminalType', ''],
      ],
    ],
    [
      'terminals: no type while the types are unknown',
      () => fetchTerminals({ ...FILTER, terminalType: null }, 1, 10),
      '/velmorPro/mainten/getAllTerminal.do',
      [
        ['accessToken', 'a b'],
        ['organizationName', '滨江区人民医院'],
        ['floor', ''],
        ['buildingName', ''],
        ['page', '1'],
        ['limit', '10'],
      ],
    ],
    [
      'terminal types',
      fetchTerminalTypes,
      '/velmorPro/platform/basecode/getviewlist.do',
      [
        ['viewname', 'v_terminal_type'],
        ['accessToken', 'a b'],
      ],
    ],
    [
      'organisations: the token last',
      () => fetchOrganizations('医院', 2, 20),
      '/velmorPro/platform/superselect/getOrgList.do',
      [
        ['organizationName', '医院'],
        ['pageIndex', '2'],
        ['pageSize', '20'],
        ['accessToken', 'a b'],
      ],
    ],
    ['staff: the token alone', fetchStaff, '/velmorPro/processesFlow/getTechnicist.do', [['accessToken', 'a b']]],
  ])('%s', (_n, fetch, path, query) => {
    const calls = holdRequests();
    // The reply is not awaited: the request is inspected straight after the call, so a fetcher has
    // to issue it before anything asynchronous.
    void fetch();
    expect(calls[0].method).toBe('GET');
    expect(calls[0].path.endsWith(path)).toBe(true);
    expect(calls[0].query).toEqual(query);
  });

  it('a filter text holding "&", "=", "#" or "+" stays one value', () => {
    const calls = holdRequests();
    void fetchTerminals({ organizationName: 'A&B=C#1+2', floor: '2层', buildingName: ' ' }, 1, 10);
    // Unescaped, the "&" would end the name after "A" and the "#" would cut off the rest of the
    // query; a bare "+" could be read back as a space.
    expect(calls[0].url.split('?')[1]).toBe('accessToken=a%20b&organizationName=A%26B%3DC%231%2B2&floor=2%E5%B1%82&buildingName=%20&page=1&limit=10');
  });
});
