import { DataManager } from '../../data/data_manager';
import { Session } from '../../data/session';
import { Util } from '../../utils/util';

const KEY = 'patrol_owed_commits';

/** Each user's list has a key of its own: a commit one account owes is never offered to another. */
const keyOf = (user: string): string => `${KEY}:${user}`;

/**
 * Tasks moved to status 3 whose commit has not gone through yet. They are kept in the app's
 * preferences, per user, so a restart (or a sign-in again after a token failure) still offers the
 * submit for them, until the commit succeeds; a logout drops that user's list.
 */
export class OwedCommits {
  private ids = new Set<string>();
  /** Ids committed before the stored list was read: the list must not bring them back. */
  private readonly settled = new Set<string>();
  private loaded = false;
  private user = '';
  private _ready: Promise<void> = Promise.resolve();

  constructor() {
    this._for(DataManager.userId ?? '');
    Session.onEveryEnd((reason, ended) => {
      if (!ended.signedIn) return;
      const user = this.user;
      this._for('');
      if (reason === 'logout') void Util.removeValue(keyOf(user)).catch((e: unknown) => Util.print(`owed commits: ${String(e)}`));
    });
  }

  /** Resolves once the signed-in user's stored list has been read. */
  get ready(): Promise<void> {
    this._sync();
    return this._ready;
  }

  /** The list in memory is the signed-in user's: another user's is read when that user asks. */
  private _sync(): void {
    const user = DataManager.userId ?? '';
    if (user !== this.user) this._for(user);
  }

  private _for(user: string): void {
    this.user = user;
    this.ids = new Set();
    this.settled.clear();
    this.loaded = false;
    this._ready = this._load(user);
  }

  private async _load(user: string): Promise<void> {
    let stored: unknown = [];
    try {
      stored = JSON.parse((await Util.getValueBySp(keyOf(user))) || '[]');
    } catch {
      // An unreadable list owes nothing.
    }
    if (user !== this.user) return;
    if (Array.isArray(stored)) for (const id of stored) if (typeof id === 'string' && !this.settled.has(id)) this.ids.add(id);
    this.loaded = true;
    this.settled.clear();
  }

  has(id: string): boolean {
    this._sync();
    return this.ids.has(id);
  }

  add(id: string): void {
    this._sync();
    this.ids.add(id);
    this.settled.delete(id);
    this._save();
  }

  delete(id: string): void {
    this._sync();
    if (!this.loaded) this.settled.add(id);
    if (this.ids.delete(id) || !this.loaded) this._save();
  }

  private _save(): void {
    const user = this.user;
    const ids = this.ids;
    void this._ready
      .then(() => (user === this.user ? Util.saveValue(keyOf(user), JSON.stringify([...ids])) : undefined))
      .catch((e: unknown) => Util.print(`owed commits: ${String(e)}`));
  }
}

export const owedCommits = new OwedCommits();
