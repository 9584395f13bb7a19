import type { Reply } from '../service/call';
import { DataManager, type JsonMap } from './data_manager';

let running: Promise<unknown> | null = null;

/**
 * Stores the staff record a fetch brings as the app's own, whether or not the screen that asked
 * is still there; an empty list keeps the stored one, and a reply for a user who has since signed
 * out is dropped.
 */
export function storeCurrentStaff(reply: Promise<Reply<JsonMap | null>>): Promise<Reply<JsonMap | null>> {
  const user = DataManager.userName;
  const stored = reply.then((r) => {
    if (running === stored) running = null;
    if (r.ok && r.data && DataManager.userName === user) DataManager.currentStaff = r.data;
    return r;
  });
  running = stored;
  return stored;
}

/** The staff fetch still running, if one is: a screen that reads the record waits for it. */
export function runningStaffFetch(): Promise<unknown> | null {
  return running;
}
