/*
 * Shows the company's name, slogan, contact lines and the app version, and hides a small
 * diagnostic behind the version row. The version is fetched when the page opens and fills in once
 * it arrives. Taps on its row go to a counter shared by all instances of the page, so leaving and
 * reopening does not restart the count.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { GlobalConfig } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { Util } from '../../utils/util';
import { BUSINESS_PHONE, COMPANY_NAME, SLOGAN, STATION_SERVICE_PHONE, webSiteHost } from './contact_settings';
import './account_pages.css';

export class _AboutState extends State<object> {
  /** Taps on the version row since the app started: it outlives every screen. */
  static mm = 0;
  /**
   * Empty until the app version has been read, during which time the row shows a bare "v".
   */
  version = '';

  override initState(): void {
    void Util.getAppVersion().then((v) => {
      // The user may have left before the version arrives; a closed page must not be updated.
      if (this.mounted) this.setState(() => (this.version = v));
    });
  }

  /** Every sixth tap shows the API base for 3 s. */
  _onVersionTap(): void {
    // The first five taps raise the counter from 0 to 5. The sixth finds 5, resets it to 0 and
    // shows the toast, so the next toast is again six taps away.
    if (_AboutState.mm >= 5) {
      _AboutState.mm = 0;
      Util.showToast(`${GlobalConfig.BASE_IP}/velmorPro/app/`);
    } else {
      _AboutState.mm += 1;
    }
  }
}

/** `_generalContentItem`: icon, label, value on white. */
function GeneralContentItem({ asset, label, value, onTap }: { asset: string; label: string; value: string; onTap?: () => void }): ReactElement {
  // Shared by both wrappers below, so tappable and plain rows look the same inside.
  const body = (
    <>
      <img src={asset} alt="" style={{ width: sw(54), height: sw(54) }} />
      <span className="about-label" style={{ width: sw(160) }}>
        {label}
      </span>
      <span className="about-value">{value}</span>
    </>
  );
  const style = { padding: `${sw(24)}px ${sw(30)}px`, fontSize: sp(28) };
  // Just a row with an action becomes a button, which makes it reachable by keyboard and announced
  // as pressable; the others stay plain containers.
  return onTap ? (
    <button type="button" className="about-row about-row-tap" aria-label={label} style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="about-row" style={style}>
      {body}
    </div>
  );
}

/** The fire-station edition's "关于我们" page. */
export function About(): ReactElement {
  const s = useScreenState(() => new _AboutState(), {});
  return (
    <div className="acct-page about-page" data-testid="about-page">
      {myAppbar('关于我们')}
      <div className="about-body">
        <img className="contact-logo" src="assetss/gslogo.png" alt="" style={{ width: sw(164), height: sw(164), margin: `${sw(80)}px auto ${sw(20)}px` }} />
        <div className="about-company" style={{ fontSize: sp(38) }}>
          {COMPANY_NAME}
        </div>
        <div className="about-slogan" style={{ fontSize: sp(26), marginTop: sw(20) }}>
          {SLOGAN}
        </div>
        <div style={{ height: sw(220) }} />
        <GeneralContentItem asset="assetss/kfdh.png" label="客服电话:" value={STATION_SERVICE_PHONE} />
        <GeneralContentItem asset="assetss/swhz.png" label="商务合作:" value={BUSINESS_PHONE} />
        <GeneralContentItem asset="assetss/gw.png" label="官网:" value={webSiteHost()} />
        <div className="about-gap" style={{ height: sw(10) }} />
        <GeneralContentItem asset="assetss/dqbb.png" label="当前版本:" value={`v${s.version}`} onTap={() => s._onVersionTap()} />
      </div>
    </div>
  );
}
