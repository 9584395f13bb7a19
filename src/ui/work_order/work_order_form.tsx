import { EditSOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useNotifier } from '../../framework/state';
import { Submission, type Attempt } from '../../framework/submission';
import { argb } from '../../global_config';
import { failToast, type Reply, text } from '../../service/call';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { ProgressHold } from '../../ui_helper/progress_hold';
import type { StaffRow, TerminalRow } from '../../ui_helper/picker_api';
import { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { StaffPickerHelper } from '../pages';
import { tapOutsideInput } from '../../ui_helper/patrol_status';
import { addWorkOrder, type NewWorkOrder, type WorkOrder } from './work_order_api';
import './work_order.css';
import { Ticking } from '../../ui_helper/ticking';
import { applyRule, clipChars, digitsOnly, TextAreaField, TextField, useGrowsWithLines } from '../../ui_helper/text_field';
import { serviceTime } from '../../utils/day_time';

export const THEME_MAX = 99;
export const SUBMIT_MAX = 15;
export const DESC_MAX = 250;
export const PHONE_MAX = 11;
const CLOSE_DELAY_MS = 200;

/** The order's terminal: picked, or the record's own. */
export type OrderTerminal = Pick<TerminalRow, 'terminalNo' | 'terminalName'>;

/** What a form starts from: an order, or the alarm review's preset. */
export type OrderFields = Pick<WorkOrder, 'theme' | 'submit' | 'pdesc' | 'phone' | 'terminalNo' | 'terminalName'>;

/** What the submit checks read. */
export interface FormInput {
  theme: string;
  terminal: OrderTerminal | null;
  staff: StaffRow | null;
  submit: string;
  pdesc: string;
  phone: string;
  sms: boolean;
}

/** The first check that fails, as its toast; null when the form can go. The phone counts only with the SMS notice on. */
export function formProblem(f: FormInput): string | null {
  if (f.theme.trim() === '') return '请输入工单主题!';
  if (!f.terminal || text(f.terminal.terminalNo) === '') return '请选择终端!';
  if (!f.staff) return '请选择处理人员!';
  if (f.submit.trim() === '') return '请输入提交人!';
  if (f.pdesc.trim() === '') return '请输入说明!';
  if (f.sms && f.phone.length < PHONE_MAX) return '处理人手机号码长度不够！';
  if (f.sms && !f.phone.startsWith('1')) return '处理人手机号码格式不对！';
  return null;
}

/** Digits only, at most 11. */
export const phoneText = (typed: string): string => applyRule(typed, { filter: digitsOnly, maxChars: PHONE_MAX });

const ownName = (): string => DataManager.userInfo?.personnelname ?? '';

/** The fields both work-order forms share: inputs, choices, checks, the save request and its outcome. */
export abstract class _WorkOrderFormState<W> extends State<W> {
  readonly themeController = new TextEditingController();
  readonly submitController = new TextEditingController();
  readonly descController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  terminal: OrderTerminal | null = null;
  staff: StaffRow | null = null;
  /** "创建时间": the clock, read when shown and when a save is built (a later attempt sends its own moment). */
  get createDate(): string {
    return serviceTime(new Date());
  }
  sms = true;
  /** The save: a second tap while it is out sends nothing. */
  readonly submission = new Submission();
  /** The service accepted the save: the form sends nothing more while it closes. */
  private _sent = false;
  private readonly _progress = new ProgressHold();
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  /** The order being changed (its `processesId` goes last), or "" for a new one. */
  abstract get processesId(): string;

  /** A save the service accepted: what the form writes before it closes. */
  protected _saved(_sent: NewWorkOrder): void {}

  /** Whatever must be settled before the save goes out; false sends nothing. */
  protected async _maySend(): Promise<boolean> {
    return true;
  }

  override dispose(): void {
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    this._hidePro();
    for (const c of [this.themeController, this.submitController, this.descController, this.phoneController]) c.dispose();
  }

  /** Fills the inputs from a record or preset; an empty submitter is the user's own name. */
  _initData(from: OrderFields): void {
    this.setState(() => {
      this.themeController.text = clipChars(text(from.theme), THEME_MAX);
      this.submitController.text = clipChars(text(from.submit) || ownName(), SUBMIT_MAX);
      this.descController.text = clipChars(text(from.pdesc), DESC_MAX);
      this.phoneController.text = phoneText(text(from.phone));
      this.terminal = { terminalNo: text(from.terminalNo), terminalName: text(from.terminalName) };
    });
  }

  /** A submitter still empty gets the user's own name (none while the user record is not loaded). */
  _fillOwnName(): void {
    if (this.submitController.text === '') this.setState(() => (this.submitController.text = clipChars(ownName(), SUBMIT_MAX)));
  }

  /** A picked technician replaces the phone with theirs. */
  async _pickStaff(): Promise<void> {
    const person = await navigator().push<StaffRow>(<StaffPickerHelper />);
    if (!this.mounted || !person) return;
    this.setState(() => {
      this.staff = person;
      this.phoneController.text = phoneText(text(person.mobile1));
    });
  }

  _toggleSms(): void {
    this.setState(() => (this.sms = !this.sms));
  }

  get input(): FormInput {
    return {
      theme: this.themeController.text,
      terminal: this.terminal,
      staff: this.staff,
      submit: this.submitController.text,
      pdesc: this.descController.text,
      phone: this.phoneController.text,
      sms: this.sms,
    };
  }

  _submit(): void {
    if (this.submission.running || this._sent) return;
    const problem = formProblem(this.input);
    if (problem) {
      ToastUtil.showShort(problem);
      return;
    }
    // Leaving meanwhile (see `_willPop`) does not stop it: the order still goes out, once, and says how it went.
    void this.submission.run((attempt) => this._addWorkOrder(attempt), { progress: this._progress });
  }

  _hidePro(): void {
    this._progress.hide();
  }

  /** The save request built from the form as it stands. */
  _request(): NewWorkOrder {
    const staff = this.staff!;
    return {
      theme: this.themeController.text.trim(),
      terminalNo: text(this.terminal?.terminalNo),
      createDate: this.createDate,
      submit: this.submitController.text.trim(),
      pdesc: this.descController.text.trim(),
      processor: text(staff.personnelname),
      processorId: text(staff.userid),
      phone: this.phoneController.text,
      send: this.sms ? '0' : '1',
      processesId: this.processesId,
    };
  }

  async _addWorkOrder(attempt: Attempt): Promise<boolean> {
    if (!(await this._maySend()) || !attempt.inSession) return false;
    const sent = this._request();
    const r: Reply<true> = await addWorkOrder(sent);
    if (!r.ok) {
      // Every input and choice stays: the user can send again.
      failToast(r, { network: '提交失败，请重试', other: '提交失败，请重试!' });
      return false;
    }
    this._sent = true;
    this._saved(sent);
    ToastUtil.showLong('提交成功');
    EventController.getBusInstance().fire(new SearchEvent());
    if (!this.mounted) return true;
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      if (this.mounted) navigator().pop(true);
    }, CLOSE_DELAY_MS);
    return true;
  }

  /** Back while the order goes out asks first; a confirmed leave hands its outcome to the opener. */
  _willPop(): boolean {
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

function Field({ controller, hint, max, minLines = 1 }: { controller: TextEditingController; hint: string; max: number; minLines?: number }): ReactElement {
  useNotifier(controller);
  const ref = useGrowsWithLines(controller.text);
  return (
    <TextAreaField
      ref={ref}
      className="wo-field"
      aria-label={hint}
      placeholder={hint}
      rows={minLines}
      maxChars={max}
      value={controller.text}
      onText={(t) => (controller.text = t)}
      style={{ fontSize: sp(30), lineHeight: 1.45 }}
    />
  );
}

function row(label: string | null, children: ReactElement, top = false): ReactElement {
  return (
    <div
      key={label ?? 'sms'}
      className={`wo-form-row${top ? ' top' : ''}`}
      data-testid="wo-form-row"
      data-label={label ?? ''}
      style={{ margin: `1px ${sw(20)}px 0`, minHeight: sw(100), padding: `${sw(20)}px ${sw(20)}px` }}
    >
      {label !== null ? (
        <span className="wo-form-label" style={{ fontSize: sp(30), minWidth: sw(160), lineHeight: 1.45 }}>
          {label}
        </span>
      ) : null}
      <span className="wo-form-value" style={{ fontSize: sp(30) }}>
        {children}
      </span>
    </div>
  );
}

export interface InputRowOptions {
  /** Shown instead of an input. */
  content?: ReactNode;
  max?: number;
  minLines?: number;
}

/** A labelled text row: an input that wraps and grows, or a fixed content. */
export function _inputRow(label: string, controller: TextEditingController | null, hint: string, o: InputRowOptions = {}): ReactElement {
  // Label and text start on one line, however far the text wraps.
  return row(
    label,
    o.content !== undefined || !controller ? (
      <span data-testid="wo-fixed" style={{ lineHeight: 1.45 }}>
        {o.content ?? ''}
      </span>
    ) : (
      <Field controller={controller} hint={hint} max={o.max ?? 99} minLines={o.minLines} />
    ),
    true,
  );
}

/** A picker row: the value (accent while still to choose) reacts to a tap; an arrow unless `hideArrow`. */
export function _itemPicker(label: string, value: string, color: number, onTap: (() => void) | null, hideArrow = false): ReactElement {
  return row(
    label,
    <span className="wo-pick-line" style={{ display: 'flex', alignItems: 'center' }}>
      <span
        className={`wo-pick${onTap ? '' : ' fixed'}`}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        data-testid="wo-pick"
        style={{ color: argb(color), flex: 1 }}
        onClick={onTap ?? undefined}
      >
        {value}
      </span>
      {hideArrow ? null : <RightOutline fontSize={sw(40)} color={argb(UIConstants.c60FFF)} />}
    </span>,
  );
}

function PhoneInput({ controller }: { controller: TextEditingController }): ReactElement {
  useNotifier(controller);
  return (
    <TextField
      className="wo-phone wo-sms-dim"
      aria-label="处理人员手机号"
      placeholder="处理人员手机号"
      inputMode="numeric"
      maxChars={PHONE_MAX}
      filter={digitsOnly}
      value={controller.text}
      onText={(t) => (controller.text = t)}
      style={{ fontSize: sp(30) }}
    />
  );
}

export const WHITE = 0xffffffff;

/** The form both pages draw; `rows` are the picker rows of the page, between the theme and the time. */
export function WorkOrderForm({
  s,
  title,
  button,
  rows,
}: {
  s: _WorkOrderFormState<unknown>;
  title: string;
  button: string;
  rows: ReactElement[];
}): ReactElement {
  useWillPop(() => s._willPop());
  const staffName = s.staff ? text(s.staff.personnelname) : null;
  return (
    <div className="wo-page" data-testid="work-order-form" onClick={tapOutsideInput}>
      {myAppbar(title)}
      <div className="wo-body">
        <BgAsset />
        <div className="wo-form" style={{ paddingTop: sw(20), paddingBottom: sw(40) }}>
          {_inputRow('工单主题', s.themeController, '请输入工单主题', { max: THEME_MAX })}
          {rows}
          {_itemPicker('处理人员', staffName ?? '请选择维修人员', staffName === null ? UIConstants.accentColor : WHITE, () => void s._pickStaff())}
          {_inputRow('创建时间', null, '', { content: <Ticking every={1000} render={() => s.createDate} /> })}
          {_inputRow('提交人', s.submitController, '请输入提交人', { max: SUBMIT_MAX })}
          {_inputRow('工单说明', s.descController, '请输入工单说明', { max: DESC_MAX, minLines: 3 })}
          {row(
            null,
            <span className={`wo-sms${s.sms ? '' : ' off'}`}>
              <button type="button" className="wo-sms-toggle" role="checkbox" aria-checked={s.sms} onClick={() => s._toggleSms()}>
                <span className="wo-sms-box" style={{ background: s.sms ? argb(UIConstants.accentColor) : 'transparent' }}>
                  {s.sms ? '✓' : ''}
                </span>
                <span className="wo-sms-dim">发送短信通知</span>
              </button>
              <PhoneInput controller={s.phoneController} />
              <EditSOutline className="wo-sms-dim" fontSize={sw(36)} color={argb(UIConstants.cA0FFF)} />
            </span>,
          )}
          <button
            type="button"
            className="wo-submit"
            onClick={() => s._submit()}
            style={{ margin: `${sw(60)}px ${sw(30)}px 0`, height: sw(88), borderRadius: sw(8), fontSize: sp(32), background: argb(UIConstants.accentColor) }}
          >
            {button}
          </button>
        </div>
      </div>
    </div>
  );
}
