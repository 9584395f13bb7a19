import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  MissingPluginException,
  PlatformException,
  SITE_MAP_CHANNEL,
  TERMINAL_MAP_CHANNEL,
  type ChannelArgs,
  type EventChannelName,
  type MessageHandler,
  type MethodCallHandler,
  type NativeHost,
  type PackageInfo,
} from './native_host';

/**
 * The phone host's plugin. The native side implements these under the plugin name
 * "UserChannel"; method calls from the host carry an id that the client answers with `reply`.
 */
interface UserChannelPlugin {
  invoke(options: { method: string; args: ChannelArgs }): Promise<{ value?: unknown }>;
  reply(options: { id: string; value: unknown }): Promise<void>;
  deviceInfo(): Promise<{ identifier?: string; version?: string; build?: string }>;
  lockPortrait(): Promise<void>;
  exit(options: { code: number }): Promise<void>;
  addListener(
    event: 'methodCall',
    fn: (e: { id: string; method: string; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'message', fn: (e: { text: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'terminalMap' | 'siteMap', fn: (e: { value: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'backButton', fn: () => void): Promise<PluginListenerHandle>;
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

  private async _onMethodCall(e: { id: string; method: string; arguments?: unknown }): Promise<void> {
    const value = this.methodHandler ? await this.methodHandler({ method: e.method, arguments: e.arguments }) : null;
    await this.plugin.reply({ id: e.id, value: value ?? null });
  }
}
