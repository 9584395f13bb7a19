import { unreadMsgCountModel } from '../model/unread_msg_count_model';
import { State } from '../../framework/state';
import { nativeHost } from '../../utils/native_host/native_host';
import { clipChars } from '../../ui_helper/text_field';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { HttpReq } from '../service/http_req';
import { fetchHistory, historyRowsOf, jsonOf, mediaIdOf, putReadStatus, uploadFile } from './customer_service_api';
import { Message, MessageType, MsgStatus } from './message';
import { MsgUtil } from './msg_util';
import { uuidV1 } from './uuid_v1';
import type { VoicePort } from '../../utils/native_host/voice_port';
import { limitSize, pictureName } from '../../ui/equipment/ui_helper/pick_image';
import { PermissionUtil } from '../util/permission_util';
import { inKeepZone, playableSource, RECORD_LIMIT_MS, recordingSeconds, voiceKey } from './voice_messages';

export interface OnlineCustomerServicePageProps {
  accessToken?: string;
  userId?: string;
  userName?: string;
  actions?: React.ReactNode[];
  /** ARGB colour of the app bar. */
  appBarColor?: number;
}

/** Characters a text message holds at most. */
export const TEXT_MAX = 127;
export const SEND_TIMEOUT_MS = 5000;
export const RECONNECT_MS = 10_000;
export const FIRST_PAGE_DELAY_MS = 300;
export const TIME_HEADER_GAP_MS = 180_000;
const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" today, "昨天 HH:mm" yesterday (today's midnight itself counts as yesterday), else "MM月dd日 HH:mm". */
export function timeHeaderText(time: number, now: number = Date.now()): string {
  const d = new Date(now);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const t = new Date(time);
  const hm = `${two(t.getHours())}:${two(t.getMinutes())}`;
  if (time > midnight) return hm;
  if (time > midnight - DAY_MS) return `昨天 ${hm}`;
  return `${two(t.getMonth() + 1)}月${two(t.getDate())}日 ${hm}`;
}

/** Newest first: the oldest loaded row always has a header, others only after a gap of more than 3 min. */
export function needsTimeHeader(messages: readonly Message[], i: number): boolean {
  if (i === messages.length - 1) return true;
  return messages[i].time - messages[i + 1].time > TIME_HEADER_GAP_MS;
}

/** userId + "_" + ms + the extension (dot included) of the original name. */
export function uploadName(userId: string, original: string, now: number = Date.now()): string {
  const dot = original.lastIndexOf('.');
  return `${userId}_${now}${dot > 0 ? original.slice(dot) : ''}`;
}

/** A recording goes up under userId + "_" + its own file name, so two recordings never share a name. */
export function recordingUploadName(userId: string, recordingPath: string): string {
  return `${userId}_${recordingPath.slice(recordingPath.lastIndexOf('/') + 1)}`;
}

/** The message list's scroller: a column-reverse box, so offset 0 is the newest end. */
export interface ChatScroller {
  offset(): number;
  atOldestEnd(): boolean;
  jumpToNewest(animated: boolean): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** One hold of the talk button, from the long press to its release. */
interface Take {
  /** The finger is up: a start that confirms later stops at once and sends nothing. */
  released: boolean;
  /** The recorder confirmed its start. */
  running: boolean;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class _OnlineCustomerServicePageState extends State<OnlineCustomerServicePageProps> {
  readonly platform = 'xf';
  readonly title = '客服';
  _messages: Message[] = [];
  _channel: WebSocket | null = null;
  _reconnectTimer: Timer | null = null;
  _firstPageTimer: Timer | null = null;
  _msgUtil = new MsgUtil('xf');
  readonly _pageSize = 50;
  _isLoading = true;
  _hasMore = true;
  _newMessageCount = 0;
  readonly _sendTimes = new Map<string, number>();
  readonly _sendTimers = new Map<string, Timer>();
  _soundDir = '';
  readonly _soundDirName = 'QVAnswerSound';
  // screen
  _isTextMode = true;
  _extendVisible = false;
  _hasText = false;
  _text = '';
  scroller: ChatScroller | null = null;
  /** Pictures picked here, under a path-like key (never a "blob:" address, which looks like http). */
  readonly _localFiles = new Map<string, File>();
  readonly _localUrls = new Map<string, string>();
  /** Recordings made here, under their path in `_soundDir`; kept for the page's life. */
  readonly _recordings = new Map<string, Blob>();
  // voice
  _isRecording = false;
  _isOutOfRange = false;
  _dbPeakLevel = 0;
  _soundName = '';
  _recordStartTime = 0;
  _recordTimer: Timer | null = null;
  _dbPeakSubscription: (() => void) | null = null;
  _isPlaying = false;
  /** The voice playing or last started, by uuid or id: its row moves when messages arrive. */
  _playingKey: string | null = null;
  _playerSubscription: (() => void) | null = null;
  _take: Take | null = null;
  /** The recorder and player, once the host has made it. */
  _voice: VoicePort | null = null;
  /** Progress comes every 10 ms: only the voice bubbles listen, the list is not rebuilt. */
  private readonly _playbackListeners = new Set<() => void>();
  /** Seams for tests. */
  openSocket: (url: string) => WebSocket = (url) => new WebSocket(url);

  get token(): string {
    return this.widget.accessToken ?? '';
  }
  get userId(): string {
    return this.widget.userId ?? '';
  }
  get userName(): string {
    return this.widget.userName ?? '';
  }

  override initState(): void {
    this._initWebSocket();
    this._initVoice();
    this._msgUtil = new MsgUtil(this.platform);
    this._firstPageTimer = setTimeout(() => void this._queryHistoryRecord(0), FIRST_PAGE_DELAY_MS);
    void this._updateStatus();
  }

  override dispose(): void {
    this._channel?.close();
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    if (this._firstPageTimer) clearTimeout(this._firstPageTimer);
    for (const t of this._sendTimers.values()) clearTimeout(t);
    this._sendTimers.clear();
    for (const url of this._localUrls.values()) URL.revokeObjectURL(url);
    this._disposeVoice();
  }

  /** The recorder and player, then the folder its recordings go to. */
  _initVoice(): void {
    void nativeHost()
      .createVoicePort()
      .then(async (port) => {
        const dir = await port.soundDir(this._soundDirName);
        if (!this.mounted) {
          void port.close();
          return;
        }
        // Ready together: no recording may start before its folder is known.
        this._soundDir = dir;
        this._voice = port;
      })
      .catch((e: unknown) => Util.print(`recorder unavailable: ${errText(e)}`));
  }

  /** A recording still running is stopped and not sent; playback stops; nothing keeps listening. */
  _disposeVoice(): void {
    const take = this._take;
    this._take = null;
    if (take) take.released = true;
    if (this._recordTimer) clearTimeout(this._recordTimer);
    this._recordTimer = null;
    this._dbPeakSubscription?.();
    this._dbPeakSubscription = null;
    this._playerSubscription?.();
    this._playerSubscription = null;
    const port = this._voice;
    if (!port) return;
    if (take?.running) port.stopRecorder().catch((e: unknown) => Util.print(`stopRecorder error: ${errText(e)}`));
    port.stopPlayer().catch(() => undefined);
    void port.close();
  }

  _initWebSocket(): void {
    const base = `${HttpReq.WSS}message/v1/chat/ws`;
    Util.print(`path: ${base}`);
    const channel = this.openSocket(`${base}?token=${encodeURIComponent(this.token)}`);
    this._channel = channel;
    channel.onmessage = (e: MessageEvent) => {
      Util.print('websocket listen');
      if (typeof e.data === 'string') this._receiverMessage(e.data);
    };
    channel.onerror = () => Util.print('socketError: error');
    channel.onclose = () => {
      Util.print(`socketDone: done  ${new Date().toISOString()}`);
      if (!this.mounted || channel !== this._channel) return;
      channel.close();
      if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
      this._reconnectTimer = setTimeout(() => {
        this._reconnectTimer = null;
        if (this.mounted) this._initWebSocket();
      }, RECONNECT_MS);
    };
  }

  /** One row or frame; one that throws is logged and left out, the others are used. */
  _parse(row: unknown): Message | null {
    try {
      const map = jsonOf(row);
      return map ? this._msgUtil.parseMsg(map) : null;
    } catch (e) {
      Util.print(`丢弃消息: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  _receiverMessage(text: string): void {
    if (!this.mounted) return;
    Util.print(`webSocketMsg: ${text}`);
    const msg = this._parse(text);
    if (!msg) return;
    if (msg.isReceived === 0) {
      const i = this._messages.findIndex((m) => m.uuid !== null && m.uuid === msg.uuid);
      if (i < 0) return;
      this.setState(() => {
        const next = [...this._messages];
        next[i] = msg;
        this._messages = next;
      });
      const t = this._sendTimers.get(msg.uuid ?? '');
      if (t) clearTimeout(t);
      this._sendTimers.delete(msg.uuid ?? '');
      return;
    }
    const offset = this.scroller?.offset() ?? 0;
    this.setState(() => {
      this._messages = [msg, ...this._messages];
      if (offset > 0) this._newMessageCount++;
    });
    void this._updateStatus();
  }

  _sendMessage(uuid: string, msgType: string, msgBody: string, { voiceDuration = 0 } = {}): boolean {
    const channel = this._channel;
    if (!channel) {
      Util.print('channel == null');
      return false;
    }
    const frame = this._msgUtil.formatMsg(this.userId, this.userName, uuid, msgType, msgBody, voiceDuration);
    Util.print('发送消息中...');
    this._sendTimes.set(uuid, Date.now());
    const old = this._sendTimers.get(uuid);
    if (old) clearTimeout(old);
    this._sendTimers.set(
      uuid,
      setTimeout(() => this._onSendTimeout(), SEND_TIMEOUT_MS),
    );
    try {
      channel.send(frame);
    } catch (e) {
      // A socket still connecting refuses the frame; the time-out marks the message.
      Util.print(`socketError: ${e instanceof Error ? e.message : String(e)}`);
    }
    return true;
  }

  _onSendTimeout(): void {
    const now = Date.now();
    Util.print(`###: map size: ${this._sendTimes.size}`);
    let changed = false;
    const next = [...this._messages];
    for (const [uuid, sentAt] of this._sendTimes) {
      const i = next.findIndex((m) => m.uuid === uuid && m.status === MsgStatus.sending && now - sentAt >= SEND_TIMEOUT_MS);
      if (i < 0) continue;
      Util.print(`发送超时 sendStatus: ${uuid}:${sentAt}`);
      next[i] = next[i].copyWith({ status: MsgStatus.failed });
      changed = true;
    }
    if (changed && this.mounted) this.setState(() => (this._messages = next));
  }

  _setStatusOf(uuid: string, status: number): void {
    const i = this._messages.findIndex((m) => m.uuid === uuid);
    if (i < 0 || !this.mounted) return;
    this.setState(() => {
      const next = [...this._messages];
      next[i] = next[i].copyWith({ status });
      this._messages = next;
    });
  }

  _insertOwn(type: MessageType, content: string | null, mediaId: string | null = null, duration = 0): string {
    const uuid = uuidV1();
    const m = new Message(0, Date.now(), 0, type, content, duration, mediaId, MsgStatus.sending, uuid);
    this.setState(() => (this._messages = [m, ...this._messages]));
    return uuid;
  }

  /** Resend from the failed mark; the uuid stays so the echo finds the message. */
  _resend(index: number): void {
    const m = this._messages[index];
    if (!m?.uuid) return;
    Util.print(`重发: ${m.type}`);
    this._setStatusOf(m.uuid, MsgStatus.sending);
    switch (m.type) {
      case MessageType.text:
        this._sendMessage(m.uuid, 'text', m.content ?? '');
        break;
      case MessageType.autoAnswering:
        this._sendMessage(m.uuid, 'auto_answering', m.content ?? '');
        break;
      case MessageType.voice:
        void this._uploadRecorderAndSendMessage(m.uuid, m.content ?? '', m.duration);
        break;
      case MessageType.image: {
        const file = m.mediaId ? this._localFiles.get(m.mediaId) : undefined;
        if (!file) {
          this._setStatusOf(m.uuid, MsgStatus.failed);
          break;
        }
        void this._uploadImageAndSendMessage(m.uuid, new File([file], uploadName(this.userId, file.name), { type: file.type }));
        break;
      }
      default:
        break;
    }
  }

  async _uploadImageAndSendMessage(uuid: string, file: File): Promise<void> {
    const r = await uploadFile(this.token, file);
    if (!this.mounted) return;
    const mediaId = mediaIdOf(r);
    if (mediaId === null) this._setStatusOf(uuid, MsgStatus.failed);
    else this._sendMessage(uuid, 'image', mediaId);
  }

  /** A recording goes up under its own name, with the page's token (never a bearer left by someone else). */
  async _uploadRecorderAndSendMessage(uuid: string, path: string, duration: number): Promise<void> {
    const blob = this._recordings.get(path);
    if (!blob) {
      this._setStatusOf(uuid, MsgStatus.failed);
      return;
    }
    const r = await uploadFile(this.token, new File([blob], recordingUploadName(this.userId, path), { type: blob.type }));
    if (!this.mounted) return;
    const mediaId = mediaIdOf(r);
    if (mediaId === null) this._setStatusOf(uuid, MsgStatus.failed);
    else this._sendMessage(uuid, 'voice', mediaId, { voiceDuration: duration });
  }

  _refresh(): void {
    const last = this._messages[this._messages.length - 1];
    void this._queryHistoryRecord(last ? last.id : 0);
  }

  async _queryHistoryRecord(oldestMsgId: number): Promise<void> {
    this._firstPageTimer = null;
    const r = await fetchHistory(this.token, this.userId, this.platform, this._pageSize, oldestMsgId);
    if (!this.mounted) return;
    Util.print(`result: ${typeof r.body === 'string' ? r.body : JSON.stringify(r.body)}`);
    const rows = historyRowsOf(r);
    if (rows === null) {
      // Paging stops for the page's life: `_isLoading` stays set.
      ToastUtil.showShort('查询历史消息失败');
      return;
    }
    const older = rows.map((row) => this._parse(row)).filter((m): m is Message => m !== null);
    this.setState(() => {
      if (older.length > 0) this._messages = [...this._messages, ...older];
      if (rows.length < this._pageSize) this._hasMore = false;
      this._isLoading = false;
    });
  }

  async _updateStatus(): Promise<void> {
    const r = await putReadStatus(this.token, this.userId, this.platform);
    if (r.status === 200) {
      const model = unreadMsgCountModel.current;
      setTimeout(() => model.setCount(0));
      Util.print(`更新消息状态：${String(jsonOf(r.body)?.message ?? '')}`);
    } else Util.print(`更新客服消息失败：${typeof r.body === 'string' ? r.body : JSON.stringify(r.body)}`);
  }

  /** The scroll listener: the newest end clears the badge, the oldest end asks for older rows. */
  _onScroll(): void {
    const s = this.scroller;
    if (!s) return;
    if (s.offset() === 0 && this._newMessageCount !== 0) this.setState(() => (this._newMessageCount = 0));
    if (s.atOldestEnd()) {
      Util.print('滑动到底部');
      if (!this._isLoading && this._hasMore) {
        this._isLoading = true;
        this._refresh();
      }
    }
  }

  _lvJumpBottom(): void {
    this.scroller?.jumpToNewest(false);
  }

  // --- screen operations ----------------------------------------------------------------

  _hideExtend(): void {
    if (this._extendVisible) this.setState(() => (this._extendVisible = false));
  }

  _onTextChanged(text: string): void {
    this.setState(() => {
      this._text = clipChars(text, TEXT_MAX);
      this._hasText = this._text.trim() !== '';
    });
  }

  /** While a composition is open the text is not yet typed, but the send button shows for it. */
  _onDraft(text: string): void {
    const has = text.trim() !== '';
    if (has !== this._hasText) this.setState(() => (this._hasText = has));
  }

  /** `trimmed`: the send button sends the text trimmed; the keyboard's send key sends it as typed. */
  _sendText(trimmed: boolean): void {
    const taken = trimmed ? this._text.trim() : this._text;
    if (taken.trim() === '') {
      ToastUtil.showShort('不能发送空白消息');
      return;
    }
    const uuid = this._insertOwn(MessageType.text, taken);
    this.setState(() => {
      this._text = '';
      this._hasText = false;
    });
    this._sendMessage(uuid, 'text', taken);
    this._lvJumpBottom();
  }

  /** A tapped keyword line asks its whole entry. */
  _askKeyword(entry: unknown): void {
    this._hideExtend();
    const json = JSON.stringify(entry);
    const uuid = this._insertOwn(MessageType.autoAnswering, json);
    this._sendMessage(uuid, 'auto_answering', json);
    this.scroller?.jumpToNewest(false);
  }

  _openExtend(): void {
    this.setState(() => {
      this._isTextMode = true;
      this._extendVisible = true;
    });
    this._lvJumpBottom();
  }

  _toggleMode(): void {
    this.setState(() => (this._isTextMode = !this._isTextMode));
    this._hideExtend();
  }

  /** A picked picture: scaled to fit 1500 × 1500, renamed, shown from memory while it uploads, then sent. */
  async _sendPicked(picked: File): Promise<void> {
    const bytes = await limitSize(picked);
    if (!this.mounted) return;
    const file = new File([bytes], uploadName(this.userId, pictureName(picked, bytes)), { type: bytes.type || picked.type });
    const key = `picked/${file.name}`;
    this._localFiles.set(key, file);
    this._localUrls.set(key, URL.createObjectURL(file));
    const uuid = this._insertOwn(MessageType.image, '', key);
    this._lvJumpBottom();
    void this._uploadImageAndSendMessage(uuid, file);
  }

  /** Where a picture message shows from: the network address, or the object address of a local pick. */
  _imageSrc(mediaId: string): string | null {
    if (mediaId.includes('http://') || mediaId.includes('https://')) return mediaId;
    return this._localUrls.get(mediaId) ?? null;
  }

  /**
   * Every non-empty picture, oldest first, and the tapped one's place: the message itself, or one
   * with its uuid when it has one (the service's own messages carry none).
   */
  _gallery(tapped: Message): { sources: (string | Blob)[]; index: number } {
    const pics = this._messages.filter((m) => m.type === MessageType.image && m.mediaId).reverse();
    let index = pics.indexOf(tapped);
    if (index < 0 && tapped.uuid) index = pics.findIndex((m) => m.uuid === tapped.uuid);
    const sources = pics.map((m) => {
      const id = m.mediaId ?? '';
      return id.includes('http://') || id.includes('https://') ? id : (this._localFiles.get(id) ?? id);
    });
    return { sources, index: Math.max(0, index) };
  }

  // --- voice ------------------------------------------------------------------------------

  /** The long press began: the microphone permission, then the overlay and the recorder. */
  async _onHoldStart(): Promise<void> {
    const take: Take = { released: false, running: false };
    this._take = take;
    if (!(await PermissionUtil.requestPermission(null))) return;
    if (!this.mounted || take.released) return;
    this.setState(() => (this._isRecording = true));
    void this._startRecorder(take);
  }

  /** The finger moved, in CSS pixels of the app column `w` × `h`. */
  _onHoldMove(x: number, y: number, w: number, h: number): void {
    if (!this._take) return;
    const out = !inKeepZone(x, y, w, h);
    if (out !== this._isOutOfRange) this.setState(() => (this._isOutOfRange = out));
  }

  /** The long press ended. Before the recorder confirmed its start nothing is stopped here: the late start ends itself. */
  _onHoldEnd(): void {
    const take = this._take;
    if (!take) return;
    this._take = null;
    take.released = true;
    if (take.running) void this._stopRecorder(this._isOutOfRange);
    this.setState(() => {
      this._isRecording = false;
      this._isOutOfRange = false;
    });
  }

  async _startRecorder(take: Take): Promise<void> {
    const port = this._voice;
    if (!port) {
      Util.print('startRecorder error: no recorder');
      return;
    }
    try {
      const t = Date.now();
      const name = `${t}.m4a`;
      await port.startRecorder(this._soundDir + name);
      take.running = true;
      this._soundName = name;
      this._recordStartTime = t;
      if (!this.mounted || take.released) {
        void this._stopRecorder(true);
        return;
      }
      this._dbPeakSubscription = port.onLevel((db) => this.setState(() => (this._dbPeakLevel = db)));
      this.setState(() => {
        this._dbPeakLevel = 0;
        this._isRecording = true;
      });
      this._recordTimer = setTimeout(() => {
        this._recordTimer = null;
        void this._stopRecorder(this._isOutOfRange);
      }, RECORD_LIMIT_MS);
    } catch (e) {
      Util.print(`startRecorder error: ${errText(e)}`);
    }
  }

  /** Ends the recording; only the first stop of a recording succeeds, so it is handed on once. */
  async _stopRecorder(isCancel: boolean): Promise<void> {
    if (this._recordTimer) clearTimeout(this._recordTimer);
    this._recordTimer = null;
    this._dbPeakSubscription?.();
    this._dbPeakSubscription = null;
    const port = this._voice;
    if (!port) return;
    const path = this._soundDir + this._soundName;
    let file: Blob;
    try {
      file = await port.stopRecorder();
    } catch (e) {
      Util.print(`stopRecorder error: ${errText(e)}`);
      return;
    }
    // Kept for the page's life, also when cancelled or too short.
    this._recordings.set(path, file);
    if (!this.mounted) return;
    this.setState(() => (this._isRecording = false));
    if (isCancel) return;
    const duration = recordingSeconds(Date.now() - this._recordStartTime);
    if (duration <= 0) {
      ToastUtil.showShort('说话时间太短');
      return;
    }
    const uuid = this._insertOwn(MessageType.voice, path, null, duration);
    void this._uploadRecorderAndSendMessage(uuid, path, duration);
    this._lvJumpBottom();
  }

  /** The row of the voice last started, wherever newer messages have pushed it; -1 when gone. */
  get _playingIndex(): number {
    return this._playingKey === null ? -1 : this._messages.findIndex((m) => voiceKey(m) === this._playingKey);
  }

  /** Whether a voice bubble shows the playing mark. */
  isPlayingMessage(m: Message): boolean {
    return this._isPlaying && this._playingKey !== null && voiceKey(m) === this._playingKey;
  }

  onPlayback = (listener: () => void): (() => void) => {
    this._playbackListeners.add(listener);
    return () => void this._playbackListeners.delete(listener);
  };

  private _setPlaying(playing: boolean): void {
    if (playing === this._isPlaying) return;
    this._isPlaying = playing;
    for (const l of [...this._playbackListeners]) l();
  }

  /** A tap on a voice: stops it when it plays, else stops any other (not awaited) and plays this one. */
  async _startPlayer(index: number, source: string): Promise<void> {
    const port = this._voice;
    if (!port) {
      Util.print('startPlayer error: no player');
      return;
    }
    const key = voiceKey(this._messages[index]);
    if (key !== null && key === this._playingKey && port.isPlaying()) {
      await this._stopPlayer();
      return;
    }
    if (port.isPlaying()) void this._stopPlayer();
    this._playingKey = key;
    try {
      await port.startPlayer(playableSource(source));
      if (!this.mounted) return;
      this._playerSubscription?.();
      this._playerSubscription = port.onProgress((p) => this._setPlaying(p.position !== p.duration));
    } catch (e) {
      Util.print(`startPlayer error: ${errText(e)}`);
    }
  }

  async _stopPlayer(): Promise<void> {
    const port = this._voice;
    if (!port) return;
    try {
      await port.stopPlayer();
    } catch (e) {
      Util.print(`stopPlayer error: ${errText(e)}`);
    }
    this._playerSubscription?.();
    this._playerSubscription = null;
    this._setPlaying(false);
  }

  _copy(m: Message): void {
    let text: string | null = null;
    if (m.type === MessageType.text || m.type === MessageType.autoAnswered) text = m.content;
    else if (m.type === MessageType.autoAnswering) text = questionOf(m.content);
    if (text === null) return;
    void nativeHost()
      .setClipboard(text)
      .then(() => ToastUtil.showShort('复制成功'));
  }
}

/** "question" of a keyword entry's JSON text. */
export function questionOf(json: string | null): string {
  try {
    const q = (jsonOf(json) ?? {}).question;
    return q == null ? '' : String(q);
  } catch {
    return '';
  }
}

/** The entries of a keyword list's JSON text; anything unreadable is no entry. */
export function keywordEntries(json: string | null): Record<string, unknown>[] {
  try {
    const v: unknown = JSON.parse(json ?? '[]');
    return Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : [];
  } catch {
    return [];
  }
}
