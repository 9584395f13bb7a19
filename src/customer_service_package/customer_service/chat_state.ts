import { unreadMsgCountModel } from '../model/unread_msg_count_model';
import { State } from '../../framework/state';
import { nativeHost } from '../../utils/native_host/native_host';
import { clipChars } from '../../ui_helper/text_field';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { jsonOf, putReadStatus } from './customer_service_api';
import { Message, MessageType, MsgStatus } from './message';
import { isListed, mergeMessages } from './message_list';
import { MsgUtil } from './msg_util';
import { uuidV1 } from './uuid_v1';
import type { VoicePort } from '../../utils/native_host/voice_port';
import { ChatHistory } from './chat_history';
import { ChatMedia, uploadName } from './chat_media';
import { errText } from './chat_part';
import { ChatPlayer } from './chat_player';
import { ChatRecorder, type Take } from './chat_recorder';
import { ChatSocket } from './chat_socket';
import { startOfDay, zeroPad } from '../../utils/day_time';

export { FIRST_PAGE_DELAY_MS } from './chat_history';
export { recordingUploadName, uploadName } from './chat_media';
export { RECONNECT_MS, SEND_TIMEOUT_MS } from './chat_socket';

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
export const TIME_HEADER_GAP_MS = 180_000;
const DAY_MS = 86_400_000;

/** "HH:mm" today, "昨天 HH:mm" yesterday (today's midnight itself counts as yesterday), else "MM月dd日 HH:mm". */
export function timeHeaderText(time: number, now: number = Date.now()): string {
  const d = new Date(now);
  const midnight = startOfDay(d).getTime();
  const t = new Date(time);
  const hm = `${zeroPad(t.getHours())}:${zeroPad(t.getMinutes())}`;
  if (time > midnight) return hm;
  if (time > midnight - DAY_MS) return `昨天 ${hm}`;
  return `${zeroPad(t.getMonth() + 1)}月${zeroPad(t.getDate())}日 ${hm}`;
}

/** Newest first: the oldest loaded row always has a header, others only after a gap of more than 3 min. */
export function needsTimeHeader(messages: readonly Message[], i: number): boolean {
  if (i === messages.length - 1) return true;
  return messages[i].time - messages[i + 1].time > TIME_HEADER_GAP_MS;
}

/** The message list's scroller: a column-reverse box, so offset 0 is the newest end. */
export interface ChatScroller {
  offset(): number;
  atOldestEnd(): boolean;
  jumpToNewest(animated: boolean): void;
}

/**
 * The chat page: the conversation (`_messages`) and the screen, composed of its parts — the socket
 * with its send time-outs, the history pages, the pictures and recordings with their uploads, the
 * recorder and the player. The page and its tests read each part's fields on the part.
 */
export class _OnlineCustomerServicePageState extends State<OnlineCustomerServicePageProps> {
  readonly platform = 'xf';
  readonly title = '客服';
  _messages: Message[] = [];
  _msgUtil = new MsgUtil('xf');
  _newMessageCount = 0;
  _soundDir = '';
  readonly _soundDirName = 'QVAnswerSound';
  /** The recorder and player, once the host has made it. */
  _voice: VoicePort | null = null;
  // screen
  _isTextMode = true;
  _extendVisible = false;
  _hasText = false;
  _text = '';
  scroller: ChatScroller | null = null;

  readonly _socket = new ChatSocket(
    this,
    () => this.token,
    (text) => this._receiverMessage(text),
    () => this._onSendTimeout(),
  );
  readonly _history = new ChatHistory(this);
  readonly _media = new ChatMedia(
    () => this.token,
    () => this.userId,
  );
  readonly _recorder = new ChatRecorder(this);
  readonly _player = new ChatPlayer(this);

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
    this._socket.onReconnect = () => void this._afterReconnect();
    this._initWebSocket();
    this._initVoice();
    this._msgUtil = new MsgUtil(this.platform);
    this._history.start();
    void this._updateStatus();
  }

  override dispose(): void {
    this._socket.dispose();
    this._history.dispose();
    this._media.dispose();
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
    this._recorder.dispose();
    this._player.dispose();
    void this._voice?.close();
  }

  _initWebSocket(): void {
    this._socket.open();
  }

  /** Messages of a history page take their places in the conversation; those listed already are updated. */
  _mergeRows(rows: Message[]): void {
    this._messages = mergeMessages(this._messages, rows);
  }

  /** What came while the socket was down: the newest page again, then the read status for what now shows. */
  async _afterReconnect(): Promise<void> {
    if (await this._history.newest()) await this._updateStatus();
  }

  _keepRecording(path: string, file: Blob): void {
    this._media._recordings.set(path, file);
  }

  /** A finished recording goes into the conversation, up and out. */
  _sendRecording(path: string, duration: number): void {
    const uuid = this._insertOwn(MessageType.voice, path, null, duration);
    void this._uploadRecorderAndSendMessage(uuid, path, duration);
    this._lvJumpBottom();
  }

  /** One row or frame; one that throws is logged and left out, the others are used. */
  _parse(row: unknown): Message | null {
    try {
      const map = jsonOf(row);
      return map ? this._msgUtil.parseMsg(map) : null;
    } catch (e) {
      Util.print(`丢弃消息: ${errText(e)}`);
      return null;
    }
  }

  _receiverMessage(text: string): void {
    if (!this.mounted) return;
    Util.print(`webSocketMsg: ${text}`);
    const msg = this._parse(text);
    if (!msg) return;
    const listed = isListed(this._messages, msg);
    if (msg.isReceived === 0) {
      // Only the echo of a message sent from here: it updates that one.
      if (!msg.uuid || !listed) return;
      this.setState(() => (this._messages = mergeMessages(this._messages, [msg])));
      this._socket.echoed(msg.uuid);
      return;
    }
    const offset = this.scroller?.offset() ?? 0;
    this.setState(() => {
      this._messages = mergeMessages(this._messages, [msg]);
      if (offset > 0 && !listed) this._newMessageCount++;
    });
    void this._updateStatus();
  }

  _sendMessage(uuid: string, msgType: string, msgBody: string, { voiceDuration = 0 } = {}): boolean {
    return this._socket.send(uuid, () => this._msgUtil.formatMsg(this.userId, this.userName, uuid, msgType, msgBody, voiceDuration));
  }

  _onSendTimeout(): void {
    const next = this._socket.failOverdue(this._messages, Date.now());
    if (next && this.mounted) this.setState(() => (this._messages = next));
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
    this.setState(() => (this._messages = mergeMessages(this._messages, [m])));
    return uuid;
  }

  /** Resend from the failed mark; the uuid stays so the echo finds the message. */
  _resend(index: number): void {
    const m = this._messages[index];
    // Only a failed message goes again: a second tap before the mark has gone sends nothing.
    if (!m?.uuid || m.status !== MsgStatus.failed) return;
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
        const file = this._media.pictureAgain(m.mediaId);
        if (!file) {
          this._setStatusOf(m.uuid, MsgStatus.failed);
          break;
        }
        void this._uploadImageAndSendMessage(m.uuid, file);
        break;
      }
      default:
        break;
    }
  }

  async _uploadImageAndSendMessage(uuid: string, file: File): Promise<void> {
    const mediaId = await this._media.upload(file);
    if (!this.mounted) return;
    if (mediaId === null) this._setStatusOf(uuid, MsgStatus.failed);
    else this._sendMessage(uuid, 'image', mediaId);
  }

  /** A recording goes up under its own name, with the page's token (never a bearer left by someone else). */
  async _uploadRecorderAndSendMessage(uuid: string, path: string, duration: number): Promise<void> {
    const file = this._media.recording(path);
    if (!file) {
      this._setStatusOf(uuid, MsgStatus.failed);
      return;
    }
    const mediaId = await this._media.upload(file);
    if (!this.mounted) return;
    if (mediaId === null) this._setStatusOf(uuid, MsgStatus.failed);
    else this._sendMessage(uuid, 'voice', mediaId, { voiceDuration: duration });
  }

  /** The page older than the oldest message the service has numbered (own messages on their way have no id). */
  _refresh(): void {
    const oldest = this._messages.findLast((m) => m.id !== 0);
    void this._queryHistoryRecord(oldest ? oldest.id : 0);
  }

  _queryHistoryRecord(oldestMsgId: number): Promise<void> {
    return this._history.query(oldestMsgId);
  }

  async _updateStatus(): Promise<void> {
    const r = await putReadStatus(this.token, this.userId, this.platform);
    if (r.ok) {
      const model = unreadMsgCountModel.current;
      setTimeout(() => model.setCount(0));
      Util.print(`更新消息状态：${r.data}`);
    } else Util.print(`更新客服消息失败：${r.msg}`);
  }

  /** The scroll listener: the newest end clears the badge, the oldest end asks for older rows. */
  _onScroll(): void {
    const s = this.scroller;
    if (!s) return;
    if (s.offset() === 0 && this._newMessageCount !== 0) this.setState(() => (this._newMessageCount = 0));
    if (s.atOldestEnd()) {
      Util.print('滑动到底部');
      this._history.reachedOldest(() => this._refresh());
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
    const bytes = await Util.preparePicture(picked);
    if (!bytes || !this.mounted) return;
    const file = new File([bytes], uploadName(this.userId, Util.pictureName(picked, bytes)), { type: bytes.type });
    const key = this._media.keepPicture(file);
    const uuid = this._insertOwn(MessageType.image, '', key);
    this._lvJumpBottom();
    void this._uploadImageAndSendMessage(uuid, file);
  }

  /** Where a picture message shows from: the network address, or the object address of a local pick. */
  _imageSrc(mediaId: string): string | null {
    return this._media.imageSrc(mediaId);
  }

  /**
   * Every non-empty picture, oldest first, and the tapped one's place: the message itself, or one
   * with its uuid when it has one (the service's own messages carry none).
   */
  _gallery(tapped: Message): { sources: (string | Blob)[]; index: number } {
    return this._media.gallery(this._messages, tapped);
  }

  // --- voice ------------------------------------------------------------------------------

  /** The long press began: the microphone permission, then the overlay and the recorder. */
  _onHoldStart(): Promise<void> {
    return this._recorder.holdStart();
  }

  /** The finger moved, in CSS pixels of the app column `w` × `h`. */
  _onHoldMove(x: number, y: number, w: number, h: number): void {
    this._recorder.holdMove(x, y, w, h);
  }

  _onHoldEnd(): void {
    this._recorder.holdEnd();
  }

  _startRecorder(take: Take): Promise<void> {
    return this._recorder.start(take);
  }

  _stopRecorder(isCancel: boolean): Promise<void> {
    return this._recorder.stop(isCancel);
  }

  /** Whether a voice bubble shows the playing mark. */
  isPlayingMessage(m: Message): boolean {
    return this._player.isPlayingMessage(m);
  }

  onPlayback = (listener: () => void): (() => void) => this._player.onPlayback(listener);

  /** A tap on a voice: stops it when it plays, else stops any other (not awaited) and plays this one. */
  _startPlayer(index: number, source: string): Promise<void> {
    return this._player.start(index, source);
  }

  _stopPlayer(): Promise<void> {
    return this._player.stop();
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
