/*
 * Checks how `lastDataPage` turns replies for doors, pumps and hydrants into rows, without any
 * request. The first cases read one row per device under default rules; the later ones change the
 * page rules and look at the whole decoded page.
 */
import { describe, expect, it } from 'vitest';
import { lastDataPage, type LastDataDevice } from './device_last_data_api';

/**
 * `lastDataPage` uses just the rules and the log flag of a reading, so the envelope here is there
 * to satisfy the type. The identity `map` leaves the rows as the device reader built them.
 */
const pageOf = (device: LastDataDevice, rules = {}) => lastDataPage(device, { envelope: { accepts: () => true, msgKeys: [] }, rules }, (r) => r);

describe('device last-data pages', () => {
  it.each([
    [
      'door: a good row',
      'door',
      { terminalNo: 'D1', signalValue: 20, normalStatus: '1' },
      { terminalNo: 'D1', signalValue: 20, normalStatus: '1', misfits: [] },
    ],
    ['door: missing members are null', 'door', {}, { partStatus: null, signalValue: null, normalStatus: null, reviewId: null, misfits: [] }],
    ['door: the normal state as delivered', 'door', { normalStatus: 1 }, { normalStatus: 1 }],
    ['pump: a number reads as its digits', 'pump', { e01: 3.2, alarm_status: '02' }, { e01: '3.2', alarm_status: '02', misfits: [] }],
    ['pump: a time that is no whole number is null', 'pump', { last_modify_date: 'yesterday' }, { last_modify_date: null }],
    [
      'hydrant: a text of another type is null and named',
      'hydrant',
      { terminalName: { a: 1 }, floor: true },
      { terminalName: null, floor: null, misfits: ['terminalName', 'floor'] },
    ],
    [
      'hydrant: the date and the review state as delivered',
      'hydrant',
      { acceptDate: { time: 5 }, reviewStatus: 1 },
      { acceptDate: { time: 5 }, reviewStatus: 1 },
    ],
  ] as const)('%s', (_n, device, row, want) => {
    expect(pageOf(device)({ data: [row] })?.rows[0]).toMatchObject(want);
  });

  it('a row carries only its device members', () => {
    const [row] = pageOf('hydrant')({ data: [{ signalValue: 3, alarm_status: '02' }] })?.rows ?? [];
    expect(row).not.toHaveProperty('signalValue');
    expect(row).not.toHaveProperty('alarm_status');
  });

  it.each([
    ['a row that is no record is undecodable', {}, { data: [{}, 3] }, undefined],
    ['no data is undecodable', {}, { count: 2 }, undefined],
    ['no data is no rows where the caller says so', { data: 'optional' }, { count: 2 }, { count: 2, rows: [] }],
    ['a count that is no whole number is undecodable where the caller says so', { count: 'whole' }, { count: 1.5, data: [] }, undefined],
  ] as const)('%s', (_n, rules, body, want) => {
    // With empty rules one bad row spoils the whole reply, unlike the detector pages, which ask
    // for `skip`. `data: 'optional'` and `count: 'whole'` each change a single point of that
    // default.
    expect(pageOf('door', rules)(body)).toEqual(want);
  });
});
