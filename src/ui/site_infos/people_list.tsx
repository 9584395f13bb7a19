/*
 * Shows the staff of one station as a list, where a tap on a row pushes that member's detail
 * screen. Mounting the state sends one request, and `Loaded` redraws the screen as it changes.
 * `LoadView` then picks spinner, failure view, the text "暂无数据" or the rows. The decoded rows keep
 * the order of the reply, and a row's `staffId` is what links the list to the detail screen.
 */
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { sp } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { PeopleInfo } from '../pages';
import { fetchStaffList, STAFF_PAGE_SIZE, type StaffRow } from './site_api';
import { centredSpinner, dutyBadge, onDuty, orEmpty, roundAvatar } from './site_common';

/**
 * Used both as the drawn height and as the list's estimate, so the two cannot drift apart.
 */
const ROW_HEIGHT = 70;

export class _PeopleListState extends State<{ stationId: string }> {
  readonly page = 1;
  readonly pageSize = STAFF_PAGE_SIZE;
  /** The station's members: a failure with none shown is the failure view, not "暂无数据". */
  readonly staff = new Loaded({ fetch: () => fetchStaffList(this.widget.stationId), changed: () => this.setState() });

  get _loading(): boolean {
    return this.staff.awaitingFirst;
  }

  /**
   * Before the first reply and after a failed first load this is an empty array, so it cannot tell
   * those apart from a station without staff; `staff` itself can.
   */
  get _rows(): readonly StaffRow[] {
    return this.staff.value ?? [];
  }

  override initState(): void {
    void this._doGetStaff();
  }

  /**
   * Pairs with the load begun in `initState`, so a reply arriving after the screen is gone has
   * nothing left to update.
   */
  override dispose(): void {
    this.staff.cancel();
  }

  /** The station's first hundred members; there is no further page. */
  async _doGetStaff(): Promise<void> {
    const o = await this.staff.load();
    // Speaks up only for a current failure on a screen that is still there. An empty list counts
    // as success and stays silent.
    if (!o.stale && this.mounted && !o.ok) ToastUtil.showShort('获取人员信息失败');
  }

  /**
   * A row without an id still opens the detail screen, which then asks with an empty id.
   */
  _open(row: StaffRow): void {
    void navigator().push(<PeopleInfo staffId={row.staffId ?? ''} />);
  }
}

/** The list's badge: its own key, `is_onduty`. */
export const rowDuty = (r: StaffRow): string => (onDuty(r.is_onduty) ? '值班中' : '休息');

/** A row's round avatar; anything but a web address shows the placeholder. */
export const buildHead = (photoPath: string | null): ReactElement => roundAvatar(photoPath, 45);

/** "人员信息": the members of one station with their duty state. */
export function PeopleList(props: { stationId: string }): ReactElement {
  const s = useScreenState(() => new _PeopleListState(), props);

  const renderRow = (r: StaffRow): ReactElement => (
    <div className="si-staff-row" role="button" tabIndex={0} data-testid="staff-row" style={{ height: ROW_HEIGHT }} onClick={() => s._open(r)}>
      {buildHead(r.photoPath)}
      <div className="si-staff-names">
        <span className="si-staff-name">{orEmpty(r.staffName)}</span>
        <span className="si-grey" style={{ fontSize: sp(25) }}>
          {orEmpty(r.staffPhone)}
        </span>
      </div>
      {dutyBadge(rowDuty(r))}
    </div>
  );

  // An empty list and a failure part ways here: `isEmpty` is asked about loaded rows, while a
  // failed first load has none to ask about. Rows are keyed by `staffId`, and one without an id by
  // its position, for example '#2' for the third row. With `hasMore` false the list asks for no
  // further page.
  return (
    <div className="si-page" data-testid="people-list">
      {myAppbar('人员信息')}
      <div className="si-gap" />
      <div className="si-divider" />
      <LoadView
        load={s.staff}
        className="si-body"
        spinner={centredSpinner()}
        isEmpty={(rows) => rows.length === 0}
        empty={<div className="si-empty">暂无数据</div>}
        onRetry={() => void s._doGetStaff()}
      >
        {(rows) => (
          <PagedListView
            className="si-list"
            items={rows}
            renderRow={renderRow}
            rowKey={(r, i) => r.staffId ?? `#${i}`}
            estimateRowHeight={ROW_HEIGHT}
            hasMore={false}
          />
        )}
      </LoadView>
    </div>
  );
}
