/*
 * Covers the pure rules behind the alarm screens: which pushes count as a channel and in what
 * order, which receivers may be dialled, and when a date range is refused. Alarms go through the
 * real list decoder first, so the grouping is tested on the shape the screens receive.
 */
import { describe, expect, it } from 'vitest';
import { startAfterEnd } from './alarm_push';
import { pushedAlarms } from './alarm_push_api';
import { isPhoneNumber, pushChips, pushGroups } from './alarm_push_channels';

/** An alarm as the list decodes it. */
const decoded = (a: unknown) => pushedAlarms({ data: [a] })![0];
/**
 * `n` is the push's position, which lets a group be checked by its members: types 2, 1, 2, 5, 2
 * give channel 2 the pushes 0, 2 and 4. An undefined type leaves `message_type` out altogether.
 */
const alarm = (...types: unknown[]) => ({ alarmPushHis: types.map((t, i) => (t === undefined ? { n: i } : { message_type: t, n: i })) });

describe('push channels of an alarm', () => {
  it.each([
    [
      'first appearance decides the order',
      alarm(2, 1, 2, 5, 2),
      ['短信', 'App', '钉钉'],
      [
        [2, [0, 2, 4]],
        [1, [1]],
        [5, [3]],
      ],
    ],
    ['4 and a missing type are no channel', alarm(4, undefined, 4), [], []],
    ['voice after a dropped type', alarm(4, 3, 3), ['语音'], [[3, [1, 2]]]],
    ['no push list', {}, [], []],
    ['a push list that is no list', { alarmPushHis: 'x' }, [], []],
  ])('%s', (_name, a, chips, groups) => {
    expect(pushChips(decoded(a)).map((c) => c.label)).toEqual(chips);
    // Spreading the map keeps its insertion order, so this checks the order of the groups as well
    // as their content.
    expect([...pushGroups(decoded(a))].map(([t, rs]) => [t, rs.map((r) => r.n)])).toEqual(groups);
  });
});

describe('a receiver is dialled only when it is a phone number', () => {
  // '--' has only permitted characters but lacks three digits; '123;rm' has the digits but fails
  // on its other characters. The number 13800138000 fails because only strings pass.
  it.each([
    ['13800138000', true],
    ['+86 139-0571-1234', true],
    ['值班室', false],
    ['dingtalk:zhangsan', false],
    ['123;rm', false],
    ['tel:110', false],
    ['--', false],
    ['', false],
    [13800138000, false],
    [undefined, false],
  ])('%s → %s', (v, ok) => {
    expect(isPhoneNumber(v)).toBe(ok);
  });
});

describe('the date range compares calendar days', () => {
  // A date-time string without an offset is read as local time, so the days compared do not depend
  // on the machine's zone.
  const at = (d: string) => new Date(d);
  it.each([
    ['end picked on the untouched start day (start keeps its time)', at('2026-11-27T14:30:00'), at('2026-11-27T00:00:00'), false],
    ['same day both ways', at('2026-11-27T00:00:00'), at('2026-11-27T23:00:00'), false],
    ['start a day after the end', at('2026-11-28T00:00:00'), at('2026-11-27T23:59:00'), true],
  ])('%s', (_n, start, end, refused) => {
    expect(startAfterEnd(start, end)).toBe(refused);
  });
});
