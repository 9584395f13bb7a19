import { createElement, type ReactElement } from 'react';
import { DataManager } from '../data/data_manager';
import { navigator } from '../framework/navigator';
import { State, useScreenState } from '../framework/state';
import { LogoutPage as LazyLogoutPage } from './kit_pages';
import { SERVICE_HOTLINE } from '../utils/hotline';
import { customerServicePage } from '../utils/jpush_util';
import { LogoutUtil } from '../utils/logout_util';
import { nativeHost } from '../utils/native_host/native_host';
import { sp, sw } from '../utils/screen_util';
import { Util } from '../utils/util';
import { BgAsset } from '../utils/widget_utils';
import { myAppbar } from './my_appbar';
import './logout_helper.css';

/** What the cancellation dialog of Android and the web says. */
export const cancellationText = (hotline: string): string => `您可以通过在线客户服务或联系客服电话${hotline}注销账号。`;

export class LogoutHelper {
  /** The "注销账号" button at the foot of the user information pages. */
  static show(_context: unknown = null): ReactElement {
    return <LogoutButton />;
  }

  static onTap(): void {
    if (nativeHost().platform === 'ios') {
      void navigator().push(createElement(LazyLogoutPage));
      return;
    }
    void Util.showSimpleWithCancelDialog(
      cancellationText(SERVICE_HOTLINE),
      (close) => {
        close();
        void navigator().push(customerServicePage());
      },
      true,
      '关闭',
      '联系客服',
    );
  }
}

function LogoutButton(): ReactElement {
  return (
    <button
      type="button"
      className="logout-button"
      style={{ width: '80%', height: sw(80), marginTop: sw(80), fontSize: sp(30), borderRadius: sw(8) }}
      onClick={() => LogoutHelper.onTap()}
    >
      注销账号
    </button>
  );
}

export class _LogoutPageState extends State<object> {
  _confirm(): void {
    void Util.showSimpleWithCancelDialog('确定注销账号?', () => {
      // Not awaited: the marker is written and the login page opens by itself.
      void LogoutUtil.logout(this, DataManager.userName ?? '');
    });
  }
}

/** The in-app cancellation of iOS: no request, a local marker and the logout. */
export function LogoutPage(): ReactElement {
  const s = useScreenState(() => new _LogoutPageState(), {});
  return (
    <div className="logout-page" data-testid="logout-page">
      <BgAsset />
      {myAppbar('注销账号')}
      <div className="logout-text" style={{ padding: `${sw(40)}px ${sw(40)}px` }}>
        <p style={{ fontSize: sp(34) }}>账号注销不可恢复，请您谨慎操作。注销成功后，您将无法登录后使用原账号，账号内的信息和权益将均无法找回：</p>
        <p style={{ fontSize: sp(28) }}>1.维莫消防账号注销有7天的犹豫期，注销后账号内所有数据都会被清空或匿名化处理，且无法恢复账号，请谨慎操作。</p>
      </div>
      <button
        type="button"
        className="logout-confirm"
        style={{ width: '80%', height: sw(80), fontSize: sp(30), borderRadius: sw(8), margin: `${sw(30)}px auto ${sw(60)}px` }}
        onClick={() => s._confirm()}
      >
        已清楚风险，确定注销
      </button>
    </div>
  );
}
