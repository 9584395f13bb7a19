import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { Latest } from '../../framework/latest';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { sp } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { PeopleInfo } from '../pages';
import { fetchStaffList, STAFF_PAGE_SIZE, type StaffRow } from './site_api';
import { centredSpinner, dutyBadge, onDuty, orEmpty, roundAvatar } from './site_common';

const ROW_HEIGHT = 70;

export class _PeopleListState extends State<{ stationId: string }> {
  _loading = true;
  readonly page = 1;
  readonly pageSize = STAFF_PAGE_SIZE;
  _rows: readonly StaffRow[] = [];
  private readonly _latest = new Latest();

  override initState(): void {
    void this._doGetStaff();
  }

  override dispose(): void {
    this._latest.cancel();
  }

  /** The station's first hundred members; there is no further page. */
  async _doGetStaff(): Promise<void> {
    const current = this._latest.begin();
    const r = await fetchStaffList(this.widget.stationId);
    if (!this.mounted || !current()) return;
    if (r.ok) this._rows = r.data;
    this.resetLoading();
    if (!r.ok) ToastUtil.showShort('获取人员信息失败');
  }

  resetLoading(): void {
    if (this.mounted) this.setState(() => (this._loading = false));
  }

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

  const buildList = (): ReactElement => {
    if (s._rows.length === 0) return <div className="si-empty">暂无数据</div>;
    return (
      <PagedListView
        className="si-list"
        items={s._rows}
        renderRow={renderRow}
        rowKey={(r, i) => r.staffId ?? `#${i}`}
        estimateRowHeight={ROW_HEIGHT}
        hasMore={false}
      />
    );
  };

  return (
    <div className="si-page" data-testid="people-list">
      {myAppbar('人员信息')}
      <div className="si-gap" />
      <div className="si-divider" />
      <div className="si-body">{s._loading ? centredSpinner() : buildList()}</div>
    </div>
  );
}
