import type { ReactElement } from 'react';
import { navigator } from '../framework/navigator';
import { State, useScreenState } from '../framework/state';
import { ScreenUtil } from '../utils/screen_util';
import { LoginByName } from './pages';

export const SPLASH_MIN_MS = 1500;

export class _SplashScreenState extends State<object> {
  startTime = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  initState(): void {
    this._init();
  }

  dispose(): void {
    if (this._timer) clearTimeout(this._timer);
  }

  _init(): void {
    this.startTime = Date.now();
    // The login page is the likeliest next screen: fetch its code during the wait.
    void LoginByName.preload();
    void this._loadLocalInfo();
  }

  async _loadLocalInfo(): Promise<void> {
    this._navigatorTo(false);
  }

  /** Replaces the whole stack no sooner than 1.5 s after the start. */
  _navigatorTo(isLogin: boolean): void {
    const delay = Math.max(0, this.startTime + SPLASH_MIN_MS - Date.now());
    this._timer = setTimeout(() => {
      this._timer = null;
      navigator().pushNamedAndRemoveUntil(isLogin ? '/router/mainPage' : '/router/loginByName', () => false);
    }, delay);
  }
}

/** Every build installs the screen metrics, before any other screen builds. */
function installScreenUtil(): void {
  const su = new ScreenUtil(750, 1334);
  ScreenUtil.instance = su;
  su.init();
}

export function SplashScreen(): ReactElement {
  installScreenUtil();
  useScreenState(() => new _SplashScreenState(), {});
  // The same markup index.html paints, under the picture, so nothing blinks while it loads.
  return (
    <div className="splash" data-testid="splash">
      <div className="splash-logo" />
      <div className="splash-title">维莫消防</div>
      <div className="splash-sub">智慧消防物联网监测平台</div>
      <div className="splash-foot">安全用电 · 智慧消防</div>
      <img className="splash-image" src="assetss/2.0x/logo.png" alt="维莫消防" />
    </div>
  );
}
