/*
 * Shows the alarm history of one terminal type as a list and opens a detail screen when a row is
 * tapped. The state object keeps the filter values and loads rows through a `Loaded` holder whose
 * change callback redraws, and the component picks the spinner or the list from that state. A
 * `SearchAlarmHistory` event from the bus replaces alarm type, number and window together, then
 * starts a new load. A tap either pushes a screen straight from the row's values or first fetches
 * a record by terminal number and pushes the screen with that.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { BankcardOutline, CalendarOutline, FileOutline, TagOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { SearchAlarmHistory } from '../../events/events';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { failToast, type Failure, isNetworkFailure, type Reply, text } from '../../service/call';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import type { DayRange } from '../../utils/following_days';
import { FireDoorDetail, FirePumpDetail, HostPartsPage, HydrantDetail, SmokeDetectorDetail, SwitchStatus, TerminalDetail } from '../pages';
import {
  fetchFireDoorRecords,
  fetchFirePumpRecords,
  fetchHydrantRecords,
  listAlarmHistory,
  lookupSmoke,
  type AlarmHistoryQuery,
  type AlarmHistoryRow,
} from './alarm_history_api';
import { SERVICE_TIME, serviceTime } from '../../utils/day_time';
import './alarm_history.css';

export interface AlarmHistoryDetailProps {
  terminalType: string;
  /** The page's window, read when a load builds its query: an end not picked follows the clock. */
  range: DayRange;
  terminalNo?: string | null;
}

/**
 * Seven days: 7 × 24 × 3600 × 1000 ms. The limit itself is still accepted, because the check is a
 * strict "greater than".
 */
export const WEEK_MS = 604_800_000;

/** The toast that refuses a range, or null; empty ends stand for now. */
export function rangeRefusal(start: string, end: string, now = Date.now()): string | null {
  // Both ends fall back to the same `now`, so two empty ends span 0 ms and pass.
  const s = start === '' ? now : dayjs(start, SERVICE_TIME).valueOf();
  const e = end === '' ? now : dayjs(end, SERVICE_TIME).valueOf();
  // A reversed range has a negative span that the week check would let through, so it needs this
  // test of its own. Equal ends pass. For the limit, a span of 604,800,000 ms is accepted and one
  // of 604,801,000 ms is refused.
  if (e < s) return '结束时间必须大于开始时间!';
  if (e - s > WEEK_MS) return '不能查询超过7天的数据!';
  return null;
}

export class _AlarmHistoryDetailState extends State<AlarmHistoryDetailProps> {
  /** The rows of the newest request; a failure keeps those shown, with none it is the failure view, not "暂无数据". */
  readonly history = new Loaded<AlarmHistoryRow[], AlarmHistoryQuery>({ fetch: (q) => listAlarmHistory(q), changed: () => this.setState() });
  /** A pull-down is running: its header shows the wait instead of the spinner. */
  _pulling = false;
  _terminalNo = '';
  _alarmType = '';
  /** The window of the opening or of the last search; each load (a pull-down too) reads it anew. */
  _range: DayRange = { start: new Date(0), end: new Date(0) };
  /** A second tap while the smoke lookup for a page to open is out sends nothing: a guard, not a load shown. */
  _smokeLoading = false;
  private _subscription: Subscription | null = null;

  override initState(): void {
    // The filter fields must be filled before the load below, which reads them synchronously up to
    // its first await.
    this._range = this.widget.range;
    if (this.widget.terminalNo) this._terminalNo = this.widget.terminalNo;
    void this._listAlarmHistory();
    // The handler does not look at a terminal type, so every live instance of this state that
    // hears the event reloads, each for its own `terminalType`. A missing kind or keyword clears
    // the earlier filter instead of keeping it.
    this._subscription = EventController.getBusInstance().on(SearchAlarmHistory, (e) => {
      this._alarmType = e.kind ?? '';
      this._terminalNo = e.keyword ?? '';
      this._range = e.range;
      void this._listAlarmHistory();
    });
  }

  override dispose(): void {
    // Without this the shared bus would keep calling a handler whose screen is gone.
    this._subscription?.cancel();
    this.history.cancel();
  }

  get _data(): readonly AlarmHistoryRow[] {
    return this.history.value ?? [];
  }

  get _failed(): boolean {
    return this.history.failedFirst;
  }

  get _isLoading(): boolean {
    return this.history.pending;
  }

  /** Loads the range; only the newest request's reply is shown. */
  async _listAlarmHistory(): Promise<void> {
    // Each end is formatted once, and the same two strings are checked and sent. An end that
    // follows the clock therefore cannot move between the check and the query.
    const s = serviceTime(this._range.start);
    const e = serviceTime(this._range.end);
    const refusal = rangeRefusal(s, e);
    // A refused range returns before the load, so no request goes out and the rows already shown
    // stay.
    if (refusal) {
      ToastUtil.showShort(refusal);
      return;
    }
    const o = await this.history.load({
      terminalNo: this._terminalNo,
      terminalType: this.widget.terminalType,
      alarmType: this._alarmType,
      startTime: s,
      endTime: e,
    });
    // An overtaken request must not toast, since the newer one reports its own outcome; nor must a
    // screen that has closed.
    if (o.stale || !this.mounted) return;
    if (!o.ok) failToast(o.failure, { network: '获取告警历史记录列表失败', other: '获取告警历史记录列表失败.' });
  }

  async _refresh(): Promise<void> {
    // Set before the load starts: the component swaps the whole list for a spinner while a load is
    // pending and this flag is off, which would remove the list under the user's finger. A refused
    // range or a failed reply returns normally from the load, so the flag is cleared after those
    // too.
    this.setState(() => (this._pulling = true));
    await this._listAlarmHistory();
    this.setState(() => (this._pulling = false));
  }

  /** What a tap opens goes by the list's type, not the row's. */
  _onTap(row: AlarmHistoryRow): void {
    const type = this.widget.terminalType;
    const no = text(row.terminalNo);
    const info = text(row.alarmInfo);
    switch (type) {
      // Both types share one screen, which is told which of them it shows.
      case 'T01':
      case 'T02':
        void navigator().push(
          <TerminalDetail
            terminalNo={no}
            terminalName={text(row.terminalName)}
            terminalType={type}
            alarmStatus={text(row.alarmStatus)}
            orgName={text(row.organizationName)}
            alarmInfo={info}
            reviewBean={null}
            fromTerminalMap={false}
          />,
        );
        return;
      case 'T05':
        void this._getSmokeAlarm(no, info);
        return;
      case 'T06':
        ToastUtil.showShort('暂无可燃气体数据');
        return;
      case 'T07':
        void navigator().push(
          <HostPartsPage
            organizationName={text(row.organizationName)}
            fireNo={no}
            terminalName={text(row.terminalName)}
            alarmStatus={text(row.alarmStatus)}
            fromAlarm
            alarmType="02"
            reviewBean={null}
            alarmInfo={info}
          />,
        );
        return;
      case 'T08':
        // The status handed on is the constant "02", not the row's `alarmStatus` as for T01, T02
        // and T07.
        void navigator().push(
          <SwitchStatus
            terminalNo={no}
            terminalName={text(row.terminalName)}
            terminalType="T08"
            alarmStatus="02"
            organizationName={text(row.organizationName)}
            review={null}
            alarmMessage={info}
          />,
        );
        return;
      // This case and the next two pass on just the number and the alarm text; the target screen
      // gets its other data from the fetched record.
      case 'T10':
        void this._getHydrantInfoByNo(no, info);
        return;
      case 'T11':
        void this._getFireDoorInfoByNo(no, info);
        return;
      case 'T12':
        void this._getFirePumpInfoByNo(no, info);
        return;
      default:
        return;
    }
  }

  async _getSmokeAlarm(terminalNo: string, alarmInfo: string): Promise<void> {
    if (this._smokeLoading) return;
    this._smokeLoading = true;
    const r = await lookupSmoke('', terminalNo);
    // Cleared before the mounted and failure checks, so that no early return below leaves later
    // taps blocked.
    this._smokeLoading = false;
    if (!this.mounted) return;
    if (!r.ok) {
      ToastUtil.showShort(isNetworkFailure(r) ? '无法获取烟感详情,请重试' : '无法获取烟感详情,请重试.');
      return;
    }
    // With several records the first is used; an empty list gives undefined here and ends in the
    // toast.
    const bean = r.data[0];
    if (!bean) {
      ToastUtil.showShort('暂无烟感详情');
      return;
    }
    void navigator().push(<SmokeDetectorDetail fromUnread={false} bean={bean} alarmInfo={alarmInfo} />);
  }

  /** A record fetch behind the waiting dialog that neither a tap nor the back key closes. */
  private async _behindProgress<T>(fetch: () => Promise<Reply<T[]>>): Promise<Reply<T[]> | null> {
    // Awaited first, so that the fetch does not start until the dialog call has completed.
    await showProgress();
    const r = await fetch();
    // Runs before the mounted check; otherwise a screen closed during the fetch would leave the
    // dialog up. The null returned next means "screen gone", and callers then stop without a
    // toast, unlike for a failed reply.
    hideProgress();
    return this.mounted ? r : null;
  }

  async _getHydrantInfoByNo(terminalNo: string, alarmInfo: string): Promise<void> {
    const r = await this._behindProgress(() => fetchHydrantRecords(terminalNo));
    if (!r) return;
    if (!r.ok) return ToastUtil.showShort('获取数据失败');
    // Exactly one record is required: none and two or more both end in this toast. The fire door
    // lookup below differs, refusing an empty list alone and taking the first of several.
    if (r.data.length !== 1) return ToastUtil.showShort('暂无消火栓数据');
    void navigator().push(<HydrantDetail bean={r.data[0]} alarmInfo={alarmInfo} />);
  }

  async _getFireDoorInfoByNo(terminalNo: string, alarmInfo: string): Promise<void> {
    const r = await this._behindProgress(() => fetchFireDoorRecords(terminalNo));
    if (!r) return;
    // Unlike the hydrant lookup, which has one fixed text, door and pump can show the service's
    // own message.
    if (!r.ok) return ToastUtil.showShort(recordFailure(r, '请求数据失败'));
    if (r.data.length === 0) return ToastUtil.showShort('暂无防火门数据');
    void navigator().push(<FireDoorDetail bean={r.data[0]} alarmInfo={alarmInfo} />);
  }

  async _getFirePumpInfoByNo(terminalNo: string, alarmInfo: string): Promise<void> {
    const r = await this._behindProgress(() => fetchFirePumpRecords(terminalNo));
    if (!r) return;
    if (!r.ok) return ToastUtil.showShort(recordFailure(r, '请求数据失败.'));
    // The same exactly-one rule as for the hydrant.
    if (r.data.length !== 1) return ToastUtil.showShort('暂无消防泵数据');
    void navigator().push(<FirePumpDetail bean={r.data[0]} alarmInfo={alarmInfo} />);
  }

  _listviewItem(row: AlarmHistoryRow): ReactElement {
    // Just the text "1" counts as reviewed; any other value, a missing one included, is shown as
    // 未复核.
    const reviewed = text(row.reviewStatus) === '1';
    return (
      <div className="ahd-row" data-testid="alarm-history-row" onClick={() => this._onTap(row)}>
        <div className="ahd-row-main" style={{ padding: `${sw(16)}px ${sw(20)}px` }}>
          <div className="ahd-lines">
            {TerminalItem.iconTextRow(TagOutline, '', {
              contentWidget: <span style={{ fontSize: sp(28), lineHeight: 1.2, color: argb(UIConstants.c90FFF) }}>{text(row.terminalName)}</span>,
            })}
            {TerminalItem.iconTextRow(FileOutline, text(row.terminalNo))}
            {TerminalItem.iconTextRow(BankcardOutline, `${text(row.organizationName)}（${text(row.buildingName)}）\n${text(row.floor)}`)}
            {TerminalItem.iconTextRow(CalendarOutline, text(row.alarmTime))}
          </div>
          <span className="ahd-review" style={{ fontSize: sp(30), color: reviewed ? argb(0xff9e9e9e) : argb(UIConstants.cFF6F6F) }}>
            {reviewed ? '已复核' : '未复核'}
          </span>
          {TerminalItem.arrowRight()}
        </div>
        <div className="ahd-divider" style={{ margin: `0 ${sw(10)}px` }} />
      </div>
    );
  }
}

/** Door and pump: the service's message on a refusal, "请求数据失败" on an HTTP failure. */
function recordFailure(r: Failure, noMsg: string): string {
  // `||` makes an empty message fall back as well as a missing one. A pump refusal without a
  // message gives "请求数据失败." with the full stop, while a failure of another kind gives the text
  // without it.
  return r.kind === 'refused' ? r.msg || noMsg : '请求数据失败';
}

/** One tab of the alarm history: the alarms of one terminal type in a range. */
export function AlarmHistoryDetail(props: AlarmHistoryDetailProps): ReactElement {
  const s = useScreenState(() => new _AlarmHistoryDetailState(), props);
  // The opening load, a search and a retry replace the list with the spinner; a pull-down keeps
  // the list in place.
  if (s._isLoading && !s._pulling) {
    return (
      <div className="ahd-loading" data-testid="alarm-history-loading">
        <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
      </div>
    );
  }
  // The index at the end of the row key keeps two alarms with the same terminal number and time
  // apart.
  return (
    <PagedListView
      className="ahd-list"
      items={s._data}
      renderRow={(row) => s._listviewItem(row)}
      rowKey={(row, i) => `${text(row.terminalNo)}-${text(row.alarmTime)}-${i}`}
      estimateRowHeight={sw(230)}
      onRefresh={() => s._refresh()}
      empty={defaultNoDataWidget()}
      failed={s._failed}
      onRetry={() => void s._listAlarmHistory()}
    />
  );
}
