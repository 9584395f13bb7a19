import {
  PlatformException,
  PUSH_NOTICE_METHOD,
  type AppPermission,
  type ChannelArgs,
  type EventChannelName,
  type MessageHandler,
  type MethodCallHandler,
  type NativeHost,
  type PackageInfo,
  type PermissionState,
  type ScanAnswer,
  type AMapStartup,
  type WeChatPayRequest,
  type WeChatResponse,
} from './native_host';
import { showExitedScreen } from './exit_screen';
import { WebSecureStore } from './web_secure_store';
import type { VoicePort } from './voice_port';
import { print } from '../util_log';

/**
 * Hands an address to the browser as a new window's, web pages and tel:, mailto: and sms: alike.
 * The app's own page never navigates: a tel: navigation of the page, even one the browser hands
 * to another app, leaves the app's dialogs, back arrow and entries dead until a reload.
 */
function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/**
 * The host when the client runs in a plain browser: what a browser can do it does (links for
 * SMS and downloads, history for the back key); everything else answers as a host that cannot
 * tell would, so the callers' fallbacks apply.
 */
export class BrowserHost implements NativeHost {
  readonly platform = 'web' as const;
  private _backListeners = new Set<() => void>();
  private _trapInstalled = false;
  private readonly _secure = new WebSecureStore();

  async invokeMethod(method: string, args: ChannelArgs = {}): Promise<unknown> {
    switch (method) {
      case 'checkNotification':
        return typeof Notification === 'undefined' || Notification.permission !== 'denied';
      case 'openNotification':
        if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
          return (await Notification.requestPermission()) === 'granted';
        }
        return true;
      case 'downloadApk':
      case 'downloadPdf': {
        const url = String(args.apkUrl ?? args._url ?? '');
        if (url) this._download(url);
        return method === 'downloadPdf' ? '开始下载' : null;
      }
      case 'doSendSms': {
        const body = String(args.smsContent ?? '');
        openOutside(`sms:?body=${encodeURIComponent(body)}`);
        return 'ok';
      }
      case 'getJPushMessage':
        return '';
      case 'backDeskTop':
        return 'ok';
      case 'exitApp':
        showExitedScreen(0);
        return null;
      default:
        // registerPush, aliases, native maps: nothing to do in a browser.
        return null;
    }
  }

  setMethodCallHandler(_handler: MethodCallHandler | null): void {}
  setMessageHandler(_handler: MessageHandler | null): void {}

  receiveBroadcastStream(_channel: EventChannelName, _listener: (event: unknown) => void): () => void {
    return () => {};
  }

  onBackButton(listener: () => void): () => void {
    this._installBackTrap();
    this._backListeners.add(listener);
    return () => this._backListeners.delete(listener);
  }

  async deviceIdentifier(): Promise<string> {
    return '';
  }

  async packageInfo(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: import.meta.env.VITE_APP_BUILD || '100' };
  }

  exitProcess(code: number): void {
    showExitedScreen(code);
  }

  async lockPortrait(): Promise<void> {
    // A browser cannot lock; the app column is portrait-sized by the page's CSS.
  }

  secureGet(key: string): Promise<string | null> {
    return this._secure.get(key);
  }

  secureSet(key: string, value: string): Promise<void> {
    return this._secure.set(key, value);
  }

  secureRemove(key: string): Promise<void> {
    return this._secure.remove(key);
  }

  // A browser has no shared storage; the callers only use files on Android.
  async writeTextFile(_path: string, _text: string): Promise<void> {
    throw new PlatformException('UNAVAILABLE', 'no shared storage in a browser');
  }

  async readTextFile(_path: string): Promise<string | null> {
    return null;
  }

  async deleteFile(_path: string): Promise<void> {}

  /** The browser's own downloads take the file; where it goes is the browser's (or the user's) choice. */
  async writeBinaryFile(path: string, data: Blob): Promise<void> {
    const href = URL.createObjectURL(data);
    this._download(href, path.slice(path.lastIndexOf('/') + 1));
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }

  /** From the browser's own permission state; storage needs no permission here. */
  async checkPermission(permission: AppPermission): Promise<PermissionState> {
    if (permission === 'storage') return 'granted';
    return this._browserPermission(permission);
  }

  async requestPermission(permission: AppPermission): Promise<PermissionState> {
    if (permission === 'storage') return 'granted';
    const before = await this._browserPermission(permission);
    if (before !== 'denied') return before;
    try {
      if (permission === 'camera' || permission === 'microphone') {
        const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
        for (const t of stream.getTracks()) t.stop();
      } else {
        await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 30000 }));
      }
      return 'granted';
    } catch {
      // A refusal the browser remembers reads as permanently denied.
      return this._browserPermission(permission);
    }
  }

  /** A page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /** A page has no way to the system's location settings: the request is only logged. */
  async openLocationSettings(): Promise<boolean> {
    print('openLocationSettings: android_intent:android.provider.Settings.ACTION_LOCATION_SOURCE_SETTINGS');
    return false;
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return /^(https?:|mailto:|tel:|sms:)/i.test(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    openOutside(url);
    return true;
  }

  async setClipboard(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Without clipboard permission (or on plain http) the older copy command still works.
    }
    const ta = document.createElement('textarea');
    ta.value = text;
    ta.setAttribute('readonly', '');
    ta.style.position = 'fixed';
    ta.style.opacity = '0';
    document.body.appendChild(ta);
    ta.select();
    const ok = document.execCommand('copy');
    ta.remove();
    if (!ok) throw new PlatformException('UNAVAILABLE', 'clipboard not available');
  }

  // No crash-reporting, location or WeChat SDK in a browser: the calls do nothing.
  async initCrashReport(_appId: string): Promise<void> {}
  async amapStartup(_values: AMapStartup): Promise<void> {}

  async wxRegister(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }

  async wxIsInstalled(): Promise<boolean> {
    return false;
  }

  async wxSendAuth(_scope: string, _state: string): Promise<boolean> {
    return false;
  }

  /** No WeChat in a browser: payment is unavailable. */
  async wxPay(_request: WeChatPayRequest): Promise<boolean> {
    return false;
  }

  wxResponses(_listener: (response: WeChatResponse) => void): () => void {
    return () => {};
  }

  async shareSheet(text: string, subject: string): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title: subject });
      return true;
    } catch {
      return false;
    }
  }

  /** The camera with a decoder, loaded only when a scan starts. */
  async scanCode(): Promise<ScanAnswer> {
    try {
      return await (await import('./browser_scanner')).scanWithCamera();
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) };
    }
  }

  async createVoicePort(): Promise<VoicePort> {
    const [{ BrowserVoicePort }, { inOrder }] = await Promise.all([import('./browser_voice'), import('./voice_port')]);
    return inOrder(new BrowserVoicePort());
  }

  private async _browserPermission(permission: 'camera' | 'location' | 'microphone'): Promise<PermissionState> {
    if (permission !== 'location' && !navigator.mediaDevices?.getUserMedia) return 'restricted';
    if (permission === 'location' && !navigator.geolocation) return 'restricted';
    try {
      const name = (permission === 'location' ? 'geolocation' : permission) as PermissionName;
      const st = await navigator.permissions.query({ name });
      return st.state === 'granted' ? 'granted' : st.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // No Permissions API for this name: the request itself will tell.
      return 'denied';
    }
  }

  /** The push-notice method name, for symmetry with the phone hosts. */
  static readonly pushNoticeMethod = PUSH_NOTICE_METHOD;

  private _download(url: string, name = ''): void {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }

  /** One spare history entry: the browser back button pops it, we put it back and report a back key. */
  private _installBackTrap(): void {
    if (this._trapInstalled) return;
    this._trapInstalled = true;
    history.replaceState({ velmor: 'base' }, '');
    history.pushState({ velmor: 'trap' }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ velmor: 'trap' }, '');
      for (const l of [...this._backListeners]) l();
    });
  }
}
