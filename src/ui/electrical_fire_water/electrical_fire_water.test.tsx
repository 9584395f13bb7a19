import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { _ElectricalFireWaterState, splitSearch } from './electrical_fire_water';
import * as api from './electrical_fire_water_api';
import { ElectricalFireWaterBean, type TerminalPage } from './electrical_fire_water_api';

const rows = (...nos: string[]) => nos.map((terminalNo) => ElectricalFireWaterBean.from({ terminalNo }));
const page = (count: number, ...nos: string[]): Reply<TerminalPage> => ({ ok: true, msg: '', data: { count, rows: rows(...nos) } });
const FAIL: Reply<TerminalPage> = { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' };

describe('the search text split', () => {
  it.each([
    [' A1023_b ', 'A1023_b', ''],
    ['第一中学', '', '第一中学'],
    ['A1 023', '', 'A1 023'],
    ['A-1023', '', 'A-1023'],
    ['   ', '', ''],
  ])('%j → terminalNo %j, orgName %j', (text, terminalNo, orgName) => {
    expect(splitSearch(text)).toEqual({ terminalNo, orgName });
  });
});

describe('paging of the terminal list', () => {
  let replies: Reply<TerminalPage>[];
  let toasts: string[];
  let sent: number[];
  beforeEach(() => {
    replies = [];
    toasts = [];
    sent = [];
    vi.spyOn(api, 'fetchTerminalByInfo').mockImplementation(async (q) => {
      sent.push(q.page);
      return replies.shift() ?? FAIL;
    });
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  const opened = async (first: Reply<TerminalPage>) => {
    replies.push(first);
    const s = new _ElectricalFireWaterState().attach({ type: 'T01' });
    await vi.waitFor(() => expect(s._isLoading).toBe(false));
    return s;
  };
  const load = async (s: _ElectricalFireWaterState, more: boolean, r: Reply<TerminalPage>) => {
    replies.push(r);
    await s._getTerminalByInfo(more).catch(() => undefined);
  };
  const look = (s: _ElectricalFireWaterState) => ({ rows: s.rows.map((r) => r.terminalNo), page: s._paging.page, noMore: s._paging.noMore, title: s.title });

  it.each([
    ['a load-more with rows appends and advances', true, page(5, 'C'), { rows: ['A', 'B', 'C'], page: 3, noMore: false, title: '电气火灾【5】' }, []],
    ['a fresh load with rows replaces from page 1', false, page(4, 'X'), { rows: ['X'], page: 2, noMore: false, title: '电气火灾【4】' }, []],
    ['an empty load-more stops the footer and keeps page and rows', true, page(2), { rows: ['A', 'B'], page: 2, noMore: true, title: '电气火灾【2】' }, ['没有更多的数据可以加载']],
    ['an empty fresh load empties the list', false, page(0), { rows: [], page: 1, noMore: true, title: '电气火灾【0】' }, ['没有更多的数据可以加载']],
    ['a failed fresh load keeps rows, page and count', false, FAIL, { rows: ['A', 'B'], page: 2, noMore: false, title: '电气火灾【2】' }, ['获取数据失败']],
    ['a failed load-more keeps rows, page and count', true, FAIL, { rows: ['A', 'B'], page: 2, noMore: false, title: '电气火灾【2】' }, ['获取数据失败']],
  ])('%s', async (_name, more, reply, expected, toasted) => {
    const s = await opened(page(2, 'A', 'B'));
    await load(s, more, reply);
    expect(look(s)).toEqual(expected);
    expect(toasts).toEqual(toasted);
  });

  it('after a failed fresh load the next load-more starts again from page 1 and replaces the rows, so nothing repeats', async () => {
    const s = await opened(page(2, 'A', 'B'));
    await load(s, false, FAIL);
    await load(s, true, page(2, 'A', 'B'));
    expect(sent).toEqual([1, 1, 1]);
    expect(look(s)).toMatchObject({ rows: ['A', 'B'], page: 2 });
  });

  it('refuses a load or a search while one is out, and keeps the chip', async () => {
    const s = await opened(page(1, 'A'));
    let release: (r: Reply<TerminalPage>) => void = () => undefined;
    vi.mocked(api.fetchTerminalByInfo).mockImplementationOnce(() => new Promise((done) => (release = done)));
    void s._getTerminalByInfo(true);
    await s._getTerminalByInfo(false);
    expect(s._search('告警')).toBe(false);
    expect(s._alarmType).toBe('');
    expect(toasts).toEqual(['加载中，请稍后', '正在加载数据，请稍后...']);
    release(page(1));
  });

  it('a chip sends its code behind the spinner; no count leaves the title bare', async () => {
    const s = await opened({ ok: true, msg: '', data: { count: -1, rows: rows('A') } });
    expect(s.title).toBe('电气火灾');
    replies.push(page(1, 'Z'));
    expect(s._search('告警')).toBe(true);
    expect([s._alarmType, s._spinner]).toEqual(['02', true]);
    await vi.waitFor(() => expect(s._spinner).toBe(false));
    expect(vi.mocked(api.fetchTerminalByInfo).mock.lastCall?.[0]).toMatchObject({ alarmType: '02', page: 1, terminalNo: '', orgName: '', orderByOrg: '', orderByTime: '' });
  });
});
