import type { Message } from './message';

/** Whether two entries are the same message: the same uuid, or the same id from the service. */
function sameMessage(a: Message, b: Message): boolean {
  if (a.uuid && b.uuid && a.uuid === b.uuid) return true;
  return a.id !== 0 && a.id === b.id;
}

/**
 * Newest first. A message without an id yet is the user's own, on its way or failed: it stays at
 * the newest end until the service numbers it, since its time is the phone's clock, which need not
 * agree with the service's (another zone, a clock behind). Among themselves such messages go by
 * the phone's time, the numbered ones by the service's time, then the larger id.
 */
function newestFirst(a: Message, b: Message): number {
  if ((a.id === 0) !== (b.id === 0)) return a.id === 0 ? -1 : 1;
  if (a.time !== b.time) return b.time - a.time;
  return b.id - a.id;
}

/**
 * The conversation with `incoming` merged in, newest first. A message already listed (by uuid, or
 * by the service's id) is replaced by its newer form, never listed twice; the order is the
 * messages' own, whatever order they came in. `listed` is left as it is.
 */
export function mergeMessages(listed: readonly Message[], incoming: readonly Message[]): Message[] {
  const next = [...listed];
  for (const m of incoming) {
    const i = next.findIndex((x) => sameMessage(x, m));
    if (i < 0) next.push(m);
    else next[i] = m;
  }
  // Stable: entries the order cannot tell apart keep the order they had.
  return next.sort(newestFirst);
}

/** Whether `m` is listed already (an update, not a new message). */
export function isListed(listed: readonly Message[], m: Message): boolean {
  return listed.some((x) => sameMessage(x, m));
}

/** A row's key: the uuid of the user's own message, which stays when the service numbers it, else the service's id. */
export function messageKey(m: Message, i: number): string {
  if (m.uuid) return `u${m.uuid}`;
  return m.id !== 0 ? `i${m.id}` : `n${i}`;
}
