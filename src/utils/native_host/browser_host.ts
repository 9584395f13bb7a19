import {
  PUSH_NOTICE_METHOD,
  type ChannelArgs,
  type EventChannelName,
  type MessageHandler,
  type MethodCallHandler,
  type NativeHost,
  type PackageInfo,
} from './native_host';
import { showExitedScreen } from './exit_screen';

/**
 * The host when the client runs in a plain browser: what a browser can do it does (links for
 * SMS and downloads, history for the back key); everything else answers as a host that cannot
 * tell would, so the callers' fallbacks apply.
 */
export class BrowserHost implements NativeHost {
  readonly platform = 'web' as const;
  private _backListeners = new Set<() => void>();
  private _trapInstalled = false;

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
        window.location.href = `sms:?body=${encodeURIComponent(body)}`;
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

  /** The push-notice method name, for symmetry with the phone hosts. */
  static readonly pushNoticeMethod = PUSH_NOTICE_METHOD;

  private _download(url: string): void {
    const a = document.createElement('a');
    a.href = url;
    a.download = '';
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
