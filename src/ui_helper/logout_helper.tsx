import type { ReactElement } from 'react';
import { navigator } from '../framework/navigator';
import { SERVICE_HOTLINE } from '../utils/hotline';
import { customerServicePage } from '../utils/jpush_util';
import { sp, sw } from '../utils/screen_util';
import { Util } from '../utils/util';
import './logout_helper.css';

/** What the cancellation dialog says: an account is cancelled by customer service, never by this phone alone. */
export const cancellationText = (hotline: string): string => `您可以通过在线客户服务或联系客服电话${hotline}注销账号。`;

export class LogoutHelper {
  /** The "注销账号" button at the foot of the user information pages. */
  static show(_context: unknown = null): ReactElement {
    return <LogoutButton />;
  }

  /** The same on every platform: the service has no cancellation request, so the chat and the hotline do it. */
  static onTap(): void {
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
