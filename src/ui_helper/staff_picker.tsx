import type { ReactElement } from 'react';
import { PagedList } from '../framework/paged_list';
import { navigator } from '../framework/navigator';
import { State, useScreenState } from '../framework/state';
import { argb } from '../global_config';
import { failToast } from '../service/call';
import { sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { myAppbar } from './my_appbar';
import { _itemRow, cardTitle, phoneRow, pickerBody, pickerCard } from './organization_picker';
import { PagedListView } from './paged_list_view';
import { fetchStaff, type StaffRow } from './picker_api';
import { owe } from '../utils/owed_work';

import './organization_picker.css';

/** Offers to write to the address through the shared `Util.launchMailtoDlg`, which checks it first. */
function mailTo(address: string): void {
  void owe(import('../utils/util')).then(({ Util }) => Util.launchMailtoDlg(null, address));
}

export class _StaffPickerHelperState extends State<object> {
  /** One request for the whole list; only the reply of the latest request counts (a retry during a slow first load). */
  readonly _staff = new PagedList<StaffRow>({ unpaged: true, fetch: () => fetchStaff(), changed: () => this.setState() });

  get _list(): readonly StaffRow[] {
    return this._staff.items;
  }

  override initState(): void {
    void this._fetchAllStaff();
  }

  override dispose(): void {
    this._staff.cancel();
  }

  async _fetchAllStaff(): Promise<void> {
    const r = await this._staff.reload();
    if (!this.mounted || r.stale) return;
    this.setState();
    if (!r.ok) failToast(r.failure, { refused: '获取人员失败.', other: '获取人员失败' });
  }

  _retry(): void {
    void this._fetchAllStaff();
  }

  _pick(row: StaffRow): void {
    navigator().pop(row);
  }
}

/** One technician's card: name, user name, mail (a tap offers to write) and phone (a tap calls); a tap on the card picks. */
export function staffCard(r: StaffRow, index: number, onPick: () => void): ReactElement {
  const email = r.email ?? '';
  return pickerCard(
    index,
    onPick,
    <>
      {cardTitle(r.personnelname ?? '', 34)}
      {_itemRow('用户名', r.username ?? '')}
      {_itemRow('邮箱', email, undefined, () => mailTo(email))}
      {phoneRow(r.mobile1 ?? '')}
    </>,
  );
}

/** The staff picker page ("选择人员"): every technician in one list; a tap returns the record. */
export function StaffPickerHelper(): ReactElement {
  const s = useScreenState(() => new _StaffPickerHelperState(), {});

  const _itemBuilder = (r: StaffRow, index: number): ReactElement => staffCard(r, index, () => s._pick(r));

  // One request brings every technician: no pull-down and no pull-up.
  const _body = (): ReactElement =>
    pickerBody(
      { loading: !s._staff.loadedOnce || s._staff.awaitingFirst, failed: s._staff.failedFirst },
      s._list.length === 0,
      () => s._retry(),
      () => <PagedListView className="sp-list" items={s._list} renderRow={_itemBuilder} estimateRowHeight={sw(220)} />,
    );

  return (
    <div className="pk-page" data-testid="staff-picker" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('选择人员')}
      <div className="pk-body">{_body()}</div>
    </div>
  );
}
