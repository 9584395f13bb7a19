/*
 * Turns the phone plugin's recorder and player into the voice port that screens use. Commands go
 * out through a wrapper that gives plugin failures one exception type, while levels and progress
 * come back as plugin events, subscribed once in the constructor and passed on to listeners
 * through streams. Progress events also clear the playing flag, so it follows playback that ends
 * by itself.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformException, type HostPlatform } from './native_host';
import { LEVEL_INTERVAL_MS, PROGRESS_INTERVAL_MS, phoneSoundDir, Streams, type VoicePort, type VoiceProgress } from './voice_port';

/**
 * The phone host's recorder and player, on the "UserChannel" plugin. The native side records
 * AAC (Android encoder 3; iOS quality 32), 44 100 Hz, two channels, at the encoder's default bit
 * rate, to the given ".m4a" path (creating its folder), and never deletes recordings.
 * Levels are peak decibels on the recorder's 0–120 scale.
 */
export interface VoicePlugin {
  recorderStart(options: {
    path: string;
    codec: 'aac';
    sampleRate: 44_100;
    numChannels: 2;
    androidEncoder: 3;
    iosQuality: 32;
    levelIntervalMs: number;
  }): Promise<void>;
  /** Ends the recording; the file's bytes come back for the upload. */
  recorderStop(): Promise<{ data: string; mimeType?: string }>;
  playerStart(options: { source: string; progressIntervalMs: number }): Promise<void>;
  playerStop(): Promise<void>;
  addListener(event: 'recorderLevel', fn: (e: { db: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'playerProgress', fn: (e: VoiceProgress) => void): Promise<PluginListenerHandle>;
}

/**
 * atob gives one character per byte, with codes 0 to 255, so copying the codes restores the file:
 * "AP8=" becomes the bytes 0 and 255.
 */
function bytesOf(base64: string, type: string): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Takes a function, not a promise, so that a throw while making the call is converted as well. A
 * failure without a code gets "error", and one without a message shows its code instead.
 */
async function hostCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    const err = e as { code?: string; message?: string };
    throw new PlatformException(err?.code ?? 'error', err?.message);
  }
}

export class CapacitorVoicePort implements VoicePort {
  private readonly levels = new Streams<number>();
  private readonly progress = new Streams<VoiceProgress>();
  private playing = false;
  /**
   * Kept as promises because a constructor cannot await the registrations; close() needs them to
   * remove the listeners.
   */
  private readonly handles: Promise<PluginListenerHandle>[];

  constructor(
    private readonly plugin: VoicePlugin,
    private readonly platform: HostPlatform,
  ) {
    this.handles = [
      plugin.addListener('recorderLevel', (e) => this.levels.emit(Number(e.db) || 0)),
      plugin.addListener('playerProgress', (e) => {
        // Equal position and duration mark the end: 900 of 900 clears the flag, 100 of 900 does
        // not. It is cleared before the emit, so a listener that asks isPlaying() on the last
        // report gets false.
        if (e.position === e.duration) this.playing = false;
        this.progress.emit({ position: e.position, duration: e.duration });
      }),
    ];
  }

  async soundDir(dirName: string): Promise<string> {
    return phoneSoundDir(this.platform, dirName);
  }

  startRecorder(path: string): Promise<void> {
    return hostCall(() =>
      this.plugin.recorderStart({
        path,
        codec: 'aac',
        sampleRate: 44_100,
        numChannels: 2,
        androidEncoder: 3,
        iosQuality: 32,
        levelIntervalMs: LEVEL_INTERVAL_MS,
      }),
    );
  }

  async stopRecorder(): Promise<Blob> {
    const r = await hostCall(() => this.plugin.recorderStop());
    return bytesOf(r.data, r.mimeType ?? 'audio/mp4');
  }

  onLevel(listener: (db: number) => void): () => void {
    return this.levels.on(listener);
  }

  async startPlayer(source: string): Promise<void> {
    await hostCall(() => this.plugin.playerStart({ source, progressIntervalMs: PROGRESS_INTERVAL_MS }));
    // Set only once the plugin has accepted the source; a rejected start leaves the flag as it
    // was.
    this.playing = true;
  }

  async stopPlayer(): Promise<void> {
    // If the plugin refuses the stop, the exception leaves here and the flag keeps its value.
    await hostCall(() => this.plugin.playerStop());
    this.playing = false;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  onProgress(listener: (p: VoiceProgress) => void): () => void {
    return this.progress.on(listener);
  }

  async close(): Promise<void> {
    // Chaining on the registration also removes a listener whose registration is still pending.
    // The removals are not awaited, so close() may resolve before they finish.
    for (const h of this.handles) void h.then((x) => x.remove());
  }
}
