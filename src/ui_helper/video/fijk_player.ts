/*
 * Wraps one HTML video element and reports what it does to listeners. The address and the element
 * may arrive in either order: setting a source and attaching a view both try to bind, which goes
 * ahead once both are there. After that the element's own events drive most of the state, so
 * starting and pausing mainly issue commands. Value changes pass through one setter that replaces
 * the value object and calls the listeners, while position and buffer updates have listener sets
 * of their own. Release is final: later sources, binds and starts do nothing.
 */
import { Util } from '../../utils/util';

/** Player states, in this order. */
export enum FijkState {
  idle = 'idle',
  initialized = 'initialized',
  asyncPreparing = 'preparing',
  prepared = 'prepared',
  started = 'started',
  paused = 'paused',
  completed = 'completed',
  stopped = 'stopped',
  error = 'error',
  end = 'end',
}

/**
 * The enum values are strings and have no order of their own, so comparisons use the index in this
 * list. A state absent from it would get index -1 and count as before preparing.
 */
export const FIJK_STATE_ORDER: readonly FijkState[] = [
  FijkState.idle,
  FijkState.initialized,
  FijkState.asyncPreparing,
  FijkState.prepared,
  FijkState.started,
  FijkState.paused,
  FijkState.completed,
  FijkState.stopped,
  FijkState.error,
  FijkState.end,
];

/** The state lies after preparing: the player has finished preparing (or ended). */
export function isAfterPreparing(state: FijkState): boolean {
  // Prepared has index 3 and preparing 2, so it passes; error, at 8, passes too, while idle, at 0,
  // does not.
  return FIJK_STATE_ORDER.indexOf(state) > FIJK_STATE_ORDER.indexOf(FijkState.asyncPreparing);
}

/**
 * The player replaces this object on a change instead of editing it, so a reader can detect a
 * change by comparing references.
 */
export interface FijkValue {
  /** Milliseconds; 0 for a live stream. */
  duration: number;
  state: FijkState;
  prepared: boolean;
  exception: { message: string } | null;
  fullScreen: boolean;
  videoWidth: number;
  videoHeight: number;
}

export const RTSP_UNSUPPORTED = '浏览器无法播放RTSP视频流';
export const FLV_UNSUPPORTED = '当前浏览器不支持FLV视频流';

/** An HTTP-FLV stream address (path ending in ".flv"). */
export function isFlv(url: string): boolean {
  // The query and fragment are cut off first: "live/a.FLV?x=1" becomes "live/a.flv" and matches,
  // while "play?file=a.flv" becomes "play" and does not.
  const path = url.split(/[?#]/)[0].toLowerCase();
  return path.endsWith('.flv');
}

export function isRtsp(url: string): boolean {
  // Matches rtsp and rtsps in any letter case, ignoring spaces around the address.
  return /^rtsps?:\/\//i.test(url.trim());
}

/**
 * Codes 1 to 4 are the standard media errors: aborted, network, decoding, unsupported source. A
 * missing error gets the general text.
 */
function mediaErrorText(e: MediaError | null): string {
  switch (e?.code) {
    case 1:
      return '视频加载已中止';
    case 2:
      return '网络错误，视频加载失败';
    case 3:
      return '视频解码失败';
    case 4:
      return '视频地址无效或格式不支持';
    default:
      return '视频播放失败';
  }
}

/** The part of an mpegts.js player this client drives. */
interface StreamPlayer {
  attachMediaElement(el: HTMLMediaElement): void;
  load(): void;
  play(): Promise<void> | void;
  destroy(): void;
  on(event: string, listener: (...args: unknown[]) => void): void;
}

/**
 * One video player over an HTML5 video element: files and HTTP(S) videos play natively, HTTP-FLV
 * streams through mpegts.js, which is loaded only when a stream starts. RTSP cannot play in a
 * browser and ends in the error state at once.
 */
export class FijkPlayer {
  value: FijkValue = { duration: 0, state: FijkState.idle, prepared: false, exception: null, fullScreen: false, videoWidth: 0, videoHeight: 0 };
  currentPos = 0;
  bufferPos = 0;
  /**
   * In a set, a listener added twice is called once, and one removal is enough.
   */
  private readonly _listeners = new Set<() => void>();
  private readonly _posListeners = new Set<(ms: number) => void>();
  private readonly _bufListeners = new Set<(ms: number) => void>();
  private _video: HTMLVideoElement | null = null;
  private _container: HTMLElement | null = null;
  private _url: string | null = null;
  private _autoPlay = false;
  private _showCover = false;
  /**
   * True once the current element has been given the source; attaching another element resets it.
   */
  private _bound = false;
  private _stream: StreamPlayer | null = null;
  private _released = false;
  private _offVideo: (() => void) | null = null;

  get dataSource(): string | null {
    return this._url;
  }

  get isReleased(): boolean {
    return this._released;
  }

  get isPlayable(): boolean {
    return (
      this.value.state === FijkState.prepared ||
      this.value.state === FijkState.paused ||
      this.value.state === FijkState.completed ||
      this.value.state === FijkState.started
    );
  }

  addListener(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  onCurrentPosUpdate(l: (ms: number) => void): () => void {
    this._posListeners.add(l);
    return () => this._posListeners.delete(l);
  }

  onBufferPosUpdate(l: (ms: number) => void): () => void {
    this._bufListeners.add(l);
    return () => this._bufListeners.delete(l);
  }

  private _set(patch: Partial<FijkValue>): void {
    // Media events and awaited steps may still report after release; only the final change to the
    // end state gets through.
    if (this._released && patch.state !== FijkState.end) return;
    // A new object each time, because FijkView hands `value` to React as a snapshot and React
    // compares snapshots by reference.
    this.value = { ...this.value, ...patch };
    // The loop runs over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this._listeners]) l();
  }

  private _fail(message: string): void {
    Util.print(`FijkPlayer error: ${message}`);
    this._set({ state: FijkState.error, exception: { message } });
  }

  async setDataSource(url: string, opts: { autoPlay?: boolean; showCover?: boolean } = {}): Promise<void> {
    if (this._released) return;
    this._url = url;
    this._autoPlay = opts.autoPlay ?? false;
    this._showCover = opts.showCover ?? false;
    // Clears the error of an earlier source. For an RTSP address listeners see this state first
    // and then the error.
    this._set({ state: FijkState.initialized, exception: null });
    if (isRtsp(url)) {
      this._fail(RTSP_UNSUPPORTED);
      return;
    }
    // Without an element the address just waits, and attachView binds it later.
    if (this._video) await this._bind();
  }

  /** The view hands its elements over when it mounts (null when it goes). */
  attachView(container: HTMLElement | null, video: HTMLVideoElement | null): void {
    // Stored before the early return, so a new container counts even when the video element stays
    // the same.
    this._container = container;
    if (video === this._video) return;
    // The old element's listeners go first; otherwise its late events would change the state of
    // the new one.
    this._offVideo?.();
    this._offVideo = null;
    this._video = video;
    this._bound = false;
    if (video) {
      // Listening starts before the source is set, so the events of this load are heard from
      // loadstart on.
      this._listenVideo(video);
      if (this._url && !isRtsp(this._url)) void this._bind();
    }
  }

  /** Milliseconds; an HTTP-FLV stream is live and has none. */
  private _durationOf(v: HTMLVideoElement): number {
    // The address is checked as well, because a stream's duration must read 0 before the stream
    // player exists.
    if (this._stream || (this._url && isFlv(this._url))) return 0;
    // The browser gives NaN before the metadata and Infinity for an unbounded stream; both become
    // 0. A value of 12.3456 s becomes 12,346 ms.
    return Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
  }

  private _listenVideo(v: HTMLVideoElement): void {
    const on = <K extends keyof HTMLMediaElementEventMap>(name: K, fn: () => void): (() => void) => {
      v.addEventListener(name, fn);
      return () => v.removeEventListener(name, fn);
    };
    const offs = [
      on('loadstart', () => {
        if (this.value.state === FijkState.initialized) this._set({ state: FijkState.asyncPreparing });
      }),
      on('loadedmetadata', () => {
        const d = this._durationOf(v);
        // With autoplay the play event can come before the metadata, and a started player must not
        // fall back to prepared.
        const state = this.value.state === FijkState.started ? FijkState.started : FijkState.prepared;
        this._set({ duration: d, prepared: true, state, videoWidth: v.videoWidth, videoHeight: v.videoHeight });
      }),
      on('durationchange', () => {
        const d = this._durationOf(v);
        if (d !== this.value.duration) this._set({ duration: d });
      }),
      on('playing', () => this._set({ state: FijkState.started, prepared: true })),
      on('play', () => this._set({ state: FijkState.started })),
      on('pause', () => {
        // Browsers fire pause just before ended when a video runs out. `ended` is already true
        // then, so the state goes straight to completed; an error state is kept too.
        if (!v.ended && this.value.state !== FijkState.error) this._set({ state: FijkState.paused });
      }),
      on('ended', () => this._set({ state: FijkState.completed })),
      on('error', () => {
        // While a stream is open, its own error event does the reporting.
        if (this._url && !this._stream) this._fail(mediaErrorText(v.error));
      }),
      on('timeupdate', () => {
        this.currentPos = Math.round(v.currentTime * 1000);
        for (const l of [...this._posListeners]) l(this.currentPos);
      }),
      on('progress', () => {
        const b = v.buffered;
        // Uses the end of the last buffered range: with 0 to 10 s and 30 to 45 s loaded the result
        // is 45,000 ms. Without ranges it is 0.
        this.bufferPos = b.length > 0 ? Math.round(b.end(b.length - 1) * 1000) : 0;
        for (const l of [...this._bufListeners]) l(this.bufferPos);
      }),
    ];
    const onFs = (): void => {
      // The event is fired for the whole document, so the container is compared. The null test
      // keeps a missing container from matching when nothing is in full screen.
      const fs = document.fullscreenElement !== null && document.fullscreenElement === this._container;
      if (fs !== this.value.fullScreen) this._set({ fullScreen: fs });
    };
    document.addEventListener('fullscreenchange', onFs);
    this._offVideo = () => {
      for (const off of offs) off();
      document.removeEventListener('fullscreenchange', onFs);
    };
  }

  private async _bind(): Promise<void> {
    const v = this._video;
    const url = this._url;
    if (!v || !url || this._bound || this._released) return;
    // Set before any await, so a second call during loading returns at the guard above.
    this._bound = true;
    if (isFlv(url)) {
      // The stream library is loaded only when a stream is to play.
      if (this._autoPlay) await this._openStream();
      return;
    }
    // A cover needs picture data, not just duration and dimensions, so the browser is asked to
    // load more than the metadata.
    v.preload = this._showCover || this._autoPlay ? 'auto' : 'metadata';
    v.src = url;
    if (this._autoPlay) await this._play();
  }

  private async _openStream(): Promise<void> {
    const v = this._video;
    const url = this._url;
    if (!v || !url || this._stream) return;
    this._set({ state: FijkState.asyncPreparing });
    let mod: typeof import('mpegts.js');
    try {
      mod = await import('mpegts.js');
    } catch (e) {
      this._fail(`视频组件加载失败：${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // The import takes time; if the player was released or given another address meanwhile, this
    // result is dropped.
    if (this._released || this._url !== url) return;
    const mpegts = mod.default;
    if (!mpegts.isSupported()) {
      this._fail(FLV_UNSUPPORTED);
      return;
    }
    const p = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableWorker: false, lazyLoad: false }) as unknown as StreamPlayer;
    // Stored before the element is attached, so element errors are already left to the stream's
    // error event.
    this._stream = p;
    // The second argument carries the detail of the error; the first, its type, is the fallback.
    p.on(mpegts.Events.ERROR, (...args: unknown[]) => {
      this._fail(`视频流加载失败：${String(args[1] ?? args[0] ?? '')}`);
    });
    p.attachMediaElement(v);
    p.load();
    await this._play(p);
  }

  private async _play(stream?: StreamPlayer): Promise<void> {
    const v = this._video;
    if (!v) return;
    try {
      await (stream ? stream.play() : v.play());
    } catch (e) {
      // Autoplay refused or interrupted: the user starts it with the play button.
      Util.print(`FijkPlayer play: ${e instanceof Error ? e.message : String(e)}`);
      // The play event may already have set started, so a refused play goes back to paused. An
      // error stays, and without metadata the state is left alone.
      if (this.value.state !== FijkState.error && this.value.prepared) this._set({ state: FijkState.paused });
    }
  }

  async start(): Promise<void> {
    if (this._released || !this._url || isRtsp(this._url)) return;
    // The first start of a stream opens it, which also plays it; later starts reuse the open one.
    if (isFlv(this._url) && !this._stream) {
      await this._openStream();
      return;
    }
    await this._play(this._stream ?? undefined);
  }

  async pause(): Promise<void> {
    this._video?.pause();
  }

  async seekTo(ms: number): Promise<void> {
    // The element counts in seconds. `currentPos` is set at once, while position listeners hear of
    // the seek with the next timeupdate.
    if (this._video) this._video.currentTime = Math.max(0, ms) / 1000;
    this.currentPos = Math.max(0, Math.round(ms));
  }

  async setVolume(volume: number): Promise<void> {
    const v = this._video;
    if (!v) return;
    // The browser throws on a volume outside 0 to 1, hence the clamp.
    v.volume = Math.min(1, Math.max(0, volume));
    v.muted = volume <= 0;
  }

  async enterFullScreen(): Promise<void> {
    const c = this._container;
    if (!c || !c.requestFullscreen) return;
    // A browser may refuse the request. The full-screen flag is not set here, as it follows from
    // the fullscreenchange event.
    try {
      await c.requestFullscreen();
    } catch (e) {
      Util.print(`FijkPlayer fullscreen: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async exitFullScreen(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  }

  /** Stops the sound and frees the decoder and the stream. */
  async release(): Promise<void> {
    if (this._released) return;
    // Set before the teardown, so whatever that triggers can no longer change the value.
    this._released = true;
    const v = this._video;
    try {
      this._stream?.destroy();
    } catch {
      // already gone
    }
    this._stream = null;
    if (v) {
      v.pause();
      // Pausing alone keeps the media loaded; removing the source and calling load makes the
      // element let go of it.
      v.removeAttribute('src');
      v.load();
    }
    this._offVideo?.();
    this._offVideo = null;
    if (document.fullscreenElement && document.fullscreenElement === this._container) void document.exitFullscreen().catch(() => undefined);
    // Listeners are cleared only after this call, so they still hear of the end.
    this._set({ state: FijkState.end });
    this._listeners.clear();
    this._posListeners.clear();
    this._bufListeners.clear();
  }
}
