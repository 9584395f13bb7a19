/*
 * Checks the two pure functions for socket notices, without opening a socket. One turns a message
 * text into a record by renaming known keys, the other builds the address to connect to. Good
 * messages are written as objects and stringified, refused ones are given as raw text.
 */
import { describe, expect, it } from 'vitest';
import { noticeRecordOf, noticeSocketUrl } from './notice_socket';

describe('socket message to notice record', () => {
  it.each([
    [
      'every key',
      {
        title: 't',
        message: 'm',
        media_msg: 'http://p',
        receiver_id: 'U1',
        receiver_name: '周涛',
        msg_type: 2,
        send_date: { time: 5 },
        msg_id: '77',
      },
      { msgTitle: 't', textMsg: 'm', mediaMsg: 'http://p', receiverId: 'U1', receiverName: '周涛', msgType: 2, sendDate: { time: 5 }, msgId: '77' },
    ],
    ['missing keys leave no value', { title: 't', msg_id: 'M1' }, { msgTitle: 't', msgId: 'M1' }],
    ['a key held as null is copied as it came', { message: null }, { textMsg: null }],
    ['keys of its own are not taken', { readed: 1, extra: 'x' }, {}],
  ])('%s', (_name, message, record) => {
    expect(noticeRecordOf(JSON.stringify(message))).toEqual(record);
  });

  // The first text fails in JSON.parse; the other four parse, but to an array, null, a string and
  // a number.
  it.each(['not json', '[1]', 'null', '"text"', '12'])('%j is no notice', (text) => {
    expect(noticeRecordOf(text)).toBeNull();
  });

  it('the address names the user and carries the token, both encoded', () => {
    expect(noticeSocketUrl('wss://h/ws/', '15', 'a/b+c=')).toBe('wss://h/ws/15?accessToken=a%2Fb%2Bc%3D');
    // Left raw, the "?" in the user id would start the query too early. An empty token still
    // leaves its parameter in place.
    expect(noticeSocketUrl('wss://h/ws/', '1?x=2', '')).toBe('wss://h/ws/1%3Fx%3D2?accessToken=');
  });
});
