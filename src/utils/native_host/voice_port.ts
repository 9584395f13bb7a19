import { APP_EXTERNAL_FOLDER, DOCUMENTS_FOLDER, type HostPlatform } from './native_host';

/** One playback report, in ms; the last one of a voice that played to its end has position = duration. */
export interface VoiceProgress {
  position: number;
  duration: number;
}

/**
 * The chat's audio recorder and player. Starts and stops fail out of turn (a second start while
 * recording, a stop with nothing running); levels come every 0.8 s on a 0–120 decibel scale.
 */
export interface VoicePort {
  /** The folder recordings go to, ending in "/". */
  soundDir(dirName: string): Promise<string>;
  /** Resolves once recording runs (AAC, 44.1 kHz, two channels where the platform records so). */
  startRecorder(path: string): Promise<void>;
  /** Resolves with the recorded file once it is closed. */
  stopRecorder(): Promise<Blob>;
  onLevel(listener: (db: number) => void): () => void;
  /** A recording's path or a network address; resolves once it plays. */
  startPlayer(source: string): Promise<void>;
  stopPlayer(): Promise<void>;
  isPlaying(): boolean;
  onProgress(listener: (p: VoiceProgress) => void): () => void;
  /** Releases the microphone and the player; recordings made stay where they are. */
  close(): Promise<void>;
}

/** How often the recorder reports its level, ms. */
export const LEVEL_INTERVAL_MS = 800;
/** How often the player reports its position, ms. */
export const PROGRESS_INTERVAL_MS = 10;

/** Android keeps recordings in the app's external folder itself; iOS in a folder of its own under the documents. */
export function phoneSoundDir(platform: HostPlatform, dirName: string): string {
  return platform === 'ios' ? `${DOCUMENTS_FOLDER}/${dirName}/` : `${APP_EXTERNAL_FOLDER}/`;
}

/**
 * Completes the port's calls in the order issued: a stop issued before a start ends (and its
 * caller's continuation runs) before the start does, whatever each underlying call takes.
 */
export function inOrder(port: VoicePort): VoicePort {
  let tail: Promise<unknown> = Promise.resolve();
  const queue =
    <A extends unknown[], R>(fn: (...a: A) => Promise<R>) =>
    (...a: A): Promise<R> => {
      const run = tail.then(() => fn(...a));
      // The next call waits for this one to settle a tick later than this one's own caller.
      tail = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    };
  return {
    soundDir: (d) => port.soundDir(d),
    startRecorder: queue((p: string) => port.startRecorder(p)),
    stopRecorder: queue(() => port.stopRecorder()),
    onLevel: (l) => port.onLevel(l),
    startPlayer: queue((s: string) => port.startPlayer(s)),
    stopPlayer: queue(() => port.stopPlayer()),
    isPlaying: () => port.isPlaying(),
    onProgress: (l) => port.onProgress(l),
    close: queue(() => port.close()),
  };
}

/** A listener set for the level and progress streams. */
export class Streams<T> {
  private readonly listeners = new Set<(v: T) => void>();
  on(l: (v: T) => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  emit(v: T): void {
    for (const l of [...this.listeners]) l(v);
  }
}
