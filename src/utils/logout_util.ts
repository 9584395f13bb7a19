import { logout as signOut } from './util_login';
import type { ScreenContext } from './util_permission';
import { getValueBySp, saveValue } from './util_prefs';

interface Marker {
  time: number;
  /** Everything after the first ";", as stored. */
  namesText: string;
  names: string[];
}

/** "time;name1;name2…" with a whole-number time; null for anything else. */
function parse(text: string): Marker | null {
  const i = text.indexOf(';');
  if (i < 0) return null;
  const head = text.slice(0, i).trim();
  if (!/^-?\d+$/.test(head)) return null;
  const time = Number(head);
  if (!Number.isSafeInteger(time)) return null;
  const namesText = text.slice(i + 1);
  return { time, namesText, names: namesText.split(';') };
}

/**
 * Accounts cancelled on this phone in the last three hours. Cancelling sends nothing to the
 * service: the name is kept here and a password login for it is refused until the window ends.
 */
export class LogoutUtil {
  static readonly _logoutKey = '_logoutKey';
  static readonly _timeOut = 10_800_000;

  /** Adds the user to the marker (the window restarts now), then signs the user out. */
  static async logout(context: ScreenContext, userName: string): Promise<void> {
    const text = await getValueBySp(LogoutUtil._logoutKey);
    const now = Date.now();
    let value: string;
    if (!text) {
      value = `${now};${userName}`;
    } else {
      const m = parse(text);
      // Not written by us: leave it, and leave the user signed in rather than guess.
      if (!m) return;
      if (now - m.time > LogoutUtil._timeOut) value = `${now};${userName}`;
      else if (m.names.includes(userName)) value = `${now};${m.namesText}`;
      else value = `${now};${m.namesText};${userName}`;
    }
    await saveValue(LogoutUtil._logoutKey, value);
    signOut(context);
  }

  /**
   * Whether the name stands in a live marker. Whole names only: a part of a stored name, or the
   * digits of the stored time, does not count.
   */
  static async accountIsLogout(userName: string): Promise<boolean> {
    try {
      if (!userName) return false;
      const m = parse(await getValueBySp(LogoutUtil._logoutKey));
      if (!m || !m.names.includes(userName)) return false;
      return Date.now() - m.time < LogoutUtil._timeOut;
    } catch {
      return false;
    }
  }
}
