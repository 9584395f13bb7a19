/*
 * Draws the controls laid over a video and turns taps and drags into calls on the player. The
 * state object copies duration, position, buffer and play state from the player, first on mount
 * and then through three subscriptions, and the component renders mainly from those copies.
 * Commands run the other way: a button calls the player, and the play icon changes once the player
 * reports its new state. The volume and the drag position are kept in the panel itself. One timer
 * hides the controls again after they were shown.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { State, useScreenState } from '../../framework/state';
import { sp, sw } from '../../utils/screen_util';
import { FijkState, isAfterPreparing, type FijkPlayer } from './fijk_player';
import type { Size, TexturePos } from './fijk_view';
import './video.css';
import { zeroPad } from '../../utils/day_time';

/** "mm:ss", with "h:" in front from one hour on; a negative duration reads "-: negtive". */
export function _duration2String(ms: number): string {
  // The parts are taken from whole seconds, so a started second does not count. For 3,725,000 ms
  // the total is 3725, which gives 1 hour, 62 % 60 = 2 minutes and 5 seconds.
  if (ms < 0) return '-: negtive';
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${zeroPad(minutes)}:${zeroPad(seconds)}` : `${zeroPad(minutes)}:${zeroPad(seconds)}`;
}

export interface DefaultPanelProps {
  player: FijkPlayer;
  viewSize: Size;
  texturePos: TexturePos;
  barHeight: number;
}

/**
 * Milliseconds from the tap that showed the controls, or from the latest drag step, until they
 * hide.
 */
export const HIDE_AFTER_MS = 3000;

export class _DefaultPanelState extends State<DefaultPanelProps> {
  _totalDuration = 0;
  _position = 0;
  _bufferedPosition = 0;
  /**
   * Milliseconds while the seek bar is dragged; -1 stands for no drag.
   */
  _dragPosition = -1.0;
  _isPlaying = false;
  _isPrepared = false;
  _errorText: string | null = null;
  _controlsHidden = true;
  _volume = 1.0;
  _barHeight = 0;
  _hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * One unsubscribe function for each player subscription, called in dispose.
   */
  private _offs: (() => void)[] = [];

  get player(): FijkPlayer {
    return this.widget.player;
  }

  /**
   * The player may be prepared or playing before the panel mounts, and no event would repeat that,
   * so the current values are copied before subscribing.
   */
  override initState(): void {
    this._barHeight = this.widget.barHeight;
    const v = this.player.value;
    this._totalDuration = v.duration;
    this._position = this.player.currentPos;
    this._bufferedPosition = this.player.bufferPos;
    this._isPrepared = isAfterPreparing(v.state);
    this._isPlaying = v.state === FijkState.started;
    this._errorText = v.exception?.message ?? null;
    this._offs = [
      this.player.addListener(this._playerValueChanged),
      this.player.onCurrentPosUpdate((ms) => this.setState(() => (this._position = ms))),
      this.player.onBufferPosUpdate((ms) => this.setState(() => (this._bufferedPosition = ms))),
    ];
  }

  /**
   * A timer left running would call setState after the panel is gone, and subscriptions left in
   * place would keep the player calling it.
   */
  override dispose(): void {
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = null;
    for (const off of this._offs) off();
    this._offs = [];
  }

  /**
   * An arrow field keeps `this` when the player calls it as a bare function. A full-screen change
   * causes no setState here: FijkView listens to the player too and builds its panel again.
   */
  _playerValueChanged = (): void => {
    const v = this.player.value;
    if (v.duration !== this._totalDuration) this.setState(() => (this._totalDuration = v.duration));
    const playing = v.state === FijkState.started;
    const prepared = v.prepared;
    const error = v.exception?.message ?? null;
    // The player notifies on every change of its value, so the comparison keeps unrelated changes,
    // such as the video size, from rendering the panel again.
    if (playing !== this._isPlaying || prepared !== this._isPrepared || error !== this._errorText) {
      this.setState(() => {
        this._isPlaying = playing;
        this._isPrepared = prepared;
        this._errorText = error;
      });
    }
  };

  _startHideTimer(): void {
    // At most one timer is pending; a restart drops the earlier deadline.
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.setState(() => (this._controlsHidden = true));
    }, HIDE_AFTER_MS);
  }

  /** A tap shows hidden controls for 3 s and hides shown ones at once. */
  _cancelAndRestartTimer(): void {
    // The flag is read before it flips, so the timer starts just when the controls are about to
    // show. On hiding, a pending timer stays and can only set the flag to true again; the next
    // showing replaces it.
    if (this._controlsHidden) this._startHideTimer();
    this.setState(() => (this._controlsHidden = !this._controlsHidden));
  }

  /**
   * `_isPlaying` is not touched here. It follows from the player's notification, so a refused
   * start does not depend on this method to undo anything.
   */
  _playOrPause(): void {
    if (this._isPlaying) void this.player.pause();
    else void this.player.start();
  }

  _toggleVolume(): void {
    // The next statement sends the new volume, so the callback has to run before setState returns.
    this.setState(() => (this._volume = this._volume > 0 ? 0.0 : 1.0));
    void this.player.setVolume(this._volume);
  }

  _toggleFullScreen(): void {
    if (this.player.value.fullScreen) void this.player.exitFullScreen();
    else void this.player.enterFullScreen();
  }

  /** The seek bar's value: the drag while one is under way, else the position, within 0 and the duration. */
  get seekValue(): number {
    const v = this._dragPosition > 0 ? this._dragPosition : this._position;
    // A position may run slightly past the duration: 60,200 of 60,000 ms gives 60,000. With a
    // duration of 0 the result is 0.
    return Math.max(0, Math.min(v, this._totalDuration));
  }

  /**
   * A drag step only moves the slider and its deadline for hiding; the player seeks once, when the
   * drag ends. Position updates that arrive meanwhile go to `_position` and leave the drag value
   * alone.
   */
  _onDrag(value: number): void {
    this._startHideTimer();
    this.setState(() => (this._dragPosition = value));
  }

  _onDragEnd(value: number): void {
    void this.player.seekTo(Math.trunc(value));
    // The position takes the drag value before that is reset to -1, so the slider stays where it
    // was let go until the next position update. Ending at 42,500 seeks to 42,500, stores it as
    // the position and clears the drag.
    this.setState(() => {
      this._position = Math.trunc(this._dragPosition >= 0 ? this._dragPosition : value);
      this._dragPosition = -1.0;
    });
  }
}

/**
 * The paths are drawn on a 24 by 24 grid and scaled to `size`; `currentColor` takes the text
 * colour of the surrounding button.
 */
function Icon({ d, size }: { d: ReactNode; size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {d}
    </svg>
  );
}

const PLAY = <path d="M8 5v14l11-7z" />;
const PAUSE = <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />;
const VOLUME_UP = (
  <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z" />
);
const VOLUME_OFF = (
  <path d="M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z" />
);
const FULLSCREEN = <path d="M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z" />;
const FULLSCREEN_EXIT = <path d="M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z" />;

/** The control panel of a player view: play and pause, volume, seek bar, times, full screen. */
export function DefaultPanel(props: DefaultPanelProps): ReactElement {
  const s = useScreenState(() => new _DefaultPanelState(), props);
  const hidden = s._controlsHidden;
  // The height taken on mount wins, and 0 falls back to the prop. The play icon is drawn at twice
  // this height.
  const bar = s._barHeight || props.barHeight;
  // The order matters: an error replaces everything in the centre, then comes the play button, and
  // the spinner is left for the states in which there is nothing to start yet.
  const centre = (): ReactNode => {
    if (s._errorText) {
      return (
        <span className="fp-error" data-testid="player-error" style={{ fontSize: sw(30) }}>
          {s._errorText}
        </span>
      );
    }
    // The initialized state gets the button too, because a stream without autoplay is not opened
    // until the user starts it and would otherwise show the spinner for good.
    if (s._isPrepared || s.player.value.state === FijkState.initialized) {
      return (
        <button
          type="button"
          className="fp-play"
          aria-label={s._isPlaying ? '暂停' : '播放'}
          data-testid="player-play"
          style={{ opacity: hidden ? 0 : 0.7, pointerEvents: hidden ? 'none' : 'auto' }}
          onClick={(e) => {
            // Without this the click would reach the panel as well and toggle the controls.
            e.stopPropagation();
            s._playOrPause();
          }}
        >
          <Icon d={s._isPlaying ? PAUSE : PLAY} size={bar * 2} />
        </button>
      );
    }
    const d = props.viewSize.height / 5;
    return <span className="fp-spinner" data-testid="player-spinner" style={{ width: d, height: d }} />;
  };
  // Hidden controls stay in the tree but take no pointer events, so a tap on them falls through to
  // the panel and shows them. A duration of 0 leaves out the seek bar and reads LIVE. The buffered
  // share is a percentage for the style sheet: 15,000 of 60,000 ms gives 25%.
  return (
    <div className="fp-panel" data-testid="default-panel" data-hidden={hidden ? '1' : '0'} onClick={() => s._cancelAndRestartTimer()}>
      <div className="fp-centre">{centre()}</div>
      {s._errorText ? null : (
        <div
          className="fp-bar"
          style={{ height: bar, opacity: hidden ? 0 : 0.8, pointerEvents: hidden ? 'none' : 'auto' }}
          onClick={(e) => e.stopPropagation()}
        >
          <button
            type="button"
            className="fp-btn"
            aria-label={s._volume > 0 ? '静音' : '取消静音'}
            style={{ padding: `0 ${sw(10)}px` }}
            onClick={() => s._toggleVolume()}
          >
            <Icon d={s._volume > 0 ? VOLUME_UP : VOLUME_OFF} size={24} />
          </button>
          <span className="fp-time" data-testid="player-position" style={{ fontSize: sp(28), padding: `0 ${sw(10)}px` }}>
            {_duration2String(s._position)}
          </span>
          <div className="fp-seek-slot">
            {s._totalDuration !== 0 ? (
              <input
                type="range"
                className="fp-seek"
                aria-label="进度"
                min={0}
                max={s._totalDuration}
                step={1}
                value={s.seekValue}
                style={
                  { '--buffered': `${s._totalDuration > 0 ? (100 * Math.min(s._bufferedPosition, s._totalDuration)) / s._totalDuration : 0}%` } as CSSProperties
                }
                onChange={(e) => s._onDrag(Number(e.target.value))}
                onPointerUp={(e) => s._onDragEnd(Number((e.target as HTMLInputElement).value))}
                onKeyUp={(e) => s._onDragEnd(Number((e.target as HTMLInputElement).value))}
              />
            ) : null}
          </div>
          <span className="fp-time" style={{ fontSize: 14, padding: '0 5px' }}>
            {s._totalDuration !== 0 ? _duration2String(s._totalDuration) : 'LIVE'}
          </span>
          <button
            type="button"
            className="fp-btn"
            aria-label={s.player.value.fullScreen ? '退出全屏' : '全屏'}
            style={{ padding: `0 ${sw(6)}px` }}
            onClick={() => s._toggleFullScreen()}
          >
            <Icon d={s.player.value.fullScreen ? FULLSCREEN_EXIT : FULLSCREEN} size={24} />
          </button>
        </div>
      )}
    </div>
  );
}

/** The panel builder that player views take: 60 design units of bar height. */
export function defaultPanelBuilder(player: FijkPlayer, _data: unknown, _context: unknown, viewSize: Size, texturePos: TexturePos): ReactNode {
  // The data and context arguments are there to match the FijkPanelBuilder signature.
  return <DefaultPanel player={player} viewSize={viewSize} texturePos={texturePos} barHeight={sw(60)} />;
}
