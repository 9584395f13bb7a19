/*
 * Exercises the flow log and the terminal history list through their state objects, attached by
 * hand without a rendered page, and the history detail page through a real render. Requests are
 * caught by holdRequests and stay open until a case replies, so each case picks the status, the
 * body and the order in which replies land. The list cases then compare the loading status, the
 * rows and the collected toasts. The toast array and the list of attached states are shared by the
 * cases, and the hooks reset both around each one.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { LoadingStatus } from '../../ui_helper/loading_status';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { _PatrolProcessPageState } from './patrol_process_page';
import { TerminalPatrolHistoryDetailPage } from './terminal_patrol_history_detail_page';
import { _TerminalPatrolHistoryListPageState, submittedText } from './terminal_patrol_history_list_page';

vi.mock('../pages', () => ({ PatrolCommitTerminalPage: () => null, TerminalPatrolHistoryDetailPage: () => null }));
// The stub copies its props into data attributes, which lets the detail case read from the DOM
// what the page passed down. String() keeps a missing editable ("undefined") apart from an
// explicit false.
vi.mock('../../ui_helper/update_img_video', () => ({
  UpdateImgVideoPageHelper: (p: { editable?: boolean; imgUrls?: string; videoUrls?: string }) => (
    <i data-testid="grid" data-editable={String(p.editable)} data-imgs={p.imgUrls} data-videos={p.videoUrls} />
  ),
}));

/**
 * Filled by the showShort spy in beforeEach; a new array per case means toEqual can check the
 * complete list of toasts, including that there were none.
 */
let toasts: string[];
/**
 * States attached by hand have no React unmount to end them, so each open() registers its state
 * here for afterEach.
 */
const states: { detach(): void }[] = [];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((x: string) => void toasts.push(x));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  // splice(0) empties the array while handing over its content, so no state is carried into the
  // next case. The retry case has already detached its state by then, so detach must bear a second
  // call.
  for (const s of states.splice(0)) s.detach();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Takes the month from 1 and builds local time: at(2026, 5, 21, 14, 5) is 21 May, 14:05 on the
 * machine's clock. The code under test formats in local time too, so the expected texts don't
 * depend on the time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();

describe('flow log', () => {
  function open(): { s: _PatrolProcessPageState; held: ReturnType<typeof holdRequests> } {
    // Must precede attach: the state sends its first request from initState, and that request is
    // what held[0] refers to.
    const held = holdRequests();
    const s = new _PatrolProcessPageState().attach({ patrolData: { id: 3001 } });
    states.push(s);
    return { s, held };
  }

  // The third entry gives its time as text and has no content. Its title stays null at this level;
  // the "-" for a missing title is put in only when the timeline draws the row.
  it('rows "MM-dd\\nHH:mm", title and handler, incomplete entries shown as "-" and "处理人: "; the first row is highlighted', async () => {
    const { s, held } = open();
    await held[0].reply(200, {
      code: 0,
      data: [
        { createTime: at(2026, 5, 21, 14, 5), content: '创建任务', creater: '张伟' },
        { content: '开始巡检' },
        { createTime: String(at(2026, 12, 1, 0, 0)), creater: '李强' },
      ],
    });
    expect(s.rows.map((r) => [r.time, r.title, r.detail])).toEqual([
      ['05-21\n14:05', '创建任务', '处理人: 张伟'],
      ['-', '开始巡检', '处理人: '],
      ['12-01\n00:00', null, '处理人: 李强'],
    ]);
    // The offset counts from the end, so 3 with three rows gives index 3 − 3 = 0, the first row.
    expect([s.highlightOffset, s.status]).toEqual([3, LoadingStatus.success]);
  });

  // The two default texts differ only in the final "!": with it for a reply that refuses without a
  // msg, without it for HTTP and transport failures. Success needs the number 0 as code; the text
  // "0" is a refusal, and its msg replaces the default.
  it.each<[string, number, unknown, string | null, LoadingStatus]>([
    ['code 0 without data: no rows', 200, { code: 0 }, null, LoadingStatus.success],
    ['code "0" as text fails with its msg', 200, { code: '0', msg: '无此任务' }, '无此任务', LoadingStatus.fail],
    ['a refusal without msg', 200, { code: 1 }, '获取数据失败!', LoadingStatus.fail],
    ['HTTP failure', 502, 'x', '获取数据失败', LoadingStatus.fail],
    ['transport failure', -1, 'Network Error', '获取数据失败', LoadingStatus.fail],
  ])('%s', async (_n, status, body, toast, end) => {
    const { s, held } = open();
    await held[0].reply(status, body);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect([s.status, s.rows]).toEqual([end, []]);
  });

  it('the retry shows the spinner and asks again; a reply after leaving is dropped', async () => {
    const { s, held } = open();
    await held[0].reply(500, 'x');
    s._retry();
    // Checked without awaiting anything: the retry has to start the new query and leave the
    // failure view within the same call.
    expect(s.status).toBe(LoadingStatus.loading);
    expect(held).toHaveLength(2);
    s.detach();
    // The reply itself is a good one with a row, so the rows staying empty shows that leaving the
    // page is what discards it.
    await held[1].reply(200, { code: 0, data: [{ createTime: 0, content: 'late' }] });
    expect(s.rows).toEqual([]);
  });
});

describe('terminal history', () => {
  function open(patrolStatus: number | string | undefined, canAddResult = true, terminalData: JsonMap = { terminalNo: 'QV1', terminalName: '1号烟感' }) {
    const held = holdRequests();
    // patrolStatus goes in exactly as given, number, text or undefined, because the server's type
    // for it is part of what the cases vary.
    const s = new _TerminalPatrolHistoryListPageState().attach({ patrolData: { id: 3001, patrolStatus }, terminalData, canAddResult });
    states.push(s);
    return { s, held };
  }

  // Only status 2, as number or text, asks for '2'. The other statuses tried here, a missing one
  // included, fall to '1'.
  it.each<[number | string | undefined, string]>([
    [2, '2'],
    ['2', '2'],
    [1, '1'],
    [3, '1'],
    [4, '1'],
    [undefined, '1'],
  ])('status %j asks isFinish %s', (status, isFinish) => {
    const { held } = open(status);
    // The query is compared as a list of pairs, so the order of the parameters is checked along
    // with their values.
    expect(held[0].query).toEqual([
      ['terminalNo', 'QV1'],
      ['isFinish', isFinish],
      ['accessToken', 'tk'],
    ]);
  });

  it('in status 4 the add button opens nothing; otherwise a true return reloads without the spinner, anything else changes nothing', async () => {
    const push = vi.spyOn(navigator(), 'push');
    const four = open(4);
    await four.s._add();
    expect(push).not.toHaveBeenCalled();

    const { s, held } = open(2);
    const first = held.latest('getHistoryByTerminal.do')!;
    await first.reply(200, { code: 0, data: [{ patrolResult: '正常' }] });
    // An undefined result stands for a form closed without saving; the latest request is then
    // still the same object, which proves that nothing was sent.
    push.mockResolvedValueOnce(undefined as never);
    await s._add();
    expect(held.latest('getHistoryByTerminal.do')).toBe(first);
    push.mockResolvedValueOnce(true as never);
    await s._add();
    expect(held.latest('getHistoryByTerminal.do')).not.toBe(first);
    // The second request is still unanswered here. Since records are already on screen, the status
    // stays at success and the old row remains until the reply.
    expect(s.status).toBe(LoadingStatus.success);
    expect(s.records).toEqual([{ patrolResult: '正常' }]);
    // A failed reload does end in the failure view, even though rows had been shown before, and it
    // toasts once.
    await held.latest('getHistoryByTerminal.do')!.reply(500, 'x');
    expect([s.status, toasts]).toEqual([LoadingStatus.fail, ['获取数据失败']]);
  });

  it('a result recorded while the first load is out: the older reply, arriving last, is dropped', async () => {
    vi.spyOn(navigator(), 'push').mockResolvedValueOnce(true as never);
    const { s, held } = open(2);
    await s._add();
    expect(held).toHaveLength(2);
    // Replies are given in reverse order of sending: the newer one fills the list, then the older
    // one arrives and must not overwrite 故障 with 正常.
    await held[1].reply(200, { code: 0, data: [{ patrolResult: '故障' }] });
    await held[0].reply(200, { code: 0, data: [{ patrolResult: '正常' }] });
    expect([s.status, s.records]).toEqual([LoadingStatus.success, [{ patrolResult: '故障' }]]);
  });

  it.each([
    ['the retry', (s: _TerminalPatrolHistoryListPageState) => void s._retry()],
    ['a result recorded', (s: _TerminalPatrolHistoryListPageState) => void s._add()],
  ])('under the failure view, %s shows the spinner till its reply', async (_n, ask) => {
    vi.spyOn(navigator(), 'push').mockResolvedValueOnce(true as never);
    const { s, held } = open(2);
    await held[0].reply(500, 'x');
    expect(s.status).toBe(LoadingStatus.fail);
    ask(s);
    // _add awaits the pushed page before it reloads, so its request goes out some microtasks
    // later, whereas the retry asks at once. Waiting for the second request serves both cases.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    expect(s.status).toBe(LoadingStatus.loading);
    await held[1].reply(200, { code: 0, data: [{ patrolResult: '正常' }] });
    expect([s.status, s.records]).toEqual([LoadingStatus.success, [{ patrolResult: '正常' }]]);
  });

  it('a missing submission time counts as 0', () => {
    // The expected text is built from new Date(0) rather than written out, because the epoch reads
    // differently in each time zone. The sv-SE locale gives the year-month-day order with a
    // 24-hour time.
    expect(submittedText(undefined)).toBe(new Date(0).toLocaleString('sv-SE').replace('T', ' '));
    expect(submittedText(at(2026, 5, 21, 14, 5))).toBe('2026-05-21 14:05:00');
  });

  it('detail: the number from the result, the rest from the terminal, "-" for missing; the phone calls even without a number; media read only or "-"', () => {
    const call = vi.spyOn(Util, 'callPhone').mockImplementation(() => undefined as never);
    // The terminal carries the number WRONG on purpose: the page must show QV1 from the history
    // record. An empty floor is there to be shown like a missing one.
    const view = (historyData: JsonMap) =>
      render(<TerminalPatrolHistoryDetailPage terminalData={{ terminalName: '1号烟感', terminalNo: 'WRONG', floor: '' }} historyData={historyData} />);
    const { container, unmount } = view({ terminalNo: 'QV1', patrolResult: '故障', videos: 'v.mp4', imgs: '' });
    const lines = [...container.querySelectorAll<HTMLElement>('[data-testid="tph-line"]')].map((l) => [
      l.dataset.label,
      l.querySelector('.tph-value')!.textContent,
    ]);
    expect(lines.slice(0, 7)).toEqual([
      ['终端名称', '1号烟感'],
      ['终端编号', 'QV1'],
      ['单位名称', '-'],
      ['楼宇', '-'],
      ['楼层', '-'],
      ['联系人', '-'],
      ['联系电话', '-'],
    ]);
    expect(lines.slice(7, 10)).toEqual([
      ['处理结果', '故障'],
      ['问题描述', '-'],
      ['提交时间', submittedText(undefined)],
    ]);
    const grid = container.querySelector<HTMLElement>('[data-testid="grid"]')!;
    // One of the two media fields is enough for the grid to appear, and it must be passed editable
    // as false, not just left unset.
    expect([grid.dataset.editable, grid.dataset.imgs, grid.dataset.videos]).toEqual(['false', '', 'v.mp4']);
    container.querySelector<HTMLElement>('.patrol-phone')!.click();
    expect(call).toHaveBeenCalledWith(null, '');
    unmount();
    // With neither videos nor imgs in the record, the grid is left out and its line shows "-"
    // instead.
    const bare = view({ terminalNo: 'QV1' }).container;
    expect(bare.querySelector('[data-testid="grid"]')).toBeNull();
    expect(bare.querySelector('[data-label="图片视频"] .tph-value')!.textContent).toBe('-');
  });
});
