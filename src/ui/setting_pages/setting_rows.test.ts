/*
 * Table-driven checks of the pure helpers behind the settings rows: which rows an account sees,
 * how the header title is composed, and how version texts read. The cases share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { hotfixText, rowShown, settingTitle, versionText } from './setting_rows';

describe('settings rows', () => {
  // `as const` keeps the row names as literal types that fit `SettingRow`; widened to plain
  // strings they would not type-check. 'mall' turns on the user name, 'tarnec' on the role '00'
  // alone.
  it.each([
    ['mall', 'qvkf', '06', true],
    ['mall', 'qvkf2', '00', false],
    ['mall', undefined, '00', false],
    ['tarnec', 'demo', '00', true],
    ['tarnec', 'homeuser', '06', false],
    ['tarnec', 'qvkf', undefined, false],
    ['logout', undefined, undefined, true],
    ['customerService', 'homeuser', '06', true],
  ] as const)('%s for %s / %s', (row, userName, userRole, shown) => {
    expect(rowShown(row, { userName, userRole })).toBe(shown);
  });

  it.each([
    ['demo', '张伟', '张伟（demo）'],
    ['demo', '', 'demo'],
    ['demo', null, 'demo'],
    [undefined, undefined, ''],
  ])('title of %s with personnel name %s', (user, name, want) => {
    expect(settingTitle(user, name)).toBe(want);
  });

  it.each([
    [0, '2.0.1'],
    [1, '2.0.1 -T'],
    [3, '2.0.1 -T'],
  ])('version text on server %i', (index, want) => {
    expect(versionText('2.0.1', index)).toBe(want);
  });

  it('hot-fix text names version and build', () => {
    expect(hotfixText('2.0.1', '201')).toBe('当前热更新版本：20210111 2.0.1_201');
  });
});
