import {
  MissingPluginException,
  PlatformException,
  type AppPermission,
  type ChannelArgs,
  type EventChannelName,
  type HostPlatform,
  type MessageHandler,
  type MethodCall,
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
import { TestVoice, type TestVoiceConfig } from './test_voice';
import { inOrder, type VoicePort } from './voice_port';

export type ScriptedAnswer = { value: unknown } | { error: { code: string; message?: string } } | { missing: true };

export interface TestHostConfig {
  platform?: HostPlatform;
  deviceId?: string;
  version?: string;
  buildNumber?: string;
  /** Answers by method name; unscripted methods answer null. */
  answers?: Record<string, ScriptedAnswer>;
  /** Permission states (default "granted"). */
  permissions?: Partial<Record<AppPermission, PermissionState>>;
  /** What the system request answers (default "granted"); the state becomes that answer. */
  permissionRequests?: Partial<Record<AppPermission, PermissionState>>;
  /** Protected storage to start with. */
  secure?: Record<string, string>;
  /** Shared-storage files to start with, by path. */
  files?: Record<string, string>;
  /** Address prefixes that no app opens (e.g. "mailto:"). */
  unlaunchable?: string[];
  /** Path prefixes where binary files cannot be written (a folder without access). */
  unwritable?: string[];
  /** WeChat is installed on the phone (default false). */
  wxInstalled?: boolean;
  /** What the next scans read, in order; a scan with none left waits for `answerScan`. */
  scans?: ScanAnswer[];
  /** The recorder and player's script. */
  voice?: TestVoiceConfig;
}

export interface RecordedCall {
  method: string;
  args: ChannelArgs;
}

/**
 * A scriptable stand-in for the phone host: records every call, answers from a script and lets
 * tests play the host's side (method calls, push texts, map taps, the back key).
 */
export class TestHost implements NativeHost {
  readonly platform: HostPlatform;
  readonly calls: RecordedCall[] = [];
  answers: Record<string, ScriptedAnswer>;
  exitCode: number | null = null;
  portraitLocked = false;
  readonly permissions: Partial<Record<AppPermission, PermissionState>>;
  readonly secure: Map<string, string>;
  readonly files: Map<string, string>;
  /** Binary files written, by path. */
  readonly binaryFiles = new Map<string, Blob>();
  readonly launched: string[] = [];
  /** The text last put on the clipboard. */
  clipboard = '';
  private readonly wxListeners = new Set<(r: WeChatResponse) => void>();
  private readonly scanQueue: ScanAnswer[];
  private pendingScan: ((answer: ScanAnswer) => void) | null = null;
  private methodHandler: MethodCallHandler | null = null;
  private messageHandler: MessageHandler | null = null;
  private readonly streams = new Map<string, Set<(e: unknown) => void>>();
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly config: TestHostConfig = {}) {
    this.platform = config.platform ?? 'android';
    this.answers = { ...(config.answers ?? {}) };
    this.permissions = { ...(config.permissions ?? {}) };
    this.secure = new Map(Object.entries(config.secure ?? {}));
    this.files = new Map(Object.entries(config.files ?? {}));
    this.scanQueue = [...(config.scans ?? [])];
  }

  async invokeMethod(method: string, args: ChannelArgs = {}): Promise<unknown> {
    this.calls.push({ method, args: structuredClone(args) });
    const a = this.answers[method];
    if (!a) return null;
    if ('missing' in a) throw new MissingPluginException(method);
    if ('error' in a) throw new PlatformException(a.error.code, a.error.message);
    return a.value;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.methodHandler = handler;
  }

  setMessageHandler(handler: MessageHandler | null): void {
    this.messageHandler = handler;
  }

  receiveBroadcastStream(channel: EventChannelName, listener: (event: unknown) => void): () => void {
    let set = this.streams.get(channel);
    if (!set) this.streams.set(channel, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async deviceIdentifier(): Promise<string> {
    return this.config.deviceId ?? '';
  }

  async packageInfo(): Promise<PackageInfo> {
    return { version: this.config.version ?? __APP_VERSION__, buildNumber: this.config.buildNumber ?? '100' };
  }

  exitProcess(code: number): void {
    this.exitCode = code;
    if (typeof document !== 'undefined') showExitedScreen(code);
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  async secureGet(key: string): Promise<string | null> {
    return this.secure.get(key) ?? null;
  }

  async secureSet(key: string, value: string): Promise<void> {
    this.secure.set(key, value);
  }

  async secureRemove(key: string): Promise<void> {
    this.secure.delete(key);
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    this.calls.push({ method: 'writeTextFile', args: { path } });
    this.files.set(path, text);
  }

  async readTextFile(path: string): Promise<string | null> {
    return this.files.get(path) ?? null;
  }

  async deleteFile(path: string): Promise<void> {
    this.calls.push({ method: 'deleteFile', args: { path } });
    this.files.delete(path);
    this.binaryFiles.delete(path);
  }

  async writeBinaryFile(path: string, data: Blob): Promise<void> {
    this.calls.push({ method: 'writeBinaryFile', args: { path, size: data.size } });
    if ((this.config.unwritable ?? []).some((p) => path.startsWith(p))) throw new PlatformException('EACCES', `cannot write ${path}`);
    this.binaryFiles.set(path, data);
  }

  async checkPermission(permission: AppPermission): Promise<PermissionState> {
    this.calls.push({ method: 'checkPermission', args: { permission } });
    return this.permissions[permission] ?? 'granted';
  }

  async requestPermission(permission: AppPermission): Promise<PermissionState> {
    this.calls.push({ method: 'requestPermission', args: { permission } });
    const current = this.permissions[permission] ?? 'granted';
    if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted') return current;
    const answer = this.config.permissionRequests?.[permission] ?? 'granted';
    this.permissions[permission] = answer;
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push({ method: 'openAppSettings', args: {} });
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push({ method: 'openLocationSettings', args: {} });
    return true;
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return !(this.config.unlaunchable ?? []).some((p) => url.startsWith(p));
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    this.calls.push({ method: 'launchUrl', args: { url } });
    this.launched.push(url);
    return true;
  }

  async setClipboard(text: string): Promise<void> {
    this.calls.push({ method: 'setClipboard', args: { text } });
    this.clipboard = text;
  }

  async initCrashReport(appId: string): Promise<void> {
    this.calls.push({ method: 'initCrashReport', args: { appId } });
  }

  async amapStartup(values: AMapStartup): Promise<void> {
    this.calls.push({ method: 'amapStartup', args: { ...values } });
  }

  async wxRegister(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ method: 'wxRegister', args: { appId, universalLink } });
    return true;
  }

  async wxIsInstalled(): Promise<boolean> {
    return this.config.wxInstalled ?? false;
  }

  async wxSendAuth(scope: string, state: string): Promise<boolean> {
    this.calls.push({ method: 'wxSendAuth', args: { scope, state } });
    return this.config.wxInstalled ?? false;
  }

  async wxPay(request: WeChatPayRequest): Promise<boolean> {
    this.calls.push({ method: 'wxPay', args: { ...request } });
    return this.config.wxInstalled ?? false;
  }

  wxResponses(listener: (response: WeChatResponse) => void): () => void {
    this.wxListeners.add(listener);
    return () => this.wxListeners.delete(listener);
  }

  /** The share sheet: what would be shared is recorded as a "share" call. */
  async shareSheet(text: string, subject: string): Promise<boolean> {
    this.calls.push({ method: 'share', args: { text, subject } });
    return true;
  }

  scanCode(): Promise<ScanAnswer> {
    this.calls.push({ method: 'scanCode', args: {} });
    const next = this.scanQueue.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => (this.pendingScan = resolve));
  }

  // --- the host's side, for tests ---------------------------------------------------------
  /** The scanner reads a text, is left, or fails: answers the scan on screen, else the next one. */
  answerScan(answer: ScanAnswer): void {
    const pending = this.pendingScan;
    this.pendingScan = null;
    if (pending) pending(answer);
    else this.scanQueue.push(answer);
  }

  /** A scan is waiting for its answer. */
  isScanning(): boolean {
    return this.pendingScan !== null;
  }

  /** WeChat hands a response to the app (an authorisation result, for instance). */
  emitWeChatResponse(response: WeChatResponse): void {
    for (const l of [...this.wxListeners]) l(response);
  }

  /** The host calls a method on the client; resolves with the client's answer. */
  async emitMethodCall(method: string, args?: unknown): Promise<unknown> {
    if (!this.methodHandler) return undefined;
    const call: MethodCall = { method, arguments: args };
    return this.methodHandler(call);
  }

  async emitMessage(text: string): Promise<void> {
    await this.messageHandler?.(text);
  }

  emitEvent(channel: EventChannelName, event: unknown): void {
    for (const l of [...(this.streams.get(channel) ?? [])]) l(event);
  }

  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The scriptable recorder and player (one for the host's life; each screen gets it in order). */
  get voice(): TestVoice {
    return (this._voice ??= new TestVoice(this.calls, this.platform, this.config.voice));
  }
  private _voice: TestVoice | null = null;

  async createVoicePort(): Promise<VoicePort> {
    return inOrder(this.voice);
  }
}
