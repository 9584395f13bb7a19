import { Checkbox } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, sameBlankAsNone, type LoadOutcome, type PageFetch } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { text } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import {
  FilterBar,
  FilterField,
  FilterLine,
  hideKeyboard,
  pickerProgressDialog,
  pickerSpinner,
  SearchButton,
  StickyFilterPanel,
} from '../../ui_helper/terminals_picker_common';
import type { ProgressHandle } from '../../ui_helper/terminals_picker_state';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import type { TerminalRow } from '../../ui_helper/picker_api';
import { fetchAllTerminal, fetchMaintainOrgs, type CodeRow, type MaintainOrg, type TerminalQuery } from './maintenance_api';
import { addResultTypes, loadCodeList, pagedRows, recordRow, reportPage, type RowsOptions } from './maintenance_list';
import './maintenance.css';

/** Picked targets by number, in the order they were ticked. */
export type TargetMap = Map<string, TerminalRow | MaintainOrg>;

export interface ChoiceProps {
  /** The form's selection; the picker works on a copy and hands it back only on the tick. */
  checkedMap: TargetMap;
}

const PAGE_SIZE = 10;

/** What both pickers share: the copied selection, the paged list and its reply handling. */
abstract class ChoiceState<R extends TerminalRow | MaintainOrg, Q> extends State<ChoiceProps> {
  abstract readonly keyName: 'terminalNo' | 'organizationNo';
  abstract readonly emptyToast: string;
  private _pages: PagedList<R, Q> | null = null;
  /** Made on first use: the picker's request comes with its kind. */
  get paging(): PagedList<R, Q> {
    return (this._pages ??= new PagedList<R, Q>({ pageSize: PAGE_SIZE, fetch: this.fetchPage, sameQuery: sameBlankAsNone }));
  }
  checked: TargetMap = new Map();
  _progressDialog: ProgressHandle = pickerProgressDialog();

  /** One page of a query. */
  protected abstract readonly fetchPage: PageFetch<R, Q>;
  /** The query the fields hold now. */
  protected abstract _query(): Q;

  override initState(): void {
    this.checked = new Map(this.widget.checkedMap);
    void this._getTerminal(false);
  }

  override dispose(): void {
    this.paging.cancel();
    this._progressDialog.hide();
  }

  get rows(): readonly R[] {
    return this.paging.items;
  }

  keyOf(row: R): string {
    return text(row[this.keyName]);
  }

  /**
   * Page 1 of the fields, or the next page of the rows' own (page 1 of fields changed since in
   * their place; `retry`: the query that failed). Resolves with the outcome once handled.
   */
  async _getTerminal(loadMore: boolean, retry = false): Promise<LoadOutcome> {
    const q = this._query();
    const out = await (retry ? this.paging.retry() : loadMore ? this.paging.loadMoreOf(q) : this.paging.reload(q));
    if (out.stale || !this.mounted) return out;
    this._progressDialog.hide();
    this.setState();
    reportPage(out);
    return out;
  }

  _reloadWithProgress(): void {
    this._progressDialog.show();
    void this._getTerminal(false);
  }

  _onRefresh = (): Promise<LoadOutcome> => this._getTerminal(false);
  _onLoadMore = (): Promise<LoadOutcome> => this._getTerminal(true);
  _onRetry = (): void => void this._getTerminal(false, true);

  /** A tick adds the row behind the others (an entry already there stays); an untick removes it. */
  _onCheck(row: R, on: boolean): void {
    this.setState(() => {
      const k = this.keyOf(row);
      if (!on) this.checked.delete(k);
      else if (!this.checked.has(k)) this.checked.set(k, row);
    });
    Util.print(`${this.keyName === 'terminalNo' ? '_checkedTerminalMap' : '_checkedOrgMap'}: ${JSON.stringify(Object.fromEntries(this.checked))}`);
  }

  _confirm(): void {
    if (this.checked.size === 0) ToastUtil.showShort(this.emptyToast);
    else navigator().pop(this.checked);
  }
}

export class _ChoiceTerminalPageState extends ChoiceState<TerminalRow, TerminalQuery> {
  readonly keyName = 'terminalNo';
  readonly emptyToast = '请选择终端';
  _orgName = '';
  _terminalNo = '';
  _terminalName = '';
  _terminalTypes: CodeRow[] = [];
  /** None until the types arrive: the first page goes without a type. */
  _curTerminalType: CodeRow | null = null;
  readonly _terminalTypeMap = new Map<string, CodeRow>();

  override initState(): void {
    void this._getTerminalType();
    super.initState();
  }

  protected readonly fetchPage: PageFetch<TerminalRow, TerminalQuery> = (page, size, q) => fetchAllTerminal(q, page, size);

  protected _query(): TerminalQuery {
    const t = this._curTerminalType;
    return {
      organizationName: this._orgName.trim(),
      terminalName: this._terminalName.trim(),
      terminalNo: this._terminalNo.trim(),
      terminalType: t ? text(t.id) : null,
    };
  }

  async _getTerminalType(): Promise<void> {
    const rows = await loadCodeList('v_terminal_type', this);
    if (!rows || rows.length === 0) return;
    this.setState(() => {
      this._terminalTypes = [{ id: '', text: '全部' }, ...rows];
      this._curTerminalType = this._terminalTypes[0];
      addResultTypes(this._terminalTypeMap, this._terminalTypes);
    });
  }

  /** The card's type name: from the service's list, else the code. */
  terminalType(code: unknown): string {
    const e = this._terminalTypeMap.get(text(code));
    return e ? text(e.text) : text(code);
  }

  _onType(row: CodeRow): void {
    Util.print(`select: ${JSON.stringify(row)}`);
    this.setState(() => (this._curTerminalType = row));
    this._reloadWithProgress();
  }

  /** The search icon drops the keyboard first. */
  _search(): void {
    hideKeyboard();
    this._reloadWithProgress();
  }

  detail(t: TerminalRow): void {
    showDetail([
      ['终端名称', t.terminalName],
      ['终端编号', t.terminalNo],
      ['终端类型', GlobalConfig.terminalTypeName[text(t.terminalType)] ?? ''],
      ['单位名称', t.organizationName],
      ['单位地址', t.address],
      ['楼宇', t.buildingName],
      ['楼层', t.floor],
      ['联系人', t.contacts],
      ['联系电话', t.tel1],
    ]);
  }
}

export class _ChoiceOrganizationPageState extends ChoiceState<MaintainOrg, string> {
  readonly keyName = 'organizationNo';
  readonly emptyToast = '请选择单位';
  _orgName = '';

  protected readonly fetchPage: PageFetch<MaintainOrg, string> = (page, size, name) => fetchMaintainOrgs(name, page, size);

  protected _query(): string {
    return this._orgName.trim();
  }

  detail(o: MaintainOrg): void {
    showDetail([
      ['单位名称', o.organizationName],
      ['单位地址', o.address],
      ['联系人', o.contacts],
      ['联系电话', o.contactWay],
    ]);
  }
}

function showDetail(rows: [string, unknown][]): void {
  QVDialog.show((close) => (
    <QVDialog
      content={
        <div className="tmr-dialog-rows">
          {rows.map(([l, v]) => (
            <div key={l}>{QVDialog.qvDialogContentItemLen4(null, l, text(v))}</div>
          ))}
        </div>
      }
      actions={[<QVDialogButton key="close" text="关闭" onPressed={() => close()} />]}
    />
  ));
}

/** Either picker. */
type AnyChoice = ChoiceState<TerminalRow, TerminalQuery> | ChoiceState<MaintainOrg, string>;

function confirmAction(s: AnyChoice): ReactElement[] {
  return [
    <button key="ok" type="button" className="tmr-icon-btn" aria-label="确定" onClick={() => s._confirm()}>
      <CheckOutline fontSize={24} color="#fff" />
    </button>,
  ];
}

function pickerRow<R extends TerminalRow | MaintainOrg, Q>(
  s: ChoiceState<R, Q>,
  row: R,
  title: unknown,
  lines: [string, string][],
  onTap: () => void,
): ReactElement {
  const check = (
    <div className="tp-check" style={{ padding: `0 ${sw(20)}px` }} onClick={(e) => e.stopPropagation()}>
      <Checkbox checked={s.checked.has(s.keyOf(row))} onChange={(c) => s._onCheck(row, c)} aria-label={`选择${s.keyOf(row)}`} />
    </div>
  );
  return recordRow(text(title), lines, onTap, check, 'choice-row');
}

/** The picker's rows: the spinner until the first reply, then the paged list. */
function choiceList<R extends TerminalRow | MaintainOrg, Q>(
  s: ChoiceState<R, Q>,
  row: (r: R) => ReactElement,
  opts: Omit<RowsOptions<R>, 'key'>,
): ReactElement {
  // The spinner until the list's first page is handled.
  if (!s.paging.loadedOnce) return pickerSpinner();
  return pagedRows(s, row, { ...opts, key: (r) => s.keyOf(r) });
}

/** "选择终端": the service's terminals, ticked into the form's selection. */
export function ChoiceTerminalPage(props: ChoiceProps): ReactElement {
  const s = useScreenState(() => new _ChoiceTerminalPageState(), props);
  const types = s._terminalTypes;
  const header = (
    <StickyFilterPanel extent={sw(287)}>
      <div className="tmr-picker-card" style={{ background: argb(UIConstants.c303866) }}>
        <FilterLine>
          <span className="pk-label" style={{ fontSize: sp(28) }}>
            终端类型：
          </span>
          {types.length > 0 ? (
            <FixDropDown
              dark
              label="终端类型"
              items={types.map((r) => fixDropdownMenuItem(r, <span style={{ fontSize: sp(28) }}>{text(r.text)}</span>))}
              value={s._curTerminalType}
              onChanged={(r) => s._onType(r)}
            />
          ) : (
            <span className="tmr-hint-static" style={{ fontSize: sp(28) }}>
              全部
            </span>
          )}
        </FilterLine>
        <div className="tmr-divider" />
        <FilterLine>
          <FilterField
            value={s._terminalNo}
            hint="终端编号..."
            onChange={(v) => s.setState(() => (s._terminalNo = v))}
            onSubmit={() => s._reloadWithProgress()}
          />
          <FilterBar />
          <FilterField
            value={s._terminalName}
            hint="终端名称..."
            onChange={(v) => s.setState(() => (s._terminalName = v))}
            onSubmit={() => s._reloadWithProgress()}
          />
        </FilterLine>
        <div className="tmr-divider" />
        <FilterLine>
          <FilterField value={s._orgName} hint="单位名称..." onChange={(v) => s.setState(() => (s._orgName = v))} onSubmit={() => s._reloadWithProgress()} />
          <SearchButton onPressed={() => s._search()} />
        </FilterLine>
      </div>
    </StickyFilterPanel>
  );
  return (
    <div className="pk-page tmr-page" data-testid="choice-terminal" onClick={hideKeyboard}>
      {myAppbar('选择终端', { actions: confirmAction(s) })}
      <div className="tmr-body">
        {choiceList(
          s,
          (t) =>
            pickerRow(
              s,
              t,
              t.terminalName,
              [
                ['终端编号', text(t.terminalNo)],
                ['终端类型', s.terminalType(t.terminalType)],
                ['单位名称', text(t.organizationName)],
                ['楼宇楼层', `${text(t.buildingName)} - ${text(t.floor)}`],
              ],
              () => s.detail(t),
            ),
          { header, rowHeight: sw(230) },
        )}
      </div>
    </div>
  );
}

/** "选择单位": the service's organisations, ticked into the form's selection. */
export function ChoiceOrganizationPage(props: ChoiceProps): ReactElement {
  const s = useScreenState(() => new _ChoiceOrganizationPageState(), props);
  return (
    <div className="pk-page tmr-page" data-testid="choice-organization" onClick={hideKeyboard}>
      {myAppbar('选择单位', { actions: confirmAction(s) })}
      <div
        className="tmr-picker-card tmr-fixed-card"
        style={{ background: argb(UIConstants.c303866), margin: `${sw(16)}px ${sw(20)}px`, borderRadius: sw(12) }}
      >
        <FilterLine>
          <FilterField value={s._orgName} hint="单位名称..." onChange={(v) => s.setState(() => (s._orgName = v))} onSubmit={() => s._reloadWithProgress()} />
          {/* The keyboard stays up: the press does not take the focus from the field. */}
          <span className="tmr-keep-focus" onMouseDown={(e) => e.preventDefault()}>
            <SearchButton onPressed={() => s._reloadWithProgress()} />
          </span>
        </FilterLine>
      </div>
      <div className="tmr-body">
        {choiceList(
          s,
          (o) =>
            pickerRow(
              s,
              o,
              o.organizationName,
              [
                ['单位地址', text(o.address)],
                ['联系人', text(o.contacts)],
                ['联系电话', text(o.contactWay)],
              ],
              () => s.detail(o),
            ),
          { empty: defaultNoDataWidget(), rowHeight: sw(200) },
        )}
      </div>
    </div>
  );
}
