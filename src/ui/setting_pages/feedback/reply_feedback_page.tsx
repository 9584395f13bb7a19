/*
 * Shows the form on which a handler answers a ticket or a customer asks further, and sends it. The
 * state object owns the two text controllers, the photos and the running submission, while the
 * component draws them. On submit the checks run first, then the photos go up, and the message
 * follows with their addresses. A successful send closes the page with the result true; after a
 * failure the page stays with its content, ready for another try.
 */
import type { ReactElement } from 'react';
import { DataManager } from '../../../data/data_manager';
import { navigator, useWillPop } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { argb } from '../../../global_config';
import { text } from '../../../service/call';
import { leaveDuringWrite } from '../../../ui_helper/leave_during_write';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { ProgressHold } from '../../../ui_helper/progress_hold';
import { TextEditingController } from '../../../ui_helper/search_bar_controllers';
import { sp } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { Util } from '../../../utils/util';
import { BgAsset } from '../../../utils/widget_utils';
import { tapOutsideInput } from '../../../ui_helper/patrol_status';
import { CONTACT_MAX, FormLine, LineInput, LongText, SubmitButton } from './add_feedback_page';
import { sendTicketMessage, type Ticket } from './feedback_api';
import { FeedbackPhotoGrid, FeedbackPhotos } from './feedback_photos';
import { isHandler, messageCodes } from './feedback_util';
import './feedback.css';
import { clipChars } from '../../../ui_helper/text_field';

export interface ReplyFeedbackPageProps {
  /**
   * Two fields are used by the form: id addresses the message, feedbackNo is only displayed.
   */
  record: Ticket;
}

const TAG = 'ReplyFeedbackPage';

/** The first check that fails, as its toast; null when the message can go. */
export function replyProblem(content: string, name: string): string | null {
  // Trimming serves the check alone; the text is sent as typed, outer blanks included.
  if (content.trim() === '') return '请填写问题或建议';
  if (name.trim() === '') return '请填写提交人员';
  return null;
}

export class _ReplyFeedbackPageState extends State<ReplyFeedbackPageProps> {
  readonly contentController = new TextEditingController();
  readonly nameController = new TextEditingController();
  /**
   * Kept for the life of the page, so a retry finds the same pictures and the addresses already
   * obtained.
   */
  readonly photos = new FeedbackPhotos();
  /** The content holds more than blanks. */
  submitEnabled = false;
  private readonly _progress = new ProgressHold();
  /** A message on its way: a second tap sends nothing. */
  readonly submission = new Submission();

  override initState(): void {
    // A user name longer than CONTACT_MAX is clipped here because setting the text in code does
    // not pass through the input's own limit.
    this.nameController.text = clipChars(DataManager.userName ?? '', CONTACT_MAX);
    Util.log(TAG, JSON.stringify(this.widget.record));
    // Only the content drives the button. An empty name leaves it enabled and is reported by a
    // toast on the tap.
    this.contentController.addListener(() => this.setState(() => (this.submitEnabled = this.contentController.text.trim() !== '')));
  }

  override dispose(): void {
    // The progress display is hidden with the page, since a submission may still be running when
    // the page goes.
    this._hidePro();
    this.contentController.dispose();
    this.nameController.dispose();
    this.photos.dispose();
  }

  _hidePro(): void {
    this._progress.hide();
  }

  async uploadFeedback(): Promise<void> {
    if (this.submission.running) return;
    // Takes the focus off the field being edited; the optional calls cover a page with no active
    // element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const problem = replyProblem(this.contentController.text, this.nameController.text);
    if (problem) {
      ToastUtil.showShort(problem);
      return;
    }
    // Leaving meanwhile (see `_willPop`) does not stop it: the message still goes out, once, and says how it went.
    const done = await this.submission.run(
      async (attempt) => {
        // The photos go first because the message carries their addresses. Without photos the
        // result is "", which passes; only null means failure.
        const imgUrl = await this.photos.upload();
        // Tested before the null check, so an attempt that has left its session ends without a
        // toast and without sending a message.
        if (!attempt.inSession) return false;
        if (imgUrl === null) {
          ToastUtil.showShort('上传图片失败，请重试');
          return false;
        }
        // The role is read at the moment of sending: role 04 gives reserve1 1 and status 2, role
        // 01 gives 0 and 1.
        const ok = await sendTicketMessage({
          id: text(this.widget.record.id),
          ...messageCodes(isHandler()),
          imgUrl,
          replyContent: this.contentController.text,
          replyName: this.nameController.text,
        });
        ToastUtil.showShort(ok ? '提交成功' : '提交失败');
        return ok;
      },
      { progress: this._progress },
    );
    // The submission can outlast the page; without the mounted check, pop would then close
    // whatever page is on top.
    if (done && this.mounted) navigator().pop(true);
  }

  /** Back while the message goes out asks first; a confirmed leave hands its outcome to the thread. */
  _willPop(): boolean {
    // Handed over as a function so that mounted is read when it is needed, not when back is
    // pressed.
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

/** A handler's reply or a customer's follow-up question on a ticket. */
export function ReplyFeedbackPage(props: ReplyFeedbackPageProps): ReactElement {
  const s = useScreenState(() => new _ReplyFeedbackPageState(), props);
  useWillPop(() => s._willPop());
  // The number is turned into text once, so a missing one can be shown as a dash below.
  const no = text(props.record.feedbackNo);
  return (
    <div className="fb-page" data-testid="reply-feedback-page" onClick={tapOutsideInput}>
      {myAppbar(isHandler() ? '回复' : '提问')}
      <div className="fb-body">
        <BgAsset />
        <div className="fb-scroll">
          <div className="fb-form-line" style={{ fontSize: sp(30) }} data-testid="fb-ticket-no">
            <span className="fb-form-label">工单编号：</span>
            <span style={{ color: argb(UIConstants.accentColor) }}>{no === '' ? '-' : no}</span>
          </div>
          <div className="fb-sep" />
          <LongText controller={s.contentController} hint="请输入内容..." />
          <FormLine label="添加照片：" top>
            <FeedbackPhotoGrid photos={s.photos} />
          </FormLine>
          <FormLine label="提交人员：">
            <LineInput controller={s.nameController} hint="请输入联系人" max={CONTACT_MAX} />
          </FormLine>
          <div className="fb-actions">
            <SubmitButton busy={false} disabled={!s.submitEnabled} onTap={() => void s.uploadFeedback()} />
          </div>
        </div>
      </div>
    </div>
  );
}
