import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreadMsgCountModel } from '../model/unread_msg_count_model';
import { nativeHost } from '../../utils/native_host/native_host';
import { ToastUtil } from '../../utils/toast_util';
import * as api from './customer_service_api';
import { Message, MessageType } from './message';
import { _OnlineCustomerServicePageState, needsTimeHeader, recordingUploadName, timeHeaderText, uploadName } from './chat_state';

class FakeSocket {
  static all: FakeSocket[] = [];
  sent: string[] = [];
  closed = false;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(f: string) {
    this.sent.push(f);
  }
  close() {
    this.closed = true;
  }
}

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const msg = (time: number) => new Message(1, time, 1, MessageType.text, 'x', 0, null, 0, null);

describe('time headers', () => {
  const now = at(2026, 5, 10, 15, 30);
  it.each<[string, number, string]>([
    ['today', at(2026, 5, 10, 0, 0, 0, 1), '00:00'],
    ['exactly midnight counts as yesterday', at(2026, 5, 10), '昨天 00:00'],
    ['23:59 yesterday', at(2026, 5, 9, 23, 59), '昨天 23:59'],
    ['exactly 24 hours before midnight', at(2026, 5, 9), '05月09日 00:00'],
    ['two days back', at(2026, 5, 8, 7, 5), '05月08日 07:05'],
  ])('%s', (_n, time, text) => expect(timeHeaderText(time, now)).toBe(text));

  it.each<[string, number, boolean]>([
    ['180 000 ms apart share one', 180_000, false],
    ['180 001 ms apart get two', 180_001, true],
  ])('%s', (_n, gap, header) => {
    const list = [msg(1_000_000 + gap), msg(1_000_000)];
    expect([needsTimeHeader(list, 0), needsTimeHeader(list, 1)]).toEqual([header, true]);
  });

  it('upload names: a picture by time, a recording by its own file name', () => {
    expect(uploadName('U1', 'IMG 1.jpeg', 1700000000123)).toBe('U1_1700000000123.jpeg');
    expect(uploadName('U1', 'noext', 5)).toBe('U1_5');
    expect([recordingUploadName('U1', 'memory/QVAnswerSound/a.aac'), recordingUploadName('U1', 'memory/QVAnswerSound/b.aac')]).toEqual([
      'U1_a.aac',
      'U1_b.aac',
    ]);
  });
});

describe('the conversation', () => {
  let s: _OnlineCustomerServicePageState;
  let history: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.spyOn>;
  const row = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    msg_type: 'text',
    from_type: 'kefu',
    created_time: '2026-05-10 10:00:00',
    msg_body: '{"text":"t"}',
    ...extra,
  });

  beforeEach(() => {
    vi.useFakeTimers();
    FakeSocket.all = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    history = vi.fn(async () => ({ status: 200, body: { data: { list: [] } } }));
    vi.spyOn(api, 'fetchHistory').mockImplementation(history as never);
    vi.spyOn(api, 'putReadStatus').mockResolvedValue({ status: 200, body: { message: 'ok' } });
    s = new _OnlineCustomerServicePageState();
    s.openSocket = (url) => new FakeSocket(url) as unknown as WebSocket;
    s.attach({ accessToken: 'a b&c', userId: 'U1', userName: '张三' });
  });
  afterEach(() => {
    s.detach();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens the socket with the token percent-encoded and asks the first page 300 ms later', async () => {
    expect(FakeSocket.all[0].url).toMatch(/message\/v1\/chat\/ws\?token=a%20b%26c$/);
    await vi.advanceTimersByTimeAsync(299);
    expect(history).not.toHaveBeenCalled();
    expect(s._isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(history).toHaveBeenCalledWith('a b&c', 'U1', 'xf', 50, 0);
  });

  it('a history page: a mistyped row is dropped, the others kept in order; 50 rows keep paging, fewer end it', async () => {
    const page = [...Array.from({ length: 49 }, (_, i) => row(100 - i)), row(1, { id: 'x' })];
    history.mockResolvedValueOnce({ status: 200, body: { data: { list: page } } });
    await vi.advanceTimersByTimeAsync(300);
    expect(s._messages.map((m) => m.id)).toEqual(page.slice(0, 49).map((r) => r.id));
    expect([s._isLoading, s._hasMore]).toEqual([false, true]);
    history.mockResolvedValueOnce({ status: 200, body: { data: { list: [row(40)] } } });
    s._refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(history).toHaveBeenLastCalledWith('a b&c', 'U1', 'xf', 50, 52);
    expect([s._messages.length, s._hasMore]).toEqual([50, false]);
  });

  it('a failed page toasts once and stops paging for the page', async () => {
    history.mockResolvedValueOnce({ status: -1, body: 'Network Error' });
    await vi.advanceTimersByTimeAsync(300);
    expect(toast).toHaveBeenCalledWith('查询历史消息失败');
    expect(s._isLoading).toBe(true);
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
    const echo = (uuid: string) =>
      ws.onmessage?.({
        data: JSON.stringify({ id: 7, uuid, from_type: 'xf', msg_type: 'text', created_at: '2026-05-10T10:00:00.000+08:00', msg_body: '{"text":"c"}' }),
      });
    echo(c);
    const statusOf = (u: string) => s._messages.find((m) => m.uuid === u)?.status;
    await vi.advanceTimersByTimeAsync(2000);
    expect([statusOf(a), statusOf(b), statusOf(c)]).toEqual([2, 1, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([statusOf(a), statusOf(b), statusOf(c)]).toEqual([2, 2, 0]);
    echo(a);
    expect(statusOf(a)).toBe(0);
    expect(s._sendTimes.has(a)).toBe(true);
  });

  it('a received message while scrolled up counts one and puts the read status; the count clears in its own task', async () => {
    s.scroller = { offset: () => 120, atOldestEnd: () => false, jumpToNewest: () => {} };
    unreadMsgCountModel.current.setCount(4);
    FakeSocket.all[0].onmessage?.({ data: JSON.stringify(row(500, { created_at: '2026-05-10T10:00:00.000+08:00' })) });
    FakeSocket.all[0].onmessage?.({ data: '{not json' });
    FakeSocket.all[0].onmessage?.({ data: JSON.stringify(row(501, { msg_type: 'file' })) });
    expect([s._messages.length, s._newMessageCount]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(unreadMsgCountModel.current.count).toBe(0);
  });

  it('every end of the stream reconnects 10 s later while shown, never after leaving', async () => {
    FakeSocket.all[0].onclose?.();
    await vi.advanceTimersByTimeAsync(9999);
    expect(FakeSocket.all).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.all[1].onclose?.();
    s.detach();
    expect(FakeSocket.all[1].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it.each<[string, string, boolean, string | null]>([
    ['the button trims', '  你好  ', true, '你好'],
    ['the keyboard sends as typed', '  你好  ', false, '  你好  '],
    ['only blanks by keyboard', '   ', false, null],
    ['only blanks by button', '   ', true, null],
  ])('sending text: %s', (_n, typed, button, sent) => {
    s._onTextChanged(typed);
    s._sendText(button);
    const frames = FakeSocket.all[0].sent.map((f) => JSON.parse(JSON.parse(f).msg_body).text);
    if (sent === null) {
      expect(toast).toHaveBeenCalledWith('不能发送空白消息');
      expect([frames, s._messages, s._text]).toEqual([[], [], typed]);
    } else {
      expect(frames).toEqual([sent]);
      expect(s._messages[0]).toMatchObject({ content: sent, status: 1, isReceived: 0, id: 0 });
      expect([s._text, s._hasText]).toEqual(['', false]);
    }
  });

  it('the text stops at 127 characters', () => {
    s._onTextChanged('字'.repeat(128));
    expect(s._text).toHaveLength(127);
  });

  it('a tapped keyword sends its whole entry; the gallery starts on the tapped picture, oldest first', () => {
    s._askKeyword({ id: 2, question: '如何缴费', answer: null });
    const frame = JSON.parse(FakeSocket.all[0].sent[0]);
    expect([frame.msg_type, frame.msg_body]).toEqual(['auto_answering', '{"id":2,"question":"如何缴费","answer":null}']);
    const pic = (uuid: string, mediaId: string | null) => new Message(1, 0, 1, MessageType.image, null, 0, mediaId, 0, uuid);
    s._messages = [pic('c', 'http://h/3.jpg'), pic('x', null), pic('b', 'http://h/2.jpg'), pic('b', 'http://h/1.jpg')];
    expect(s._gallery(s._messages[2])).toEqual({ sources: ['http://h/1.jpg', 'http://h/2.jpg', 'http://h/3.jpg'], index: 1 });
  });

  it('the gallery starts on the tapped picture itself, also among pictures without uuid; a redrawn copy is found by its uuid', () => {
    const pic = (uuid: string | null, mediaId: string) => new Message(1, 0, uuid ? 0 : 1, MessageType.image, null, 0, mediaId, 0, uuid);
    // Newest first, as the list holds them: three from the service (no uuid) around two own ones.
    s._messages = [
      pic(null, 'http://h/5.jpg'),
      pic('own-b', 'http://h/4.jpg'),
      pic(null, 'http://h/3.jpg'),
      pic('own-a', 'http://h/2.jpg'),
      pic(null, 'http://h/1.jpg'),
    ];
    const sources = ['http://h/1.jpg', 'http://h/2.jpg', 'http://h/3.jpg', 'http://h/4.jpg', 'http://h/5.jpg'];
    for (const [row, index] of [
      [4, 0],
      [3, 1],
      [2, 2],
      [1, 3],
      [0, 4],
    ])
      expect(s._gallery(s._messages[row])).toEqual({ sources, index });
    expect(s._gallery(s._messages[1].copyWith({ status: 2 })).index).toBe(3);
  });

  it('a resent recording goes up under its own name with the page token, then as a voice frame', async () => {
    const upload = vi.spyOn(api, 'uploadFile').mockResolvedValue({ status: 200, body: { data: 'http://h/v1.aac' } });
    s._recordings.set('memory/QVAnswerSound/older.aac', new Blob(['a']));
    s._recordings.set('memory/QVAnswerSound/latest.aac', new Blob(['b']));
    s._messages = [new Message(0, 0, 0, MessageType.voice, 'memory/QVAnswerSound/older.aac', 7, null, 2, 'v-1')];
    s._resend(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(upload.mock.calls[0][0]).toBe('a b&c');
    expect((upload.mock.calls[0][1] as File).name).toBe('U1_older.aac');
    const frame = JSON.parse(FakeSocket.all[0].sent[0]);
    expect([frame.uuid, frame.msg_type, JSON.parse(frame.msg_body).duration]).toEqual(['v-1', 'voice', 7]);
  });

  it.each<[string, MessageType, string, string | null]>([
    ['a text copies its content', MessageType.text, '你好', '你好'],
    ['an answer copies its content', MessageType.autoAnswered, '答', '答'],
    ['an asked question copies the question', MessageType.autoAnswering, '{"id":1,"question":"如何缴费"}', '如何缴费'],
    ['a keyword list copies nothing', MessageType.autoKeyword, '[]', null],
    ['a voice copies nothing', MessageType.voice, 'http://h/v.aac', null],
  ])('long press: %s', async (_n, type, content, copied) => {
    const clip = vi.spyOn(nativeHost(), 'setClipboard').mockResolvedValue();
    s._copy(new Message(1, 0, 1, type, content, 0, null, 0, null));
    await vi.advanceTimersByTimeAsync(0);
    expect(clip.mock.calls.map((c) => c[0])).toEqual(copied === null ? [] : [copied]);
    if (copied !== null) expect(toast).toHaveBeenCalledWith('复制成功');
    else expect(toast).not.toHaveBeenCalled();
  });
});
