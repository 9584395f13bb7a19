import { describe, expect, it } from 'vitest';
import { contentItemLines } from '../equipment_audit';
import { _selDateParts, pickedDateText } from '../equipment_edit';
import { promptOf } from '../inspect';
import { _createDate, _purchaseDate, CMaintenMission, Equ, EquAudit, MaintenList, MaintenRecord, taskStatusText } from './equ';

const date = (year: unknown, month: unknown, d: unknown, hours: unknown, minutes: unknown, seconds: unknown) => ({
  year,
  month,
  date: d,
  hours,
  minutes,
  seconds,
});

describe('dates of the station service', () => {
  it.each([
    ['every part after the year padded', date(120, 0, 5, 8, 0, 0), '2020-01-05 08:00:00'],
    ['two-digit parts as they are', date(119, 11, 31, 23, 59, 58), '2019-12-31 23:59:58'],
    ['a text date unchanged', '2019-06-18', '2019-06-18'],
    ['missing', null, ''],
    ['a part missing', { year: 120, month: 0, date: 5 }, ''],
    ['a part as text', date('120', 0, 5, 8, 0, 0), ''],
    ['a list', [120, 0, 5], ''],
  ])('purchase date: %s', (_n, value, text) => {
    expect(_purchaseDate(value)).toBe(text);
  });

  it.each([
    ['padded but the year', date(121, 0, 5, 9, 3, 7), '2021-01-05 09:03:07'],
    ['year 99 is 1999', date(99, 8, 1, 0, 0, 0), '1999-09-01 00:00:00'],
    ['missing: empty, never NaN', undefined, ''],
    ['a text: empty', '2021-01-05', ''],
  ])('task creation time: %s', (_n, value, text) => {
    expect(_createDate(value)).toBe(text);
  });

  it.each([
    ['empty: today', '', [2024, 3, 9]],
    ['short: today', '2021-1-2', [2024, 3, 9]],
    ['unparsable: today', '2021/ab/02 08:00', [2024, 3, 9]],
    ['the full text of a record', '2020-03-05 08:00:00', [2020, 3, 5]],
    ['a picked date', '2021-11-02', [2021, 11, 2]],
  ])('the wheel opens at: %s', (_n, text, parts) => {
    expect(_selDateParts(text, new Date(2024, 2, 9))).toEqual(parts);
  });

  it('a picked date is sent with two-digit month and day', () => {
    expect(pickedDateText(2021, 11, 2)).toBe('2021-11-02');
    expect(pickedDateText(2021, 1, 12)).toBe('2021-01-12');
  });
});

describe('records fed missing and mistyped values', () => {
  it('an item: mistyped values read as absent, numbers as text', () => {
    const e = Equ.fromJson({ equId: 7, equName: ['x'], num: '3', audit: 2.5, units: null, photoPath: { a: 1 }, purchaseDate: 'x' });
    expect(e).toMatchObject({ equId: '7', equName: null, num: null, audit: null, units: null, photoPath: null, purchaseDate: 'x' });
  });

  it('a request: snake_case keys, a quantity that is no whole number absent', () => {
    expect(EquAudit.fromJson({ audit_id: 'A1', photo_path: 'p', purchase_date: '2021-11-02', num: '4', units: 3 })).toMatchObject({
      auditId: 'A1',
      photoPath: 'p',
      purchaseDate: '2021-11-02',
      num: null,
      units: '3',
    });
    expect(EquAudit.blank()).toMatchObject({ auditId: '', producter: '', num: 0 });
  });

  it.each([
    ['a task without values', () => MaintenList.fromJson({}), { maintenId: null, status: null, processor: null, isCompleted: false }],
    ['a task in state 3 as text is no completed task', () => MaintenList.fromJson({ status: '3' }), { status: null, isCompleted: false }],
    ['a completed task', () => MaintenList.fromJson({ mainten_id: 'MT1', status: 3 }), { maintenId: 'MT1', isCompleted: true }],
    ['an item of a task', () => CMaintenMission.fromJson({ mission_id: 12, status: 3, equ_name: null }), { missionId: '12', status: '3', equName: null }],
    ['a record that is no object', () => MaintenRecord.fromJson('x'), { status: null, time: null }],
  ])('%s', (_n, make, expected) => {
    expect(make()).toMatchObject(expected);
  });

  it.each([
    [1, '未处理'],
    [2, '处理中'],
    [3, '已完成'],
    [0, ''],
    [4, ''],
    [null, ''],
  ])('task state %s reads "%s"', (status, text) => {
    expect(taskStatusText(status)).toBe(text);
  });

  it('a prompt with absent values shows them empty', () => {
    expect(promptOf(CMaintenMission.fromJson({ equ_name: '灭火器', specification: '4kg', num: '20', units: '具' }))).toBe(
      '请确认灭火器是否正常，规格:4kg，，数量:20 具。',
    );
  });
});

describe('a row of the review', () => {
  it.each([
    ['unchanged', '4kg', '4kg', { text: '4kg', struck: false, requested: null }],
    ['changed', '4kg', '8kg', { text: '4kg', struck: true, requested: '8kg' }],
    ['nothing now, something asked', '', '8kg', { text: '无数据', struck: true, requested: '8kg' }],
    ['nothing now, nothing asked', null, null, { text: '无数据', struck: false, requested: null }],
    ['absent and empty count as the same', null, '', { text: '无数据', struck: false, requested: null }],
    ['a value asked away', '4kg', null, { text: '4kg', struck: true, requested: null }],
    ['a date in another form is a change', '2020-03-05 08:00:00', '2020-03-05', { text: '2020-03-05 08:00:00', struck: true, requested: '2020-03-05' }],
  ])('%s', (_n, current, requested, lines) => {
    expect(contentItemLines(current, requested)).toEqual(lines);
  });
});
