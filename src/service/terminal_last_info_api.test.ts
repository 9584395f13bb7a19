/*
 * Checks the decoder that lastInfoPage builds from a caller's reading rules. Row cases share one
 * decoder with default rules; page cases build their own, since the same bad row or missing list
 * has a different outcome under each reading.
 */
import { describe, expect, it } from 'vitest';
import { lastInfoPage } from './terminal_last_info_api';

describe('terminal last info page', () => {
  const page = lastInfoPage({ rules: {} }, (r) => r);

  // `misfits` follows the order of LAST_INFO_TEXT_KEYS, not of the record: terminalName is sent
  // first, yet alarmStatus is named first.
  it.each([
    ['a good row', { terminalNo: 'H1', createDate: '2026-03-01', id: 7, reviewStatus: '1' }, { terminalNo: 'H1', id: 7, reviewStatus: '1', misfits: [] }],
    ['missing members are null', {}, { terminalNo: null, terminalType: null, id: null, reviewId: null, misfits: [] }],
    ['a number reads as its digits', { floor: 3, tel1: 139 }, { floor: '3', tel1: '139', misfits: [] }],
    [
      'a text of another type is null and named',
      { terminalName: { a: 1 }, alarmStatus: true },
      { terminalName: null, alarmStatus: null, misfits: ['alarmStatus', 'terminalName'] },
    ],
    ['an id that is no whole number is null', { id: '3' }, { id: null }],
    ['the review state as delivered', { reviewStatus: 1, reviewTime: { time: 5 } }, { reviewStatus: 1, reviewTime: { time: 5 } }],
  ])('%s', (_n, row, want) => {
    expect(page({ data: [row] })?.rows?.[0]).toMatchObject(want);
  });

  // The literal types from `as const` are needed: `rules.badRow` and `noDataRows` accept only
  // particular values, which a widened string would not satisfy.
  it.each([
    ['a row that is no record is undecodable', { rules: {} }, { data: [{}, 3] }, undefined],
    ['a row that is no record is left out where the caller says so', { rules: { badRow: 'skip' } }, { count: 1, data: [3] }, { count: 1, rows: [] }],
    ['no data is undecodable', { rules: {} }, { count: 2 }, undefined],
    ['no data is no list where the caller says so', { rules: {}, noDataRows: null }, { count: 2 }, { count: 2, rows: null }],
  ] as const)('%s', (_n, read, body, want) => {
    expect(lastInfoPage(read, (r) => r)(body)).toEqual(want);
  });
});
