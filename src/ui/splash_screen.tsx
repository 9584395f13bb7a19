import type { ReactElement } from 'react';
import { ROUTE_LOGIN_BY_NAME, ROUTE_MAIN_PAGE, ROUTE_PERSON_MAIN, ROUTE_TARNEC_MAIN_PAGE } from '../route_names';
import { DataManager } from '../data/data_manager';
import { Session } from '../data/session';
import { navigator } from '../framework/navigator';
import { State, useScreenState } from '../framework/state';
import { errorText, text } from '../service/call';
import { nativeHost } from '../utils/native_host/native_host';
import { ScreenUtil } from '../utils/screen_util';
import { Util } from '../utils/util';
import { WXSDK } from '../utils/wx_sdk';
import { SignInSettings } from './login_page/sign_in_settings';
import { LoginByName } from './start_pages';
import { checkTokenExpired, deviceLogin, renewLogin } from './start_api';

export const SPLASH_MIN_MS = 1500;

declare global {
  interface Window {
    /** Test builds: the logo's least time, set by a browser test that does not time the start. */
    __VELMOR_SPLASH_MS__?: number;
  }
}

/** The logo's least time: a test build takes the one a browser test set, if any. */
function splashMinMs(): number {
  const own = import.meta.env.VITE_TEST_HOOKS === 'true' ? window.__VELMOR_SPLASH_MS__ : undefined;
  return typeof own === 'number' ? own : SPLASH_MIN_MS;
}
/**
 * The token check and the silent login together get this long: past it the start goes on as
 * with a service that refused the connection (the login page), and what they still get is dropped.
 */
export const START_LIMIT_MS = 10_000;
/** The logo shows this long before the first-run consent dialog. */
export const CONSENT_DELAY_MS = 1000;

const TAG = 'SplashScreen';
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Starts a service without waiting for it; its failure is only logged. */
function start(name: string, run: () => Promise<unknown>): void {
  try {
    void run().catch((e: unknown) => Util.log(TAG, `${name} failed: ${errorText(e)}`));
  } catch (e) {
    Util.log(TAG, `${name} failed: ${errorText(e)}`);
  }
}

/** Whether the first-run consent is stored (any stored value counts, as the splash reads it). */
export async function consentGiven(): Promise<boolean> {
  return !!(await Util.getValueBySp('serviceAgreement'));
}

/** The route the splash hands over to. */
export function routeFor(isLogin: boolean, sysType: string | undefined, userRole: string | undefined): string {
  if (!isLogin) return ROUTE_LOGIN_BY_NAME;
  if (sysType === 'xfz') return ROUTE_TARNEC_MAIN_PAGE;
  if (userRole === '06') return ROUTE_PERSON_MAIN;
  return ROUTE_MAIN_PAGE;
}

export class _SplashScreenState extends State<object> {
  startTime = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _routed = false;
  private _limit: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this._init();
  }

  override dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (this._limit) clearTimeout(this._limit);
    this._limit = null;
  }

  _init(): void {
    this.startTime = Date.now();
    // The login page is the likeliest next screen: fetch its code during the wait.
    void LoginByName.preload();
    void this._loadLocalInfo();
  }

  async _loadLocalInfo(): Promise<void> {
    try {
      if (!(await consentGiven())) {
        await sleep(CONSENT_DELAY_MS);
        await Util.serviceAgreementDlg();
      }
      this._startServices();
      void Util.getValueBySp('is_showOffline_ter').then((v) => {
        DataManager.isShowOfflineTer = v;
      });

      const record = await Util.getLoginData();
      const ok = await this._withinLimit(this._signIn(record));
      this._navigatorTo(ok, DataManager.sysType, DataManager.userRole);
    } catch (e) {
      // Whatever went wrong, the user is not left on the logo.
      Util.log(TAG, `start-up failed: ${errorText(e)}`);
      this._navigatorTo(false, undefined, undefined);
    }
  }

  /**
   * Signs in with what the last run left: the device identifier without a record, the silent
   * login when the token has expired, else the stored record itself. Each begins a session.
   */
  async _signIn(record: Record<string, unknown> | undefined): Promise<boolean> {
    // Given up past the limit: nothing after that signs in behind the login page.
    const started = Session.current;
    if (!record || Object.keys(record).length === 0) {
      const uuid = await Util.getUUID();
      return started.isCurrent && this._uuidLogin(uuid);
    }
    const token = text(record.accessToken);
    const expired = await this._checkTokenTimeOut(token);
    if (!started.isCurrent) return false;
    if (expired) return renewLogin();
    Session.begin();
    DataManager.tel = text(record.tel);
    DataManager.userId = text(record.userId);
    DataManager.userName = text(record.userName);
    DataManager.role = text(record.role);
    DataManager.sysType = text(record.sysType);
    DataManager.orgNo = text(record.orgNo);
    DataManager.userRole = text(record.userRole);
    DataManager.accessToken = token;
    if (DataManager.tel) start('setJgAlias', () => Util.setJgAlias(DataManager.tel!));
    return true;
  }

  /**
   * The sign-in, or false once it has run `START_LIMIT_MS`: the start-up's signed-out session is
   * then given up, so a login answering later is dropped and signs nobody in.
   */
  _withinLimit(signIn: Promise<boolean>): Promise<boolean> {
    const started = Session.current;
    return new Promise<boolean>((done) => {
      this._limit = setTimeout(() => {
        this._limit = null;
        Util.log(TAG, 'start-up limit reached');
        if (started.isCurrent) Session.end('abandoned');
        done(false);
      }, START_LIMIT_MS);
      void signIn
        .catch((e: unknown) => {
          Util.log(TAG, `sign-in failed: ${errorText(e)}`);
          return false;
        })
        .then((ok) => {
          if (this._limit) clearTimeout(this._limit);
          this._limit = null;
          done(ok);
        });
    });
  }

  /** Push, crash reporting, location and WeChat; only after consent, nothing waits for them. */
  _startServices(): void {
    const host = nativeHost();
    start('registerPush', () => Util.registerPush());
    start('initBugly', () => this._initBugly());
    start('amapStartup', () =>
      host.amapStartup({
        privacyContained: true,
        privacyShown: true,
        privacyAgreed: true,
        androidKey: SignInSettings.amapAndroidKey,
        iosKey: SignInSettings.amapIosKey,
      }),
    );
    start('wxRegister', () => host.wxRegister(WXSDK.APP_ID, WXSDK.UNIVERSAL_LINK));
  }

  async _initBugly(): Promise<void> {
    const host = nativeHost();
    const appId = host.platform === 'ios' ? SignInSettings.buglyIosAppId : SignInSettings.buglyAndroidAppId;
    await host.initCrashReport(appId);
  }

  /** True when the token must be treated as expired: anything but a clear "still valid". */
  async _checkTokenTimeOut(token: string): Promise<boolean> {
    if (!token) return true;
    const r = await checkTokenExpired(token);
    return !r.ok || r.data;
  }

  async _uuidLogin(uuid: string): Promise<boolean> {
    if (!uuid) return false;
    return deviceLogin(uuid);
  }

  /**
   * One replacement of the whole stack, no sooner than 1.5 s after the start; a login page on top
   * already stays as it is, with what was typed there.
   */
  _navigatorTo(isLogin: boolean, sysType: string | undefined, userRole: string | undefined): void {
    if (this._routed) return;
    this._routed = true;
    const route = routeFor(isLogin, sysType, userRole);
    const delay = Math.max(0, this.startTime + splashMinMs() - Date.now());
    this._timer = setTimeout(() => {
      this._timer = null;
      navigator().showNamedAndRemoveUntil(route, () => false);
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
