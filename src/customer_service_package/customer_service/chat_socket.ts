import { Session } from '../../data/session';
import { HttpReq } from '../service/http_req';
import { Util } from '../../utils/util';
import { errText, type ChatPage, type Timer } from './chat_part';
import { MsgStatus, type Message } from './message';

export const SEND_TIMEOUT_MS = 5000;
export const RECONNECT_MS = 10_000;

/**
 * The conversation socket: opened with the token, reopened 10 s after every end while the page is
 * shown; each reopened socket, once up, tells the page to ask what it missed. Every frame sent runs a 5-second time-out; each firing one fails every message still
 * sending whose frame went out at least 5 s ago, and an echo stops only its own.
 */
export class ChatSocket {
  _channel: WebSocket | null = null;
  _reconnectTimer: Timer | null = null;
  readonly _sendTimes = new Map<string, number>();
  readonly _sendTimers = new Map<string, Timer>();
  private _offSession: (() => void) | null = null;
  /** Seam for tests. */
  openSocket: (url: string) => WebSocket = (url) => new WebSocket(url);
  /** A reopened socket is up: what came while it was down is to be asked. */
  onReconnect: () => void = () => {};

  constructor(
    private readonly page: ChatPage,
    private readonly token: () => string,
    private readonly onFrame: (text: string) => void,
    private readonly onTimeout: () => void,
  ) {}

  open(): void {
    // The socket belongs to the session it opened in: its end closes it, and nothing reopens it.
    const session = Session.current;
    this._offSession?.();
    this._offSession = session.onEnd(() => this.dispose());
    const base = `${HttpReq.WSS}message/v1/chat/ws`;
    Util.print(`path: ${base}`);
    const channel = this.openSocket(`${base}?token=${encodeURIComponent(this.token())}`);
    this._channel = channel;
    channel.onmessage = (e: MessageEvent) => {
      Util.print('websocket listen');
      if (typeof e.data === 'string') this.onFrame(e.data);
    };
    channel.onerror = () => Util.print('socketError: error');
    channel.onclose = () => {
      Util.print(`socketDone: done  ${new Date().toISOString()}`);
      if (!this.page.mounted || !session.isCurrent || channel !== this._channel) return;
      channel.close();
      if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
      this._reconnectTimer = setTimeout(() => {
        this._reconnectTimer = null;
        if (!this.page.mounted) return;
        this.open();
        const reopened = this._channel;
        // Asked once the socket is up: whatever comes after is live, whatever came before is in the page.
        if (reopened)
          reopened.onopen = () => {
            if (this.page.mounted && reopened === this._channel) this.onReconnect();
          };
      }, RECONNECT_MS);
    };
  }

  /** False when no socket was ever opened. A socket still connecting refuses the frame: the time-out marks it. */
  send(uuid: string, frame: () => string): boolean {
    const channel = this._channel;
    if (!channel) {
      Util.print('channel == null');
      return false;
    }
    const text = frame();
    Util.print('发送消息中...');
    this._sendTimes.set(uuid, Date.now());
    const old = this._sendTimers.get(uuid);
    if (old) clearTimeout(old);
    this._sendTimers.set(
      uuid,
      setTimeout(() => this.onTimeout(), SEND_TIMEOUT_MS),
    );
    try {
      channel.send(text);
    } catch (e) {
      Util.print(`socketError: ${errText(e)}`);
    }
    return true;
  }

  /** The echo came: its timer stops; its send time stays. */
  echoed(uuid: string): void {
    const t = this._sendTimers.get(uuid);
    if (t) clearTimeout(t);
    this._sendTimers.delete(uuid);
  }

  /** `messages` with every overdue one failed, or null when none is. */
  failOverdue(messages: readonly Message[], now: number): Message[] | null {
    Util.print(`###: map size: ${this._sendTimes.size}`);
    let changed = false;
    const next = [...messages];
    for (const [uuid, sentAt] of this._sendTimes) {
      const i = next.findIndex((m) => m.uuid === uuid && m.status === MsgStatus.sending && now - sentAt >= SEND_TIMEOUT_MS);
      if (i < 0) continue;
      Util.print(`发送超时 sendStatus: ${uuid}:${sentAt}`);
      next[i] = next[i].copyWith({ status: MsgStatus.failed });
      changed = true;
    }
    return changed ? next : null;
  }

  dispose(): void {
    this._offSession?.();
    this._offSession = null;
    this._channel?.close();
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    for (const t of this._sendTimers.values()) clearTimeout(t);
    this._sendTimers.clear();
  }
}
