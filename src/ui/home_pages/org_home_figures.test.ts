/*
 * Feeds literal reply rows to the pure functions behind the organisation home page and compares
 * the chart points, pie figures and cards they return. No page or request takes part, and no state
 * passes between tests. The two chart shapers come from the search page; here one is called
 * directly and the other behind `rateRows`, while `reviewBuckets` hands its days on to
 * `reviewLine`. Expected times come from the local `Date` constructor, so they hold in whichever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { shapeAlarmChart, shapeRateChart } from '../search_page/org_alarm_charts';
import { monthCentre, monthPie, PIE_COLORS, rateRows, reviewBuckets, reviewLine, sensorPie, shownGroups, sliceName } from './org_home_figures';

const row = (terminalType: string, createTime: string, alarmCount?: number) => ({ terminalType, createTime, alarmCount });

describe('alarm lines per type', () => {
  it('all counts 0: no line, so the section shows no data', () => {
    expect(shapeAlarmChart([row('T01', '2026-12-20 00:00:00', 0), row('T02', '2026-12-21 00:00:00', 0)]).series.size).toBe(0);
  });

  it('a type in some groups only has points there; a second row of a type and time is ignored; bounds over every value', () => {
    // The three distinct times become x 0, 1 and 2. T01 has no row at the middle one, so its
    // points jump from 0 to 2 with no 0 filled in. The ignored 9 and the 7 without a type stay out
    // of the bounds too: the maximum is 4, and the minimum is 0 although the smallest count is 1.
    const c = shapeAlarmChart([
      row('T01', '2026-12-20 00:00:00', 2),
      row('T01', '2026-12-20 00:00:00', 9),
      row('T05', '2026-12-21 00:00:00', 4),
      row('T01', '2026-12-22 00:00:00', 1),
      row('', '2026-12-22 00:00:00', 7),
    ]);
    expect(Object.fromEntries(c.series)).toEqual({
      T01: [
        { xAxis: 0, yAxis: 2 },
        { xAxis: 2, yAxis: 1 },
      ],
      T05: [{ xAxis: 1, yAxis: 4 }],
    });
    expect([c.titles, c.xDates.length, c.maxY, c.minY]).toEqual([['电气火灾', '烟感'], 3, 4, 0]);
  });

  it('one time group: one date, so the chart spans x 0 to 0', () => {
    const c = shapeAlarmChart([row('T07', '2026-12-20 06:00:00', 3), row('T08', '2026-12-20 06:00:00', 1)]);
    expect([c.xDates.length - 1, c.series.size]).toEqual([0, 2]);
  });
});

describe('review buckets', () => {
  it('oldest first; 18 characters skipped, 19 counted under its day; a day moves to the end when it grows', () => {
    // The reply is newest first: reversed, the 21st comes first, then the 22nd, then the 21st again.
    const rows = [
      { alarmTime: '2026-12-21 10:00:00' },
      { alarmTime: '2026-12-22 09:00:00' },
      { alarmTime: '2026-12-23 9:00:00' },
      { alarmTime: '2026-12-21 08:00:00' },
      { alarmTime: { time: 1 } },
      {},
    ];
    // The 21st is counted once, then the 22nd, then the 21st again. `reviewBuckets` deletes the
    // key before setting it to 2, because a `Map` keeps the place of a key that is merely
    // overwritten, which would leave the 21st in front.
    expect(reviewBuckets(rows)).toEqual([
      { count: 1, date: '2026-12-22' },
      { count: 2, date: '2026-12-21' },
    ]);
  });

  it('three on one day and none on the others: one point of 3 at local midnight', () => {
    const buckets = reviewBuckets([{ alarmTime: '2026-12-24 23:59:59' }, { alarmTime: '2026-12-24 12:00:00' }, { alarmTime: '2026-12-24 00:00:00.0' }]);
    // The month index 11 is December. The row ending in ".0" has 21 characters and still counts,
    // since the length check sets a lower limit and the day is cut from the first ten.
    expect(reviewLine(buckets)).toEqual({ points: [{ x: 0, y: 3 }], xDates: [new Date(2026, 11, 24).getTime()] });
  });
});

describe('rate points', () => {
  it('the reply turned round; an HRate missing or not a number reads 0', () => {
    const r = shapeRateChart(
      rateRows([
        { HRate: 12.5, createDate: '2026-12-24 00:00:00' },
        { createDate: '2026-12-23 00:00:00' },
        { HRate: 'n/a', createDate: '2026-12-22 00:00:00' },
      ]),
    );
    expect(r.points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 12.5 },
    ]);
    expect(r.xDates[0]).toBe(new Date(2026, 11, 22).getTime());
  });
});

describe('pies', () => {
  // Ten characters is the shortest text that can be cut: "-12.34567" has nine and stays. The cut
  // does not round, so "123456.789" ends in ".78". "12345678.9" is long enough but has one place
  // after the dot, so it stays whole.
  it.each([
    ['12.3456789', '12.34%'],
    ['33.3333333', '33.33%'],
    ['123456.789', '123456.78%'],
    ['1.234', '1.234'],
    ['-12.34567', '-12.34567'],
    ['1234567890', '1234567890'],
    ['12345678.9', '12345678.9'],
    [undefined, ''],
  ])('month-to-month %j reads %j', (raw, shown) => {
    expect(monthCentre(raw)).toBe(shown);
  });

  it('month pie: a quarter blue and three quarters red, chips with the counts; a zero total draws no slice', () => {
    expect(monthPie({ preAlarmCount: 10, monthAlarmCount: 30 })).toEqual({
      slices: [
        { name: '上月告警', color: 0xff2196f3, share: 0.25 },
        { name: '本月告警', color: 0xfff44336, share: 0.75 },
      ],
      chips: [
        { text: '上月告警: 10', color: 0xff2196f3 },
        { text: '本月告警: 30', color: 0xfff44336 },
      ],
    });
    // An empty map is still a reply, so the chips read 0 where null would give "-". Returning no
    // slices also avoids dividing 0 by 0.
    expect(monthPie({})).toMatchObject({ slices: [], chips: [{ text: '上月告警: 0' }, { text: '本月告警: 0' }] });
  });

  it('a sensor name of 11 characters breaks after the 10th under its slice, its chip stays one line', () => {
    const name = '组合式电气火灾监控探测器';
    // Exactly ten characters stay on one line; the break needs more than ten.
    expect(sliceName('一二三四五六七八九十')).toBe('一二三四五六七八九十');
    const p = sensorPie([{ alarmSensor: name, alarmCount: 4 }]);
    expect([p.slices[0].name, p.chips[0].text]).toEqual(['组合式电气火灾监控探\n测器', `${name}: 4`]);
  });

  it('colours by position mod 10: the eleventh takes the first again', () => {
    const p = sensorPie(Array.from({ length: 11 }, (_, i) => ({ alarmSensor: `s${i}`, alarmCount: 1 })));
    expect(p.slices.map((s) => s.color)).toEqual([...PIE_COLORS, PIE_COLORS[0]]);
    expect(p.chips[10].color).toBe(PIE_COLORS[0]);
  });
});

describe('terminal groups', () => {
  // Flattens each card to its title and "label count" texts, so a row of the table below can state
  // the whole result.
  const shown = (rows: Record<string, unknown>[]) => shownGroups(rows).map((g) => [g.group.title, g.members.map((m) => `${m.member.label} ${m.count}`)]);
  // T09 is counted by `typeCounts` but belongs to no card, so it shows nothing. In the last case
  // the reply starts with T11, yet its card comes last, because the order is that of
  // `TERMINAL_GROUPS`.
  it.each([
    ['no rows', [], []],
    ['only T09', [{ terminalType: 'T09', num: 4 }], []],
    ['one T07 of 3', [{ terminalType: 'T07', num: 3 }], [['主机监控', ['消防主机 3']]]],
    [
      'T01 5 with T13 0',
      [
        { terminalType: 'T01', num: 5 },
        { terminalType: 'T13', num: 0 },
      ],
      [['电气监控', ['电气火灾 5']]],
    ],
    [
      'two T05 rows: the later wins',
      [
        { terminalType: 'T05', num: 2 },
        { terminalType: 'T05', num: 4 },
      ],
      [['烟雾气体监控', ['烟感 4']]],
    ],
    ['a row without num', [{ terminalType: 'T06' }], []],
    [
      'three cards in the table order',
      [
        { terminalType: 'T11', num: 1 },
        { terminalType: 'T02', num: 2 },
        { terminalType: 'T13', num: 1 },
      ],
      [
        ['电气监控', ['组合式电气火灾 1']],
        ['消防水监控', ['消防水 2']],
        ['其他监控', ['防火门 1']],
      ],
    ],
  ])('%s', (_, rows, groups) => {
    expect(shown(rows)).toEqual(groups);
  });

  it('the combination terminal is drawn with the electrical-fire icon', () => {
    expect(shownGroups([{ terminalType: 'T13', num: 1 }])[0].members[0].member.icon).toBe('assetss/icons/icon_T01.png');
  });
});
