import { describe, expect, it } from 'vitest';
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
    const [got] = terminalAlarmRows({ data: [row] }) ?? [];
    expect(got).toMatchObject(want);
  });

  it('drops members it does not name', () => {
    expect(terminalAlarmRows({ data: [{ contacts2: 'x' }] })?.[0]).not.toHaveProperty('contacts2');
  });

  it.each([
    ['no data is no rows', {}, []],
    ['a row that is no record is undecodable', { data: [3] }, undefined],
    ['data not a list is undecodable', { data: {} }, undefined],
  ])('%s', (_n, body, want) => {
    expect(terminalAlarmRows(body)).toEqual(want);
  });
});
