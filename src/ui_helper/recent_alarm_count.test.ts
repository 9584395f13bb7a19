/*
 * Checks the reading of day texts, the chart points made from day records, and the state that
 * loads one terminal's counts. The state is attached directly, without rendering a component, and
 * its requests are held until a test answers them. A test can therefore look at the state before
 * the reply, fail the first request and answer a retry, or detach while the request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { GlobalConfig } from '../global_config';
import { holdRequests } from '../test_helpers/held_request';
import { ToastUtil } from '../utils/toast_util';
import { _TerminalAlarmCountHelperState, alarmChartData, parseLocalDateText } from './recent_alarm_count';

/**
 * Takes months from 1 while `Date` counts them from 0, and builds local time as the parser does,
 * so the expected values hold in any time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('day texts', () => {
  it.each([
    ['2026-03-05', local(2026, 3, 5)],
    ['2026-03-05 14:20:09', local(2026, 3, 5, 14, 20, 9)],
    ['2026-03-05T14:20', local(2026, 3, 5, 14, 20)],
    ['2026-3-5', local(2026, 3, 5)],
    ['2026-13-01', null],
    ['2026-02-30', null],
    ['05/03/2026', null],
    ['', null],
    [20260305, null],
    [undefined, null],
  ])('%s reads as local %s', (text, ms) => {
    // `Date` would roll 2026-02-30 over to 2 March; the parser sees month index 2 where the text
    // gave 1 and returns null.
    expect(parseLocalDateText(text)).toBe(ms);
  });
});

describe('chart data', () => {
  it('point i at x = i; a day without "alarmCnt" sits at 0; unreadable days are left out', () => {
    const { sports, xDateList } = alarmChartData([
      { createTime: '2026-03-05', alarmCnt: 3 },
      { createTime: '2026-03-06' },
      { createTime: 'yesterday', alarmCnt: 9 },
      { alarmCnt: 9 },
      { createTime: '2026-03-07 00:00:00', alarmCnt: '2' },
    ]);
    // x counts the days kept, not the input index: the fifth record lands at x = 2 because the two
    // unreadable ones before it add nothing. Its text count '2' becomes a number.
    expect(sports).toEqual([
      { x: 0, y: 3 },
      { x: 1, y: 0 },
      { x: 2, y: 2 },
    ]);
    expect(xDateList).toEqual([local(2026, 3, 5), local(2026, 3, 6), local(2026, 3, 7)]);
  });
});

describe('_TerminalAlarmCountHelperState', () => {
  afterEach(() => vi.restoreAllMocks());

  // Requests must be held before `attach`, which already sends the first one. `reply` answers that
  // first request only; a retry is answered through `calls[1]`.
  function open(terminalNo: string | number) {
    const calls = holdRequests();
    const s = new _TerminalAlarmCountHelperState().attach({ terminalNo });
    return { s, calls, reply: (status: number, body: string) => calls[0].reply(status, body) };
  }

  it('asks once, with the terminal number and token in the query of the absolute address', () => {
    DataManager.accessToken = 'tok en';
    const { s, calls } = open(1001);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].url).toBe(
      `${GlobalConfig.BASE_IP}/velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do?terminalNo=1001&accessToken=tok%20en`,
    );
    expect(calls[0].params).toBeNull();
    // New props do not start another load; the terminal number is read from `widget` only when a
    // load runs.
    s.widget = { terminalNo: 2002 };
    expect(calls).toHaveLength(1);
    s.detach();
  });

  it('a 200 reply replaces the list, reversed', async () => {
    const { s, reply } = open('QV01000001');
    await reply(
      200,
      JSON.stringify({
        code: 200,
        data: [
          { createTime: '2026-03-06', alarmCnt: 1 },
          { createTime: '2026-03-05', alarmCnt: 4 },
        ],
      }),
    );
    // The chart takes its x from the stored order, so the reversal makes it run from 5 March to 6
    // March.
    expect(s.list.map((e) => e.alarmCnt)).toEqual([4, 1]);
    // One redraw as the request goes out, one with the reply.
    expect(s.buildCount).toBe(2);
  });

  it.each([
    [500, 'Internal Server Error'],
    [-1, 'timeout'],
  ])('status %d shows the failure view, not no data, with no toast; its retry gives the days', async (status, body) => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const { s, calls, reply } = open('x');
    await reply(status, body);
    expect([s.list, s.counts.failure?.kind]).toEqual([[], status === -1 ? 'transport' : 'status']);
    expect(toast).not.toHaveBeenCalled();
    // Not awaited here: the retry can settle only after `calls[1]` is answered on the next line.
    void s._getTerminalAlarmCount();
    await calls[1].reply(200, JSON.stringify({ data: [{ createTime: '2026-03-05', alarmCnt: 1 }] }));
    expect([s.list.length, s.counts.failure]).toEqual([1, null]);
  });

  it.each(['<html>', '{"data":"x"}'])('an unreadable 200 body (%s) shows the failure view and tells the user', async (body) => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const { s, reply } = open('x');
    await reply(200, body);
    expect([s.list, !s.counts.failedFirst]).toEqual([[], false]);
    expect(toast).toHaveBeenCalledWith('告警数量数据异常');
  });

  it('a reply after the panel left the screen changes nothing', async () => {
    const { s, reply } = open('x');
    s.detach();
    // The body is a good one with a day in it, so the list stays empty only because of the detach.
    await reply(200, JSON.stringify({ data: [{ createTime: '2026-03-05', alarmCnt: 1 }] }));
    expect(s.list).toEqual([]);
  });
});
