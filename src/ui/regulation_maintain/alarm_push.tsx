import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { ToastUtil } from '../../utils/toast_util';
import { DayCalendar } from '../commons/date_picker';
import { AlarmPushDetailPage } from '../pages';
import { textOf } from '../video_analysis/video_api';
import { fetchTerminalAlarmHistory, type AlarmHistoryFilter, type PushedAlarm } from './alarm_push_api';
import { pushChips } from './alarm_push_channels';
import { daysBack, FollowingDays } from '../../utils/following_days';
import { serviceTime } from '../../utils/day_time';
import './alarm_push.css';

export interface AlarmPushProps {
  terminalNo: string;
  terminalType: string;
  terminalName: string;
}

export interface AlarmHistoryListProps extends AlarmPushProps {
  /** Days back from today that the range starts with. */
  days: number;
  /** An extra line under a row's pushes (the review cell of the camera history). */
  extraLine?: (alarm: PushedAlarm, reload: () => void) => ReactNode;
}

const FIRST_DAY = new Date(2001, 0, 1);

/** The range bar's "y/M/d". */
export const rangeDay = (d: Date): string => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;

/** The request sends days, so only a start day after the end day is refused. */
export function startAfterEnd(start: Date, end: Date): boolean {
  return dayjs(start).startOf('day').isAfter(dayjs(end).startOf('day'));
}

/** What the range bar edits: the two days and which of them the calendar is open for. */
export interface DayRangeOwner {
  /** Unpicked days follow today: a reload after midnight asks with the new day. */
  readonly days: FollowingDays;
  readonly startDate: Date;
  readonly endDate: Date;
  picker: 'start' | 'end' | null;
  _pick(d: Date): void;
  setState(fn: () => void): void;
}

/** The calendar's day becomes the start or the end day, whichever it was opened for. */
export function pickRangeDay(s: DayRangeOwner, d: Date): void {
  const day = dayjs(d).startOf('day').toDate();
  s.setState(() => {
    if (s.picker === 'start') s.days.pickStart(day);
    else s.days.pickEnd(day);
  });
}

/** The requests send days: only a start day after the end day is refused, with its toast. */
export function rangeAccepted(s: DayRangeOwner): boolean {
  if (!startAfterEnd(s.startDate, s.endDate)) return true;
  ToastUtil.showShort('结束时间必须大于开始时间');
  return false;
}

/** The range bar: start and end day ("y/M/d"), the search icon and the day calendar (2001-01-01 to today). */
export function DayRangeBar({ s, onSearch }: { s: DayRangeOwner; onSearch: () => void }): ReactElement {
  return (
    <div className="ap-range">
      <button type="button" className="ap-day" aria-label="开始日期" onClick={() => s.setState(() => (s.picker = 'start'))}>
        {rangeDay(s.startDate)}
      </button>
      <span className="ap-dash">-</span>
      <button type="button" className="ap-day" aria-label="结束日期" onClick={() => s.setState(() => (s.picker = 'end'))}>
        {rangeDay(s.endDate)}
      </button>
      <button type="button" className="ap-search" aria-label="查询" onClick={onSearch}>
        <SearchOutline />
      </button>
      <DayCalendar
        visible={s.picker !== null}
        min={FIRST_DAY}
        max={new Date()}
        value={s.picker === 'end' ? s.endDate : s.startDate}
        onClose={() => s.setState(() => (s.picker = null))}
        onSelect={(d) => s._pick(d)}
      />
    </div>
  );
}

export class _AlarmPushState extends State<AlarmHistoryListProps> {
  readonly _paging = new PagedList<PushedAlarm, AlarmHistoryFilter>({
    pageSize: 20,
    spinsTillLoaded: true,
    fetch: (page, limit, f) => fetchTerminalAlarmHistory(f, page, limit),
  });
  /** The widget's days back to today. */
  readonly days = new FollowingDays((now) => daysBack(now, this.widget.days));
  picker: 'start' | 'end' | null = null;

  get startDate(): Date {
    return this.days.start;
  }

  get endDate(): Date {
    return this.days.end;
  }

  get records(): readonly PushedAlarm[] {
    return this._paging.items;
  }

  /** The next page to ask for: 2 after a fresh load, one more per non-empty page. */
  get page(): number {
    return this._paging.page;
  }

  readonly limit = 20;

  override initState(): void {
    void this._fetchAlarmHistory(false);
  }

  override dispose(): void {
    this._paging.cancel();
  }

  /**
   * Page 1 of the picked days, or the next page of the rows' own (page 1 of days picked since in
   * their place; `retry`: the days that failed). Resolves with the outcome once handled. The
   * spinner stands in for the rows till the first reply and behind a search or a saved review; a
   * pull-down and the failure view's retry leave the list shown.
   */
  async _fetchAlarmHistory(isLoadMore = false, retry = false, behindSpinner = false): Promise<LoadOutcome> {
    const { terminalNo, terminalType } = this.widget;
    const f = { terminalNo, terminalType, start: this.startDate, end: this.endDate };
    const spinner = behindSpinner;
    const outcome = await (retry ? this._paging.retry({ spinner }) : isLoadMore ? this._paging.loadMoreOf(f) : this._paging.reload(f, { spinner }));
    if (outcome.stale || !this.mounted) return outcome;
    this.setState();
    if (!outcome.ok) ToastUtil.showShort('获取终端类型失败');
    else if (outcome.result === 'empty') ToastUtil.showShort('没有更多的数据可以加载');
    return outcome;
  }

  _pick(d: Date): void {
    pickRangeDay(this, d);
  }

  _search(): void {
    if (rangeAccepted(this)) this._reloadShowingSpinner();
  }

  /** A search or a saved review: the spinner stands in for the rows until the new ones arrive. */
  _reloadShowingSpinner(): void {
    void this._fetchAlarmHistory(false, false, true);
    this.setState();
  }

  _open(alarm: PushedAlarm): void {
    const { terminalNo, terminalType, terminalName } = this.widget;
    void navigator().push(<AlarmPushDetailPage alarmRecord={alarm} terminalNo={terminalNo} terminalType={terminalType} terminalName={terminalName} />);
  }

  _setDateTime(): ReactElement {
    return <DayRangeBar s={this} onSearch={() => this._search()} />;
  }

  _itemBuilderContent(label: string, value: string, view?: ReactNode): ReactElement {
    return (
      <div className="ap-line" data-label={label}>
        <span className="ap-label">{label}：</span>
        {view ?? <span className="ap-value">{value}</span>}
      </div>
    );
  }

  _itemBuilder(alarm: PushedAlarm): ReactElement {
    const chips = pushChips(alarm);
    const time = serviceTime(typeof alarm.createDate === 'number' ? alarm.createDate : 0);
    const hasValue = alarm.dataValue !== undefined && alarm.dataValue !== null;
    const pushes =
      chips.length === 0 ? (
        <span className="ap-value" style={{ color: '#ff5252' }}>
          未推送
        </span>
      ) : (
        <span className="ap-chips">
          {chips.map((c) => (
            <span key={c.label} className="ap-chip" data-testid="push-chip" style={{ background: argb(c.color) }}>
              {c.label}
            </span>
          ))}
        </span>
      );
    return (
      <div className="ap-row" data-testid="alarm-row" onClick={() => this._open(alarm)}>
        <div className="ap-lines">
          {this._itemBuilderContent('告警类型', textOf(alarm.sensorNo))}
          {hasValue ? this._itemBuilderContent('数值', textOf(alarm.dataValue)) : null}
          {this._itemBuilderContent('告警时间', time)}
          {this._itemBuilderContent('告警推送', '', pushes)}
          {this.widget.extraLine?.(alarm, () => this._reloadShowingSpinner())}
        </div>
        {TerminalItem.arrowRight()}
      </div>
    );
  }
}

/** A terminal's alarms over a range of days with the channels each was pushed on. */
export function AlarmHistoryList(props: AlarmHistoryListProps): ReactElement {
  const s = useScreenState(() => new _AlarmPushState(), props);
  return (
    <div className="ap-tab" data-testid="alarm-push">
      {s._setDateTime()}
      <div className="ap-body">
        {s._paging.spinning ? (
          <div className="ap-spinner">
            <SpinLoading color="white" />
          </div>
        ) : (
          <PagedListView
            items={s.records}
            renderRow={(alarm) => s._itemBuilder(alarm)}
            estimateRowHeight={140}
            onRefresh={() => s._fetchAlarmHistory(false)}
            onLoadMore={() => s._fetchAlarmHistory(true)}
            hasMore={!s._paging.noMore}
            empty={defaultNoDataWidget()}
            failed={s._paging.failedFirst}
            onRetry={() => void s._fetchAlarmHistory(false, true)}
          />
        )}
      </div>
    </div>
  );
}

/** The tab "告警记录" of one terminal's supervision page: the last 30 days. */
export function AlarmPush(props: AlarmPushProps): ReactElement {
  return <AlarmHistoryList {...props} days={30} />;
}
