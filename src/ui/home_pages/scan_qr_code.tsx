import { Button } from 'antd-mobile';
import { SpinLoading } from '../../ui_helper/spin_loading';
import type { CSSProperties, ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator, useRoute, type RouteEntry } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { validateQr } from './home_api';
import './scan_qr_code.css';

export interface ScanQRCodeProps {
  /** The whole scanned web-login code. */
  code: string;
}

/** The login id of a web-login code: after the last "sid=" of the part before the first ","; null without one. */
export function sidOf(code: string): string | null {
  const first = code.split(',')[0];
  const i = first.lastIndexOf('sid=');
  return i < 0 ? null : first.substring(i + 'sid='.length);
}

const FAILED = '登录失败，请重新扫码';
const COMPUTER_ICON = 'assetss/computer.png';

/** A picture drawn in white: its shape as a mask over a white fill. */
function whiteMask(src: string): CSSProperties {
  const mask = `url(${src}) center / contain no-repeat`;
  return { background: '#fff', WebkitMask: mask, mask };
}

export class ScanQRCodeState extends State<ScanQRCodeProps> {
  /** The confirmation: a second tap sends nothing while it is out. */
  readonly submission = new Submission({ onChange: () => this.setState() });
  /** The page's own route: a late reply closes this page only, never the one on top. */
  route: RouteEntry | null = null;

  get busy(): boolean {
    return this.submission.running;
  }

  async _login(): Promise<void> {
    const sid = sidOf(this.widget.code);
    if (sid === null) {
      ToastUtil.showShort(FAILED);
      this._close();
      return;
    }
    await this.submission.run(async () => {
      // The parameter's name is lower-case; the account name goes as the user typed it.
      const ok = await validateQr(sid, DataManager.userName ?? '');
      ToastUtil.showShort(ok ? '登录成功' : FAILED);
      this._close();
      return ok;
    });
  }

  _cancel(): void {
    this._close();
  }

  _close(): void {
    if (!this.mounted) return;
    const nav = navigator();
    if (this.route && nav.current !== this.route) return;
    nav.pop();
  }
}

/** Confirmation of a computer's login by QR code, "扫码登录". */
export function ScanQRCode(props: ScanQRCodeProps): ReactElement {
  const state = useScreenState(() => new ScanQRCodeState(), props);
  state.route = useRoute();
  const accent = argb(UIConstants.accentColor);
  return (
    <div className="sqr-page" data-testid="scan-qr-code">
      <BgAsset />
      {myAppbar('扫码登录')}
      <div className="sqr-top" style={{ paddingTop: sw(160) }}>
        <div className="sqr-computer" role="img" aria-label="电脑" style={{ width: sw(240), height: sw(240), ...whiteMask(COMPUTER_ICON) }} />
        <div className="sqr-text" style={{ color: accent, fontSize: sp(36), marginTop: sw(40) }}>
          即将通过扫码登录
        </div>
        <div className="sqr-text" style={{ color: accent, fontSize: sp(30), marginTop: sw(16) }}>
          请确认是否本人操作
        </div>
      </div>
      <div className="sqr-bottom" style={{ padding: `0 ${sw(60)}px`, marginBottom: sw(60) }}>
        {state.busy ? (
          <div className="sqr-busy" role="progressbar" aria-label="登录中" style={{ height: sw(200) }}>
            <SpinLoading style={{ '--color': accent }} />
          </div>
        ) : (
          <>
            <Button block color="primary" style={{ height: sw(88), fontSize: sp(32) }} onClick={() => void state._login()}>
              登录
            </Button>
            <button type="button" className="sqr-cancel" style={{ height: sw(88), marginTop: sw(24), fontSize: sp(30) }} onClick={() => state._cancel()}>
              取消登录
            </button>
          </>
        )}
      </div>
    </div>
  );
}
