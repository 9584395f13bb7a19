/*
 * Renders bars made by rankBars and rateBars in the real chart view and reads back how their
 * labels are split. A label's nameSpan decides which part gets the class that may be cut and which
 * parts are kept whole, so these cases cover the span's producer and its consumer together.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rankBars, rateBars } from './org_alarm_rank';
import { HorizontalBarsView } from '../../ui_helper/charts/horizontal_bars_view';
import type { HorizontalBar } from '../../ui_helper/charts/bar_options';

// Unmounts the chart of the finished case, so its labels do not stay in the document.
afterEach(() => cleanup());

const LONG = '杭州市西湖区第一人民医院附属第一养老院综合服务中心北楼四层甲';
const look = { fontSize: 12, labelColor: '#ddd', axisColor: '#888' };

/** Each label as its parts: [class, text]. */
function parts(bars: readonly HorizontalBar[]): [string, string][][] {
  const { container } = render(<HorizontalBarsView bars={bars} look={look} height={200} />);
  return [...container.querySelectorAll('.hbar-label')].map((l) => [...l.children].map((c) => [c.className, c.textContent ?? '']));
}

describe('bar labels', () => {
  // The ranking name starts at 0, so no kept part stands before it; the rate's name has one on
  // both sides.
  it.each<[string, HorizontalBar[], [string, string][]]>([
    [
      'a ranking label of a 30-character name: the name may be cut, "【烟感】：12" stays whole',
      rankBars([{ orgName: LONG, terminalType: 'T05', alarmCount: 12 }]),
      [
        ['hbar-name', LONG],
        ['hbar-kept', '【烟感】：12'],
      ],
    ],
    [
      'a rate label: the date and the rate stay whole around the name',
      rateBars([{ orgName: LONG, HRate: 12.5, createDate: '2026-01-05 10:30:00.0', orgNo: '1' }]),
      [
        ['hbar-kept', '01-05 10:30 '],
        ['hbar-name', LONG],
        ['hbar-kept', ' 12.5%'],
      ],
    ],
    ['a label without a name span may be cut whole', [{ key: 'k', value: 1, color: '#fff', label: '全部：3' }], [['hbar-name', '全部：3']]],
  ])('%s', (_n, bars, shown) => {
    expect(LONG).toHaveLength(30);
    const [label] = parts(bars);
    expect(label).toEqual(shown);
    // The parts joined give back the whole label, so the split neither loses nor repeats a
    // character.
    expect(label.map(([, t]) => t).join('')).toBe(bars[0].label);
  });
});
