/*
 * Drives the phone voice port against a fake plugin that records calls and lets a test fire native
 * events by hand. The cases follow the port from folder names through the recorder options and
 * returned bytes to the playing flag and the translation of a plugin error.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorVoicePort, type VoicePlugin } from './capacitor_voice';
import { PlatformException } from './native_host';

function plugin() {
  const listeners = new Map<string, (e: never) => void>();
  const p = {
    recorderStart: vi.fn(async () => undefined),
    recorderStop: vi.fn(async () => ({ data: btoa('\x00\x01aac\xff'), mimeType: 'audio/mp4' })),
    playerStart: vi.fn(async () => undefined),
    playerStop: vi.fn(async () => {
      // A plain object with a code rather than an Error, so the last test proves that the port
      // wraps it in a PlatformException.
      throw { code: 'NOT_PLAYING', message: 'nothing plays' };
    }),
    addListener: vi.fn(async (event: string, fn: (e: never) => void) => {
      // Runs during the port's constructor, before the first await, so emit reaches the port as
      // soon as it is built. One listener is kept per event name.
      listeners.set(event, fn);
      return { remove: async () => void listeners.delete(event) };
    }),
  };
  return { p, emit: (event: string, e: unknown) => listeners.get(event)?.(e as never) };
}

describe('the phone recorder and player', () => {
  it.each<['android' | 'ios', string]>([
    ['android', '/Android/data/app/files/'],
    ['ios', '/Documents/QVAnswerSound/'],
  ])('on %s recordings go to %s', async (platform, dir) => {
    const port = new CapacitorVoicePort(plugin().p as unknown as VoicePlugin, platform);
    expect(await port.soundDir('QVAnswerSound')).toBe(dir);
  });

  it('records AAC at 44.1 kHz in two channels, and the stop hands back the file bytes', async () => {
    const { p } = plugin();
    const port = new CapacitorVoicePort(p as unknown as VoicePlugin, 'android');
    await port.startRecorder('/Android/data/app/files/1.m4a');
    expect(p.recorderStart).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/Android/data/app/files/1.m4a', codec: 'aac', sampleRate: 44_100, numChannels: 2, androidEncoder: 3, iosQuality: 32 }),
    );
    const file = await port.stopRecorder();
    // The bytes 0 and 255 show that the base64 is unpacked byte for byte and not decoded as text.
    expect([file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['audio/mp4', [0, 1, 97, 97, 99, 255]]);
  });

  it('plays until the report whose position is the duration; a stop with nothing playing fails as the channel does', async () => {
    const { p, emit } = plugin();
    const port = new CapacitorVoicePort(p as unknown as VoicePlugin, 'android');
    await port.startPlayer('http://h/a.wav');
    emit('playerProgress', { position: 100, duration: 900 });
    expect(port.isPlaying()).toBe(true);
    emit('playerProgress', { position: 900, duration: 900 });
    expect(port.isPlaying()).toBe(false);
    // The flag is already false, yet the port still asks the plugin, and the rejection comes from
    // there.
    await expect(port.stopPlayer()).rejects.toBeInstanceOf(PlatformException);
  });
});
