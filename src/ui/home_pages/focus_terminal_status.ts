import type { FocusTerminal, FocusTerminalOfType } from '../../utils/monitoring_focus_util';
import { UIConstants } from '../../utils/ui_constants';

/** A followed terminal as a section shows it; `alarmStatus` once a lookup has answered for it. */
export interface FocusTerminalEntry extends FocusTerminal {
  alarmStatus?: string | null;
}

/** A row of the status reply. */
export interface TerminalStatusRow {
  terminalNo: string | null;
  alarmStatus: string | null;
}

/**
 * Numbers the status lookup may carry: the service splices the quoted list into its query, so a
 * number with any other character stays out of the lookup (its tile shows no dot).
 */
export const SAFE_TERMINAL_NO = /^[A-Za-z0-9._-]+$/;

/** The `terInfo` text: per type in stored order, its numbers quoted and joined by commas; null when nothing is left to ask. */
export function terInfoOf(groups: ReadonlyMap<string, readonly FocusTerminalOfType[]>): string | null {
  const out: { type: string; tno: string }[] = [];
  for (const [type, terminals] of groups) {
    const tno = terminals
      .map((t) => t.terminalNo)
      .filter((no) => SAFE_TERMINAL_NO.test(no))
      .map((no) => `'${no}'`)
      .join(',');
    if (tno !== '') out.push({ type, tno });
  }
  return out.length ? JSON.stringify(out) : null;
}

/**
 * Sets each entry's status from the first unused row of its number, in place; entries without a
 * row keep what they had. Returns a new list of the same entries.
 */
export function mergeStatuses(entries: FocusTerminalEntry[], rows: readonly TerminalStatusRow[]): FocusTerminalEntry[] {
  const pool = [...rows];
  for (const entry of entries) {
    const i = pool.findIndex((r) => r.terminalNo === entry.terminalNo);
    if (i < 0) continue;
    entry.alarmStatus = pool[i].alarmStatus;
    pool.splice(i, 1);
  }
  return [...entries];
}

const GREY = 0xff9e9e9e;
const DOTS: Readonly<Record<string, number>> = {
  '00': UIConstants.c58BE8F,
  '01': UIConstants.cFF9566,
  '02': UIConstants.cFF6F6F,
  '03': GREY,
  '04': UIConstants.cFEC563,
  '05': UIConstants.cFEC563,
  '06': UIConstants.cFEC563,
  '11': UIConstants.cFF6F6F,
  '-': GREY,
};

/** The dot of a status; null where no dot is seen (unknown, empty and unlisted codes such as "07"). */
export function dotColor(alarmStatus: string | null | undefined): number | null {
  if (alarmStatus === null || alarmStatus === undefined) return null;
  return Object.prototype.hasOwnProperty.call(DOTS, alarmStatus) ? DOTS[alarmStatus] : null;
}
