/*
 * Checks the pure calculations behind the dashboards: the figures of the alarm circles, and the
 * status text, merging and dot colours of followed terminals. No request is sent; small fixtures
 * stand for the replies. The circle cases mainly keep apart a count of 0, which is an answer, and
 * null, which means that no figure is known.
 */
import { describe, expect, it } from 'vitest';
import { UIConstants } from '../../utils/ui_constants';
import { circleFigures, OVERVIEW_CIRCLES, type CircleRules } from './alarm_counts';
import { dotColor, mergeStatuses, terInfoOf, type FocusTerminalEntry } from './focus_terminal_status';

/**
 * Doors feed T11, pumps T12 and hydrants T10. The empty hydrant map has answered and counts 0,
 * unlike a null map.
 */
const devices = { door: { 告警: 2, 预警: 1, 故障: 3, 离线: 4 }, pump: { 告警: 1 }, hydrant: {} };
/**
 * T09 is set so that summing it by mistake would show: the first total would be 15, not 6.
 */
const byType = { '02': { alarmType: '02', T01: 3, T13: 5, T09: 9 }, '05': { alarmType: '05', T05: 2, T02: 2 }, '03': { alarmType: '03', T01: 1 } };
const OLD: CircleRules = { kinds: 5, withT13: true };

describe('alarm circles', () => {
  // Totals traced: the overview's 告警 is T01 3 + doors 2 + pumps 1 = 6, and the older rules add T13
  // 5 for 11. Kind 4 lies beyond the overview's four kinds, so it has no rings and totals 0.
  it.each([
    ['overview 告警: doors and pumps counted, T13 and T09 not', 0, OVERVIEW_CIRCLES, { T01: 3, T11: 2, T12: 1, T13: 0 }, 6],
    [
      '隐患: no device reply gives it, so doors, pumps and hydrants read "-" and count nothing',
      3,
      OVERVIEW_CIRCLES,
      { T05: 2, T02: 2, T11: null, T10: null },
      4,
    ],
    ['older dashboard 告警: T13 in the total', 0, OLD, { T01: 3, T13: 5, T11: 2 }, 11],
    ['older dashboard 离线: door 离线 counted', 4, OLD, { T01: 1, T11: 4 }, 5],
    ['a kind the page lacks counts nothing', 4, OVERVIEW_CIRCLES, { T01: 0 }, 0],
    ['a kind outside the table counts nothing', 9, OLD, { T01: 0 }, 0],
  ])('%s', (_n, kind, rules, counts, total) => {
    const f = circleFigures(kind, byType, devices, rules);
    for (const [code, c] of Object.entries(counts)) expect(f.count(code), code).toBe(c);
    expect(f.total).toBe(total);
    // A total of 0 must give a share of 0, not NaN.
    expect(f.fraction('T01')).toBe(total === 0 ? 0 : f.count('T01')! / total);
  });

  it('an unknown kind is grey; every count 0 gives empty rings', () => {
    expect(circleFigures(7, byType, devices, OVERVIEW_CIRCLES).color).toBe(UIConstants.cD6D6D6);
    // Kind 1 exists here but finds no row and no words, so its rings are real zeros.
    expect(circleFigures(1, {}, { door: {}, pump: {}, hydrant: {} }, OVERVIEW_CIRCLES).fraction('T05')).toBe(0);
  });

  it.each([
    [
      'the by-type counts unanswered: their rings "-", the doors counted, no share',
      null,
      { ...devices, pump: null },
      { T01: null, T13: null, T11: 2, T12: null, T10: 0 },
    ],
    ['the pump map unanswered: its ring "-", the others counted, no share', byType, { ...devices, pump: null }, { T01: 3, T13: 5, T11: 2, T12: null }],
    ['every source answered: shares again', byType, devices, { T01: 3, T12: 1 }],
  ])('%s', (_n, types, known, counts) => {
    const f = circleFigures(0, types, known, OLD);
    for (const [code, c] of Object.entries(counts)) expect(f.count(code), code).toBe(c);
    // Only these two sources are ever null in the table above.
    const complete = types !== null && known.pump !== null;
    // 3 + 5 + 2 + 1 + 0 = 11. One unanswered source makes the total null, not a smaller sum.
    expect(f.total).toBe(complete ? 11 : null);
    // The doors still count 2 when the pumps are unknown, but a share of a partial sum would
    // mislead, so it stays 0.
    expect(f.fraction('T11')).toBe(complete ? 2 / 11 : 0);
  });
});

describe('followed-terminal status', () => {
  const group = (...nos: string[]) => nos.map((terminalNo) => ({ terminalNo, terminalName: null, orgName: null }));

  it('terInfo: types in stored order, numbers quoted in stored order, unsafe numbers left out', () => {
    expect(
      terInfoOf(
        new Map([
          ['T05', group('A1', 'A2')],
          ['T08', group('K7')],
        ]),
      ),
    ).toBe(`[{"type":"T05","tno":"'A1','A2'"},{"type":"T08","tno":"'K7'"}]`);
    // The numbers stand inside quotes and commas, so one holding such characters would change the
    // list's structure. T06 loses its only number and vanishes as a whole.
    expect(
      terInfoOf(
        new Map([
          ['T05', group("A1'),('x", 'B-2_3.4', 'a&terminalNo=1')],
          ['T06', group('x y')],
        ]),
      ),
    ).toBe(`[{"type":"T05","tno":"'B-2_3.4'"}]`);
    // With nothing to ask for the result is null, not "[]".
    expect(terInfoOf(new Map())).toBeNull();
  });

  it('merge: the first unused row of a number, in place; unmatched entries keep their status', () => {
    const a: FocusTerminalEntry = { terminalNo: 'A', terminalName: null, terminalType: 'T05', orgName: null };
    const b: FocusTerminalEntry = { terminalNo: 'B', terminalName: null, terminalType: 'T05', orgName: null, alarmStatus: '01' };
    // Two rows carry "A". The first is used although its status is null, and the second must not
    // replace it.
    const out = mergeStatuses(
      [a, b],
      [
        { terminalNo: 'A', alarmStatus: null },
        { terminalNo: 'A', alarmStatus: '02' },
      ],
    );
    // `toBe` tests identity: the entry itself is updated, so other holders of it see the new
    // status.
    expect(out[0]).toBe(a);
    expect([a.alarmStatus, b.alarmStatus]).toEqual([null, '01']);
  });

  // Null means no dot, which differs from the grey of "03" and "-". "toString" guards against a
  // plain object lookup finding an inherited member.
  it.each([
    ['00', UIConstants.c58BE8F],
    ['01', UIConstants.cFF9566],
    ['02', UIConstants.cFF6F6F],
    ['11', UIConstants.cFF6F6F],
    ['03', 0xff9e9e9e],
    ['-', 0xff9e9e9e],
    ['05', UIConstants.cFEC563],
    ['07', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['toString', null],
  ])('status %j has dot %s', (status, color) => {
    expect(dotColor(status)).toBe(color);
  });
});
