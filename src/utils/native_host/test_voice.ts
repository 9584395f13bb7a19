import type { ChannelArgs, HostPlatform } from './native_host';
import { phoneSoundDir, Streams, type VoicePort, type VoiceProgress } from './voice_port';

export interface TestVoiceConfig {
  /** The recorder refuses to start. */
  failStart?: boolean;
  /** Starts wait for `releaseStart` (a recorder slow to confirm). */
  holdStart?: boolean;
  /** The player refuses every source. */
  failPlay?: boolean;
}

/**
 * The scriptable recorder and player: records its calls beside the host's, and lets tests send
 * levels and progress, let a held start go, or fail starts.
 */
export class TestVoice implements VoicePort {
  readonly config: TestVoiceConfig;
  recording: string | null = null;
  playing: string | null = null;
  /** Recordings made, by path. */
  readonly files = new Map<string, Blob>();
  private readonly levels = new Streams<number>();
  private readonly progress = new Streams<VoiceProgress>();
  private readonly heldStarts: (() => void)[] = [];

  constructor(
    private readonly calls: { method: string; args: ChannelArgs }[],
    private readonly platform: HostPlatform,
    config: TestVoiceConfig = {},
  ) {
    this.config = { ...config };
  }

  async soundDir(dirName: string): Promise<string> {
    return phoneSoundDir(this.platform, dirName);
  }

  async startRecorder(path: string): Promise<void> {
    this.calls.push({ method: 'startRecorder', args: { path } });
    if (this.config.holdStart) await new Promise<void>((go) => this.heldStarts.push(go));
    if (this.config.failStart) throw new Error('recorder unavailable');
    if (this.recording) throw new Error('recorder already running');
    this.recording = path;
  }

  async stopRecorder(): Promise<Blob> {
    this.calls.push({ method: 'stopRecorder', args: {} });
    const path = this.recording;
    if (!path) throw new Error('no recording running');
    this.recording = null;
    const blob = new Blob([`aac:${path}`], { type: 'audio/mp4' });
    this.files.set(path, blob);
    return blob;
  }

  onLevel(listener: (db: number) => void): () => void {
    return this.levels.on(listener);
  }

  async startPlayer(source: string): Promise<void> {
    this.calls.push({ method: 'startPlayer', args: { source } });
    if (this.config.failPlay) throw new Error(`cannot play ${source}`);
    this.playing = source;
  }

  async stopPlayer(): Promise<void> {
    this.calls.push({ method: 'stopPlayer', args: {} });
    if (!this.playing) throw new Error('nothing playing');
    this.playing = null;
  }

  isPlaying(): boolean {
    return this.playing !== null;
  }

  onProgress(listener: (p: VoiceProgress) => void): () => void {
    return this.progress.on(listener);
  }

  async close(): Promise<void> {
    this.calls.push({ method: 'closeVoice', args: {} });
  }

  // --- the device's side, for tests ---------------------------------------------------------
  emitLevel(db: number): void {
    this.levels.emit(db);
  }

  /** A playback report; position = duration ends the playback. */
  emitProgress(position: number, duration: number): void {
    if (position === duration) this.playing = null;
    this.progress.emit({ position, duration });
  }

  /** Lets the oldest held start go on. */
  releaseStart(): void {
    this.heldStarts.shift()?.();
  }

  heldStartCount(): number {
    return this.heldStarts.length;
  }
}
