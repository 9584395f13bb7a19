/*
 * Checks how sensor readings are grouped into chart points, how a table of points becomes line
 * data, and that the chart legends match the titles of the detail grid. Readings are placed by
 * second offsets from one fixed local start time, and the expected labels are formatted from that
 * same start, so the results do not depend on the machine's time zone. Nested maps are flattened
 * before they are compared.
 */
import { describe, expect, it } from 'vitest';
import type { SensorReading } from './electrical_fire_water_api';
import { ELE_LINES, groupReadings, multiChartData, TEMPERATURE_LINES, WATER_LINES } from './history_points';
import { CELL_ORDER } from './sensor_cells';

const T0 = new Date(2026, 5, 1, 8, 0, 0).getTime();
/**
 * Rounding puts a fractional offset such as 5.001 s on exactly 5001 ms; the gap limit is tested to
 * the millisecond.
 */
const r = (sensorNo: string, s: number, dataValue: unknown = 1): SensorReading => ({ sensorNo, dataValue, createDate: T0 + Math.round(s * 1000) });
const label = (s: number) => {
  const d = new Date(T0 + Math.round(s * 1000));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Labels stay an array in insertion order, so a comparison also checks the order of the points,
 * while the order of keys within a point does not count.
 */
const dump = (t: Map<string, Map<string, unknown>>) => [...t].map(([l, m]) => [l, Object.fromEntries(m)]);

describe('grouping readings into time points', () => {
  // In the first case E11 comes 12 s after the first reading but only 4 s after its predecessor,
  // so the run goes on. In the last one X99 at 10 s is dropped yet sets the label, and E01 1 s
  // later is stored under it.
  it.each([
    [
      'a run each within 5 s is one point, labelled with its first time',
      [r('E01', 0, 1), r('E02', 4, 2), r('E03', 8, 3), r('E11', 12, 4)],
      [[label(0), { e01: 1, e02: 2, e03: 3, e11: 4 }]],
    ],
    [
      '5.001 s apart opens a second point',
      [r('E01', 0, 1), r('E01', 5.001, 2)],
      [
        [label(0), { e01: 1 }],
        [label(5.001), { e01: 2 }],
      ],
    ],
    ['exactly 5000 ms apart stays one point', [r('E01', 0, 1), r('E02', 5, 2)], [[label(0), { e01: 1, e02: 2 }]]],
    ['the first value of a key within a point wins', [r('E01', 0, 7), r('E01', 1, 9)], [[label(0), { e01: 7 }]]],
    [
      'an unknown code opens a label of its own and is not drawn',
      [r('E01', 0, 1), r('X99', 10), r('E01', 11, 2)],
      [
        [label(0), { e01: 1 }],
        [label(10), { e01: 2 }],
      ],
    ],
  ])('%s', (_name, readings, ele) => {
    expect(dump(groupReadings(readings).ele)).toEqual(ele);
  });

  it('sorts codes into their tables and gives every signal reading a point of its own', () => {
    const t = groupReadings([r('E12', 0, '21'), r('T02', 0.5, 30), r('E12', 1, 22.5), r('W02', 1.5, 0.3)]);
    expect(t.signal).toEqual([
      { signalValue: 21, createDate: T0 },
      { signalValue: 22.5, createDate: T0 + 1000 },
    ]);
    expect(dump(t.temperature)).toEqual([[label(0), { t02: 30 }]]);
    expect(dump(t.water)).toEqual([[label(0), { w02: 0.3 }]]);
    expect(t.ele.size).toBe(0);
  });
});

describe('multi-line chart data', () => {
  it('draws 0 for a missing key and keeps 0 inside the y range of all-negative values', () => {
    // T01 and T02 lie 1 s apart and share point 0; T01 at 10 s opens point 1, which has no t02 and
    // so draws 0 there.
    const t = groupReadings([r('T01', 0, -12.5), r('T02', 1, -3), r('T01', 10, '-20')]);
    const d = multiChartData(t.temperature, TEMPERATURE_LINES);
    expect(d.lineBarDataMap.get('A相温度')).toEqual([
      { xAxis: 0, yAxis: -12.5 },
      { xAxis: 1, yAxis: -20 },
    ]);
    expect(d.lineBarDataMap.get('B相温度')).toEqual([
      { xAxis: 0, yAxis: -3 },
      { xAxis: 1, yAxis: 0 },
    ]);
    expect([d.minY, d.maxY, d.maxX]).toEqual([-20, 0, 1]);
    // Labels carry whole seconds, so the parsed times equal the originals only because neither
    // offset has a millisecond part.
    expect(d.xDateList).toEqual([T0, T0 + 10000]);
    expect(d.titleList).toEqual(['A相温度(°C)', 'B相温度(°C)', 'C相温度(°C)', '环境温度(°C)']);
  });
});

describe('the history legends', () => {
  // The residual current comes in mA: a legend of "(A)" read 60–180 A beside the detail's 60–180 mA.
  it.each([...ELE_LINES, ...TEMPERATURE_LINES, ...WATER_LINES].map((l) => [l.legend, l.key] as const))(
    '%s: the unit the detail page gives %s',
    (legend, key) => {
      expect(legend).toBe(CELL_ORDER.find(([k]) => k === key)?.[1]);
    },
  );
});
