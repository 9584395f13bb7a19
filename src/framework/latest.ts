/**
 * Ties replies to their request: `begin()` hands out a check that stays true only while no
 * newer request of the same kind has begun (and the owner has not cancelled).
 */
export class Latest {
  private _seq = 0;

  begin(): () => boolean {
    const seq = ++this._seq;
    return () => seq === this._seq;
  }

  /** Every request begun so far is stale from now on. */
  cancel(): void {
    this._seq += 1;
  }
}

/** One `Latest` per kind of request, for a screen whose figures load independently of each other. */
export class LatestByKind<K> {
  private readonly _kinds = new Map<K, Latest>();

  begin(kind: K): () => boolean {
    let latest = this._kinds.get(kind);
    if (!latest) this._kinds.set(kind, (latest = new Latest()));
    return latest.begin();
  }

  cancel(): void {
    for (const latest of this._kinds.values()) latest.cancel();
  }
}
