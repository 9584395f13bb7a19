/*
 * Feeds two fixed moments, one on each side of local midnight, to the code that builds each
 * screen's opening range, and compares the resulting start and end texts with literal ones. Each
 * table row holds a title, a builder from "now" to a pair of strings, and the pairs expected for
 * the two moments in order. The moment is passed in as an argument, so no clock is faked and the
 * rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { openingRange as switchOpening } from './air_switch/switch_history_math';
import { defaultRange as evaluationDefault, historyForm } from './evaluation/evaluation_history_format';
import { openingRange as dutyOpening } from './home_pages/ke_fu_sign_in_rules';
import { defaultRange as homeHistoryDefault } from './home_edition/personal_terminal/history/history_math';
import { defaultRange as detectorDefault } from './smoke_detector/detector_history';
import { dayBounds, serviceTime } from '../utils/day_time';

// What each screen sends for its opening range, built from "now". Half an hour before and after
// midnight in the app's zone the day must be the phone's own day, whatever the UTC day is then.
// 23:30 on 27 December, then 00:30 on 28 December (15:30 and 16:30 UTC on the 27th).
const ranges: [string, (now: Date) => [string, string], [string, string][]][] = [
  [
    '我的评价: thirty calendar days',
    (now) => {
      // The range is read back out of the finished request form, so the form's own formatting of
      // the two days is covered as well. The empty organisation and the "全部" score just fill the
      // other fields.
      const form = new Map(historyForm(1, 20, { orgName: '', scoreLabel: '全部', ...evaluationDefault(now) }));
      return [form.get('startTime')!, form.get('endTime')!];
    },
    [
      ['2026-11-27 00:00:00', '2026-12-27 23:59:59'],
      ['2026-11-28 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '值班记录: two days back, as whole days',
    (now) => {
      // dayBounds widens the range to whole days: two days back from 27 December gives the 25th at
      // 00:00:00 up to the 27th at 23:59:59, three calendar days in all.
      const r = dayBounds(dutyOpening(now));
      return [r.start, r.end];
    },
    [
      ['2026-12-25 00:00:00', '2026-12-27 23:59:59'],
      ['2026-12-26 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '空开历史: two days back, as whole days',
    (now) => {
      const r = dayBounds(switchOpening(now));
      return [r.start, r.end];
    },
    [
      ['2026-12-25 00:00:00', '2026-12-27 23:59:59'],
      ['2026-12-26 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '家庭终端历史: thirty days to the minute',
    (now) => {
      const r = homeHistoryDefault(now);
      return [serviceTime(r.start), serviceTime(r.end)];
    },
    [
      ['2026-11-27 23:30:00', '2026-12-27 23:30:00'],
      ['2026-11-28 00:30:00', '2026-12-28 00:30:00'],
    ],
  ],
  [
    '烟感历史: seven days to the minute',
    (now) => {
      // The 7 is the number of days to go back. The time of day is kept: 23:30 on the 27th gives
      // 23:30 on the 20th.
      const r = detectorDefault(now, 7);
      return [serviceTime(r.start), serviceTime(r.end)];
    },
    [
      ['2026-12-20 23:30:00', '2026-12-27 23:30:00'],
      ['2026-12-21 00:30:00', '2026-12-28 00:30:00'],
    ],
  ],
];

describe('opening ranges around midnight in the app zone', () => {
  // The order matters: the first pair of a row belongs to 23:30 and the second to 00:30, since map
  // keeps positions.
  const moments = [new Date('2026-12-27T23:30:00+08:00'), new Date('2026-12-28T00:30:00+08:00')];
  it.each(ranges)('%s', (_name, build, sent) => {
    expect(moments.map(build)).toEqual(sent);
  });
});
