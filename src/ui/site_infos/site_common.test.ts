/*
 * Pins down the small text rules shared by the station and staff screens, as pure calls from input
 * to output without rendering. They cover titles, fallbacks for missing values, the duty value,
 * picture addresses, role names and add times. Role and station type names come from the tables in
 * `DataManager`, so a change to those tables shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { GlobalConfig } from '../../global_config';
import { avatarOf, dialable, onDuty, orEmpty, orNone, stationTitle } from './site_common';
import { addTime, roleName } from './people_info';

/**
 * Repeats the default address, so these cases hold while no avatar address is set for the build.
 */
const placeholder = () => `${GlobalConfig.BASE_IP}/velmorPro/static/staff_avatar.svg`;

describe('what a station shows', () => {
  it.each([
    ['name and squad type', { stationName: '城东微型消防站', stationType: 'd02' }, '城东微型消防站 (中队/大队)'],
    ['detachment', { stationName: '甲', stationType: 'd01' }, '甲 (支队)'],
    ['unknown type: empty brackets', { stationName: '甲', stationType: 'd09' }, '甲 ()'],
    ['no type', { stationName: '甲', stationType: null }, '甲 ()'],
    ['no name', { stationName: null, stationType: 'd03' }, '无 (站点)'],
    ['blank name', { stationName: '', stationType: 'd03' }, '无 (站点)'],
  ])('title: %s', (_n, s, want) => {
    expect(stationTitle(s)).toBe(want);
  });

  // Spaces split the rules: '  ' counts as a value and is shown as it is, but `dialable` trims it
  // first and turns it down.
  it.each([
    ['a value', '张三', '张三', '张三', true],
    ['missing', null, '无', '', false],
    ['blank', '', '无', '', false],
    ['spaces only', '  ', '  ', '  ', false],
  ])('%s: "无", nothing, dialled', (_n, v, none, empty, dial) => {
    expect([orNone(v), orEmpty(v), dialable(v)]).toEqual([none, empty, dial]);
  });
});

describe('staff', () => {
  // The comparison is strict, so neither '1' nor true passes, though both equal 1 under loose
  // equality.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [0, false],
    [2, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('duty value %j: on duty %s', (v, want) => {
    expect(onDuty(v)).toBe(want);
  });

  // A null in the last column means the placeholder is expected. Relative and rooted paths fall
  // back to it because they do not start with 'http'.
  it.each([
    ['a web address', 'http://h/p.jpg', 'http://h/p.jpg'],
    ['https', 'https://h/p.jpg', 'https://h/p.jpg'],
    ['relative', 'upload/p.jpg', null],
    ['rooted path', '/upload/p.jpg', null],
    ['empty', '', null],
    ['missing', null, null],
  ])('avatar of %s', (_n, path, want) => {
    expect(avatarOf(path)).toBe(want ?? placeholder());
  });

  it.each([
    ['f03', '站点管理员'],
    ['f04', '站点工作人员'],
    ['f00', '大队'],
    ['f09', ''],
    [null, ''],
  ])('position of %s', (code, want) => {
    expect(roleName(code)).toBe(want);
  });

  // Unit tests run in China's zone; another zone is the browser test's part.
  it.each([
    ['a record time', 1710466200000, '2024-03-15 09:30:00'],
    ['just before midnight', 1710518399000, '2024-03-15 23:59:59'],
    ['none', null, ''],
  ])('add time: %s', (_n, ms, want) => {
    // The two times lie 52199000 ms apart, which is 14:29:59, and so lead from 09:30:00 to
    // 23:59:59 on the same day. Formatted in UTC, both would come out eight hours earlier.
    expect(addTime(ms)).toBe(want);
  });
});
