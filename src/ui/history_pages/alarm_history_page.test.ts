/*
 * Checks the opening range and tab, the reply decoders, and the page's state object, which is
 * driven directly without rendering. Requests are held and answered by hand, so a test decides the
 * order in which replies arrive. Toasts are collected in an array in place of being shown, and
 * each state made by `page` is detached after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchAlarmHistory } from '../../events/events';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { ToastUtil } from '../../utils/toast_util';
import { alarmTypeList, historyRows } from './alarm_history_api';
import { _AlarmHistoryPageState, alarmHistoryRange, openingRange, tabIndexOf } from './alarm_history_page';
import { flush } from '../../test_helpers/settle';
import { serviceTime } from '../../utils/day_time';

describe('alarm history range', () => {
  it('two hours either side of the alarm time, in the phone zone', () => {
    // 1700000000 s is 22:13:20 UTC on 14 November 2023, which is 06:13:20 on the 15th at UTC+8;
    // two hours either side gives the expected texts. The test therefore needs to run in a UTC+8
    // zone.
    expect(alarmHistoryRange(1700000000)).toEqual({ startTime: '2023-11-15 04:13:20', endTime: '2023-11-15 08:13:20' });
  });
  it('no time: no range (the history of all terminals)', () => {
    // Null has to come from the helper's own check, since `openingRange` without a time would fall
    // back to the last day.
    expect(alarmHistoryRange(undefined)).toBeNull();
  });
});

describe('the opening range and tab', () => {
  // `now` is in milliseconds and `T` in seconds. `T * 1000` lies 1,000,000,000 ms, about 11.6
  // days, before `now`, so the alarm window and the last-day window cannot be mistaken for each
  // other.
  const now = 1_766_000_000_000;
  const T = 1_765_000_000;
  // A single end is ignored, not combined with a default: the start alone still gives the last
  // day, and the end alone leaves the alarm window untouched.
  it.each([
    ['nothing: the last day', {}, [now - 86_400_000, now]],
    ['an alarm time: ± 2 h', { createTime: T }, [T * 1000 - 7_200_000, T * 1000 + 7_200_000]],
    ['both ends win over the alarm time', { createTime: T, startTime: 1000, endTime: 2000 }, [1000, 2000]],
    ['the start alone changes nothing', { startTime: 1000 }, [now - 86_400_000, now]],
    ['the end alone beside an alarm time', { createTime: T, endTime: 2000 }, [T * 1000 - 7_200_000, T * 1000 + 7_200_000]],
    ['the dashboard week', { startTime: now - 604_800_000, endTime: now }, [now - 604_800_000, now]],
  ])('%s', (_n, props, [start, end]) => {
    const r = openingRange(props, now);
    expect([r.start.getTime(), r.end.getTime()]).toEqual([start, end]);
  });

  // The index follows the tab order, not the number in the code, so T07 is at 2 and T05 at 3. T09,
  // T13 and T14 have no tab: the search yields -1, which is raised to 0.
  it.each([
    ['T01', 0],
    ['T07', 2],
    ['T05', 3],
    ['T06', 8],
    ['T09', 0],
    ['T13', 0],
    ['T14', 0],
    [undefined, 0],
  ])('type %s opens tab %i', (type, index) => {
    expect(tabIndexOf(type)).toBe(index);
  });
});

describe('alarm history decoders', () => {
  // An expected undefined means the whole reply is rejected because `data` is not a list; absent
  // or null `data` counts as an empty list. Numbers become text, so 3 turns into "3", while an
  // object in place of a text is dropped or read as null.
  it.each([
    ['types', alarmTypeList, { code: 200, data: ['烟雾报警', 3] }, ['烟雾报警', '3']],
    ['types absent', alarmTypeList, { code: 200 }, []],
    ['types null', alarmTypeList, { code: 200, data: null }, []],
    ['a type that is an object is left out', alarmTypeList, { code: 200, data: [{}, '烟雾报警'] }, ['烟雾报警']],
    ['types not a list', alarmTypeList, { code: 200, data: 'x' }, undefined],
    ['rows', historyRows, { code: 200, data: [{ terminalNo: 'A' }] }, [{ terminalNo: 'A' }]],
    ['rows absent', historyRows, { code: 200 }, []],
    ['a row that is a text is left out', historyRows, { code: 200, data: ['A', { terminalNo: 'B' }] }, [{ terminalNo: 'B' }]],
    [
      'a wrong-typed value reads as missing, the row stays',
      historyRows,
      { code: 200, data: [{ terminalNo: 7, alarmTime: { time: 1 }, floor: '3F' }] },
      [{ terminalNo: '7', alarmTime: null, floor: '3F' }],
    ],
  ] as const)('%s', (_n, decode, body, expected) => {
    expect(decode(body)).toEqual(expected);
  });

  it.each(ODD_MEMBERS)('%s as a member: every alarm kept, the member read as missing', (_n, odd) => {
    const rows = historyRows({ code: 200, data: oddRows({ terminalNo: 'A', alarmTime: 't' }, ['terminalNo', 'alarmTime'], odd) });
    // The middle row carries the odd value in both members and must survive with nulls, without
    // disturbing its neighbours.
    expect(rows?.map((r) => [r.terminalNo, r.alarmTime])).toEqual([
      ['A', 't'],
      [null, null],
      ['A', 't'],
    ]);
  });
});

describe('alarm history page', () => {
  let toasts: string[];
  const alive: _AlarmHistoryPageState[] = [];
  beforeEach(() => {
    GlobalConfig.BASE_IP = 'http://sim.test';
    DataManager.accessToken = 'a b';
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => {
    // `splice(0)` empties the array while handing over its contents, so a state is not detached
    // again after a later test. Detaching comes before the mocks are restored, so a toast at that
    // moment still reaches the stub.
    for (const s of alive.splice(0)) s.detach();
    vi.restoreAllMocks();
  });
  const page = (props = {}) => {
    // The clock is fixed, so an end that was not picked has a known value. The constructor already
    // needs the props, because it reads the opening values from them.
    const s = new _AlarmHistoryPageState(props, () => new Date(1_766_000_000_000));
    alive.push(s);
    return s.attach(props);
  };

  it('fetches the types of the tab shown; quick tab changes apply only the newest tab’s reply', async () => {
    // Must come before `page`, since attaching the state starts the first fetch.
    const held = holdRequests();
    const s = page({ terminalType: 'T05', terminalNo: 'N1' });
    await flush();
    expect([s._tabController.index, s._terminalNo, held[0].url, held[0].params]).toEqual([
      3,
      'N1',
      'http://sim.test/velmorPro/alarminfo/v1/getAlarmType.do?accessToken=a%20b',
      { terminalType: 'T05' },
    ]);
    await held[0].reply(200, { code: 200, data: ['烟雾报警'] });
    s._chooseType('烟雾报警');
    // Index 5 is T11 and 6 is T12. Each change clears the chosen alarm type and sends a request of
    // its own.
    s._tabController.animateTo(5);
    s._tabController.animateTo(6);
    await flush();
    expect([s._alarmType, held.map((h) => h.params?.terminalType)]).toEqual([null, ['T05', 'T11', 'T12']]);
    // The newest request is answered first and the overtaken one afterwards, so the late T11 reply
    // would overwrite the T12 types if it were applied.
    await held[2].reply(200, { code: 200, data: ['泵启动异常'] });
    await held[1].reply(200, { code: 200, data: ['门未关闭'] });
    expect([s._alarmTypes, s._typesPhase]).toEqual([['泵启动异常'], 'shown']);
  });

  it.each([
    ['the first load', false],
    ['a tab change', true],
  ])('types held in %s: the spinner and no types; failed: the retry, never another tab’s types or "无数据"; the retry shows them', async (_n, tabChange) => {
    const held = holdRequests();
    const s = page();
    await flush();
    if (tabChange) {
      // Gives the first tab real types, so that the empty list expected below proves they are not
      // carried over to the new tab.
      await held[0].reply(200, { code: 200, data: ['温度超限'] });
      s._tabController.animateTo(3);
      await flush();
    }
    expect([s._typesPhase, s._alarmTypes]).toEqual(['loading', []]);
    // `at(-1)` is the latest request, which lets both table rows share the steps from here on.
    await held.at(-1)!.reply(500, {});
    expect([s._typesPhase, s._alarmTypes, toasts]).toEqual(['failed', [], ['获取告警类型列表失败']]);
    void s._getAlarmType();
    await flush();
    expect(held.at(-1)!.params).toEqual({ terminalType: tabChange ? 'T05' : 'T01' });
    // An empty but successful reply ends in "shown", which is what separates "无数据" from the retry
    // of "failed".
    await held.at(-1)!.reply(200, { code: 200, data: [] });
    expect([s._typesPhase, s._alarmTypes]).toEqual(['shown', []]);
  });

  // A status of 500 gets the `network` text; a refusal shows its own message, or without one the
  // `other` text, which ends in a full stop.
  it.each([
    ['status 500', 500, {}, '获取告警类型列表失败'],
    ['a refusal', 200, { code: 500, msg: '无权限' }, '无权限'],
    ['a refusal without message', 200, { code: 500 }, '获取告警类型列表失败.'],
  ])('types fail with %s: the list stays', async (_n, status, body, toast) => {
    const held = holdRequests();
    const s = page();
    await flush();
    await held[0].reply(200, { code: 200, data: ['温度超限'] });
    void s._getAlarmType();
    await flush();
    await held[1].reply(status, body);
    // The failed reload was for the same tab, so its earlier types remain, unlike after a tab
    // change.
    expect([s._alarmTypes, toasts]).toEqual([['温度超限'], [toast]]);
  });

  it('a type choice fires the search with the typed number and the range; a pick before the start only toasts', async () => {
    holdRequests();
    const seen: SearchAlarmHistory[] = [];
    const sub = EventController.getBusInstance().on(SearchAlarmHistory, (e) => void seen.push(e));
    // Months count from 0, so the range runs from 1 March 2026 08:00 to 2 March 09:30.
    const s = page({ startTime: new Date(2026, 2, 1, 8).getTime(), endTime: new Date(2026, 2, 2, 9, 30).getTime() });
    s._setTerminalNo('QV05');
    // 28 February lies before the start, so this pick toasts.
    s._pick('end', new Date(2026, 1, 28));
    expect(toasts).toEqual(['结束时间必须大于开始时间!']);
    s._pick('end', new Date(2026, 2, 2, 9, 30));
    // The one step here that fires a search; typing the number and picking dates do not, hence the
    // single event expected.
    s._chooseType('烟雾报警');
    await flush();
    // Cancelled ahead of the assertion, so a failing check does not leave the listener on the
    // shared bus.
    sub.cancel();
    expect(seen.map((e) => [e.kind, e.keyword, serviceTime(e.range.start), serviceTime(e.range.end)])).toEqual([
      ['烟雾报警', 'QV05', '2026-03-01 08:00:00', '2026-03-02 09:30:00'],
    ]);
  });
});
