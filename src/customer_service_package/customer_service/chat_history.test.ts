/*
 * Runs a chat page's history paging under fake timers, with the history request and the toast
 * replaced by mocks. Each case queues the next answer, lets the clock or a scroll trigger the
 * request, then reads the messages and the `_isLoading`, `_hasMore` and `_failed` flags. The
 * request's fifth argument tells which page was asked: 0 for the first, otherwise the number of
 * the oldest row held.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import type { _OnlineCustomerServicePageState } from './chat_state';
import { closeChat, openConversation, row } from '../../test_helpers/chat_kit';
import { MessageType } from './message';

describe('history pages', () => {
  let s: _OnlineCustomerServicePageState;
  let history: Mock;
  let toast: MockInstance;
  // Each case gets its own conversation. The first page is not requested until the clock moves,
  // which leaves a case time to queue its answer.
  beforeEach(() => ({ s, history, toast } = openConversation()));
  afterEach(() => closeChat(s));

  it('a history page: a mistyped row is dropped, the others kept in order; 50 rows keep paging, fewer end it', async () => {
    // Rows 100 down to 52 are valid and the 50th has a text id. Paging goes on although only 49
    // rows are kept, so the page's fullness is judged by the rows received.
    const page = [...Array.from({ length: 49 }, (_, i) => row(100 - i)), row(1, { id: 'x' })];
    history.mockResolvedValueOnce({ ok: true, data: page, msg: '' });
    await vi.advanceTimersByTimeAsync(300);
    expect(s._messages.map((m) => m.id)).toEqual(page.slice(0, 49).map((r) => r.id));
    expect([s._history._isLoading, s._history._hasMore]).toEqual([false, true]);
    history.mockResolvedValueOnce({ ok: true, data: [row(40)], msg: '' });
    s._refresh();
    await vi.advanceTimersByTimeAsync(0);
    // 52 is the last valid row of the first page; the dropped row does not move the starting
    // point. The one row that comes back makes 49 + 1 = 50 messages and, being a short page, ends
    // paging.
    expect(history).toHaveBeenLastCalledWith('a b&c', 'U1', 'xf', 50, 52);
    expect([s._messages.length, s._history._hasMore]).toEqual([50, false]);
  });

  it('a failed page toasts once and stops paging for the page', async () => {
    history.mockResolvedValueOnce({ ok: false, kind: 'transport', status: -1, msg: 'Network Error' });
    await vi.advanceTimersByTimeAsync(300);
    expect(toast).toHaveBeenCalledWith('查询历史消息失败');
    // The loading flag stays set after a failure, which is what keeps later scrolls from asking
    // again.
    expect(s._history._isLoading).toBe(true);
  });

  it('the oldest end asks the next page once while it is on its way, and nothing after it failed', async () => {
    history.mockResolvedValueOnce({ ok: true, data: Array.from({ length: 50 }, (_, i) => row(100 - i)), msg: '' });
    await vi.advanceTimersByTimeAsync(300);
    s.scroller = { offset: () => 900, atOldestEnd: () => true, jumpToNewest: () => {} };
    let answer!: (r: unknown) => void;
    // The answer is held back, so the second scroll happens while the request is still pending.
    history.mockReturnValueOnce(new Promise((r) => (answer = r)));
    s._onScroll();
    s._onScroll();
    // Two scrolls, one request: 0 opened the chat, and 51 is the oldest of rows 100 to 51.
    expect(history.mock.calls.map((c) => c[4])).toEqual([0, 51]);
    answer({ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' });
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.mock.calls).toEqual([['查询历史消息失败']]);
    s._onScroll();
    expect(history).toHaveBeenCalledTimes(2);
  });

  it('a failed first page offers its retry and keeps the messages sent meanwhile; the retry asks it again', async () => {
    history.mockResolvedValueOnce({ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' });
    await vi.advanceTimersByTimeAsync(300);
    // Sent after the failure and before the retry, so the retried page has to be merged with it
    // rather than replace it.
    s._insertOwn(MessageType.text, '你好');
    expect([s._history._failed, s._messages.length]).toEqual(['first', 1]);
    let answer!: (r: unknown) => void;
    history.mockReturnValueOnce(new Promise((r) => (answer = r)));
    s._history.retry();
    // The second retry falls while the first is pending and must not send another request; the
    // failure mark is already cleared by then.
    s._history.retry();
    expect(s._history._failed).toBe(null);
    answer({ ok: true, data: [row(2), row(1)], msg: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(history.mock.calls.map((c) => c[4])).toEqual([0, 0]);
    // Messages run newest first, so the history rows follow the one just sent.
    expect(s._messages.map((m) => m.content)).toEqual(['你好', 't', 't']);
    expect([s._history._failed, s._history._isLoading, s._history._hasMore]).toEqual([null, false, false]);
  });

  it('a failed older page offers its retry, which asks the same page; the rows shown stay', async () => {
    history.mockResolvedValueOnce({ ok: true, data: Array.from({ length: 50 }, (_, i) => row(100 - i)), msg: '' });
    await vi.advanceTimersByTimeAsync(300);
    s.scroller = { offset: () => 900, atOldestEnd: () => true, jumpToNewest: () => {} };
    history.mockResolvedValueOnce({ ok: false, kind: 'transport', status: -1, msg: 'Network Error' });
    s._onScroll();
    await vi.advanceTimersByTimeAsync(0);
    expect([s._history._failed, s._messages.length]).toEqual(['older', 50]);
    history.mockResolvedValueOnce({ ok: true, data: [row(50)], msg: '' });
    s._history.retry();
    await vi.advanceTimersByTimeAsync(0);
    // The retry repeats 51, as the failed page added no rows; the single row it brings makes 51
    // messages and ends paging.
    expect(history.mock.calls.map((c) => c[4])).toEqual([0, 51, 51]);
    expect([s._history._failed, s._messages.length, s._history._hasMore]).toEqual([null, 51, false]);
  });

  it('after a failed first page, the newest page of a reconnect stands for it', async () => {
    history.mockResolvedValueOnce({ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' });
    await vi.advanceTimersByTimeAsync(300);
    history.mockResolvedValueOnce({ ok: true, data: Array.from({ length: 50 }, (_, i) => row(100 - i)), msg: '' });
    // The reconnect's page clears the failure and the loading flag, so scrolling can page again;
    // its 50 rows leave `_hasMore` true.
    await s._history.newest();
    expect([s._history._failed, s._history._isLoading, s._history._hasMore, s._messages.length]).toEqual([null, false, true, 50]);
  });
});
