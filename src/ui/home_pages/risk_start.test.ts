/*
 * Checks the pure choice of opening position: riskStartOf takes a reply body, the list type, the
 * number of kinds and the tab order, and returns a kind position and a tab index. The rows cover
 * sorting of the records, odd counts, unknown types and the fallback to the first kind and tab.
 */
import { describe, expect, it } from 'vitest';
import { MonitoringType } from '../../utils/risk_kinds';
import { riskStartOf, type RiskStart } from './risk_start';

const { RISK, TROUBLE } = MonitoringType;
/**
 * The order is part of the expectations, since tabIndex is a position in this array: T05 gives 3,
 * T11 gives 5 and T06 gives 9. T09 and T14 are absent on purpose, to reach the fallback to tab 0.
 */
const TABS = ['T01', 'T02', 'T07', 'T05', 'T08', 'T11', 'T12', 'T10', 'T13', 'T06'];
const zero = { T01: 0, T02: 0, T05: 0, T06: 0, T07: 0, T08: 0, T10: 0, T11: 0, T12: 0, T13: 0 };

describe('where the risk and trouble lists open', () => {
  // In the row with a second 告警 record, both "02" records are moved to the front and "01" lands at
  // position 2. With two kinds that is out of range, so its T05 count is dropped and the first
  // kind and tab win.
  it.each<[string, MonitoringType, unknown, RiskStart]>([
    [
      'all counts 0',
      RISK,
      [
        { alarmType: '02', ...zero },
        { alarmType: '01', ...zero },
      ],
      { kindPos: 0, tabIndex: 0 },
    ],
    ['an empty data', RISK, [], { kindPos: 0, tabIndex: 0 }],
    ['no data', TROUBLE, undefined, { kindPos: 0, tabIndex: 0 }],
    ['data that is not a list', RISK, { T05: 3 }, { kindPos: 0, tabIndex: 0 }],
    ['告警 with T05 3 after zeros', RISK, [{ alarmType: '02', T01: 0, T02: 0, T05: 3 }], { kindPos: 0, tabIndex: 3 }],
    ['null counts count as 0', RISK, [{ alarmType: '02', T01: null, T02: null, T05: 3 }], { kindPos: 0, tabIndex: 3 }],
    [
      '告警 all 0, 预警 with T11 2',
      RISK,
      [
        { alarmType: '01', T11: 2 },
        { alarmType: '02', ...zero },
      ],
      { kindPos: 1, tabIndex: 5 },
    ],
    [
      '告警 comes first whatever the reply order',
      RISK,
      [
        { alarmType: '01', T01: 5 },
        { alarmType: '02', T08: 1 },
      ],
      { kindPos: 0, tabIndex: 4 },
    ],
    ['keys in reply order, not tab order', RISK, [{ alarmType: '02', T06: 1, T01: 9 }], { kindPos: 0, tabIndex: 9 }],
    [
      '故障 all 0, 隐患 with T09 first',
      TROUBLE,
      [
        { alarmType: '04', ...zero },
        { alarmType: '05', T09: 1, T05: 2 },
      ],
      { kindPos: 1, tabIndex: 0 },
    ],
    ['a type without a tab (T14)', TROUBLE, [{ alarmType: '04', T14: 4, T01: 1 }], { kindPos: 0, tabIndex: 0 }],
    [
      'trouble ignores the risk records',
      TROUBLE,
      [
        { alarmType: '02', T05: 3 },
        { alarmType: '05', T12: 1 },
      ],
      { kindPos: 0, tabIndex: 6 },
    ],
    [
      'other alarm types are ignored',
      TROUBLE,
      [
        { alarmType: '03', T05: 3 },
        { alarmType: '04', T13: 1 },
      ],
      { kindPos: 0, tabIndex: 8 },
    ],
    [
      'a second 告警 record pushes 预警 beyond the kinds',
      RISK,
      [
        { alarmType: '01', T05: 1 },
        { alarmType: '02', ...zero },
        { alarmType: '02', ...zero },
      ],
      { kindPos: 0, tabIndex: 0 },
    ],
    ['non-T keys are skipped', RISK, [{ alarmType: '02', count: 7, total: 3, T02: 1 }], { kindPos: 0, tabIndex: 1 }],
  ])('%s', (_name, type, data, expected) => {
    // The 2 is the number of kinds, so positions 0 and 1 are valid.
    expect(riskStartOf({ code: 200, data }, type, 2, TABS)).toEqual(expected);
  });

  it('a failed request opens on the first kind and tab', () => {
    expect(riskStartOf(null, RISK, 2, TABS)).toEqual({ kindPos: 0, tabIndex: 0 });
  });
});
