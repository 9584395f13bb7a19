import type { Message } from './message';

/** A recording ends by itself after this long. */
export const RECORD_LIMIT_MS = 30_000;

/**
 * Whether the finger keeps the recording: 45 ≤ x ≤ W − 45 and 0.7 H ≤ y ≤ H − 10, in CSS pixels
 * of the app column. Sliding up, to a side edge or onto the bottom edge arms the cancel.
 */
export function inKeepZone(x: number, y: number, w: number, h: number): boolean {
  return x >= 45 && x <= w - 45 && y >= 0.7 * h && y <= h - 10;
}

/** The level bars from the top: width as a fraction of the screen width, lit above the threshold. */
export const LEVEL_BARS: readonly { width: number; above: number }[] = [
  { width: 0.1, above: 110 },
  { width: 0.09, above: 100 },
  { width: 0.08, above: 90 },
  { width: 0.07, above: 80 },
  { width: 0.06, above: 60 },
  { width: 0.05, above: 40 },
  { width: 0.04, above: 20 },
  { width: 0.03, above: 10 },
];

export function barLit(level: number, above: number): boolean {
  return level > above;
}

/** Whole seconds of a recording, halves away from zero: 499 ms give 0, 500 ms give 1. */
export function recordingSeconds(elapsedMs: number): number {
  const s = elapsedMs / 1000;
  return Math.sign(s) * Math.round(Math.abs(s));
}

/** What the playing mark follows: the message's uuid, else its id (rows move as messages arrive). */
export function voiceKey(m: Message | undefined): string | null {
  if (!m) return null;
  return m.uuid ? `u:${m.uuid}` : `i:${m.id}`;
}

/** A voice's source for the player: every "file://" taken out. */
export function playableSource(source: string): string {
  return source.replaceAll('file://', '');
}
