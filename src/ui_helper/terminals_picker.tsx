/*
 * Lets the user tick terminals in a filtered, paged list and hands the caller's map back on
 * confirm. The state class adds a number filter, a status filter and the ticks to
 * TerminalListState, which does the loading; a filter change goes through _reloadWithProgress, and
 * the new rows come back through _terminals. Ticks are written straight into the caller's map, so
 * they stand even if the page is left without confirming. The functions between the class and the
 * page take the base state only, so that the single-choice picker can use them too.
 */
import { Checkbox } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../framework/navigator';
import { useScreenState } from '../framework/state';
import { argb, GlobalConfig } from '../global_config';
import { ToastUtil } from '../utils/toast_util';
import { Util } from '../utils/util';
import { sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { FixDropDown, fixDropdownMenuItem } from './fix_drop_down';
import { myAppbar } from './my_appbar';
import { PagedListView } from './paged_list_view';
import type { TerminalFilter, TerminalRow } from './picker_api';
import { QVDialog, QVDialogButton } from './qv_dialog';
import { TerminalItem } from './terminal_item';
import { FilterBar, FilterField, FilterLine, hideKeyboard, pickerSpinner, SearchButton, StickyFilterPanel } from './terminals_picker_common';
import { TerminalListState, txt, type TerminalListProps, type TypeEntry } from './terminals_picker_state';
import './terminals_picker.css';

/** Chosen terminals by terminal number. */
export type TerminalMap = Map<string, TerminalRow>;

export interface TerminalsPickerHelperProps extends TerminalListProps {
  /** The caller's map; the page ticks and unticks in this very object. */
  checkedTerminalMap: TerminalMap;
}

/**
 * The text is shown in the dropdown; the id goes out as the "status" filter, and is empty for
 * "全部".
 */
export interface StatusEntry {
  text: string;
  id: string;
}

/**
 * The one way to form a map key. As txt turns the value into text, the number 12 and the string
 * "12" give the same key; use it for each lookup, or ticks will not be found again.
 */
const keyOf = (record: TerminalRow): string => txt(record.terminalNo);

export class _TerminalsPickerHelperState extends TerminalListState<TerminalsPickerHelperProps> {
  /**
   * The order is the order in the dropdown, and the first entry is the initial choice, so "全部" has
   * to stay at index 0.
   */
  static readonly _terminalStatus: readonly StatusEntry[] = [
    { text: '全部', id: '' },
    { text: '正常', id: '00' },
    { text: '预警', id: '01' },
    { text: '告警', id: '02' },
    { text: '离线', id: '03' },
    { text: '故障', id: '04' },
  ];

  /**
   * Holds the text as typed; trimming happens only when a filter is built, so blanks can still be
   * typed between words.
   */
  _terminalNoController = { text: '' };
  _selectedStatus: StatusEntry = _TerminalsPickerHelperState._terminalStatus[0];
  /**
   * An empty map only until initState puts the caller's in its place.
   */
  _checkedTerminalMap: TerminalMap = new Map();

  /**
   * Takes the caller's map by reference, not as a copy, and ticks made here show there at once.
   * The super call sends the type request and page 1; without it no reply would ever arrive and
   * the spinner would stay.
   */
  override initState(): void {
    this._checkedTerminalMap = this.widget.checkedTerminalMap;
    super.initState();
  }

  /**
   * Merged into the base filter by _filter each time a request is prepared, so it reflects the
   * fields at that moment: " QV01 " with "离线" chosen gives terminalNo "QV01" and status "03". A
   * pull-up reads it too, which is how text typed but not yet submitted takes effect there.
   */
  protected override _ownFilter(): Partial<TerminalFilter> {
    return { terminalNo: this._terminalNoController.text.trim(), status: this._selectedStatus.id };
  }

  /**
   * Looks up the number, not the object, so a terminal stays ticked when a reload brings a new
   * record for it.
   */
  isChecked(record: TerminalRow): boolean {
    return this._checkedTerminalMap.has(keyOf(record));
  }

  _onCheck(record: TerminalRow, checked: boolean): void {
    this.setState(() => {
      const k = keyOf(record);
      if (checked) {
        // A record already in the map is kept, since the caller's own may carry fields the list
        // reply lacks.
        if (!this._checkedTerminalMap.has(k)) this._checkedTerminalMap.set(k, record);
      } else {
        this._checkedTerminalMap.delete(k);
      }
    });
    // JSON.stringify writes a Map as "{}", hence the conversion to a plain object for the log.
    Util.print(`_checkedTerminalMap: ${JSON.stringify(Object.fromEntries(this._checkedTerminalMap))}`);
  }

  /** Every loaded row is ticked (also true with no rows loaded). */
  get allLoadedChecked(): boolean {
    // Goes row by row because the map may hold terminals that are not loaded. With rows A and B,
    // the map X, A gives false although both sizes are 2; X, A, B gives true.
    return this._terminals.every((t) => this._checkedTerminalMap.has(keyOf(t)));
  }

  /**
   * Ticks every loaded row, or unticks them when all are ticked already. Only loaded rows are
   * touched: terminals the caller chose elsewhere stay chosen.
   */
  _toggleAll(): void {
    this.setState(() => {
      // Read once, before the map changes, so one press either adds or removes. With rows A and B
      // and the map X, A, the first press adds B; the next finds both ticked and removes them,
      // leaving X.
      if (this.allLoadedChecked) {
        for (const t of this._terminals) this._checkedTerminalMap.delete(keyOf(t));
      } else {
        for (const t of this._terminals) {
          const k = keyOf(t);
          // As in _onCheck, an existing record is not replaced by the loaded one.
          if (!this._checkedTerminalMap.has(k)) this._checkedTerminalMap.set(k, t);
        }
      }
    });
  }

  /**
   * Pops the very map the caller passed in. With nothing ticked the page stays open and only a
   * toast appears.
   */
  _confirm(): void {
    if (this._checkedTerminalMap.size > 0) navigator().pop(this._checkedTerminalMap);
    else ToastUtil.showShort('请选择终端');
  }

  /**
   * The entry must be stored before the reload, because _getTerminal builds its filter as soon as
   * it is called; the other way round the request would carry the previous status.
   */
  _onStatusSelected(entry: StatusEntry): void {
    Util.print(`select: ${JSON.stringify(entry)}`);
    this.setState(() => {
      this._selectedStatus = entry;
    });
    this._reloadWithProgress();
  }

  /** The detail dialog of one record. */
  detail(record: TerminalRow): void {
    // The type name here is looked up in GlobalConfig.terminalTypeName, not in the service's list
    // that the rows use; a code without an entry there reads "null".
    QVDialog.show((close) => (
      <QVDialog
        content={
          <div className="tp-detail">
            {QVDialog.qvDialogContentItemLen4(null, '终端名称', record.terminalName)}
            {QVDialog.qvDialogContentItemLen4(null, '终端编号', record.terminalNo)}
            {QVDialog.qvDialogContentItemLen4(null, '终端类型', GlobalConfig.terminalTypeName[txt(record.terminalType)] ?? 'null')}
            {QVDialog.qvDialogContentItemLen4(null, '单位名称', record.organizationName)}
            {QVDialog.qvDialogContentItemLen4(null, '单位地址', record.address)}
            {QVDialog.qvDialogContentItemLen4(null, '楼宇', record.buildingName)}
            {QVDialog.qvDialogContentItemLen4(null, '楼层', record.floor)}
            {QVDialog.qvDialogContentItemLen4(null, '联系人', record.contacts)}
            {QVDialog.qvDialogContentItemLen4(null, '联系电话', record.tel1)}
          </div>
        }
        actions={[<QVDialogButton key="close" text="关闭" onPressed={() => close()} />]}
      />
    ));
  }
}

/** One label and value line of a row; the value wraps. */
export function _rowItem(label: string, value: string): ReactElement {
  return (
    <div className="pk-row-line" style={{ fontSize: sp(26), marginTop: sw(4) }}>
      <span className="pk-row-line-label">{`${label}：`}</span>
      <span className="pk-row-line-value">{value}</span>
    </div>
  );
}

/** The four lines under a terminal's name, shared by both terminal pickers. */
export function terminalRowLines(s: TerminalListState<TerminalListProps>, t: TerminalRow): ReactElement {
  // Missing values read "null" through txt, so a terminal in "1号楼" without a floor shows "1号楼 -
  // null". The type goes through the state's lookup and falls back to the bare code.
  return (
    <>
      <div className="tp-name" style={{ color: argb(UIConstants.accentColor), fontSize: sp(32) }}>
        {txt(t.terminalName)}
      </div>
      {_rowItem('终端编号', txt(t.terminalNo))}
      {_rowItem('终端类型', s.terminalType(t.terminalType))}
      {_rowItem('单位名称', txt(t.organizationName))}
      {_rowItem('楼宇楼层', `${txt(t.buildingName)} - ${txt(t.floor)}`)}
    </>
  );
}

/** The type dropdown of both pickers ("全部" while the types have not arrived). */
export function typeDropDown(s: TerminalListState<TerminalListProps>, onSelected: (e: TypeEntry) => void): ReactElement {
  // Until the types arrive the list holds a single made-up "全部" entry, so the dropdown is not
  // empty.
  const items =
    s._terminalTypes.length > 0
      ? s._terminalTypes.map((e) => fixDropdownMenuItem<TypeEntry>(e, txt(e.text)))
      : [fixDropdownMenuItem<TypeEntry>({ id: '', text: '全部' }, '全部')];
  // The value is taken from the items themselves in the fallback case, as _selectedType is still
  // null then. onChanged is left undefined as well, so the made-up entry never reaches
  // _onTypeSelected.
  const value = s._terminalTypes.length > 0 ? s._selectedType : items[0].value;
  return (
    <FixDropDown
      dark
      label="终端类型"
      items={items}
      value={value}
      onChanged={s._terminalTypes.length > 0 ? onSelected : undefined}
      style={{ fontSize: sp(28) }}
    />
  );
}

/** The building and floor fields of both pickers; the keyboard's search key reloads. */
export function buildingFloorFields(s: TerminalListState<TerminalListProps>): ReactElement {
  // Typing only stores the text and rebuilds; no request goes out until the search key is pressed,
  // which saves one request per character.
  return (
    <>
      <FilterField
        value={s._buildingController.text}
        hint="楼宇"
        onChange={(v) => s.setState(() => (s._buildingController.text = v))}
        onSubmit={() => s._reloadWithProgress()}
      />
      <FilterBar />
      <FilterField
        value={s._floorController.text}
        hint="楼层"
        onChange={(v) => s.setState(() => (s._floorController.text = v))}
        onSubmit={() => s._reloadWithProgress()}
      />
    </>
  );
}

export interface TerminalRowOptions {
  onTap: (t: TerminalRow) => void;
  /**
   * Written into the style in pixels as it stands, so a caller scales it with sw beforehand.
   */
  paddingLeft: number;
  /** Drawn before the lines (the multi-choice check box). */
  lead?: (t: TerminalRow) => ReactElement;
}

/** The body of both pickers: the spinner until the first reply, then the filter panel and the rows. */
export function terminalList(s: TerminalListState<TerminalListProps>, headers: ReactElement, { onTap, paddingLeft, lead }: TerminalRowOptions): ReactElement {
  // The spinner until the list's first page is handled.
  if (!s._paging.loadedOnce) return pickerSpinner();
  // The row key joins index and number, for example "3-QV01", and so stays unique when a number is
  // repeated or missing. _onRefresh and _onLoading can be passed bare because they are arrow
  // function fields bound to the state.
  return (
    <PagedListView
      className="tp-list"
      items={s._terminals}
      header={headers}
      rowKey={(t, i) => `${i}-${txt(t.terminalNo)}`}
      estimateRowHeight={sw(220)}
      renderRow={(t) => (
        <div data-testid="terminal-row">
          <div className="pk-row" style={{ padding: `${sw(20)}px ${sw(10)}px ${sw(20)}px ${paddingLeft}px` }} onClick={() => onTap(t)}>
            {lead?.(t)}
            <div className="pk-row-main">{terminalRowLines(s, t)}</div>
            {TerminalItem.arrowRight()}
          </div>
          <div className="pk-row-divider" />
        </div>
      )}
      onRefresh={s._onRefresh}
      onLoadMore={s._onLoading}
      hasMore={s.hasMore}
    />
  );
}

/** The multi-choice terminal picker page ("选择终端"). */
export function TerminalsPickerHelper(props: TerminalsPickerHelperProps): ReactElement {
  const s = useScreenState(() => new _TerminalsPickerHelperState(), props);
  const statusItems = _TerminalsPickerHelperState._terminalStatus.map((e) => fixDropdownMenuItem(e, e.text));
  // Worked out anew on each render and used for the button's icon, title and label. The press does
  // not rely on it: _toggleAll checks the rows again itself.
  const all = s.allLoadedChecked;

  // The extent is the sum of its parts in design units: three lines of 89 and a padding of 10
  // above and below, 3 × 89 + 20 = 287. Adding or removing a line means changing it by 89, since
  // the panel's collapse is reckoned from this height.
  const headers = (
    <StickyFilterPanel extent={sw(287)}>
      <FilterLine>
        <FixDropDown
          dark
          label="终端状态"
          items={statusItems}
          value={s._selectedStatus}
          onChanged={(e) => s._onStatusSelected(e)}
          style={{ fontSize: sp(28) }}
        />
        <FilterBar />
        <span className="pk-label" style={{ fontSize: sp(28) }}>
          终端类型：
        </span>
        {typeDropDown(s, (e) => s._onTypeSelected(e))}
      </FilterLine>
      <FilterLine>{buildingFloorFields(s)}</FilterLine>
      <FilterLine>
        <FilterField
          value={s._terminalNoController.text}
          hint="终端编号"
          onChange={(v) => s.setState(() => (s._terminalNoController.text = v))}
          onSubmit={() => s._reloadWithProgress()}
        />
        <SearchButton onPressed={() => s._search()} />
      </FilterLine>
    </StickyFilterPanel>
  );

  // A click that bubbles up to the page closes the keyboard; children that stop propagation, such
  // as the filter fields, keep it open.
  return (
    <div className="pk-page" data-testid="terminals-picker" onClick={hideKeyboard}>
      {myAppbar('选择终端', {
        actions: [
          <button key="ok" type="button" className="tp-confirm" aria-label="确定" onClick={() => s._confirm()}>
            <CheckOutline fontSize={24} color="#fff" />
          </button>,
        ],
      })}
      <div className="pk-body">
        {terminalList(s, headers, {
          // A tap on the row opens the details and leaves the ticks alone; those change through
          // the check box or the select-all button.
          onTap: (t) => s.detail(t),
          paddingLeft: 0,
          // The wrapper stops clicks on the box and on the padding around it; otherwise ticking a
          // terminal would also run the row's onClick and open the detail dialog.
          lead: (t) => (
            <div className="tp-check" style={{ padding: `0 ${sw(20)}px` }} onClick={(e) => e.stopPropagation()}>
              <Checkbox checked={s.isChecked(t)} onChange={(c) => s._onCheck(t, c)} aria-label={`选择${txt(t.terminalNo)}`} />
            </div>
          ),
        })}
      </div>
      <button
        type="button"
        className="tp-select-all"
        title={all ? '全不选' : '全选'}
        aria-label={all ? '全不选' : '全选'}
        data-all={all ? '1' : '0'}
        onClick={(e) => {
          // Keeps the click from the page's handler, so the press does not also take the focus
          // away through hideKeyboard.
          e.stopPropagation();
          s._toggleAll();
        }}
      >
        {all ? (
          <svg
            width={26}
            height={26}
            viewBox="0 0 24 24"
            fill="none"
            stroke="#fff"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            aria-hidden="true"
          >
            <rect x="3" y="3" width="18" height="18" rx="2" />
            <path d="M8 12l3 3 5-6" />
          </svg>
        ) : (
          <svg width={26} height={26} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2} aria-hidden="true">
            <rect x="3" y="3" width="18" height="18" rx="2" />
          </svg>
        )}
      </button>
    </div>
  );
}
