/*
 * Feeds hand-written replies to the decoders and compares the plain results, with no request sent.
 * The cases separate two outcomes: a reply whose overall shape is wrong decodes to undefined,
 * while a wrong member or row inside a good reply is defaulted or left out and the rest is kept.
 * The last table repeats the second rule for list pages with a shared set of odd values.
 */
import { describe, expect, it } from 'vitest';
import { NO_RECORD, ODD_MEMBERS } from '../../test_helpers/odd_members';
import { dataRows, lastSensorData, sensorReadings, singleRecord, terminalPage } from './electrical_fire_water_api';

/**
 * Built from local parts, month index 5 being June, so the expected text 2026-06-01 08:30:05 does
 * not depend on the machine's time zone.
 */
const T = new Date(2026, 5, 1, 8, 30, 5).getTime();

describe('decoders of the electrical-fire and fire-water replies', () => {
  it.each([
    ['sensor data without a data list is undecodable', () => lastSensorData({ threholds: [] }), undefined],
    [
      'sensor data: first threshold per sensor wins, empty keys skipped',
      () => [
        ...(lastSensorData({
          threholds: [
            { sensorNo: 'E01', alarmThreshold: 8, warningThreshold: 6 },
            { sensorNo: 'E01', alarmThreshold: 9 },
            { sensorNo: '', alarmThreshold: 1 },
            { alarmThreshold: 2 },
          ],
          data: [],
        })?.thresholds ?? []),
      ],
      [['E01', { alarmThreshold: 8, warningThreshold: 6 }]],
    ],
    [
      'sensor data: values as their text, a date as local time, none as "null"',
      () =>
        lastSensorData({
          data: [
            { create_date: { time: T }, e01_value: 12.5, e01_level: '02' },
            { e12_value: '23', create_date: { time: 'x' } },
          ],
        })?.beans.map((b) => [b.createDate, b.e01_value, b.e01_level, b.e12_value]),
      [
        ['2026-06-01 08:30:05', '12.5', '02', null],
        ['null', null, null, '23'],
      ],
    ],
    ['rows of a list that is missing are undecodable', () => dataRows({ code: 200 }), undefined],
    [
      'readings: missing code empty, missing time 0, missing value 0',
      () => sensorReadings({ data: [{ dataValue: 3 }, { sensorNo: 'E12', createDate: T }] }),
      [
        { sensorNo: '', dataValue: 3, createDate: 0 },
        { sensorNo: 'E12', dataValue: 0, createDate: T },
      ],
    ],
    [
      'list page: count, texts, "null" date and the review keys',
      () => {
        // The status 2 arrives as a number and is expected as the text '2', while `reviewId` keeps
        // its number 7. The missing `createDate` becomes the text "null".
        const p = terminalPage({ count: 2, data: [{ terminalNo: 'A1', alarmStatus: 2, tel4: 'multi', reviewStatus: '1', reviewId: 7 }] });
        // An undecodable page would come through as undefined and fail the comparison instead of
        // throwing.
        return p && [p.count, p.rows.map((r) => [r.terminalNo, r.alarmStatus, r.tel4, r.createDate, r.review.reviewStatus, r.review.reviewId])];
      },
      [2, [['A1', '2', 'multi', 'null', '1', 7]]],
    ],
    ['list page without count reads -1', () => terminalPage({ data: [] })?.count, -1],
    ['terminal information: exactly one record', () => singleRecord({ code: 200, data: [{ floor: '3F' }] }), { floor: '3F' }],
    ['terminal information: a floor of the wrong type reads as missing', () => singleRecord({ code: 200, data: [{ floor: { f: 3 } }] }), { floor: null }],
    [
      'channels: a row that is no record is left out, a level of the wrong type reads as missing, a structure shows as its JSON',
      () => dataRows({ data: [{ sensorName: '第1路', alarmLevel: { a: 1 }, dataValue: [1] }, 'x'] }),
      [{ sensorName: '第1路', dataValue: '[1]', alarmLevel: null, createDate: 'null' }],
    ],
    [
      'readings: a code or time of the wrong type reads as empty and 0',
      () => sensorReadings({ data: [{ sensorNo: 5, createDate: '2026' }] }),
      [{ sensorNo: '', dataValue: 0, createDate: 0 }],
    ],
    ['sensor data: thresholds that are no list are none', () => lastSensorData({ threholds: 'x', data: [] })?.thresholds.size, 0],
    ['terminal information: two records are none', () => singleRecord({ code: 200, data: [{ floor: '3F' }, { floor: '4F' }] }), undefined],
  ])('%s', (_name, run, expected) => {
    // Each case is a function called only here, so a decoder that throws fails its own case and
    // not the building of the table.
    expect(run()).toEqual(expected);
  });

  it.each(ODD_MEMBERS)('list page: %s as a member reads as missing, every record kept; a row that is no record left out', (_n, odd) => {
    // The odd value sits in two members of A2, one read as text and one as a date. Four entries go
    // in and three rows must come out.
    const p = terminalPage({ data: [{ terminalNo: 'A1' }, { terminalNo: 'A2', terminalName: odd, createDate: odd }, NO_RECORD, { terminalNo: 'A3' }] });
    // A3 stands after the entry that is no record, so its presence shows that decoding goes on
    // past it and keeps the order.
    expect(p?.rows.map((r) => [r.terminalNo, r.terminalName, r.createDate])).toEqual([
      ['A1', null, 'null'],
      ['A2', null, 'null'],
      ['A3', null, 'null'],
    ]);
  });
});
