/*
 * Shows the user's past evaluations as a paged list that can be narrowed by date range, star
 * category and organisation name. The filter controls write to fields of one state object; a load
 * turns these into a query and hands it to the paging helper, which numbers requests, keeps the
 * rows and reports changes back for a redraw. Typing a name or picking a date only changes fields,
 * while a category, the search button, Enter, a pull-down or a search event starts again at page
 * 1. Tapping a row opens the evaluated mission.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useState, type ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { text } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { EvaluationUtil } from '../../utils/evaluation_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { DayCalendar, useBackCloses } from '../commons/date_picker';
import { tapOutsideInput } from '../../ui_helper/patrol_status';
import { fetchEvaluationHistory, type Evaluation } from './evaluation_api';
import { followUpCaption } from './evaluation_format';
import {
  defaultRange,
  followUpDigest,
  followUpLine,
  HISTORY_FIRST,
  HISTORY_LAST,
  historyForm,
  historyMission,
  type HistoryFilter,
  moduleOf,
  SCORE_MAP,
  scoreOf,
  starCount,
} from './evaluation_history_format';
import './evaluation.css';
import { TextField } from '../../ui_helper/text_field';
import { FollowingDays, END_BEFORE_START, endsBeforeStart } from '../../utils/following_days';

const LIMIT = 20;
/**
 * Used as a mask, so the icon gives only the shape and the background colour fills it.
 */
const STAR_ICON = 'assetss/icon_star.png';
const DATE = 'YYYY-MM-DD';

/**
 * Holds the filter fields, the open calendar and the paging. Changes to the fields go through
 * setState so that the screen redraws, and each load goes through _getEvaluate, which does the
 * date check and the error message in one place.
 */
export class _EvaluationHistoryPageState extends State {
  orgName = '';
  scoreLabel = '全部';
  /** Unpicked days follow today: a reload after midnight asks with the new day. */
  readonly days: FollowingDays;
  /** Each request is numbered; only the latest one's reply is applied, so two filters never mix. */
  readonly paging = new PagedList<Evaluation, HistoryFilter>({
    firstPage: 1,
    pageSize: LIMIT,
    emptyPageAdvances: true,
    // Reads the filter it is given, not the fields, so that further pages stay with the query the
    // rows came from even when the fields have changed.
    fetch: (page, size, filter) => fetchEvaluationHistory(historyForm(page, size, filter), scoreOf(filter.scoreLabel)),
    changed: () => this.setState(),
  });
  /**
   * Which of the two calendars is open; null when neither is.
   */
  picker: 'start' | 'end' | null = null;
  private offSearch: (() => void) | null = null;

  /**
   * The clock can be replaced to fix what counts as today.
   */
  constructor(clock?: () => Date) {
    super();
    this.days = new FollowingDays(defaultRange, clock);
  }

  get filterStartDate(): Date {
    return this.days.start;
  }

  get filterEndDate(): Date {
    return this.days.end;
  }

  get list(): readonly Evaluation[] {
    return this.paging.items;
  }

  /**
   * Subscribes before the first load; the subscription has to be kept, since dispose needs it to
   * stop listening.
   */
  override initState(): void {
    const sub = EventController.getBusInstance().on(SearchEvent, () => void this._getEvaluate(false));
    this.offSearch = () => sub.cancel();
    void this._getEvaluate(false);
  }

  /**
   * Ends the subscription, since the bus outlives the screen, and cancels the paging so that a
   * reply still on its way is not applied.
   */
  override dispose(): void {
    this.offSearch?.();
    this.paging.cancel();
  }

  /** The query the fields hold now. */
  _filter(): HistoryFilter {
    // Trimmed here so that spaces around the name do not count as a changed query when the next
    // page is asked for.
    return { orgName: this.orgName.trim(), start: this.filterStartDate, end: this.filterEndDate, scoreLabel: this.scoreLabel };
  }

  /**
   * Page 1 of the fields' query, or the next page of the rows' (page 1 of fields changed since in
   * their place; `retry`: the query that failed). Resolves with the outcome once handled.
   */
  async _getEvaluate(loadMore: boolean, retry = false): Promise<LoadOutcome | void> {
    // An end before the start is refused with a message and no request, and the promise resolves
    // with undefined. A retry skips the check because it repeats the failed query and does not use
    // the fields.
    if (!retry && endsBeforeStart(this.days)) return ToastUtil.showShort(END_BEFORE_START);
    const f = this._filter();
    // Retry is looked at first, so it wins over loadMore. With loadMore the helper compares the
    // filter with that of the rows and goes back to page 1 if they differ.
    const out = await (retry ? this.paging.retry() : loadMore ? this.paging.loadMoreOf(f) : this.paging.reload(f));
    // The screen may have closed or a newer request may have started during the wait; then neither
    // a redraw nor a message is due. The outcome is still returned to the caller.
    if (!this.mounted || out.stale) return out;
    this.setState();
    if (!out.ok) ToastUtil.showShort('获取数据失败！');
    return out;
  }

  _loadMore(): Promise<LoadOutcome | void> {
    return this._getEvaluate(true);
  }

  /** A new category or a search: the spinner, then the first page. */
  _reload(change?: () => void): void {
    // Takes the focus off the name field, if it has it, before the load begins.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The change has to come before the load, because _getEvaluate reads the fields at once:
    // choosing "好评" must already send score 1.
    this.setState(() => change?.());
    void this._getEvaluate(false);
  }

  _chooseScore(label: string): void {
    this._reload(() => (this.scoreLabel = label));
  }

  /** A picked date applies from the next load. */
  _pick(which: 'start' | 'end', d: Date): void {
    // The bounds of the other calendar are taken from these days, so the redraw also moves the
    // limit there.
    this.setState(() => {
      if (which === 'start') this.days.pickStart(d);
      else this.days.pickEnd(d);
    });
  }

  _openPicker(p: _EvaluationHistoryPageState['picker']): void {
    this.setState(() => (this.picker = p));
  }

  _evaluationData(row: Evaluation): JsonMap {
    return historyMission(row);
  }

  /**
   * The mission built from the row is empty unless the type is 4, 6 or 7. The row itself goes
   * along as evaluationData, which lets the evaluation page show it without a request.
   */
  _open(row: Evaluation): void {
    EvaluationUtil.getReportByIdToMark(null, text(row.orgNo), text(row.missionId), text(row.evaluateType), this._evaluationData(row), {
      evaluationData: row,
    });
  }

  _wholeScore(v: unknown): ReactElement {
    // Puts alpha 0xc8 in place of the accent colour's own. Shifting 0xc8 by 24 bits sets the sign
    // bit and gives -939524096; the final >>> 0 turns the result back into an unsigned ARGB
    // number.
    const colour = argb(((0xc8 << 24) | (GlobalConfig.accentColor & 0xffffff)) >>> 0);
    return (
      <span className="evh-stars" data-testid="history-stars" data-count={starCount(v)}>
        {Array.from({ length: starCount(v) }, (_, i) => (
          <span
            key={i}
            className="ev-star evh-star"
            style={{ backgroundColor: colour, WebkitMaskImage: `url(${STAR_ICON})`, maskImage: `url(${STAR_ICON})` }}
          />
        ))}
      </span>
    );
  }

  /**
   * Without a colour, as for monthly and weekly reports, no inline style is set and the stylesheet
   * decides.
   */
  _rowItemBuilder(label: string, content: ReactElement | string, contentColor?: number | null): ReactElement {
    return (
      <div className="evh-line" key={label}>
        <span className="evh-label">{label}</span>
        <span className="evh-content" style={contentColor ? { color: argb(contentColor) } : undefined}>
          {content}
        </span>
      </div>
    );
  }

  /**
   * Each caption counts from the first evaluation, not from the follow-up before it. The digest
   * has at most three entries, where null is drawn as the dotted gap, and an empty one leaves out
   * the whole block.
   */
  _followUps(row: Evaluation): ReactElement | null {
    const digest = followUpDigest(row);
    if (digest.length === 0) return null;
    const caption = argb(((160 << 24) | (GlobalConfig.accentColor & 0xffffff)) >>> 0);
    return (
      <div className="evh-followups" data-testid="history-followups">
        {digest.map((e, i) =>
          e === null ? (
            <div key={i} className="evh-gap">
              ......
            </div>
          ) : (
            <div key={i} className="evh-followup" data-testid="history-followup">
              <div style={{ color: caption }}>{followUpCaption(row.createTime, e.createTime)}</div>
              <div className="evh-followup-text">{followUpLine(e)}</div>
            </div>
          ),
        )}
      </div>
    );
  }

  _itemBuilder(row: Evaluation, index: number): ReactElement {
    const module = moduleOf(row.evaluateType);
    // Only a numeric time is formatted; anything else leaves the date blank.
    const created = typeof row.createTime === 'number' ? dayjs(row.createTime).format(DATE) : '';
    return (
      <div
        className={index === 0 ? 'evh-row' : 'evh-row evh-row-divided'}
        data-testid="history-row"
        data-mission-id={text(row.missionId)}
        onClick={() => this._open(row)}
      >
        <div className="evh-head">
          <span className="evh-mission">{row.missionName === undefined || row.missionName === null ? '-' : text(row.missionName)}</span>
          <span className="evh-date">{created}</span>
        </div>
        {this._rowItemBuilder('模块', module.label, module.color)}
        {this._rowItemBuilder('评分', this._wholeScore(row.wholeScore))}
        {this._rowItemBuilder('评价', text(row.feedback))}
        {this._followUps(row)}
      </div>
    );
  }
}

function Filters({ s }: { s: _EvaluationHistoryPageState }): ReactElement {
  // Kept in state so that the same function is passed on every render; a new one each time would
  // look like a change to the hook below.
  const [close] = useState(() => () => s._openPicker(null));
  useBackCloses(s.picker !== null, close);
  const date = (label: string, d: Date, p: 'start' | 'end') => (
    <button type="button" className="evh-date-btn" aria-label={label} onClick={() => s._openPicker(p)}>
      {dayjs(d).format(DATE)}
    </button>
  );
  // Each calendar is limited by the other's day: the start cannot be picked after the end, nor the
  // end before the start.
  return (
    <div className="evh-filters" style={{ fontSize: sp(28) }}>
      <div className="evh-filter-line">
        <span>时间</span>
        {date('开始日期', s.filterStartDate, 'start')}
        <span>-</span>
        {date('结束日期', s.filterEndDate, 'end')}
      </div>
      <div className="evh-filter-line">
        <FixDropDown
          dark
          label="评价类别"
          className="evh-drop"
          items={SCORE_MAP.map(([l]) => fixDropdownMenuItem(l, l))}
          value={s.scoreLabel}
          onChanged={(l) => s._chooseScore(l)}
        />
        <TextField
          className="evh-org"
          aria-label="单位名称"
          placeholder="请输入单位名称搜索..."
          maxChars={30}
          value={s.orgName}
          onText={(t) => s.setState(() => (s.orgName = t))}
          onEnter={() => s._reload()}
        />
        <button type="button" className="evh-search" aria-label="搜索" onClick={() => s._reload()}>
          <SearchOutline fontSize={sw(40)} color="#fff" />
        </button>
      </div>
      <DayCalendar
        visible={s.picker === 'start'}
        min={HISTORY_FIRST}
        max={s.filterEndDate}
        value={s.filterStartDate}
        onClose={close}
        onSelect={(d) => s._pick('start', d)}
      />
      <DayCalendar
        visible={s.picker === 'end'}
        min={s.filterStartDate}
        max={HISTORY_LAST}
        value={s.filterEndDate}
        onClose={close}
        onSelect={(d) => s._pick('end', d)}
      />
    </div>
  );
}

/** The user's evaluations by period, star category and organisation; a row opens the evaluation. */
export function EvaluationHistoryPage(): ReactElement {
  const s = useScreenState(() => new _EvaluationHistoryPageState(), {});
  // Three views share the list area: the spinner while a first page is awaited, the failure view
  // when that page failed, otherwise the rows or the no-data view. The failure view's tap passes
  // retry, so it asks the query that failed and not what the fields hold by then.
  return (
    <div className="evh-page" data-testid="evaluation-history" onClick={tapOutsideInput}>
      {myAppbar('我的评价')}
      <Filters s={s} />
      <div className="evh-list">
        {/* The spinner replaces the list (opening, a category, a search) until the reply. */}
        {s.paging.awaitingFirst ? (
          <div className="evh-loading" data-testid="history-loading">
            <SpinLoading color="white" />
          </div>
        ) : (
          <PagedListView
            items={s.list}
            renderRow={(r, i) => s._itemBuilder(r, i)}
            estimateRowHeight={sw(300)}
            onRefresh={() => s._getEvaluate(false)}
            onLoadMore={() => s._loadMore()}
            hasMore={!s.paging.noMore}
            empty={defaultNoDataWidget()}
            failed={s.paging.failedFirst}
            onRetry={() => void s._getEvaluate(false, true)}
          />
        )}
      </div>
    </div>
  );
}
