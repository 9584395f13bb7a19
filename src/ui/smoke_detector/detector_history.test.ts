/*
 * Checks the pure helpers behind the detector history pages with tables of input and expected
 * result; nothing is rendered or requested. The cases sit mostly at the edges: absent and unknown
 * codes, ranges right at the limit, and texts that are not numbers. Dates are built and compared
 * in local time.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, defaultRange, GAS_LEVELS, levelOf, rangeRefusal, reserve1Of, SMOKE_LEVELS, statusLayout } from './detector_history';
import { serviceTime } from '../../utils/day_time';

describe('status levels', () => {
  // A level is a place in its table, so the same code can differ: 01 is level 2 for gas but
  // unknown, hence 0, for smoke. Null takes the first code, and an unlisted code also ends at 0.
  it.each([
    ['smoke', SMOKE_LEVELS, '00', 1, '正常'],
    ['smoke', SMOKE_LEVELS, '02', 2, '告警'],
    ['smoke', SMOKE_LEVELS, '09', 9, 'SOS'],
    ['smoke', SMOKE_LEVELS, '10', 10, '温度报警'],
    ['smoke', SMOKE_LEVELS, '01', 0, '其他'],
    ['smoke', SMOKE_LEVELS, '', 0, '其他'],
    ['smoke', SMOKE_LEVELS, null, 0, '其他'],
    ['gas', GAS_LEVELS, '-', 0, '未上线'],
    ['gas', GAS_LEVELS, null, 0, '未上线'],
    ['gas', GAS_LEVELS, '00', 1, '正常'],
    ['gas', GAS_LEVELS, '01', 2, '预警'],
    ['gas', GAS_LEVELS, '06', 7, '被移动'],
    ['gas', GAS_LEVELS, '10', 0, '未上线'],
    ['gas', GAS_LEVELS, '', 0, '未上线'],
  ] as const)('%s code %j → level %i (%s)', (_t, levels, code, level, label) => {
    expect(levelOf(levels, code)).toBe(level);
    expect(levels[level].label).toBe(label);
  });
});

describe('bottom labels of a status chart', () => {
  // Nine samples span positions 0 to 8; with a step of 2 that gives five labels, the last one on
  // the final sample.
  it.each([
    [1, 1, [0]],
    [4, 1, [0, 1, 2, 3]],
    [5, 1, [0, 1, 2, 3, 4]],
    [9, 2, [0, 2, 4, 6, 8]],
    [13, 3, [0, 3, 6, 9, 12]],
  ])('n = %i samples: every %i-th position', (n, step, at) => {
    const l = statusLayout(n, 10);
    expect([l.xSpacing, l.xLabels]).toEqual([step, at]);
    // Levels run from 0 to 10 inclusive, hence eleven labels.
    expect(l.yLabels).toHaveLength(11);
  });
});

describe('the range of a history', () => {
  // Months count from 0, so 2 is March.
  const at = (d: number, h: number, m: number) => new Date(2021, 2, d, h, m, 0);

  it.each([
    [30, '2021-02-03 09:07:00'],
    [7, '2021-02-26 09:07:00'],
  ])('opened at 2021-03-05 09:07:42, the last %i days start at %s and end at the minute', (days, from) => {
    const r = defaultRange(new Date(2021, 2, 5, 9, 7, 42), days);
    expect([serviceTime(r.start), serviceTime(r.end)]).toEqual([from, '2021-03-05 09:07:00']);
  });

  // The longest span is inclusive: exactly 604,800,000 ms passes and one minute more is refused.
  // The order of start and end is checked first.
  it.each([
    ['start after end', at(5, 10, 0), at(5, 9, 0), undefined, '结束时间必须大于开始时间!'],
    ['start equal to end', at(5, 9, 7), at(5, 9, 7), undefined, '结束时间必须大于开始时间!'],
    ['start equal to end is refused before the span', at(5, 9, 7), at(5, 9, 7), 604_800_000, '结束时间必须大于开始时间!'],
    ['90 days without a longest span', new Date(2020, 11, 5, 9, 7), at(5, 9, 7), undefined, null],
    ['exactly 7 days', at(1, 9, 7), at(8, 9, 7), 604_800_000, null],
    ['7 days and a minute', at(1, 9, 7), at(8, 9, 8), 604_800_000, '最多可查询7天内的数据'],
  ])('%s', (_n, start, end, longest, refusal) => {
    expect(rangeRefusal(start, end, longest)).toBe(refusal);
  });
});

describe('small readings', () => {
  // Time parts are not padded, and spaces in the operator and feedback are kept.
  it.each([
    ['张三', '已处理', new Date(2021, 2, 5, 9, 7, 3), '张三_2021-3-5 9:7:3_已处理'],
    [' 李 ', ' ok ', new Date(2021, 11, 25, 23, 59, 30), ' 李 _2021-12-25 23:59:30_ ok '],
  ])('reserve1 of %j and %j', (op, fb, when, text) => {
    expect(reserve1Of(op, fb, when)).toBe(text);
  });

  it.each([
    ['0.5', 0.5],
    ['', 0],
    [null, 0],
    ['12', 12],
    ['abc', 0],
  ])('concentration %j reads as %d', (text, n) => {
    expect(decimalOf(text)).toBe(n);
  });
});
