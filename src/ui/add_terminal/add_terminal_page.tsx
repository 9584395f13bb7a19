/*
 * Shows the form that registers a terminal and holds the state behind it. The state object keeps
 * the typed and fixed values, while `place` and `codes` load the organisations, buildings and code
 * lists; the components further down read from it and call its methods, which change fields inside
 * `setState`. A save goes from `_save` through the snapshot of `_form` to `validationError`, then
 * to `saveFieldsOf` and `saveTerminal` inside a `Submission`. Scanned numbers arrive from outside
 * as bus events, from `initState` until `dispose`.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { AddTerScanQrCode } from '../../events/events';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { failedLine, type LoadLike } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { ScanUtil } from '../../utils/scan_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { saveTerminal, type CodeEntry, type NamedRow } from './add_terminal_api';
import { failureText, TerminalCodeLists, TerminalPlace } from './add_terminal_parts';
import {
  CODE_LISTS,
  EXPANSION_LISTS,
  EXTRA_INPUTS,
  saveEndpointOf,
  saveFieldsOf,
  scanConditionOf,
  TERMINAL_KINDS,
  validationError,
  type CodeListName,
  type ExtraInput,
  type RegistrationForm,
} from './add_terminal_form';
import './add_terminal_page.css';
import { TextAreaField, TextField } from '../../ui_helper/text_field';

export { scanConditionOf, TERMINAL_KINDS } from './add_terminal_form';

/**
 * The registration of a terminal: its kind and numbers, the fixed choices and the save. Where it
 * is (organisation and building) and the code lists it picks from are parts of their own.
 */
export class _AddTerminalPageState extends State<object> {
  readonly _terminalTypeList = TERMINAL_KINDS;
  terminalType: string = TERMINAL_KINDS[0];
  /**
   * Read when a save succeeds: '是' keeps the page open for the next terminal, anything else closes
   * it.
   */
  _isMultiAdd = '是';

  /** The organisation and building, loaded in turn. */
  readonly place = new TerminalPlace(this);
  /** The code lists and the entries chosen. */
  readonly codes = new TerminalCodeLists(this);

  /**
   * Kept exactly as typed. A single blank passes the empty check, and the upper-casing of the
   * number (for kinds other than 智能空开) happens only in the fields sent.
   */
  floor = '';
  terminalNo = '';
  terminalName = '';

  /**
   * The drop-downs' own texts serve as the values. `flag` sends '是' as '1' and any other text as
   * '0', so a changed wording would silently turn into '0'; the phase goes out as the text itself.
   */
  _phase = '单相';
  _protection = '是';
  _validStatus = '是';
  _completeStatus = '是';
  /**
   * Values survive a change of kind, but `saveFieldsOf` picks only the keys of the kind being
   * saved: an `iotCard` typed under 烟感 is not sent with 消防水, and is there again after switching
   * back.
   */
  readonly extra: Record<ExtraInput, string> = { batteryBatch: '', batteryType: '', iotCard: '', proId: '', tag: '', version: '' };
  _isExpand = false;
  /** The save: a second tap sends nothing while it is out. */
  readonly submission = new Submission({ onChange: () => this.setState() });

  get _isSaving(): boolean {
    return this.submission.running;
  }

  private _scanSubscription: Subscription | null = null;
  /** Ends the running pull-to-refresh: the first of its replies calls it. */
  private _refreshDone: (() => void) | null = null;

  override initState(): void {
    this.terminalType = TERMINAL_KINDS[0];
    // The three opening requests go out side by side, in this order; none waits for another, so
    // their replies may come in any order.
    void this.place._getOrganization();
    void this.codes._fetchList('communicationType');
    void this.codes._fetchList('factoryType');
    // The kind is read when the event arrives, not when the scanner was opened. A scanned 123
    // becomes S123 under 烟感 and stays 123 otherwise, replacing whatever number was typed.
    this._scanSubscription = EventController.getBusInstance().on(AddTerScanQrCode, (e) =>
      // Smoke-detector numbers are registered with an "S" in front.
      this.setState(() => (this.terminalNo = this.terminalType === '烟感' ? `S${e.code}` : e.code)),
    );
  }

  override dispose(): void {
    // The bus outlives the page; without this a later scan would still call `setState` on a state
    // that is gone.
    this._scanSubscription?.cancel();
    // Settles a pull that is still waiting, so its promise does not hang when the page closes
    // before the reply.
    this.pullAnswered();
  }

  /** A reply the running pull-to-refresh waits for has come: the pull ends. */
  pullAnswered(): void {
    // The field is emptied before the resolver is called, so each pull is ended once. Later
    // replies, and replies that come without a pull, find null and do nothing.
    const done = this._refreshDone;
    this._refreshDone = null;
    done?.();
  }

  _form(): RegistrationForm {
    // A snapshot: `_setExtra` writes into `extra` in place, so without the copies typing during a
    // save could reach a form that was already validated.
    return {
      kind: this.terminalType,
      org: this.place._orgMap,
      building: this.place._buildingMap,
      floor: this.floor,
      terminalNo: this.terminalNo,
      terminalName: this.terminalName,
      chosen: { ...this.codes.chosen },
      phase: this._phase,
      protection: this._protection,
      validStatus: this._validStatus,
      completeStatus: this._completeStatus,
      extra: { ...this.extra },
    };
  }

  /** Pull-down: organisations again, the place and the typed number emptied; the chosen organisation stays. */
  _onRefresh(): Promise<void> {
    // Ends an earlier pull before its resolver is overwritten below; otherwise that promise would
    // never settle.
    this.pullAnswered();
    // The executor runs at once, so the resolver is in place before the request goes out.
    const done = new Promise<void>((resolve) => (this._refreshDone = resolve));
    this.setState(() => {
      this.place._clearForPull();
      this._multiAddClearEdit();
    });
    void this.place._getOrganization();
    return done;
  }

  /**
   * Changes plain fields without rendering, so callers wrap it in `setState`. Kind, place, code
   * choices and extra inputs are left alone, which lets several terminals of one building be
   * entered in a row.
   */
  private _multiAddClearEdit(): void {
    this.floor = '';
    this.terminalNo = '';
    this.terminalName = '';
  }

  /**
   * The number goes with the kind because its form depends on it: one scanned under 烟感 carries an
   * "S" that the other kinds do not get. The floor stays.
   */
  _setKind(kind: string): void {
    this.setState(() => {
      this.terminalType = kind;
      this.terminalNo = '';
      this.terminalName = '';
    });
  }

  _setMultiAdd(v: string): void {
    this.setState(() => (this._isMultiAdd = v));
  }

  _setFloor(t: string): void {
    this.setState(() => (this.floor = t));
  }

  /**
   * Typing adds no "S", unlike a scan: ab12 typed under 烟感 is sent as AB12.
   */
  _setTerminalNo(t: string): void {
    this.setState(() => (this.terminalNo = t));
  }

  _setTerminalName(t: string): void {
    this.setState(() => (this.terminalName = t));
  }

  _setExtra(key: ExtraInput, t: string): void {
    this.setState(() => (this.extra[key] = t));
  }

  /**
   * One setter for the four fixed choices; the union of names keeps other fields of the state from
   * being passed as `key`.
   */
  _setFixed(key: '_phase' | '_protection' | '_validStatus' | '_completeStatus', v: string): void {
    this.setState(() => (this[key] = v));
  }

  /** The scan button: the scanner reads the number by the kind chosen. */
  _scan(): Promise<void> {
    // The code read does not come back through this promise but as an `AddTerScanQrCode` event,
    // handled by the subscription made in `initState`. `scanConditionOf` names the member of
    // `ScanUtil` to pass; 电气火灾 and 消防水 share `addOrderTerminal`.
    return ScanUtil.scan(null, { conditionStr: ScanUtil[scanConditionOf(this.terminalType)] });
  }

  /** The expand bar: every expansion fetches the four lists again, unawaited. */
  _toggleExpand(): void {
    // Tested before the flag is flipped, so false here means the part is about to open. Collapsing
    // therefore fetches nothing.
    if (!this._isExpand) for (const n of EXPANSION_LISTS) void this.codes._fetchList(n);
    this.setState(() => (this._isExpand = !this._isExpand));
  }

  async _save(): Promise<void> {
    // Comes before validation, so a second tap during a save neither sends nor shows a message.
    if (this._isSaving) return;
    const form = this._form();
    // Only the first failing check is reported, and nothing has been sent at this point, so the
    // form stays as it is.
    const error = validationError(form);
    if (error) {
      ToastUtil.showShort(error);
      return;
    }
    // Leaving meanwhile (see `_willPop`) does not stop it: the registration still goes out, once, and says how it went.
    await this.submission.run(async () => {
      // Endpoint and fields are both built from the validated snapshot, so they belong to the same
      // kind even when the form is edited while the request is out.
      const r = await saveTerminal(saveEndpointOf(form.kind), saveFieldsOf(form));
      if (!r.ok) {
        // The last argument lets the reply's own msg win, such as 终端编号已存在; the two texts before it
        // serve an HTTP failure and a refusing code without msg. No field is touched, so the user
        // can correct and save again.
        ToastUtil.showShort(failureText(r, '保存新增终端失败', '保存新增终端失败.', true));
        return false;
      }
      // The page may have closed while the request was out. The success is still announced, but
      // popping now would close whatever page is on top instead.
      if (!this.mounted) {
        ToastUtil.showShort('新增终端成功');
        return true;
      }
      // Read from the state and not from `form`, so a choice changed while the save was running
      // counts.
      if (this._isMultiAdd === '是') {
        ToastUtil.showShort('新增终端成功，请继续录入信息');
        this.setState(() => this._multiAddClearEdit());
      } else {
        ToastUtil.showShort('新增终端成功');
        navigator().pop();
      }
      return true;
    });
  }

  /** Back during the save asks first: staying keeps every typed field for a retry. */
  _willPop(): boolean {
    // `mounted` is handed over as a function, so its value is read when it is needed and not when
    // Back was pressed.
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

// --- views -------------------------------------------------------------------------------------

const WHITE = argb(UIConstants.cE0FFF);

/**
 * `labelWidth` is a minimum scaled by `sw`: a longer label still widens it, and 0 leaves the label
 * as wide as its text.
 */
function Panel({ label, labelWidth = 150, children, testId }: { label: string; labelWidth?: number; children: ReactNode; testId?: string }): ReactElement {
  return (
    <div className="at-panel" data-testid={testId}>
      <span className="at-label" style={{ minWidth: sw(labelWidth), fontSize: sp(28) }}>
        {label}
      </span>
      <div className="at-control" style={{ fontSize: sp(28) }}>
        {children}
      </div>
    </div>
  );
}

const Spinner = (): ReactElement => <SpinLoading style={{ '--size': '20px', '--color': WHITE }} />;

interface RowPickerProps {
  label: string;
  hint: string;
  /** The rows' load; none asked yet: the hint. */
  load: LoadLike<readonly NamedRow[]> | null;
  /** The failure's tap. */
  onRetry: () => void;
  value: string;
  unnamed: string;
  onText: (t: string) => void;
  onChoose: (row: NamedRow) => void;
  onEmptyTap: () => void;
}

/** The organisation and building pickers: a field whose focus opens a popup filtered by what is typed. */
function RowPicker({ label, hint, load, onRetry, value, unnamed, onText, onChoose, onEmptyTap }: RowPickerProps): ReactElement {
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // Tested before anything else, so fetching again hides rows that were already loaded, together
  // with the field.
  if (load?.pending) return <Spinner />;
  // A failed load is no empty list: its hint would send the user off to pull for rows never seen.
  if (load && !load.has && !load.awaitingFirst) return failedLine(onRetry, 'at-empty-picker');
  // Without a load, as for buildings before an organisation is chosen, the rows count as empty and
  // the hint below is shown.
  const rows = load?.value ?? [];
  if (rows.length === 0) {
    return (
      <button type="button" className="at-empty-picker" style={{ fontSize: sp(28) }} onClick={onEmptyTap}>
        {hint}
      </button>
    );
  }
  // Case-sensitive, as typed; rows that do not match take no space.
  const shown = rows.filter((r) => text(r['1']).includes(value));
  return (
    <div className="at-picker">
      <input
        ref={input}
        className="at-input"
        aria-label={label}
        placeholder={hint}
        value={value}
        style={{ fontSize: sp(28) }}
        onChange={(e) => onText(e.target.value)}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
      />
      {open ? (
        <div
          className="at-popup"
          role="listbox"
          aria-label={`${label}列表`}
          style={{ width: sw(500), height: sw(400) }}
          // The field keeps its focus until a row is chosen.
          onMouseDown={(e) => e.preventDefault()}
        >
          {shown.map((r, i) => (
            <div
              key={i}
              role="option"
              aria-selected={false}
              className="at-popup-row"
              style={{ fontSize: sp(28) }}
              onClick={() => {
                // Leaving the field closes the popup through `onBlur`. The focus was still there
                // because the popup cancels `mousedown`; without that the blur would remove the
                // rows before the click landed.
                input.current?.blur();
                // The row itself is passed, since an index into `shown` is not one into `rows`:
                // with "velmor" typed, the second row of the list may stand first.
                onChoose(r);
              }}
            >
              {text(r['1']) || unnamed}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function TextRow(props: {
  label: string;
  hint: string;
  value: string;
  max: number;
  onChange: (t: string) => void;
  multi?: boolean;
  after?: ReactNode;
}): ReactElement {
  // Both field types take these props. For the multi-line one `className` is given again after the
  // spread, and the later value wins. The accessible name is the label without its full-width
  // colon.
  const common = {
    className: 'at-input',
    'aria-label': props.label.replace('：', ''),
    placeholder: props.hint,
    maxChars: props.max,
    value: props.value,
    onText: props.onChange,
    style: { fontSize: sp(28) },
  };
  return (
    <Panel label={props.label}>
      {props.multi ? <TextAreaField {...common} rows={1} className="at-input at-multi" /> : <TextField {...common} />}
      {props.after}
    </Panel>
  );
}

/** Bar-code frame for the air switch, QR-code frame for the other kinds. */
function ScanIcon({ barcode }: { barcode: boolean }): ReactElement {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M3 7V5a2 2 0 0 1 2-2h2M17 3h2a2 2 0 0 1 2 2v2M21 17v2a2 2 0 0 1-2 2h-2M7 21H5a2 2 0 0 1-2-2v-2" />
      {barcode ? (
        <path d="M7 8v8M10 8v8M13 8v8M17 8v8" />
      ) : (
        <>
          <rect x="7" y="7" width="4" height="4" />
          <rect x="13" y="7" width="4" height="4" />
          <rect x="7" y="13" width="4" height="4" />
          <path d="M14 14h3v3M14 17h0" />
        </>
      )}
    </svg>
  );
}

/** The kind and multi-add choices show in yellow. */
function yellowItems(values: readonly string[]) {
  // The text is item value and caption in one, so what the user picks is stored in the state as it
  // is and can be compared with the kinds directly.
  return values.map((v) => fixDropdownMenuItem(v, <span style={{ color: argb(UIConstants.cFFC843) }}>{v}</span>));
}

function fixedItems(values: readonly string[]) {
  return values.map((v) => fixDropdownMenuItem(v, <span className="at-choice">{v}</span>));
}

function FixedDropDown({
  label,
  values,
  value,
  onChanged,
}: {
  label: string;
  values: readonly string[];
  value: string;
  onChanged: (v: string) => void;
}): ReactElement {
  return (
    <Panel label={label} labelWidth={130}>
      <FixDropDown dark label={label.replace('：', '')} items={fixedItems(values)} value={value} onChanged={onChanged} />
    </Panel>
  );
}

function CodeListDropDown({ s, name, labelWidth }: { s: _AddTerminalPageState; name: CodeListName; labelWidth?: number }): ReactElement {
  const codeList = CODE_LISTS[name];
  // Null entries are dropped for display only. `defaultEntry` counts positions with them included,
  // so an index into `entries` can differ from one into the fetched list.
  const entries = s.codes.lists[name].filter((e): e is CodeEntry => e !== null);
  // After a refetch the entries are new objects, so the choice is matched by id and text. The
  // empty entry left by a list that was too short, such as four manufacturers for position 5,
  // matches none of them and nothing is shown as selected.
  const chosen = s.codes.chosen[name];
  // A kept choice from an earlier fetch shows as the entry of the same code.
  const value = chosen ? (entries.find((e) => e === chosen || (e.id === chosen.id && e.text === chosen.text)) ?? null) : null;
  let control: ReactElement;
  const load = s.codes.loads[name];
  // The order of the cases matters: a running fetch hides an old failure, and a first fetch that
  // failed must not pass for an empty list. A later failure falls through to the drop-down with
  // the entries kept from before.
  if (load.pending) control = <Spinner />;
  else if (load.failedFirst) control = failedLine(() => void s.codes._fetchList(name), 'at-no-data');
  else if (entries.length === 0)
    control = (
      <button type="button" className="at-no-data" style={{ fontSize: sp(26) }} onClick={() => void s.codes._fetchList(name)}>
        无数据
      </button>
    );
  else
    control = (
      <FixDropDown
        dark
        label={codeList.label.replace('：', '')}
        items={entries.map((e) => fixDropdownMenuItem(e, <span className="at-choice">{text(e.text)}</span>))}
        value={value}
        onChanged={(e) => s.codes._choose(name, e)}
      />
    );
  // The test id is built from the view name and not from `name`, for example
  // `code-list-v_factory_type`.
  return (
    <Panel label={codeList.label} labelWidth={labelWidth ?? 100} testId={`code-list-${codeList.view}`}>
      {control}
    </Panel>
  );
}

const pair = (a: ReactElement, b: ReactElement): ReactElement => (
  <div className="at-pair">
    {a}
    {b}
  </div>
);

/** Registration of a new terminal, "新增终端". */
export function AddTerminalPage(): ReactElement {
  const s = useScreenState(() => new _AddTerminalPageState(), {});
  useWillPop(() => s._willPop());
  // The kind decides the layout. 智能空开 shows phase and leakage protection where the others show
  // communication type and manufacturer; its save sends no communication type, and its
  // manufacturer moves to the expanded part.
  const kind = s.terminalType;
  const isSwitch = kind === '智能空开';
  const yesNo = ['是', '否'] as const;

  // Built on each render but placed only while expanded. The values live in the state, so
  // collapsing removes the inputs without losing what was typed, and a save sends them either way.
  const moreParams = (
    <div className="at-more" data-testid="more-params">
      {pair(
        <FixedDropDown label="是否有效：" values={yesNo} value={s._validStatus} onChanged={(v) => s._setFixed('_validStatus', v)} />,
        <FixedDropDown label="是否完整：" values={yesNo} value={s._completeStatus} onChanged={(v) => s._setFixed('_completeStatus', v)} />,
      )}
      {pair(<CodeListDropDown s={s} name="terAgent" labelWidth={170} />, <CodeListDropDown s={s} name="agreeType" labelWidth={150} />)}
      <CodeListDropDown s={s} name="firmwareVersion" labelWidth={150} />
      {isSwitch ? <CodeListDropDown s={s} name="factoryType" labelWidth={150} /> : null}
      {kind === '烟感' ? <CodeListDropDown s={s} name="batteryBrand" labelWidth={150} /> : null}
      {EXTRA_INPUTS.filter((i) => (i.kinds as readonly string[]).includes(kind)).map((i) => (
        <TextRow key={i.key} label={i.label} hint={i.hint} max={30} multi value={s.extra[i.key]} onChange={(t) => s._setExtra(i.key, t)} />
      ))}
    </div>
  );

  // `RefreshList` gets the promise of `_onRefresh`, which settles with the first reply or when the
  // page closes. While a save runs, the spinner takes the place of the save button, but the other
  // fields stay editable; edits made then do not reach the request already out, and a success with
  // multi-add empties floor, number and name whatever was typed meanwhile.
  return (
    <div className="at-page" data-testid="add-terminal-page" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})`, color: WHITE }}>
      {myAppbar('新增终端')}
      <RefreshList className="at-list" onRefresh={() => s._onRefresh()}>
        <div className="at-form">
          {pair(
            <Panel label="终端类型：" labelWidth={0}>
              <FixDropDown dark label="终端类型" items={yellowItems(s._terminalTypeList)} value={kind} onChanged={(k) => s._setKind(k)} />
            </Panel>,
            <Panel label="多次添加？" labelWidth={0}>
              <FixDropDown dark label="多次添加" items={yellowItems(yesNo)} value={s._isMultiAdd} onChanged={(v) => s._setMultiAdd(v)} />
            </Panel>,
          )}
          <Panel label="单位：" testId="org-picker">
            <RowPicker
              label="单位"
              hint="选择单位"
              unnamed="-"
              load={s.place.orgs}
              onRetry={() => void s.place._getOrganization()}
              value={s.place.orgText}
              onText={(t) => s.place._setOrgText(t)}
              onChoose={(r) => s.place._chooseOrg(r)}
              onEmptyTap={() => s.place._tapEmptyOrgs()}
            />
          </Panel>
          <Panel label="楼宇：" testId="building-picker">
            <RowPicker
              label="楼宇"
              hint="选择楼宇"
              unnamed=""
              load={s.place.buildings}
              onRetry={() => void s.place._getNfcInfo()}
              value={s.place.buildingText}
              onText={(t) => s.place._setBuildingText(t)}
              onChoose={(r) => s.place._chooseBuilding(r)}
              onEmptyTap={() => s.place._tapEmptyBuildings()}
            />
          </Panel>
          <TextRow label="楼层：" hint="请输入楼层" max={20} multi value={s.floor} onChange={(t) => s._setFloor(t)} />
          <TextRow
            label="终端编号："
            hint="请输入终端编号"
            max={20}
            value={s.terminalNo}
            onChange={(t) => s._setTerminalNo(t)}
            after={
              <button type="button" className="at-scan" aria-label="扫码" data-scan={isSwitch ? 'barcode' : 'qr'} onClick={() => void s._scan()}>
                <ScanIcon barcode={isSwitch} />
              </button>
            }
          />
          <TextRow label="终端名称：" hint="请输入终端名称" max={30} multi value={s.terminalName} onChange={(t) => s._setTerminalName(t)} />
          {isSwitch
            ? pair(
                <FixedDropDown label="电相数：" values={['单相', '三相']} value={s._phase} onChanged={(v) => s._setFixed('_phase', v)} />,
                <FixedDropDown label="漏电保护：" values={yesNo} value={s._protection} onChanged={(v) => s._setFixed('_protection', v)} />,
              )
            : pair(<CodeListDropDown s={s} name="communicationType" labelWidth={130} />, <CodeListDropDown s={s} name="factoryType" />)}
          <button
            type="button"
            className="at-expand"
            style={{ height: sw(40), fontSize: sp(26) }}
            aria-expanded={s._isExpand}
            onClick={() => s._toggleExpand()}
          >
            <svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.5} aria-hidden="true">
              <path d={s._isExpand ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
            </svg>
            {s._isExpand ? '收起' : '展开'}
          </button>
          {s._isExpand ? moreParams : null}
          <div className="at-save-row">
            {s._isSaving ? (
              <div className="at-saving" role="status" aria-label="保存中">
                <Spinner />
              </div>
            ) : (
              <button type="button" className="at-save" style={{ color: argb(UIConstants.accentColor), fontSize: sp(30) }} onClick={() => void s._save()}>
                确认保存
              </button>
            )}
          </div>
        </div>
      </RefreshList>
    </div>
  );
}
