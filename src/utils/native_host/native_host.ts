import type { VoicePort } from './voice_port';

/** The native host application's side of the user channel and the two event channels. */
export type HostPlatform = 'android' | 'ios' | 'web';

export const USER_CHANNEL = 'com.quarnell.pelorin.brisquane/user_channel';
export const TERMINAL_MAP_CHANNEL = 'com.quarnell.pelorin.brisquane/terminal_map';
export const SITE_MAP_CHANNEL = 'com.quarnell.pelorin.brisquane/site_map';
/** The method by which the host announces that a push notice has arrived. */
export const PUSH_NOTICE_METHOD = 'pushNotice';

export type ChannelArgs = Record<string, unknown>;

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;
export type MessageHandler = (message: string) => void | Promise<void>;
export type EventChannelName = typeof TERMINAL_MAP_CHANNEL | typeof SITE_MAP_CHANNEL;

/** A failure the host reports for a call (code and message). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details ?? null})`;
  }
}

/** The host has no handler for a method. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${USER_CHANNEL}`);
    this.name = 'MissingPluginException';
  }
}

/** The runtime permissions the client asks for. */
export type AppPermission = 'camera' | 'storage' | 'location' | 'microphone';
/** As the platform reports it; "denied" may be asked again, "permanentlyDenied" may not. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** One response of the WeChat SDK's response stream. */
/** WeChat's pay request, as the cashier hands it to the SDK. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatResponse {
  /** "auth" for authorisation responses; others (payment, sharing) have their own kind. */
  type: string;
  errCode?: number | null;
  errStr?: string | null;
  code?: string | null;
  state?: string | null;
  lang?: string | null;
  country?: string | null;
}

/** Start-up values of the AMap location SDK: its privacy terms and the per-platform keys. */
export interface AMapStartup {
  privacyContained: boolean;
  privacyShown: boolean;
  privacyAgreed: boolean;
  androidKey: string;
  iosKey: string;
}

/** What one run of the QR and bar-code scanner gave: the text read, a cancel, or a failure. */
export type ScanAnswer = { text: string } | { cancelled: true } | { error: string };

export interface NativeHost {
  readonly platform: HostPlatform;
  /** Calls a method on the user channel; rejects with `PlatformException` on a host failure. */
  invokeMethod(method: string, args?: ChannelArgs): Promise<unknown>;
  /** Installs the handler of method calls from the host (replaces the previous one). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
  /** Installs the handler of text messages (push JSON) on the user channel. */
  setMessageHandler(handler: MessageHandler | null): void;
  /** Listens to one event channel; returns the cancel function. */
  receiveBroadcastStream(channel: EventChannelName, listener: (event: unknown) => void): () => void;
  /** The hardware / browser back key. */
  onBackButton(listener: () => void): () => void;
  /** Android id on Android, identifier for the vendor on iOS, "" elsewhere. */
  deviceIdentifier(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  /** Ends the client's own process (iOS exit, browser "exited" screen). */
  exitProcess(code: number): void;
  /** Locks the screen to the two portrait orientations. */
  lockPortrait(): Promise<void>;
  /** Protected storage for credentials (Keystore/Keychain; encrypted at rest in a browser); null when absent. */
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  secureRemove(key: string): Promise<void>;
  /** Text files in the phone's shared storage (Android); writing creates the folders. Null when absent. */
  writeTextFile(path: string, text: string): Promise<void>;
  readTextFile(path: string): Promise<string | null>;
  deleteFile(path: string): Promise<void>;
  /**
   * A binary file (a download): on a phone in its storage, creating the folders; a browser hands
   * it to its own downloads under the path's last name. Rejects when it could not be written.
   */
  writeBinaryFile(path: string, data: Blob): Promise<void>;
  /** Runtime permissions: the current state, the system request, the app's page in the system settings. */
  checkPermission(permission: AppPermission): Promise<PermissionState>;
  requestPermission(permission: AppPermission): Promise<PermissionState>;
  openAppSettings(): Promise<boolean>;
  /** The system's location settings (Android's location-source page); answers whether they opened. */
  openLocationSettings(): Promise<boolean>;
  /** Hands an address (web, "mailto:", "tel:") to the app that opens it. */
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
  /** Runs the QR and bar-code scanner once; never rejects. */
  scanCode(): Promise<ScanAnswer>;
  /** Puts a text on the system clipboard. */
  setClipboard(text: string): Promise<void>;
  /** Crash-reporting SDK start with the platform's application id. */
  initCrashReport(appId: string): Promise<void>;
  /** AMap location SDK: privacy terms shown and agreed, then its API keys. */
  amapStartup(values: AMapStartup): Promise<void>;
  /** WeChat SDK: registration, installed check, authorisation request (answers whether it was sent). */
  wxRegister(appId: string, universalLink: string): Promise<boolean>;
  wxIsInstalled(): Promise<boolean>;
  wxSendAuth(scope: string, state: string): Promise<boolean>;
  /** Starts a WeChat payment (answers whether WeChat could be started); its outcome comes as a "pay" response. */
  wxPay(request: WeChatPayRequest): Promise<boolean>;
  /** The WeChat SDK's response stream; returns the cancel function. */
  wxResponses(listener: (response: WeChatResponse) => void): () => void;
  /** The system share sheet with a text and its subject; answers whether it was shared. */
  shareSheet(text: string, subject: string): Promise<boolean>;
  /** A fresh audio recorder and player for one screen, its calls completed in the order issued. */
  createVoicePort(): Promise<VoicePort>;
}

/** The client's names for the app's own folder on external storage (Android) and its documents folder (iOS). */
export const APP_EXTERNAL_FOLDER = '/Android/data/app/files';
export const DOCUMENTS_FOLDER = '/Documents';

/** Bytes as the phone host's channels carry them. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

let current: NativeHost | null = null;

export function setNativeHost(host: NativeHost): void {
  current = host;
}

export function nativeHost(): NativeHost {
  if (!current) throw new Error('native host not installed');
  return current;
}

export function hasNativeHost(): boolean {
  return current !== null;
}

/** The SDK may hand the same response twice in a row; listeners skip the repeat. */
export function sameWeChatResponse(a: WeChatResponse | null, b: WeChatResponse): boolean {
  return (
    !!a &&
    a.type === b.type &&
    a.errCode === b.errCode &&
    a.errStr === b.errStr &&
    a.code === b.code &&
    a.state === b.state &&
    a.lang === b.lang &&
    a.country === b.country
  );
}
