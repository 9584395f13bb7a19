import type { SimTerminal } from './seed';

const FLOOR_RE = /(B?\d+层)/;

/** The floor named in a terminal's position ("3层", "B1层"), or "". */
export function floorOf(t: SimTerminal): string {
  return FLOOR_RE.exec(t.position)?.[1] ?? '';
}
