/*
 * Pins how a service row becomes an AlarmInfo: a full row first, then rows with missing, null or
 * wrongly typed members. A bad member costs only its own field, while a row that is no record at
 * all throws. Dates are expected as text at UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { ODD_MEMBERS } from '../../test_helpers/odd_members';
import { AlarmInfo, AlarmInfoFormatError } from './alarm_info';

/**
 * A complete, well-formed row; the misfit cases overwrite single members of it. `organizationNo`
 * is there to show that a member without a field is dropped.
 */
const row = {
  terminalName: '1号楼电气火灾监测器',
  alarmStatus: 'A相温度过高',
  buildingName: '1号楼',
  address: '文三路90号',
  organizationName: '实验小学',
  organizationNo: 'ORG1001',
  tel: '13800000000',
  tel4: 'multi',
  terminalNo: 'QV01000001',
  terminalType: 'T01',
  createDate: { time: 1700000000000 },
  maxIntervals: 30,
  reviewStatus: '0',
  reviewUser: '张伟',
  reviewTime: null,
  reviewResult: '测试',
  reviewEndTime: 1700000001000,
  reviewId: 7,
};

describe('AlarmInfo.fromJson', () => {
  it('takes the twelve fields in order; no field for organizationNo; review values unchanged', () => {
    const a = AlarmInfo.fromJson(row);
    expect(Object.keys(a)).toEqual([
      'terminalName',
      'alarmStatus',
      'buildingName',
      'address',
      'organizationName',
      'tel',
      'tel4',
      'terminalNo',
      'terminalType',
      'createDate',
      'maxIntervals',
      'review',
    ]);
    // 1700000000000 ms is 2023-11-14 22:13:20 UTC; eight hours more pass midnight, so the day
    // changes too.
    expect(a.createDate).toBe('2023-11-15 06:13:20');
    expect(a.isMulti).toBe(true);
    expect(a.review.toJson()).toEqual({
      reviewStatus: '0',
      reviewUser: '张伟',
      reviewTime: null,
      reviewResult: '测试',
      reviewEndTime: 1700000001000,
      reviewId: 7,
    });
  });

  // Zero is a real time and must not be taken for a missing one. An absent date is the text
  // "null", not the value null.
  it.each([
    ['epoch 0 at UTC+8', { createDate: { time: 0 } }, '1970-01-01 08:00:00'],
    ['missing', {}, 'null'],
    ['null', { createDate: null }, 'null'],
  ])('createDate %s gives %j', (_n, json, text) => {
    expect(AlarmInfo.fromJson(json).createDate).toBe(text);
  });

  it('an empty row: text fields and maxIntervals null, a bean of six nulls, not multi', () => {
    const a = AlarmInfo.fromJson({});
    expect([a.terminalName, a.terminalNo, a.terminalType, a.tel4, a.maxIntervals]).toEqual([null, null, null, null, null]);
    expect(Object.values(a.review.toJson())).toEqual([null, null, null, null, null, null]);
    expect(a.isMulti).toBe(false);
  });

  it('a numeric reviewStatus stays a number and matches neither "1" nor "0"', () => {
    // The review value is passed through unconverted, so strict comparison with a text fails for
    // the number 1.
    const s = AlarmInfo.fromJson({ reviewStatus: 1 }).review.reviewStatus;
    expect(s).toBe(1);
    expect(s === '1' || s === '0').toBe(false);
  });

  it.each<readonly [string, Record<string, unknown>, readonly string[]]>([
    ['a number for a text', { terminalNo: 12345 }, ['terminalNo']],
    ['an object for a text', { alarmStatus: { a: 1 } }, ['alarmStatus']],
    ['a non-integer maxIntervals', { maxIntervals: 1.5 }, ['maxIntervals']],
    ['a text maxIntervals', { maxIntervals: '30' }, ['maxIntervals']],
    ['a createDate text', { createDate: '2024-01-01 00:00:00' }, ['createDate']],
    ['a createDate list', { createDate: [0] }, ['createDate']],
    ['a time text', { createDate: { time: '0' } }, ['createDate']],
    ['a fractional time', { createDate: { time: 0.5 } }, ['createDate']],
    ['no time', { createDate: {} }, ['createDate']],
    ...ODD_MEMBERS.map(([n, odd]) => [`${n} for a text and the date`, { terminalName: odd, createDate: odd }, ['terminalName', 'createDate']] as const),
  ])('%s reads as missing, the rest of the row kept', (_n, odd, missing) => {
    const a = AlarmInfo.fromJson({ ...row, ...odd });
    // The expectation is the untouched row's result with just the named fields blanked, so a
    // misfit that spoils a neighbour fails too. createDate is blanked to the text "null" because
    // its type is always a string.
    const shown = { ...AlarmInfo.fromJson(row) } as Record<string, unknown>;
    for (const k of missing) shown[k] = k === 'createDate' ? 'null' : null;
    expect({ ...a }).toEqual(shown);
  });

  it('a row that is no record is a format error', () => {
    // An array also has typeof 'object', so it takes the separate Array.isArray check to refuse
    // it; the cast only gets it past the parameter type.
    expect(() => AlarmInfo.fromJson([] as unknown as Record<string, unknown>)).toThrow(AlarmInfoFormatError);
  });
});
