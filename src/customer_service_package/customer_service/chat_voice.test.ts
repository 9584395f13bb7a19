/*
 * Plays voice messages through the page as a user would, with press, slide, release and tap, and
 * checks the result on three sides: the calls logged by the test host, the frames sent and the
 * conversation itself. The service calls are mocked to answer at once, so progress depends on the
 * fake clock and on what a test holds back on purpose. Levels, playback progress and late recorder
 * starts are emitted by hand through host.voice. A page must be opened with open() before anything
 * is pressed or tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeHost } from '../../utils/native_host/native_host';
import { TestHost, type TestHostConfig } from '../../utils/native_host/test_host';
import { ToastUtil } from '../../utils/toast_util';
import { PermissionUtil } from '../util/permission_util';
import * as api from './customer_service_api';
import { _OnlineCustomerServicePageState } from './chat_state';
import { Message, MessageType } from './message';

/**
 * Keeps the frames sent and leaves the handlers to be called by the tests. Its close() does not
 * call onclose, so leaving the page sets off no close handling here.
 */
class FakeSocket {
  sent: string[] = [];
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  send(f: string) {
    this.sent.push(f);
  }
  close() {}
}

const DIR = '/Android/data/app/files/';
/**
 * The clock is set to this before each test and does not move before the press, so a recording's
 * file name is known in advance: DIR, then T0, then ".m4a".
 */
const T0 = new Date(2026, 4, 10, 9, 0, 0).getTime();

describe('voice messages', () => {
  let s: _OnlineCustomerServicePageState;
  let host: TestHost;
  let socket: FakeSocket;
  let upload: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;

  async function open(config: TestHostConfig = {}): Promise<void> {
    host = new TestHost({ platform: 'android', ...config });
    setNativeHost(host);
    s = new _OnlineCustomerServicePageState();
    s.openSocket = () => (socket = new FakeSocket()) as unknown as WebSocket;
    s.attach({ accessToken: 'tok', userId: 'U1', userName: '张三' });
    // Lets the promises that make the voice port and look up its folder finish; until both are
    // done the page has no recorder to press.
    await vi.advanceTimersByTimeAsync(0);
  }
  const calls = (m: string) => host.callsOf(m);
  // msg_body stays JSON text here; a caller that needs its fields parses it once more.
  const voiceFrames = () => socket.sent.map((f) => JSON.parse(f) as { msg_type: string; msg_body: string }).filter((f) => f.msg_type === 'voice');
  /** Long press down and the recorder confirmed. */
  async function press(): Promise<void> {
    // Not awaited, because one test holds the recorder's start back; for the others a step of 0 ms
    // is enough to get it confirmed.
    void s._onHoldStart();
    await vi.advanceTimersByTimeAsync(0);
  }
  async function release(): Promise<void> {
    s._onHoldEnd();
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    vi.spyOn(api, 'fetchHistory').mockResolvedValue({ ok: true, data: [], msg: '' });
    vi.spyOn(api, 'putReadStatus').mockResolvedValue({ ok: true, data: 'ok', msg: '' });
    upload = vi.spyOn(api, 'uploadFile').mockResolvedValue({ ok: true, data: 'http://h/up/v.m4a', msg: '' });
  });
  afterEach(() => {
    // The page is left while the fake clock is still installed, so the timers it clears belong to
    // the clock that made them.
    s.detach();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('recording', () => {
    // The lengths agree with rounding to the nearest second: 2.3 gives 2, 0.5 gives 1, and 0.499
    // gives 0, which is refused as too short.
    it.each<[string, number, number | null]>([
      ['released at 2.3 s: a 2-second voice', 2300, 2],
      ['released at 500 ms: 1 second', 500, 1],
      ['released at 499 ms: too short, nothing sent', 499, null],
    ])('%s', async (_n, heldMs, seconds) => {
      await open();
      await press();
      expect(s._isRecording).toBe(true);
      const path = `${DIR}${T0}.m4a`;
      expect(calls('startRecorder').map((c) => c.args.path)).toEqual([path]);
      await vi.advanceTimersByTimeAsync(heldMs);
      await release();
      expect(s._isRecording).toBe(false);
      expect(s._recordings.has(path)).toBe(true);
      if (seconds === null) {
        expect(toast).toHaveBeenCalledWith('说话时间太短');
        expect([s._messages.length, upload.mock.calls.length]).toEqual([0, 0]);
        return;
      }
      const m = s._messages[0];
      expect([m.type, m.content, m.duration, m.isReceived]).toEqual([MessageType.voice, path, seconds, 0]);
      expect((upload.mock.calls[0][1] as File).name).toBe(`U1_${T0}.m4a`);
      // The message keeps the local path as its content, which a resend needs to find the
      // recording again, while the frame carries the address returned by the upload.
      expect(voiceFrames().map((f) => JSON.parse(f.msg_body))).toEqual([expect.objectContaining({ media_id: 'http://h/up/v.m4a', duration: seconds })]);
    });

    it('held 40 s: a 30-second voice goes at the 30th second, the later release sends nothing and only logs its stop', async () => {
      await open();
      await press();
      // One millisecond short of the 30 s limit nothing has been stopped; the next one ends the
      // take without a release.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(calls('stopRecorder')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect([s._isRecording, s._messages[0]?.duration]).toEqual([false, 30]);
      await vi.advanceTimersByTimeAsync(10_000);
      await release();
      // The first stop came from the limit and the second from the release. The counts below stay
      // at one, so the second stop sends nothing.
      expect(calls('stopRecorder')).toHaveLength(2);
      expect([s._messages.length, upload.mock.calls.length, voiceFrames().length]).toEqual([1, 1, 1]);
    });

    // On a 375 × 667 page the bottom 30 % begins at y = 466.9: 300 lies above it and 600 inside.
    // In the second row y is fine and x = 30 alone cancels. The third row shows that the last
    // position decides, not having once been outside.
    it.each<[string, [number, number][], boolean]>([
      ['slid up out of the bottom 30 %: cancelled', [[200, 300]], false],
      ['slid to the left edge: cancelled', [[30, 600]], false],
      [
        'slid up and back into the keep-zone: sent',
        [
          [200, 300],
          [200, 600],
        ],
        true,
      ],
    ])('%s', async (_n, moves, sent) => {
      await open();
      await press();
      await vi.advanceTimersByTimeAsync(3000);
      for (const [x, y] of moves) s._onHoldMove(x, y, 375, 667);
      expect(s._isOutOfRange).toBe(!sent);
      await release();
      expect([s._isRecording, s._isOutOfRange]).toEqual([false, false]);
      expect(s._messages.length).toBe(sent ? 1 : 0);
      expect(s._recordings.has(`${DIR}${T0}.m4a`)).toBe(true);
    });

    it('each level report is kept for the bars, and none after the stop', async () => {
      await open();
      await press();
      host.voice.emitLevel(95);
      expect(s._dbPeakLevel).toBe(95);
      await vi.advanceTimersByTimeAsync(1000);
      await release();
      // The voice port can still report after the stop; the level staying at 95 and not falling to
      // 30 shows the page has stopped taking reports.
      host.voice.emitLevel(30);
      expect(s._dbPeakLevel).toBe(95);
    });

    it('microphone refused: no overlay, nothing recorded', async () => {
      await open({ permissions: { microphone: 'permanentlyDenied' } });
      await press();
      expect(s._isRecording).toBe(false);
      expect(calls('startRecorder')).toEqual([]);
    });

    it('a recorder that fails to start: the overlay stays until the release, nothing is sent', async () => {
      await open({ voice: { failStart: true } });
      await press();
      expect(s._isRecording).toBe(true);
      // Held far beyond the shortest valid length, so the missing message comes from the failed
      // start and not from a take that was too short.
      await vi.advanceTimersByTimeAsync(5000);
      await release();
      expect([s._isRecording, s._messages.length, upload.mock.calls.length]).toEqual([false, 0, 0]);
    });
  });

  describe('a release before the recording runs', () => {
    it('before the recorder confirmed: the late start is stopped at once, nothing sent, no overlay left', async () => {
      await open({ voice: { holdStart: true } });
      await press();
      // The start has been asked for but not confirmed, so the release below comes before there is
      // a running recording to stop.
      expect(host.voice.heldStartCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(2000);
      await release();
      // The recorder starts only now, with the finger already up. No further release will come, so
      // the page itself has to stop it.
      host.voice.releaseStart();
      await vi.advanceTimersByTimeAsync(0);
      expect(host.voice.recording).toBeNull();
      expect(calls('stopRecorder')).toHaveLength(1);
      expect([s._isRecording, s._messages.length, upload.mock.calls.length]).toEqual([false, 0, 0]);
      // Runs past the 30 s limit: a limit timer left over from the abandoned take would show up as
      // a second stop.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(calls('stopRecorder')).toHaveLength(1);
    });

    it('while the permission is asked: nothing starts once it is granted', async () => {
      await open();
      let grant!: (v: boolean) => void;
      // The promise runs its callback at once, so grant is set before it is called below; the "!"
      // on its declaration tells the type checker so.
      vi.spyOn(PermissionUtil, 'requestPermission').mockReturnValue(new Promise((r) => (grant = r)));
      void s._onHoldStart();
      await release();
      grant(true);
      await vi.advanceTimersByTimeAsync(0);
      expect([s._isRecording, calls('startRecorder').length]).toEqual([false, 0]);
    });
  });

  it('leaving mid-recording stops the recorder and the player, sends nothing and leaves no timer or listener', async () => {
    await open();
    // The voice is put straight into the list, so the player is busy as well when the page is
    // left.
    s._messages = [new Message(7, 0, 1, MessageType.voice, 'http://h/a.wav', 3, null, 0, null)];
    void s._startPlayer(0, 'http://h/a.wav');
    await vi.advanceTimersByTimeAsync(0);
    await press();
    await vi.advanceTimersByTimeAsync(3000);
    s.detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.voice.recording).toBeNull();
    expect(host.voice.playing).toBeNull();
    // Goes past the recording limit, then emits a level: a timer left behind would add a second
    // stop, a listener left behind would change the peak from 0.
    await vi.advanceTimersByTimeAsync(30_000);
    host.voice.emitLevel(99);
    expect(calls('stopRecorder')).toHaveLength(1);
    expect([s._dbPeakLevel, upload.mock.calls.length]).toEqual([0, 0]);
  });

  describe('playback', () => {
    // A uuid makes it an own message, with isReceived 0; without one it counts as received from
    // the service.
    const voice = (id: number, uuid: string | null, content: string) => new Message(id, 0, uuid ? 0 : 1, MessageType.voice, content, 3, null, 0, uuid);
    // One digit for each message in list order, 1 where the bubble shows the playing mark.
    const marks = () => s._messages.map((m) => (s.isPlayingMessage(m) ? 1 : 0));
    async function tap(index: number): Promise<void> {
      void s._startPlayer(index, s._messages[index].content ?? '');
      await vi.advanceTimersByTimeAsync(0);
    }
    beforeEach(async () => {
      await open();
      // One voice of each kind: an own recording without a service id but with a uuid, and a
      // service voice with an id but no uuid, so the mark has to work for both.
      s._messages = [voice(0, 'own-1', 'file:///Android/data/app/files/1.m4a'), voice(41, null, 'http://h/b.wav')];
    });

    it('a tap plays (without "file://") and marks it, a second tap stops it, a tap after the end plays it again', async () => {
      await tap(0);
      expect(host.voice.playing).toBe('/Android/data/app/files/1.m4a');
      host.voice.emitProgress(10, 3000);
      expect(marks()).toEqual([1, 0]);
      await tap(0);
      expect([host.voice.playing, marks()]).toEqual([null, [0, 0]]);
      await tap(0);
      // A position equal to the duration is the end of playback, and the mark goes without a tap.
      host.voice.emitProgress(3000, 3000);
      expect(marks()).toEqual([0, 0]);
      await tap(0);
      // Four taps but three starts, since the second tap was a stop.
      expect(calls('startPlayer')).toHaveLength(3);
      host.voice.emitProgress(0, 3000);
      expect(marks()).toEqual([1, 0]);
    });

    it('a tap on another voice stops the first, then plays the second; the old progress no longer counts', async () => {
      await tap(0);
      host.voice.emitProgress(10, 3000);
      await tap(1);
      expect(host.calls.filter((c) => c.method.endsWith('Player')).map((c) => c.method)).toEqual(['startPlayer', 'stopPlayer', 'startPlayer']);
      // The second voice already plays, but a bubble is marked only from the first progress report
      // on; the first voice's earlier report must not mark anything.
      expect([host.voice.playing, marks()]).toEqual(['http://h/b.wav', [0, 0]]);
      host.voice.emitProgress(20, 5000);
      expect(marks()).toEqual([0, 1]);
    });

    it('a message arriving meanwhile leaves the mark on the playing voice, and a tap on it still stops it', async () => {
      await tap(1);
      host.voice.emitProgress(10, 3000);
      // The new text is newer than both voices, so it takes index 0 and pushes the playing voice
      // from 1 to 2. A mark tied to the old index would now sit on the wrong bubble.
      socket.onmessage?.({
        data: JSON.stringify({ id: 99, from_type: 'kefu', msg_type: 'text', created_time: '2026-05-10 09:01:00', msg_body: '{"text":"新"}' }),
      });
      expect(marks()).toEqual([0, 0, 1]);
      expect(s._playingIndex).toBe(2);
      await tap(2);
      expect([host.voice.playing, calls('startPlayer').length, marks()]).toEqual([null, 1, [0, 0, 0]]);
    });

    it('progress reports redraw only the voice bubbles: the page itself is not rebuilt', async () => {
      await tap(0);
      const bubbles = vi.fn();
      s.onPlayback(bubbles);
      // Read after the tap, so a redraw caused by the tap itself is not counted against the
      // progress reports.
      const page = s._getVersion();
      // Sends 19 reports, from 10 to 190 ms; the one after the loop is the end, which must not
      // rebuild the page either.
      for (let p = 10; p < 200; p += 10) host.voice.emitProgress(p, 3000);
      host.voice.emitProgress(3000, 3000);
      expect(s._getVersion()).toBe(page);
      expect(bubbles).toHaveBeenCalled();
      expect(marks()).toEqual([0, 0]);
    });

    it('an unplayable voice shows no mark', async () => {
      // The page is already open at this point, so the setting is changed on the live host instead
      // of being passed to open().
      host.voice.config.failPlay = true;
      await tap(1);
      // Progress is reported although the start failed, and it must not put a mark on the voice.
      host.voice.emitProgress(10, 3000);
      expect(marks()).toEqual([0, 0]);
    });
  });
});
