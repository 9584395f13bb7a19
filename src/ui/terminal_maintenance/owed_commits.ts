import { Util } from '../../utils/util';

const KEY = 'patrol_owed_commits';

/**
 * Tasks moved to status 3 whose commit has not gone through yet. They are kept in the app's
 * preferences, so a restart still offers the submit for them, until the commit succeeds; they
 * leave with the user at logout.
 */
export class OwedCommits {
  private readonly ids = new Set<string>();
  /** Ids committed before the stored list was read: the list must not bring them back. */
  private readonly settled = new Set<string>();
  private loaded = false;
  /** Resolves once the stored list has been read. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this._load();
    Util.onLogout(() => {
      this.ids.clear();
      void Util.removeValue(KEY).catch((e: unknown) => Util.print(`owed commits: ${String(e)}`));
    });
  }

  private async _load(): Promise<void> {
    let stored: unknown = [];
    try {
      stored = JSON.parse((await Util.getValueBySp(KEY)) || '[]');
    } catch {
      // An unreadable list owes nothing.
    }
    if (Array.isArray(stored)) for (const id of stored) if (typeof id === 'string' && !this.settled.has(id)) this.ids.add(id);
    this.loaded = true;
    this.settled.clear();
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  add(id: string): void {
    this.ids.add(id);
    this.settled.delete(id);
    this._save();
  }

  delete(id: string): void {
    if (!this.loaded) this.settled.add(id);
    if (this.ids.delete(id) || !this.loaded) this._save();
  }

  private _save(): void {
    void this.ready.then(() => Util.saveValue(KEY, JSON.stringify([...this.ids]))).catch((e: unknown) => Util.print(`owed commits: ${String(e)}`));
  }
}

export const owedCommits = new OwedCommits();
