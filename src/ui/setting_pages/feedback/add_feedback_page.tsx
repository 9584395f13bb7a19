/*
 * Collects a complaint or suggestion with its type, text, photos and contact details, and files it
 * as one ticket. The text controllers hold what is typed, and their changes redraw the page
 * through the state object. Submitting checks the fields first, then uploads the photos, then
 * sends the ticket with the upload's result, all inside one submission that also drives the busy
 * display and the question asked on leaving. On success the page closes and returns true to the
 * page below; on failure it stays open with its input.
 */
import { SpinLoading } from '../../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { navigator, useWillPop } from '../../../framework/navigator';
import { State, useNotifier, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { argb } from '../../../global_config';
import { FixDropDown, fixDropdownMenuItem } from '../../../ui_helper/fix_drop_down';
import { leaveDuringWrite } from '../../../ui_helper/leave_during_write';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { TextEditingController } from '../../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { tapOutsideInput } from '../../../ui_helper/patrol_status';
import { addFeedback } from './feedback_api';
import { FeedbackPhotoGrid, FeedbackPhotos } from './feedback_photos';
import { FORM_TYPES, phoneDigits } from './feedback_util';
import './feedback.css';
import { charsOf, TextAreaField, TextField } from '../../../ui_helper/text_field';

/**
 * Both the input limit and the counter under the text area use this value, so they change
 * together.
 */
export const REASON_MAX = 255;
export const CONTACT_MAX = 25;

export interface TypeEntry {
  id: number;
  text: string;
}

export interface NewTicketInput {
  type: TypeEntry | null;
  reason: string;
  contact: string;
  phone: string;
}

/** The first check that fails, as its toast; null when the ticket can go. Blanks only count as empty. */
export function newTicketProblem(f: NewTicketInput): string | null {
  // The order of the checks follows the form from top to bottom, so the user is led to the first
  // gap. With both the text and the phone empty, only the text is reported.
  if (!f.type) return '请选择反馈类型';
  // Trimming serves the test alone: a text of three spaces is refused, while the ticket carries
  // the text as typed, with its outer spaces.
  if (f.reason.trim() === '') return '请填写问题或建议';
  if (f.contact.trim() === '') return '请填写联系人';
  if (f.phone.trim() === '') return '请填写联系方式';
  return null;
}

export class _AddFeedbackPageState extends State<object> {
  readonly contactController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly reasonController = new TextEditingController();
  /**
   * The pairs keep their order from FORM_TYPES, which sets both the order of the menu and the type
   * selected at the start.
   */
  readonly types: readonly TypeEntry[] = [...FORM_TYPES].map(([id, text]) => ({ id, text }));
  selectedType: TypeEntry | null = null;
  readonly photos = new FeedbackPhotos();
  /** From the start of the photo upload to the reply: a second tap files nothing. */
  readonly submission = new Submission({ onChange: () => this.setState() });

  /**
   * Read from the submission instead of being kept as a second flag, so the spinner and the guard
   * in uploadFeedback can't disagree. The submission's onChange triggers the redraw that shows a
   * new value.
   */
  get sending(): boolean {
    return this.submission.running;
  }

  override initState(): void {
    // The first type is preselected, so the type check fails only if there are no types at all.
    this.setState(() => (this.selectedType = this.types[0]));
    for (const c of [this.contactController, this.phoneController, this.reasonController]) c.addListener(() => this._textFieldOnChange());
  }

  override dispose(): void {
    // The controllers and the photo holder are created by this object, so they are released here
    // together with the page.
    for (const c of [this.contactController, this.phoneController, this.reasonController]) c.dispose();
    this.photos.dispose();
  }

  _textFieldOnChange(): void {
    this.setState();
  }

  _chooseType(id: number): void {
    // An id that matches no type keeps the present selection instead of clearing it.
    this.setState(() => (this.selectedType = this.types.find((t) => t.id === id) ?? this.selectedType));
  }

  async uploadFeedback(): Promise<void> {
    // The busy button is already replaced by a spinner, but a second tap can arrive before that
    // redraw, so the method guards itself as well.
    if (this.sending) return;
    const problem = newTicketProblem({
      type: this.selectedType,
      reason: this.reasonController.text,
      contact: this.contactController.text,
      phone: this.phoneController.text,
    });
    if (problem) {
      ToastUtil.showShort(problem);
      return;
    }
    // The assertion holds because newTicketProblem has just refused a missing type. Taking the id
    // before the upload means a choice made in the menu meanwhile doesn't alter this ticket.
    const type = this.selectedType!.id;
    // Leaving meanwhile (see `_willPop`) does not stop it: the ticket still goes out, once, and says how it went.
    const done = await this.submission.run(async (attempt) => {
      // The photos go first because the ticket carries the upload's result in img.
      const img = await this.photos.upload();
      // Once the attempt no longer belongs to the session, it ends without a toast and no ticket
      // is sent.
      if (!attempt.inSession) return false;
      // Null alone means that the upload failed. Stopping here keeps a ticket from being filed
      // without its photos, and the user can submit again.
      if (img === null) {
        ToastUtil.showShort('上传图片失败，请重试');
        return false;
      }
      // The contact person's name travels in reserve2 and the phone number in userTel.
      const ok = await addFeedback({
        img,
        type,
        userTel: this.phoneController.text,
        reserve2: this.contactController.text,
        reason: this.reasonController.text,
      });
      // There is no mounted check before this toast, so the outcome is reported even when the user
      // has left the form.
      ToastUtil.showShort(ok ? '提交成功.' : '提交失败');
      return ok;
    });
    // If the user has already left, popping would close whichever page is now on top, hence the
    // mounted check.
    if (done && this.mounted) navigator().pop(true);
  }

  /** Back while the ticket goes out asks first; a confirmed leave hands its outcome to the list. */
  _willPop(): boolean {
    // The mounted state is passed as a function, so it can be read when the write ends and not
    // only at the moment of leaving.
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

export function FormLine({ label, children, top = false }: { label: string; children: ReactElement; top?: boolean }): ReactElement {
  return (
    <div className={`fb-form-line${top ? ' top' : ''}`} data-label={label} style={{ padding: `${sw(24)}px ${sw(30)}px`, gap: sw(20) }}>
      <span className="fb-form-label" style={{ fontSize: sp(30) }}>
        {label}
      </span>
      <div className="fb-form-value">{children}</div>
    </div>
  );
}

export function LongText({ controller, hint }: { controller: TextEditingController; hint: string }): ReactElement {
  // The text lives in the controller, not in React state; this subscription redraws the field and
  // its counter when it changes.
  useNotifier(controller);
  return (
    <div className="fb-long" style={{ padding: `${sw(24)}px ${sw(30)}px` }}>
      <TextAreaField
        className="fb-textarea"
        aria-label={hint}
        placeholder={hint}
        rows={6}
        maxChars={REASON_MAX}
        value={controller.text}
        onText={(t) => (controller.text = t)}
        style={{ fontSize: sp(30) }}
      />
      <span className="fb-counter" data-testid="fb-counter" style={{ fontSize: sp(24) }}>
        {`${charsOf(controller.text).length}/${REASON_MAX}`}
      </span>
    </div>
  );
}

/**
 * The phone flag only selects the input type and the numeric keyboard, which don't stop other
 * characters. Restricting what is entered is the job of filter, so the phone line passes both.
 */
export function LineInput({
  controller,
  hint,
  max,
  filter,
  phone = false,
}: {
  controller: TextEditingController;
  hint: string;
  max: number;
  filter?: (t: string) => string;
  phone?: boolean;
}): ReactElement {
  useNotifier(controller);
  return (
    <TextField
      className="fb-input"
      aria-label={hint}
      placeholder={hint}
      type={phone ? 'tel' : 'text'}
      inputMode={phone ? 'numeric' : undefined}
      maxChars={max}
      filter={filter}
      value={controller.text}
      onText={(t) => (controller.text = t)}
      style={{ fontSize: sp(30) }}
    />
  );
}

/**
 * While busy the button is not rendered at all, so there is nothing to tap. Both forms have the
 * same height, which keeps the layout from jumping.
 */
export function SubmitButton({ busy, disabled = false, onTap }: { busy: boolean; disabled?: boolean; onTap: () => void }): ReactElement {
  if (busy)
    return (
      <div className="fb-submit-busy" data-testid="fb-sending" style={{ height: sw(88) }}>
        <SpinLoading color={argb(UIConstants.accentColor)} style={{ '--size': `${sw(60)}px` }} />
      </div>
    );
  return (
    <button
      type="button"
      className="fb-submit"
      disabled={disabled}
      onClick={onTap}
      style={{ height: sw(88), borderRadius: sw(44), fontSize: sp(32), background: argb(disabled ? 0xff9e9e9e : UIConstants.accentColor) }}
    >
      提交
    </button>
  );
}

/** The form that files a new complaint or suggestion. */
export function AddFeedbackPage(): ReactElement {
  const s = useScreenState(() => new _AddFeedbackPageState(), {});
  useWillPop(() => s._willPop());
  // Each item is keyed by the type's id, which is what _chooseType later receives and looks up.
  const items = s.types.map((t) => fixDropdownMenuItem(t.id, <span className="fb-type-item">{t.text}</span>));
  return (
    <div className="fb-page" data-testid="add-feedback-page" onClick={tapOutsideInput}>
      {myAppbar('投诉建议')}
      <div className="fb-body">
        <BgAsset />
        <div className="fb-scroll">
          <FormLine label="反馈类型：">
            <FixDropDown
              dark
              label="反馈类型"
              items={items}
              value={s.selectedType?.id ?? null}
              onChanged={(id) => s._chooseType(id)}
              style={{ color: argb(UIConstants.accentColor), fontWeight: 700, fontSize: sp(30) }}
            />
          </FormLine>
          <div className="fb-sep" />
          <LongText controller={s.reasonController} hint="请输入你遇到的问题或建议" />
          <FormLine label="添加照片：" top>
            <FeedbackPhotoGrid photos={s.photos} />
          </FormLine>
          <div className="fb-sep" />
          <FormLine label="联系人：">
            <LineInput controller={s.contactController} hint="请输入联系人" max={CONTACT_MAX} />
          </FormLine>
          <FormLine label="联系方式：">
            <LineInput controller={s.phoneController} hint="请输入联系方式" max={11} filter={phoneDigits} phone />
          </FormLine>
          <div className="fb-actions" style={{ padding: `${sw(60)}px ${sw(60)}px` }}>
            <SubmitButton busy={s.sending} onTap={() => void s.uploadFeedback()} />
          </div>
        </div>
      </div>
    </div>
  );
}
