/*
 * Checks hold-to-talk from the long press to the voice frame: length limits, cancelling by sliding
 * away, refused permission, failed or late starts, and leaving the page midway. Each test opens
 * the page on a test host whose recorder can be made to fail or wait, presses, moves the fake
 * clock by the time held, and releases. Results are read from the recorder's flags, the message
 * list, the upload spy and the host's call log. `press` and `release` each let pending promises
 * run before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { TestHost, TestHostConfig } from '../../utils/native_host/test_host';
import type { _OnlineCustomerServicePageState } from './chat_state';
import { closeChat, DIR, openOnHost, T0, voiceStubs, type FakeSocket } from '../../test_helpers/chat_kit';
import { PermissionUtil } from '../util/permission_util';
import { Message, MessageType } from './message';

describe('recording', () => {
  let s: _OnlineCustomerServicePageState;
  let host: TestHost;
  let socket: FakeSocket;
  let upload: MockInstance;
  let toast: MockInstance;

  async function open(config: TestHostConfig = {}): Promise<void> {
    ({ s, host, socket } = await openOnHost(config));
  }
  const calls = (m: string) => host.callsOf(m);
  // The body stays a JSON string here; a test that needs its fields parses it again.
  const voiceFrames = () => socket.sent.map((f) => JSON.parse(f) as { msg_type: string; msg_body: string }).filter((f) => f.msg_type === 'voice');
  /** Long press down and the recorder confirmed. */
  async function press(): Promise<void> {
    // Not awaited, since some tests hold the permission or the recorder's start open and the press
    // would not finish.
    void s._onHoldStart();
    await vi.advanceTimersByTimeAsync(0);
  }
  async function release(): Promise<void> {
    s._onHoldEnd();
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => ({ upload, toast } = voiceStubs()));
  afterEach(() => closeChat(s));

  describe('recording', () => {
    // The held time becomes whole seconds: 2300 ms gives 2 and 500 ms gives 1, while 499 ms gives
    // 0, which brings the toast instead of a message.
    it.each<[string, number, number | null]>([
      ['released at 2.3 s: a 2-second voice', 2300, 2],
      ['released at 500 ms: 1 second', 500, 1],
      ['released at 499 ms: too short, nothing sent', 499, null],
    ])('%s', async (_n, heldMs, seconds) => {
      await open();
      await press();
      expect(s._recorder._isRecording).toBe(true);
      // The file is named after the clock at the start of recording, still T0 because no time has
      // passed yet.
      const path = `${DIR}${T0}.m4a`;
      expect(calls('startRecorder').map((c) => c.args.path)).toEqual([path]);
      await vi.advanceTimersByTimeAsync(heldMs);
      await release();
      expect(s._recorder._isRecording).toBe(false);
      // The recording is kept before its length is checked, so even the one that is too short is
      // there.
      expect(s._media._recordings.has(path)).toBe(true);
      if (seconds === null) {
        expect(toast).toHaveBeenCalledWith('说话时间太短');
        expect([s._messages.length, upload.mock.calls.length]).toEqual([0, 0]);
        return;
      }
      const m = s._messages[0];
      expect([m.type, m.content, m.duration, m.isReceived]).toEqual([MessageType.voice, path, seconds, 0]);
      expect((upload.mock.calls[0][1] as File).name).toBe(`U1_${T0}.m4a`);
      expect(voiceFrames().map((f) => JSON.parse(f.msg_body))).toEqual([expect.objectContaining({ media_id: 'http://h/up/v.m4a', duration: seconds })]);
    });

    it('held 40 s: a 30-second voice goes at the 30th second, the later release sends nothing and only logs its stop', async () => {
      await open();
      await press();
      await vi.advanceTimersByTimeAsync(29_999);
      expect(calls('stopRecorder')).toEqual([]);
      // The 30,000th millisecond fires the limit timer, which stops and sends while the finger is
      // still down.
      await vi.advanceTimersByTimeAsync(1);
      expect([s._recorder._isRecording, s._messages[0]?.duration]).toEqual([false, 30]);
      await vi.advanceTimersByTimeAsync(10_000);
      await release();
      // The limit does not end the take, so the release asks for a stop as well. That second stop
      // fails and is logged before anything could be sent.
      expect(calls('stopRecorder')).toHaveLength(2);
      expect([s._messages.length, upload.mock.calls.length, voiceFrames().length]).toEqual([1, 1, 1]);
    });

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
      // Each move judges the position afresh, so the last one decides. In a column 667 high the
      // bottom 30 % begins at about 467: y 300 is outside, y 600 is inside.
      for (const [x, y] of moves) s._onHoldMove(x, y, 375, 667);
      expect(s._recorder._isOutOfRange).toBe(!sent);
      await release();
      // The release hands the out-of-range flag to the stop first and then clears it, so the next
      // hold starts clean.
      expect([s._recorder._isRecording, s._recorder._isOutOfRange]).toEqual([false, false]);
      expect(s._messages.length).toBe(sent ? 1 : 0);
      expect(s._media._recordings.has(`${DIR}${T0}.m4a`)).toBe(true);
    });

    it('each level report is kept for the bars, and none after the stop', async () => {
      await open();
      await press();
      host.voice.emitLevel(95);
      expect(s._recorder._dbPeakLevel).toBe(95);
      await vi.advanceTimersByTimeAsync(1000);
      await release();
      host.voice.emitLevel(30);
      // The stop ended the level subscription, so the 30 is not stored and the last value remains.
      expect(s._recorder._dbPeakLevel).toBe(95);
    });

    it('microphone refused: no overlay, nothing recorded', async () => {
      await open({ permissions: { microphone: 'permanentlyDenied' } });
      await press();
      // The overlay is switched on after the permission is granted, so a refusal leaves nothing to
      // take down.
      expect(s._recorder._isRecording).toBe(false);
      expect(calls('startRecorder')).toEqual([]);
    });

    it('a recorder that fails to start: the overlay stays until the release, nothing is sent', async () => {
      await open({ voice: { failStart: true } });
      await press();
      // The overlay comes up before the recorder answers, and a failed start does not remove it.
      // The take never counts as running, so the release clears the overlay without stopping
      // anything.
      expect(s._recorder._isRecording).toBe(true);
      await vi.advanceTimersByTimeAsync(5000);
      await release();
      expect([s._recorder._isRecording, s._messages.length, upload.mock.calls.length]).toEqual([false, 0, 0]);
    });
  });

  describe('a release before the recording runs', () => {
    it('before the recorder confirmed: the late start is stopped at once, nothing sent, no overlay left', async () => {
      await open({ voice: { holdStart: true } });
      await press();
      expect(host.voice.heldStartCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(2000);
      // The recorder has not confirmed yet, so this release only marks the take as released; the
      // start sees that mark when it resumes and stops itself.
      await release();
      host.voice.releaseStart();
      await vi.advanceTimersByTimeAsync(0);
      expect(host.voice.recording).toBeNull();
      expect(calls('stopRecorder')).toHaveLength(1);
      expect([s._recorder._isRecording, s._messages.length, upload.mock.calls.length]).toEqual([false, 0, 0]);
      // Waiting out the limit shows that the late start set no timer, which would have caused a
      // second stop.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(calls('stopRecorder')).toHaveLength(1);
    });

    it('while the permission is asked: nothing starts once it is granted', async () => {
      await open();
      let grant!: (v: boolean) => void;
      // The permission question stays open until `grant` is called, which puts the release between
      // the press and the answer.
      vi.spyOn(PermissionUtil, 'requestPermission').mockReturnValue(new Promise((r) => (grant = r)));
      void s._onHoldStart();
      await release();
      grant(true);
      await vi.advanceTimersByTimeAsync(0);
      expect([s._recorder._isRecording, calls('startRecorder').length]).toEqual([false, 0]);
    });
  });

  it('leaving mid-recording stops the recorder and the player, sends nothing and leaves no timer or listener', async () => {
    await open();
    s._messages = [new Message(7, 0, 1, MessageType.voice, 'http://h/a.wav', 3, null, 0, null)];
    void s._startPlayer(0, 'http://h/a.wav');
    await vi.advanceTimersByTimeAsync(0);
    await press();
    await vi.advanceTimersByTimeAsync(3000);
    s.detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.voice.recording).toBeNull();
    expect(host.voice.playing).toBeNull();
    // Long enough for the limit timer to fire if leaving had not cleared it; the level report then
    // tests the listener in the same way.
    await vi.advanceTimersByTimeAsync(30_000);
    host.voice.emitLevel(99);
    expect(calls('stopRecorder')).toHaveLength(1);
    // No level was reported before leaving, so a peak still at 0 means the 99 reached nobody.
    expect([s._recorder._dbPeakLevel, upload.mock.calls.length]).toEqual([0, 0]);
  });
});
