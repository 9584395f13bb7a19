import type { JsonMap } from '../../data/data_manager';
import { submissionFor, type Submission } from '../../framework/submission';
import { text } from '../../service/call';
import type { TimeOfDay } from '../../ui/commons/date_time_picker';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { saveDeadline, saveReview } from './review_api';
import { ReviewBean } from '../../service/review_bean';
import { serviceTime } from '../../utils/day_time';

/** The review types, in the order the dropdown offers them. */
export const _reviewTypeList: readonly { readonly k: string; readonly v: string }[] = [
  { k: '00', v: '测试' },
  { k: '01', v: '误报' },
  { k: '02', v: '确认告警' },
  { k: '03', v: '其他' },
];
/** "确认告警" is preselected. */
export const DEFAULT_REVIEW_TYPE = _reviewTypeList[2];

/** The deadline a dialog opens with: an hour from now, the time of day that moment's. */
export function defaultDeadline(now: Date): { date: Date; time: TimeOfDay } {
  const date = new Date(now.getTime() + 3600000);
  return { date, time: { hour: date.getHours(), minute: date.getMinutes() } };
}

/**
 * The first failed check's message, or null. Texts are not trimmed (blanks pass); the deadline
 * text must be strictly greater than now's, so a deadline in the current minute fails.
 */
export function reviewCheck(reviewUser: string, reviewResult: string, deadline: Date, now: Date): string | null {
  if (reviewUser.length === 0) return '复核人员不能为空';
  if (reviewResult.length === 0) return '复核结果不能为空';
  if (!(serviceTime(deadline) > serviceTime(now))) return '复核截止时间需大于当前时间';
  return null;
}

export type ReviewCallback = (bean: ReviewBean) => void;

/** The presets of a new work order for the dialog's terminal. */
export function workOrderPresets(w: {
  organizationName: string;
  terminalNo: string;
  terminalName: string;
  pdesc?: string | null;
  createDate?: unknown;
}): JsonMap {
  const presets: JsonMap = {
    terminalNo: w.terminalNo,
    terminalName: w.terminalName,
    theme: `${text(w.organizationName)}的${text(w.terminalName)}(${text(w.terminalNo)})`,
    pdesc: w.pdesc ?? '',
  };
  if (w.createDate !== undefined) presets.createDate = w.createDate;
  return presets;
}

/**
 * The review sequence both dialogs run: save, close the dialog, then the deadline, then the
 * caller's callback. A saved review is always reported, so the page shows it even when the
 * deadline did not go through ("修改" can send it again).
 */
export class ReviewSubmission {
  constructor(
    private readonly reviewIds: string,
    private readonly callback: ReviewCallback,
    private readonly closeDialog: () => void,
  ) {}

  /** The alarms' guard: a dialog opened again on them sends nothing while a review is out. */
  private get _guard(): Submission {
    return submissionFor(`review:${this.reviewIds}`);
  }

  get busy(): boolean {
    return this._guard.running;
  }

  /** Sends the review; resolves once it is settled. A second call while one runs is ignored. */
  async _review(reviewUser: string, reviewResult: string, reviewEndTime: string, reviewType: string): Promise<void> {
    await this._guard.run(async () => {
      await showProgress();
      const reviewTime = serviceTime(new Date());
      const r = await saveReview({ reviewUser, reviewResult, reviewIds: this.reviewIds, reviewType, reviewTime });
      hideProgress();
      if (!r.ok) {
        ToastUtil.showShort(r.kind === 'refused' ? r.msg || '复核失败，请重试' : '网络错误，请重试');
        return false;
      }
      this.closeDialog();
      await this._setReviewTime(reviewUser, reviewResult, reviewTime, reviewEndTime);
      return true;
    });
  }

  /** The deadline-only change: the dialog closes first, the busy indicator shows over the opener. */
  async _updateDeadline(reviewEndTime: string): Promise<void> {
    await this._guard.run(async () => {
      this.closeDialog();
      return this._setReviewTime(null, null, null, reviewEndTime, { isUpdate: true });
    });
  }

  async _setReviewTime(
    reviewUser: string | null,
    reviewResult: string | null,
    reviewTime: string | null,
    reviewEndTime: string,
    opts: { isUpdate?: boolean } = {},
  ): Promise<boolean> {
    if (opts.isUpdate) await showProgress();
    const r = await saveDeadline(this.reviewIds, reviewEndTime);
    hideProgress();
    if (!r.ok) ToastUtil.showShort(opts.isUpdate ? '截止时间保存失败' : '复核已保存，截止时间保存失败');
    this._cb(reviewUser, reviewResult, reviewTime, r.ok ? reviewEndTime : null);
    return r.ok;
  }

  _cb(reviewUser: string | null, reviewResult: string | null, reviewTime: string | null, reviewEndTime: string | null): void {
    const bean = new ReviewBean();
    bean.reviewStatus = '1';
    bean.reviewUser = reviewUser;
    bean.reviewTime = reviewTime;
    bean.reviewResult = reviewResult;
    bean.reviewEndTime = reviewEndTime;
    bean.reviewId = '';
    Util.print(`_cb: ${bean.toString()}`);
    this.callback(bean);
  }
}
