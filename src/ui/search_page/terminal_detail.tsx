/*
 * Loads the latest sensor readings of one terminal when the page opens and shows them as a grid of
 * coloured cells, under a header for review and offline status. `_load` puts each good reply into
 * the state's readings and thresholds, and every render derives the cells from those two again.
 * Request progress lives in `readings`, which decides between spinner, failure view and content.
 * Leaving the page cancels the request and may hand the user back to the native map.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
import { OfflineAnalysisHelper } from '../../ui_helper/offline_analysis';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { fetchLastSensorData, type TerminalDetailBean, type Thresholds } from '../electrical_fire_water/electrical_fire_water_api';
import { buildCells, setGridItem, type SensorCell } from '../electrical_fire_water/sensor_cells';
import { TerminalFocus, useTerminalFollowed } from '../../ui_helper/terminal_focus';
import { EleWaterHistoryCharts } from '../pages';
import type { ReviewBean } from '../../service/review_bean';
import { ReviewHeader } from '../review/review_header';
import { TerminalMaintainHistory } from '../review/terminal_maintain_history';
import './terminal_detail.css';

export interface TerminalDetailProps {
  terminalNo: string;
  /** The page's title. */
  terminalName: string;
  /** Opened from the native terminal map: leaving reopens that map. */
  fromTerminalMap?: boolean | null;
  /**
   * Null and undefined are treated alike: the review header gets an empty text, the follow button
   * gets null.
   */
  orgName?: string | null;
  /** "T01" or "T02"; the grid does not depend on it. */
  terminalType: string;
  alarmStatus?: string | null;
  /** The caller's review record; the review header updates it in place. */
  reviewBean?: ReviewBean | null;
  /** The caller's alarm text, handed to the review header. */
  alarmInfo?: string | null;
}

/**
 * Exported so that other modules can show the same chart icon without repeating its path.
 */
export const STAT_ICON = 'assetss/icon_stat_title.png';

export class _TerminalDetailState extends State<TerminalDetailProps> {
  /**
   * Grows by appending, and just on a successful reply. A failed load leaves it as it was, so an
   * empty list after a good reply means a terminal without readings.
   */
  _beans: TerminalDetailBean[] = [];
  /**
   * Looked up by threshold key when cells are built. The first entry stored under a key stays for
   * the life of the page.
   */
  _thresholds = new Map<string, Thresholds>();
  /** The readings' request: with none shown a failure is the failure view with a retry, not a terminal without readings. */
  readonly readings = new Loaded({ fetch: () => fetchLastSensorData(this.widget.terminalNo), changed: () => this.setState() });

  /**
   * True while a request is out, including a retry from the failure view, so the spinner replaces
   * that view during the new attempt.
   */
  get _isLoading(): boolean {
    return this.readings.pending;
  }

  /**
   * The promise is dropped on purpose: `_load` turns a failed outcome into a toast and a view
   * itself, so nobody has to await it.
   */
  override initState(): void {
    void this._load();
  }

  /**
   * Runs the request and stores its outcome; used both for the opening load and for the failure
   * view's retry. `readings.load()` reports a failure as `ok: false` in its outcome, which is why
   * the code branches on that field.
   */
  async _load(): Promise<void> {
    const o = await this.readings.load();
    // A reply can arrive after the page was closed or after a newer request took over. Such an
    // outcome must neither touch the state nor raise a toast.
    if (!this.mounted || o.stale) return;
    // `setState` is called for a failure too, although nothing is stored then: the page has to
    // render again to swap the spinner for the failure view.
    this.setState(() => {
      if (!o.ok) return;
      // Keys already present are skipped. If the map holds a limit for key "a" and a reply brings
      // "a" and "b", just "b" is added.
      for (const [k, t] of o.value.thresholds) if (!this._thresholds.has(k)) this._thresholds.set(k, t);
      this._beans.push(...o.value.beans);
    });
    // A 200 reply without a list is no reading either.
    if (!o.ok) ToastUtil.showShort('请求终端信息失败');
  }

  /**
   * Works from the stored readings and thresholds on each call and keeps no result, so a change to
   * either shows at the next render without any cache to clear.
   */
  buildTerminal(): SensorCell[] {
    return buildCells(this._beans, this._thresholds);
  }

  /**
   * Builds a single cell against this page's own thresholds, so the caller passes just the key and
   * not the limits themselves.
   */
  _setGridItem(level: string | null, value: string, date: string, title: string, thresholdKey: string, showThreshold = true): SensorCell {
    return setGridItem(level, value, date, title, thresholdKey, this._thresholds, showThreshold);
  }

  /**
   * Hands over the terminal number with the name as the chart page's title. The page stays on the
   * stack below the charts, so its readings are still there on return.
   */
  openCharts(): void {
    const { terminalNo, terminalName } = this.widget;
    void navigator().push(<EleWaterHistoryCharts terminalNo={terminalNo} title={terminalName} />);
  }

  /**
   * The request is cancelled first, so a late reply finds no closed page to update. The route name
   * is read at this moment, which means a move to the login page must already have changed the
   * current route for the map to stay closed.
   */
  override dispose(): void {
    this.readings.cancel();
    // Leaving the page (any back) hands the user back to the map; not when a failed re-login
    // or a logout cleared the stack for the login page.
    if (this.widget.fromTerminalMap === true && navigator().current?.name !== Util.LOGIN_ROUTE) void Util.terminalMapLast();
  }
}

/**
 * Draws one finished cell and decides nothing itself: status word, colour, labels and limits all
 * come ready in `c`. The `data-kind` attributes tell the warning row from the alarm row, which
 * share a class.
 */
function Cell({ c }: { c: SensorCell }): ReactElement {
  return (
    <div className="td-cell" data-testid="sensor-cell" data-title={c.title} style={{ background: argb(c.color), aspectRatio: String(cellRatio()) }}>
      <div className="td-word" style={{ color: argb(0xeeffffff), fontSize: sp(24) }}>
        {c.word}
      </div>
      <div className="td-title" style={{ fontSize: sp(26) }}>
        {c.title}
      </div>
      <div className="td-value" style={{ fontSize: sp(40) }}>
        {c.value}
      </div>
      <div className="td-threshold" data-kind="warning" style={{ fontSize: sp(22) }}>
        {c.warningLabel}
        {c.warning}
      </div>
      <div className="td-threshold" data-kind="alarm" style={{ fontSize: sp(22) }}>
        {c.alarmLabel}
        {c.alarm}
      </div>
      <div className="td-date" style={{ color: argb(0xddffffff), fontSize: sp(22) }}>
        {c.date}
      </div>
    </div>
  );
}

/** Width to height of a cell, from the screen's width as the design scales it. */
function cellRatio(): number {
  // A window without a layout can report a width of 0; 375 then stands in, so the ratio is still
  // computed from a usable width.
  const width = window.innerWidth || 375;
  // `sw(26)` is the grid's padding on both sides, and the rest is split over two columns. If `sw`
  // halved its argument at a width of 375, this would give ((375 - 13) / 2 - 12) / (20 + 120) =
  // 169 / 140, about 1.21. The floor of 0.3 keeps the ratio positive whatever the subtraction
  // yields.
  return Math.max(0.3, ((width - sw(26)) / 2 - sw(24)) / (sw(40) + sw(240)));
}

/** One electrical-fire or fire-water terminal with its live sensor grid. */
export function TerminalDetail(props: TerminalDetailProps): ReactElement {
  const s = useScreenState(() => new _TerminalDetailState(), props);
  const { terminalNo, terminalName, orgName, terminalType, alarmStatus, reviewBean, alarmInfo } = props;
  const followed = useTerminalFollowed(terminalNo);
  const cells = s.buildTerminal();
  // The order of the content branches matters. Pending comes first so that a retry shows the
  // spinner; failure comes before the empty check, because a failed first load also leaves no
  // readings and would otherwise look like a terminal without data.
  return (
    <div
      className="td-page"
      data-testid="terminal-detail"
      data-terminal-no={terminalNo}
      data-terminal-type={terminalType}
      data-org-name={orgName ?? ''}
      data-from-terminal-map={String(props.fromTerminalMap === true)}
      data-review-status={reviewBean ? String(reviewBean.reviewStatus as string | null) : ''}
    >
      {myAppbar(terminalName, {
        titleWidget: <span className="td-bar-title">{terminalName}</span>,
        actions: [
          <TerminalFocus
            key="focus"
            followed={followed}
            terminalNo={terminalNo}
            orgName={orgName ?? null}
            terminalName={terminalName}
            terminalType={terminalType}
          />,
          <span key="history">{TerminalMaintainHistory.action(null, terminalNo, terminalType, terminalName)}</span>,
          <button key="charts" type="button" className="td-chart-btn" aria-label="历史曲线" onClick={() => s.openCharts()}>
            <img src={STAT_ICON} alt="" width={22} height={22} />
          </button>,
        ],
      })}
      <div className="td-body">
        <BgAsset />
        <div className="td-content">
          <OfflineAnalysisHelper status={alarmStatus ?? null} terminalNo={terminalNo} />
          <ReviewHeader
            organizationName={orgName ?? ''}
            terminalNo={terminalNo}
            terminalName={terminalName}
            terminalType={terminalType}
            reviewBean={reviewBean ?? null}
            marBottom={0}
            pdesc={alarmInfo ?? null}
          />
          {s._isLoading ? (
            <div className="td-center">
              <SpinLoading color="primary" aria-label="加载中" />
            </div>
          ) : s.readings.failedFirst ? (
            failedDataWidget(() => void s._load())
          ) : s._beans.length === 0 ? (
            defaultNoDataWidget()
          ) : (
            <div className="td-grid" data-testid="sensor-grid" style={{ padding: sw(13), gap: sw(12) }}>
              {cells.map((c, i) => (
                <Cell key={i} c={c} />
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
