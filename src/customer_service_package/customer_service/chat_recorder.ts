import type { VoicePort } from '../../utils/native_host/voice_port';
import { Util } from '../../utils/util';
import { ToastUtil } from '../../utils/toast_util';
import { PermissionUtil } from '../util/permission_util';
import { errText, type ChatPage, type Timer } from './chat_part';
import { inKeepZone, RECORD_LIMIT_MS, recordingSeconds } from './voice_messages';

/** One hold of the talk button, from the long press to its release. */
export interface Take {
  /** The finger is up: a start that confirms later stops at once and sends nothing. */
  released: boolean;
  /** The recorder confirmed its start. */
  running: boolean;
}

export interface RecorderHost extends ChatPage {
  /** The recorder, once the host has made it. */
  readonly _voice: VoicePort | null;
  readonly _soundDir: string;
  /** Every recording made, also a cancelled or too short one. */
  _keepRecording(path: string, file: Blob): void;
  /** A finished recording of `duration` whole seconds goes into the conversation. */
  _sendRecording(path: string, duration: number): void;
}

/** Hold to talk: a recording with a live level, a 30-second limit, a cancel by sliding away and a too-short check. */
export class ChatRecorder {
  _isRecording = false;
  _isOutOfRange = false;
  _dbPeakLevel = 0;
  _soundName = '';
  _recordStartTime = 0;
  _recordTimer: Timer | null = null;
  _dbPeakSubscription: (() => void) | null = null;
  _take: Take | null = null;

  constructor(private readonly host: RecorderHost) {}

  /** The long press began: the microphone permission, then the overlay and the recorder. */
  async holdStart(): Promise<void> {
    const take: Take = { released: false, running: false };
    this._take = take;
    if (!(await PermissionUtil.requestPermission(null))) return;
    if (!this.host.mounted || take.released) return;
    this.host.setState(() => (this._isRecording = true));
    void this.start(take);
  }

  /** The finger moved, in CSS pixels of the app column `w` × `h`. */
  holdMove(x: number, y: number, w: number, h: number): void {
    if (!this._take) return;
    const out = !inKeepZone(x, y, w, h);
    if (out !== this._isOutOfRange) this.host.setState(() => (this._isOutOfRange = out));
  }

  /** The long press ended. Before the recorder confirmed its start nothing is stopped here: the late start ends itself. */
  holdEnd(): void {
    const take = this._take;
    if (!take) return;
    this._take = null;
    take.released = true;
    if (take.running) void this.stop(this._isOutOfRange);
    this.host.setState(() => {
      this._isRecording = false;
      this._isOutOfRange = false;
    });
  }

  async start(take: Take): Promise<void> {
    const host = this.host;
    const port = host._voice;
    if (!port) {
      Util.print('startRecorder error: no recorder');
      return;
    }
    try {
      const t = Date.now();
      const name = `${t}.m4a`;
      await port.startRecorder(host._soundDir + name);
      take.running = true;
      this._soundName = name;
      this._recordStartTime = t;
      if (!host.mounted || take.released) {
        void this.stop(true);
        return;
      }
      this._dbPeakSubscription = port.onLevel((db) => host.setState(() => (this._dbPeakLevel = db)));
      host.setState(() => {
        this._dbPeakLevel = 0;
        this._isRecording = true;
      });
      this._recordTimer = setTimeout(() => {
        this._recordTimer = null;
        void this.stop(this._isOutOfRange);
      }, RECORD_LIMIT_MS);
    } catch (e) {
      Util.print(`startRecorder error: ${errText(e)}`);
    }
  }

  /** Ends the recording; only the first stop of a recording succeeds, so it is handed on once. */
  async stop(isCancel: boolean): Promise<void> {
    const host = this.host;
    this._stopListening();
    const port = host._voice;
    if (!port) return;
    const path = host._soundDir + this._soundName;
    let file: Blob;
    try {
      file = await port.stopRecorder();
    } catch (e) {
      Util.print(`stopRecorder error: ${errText(e)}`);
      return;
    }
    host._keepRecording(path, file);
    if (!host.mounted) return;
    host.setState(() => (this._isRecording = false));
    if (isCancel) return;
    const duration = recordingSeconds(Date.now() - this._recordStartTime);
    if (duration <= 0) {
      ToastUtil.showShort('说话时间太短');
      return;
    }
    host._sendRecording(path, duration);
  }

  /** A recording still running is stopped and not sent; nothing keeps listening. */
  dispose(): void {
    const take = this._take;
    this._take = null;
    if (take) take.released = true;
    this._stopListening();
    if (take?.running) this.host._voice?.stopRecorder().catch((e: unknown) => Util.print(`stopRecorder error: ${errText(e)}`));
  }

  private _stopListening(): void {
    if (this._recordTimer) clearTimeout(this._recordTimer);
    this._recordTimer = null;
    this._dbPeakSubscription?.();
    this._dbPeakSubscription = null;
  }
}
