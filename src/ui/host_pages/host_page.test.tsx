/*
 * Tests the host list page from its filter tables up to its loading and its embedded form. Most
 * cases attach a bare state, which sends its first request at once, and then answer held requests
 * in a chosen order; the last case renders the page itself. `held`, `toasts` and `opened` are
 * shared by the helpers and renewed around each test, so `held[0]` is the opening load and
 * `held[1]` the reload or search after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { FocusNode } from '../../ui_helper/search_bar_controllers';
import type { TerminalFamilyListProps } from '../../ui_helper/terminal_family_list_props';
import { ToastUtil } from '../../utils/toast_util';
import { _HostPageState, HostPage } from './host_page';
import { hostStatusColor, hostStatusText, statusParam } from './fire_status';
import { flush } from '../../test_helpers/settle';

// Vitest lifts this call above the imports, so the page under test already gets the stub, which
// renders nothing in place of the parts page.
vi.mock('../pages', () => ({ HostPartsPage: () => null }));

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
});
let opened: _HostPageState[] = [];
/** Attached states are detached after each test, passed or not (their bus subscriptions go with them). */
const open = (w: TerminalFamilyListProps = {}) => {
  const s = new _HostPageState().attach(w);
  opened.push(s);
  return s;
};
afterEach(() => {
  // A state left attached would still hear the search event fired by a later test and could add
  // its own request to that test's `held`.
  for (const s of opened) s.detach();
  opened = [];
  cleanup();
  vi.restoreAllMocks();
});

const answer = async (c: HeldRequest, status: number, body: unknown) => {
  await c.reply(status, body);
  // The reply settles the request; the flush lets the state's own continuation run before the test
  // looks at it.
  await flush();
};
const hosts = (n: number) => Array.from({ length: n }, (_, i) => ({ terminalNo: `H${i}`, alarmStatus: '00' }));

describe('filter, status text and colour', () => {
  it.each([
    ['全部', ''],
    ['正常', "'00'"],
    ['告警', "'02'"],
    ['故障', "'04'"],
    ['离线', "'03'"],
    ['其他', "'04','05','06','07','08','11'"],
    ['预警', ''],
    ["'01' OR 1=1", ''],
  ])('filter %s sends status %s', (filter, sent) => {
    // The last two texts are not keys of the filter table, so they go out as the same value as
    // '全部' and never reach the service themselves.
    expect(statusParam(filter)).toBe(sent);
  });

  it.each([
    ['00', '正常', 0xff58be8f],
    ['02', '告警', 0xffff6f6f],
    ['03', '离线', 0xffbdbdbd],
    ['04', '未知', 0xffbdbdbd],
    [null, '未知', 0xffbdbdbd],
  ])('code %s reads %s', (code, text, color) => {
    // The colour is looked up by text, not by code: '04' reads '未知' and so gets that grey, not the
    // table's colour for '故障'.
    expect([hostStatusText(code), hostStatusColor(hostStatusText(code))]).toEqual([text, color]);
  });

  it('a text the colour table lacks is orange', () => {
    expect([hostStatusColor('短路'), hostStatusColor('别的')]).toEqual([0xfffec563, 0xffff9800]);
  });

  // Moved from the stand-in: a non-empty status is the filter text; the request sends the table's value.
  it.each([
    ['告警', '告警', "'02'"],
    ['离线', '离线', "'03'"],
    ['其他', '其他', "'04','05','06','07','08','11'"],
    ['预警', '预警', ''],
    ['隐患', '隐患', ''],
    [undefined, '全部', ''],
  ])('host list: %s shows filter %s and sends %s', (status, filter, sent) => {
    // The filter keeps the given text even when the table lacks it: '预警' is shown, while the
    // request asks for all hosts.
    const s = open({ status });
    expect([s._filter, held[0].params?.status, held[0].params?.terminalType, held[0].params?.limit]).toEqual([filter, sent, 'T07', 999]);
  });
});

describe('loads', () => {
  it('the title carries the count; a reply without data empties the list without a toast', async () => {
    const s = open({});
    await answer(held[0], 200, { count: 12, data: hosts(3) });
    // The title shows the service's count, 12, not the number of rows received, 3.
    expect([s.rows.length, s.title]).toEqual([3, '消防主机【12】']);
    void s._refresh();
    // This reply is accepted, as its code is below 400, but has no list: rows and title count are
    // cleared silently, unlike a failed reload, which keeps the count and toasts.
    await answer(held[1], 200, { code: 200 });
    expect([s.rows.length, s.title, toasts]).toEqual([0, '消防主机', []]);
  });

  // The three replies fail at different stages: the HTTP status, the `code` in the body, and
  // decoding, where `count` is no whole number. They must end alike.
  it.each([
    ['HTTP 500', 500, 'oops'],
    ['code 500', 200, { code: 500, count: 1, data: hosts(1) }],
    ['undecodable', 200, { count: 'x', data: hosts(1) }],
  ])('a reload answered with %s empties the list and keeps the count', async (_n, status, body) => {
    const s = open({});
    await answer(held[0], 200, { count: 5, data: hosts(5) });
    void s._refresh();
    await answer(held[1], status, body);
    expect([s.rows.length, s._count, s._paging.reloading, toasts]).toEqual([0, 5, false, ['获取消防主机信息失败！']]);
  });

  it('busy from the start: a filter change is refused until the reply', async () => {
    const s = open({});
    expect(s._search('告警')).toBe(false);
    // A refused change leaves no trace but the toast: the filter stays and no second request is
    // sent.
    expect([toasts, s._filter, held.length]).toEqual([['正在加载数据，请稍后...'], '全部', 1]);
    await answer(held[0], 200, { data: [] });
    expect(s._search('告警')).toBe(true);
    expect(held[1].params?.status).toBe("'02'");
  });

  // Moved from the stand-in, and: a search of any kind reloads with its text, an older reply is dropped.
  it.each(['防火门', '电气火灾'])('a search on the %s tab reloads with its text; only the newest reply applies', async (tab) => {
    const s = open({ orgName: '旧' });
    EventController.getBusInstance().fire(new SearchAlarm('新', tab, 0));
    await flush();
    // Unlike a filter change, a search from the bus is not refused while the first load is still
    // running.
    expect(held.map((c) => c.params?.terminalName)).toEqual(['旧', '新']);
    await answer(held[1], 200, { count: 1, data: hosts(1) });
    // The older request is answered last on purpose: its nine hosts must not replace the one host
    // of the newer search.
    await answer(held[0], 200, { count: 9, data: hosts(9) });
    expect([s.rows.length, s._count, s._controller.text]).toEqual([1, 1, '新']);
  });

  it('embedded: no app bar or search bar; a scroll of the list drops the shared focus', () => {
    const focus = new FocusNode();
    const unfocus = vi.spyOn(focus, 'unfocus');
    render(<HostPage focusNode={focus} showAppBar={false} hideSearchBar status="离线" orgName="实验小学" />);
    expect(screen.queryByRole('banner')).toBeNull();
    // The search bar is hidden, not removed: its input stays in the document and still carries the
    // name passed in.
    expect(screen.getByTestId('keyword').closest('[hidden]')).not.toBeNull();
    expect((screen.getByTestId('keyword') as HTMLInputElement).value).toBe('实验小学');
    fireEvent.scroll(document.querySelector('.fl-body')!);
    expect(unfocus).toHaveBeenCalled();
  });
});
