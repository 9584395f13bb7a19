/*
 * Answers held requests with chosen statuses and bodies and checks what each api function makes of
 * them. Lists and counts come back as a `Reply` whose `kind` tells a failed status, a refusing
 * code, unreadable JSON and a wrong shape apart, whereas the camera, save and login cases reduce
 * to an address, an outcome word or a boolean. How strict a reading is differs by function: a bad
 * row fails the work orders but is merely left out of the registration lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import {
  fetchAppBuildings,
  fetchAppOrgs,
  fetchCameraLiveAddr,
  fetchComplaintCount,
  fetchWorkOrderCount,
  fetchWorkOrdersById,
  saveSmokeTerminal,
  validateQr,
} from './home_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalConfig.BASE_IP = 'http://sim';
  DataManager.accessToken = 'tk';
});
afterEach(() => vi.restoreAllMocks());

/** Sends through `fetch`, answers with status and body, and hands back what the api made of it. */
async function answered<T>(fetch: () => Promise<T>, status: number, body: unknown): Promise<T> {
  // Holding starts before the call, so the request is caught and sits at index 0 of this fresh
  // list.
  const held = holdRequests();
  // Not awaited here: the promise settles only after the reply below, so waiting at this point
  // would hang.
  const p = fetch();
  await held[0].reply(status, body);
  return p;
}

describe('count replies', () => {
  it.each<[string, number, unknown, Partial<Reply<number>>]>([
    ['150', 200, { code: 200, count: 150 }, { ok: true, data: 150 }],
    ['5', 200, { code: 200, count: 5 }, { ok: true, data: 5 }],
    ['0', 200, { code: 200, count: 0 }, { ok: true, data: 0 }],
    ['missing count', 200, { code: 200 }, { ok: true, data: 0 }],
    ['null count', 200, { code: 200, count: null }, { ok: true, data: 0 }],
    ['a fraction or a negative count', 200, { code: 200, count: -2.5 }, { ok: true, data: 0 }],
    ['count as text', 200, { code: 200, count: '7' }, { ok: false, kind: 'shape' }],
    ['code 500', 200, { code: 500, count: 7 }, { ok: false, kind: 'refused' }],
    ['code as text', 200, { code: '200', count: 7 }, { ok: false, kind: 'refused' }],
    ['a failed status', 500, { code: 200, count: 7 }, { ok: false, kind: 'status' }],
    ['not JSON', 200, '<html>', { ok: false, kind: 'notJson' }],
  ])('%s', async (_n, status, body, want) => {
    // Both functions decode with the same `count`, so one table serves them. For -2.5 the fraction
    // is cut to -2 and `Math.max` lifts it to 0; the text "7" is no number for the schema, which
    // makes the reply a `shape` failure instead of 0.
    for (const fetch of [fetchWorkOrderCount, fetchComplaintCount]) expect(await answered(fetch, status, body)).toMatchObject(want);
  });
});

describe('camera address replies', () => {
  it.each<[string, number, string, string | null]>([
    ['200 with data', 200, '{"code":200,"data":"http://x/live/1.flv"}', 'http://x/live/1.flv'],
    ['200 without data', 200, '{"code":200}', null],
    ['200 with null data', 200, '{"data":null}', null],
    ['200 with an empty address', 200, '{"data":""}', null],
    ['200 with data that is not text', 200, '{"data":{"url":"x"}}', null],
    ['200 with a body that is not an object', 200, '["x"]', null],
    ['200 with HTML', 200, '<html></html>', null],
    ['another status', 500, '{"data":"http://x/1.flv"}', null],
    ['a transport failure', -1, 'Network Error', null],
  ])('%s', async (_name, status, body, expected) => {
    const r = await answered(() => fetchCameraLiveAddr('QV05000001'), status, body);
    // A failed reply and a successful one without an address both become null here, so the table
    // fixes what a caller can play, not which kind of failure it was.
    expect(r.ok ? r.data : null).toBe(expected);
  });
});

describe('work orders of a pushed id', () => {
  it.each<[string, number, unknown, Partial<Reply<unknown>>]>([
    ['one match', 200, { code: 200, count: 1, data: [{ id: 'GD7' }] }, { ok: true, data: [{ id: 'GD7' }] }],
    ['no data', 200, { code: 200 }, { ok: true, data: [] }],
    ['a row that is no record', 200, { code: 200, data: ['x'] }, { ok: false, kind: 'shape' }],
    ['another code', 200, { code: 500, data: [{ id: 'a' }] }, { ok: false, kind: 'refused' }],
  ])('%s', async (_n, status, body, want) => {
    // The expected array must match in length, but each row is compared only by the members given,
    // so `id` is enough.
    expect(await answered(() => fetchWorkOrdersById('GD7'), status, body)).toMatchObject(want);
  });
});

describe('registration lists', () => {
  it.each<[string, number, unknown, Partial<Reply<unknown>>]>([
    ['the list', 200, { builData: [{ builNo: 'B1' }], orgData: [{ orgNo: 'O1' }] }, { ok: true }],
    ['an empty list', 200, { builData: [], orgData: [] }, { ok: true, data: [] }],
    // Success is the status alone: a code in the body changes nothing, a missing list does.
    ['a refusing code beside the list', 200, { code: 500, builData: [], orgData: [] }, { ok: true, data: [] }],
    ['no list', 200, { code: 500, msg: 'x' }, { ok: false, kind: 'shape' }],
    ['a list member that is no list', 200, { builData: {}, orgData: {} }, { ok: false, kind: 'shape' }],
    ['a row that is no record is left out', 200, { builData: [1], orgData: [1] }, { ok: true, data: [] }],
    ['a failed status', 500, '', { ok: false, kind: 'status' }],
  ])('%s', async (_n, status, body, want) => {
    // Each body carries both lists, because each decoder reads its own member and ignores the
    // other. `[1]` therefore gives an empty list in both, while `{}` fails in both.
    expect(await answered(() => fetchAppBuildings('O1'), status, body)).toMatchObject(want);
    expect(await answered(fetchAppOrgs, status, body)).toMatchObject(want);
  });

  it('each list comes from its own member', async () => {
    // The two lists hold different rows, so a decoder reading the wrong member would show up.
    const body = { builData: [{ builNo: 'B1' }], orgData: [{ orgNo: 'O1' }] };
    expect(await answered(() => fetchAppBuildings('O1'), 200, body)).toMatchObject({ data: [{ builNo: 'B1' }] });
    expect(await answered(fetchAppOrgs, 200, body)).toMatchObject({ data: [{ orgNo: 'O1' }] });
  });

  it.each(ODD_MEMBERS)('%s as a member: every row kept, the member read as missing', async (_n, odd) => {
    // The expected result below has three rows: the odd members cost the middle row its two
    // values, but neither the row itself nor its neighbours.
    const body = {
      builData: oddRows({ builName: '主楼', builNo: 'B1' }, ['builName', 'builNo'], odd),
      orgData: oddRows({ orgName: '一中', orgNo: 'O1' }, ['orgName', 'orgNo'], odd),
    };
    const b = await answered(() => fetchAppBuildings('O1'), 200, body);
    const o = await answered(fetchAppOrgs, 200, body);
    // A failed reply puts `false` in place of its rows, so the comparison fails instead of reading
    // `data` that is not there.
    expect([b.ok && b.data.map((r) => [r.builName, r.builNo]), o.ok && o.data.map((r) => [r.orgName, r.orgNo])]).toEqual([
      [
        ['主楼', 'B1'],
        [null, null],
        ['主楼', 'B1'],
      ],
      [
        ['一中', 'O1'],
        [null, null],
        ['一中', 'O1'],
      ],
    ]);
  });

  it('a name that is no text reads as none, not "[object Object]"; a number stays the number sent back', async () => {
    // Names are read with `cellOf` and numbers with `idOf`. Turning `builNo` 7 into "7" would
    // change what is later sent back to the service.
    const body = { builData: [{ builName: { a: 1 }, builNo: 7 }], orgData: [{ orgName: [], orgNo: 8 }] };
    // `toEqual` instead of `toMatchObject`: the whole reply is fixed, including the empty `msg`
    // and the type of the number.
    expect(await answered(() => fetchAppBuildings('O1'), 200, body)).toEqual({ ok: true, msg: '', data: [{ builName: null, builNo: 7 }] });
    expect(await answered(fetchAppOrgs, 200, body)).toEqual({ ok: true, msg: '', data: [{ orgName: null, orgNo: 8 }] });
  });
});

describe('raw-body replies', () => {
  const smoke = { userName: 'demo', terminalNo: 'S1', orgNo: 'O1', builNo: 'B1', floor: '1', terminalNme: 'n' };
  it.each<[string, number, string, string, boolean]>([
    ['a plain body', 200, '1', 'saved', true],
    ['an empty body', 200, '', 'saved', true],
    ['code 200', 200, '{"code":200,"msg":"ok"}', 'saved', true],
    ['a known terminal', 200, '-1', 'known', true],
    ['a known name', 200, '-2', 'known', true],
    ['a refusing code', 200, '{"code":500,"msg":"x"}', 'failed', false],
    ['a refusing Code', 200, '{"Code":"401"}', 'failed', false],
    ['a failed status', 500, '', 'failed', false],
    ['no reply', -1, 'Network Error', 'failed', false],
  ])('%s: save %s, web login %s', async (_n, status, body, saved, loggedIn) => {
    // The save looks for "-1" and "-2" under status 200 before the general reading of a write
    // reply. Without that step both would count as "saved", since neither body carries a refusing
    // code.
    expect(await answered(() => saveSmokeTerminal(smoke), status, body)).toBe(saved);
    // The same bodies go to the login, where "-1" and "-2" have no special meaning and pass as
    // success.
    expect(await answered(() => validateQr('s1', 'ZhangWei'), status, body)).toBe(loggedIn);
  });
});
