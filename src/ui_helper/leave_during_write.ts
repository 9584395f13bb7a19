import { navigator } from '../framework/navigator';
import type { Submission } from '../framework/submission';
import { Util } from '../utils/util';

/**
 * The back key and the bar's arrow of a form whose write may be out (a `useWillPop` handler's
 * answer). While the write runs the user is asked "正在提交，确定离开？". A confirmed leave pops
 * the page and the write goes on, once; the opener's `push` resolves with `result` of the write's
 * outcome when it has ended, so the screen that opened the form learns what happened.
 */
export function leaveDuringWrite(submission: Submission, mounted: () => boolean, result: (ok: boolean) => unknown = (ok) => ok): boolean {
  const outcome = submission.outcome;
  if (!outcome) return true;
  void Util.showSimpleWithCancelDialog('正在提交，确定离开？', () => {
    if (mounted()) navigator().pop(outcome.then(result));
  });
  return false;
}
