import { describe, expect, it } from 'vitest';
import { historyTime, readScan, scanEntry, withScan } from './scan_history';

const entry = (no: string, tag = ''): string => JSON.stringify({ terminalNo: no, tag });

describe('scan store', () => {
  it.each([
    ['no leading zeros', new Date(2021, 2, 5, 9, 7, 3), '2021-3-5 9:7:3'],
    ['two-digit parts as they are', new Date(2024, 11, 31, 23, 59, 58), '2024-12-31 23:59:58'],
    ['midnight', new Date(2025, 0, 1, 0, 0, 0), '2025-1-1 0:0:0'],
  ])('historyTime: %s', (_n, d, want) => {
    expect(historyTime(d)).toBe(want);
  });

  it('an entry keeps its keys in the stored order and the entries as received', () => {
    const record = [{ maintenTime: '2024-01-02 03:04:05', maintenName: '李强', maintenTypeName: '例行巡检', extra: 1 }];
    const e = scanEntry(new Date(2024, 0, 2, 3, 4, 5), { productName: 'P', detailType: 'QV-SST-x', voltage: '3V', createDate: 'c', terminalNo: 'S1', record });
    expect(Object.keys(JSON.parse(e))).toEqual(['historyTime', 'productName', 'detailType', 'voltage', 'createDate', 'terminalNo', 'record']);
    expect(readScan(e)).toMatchObject({ historyTime: '2024-1-2 3:4:5', record });
  });

  it.each([
    ['first scan', [], 'A', ['A']],
    ['a new terminal goes in front', ['B', 'C'], 'A', ['A', 'B', 'C']],
    ['a re-scan moves to the front without growing', ['B', 'A', 'C'], 'A', ['A', 'B', 'C']],
    ['a sixth terminal drops the oldest', ['B', 'C', 'D', 'E', 'F'], 'A', ['A', 'B', 'C', 'D', 'E']],
    ['a re-scan of a stored one drops nobody else', ['B', 'C', 'A', 'E', 'F'], 'A', ['A', 'B', 'C', 'E', 'F']],
  ])('%s', (_n, stored, no, want) => {
    const list = withScan(
      stored.map((s) => entry(s, 'old')),
      entry(no, 'new'),
      no,
    );
    expect(list.map((e) => readScan(e).terminalNo)).toEqual(want);
    expect(readScan(list[0]).tag).toBe('new');
  });

  it('an unreadable stored text is kept in place and never matches', () => {
    expect(withScan(['{bad', entry('B')], entry('A'), 'A')).toEqual([entry('A'), '{bad', entry('B')]);
  });
});
