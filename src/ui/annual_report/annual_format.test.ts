/*
 * Checks the helpers that turn decoded annual report data into what the page shows: counts, radar
 * vertices, sentences, axis labels, colours, links and toasts. No request is sent. The terminal
 * and maintenance cases pass raw bodies through the API module's decoders first, so they cover
 * decoding and formatting together; the others feed values by hand. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import {
  alarmBars,
  annualMission,
  axisLabel,
  axisTop,
  sectionFailText,
  hasTerminals,
  maintainSentence,
  monthLabel,
  monthTooltip,
  paletteColor,
  radarPlan,
  rateOf,
  splitContract,
  sumOf,
  terminalCounts,
} from './annual_format';
import { maintainCountsOf, terminalCountsOf } from './annual_report_api';

describe('terminal overview counts', () => {
  it('keeps only the nine kinds, in the order of the reply', () => {
    // The decoder turns '5' into 5 and null into 0 before the filter runs. `cameraTerminalCount`
    // and `firepumpCount` then drop out because the lookup is by exact key, and the table spells
    // that kind `firepumCount`.
    const counts = terminalCounts(
      terminalCountsOf({ data: { hydrantCount: 2, cameraTerminalCount: 9, eleTerminalCount: '5', firepumpCount: 3, firepumCount: 0, switchCount: null } })!,
    );
    // Array equality fixes the order too: `hydrantCount` stays first although the table of kinds
    // lists it last. Kinds with a count of 0 stay in the list.
    expect(counts).toEqual([
      { key: 'hydrantCount', count: 2 },
      { key: 'eleTerminalCount', count: 5 },
      { key: 'firepumCount', count: 0 },
      { key: 'switchCount', count: 0 },
    ]);
    expect(hasTerminals(counts)).toBe(true);
  });

  // Zero counts survive the filter but fail the test for more than 0. The 4 cameras are filtered
  // out beforehand, so they cannot open the section.
  it.each([
    ['all counts 0', { eleTerminalCount: 0, smokeTerminalCount: 0 }],
    ['only unknown kinds', { cameraTerminalCount: 4 }],
    ['nothing', {}],
  ])('%s: the section stays hidden', (_n, data) => {
    expect(hasTerminals(terminalCounts(data))).toBe(false);
  });
});

describe('scores and radar', () => {
  // Only a trailing "%" is cut, so '8%5' is not a number and gives 0. Shares are not clamped:
  // '120%' stays 1.2 and '-5%' stays negative.
  it.each<[unknown, number]>([
    ['85%', 0.85],
    ['85', 0.85],
    ['abc', 0],
    ['120%', 1.2],
    ['-5%', -0.05],
    ['8%5', 0],
    ['', 0],
    [null, 0],
  ])('%j reads %s', (score, share) => {
    // Dividing by 100 can leave a binary rounding error, hence the comparison to 10 digits.
    expect(rateOf(score)).toBeCloseTo(share, 10);
  });

  it.each<[number, string[], number[]]>([
    [1, ['全部', '', ''], [0.85, 0, 0]],
    [2, ['全部', '烟感', ''], [0.85, 0.5, 0]],
    [3, ['全部', '烟感', '电流'], [0.85, 0.5, 0.6]],
    [6, ['全部', '烟感', '电流', '温度', '水压', '未知'], [0.85, 0.5, 0.6, 0.7, 0.8, 0.9]],
  ])('%i scores: padded to three vertices, unknown keys read 未知', (n, labels, values) => {
    const scores: [string, string][] = [
      ['allResult', '85%'],
      ['mResult', '50%'],
      ['eResult', '60%'],
      ['tResult', '70%'],
      ['wResult', '80%'],
      ['xResult', '90%'],
    ];
    // Labels follow the order of the scores passed in, so 全部 comes first here. One score gets two
    // empty vertices with value 0; six scores are not cut.
    const plan = radarPlan(scores.slice(0, n));
    expect(plan).toEqual({ labels, values: values.map((v) => expect.closeTo(v, 10)), length: labels.length });
  });
});

describe('maintenance sentence', () => {
  // The second number is visits plus reviews: 3 + 2 = 5 visits and 4 reviews give 9. In the last
  // case the missing count adds 0 and the text '2' adds 2.
  it.each<[string, JsonMap[], JsonMap[], string]>([
    ['visits and reviews', [{ operatorCount: 3 }, { operatorCount: 2 }], [{ reviewCount: 4 }], '共为贵单位进行了 5 次维护，消除了 9 次消防隐患'],
    ['none', [], [], '共为贵单位进行了 0 次维护，消除了 0 次消防隐患'],
    ['only reviews', [], [{ reviewCount: 7 }], '共为贵单位进行了 0 次维护，消除了 7 次消防隐患'],
    ['a row without its count adds 0', [{ operator: '甲' }, { operatorCount: '2' }], [], '共为贵单位进行了 2 次维护，消除了 2 次消防隐患'],
  ])('%s', (_n, maintainRows, reviewRows, sentence) => {
    const { maintain, review } = maintainCountsOf({ MaintainCount: maintainRows, AlarmReviewUserCount: reviewRows })!;
    expect(maintainSentence(sumOf(maintain, 'operatorCount'), sumOf(review, 'reviewCount'))).toBe(sentence);
  });
});

describe('month charts', () => {
  // The top is the largest single value, not alarm plus offline: 2 and 3 give 3, not 5. The floor
  // of 3 keeps the four labels distinct for an empty year. With a top of 10 the thirds are 3.33
  // and 6.67, cut to 3 and 6.
  it.each<[JsonMap[], number, string[]]>([
    [[], 3, ['0', '1', '2', '3']],
    [[{ alarm: 2, offline: 3 }], 3, ['0', '1', '2', '3']],
    [[{ alarm: 10, offline: 1 }], 10, ['0', '3', '6', '10']],
    [[{ alarm: 1 }, { offline: 7 }], 7, ['0', '2', '4', '7']],
  ])('axis of %j: top %i, labels at thirds as whole numbers', (rows, top, labels) => {
    expect(axisTop(rows)).toBe(top);
    expect([0, 1, 2, 3].map((i) => axisLabel((top / 3) * i))).toEqual(labels);
  });

  // Fewer than 7 characters means no two-digit month to cut out, so '2021-3' passes through
  // unchanged. Longer texts are cut by position, and the day in '2021-12-01' is ignored.
  it.each<[unknown, string]>([
    ['2021-03', '21年03月'],
    ['2021-12-01', '21年12月'],
    ['2021-3', '2021-3'],
    ['', ''],
    [undefined, ''],
  ])('month %j is labelled %j', (date, label) => {
    expect(monthLabel(date)).toBe(label);
  });

  // Math.round alone would turn -2.5 into -2; the helper rounds the size and puts the sign back,
  // giving -3. The date appears as received, not as a month label.
  it.each<[boolean, number, string]>([
    [true, 2.5, '2021-03\n告警: 3'],
    [true, 2.6, '2021-03\n告警: 3'],
    [false, 2.4, '2021-03\n离线: 2'],
    [false, -2.5, '2021-03\n离线: -3'],
  ])('tooltip of alarm=%s %d', (alarm, value, tip) => {
    expect(monthTooltip('2021-03', alarm, value)).toBe(tip);
  });
});

describe('alarm ranking', () => {
  // Colours repeat after ten bars: 23 leaves 3, the same colour as the fourth bar.
  it.each<[number, string]>([
    [0, '#00BFFF'],
    [1, '#3CB371'],
    [9, '#8968CD'],
    [10, '#00BFFF'],
    [11, '#3CB371'],
    [23, '#CD5555'],
  ])('bar %i is %s', (i, colour) => {
    expect(paletteColor(i)).toBe(colour);
  });

  it('names and counts by chart: sensors by type, terminals by name; a missing count is 0', () => {
    // The first row carries the fields of both rankings with different numbers, so reading the
    // wrong pair would show.
    const rows = [{ terminal_name: '1号楼烟感', alarmSum: 5, terminalType: '烟感', alarmCount: 9 }, {}];
    expect(alarmBars(rows, false)).toEqual([
      { name: '1号楼烟感', value: 5 },
      { name: '', value: 0 },
    ]);
    expect(alarmBars(rows, true)).toEqual([
      { name: '烟感', value: 9 },
      { name: '', value: 0 },
    ]);
  });
});

describe('advice section', () => {
  // The first line has two full-width colons, and splitting at the last keeps the date in the
  // head. The colon itself belongs to the head. A half-width ":" does not count.
  it.each<[string, string, string]>([
    ['合同到期时间：2021-12-31，客服电话：12345', '合同到期时间：2021-12-31，客服电话：', '12345'],
    ['合同到期', '', ''],
    ['客服电话：', '客服电话：', ''],
    ['电话:12345', '', ''],
  ])('%j splits at its last full-width colon', (line, head, tail) => {
    expect(splitContract(line)).toEqual({ head, tail });
  });

  it('the annual mission: id, name, record and the link with its values encoded', () => {
    const m = annualMission('N1001', '甲单位', '2021');
    // The id is the organisation number directly followed by the year, with no separator.
    expect(m.missionId).toBe('N10012021');
    expect(m.missionName).toBe('甲单位_年报(2021)');
    expect(m.record).toEqual({ orgNo: 'N1001', orgName: '甲单位', missionId: 'N10012021', missionName: '甲单位_年报(2021)' });
    expect(m.link.startsWith(`${GlobalConfig.BASE_IP}/wb/index.html#/addevaluate?orgId=N1001&type=4&missionId=N10012021&data=`)).toBe(true);
    // The query sits behind the "#", where URL.searchParams would not find it, so it is cut out by
    // hand. URLSearchParams undoes the encoding, which lets the pairs be compared as plain text.
    expect(new URLSearchParams(m.link.slice(m.link.indexOf('?') + 1)).get('data')).toBe('单位名称:甲单位,年报:甲单位_年报(2021)');
  });
});

describe('section toasts', () => {
  // Status and transport failures show the HTTP text even when they carry a message. A refusal
  // shows the service's message, or the fallback if that is empty; 'not JSON' is never shown. The
  // full stop tells the two fixed texts apart.
  it.each<[Parameters<typeof sectionFailText>[0], string]>([
    [{ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' }, '失败'],
    [{ ok: false, kind: 'transport', status: -1, msg: 'timeout' }, '失败'],
    [{ ok: false, kind: 'refused', status: 200, msg: '单位不存在' }, '单位不存在'],
    [{ ok: false, kind: 'refused', status: 200, msg: '' }, '失败.'],
    [{ ok: false, kind: 'notJson', status: 200, msg: 'not JSON' }, '失败.'],
  ])('%j', (r, toast) => {
    expect(sectionFailText(r, '失败', '失败.')).toBe(toast);
  });
});
