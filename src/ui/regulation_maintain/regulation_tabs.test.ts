/*
 * Runs the same scenarios against both supervision tabs, which share their loading, search and
 * range rules, and then checks the lines of a maintenance card. The clock is fixed and requests
 * are held, so the default range gives exact URLs and the state can be read while a request is
 * out. Toasts are collected in a list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { TerminalMaintainBean } from '../../service/terminal_maintain_bean';
import { _ServiceRegulationPageState } from './service_regulation_page';
import { maintainLines, _TerminalMaintainPageState } from './terminal_maintain_page';

let toasts: string[];
beforeEach(() => {
  GlobalConfig.BASE_IP = 'http://sim.test';
  DataManager.accessToken = 'tk&1';
  toasts = [];
  // `void` discards the new length that `push` returns, so the stub returns nothing, whatever text
  // it records.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  // Only `Date` is faked; timers stay real, so anything waiting on them still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 27 December 2026, 14:30. Thirty days back is 27 November, the start day in the URLs below.
  vi.setSystemTime(new Date(2026, 11, 27, 14, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each entry holds the tab's name, a way to open it, the URL it must ask and its toast for an HTTP
 * failure. Opening is a function because attaching sends the request at once, which has to wait
 * until the token, the clock and the held requests are in place.
 */
const tabs = [
  [
    '客服工单',
    () => new _ServiceRegulationPageState().attach({ terminalNo: 'QV05 1' }),
    'http://sim.test/velmorPro/processesFlow/getProcesses.do?terminalNo=QV05%201&page=1&limit=9999&createDate=2026-11-27%2000%3A00%3A00%20-%202026-12-27%2023%3A59%3A59&accessToken=tk%261',
    '获取客服监管数据失败!',
  ],
  [
    '终端维护',
    () => new _TerminalMaintainPageState().attach({ terminalNo: 'QV05 1', terminalType: 'T05' }),
    'http://sim.test/velmorPro/mainten/getMaintain.do?terminalNo=QV05%201&terminalType=T05&maintainType=01&page=1&limit=0&resultType=&startDate=2026-11-27%2000%3A00%3A00&endDate=2026-12-27%2023%3A59%3A59&accessToken=tk%261',
    '获取终端维护数据失败!',
  ],
] as const;

describe.each(tabs)('supervision tab %s', (_name, open, url, httpFailed) => {
  it('asks the last 30 days, percent-encoded, on creation', () => {
    const held = holdRequests();
    open();
    // Comparing the whole list also proves that opening a tab sends exactly one request.
    expect(held.map((h) => [h.method, h.url])).toEqual([['GET', url]]);
  });

  it('a search while loading sends nothing; failures keep the rows and allow the next search', async () => {
    const held = holdRequests();
    const s = open();
    // The first request is still out, so `_run` returns early and no second one is sent.
    s._search();
    expect(held).toHaveLength(1);
    await held[0].reply(200, { code: 200, data: [{ id: 'a' }, { id: 'b' }] });
    expect([s.isLoading, s.records.length]).toEqual([false, 2]);
    // The two kinds of failure are worded differently: a bad HTTP status toasts the tab's own
    // text, a refusal toasts the service's `msg`. Both leave the two rows in place.
    for (const [status, body] of [
      [500, 'x'],
      [200, { code: 401, msg: '没有权限' }],
    ] as const) {
      s._search();
      expect(s.isLoading).toBe(true);
      await held.at(-1)!.reply(status, body);
      expect([s.isLoading, s.records.length]).toEqual([false, 2]);
    }
    expect(toasts).toEqual([httpFailed, '没有权限']);
    s._search();
    // Unlike a failure, a successful empty reply does replace the rows.
    await held.at(-1)!.reply(200, { code: 200, data: [] });
    expect(s.records).toEqual([]);
  });

  it('while the first reply is out nothing reads as no rows; a failed first load is the failure view, whose retry lists the rows', async () => {
    const held = holdRequests();
    const s = open();
    // `has` tells "nothing loaded yet" from "loaded and empty"; `records` is an empty list in both
    // cases.
    expect([s.isLoading, s.rows.has, s.rows.failure]).toEqual([true, false, null]);
    await held[0].reply(500, 'x');
    expect([s.isLoading, s.rows.has, s.rows.failure?.kind, toasts]).toEqual([false, false, 'status', [httpFailed]]);
    // The failure view's retry calls `_search` too, so this is the path its button takes.
    s._search();
    expect(s.isLoading).toBe(true);
    await held[1].reply(200, { code: 200, data: [{ id: 'a' }] });
    expect([s.rows.failure, s.records.length]).toEqual([null, 1]);
  });

  it('the range compares days: an end day on the default start day passes, a start after the end is refused', async () => {
    const held = holdRequests();
    const s = open();
    await held[0].reply(200, { code: 200, data: [] });
    s.picker = 'end';
    // 27 November is also the default start day; a range of one day is valid and asks up to
    // 23:59:59.
    s._pick(new Date(2026, 10, 27));
    s._search();
    expect(held).toHaveLength(2);
    expect(held[1].url).toContain('2026-11-27%2023%3A59%3A59');
    await held[1].reply(200, { code: 200, data: [] });
    s.picker = 'start';
    // The start is now 28 November against an end of 27 November. The range is refused before
    // anything is sent, so the request count stays at 2.
    s._pick(new Date(2026, 10, 28));
    s._search();
    expect(toasts).toEqual(['结束时间必须大于开始时间']);
    expect(held).toHaveLength(2);
  });

  it('a reply after the tab closed changes nothing', async () => {
    const held = holdRequests();
    const s = open();
    // Closing cancels the load, so the failed reply that follows must not toast.
    s.detach();
    await held[0].reply(500, 'x');
    expect(toasts).toEqual([]);
  });
});

describe('maintenance card lines', () => {
  // `resultType` is the only field that varies, as it decides the type's name and the colours of
  // the first two lines.
  const bean = (resultType: unknown) => TerminalMaintainBean.from({ resultType, problem: 'p', miantainInfo: 'i', operator: 'o', mMaintainDate: 'd' });
  it.each([
    ['13', '设备正常', UIConstants.c58BE8F, UIConstants.c58BE8F],
    ['04', '信号弱/无信号', UIConstants.cFEC563, UIConstants.cFF6F6F],
    ['99', '99', UIConstants.cFEC563, UIConstants.cFF6F6F],
    [null, '', UIConstants.cFEC563, UIConstants.cFF6F6F],
  ])('result %s', (code, name, causeColor, typeColor) => {
    // A code without a name, such as '99', is shown as it is, and null gives an empty text; both
    // take the same colours as a fault like '04'. Only '13' among these cases has the normal
    // colour on both lines.
    const lines = maintainLines(bean(code));
    expect(lines.map(([l]) => l)).toEqual(['问题原因', '维护类型', '维护结果', '维护人员', '维护时间']);
    expect(lines[0]).toEqual(['问题原因', 'p', causeColor]);
    expect(lines[1]).toEqual(['维护类型', name, typeColor]);
  });
});
