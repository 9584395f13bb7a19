import { describe, expect, it } from 'vitest';
import { deviceStatusPie, fillOrgTypeCounts, legendTextSize, orgTypePie } from './org_type_counts';

describe('organisation-type counts', () => {
  it.each([
    [
      'two types',
      [
        { type: 1, count: 3 },
        { type: 5, count: 1 },
      ],
      [
        ['政府机关', 3],
        ['医院', 1],
      ],
      4,
    ],
    [
      'an unknown type and a negative one are neither shown nor counted',
      [{ type: 9, count: 5 }, { type: -1, count: 2 }, { count: 4 }, { type: 2, count: 1 }],
      [['学校', 1]],
      1,
    ],
    [
      'type 12 without count is 0',
      [{ type: 12 }, { type: 0, count: 2 }],
      [
        ['渔船', 0],
        ['其他', 2],
      ],
      2,
    ],
    [
      'a type named twice keeps its first count, the total grows by both',
      [
        { type: 2, count: 3 },
        { type: 2, count: 4 },
      ],
      [['学校', 3]],
      7,
    ],
    ['type as text is its number', [{ type: '7', count: '2' }], [['消防单位', 2]], 2],
  ])('%s', (_name, items, entries, total) => {
    const c = fillOrgTypeCounts(items);
    expect([[...c.map], c.total]).toEqual([entries, total]);
  });

  it('the pie has one slice per named type in reply order, shares of the total', () => {
    expect(
      orgTypePie(
        fillOrgTypeCounts([
          { type: 1, count: 3 },
          { type: 5, count: 1 },
        ]),
      ),
    ).toEqual([
      { name: '政府机关', color: 0xfff44336, share: 0.75 },
      { name: '医院', color: 0xff2196f3, share: 0.25 },
    ]);
    expect(
      orgTypePie(
        fillOrgTypeCounts([
          { type: 2, count: 3 },
          { type: 2, count: 4 },
        ]),
      )[0].share,
    ).toBeCloseTo(3 / 7);
    expect(orgTypePie(fillOrgTypeCounts([{ type: 12 }]))).toEqual([]);
  });

  it.each([
    ['其他：0', 28],
    ['养老院：123', 26],
    ['政府机关：12', 26],
    ['消防单位：123', 24],
    ['消防单位：1234', 22],
    ['消防单位：12345', 20],
    ['消防单位：1234567', 20],
  ])('%s is drawn at %i', (text, size) => {
    expect(legendTextSize(text)).toBe(size);
  });
});

describe('device-status pie', () => {
  it('5, 2, 1, 1, 1 give 0.5, 0.2, 0.1, 0.1, 0.1 in the order 正常, 告警, 预警, 故障, 离线', () => {
    const slices = deviceStatusPie({ totalNormal: 5, totalAlarm: 2, totalWarning: 1, totalFault: 1, totalOut: 1 });
    expect(slices.map((s) => [s.name, s.share])).toEqual([
      ['正常', 0.5],
      ['告警', 0.2],
      ['预警', 0.1],
      ['故障', 0.1],
      ['离线', 0.1],
    ]);
  });

  it('a zero sum draws an empty pie', () => {
    expect(deviceStatusPie({ totalNormal: 0, totalAlarm: 0, totalWarning: 0, totalFault: 0, totalOut: 0 })).toEqual([]);
  });
});
