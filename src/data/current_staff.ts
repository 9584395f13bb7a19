import type { Reply } from '../service/call';
import { DataManager, type JsonMap } from './data_manager';
import { Session } from './session';

let running: Promise<unknown> | null = null;

// A fetch of an ended session is nobody's to wait for.
Session.onEveryEnd(() => (running = null));

/**
 * Stores the staff record a fetch brings as the app's own, whether or not the screen that asked
 * is still there; an empty list keeps the stored one (of this session: every end forgets it), and a
 * reply of a session that has since ended is dropped.
 */
export function storeCurrentStaff(reply: Promise<Reply<JsonMap | null>>): Promise<Reply<JsonMap | null>> {
  const session = Session.current;
  const stored = reply.then((r) => {
    if (running === stored) running = null;
    if (r.ok && r.data && session.isCurrent) DataManager.currentStaff = r.data;
    return r;
  });
  running = stored;
  return stored;
}

/** The staff fetch still running, if one is: a screen that reads the record waits for it. */
export function runningStaffFetch(): Promise<unknown> | null {
  return running;
}
