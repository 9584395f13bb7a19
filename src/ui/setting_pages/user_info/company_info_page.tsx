/*
 * Loads the user's record once and lists it in read-only rows. The state starts the request when
 * it is created, then stores the record and its composed address together and redraws. Until then,
 * or when no record comes back, the labels stand beside empty values.
 */
import type { ReactElement } from 'react';
import type { UserInfo } from '../../../data/user_info';
import { State, useScreenState } from '../../../framework/state';
import { ApiServer } from '../../../service/api_server';
import { LogoutHelper } from '../../../ui_helper/logout_helper';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { sp, sw } from '../../../utils/screen_util';
import { BgAsset } from '../../../utils/widget_utils';
import '../account_pages.css';

/** Province, city and region run together, then " - " and the street address. */
export function addressLine(u: Pick<UserInfo, 'provinceName' | 'cityName' | 'regionName' | 'address'> | undefined): string {
  // Without a record the line stays empty, rather than showing a lone " - ".
  if (!u) return '';
  // Missing parts drop out but the separator stays: province "A", city "B", no region and address
  // "C" give "AB - C".
  return `${u.provinceName ?? ''}${u.cityName ?? ''}${u.regionName ?? ''} - ${u.address ?? ''}`;
}

export class _CompanyInfoPageState extends State<object> {
  user: UserInfo | undefined;
  address = '';

  override initState(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    const u = await ApiServer.getUserInfo();
    // The page may have closed during the wait, and an absent record leaves the initial empty
    // values in place.
    if (!this.mounted || !u) return;
    // Both fields change in one update, so no draw shows the new record with the old address.
    this.setState(() => {
      this.user = u;
      this.address = addressLine(u);
    });
  }
}

/** `_item`: a read-only row. */
function Item({ label, value }: { label: string; value: string | undefined }): ReactElement {
  // A missing value becomes empty text, so the row keeps its label and place.
  return (
    <div className="info-row" data-row={label} style={{ padding: `${sw(30)}px ${sw(30)}px`, fontSize: sp(30) }}>
      <span className="info-label" style={{ minWidth: sw(150) }}>
        {label}
      </span>
      <span className="info-value info-value-right">{value ?? ''}</span>
    </div>
  );
}

/** The signed-in staff user's record, read-only. */
export function CompanyInfoPage(): ReactElement {
  const s = useScreenState(() => new _CompanyInfoPageState(), {});
  // Undefined until the record arrives, hence the optional access in the rows below.
  const u = s.user;
  return (
    <div className="acct-page info-page" data-testid="company-info-page">
      <BgAsset />
      {myAppbar('用户信息')}
      <div className="info-body">
        <Item label="用户名" value={u?.personnelname} />
        <Item label="角色" value={u?.rolename} />
        <Item label="生日" value={u?.birthday} />
        <Item label="单位名称" value={u?.organizationName} />
        <Item label="手机号码" value={u?.mobile1} />
        <Item label="邮箱" value={u?.email} />
        <Item label="地址" value={s.address} />
        {LogoutHelper.show(s)}
        <div style={{ height: sw(60) }} />
      </div>
    </div>
  );
}
