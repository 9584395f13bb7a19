/*
 * Checks the plain functions behind the history page: the date range and request form, the score
 * codes, and the captions, colours, star counts and missions derived from a record. Nothing is
 * rendered. Where the order of parameters matters, the form goes through the real request
 * function, and the held request is read before any reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { fetchEvaluationHistory, type FollowUp } from './evaluation_api';
import { followUpCaption } from './evaluation_format';
import { defaultRange, followUpDigest, followUpLine, historyForm, historyMission, moduleOf, scoreOf, starCount } from './evaluation_history_format';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('history filter', () => {
  // Month 2 is March, so thirty days back from the 31st is the 1st. The 10:00 is dropped: the form
  // widens both days to whole ones.
  it('the range is thirty calendar days back to the day of the moment given', () => {
    const { start, end } = defaultRange(new Date(2021, 2, 31, 10, 0));
    const form = historyForm(1, 20, { orgName: '', start, end, scoreLabel: '全部' });
    expect(form.slice(3, 5)).toEqual([
      ['startTime', '2021-03-01 00:00:00'],
      ['endTime', '2021-03-31 23:59:59'],
    ]);
  });

  // "全部" has to give null, not the empty string its menu entry holds.
  it.each<[string, string | null]>([
    ['全部', null],
    ['好评', '1'],
    ['中评', '2'],
    ['差评', '3'],
  ])('%s sends score %j', (label, score) => {
    expect(scoreOf(label)).toBe(score);
  });

  it('sends the form in order with the trimmed name, then the token, then the score', () => {
    DataManager.accessToken = 'tk';
    const held = holdRequests();
    const form = historyForm(2, 20, { orgName: '  甲单位 ', start: new Date(2021, 0, 5), end: new Date(2021, 1, 4), scoreLabel: '差评' });
    void fetchEvaluationHistory(form, scoreOf('差评'));
    expect([held[0].method, held[0].url]).toEqual(['POST', `${GlobalConfig.BASE_IP}/zedade/report/evaluate/v1/getEvaluate.do`]);
    // Comparing pairs as an array also checks their order, which comparing two objects would
    // ignore.
    expect(Object.entries(held[0].params ?? {})).toEqual([
      ['page', '2'],
      ['limit', '20'],
      ['orgName', '甲单位'],
      ['startTime', '2021-01-05 00:00:00'],
      ['endTime', '2021-02-04 23:59:59'],
      ['platform', '2'],
      ['accessToken', 'tk'],
      ['score', '3'],
    ]);
  });
});

describe('history rows', () => {
  const follow = (feedback: string, wholeScore = 4) => ({ feedback, wholeScore, createTime: 0 });

  // Five follow-ups shrink to the newest, a null for the gap and the oldest; two are shown whole,
  // without a gap.
  it.each<[string, FollowUp[], (string | null)[]]>([
    ['five: the newest, a gap, the oldest', ['A', 'B', 'C', 'D', 'E'].map((f) => follow(f)), ['E', null, 'A']],
    ['two: both, newest first', [follow('A'), follow('B')], ['B', 'A']],
    ['one', [follow('A')], ['A']],
    ['none', [], []],
  ])('follow-ups, %s', (_n, list, shown) => {
    expect(followUpDigest({ additionalEvaluation: list }).map((e) => (e === null ? null : e.feedback))).toEqual(shown);
  });

  it('a follow-up line reads its stars and text', () => {
    expect(followUpLine({ wholeScore: 3, feedback: '还行' })).toBe('(3星) 还行');
  });

  // The largest unit that is not zero wins and the rest is cut off: 3 hours and 5 ms reads 3
  // hours. No difference at all still reads 1 second.
  it.each<[number, string]>([
    [30_000, '用户30秒后追评'],
    [0, '用户1秒后追评'],
    [59 * 60_000, '用户59分钟后追评'],
    [3 * 3_600_000 + 5, '用户3小时后追评'],
    [2 * 86_400_000 + 3_600_000, '用户2天后追评'],
  ])('a follow-up %i ms later: %s', (d, caption) => {
    expect(followUpCaption(1_600_000_000_000, 1_600_000_000_000 + d)).toBe(caption);
  });

  // Types 6 and 7 have a label but no colour, hence null; an unknown or absent type has yellow and
  // no label.
  it.each<[unknown, string, number | null]>([
    ['2', '维修工单', GlobalConfig.accentColor],
    ['4', '消防年报', 0xffe040fb],
    ['6', '消防月报', null],
    ['7', '消防周报', null],
    ['9', '', 0xffffeb3b],
    [undefined, '', 0xffffeb3b],
  ])('type %j: label %j', (type, label, color) => {
    expect(moduleOf(type)).toEqual({ label, color });
  });

  // The organisation is the part before the first "_", or "-" without one. A numeric id becomes
  // text, and types other than 4, 6 and 7 give an empty mission.
  it.each<[JsonMap, JsonMap]>([
    [
      { evaluateType: '7', missionName: '甲单位_2021年第5周周报', orgNo: 'N1', missionId: 'R9' },
      { orgNo: 'N1', orgName: '甲单位', missionId: 'R9', missionName: '甲单位_2021年第5周周报' },
    ],
    [
      { evaluateType: '4', missionName: '甲单位年报', orgNo: 'N1', missionId: 123 },
      { orgNo: 'N1', orgName: '-', missionId: '123', missionName: '甲单位年报' },
    ],
    [{ evaluateType: '5', missionName: '三月巡检', orgNo: 'N1', missionId: '77' }, {}],
    [{ evaluateType: '2', missionName: '甲_工单', orgNo: 'N1', missionId: '1' }, {}],
  ])('the mission of %j', (row, mission) => {
    expect(historyMission(row)).toEqual(mission);
  });

  // The cap matters because the page draws one element per star: 1e9 must end as 5.
  it.each<[unknown, number]>([
    [4, 4],
    ['3', 3],
    [undefined, 0],
    ['x', 0],
    [1e9, 5],
  ])('stars of %j', (v, n) => {
    expect(starCount(v)).toBe(n);
  });
});
