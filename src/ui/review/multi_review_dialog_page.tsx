/*
 * Renders one review form for several alarms and sends it for all their ids together. The state
 * adds just `reviewIds` to the inputs, deadline and submission inherited from `_ReviewFormState`.
 * Confirming runs the inherited checks before anything is sent; cancelling closes at once.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import { showDialog } from '../../ui_helper/dialog_host';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { sp } from '../../utils/screen_util';
import { _ReviewFormState, dropFocus, type ReviewFormWidget } from './review_form';
import type { ReviewCallback } from './review_submit';

export interface MultiReviewDialogPageProps extends ReviewFormWidget {
  /** Ids joined by ",", shown and sent as they are. */
  reviewIds: string;
}

export class _MultiReviewDialogPageState extends _ReviewFormState<MultiReviewDialogPageProps> {
  /**
   * The inherited submission takes this value when it is first used and keeps it from then on.
   */
  get reviewIds(): string {
    return this.widget.reviewIds;
  }
}

/** The dialog "批量复核": one review for several alarms. */
export function MultiReviewDialogPage(props: MultiReviewDialogPageProps): ReactElement {
  const s = useScreenState(() => new _MultiReviewDialogPageState(), props);
  return (
    <QVDialog
      title="批量复核"
      onTap={dropFocus}
      content={
        <div data-testid="multi-review-dialog">
          {s._row(
            '终端 ID：',
            <span className="rv-ids" style={{ fontSize: sp(28) }}>
              {props.reviewIds}
            </span>,
          )}
          {s._reviewRows()}
          {s._deadlineRow()}
        </div>
      }
      actions={s._actions([
        ['取消', () => props.close()],
        ['确定', () => s._confirmReview()],
      ])}
    />
  );
}

/** Shows the batch dialog; a tap on the barrier does not close it. */
export function showMultiReviewDialog(reviewIds: string, callback: ReviewCallback): void {
  // The dialog's own `close` is wrapped so that the form, and later the submission, can call it
  // without arguments.
  showDialog((close) => <MultiReviewDialogPage reviewIds={reviewIds} callback={callback} close={() => close()} />, { barrierDismissible: false });
}
