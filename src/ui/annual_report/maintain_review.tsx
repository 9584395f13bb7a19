/*
 * Shows the maintenance records and the alarm reviews of one organisation and period on two tabs.
 * What differs between the tabs is held in a ListKind, so one state class and one component serve
 * both. Within a tab the records go from the kind's fetch through a Loaded, which tracks waiting
 * and failure, into the paged list. Taps and swipes both end in _select, and each change of tab
 * mounts a new page that loads again while the old one cancels its request.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { useRef, type ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { type Reply } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { CommonAppUtil } from '../../utils/common_app_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset, WidgetUtils } from '../../utils/widget_utils';
import { sectionFailText } from './annual_format';
import { fetchMaintainList, fetchReviewList, type MaintainRecord, type ReviewRecord } from './annual_report_api';
import { serviceTime } from '../../utils/day_time';
import './annual_report.css';

export interface MaintainReviewProps {
  orgNo: string;
  startDate: string;
  endDate: string;
}

const ORANGE = { color: '#FF9800' };
const BLUE = { color: '#2196F3' };

/** A record time in local time; a record without one shows "-" rather than the epoch. */
export function recordTime(millis: number | null | undefined): string {
  // A time of 0 is still formatted; only null and undefined give the dash.
  return millis === null || millis === undefined ? '-' : serviceTime(millis);
}

/**
 * R binds fetch and card together: the row must be drawn from the same record type that the
 * request yields.
 */
interface ListKind<R> {
  fetch: (orgNo: string, startTime: string, endTime: string) => Promise<Reply<R[]>>;
  /**
   * The toast text of a failed load. A second form with a closing dot is made from it, and
   * sectionFailText picks between the two.
   */
  failure: string;
  /** The record's rows, in one fragment. */
  card: (r: R) => ReactElement;
  testId: string;
}

/**
 * Turns a missing field into empty text, so that a template does not print "null". A record
 * without a name but with number "A7" is titled "（A7）".
 */
const t = (x: string | null | undefined): string => x ?? '';

const MAINTAIN: ListKind<MaintainRecord> = {
  fetch: fetchMaintainList,
  failure: '获取单位维护处理列表失败',
  testId: 'maintain-record',
  card: (r) => (
    <>
      {WidgetUtils.rowLabelValueItem('维护终端名称：', `${t(r.terminalName)}（${t(r.maintainTargetNo)}）`)}
      {WidgetUtils.rowLabelValueItem('维护人员：', t(r.operator))}
      {WidgetUtils.rowLabelValueItem('终端问题：', t(r.codename), { valueTextStyle: ORANGE })}
      {WidgetUtils.rowLabelValueItem('维护问题：', t(r.problem), { valueTextStyle: ORANGE })}
      {WidgetUtils.rowLabelValueItem('维护信息：', t(r.miantainInfo))}
      {WidgetUtils.rowLabelValueItem('记录时间：', recordTime(r.recordDate), { valueTextStyle: BLUE })}
    </>
  ),
};

/**
 * Review records name their fields differently: terminalNo and reviewTime stand where maintenance
 * records have maintainTargetNo and recordDate.
 */
const REVIEW: ListKind<ReviewRecord> = {
  fetch: fetchReviewList,
  failure: '获取单位复核列表失败',
  testId: 'review-record',
  card: (r) => (
    <>
      {WidgetUtils.rowLabelValueItem('复核终端名称：', `${t(r.terminalName)}（${t(r.terminalNo)}）`)}
      {WidgetUtils.rowLabelValueItem('复核人员：', t(r.reviewUser))}
      {WidgetUtils.rowLabelValueItem('复核类型：', t(r.alarmType), { valueTextStyle: ORANGE })}
      {WidgetUtils.rowLabelValueItem('复核信息：', t(r.reviewResult))}
      {WidgetUtils.rowLabelValueItem('记录时间：', recordTime(r.reviewTime), { valueTextStyle: BLUE })}
    </>
  ),
};

/** One tab: the whole list of the period in one request, again on each pull-down. */
export class _RecordTabState<R> extends State<MaintainReviewProps & { kind: ListKind<R> }> {
  /** The latest request's reply wins; a failed reload keeps the records shown. */
  readonly records = new Loaded<R[]>({
    // Reads the widget on each call, so a reload uses the props of that moment and not those of
    // the first load.
    fetch: () => this.widget.kind.fetch(this.widget.orgNo, this.widget.startDate, this.widget.endDate),
    // The records live outside the component's own state, so each change has to ask for a redraw.
    changed: () => this.setState(),
  });

  override initState(): void {
    void this._getOrgMaintainCount();
  }

  override dispose(): void {
    // Without this a reply arriving after a change of tab could still ask the page that is gone to
    // redraw.
    this.records.cancel();
  }

  get loading(): boolean {
    return this.records.pending;
  }

  get list(): R[] {
    // Before the first success this is an empty list too, so callers need awaitingFirst or
    // failedFirst to tell that from a period without records.
    return this.records.value ?? [];
  }

  /**
   * Loads the record list. The first load, the pull-down and the retry all come through here, and
   * the promise settles when the load has ended, which the pull-down receives as its result.
   */
  async _getOrgMaintainCount(): Promise<void> {
    const o = await this.records.load();
    const kind = this.widget.kind;
    // A load overtaken by a newer one stays silent, since the newer one reports for itself; so
    // does one whose tab has been left.
    if (!o.stale && !o.ok && this.mounted) ToastUtil.showShort(sectionFailText(o.failure, kind.failure, `${kind.failure}.`));
  }
}

function RecordTab<R>(props: MaintainReviewProps & { kind: ListKind<R> }): ReactElement {
  const s = useScreenState(() => new _RecordTabState<R>(), props);
  const kind = props.kind;
  // The list can be empty for three reasons, and each looks different: a spinner while the first
  // load is out, the failure view with a retry if it failed, and nothing if the period has no
  // records. hasMore is false because one request brings the whole list.
  return (
    <PagedListView
      items={s.records.awaitingFirst ? [] : s.list}
      renderRow={(r) => (
        <div className="annual-record" data-testid={kind.testId} style={{ fontSize: sp(26), padding: `${sw(10)}px ${sw(24)}px` }}>
          {kind.card(r)}
          <div className="annual-record-divider" />
        </div>
      )}
      estimateRowHeight={sw(260)}
      onRefresh={() => s._getOrgMaintainCount()}
      hasMore={false}
      failed={s.records.failedFirst}
      onRetry={() => void s._getOrgMaintainCount()}
      empty={
        s.records.awaitingFirst ? (
          <div className="annual-spinner" data-testid="record-loading">
            <SpinLoading color="white" />
          </div>
        ) : null
      }
    />
  );
}

export const MaintainReportPage = (p: MaintainReviewProps): ReactElement => <RecordTab {...p} kind={MAINTAIN} />;
export const ReviewReportPage = (p: MaintainReviewProps): ReactElement => <RecordTab {...p} kind={REVIEW} />;

interface ChoiceTab {
  title: string;
  icon: string;
}

/**
 * The order matters: the panel below shows the maintenance page for index 0 and the review page
 * for the other index.
 */
const TABS: readonly ChoiceTab[] = [
  { title: '维护', icon: 'assetss/stat_left_k.png' },
  { title: '复核', icon: 'assetss/stat_right_k.png' },
];

/** A sideways move this long turns to the next or previous tab. */
const SWIPE_PX = 60;

export class _MaintainReviewState extends State<MaintainReviewProps> {
  index = 0;
  /** Each visit to a tab makes its page anew, so it loads again. */
  visit = 0;

  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.STATISTICAL_KEY);
  }

  _select(i: number): void {
    // A tap on the open tab does not reload it, and a swipe past either end is ignored. With two
    // tabs, only a move from 0 to 1 or back gets through.
    if (i === this.index || i < 0 || i >= TABS.length) return;
    this.setState(() => {
      this.index = i;
      this.visit += 1;
    });
  }

  _swipe(dx: number, dy: number): void {
    // The move must be at least 60 long and more sideways than upright, so that scrolling the list
    // does not turn the tab: dx -80 with dy 30 counts, dx -50 is too short, and dx 80 with dy 80
    // is left to scrolling.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    // A finger moving left gives a negative dx and goes forward: from tab 0, dx -80 selects tab 1.
    this._select(this.index + (dx < 0 ? 1 : -1));
  }
}

/** The maintenance records and the alarm reviews of the period, one tab each. */
export function MaintainReview(props: MaintainReviewProps): ReactElement {
  const s = useScreenState(() => new _MaintainReviewState(), props);
  // Kept in a ref, because remembering where a touch began needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const tabs = (
    <div className="annual-tabs" role="tablist">
      {TABS.map((t, i) => (
        <button
          key={t.title}
          type="button"
          role="tab"
          aria-selected={s.index === i}
          className="annual-tab"
          style={{ color: s.index === i ? argb(UIConstants.accentColor) : 'rgba(255,255,255,0.54)', fontSize: sp(30) }}
          onClick={() => s._select(i)}
        >
          <span className="annual-tab-label" style={{ borderColor: s.index === i ? argb(UIConstants.accentColor) : 'transparent' }}>
            {t.title}
          </span>
        </button>
      ))}
    </div>
  );
  return (
    <div className="annual-review-page" data-testid="maintain-review">
      {myAppbar('维护复核详情', { bottom: tabs })}
      <div className="annual-review-body">
        <BgAsset />
        <div
          className="annual-review-content"
          role="tabpanel"
          onTouchStart={(e) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
          onTouchEnd={(e) => {
            // The finger that was lifted is no longer in touches when a touch ends, only in
            // changedTouches.
            const t = e.changedTouches[0];
            const from = start.current;
            if (from && t) s._swipe(t.clientX - from.x, t.clientY - from.y);
            // Cleared so that a touch end without a new start is not measured from an old point.
            start.current = null;
          }}
        >
          {s.index === 0 ? <MaintainReportPage key={`m${s.visit}`} {...props} /> : <ReviewReportPage key={`r${s.visit}`} {...props} />}
        </div>
      </div>
    </div>
  );
}
