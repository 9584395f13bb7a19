/*
 * Pins down what the category page's three count fetches send and how they read a reply. The first
 * table starts a fetch against held requests and looks at the method, address and form without
 * ever answering; the second answers with a given status and body and compares the resulting
 * Reply. Both tables rest on the host, token and user id that are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { fetchAICameraCount, fetchAppTerminalCount, fetchZuHeDianQiCount, NO_TERMINAL_COUNTS } from './category_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalConfig.BASE_IP = 'http://sim';
  // The "&" here and the space in the user id show the encoding: the query strings must carry
  // t%26k and U%201, while the POST form holds both values raw.
  DataManager.accessToken = 't&k';
  DataManager.userId = 'U 1';
});
afterEach(() => vi.restoreAllMocks());

/**
 * Widened to unknown so that fetches with different data types fit in one table.
 */
type Fetch = () => Promise<Reply<unknown>>;

describe('category page requests', () => {
  it.each<[string, Fetch, string, string, [string, unknown][]]>([
    [
      'terminal counts: the user and the token',
      fetchAppTerminalCount,
      'POST',
      'total/getAppTerminalCount.do',
      [
        ['userId', 'U 1'],
        ['accessToken', 't&k'],
      ],
    ],
    [
      'combination terminals: pairs in order, values encoded',
      fetchZuHeDianQiCount,
      'GET',
      'http://sim/velmorPro/switch/getSwitchTerminal.do?userId=U%201&terminalName=&manufactor=ZHSDQHZZD&terminalNo=&alarmStatus=&keyWord=&buildingName=&page=1&limit=9999&accessToken=t%26k',
      [],
    ],
    [
      'AI cameras: no rows, the token last',
      fetchAICameraCount,
      'GET',
      'http://sim/velmorPro/mainten/getTerminalLastInfo.do?page=1&limit=0&terminalType=T14&accessToken=t%26k',
      [],
    ],
  ])('%s', (_n, fetch, method, url, params) => {
    // The request is read with no await in between, so a fetch must send it synchronously; waiting
    // for anything first would leave held[0] undefined here.
    const held = holdRequests();
    void fetch();
    expect([held[0].method, held[0].url]).toEqual([method, url]);
    // Compared as a list of pairs because that also checks their order; a GET without a form gives
    // an empty list.
    expect(Object.entries(held[0].params ?? {})).toEqual(params);
  });
});

describe('category page replies', () => {
  it.each<[string, Fetch, number, unknown, Partial<Reply<unknown>>]>([
    [
      'terminal counts: missing and null are 0, numeric text counts, no code read',
      fetchAppTerminalCount,
      200,
      { code: 500, eleCount: 4, smokeCount: '7', gasCount: null, T13Count: 2 },
      { ok: true, data: { ...NO_TERMINAL_COUNTS, eleCount: 4, smokeCount: 7, T13Count: 2 } },
    ],
    ['terminal counts of another type', fetchAppTerminalCount, 200, { eleCount: 'many' }, { ok: false, kind: 'shape' }],
    ['terminal counts: a failed status', fetchAppTerminalCount, 500, {}, { ok: false, kind: 'status' }],
    ['combination terminals: the entries are counted, not the total', fetchZuHeDianQiCount, 200, { count: 50, data: [{}, {}, {}] }, { ok: true, data: 3 }],
    ['combination terminals: no data is none', fetchZuHeDianQiCount, 200, { code: 500 }, { ok: true, data: 0 }],
    ['combination terminals: data not a list', fetchZuHeDianQiCount, 200, { data: {} }, { ok: false, kind: 'shape' }],
    ['AI cameras: the total', fetchAICameraCount, 200, { code: 200, count: 12, data: [] }, { ok: true, data: 12 }],
    ['AI cameras: a missing count is 0', fetchAICameraCount, 200, { code: 200, data: [] }, { ok: true, data: 0 }],
    ['AI cameras: a refused code', fetchAICameraCount, 200, { code: 500, msg: '无权限', count: 3 }, { ok: false, kind: 'refused' }],
  ])('%s', async (_n, fetch, status, body, want) => {
    // A partial match: a failure row names just its kind, and further members such as the message
    // are not compared.
    expect(await answered(fetch, status, body)).toMatchObject(want);
  });
});
