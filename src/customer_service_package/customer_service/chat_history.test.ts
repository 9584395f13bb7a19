import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import type { _OnlineCustomerServicePageState } from './chat_state';
import { closeChat, openConversation, row } from './chat_test_kit';

describe('history pages', () => {
  let s: _OnlineCustomerServicePageState;
  let history: Mock;
  let toast: MockInstance;
  beforeEach(() => ({ s, history, toast } = openConversation()));
  afterEach(() => closeChat(s));

  it('a history page: a mistyped row is dropped, the others kept in order; 50 rows keep paging, fewer end it', async () => {
    const page = [...Array.from({ length: 49 }, (_, i) => row(100 - i)), row(1, { id: 'x' })];
    history.mockResolvedValueOnce({ ok: true, data: page, msg: '' });
    await vi.advanceTimersByTimeAsync(300);
    expect(s._messages.map((m) => m.id)).toEqual(page.slice(0, 49).map((r) => r.id));
    expect([s._isLoading, s._hasMore]).toEqual([false, true]);
    history.mockResolvedValueOnce({ ok: true, data: [row(40)], msg: '' });
    s._refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(history).toHaveBeenLastCalledWith('a b&c', 'U1', 'xf', 50, 52);
    expect([s._messages.length, s._hasMore]).toEqual([50, false]);
  });

  it('a failed page toasts once and stops paging for the page', async () => {
    history.mockResolvedValueOnce({ ok: false, kind: 'transport', status: -1, msg: 'Network Error' });
    await vi.advanceTimersByTimeAsync(300);
    expect(toast).toHaveBeenCalledWith('查询历史消息失败');
    expect(s._isLoading).toBe(true);
  });

  it('the oldest end asks the next page once while it is on its way, and nothing after it failed', async () => {
    history.mockResolvedValueOnce({ ok: true, data: Array.from({ length: 50 }, (_, i) => row(100 - i)), msg: '' });
    await vi.advanceTimersByTimeAsync(300);
    s.scroller = { offset: () => 900, atOldestEnd: () => true, jumpToNewest: () => {} };
    let answer!: (r: unknown) => void;
    history.mockReturnValueOnce(new Promise((r) => (answer = r)));
    s._onScroll();
    s._onScroll();
    expect(history.mock.calls.map((c) => c[4])).toEqual([0, 51]);
    answer({ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' });
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.mock.calls).toEqual([['查询历史消息失败']]);
    s._onScroll();
    expect(history).toHaveBeenCalledTimes(2);
  });
});
