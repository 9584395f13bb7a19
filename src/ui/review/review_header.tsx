import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { RefreshReviewHeader } from '../../events/events';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text, type Reply } from '../../service/call';
import { failedDataWidget } from '../../ui_helper/no_data';
import { NO_FIGURE } from '../../ui_helper/load_view';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { fetchReviewRecord } from './review_api';
import { ReviewBean } from '../../service/review_bean';
import { showReviewDialog } from './review_dialog_page';
import './review_header.css';

export interface ReviewHeaderProps {
  organizationName: string;
  terminalNo: string;
  terminalName: string;
  terminalType: string;
  /** The caller's record: its review fields are overwritten in place after each fetch. */
  reviewBean: ReviewBean | null;
  /** Bottom margin in device pixels (already scaled). */
  marBottom?: number | null;
  /** The caller's alarm text, for a new work order. */
  pdesc?: string | null;
}

/** The roles that may start a review here. */
const REVIEW_ROLES = new Set(['00', '04']);

export class _ReviewHeaderState extends State<ReviewHeaderProps> {
  /** The fetched record; the only thing the header shows. */
  current: ReviewBean | null = null;
  private _sub: Subscription | null = null;
  /**
   * The record's load; its query is the request just sent (the terminal's type decides which).
   * Fetches overlap (events, the dialog): only the newest one's reply applies. A failure with
   * nothing shown is the card's failure view, whose tap sends a fresh request.
   */
  readonly record = new Loaded<ReviewBean[], Promise<Reply<ReviewBean[]>>>({ fetch: (sent) => sent, changed: () => this.setState() });

  override initState(): void {
    Util.print(`terminalType: ${this.widget.terminalType}`);
    void this._getReview();
    this._sub = EventController.getBusInstance().on(RefreshReviewHeader, () => void this._getReview());
  }

  override dispose(): void {
    this._sub?.cancel();
    this.record.cancel();
  }

  /** The record failed with none shown: the card reads "-" with a retry. */
  get failed(): boolean {
    return this.current === null && this.record.failedFirst;
  }

  async _getReview(): Promise<void> {
    const { terminalType, terminalNo } = this.widget;
    const pending = fetchReviewRecord(terminalType, terminalNo);
    if (!pending) return;
    const o = await this.record.load(pending);
    if (o.stale || !this.mounted) return;
    this._result(o.ok ? { ok: true, data: o.value, msg: '' } : o.failure);
  }

  _result(r: Reply<ReviewBean[]>): void {
    if (!r.ok) {
      if (r.kind === 'shape') Util.print('获取复核数据失败');
      else ToastUtil.showShort('获取复核数据失败');
      return;
    }
    if (r.data.length !== 1) {
      Util.print('获取复核数据失败');
      return;
    }
    const row = r.data[0];
    this.setState(() => {
      this.current = row;
      const mine = this.widget.reviewBean;
      if (mine) {
        // The caller's object itself: pages below keep the same record and see the new state.
        mine.reviewStatus = row.reviewStatus;
        mine.reviewResult = row.reviewResult;
        mine.reviewUser = row.reviewUser;
        mine.reviewTime = row.reviewTime;
        mine.reviewEndTime = row.reviewEndTime;
      }
    });
  }

  _reviewDialog({ onlyDeadline = false }: { onlyDeadline?: boolean } = {}): void {
    const { organizationName, terminalNo, terminalName, pdesc } = this.widget;
    // The dialog's bean is not used: the header asks the service for the saved state.
    showReviewDialog(organizationName, terminalNo, terminalName, this.current?.reviewId, onlyDeadline, () => void this._getReview(), pdesc ?? null);
  }

  _reviewItem(label: string, value: unknown): ReactElement {
    return (
      <div className="rh-item" key={label}>
        <span className="rh-label" style={{ minWidth: sw(150), color: argb(UIConstants.c80FFF), fontSize: sp(28) }}>
          {label}
        </span>
        <span className="rh-value" style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(28) }}>
          {text(value)}
        </span>
      </div>
    );
  }
}

function pill(label: string, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      className="rh-button"
      style={{ background: argb(UIConstants.accentColor), fontSize: sp(26), padding: `${sw(6)}px ${sw(28)}px`, borderRadius: sw(40) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The review card at the top of a device page. */
export function ReviewHeader(props: ReviewHeaderProps): ReactElement | null {
  const s = useScreenState(() => new _ReviewHeaderState(), props);
  const rec = s.current;
  const margin = `${sw(20)}px ${sw(25)}px ${props.marBottom ?? 0}px ${sw(25)}px`;
  if (s.failed) {
    // Not known is not "no review to do": the card stays, its state unknown, with a retry.
    return (
      <div className="rh-card" data-testid="review-header" data-load="failed" style={{ margin, padding: sw(20), borderRadius: sw(12) }}>
        <div className="rh-line">
          <span className="rh-dot" style={{ width: sw(14), height: sw(14), background: argb(UIConstants.c80FFF) }} />
          <span style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(32), marginLeft: sw(12) }}>复核状态 {NO_FIGURE}</span>
        </div>
        {failedDataWidget(() => void s._getReview())}
      </div>
    );
  }
  if (!rec || (rec.reviewStatus !== '0' && rec.reviewStatus !== '1')) return null;
  if (rec.reviewStatus === '0') {
    return (
      <div className="rh-card" data-testid="review-header" style={{ margin, padding: sw(20), borderRadius: sw(12) }}>
        <div className="rh-line">
          <span className="rh-dot" style={{ width: sw(14), height: sw(14), background: argb(UIConstants.cFF6F6F) }} />
          <span style={{ color: argb(UIConstants.cFF6F6F), fontSize: sp(32), marginLeft: sw(12) }}>未复核</span>
          <span className="rh-spacer" />
          {REVIEW_ROLES.has(DataManager.userRole ?? '') ? pill('复核', () => s._reviewDialog()) : null}
        </div>
      </div>
    );
  }
  return (
    <div className="rh-card" data-testid="review-header" style={{ margin, padding: sw(20), borderRadius: sw(12) }}>
      <div style={{ color: argb(UIConstants.c58BE8F), fontSize: sp(32), marginBottom: sw(8) }}>已复核</div>
      {s._reviewItem('复核人：', rec.reviewUser)}
      {s._reviewItem('复核结果：', rec.reviewResult)}
      {s._reviewItem('复核时间：', rec.reviewTime)}
      <div className="rh-line">
        <div className="rh-grow">{s._reviewItem('截止时间：', rec.reviewEndTime)}</div>
        {pill('修改', () => s._reviewDialog({ onlyDeadline: true }))}
      </div>
    </div>
  );
}
