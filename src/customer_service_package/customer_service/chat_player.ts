import type { VoicePort } from '../../utils/native_host/voice_port';
import { Util } from '../../utils/util';
import { errText, type ChatPage } from './chat_part';
import type { Message } from './message';
import { playableSource, voiceKey } from './voice_messages';

export interface PlayerHost extends Pick<ChatPage, 'mounted'> {
  /** The player, once the host has made it. */
  readonly _voice: VoicePort | null;
  readonly _messages: readonly Message[];
}

/**
 * One voice plays at a time. The mark follows the voice by uuid or id, since its row moves as
 * messages arrive; progress comes every 10 ms, so only the voice bubbles listen, not the page.
 */
export class ChatPlayer {
  _isPlaying = false;
  /** The voice playing or last started, by uuid or id. */
  _playingKey: string | null = null;
  _playerSubscription: (() => void) | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly host: PlayerHost) {}

  /** The row of the voice last started, wherever newer messages have pushed it; -1 when gone. */
  get playingIndex(): number {
    return this._playingKey === null ? -1 : this.host._messages.findIndex((m) => voiceKey(m) === this._playingKey);
  }

  /** Whether a voice bubble shows the playing mark. */
  isPlayingMessage(m: Message): boolean {
    return this._isPlaying && this._playingKey !== null && voiceKey(m) === this._playingKey;
  }

  onPlayback = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  private _setPlaying(playing: boolean): void {
    if (playing === this._isPlaying) return;
    this._isPlaying = playing;
    for (const l of [...this._listeners]) l();
  }

  /** A tap on a voice: stops it when it plays, else stops any other (not awaited) and plays this one. */
  async start(index: number, source: string): Promise<void> {
    const port = this.host._voice;
    if (!port) {
      Util.print('startPlayer error: no player');
      return;
    }
    const key = voiceKey(this.host._messages[index]);
    if (key !== null && key === this._playingKey && port.isPlaying()) {
      await this.stop();
      return;
    }
    if (port.isPlaying()) void this.stop();
    this._playingKey = key;
    try {
      await port.startPlayer(playableSource(source));
      if (!this.host.mounted) return;
      this._playerSubscription?.();
      this._playerSubscription = port.onProgress((p) => this._setPlaying(p.position !== p.duration));
    } catch (e) {
      Util.print(`startPlayer error: ${errText(e)}`);
    }
  }

  async stop(): Promise<void> {
    const port = this.host._voice;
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

  /** Playback stops; nothing keeps listening. */
  dispose(): void {
    this._playerSubscription?.();
    this._playerSubscription = null;
    this.host._voice?.stopPlayer().catch(() => undefined);
  }
}
