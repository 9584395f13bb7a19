import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  MissingPluginException,
  PlatformException,
  SITE_MAP_CHANNEL,
  type AppPermission,
  TERMINAL_MAP_CHANNEL,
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
  APP_EXTERNAL_FOLDER,
  blobToBase64,
  DOCUMENTS_FOLDER,
} from './native_host';
import type { VoicePlugin } from './capacitor_voice';
import type { VoicePort } from './voice_port';

/**
 * The phone host's plugin. The native side implements these under the plugin name
 * "UserChannel"; method calls from the host carry an id that the client answers with `reply`.
 *
 * Who may call: only the app's own page, in the main frame of the app's origin. The bridge is
 * reachable from other frames (iOS defines it in every frame; older Android web views expose it
 * to every frame), and these calls replace the login record, open addresses, write files and
 * change the server index, so the native side checks the caller before anything else:
 * - iOS: the script message's `frameInfo.isMainFrame` is true and its `securityOrigin` is the
 *   app's own origin;
 * - Android: the bridge is a web message listener whose only allowed origin is the app's own
 *   origin, and calls from a frame other than the main one are refused.
 * A refused call is answered with an error and does nothing. The web frames keep their sandbox
 * (`WebFrame`) as well; the sandbox alone does not keep a framed page off the bridge.
 */
interface UserChannelPlugin {
  invoke(options: { method: string; args: ChannelArgs }): Promise<{ value?: unknown }>;
  reply(options: { id: string; value: unknown }): Promise<void>;
  deviceInfo(): Promise<{ identifier?: string; version?: string; build?: string }>;
  lockPortrait(): Promise<void>;
  exit(options: { code: number }): Promise<void>;
  /** Keystore (Android) / Keychain (iOS). */
  secureGet(options: { key: string }): Promise<{ value?: string | null }>;
  secureSet(options: { key: string; value: string }): Promise<void>;
  secureRemove(options: { key: string }): Promise<void>;
  writeTextFile(options: { path: string; text: string }): Promise<void>;
  readTextFile(options: { path: string }): Promise<{ text?: string | null }>;
  deleteFile(options: { path: string }): Promise<void>;
  checkPermission(options: { permission: AppPermission }): Promise<{ state: PermissionState }>;
  requestPermission(options: { permission: AppPermission }): Promise<{ state: PermissionState }>;
  openAppSettings(): Promise<{ value?: boolean }>;
  openLocationSettings(): Promise<{ value?: boolean }>;
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ value?: boolean }>;
  scanCode(): Promise<{ text?: string | null; cancelled?: boolean }>;
  setClipboard(options: { text: string }): Promise<void>;
  initCrashReport(options: { appId: string }): Promise<void>;
  amapStartup(options: AMapStartup): Promise<void>;
  wxRegister(options: { appId: string; universalLink: string }): Promise<{ value?: boolean }>;
  wxIsInstalled(): Promise<{ value?: boolean }>;
  wxSendAuth(options: { scope: string; state: string }): Promise<{ value?: boolean }>;
  wxPay(options: WeChatPayRequest): Promise<{ value?: boolean }>;
  addListener(event: 'methodCall', fn: (e: { id: string; method: string; arguments?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'message', fn: (e: { text: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'terminalMap' | 'siteMap', fn: (e: { value: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'backButton', fn: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'wxResponse', fn: (e: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

interface PluginError {
  code?: string;
  message?: string;
  data?: unknown;
}

export class CapacitorHost implements NativeHost {
  private readonly plugin = registerPlugin<UserChannelPlugin>('UserChannel');
  private methodHandler: MethodCallHandler | null = null;
  private messageHandler: MessageHandler | null = null;

  constructor(readonly platform: 'android' | 'ios') {
    void this.plugin.addListener('methodCall', (e) => void this._onMethodCall(e));
    void this.plugin.addListener('message', (e) => void this.messageHandler?.(e.text));
  }

  async invokeMethod(method: string, args: ChannelArgs = {}): Promise<unknown> {
    try {
      const r = await this.plugin.invoke({ method, args });
      return r?.value ?? null;
    } catch (e) {
      const err = e as PluginError;
      if (err?.code === 'UNIMPLEMENTED') throw new MissingPluginException(method);
      throw new PlatformException(err?.code ?? 'error', err?.message, err?.data);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.methodHandler = handler;
  }

  setMessageHandler(handler: MessageHandler | null): void {
    this.messageHandler = handler;
  }

  receiveBroadcastStream(channel: EventChannelName, listener: (event: unknown) => void): () => void {
    const name = channel === TERMINAL_MAP_CHANNEL ? 'terminalMap' : channel === SITE_MAP_CHANNEL ? 'siteMap' : null;
    if (!name) return () => {};
    const handle = this.plugin.addListener(name, (e) => listener(e.value));
    return () => void handle.then((h) => h.remove());
  }

  onBackButton(listener: () => void): () => void {
    const handle = this.plugin.addListener('backButton', listener);
    return () => void handle.then((h) => h.remove());
  }

  async deviceIdentifier(): Promise<string> {
    return (await this.plugin.deviceInfo()).identifier ?? '';
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await this.plugin.deviceInfo();
    return { version: info.version ?? __APP_VERSION__, buildNumber: info.build ?? '' };
  }

  exitProcess(code: number): void {
    void this.plugin.exit({ code });
  }

  async lockPortrait(): Promise<void> {
    await this.plugin.lockPortrait();
  }

  async secureGet(key: string): Promise<string | null> {
    return this._host(async () => (await this.plugin.secureGet({ key })).value ?? null);
  }

  async secureSet(key: string, value: string): Promise<void> {
    await this._host(() => this.plugin.secureSet({ key, value }));
  }

  async secureRemove(key: string): Promise<void> {
    await this._host(() => this.plugin.secureRemove({ key }));
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    await this._host(() => this.plugin.writeTextFile({ path, text }));
  }

  async readTextFile(path: string): Promise<string | null> {
    return this._host(async () => (await this.plugin.readTextFile({ path })).text ?? null);
  }

  async deleteFile(path: string): Promise<void> {
    await this._host(() => this.plugin.deleteFile({ path }));
  }

  /**
   * Through the file-system plugin: the app's external folder and the iOS documents folder by
   * name, any other path as it stands (a path in shared storage on Android).
   */
  async writeBinaryFile(path: string, data: Blob): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const folders: readonly (readonly [string, (typeof Directory)[keyof typeof Directory]])[] = [
      [APP_EXTERNAL_FOLDER, Directory.External],
      [DOCUMENTS_FOLDER, Directory.Documents],
    ];
    const at = folders.find(([prefix]) => path.startsWith(`${prefix}/`));
    const target = at ? { path: path.slice(at[0].length + 1), directory: at[1] } : { path };
    const base64 = await blobToBase64(data);
    await this._host(() => Filesystem.writeFile({ ...target, data: base64, recursive: true }));
  }

  async checkPermission(permission: AppPermission): Promise<PermissionState> {
    return this._host(async () => (await this.plugin.checkPermission({ permission })).state);
  }

  async requestPermission(permission: AppPermission): Promise<PermissionState> {
    return this._host(async () => (await this.plugin.requestPermission({ permission })).state);
  }

  async openAppSettings(): Promise<boolean> {
    return this._host(async () => (await this.plugin.openAppSettings()).value !== false);
  }

  async openLocationSettings(): Promise<boolean> {
    return this._host(async () => (await this.plugin.openLocationSettings()).value !== false);
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return this._host(async () => (await this.plugin.canOpenUrl({ url })).value);
  }

  async launchUrl(url: string): Promise<boolean> {
    return this._host(async () => (await this.plugin.openUrl({ url })).value !== false);
  }

  async setClipboard(text: string): Promise<void> {
    await this._host(() => this.plugin.setClipboard({ text }));
  }

  async initCrashReport(appId: string): Promise<void> {
    await this._host(() => this.plugin.initCrashReport({ appId }));
  }

  async amapStartup(values: AMapStartup): Promise<void> {
    await this._host(() => this.plugin.amapStartup(values));
  }

  async wxRegister(appId: string, universalLink: string): Promise<boolean> {
    return this._host(async () => (await this.plugin.wxRegister({ appId, universalLink })).value === true);
  }

  async wxIsInstalled(): Promise<boolean> {
    return this._host(async () => (await this.plugin.wxIsInstalled()).value === true);
  }

  async wxSendAuth(scope: string, state: string): Promise<boolean> {
    return this._host(async () => (await this.plugin.wxSendAuth({ scope, state })).value === true);
  }

  async wxPay(request: WeChatPayRequest): Promise<boolean> {
    return this._host(async () => (await this.plugin.wxPay(request)).value === true);
  }

  wxResponses(listener: (response: WeChatResponse) => void): () => void {
    const handle = this.plugin.addListener('wxResponse', listener);
    return () => void handle.then((h) => h.remove());
  }

  async shareSheet(text: string, subject: string): Promise<boolean> {
    // Loaded on first use: the share plugin stays out of the start-up bundle.
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return true;
    } catch {
      // The user closed the sheet.
      return false;
    }
  }

  async scanCode(): Promise<ScanAnswer> {
    try {
      const r = await this.plugin.scanCode();
      return r.cancelled || typeof r.text !== 'string' ? { cancelled: true } : { text: r.text };
    } catch (e) {
      return { error: (e as PluginError)?.message ?? String(e) };
    }
  }

  async createVoicePort(): Promise<VoicePort> {
    const [{ CapacitorVoicePort }, { inOrder }] = await Promise.all([import('./capacitor_voice'), import('./voice_port')]);
    // The recorder and player calls live on the same plugin; their surface is declared beside them.
    return inOrder(new CapacitorVoicePort(this.plugin as unknown as VoicePlugin, this.platform));
  }

  /** Plugin failures reach callers as the channel's own exceptions. */
  private async _host<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      const err = e as PluginError;
      if (err?.code === 'UNIMPLEMENTED') throw new MissingPluginException(err.message ?? 'host call');
      throw new PlatformException(err?.code ?? 'error', err?.message, err?.data);
    }
  }

  private async _onMethodCall(e: { id: string; method: string; arguments?: unknown }): Promise<void> {
    const value = this.methodHandler ? await this.methodHandler({ method: e.method, arguments: e.arguments }) : null;
    await this.plugin.reply({ id: e.id, value: value ?? null });
  }
}
