/*
 * Drives the conversation's socket under a simulated clock: how it opens, how sent frames time
 * out, what received frames change and what follows a close. The tests play the server by calling
 * the fake socket's handlers by hand, then step the clock around the 300 ms, 5 s and 10 s limits.
 * Sockets collect in FakeSocket.all in opening order, so index 0 is the first and the higher ones
 * are reopened. Message statuses read 1 for sending, 2 for failed and 0 once echoed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { unreadMsgCountModel } from '../model/unread_msg_count_model';
import type { _OnlineCustomerServicePageState } from './chat_state';
import { closeChat, FakeSocket, openConversation, row } from '../../test_helpers/chat_kit';
import { putReadStatus } from './customer_service_api';
import { MessageType } from './message';

describe('the socket and its send time-outs', () => {
  let s: _OnlineCustomerServicePageState;
  let history: Mock;
  beforeEach(() => ({ s, history } = openConversation()));
  afterEach(() => closeChat(s));

  it('opens the socket with the token percent-encoded and asks the first page 300 ms later', async () => {
    // The token is "a b&c". Sent raw, its "&" would end the token parameter and begin another one.
    expect(FakeSocket.all[0].url).toMatch(/message\/v1\/chat\/ws\?token=a%20b%26c$/);
    await vi.advanceTimersByTimeAsync(299);
    expect(history).not.toHaveBeenCalled();
    expect(s._history._isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(history).toHaveBeenCalledWith('a b&c', 'U1', 'xf', 50, 0);
  });

  it('the time-out sweep: each firing timer fails every message overdue, in order; an echo in time saves one, a late echo revives one', async () => {
    const ws = FakeSocket.all[0];
    const a = s._insertOwn(MessageType.text, 'a');
    s._sendMessage(a, 'text', 'a');
    await vi.advanceTimersByTimeAsync(3000);
    const b = s._insertOwn(MessageType.text, 'b');
    s._sendMessage(b, 'text', 'b');
    const c = s._insertOwn(MessageType.text, 'c');
    s._sendMessage(c, 'text', 'c');
    expect(ws.sent).toHaveLength(3);
    // The uuid alone ties an echo to its message; from_type equals the page's platform, which
    // makes the frame an own message and not a received one.
    const echo = (uuid: string) =>
      ws.onmessage?.({
        data: JSON.stringify({ id: 7, uuid, from_type: 'xf', msg_type: 'text', created_at: '2026-05-10T10:00:00.000+08:00', msg_body: '{"text":"c"}' }),
      });
    echo(c);
    const statusOf = (u: string) => s._messages.find((m) => m.uuid === u)?.status;
    // Now at 5000 ms: a is 5000 ms old and fails, b only 2000 ms, so it waits for its own timer at
    // 8000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect([statusOf(a), statusOf(b), statusOf(c)]).toEqual([2, 1, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([statusOf(a), statusOf(b), statusOf(c)]).toEqual([2, 2, 0]);
    echo(a);
    expect(statusOf(a)).toBe(0);
    // Keeping the send time does no harm after an echo, because the sweep only fails messages
    // whose status is still sending.
    expect(s._socket._sendTimes.has(a)).toBe(true);
  });

  it('a received message while scrolled up counts one and puts the read status; the count clears in its own task', async () => {
    // An offset above 0 means the newest message is out of view, which is the condition for
    // counting.
    s.scroller = { offset: () => 120, atOldestEnd: () => false, jumpToNewest: () => {} };
    unreadMsgCountModel.current.setCount(4);
    FakeSocket.all[0].onmessage?.({ data: JSON.stringify(row(500, { created_at: '2026-05-10T10:00:00.000+08:00' })) });
    FakeSocket.all[0].onmessage?.({ data: '{not json' });
    FakeSocket.all[0].onmessage?.({ data: JSON.stringify(row(501, { msg_type: 'file' })) });
    expect([s._messages.length, s._newMessageCount]).toEqual([1, 1]);
    // The count is cleared by a zero-delay timer set after the read status is answered, so the
    // clock has to be stepped even by 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(unreadMsgCountModel.current.count).toBe(0);
  });

  it('once a reopened socket is up, the newest page is asked again and merged, then the read status is put', async () => {
    history.mockResolvedValueOnce({ ok: true, data: [row(3), row(2), row(1)], msg: '' });
    await vi.advanceTimersByTimeAsync(300);
    const put = vi.mocked(putReadStatus);
    FakeSocket.all[0].onopen?.();
    FakeSocket.all[0].onclose?.();
    await vi.advanceTimersByTimeAsync(10_000);
    // Before the new socket is up nothing is asked; the first socket's own opening asks nothing either.
    expect([history.mock.calls.length, put.mock.calls.length]).toEqual([1, 1]);
    // Rows 3 and 2 overlap with what is listed and must not double, while row 1, absent from this
    // page, must stay.
    history.mockResolvedValueOnce({ ok: true, data: [row(5), row(4), row(3), row(2)], msg: '' });
    FakeSocket.all[1].onopen?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(history).toHaveBeenLastCalledWith('a b&c', 'U1', 'xf', 50, 0);
    expect(s._messages.map((m) => m.id)).toEqual([5, 4, 3, 2, 1]);
    expect(put).toHaveBeenCalledTimes(2);
    // A failed page puts no read status and keeps what shows.
    history.mockResolvedValueOnce({ ok: false, kind: 'transport', status: -1, msg: 'Network Error' });
    FakeSocket.all[1].onclose?.();
    await vi.advanceTimersByTimeAsync(10_000);
    FakeSocket.all[2].onopen?.();
    await vi.advanceTimersByTimeAsync(0);
    expect([s._messages.length, put.mock.calls.length, s._history._hasMore]).toEqual([5, 2, false]);
  });

  it('every end of the stream reconnects 10 s later while shown, never after leaving', async () => {
    FakeSocket.all[0].onclose?.();
    await vi.advanceTimersByTimeAsync(9999);
    expect(FakeSocket.all).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.all[1].onclose?.();
    // Leaving has to cancel the reconnect already scheduled by the close above, or a third socket
    // would open during the next 20 s.
    s.detach();
    expect(FakeSocket.all[1].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeSocket.all).toHaveLength(2);
  });
});
