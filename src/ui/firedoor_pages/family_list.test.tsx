import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { FocusNode } from '../../ui_helper/search_bar_controllers';
import { ToastUtil } from '../../utils/toast_util';
import { _FirePumpPageState } from '../firepump_pages/fire_pump_page';
import { _HydrantPageState } from '../hydrant/hydrant_page';
import type { FamilyListState } from './family_list';
import { _FireDoorPageState, FireDoorPage } from './fire_door_page';
import { flush } from '../../test_helpers/settle';

// The detail pages are not under test here.
vi.mock('../pages', () => ({ FireDoorDetail: () => null, FirePumpDetail: () => null, HydrantDetail: () => null }));

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one table over three record types
const make: Record<string, () => FamilyListState<any>> = {
  door: () => new _FireDoorPageState(),
  pump: () => new _FirePumpPageState(),
  hydrant: () => new _HydrantPageState(),
};
/** What a request asked for, wherever the family puts it. */
const asked = (c: HeldRequest, key: string): unknown => c.params?.[key] ?? c.query.find(([k]) => k === key)?.[1];
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ terminalNo: `H${from + i}`, alarmStatus: '00' }));
/** Answers a request and lets its reply run through. */
const answer = async (c: HeldRequest, status: number, body: unknown) => {
  await c.reply(status, body);
  await flush();
};

describe('status to filter', () => {
  const statuses = ['告警', '预警', '故障', '隐患', '离线', undefined];
  it.each([
    ['door', ['-', '-', '故障', '全部', '离线', '全部'], ['-', '-', '04', '', '03', '']],
    ['pump', ['告警', '-', '-', '全部', '离线', '全部'], ['02', '-', '-', '', '03', '']],
    ['hydrant', ['告警', '-', '-', '全部', '离线', '全部'], ['02', '-', '-', '', '03', '']],
  ])('%s list: the filter shown and the alarmType sent', (page, filters, codes) => {
    const got = statuses.map((status) => {
      const s = make[page]().attach({ status });
      const out = [s._statusText, asked(held.at(-1)!, 'alarmType')];
      s.detach();
      return out;
    });
    expect(got.map((g) => g[0])).toEqual(filters);
    expect(got.map((g) => g[1])).toEqual(codes);
  });
});

describe('searches, paging and failures', () => {
  it.each([
    ['door', '防火门', true],
    ['door', '消防泵', false],
    ['pump', '消防泵', true],
    ['pump', '电气火灾', false],
    ['hydrant', '消火栓', true],
    ['hydrant', '防火门', false],
  ])('%s list and a search on the %s tab: taken %s', async (page, tab, taken) => {
    const s = make[page]().attach({ orgName: '旧' });
    await answer(held[0], 200, { data: [] });
    EventController.getBusInstance().fire(new SearchAlarm('新', tab, 3));
    await flush();
    expect([s._controller.text, held.length]).toEqual(taken ? ['新', 2] : ['旧', 1]);
    if (taken) expect(asked(held[1], 'orgName')).toBe('新');
    s.detach();
  });

  it('a search that meets a running load replaces it: the rows follow the new text', async () => {
    const s = make.pump().attach({ orgName: '旧' });
    EventController.getBusInstance().fire(new SearchAlarm('新', '消防泵', 0));
    await flush();
    expect(held.map((c) => asked(c, 'orgName'))).toEqual(['旧', '新']);
    await answer(held[1], 200, { count: 1, data: rows(1, 500) });
    await answer(held[0], 200, { count: 9, data: rows(9) });
    expect([s.rows.length, s._count, s._paging.pending]).toEqual([1, 1, false]);
    s.detach();
  });

  it('pages of 200, 200 and an empty one: 400 rows, page 3, paging ends', async () => {
    const s = make.hydrant().attach({});
    await answer(held[0], 200, { count: 400, data: rows(200) });
    const more = s._getTerminalByInfo(true);
    await answer(held[1], 200, { count: 400, data: rows(200, 200) });
    await more;
    const last = s._getTerminalByInfo(true);
    await answer(held[2], 200, { count: 400, data: [] });
    await last;
    expect(held.map((c) => asked(c, 'page'))).toEqual(['1', '2', '3']);
    expect([s.rows.length, s._paging.page, s._paging.noMore, s.title]).toEqual([400, 3, true, '消火栓【400】']);
    expect(toasts).toEqual(['没有更多的数据可以加载']);
    s.detach();
  });

  it.each([
    ['HTTP 500', 500, 'Internal Server Error'],
    ['code 500', 200, { code: 500, msg: '服务异常', data: [] }],
    ['no data list', 200, { code: 200 }],
  ])(
    'a reload answered with %s: "获取数据失败"; rows, count and page stay; the next pull-up asks the next page of the same query',
    async (_n, status, body) => {
      const s = make.door().attach({});
      await answer(held[0], 200, { count: 200, data: rows(200) });
      const reload = s._getTerminalByInfo(false);
      await answer(held[1], status, body);
      await reload;
      expect([s.rows.length, s._count, s._paging.noMore]).toEqual([200, 200, false]);
      expect(toasts).toEqual(['获取数据失败']);
      const more = s._getTerminalByInfo(true);
      expect(asked(held[2], 'page')).toBe(2);
      await answer(held[2], 200, { count: 200, data: rows(200, 200) });
      await more;
      expect(s.rows.length).toBe(400);
      s.detach();
    },
  );

  it('a pull-up under a number typed since asks page 1 of it in place of the rows; its next page repeats it', async () => {
    const s = make.hydrant().attach({});
    await answer(held[0], 200, { count: 230, data: rows(200) });
    s._controller.text = 'QV10000010';
    const first = s._getTerminalByInfo(true);
    expect([String(asked(held[1], 'page')), asked(held[1], 'terminalNo')]).toEqual(['1', 'QV10000010']);
    await answer(held[1], 200, { count: 1, data: rows(1, 900) });
    await first;
    expect([s.rows.length, s.title, toasts]).toEqual([1, '消火栓【1】', []]);
    void s._getTerminalByInfo(true);
    expect([String(asked(held[2], 'page')), asked(held[2], 'terminalNo')]).toEqual(['2', 'QV10000010']);
    s.detach();
  });

  it('a new query that fails shows the failure view, not the rows of the old one; its tap asks that query again', async () => {
    const s = make.door().attach({});
    await answer(held[0], 200, { count: 200, data: rows(200) });
    s._controller.text = '医院';
    s._search();
    await answer(held[1], 500, 'Internal Server Error');
    expect([s.rows.length, s._paging.failedFirst, toasts]).toEqual([0, true, ['获取数据失败']]);
    s._controller.text = '学校';
    s._retry();
    expect([asked(held[2], 'page'), asked(held[2], 'orgName')]).toEqual([1, '医院']);
    s.detach();
  });

  it('one load at a time: a pull says "加载中，请稍后", a filter "正在加载数据，请稍后..." and is refused', () => {
    const s = make.door().attach({});
    void s._getTerminalByInfo(false);
    expect(s._search('正常')).toBe(false);
    expect([held.length, s._statusText, toasts]).toEqual([1, '全部', ['加载中，请稍后', '正在加载数据，请稍后...']]);
    s.detach();
  });

  it('a sort tap during a held pull-up asks page 1 of the new order in its place; the late page is dropped and the next pull-up continues the sorted rows', async () => {
    const s = make.door().attach({});
    await answer(held[0], 200, { count: 600, data: rows(200) });
    const more = s._getTerminalByInfo(true);
    expect(String(asked(held[1], 'page'))).toBe('2');
    expect(s._onSortChange({ orgName: '1', building: '', floor: '', time: '0' })).toBe(true);
    expect([String(asked(held[2], 'page')), asked(held[2], 'orderByOrg')]).toEqual(['1', '1']);
    await answer(held[1], 200, { count: 600, data: rows(200, 200) });
    await answer(held[2], 200, { count: 600, data: rows(200, 900) });
    await more;
    expect([s.rows[0].terminalNo, s.rows.length, s._paging.spinning, toasts]).toEqual(['H900', 200, false, []]);
    void s._getTerminalByInfo(true);
    expect([String(asked(held[3], 'page')), asked(held[3], 'orderByOrg')]).toEqual(['2', '1']);
    s.detach();
  });

  it('a pull-up a sort tap took over, its page still out, does not hold the next search', async () => {
    const s = make.door().attach({});
    await answer(held[0], 200, { count: 600, data: rows(200) });
    void s._getTerminalByInfo(true);
    s._onSortChange({ orgName: '1', building: '', floor: '', time: '' });
    await answer(held[2], 200, { count: 600, data: rows(200, 900) });
    expect([s._paging.busy, s._paging.spinning]).toEqual([true, false]);
    expect(s._search('正常')).toBe(true);
    expect([held.length, toasts]).toEqual([4, []]);
    s.detach();
  });

  it('a keyword of letters, digits and underscores goes trimmed as terminalNo; any other as orgName', async () => {
    const s = make.door().attach({});
    await answer(held[0], 200, { data: [] });
    for (const text of [' HY_0012 ', '消防-大厦', 'A 1']) {
      s._controller.text = text;
      s._search();
      await answer(held.at(-1)!, 200, { data: [] });
    }
    expect(held.slice(1).map((c) => [asked(c, 'terminalNo'), asked(c, 'orgName')])).toEqual([
      ['HY_0012', ''],
      ['', '消防-大厦'],
      ['', 'A 1'],
    ]);
    s.detach();
  });
});

describe('embedded', () => {
  it('no app bar; the search bar hidden but kept with its text; a scroll drops both focus handles', async () => {
    const focus = new FocusNode();
    const unfocus = vi.spyOn(focus, 'unfocus');
    render(<FireDoorPage focusNode={focus} showAppBar={false} hideSearchBar status="离线" orgName="实验小学" />);
    await act(() => answer(held[0], 200, { count: 1, data: [{ terminalNo: 'D1', partStatus: '1', alarmStatus: '02', normalStatus: '1' }] }));
    expect(screen.queryByRole('banner')).toBeNull();
    const field = screen.getByTestId('keyword') as HTMLInputElement;
    expect(field.value).toBe('实验小学');
    expect(field.closest('[hidden]')).not.toBeNull();
    // The filter of the status argument is the bar's item from its first drawing on.
    expect(document.querySelector('.bar-dropdown-button')?.textContent).toBe('离线');
    field.focus();
    fireEvent.scroll(document.querySelector('.fl-body')!.firstElementChild!);
    fireEvent.scroll(screen.getAllByTestId('family-row')[0]);
    expect(unfocus).toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByTestId('door-picture').getAttribute('data-src')).toBe('assetss/icons/icon_door_open.png');
    expect(screen.getByText('常闭防火门')).toBeTruthy();
  });
});
