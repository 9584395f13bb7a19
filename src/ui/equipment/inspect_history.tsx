/*
 * Shows a station's past inspections as a paged two-column list and offers the start of a new one
 * to roles that may inspect. The state hands the station id to its paging object, which fetches
 * the pages and redraws through setState. A tap on a row opens that record's detail with the
 * record itself, so the detail needs no fetch. The row and header builders hold no state and also
 * serve the list of inspection tasks, which gives both lists the same columns.
 */
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { InspectHistoryDetail, InspectTask } from '../pages';
import type { MaintenRecord } from './bean/equ';
import { fetchMaintenRecords } from './equipment_api';
import { EquListView } from './ui_helper/equ_list_view';
import { ListPaging } from './ui_helper/load_data';
import './equipment.css';

export const HISTORY_PAGE_SIZE = 20;

/** Station managers ("f03") and staff ("f04") run inspections. */
export const canInspect = (role: string | undefined): boolean => role === 'f03' || role === 'f04';

export class _InspectHistoryState extends State<{ stationId: string }> {
  /** Pages of the station's inspections: the station is the list's query. */
  readonly paging = new ListPaging<MaintenRecord, string>(
    { limit: HISTORY_PAGE_SIZE, autoLoadOnFailure: true },
    (f, stationId) => fetchMaintenRecords(stationId, f!.page, f!.limit),
    (fn) => this.setState(fn),
  );

  override initState(): void {
    // The first page is requested as soon as the state starts; the station id given here reaches
    // the fetch callback as its second argument.
    void this.paging._refresh(this.widget.stationId);
  }

  override dispose(): void {
    this.paging.dispose();
  }

  /** Opens the user's tasks; the history neither waits nor reloads. */
  _toInspect(): void {
    void navigator().push(<InspectTask />);
  }

  _open(r: MaintenRecord): void {
    void navigator().push(<InspectHistoryDetail record={r} />);
  }
}

/** Two columns of an inspection list: date and person on the left, a state on the right. */
export function twoColumnRow(left: string, right: string, rightClass: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className="eq-two-col" data-testid="eq-two-col" onClick={onTap} style={{ fontSize: sp(32) }}>
      <span className="eq-two-col-left" style={{ paddingLeft: sw(40) }}>
        {left}
      </span>
      <span className={`eq-two-col-right ${rightClass}`} style={{ width: sw(208) }}>
        {right}
      </span>
    </button>
  );
}

export function twoColumnHeader(): ReactElement {
  // Uses the same left padding and right width as the rows, sw(40) and sw(208); change them
  // together or the headings no longer line up.
  return (
    <div className="eq-two-col eq-two-col-head" style={{ fontSize: sp(32) }}>
      <span className="eq-two-col-left" style={{ paddingLeft: sw(40) }}>
        巡检日期、巡检人员
      </span>
      <span className="eq-two-col-right" style={{ width: sw(208) }}>
        设备状态
      </span>
    </div>
  );
}

/** A station's inspection records ("巡检记录") and the way into a new inspection. */
export function InspectHistory(props: { stationId: string }): ReactElement {
  const s = useScreenState(() => new _InspectHistoryState(), props);
  // Decided at each render from the current role; with no permission the bar gets an empty list of
  // actions.
  const actions = canInspect(DataManager.role)
    ? [
        <button key="inspect" type="button" className="eq-bar-action" style={{ fontSize: sp(30) }} onClick={() => s._toInspect()}>
          开始巡检
        </button>,
      ]
    : [];
  // Only the exact status 正常 is green. Any other value is red, and a missing one leaves the right
  // column blank. A record without an id is keyed by its position.
  return (
    <div className="eq-page eq-light" data-testid="inspect-history">
      {myAppbar('巡检记录', { actions })}
      {twoColumnHeader()}
      <EquListView
        paging={s.paging}
        renderItem={(r) => twoColumnRow(`${r.time ?? ''}\n${r.staffName ?? ''}`, r.status ?? '', r.status === '正常' ? 'eq-green' : 'eq-red', () => s._open(r))}
        rowKey={(r, i) => r.id ?? i}
        estimateRowHeight={sw(140)}
      />
    </div>
  );
}
