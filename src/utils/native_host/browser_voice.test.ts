/*
 * Checks that a browser recording which fails to start leaves nothing running. A fake microphone
 * is installed over the page globals and fails in one of three ways; the port under test must
 * reject, undo what it had already taken and accept another take. Fake timers let the test step
 * past several level intervals without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserVoicePort } from './browser_voice';
import { LEVEL_INTERVAL_MS } from './voice_port';

type Failure = 'error event' | 'start throws' | 'constructor throws';

/** A microphone whose recorder fails to start in the given way; what was left on is read off it. */
function failingMicrophone(failure: Failure) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] };
  const contexts: { close: ReturnType<typeof vi.fn> }[] = [];
  class FakeRecorder {
    /**
     * With no type supported, the port builds the recorder without a mimeType option.
     */
    static isTypeSupported = () => false;
    onstart: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ondataavailable: unknown = null;
    mimeType = '';
    constructor() {
      if (failure === 'constructor throws') throw new Error('NotSupportedError');
    }
    start(): void {
      if (failure === 'start throws') throw new Error('InvalidStateError');
      // The error comes after start() has returned, so the port sees it only through the onerror
      // it set beforehand.
      queueMicrotask(() => this.onerror?.());
    }
  }
  class FakeContext {
    /**
     * It must return a promise, because the port chains a catch onto close().
     */
    close = vi.fn(async () => {});
    constructor() {
      contexts.push(this);
    }
    resume = async () => {};
    createAnalyser = () => ({ fftSize: 0, getFloatTimeDomainData: () => {} });
    createMediaStreamSource = () => ({ connect: () => {} });
  }
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  vi.stubGlobal('AudioContext', FakeContext);
  // Configurable, so that afterEach can delete it; unstubbing the globals does not reach this
  // property.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(async () => stream) } });
  return { track, contexts };
}

describe('browser recorder that fails to start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it.each<[Failure, number]>([
    ['error event', 1],
    ['start throws', 1],
    ['constructor throws', 0],
  ])('%s: the microphone is off, the context closed, no level comes, and a new take may start', async (failure, contextsMade) => {
    const mic = failingMicrophone(failure);
    const port = new BrowserVoicePort();
    const levels: number[] = [];
    port.onLevel((db) => levels.push(db));
    await expect(port.startRecorder('memory/a.aac')).rejects.toThrow();
    expect(mic.track.stop).toHaveBeenCalled();
    expect(mic.contexts).toHaveLength(contextsMade);
    for (const c of mic.contexts) expect(c.close).toHaveBeenCalled();
    // A report timer left running would emit three levels of 0 here, since the fake analyser
    // leaves the frame silent.
    vi.advanceTimersByTime(LEVEL_INTERVAL_MS * 3);
    expect(levels).toEqual([]);
    // This second take fails too, in the same way; only the busy error would show that the first
    // one still holds the port.
    await expect(port.startRecorder('memory/b.aac')).rejects.not.toThrow('recorder already running');
  });
});
