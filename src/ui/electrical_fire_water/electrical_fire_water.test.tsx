/*
 * Drives the terminal list's state class directly rather than mounting its page: `attach` hands it
 * the props and starts the first load, and the tests then call its methods as the search bar and
 * the list would. The network functions and the toast are replaced by spies, while the paging
 * object stays real, so the checks cover how the two work together. Paging tests queue replies
 * before the call that consumes them. Row and dialog tests render single elements taken from the
 * state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../service/call';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { ToastUtil } from '../../utils/toast_util';
import { _ElectricalFireWaterState, splitSearch } from './electrical_fire_water';
import * as api from './electrical_fire_water_api';
import { ElectricalFireWaterBean, type TerminalPage } from './electrical_fire_water_api';

/**
 * Built through the same `from` that decodes delivered rows, so members left out here take their
 * decoded defaults, such as the text "null" for `createDate`.
 */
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
    // Replies are handed out in call order. A `mockImplementationOnce` set by a test runs instead
    // of this function, so such a request neither takes from the queue nor adds to `sent`.
    vi.spyOn(api, 'fetchTerminalByInfo').mockImplementation(async (q) => {
      sent.push(q.page);
      // With nothing queued a request fails, so an unplanned load shows up as a failure toast
      // instead of hanging.
      return replies.shift() ?? FAIL;
    });
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  const opened = async (first: Reply<TerminalPage>) => {
    // Queued before `attach`, because attaching already sends the request for page 1.
    replies.push(first);
    const s = new _ElectricalFireWaterState().attach({ type: 'T01' });
    // A load started while this one is pending would be refused, so each test begins only after
    // the first reply is handled.
    await vi.waitFor(() => expect(s._paging.pending).toBe(false));
    return s;
  };
  const load = async (s: _ElectricalFireWaterState, more: boolean, r: Reply<TerminalPage>) => {
    replies.push(r);
    // A rejected load does not end the test here; what counts is the state it leaves behind.
    await s._getTerminalByInfo(more).catch(() => undefined);
  };
  // `page` is the page the next load-more asks for: 2 after a first page with rows, 3 after one
  // more, and 1 after an empty fresh load.
  const look = (s: _ElectricalFireWaterState) => ({ rows: s.rows.map((r) => r.terminalNo), page: s._paging.page, noMore: s._paging.noMore, title: s.title });

  it.each([
    ['a load-more with rows appends and advances', true, page(5, 'C'), { rows: ['A', 'B', 'C'], page: 3, noMore: false, title: '电气火灾【5】' }, []],
    ['a fresh load with rows replaces from page 1', false, page(4, 'X'), { rows: ['X'], page: 2, noMore: false, title: '电气火灾【4】' }, []],
    [
      'an empty load-more stops the footer and keeps page and rows',
      true,
      page(2),
      { rows: ['A', 'B'], page: 2, noMore: true, title: '电气火灾【2】' },
      ['没有更多的数据可以加载'],
    ],
    ['an empty fresh load empties the list', false, page(0), { rows: [], page: 1, noMore: true, title: '电气火灾【0】' }, ['没有更多的数据可以加载']],
    ['a failed fresh load keeps rows, page and count', false, FAIL, { rows: ['A', 'B'], page: 2, noMore: false, title: '电气火灾【2】' }, ['获取数据失败']],
    ['a failed load-more keeps rows, page and count', true, FAIL, { rows: ['A', 'B'], page: 2, noMore: false, title: '电气火灾【2】' }, ['获取数据失败']],
  ])('%s', async (_name, more, reply, expected, toasted) => {
    // Common start of the table: rows A and B, count 2, next page 2. A case that keeps something
    // must show these values again.
    const s = await opened(page(2, 'A', 'B'));
    await load(s, more, reply);
    expect(look(s)).toEqual(expected);
    expect(toasts).toEqual(toasted);
  });

  it('after a failed fresh load of the same query the next load-more asks the next page and appends, so nothing repeats', async () => {
    const s = await opened(page(3, 'A', 'B'));
    await load(s, false, FAIL);
    await load(s, true, page(3, 'C'));
    // The first load asks page 1, the failed reload asks page 1 again, and the load-more asks page
    // 2 because the failure left the page number alone.
    expect(sent).toEqual([1, 1, 2]);
    expect(look(s)).toMatchObject({ rows: ['A', 'B', 'C'], page: 3 });
  });

  it('refuses a load or a search while one is out, and keeps the chip', async () => {
    const s = await opened(page(1, 'A'));
    let release: (r: Reply<TerminalPage>) => void = () => undefined;
    // The promise stays open until `release` is called, which keeps the load-more pending through
    // the checks below.
    vi.mocked(api.fetchTerminalByInfo).mockImplementationOnce(() => new Promise((done) => (release = done)));
    // Not awaited, since it cannot finish before `release`; `pending` is already set when the call
    // returns.
    void s._getTerminalByInfo(true);
    await s._getTerminalByInfo(false);
    expect(s._search('告警')).toBe(false);
    // `_search` refuses before it touches the fields, so the query still has no status filter
    // although 告警 was chosen.
    expect(s._alarmType).toBe('');
    // The two texts tell the guards apart: the first comes from `_getTerminalByInfo`, the second
    // from `_search`.
    expect(toasts).toEqual(['加载中，请稍后', '正在加载数据，请稍后...']);
    release(page(1));
  });

  it('a pull-up a sort change took over, its page still out, does not hold the next search', async () => {
    const s = await opened(page(3, 'A', 'B'));
    let late: (r: Reply<TerminalPage>) => void = () => undefined;
    vi.mocked(api.fetchTerminalByInfo).mockImplementationOnce(() => new Promise((done) => (late = done)));
    void s._getTerminalByInfo(true);
    replies.push(page(3, 'B', 'A'));
    // The sort change passes the pending guard, so its request goes out while the pull-up is still
    // held.
    s._onSortChange({ orgName: '1', building: '', floor: '', time: '' });
    await vi.waitFor(() => expect(s.rows.map((r) => r.terminalNo)).toEqual(['B', 'A']));
    // `busy` still counts the held request while `pending` no longer does. `_search` asks
    // `pending`, which is why the chip below is accepted.
    expect(s._paging.busy).toBe(true);
    replies.push(page(9, 'Z'));
    expect(s._search('告警')).toBe(true);
    await vi.waitFor(() => expect(s.rows.map((r) => r.terminalNo)).toEqual(['Z']));
    // The held pull-up was not counted by the stub: the first load, the sort, the chip.
    expect([sent, toasts.filter((t) => t.includes('请稍后'))]).toEqual([[1, 1, 1], []]);
    // Settles the held request at the end, so no promise is left open.
    late(page(3, 'C'));
  });

  it('a chip sends its code behind the spinner; no count leaves the title bare', async () => {
    // A count of -1 is what a reply without a count decodes to, and the title then drops its
    // brackets.
    const s = await opened({ ok: true, msg: '', data: { count: -1, rows: rows('A') } });
    expect(s.title).toBe('电气火灾');
    replies.push(page(1, 'Z'));
    expect(s._search('告警')).toBe(true);
    // Checked without waiting: the code and the spinner are both set before `_search` returns.
    expect([s._alarmType, s._paging.spinning]).toEqual(['02', true]);
    await vi.waitFor(() => expect(s._paging.spinning).toBe(false));
    // The last call is the chip's; the one before it came from `attach`.
    expect(vi.mocked(api.fetchTerminalByInfo).mock.lastCall?.[0]).toMatchObject({
      alarmType: '02',
      page: 1,
      terminalNo: '',
      orgName: '',
      orderByOrg: '',
      orderByTime: '',
    });
  });
});

describe('rows and the information dialog', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
    // An empty page lets the load started by `attach` settle without adding rows of its own.
    vi.spyOn(api, 'fetchTerminalByInfo').mockResolvedValue({ ok: true, msg: '', data: { count: 0, rows: [] } });
  });
  afterEach(() => {
    // Takes the rendered row out of the document, since the next test looks it up with
    // `document.querySelector` and would find the old one first.
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [
      'reviewed, status 02',
      { terminalName: '配电房', alarmStatus: '02', reviewStatus: '1' },
      { chip: '告警', color: '#ff6f6f', mark: '已复核', markColor: '#9e9e9e' },
    ],
    [
      'not reviewed, offline',
      { terminalName: '配电房', alarmStatus: '03', reviewStatus: '0' },
      { chip: '离线', color: '#bdbdbd', mark: '未复核', markColor: '#ff6f6f' },
    ],
    [
      'an unknown code and a number as review status',
      { terminalName: '配电房', alarmStatus: '09', reviewStatus: 1 },
      { chip: '-', color: '#9e9e9e', mark: null, markColor: null },
    ],
  ])('%s', (_name, json, want) => {
    const s = new _ElectricalFireWaterState().attach({ type: 'T01' });
    render(s.buildItem(ElectricalFireWaterBean.from(json), 0));
    const chip = document.querySelector<HTMLElement>('.efw-chip')!;
    const mark = screen.queryByTestId('review-mark');
    // `want.color` is expected twice because the chip and the terminal name share the status
    // colour.
    expect([
      chip.textContent,
      chip.style.color,
      document.querySelector<HTMLElement>('.efw-name')!.style.color,
      mark?.textContent ?? null,
      mark?.style.color ?? null,
    ]).toEqual([want.chip, want.color, want.color, want.mark, want.markColor]);
  });

  it('the false-alarm mark toasts; the multi-measure icon only for "multi"', () => {
    const s = new _ElectricalFireWaterState().attach({ type: 'T01' });
    // 'multi2' begins like the real marker, so this pins the comparison with "multi" as exact.
    render(s.buildItem(ElectricalFireWaterBean.from({ falseAlarm: '1', tel4: 'multi2' }), 0));
    fireEvent.click(screen.getByLabelText('误报'));
    expect(toasts).toEqual(['该终端曾经有过误报！']);
    expect(screen.queryByLabelText('多路测温')).toBeNull();
  });

  it.each([
    ['an empty floor is fetched first', '', 1, '5F'],
    ['a floor is shown without a request', '2F', 0, '2F'],
  ])('%s', async (_name, floor, fetched, shown) => {
    const info = vi.spyOn(api, 'fetchTerInfo').mockResolvedValue({ floor: '5F' });
    let dialog: ReactElement | null = null;
    // Builds the dialog at once and keeps the element, so it can be rendered below without a
    // dialog host.
    vi.spyOn(QVDialog, 'show').mockImplementation(
      (build) => ((dialog = build(() => undefined)), { close: () => undefined, result: Promise.resolve(undefined) }) as never,
    );
    const s = new _ElectricalFireWaterState().attach({ type: 'T02' });
    await vi.waitFor(() => expect(s._paging.pending).toBe(false));
    // Replaces the empty first page directly; `showHostInfo` looks its row up by index in these
    // items.
    s._paging.items = [ElectricalFireWaterBean.from({ terminalNo: 'FW1', floor, alarmStatus: '07' })];
    await s.showHostInfo(0);
    expect(info).toHaveBeenCalledTimes(fetched);
    render(dialog!);
    const rows = screen.getByTestId('terminal-info').textContent;
    expect(rows).toContain(`楼层：${shown}`);
    expect(rows).toContain('终端类型：消防水');
    // Code '07' has no entry in the status table and reads 无 here, whereas the row's chip would
    // show '-'.
    expect(rows).toContain('终端状态：无');
    expect(rows).toContain('联系人：无');
    expect(rows).toContain('更新时间：null');
  });

  it('a second tap while the floor is asked for opens no second dialog', async () => {
    vi.spyOn(api, 'fetchTerInfo').mockResolvedValue({ floor: '5F' });
    const show = vi.spyOn(QVDialog, 'show').mockImplementation(() => ({ close: () => undefined, result: Promise.resolve(undefined) }) as never);
    const s = new _ElectricalFireWaterState().attach({ type: 'T01' });
    await vi.waitFor(() => expect(s._paging.pending).toBe(false));
    s._paging.items = [ElectricalFireWaterBean.from({ terminalNo: 'EF1', floor: '' })];
    // Both calls start before either can resume: the first sets `_infoBusy` ahead of its await,
    // and the second returns at that check.
    await Promise.all([s.showHostInfo(0), s.showHostInfo(0)]);
    expect(show.mock.calls).toHaveLength(1);
  });
});
