/*
 * Checks how raw detail rows become sensor cards: their order, thresholds, words, colours and
 * dates. The rows pass through the bean and threshold parsers before they reach the card builder,
 * so the cases cover that conversion too.
 */
import { describe, expect, it } from 'vitest';
import { TerminalDetailBean, thresholdTable } from './electrical_fire_water_api';
import { buildCells } from './sensor_cells';

const T = new Date(2026, 5, 1, 8, 30, 5).getTime();
/**
 * T01 appears twice and the first row must win, giving 60 and 75 rather than 998 and 999. The null
 * warning of T02 has to show as "-".
 */
const thresholds = thresholdTable([
  { sensorNo: 'T01', alarmThreshold: 75, warningThreshold: 60 },
  { sensorNo: 'T01', alarmThreshold: 999, warningThreshold: 998 },
  { sensorNo: 'T02', alarmThreshold: '70', warningThreshold: null },
  { sensorNo: '', alarmThreshold: 1, warningThreshold: 1 },
]);
const cellsOf = (...rows: Record<string, unknown>[]) =>
  buildCells(
    rows.map((row) => TerminalDetailBean.from(row)),
    thresholds,
  );

describe('sensor grid cells', () => {
  it('builds present readings in the fixed order with their thresholds, words and colours', () => {
    // The keys are out of grid order on purpose: `CELL_ORDER` decides, so the signal precedes the
    // temperatures. The empty e01 gives no card, and the unknown level "07" gets the colour of
    // "00" without a word.
    const cells = cellsOf({
      create_date: { time: T },
      t02_value: 31.5,
      t02_level: '01',
      e12_value: '23',
      t01_value: '30',
      t01_level: '02',
      e01_value: '',
      w02_value: '0.3',
      w02_level: '07',
    });
    // Label and value are joined, so the signal card shows a bare "-": its labels are blanked
    // while its missing thresholds still yield a dash.
    expect(cells.map((c) => [c.title, c.value, c.word, c.color.toString(16), c.warningLabel + c.warning, c.alarmLabel + c.alarm, c.date])).toEqual([
      ['信号强度', '23', '', 'ff58be8f', '-', '-', '2026-06-01 08:30:05'],
      ['A相温度(°C)', '30', '告警', 'ffff6f6f', '报警阈值：60', '告警阈值：75', '2026-06-01 08:30:05'],
      ['B相温度(°C)', '31.5', '预警', 'ffff9566', '报警阈值：-', '告警阈值：70', '2026-06-01 08:30:05'],
      ['水压(MPa)', '0.3', '', 'ff58be8f', '报警阈值：-', '告警阈值：-', '2026-06-01 08:30:05'],
    ]);
  });

  it.each([
    ['a row of empty values gives no cell', [{ e01_value: '', t11_value: null }], []],
    [
      'two rows give two sets, the second after the first; no date reads "null"',
      [
        { e11_value: '120', e11_level: '00' },
        { w01_value: 2.4, w01_level: '03' },
      ],
      [
        ['剩余电流(mA)', '正常', 'null'],
        ['水位', '离线', 'null'],
      ],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(cellsOf(...rows).map((c) => [c.title, c.word, c.date])).toEqual(expected);
  });
});
