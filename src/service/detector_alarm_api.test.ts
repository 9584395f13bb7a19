/*
 * Decodes hand-made replies with the smoke and gas page decoders, without any request. The cases
 * cover how single members are read, that an odd member does not cost its row, and what happens to
 * a broken list, row or count.
 */
import { describe, expect, it } from 'vitest';
import { NO_RECORD, ODD_MEMBERS } from '../test_helpers/odd_members';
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

  it.each(ODD_MEMBERS)('%s as a member: every row kept, the member null and named', (_n, odd) => {
    const rows = smokeAlarmPage({ data: [{ terminalNo: 'S1' }, { terminalNo: 'S2', floor: odd, acceptDate: odd }, NO_RECORD, { terminalNo: 'S3' }] })?.rows;
    // Three of the four entries remain, since the one that is no record is dropped. The misfits
    // come in the order of `DETECTOR_TEXT_KEYS`, not of the row, so `acceptDate` precedes `floor`.
    expect(rows?.map((r) => [r.terminalNo, r.floor, r.acceptDate, r.misfits])).toEqual([
      ['S1', null, null, []],
      ['S2', null, null, ['acceptDate', 'floor']],
      ['S3', null, null, []],
    ]);
  });

  it('a gas row carries its own members, not the smoke id', () => {
    const [row] = gasAlarmPage({ data: [{ gasStatus: '2', dataValue: '15', id: '7' }] })?.rows ?? [];
    expect(row).toMatchObject({ gasStatus: '2', dataValue: '15', misfits: [] });
    // `id` is listed in `SMOKE_KEYS` but not in `GAS_KEYS`, so the gas reader never copies it.
    expect(row).not.toHaveProperty('id');
  });

  it.each([
    ['no list is undecodable', {}, undefined],
    ['a row that is no record is left out', { data: [3, {}] }, { count: -1, rows: [expect.objectContaining({ terminalNo: null })] }],
    ['a count of another type is -1', { count: '2', data: [] }, { count: -1, rows: [] }],
  ])('%s', (_n, body, want) => {
    expect(smokeAlarmPage(body)).toEqual(want);
  });
});
