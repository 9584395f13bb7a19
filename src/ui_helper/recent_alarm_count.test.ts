import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { GlobalConfig } from '../global_config';
import { HttpClt, type HttpCallback } from '../service/http_clt';
import { ToastUtil } from '../utils/toast_util';
import { _TerminalAlarmCountHelperState, alarmChartData, decodeAlarmReply, parseLocalDateText } from './recent_alarm_count';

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
    expect(parseLocalDateText(text)).toBe(ms);
  });
});

describe('reply decoding', () => {
  it.each([
    ['status 500', 500, '{"data":[{"alarmCnt":1}]}', { ok: false, reason: 'status' }],
    ['transport failure', -1, 'Network Error', { ok: false, reason: 'status' }],
    ['no "data"', 200, '{"code":200}', { ok: true, list: [] }],
    ['empty "data"', 200, '{"code":200,"data":[]}', { ok: true, list: [] }],
    ['a body that is no JSON', 200, '<html>502</html>', { ok: false, reason: 'bad' }],
    ['"data" that is no list', 200, '{"data":"x"}', { ok: false, reason: 'bad' }],
  ])('%s', (_n, status, body, expected) => {
    expect(decodeAlarmReply(status, body)).toEqual(expected);
  });

  it('days newest first become oldest first; an already decoded body is taken as is', () => {
    const r = decodeAlarmReply(200, { data: [{ createTime: '2026-03-07' }, { createTime: '2026-03-06' }, { createTime: '2026-03-05' }] });
    expect(r.ok && r.list.map((e) => e.createTime)).toEqual(['2026-03-05', '2026-03-06', '2026-03-07']);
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

  function answer(status: number, body: string) {
    let cb: HttpCallback | undefined;
    const post = vi.spyOn(HttpClt, 'post').mockImplementation(async (_url, _params, callback) => {
      cb = callback;
    });
    return { post, reply: () => cb?.(status, body) };
  }

  it('asks once, with the terminal number and token in the query of the absolute address', () => {
    DataManager.accessToken = 'tok en';
    const { post } = answer(200, '{}');
    const s = new _TerminalAlarmCountHelperState().attach({ terminalNo: 1001 });
    expect(post).toHaveBeenCalledTimes(1);
    const [url, params] = post.mock.calls[0];
    expect(url).toBe(`${GlobalConfig.BASE_IP}/velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do?terminalNo=1001&accessToken=tok%20en`);
    expect(params).toBeNull();
    s.widget = { terminalNo: 2002 };
    expect(post).toHaveBeenCalledTimes(1);
    s.detach();
  });

  it('a 200 reply replaces the list, reversed', () => {
    const { reply } = answer(200, JSON.stringify({ code: 200, data: [{ createTime: '2026-03-06', alarmCnt: 1 }, { createTime: '2026-03-05', alarmCnt: 4 }] }));
    const s = new _TerminalAlarmCountHelperState().attach({ terminalNo: 'QV01000001' });
    reply();
    expect(s.list.map((e) => e.alarmCnt)).toEqual([4, 1]);
    expect(s.buildCount).toBe(1);
  });

  it.each([
    [500, 'Internal Server Error'],
    [-1, 'timeout'],
  ])('status %d keeps the list and shows no toast', (status, body) => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const { reply } = answer(status, body);
    const s = new _TerminalAlarmCountHelperState().attach({ terminalNo: 'x' });
    reply();
    expect(s.list).toEqual([]);
    expect(s.buildCount).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an unreadable 200 body keeps the no-data view and tells the user', () => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const { reply } = answer(200, '<html>');
    const s = new _TerminalAlarmCountHelperState().attach({ terminalNo: 'x' });
    reply();
    expect(s.list).toEqual([]);
    expect(toast).toHaveBeenCalledWith('告警数量数据异常');
  });

  it('a reply after the panel left the screen changes nothing', () => {
    const { reply } = answer(200, JSON.stringify({ data: [{ createTime: '2026-03-05', alarmCnt: 1 }] }));
    const s = new _TerminalAlarmCountHelperState().attach({ terminalNo: 'x' });
    s.detach();
    reply();
    expect(s.list).toEqual([]);
  });
});
