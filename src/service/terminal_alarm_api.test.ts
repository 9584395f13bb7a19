/*
 * Checks how terminalAlarmRows turns a reply body into alarm rows, with no request sent. Most
 * cases wrap a single row in a `data` list and look at the first decoded row; the last table
 * passes whole bodies, where an empty list and undefined mean different things.
 */
import { describe, expect, it } from 'vitest';
import { ODD_MEMBERS, oddRows } from '../test_helpers/odd_members';
import { terminalAlarmRows } from './terminal_alarm_api';

describe('terminal alarm rows', () => {
  it.each([
    [
      'a full row',
      { id: 7, terminalNo: 'A1', floor: '3', alarmTime: '2026-03-01 08:00:00', reviewStatus: '1' },
      { id: 7, terminalNo: 'A1', floor: '3', alarmTime: '2026-03-01 08:00:00', reviewStatus: '1' },
    ],
    ['missing members are null', {}, { id: null, terminalNo: null, alarmTime: null, reviewStatus: null }],
    ['a number shown as its text', { floor: 3, tel1: 139 }, { floor: '3', tel1: '139' }],
    ['a shown text of the wrong type is missing, the row stays', { terminalName: { a: 1 }, terminalNo: true }, { terminalName: null, terminalNo: null }],
    [
      'the id, alarm time and review state as delivered',
      { id: '9', alarmTime: { time: 5 }, reviewStatus: 1 },
      { id: '9', alarmTime: { time: 5 }, reviewStatus: 1 },
    ],
  ])('%s', (_n, row, want) => {
    // The fallback to an empty list leaves `got` undefined for an undecodable reply, so the case
    // fails at the matcher and not while destructuring.
    const [got] = terminalAlarmRows({ data: [row] }) ?? [];
    expect(got).toMatchObject(want);
  });

  it.each(ODD_MEMBERS)('%s as a member: every alarm kept, the member read as missing', (_n, odd) => {
    const rows = terminalAlarmRows({ data: oddRows({ terminalNo: 'A1', floor: '3' }, ['terminalNo', 'floor'], odd) });
    expect(rows?.map((r) => [r.terminalNo, r.floor])).toEqual([
      ['A1', '3'],
      [null, null],
      ['A1', '3'],
    ]);
  });

  it('drops members it does not name', () => {
    expect(terminalAlarmRows({ data: [{ contacts2: 'x' }] })?.[0]).not.toHaveProperty('contacts2');
  });

  // A missing `data` gives [], while a `data` of {} gives undefined. The surviving row is matched
  // loosely because its unsent members are also present, as null.
  it.each([
    ['no data is no rows', {}, []],
    ['a row that is no record is left out', { data: [3, { terminalNo: 'A1' }] }, [expect.objectContaining({ terminalNo: 'A1' })]],
    ['data not a list is undecodable', { data: {} }, undefined],
  ])('%s', (_n, body, want) => {
    expect(terminalAlarmRows(body)).toEqual(want);
  });
});
