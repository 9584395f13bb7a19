import { RightOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { Loaded } from '../../framework/loaded';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { failToast, text } from '../../service/call';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { useGrowsWithLines } from '../../ui_helper/text_field';
import type { PickedOrganization, StaffRow, TerminalRow } from '../../ui_helper/picker_api';
import type { TerminalMap } from '../../ui_helper/terminals_picker';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { DateTimePicker, type TimeOfDay } from '../commons/date_time_picker';
import { OrganizationPickerHelper, StaffPickerHelper, TerminalsPickerHelper } from '../pages';
import { fetchAllTerminalsOfTask, savePatrolInspection, type PatrolTask, type PatrolTerminal } from './patrol_api';
import { msOf, tapOutsideInput } from '../../ui_helper/patrol_status';
import { Ticking } from '../../ui_helper/ticking';
import { END_BEFORE_START } from '../../utils/following_days';
import './patrol.css';
import { momentOf, serviceTime, startOfDay, timeOfDay } from '../../utils/day_time';

const DAY_MS = 24 * 3600 * 1000;

export interface AddPatrolTaskPageProps {
  /** The task to change (edit mode); none creates one. */
  patrolData?: PatrolTask;
}

/** The start as sent: second 0. */
export const startTimeText = (day: Date, t: TimeOfDay): string => serviceTime(momentOf(day, t));
/** The end as sent: second 59, two blanks between date and time (the service reads it so). */
export const endTimeText = (day: Date, t: TimeOfDay): string => serviceTime(momentOf(day, t, 59)).replace(' ', '  ');

/** One line per terminal: number + "（" + name + "）", in map order; an empty map gives "". */
export function terminalsTextOf(map: ReadonlyMap<string, TerminalRow>): string {
  return [...map].map(([no, t]) => `${no}（${text(t.terminalName)}）`).join('\n');
}

/** The task's organisation: picked, or the task's own when editing. */
export type TaskOrganization = Pick<PickedOrganization, 'organizationName' | 'organizationNo'>;
/** The task's technician: picked, or the task's own when editing. */
export type TaskStaff = Pick<StaffRow, 'personnelname' | 'userid'>;

export interface FormValues {
  name: string;
  organization: TaskOrganization | null;
  terminals: ReadonlyMap<string, TerminalRow> | null;
  staff: TaskStaff | null;
  /** The window's ends, day and time of day. */
  start: Date;
  end: Date;
}

/** The first thing missing or contradictory, as its toast; null when the form can go. The window is compared whole, day and time. */
export function formProblem(f: FormValues): string | null {
  if (f.name.trim() === '') return '请输入任务名称!';
  if (!f.organization) return '请选择巡检单位!';
  if (!f.terminals || f.terminals.size === 0) return '请选择巡检终端!';
  if (!f.staff) return '请选择巡检人员!';
  if (f.end.getTime() < f.start.getTime()) return END_BEFORE_START;
  return null;
}

const filled = (v: unknown): boolean => text(v) !== '';

/** What a task record gives the form: only present, non-empty values, times only when not 0. */
export function fieldsOfTask(d: PatrolTask): { name?: string; organization?: TaskOrganization; staff?: TaskStaff; start?: Date; end?: Date; content?: string } {
  const out: ReturnType<typeof fieldsOfTask> = {};
  if (filled(d.patrolName)) out.name = text(d.patrolName);
  if (filled(d.organizationName) && filled(d.organizationNo)) out.organization = { organizationName: d.organizationName, organizationNo: d.organizationNo };
  if (filled(d.personnelname) && filled(d.userid)) out.staff = { personnelname: d.personnelname, userid: d.userid };
  const start = msOf(d.startTime);
  if (start !== null && start !== 0) out.start = new Date(start);
  const end = msOf(d.endTime);
  if (end !== null && end !== 0) out.end = new Date(end);
  if (filled(d.content)) out.content = text(d.content);
  return out;
}

export class _AddPatrolTaskPageState extends State<AddPatrolTaskPageProps> {
  readonly nameController = new TextEditingController();
  readonly descController = new TextEditingController();
  organization: TaskOrganization | null = null;
  staff: TaskStaff | null = null;
  /** The window's parts as picked (or given by the task); a part not picked is the clock's default, read when shown and at the save. */
  private readonly _picked: { startDay?: Date; startTimeOfDay?: TimeOfDay; endDay?: Date; endTimeOfDay?: TimeOfDay } = {};
  terminalsText: string | null = null;
  _checkedTerminalsMap: TerminalMap = new Map();
  /**
   * The task's own terminals (edit mode). The form opens only once they loaded: a save over a
   * choice that never loaded would drop them from the task.
   */
  readonly taskTerminals = new Loaded<PatrolTerminal[]>({
    fetch: () => fetchAllTerminalsOfTask(this.widget.patrolData?.id),
    changed: () => this.setState(),
  });
  /** Set before the first await: a second tap during a submission sends nothing. */
  readonly submission = new Submission();
  /** The service took the task: the form sends nothing more while it closes. */
  private _sent = false;
  private _progressUp = false;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  /** The defaults: the moment read, and one day later. */
  constructor(private readonly _clock: () => Date = () => new Date()) {
    super();
  }

  get startDay(): Date {
    return this._picked.startDay ?? startOfDay(this._clock());
  }

  set startDay(d: Date) {
    this._picked.startDay = d;
  }

  get startTimeOfDay(): TimeOfDay {
    return this._picked.startTimeOfDay ?? timeOfDay(this._clock());
  }

  set startTimeOfDay(t: TimeOfDay) {
    this._picked.startTimeOfDay = t;
  }

  get endDay(): Date {
    return this._picked.endDay ?? startOfDay(new Date(this._clock().getTime() + DAY_MS));
  }

  set endDay(d: Date) {
    this._picked.endDay = d;
  }

  get endTimeOfDay(): TimeOfDay {
    return this._picked.endTimeOfDay ?? timeOfDay(new Date(this._clock().getTime() + DAY_MS));
  }

  set endTimeOfDay(t: TimeOfDay) {
    this._picked.endTimeOfDay = t;
  }

  get isEdit(): boolean {
    return this.widget.patrolData !== undefined && this.widget.patrolData !== null;
  }

  override initState(): void {
    if (this.isEdit) this._initData();
  }

  override dispose(): void {
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    if (this._progressUp) hideProgress();
    this.taskTerminals.cancel();
    this.nameController.dispose();
    this.descController.dispose();
  }

  _initData(): void {
    void this._fetchTerminalByPatrol();
    const f = fieldsOfTask(this.widget.patrolData!);
    this.setState(() => {
      if (f.name !== undefined) this.nameController.text = f.name;
      if (f.organization) this.organization = f.organization;
      if (f.staff) this.staff = f.staff;
      if (f.start) {
        this.startDay = startOfDay(f.start);
        this.startTimeOfDay = timeOfDay(f.start);
      }
      if (f.end) {
        this.endDay = startOfDay(f.end);
        this.endTimeOfDay = timeOfDay(f.end);
      }
      if (f.content !== undefined) this.descController.text = f.content;
    });
  }

  /** The task's terminals are the choice the form opens with; a failure is the failure view in the form's place (also its retry). */
  async _fetchTerminalByPatrol(): Promise<void> {
    const o = await this.taskTerminals.load();
    if (o.stale || !o.ok || !this.mounted) return;
    const map: TerminalMap = new Map();
    for (const t of o.value) {
      const no = text(t.terminalNo);
      if (no !== '' && filled(t.terminalName) && !map.has(no)) map.set(no, t);
    }
    this.setState(() => {
      this._checkedTerminalsMap = map;
      this.terminalsText = terminalsTextOf(map);
    });
  }

  /** A task whose terminals are not known yet (or failed to load) cannot be saved. */
  get _formKnown(): boolean {
    return !this.isEdit || this.taskTerminals.has;
  }

  async _pickOrganization(): Promise<void> {
    const org = await navigator().push<PickedOrganization>(<OrganizationPickerHelper />);
    if (!this.mounted || !org || org === this.organization) return;
    this.setState(() => {
      this.organization = org;
      this.terminalsText = null;
      this._checkedTerminalsMap = new Map();
    });
  }

  /** The picker ticks in a copy: leaving it by back leaves the choice as shown. */
  async _pickTerminals(): Promise<void> {
    if (!this.organization) {
      ToastUtil.showShort('请先选择巡检单位');
      return;
    }
    const copy: TerminalMap = new Map(this._checkedTerminalsMap);
    const map = await navigator().push<TerminalMap>(
      <TerminalsPickerHelper organizationName={text(this.organization.organizationName)} checkedTerminalMap={copy} />,
    );
    if (!this.mounted || !map) return;
    this.setState(() => {
      this._checkedTerminalsMap = map;
      this.terminalsText = terminalsTextOf(map);
    });
  }

  async _pickStaff(): Promise<void> {
    const person = await navigator().push<StaffRow>(<StaffPickerHelper />);
    if (!this.mounted || !person) return;
    this.setState(() => (this.staff = person));
  }

  /** A picked part fixes the other part of its end as shown at that moment; only an end not picked follows the clock. */
  _setStart(d: Date): void {
    this.setState(() => {
      this._picked.startTimeOfDay = this.startTimeOfDay;
      this.startDay = startOfDay(d);
    });
  }
  _setStartTime(t: TimeOfDay): void {
    this.setState(() => {
      this._picked.startDay = this.startDay;
      this.startTimeOfDay = t;
    });
  }
  _setEnd(d: Date): void {
    this.setState(() => {
      this._picked.endTimeOfDay = this.endTimeOfDay;
      this.endDay = startOfDay(d);
    });
  }
  _setEndTime(t: TimeOfDay): void {
    this.setState(() => {
      this._picked.endDay = this.endDay;
      this.endTimeOfDay = t;
    });
  }

  _submit(): void {
    if (this.submission.running || this._sent || !this._formKnown) return;
    const problem = formProblem({
      name: this.nameController.text,
      organization: this.organization,
      terminals: this._checkedTerminalsMap,
      staff: this.staff,
      start: momentOf(this.startDay, this.startTimeOfDay),
      end: momentOf(this.endDay, this.endTimeOfDay),
    });
    if (problem) {
      ToastUtil.showShort(problem);
      return;
    }
    void this.submission.run(() => this._addPatrolInspection());
  }

  async _addPatrolInspection(): Promise<boolean> {
    this._progressUp = true;
    await showProgress();
    const org = this.organization!;
    const staff = this.staff!;
    const name = this.nameController.text.trim();
    const content = this.descController.text.trim();
    const start = momentOf(this.startDay, this.startTimeOfDay);
    const end = momentOf(this.endDay, this.endTimeOfDay, 59);
    const record = this.widget.patrolData;
    const r = await savePatrolInspection(
      {
        patrolName: name,
        organizationNo: text(org.organizationNo),
        content,
        userid: text(staff.userid),
        startTime: startTimeText(this.startDay, this.startTimeOfDay),
        endTime: endTimeText(this.endDay, this.endTimeOfDay),
        terminalNos: [...this._checkedTerminalsMap.keys()],
      },
      record ? record.id : undefined,
    );
    this._progressUp = false;
    hideProgress();
    // A form left during the save (see `_willPop`) still says how it went, and the lists still reload.
    if (!r.ok) {
      failToast(r, { network: '提交失败，请重试', other: '提交失败，请重试!' });
      return false;
    }
    this._sent = true;
    ToastUtil.showLong('提交成功');
    if (record) {
      // The times sent are written back, so the detail page and a second edit start from them.
      const writeBack = () => {
        record.patrolName = name;
        record.organizationName = text(org.organizationName);
        record.organizationNo = text(org.organizationNo);
        record.personnelname = text(staff.personnelname);
        record.userid = text(staff.userid);
        record.startTime = start.getTime();
        record.endTime = end.getTime();
        record.content = content;
      };
      if (this.mounted) this.setState(writeBack);
      else writeBack();
    }
    EventController.getBusInstance().fire(new SearchEvent());
    if (!this.mounted) return true;
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      if (this.mounted) navigator().pop(true);
    }, 200);
    return true;
  }

  /** Back during the save asks first; a confirmed leave hands its outcome to the opener. */
  _willPop(): boolean {
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

const ROW_BG = 'rgba(255,255,255,0.067)';

function Field({ controller, hint }: { controller: TextEditingController; hint: string }): ReactElement {
  useNotifier(controller);
  const ref = useGrowsWithLines(controller.text);
  return (
    <textarea
      ref={ref}
      className="apt-field"
      aria-label={hint}
      placeholder={hint}
      rows={1}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      style={{ fontSize: sp(32), lineHeight: 1.4 }}
    />
  );
}

function band(key: string, minHeight: number, children: ReactElement[]): ReactElement {
  return (
    <div
      key={key}
      className="apt-band"
      data-testid="apt-row"
      data-label={key}
      style={{ background: ROW_BG, marginTop: 1, marginLeft: sw(20), marginRight: sw(20), minHeight, padding: `${sw(20)}px ${sw(20)}px` }}
    >
      {children}
    </div>
  );
}

function label(textValue: string, minWidth: number): ReactElement {
  return (
    <span key="label" className="apt-label" style={{ fontSize: sp(32), color: argb(UIConstants.cA0FFF), minWidth }}>
      {textValue}
    </span>
  );
}

const arrow = (): ReactElement => (
  <span key="arrow" className="apt-arrow">
    <RightOutline fontSize={sw(50)} color={argb(UIConstants.c60FFF)} />
  </span>
);

/** A text row: label, then a field that grows with its lines. */
export function _inputWidget(
  labelText: string,
  controller: TextEditingController,
  hint: string,
  { minHeight = 110 }: { minHeight?: number } = {},
): ReactElement {
  return band(labelText, sw(minHeight), [
    label(labelText, sw(150)),
    <span key="field" className="apt-value">
      <Field controller={controller} hint={hint} />
    </span>,
  ]);
}

/** A picker row: only the value text reacts to a tap. */
export function _itemPicker(labelText: string, value: string, color: number, onTap: () => void): ReactElement {
  return band(labelText, sw(110), [
    label(labelText, sw(160)),
    <span key="value" className="apt-value">
      <span className="apt-pick" role="button" tabIndex={0} data-testid="apt-pick" style={{ fontSize: sp(32), color: argb(color) }} onClick={() => onTap()}>
        {value}
      </span>
    </span>,
    arrow(),
  ]);
}

function dateRow(labelText: string, day: Date, time: TimeOfDay, onDay: (d: Date) => void, onTime: (t: TimeOfDay) => void): ReactElement {
  return band(labelText, sw(110), [
    label(labelText, sw(160)),
    <span key="value" className="apt-value">
      <DateTimePicker selectedDate={day} selectedTime={time} selectDate={onDay} selectTime={onTime} color={UIConstants.cE0FFF} fontSize={32} />
    </span>,
    arrow(),
  ]);
}

/** The patrol task form: "添加任务" without a task, "修改任务" with one. */
export function AddPatrolTaskPage(props: AddPatrolTaskPageProps): ReactElement {
  const s = useScreenState(() => new _AddPatrolTaskPageState(), props);
  useWillPop(() => s._willPop());
  const accent = UIConstants.accentColor;
  const white = 0xffffffff;
  const edit = s.isEdit;
  const orgName = s.organization ? text(s.organization.organizationName) : null;
  const staffName = s.staff ? text(s.staff.personnelname) : null;
  const form = (): ReactElement => (
    <div className="apt-body">
      <div style={{ height: sw(20), flex: 'none' }} />
      {_inputWidget('任务名称', s.nameController, '请输入任务名称')}
      {_itemPicker('巡检单位', orgName ?? '请选择巡检单位', orgName === null ? accent : white, () => void s._pickOrganization())}
      {_itemPicker('巡检终端', s.terminalsText ?? '请选择巡检终端', s.terminalsText === null ? accent : white, () => void s._pickTerminals())}
      {_itemPicker('巡检人员', staffName ?? '请选择巡检人员', staffName === null ? accent : white, () => void s._pickStaff())}
      <Ticking
        every={60_000}
        render={() => (
          <>
            {dateRow(
              '开始时间',
              s.startDay,
              s.startTimeOfDay,
              (d) => s._setStart(d),
              (t) => s._setStartTime(t),
            )}
            {dateRow(
              '结束时间',
              s.endDay,
              s.endTimeOfDay,
              (d) => s._setEnd(d),
              (t) => s._setEndTime(t),
            )}
          </>
        )}
      />
      {_inputWidget('任务说明', s.descController, '请输入任务说明', { minHeight: 100 })}
      <button
        type="button"
        className="apt-submit"
        onClick={() => s._submit()}
        style={{ background: argb(accent), width: '80%', minHeight: sw(80), margin: `${sw(60)}px auto`, fontSize: sp(30) }}
      >
        {edit ? '修改' : '提交'}
      </button>
    </div>
  );
  return (
    <div className="patrol-page" data-testid="add-patrol-task" onClick={tapOutsideInput} style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar(edit ? '修改任务' : '添加任务')}
      {edit ? (
        <LoadView load={s.taskTerminals} fill testId="apt-task-terminals" onRetry={() => void s._fetchTerminalByPatrol()}>
          {form}
        </LoadView>
      ) : (
        form()
      )}
    </div>
  );
}
