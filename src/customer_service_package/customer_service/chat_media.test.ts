/*
 * Checks the names pictures and recordings are uploaded under, what the picture gallery shows, and
 * how failed messages are sent again. The names are tested as plain functions. The other tests
 * open a conversation, put messages straight into `_messages`, call the page state's handlers and
 * read the outcome from the return value or from the frames in `FakeSocket.all[0].sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { _OnlineCustomerServicePageState } from './chat_state';
import { recordingUploadName, uploadName } from './chat_media';
import { closeChat, FakeSocket, openConversation } from '../../test_helpers/chat_kit';
import * as api from './customer_service_api';
import { Message, MessageType } from './message';

describe('upload names', () => {
  it('upload names: a picture by time, a recording by its own file name', () => {
    expect(uploadName('U1', 'IMG 1.jpeg', 1700000000123)).toBe('U1_1700000000123.jpeg');
    expect(uploadName('U1', 'noext', 5)).toBe('U1_5');
    expect([recordingUploadName('U1', 'memory/QVAnswerSound/a.aac'), recordingUploadName('U1', 'memory/QVAnswerSound/b.aac')]).toEqual([
      'U1_a.aac',
      'U1_b.aac',
    ]);
  });
});

describe('the gallery and resending', () => {
  let s: _OnlineCustomerServicePageState;
  beforeEach(() => ({ s } = openConversation()));
  afterEach(() => closeChat(s));

  it('a tapped keyword sends its whole entry; the gallery starts on the tapped picture, oldest first', () => {
    s._askKeyword({ id: 2, question: '如何缴费', answer: null });
    const frame = JSON.parse(FakeSocket.all[0].sent[0]);
    // `msg_body` is a JSON string inside the JSON frame and is compared as text, so the null
    // answer and the key order count too.
    expect([frame.msg_type, frame.msg_body]).toEqual(['auto_answering', '{"id":2,"question":"如何缴费","answer":null}']);
    const pic = (uuid: string, mediaId: string | null) => new Message(1, 0, 1, MessageType.image, null, 0, mediaId, 0, uuid);
    s._messages = [pic('c', 'http://h/3.jpg'), pic('x', null), pic('b', 'http://h/2.jpg'), pic('b', 'http://h/1.jpg')];
    // The picture without a `mediaId` drops out and the rest is reversed. Two pictures share the
    // uuid b: looking for the tapped object itself gives 1, while a search by uuid alone would
    // stop at 1.jpg, index 0.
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
    // The copy is a different object from the one in the list, so `indexOf` gives -1 and the
    // search by uuid finds own-b at 3.
    expect(s._gallery(s._messages[1].copyWith({ status: 2 })).index).toBe(3);
  });

  it('a resent recording goes up under its own name with the page token, then as a voice frame', async () => {
    const upload = vi.spyOn(api, 'uploadFile').mockResolvedValue({ ok: true, data: 'http://h/v1.aac', msg: '' });
    s._media._recordings.set('memory/QVAnswerSound/older.aac', new Blob(['a']));
    s._media._recordings.set('memory/QVAnswerSound/latest.aac', new Blob(['b']));
    // The message's `content` is the key its recording is kept under, so the older blob goes up
    // although a later one exists.
    s._messages = [new Message(0, 0, 0, MessageType.voice, 'memory/QVAnswerSound/older.aac', 7, null, 2, 'v-1')];
    s._resend(0);
    // Zero milliseconds move no clock but let the pending promises run, so the upload resolves and
    // the frame goes out.
    await vi.advanceTimersByTimeAsync(0);
    expect(upload.mock.calls[0][0]).toBe('a b&c');
    expect((upload.mock.calls[0][1] as File).name).toBe('U1_older.aac');
    const frame = JSON.parse(FakeSocket.all[0].sent[0]);
    expect([frame.uuid, frame.msg_type, JSON.parse(frame.msg_body).duration]).toEqual(['v-1', 'voice', 7]);
  });

  it('a second tap on 重发 before its mark has gone sends nothing more; a message that is not failed is not resent', () => {
    // Status 2 is a failed message, status 1 is not. No time passes between the taps below, so the
    // second comes right behind the first.
    s._messages = [new Message(0, 0, 0, MessageType.text, '你好', 0, null, 2, 't-1'), new Message(0, 0, 0, MessageType.text, '在吗', 0, null, 1, 't-2')];
    s._resend(0);
    s._resend(0);
    s._resend(1);
    expect(FakeSocket.all[0].sent.map((f) => JSON.parse(f).uuid)).toEqual(['t-1']);
  });
});
