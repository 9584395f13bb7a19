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
