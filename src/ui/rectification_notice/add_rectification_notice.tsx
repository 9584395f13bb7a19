/*
 * Builds the form for a new rectification notice, shows the resulting letter under it and sends
 * the notice. The state class holds the inputs; the components draw from it and write back through
 * setters and `setState`. A submit runs in a fixed order: the required inputs are checked,
 * `Submission` starts the attempt, the pictures are uploaded, and their joined URLs go into
 * `saveNotice`. Typing refreshes the letter through controller listeners, while two `Ticking`
 * wrappers set to 60 seconds redraw the date picker and the letter, so an alarm time nobody picked
 * follows the clock.
 */
import { Checkbox } from 'antd-mobile';
import type { ReactElement } from 'react';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission, type Attempt } from '../../framework/submission';
import { argb, GlobalConfig } from '../../global_config';
import { DateTimePicker, type TimeOfDay } from '../commons/date_time_picker';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { Ticking } from '../../ui_helper/ticking';
import { myAppbar } from '../../ui_helper/my_appbar';
import { ProgressHold } from '../../ui_helper/progress_hold';
import { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { UpdateImgVideoPageHelper } from '../../ui_helper/update_img_video';
import { UploadUtilSTS } from '../../utils/upload_util_sts';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import type { PhotoAsset } from '../../utils/util_image';
import { BgAsset } from '../../utils/widget_utils';
import { tapOutsideInput } from '../../ui_helper/patrol_status';
import { saveNotice } from './notice_api';
import { FIXED_COLOR, happenTimeText, letterRuns, setTimeText } from './notice_letter';
import './rectification_notice.css';
import { startOfDay, timeOfDay } from '../../utils/day_time';

/** The five required inputs in the order they are checked, with their toasts. */
export const REQUIRED: readonly { key: 'orgName' | 'terminalNo' | 'alarmReason' | 'reason' | 'advice'; hint: string }[] = [
  { key: 'orgName', hint: '请输入知悉方' },
  { key: 'terminalNo', hint: '请输入终端名称、编号' },
  { key: 'alarmReason', hint: '请输入告警提示' },
  { key: 'reason', hint: '请输入原因分析' },
  { key: 'advice', hint: '请输入建议' },
];

/**
 * The controller field names double as lookup keys: `REQUIRED`, `InputKey` and `_controller` index
 * the instance with them, so a field and its key must be renamed together.
 */
export class _AddRectificationNoticeState extends State<object> {
  readonly orgName = new TextEditingController();
  readonly terminalNo = new TextEditingController();
  readonly alarmReason = new TextEditingController();
  readonly reason = new TextEditingController();
  readonly advice = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly eMail = new TextEditingController();
  /** "告警时间" as picked: a part picked fixes the other as shown then; one not picked at all is the clock's, read when shown and at the save. */
  private _pickedDay: Date | null = null;
  /**
   * Null until the first pick. Either setter fills both fields, so after one pick neither half
   * follows the clock.
   */
  private _pickedTime: TimeOfDay | null = null;
  pictures: PhotoAsset[] = [];
  sms = false;
  /** A second tap sends nothing while the notice is out. */
  readonly submission = new Submission();
  private readonly _progress = new ProgressHold();

  /**
   * The clock is a parameter so that a fixed moment can be supplied. It feeds the alarm day and
   * time; the notice's own date comes from `setTimeText`, which takes its own default.
   */
  constructor(private readonly _clock: () => Date = () => new Date()) {
    super();
  }

  get day(): Date {
    const now = this._clock();
    return this._pickedDay ?? startOfDay(now);
  }

  set day(d: Date) {
    // Going through the getter keeps a time picked earlier and otherwise freezes the clock's. With
    // the clock at 09:41, picking 25 December stores 09:41 too, and at 09:50 the letter still says
    // 09:41.
    this._pickedTime = this.time;
    this._pickedDay = d;
  }

  get time(): TimeOfDay {
    return this._pickedTime ?? timeOfDay(this._clock());
  }

  set time(t: TimeOfDay) {
    this._pickedDay = this.day;
    this._pickedTime = t;
  }

  /**
   * Both the listeners and the disposal run over this list. A controller left out of it would
   * neither refresh the letter nor be disposed with the page.
   */
  private get _inputs(): TextEditingController[] {
    return [this.orgName, this.terminalNo, this.alarmReason, this.reason, this.advice, this.phone, this.eMail];
  }

  override initState(): void {
    // The letter below the form follows the typing.
    for (const c of this._inputs) c.addListener(() => this.setState());
  }

  override dispose(): void {
    // The page can go away while `_save` is still waiting, so the progress display is taken down
    // here as well. `_save` may call the same hide again later.
    this._hidePro();
    for (const c of this._inputs) c.dispose();
  }

  /**
   * Joins the two halves in local time. Seconds are not passed, so they are 0: 27 December 2026
   * with 9 and 41 gives 09:41:00.
   */
  get happen(): Date {
    const d = this.day;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), this.time.hour, this.time.minute);
  }

  /**
   * The key type admits just the five required inputs; `phone` and `eMail` do not compile here.
   */
  _controller(key: (typeof REQUIRED)[number]['key']): TextEditingController {
    return this[key];
  }

  /** The toast of the first empty required input, or null. */
  _problem(): string | null {
    // Blanks count as empty because of the trim. If the terminal holds three spaces and the advice
    // is empty too, the terminal's hint is returned, as it stands earlier in `REQUIRED`. Phone and
    // e-mail are not checked.
    return REQUIRED.find((r) => this._controller(r.key).text.trim() === '')?.hint ?? null;
  }

  _showPro(): void {
    // Not awaited, so the upload starts without waiting for the display to appear.
    void this._progress.show();
  }

  _hidePro(): void {
    this._progress.hide();
  }

  /** "" without pictures; the URLs joined with "|", or undefined when an upload failed. */
  async _uploadImgMultiple(pictures: readonly PhotoAsset[]): Promise<string | undefined> {
    if (pictures.length === 0) return '';
    const files = await Util.assetToUploadFileInfoList(pictures, 'addRectificationNotice');
    return UploadUtilSTS.multipleFileUpload(files);
  }

  _submit(): void {
    // Checked before the inputs, so a tap during a running attempt does not even raise a
    // validation toast.
    if (this.submission.running) return;
    const problem = this._problem();
    if (problem) {
      ToastUtil.showShort(problem);
      return;
    }
    // Leaving meanwhile (see `_willPop`) does not stop it: the notice still goes out, once, and says how it went.
    void this.submission.run((attempt) => this._save(attempt));
  }

  /**
   * Resolves to true only once the service has accepted the notice; the other exits return false,
   * and the form keeps its inputs for another try.
   */
  private async _save(attempt: Attempt): Promise<boolean> {
    this._showPro();
    const imgurl = await this._uploadImgMultiple(this.pictures);
    // The upload may take a while. If the attempt is no longer in session afterwards, the method
    // stops before the save request goes out.
    if (!attempt.inSession) return false;
    // An empty result is a failure only when there were pictures. With none, `_uploadImgMultiple`
    // gives "" and the save goes on.
    if (!imgurl && this.pictures.length > 0) {
      this._hidePro();
      ToastUtil.showShort('图片上传失败!');
      return false;
    }
    // The fields are read after the upload, so an unpicked alarm time is the clock's at this
    // point, not at the tap. Phone and e-mail may go out empty.
    const r = await saveNotice({
      orgName: this.orgName.text.trim(),
      terminalNo: this.terminalNo.text.trim(),
      happenTime: happenTimeText(this.happen),
      alarmReason: this.alarmReason.text.trim(),
      reason: this.reason.text.trim(),
      advice: this.advice.text.trim(),
      setTime: setTimeText(),
      imgurl: imgurl ?? '',
      eMail: this.eMail.text.trim(),
      phone: this.phone.text.trim(),
      sms: this.sms,
    });
    this._hidePro();
    // The service's own reason in `r.msg` is not shown for a refusal; a refusal and an HTTP
    // failure give the same toast.
    if (!r.ok) {
      ToastUtil.showShort('提交失败，请重试');
      return false;
    }
    // `||` rather than `??`, so an empty `msg` falls back to the fixed text as well.
    ToastUtil.showShort(r.msg || '提交成功');
    // After a confirmed leave this page is gone, and a pop would close whichever page is on top
    // instead. The `true` tells the opener that a notice was saved.
    if (this.mounted) navigator().pop(true);
    return true;
  }

  /** Back while the notice goes out asks first; a confirmed leave hands its outcome to the list. */
  _willPop(): boolean {
    // Passed as a function so that the helper can read `mounted` when it needs it, not as it was
    // when back was pressed.
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

/**
 * Keeps no text of its own: the assignment to `controller.text` reaches the listener added in
 * `initState`, which rebuilds the page with the new value.
 */
function Input({ controller, hint }: { controller: TextEditingController; hint: string }): ReactElement {
  return (
    <textarea
      className="rn-input"
      aria-label={hint}
      placeholder={hint}
      rows={1}
      value={controller.text}
      onChange={(e) => {
        // `scrollHeight` is not smaller than the box's present height, so without this reset the
        // box would grow with the text but not shrink when lines are deleted.
        e.target.style.height = 'auto';
        e.target.style.height = `${e.target.scrollHeight}px`;
        controller.text = e.target.value;
      }}
      style={{ fontSize: sp(30), lineHeight: 1.45 }}
    />
  );
}

/**
 * The height is a minimum, so a row can stretch with a textarea of several lines.
 */
function FormRow({ label, children }: { label: string; children: ReactElement }): ReactElement {
  return (
    <div className="rn-form-row" data-label={label} style={{ minHeight: sw(90), padding: `${sw(16)}px ${sw(20)}px` }}>
      <span className="rn-form-label" style={{ fontSize: sp(30), minWidth: sw(150) }}>
        {label}
      </span>
      <span className="rn-form-value">{children}</span>
    </div>
  );
}

/** The letter as it will read, from the inputs as they stand now. */
export function LetterPreview({ s }: { s: _AddRectificationNoticeState }): ReactElement {
  const notifier = GlobalConfig.notifierCompanyName;
  // The raw texts go in, since `letterRuns` trims them itself and puts tabs where the terminal,
  // the hint or the cause is blank.
  const runs = letterRuns({
    notifier,
    orgName: s.orgName.text,
    terminalNo: s.terminalNo.text,
    happen: s.happen,
    alarmReason: s.alarmReason.text,
    reason: s.reason.text,
    advice: s.advice.text,
  });
  const fixed = { color: argb(FIXED_COLOR) };
  return (
    <div className="rn-letter" data-testid="notice-letter" style={{ fontSize: sp(28), padding: sw(20) }}>
      <p className="rn-letter-text">
        {runs.map((r, i) => (
          <span key={i} data-run={i} style={{ color: argb(r.color) }}>
            {r.text}
          </span>
        ))}
      </p>
      <div className="rn-sign" style={{ ...fixed, marginTop: sw(40), gap: sw(30) }}>
        <div className="rn-sign-line">
          <span>接收告知单位：(签章)</span>
          <span>告知方：(签章)</span>
        </div>
        <div className="rn-sign-right">{notifier}</div>
        <div className="rn-sign-line">
          <span>年 月 日</span>
          <span>{setTimeText()}</span>
        </div>
      </div>
    </div>
  );
}

type InputKey = 'orgName' | 'terminalNo' | 'alarmReason' | 'reason' | 'advice' | 'phone' | 'eMail';
/**
 * Label, controller key and placeholder. The rows are split in two tables because the alarm time
 * row stands between them. The placeholders of required inputs repeat the toasts in `REQUIRED`, so
 * change both together.
 */
const BEFORE_TIME: readonly [string, InputKey, string][] = [
  ['知悉方', 'orgName', '请输入知悉方'],
  ['终端', 'terminalNo', '请输入终端名称、编号'],
];
const AFTER_TIME: readonly [string, InputKey, string][] = [
  ['告警提示', 'alarmReason', '请输入告警提示'],
  ['原因分析', 'reason', '请输入原因分析'],
  ['建议', 'advice', '请输入建议'],
  ['手机', 'phone', '请输入接受人手机号'],
  ['邮箱', 'eMail', '接受人邮箱'],
];

/**
 * The controller key also serves as the React key, so it must not occur twice within one table.
 */
function textRows(s: _AddRectificationNoticeState, rows: readonly [string, InputKey, string][]): ReactElement[] {
  return rows.map(([label, key, hint]) => (
    <FormRow key={key} label={label}>
      <Input controller={s[key]} hint={hint} />
    </FormRow>
  ));
}

/** The new-notice form ("新增整改通知函") with the letter below it. */
export function AddRectificationNotice(): ReactElement {
  const s = useScreenState(() => new _AddRectificationNoticeState(), {});
  useWillPop(() => s._willPop());
  return (
    <div className="rn-page" data-testid="add-notice-page" onClick={tapOutsideInput}>
      {myAppbar('新增整改通知函')}
      <div className="rn-body">
        <BgAsset />
        <div className="rn-scroll" style={{ padding: `${sw(10)}px ${sw(20)}px ${sw(40)}px` }}>
          <FormRow label="告知方">
            <span style={{ fontSize: sp(30) }}>{GlobalConfig.notifierCompanyName}</span>
          </FormRow>
          {textRows(s, BEFORE_TIME)}
          <FormRow label="告警时间">
            <Ticking
              every={60_000}
              render={() => (
                <DateTimePicker
                  selectedDate={s.day}
                  selectedTime={s.time}
                  selectDate={(d) => s.setState(() => (s.day = d))}
                  selectTime={(t) => s.setState(() => (s.time = t))}
                />
              )}
            />
          </FormRow>
          {textRows(s, AFTER_TIME)}
          <FormRow label="发送短信">
            <Checkbox checked={s.sms} onChange={(v) => s.setState(() => (s.sms = v))} style={{ fontSize: sp(30) }}>
              <span style={{ color: '#fff' }}>{s.sms ? '是' : '否'}</span>
            </Checkbox>
          </FormRow>
          <div className="rn-photos" style={{ padding: `${sw(16)}px ${sw(20)}px` }}>
            <div className="rn-form-label" style={{ fontSize: sp(30), marginBottom: sw(16) }}>
              添加照片
            </div>
            <UpdateImgVideoPageHelper hideVideo onSelected={(p) => s.setState(() => (s.pictures = p))} />
          </div>
          <button type="button" className="rn-submit" onClick={() => s._submit()} style={{ height: sw(88), fontSize: sp(32), margin: `${sw(30)}px 0` }}>
            提交
          </button>
          <Ticking every={60_000} render={() => <LetterPreview s={s} />} />
        </div>
      </div>
    </div>
  );
}
