/*
 * Drives the chart's state class without rendering: attaching props triggers the start-up log, and
 * assigning `widget` stands for a rebuild. The console is mocked in the tests and restored after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _MultiLineChartState, type MultiLineChartProps } from './multi_line_chart';

afterEach(() => vi.restoreAllMocks());

const props = (maxY: number, minY = 0): MultiLineChartProps => ({
  lineBarDataMap: new Map([['level', [{ xAxis: 0, yAxis: 1.5 }]]]),
  xDateList: [0, 86400000],
  titleList: ['水位'],
  maxX: 1,
  maxY,
  minY,
  intValues: false,
});

describe('_MultiLineChartState', () => {
  it('writes the six start-up lines, a flat range already opened to one unit', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new _MultiLineChartState().attach(props(5, 5));
    // Both bounds are 5; the upper one is raised to 6 before logging, hence a difference of 1.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'maxY - minY =: 1',
      '## maxX: 1',
      '## maxY: 6',
      '## lineBarDataMap: {"level":[{"xAxis":0,"yAxis":1.5}]}',
      '## titleList: ["水位"]',
      '## xDateList: [0,86400000]',
    ]);
  });

  it('a rebuild with other bounds uses them, so a reload with larger values stays inside the plot', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = new _MultiLineChartState().attach(props(3));
    expect(s.layout()!.y).toEqual({ min: 0, max: 3 });
    s.widget = props(120, 20);
    expect(s.layout()!.y).toEqual({ min: 20, max: 120 });
    // `layout()` also refreshes the state's own fields, not only the returned range.
    expect([s.minY, s.maxY]).toEqual([20, 120]);
  });
});
