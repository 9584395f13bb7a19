import {
  MissingPluginException,
  PlatformException,
  type ChannelArgs,
  type EventChannelName,
  type HostPlatform,
  type MessageHandler,
  type MethodCall,
  type MethodCallHandler,
  type NativeHost,
  type PackageInfo,
} from './native_host';
import { showExitedScreen } from './exit_screen';

export type ScriptedAnswer =
  | { value: unknown }
  | { error: { code: string; message?: string } }
  | { missing: true };

export interface TestHostConfig {
  platform?: HostPlatform;
  deviceId?: string;
  version?: string;
  buildNumber?: string;
  /** Answers by method name; unscripted methods answer null. */
  answers?: Record<string, ScriptedAnswer>;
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
  private methodHandler: MethodCallHandler | null = null;
  private messageHandler: MessageHandler | null = null;
  private readonly streams = new Map<string, Set<(e: unknown) => void>>();
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly config: TestHostConfig = {}) {
    this.platform = config.platform ?? 'android';
    this.answers = { ...(config.answers ?? {}) };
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

  // --- the host's side, for tests ---------------------------------------------------------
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
}
