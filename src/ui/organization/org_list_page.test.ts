import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../service/call';
import { _OrgListPageState } from './org_list_page';
import * as api from './organization_api';
import { flush } from '../../test_helpers/settle';

/**
 * One open request: what was asked for, and the resolver that ends its promise.
 */
type Held = { page: number; name: string; answer: (r: Reply<api.OrganizationRow[]>) => void };
let held: Held[] = [];
const rows = (n: number, tag = 'r'): api.OrganizationRow[] =>
  Array.from({ length: n }, (_, i) => ({ organizationName: `${tag}${i}`, address: null, contactPerson: null, contactPhone: null }));
const ok = (data: api.OrganizationRow[]): Reply<api.OrganizationRow[]> => ({ ok: true, data, msg: '' });
/**
 * Typed Reply<never>, so it fits wherever a reply of rows is expected.
 */
const fail: Reply<never> = { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' };

beforeEach(() => {
  // A request left open by the previous test must not become held[0] of the next.
  held = [];
  vi.spyOn(api, 'fetchOrganizations').mockImplementation((page, _limit, _type, name) => new Promise((answer) => held.push({ page, name, answer })));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes request i out of the queue before answering, so the ones behind it move up and the next
 * load is again held[0]. The flush lets the page handle the reply before the caller's checks.
 */
async function answer(r: Reply<api.OrganizationRow[]>, i = 0): Promise<void> {
  const [h] = held.splice(i, 1);
  h.answer(r);
  await flush();
}

const names = (s: _OrgListPageState) => s._orgList.map((r) => r.organizationName);

describe('the organisation list', () => {
  it('pages of 10 until an empty page ends the list, still moving the page on; a refresh starts again from page 1', async () => {
    const s = new _OrgListPageState().attach({ organizationType: 1 });
    expect([s._paging.awaitingFirst, held[0].page]).toEqual([true, 1]);
    await answer(ok(rows(10)));
    expect([s._paging.awaitingFirst, s._orgList.length]).toEqual([false, 10]);
    // Kept without awaiting: the promise settles only after the reply, so awaiting it here would
    // hang the test. The request itself must go out synchronously for held[0] to be there on the
    // next line.
    const more = s._fetchOrganizations(true);
    expect(held[0].page).toBe(2);
    await answer(ok(rows(3, 'm')));
    await more;
    expect(s._orgList.length).toBe(13);
    void s._fetchOrganizations(true);
    expect(held[0].page).toBe(3);
    await answer(ok([]));
    // Page 3 came back empty, so the 13 rows stay and the counter still moves from 3 to 4, as
    // emptyPageAdvances asks.
    expect([s._paging.noMore, s._orgList.length, s._paging.page]).toEqual([true, 13, 4]);
    void s._fetchOrganizations(false);
    expect(held[0].page).toBe(1);
    await answer(ok(rows(2, 'n')));
    expect([names(s), s._paging.noMore]).toEqual([['n0', 'n1'], false]);
  });

  it('the name is sent trimmed, a blank one empty; a search tap shows the spinner', async () => {
    const s = new _OrgListPageState().attach({ organizationType: 2 });
    await answer(ok(rows(1)));
    for (const [typed, sent] of [
      [' 学校 ', '学校'],
      ['   ', ''],
    ]) {
      s.setSearch(typed);
      s._onSearchTap();
      expect([s._paging.awaitingFirst, held[0].name]).toEqual([true, sent]);
      // Answering in each round leaves the queue empty, so held[0] of the next round is its own
      // search.
      await answer(ok(rows(1)));
    }
    // 40 characters are typed and SEARCH_MAX keeps 30.
    s.setSearch('x'.repeat(40));
    expect(s._search.length).toBe(30);
  });

  it('rows of an earlier search that answer after a newer one are dropped', async () => {
    const s = new _OrgListPageState().attach({ organizationType: 1 });
    s.setSearch('医院');
    // Two requests are open now: the opening one at index 0 and the search at index 1.
    s._onSearchTap();
    // The opening request answers last.
    await answer(ok(rows(2, 'new')), 1);
    await answer(ok(rows(10, 'old')), 0);
    expect(names(s)).toEqual(['new0', 'new1']);
  });

  it('a failed load-more reports its failure and keeps the page; a failed first page shows the failure view', async () => {
    const s = new _OrgListPageState().attach({ organizationType: 1 });
    await answer(fail);
    expect([s._paging.awaitingFirst, s._paging.failedFirst]).toEqual([false, true]);
    s._onSearchTap();
    await answer(ok(rows(10)));
    const more = s._fetchOrganizations(true);
    await answer(fail);
    expect(await more).toMatchObject({ ok: false, loadMore: true });
    // Page 2 is asked for a second time, which shows that the failure did not advance the counter.
    void s._fetchOrganizations(true);
    expect(held[0].page).toBe(2);
  });

  it('a pull-up under a name typed since asks page 1 of that name and replaces the rows', async () => {
    const s = new _OrgListPageState().attach({ organizationType: 1 });
    await answer(ok(rows(10)));
    s.setSearch('医院');
    void s._fetchOrganizations(true);
    expect([held[0].page, held[0].name]).toEqual([1, '医院']);
    await answer(ok(rows(10, 'h')));
    // Ten names, h0 to h9, and not twenty: the reply replaced the rows although the call was a
    // load-more.
    expect(names(s)).toEqual(rows(10, 'h').map((r) => r.organizationName));
    void s._fetchOrganizations(true);
    expect([held[0].page, held[0].name]).toEqual([2, '医院']);
  });

  it('a failed search shows the failure view, not the rows of the old name; its tap sends that name again', async () => {
    const s = new _OrgListPageState().attach({ organizationType: 1 });
    await answer(ok(rows(10)));
    s.setSearch('医院');
    s._onSearchTap();
    await answer(fail);
    expect([s._orgList.length, s._paging.failedFirst, s._paging.awaitingFirst]).toEqual([0, true, false]);
    // The field is changed after the failure to tell the two apart: a retry that read the field
    // would send 学校.
    s.setSearch('学校');
    void s._retry();
    expect([held[0].page, held[0].name]).toEqual([1, '医院']);
    await answer(ok(rows(2, 'h')));
    expect([names(s), s._paging.failedFirst]).toEqual([['h0', 'h1'], false]);
  });
});

describe('organisation rows', () => {
  it.each<[string, unknown, unknown]>([
    [
      'rows as sent',
      { data: { records: [{ organizationName: '滨江医院', contactPhone: 138 }] } },
      [{ organizationName: '滨江医院', address: null, contactPerson: null, contactPhone: '138' }],
    ],
    [
      'a value of the wrong type reads as missing',
      { data: { records: [{ organizationName: { a: 1 }, address: '路' }] } },
      [{ organizationName: null, address: '路', contactPerson: null, contactPhone: null }],
    ],
    ['no records: no rows', { data: {} }, []],
  ])('%s', (_n, json, want) => {
    expect(api.records(json)).toEqual(want);
  });

  it('a row that is no record is left out; records that are no list are an unreadable reply', () => {
    // Keeps what the decoder logs about the odd row out of the test output; afterEach puts
    // console.log back.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(api.records({ data: { records: ['x', { address: '路' }] } })).toEqual([
      { organizationName: null, address: '路', contactPerson: null, contactPhone: null },
    ]);
    expect(() => api.records({ data: { records: 'x' } })).toThrow();
  });
});
