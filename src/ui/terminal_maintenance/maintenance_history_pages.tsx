/*
 * Shows the past maintenance records of one terminal or one organisation, taken from the record
 * the user came from. Each screen state loads page 1 as it starts and builds its own query;
 * paging, stale replies and the date range are handled by the base list state. Picking a day only
 * changes the range, so the search button is what sends it, while picking a result type reloads at
 * once. A tapped row pushes the detail page without its history button.
 */
import { SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text, TOKEN, type Param } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { pickerSpinner } from '../../ui_helper/terminals_picker_common';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { OrganizationMaintenanceDetailPage, TerminalMaintenanceDetailPage } from '../pages';
import type { CodeRow, MaintainRecord } from './maintenance_api';
import { dateRow, hinted, MaintainListState, recordList, organizationRecordRow, terminalRecordRow, type ResultTypeMap } from './maintenance_list';
import './maintenance.css';

export interface MaintenanceHistoryProps {
  /** The record whose terminal or organisation the history is of. */
  record: MaintainRecord;
  resultTypeMap: ResultTypeMap;
}

/**
 * Common start of both histories: the type map comes in through the props, so no code list is
 * requested before page 1.
 */
abstract class HistoryState extends MaintainListState<MaintenanceHistoryProps> {
  constructor() {
    // The number of days the default range reaches back, until the user picks days.
    super(30);
  }

  get resultTypeMap(): ResultTypeMap {
    return this.widget.resultTypeMap;
  }

  override initState(): void {
    // Runs after construction, so the subclass's `pageSize` is set by the time the pager is first
    // built and reads it.
    void this._getMaintain(false);
  }
}

export class _TerminalMaintenanceHistoryPageState extends HistoryState {
  readonly pageSize = 10;
  /**
   * If a type is picked while page 1 is still loading, the reply to that first request must not
   * close the box shown for the new reload.
   */
  protected override readonly keepDialogOnFirstReply = true;
  /** None until a choice: from then on every request carries it. */
  selectedResultType: CodeRow | null = null;

  /**
   * The page number and size are put in front of these pairs when a page is fetched, so they are
   * absent here.
   */
  protected override _query(): [string, Param][] {
    const r = this.widget.record;
    const q: [string, Param][] = [
      ['maintainType', '01'],
      ['terminalNo', text(r.terminalNo)],
      ['terminalType', text(r.terminalType)],
      ...this._range(),
      ['accessToken', TOKEN],
    ];
    // Tests the row, not its id: a chosen row with id "" still sends `resultType` as an empty
    // value, whereas no choice sends no such parameter.
    if (this.selectedResultType) q.push(['resultType', text(this.selectedResultType.id)]);
    return q;
  }

  _onResultType(row: CodeRow): void {
    // The choice must be stored before the reload, which reads it through `_query`. It stays
    // chosen even if the date range is then refused and nothing is sent.
    this.setState(() => (this.selectedResultType = row));
    void this._reloadWithProgress();
  }

  _detail(record: MaintainRecord): void {
    void navigator().push(<TerminalMaintenanceDetailPage record={record} resultTypeMap={this.resultTypeMap} showHistory={false} />);
  }
}

export class _OrganizationMaintenanceHistoryPageState extends HistoryState {
  readonly pageSize = 20;

  /**
   * Has no result-type filter, which is why its page shows the date row alone.
   */
  protected override _query(): [string, Param][] {
    const r = this.widget.record;
    return [
      ['maintainType', '02'],
      ['organizationName', text(r.organizationName)],
      ['organizationNo', text(r.organizationNo)],
      ...this._range(),
      ['accessToken', TOKEN],
    ];
  }

  _detail(record: MaintainRecord): void {
    void navigator().push(<OrganizationMaintenanceDetailPage record={record} resultTypeMap={this.resultTypeMap} showHistory={false} />);
  }
}

/**
 * Common layout: a filter card on top, then a spinner until the first page is handled, then the
 * list. Passing null as `extraRow` also drops the divider.
 */
function historyPage(s: HistoryState, title: string, extraRow: ReactElement | null, row: (r: MaintainRecord) => ReactElement): ReactElement {
  const search = (
    <button type="button" className="tmr-icon-btn" aria-label="搜索" onClick={() => void s._reloadWithProgress()}>
      <SearchOutline fontSize={sw(46)} color={argb(UIConstants.cE0FFF)} />
    </button>
  );
  return (
    <div className="pk-page tmr-page" data-testid="maintenance-history">
      {myAppbar(`${title} - 维护历史`)}
      <div className="tmr-card tmr-fixed-card" style={{ margin: `${sw(16)}px ${sw(20)}px`, borderRadius: sw(12) }}>
        {extraRow}
        {extraRow ? <div className="tmr-divider" /> : null}
        {dateRow(s, search)}
      </div>
      <div className="tmr-history-body">{s.isFirstLoad ? pickerSpinner() : recordList(s, row, { empty: defaultNoDataWidget(), rowHeight: sw(420) })}</div>
    </div>
  );
}

/** The maintenance history of one terminal. */
export function TerminalMaintenanceHistoryPage(props: MaintenanceHistoryProps): ReactElement {
  const s = useScreenState(() => new _TerminalMaintenanceHistoryPageState(), props);
  // A Map keeps insertion order, so the dropdown lists the types in the order they were added.
  const rows = [...props.resultTypeMap.values()];
  const typeRow = (
    <div className="tmr-line" style={{ height: sw(90), padding: `0 ${sw(25)}px` }}>
      <span className="tmr-label" style={{ fontSize: sp(28) }}>
        维护类型：
      </span>
      {hinted(
        '全部',
        s.selectedResultType !== null,
        <FixDropDown
          dark
          label="维护类型"
          items={rows.map((r) => fixDropdownMenuItem(r, <span style={{ fontSize: sp(28) }}>{text(r.text)}</span>))}
          value={s.selectedResultType}
          onChanged={(r) => s._onResultType(r)}
        />,
      )}
    </div>
  );
  // Titled with the terminal name of the record that was passed in, not of the rows loaded.
  return historyPage(s, text(props.record.terminalName), typeRow, (r) => terminalRecordRow(r, s.resultTypeMap, () => s._detail(r)));
}

/** The maintenance history of one organisation. */
export function OrganizationMaintenanceHistoryPage(props: MaintenanceHistoryProps): ReactElement {
  const s = useScreenState(() => new _OrganizationMaintenanceHistoryPageState(), props);
  return historyPage(s, text(props.record.organizationName), null, (r) => organizationRecordRow(r, s.resultTypeMap, () => s._detail(r)));
}
