import { describe, expect, it } from 'vitest';
import { switchTerminalPage } from './switch_terminal_api';

describe('switch terminal page', () => {
  const page = switchTerminalPage({ data: 'optional' });

  it.each([
    ['a good row', { terminalNo: 'K1', info: '过流', reviewStatus: '1' }, { terminalNo: 'K1', info: '过流', reviewStatus: '1', misfits: [] }],
    ['missing members are null', {}, { terminalNo: null, manufactor: null, createDate: undefined, reviewId: null, misfits: [] }],
    ['a number or a flag reads as its text', { floor: 3, status: true }, { floor: '3', status: 'true', misfits: [] }],
    ['a text of another type is null and named', { terminalName: { a: 1 }, tel1: [1] }, { terminalName: null, tel1: null, misfits: ['tel1', 'terminalName'] }],
    ['the report time and the review state as delivered', { createDate: { time: 5 }, reviewStatus: 1 }, { createDate: { time: 5 }, reviewStatus: 1 }],
  ])('%s', (_n, row, want) => {
    expect(page({ data: [row] })?.rows[0]).toMatchObject(want);
  });

  it('drops members it does not name', () => {
    expect(page({ data: [{ switchName: 'x' }] })?.rows[0]).not.toHaveProperty('switchName');
  });

  it.each([
    ['no data is no rows', {}, { count: -1, rows: [] }],
    ['a row that is no record is undecodable', { data: [{}, 3] }, undefined],
    ['data not a list is undecodable', { data: {} }, undefined],
  ])('%s', (_n, body, want) => {
    expect(page(body)).toEqual(want);
  });
});
