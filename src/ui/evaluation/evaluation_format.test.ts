/*
 * Checks the text, ordering and rating helpers of the evaluation screens, with inputs written out
 * in each case. The captions and years are derived from times and ids, the header rows and names
 * depend on the evaluation type, and the star cases cover how one tap can change several scores.
 */
import { describe, expect, it } from 'vitest';
import { annualYear, canSubmit, evaluationList, followUpCaption, headerRows, missionNameOf, tapStar, timeText } from './evaluation_format';

describe('follow-up captions', () => {
  // The caption gives the largest whole unit, rounded down: 26 hours read as 1 day, and 59 minutes
  // 59 seconds as 59 minutes. A gap below one second still reads as 1 second, not 0.
  it.each([
    [26 * 3600000, '用户1天后追评'],
    [59 * 60000 + 59000, '用户59分钟后追评'],
    [400, '用户1秒后追评'],
    [3 * 3600000 + 5, '用户3小时后追评'],
    [12000, '用户12秒后追评'],
  ])('%d ms after the first reads %s', (d, caption) => expect(followUpCaption(1_600_000_000_000, 1_600_000_000_000 + d)).toBe(caption));

  it('counts a missing time as 0', () => expect(followUpCaption(undefined, 2 * 86400000)).toBe('用户2天后追评'));
});

describe('annual year from mission ids', () => {
  // The org may be a prefix of the mission id, unrelated to it or empty. In the second row the
  // year is what follows the prefix 20; the first four characters would give 2020.
  it.each([
    ['N1001', 'N10012021', '2021'],
    ['20', '202021', '2021'],
    ['X9', 'N10012021', '2021'],
    ['', '2021', '2021'],
  ])('org %s, mission %s gives %s', (org, mission, year) => expect(annualYear(org, mission)).toBe(year));
});

describe('header rows and mission names', () => {
  it('a patrol without createTime shows "-" for its time', () => {
    expect(headerRows('5', { patrolName: '三月巡检', id: 77, creater: '甲' })).toEqual([
      { label: '任务名称', content: '三月巡检' },
      { label: '巡检ID', content: '77' },
      { label: '提交人员', content: '甲' },
      { label: '提交时间', content: '-' },
    ]);
    expect(timeText(undefined)).toBe('-');
  });

  // Type 4 takes `missionName` and type 5 `patrolName`; type 2 sends an empty name even when
  // `missionName` is present.
  it.each([
    ['4', { missionName: '年', patrolName: 'p' }, '年'],
    ['5', { missionName: '年', patrolName: 'p' }, 'p'],
    ['2', { missionName: '年' }, ''],
  ])('type %s sends missionName from %j as %s', (type, m, name) => expect(missionNameOf(type, m)).toBe(name));

  it('lists the evaluation, then its follow-ups reversed', () => {
    const list = evaluationList({ id: 'E', additionalEvaluation: [{ id: 'A' }, { id: 'B' }, { id: 'C' }] });
    expect(list.map((e) => e.id)).toEqual(['E', 'C', 'B', 'A']);
  });
});

describe('stars', () => {
  it('the fifth star of 总体 sets all three; the others set only their own scale', () => {
    const start = { wholeness: 0, worker: 2, system: 0 };
    // The tapped index counts from 0, so 4 means five stars. The worker's earlier 2 is overwritten
    // as well.
    expect(tapStar(start, 'wholeness', 4)).toEqual({ wholeness: 5, worker: 5, system: 5 });
    expect(tapStar(start, 'system', 2)).toEqual({ wholeness: 0, worker: 2, system: 3 });
    expect(tapStar(start, 'worker', 4)).toEqual({ wholeness: 0, worker: 5, system: 0 });
  });

  it('submits only with all three rated', () => {
    // A score of 0 means not rated yet, so 1 is the lowest that counts.
    expect(canSubmit({ wholeness: 3, worker: 0, system: 0 })).toBe(false);
    expect(canSubmit({ wholeness: 3, worker: 1, system: 2 })).toBe(true);
  });
});
