/*
 * Drives the organisation picker's state object directly, without rendering its page. Requests are
 * held, so each test decides when and in what order replies arrive, then checks the query sent,
 * the phase, the rows and the toast. In `calls`, the index is the order of sending, with the first
 * load at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { navigator } from '../framework/navigator';
import { holdRequests } from '../test_helpers/held_request';
import { ToastUtil } from '../utils/toast_util';
import { _OrganizationPickerHelperState } from './organization_picker';

/**
 * Called with no names, it gives a successful reply with an empty page.
 */
const orgs = (...names: string[]) => ({ code: 200, data: names.map((organizationName) => ({ organizationName, contactWay: '1' })) });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  DataManager.accessToken = 'tok';
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  navigator().init(<div />, {});
});
afterEach(() => vi.restoreAllMocks());

function openOrg() {
  const calls = holdRequests();
  const s = new _OrganizationPickerHelperState();
  // Replaced before attach, because attach starts the first load and the reply handler hides this
  // dialog.
  s._progressDialog = { show: vi.fn(), hide: vi.fn() };
  s.attach({});
  return { s, calls };
}

describe('organisation picker', () => {
  it('asks for page 1 of 20 with the trimmed name; blanks list every organisation', async () => {
    const { s, calls } = openOrg();
    expect(calls[0].query).toEqual([
      ['organizationName', ''],
      ['pageIndex', '1'],
      ['pageSize', '20'],
      ['accessToken', 'tok'],
    ]);
    await calls[0].reply(200, orgs('甲'));
    s._searchController.text = '   ';
    s._search();
    expect(calls[1].query[0]).toEqual(['organizationName', '']);
    expect(s._progressDialog.show).toHaveBeenCalled();
  });

  // The final dot tells the two fallback texts apart: a refusal without a message has it, an HTTP
  // failure does not. A message from the service replaces either.
  it.each([
    ['status 500', 500, 'x', '获取单位失败'],
    ['code with a message', 200, { code: 500, message: '无权限' }, '无权限'],
    ['code without a message', 200, { code: 500 }, '获取单位失败.'],
  ])('a failed first load (%s) toasts and shows the failure view; a tap retries from page 1', async (_n, status, body, text) => {
    const { s, calls } = openOrg();
    await calls[0].reply(status, body);
    expect(toast).toHaveBeenCalledWith(text);
    expect(s._phase).toEqual({ loading: false, failed: true });
    s._retry();
    // Both flags are set during a retry. pickerBody tests loading first, so the spinner stands in
    // for the failure view until the reply.
    expect(s._phase).toEqual({ loading: true, failed: true });
    expect(calls[1].query).toContainEqual(['pageIndex', '1']);
    await calls[1].reply(200, orgs('甲'));
    expect(s._phase).toEqual({ loading: false, failed: false });
  });

  it('a failed load-more keeps the rows on screen and reports its failure so the footer shows its failed state', async () => {
    const { s, calls } = openOrg();
    await calls[0].reply(200, orgs('甲', '乙'));
    // Not awaited yet: the promise settles only after the held request is answered below.
    const more = s._onLoading();
    expect(calls[1].query).toContainEqual(['pageIndex', '2']);
    await calls[1].reply(-1, 'Network Error');
    expect(await more).toMatchObject({ ok: false, loadMore: true });
    expect(s._phase).toEqual({ loading: false, failed: false });
    expect(s._list.map((o) => o.organizationName)).toEqual(['甲', '乙']);
  });

  it('a failed pull-down keeps the rows and toasts; a failed search of another name shows the failure view', async () => {
    const { s, calls } = openOrg();
    await calls[0].reply(200, orgs('甲', '乙'));
    const pulled = s._onRefresh();
    // A reload of the name already shown does not count as loading, so the rows stay visible while
    // it is out.
    expect(s._phase).toEqual({ loading: false, failed: false });
    await calls[1].reply(500, 'x');
    await pulled;
    expect([toast.mock.calls, s._phase, s._list.length]).toEqual([[['获取单位失败']], { loading: false, failed: false }, 2]);
    s._searchController.text = '丙';
    s._search();
    // A search keeps the rows under its dialog till the reply.
    expect([s._phase.loading, s._list.length]).toEqual([false, 2]);
    await calls[2].reply(500, 'x');
    // Unlike the failed pull-down above, which kept its 2 rows, a failure for a different name
    // clears them, as they do not belong to that name.
    expect([s._phase, s._list.length]).toEqual([{ loading: false, failed: true }, 0]);
  });

  it('a page shorter than 20 still lets pull-up ask again; only an empty page ends it', async () => {
    const { s, calls } = openOrg();
    await calls[0].reply(200, orgs('甲'));
    // One row out of a possible 20 does not mark the end.
    expect(s._paging.noMore).toBe(false);
    const more = s._onLoading();
    // A successful reply with no data field counts as an empty page.
    await calls[1].reply(200, { code: 200 });
    await more;
    expect(toast).toHaveBeenCalledWith('没有更多的数据可以加载');
    expect(s._paging.noMore).toBe(true);
  });

  it('a search that matches nothing empties the list; a reply to an older search is dropped', async () => {
    const { s, calls } = openOrg();
    await calls[0].reply(200, orgs('甲'));
    s._searchController.text = '乙';
    s._search();
    s._searchController.text = '无此单位';
    s._search();
    // Answered out of order on purpose: the newer search gets its empty page first, then the older
    // one's row arrives and must not appear.
    await calls[2].reply(200, orgs());
    await calls[1].reply(200, orgs('乙'));
    expect(s._list).toEqual([]);
    expect(s._phase).toEqual({ loading: false, failed: false });
  });

  it('a card returns its record untouched; back returns nothing', async () => {
    const { s, calls } = openOrg();
    await calls[0].reply(200, orgs('甲'));
    // The push promise settles with whatever _pick passes to pop.
    const picked = navigator().push(<div />);
    s._pick(s._list[0]);
    // toBe compares identity, so a copy of the record would fail here.
    expect(await picked).toBe(s._list[0]);
    const back = navigator().push(<div />);
    await navigator().handleBackKey();
    expect(await back).toBeUndefined();
  });
});
