/*
 * Covers the search from the page's events to the list's requests. The page fires GlobalSearch on
 * the shared bus; a list compares the event with its own tab, keyword and type and, on a change,
 * asks for page 1 again. The tests take this path in pieces: record decoding, the comparison
 * alone, a list state fed with events and held replies, and a page state whose events are
 * recorded. Requests sit in held in the order they were sent, so a test can answer them late or
 * out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { GlobalSearch } from '../../events/events';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { NO_RECORD, ODD_MEMBERS } from '../../test_helpers/odd_members';
import { orgDataOf, SearchDataBean } from './search_api';
import { _SearchListState, searchChange } from './search_list';
import { flush } from '../../test_helpers/settle';

const row = (name: string, extra: Record<string, unknown> = {}) => ({
  organizationNo: `NO-${name}`,
  organizationName: name,
  phoneVerify: 2,
  agentName: '代理',
  ...extra,
});

let held: ReturnType<typeof holdRequests>;
beforeEach(() => {
  // The list states below are attached and not detached again, so a bus carried over from an
  // earlier test could still deliver events to them.
  EventController.eventBus = undefined;
  DataManager.userId = 'U1';
  DataManager.accessToken = 'tok';
  held = holdRequests();
});
afterEach(() => vi.restoreAllMocks());

describe('SearchDataBean.from', () => {
  it.each([
    [
      'a full record keeps its ten texts, absent ones empty',
      row('甲', { address: '文三路', buildingName: null }),
      { organizationName: '甲', organizationNo: 'NO-甲', address: '文三路', buildingName: '', contacts: '' },
    ],
    ['a text key holding a number: only logged', row('甲', { contacts2: 5 }), { organizationName: '甲' }],
    ['a kept key holding a number reads as missing', row('甲', { organizationNo: 1001 }), { organizationName: '甲', organizationNo: '' }],
    ['an integer key holding text: only logged', row('甲', { phoneVerify3: '1' }), { organizationName: '甲' }],
    ['no record at all', 'x', null],
  ])('%s', (_name, json, expected) => {
    const bean = SearchDataBean.from(json);
    if (expected === null) expect(bean).toBeNull();
    else expect(bean).toMatchObject(expected);
  });

  it.each(ODD_MEMBERS)('%s as a member: every record kept, the member read as missing; a row that is no record left out', (_n, odd) => {
    // custom2 is a member that is checked but not kept, so an odd value there must not cost the
    // row either.
    const beans = orgDataOf({ orgData: [row('甲'), row('乙', { address: odd, contacts: odd, custom2: odd }), NO_RECORD, row('丙', { address: '文三路' })] });
    expect(beans?.map((b) => [b.organizationName, b.address, b.contacts])).toEqual([
      ['甲', '', ''],
      ['乙', '', ''],
      ['丙', '文三路', ''],
    ]);
  });

  it.each([
    ['no orgData list', { data: [] }, undefined],
    ['good records in order', { orgData: [row('甲'), row('乙')] }, ['甲', '乙']],
  ])('orgData: %s', (_name, json, names) => {
    const beans = orgDataOf(json);
    // For an undecodable reply beans is undefined and the optional chain passes that on, which
    // keeps it apart from an empty list.
    expect(beans?.map((b) => b.organizationName)).toEqual(names);
  });
});

describe('SearchList event rules', () => {
  // A null means no new request. The last case shows why the type takes part in the comparison:
  // the keyword is still empty, but the list holds 5 and the event has no type, so the list
  // reloads without it.
  it.each([
    ['another tab', 1, '消防', '', new GlobalSearch(2, '医院'), null],
    ['the same keyword and type', 1, '消防', '', new GlobalSearch(1, ' 消防 '), null],
    ['a new keyword', 1, '消防', '', new GlobalSearch(1, '医院'), { keyword: '医院', orgType: '' }],
    ['a type on tab 0', 0, '', '', new GlobalSearch(0, '', '5'), { keyword: '', orgType: '5' }],
    ['a type on another tab is not taken', 3, '楼', '', new GlobalSearch(3, '楼', '5'), null],
    ['tab 0, same keyword, the type spent', 0, '', '5', new GlobalSearch(0, ''), { keyword: '', orgType: '' }],
  ])('%s', (_name, tab, keyword, type, event, change) => {
    expect(searchChange(tab, keyword, type, event)).toEqual(change);
  });
});

describe('_SearchListState requests', () => {
  const sent = () => held.map((h) => h.params);

  it('a type search pages on with its type; a new keyword search goes back to page 1 without it', async () => {
    const s = new _SearchListState().attach({ tabIndex: 0, keyword: '', orgType: '12' });
    expect(sent()).toEqual([
      {
        userId: 'U1',
        keyWord: '',
        orgName: '',
        address: '',
        buildingName: '',
        contacts: '',
        contact_way: '',
        phoneVerify: '12',
        page: 1,
        limit: 30,
        accessToken: 'tok',
      },
    ]);
    await held[0].reply(200, { orgData: [row('甲')] });
    void s._loadMore();
    await flush();
    // One row against a limit of 30 does not end the paging here: page 2 is asked for, with the
    // type that found the first row.
    expect(held[1].params).toMatchObject({ phoneVerify: '12', page: 2 });
    await held[1].reply(200, { orgData: [] });
    EventController.getBusInstance().fire(new GlobalSearch(0, '消防'));
    await flush();
    expect(held[2].params).toMatchObject({ keyWord: '消防', phoneVerify: '', page: 1 });
  });

  it('an empty keyword sends nothing on start or pull-down; a keyword on tab 4 goes in contacts only', async () => {
    const s = new _SearchListState().attach({ tabIndex: 4, keyword: '' });
    // Tab 4 has neither keyword nor type here. The test above shows the other case, where a type
    // on tab 0 is enough to send an empty keyword.
    await s._refresh();
    expect(held).toHaveLength(0);
    EventController.getBusInstance().fire(new GlobalSearch(4, '王'));
    await flush();
    expect(held[0].params).toMatchObject({ keyWord: '', contacts: '王', contact_way: '' });
  });

  it('the reply of a superseded search is dropped', async () => {
    const s = new _SearchListState().attach({ tabIndex: 1, keyword: '旧' });
    EventController.getBusInstance().fire(new GlobalSearch(1, '新'));
    await flush();
    // The newer request is answered first, so the older reply arrives when its search has already
    // been replaced.
    await held[1].reply(200, { orgData: [row('新单位')] });
    await held[0].reply(200, { orgData: [row('旧单位')] });
    expect(s.paging.items.map((b) => b.organizationName)).toEqual(['新单位']);
  });

  it.each([
    ['a failed status', 500, { orgData: [row('乙')] }],
    ['a reply without its list', 200, { data: [row('乙')] }],
  ])(
    '%s toasts "搜索失败", keeps the type to send and shows the failure view, not the old rows; the same search goes out again',
    async (_name, status, body) => {
      const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
      const s = new _SearchListState().attach({ tabIndex: 0, keyword: '甲' });
      await held[0].reply(200, { orgData: [row('甲')] });
      EventController.getBusInstance().fire(new GlobalSearch(0, '乙', '3'));
      await flush();
      expect(s.paging.spinning).toBe(true);
      await held[1].reply(status, body);
      expect(toast).toHaveBeenCalledWith('搜索失败');
      expect(s.paging.spinning).toBe(false);
      // A successful reply empties the type; after a failure it is kept, so the repeated search
      // can send it again.
      expect(s.orgType).toBe('3');
      expect([s.paging.items.length, s.paging.failedFirst]).toEqual([0, true]);
      // Keyword and type equal what the list already holds, which would otherwise change nothing;
      // after a failure the event still sends a request.
      EventController.getBusInstance().fire(new GlobalSearch(0, '乙', '3'));
      await flush();
      expect(held[2]?.params).toMatchObject({ keyWord: '乙', phoneVerify: '3', page: 1 });
      await held[2].reply(200, { orgData: [row('乙')] });
      expect([s.paging.items.map((b) => b.organizationName), s.orgType]).toEqual([['乙'], '']);
      // After the success the list holds 乙 and no type, so this event matches it and the count of
      // requests stays at 3.
      EventController.getBusInstance().fire(new GlobalSearch(0, '乙'));
      await flush();
      expect(held).toHaveLength(3);
    },
  );

  it('a search while another is out supersedes it; the rows then page on with their own keyword', async () => {
    const s = new _SearchListState().attach({ tabIndex: 1, keyword: '旧' });
    await held[0].reply(200, { orgData: [row('旧单位')] });
    EventController.getBusInstance().fire(new GlobalSearch(1, '甲'));
    EventController.getBusInstance().fire(new GlobalSearch(1, '乙'));
    await flush();
    expect(held.map((h) => h.params?.orgName)).toEqual(['旧', '甲', '乙']);
    await held[2].reply(200, { orgData: [row('乙单位')] });
    await held[1].reply(200, { orgData: [row('甲单位')] });
    expect(s.paging.items.map((b) => b.organizationName)).toEqual(['乙单位']);
    void s._loadMore();
    await flush();
    // Page 2 follows the keyword of the rows on show, not that of the late reply for 甲.
    expect(held[3].params).toMatchObject({ orgName: '乙', page: 2 });
  });
});

describe('_SearchPageState events', () => {
  const fired = () => {
    const seen: string[] = [];
    EventController.getBusInstance().on(GlobalSearch, (e) => seen.push(`${e.index}|${e.keyword}|${e.orgType}`));
    return seen;
  };
  const page = async (orgType: string | null) => {
    const { _SearchPageState } = await import('./search_page');
    const { CommonAppUtil } = await import('../../utils/common_app_util');
    // Set before attach, so a call made while the state starts up does not reach the real method.
    vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockResolvedValue();
    return new _SearchPageState().attach({ orgType });
  };

  // Selecting a tab fires twice, the first event with the pending type and the second without it.
  // The jump case adds up from that: two events for tab 3, two for tab 0 with type 7 on the first,
  // and one more without a type, the keyword 楼 being gone by then.
  it.each([
    [
      'a tab change carries the pending type on its first notification only',
      '5',
      ' 消防 ',
      (s: Awaited<ReturnType<typeof page>>) => s._selectTab(2),
      ['2|消防|5', '2|消防|'],
    ],
    ['a search from the field drops the pending type', '5', '消防', (s: Awaited<ReturnType<typeof page>>) => s._searchFireEvent(), ['0|消防|']],
    ['an empty field fires nothing', '', '  ', (s: Awaited<ReturnType<typeof page>>) => s._searchFireEvent(), []],
    [
      'a jump on tab 3 selects tab 0 with the type, then fires again without it',
      '',
      '楼',
      (s: Awaited<ReturnType<typeof page>>) => (s._selectTab(3), s._jump(7)),
      ['3|楼|', '3|楼|', '0||7', '0||', '0||'],
    ],
  ])('%s', async (_name, orgType, text, act, expected) => {
    vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const s = await page(orgType);
    s._setKeyword(text);
    // Listening starts after the keyword is set, so seen holds only what act causes.
    const seen = fired();
    act(s);
    await flush();
    expect(seen).toEqual(expected);
  });
});
