/*
 * Feeds batches of messages through mergeMessages one after another and compares the resulting
 * order in a compact text form such as '11/a:0' for id 11, uuid a, status sent. The builders set
 * apart numbered messages, timed in seconds from a common base, and unnumbered ones, timed in
 * milliseconds by the phone's clock. That split lets a row shift the phone's clock without
 * touching the service's times.
 */
import { describe, expect, it } from 'vitest';
import { Message, MessageType, MsgStatus } from './message';
import { isListed, mergeMessages, messageKey } from './message_list';

/**
 * Months count from zero, so 4 is May. Only distances from this base matter to the order, so the
 * zone the tests run in has no effect.
 */
const T = new Date(2026, 4, 10, 10, 0, 0).getTime();
/** From customer service: numbered, no uuid. */
const kefu = (id: number, sec: number, content = `k${id}`) => new Message(id, T + sec * 1000, 1, MessageType.text, content, 0, null, MsgStatus.sent, null);
/** The user's own, as the service gives it back (echo or history row). */
const mine = (id: number, sec: number, uuid: string, content = uuid) =>
  new Message(id, T + sec * 1000, 0, MessageType.text, content, 0, null, MsgStatus.sent, uuid);
/** The user's own, still on its way (or failed): no id, the phone's time in ms from the service's T. */
const sending = (ms: number, uuid: string, status: number = MsgStatus.sending) => new Message(0, T + ms, 0, MessageType.text, uuid, 0, null, status, uuid);
/**
 * In milliseconds, as the offset of sending is: 6000 - 10 * MIN is the time of message 12 in
 * page(), read on a phone ten minutes slow.
 */
const MIN = 60_000;
/** The newest page of a conversation: the service's messages of the last seconds. */
const page = (): Message[] => [kefu(12, 6), kefu(11, 5), kefu(10, 4)];

/** What a row shows of the message: its id, its uuid when it has one, its status. */
const shown = (list: readonly Message[]) => list.map((m) => `${m.id}${m.uuid ? `/${m.uuid}` : ''}:${m.status}`);

describe('the one message list', () => {
  // Batches are given in arrival order, the expected rows newest first. In 'clock ahead, numbered'
  // the pending message leads because its id is 0, whatever its time. The echo with uuid a then
  // replaces it and brings id 13 at second 7, which sorts above 12 at second 6, and message 14 at
  // second 8 finally goes on top.
  it.each<[string, Message[][], string[]]>([
    [
      'history after the echo: the history row updates the echoed one',
      [[mine(11, 5, 'a')], [kefu(12, 6), mine(11, 5, 'a'), kefu(10, 4)]],
      ['12:0', '11/a:0', '10:0'],
    ],
    [
      'a live message before the first page: not listed twice, in its place',
      [[kefu(12, 6)], [kefu(12, 6), kefu(11, 5), kefu(10, 4)]],
      ['12:0', '11:0', '10:0'],
    ],
    ['the same message twice', [[kefu(10, 4)], [kefu(10, 4)]], ['10:0']],
    ['the same message twice in one page', [[kefu(10, 4), kefu(10, 4)]], ['10:0']],
    [
      'out of order: by time, then by id within a second',
      [[kefu(9, 3)], [kefu(13, 5)], [kefu(11, 5), kefu(12, 5)], [kefu(10, 4)]],
      ['13:0', '12:0', '11:0', '10:0', '9:0'],
    ],
    [
      'an older page merged below the listed ones',
      [
        [kefu(20, 20), kefu(19, 19)],
        [kefu(18, 18), kefu(17, 17)],
      ],
      ['20:0', '19:0', '18:0', '17:0'],
    ],
    ['an own message then its id: the echo takes its place', [[kefu(10, 4)], [sending(4500, 'a')], [mine(11, 4, 'a')]], ['11/a:0', '10:0']],
    ['an own message then its id in a history page', [[sending(9000, 'a')], [kefu(12, 10), mine(11, 8, 'a')]], ['12:0', '11/a:0']],
    ['an own message on its way stays above a numbered one of its time', [[kefu(10, 4)], [sending(4000, 'a')]], ['0/a:1', '10:0']],
    ['two own messages on their way keep the order they were sent', [[sending(4000, 'a')], [sending(4000, 'b')]], ['0/a:1', '0/b:1']],
    ['a phone clock 10 min behind: the own message stays at the newest end', [page(), [sending(6000 - 10 * MIN, 'a')]], ['0/a:1', '12:0', '11:0', '10:0']],
    ['a phone 8 h behind the service’s wall clock (another zone): the same', [page(), [sending(6000 - 480 * MIN, 'a')]], ['0/a:1', '12:0', '11:0', '10:0']],
    ['a phone clock 10 min ahead: the same', [page(), [sending(6000 + 10 * MIN, 'a')]], ['0/a:1', '12:0', '11:0', '10:0']],
    ['clock behind, failed: its resend mark stays at the newest end', [page(), [sending(-10 * MIN, 'a', MsgStatus.failed)]], ['0/a:2', '12:0', '11:0', '10:0']],
    [
      'clock behind, a reply from the service while it is on its way: it stays at the newest end',
      [page(), [sending(6500 - 10 * MIN, 'a')], [kefu(13, 8)]],
      ['0/a:1', '13:0', '12:0', '11:0', '10:0'],
    ],
    [
      'clock ahead, numbered: it takes its place by the service’s time',
      [page(), [sending(6500 + 10 * MIN, 'a')], [mine(13, 7, 'a')], [kefu(14, 8)]],
      ['14:0', '13/a:0', '12:0', '11:0', '10:0'],
    ],
    [
      'clock behind, two on their way: the newest end in the order sent',
      [page(), [sending(-10 * MIN, 'a')], [sending(-10 * MIN + 500, 'b')]],
      ['0/b:1', '0/a:1', '12:0', '11:0', '10:0'],
    ],
  ])('%s', (_n, batches, expected) => {
    let list: Message[] = [];
    for (const b of batches) {
      // Taken as text before the merge, so a sort or replacement done in place on the old array
      // would show up as a difference afterwards.
      const before = shown(list);
      const next = mergeMessages(list, b);
      expect(shown(list), 'the listed messages are left as they were').toEqual(before);
      list = next;
    }
    expect(shown(list)).toEqual(expected);
    // map also hands messageKey the row index, which it uses only for a message with neither uuid
    // nor id; the table has no such message.
    const keys = list.map(messageKey);
    // A Set drops repeats, so equal sizes mean that no two rows share a key.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('an own message keeps its row key when the service numbers it; a listed one is an update', () => {
    // Pending and echo share the uuid but differ in id and content. The match can therefore come
    // only from the uuid, and the identity check below shows that the newer object is taken whole.
    // The message built by kefu has no uuid, and a pending id of 0 never matches by id, so it
    // counts as new.
    const pending = sending(1000, 'a');
    const echo = mine(11, 1, 'a', 'x');
    expect(isListed([pending], echo)).toBe(true);
    expect(isListed([pending], kefu(11, 1))).toBe(false);
    const [merged] = mergeMessages([pending], [echo]);
    expect(merged).toBe(echo);
    // Both keys are 'ua'. If the key moved to the id once the service numbers the message, the
    // same row would change identity during the update.
    expect(messageKey(merged, 0)).toBe(messageKey(pending, 0));
  });
});
