/**
 * Work the app sets off and nobody awaits: a reply's log line, the rest of a long line, a
 * screen's code fetched ahead of its use. It is listed here so that whoever ends the page (a
 * test file's end, above all) can have it run out first, instead of it running after the end.
 */
const owed = new Set<Promise<unknown>>();
/** What makes owed work finish now that would otherwise wait for an idle moment or a timer. */
const hurries = new Set<() => void>();

/** `work`, listed until it settles; `hurry`, where given, makes it finish at once. */
export function owe<T>(work: Promise<T>, hurry?: () => void): Promise<T> {
  owed.add(work);
  if (hurry) hurries.add(hurry);
  const done = (): void => {
    owed.delete(work);
    if (hurry) hurries.delete(hurry);
  };
  work.then(done, done);
  return work;
}

/** How many rounds `settleOwed` runs before it gives up on work that keeps owing more. */
const MOST_ROUNDS = 10_000;

/** Hurries every owed work and waits until nothing is owed, including what that work set off. */
export async function settleOwed(): Promise<void> {
  for (let round = 0; round < MOST_ROUNDS && owed.size > 0; round++) {
    for (const hurry of [...hurries]) hurry();
    await Promise.allSettled([...owed]);
  }
}

/** How much is owed now. */
export function owedCount(): number {
  return owed.size;
}
