import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { Util } from '../../utils/util';

/** The settings of the main edition, tab 5 of the main frame. */
export function SettingPage(): ReactElement {
  return (
    <PlaceholderPage name="SettingPage" title="设置">
      <div className="placeholder-actions">
        <button type="button" onClick={() => Util.logout(null)}>
          退出登录
        </button>
      </div>
    </PlaceholderPage>
  );
}
