import { LEVEL_INTERVAL_MS, PROGRESS_INTERVAL_MS, Streams, type VoicePort, type VoiceProgress } from './voice_port';

/** AAC in MP4 where the browser records it, else the browser's own codec. */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

export function recordingType(isTypeSupported: (t: string) => boolean): string | undefined {
  return PREFERRED_TYPES.find((t) => isTypeSupported(t));
}

/**
 * A sample peak (0–1 of full scale) on the recorder's 0–120 decibel scale: 120 + dBFS, clamped.
 * Full scale gives 120, a peak of 0.1 (−20 dBFS) gives 100, −110 dBFS and quieter 10 or less.
 */
export function peakToLevel(peak: number): number {
  if (!(peak > 0)) return 0;
  return Math.min(120, Math.max(0, 120 + 20 * Math.log10(peak)));
}

interface Take {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  audio: AudioContext;
  meter: ReturnType<typeof setInterval>;
  report: ReturnType<typeof setInterval>;
}

/** The browser's microphone through `MediaRecorder`, levels from an `AnalyserNode`, playback through `<audio>`. */
export class BrowserVoicePort implements VoicePort {
  private take: Take | null = null;
  private starting = false;
  private readonly levels = new Streams<number>();
  private readonly progress = new Streams<VoiceProgress>();
  /** Recordings by path, kept while the page lives. */
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private player: HTMLAudioElement | null = null;
  private playing = false;
  private ticker: ReturnType<typeof setInterval> | null = null;

  async soundDir(dirName: string): Promise<string> {
    return `memory/${dirName}/`;
  }

  async startRecorder(path: string): Promise<void> {
    if (this.take || this.starting) throw new Error('recorder already running');
    this.starting = true;
    // What a take that fails to start must undo, in the order it was taken: nothing of it stays on.
    const undo: (() => void)[] = [];
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 2, sampleRate: 44_100 } });
      undo.push(() => {
        for (const t of stream.getTracks()) t.stop();
      });
      const mimeType = recordingType((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      const audio = new AudioContext();
      undo.push(() => void audio.close().catch(() => undefined));
      // A context made outside a gesture's own task may start suspended, and then hears nothing.
      void audio.resume();
      const analyser = audio.createAnalyser();
      // The largest window (0.68 s at 48 kHz) read every 0.1 s: no short peak falls between two reads.
      analyser.fftSize = 32_768;
      audio.createMediaStreamSource(stream).connect(analyser);
      const frame = new Float32Array(analyser.fftSize);
      let peak = 0;
      // The loudest sample since the last report, read a few times per report.
      const meter = setInterval(() => {
        analyser.getFloatTimeDomainData(frame);
        for (const x of frame) peak = Math.max(peak, Math.abs(x));
      }, LEVEL_INTERVAL_MS / 8);
      const report = setInterval(() => {
        this.levels.emit(peakToLevel(peak));
        peak = 0;
      }, LEVEL_INTERVAL_MS);
      undo.push(() => {
        clearInterval(meter);
        clearInterval(report);
      });
      await new Promise<void>((running, failed) => {
        recorder.onstart = () => running();
        recorder.onerror = () => failed(new Error('recorder failed'));
        recorder.start();
      });
      this.take = { path, stream, recorder, chunks, audio, meter, report };
    } catch (e) {
      for (const step of undo) step();
      throw e;
    } finally {
      this.starting = false;
    }
  }

  async stopRecorder(): Promise<Blob> {
    const take = this.take;
    if (!take) throw new Error('no recording running');
    this.take = null;
    clearInterval(take.meter);
    clearInterval(take.report);
    await new Promise<void>((done) => {
      take.recorder.onstop = () => done();
      take.recorder.stop();
    });
    for (const t of take.stream.getTracks()) t.stop();
    void take.audio.close();
    const blob = new Blob(take.chunks, { type: take.recorder.mimeType || 'audio/mp4' });
    this.files.set(take.path, blob);
    return blob;
  }

  onLevel(listener: (db: number) => void): () => void {
    return this.levels.on(listener);
  }

  async startPlayer(source: string): Promise<void> {
    const audio = (this.player ??= new Audio());
    this.endPlayback();
    audio.onended = () => {
      const end = audio.currentTime * 1000;
      this.endPlayback();
      this.progress.emit({ position: end, duration: end });
    };
    audio.src = this.addressOf(source);
    audio.currentTime = 0;
    await audio.play();
    this.playing = true;
    this.ticker = setInterval(() => {
      const d = audio.duration;
      // A recording of this browser may not know its length until it has played.
      this.progress.emit({ position: audio.currentTime * 1000, duration: Number.isFinite(d) ? d * 1000 : Infinity });
    }, PROGRESS_INTERVAL_MS);
  }

  async stopPlayer(): Promise<void> {
    if (!this.playing) throw new Error('nothing playing');
    this.player?.pause();
    this.endPlayback();
  }

  isPlaying(): boolean {
    return this.playing;
  }

  onProgress(listener: (p: VoiceProgress) => void): () => void {
    return this.progress.on(listener);
  }

  async close(): Promise<void> {
    if (this.take) await this.stopRecorder().catch(() => undefined);
    this.player?.pause();
    this.endPlayback();
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
  }

  private endPlayback(): void {
    this.playing = false;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private addressOf(source: string): string {
    const blob = this.files.get(source);
    if (!blob) return source;
    let url = this.urls.get(source);
    if (!url) this.urls.set(source, (url = URL.createObjectURL(blob)));
    return url;
  }
}
