/*
 * Checks how a tap on a voice message starts, stops or switches playback, and when its bubble
 * shows the playing mark. Each test opens the page on a test host with two voices in the list,
 * taps a row, then sends progress reports by hand through `host.voice`. The mark depends on those
 * reports, so a tap alone does not set it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost, TestHostConfig } from '../../utils/native_host/test_host';
import type { _OnlineCustomerServicePageState } from './chat_state';
import { closeChat, openOnHost, voiceStubs, type FakeSocket } from '../../test_helpers/chat_kit';
import { Message, MessageType } from './message';

describe('voice playback', () => {
  let s: _OnlineCustomerServicePageState;
  let host: TestHost;
  let socket: FakeSocket;

  async function open(config: TestHostConfig = {}): Promise<void> {
    ({ s, host, socket } = await openOnHost(config));
  }
  const calls = (m: string) => host.callsOf(m);

  beforeEach(() => void voiceStubs());
  afterEach(() => closeChat(s));

  describe('playback', () => {
    const voice = (id: number, uuid: string | null, content: string) => new Message(id, 0, uuid ? 0 : 1, MessageType.voice, content, 3, null, 0, uuid);
    const marks = () => s._messages.map((m) => (s.isPlayingMessage(m) ? 1 : 0));
    // The start is not awaited. The zero advance lets it get as far as listening for progress,
    // which a report sent right after the tap needs.
    async function tap(index: number): Promise<void> {
      void s._startPlayer(index, s._messages[index].content ?? '');
      await vi.advanceTimersByTimeAsync(0);
    }
    beforeEach(async () => {
      await open();
      // One own voice known by its uuid and one from the service known by its id, so both kinds of
      // key are used.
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
      // Position equal to duration means the end, so this report takes the mark away without a
      // stop.
      host.voice.emitProgress(3000, 3000);
      expect(marks()).toEqual([0, 0]);
      await tap(0);
      // Four taps but three starts: the second tap stopped the voice, the fourth came after its
      // end and played it again.
      expect(calls('startPlayer')).toHaveLength(3);
      host.voice.emitProgress(0, 3000);
      expect(marks()).toEqual([1, 0]);
    });

    it('a tap on another voice stops the first, then plays the second; the old progress no longer counts', async () => {
      await tap(0);
      host.voice.emitProgress(10, 3000);
      await tap(1);
      expect(host.calls.filter((c) => c.method.endsWith('Player')).map((c) => c.method)).toEqual(['startPlayer', 'stopPlayer', 'startPlayer']);
      // Stopping the first voice cleared the mark, and the second gets its own with its first
      // report.
      expect([host.voice.playing, marks()]).toEqual(['http://h/b.wav', [0, 0]]);
      host.voice.emitProgress(20, 5000);
      expect(marks()).toEqual([0, 1]);
    });

    it('a message arriving meanwhile leaves the mark on the playing voice, and a tap on it still stops it', async () => {
      await tap(1);
      host.voice.emitProgress(10, 3000);
      socket.onmessage?.({
        data: JSON.stringify({ id: 99, from_type: 'kefu', msg_type: 'text', created_time: '2026-05-10 09:01:00', msg_body: '{"text":"新"}' }),
      });
      // The new message takes row 0 and pushes the playing voice from row 1 to row 2; the mark
      // follows the key, not the row.
      expect(marks()).toEqual([0, 0, 1]);
      expect(s._player.playingIndex).toBe(2);
      await tap(2);
      expect([host.voice.playing, calls('startPlayer').length, marks()]).toEqual([null, 1, [0, 0, 0]]);
    });

    it('progress reports redraw only the voice bubbles: the page itself is not rebuilt', async () => {
      await tap(0);
      const bubbles = vi.fn();
      s.onPlayback(bubbles);
      const page = s._getVersion();
      for (let p = 10; p < 200; p += 10) host.voice.emitProgress(p, 3000);
      // Listeners are told when the playing state flips, so these 20 reports change it twice: at
      // 10 and at 3000 of 3000.
      host.voice.emitProgress(3000, 3000);
      expect(s._getVersion()).toBe(page);
      expect(bubbles).toHaveBeenCalled();
      expect(marks()).toEqual([0, 0]);
    });

    it('an unplayable voice shows no mark', async () => {
      host.voice.config.failPlay = true;
      await tap(1);
      // The failed start never reached the progress subscription, so this report finds no
      // listener.
      host.voice.emitProgress(10, 3000);
      expect(marks()).toEqual([0, 0]);
    });
  });
});
