/*
 * Checks the pure rules behind voice messages at their boundaries: the cancel zone, level bars,
 * rounding of lengths, peak scale, codec choice, keys and sources. The last group wraps a fake
 * voice port in inOrder and checks that its calls run one after another, even when one is slow or
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { peakToLevel, recordingType } from '../../utils/native_host/browser_voice';
import { inOrder, type VoicePort } from '../../utils/native_host/voice_port';
import { Message, MessageType } from './message';
import { barLit, inKeepZone, LEVEL_BARS, playableSource, recordingSeconds, voiceKey } from './voice_messages';

describe('the keep-zone of a 375 × 600 column', () => {
  const [W, H] = [375, 600];
  // Both fixed values lie inside the zone (45 to 330 across, 420 to 590 down), so each case tests
  // one edge alone.
  const y = 500;
  const x = 200;
  it.each<[string, number, number, boolean]>([
    ['44 from the left: cancels', 44, y, false],
    ['45 from the left: keeps', 45, y, true],
    ['W − 45: keeps', W - 45, y, true],
    ['W − 44: cancels', W - 44, y, false],
    ['0.7 H − 1: cancels', x, 0.7 * H - 1, false],
    ['0.7 H: keeps', x, 0.7 * H, true],
    ['H − 10: keeps', x, H - 10, true],
    ['H − 9: cancels', x, H - 9, false],
  ])('%s', (_n, px, py, keeps) => expect(inKeepZone(px, py, W, H)).toBe(keeps));
});

describe('level bars', () => {
  // Writes the bars from the top as digits, 1 for lit. At 95 the thresholds 110 and 100 stay dark
  // and the six from 90 down light up.
  const lit = (level: number) => LEVEL_BARS.map((b) => (barLit(level, b.above) ? 1 : 0)).join('');
  it.each<[number, string]>([
    [10, '00000000'],
    [10.5, '00000001'],
    [95, '00111111'],
    [110, '01111111'],
    [110.5, '11111111'],
  ])('level %s lights %s from the top', (level, bars) => expect(lit(level)).toBe(bars));
});

describe('recording length', () => {
  it.each<[number, number]>([
    [499, 0],
    [500, 1],
    [1499, 1],
    [1500, 2],
    [2300, 2],
    [30_000, 30],
  ])('%s ms give %s s', (ms, s) => expect(recordingSeconds(ms)).toBe(s));
});

describe('the browser recorder', () => {
  // The expected levels follow 120 + 20 · log10(peak), held at 0 from below: 0.1 gives 100, while
  // 1e-7 would give −20 and gives 0.
  it.each<[string, number, number]>([
    ['full scale', 1, 120],
    ['−20 dBFS', 0.1, 100],
    ['silence', 0, 0],
    ['below the scale', 1e-7, 0],
  ])('a %s peak maps onto the 0–120 scale', (_n, peak, level) => expect(peakToLevel(peak)).toBeCloseTo(level, 6));

  // The predicate stands in for the browser's own support check; undefined means that no type is
  // asked for.
  it.each<[string, string[], string | undefined]>([
    ['AAC in MP4 first', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    ['plain MP4 next', ['audio/mp4', 'audio/webm'], 'audio/mp4'],
    ["else the browser's own", ['audio/webm'], undefined],
  ])('codec: %s', (_n, supported, type) => expect(recordingType((t) => supported.includes(t))).toBe(type));
});

describe('voice keys and sources', () => {
  // Only id and uuid vary, the two fields a key is made from.
  const voice = (id: number, uuid: string | null) => new Message(id, 0, 1, MessageType.voice, 'x', 1, null, 0, uuid);
  it.each<[string, Message | undefined, string | null]>([
    ['by uuid', voice(3, 'u-1'), 'u:u-1'],
    ['by id without one', voice(3, null), 'i:3'],
    ['no message', undefined, null],
  ])('%s', (_n, m, key) => expect(voiceKey(m)).toBe(key));

  it('every "file://" is taken out', () => expect(playableSource('file:///a/file://b.m4a')).toBe('/a/b.m4a'));
});

describe('calls complete in the order issued', () => {
  it('a slow stop issued before a quick start ends first, and its caller runs on before the start is even begun', async () => {
    const log: string[] = [];
    // Filled in when the raw stopPlayer runs, so the test decides when the slow stop ends.
    let endStop!: () => void;
    const raw = {
      stopPlayer: () => new Promise<void>((done) => (endStop = done)),
      startPlayer: async (s: string) => void log.push(`start ${s}`),
    } as unknown as VoicePort;
    const port = inOrder(raw);
    const stopped = port.stopPlayer().then(() => log.push('stop done'));
    const started = port.startPlayer('b').then(() => log.push('start done'));
    // Lets pending microtasks run: the log must stay empty, as the start has to wait for the open
    // stop.
    await Promise.resolve();
    expect(log).toEqual([]);
    endStop();
    await Promise.all([stopped, started]);
    // 'stop done' ahead of 'start b' shows that the first caller goes on before the second raw
    // call begins.
    expect(log).toEqual(['stop done', 'start b', 'start done']);
  });

  it('a failed call does not hold up the next', async () => {
    const raw = {
      stopRecorder: async () => {
        throw new Error('none running');
      },
      startRecorder: async () => undefined,
    } as unknown as VoicePort;
    const port = inOrder(raw);
    const stop = port.stopRecorder();
    // The failure must still reach its own caller; only the queue moves on past it.
    await expect(stop).rejects.toThrow('none running');
    await expect(port.startRecorder('p')).resolves.toBeUndefined();
  });
});
