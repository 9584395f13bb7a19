/*
 * Builds the settings tab: a header with the user's avatar and name, then groups of rows whose
 * visibility depends on the user. On opening, the state object starts several independent
 * requests, and each reply fills in its own part of the page. Pulling down repeats them, except
 * for the version text. SETTING_GROUPS gives the order, `rowShown` filters, ROWS supplies title
 * and icon, and each tap goes through `_onRow`, the one place that maps a row to its action.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { ROUTE_TARNEC_MAIN_PAGE } from '../../app';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { wxInfoOf, type WxInfo } from '../../service/wx_info_api';
import { useUnreadMsgCount } from '../../customer_service_package/model/unread_msg_count_model';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { ApiServer } from '../../service/api_server';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { showDialog } from '../../ui_helper/dialog_host';
import { useLongPress } from '../../ui_helper/long_press';
import { myAppbar } from '../../ui_helper/my_appbar';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { RefreshList } from '../../ui_helper/refresh';
import { CommonAppUtil } from '../../utils/common_app_util';
import { customerServicePage } from '../../utils/jpush_util';
import { nativeHost } from '../../utils/native_host/native_host';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import {
  CompanyInfoPage,
  ContactUs,
  FamilyInfoPage,
  FeedBackHistoryPage,
  FuncDescribePage,
  GuidePage,
  ModifyPassword,
  SharePage,
  VersionRecord,
  WebViewHelper,
} from '../pages';
import { checkAppVersion } from './update_check';
import { hotfixText, rowShown, SETTING_GROUPS, settingTitle, versionText, type SettingRow } from './setting_rows';
import './setting_page.css';

const TAG = 'SettingPage';

export class _SettingPageState extends State<object> {
  hasNewVersion = false;
  version = '';
  /**
   * Starts as an empty object, so the header finds no avatar and draws the fallback until the
   * reply arrives.
   */
  wxInfo: WxInfo = {};

  override initState(): void {
    this._initData();
    // Kept out of `_initData` because the installed version does not need reading again at each
    // pull-down.
    void this._getAppVersion();
  }

  /**
   * Shared by the first load and the pull-down. Nothing is awaited, so a slow or failed request
   * does not hold up the others.
   */
  _initData(): void {
    this.fetchAppVersion(false);
    void MsgUtil.getUnreadCount(this, DataManager.accessToken, DataManager.userId);
    void this._getWXInfo();
    void this._getPersonnelName();
  }

  /** The pull-down ends at once; the replies fill in as they come. */
  _handleRefresh(): Promise<void> {
    this._initData();
    return Promise.resolve();
  }

  /** The update check; only a tap shows the dialog or "已经是最新版本". Nothing happens on iOS. */
  fetchAppVersion(tapped: boolean): void {
    // The callback stores the outcome in `hasNewVersion`, which puts the red dot on the update
    // row. The silent check at opening and the tap on the row differ only in `tapped`.
    checkAppVersion(this, tapped, (has) => (this.hasNewVersion = has), TAG);
  }

  async _getAppVersion(): Promise<void> {
    const name = await Util.getAppVersion();
    const index = await Util.getIpIndex();
    // One check after both waits is enough, since the state is touched only below. `versionText`
    // needs both values, so the text appears in one go.
    if (!this.mounted) return;
    this.setState(() => (this.version = versionText(name, index)));
  }

  async _getWXInfo(): Promise<void> {
    const info = await ApiServer.getWXInfo();
    if (!this.mounted) return;
    this.setState(() => (this.wxInfo = wxInfoOf(info)));
  }

  async _getPersonnelName(): Promise<void> {
    // The returned value is not used here. `_title` reads the name from DataManager when the page
    // is drawn, so a setState without changes is enough to show it.
    await ApiServer.getUserInfo();
    if (this.mounted) this.setState();
  }

  get _title(): string {
    // `userInfo` may still be undefined at the first draw. The optional chaining then passes
    // undefined as the name, and `settingTitle` has to cope with that.
    return settingTitle(DataManager.userName, DataManager.userInfo?.personnelname);
  }

  /** The header: the family or the company page; a changed WeChat binding is fetched anew. */
  async _openUserInfo(): Promise<void> {
    // Role "06" opens the family page, which also receives the binding info loaded so far. Other
    // roles, an undefined one included, open the company page.
    const page = DataManager.userRole === '06' ? createElement(FamilyInfoPage, { wxInfo: this.wxInfo }) : createElement(CompanyInfoPage);
    const result = await navigator().push<boolean>(page);
    // The opened page reports a change by returning exactly true. Leaving it without a result
    // gives undefined, which ends here without a request.
    if (result !== true || !this.mounted) return;
    // Drops the shared copy before asking again. The header goes on drawing `this.wxInfo`, so the
    // old avatar stays visible until the reply replaces it.
    DataManager.wxInfo = undefined;
    void this._getWXInfo();
  }

  _openChat(): void {
    void navigator().push(customerServicePage());
    // Runs right after the push without waiting for it, so the use is counted when the chat opens
    // and not when the user comes back.
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.CUSTOMER_SERVICE_KEY);
  }

  async _hotfixVersion(): Promise<void> {
    const host = nativeHost();
    // Elsewhere a long press on the update row ends here, before the package info is requested.
    if (host.platform !== 'android') return;
    const info = await host.packageInfo();
    ToastUtil.showShort(hotfixText(info.version, info.buildNumber));
  }

  outLogin(): void {
    // The row itself ends nothing: cancel just closes the dialog, and only the second button logs
    // out.
    showDialog((close) => (
      <QVDialog
        title="确定退出登录吗？"
        actions={[
          <QVDialogButton key="cancel" text="取消" onPressed={() => close()} />,
          <QVDialogButton key="ok" text="确定" onPressed={() => void Util.logout(this)} />,
        ]}
      />
    ));
  }

  _onRow(row: SettingRow): void {
    // Discards the promise of the push, so these pages cannot report anything back. The header
    // needs a result and therefore goes through `_openUserInfo`.
    const push = (page: ReactElement): void => void navigator().push(page);
    switch (row) {
      case 'header':
        void this._openUserInfo();
        return;
      case 'modifyPassword':
        return push(createElement(ModifyPassword));
      case 'mall':
        return push(createElement(WebViewHelper, { url: GlobalConfig.SHOP_URL, title: '' }));
      case 'customerService':
        return this._openChat();
      case 'feedback':
        return push(createElement(FeedBackHistoryPage, {}));
      case 'share':
        return push(createElement(SharePage));
      case 'guide':
        return push(createElement(GuidePage));
      case 'contactUs':
        return push(createElement(ContactUs));
      case 'funcDescribe':
        return push(createElement(FuncDescribePage));
      case 'versionRecord':
        return push(createElement(VersionRecord));
      case 'checkUpdate':
        // Passing true marks a check the user asked for, which gets a visible answer even when
        // there is no update.
        return this.fetchAppVersion(true);
      case 'tarnec':
        // The predicate accepts no route, so none of the earlier pages stays underneath and back
        // does not lead to the settings again.
        void navigator().pushNamedAndRemoveUntil(ROUTE_TARNEC_MAIN_PAGE, () => false);
        return;
      case 'logout':
        return this.outLogin();
    }
  }
}

/**
 * The Record type requires an entry for each SettingRow except 'header', so a new row without
 * title and icon does not compile. Its action has to be added to the switch in `_onRow` as well.
 */
const ROWS: Readonly<Record<Exclude<SettingRow, 'header'>, { title: string; icon: string }>> = {
  modifyPassword: { title: '修改密码', icon: 'assetss/change_pwd_icon.png' },
  mall: { title: '商城', icon: 'assetss/icon_mall.png' },
  customerService: { title: '客户服务', icon: 'assetss/customer_service_icon.png' },
  feedback: { title: '投诉建议', icon: 'assetss/feedback_icon.png' },
  share: { title: '分享应用', icon: 'assetss/share_icon.png' },
  guide: { title: '新手指引', icon: 'assetss/guide/guide_icon.png' },
  contactUs: { title: '关于我们', icon: 'assetss/contact_us_icon.png' },
  funcDescribe: { title: '功能使用说明', icon: 'assetss/help_icon.png' },
  versionRecord: { title: '版本介绍', icon: 'assetss/version_update_icon.png' },
  checkUpdate: { title: '版本更新', icon: 'assetss/update_icon.png' },
  tarnec: { title: '微型消防站', icon: 'assetss/associate_icon.png' },
  logout: { title: '退出登录', icon: 'assetss/logout_icon.png' },
};

/** One row: icon, title, an optional view, the arrow. */
export function generalMenuItem(
  title: string,
  icon: string,
  onTap: () => void,
  { right, onLongPress }: { right?: ReactNode; onLongPress?: () => void } = {},
): ReactElement {
  // A plain function that returns a keyed element, so callers can use it inside a map. The title
  // is the key and must be unique among its siblings. The hook stays in MenuItem, because calling
  // it from here would break React's hook order when rows appear or vanish.
  return <MenuItem key={title} title={title} icon={icon} onTap={onTap} right={right} onLongPress={onLongPress} />;
}

function MenuItem({
  title,
  icon,
  onTap,
  right,
  onLongPress,
}: {
  title: string;
  icon: string;
  onTap: () => void;
  right?: ReactNode;
  onLongPress?: () => void;
}): ReactElement {
  // Hooks must run at each render, so this one is called even for rows without a long press.
  // `onTap` then merely fills the second argument, and the button below uses a plain onClick in
  // place of `press`.
  const press = useLongPress(onTap, onLongPress ?? onTap);
  // The icon acts as a stencil: its opaque parts let the span's background colour through, so the
  // colours in the image file itself do not show.
  const mask = `url(${icon}) center / contain no-repeat`;
  return (
    <button
      type="button"
      className="setting-row"
      aria-label={title}
      style={{ padding: `${sw(28)}px ${sw(30)}px` }}
      {...(onLongPress ? press : { onClick: onTap })}
    >
      <span className="setting-row-icon" style={{ width: sw(44), height: sw(44), background: argb(UIConstants.cD0FFF), WebkitMask: mask, mask }} />
      <span className="setting-row-title" style={{ fontSize: sp(30), color: argb(UIConstants.cE0FFF) }}>
        {title}
      </span>
      {right}
      <RightOutline className="setting-row-arrow" />
    </button>
  );
}

function UnreadBadge(): ReactElement | null {
  // The badge reads the shared count through its own hook, so the page itself need not subscribe
  // to it.
  const count = useUnreadMsgCount().count;
  // A count of 0 draws nothing at all, not an empty circle.
  if (count < 1) return null;
  return (
    <span className="setting-badge" data-testid="chat-badge" style={{ minWidth: sw(34), height: sw(34), fontSize: sp(20) }}>
      {count}
    </span>
  );
}

function Header({ s }: { s: _SettingPageState }): ReactElement {
  // A missing avatar becomes an empty string and selects the fallback drawing directly. An
  // existing address uses the same drawing while the picture loads and when it fails.
  const avatar = s.wxInfo.wx_avatar ?? '';
  const fallback = (
    <svg
      className="setting-avatar-fallback"
      width={sw(120)}
      height={sw(120)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={argb(UIConstants.cD0FFF)}
      strokeWidth={1.5}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" />
      <circle cx="12" cy="10" r="3.2" />
      <path d="M5.6 18.6a7.5 7.5 0 0 1 12.8 0" />
    </svg>
  );
  return (
    <button
      type="button"
      className="setting-header"
      aria-label="个人信息"
      data-testid="setting-header"
      style={{ padding: sw(30) }}
      onClick={() => s._onRow('header')}
    >
      <span className="setting-avatar" style={{ width: sw(120), height: sw(120) }}>
        {avatar ? (
          <CachedNetworkImage imageUrl={avatar} width={sw(100)} height={sw(100)} className="setting-avatar-img" placeholder={fallback} errorWidget={fallback} />
        ) : (
          fallback
        )}
      </span>
      <span className="setting-header-text">
        <span className="setting-title" style={{ fontSize: sp(32), color: argb(UIConstants.cE0FFF) }}>
          {s._title}
        </span>
        <span className="setting-tel" style={{ fontSize: sp(26), color: argb(UIConstants.cB0FFF) }}>
          {DataManager.tel || '-'}
        </span>
      </span>
      <RightOutline className="setting-row-arrow" />
    </button>
  );
}

/** The settings tab of the main and the personal edition. */
export function SettingPage(): ReactElement {
  const s = useScreenState(() => new _SettingPageState(), {});
  const user = { userName: DataManager.userName, userRole: DataManager.userRole };
  // The header is handled first, because it has no entry in ROWS and is not subject to `rowShown`.
  // After that test the type of `r` excludes 'header', which is what allows the lookup in ROWS.
  const row = (r: SettingRow): ReactElement | null => {
    if (r === 'header') return <Header key="header" s={s} />;
    if (!rowShown(r, user)) return null;
    const { title, icon } = ROWS[r];
    // The badge is passed in as a component, so it can appear or vanish without this row being
    // built differently.
    if (r === 'customerService') return generalMenuItem(title, icon, () => s._onRow(r), { right: <UnreadBadge /> });
    if (r === 'checkUpdate') {
      const right = (
        <span className="setting-version" style={{ fontSize: sp(26), color: argb(UIConstants.cB0FFF) }}>
          {s.hasNewVersion ? <span className="setting-red-dot" data-testid="update-dot" /> : null}
          {s.version}
        </span>
      );
      // The only row with a long press, which shows the text of `_hotfixVersion`; a short tap runs
      // the update check.
      return generalMenuItem(title, icon, () => s._onRow(r), { right, onLongPress: () => void s._hotfixVersion() });
    }
    return generalMenuItem(title, icon, () => s._onRow(r));
  };
  // The index works as a key because the groups come in a fixed order. A hidden row returns null
  // inside its group, so the groups keep their positions whatever the role is.
  return (
    <div className="setting-page" data-testid="setting-page">
      <BgAsset />
      {myAppbar('设置')}
      <RefreshList className="setting-list" onRefresh={() => s._handleRefresh()} hasMore={false}>
        {SETTING_GROUPS.map((group, i) => (
          <div key={i} className="setting-group">
            {group.map(row)}
          </div>
        ))}
        <div style={{ height: sw(60) }} />
      </RefreshList>
    </div>
  );
}
