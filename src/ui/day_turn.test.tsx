/*
 * Opens screens at 23:58 on a faked clock, moves the clock to 00:05 the next day, uses each screen
 * again and checks that the days it sends or shows have moved with it. Each row of the big table
 * supplies an opener that returns an Opened, and one parametrised test drives them all in the same
 * order. Requests are captured by holdRequests and stay unanswered until a row replies, so the
 * days are read straight from what was asked. Further tests cover the month and year reports, a
 * day picked by hand, and lists whose end day lies before the start day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { _NewSwitchHistoryChartsState } from './air_switch/new_switch_history_charts';
import { holdRequests, type HeldRequest } from '../test_helpers/held_request';
import { ToastUtil } from '../utils/toast_util';
import { _EvaluationHistoryPageState } from './evaluation/evaluation_history_page';
import { _AlarmHistoryDetailState } from './history_pages/alarm_history_detail';
import { _AlarmHistoryPageState } from './history_pages/alarm_history_page';
import { _ReviewHistoryPageState } from './history_pages/review_history_page';
import { _TerminalReviewHistoryPageState } from './review/terminal_review_history_page';
import { _AICameraEventHistoryState } from './video_analysis/ai_camera_detail_page';
import { _EleWaterHistoryChartsState } from './electrical_fire_water/ele_water_history_charts';
import { _FlammableGasDetailState } from './flammable_gas/flammable_gas_detail';
import { FlammableGasListBean } from './flammable_gas/flammable_gas_list_bean';
import { _FireDoorDetailState } from './firedoor_pages/fire_door_detail';
import { FireDoorBean } from './firedoor_pages/fire_door_bean';
import { _HostPartDetailPageState } from './host_pages/host_part_detail_page';
import { _HostStatusHisRecordState } from './host_pages/host_status_his_record';
import { _AddWorkOrderPageState } from './work_order/add_work_order_page';
import { _AddTerminalMaintenancePageState, maintainDateText } from './terminal_maintenance/add_terminal_maintenance_page';
import { _ReviewDialogPageState } from './review/review_dialog_page';
import { Util } from '../utils/util';
import { _AddRectificationNoticeState } from './rectification_notice/add_rectification_notice';
import { happenTimeText } from './rectification_notice/notice_letter';
import { _KeFuSignInState } from './home_pages/ke_fu_sign_in';
import { _WeekReportListPageState } from './week_reports/week_report_list_page';
import { _FireRecordListState } from './fire_record/fire_record_list';
import { _RectificationNoticeListPageState } from './rectification_notice/rectification_notice_list_page';
import { _AlarmPushState } from './regulation_maintain/alarm_push';
import { _TerminalMaintainPageState } from './regulation_maintain/terminal_maintain_page';
import { _AddPatrolTaskPageState } from './terminal_maintenance/add_patrol_task_page';
import { _PatrolPageState } from './terminal_maintenance/patrol_page';
import { _TaskListState } from './terminal_maintenance/task_list';
import { TabController, TextEditingController } from '../ui_helper/search_bar_controllers';

// Vitest hoists this above the imports, so a screen module that imports this path receives an
// empty module and doesn't load the real one along with everything it pulls in.
vi.mock('./pages', () => ({}));

// A screen opened two minutes before midnight and used again five minutes after it: the days it
// asks with, or offers, are those of the moment it uses them, read from the clock then.
const BEFORE = new Date('2026-12-27T23:58:00+08:00');
/**
 * The UTC date is the 27th at both moments (15:58 and 16:05), so a screen that took its day from
 * UTC would show no change and fail its row.
 */
const AFTER = new Date('2026-12-28T00:05:00+08:00');

/**
 * The handle through which the shared test drives any screen. days() is called twice and must look
 * up its values afresh on each call; a pair computed once at opening would hide the change.
 */
interface Opened {
  /** The days the screen sends or shows now. */
  days(): [string, string];
  /** What the screen does after midnight: a reload of the list, or the form opened anew. */
  again(): void | Promise<void>;
  /**
   * Called from afterEach, so it also runs when an expectation has failed halfway.
   */
  detach(): void;
}

/**
 * Looks in the query pairs first, where the first pair with the key wins, and then in the params,
 * so a row needn't know which way its screen sends the value.
 */
const value = (h: HeldRequest, key: string): unknown => h.query.find(([k]) => k === key)?.[1] ?? h.params?.[key];
/**
 * A missing request or a missing key becomes the text 'undefined'. The save forms rely on it:
 * their expected pair before the save holds 'undefined' for the date not yet sent.
 */
const of = (h: HeldRequest | undefined, key: string): string => String(h && value(h, key));
/** The newest request that carries `key` (a screen may ask for other things beside its list). */
const lastWith = (held: HeldRequest[], key: string): HeldRequest | undefined => held.findLast((h) => value(h, key) !== undefined);
/**
 * Uses the local calendar fields and pads nothing: 5 January 2027 would read 2027-1-5. The days
 * expected in this table all have two digits in month and day.
 */
const day = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** A list screen: the days of its latest request, `again` what it does after midnight. */
function list<S extends { attach(w: object): S; detach(): void }>(
  make: () => S,
  again: (s: S) => void,
  [from, to]: [string, string],
  props: object = {},
  /** The first page answered before `again` (a list that sends nothing while a load is out). */
  answerFirst = false,
): () => Opened {
  // Returns a function because the table is built when the module loads, before the clock is
  // faked. Opening the screen there would give it the real day.
  return () => {
    // Must come before attach, as a list sends its first request while it opens.
    const held = holdRequests();
    const s = make().attach(props);
    return {
      // Each end is looked up in the newest request that carries its own key, so a side request
      // for something else, sent later, doesn't get in the way.
      days: () => [of(lastWith(held, from), from), of(lastWith(held, to), to)],
      again: async () => {
        // Answers the first request the screen sent, so with answerFirst the list's own load has
        // to be that one. Without this step a list that ignores calls during a load would send
        // nothing after midnight, and days() would still show the old pair.
        if (answerFirst) await held[0].reply(200, { code: 200, data: [] });
        // The load started here is not awaited: its request is held and gets no reply, so waiting
        // for it would not end.
        again(s);
      },
      detach: () => s.detach(),
    };
  };
}

/**
 * Each row is a title, an opener and the pairs expected at 23:58 and at 00:05. Ranges in whole
 * days run from 00:00:00 to 23:59:59 and move by one day. Ranges to the minute keep the time of
 * day, so a one-day range goes from 26 December 23:58 – 27 December 23:58 to 27 December 00:05 –
 * 28 December 00:05.
 */
const screens: [string, () => Opened, [string, string][]][] = [
  [
    '整改通知函: the list reloaded after 新增 → 提交',
    list(
      () => new _RectificationNoticeListPageState(),
      (s) => void s._getNoticeList(false),
      ['startDate', 'endDate'],
    ),
    [
      ['2025-12-27 00:00:00', '2026-12-27 23:59:59'],
      ['2025-12-28 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '火灾记录: a pull-down after midnight',
    list(
      () => new _FireRecordListState(),
      (s) => void s._getFireRecordList(false),
      ['startDate', 'endDate'],
    ),
    [
      ['2025-12-27 00:00:00', '2026-12-27 23:59:59'],
      ['2025-12-28 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '我的评价: a category chosen after midnight',
    list(
      () => new _EvaluationHistoryPageState(),
      (s) => s._chooseScore('好评'),
      ['startTime', 'endTime'],
    ),
    [
      ['2026-11-27 00:00:00', '2026-12-27 23:59:59'],
      ['2026-11-28 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '告警推送: the search icon after midnight',
    list(
      () => new _AlarmPushState(),
      (s) => s._search(),
      ['startTime', 'endTime'],
      { terminalNo: 'A1', terminalType: 'T14', terminalName: '摄像头', days: 30 },
    ),
    [
      ['2026-11-27 00:00:00', '2026-12-27 23:59:59'],
      ['2026-11-28 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '终端维护: a search after midnight',
    list(
      () => new _TerminalMaintainPageState(),
      (s) => s._search(),
      ['startDate', 'endDate'],
      { terminalNo: 'QV05', terminalType: 'T05' },
      true,
    ),
    [
      ['2026-11-27 00:00:00', '2026-12-27 23:59:59'],
      ['2026-11-28 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '复核历史: a search after midnight',
    list(
      () => new _ReviewHistoryPageState(),
      (s) => void s._getReviewHistory(false),
      ['start', 'end'],
      {},
      true,
    ),
    [
      ['2026-12-26 00:00:00', '2026-12-27 23:59:59'],
      ['2026-12-27 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '终端复核历史: a search after midnight',
    list(
      () => new _TerminalReviewHistoryPageState(),
      (s) => s._search(),
      ['start', 'end'],
      { terminalNo: 'N1', terminalType: 'T05' },
    ),
    [
      ['2026-11-27 00:00:00', '2026-12-27 23:59:59'],
      ['2026-11-28 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  ...(['the search icon', 'its own pull-down'] as const).map((how): [string, () => Opened, [string, string][]] => [
    `告警历史记录: ${how} after midnight (a tab asks with the page's days)`,
    () => {
      const held = holdRequests();
      const page = new _AlarmHistoryPageState().attach({});
      // The tab holds a copy of the page's range, not the object itself. In the pull-down case
      // nothing on the page is touched, so the copy must follow the clock by itself for the row to
      // pass.
      const tab = new _AlarmHistoryDetailState().attach({ terminalType: 'T01', range: page._range.copy() });
      return {
        // Takes the very last request whatever its keys, so the tab's list request must be the
        // newest one. A different request after it would read as 'undefined'.
        days: () => [of(held.at(-1), 'startTime'), of(held.at(-1), 'endTime')],
        again: async () => {
          // The search goes through the page, and the tab attached above has to hear of it; the
          // pull-down calls the tab directly. Both must end in the same days.
          if (how === 'the search icon') page._search();
          else void tab._refresh();
          // Lets one round of promise callbacks run, so that a request sent behind an await is
          // already held when days() looks for it.
          await Promise.resolve();
        },
        detach: () => {
          tab.detach();
          page.detach();
        },
      };
    },
    [
      ['2026-12-26 23:58:00', '2026-12-27 23:58:00'],
      ['2026-12-27 00:05:00', '2026-12-28 00:05:00'],
    ],
  ]),
  [
    'AI摄像头 分析事件: the search icon after midnight',
    list(
      () => new _AICameraEventHistoryState(),
      (s) => s._search(),
      ['startTime', 'endTime'],
      { terminal: { terminalNo: 'C1' } },
    ),
    [
      ['2026-12-20 00:00:00', '2026-12-27 23:59:59'],
      ['2026-12-21 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '智能空开 历史曲线: the search icon after midnight',
    list(
      () => new _NewSwitchHistoryChartsState(),
      (s) => s._getSwitchHistory(),
      ['from', 'to'],
      { switchStatusData: { terminalNo: 'A1', switchId: 3, lineType: '1' } },
    ),
    [
      ['2026-12-25 00:00:00', '2026-12-27 23:59:59'],
      ['2026-12-26 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
  [
    '可燃气体 历史: 查询 after midnight',
    list(
      () => new _FlammableGasDetailState(),
      (s) => s.query(),
      ['from', 'to'],
      { bean: FlammableGasListBean.from({ terminalNo: 'QV06' }) },
    ),
    [
      ['2026-12-20 23:58:00', '2026-12-27 23:58:00'],
      ['2026-12-21 00:05:00', '2026-12-28 00:05:00'],
    ],
  ],
  [
    '电气火灾 历史曲线: 查询 after midnight',
    list(
      () => new _EleWaterHistoryChartsState(),
      (s) => void s._getSensorInfoChartByTime(),
      ['pfrom', 'pto'],
      { terminalNo: 'QV01', title: '电气火灾' },
    ),
    [
      ['2026-12-26 23:58:00', '2026-12-27 23:58:00'],
      ['2026-12-27 00:05:00', '2026-12-28 00:05:00'],
    ],
  ],
  [
    '防火门 历史: the retry after a failed first load, after midnight',
    () => {
      const held = holdRequests();
      const s = new _FireDoorDetailState().attach({ bean: FireDoorBean.from({ terminalNo: 'D1' }) });
      return {
        days: () => [of(lastWith(held, 'start'), 'start'), of(lastWith(held, 'end'), 'end')],
        again: async () => {
          // The failure is given to the newest request that has a start, since the screen may have
          // asked for something else first. It is awaited so that the first load is over before
          // the retry begins.
          await lastWith(held, 'start')?.reply(500, {});
          void s._getHis();
          await Promise.resolve();
        },
        detach: () => s.detach(),
      };
    },
    [
      ['2026-12-20 23:58:00', '2026-12-27 23:58:00'],
      ['2026-12-21 00:05:00', '2026-12-28 00:05:00'],
    ],
  ],
  [
    '消防主机 部件状态: 查询 after midnight',
    list(
      () => new _HostPartDetailPageState(),
      (s) => s.query(),
      ['startTime', 'endTime'],
      { fireNo: 'H1', equipmentCode: 'P1', equipmentType: '感烟', statusList: ['火警'], statusColors: {}, partInfo: {} },
    ),
    [
      ['2026-09-26 23:58:00', '2026-12-27 23:58:00'],
      ['2026-09-27 00:05:00', '2026-12-28 00:05:00'],
    ],
  ],
  [
    '消防主机 状态历史: a type chosen after midnight',
    () => {
      const held = holdRequests();
      const s = new _HostStatusHisRecordState().attach({ fireNo: 'H1', statusList: ['火警'], typeList: ['感烟'] });
      return {
        // This screen sends both ends in one field, as "2026-12-26 23:58:00 ~ 2026-12-27
        // 23:58:00", which is cut at the separator into the usual pair.
        days: () => of(lastWith(held, 'dateScope'), 'dateScope').split(' ~ ') as [string, string],
        again: async () => {
          // The first load has to be finished before a type is chosen. The reply carries code 1
          // here, where the other list replies in these tests carry 200.
          await held[0].reply(200, { code: 1, data: [] });
          s._choose('type', '感烟');
        },
        detach: () => s.detach(),
      };
    },
    [
      ['2026-12-26 23:58:00', '2026-12-27 23:58:00'],
      ['2026-12-27 00:05:00', '2026-12-28 00:05:00'],
    ],
  ],
  [
    "巡检: the search icon after midnight (a list reads the page's days)",
    () => {
      const held = holdRequests();
      const page = new _PatrolPageState().attach({});
      // The list gets the page's own _days object, not a copy, so both read the same picks. The
      // default reaches 90 days back and 30 days ahead: from 27 December 2026 that is 28 September
      // to 26 January 2027.
      const tasks = new _TaskListState().attach({
        tabController: new TabController(4, 0),
        orgNameController: new TextEditingController(),
        taskNameController: new TextEditingController(),
        patrolStatus: 1,
        days: page._days,
      });
      return {
        days: () => [of(held.at(-1), 'startTimeS'), of(held.at(-1), 'startTimeE')],
        again: async () => {
          page._search();
          await Promise.resolve();
        },
        detach: () => {
          tasks.detach();
          page.detach();
        },
      };
    },
    [
      ['2026-09-28 00:00:00', '2027-01-26 23:59:59'],
      ['2026-09-29 00:00:00', '2027-01-27 23:59:59'],
    ],
  ],
  [
    '添加任务: the form opened again after midnight',
    () => {
      // Declared with let because again() replaces the screen. The closures below read the
      // variable at call time, so days() and detach() then act on the new form and not on the one
      // already detached.
      let s = new _AddPatrolTaskPageState().attach({});
      return {
        days: () => [day(s.startDay), day(s.endDay)],
        again: () => {
          s.detach();
          s = new _AddPatrolTaskPageState().attach({});
        },
        detach: () => s.detach(),
      };
    },
    [
      ['2026-12-27', '2026-12-28'],
      ['2026-12-28', '2026-12-29'],
    ],
  ],
  [
    '新增工单 创建时间: shown, and sent by a save after midnight',
    () => {
      // days() pairs the date on the form with the date in the save request. Before the save there
      // is no such request, hence 'undefined'; afterwards both must be 00:05:00, so what is shown
      // and what is sent agree.
      const held = holdRequests();
      const s = new _AddWorkOrderPageState().attach({});
      return {
        days: () => [s.createDate, of(lastWith(held, 'createDate'), 'createDate')],
        again: async () => {
          // The form is filled in before _submit so that the save goes as far as its request. The
          // creation date is left alone, as it is the value under test.
          s.themeController.text = '检修';
          s.terminal = { terminalNo: 'QV01', terminalName: '配电房' };
          s.staff = { personnelname: '赵敏', userid: 'U0021', mobile1: '13857106789' };
          s.phoneController.text = '13857106789';
          s.submitController.text = '演示账号';
          s.descController.text = '说明';
          s._submit();
          // The request goes out some time after _submit has returned, so the test polls until one
          // with a createDate is held. If the save is turned down, this times out and the row
          // fails here.
          await vi.waitFor(() => expect(lastWith(held, 'createDate')).toBeDefined());
        },
        detach: () => s.detach(),
      };
    },
    [
      ['2026-12-27 23:58:00', 'undefined'],
      ['2026-12-28 00:05:00', '2026-12-28 00:05:00'],
    ],
  ],
  [
    '新增维护 维护时间: shown, and sent by a save after midnight',
    () => {
      const held = holdRequests();
      // The permission answer and the location client are both set before attach, so opening the
      // form neither prompts for a permission nor starts real positioning. The spy is undone by
      // restoreAllMocks in afterEach.
      vi.spyOn(Util, 'requestPermission').mockResolvedValue(false);
      const s = new _AddTerminalMaintenancePageState();
      s._locationClient = { onLocationChanged: () => () => {}, setLocationOption() {}, startLocation() {}, stopLocation() {}, destroy() {} } as never;
      s.attach({ maintainType: '01' });
      return {
        days: () => [maintainDateText(s._maintainDate, s._maintainTime), of(lastWith(held, 'maintainDate'), 'maintainDate')],
        // Nothing is polled for here, so the request must be out by the time the test's own await
        // of again() has passed.
        again: () => void s._addMaintainInfo(''),
        detach: () => s.detach(),
      };
    },
    [
      ['2026-12-27 23:58:00', 'undefined'],
      ['2026-12-28 00:05:00', '2026-12-28 00:05:00'],
    ],
  ],
  [
    '复核 截止时间 (an hour on): shown, and sent by 确定 after midnight',
    () => {
      const held = holdRequests();
      const s = new _ReviewDialogPageState().attach({
        callback: () => {},
        close: () => {},
        organizationName: '第一中学',
        terminalNo: 'QV05',
        terminalName: '烟感',
        alarmReviewId: 1,
        onlyDeadline: true,
      });
      return {
        // The shown time is unpadded and the sent one is padded: an hour after 00:05 reads "1:5"
        // on the form and "01:05:00" in the request. The first deadline already falls on the 28th,
        // because 23:58 plus an hour is 00:58 the next day.
        days: () => [`${day(s.deadlineDate)} ${s.deadlineTime.hour}:${s.deadlineTime.minute}`, of(lastWith(held, 'reviewEndTime'), 'reviewEndTime')],
        again: async () => {
          s._confirm();
          // Waits for the request itself, as _confirm may return before it has been sent.
          await vi.waitFor(() => expect(lastWith(held, 'reviewEndTime')).toBeDefined());
        },
        detach: () => s.detach(),
      };
    },
    [
      ['2026-12-28 0:58', 'undefined'],
      ['2026-12-28 1:5', '2026-12-28 01:05:00'],
    ],
  ],
  [
    '添加任务: the defaults of a form left open past midnight',
    () => {
      const s = new _AddPatrolTaskPageState().attach({});
      // again() does nothing on purpose: the same form stays open and just the clock moves, so its
      // two default days must be worked out on reading and not stored at opening.
      return { days: () => [day(s.startDay), day(s.endDay)], again: () => {}, detach: () => s.detach() };
    },
    [
      ['2026-12-27', '2026-12-28'],
      ['2026-12-28', '2026-12-29'],
    ],
  ],
  [
    '新增整改通知函 告警时间: a form left open past midnight',
    () => {
      const s = new _AddRectificationNoticeState().attach({});
      // The expected texts are made with happenTimeText too, so this row checks which moment the
      // form uses and not how the time is written.
      return { days: () => [day(s.day), happenTimeText(s.happen)], again: () => {}, detach: () => s.detach() };
    },
    [
      ['2026-12-27', happenTimeText(BEFORE)],
      ['2026-12-28', happenTimeText(AFTER)],
    ],
  ],
  [
    '客服签到: a search after midnight',
    list(
      () => new _KeFuSignInState(),
      (s) => s._search(),
      ['start', 'end'],
    ),
    [
      ['2026-12-25 00:00:00', '2026-12-27 23:59:59'],
      ['2026-12-26 00:00:00', '2026-12-28 23:59:59'],
    ],
  ],
];

describe('a screen used across midnight takes the new day', () => {
  // Kept outside the test so that afterEach can detach the screen even if the test stopped at a
  // failed expectation.
  let opened: Opened | null = null;
  beforeEach(() => {
    DataManager.accessToken = 'tk';
    vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    // Only Date is faked. Timeouts and promises stay real, which the awaited replies and the
    // polling in some rows need. It is set before a screen opens, so every screen in this block
    // starts at BEFORE unless its test moves the clock first.
    vi.useFakeTimers({ toFake: ['Date'], now: BEFORE });
  });
  afterEach(() => {
    // Optional because the tests below that open a screen themselves leave this null and do their
    // own detach.
    opened?.detach();
    opened = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(screens)('%s', async (_name, open, [before, after]) => {
    opened = open();
    expect(opened.days()).toEqual(before);
    // The clock moves before again() and without telling the screen, just as midnight passes on an
    // open page.
    vi.setSystemTime(AFTER);
    await opened.again();
    expect(opened.days()).toEqual(after);
  });

  it.each([
    ['W', '2026-12', '2027-01'],
    ['Y', '2026', '2027'],
  ])('周报/年报 (%s): a pull-down in the new month or year asks for it', async (type, before, after) => {
    // Replaces the BEFORE set in beforeEach, since this case needs a moment at which the month and
    // the year both end. Type W asks by month (2026-12, then 2027-01) and type Y by year (2026,
    // then 2027).
    vi.setSystemTime(new Date('2026-12-31T23:58:00+08:00'));
    const held = holdRequests();
    const s = new _WeekReportListPageState().attach({ orgNo: 'O1', type });
    expect(of(held[0], 'time')).toBe(before);
    // The opening load is answered first, so that the reload is not made while another load is
    // out.
    await held[0].reply(200, { code: 200, data: [] });
    vi.setSystemTime(new Date('2027-01-01T00:05:00+08:00'));
    void s._getWeekReportList(false);
    await Promise.resolve();
    expect(of(held.at(-1), 'time')).toBe(after);
    s.detach();
  });

  it('a day the user picked stays picked after midnight; the other end follows the clock', () => {
    const held = holdRequests();
    const s = new _RectificationNoticeListPageState().attach({});
    // Months count from zero in this constructor, so this is 1 June. The end is left unpicked and
    // must therefore move on to 28 December.
    s._setStart(new Date(2026, 5, 1));
    vi.setSystemTime(AFTER);
    s._search();
    // held[0] is the request made on opening and held[1] the one from the search. The first was
    // never answered, so this list must be able to ask again while a load is out.
    expect([of(held[1], 'startDate'), of(held[1], 'endDate')]).toEqual(['2026-06-01 00:00:00', '2026-12-28 23:59:59']);
    s.detach();
  });
});

describe('a list whose end day comes before its start day asks nothing and says so', () => {
  let toasts: string[];
  beforeEach(() => {
    DataManager.accessToken = 'tk';
    toasts = [];
    // Keeps each message in toasts, so the test can look for the one it expects among any others.
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  // 3 February as the start and 1 February as the end. Both are picked by hand, so the real clock
  // used in this block has no bearing on the outcome.
  const start = new Date(2026, 1, 3);
  const end = new Date(2026, 1, 1);
  it.each<[string, () => { pick(): void; search(): void; detach(): void }]>([
    [
      '整改通知函',
      () => {
        const s = new _RectificationNoticeListPageState().attach({});
        return { pick: () => (s._setStart(start), s._setEnd(end)), search: () => s._search(), detach: () => s.detach() };
      },
    ],
    [
      '火灾记录',
      () => {
        const s = new _FireRecordListState().attach({});
        return { pick: () => (s.days.pickStart(start), s.days.pickEnd(end)), search: () => s._search(), detach: () => s.detach() };
      },
    ],
    [
      '我的评价',
      () => {
        const s = new _EvaluationHistoryPageState().attach({});
        return { pick: () => (s.days.pickStart(start), s.days.pickEnd(end)), search: () => s._reload(), detach: () => s.detach() };
      },
    ],
    [
      '巡检',
      () => {
        const page = new _PatrolPageState().attach({});
        const tasks = new _TaskListState().attach({
          tabController: new TabController(4, 0),
          orgNameController: new TextEditingController(),
          taskNameController: new TextEditingController(),
          patrolStatus: 1,
          days: page._days,
        });
        return {
          pick: () => (page._days.pickStart(start), page._days.pickEnd(end)),
          // Both ways to a request are tried, the page's search and a direct load of the list, and
          // neither may send one.
          search: () => {
            page._search();
            void tasks._fetchPatrolInspection(false);
          },
          detach: () => (tasks.detach(), page.detach()),
        };
      },
    ],
  ])('%s', async (_name, open) => {
    const held = holdRequests();
    const s = open();
    // The opening load is finished first. Otherwise a list that ignores calls during a load would
    // stay silent for that reason, and the test would pass without the day check being reached.
    await held[0].reply(200, { code: 200, data: [] });
    // Counted before the picks, so a screen that sends a request as soon as a day is picked fails
    // as well.
    const asked = held.length;
    s.pick();
    s.search();
    await Promise.resolve();
    // The message has to appear at least once, not exactly once: the 巡检 row searches in two ways
    // and may show it twice.
    expect([held.length - asked, toasts.filter((t) => t === '结束时间不能小于开始时间').length > 0]).toEqual([0, true]);
    s.detach();
  });
});
