/*
 * Draws the patrol task screen: a date range and two text filters above four status tabs, each
 * with its own TaskList. The state object owns the text controllers, the tab controller and the
 * day range, and hands these same objects to all four lists, so there is one filter rather than
 * four copies. A search checks the range and then fires an event on the shared bus; the event
 * carries no filter values. Titles, tabs and lists all derive from one map of status codes.
 */
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { ToastUtil } from '../../utils/toast_util';
import type { ReactElement } from 'react';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { TabBar, TabBarView } from '../../ui_helper/search_and_tab';
import { TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { DatePicker } from '../commons/date_picker';
import { AddPatrolTaskPage } from '../pages';
import { hideKeyboard, tapOutsideInput } from '../../ui_helper/patrol_status';
import { TaskList } from './task_list';
import './patrol.css';
import { TextField } from '../../ui_helper/text_field';
import { FollowingDays, END_BEFORE_START, endsBeforeStart } from '../../utils/following_days';
import { startOfDay } from '../../utils/day_time';

/**
 * A fixed length of 24 hours, used to step back and ahead from the clock before the result is cut
 * to the start of its day.
 */
const DAY_MS = 24 * 3600 * 1000;
/**
 * Upper limit of characters in each of the two filter fields, handed to TextField as maxChars.
 */
const INPUT_MAX = 20;

export class _PatrolPageState extends State<object> {
  readonly taskNameController = new TextEditingController();
  readonly orgNameController = new TextEditingController();
  /**
   * The keys are the status codes given to the lists, and insertion order is the order on screen.
   * Tabs, lists and the controller's length are all taken from this map, so a new entry extends
   * the three together.
   */
  readonly statusTitles: ReadonlyMap<number, string> = new Map([
    [1, '未开始'],
    [2, '进行中'],
    [3, '已完成'],
    [4, '未完成'],
  ]);
  /**
   * Has to stay below statusTitles: field initialisers run from top to bottom, and this one reads
   * the map's size. The second argument selects the first tab.
   */
  readonly tabController = new TabController(this.statusTitles.size, 0);
  /** Days not picked are read from the clock when a list builds its query: 90 days back to 30 days ahead. */
  readonly _days: FollowingDays;

  /**
   * The clock is a parameter so that the current time can be supplied from outside; PatrolPage
   * passes none.
   */
  constructor(clock?: () => Date) {
    super();
    // Gives the range for days not picked. With the clock at 2026-05-21 14:05 it runs from
    // 2026-02-20 00:00 to 2026-06-20 00:00, as both ends are cut to midnight.
    this._days = new FollowingDays(
      (now) => ({ start: startOfDay(new Date(now.getTime() - 90 * DAY_MS)), end: startOfDay(new Date(now.getTime() + 30 * DAY_MS)) }),
      clock,
    );
  }

  /**
   * Goes through _days at each read instead of keeping a copy, so an unpicked start can move on
   * with the clock while the page stays open.
   */
  get startDate(): Date {
    return this._days.start;
  }

  get endDate(): Date {
    return this._days.end;
  }

  /**
   * The controllers are created here and only lent to the inputs, tabs and lists, so they are
   * released here and by none of the borrowers.
   */
  override dispose(): void {
    this.taskNameController.dispose();
    this.orgNameController.dispose();
    this.tabController.dispose();
  }

  /** A picked date rebuilds the lists with it; nothing reloads until a search. */
  _setStart(d: Date): void {
    // The pick changes _days in place and the object handed to the lists stays the same one, so
    // the rebuild has to be requested through setState.
    this.setState(() => this._days.pickStart(startOfDay(d)));
  }

  _setEnd(d: Date): void {
    // The end is also held as the start of its day: picking 21 May stores 21 May 00:00, not the
    // day's last moment.
    this.setState(() => this._days.pickEnd(startOfDay(d)));
  }

  /** Every list listening reloads. */
  _search(): void {
    // Runs before the range check, so the keyboard is gone even when the search is refused.
    hideKeyboard();
    // An end before the start stops here with a toast. No event is fired, so the lists are not
    // told to reload.
    if (endsBeforeStart(this._days)) return ToastUtil.showShort(END_BEFORE_START);
    EventController.getBusInstance().fire(new SearchEvent());
  }

  /**
   * The promise from push is dropped on purpose: the result of the form is not awaited, and
   * nothing here depends on how it was closed.
   */
  _add(): void {
    // A saved task reaches the lists through the event the form fires.
    void navigator().push(<AddPatrolTaskPage />);
  }
}

function Input({ controller, hint }: { controller: TextEditingController; hint: string }): ReactElement {
  // Subscribes this component to the controller. The field's value comes from controller.text, so
  // without a rebuild after onText the typed text would not show up.
  useNotifier(controller);
  return (
    <TextField
      className="patrol-input"
      aria-label={hint}
      placeholder={hint}
      maxChars={INPUT_MAX}
      value={controller.text}
      onText={(t) => (controller.text = t)}
      style={{ fontSize: sp(28) }}
    />
  );
}

/** The patrol tasks ("巡检"): four lists by status under one filter. */
export function PatrolPage(): ReactElement {
  const s = useScreenState(() => new _PatrolPageState(), {});
  const white = argb(UIConstants.cE0FFF);
  const add = (
    <button key="add" type="button" className="patrol-bar-btn" aria-label="新增" title="新增" onClick={() => s._add()}>
      <AddOutline fontSize={24} color={white} />
    </button>
  );
  // Built in the map's key order, the same order the tabs are built in, so the view at position n
  // belongs to tab n. The status code as key ties each list to its status across rebuilds.
  const lists = [...s.statusTitles.keys()].map((code) => (
    <TaskList
      key={code}
      tabController={s.tabController}
      orgNameController={s.orgNameController}
      taskNameController={s.taskNameController}
      patrolStatus={code}
      days={s._days}
    />
  ));
  const tabs = new Map([...s.statusTitles].map(([k, t]) => [String(k), t]));
  return (
    <div className="patrol-page" data-testid="patrol-page" onClick={tapOutsideInput}>
      {myAppbar('巡检', { actions: [add] })}
      <div className="patrol-body">
        <BgAsset />
        <div className="patrol-content">
          <div className="patrol-dates" style={{ padding: `${sw(16)}px ${sw(30)}px 0`, gap: sw(12), fontSize: sp(28) }}>
            <span style={{ color: white }}>巡检时间</span>
            <span data-testid="patrol-start">
              <DatePicker selectedDate={s.startDate} selectDate={(d) => s._setStart(d)} color={UIConstants.cE0FFF} icon={null} />
            </span>
            <span style={{ color: white }}>~</span>
            <span data-testid="patrol-end">
              <DatePicker selectedDate={s.endDate} selectDate={(d) => s._setEnd(d)} color={UIConstants.cE0FFF} icon={null} />
            </span>
          </div>
          <div
            className="patrol-search"
            style={{ margin: `${sw(16)}px ${sw(30)}px`, borderRadius: sw(40), background: argb(UIConstants.c303866), padding: `0 ${sw(10)}px 0 ${sw(24)}px` }}
          >
            <Input controller={s.taskNameController} hint="任务名称" />
            <span className="patrol-vdivider" />
            <Input controller={s.orgNameController} hint="单位名称" />
            <button type="button" className="patrol-search-btn" aria-label="搜索" title="搜索" onClick={() => s._search()}>
              <SearchOutline fontSize={22} color={white} />
            </button>
          </div>
          <TabBar tabs={tabs} controller={s.tabController} />
          {/* Each list is made when its tab first shows and then kept, with its rows and place. */}
          <TabBarView controller={s.tabController} views={lists} keepAlive />
        </div>
      </div>
    </div>
  );
}
