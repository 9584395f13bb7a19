/*
 * Checks the time headers between messages and the text side of the chat screen: trimming,
 * refusing blanks, the length limit and what a long press copies. The header tests call plain
 * functions with fixed times. The screen tests work on an opened conversation and read the outcome
 * from the sent frames, the message list and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nativeHost } from '../../utils/native_host/native_host';
import { needsTimeHeader, timeHeaderText, type _OnlineCustomerServicePageState } from './chat_state';
import { closeChat, FakeSocket, openConversation } from '../../test_helpers/chat_kit';
import { Message, MessageType } from './message';

/**
 * Months count from 1 here. The time is local, as are the hours timeHeaderText prints, so the
 * expected texts do not depend on the machine's time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const msg = (time: number) => new Message(1, time, 1, MessageType.text, 'x', 0, null, 0, null);

describe('time headers', () => {
  const now = at(2026, 5, 10, 15, 30);
  // The comparisons are strict, so a time equal to a boundary falls to the older side:
  // 00:00:00.000 today is not after midnight and reads as yesterday, one millisecond later reads
  // as today.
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
    // Newest first, so index 1 is the oldest loaded row and has a header whatever the gap.
    const list = [msg(1_000_000 + gap), msg(1_000_000)];
    expect([needsTimeHeader(list, 0), needsTimeHeader(list, 1)]).toEqual([header, true]);
  });
});

describe('the screen', () => {
  let s: _OnlineCustomerServicePageState;
  let toast: MockInstance;
  beforeEach(() => ({ s, toast } = openConversation()));
  afterEach(() => closeChat(s));

  it.each<[string, string, boolean, string | null]>([
    ['the button trims', '  你好  ', true, '你好'],
    ['the keyboard sends as typed', '  你好  ', false, '  你好  '],
    ['only blanks by keyboard', '   ', false, null],
    ['only blanks by button', '   ', true, null],
  ])('sending text: %s', (_n, typed, button, sent) => {
    s._onTextChanged(typed);
    s._sendText(button);
    // msg_body is JSON text inside the JSON frame, hence the two parses.
    const frames = FakeSocket.all[0].sent.map((f) => JSON.parse(JSON.parse(f).msg_body).text);
    if (sent === null) {
      expect(toast).toHaveBeenCalledWith('不能发送空白消息');
      // A refused text stays in the field as typed, so the user can go on editing it.
      expect([frames, s._messages, s._text]).toEqual([[], [], typed]);
    } else {
      expect(frames).toEqual([sent]);
      // Id 0 marks an own message the service has not numbered yet; status 1 is still sending.
      expect(s._messages[0]).toMatchObject({ content: sent, status: 1, isReceived: 0, id: 0 });
      expect([s._text, s._hasText]).toEqual(['', false]);
    }
  });

  it('the text stops at 127 characters', () => {
    s._onTextChanged('字'.repeat(128));
    expect(s._text).toHaveLength(127);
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
    // The toast follows the clipboard promise, so pending promises must run before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(clip.mock.calls.map((c) => c[0])).toEqual(copied === null ? [] : [copied]);
    if (copied !== null) expect(toast).toHaveBeenCalledWith('复制成功');
    else expect(toast).not.toHaveBeenCalled();
  });
});
