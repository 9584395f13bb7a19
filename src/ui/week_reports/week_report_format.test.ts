/*
 * Pins down how raw report values become displayed text, numbers and colours, mostly as tables of
 * input and expected result. The functions are pure, so the cases share no state and can run in
 * any order. Many rows feed missing or malformed input, because these functions answer it with a
 * fallback and do not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  countOf,
  labelInside,
  missionName,
  parseRanking,
  radarSpokes,
  rankColour,
  rankLabel,
  replaceN,
  reportScore,
  reportScoreStr,
  reportTime,
  richRuns,
} from './week_report_format';

describe('score and grade', () => {
  // The grade uses the unrounded value: 79.5 shows as 80 but is not above 80, so it grades lower.
  // "-Infinity" has no finite score to show, yet still compares as below 60. An object gets its
  // own grade before any parsing.
  it.each([
    ['80.4', '80', '优秀'],
    ['79.5', '80', '一般'],
    ['60', '60', '较差'],
    ['60.01', '60', '一般'],
    ['100.6', '100', '优秀'],
    [' 85 ', '85', '优秀'],
    ['85.5', '86', '优秀'],
    ['', '-', '一般'],
    [undefined, '-', '一般'],
    [45, '45', '较差'],
    ['NaN', '-', '一般'],
    ['-Infinity', '-', '较差'],
    ['0x50', '-', '一般'],
    [{ v: 1 }, '-', '良好'],
  ])('%j gives score %s and grade %s', (raw, score, grade) => {
    expect(reportScore(raw)).toBe(score);
    expect(reportScoreStr(raw)).toBe(grade);
  });
});

describe('rich text runs', () => {
  // A mark covers only the one character after it, so the 1 and 2 that open the lines stay normal.
  // Dropped marks do not split a run, which is why one run spans the line break.
  it('keeps list numbers at a line start normal and sets the other digits, % and . bold', () => {
    const runs = richRuns(replaceN('1、告警12次\n2、复核率97.5%'));
    expect(runs).toEqual([
      { text: '1、告警', bold: false },
      { text: '12', bold: true },
      { text: '次\n2、复核率', bold: false },
      { text: '97.5%', bold: true },
    ]);
  });

  it('hides a mark the server text holds itself', () => {
    expect(
      richRuns('a\u02CB3')
        .map((r) => r.text)
        .join(''),
    ).toBe('a3');
    expect(richRuns('a\u02CB3')).toEqual([{ text: 'a3', bold: false }]);
  });
});

describe('report period and mission name', () => {
  // The last character is dropped as the closing bracket without being checked, so a name with no
  // bracket loses its final character.
  it.each([
    ['甲单位2021年第9周周报(2021-03-01至2021-03-07)', '2021-03-01至2021-03-07'],
    ['无括号', '无括'],
    ['', ''],
    ['标题(', '标题('],
  ])('%s gives the period %s', (name, period) => expect(reportTime(name)).toBe(period));

  // An empty organisation name matches at position 0 and puts "_" in front, while an undefined one
  // returns early.
  it.each([
    ['甲单位2021年第5周周报', '甲单位', '甲单位_2021年第5周周报'],
    ['周报', '', '_周报'],
    ['周报', undefined, '周报'],
  ])('%s of %j gives %s', (name, org, mission) => expect(missionName(name, org)).toBe(mission));
});

describe('rates and counts', () => {
  it('labels each spoke with its rate in shortest form with a fraction and takes rate/100', () => {
    expect(radarSpokes(['85', '57', undefined])).toEqual([
      { label: '巡检完成率: 85.0%', value: 0.85 },
      { label: '告警复核率: 57.0%', value: 0.57 },
      { label: '设备完好率: 0.0%', value: 0 },
    ]);
    // The number 90 reads as 0 because rates count only as text, unlike counts, where the number 3
    // is accepted.
    expect(radarSpokes(['12.5', 'abc', 90]).map((s) => s.label)).toEqual(['巡检完成率: 12.5%', '告警复核率: 0.0%', '设备完好率: 0.0%']);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12.0', 0],
    ['x', 0],
    [undefined, 0],
    [3, 3],
  ])('count %j reads %d', (raw, n) => expect(countOf(raw)).toBe(n));
});

describe('rank bars', () => {
  it('labels with number and type name, an unknown type by its code', () => {
    expect(rankLabel({ name: '1号楼烟感', no: '12', type: 'T05', count: 3 })).toBe('1号楼烟感 - 12【烟感】：3');
    expect(rankLabel({ name: '门', no: '', type: 'X9', count: 1 })).toBe('门【X9】：1');
  });

  it.each([
    ['T01', 0xffc23779],
    ['T13', 0xff74b994],
    ['T14', 0xffff6f6f],
    ['-', 0xffff6f6f],
  ])('type %s is drawn in %s', (type, colour) => expect(rankColour(type)).toBe(colour));

  // The broken text fails in JSON.parse, the object parses but is not a list, and the last two are
  // not text at all.
  it('reads a ranking text; broken or non-list text gives none; missing keys take their defaults', () => {
    expect(parseRanking('[{"offlinesum":4}]')).toEqual([{ name: '-', type: '-', no: '', count: 4 }]);
    for (const bad of ['[{"terminal_name":', '{"a":1}', 5, undefined]) expect(parseRanking(bad)).toEqual([]);
  });

  // With 8 px of padding on each side the label needs 120 + 16 = 136 px.
  it('puts a label inside only when it fits the bar', () => {
    expect(labelInside(200, 120)).toBe(true);
    expect(labelInside(100, 120)).toBe(false);
  });
});
