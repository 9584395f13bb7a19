/*
 * Shows the company's contact data and lets the user act on each row: a tap on a value asks for
 * confirmation, then opens the map, dials, or opens mail or the web site. The row labels carry a
 * second, hidden set of functions, reached by repeated taps or a long press. The rows pass their
 * label text to one shared state object, whose methods choose the action by comparing that exact
 * text. That object also holds the tap counter, which a pure function advances from one tap to the
 * next.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { useLongPress } from '../../ui_helper/long_press';
import { myAppbar } from '../../ui_helper/my_appbar';
import { nativeHost } from '../../utils/native_host/native_host';
import { sp, sw } from '../../utils/screen_util';
import { switchServer } from '../../utils/server_switch';
import { ToastUtil } from '../../utils/toast_util';
import { privacyPolicyUrl } from '../../utils/util_agreement';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { WebViewHelper } from '../pages';
import { COMPANY_ADDRESS, COMPANY_NAME, CONTACT_EMAIL, COPYRIGHT, HOTLINE, mapLink, SLOGAN, webSiteHost } from './contact_settings';
import './account_pages.css';

/** Taps less than this far apart make one series. */
export const TAP_WINDOW_MS = 500;
/** The quick taps after the first that run the switch: the seventh tap of a series. */
export const SWITCH_TAPS = 6;

/** One tap on the counted label: the new counter values and whether the switch runs now. */
export function countTap(lastTapTime: number, tapCount: number, now: number): { lastTapTime: number; tapCount: number; fire: boolean } {
  // The gap is measured from the previous tap, not from the start of the series. With the last tap
  // at 10000, one at 10499 continues the series and one at 10500 starts a new one at count 0.
  if (now - lastTapTime >= TAP_WINDOW_MS) return { lastTapTime: now, tapCount: 0, fire: false };
  const count = tapCount + 1;
  // The strict comparison makes a series fire once. The first tap leaves the count at 0 and the
  // seventh brings it to 6, which fires; an eighth quick tap gives 7 and does nothing until a
  // pause resets the count.
  return { lastTapTime: now, tapCount: count, fire: count === SWITCH_TAPS };
}

export class _ContactUsState extends State<object> {
  /**
   * Starting at 0 makes the first real tap look long overdue, so it opens a new series.
   */
  lastTapTime = 0;
  tapCount = 0;

  /** Untitled question: "取消" closes; the second button closes, then acts. */
  _confirm(text: string, action: () => unknown, { confirmTxt }: { confirmTxt?: string } = {}): void {
    void Util.simpleDialog(text, action, { confirmTxt: confirmTxt ?? '确定' });
  }

  _onWebLabelTap(): void {
    const r = countTap(this.lastTapTime, this.tapCount, Date.now());
    // Both values are stored before the switch starts, so the next tap counts on from this one.
    // Plain assignment is enough, because nothing drawn on the page shows them.
    this.lastTapTime = r.lastTapTime;
    this.tapCount = r.tapCount;
    if (r.fire) void switchServer();
  }

  async _showUUID(): Promise<void> {
    const id = await Util.getUUID();
    // The page may have been closed while the id was being fetched; without this check the dialog
    // would open for a page that is gone.
    if (!this.mounted) return;
    this._confirm(
      `UUID: ${id}`,
      async () => {
        await nativeHost().setClipboard(id);
        ToastUtil.showLong('已复制到粘贴板。');
      },
      { confirmTxt: '复制' },
    );
  }

  async _openMap(): Promise<void> {
    const link = mapLink(nativeHost().platform);
    // When no app can take the link, the toast tells the user and the throw rejects the promise
    // handed to the dialog's action, so launchUrl is not reached.
    if (!(await nativeHost().canLaunchUrl(link))) {
      ToastUtil.showShort('未安装地图应用');
      throw new Error(`Could not launch ${link}`);
    }
    await nativeHost().launchUrl(link);
  }

  _onValue(label: string): void {
    // The cases must match the row labels character for character, colon included. A label without
    // a case does nothing, so renaming a row means changing it here, in the label handlers and in
    // the pin condition too.
    switch (label) {
      case '公司地址:':
        return this._confirm('打开地图？', () => this._openMap());
      case '客服电话:':
        return this._confirm('拨打电话？', () => Util.callPhone(this, HOTLINE));
      case '联系邮箱:':
        return this._confirm('打开邮箱？', () => Util.launchMailto(CONTACT_EMAIL));
      case '官网:':
        return this._confirm('打开官网？', () => Util.launcherWeb());
    }
  }

  _onLabelTap(label: string): void {
    if (label === '官网:') this._onWebLabelTap();
  }

  _onLabelLongPress(label: string): void {
    // The web site label shows the server address in use, and the mail label offers the UUID for
    // copying. The other two labels ignore a long press.
    if (label === '官网:') ToastUtil.showShort(GlobalConfig.BASE_IP);
    else if (label === '联系邮箱:') void this._showUUID();
  }
}

/** `_generalContentItem`: the label has the hidden functions, the value its action. */
function GeneralContentItem({ s, label, value, underline = false }: { s: _ContactUsState; label: string; value: string; underline?: boolean }): ReactElement {
  // The handlers go on the label alone; the value beside it is a separate button, so tapping it
  // doesn't advance the tap counter.
  const press = useLongPress(
    () => s._onLabelTap(label),
    () => s._onLabelLongPress(label),
  );
  return (
    <div className="contact-row" style={{ padding: `${sw(24)}px ${sw(30)}px`, fontSize: sp(30) }}>
      <span className="contact-label" data-testid={`label-${label}`} style={{ width: sw(160) }} {...press}>
        {label}
      </span>
      {label === '公司地址:' ? <EnvironmentOutline className="contact-pin" style={{ fontSize: sw(46) }} /> : null}
      <button
        type="button"
        className="contact-value"
        style={underline ? { color: argb(UIConstants.accentColor), textDecoration: 'underline' } : undefined}
        onClick={() => s._onValue(label)}
      >
        {value}
      </button>
    </div>
  );
}

/** The "关于我们" page of the main and personal editions. */
export function ContactUs(): ReactElement {
  // All four rows receive this same object, so the tap count is kept outside the rows and survives
  // their redraws.
  const s = useScreenState(() => new _ContactUsState(), {});
  const open = (url: string, title: string): void => void navigator().push(createElement(WebViewHelper, { url, title }));
  return (
    <div className="acct-page contact-page" data-testid="contact-us-page">
      <BgAsset />
      {myAppbar('关于我们')}
      <div className="contact-body">
        <img
          className="contact-logo"
          src="assetss/constactus_icon.png"
          alt=""
          style={{ width: sw(180), height: sw(180), margin: `${sw(80)}px auto ${sw(20)}px` }}
        />
        <div className="contact-company" style={{ fontSize: sp(38) }}>
          {COMPANY_NAME}
        </div>
        <div className="contact-slogan" style={{ fontSize: sp(26), marginTop: sw(20) }}>
          {SLOGAN}
        </div>
        <div className="contact-rows" style={{ marginTop: sw(200) }}>
          <GeneralContentItem s={s} label="公司地址:" value={COMPANY_ADDRESS} />
          <GeneralContentItem s={s} label="客服电话:" value={HOTLINE} underline />
          <GeneralContentItem s={s} label="联系邮箱:" value={CONTACT_EMAIL} underline />
          <GeneralContentItem s={s} label="官网:" value={webSiteHost()} underline />
        </div>
        <div className="contact-links" style={{ fontSize: sp(26), paddingTop: sw(60) }}>
          <button type="button" onClick={() => open(GlobalConfig.Service_Agreement, '服务协议')}>
            服务协议
          </button>
          <span className="contact-bar" style={{ width: sw(2), height: sw(20), margin: `0 ${sw(20)}px` }} />
          <button type="button" onClick={() => open(privacyPolicyUrl(), '隐私政策')}>
            隐私政策
          </button>
        </div>
        <div className="contact-copyright" style={{ fontSize: sp(24), margin: `${sw(16)}px 0 ${sw(20)}px` }}>
          {COPYRIGHT}
        </div>
      </div>
    </div>
  );
}
