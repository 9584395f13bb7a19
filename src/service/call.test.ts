/*
 * Checks the path of a service call in stages: building a request, turning a status and body into
 * a reply, a full round trip, and choosing the text a failed reply shows. The reading tests feed
 * literal bodies through an envelope and a decoder, so they need no transport; only the round trip
 * goes through held requests. The signed-in token is shared static state that the hooks set before
 * and clear after each test, and some tests replace it midway. Tests that provoke decoder logging
 * silence and count console output, then restore it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { holdRequests } from '../test_helpers/held_request';
import { buildRequest, call, Envelopes, failText, ignoreBody, readReply, TOKEN, wholeBody, type Failure } from './call';
import { NO_RECORD, ODD_MEMBERS, oddRows } from '../test_helpers/odd_members';
import { anyMap, dataListOf, dateMs, decoderOf, idOf, listOf, num, record, rowsOf, str, v } from './decode';

// The characters +, / and = all change under percent-encoding, so a token put raw into a URL would
// not match the expected a%2Bb%2Fc%3D, while a body must carry it unchanged.
beforeEach(() => (DataManager.accessToken = 'a+b/c='));
afterEach(() => (DataManager.accessToken = undefined));

describe('request builder', () => {
  it('puts the token where the request marks it, read when sent', () => {
    // No method is given: the presence of `query` alone makes this a GET, which is why its params
    // come back null.
    const get = buildRequest({
      path: 'x.do',
      query: [
        ['accessToken', TOKEN],
        ['name', 'A&B'],
        ['page', 1],
      ],
    });
    expect(get).toEqual({ method: 'GET', url: 'x.do?accessToken=a%2Bb%2Fc%3D&name=A%26B&page=1', params: null });
    // The marker is resolved inside `buildRequest`, not when the request object is written, so a
    // token changed between two builds shows up in the second.
    DataManager.accessToken = 'new';
    expect(buildRequest({ path: 'x.do', params: { a: 1, t: TOKEN } }).params).toEqual({ a: 1, t: 'new' });
  });

  // With `token: true` the token goes last, in the query for GET and in the body otherwise. Params
  // stay null only when they were given as null and no token is added. The raw query keeps its
  // double ampersand because it is joined on as one piece, never split into pairs.
  it.each([
    ['GET: last query pair', { path: 'x.do', query: [['a', '1']] as const, token: true }, 'x.do?a=1&accessToken=new', null],
    ['POST: last body member', { path: 'x.do', params: { a: '1' }, token: true }, 'x.do', { a: '1', accessToken: 'new' }],
    ['POST without params', { path: 'x.do', params: null }, 'x.do', null],
    ['raw query kept as given', { path: 'y.do', rawQuery: 'u=1&&t=2', token: true }, 'y.do?u=1&&t=2&accessToken=new', null],
  ])('%s', (_n, req, url, params) => {
    DataManager.accessToken = 'new';
    const b = buildRequest(req);
    expect(b.url).toBe(url);
    expect(b.params).toEqual(params);
  });

  // Order matters to the comparison, since the whole URL is matched as text. A space becomes %20
  // rather than +, and an undefined value still sends its key, as in "none=".
  it('keeps the order of the query and encodes each key and value as one component; no pairs, no "?"', () => {
    expect(
      buildRequest({
        path: 'x.do',
        query: [
          ['accessToken', 'a b'],
          ['buildingName', 'A&B=C#1+2'],
          ['page', 1],
          ['none', undefined],
          ['楼层', '2层'],
        ],
      }).url,
    ).toBe('x.do?accessToken=a%20b&buildingName=A%26B%3DC%231%2B2&page=1&none=&%E6%A5%BC%E5%B1%82=2%E5%B1%82');
    // An empty array is still truthy, so this stays a GET; its empty query text is filtered out
    // before joining, which leaves the path bare.
    expect(buildRequest({ path: 'x.do', query: [] }).url).toBe('x.do');
  });

  it('a web path goes under the service host', () => {
    // The host comes from configuration, so the pattern fixes only the scheme and the path at the
    // end.
    expect(buildRequest({ path: '/velmorPro/a.do', web: true }).url).toMatch(/^https?:\/\/.+\/velmorPro\/a\.do$/);
  });
});

describe('reading a reply', () => {
  const rows = dataListOf(record({ id: str, n: num }));
  // Checks run in order: status, JSON parse, envelope, then decoder, and the first that fails
  // names the kind. So 204 fails before its empty body is parsed, and [1] is a shape failure
  // because it has no members a refusal could be read from. `Code200` compares strictly, hence the
  // text "200" is refused.
  it.each([
    ['transport failure', -1, 'Network Error', Envelopes.Code200, { ok: false, kind: 'transport', msg: 'Network Error' }],
    ['HTTP status', 204, '', Envelopes.Code200, { ok: false, kind: 'status' }],
    ['not JSON', 200, '<html>502</html>', Envelopes.Code200, { ok: false, kind: 'notJson' }],
    ['refused with a message', 200, '{"code":500,"msg":"未登录"}', Envelopes.Code200, { ok: false, kind: 'refused', msg: '未登录' }],
    ['refused, text code', 200, '{"Code":"500","Msg":"密码错误"}', Envelopes.CodeText, { ok: false, kind: 'refused', msg: '密码错误' }],
    ['code 200 as text is no number 200', 200, '{"code":"200"}', Envelopes.Code200, { ok: false, kind: 'refused' }],
    ['not an object', 200, '[1]', Envelopes.Code0, { ok: false, kind: 'shape' }],
    [
      'a member of the wrong type reads as missing',
      200,
      '{"code":200,"data":[{"id":{},"n":"2"}]}',
      Envelopes.Code200,
      { ok: true, data: [{ id: null, n: 2 }] },
    ],
    ['a list where a row is due is left out', 200, '{"code":200,"data":[[1],{"id":"a"}]}', Envelopes.Code200, { ok: true, data: [{ id: 'a' }] }],
    ['data not a list', 200, '{"code":200,"data":"x"}', Envelopes.Code200, { ok: false, kind: 'shape' }],
    ['missing data is no rows', 200, '{"code":0}', Envelopes.Code0, { ok: true, data: [] }],
    [
      'rows, missing members null',
      200,
      '{"code":200,"msg":"ok","data":[{"id":7,"n":"3"},{}]}',
      Envelopes.Code200,
      {
        ok: true,
        msg: 'ok',
        data: [
          { id: '7', n: 3 },
          { id: null, n: null },
        ],
      },
    ],
    ['status alone', 200, '{"anything":1}', Envelopes.Status, { ok: true, data: [] }],
  ])('%s', (_n, status, body, env, expected) => {
    // `toMatchObject` ignores extra members, so a case may leave out `status` or a null `n`, but
    // arrays must still match in length: a row wrongly kept would fail.
    expect(readReply(status, body, env, rows)).toMatchObject(expected);
  });

  // A decoder may signal a wrong shape by returning undefined or by throwing; `readReply` turns
  // both into the same failure kind.
  it('decoders that return undefined mark a wrong shape', () => {
    expect(readReply(200, '{"code":200}', Envelopes.Code200, () => undefined)).toMatchObject({ ok: false, kind: 'shape' });
    expect(readReply(200, '{"code":200}', Envelopes.Code200, wholeBody)).toEqual({ ok: true, data: { code: 200 }, msg: '' });
    expect(readReply(200, '{"code":200}', Envelopes.Code200, decoderOf(listOf(anyMap)))).toMatchObject({ ok: false, kind: 'shape' });
  });

  // An empty array means there were no rows, while undefined means the value was no list at all;
  // callers rely on that difference.
  it.each([
    ['missing is no rows', undefined, []],
    ['null is no rows', null, []],
    ['not a list is unreadable', { id: 1 }, undefined],
    [
      'a row that is no record is left out, one with an odd member kept',
      [{ id: 1 }, [2], 'x', { id: {} }, { id: 'b', n: '4' }],
      [
        { id: '1', n: null },
        { id: null, n: null },
        { id: 'b', n: 4 },
      ],
    ],
  ])('rows read leniently: %s', (_n, list, expected) => {
    expect(rowsOf(list, record({ id: str, n: num }), 'test rows')).toEqual(expected);
  });

  describe('one odd row spoils no list', () => {
    const row = record({ id: str, n: num, at: dateMs, tags: listOf(str) });
    const good = { id: 'A', n: 1, at: { time: 5 }, tags: ['x'] };
    const kept = { id: 'A', n: 1, at: 5, tags: ['x'] };
    // Three entry points to the same row handling, wrapped to one signature so that each odd value
    // is tried against all of them.
    const readers: [string, (rows: unknown[]) => unknown][] = [
      ['rowsOf', (rows) => rowsOf(rows, row, 'test rows')],
      ['listOf', (rows) => v.parse(listOf(row, 'test rows'), rows)],
      ['dataListOf', (rows) => dataListOf(row, 'test rows')({ data: rows })],
    ];

    describe.each(readers)('%s', (_r, read) => {
      it.each(ODD_MEMBERS)('%s as a member: every record kept, the odd members missing, logged once for the row', (_n, odd) => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        try {
          const rows = read(oddRows(good, ['id', 'n', 'at'], odd));
          expect(rows).toEqual([kept, { id: null, n: null, at: null, tags: ['x'] }, kept]);
          // Three members of the row are odd, yet one line is expected: logging is per row, not
          // per member.
          expect(log.mock.calls.filter(([line]) => String(line).includes('of the wrong type'))).toHaveLength(1);
          expect(log.mock.calls.filter(([line]) => String(line).includes(NO_RECORD))).toHaveLength(1);
        } finally {
          // Restoring in `finally` keeps a failed expectation from leaving the console silenced,
          // or its calls counted, in later tests.
          log.mockRestore();
        }
      });
    });

    it('a row that lacks a member it cannot go without is left out, or with "fail" makes the list unreadable', () => {
      // `v.string()` does not convert, so the id 3 costs the second row its place, whereas the
      // lenient `str` turns the name [1] into null and keeps the third.
      const strict = record({ id: v.string(), name: str });
      const rows = [{ id: 'A' }, { id: 3, name: 'n' }, { id: 'C', name: [1] }];
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        expect(rowsOf(rows, strict, 'test rows')).toEqual([
          { id: 'A', name: null },
          { id: 'C', name: null },
        ]);
        // With "fail" the same bad row spoils the whole list: `rowsOf` reports it as undefined and
        // the `dataListOf` decoder throws.
        expect(rowsOf(rows, strict, 'test rows', 'fail')).toBeUndefined();
        expect(() => dataListOf(strict, 'test rows', 'fail')({ data: rows })).toThrow();
        // A row whose members are all lenient has nothing to fail on, so "fail" changes nothing
        // here: the odd id reads as null and the odd tags as an empty list.
        expect(dataListOf(row, 'test rows', 'fail')({ data: [{ id: [], tags: 'x' }] })).toEqual([{ id: null, n: null, tags: [] }]);
      } finally {
        log.mockRestore();
      }
    });
  });

  // A long page of rows that leave an id null must not print a line per row.
  it.each([
    ['null reads as none, unlogged', null, null, 0],
    ['a wrong type reads as none, logged', { no: 1 }, null, 1],
    ['a number is kept', 7, 7, 0],
  ])('a lenient id: %s', (_n, id, expected, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(v.parse(record({ id: idOf('test rows') }), { id }).id).toBe(expected);
      expect(log).toHaveBeenCalledTimes(lines);
    } finally {
      log.mockRestore();
    }
  });
});

describe('call', () => {
  it('sends through HttpClt with the token and hands back the decoded reply', async () => {
    // Requests must be held before `call` runs. It reaches `HttpClt.send` synchronously, so
    // `held[0]` can be inspected before anything is awaited; awaiting `p` before replying would
    // hang.
    const held = holdRequests();
    const p = call({ path: 'total/x.do', params: { userId: 'u' }, token: true }, Envelopes.CodeText, ignoreBody);
    expect(held[0]).toMatchObject({ method: 'POST', path: 'total/x.do', params: { userId: 'u', accessToken: 'a+b/c=' } });
    await held[0].reply(200, { Code: '200', Msg: '成功' });
    expect(await p).toEqual({ ok: true, data: true, msg: '成功' });
  });
});

describe('failure texts', () => {
  // The client's own words of a failure as the call layer makes them: none of them is for a toast.
  const failures: [Failure, string][] = [
    [{ ok: false, kind: 'transport', status: -1, msg: 'Network Error' }, '网络'],
    [{ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' }, '网络'],
    [{ ok: false, kind: 'notJson', status: 200, msg: 'not JSON' }, '失败'],
    [{ ok: false, kind: 'shape', status: 200, msg: 'Invalid type: Expected string but received 3' }, '失败'],
    [{ ok: false, kind: 'refused', status: 200, msg: '' }, '拒绝'],
    [{ ok: false, kind: 'refused', status: 200, msg: '单位不存在' }, '单位不存在'],
  ];
  it.each(failures)('%j', (r, shown) => {
    // With separate texts, transport and status failures take `network`, unreadable replies take
    // `other`, and a refusal takes `refused` only when its message is empty.
    expect(failText(r, { network: '网络', refused: '拒绝', other: '失败' })).toBe(shown);
    // One text for all: only a refusal's own message replaces it.
    expect(failText(r, '失败')).toBe(r.kind === 'refused' && r.msg ? r.msg : '失败');
  });
});
