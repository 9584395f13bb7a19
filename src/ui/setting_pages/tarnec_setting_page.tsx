/*
 * Draws the fire-station settings tab from the app-wide staff record and refreshes that record in
 * the background. The state first shows what `DataManager` already holds, then starts the staff
 * fetch, the update check and the version lookup independently of each other. A staff reply is
 * stored app-wide first and shown only if the tab is still mounted and no newer fetch has begun.
 * On each render the stored map is read through `staffOf`, and the row helpers turn missing values
 * into the "no data" text.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { ROUTE_MAIN_PAGE } from '../../app';
import { storeCurrentStaff } from '../../data/current_staff';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { showDialog } from '../../ui_helper/dialog_host';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { RefreshList } from '../../ui_helper/refresh';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { About, Instructions } from '../pages';
import { fetchCurrentStaff, staffOf, type CurrentStaff, type StaffText } from './settings_api';
import { checkAppVersion } from './update_check';
import './account_pages.css';

const TAG = 'TarnecSettingPage';
export const NO_DATA = '暂无数据';

/** A staff value as shown: the text, or "暂无数据" when the key is missing or blank. */
export function staffValue(staff: CurrentStaff, key: StaffText): string {
  // A text of spaces alone counts as blank, but a text with content is returned untrimmed.
  const t = staff[key] ?? '';
  return t.trim() ? t : NO_DATA;
}

/** The station role's name, or "暂无数据" for a missing or unknown code. */
export function roleName(staff: CurrentStaff): string {
  const code = staff.userRole;
  // A missing or empty code skips the lookup, and `||` also catches a code the map does not hold.
  return (code && DataManager.roleMap[code]) || NO_DATA;
}

/**
 * State of the tab. Each asynchronous answer must check that the tab is still mounted before it
 * calls `setState`, because none of the loads is awaited by the page.
 */
export class _SettingPageState extends State<object> {
  hasNewVersion = false;
  /** The app-wide staff record itself (a fetch replaces it there and here). */
  staff: JsonMap = DataManager.currentStaff;
  version = '';
  /**
   * Shared by the first load and every pull to refresh, so that only the newest staff request may
   * change the tab.
   */
  private readonly _staffReq = new Latest();

  /**
   * None of the three loads waits for another, so a slow or failed one does not hold up the rest.
   * The update check passes false: on opening, the tab may show the dot but neither dialog nor
   * toast.
   */
  override initState(): void {
    void this._fetchCurrentStaff();
    this.fetchAppVersion(false);
    void Util.getAppVersion().then((v) => {
      if (this.mounted) this.setState(() => (this.version = v));
    });
  }

  /**
   * `_staffReq` never receives the request itself, so this cannot stop a fetch or its app-wide
   * storing; it only concerns whether the reply is shown.
   */
  override dispose(): void {
    this._staffReq.cancel();
  }

  /**
   * Resolves at once instead of waiting for the reply, so the list is not told when the fetch
   * ends; a failure is reported by the toast in `_fetchCurrentStaff`.
   */
  _handleRefresh(): Promise<void> {
    void this._fetchCurrentStaff();
    return Promise.resolve();
  }

  async _fetchCurrentStaff(): Promise<void> {
    // Taken before the await, so the order of the calls decides which reply counts, not the order
    // in which the replies arrive.
    const current = this._staffReq.begin();
    // Stored app-wide even when the tab has gone; only what it shows depends on it.
    const r = await storeCurrentStaff(fetchCurrentStaff());
    // Stands before the failure check too: an overtaken or late request shows no toast either.
    if (!this.mounted || !current()) return;
    if (!r.ok) return ToastUtil.showShort('获取个人信息失败');
    const first = r.data;
    // A successful reply with an empty list gives null; the record on screen then stays as it was.
    if (!first) return;
    this.setState(() => (this.staff = first));
  }

  fetchAppVersion(tapped: boolean): void {
    // The callback can assign the field directly because `checkAppVersion` runs it inside
    // `setState`. `TAG` labels the log line if the check fails.
    checkAppVersion(this, tapped, (has) => (this.hasNewVersion = has), TAG);
  }

  /** Logs out as the other editions do: the cached user, WeChat and staff records go too. */
  _loginOut(): void {
    showDialog((close) => (
      <QVDialog
        title="确定退出登录?"
        actions={[
          <QVDialogButton key="cancel" text="取消" onPressed={() => close(false)} />,
          <QVDialogButton
            key="ok"
            text="确定"
            onPressed={() => {
              // The dialog is closed before the logout starts. The true or false passed to `close`
              // is not read here: the logout hangs on this handler alone.
              close(true);
              Util.logout(this);
            }}
          />,
        ]}
      />
    ));
  }

  _openMainEdition(): void {
    // The predicate accepts no earlier route, so nothing is kept beneath the main page.
    void navigator().pushNamedAndRemoveUntil(ROUTE_MAIN_PAGE, () => false);
  }
}

/**
 * Builds an asset path from a bare name: 'xb' gives "assetss/xb.png".
 */
const icon = (name: string): string => `assetss/${name}.png`;

function Gap({ h }: { h: number }): ReactElement {
  return <div style={{ height: sw(h) }} />;
}

/** `_generalContentItem`: an information row, not tappable. */
function GeneralContentItem({ asset, label, value }: { asset: string; label: string; value: string }): ReactElement {
  return (
    <div className="tarnec-row" style={{ padding: `${sw(26)}px ${sw(30)}px`, fontSize: sp(28) }}>
      <img className="tarnec-row-icon" src={icon(asset)} alt="" style={{ width: sw(44), height: sw(44) }} />
      <span className="tarnec-row-label" style={{ width: sw(170) }}>
        {label}
      </span>
      <span className="tarnec-row-value" data-label={label}>
        {value}
      </span>
    </div>
  );
}

/** `_contentItemWithTap`: a tappable row with the arrow. */
function ContentItemWithTap({ asset, title, onTap, right }: { asset: string; title: string; onTap: () => void; right?: ReactNode }): ReactElement {
  // The explicit label keeps the button's accessible name to the title; otherwise the content of
  // `right`, such as the version number, would be read as part of it.
  return (
    <button
      type="button"
      className="tarnec-row tarnec-row-tap"
      aria-label={title}
      style={{ padding: `${sw(26)}px ${sw(30)}px`, fontSize: sp(28) }}
      onClick={onTap}
    >
      <img className="tarnec-row-icon" src={icon(asset)} alt="" style={{ width: sw(44), height: sw(44) }} />
      <span className="tarnec-row-title">{title}</span>
      {right}
      <img className="tarnec-row-arrow" src="assetss/jiantou.png" alt="" style={{ width: sw(32), height: sw(32) }} />
    </button>
  );
}

function Header({ staff }: { staff: CurrentStaff }): ReactElement {
  // A path made only of spaces counts as no photo, and the trimmed path is the one loaded.
  const photo = staff.photoPath?.trim() ?? '';
  // Rendered whether or not there is a photo. The image has neither placeholder nor error widget,
  // so this square is what remains while it loads or when it fails.
  const square = <span className="tarnec-photo-blank" style={{ width: sw(144), height: sw(144) }} />;
  return (
    <div className="tarnec-header" data-testid="tarnec-header" style={{ padding: `${sw(60)}px ${sw(30)}px ${sw(30)}px` }}>
      <span className="tarnec-photo" style={{ width: sw(144), height: sw(144) }}>
        {square}
        {photo ? (
          <CachedNetworkImage imageUrl={photo} width={sw(144)} height={sw(144)} className="tarnec-photo-img" placeholder={null} errorWidget={null} />
        ) : null}
      </span>
      <span className="tarnec-header-text">
        <span className="tarnec-name" style={{ fontSize: sp(40) }}>
          {staffValue(staff, 'staffName')}
        </span>
        <span className="tarnec-station" style={{ fontSize: sp(28) }}>
          {staffValue(staff, 'stationName')}
        </span>
      </span>
    </div>
  );
}

/** The fire-station edition's "我的" tab. */
export function TarnecSettingPage(): ReactElement {
  const s = useScreenState(() => new _SettingPageState(), {});
  // Parsed on each render because `staff` is an untyped map: a value of the wrong type becomes
  // missing here and then shows as `NO_DATA` instead of breaking a row.
  const st = staffOf(s.staff);
  const row = (asset: string, label: string, key: StaffText): ReactElement => <GeneralContentItem asset={asset} label={label} value={staffValue(st, key)} />;
  // The text is empty until `Util.getAppVersion` answers; the dot follows the latest update check
  // on its own.
  const version = (
    <span className="tarnec-version">
      {s.hasNewVersion ? <span className="tarnec-red-dot" data-testid="update-dot" /> : null}
      {s.version}
    </span>
  );
  // The two rows that read `xxx` show the same value. The last entry depends on
  // `DataManager.userRole`, the account's role, while the position row uses the role in the staff
  // record; the two are separate values.
  return (
    <div className="acct-page tarnec-setting-page" data-testid="tarnec-setting-page">
      <RefreshList className="tarnec-list" onRefresh={() => s._handleRefresh()} hasMore={false}>
        <Header staff={st} />
        <div className="tarnec-header-line" style={{ height: sw(2), margin: `0 ${sw(30)}px` }} />
        {row('xb', '性别:', 'gender')}
        <GeneralContentItem asset="zw" label="职位:" value={roleName(st)} />
        {row('sjhm', '手机号:', 'staffPhone')}
        {row('byhm', '备用号码:', 'xxx')}
        <Gap h={10} />
        {row('csrq', '出生日期:', 'birthday')}
        {row('sfzh', '身份证号:', 'cardNum')}
        {row('sscs', '所属省市:', 'xxx')}
        <Gap h={10} />
        <ContentItemWithTap asset="dqbb" title="版本更新" onTap={() => s.fetchAppVersion(true)} right={version} />
        <ContentItemWithTap asset="tcdl" title="退出登录" onTap={() => s._loginOut()} />
        <Gap h={10} />
        <ContentItemWithTap asset="sysm" title="使用说明" onTap={() => void navigator().push(createElement(Instructions))} />
        <Gap h={1} />
        <ContentItemWithTap asset="gywm" title="关于我们" onTap={() => void navigator().push(createElement(About))} />
        <Gap h={1} />
        {DataManager.userRole === '00' ? <ContentItemWithTap asset="gcrydl_icon" title="科伦入口" onTap={() => s._openMainEdition()} /> : null}
        <Gap h={40} />
      </RefreshList>
    </div>
  );
}
