/*
 * Checks the player's pure helpers with tables of inputs and drives the control panel's state
 * object directly, with nothing rendered. The panel tests get their state from one helper, which
 * attaches it to a player already marked as prepared and replaces seeking and volume by spies.
 * They then call the state's handlers as a user's gestures would and read back its fields or the
 * recorded calls. Tests that depend on the hide delay run on fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _DefaultPanelState, _duration2String } from './default_panel';
import { FijkPlayer, FijkState, isAfterPreparing, isFlv, isRtsp, RTSP_UNSUPPORTED } from './fijk_player';
import { texturePosOf } from './fijk_view';

afterEach(() => {
  // Runs after a failed test too, so fake time cannot leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('duration texts', () => {
  it.each([
    [59_000, '00:59'],
    [65_000, '01:05'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [0, '00:00'],
    [-1, '-: negtive'],
  ])('%i ms reads %s', (ms, text) => {
    expect(_duration2String(ms)).toBe(text);
  });
});

describe('sources', () => {
  it.each([
    ['http://h/live/cam1.flv', true, false],
    ['https://h/live/cam1.FLV?token=1', true, false],
    ['http://h/v/a.mp4', false, false],
    ['rtsp://10.0.0.1:554/ch1', false, true],
  ])('%s', (url, flv, rtsp) => {
    expect(isFlv(url)).toBe(flv);
    expect(isRtsp(url)).toBe(rtsp);
  });

  // The promise resolves even though the source is refused; the failure is read from the player's
  // value.
  it('an RTSP address ends in the error state at once, with the reason', async () => {
    const p = new FijkPlayer();
    await p.setDataSource('rtsp://10.0.0.1/ch1', { autoPlay: true });
    expect(p.value.state).toBe(FijkState.error);
    expect(p.value.exception?.message).toBe(RTSP_UNSUPPORTED);
  });

  it.each([
    [FijkState.asyncPreparing, false],
    [FijkState.prepared, true],
    [FijkState.error, true],
    [FijkState.initialized, false],
  ])('%s lies after preparing: %s', (state, after) => {
    expect(isAfterPreparing(state)).toBe(after);
  });

  it('cover keeps the aspect and crops, contain shows the whole picture', () => {
    // The first size is the view, the second the picture. Contain scales by min(200/100, 100/100)
    // = 1, leaving 50 on each side; cover scales by 2, so 100 of the 200 height is cut, half of it
    // above.
    expect(texturePosOf({ width: 200, height: 100 }, { width: 100, height: 100 }, 'contain')).toEqual({ left: 50, top: 0, width: 100, height: 100 });
    expect(texturePosOf({ width: 200, height: 100 }, { width: 100, height: 100 }, 'cover')).toEqual({ left: 0, top: -50, width: 200, height: 200 });
  });
});

function panel(duration = 120_000) {
  const player = new FijkPlayer();
  player.value = { ...player.value, duration, state: FijkState.prepared, prepared: true };
  const seek = vi.spyOn(player, 'seekTo').mockResolvedValue();
  const volume = vi.spyOn(player, 'setVolume').mockResolvedValue();
  const s = new _DefaultPanelState().attach({
    player,
    viewSize: { width: 300, height: 200 },
    texturePos: { left: 0, top: 0, width: 300, height: 200 },
    barHeight: 30,
  });
  return { s, player, seek, volume };
}

describe('control panel', () => {
  it('a tap shows hidden controls for 3 s; a second tap within 3 s hides them at once', () => {
    vi.useFakeTimers();
    const { s } = panel();
    expect(s._controlsHidden).toBe(true);
    s._cancelAndRestartTimer();
    expect(s._controlsHidden).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(s._controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s._controlsHidden).toBe(true);
    // The controls are hidden again here, so this call shows them and the next one, with no time
    // passed, hides them.
    s._cancelAndRestartTimer();
    s._cancelAndRestartTimer();
    expect(s._controlsHidden).toBe(true);
  });

  it('a drag that ends at one and a half minutes seeks there and shows 01:30 until the next position', () => {
    vi.useFakeTimers();
    const { s, seek } = panel();
    s._onDrag(60_000);
    s._onDrag(90_000.4);
    expect(s.seekValue).toBe(90_000.4);
    s._onDragEnd(90_000.4);
    expect(seek).toHaveBeenCalledWith(90_000);
    expect(_duration2String(s._position)).toBe('01:30');
    expect(s._dragPosition).toBe(-1);
  });

  it('a drag value above the duration is shown at the duration', () => {
    const { s } = panel(60_000);
    // Set directly to get past the end: 90,000 against a duration of 60,000.
    s._dragPosition = 90_000;
    expect(s.seekValue).toBe(60_000);
  });

  it('the volume button mutes and unmutes', () => {
    const { s, volume } = panel();
    s._toggleVolume();
    s._toggleVolume();
    expect(volume.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    expect(s._volume).toBe(1);
  });

  it('takes over an error of the player and stops listening when it ends', () => {
    const { s, player } = panel();
    player.value = { ...player.value, exception: { message: '视频解码失败' } };
    s._playerValueChanged();
    expect(s._errorText).toBe('视频解码失败');
    s.detach();
    // Counted after detaching, so a listener still attached would raise it on the next change.
    const builds = s.buildCount;
    (player as unknown as { _set(p: object): void })._set({ duration: 5 });
    expect(s.buildCount).toBe(builds);
  });
});
