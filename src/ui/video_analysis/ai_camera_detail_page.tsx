/*
 * Builds the pages of one AI camera: a detail page with an alarm tab and an event tab, and an
 * information page opened from its title bar. All of them start from the list row passed in as
 * terminal, and the event tab and the information page fetch the rest by its terminalNo. The event
 * tab keeps its filters and days in a state object, which hands them to a PagedList and redraws
 * once the outcome is in. Changes of filter are refused while a first page is out, so the rows on
 * screen belong to the filters shown above them.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { InformationCircleOutline } from 'antd-mobile-icons';
import { useState, type ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { TabBar, TabBarView } from '../../ui_helper/search_and_tab';
import { TabController } from '../../ui_helper/search_bar_controllers';
import { daysBack, FollowingDays } from '../../utils/following_days';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { AICameraInfoPage as InfoPage } from '../pages';
import { AlarmHistoryList, DayRangeBar, pickRangeDay, rangeAccepted, type DayRangeOwner } from '../regulation_maintain/alarm_push';
import { showReviewDialog } from '../review/review_dialog_page';
import { fetchAICameraDetail, fetchAIEvents, type AICamera, type AICameraDetail, type AIEvent, type AIEventFilter } from './ai_camera_api';
import { cameraFailText } from './ai_videos_page';
import { aiStatusOf, EVENT_STATUS_FILTER, EVENT_TYPE_FILTER, eventStatusOf } from './camera_status';
import { placeholderPicture, showEventPicture } from './video_event_history_page';
import { textOf } from './video_api';
import { serviceTime } from '../../utils/day_time';
import './video_analysis.css';

export interface AICameraProps {
  /** The row of the AI camera list, handed on unchanged. */
  terminal: AICamera;
}

/** The review cell: "未复核" opens the review dialog; a saved review reloads the list. */
function reviewCell(alarm: JsonMap, reload: () => void): ReactElement {
  // A missing or empty status counts as "0", not yet reviewed; any value other than "0" shows as
  // reviewed.
  const status = textOf(alarm.alarmReviewStatus) || '0';
  // A createDate that is not a number is replaced by 0 before formatting.
  const time = serviceTime(typeof alarm.createDate === 'number' ? alarm.createDate : 0);
  return (
    <div className="ap-line" data-label="复核状态">
      <span className="ap-label">复核状态：</span>
      {status === '0' ? (
        <button
          type="button"
          className="ap-review"
          style={{ background: argb((UIConstants.accentColor & 0x00ffffff) | 0xe6000000) }}
          onClick={(e) => {
            // Keeps the click from bubbling to elements around the button, so that it opens only
            // the review dialog.
            e.stopPropagation();
            showReviewDialog(
              textOf(alarm.organizationName),
              textOf(alarm.terminalNo),
              textOf(alarm.terminalName),
              alarm.alarmReviewId,
              false,
              () => reload(),
              textOf(alarm.sensorNo),
              time,
            );
          }}
        >
          未复核
        </button>
      ) : (
        <span className="ap-value">已复核</span>
      )}
    </div>
  );
}

/** The AI camera's alarms of the last 7 days, with their review state. */
export function AICameraAlarmHistory({ terminal }: AICameraProps): ReactElement {
  // A missing or null field of the row is passed on as an empty text.
  return (
    <AlarmHistoryList
      terminalNo={terminal.terminalNo ?? ''}
      terminalType={terminal.terminalType ?? ''}
      terminalName={terminal.terminalName ?? ''}
      days={7}
      extraLine={reviewCell}
    />
  );
}

/**
 * Holds the event tab's filters, day range and paging. The widgets change it through _reload,
 * _pick and _search, and the requests go through _getAlarmHis, which makes the outcome visible by
 * calling setState. It is also the owner object that the shared day range helpers work on.
 */
export class _AICameraEventHistoryState extends State<AICameraProps> implements DayRangeOwner {
  /**
   * PagedList passes page and size first and the filter last, while fetchAIEvents wants the filter
   * first; the arrow function reorders them.
   */
  readonly _paging = new PagedList<AIEvent, AIEventFilter>({ pageSize: 20, fetch: (page, size, f) => fetchAIEvents(f, page, size) });
  /**
   * Both filters start with the code of their table's first entry, so reordering those tables
   * changes the initial query.
   */
  _status = EVENT_STATUS_FILTER[0][0];
  _type = EVENT_TYPE_FILTER[0][0];
  /** Days not picked are read from the clock when used: a search after midnight asks the new day. */
  readonly days = new FollowingDays((now) => daysBack(now, 7));
  picker: 'start' | 'end' | null = null;

  /**
   * The dates are read through days on each access and not copied, which keeps unpicked days
   * following the clock.
   */
  get startDate(): Date {
    return this.days.start;
  }

  get endDate(): Date {
    return this.days.end;
  }

  /**
   * The list's first page of other filters or days is out (the first load, a retry, a change):
   * the spinner stands in for the rows and the next filter waits for it.
   */
  get loading(): boolean {
    // Loading a further page does not count, so the rows stay visible while the list grows.
    return !this._paging.loadedOnce || this._paging.awaitingFirst;
  }

  override initState(): void {
    void this._getAlarmHis(false);
  }

  override dispose(): void {
    // A reply that arrives after closing has no screen left to update; _getAlarmHis checks mounted
    // for the same reason.
    this._paging.cancel();
  }

  /** Page 1 of the filters, or the next page of the rows' own (page 1 of filters changed since in their place; `retry`: the filters that failed). */
  async _getAlarmHis(loadMore: boolean, retry = false): Promise<LoadOutcome> {
    // The filters are captured at the time of the call, so a change made while the request is out
    // does not alter it.
    const f = {
      eventStatus: this._status,
      eventType: this._type,
      terminalNo: this.widget.terminal.terminalNo ?? '',
      start: this.startDate,
      end: this.endDate,
    };
    // retry wins over loadMore and ignores f, because it repeats the filters that failed.
    const outcome = await (retry ? this._paging.retry() : loadMore ? this._paging.loadMoreOf(f) : this._paging.reload(f));
    // A stale outcome belongs to a request that has been superseded. It must neither redraw nor
    // show a toast, but the caller still gets it back.
    if (outcome.stale || !this.mounted) return outcome;
    // The rows and flags live inside the paging object, so setState is called without a change,
    // just to redraw. It runs for failures as well, since the list also shows failedFirst.
    this.setState();
    if (!outcome.ok) ToastUtil.showShort(cameraFailText(outcome.failure));
    return outcome;
  }

  /**
   * Applies a filter change and loads its first page. While a first page is out the change is
   * dropped and not queued: picking another status then shows the toast, and the dropdown keeps
   * its old value.
   */
  _reload(change: () => void): void {
    if (this.loading) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    // The change must be applied before the fetch, because _getAlarmHis reads _status and _type as
    // soon as it is called.
    this.setState(change);
    void this._getAlarmHis(false);
  }

  _pick(d: Date): void {
    pickRangeDay(this, d);
  }

  _search(): void {
    // A range that is not accepted ends here, with no request and no redraw.
    if (!rangeAccepted(this)) return;
    void this._getAlarmHis(false);
    // _getAlarmHis runs up to its first await before it returns, so the reload has already been
    // started when this redraw is asked for, and the spinner need not wait for the reply.
    this.setState();
  }

  /**
   * color is a number that argb turns into a CSS colour; without it the style sheet decides.
   */
  _itemRow(label: string, value: string, color?: number): ReactElement {
    return (
      <div className="ap-line" data-label={label}>
        <span className="ap-label">{label}:</span>
        <span className="ap-value" style={color === undefined ? undefined : { color: argb(color) }}>
          {value}
        </span>
      </div>
    );
  }

  /**
   * The divider is drawn above each row except the first, so none is left hanging after the last
   * one.
   */
  _itemBuilder(ev: AIEvent, index: number): ReactElement {
    const st = eventStatusOf(ev.eventStatus);
    // An event without a picture gets an empty text, which selects the placeholder below.
    const pic = ev.picUrl ?? '';
    return (
      <div data-testid="ai-event-row">
        {index > 0 ? <div className="va-divider" /> : null}
        <div className="va-row">
          <div className="va-row-lines">
            {this._itemRow('报警事件', ev.eventStatusName ?? '')}
            {this._itemRow('事件类型', ev.eventTypeName ?? '')}
            {this._itemRow('报警事件', ev.eventStatusName ?? '')}
            {this._itemRow('状态', st.text, st.color)}
            {this._itemRow('报警时间', ev.taskTime ?? '')}
          </div>
          <div className="va-thumb va-ai-pic" onClick={() => showEventPicture(pic)}>
            {pic ? (
              <CachedNetworkImage imageUrl={pic} fit="cover" placeholder={placeholderPicture()} errorWidget={placeholderPicture()} />
            ) : (
              placeholderPicture()
            )}
          </div>
        </div>
      </div>
    );
  }
}

/** The AI camera's analysis events by status, type and range of days. */
export function AICameraEventHistory(props: AICameraProps): ReactElement {
  const s = useScreenState(() => new _AICameraEventHistoryState(), props);
  // Both dropdowns go through _reload, so the assignment they pass runs only if the change is
  // allowed. While loading is true the list is not rendered at all, and the spinner takes its
  // place. The retry button passes retry as true to repeat the failed filters, whereas a pull
  // reads the current ones.
  return (
    <div className="ap-tab" data-testid="ai-events">
      <div className="ap-range">
        <span>状态：</span>
        <FixDropDown
          dark
          label="状态"
          items={EVENT_STATUS_FILTER.map(([c, t]) => fixDropdownMenuItem(c, t))}
          value={s._status}
          onChanged={(c) => s._reload(() => (s._status = c))}
        />
        <span>事件：</span>
        <FixDropDown
          dark
          label="事件"
          items={EVENT_TYPE_FILTER.map(([c, t]) => fixDropdownMenuItem(c, t))}
          value={s._type}
          onChanged={(c) => s._reload(() => (s._type = c))}
        />
      </div>
      <DayRangeBar s={s} onSearch={() => s._search()} />
      <div className="ap-body">
        {s.loading ? (
          <div className="ap-spinner">
            <SpinLoading color="white" />
          </div>
        ) : (
          <PagedListView
            items={s._paging.items}
            renderRow={(ev, i) => s._itemBuilder(ev, i)}
            estimateRowHeight={140}
            onRefresh={() => s._getAlarmHis(false)}
            onLoadMore={() => s._getAlarmHis(true)}
            hasMore={!s._paging.noMore}
            empty={defaultNoDataWidget()}
            failed={s._paging.failedFirst}
            onRetry={() => void s._getAlarmHis(false, true)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Each title serves as both key and label of its tab. The order must match the views built in
 * AICameraDetailPage, and the length sets the number of tabs in the controller.
 */
const TITLES = ['告警记录', '事件'] as const;

export class _AICameraDetailPageState extends State<AICameraProps> {
  readonly tabs = new Map(TITLES.map((t) => [t, t]));
  readonly controller = new TabController(TITLES.length);
}

/** One AI camera: its alarms and its events, each tab kept once built. */
export function AICameraDetailPage(props: AICameraProps): ReactElement {
  const s = useScreenState(() => new _AICameraDetailPageState(), props);
  // The initializer runs once, so the same two elements are reused on every redraw and the tabs do
  // not rerender just because the page does. It also means that a different terminal prop given
  // later would not reach them.
  const [views] = useState(() => [
    <AICameraAlarmHistory key="alarms" terminal={props.terminal} />,
    <AICameraEventHistory key="events" terminal={props.terminal} />,
  ]);
  // InfoPage is imported under another name because this module declares an AICameraInfoPage of
  // its own.
  const info = (
    <button type="button" className="va-search-btn" aria-label="摄像头信息" onClick={() => void navigator().push(<InfoPage terminal={props.terminal} />)}>
      <InformationCircleOutline />
    </button>
  );
  return (
    <div className="va-page" data-testid="ai-camera-detail">
      {myAppbar(props.terminal.terminalName ?? '', { actions: [info], bottom: <TabBar tabs={s.tabs} controller={s.controller} /> })}
      <div className="va-body va-tabs">
        <BgAsset />
        <TabBarView controller={s.controller} views={views} keepAlive />
      </div>
    </div>
  );
}

/**
 * Leaves the request, its failure texts and the retry to Loaded; the getters below only read from
 * it, so the page has no separate flags to keep in step.
 */
export class _AICameraInfoPageState extends State<AICameraProps> {
  /** The camera's record: the spinner until its reply, the failure view with a retry after a failure. */
  readonly detail = new Loaded({
    // The number is read from the widget on each call, so a retry uses the terminal the page has
    // at that moment.
    fetch: () => fetchAICameraDetail(this.widget.terminal.terminalNo ?? ''),
    failText: { refused: '获取数据失败，请重试', other: '获取数据失败，请重试！' },
    // Loaded changes in place, and this callback is what makes the page redraw afterwards.
    changed: () => this.setState(),
  });

  get loading(): boolean {
    // Depends only on whether a record is held, so it remains true after a failed first load.
    return !this.detail.has;
  }

  get data(): AICameraDetail {
    // The empty object lets the page read fields before the record has arrived; each of them is
    // then undefined.
    return this.detail.value ?? {};
  }

  override initState(): void {
    // The promise is not awaited, since the result reaches the screen through the changed
    // callback.
    void this.detail.load();
  }

  override dispose(): void {
    this.detail.cancel();
  }

  /**
   * Accepts null and undefined because a detail field can be either; both show as an empty value,
   * and the line itself stays.
   */
  _row(label: string, value: string | null | undefined, color?: number): ReactElement {
    return (
      <div className="apd-line" data-label={label}>
        <span className="apd-label">{label}:</span>
        <span className="apd-value" style={color === undefined ? undefined : { color: argb(color) }}>
          {value ?? ''}
        </span>
      </div>
    );
  }
}

/** The AI camera's master data and status. */
export function AICameraInfoPage(props: AICameraProps): ReactElement {
  const s = useScreenState(() => new _AICameraInfoPageState(), props);
  const d = s.data;
  // The type comes from the list row because the detail record has no such field. A code without a
  // name in GlobalConfig.terminalTypeName is shown as it is.
  const type = props.terminal.terminalType ?? '';
  // Computed on every redraw, so before the reply it is called with an undefined status; its text
  // is used only inside the function given to LoadView.
  const st = aiStatusOf(d.cameraStatus);
  // The title shows the name from the list row until the record is held, then the record's own
  // name, or nothing if that is missing.
  return (
    <div className="va-page" data-testid="ai-camera-info">
      {myAppbar(s.loading ? (props.terminal.terminalName ?? '') : (d.terminalName ?? ''))}
      <div className="va-body">
        <BgAsset />
        <LoadView load={s.detail} className="va-list">
          {() => (
            <div className="apd-body va-info">
              {s._row('终端名称', d.terminalName)}
              {s._row('终端编号', d.terminalNo)}
              {s._row('终端类型', GlobalConfig.terminalTypeName[type] ?? type)}
              {s._row('单位名称', d.organizationName)}
              {s._row('楼宇名称', d.buildingName)}
              {s._row('楼层', d.floor)}
              {s._row('单位地址', d.address)}
              {s._row('安装位置', d.cameraAddr)}
              {s._row('联系人', d.contacts)}
              {s._row('联系电话', d.tel1)}
              {s._row('状态', st.text, st.color)}
            </div>
          )}
        </LoadView>
      </div>
    </div>
  );
}
