import { describe, expect, it } from 'vitest';
import { gasAlarmPage, smokeAlarmPage } from './detector_alarm_api';

describe('detector alarm pages', () => {
  it.each([
    [
      'a good row',
      { terminalNo: 'S1', smokeStatus: '1', id: '7', reviewStatus: '0' },
      { terminalNo: 'S1', smokeStatus: '1', id: '7', reviewStatus: '0', misfits: [] },
    ],
    ['missing members are null', {}, { terminalNo: null, id: null, reviewId: null, misfits: [] }],
    ['a number is no text: null and named', { floor: 3, id: 7 }, { floor: null, id: null, misfits: ['floor', 'id'] }],
    ['the review state as delivered', { reviewStatus: 1, reviewTime: { time: 5 } }, { reviewStatus: 1, reviewTime: { time: 5 } }],
  ])('smoke row: %s', (_n, row, want) => {
    expect(smokeAlarmPage({ data: [row] })?.rows[0]).toMatchObject(want);
  });

  it('a gas row carries its own members, not the smoke id', () => {
    const [row] = gasAlarmPage({ data: [{ gasStatus: '2', dataValue: '15', id: '7' }] })?.rows ?? [];
    expect(row).toMatchObject({ gasStatus: '2', dataValue: '15', misfits: [] });
    expect(row).not.toHaveProperty('id');
  });

  it.each([
    ['no list is undecodable', {}, undefined],
    ['a row that is no record is undecodable', { data: [3] }, undefined],
    ['a count of another type is -1', { count: '2', data: [] }, { count: -1, rows: [] }],
  ])('%s', (_n, body, want) => {
    expect(smokeAlarmPage(body)).toEqual(want);
  });
});
