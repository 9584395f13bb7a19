/*
 * Checks the station and staff requests from both ends: the exact address that goes out and the
 * typed result that comes back. The address tests hold the request and never answer it. The reply
 * tests use `answered` to run a fetch against a given status and body, then compare the outcome
 * with the `ok` and `fail` matchers. Between them they fix which replies are refused, which rows
 * are dropped and which members merely read as null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchStaffById, fetchStaffList, fetchStationById, fetchStations } from './site_api';

// The token holds '+', '/' and '=' so that each address shows it encoded as %2B, %2F and %3D. Left
// raw, a '+' could be read as a space by the receiver.
beforeEach(() => {
  DataManager.accessToken = 'tk+/=';
});
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

/**
 * A function, so the base address is read when a test compares and not when the module loads.
 */
const FG = () => GlobalConfig.BASE_URL_QVPRO_FOREGRROUND;

// Each hostile-looking value must stay inside its own parameter. In 'ST1&accessToken=x' the '&'
// becomes %26 and the '=' becomes %3D, so the query still has a single `accessToken`.
describe('station addresses', () => {
  it.each([
    [
      'search: the typed text as one value',
      () => fetchStations('A&B=#+ 城东'),
      'getStation.do',
      'stationName=A%26B%3D%23%2B%20%E5%9F%8E%E4%B8%9C&page=1&limit=200&accessToken=tk%2B%2F%3D',
    ],
    ['every station', () => fetchStations(''), 'getStation.do', 'stationName=&page=1&limit=200&accessToken=tk%2B%2F%3D'],
    [
      'one station: an id from the map cannot add parameters',
      () => fetchStationById('ST1&accessToken=x'),
      'getStationById.do',
      'stationId=ST1%26accessToken%3Dx&accessToken=tk%2B%2F%3D',
    ],
    ['staff of a station', () => fetchStaffList('ST 1#'), 'getStaff.do', 'stationId=ST%201%23&page=1&limit=100&accessToken=tk%2B%2F%3D'],
    ['one member', () => fetchStaffById('S/1?x=1'), 'getStaffById.do', 'staffId=S%2F1%3Fx%3D1&accessToken=tk%2B%2F%3D'],
  ])('%s', (_n, send, endpoint, query) => {
    const held = holdRequests();
    // The promise is dropped on purpose, since the address is known as soon as the request is
    // made.
    void send();
    expect(held[0].method).toBe('GET');
    expect(held[0].url).toBe(`${FG()}${endpoint}?${query}`);
  });
});

/**
 * Matches on the failure kind alone, so other members of the reply may differ without breaking
 * these tests.
 */
const fail = (kind: string) => expect.objectContaining({ ok: false, kind });
/**
 * `data` is compared in full unless the caller passes a looser matcher inside it.
 */
const ok = (data: unknown) => expect.objectContaining({ ok: true, data });

describe('station replies', () => {
  // All seven members are filled with text, so a complete row must come back unchanged.
  const st = { stationId: 'ST9', stationName: '城东', stationType: 'd02', address: 'a', chargerName: 'c', chargerPhone: '1', tel: '2' };
  // The list is lenient about rows and strict about the envelope. A numeric id 7 becomes '7',
  // absent members become null and the row 'x' is skipped, yet a `data` object in place of a list
  // fails with 'shape'. The kinds also keep their causes apart: a wrong code is 'refused', an
  // unreadable body 'notJson' and an HTTP error 'status'.
  it.each<[string, number, unknown, unknown]>([
    ['rows as sent', 200, { code: 200, data: [st, { stationId: 7 }] }, ok([st, expect.objectContaining({ stationId: '7', stationName: null, address: null })])],
    ['no data: no rows', 200, { code: 200 }, ok([])],
    ['code as text is no success', 200, { code: '200', data: [st] }, fail('refused')],
    ['code 500', 200, { code: 500, msg: 'x' }, fail('refused')],
    ['not JSON', 200, '<html>', fail('notJson')],
    ['HTTP 500', 500, 'err', fail('status')],
    ['a row that is no record is left out', 200, { code: 200, data: ['x', st] }, ok([st])],
    ['data that is no list', 200, { code: 200, data: { a: 1 } }, fail('shape')],
  ])('list: %s', async (_n, status, body, want) => {
    expect(await answered(() => fetchStations(''), status, body)).toEqual(want);
  });

  // The expected rows show the layout: a row with the odd members sits between two good ones.
  // Losing the whole row, or the rest of the list, over one bad member would fail here.
  it.each(ODD_MEMBERS)('list: %s as a member: every station kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await answered(() => fetchStations(''), 200, { code: 200, data: oddRows(st, ['stationName', 'address'], odd) });
    // A failed reply makes the left side false, so the comparison reports it instead of throwing
    // on missing `data`.
    expect(r.ok && r.data.map((s) => [s.stationId, s.stationName, s.address])).toEqual([
      ['ST9', '城东', 'a'],
      ['ST9', null, null],
      ['ST9', '城东', 'a'],
    ]);
  });

  // `onBody` runs before the body is decoded, so even text that is not JSON reaches it, and
  // exactly once.
  it('the list hands each body on as it came, also a failed one', async () => {
    const seen: string[] = [];
    await answered(() => fetchStations('', (b) => seen.push(b)), 200, '<html>');
    expect(seen).toEqual(['<html>']);
  });

  // A single record is stricter than the list: with 'x' first, the reply fails with 'shape' and
  // does not skip ahead to the second row. Skipping could return the wrong station, and null would
  // claim that none exists.
  it.each<[string, unknown, unknown]>([
    ['the first record', { code: 200, data: [st, { stationId: 'other' }] }, ok(expect.objectContaining(st))],
    ['an empty list: none', { code: 200, data: [] }, ok(null)],
    ['no data: none', { code: 200 }, ok(null)],
    ['a first row that is no record is no answer, not "no such station"', { code: 200, data: ['x', st] }, fail('shape')],
  ])('one station: %s', async (_n, body, want) => {
    expect(await answered(() => fetchStationById('ST9'), 200, body)).toEqual(want);
  });
});

describe('staff replies', () => {
  // The number 1 and the text '1' must both survive decoding as they are, because the decision on
  // duty is made later by `onDuty`, which tells them apart.
  it.each<[string, unknown, unknown]>([
    [
      'the duty value kept as sent',
      {
        code: 200,
        data: [{ staffId: 'S1', staffName: '王', staffPhone: '1', photoPath: 'http://p', is_onduty: 1 }, { staffId: 'S2', is_onduty: '1' }, { staffId: 'S3' }],
      },
      ok([
        expect.objectContaining({ staffId: 'S1', is_onduty: 1, photoPath: 'http://p' }),
        expect.objectContaining({ staffId: 'S2', is_onduty: '1', staffName: null }),
        expect.objectContaining({ staffId: 'S3' }),
      ]),
    ],
    ['no data: no rows', { code: 200 }, ok([])],
    ['code as text', { code: '200', data: [] }, fail('refused')],
  ])('list: %s', async (_n, body, want) => {
    expect(await answered(() => fetchStaffList('ST1'), 200, body)).toEqual(want);
  });

  // The id is one of the spoilt members here, so even a row without a usable `staffId` stays in
  // the list, with null in its place.
  it.each(ODD_MEMBERS)('list: %s as a member: every member kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await answered(() => fetchStaffList('ST1'), 200, { code: 200, data: oddRows({ staffId: 'S1', staffName: '王' }, ['staffName', 'staffId'], odd) });
    expect(r.ok && r.data.map((s) => [s.staffId, s.staffName])).toEqual([
      ['S1', '王'],
      [null, null],
      ['S1', '王'],
    ]);
  });

  // The nested `createDate.time` comes out flat as `createTime`. The first case lists the whole
  // card, so a leftover `createDate` would fail it. A missing or textual time gives null and
  // leaves the rest of the card usable.
  it.each<[string, unknown, unknown]>([
    [
      'the card with its add time',
      {
        code: 200,
        data: [
          {
            staffName: '周涛',
            isOnduty: 1,
            staffPhone: '133',
            gender: '男',
            userRole: 'f03',
            createDate: { time: 1710466200000 },
            cardNum: 'c',
            stationName: 's',
            photoPath: 'p',
          },
        ],
      },
      ok({
        staffName: '周涛',
        isOnduty: 1,
        staffPhone: '133',
        gender: '男',
        userRole: 'f03',
        createTime: 1710466200000,
        cardNum: 'c',
        stationName: 's',
        photoPath: 'p',
      }),
    ],
    ['a date without time', { code: 200, data: [{ createDate: {} }] }, ok(expect.objectContaining({ createTime: null }))],
    ['a date with a text time', { code: 200, data: [{ createDate: { time: '1' } }] }, ok(expect.objectContaining({ createTime: null }))],
    ['an empty list: none', { code: 200, data: [] }, ok(null)],
    ['code 500', { code: 500 }, fail('refused')],
  ])('card: %s', async (_n, body, want) => {
    expect(await answered(() => fetchStaffById('S1'), 200, body)).toEqual(want);
  });

  // Status -1 with any body is reported as 'transport', apart from the HTTP errors, which count as
  // 'status'.
  it('a transport failure is no reply', async () => {
    const r: Reply<unknown> = await answered(() => fetchStaffById('S1'), -1, 'offline');
    expect(r).toEqual(fail('transport'));
  });
});
