/*
 * Shows the app's download address as a QR code and offers the same address through the share
 * function. The address is read once when the state is created, so the code on screen and the
 * shared text agree. A tap on the app-bar button runs `_share`, which builds the message and
 * reacts to how the sharing ended.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { QrCodeView } from '../../ui_helper/qr_code_view';
import { shareText } from '../../utils/native_host/share';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { downloadUrl } from './contact_settings';
import { LineIcon } from './line_icons';
import './account_pages.css';

export const SHARE_SUBJECT = '维莫智慧zaDiz 下载';
/**
 * The address goes on a line of its own after the slogan.
 */
export const shareMessage = (url: string): string => `【维莫智慧zaDiz：智能消防监测系统，火警感应器主动上报触发，实时统计】\n${url}`;

export class _SharePageState extends State<object> {
  readonly downloadUrl = downloadUrl();

  async _share(): Promise<void> {
    // Only the outcome 'copied' is followed by a toast; any other outcome ends without a message.
    const outcome = await shareText(shareMessage(this.downloadUrl), SHARE_SUBJECT);
    // A browser without a share sheet puts the text on the clipboard instead.
    if (outcome === 'copied') ToastUtil.showShort('已复制到粘贴板。');
  }
}

/** The app's download page as a QR code, and the share sheet. */
export function SharePage(): ReactElement {
  const s = useScreenState(() => new _SharePageState(), {});
  const share = (
    <button key="share" type="button" className="share-action" aria-label="分享" onClick={() => void s._share()}>
      <LineIcon name="share" size={22} />
    </button>
  );
  // The code is drawn at 380 inside a box of 420, which leaves 40 units of each dimension as its
  // margin.
  return (
    <div className="acct-page share-page" data-testid="share-page">
      <BgAsset />
      {myAppbar('分享应用', { actions: [share] })}
      <div className="share-body" style={{ paddingBottom: sw(200) }}>
        <div className="share-qr" style={{ width: sw(420), height: sw(420) }}>
          <QrCodeView text={s.downloadUrl} size={sw(380)} />
        </div>
        <div style={{ marginTop: sw(60), fontSize: sp(34), color: argb(UIConstants.cE0FFF) }}>消除火灾隐患，安全从不缺失</div>
      </div>
    </div>
  );
}
