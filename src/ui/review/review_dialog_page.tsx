import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { useScreenState } from '../../framework/state';
import { text } from '../../service/call';
import { showDialog } from '../../ui_helper/dialog_host';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { AddWorkOrderPage, WorkOrderDetailPage } from '../pages';
import { fetchOpenOrder } from './review_api';
import { _ReviewFormState, dropFocus, type ReviewFormWidget } from './review_form';
import { workOrderPresets, type ReviewCallback } from './review_submit';
import { serviceTime } from '../../utils/day_time';

export interface ReviewDialogPageProps extends ReviewFormWidget {
  organizationName: string;
  terminalNo: string;
  terminalName: string;
  /** Id of the alarm record under review; sent as `reviewIds`. */
  alarmReviewId: unknown;
  /** Only the deadline is changed. */
  onlyDeadline: boolean;
  /** The alarm's description for a new work order ("" when absent). */
  pdesc?: string | null;
  /** The alarm's time for a new work order, handed on as it is. */
  createDate?: unknown;
}

export class _ReviewDialogPageState extends _ReviewFormState<ReviewDialogPageProps> {
  private _querying = false;

  get reviewIds(): string {
    return text(this.widget.alarmReviewId);
  }

  _confirm(): void {
    if (!this.widget.onlyDeadline) {
      this._confirmReview();
      return;
    }
    if (this.submission.busy) return;
    void this.submission._updateDeadline(serviceTime(this._takeDeadline(this._clock())));
  }

  /** "添加工单": the open order's detail page when there is one, else the creation form. */
  async _addWorkOrder(): Promise<void> {
    if (this._querying || this.submission.busy) return;
    this._querying = true;
    try {
      await showProgress();
      const r = await fetchOpenOrder(this.widget.terminalNo);
      hideProgress();
      Util.print(`workOrder: ${r.ok ? JSON.stringify(r.data.order) : `${r.kind} ${r.msg}`}`);
      if (!this.mounted) return;
      if (!r.ok) {
        ToastUtil.showShort(r.kind === 'refused' ? r.msg || '查询终端工单失败，请重试!' : '查询终端工单失败，请重试');
        return;
      }
      // The page takes the dialog's place: no callback, back leads to the opener.
      this.widget.close();
      const order = r.data.order;
      void navigator().push(order ? <WorkOrderDetailPage record={order} /> : <AddWorkOrderPage preset={workOrderPresets(this.widget)} />);
    } finally {
      this._querying = false;
    }
  }
}

/** The dialog "复核": a full review, or (`onlyDeadline`) a new deadline; also "添加工单". */
export function ReviewDialogPage(props: ReviewDialogPageProps): ReactElement {
  const s = useScreenState(() => new _ReviewDialogPageState(), props);
  const full = !props.onlyDeadline;
  return (
    <QVDialog
      title="复核"
      onTap={dropFocus}
      content={
        <div data-testid="review-dialog">
          {full ? s._reviewRows() : null}
          {s._deadlineRow()}
        </div>
      }
      actions={s._actions([
        ['取消', () => props.close()],
        ['添加工单', () => void s._addWorkOrder()],
        ['确定', () => s._confirm()],
      ])}
    />
  );
}

/** Shows the review dialog; a tap on the barrier does not close it. Values in the callers' order. */
export function showReviewDialog(
  organizationName: string,
  terminalNo: string,
  terminalName: string,
  alarmReviewId: unknown,
  onlyDeadline: boolean,
  callback: ReviewCallback,
  pdesc?: string | null,
  createDate?: unknown,
): void {
  showDialog(
    (close) => (
      <ReviewDialogPage
        organizationName={organizationName}
        terminalNo={terminalNo}
        terminalName={terminalName}
        alarmReviewId={alarmReviewId}
        onlyDeadline={onlyDeadline}
        callback={callback}
        pdesc={pdesc}
        createDate={createDate}
        close={() => close()}
      />
    ),
    { barrierDismissible: false },
  );
}
