/*
 * Checks terminalByInfoPage at two levels: single rows inside a valid page, then whole bodies with
 * their count and list. Unlike the alarm rows, a row here names its wrongly typed texts in
 * `misfits`, and a bad row keeps its place as null.
 */
import { describe, expect, it } from 'vitest';
import { terminalByInfoPage } from './terminal_by_info_api';

describe('terminal-by-info page', () => {
  // A missing `createDate` is undefined while other missing members are null, because the row
  // copies it straight from the record.
  it.each([
    ['a good row', { terminalNo: 'E1', floor: '3', reviewStatus: '1' }, { terminalNo: 'E1', floor: '3', reviewStatus: '1', misfits: [] }],
    ['missing members are null', {}, { terminalNo: null, tel4: null, createDate: undefined, reviewId: null, misfits: [] }],
    ['a number reads as its digits', { floor: 3 }, { floor: '3', misfits: [] }],
    [
      'a text of the wrong type is null and named',
      { terminalName: { a: 1 }, floor: true },
      { terminalName: null, floor: null, misfits: ['terminalName', 'floor'] },
    ],
    ['the date and the review state as delivered', { createDate: { time: 5 }, reviewStatus: 1 }, { createDate: { time: 5 }, reviewStatus: 1 }],
  ])('%s', (_n, row, want) => {
    expect(terminalByInfoPage({ count: 1, data: [row] })?.rows[0]).toMatchObject(want);
  });

  it.each([
    ['a row that is no record is kept as null', { count: 2, data: [3, {}] }, { count: 2, rows: [null, expect.anything()] }],
    ['a count of another type is -1', { count: '2', data: [] }, { count: -1, rows: [] }],
    ['no data is undecodable', { count: 2 }, undefined],
  ])('%s', (_n, body, want) => {
    // With data [3, {}] the result still has two rows, so positions match the reply.
    expect(terminalByInfoPage(body)).toEqual(want);
  });
});
