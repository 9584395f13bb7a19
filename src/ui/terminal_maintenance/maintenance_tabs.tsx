/*
 * Shows two lists of maintenance records, one for terminals and one for organisations, each under
 * its own filter panel. Each component creates a state object, shows a spinner while `isFirstLoad`
 * holds, then hands the panel and a row builder to `recordList`. Loading is inherited from
 * `MaintainListState`; each state supplies its filters through `_query`, which reads them from its
 * fields. The result types loaded at the start fill `resultTypeMap`, which is passed on to both
 * the list rows and the detail page.
 */
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { useScreenState } from '../../framework/state';
import { TOKEN, type Param } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { FilterField, hideKeyboard, pickerSpinner, SearchButton, StickyFilterPanel } from '../../ui_helper/terminals_picker_common';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { text } from '../../service/call';
import { OrganizationMaintenanceDetailPage, TerminalMaintenanceDetailPage } from '../pages';
import type { CodeRow, MaintainRecord } from './maintenance_api';
import {
  addResultTypes,
  dateRow,
  MaintainListState,
  loadCodeList,
  recordList,
  numberOrName,
  organizationRecordRow,
  terminalRecordRow,
  TYPES_FAILED,
  type ResultTypeMap,
} from './maintenance_list';

/**
 * Its empty id is sent as an empty `resultType`, which means no filter. The same object is both
 * the first item and the initial selection, so the selected value is found in the list even when
 * compared by identity.
 */
const ALL_RESULTS: CodeRow = { id: '', text: '全部' };

/** The terminal records tab ("终端", `maintainType` "01"). */
export class _TerminalMaintenanceState extends MaintainListState<object> {
  readonly pageSize = 10;
  protected override readonly keepDialogOnFirstReply = true;
  _numberOrName = '';
  _orgName = '';
  terminalTypes: CodeRow[] = [];
  selectedTerminalType: CodeRow | null = null;
  resultTypes: CodeRow[] = [];
  selectedResultType: CodeRow | null = null;
  readonly resultTypeMap: ResultTypeMap = new Map();

  constructor() {
    super(31);
  }

  override initState(): void {
    void this._initData();
  }

  /** Strictly one after the other: the types, the result types, then page 1. */
  async _initData(): Promise<void> {
    // The order matters because `_query` reads the selections these two calls make: if the first
    // type has id "T05", page 1 is already asked for with `terminalType` "T05". The `mounted`
    // checks stop the chain when the screen was closed during a wait, so no further request is
    // sent for it.
    await this._getTerminalType();
    if (!this.mounted) return;
    await this._getTerminalFaultType();
    if (!this.mounted) return;
    await this._getMaintain(false);
  }

  async _getTerminalType(): Promise<void> {
    const rows = await loadCodeList('v_terminal_type', this);
    // A failed or empty list leaves the selection null, and there is no `rows[0]` to pick. Unlike
    // the result types, this list gets no "全部" entry, so its first row becomes the starting
    // filter.
    if (!rows || rows.length === 0) return;
    this.setState(() => {
      this.terminalTypes = rows;
      this.selectedTerminalType = rows[0];
    });
  }

  async _getTerminalFaultType(): Promise<void> {
    const rows = await loadCodeList('v_terminal_fault_type', this);
    // An empty list passes this check, unlike in `_getTerminalType`: the drop-down then offers
    // "全部" alone.
    if (!rows) return;
    this.setState(() => {
      this.resultTypes = [ALL_RESULTS, ...rows];
      this.selectedResultType = ALL_RESULTS;
      // The map is filled from the list that includes "全部", so a record with an empty code has a
      // text here. With rows "01" and "02" it receives the ids "", "01" and "02".
      addResultTypes(this.resultTypeMap, this.resultTypes);
    });
  }

  /**
   * Builds the parameters from the fields as they stand at the call, so a changed filter must be
   * stored before a reload starts.
   */
  protected override _query(): [string, Param][] {
    const q: [string, Param][] = [
      ['organizationName', this._orgName.trim()],
      ['maintainType', '01'],
      // A code list that failed leaves its filter empty: every type then.
      ['terminalType', text(this.selectedTerminalType?.id)],
      ['resultType', text(this.selectedResultType?.id)],
      ...this._range(),
      ['accessToken', TOKEN],
    ];
    const typed = numberOrName(this._numberOrName);
    // Without a usable entry the pair is left out altogether, whereas an empty organisation name
    // is still sent as an empty value.
    if (typed) q.push(typed);
    return q;
  }

  _onTerminalType(row: CodeRow): void {
    // The row is stored first because the reload takes the selected id from this field.
    this.setState(() => (this.selectedTerminalType = row));
    void this._reloadWithProgress();
  }

  _onResultType(row: CodeRow): void {
    this.setState(() => (this.selectedResultType = row));
    void this._reloadWithProgress();
  }

  /** The search button: the keyboard goes first. */
  _search(): void {
    hideKeyboard();
    void this._reloadWithProgress();
  }

  _detail(record: MaintainRecord): void {
    // The page gets the same map object as the list rows, not a copy, so both look a code up in
    // the same entries.
    void navigator().push(<TerminalMaintenanceDetailPage record={record} resultTypeMap={this.resultTypeMap} showHistory={true} />);
  }
}

/**
 * Each item carries its whole `CodeRow` as the value, so `onChanged` hands back a row that can be
 * stored directly, with no lookup by id. `value` is null while no list has loaded.
 */
function codeDropDown(label: string, rows: CodeRow[], value: CodeRow | null, onChanged: (r: CodeRow) => void): ReactElement {
  return (
    <FixDropDown
      dark
      label={label}
      items={rows.map((r) => fixDropdownMenuItem(r, <span style={{ fontSize: sp(28) }}>{text(r.text)}</span>))}
      value={value}
      onChanged={onChanged}
    />
  );
}

/** The terminal records tab. */
export function TerminalMaintenance(): ReactElement {
  const s = useScreenState(() => new _TerminalMaintenanceState(), {});
  // This return must stay below `useScreenState`: React needs the same hooks to run on each
  // render, with or without the spinner.
  if (s.isFirstLoad) return pickerSpinner();
  const line = { height: sw(90), padding: `0 ${sw(25)}px` };
  const header = (
    <StickyFilterPanel extent={sw(470)}>
      <div className="tmr-card" style={{ margin: `0 ${sw(20)}px`, borderRadius: sw(12) }}>
        <div className="tmr-line" style={line}>
          <FilterField
            value={s._numberOrName}
            hint="终端编号或名称"
            maxLength={30}
            onChange={(v) => s.setState(() => (s._numberOrName = v))}
            onSubmit={() => void s._reloadWithProgress()}
          />
        </div>
        <div className="tmr-divider" />
        <div className="tmr-line" style={line}>
          <FilterField
            value={s._orgName}
            hint="单位名称"
            maxLength={20}
            onChange={(v) => s.setState(() => (s._orgName = v))}
            onSubmit={() => void s._reloadWithProgress()}
          />
        </div>
        <div className="tmr-divider" />
        <div className="tmr-line" style={line}>
          <span className="tmr-label" style={{ fontSize: sp(28) }}>
            终端类型：
          </span>
          {codeDropDown('终端类型', s.terminalTypes, s.selectedTerminalType, (r) => s._onTerminalType(r))}
        </div>
        <div className="tmr-divider" />
        <div className="tmr-line" style={line}>
          <span className="tmr-label" style={{ fontSize: sp(28) }}>
            维护类型：
          </span>
          {codeDropDown('维护类型', s.resultTypes, s.selectedResultType, (r) => s._onResultType(r))}
        </div>
        <div className="tmr-divider" />
        {dateRow(s, <SearchButton onPressed={() => s._search()} />)}
      </div>
    </StickyFilterPanel>
  );
  return recordList(s, (r) => terminalRecordRow(r, s.resultTypeMap, () => s._detail(r)), { header, rowHeight: sw(420) });
}

/** The organisation records tab ("单位", `maintainType` "02"). */
export class _OrganizationMaintenanceState extends MaintainListState<object> {
  readonly pageSize = 20;
  _orgName = '';
  /**
   * Held so that `_search` can take the focus from the box. React sets it back to null when the
   * input goes away, hence the optional call there.
   */
  _orgInput: HTMLInputElement | null = null;
  /** None till the code list's rows arrive. */
  resultTypes: CodeRow[] | null = null;
  readonly resultTypeMap: ResultTypeMap = new Map();

  constructor() {
    super(7);
  }

  /** The result types end the spinner as well as page 1 does: whichever comes first. */
  override get isFirstLoad(): boolean {
    // A failed code list leaves `resultTypes` null, so page 1 alone must then end the spinner. An
    // empty list is not null and does end it.
    return super.isFirstLoad && this.resultTypes === null;
  }

  /** The result types and page 1 at once; either reply may come first. */
  override initState(): void {
    // Page 1 need not wait for the types, because this tab's `_query` has no type filter.
    void this._getTerminalFaultType();
    void this._getMaintain(false);
  }

  async _getTerminalFaultType(): Promise<void> {
    const rows = await loadCodeList('v_terminal_fault_type', this);
    // `undefined` and `null` are kept apart: the first ends quietly, the second tells the user. A
    // plain `!rows` would merge the two cases.
    if (rows === undefined) return;
    if (rows === null) {
      ToastUtil.showShort(TYPES_FAILED);
      return;
    }
    // Page 1 may already be on screen, so the map is filled inside `setState`, which redraws the
    // rows with the new names. No "全部" entry is added: this tab offers no type filter, and an
    // empty code gets no text.
    this.setState(() => {
      this.resultTypes = rows;
      addResultTypes(this.resultTypeMap, rows);
    });
  }

  protected override _query(): [string, Param][] {
    return [['maintainType', '02'], ['organizationName', this._orgName.trim()], ...this._range(), ['accessToken', TOKEN]];
  }

  /** The search button: the box first, then the keyboard goes. */
  _search(): void {
    this._progressDialog.show();
    this._orgInput?.blur();
    void this._getMaintain(false, true);
  }

  _detail(record: MaintainRecord): void {
    void navigator().push(<OrganizationMaintenanceDetailPage record={record} resultTypeMap={this.resultTypeMap} showHistory={true} />);
  }
}

/** The organisation records tab. */
export function OrganizationMaintenance(): ReactElement {
  const s = useScreenState(() => new _OrganizationMaintenanceState(), {});
  if (s.isFirstLoad) return pickerSpinner();
  // One 90-unit line out of 200 leaves 110 for the date row and the divider. The search button
  // sits beside the name box here, not in the date row.
  const header = (
    <StickyFilterPanel extent={sw(200)}>
      <div className="tmr-card" style={{ margin: `0 ${sw(20)}px`, borderRadius: sw(12) }}>
        {dateRow(s)}
        <div className="tmr-divider" />
        <div className="tmr-line" style={{ height: sw(90), padding: `0 ${sw(25)}px` }}>
          <FilterField
            value={s._orgName}
            hint="单位名称..."
            maxLength={20}
            inputRef={(el) => (s._orgInput = el)}
            onChange={(v) => s.setState(() => (s._orgName = v))}
            onSubmit={() => void s._reloadWithProgress()}
          />
          <SearchButton onPressed={() => s._search()} />
        </div>
      </div>
    </StickyFilterPanel>
  );
  return recordList(s, (r) => organizationRecordRow(r, s.resultTypeMap, () => s._detail(r)), { header, rowHeight: sw(330) });
}
