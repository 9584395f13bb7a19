import { randomBytes } from 'node:crypto';
import { makeSeed, type Seed, type SimUser } from './seed';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query text exactly as it arrived (order and encoding kept). */
  rawQuery: string;
  params: Record<string, string>;
  files: string[];
  headers: Record<string, string>;
  time: number;
}

export interface Fault {
  /** Path suffix the fault applies to (e.g. "alarm/list.do"). */
  path: string;
  kind: 'status' | 'nonjson' | 'delay' | 'empty' | 'token';
  status?: number;
  delayMs?: number;
  /** How many more requests it hits; absent = until cleared. */
  times?: number;
}

/** A route whose replies wait until the test releases them. */
export interface Hold {
  /** Path suffix, as for faults. */
  path: string;
  /** How many more requests it catches; absent = every one until released. */
  times?: number;
}

/** A request that arrived and waits for its reply. */
export interface HeldRequest {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  params: Record<string, string>;
  time: number;
}

export interface CrashRecord {
  message: string;
  detail: string;
  userName: string;
  time: number;
}

/**
 * A 32-character token in base64 that holds "+", "/" and "=": the service hands out such tokens
 * too, so every client path has to percent-encode them.
 */
function base64Token(): string {
  const b = randomBytes(23).toString('base64'); // 32 characters, the last one "="
  return `${b.slice(0, 5)}+${b.slice(6, 17)}/${b.slice(18)}`;
}

interface TokenEntry {
  userId: string;
  expired: boolean;
}

/** Everything the simulator knows for one run; changes made by the app last until restart. */
export class SimState {
  readonly startedAt: number;
  seed: Seed;
  readonly tokens = new Map<string, TokenEntry>();
  readonly requests: RecordedRequest[] = [];
  readonly crashes: CrashRecord[] = [];
  faults: Fault[] = [];
  holds: Hold[] = [];
  private readonly waiting = new Map<number, { request: HeldRequest; release: () => void }>();
  private nextHeldId = 1;
  /** Logins answered since the last reset: the first, third, … get a base64 token. */
  private logins = 0;
  /** Free-form stores that route modules keep their changes in. */
  readonly stores = new Map<string, unknown>();

  constructor(now = Date.now()) {
    this.startedAt = now;
    this.seed = makeSeed(now);
  }

  reset(): void {
    this.seed = makeSeed(Date.now());
    this.tokens.clear();
    this.requests.length = 0;
    this.crashes.length = 0;
    this.faults = [];
    this.stores.clear();
    this.release();
    this.logins = 0;
  }

  /** A route module's own store, created on first use. */
  store<T>(name: string, init: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, init());
    return this.stores.get(name) as T;
  }

  /** A new token of 32 characters: hex, or base64 with "+", "/" and "=". */
  issueToken(user: SimUser, form: 'hex' | 'base64' = 'hex'): string {
    const token = form === 'base64' ? base64Token() : randomBytes(16).toString('hex');
    this.tokens.set(token, { userId: user.userId, expired: false });
    return token;
  }

  /** The token of a login reply: base64 and hex in turn, so every client path meets both. */
  issueLoginToken(user: SimUser): string {
    return this.issueToken(user, this.logins++ % 2 === 0 ? 'base64' : 'hex');
  }

  /** The user a token belongs to, or null when unknown or expired. */
  userOfToken(token: string | undefined): SimUser | null {
    if (!token) return null;
    const t = this.tokens.get(token);
    if (!t || t.expired) return null;
    return this.seed.users.find((u) => u.userId === t.userId) ?? null;
  }

  /** Expires every token handed out so far (or only one user's). */
  expireTokens(userName?: string): number {
    let n = 0;
    for (const [, t] of this.tokens) {
      const u = this.seed.users.find((x) => x.userId === t.userId);
      if (!userName || u?.username === userName) {
        t.expired = true;
        n++;
      }
    }
    return n;
  }

  user(username: string): SimUser | undefined {
    const lower = username.toLowerCase();
    return this.seed.users.find((u) => u.username.toLowerCase() === lower);
  }

  /** The first fault matching a path; counts down `times`. */
  takeFault(path: string): Fault | null {
    const f = this.faults.find((x) => path.endsWith(x.path));
    if (!f) return null;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }

  /** Holds the request when a hold matches its path (counting down `times`); resolves on release. */
  holdIfAsked(request: Omit<HeldRequest, 'id'>): { id: number; released: Promise<void> } | null {
    const h = this.holds.find((x) => request.path.endsWith(x.path));
    if (!h) return null;
    if (h.times !== undefined && --h.times <= 0) this.holds = this.holds.filter((x) => x !== h);
    const id = this.nextHeldId++;
    const released = new Promise<void>((release) => this.waiting.set(id, { request: { id, ...request }, release }));
    return { id, released };
  }

  /** The requests waiting now (those whose path ends with `path`), oldest first. */
  held(path = ''): HeldRequest[] {
    return [...this.waiting.values()].map((w) => w.request).filter((r) => r.path.endsWith(path));
  }

  /** Lets the held requests of a path go on and lifts its holds (no path: all of them); returns their ids. */
  release(path = ''): number[] {
    this.holds = this.holds.filter((h) => !h.path.endsWith(path));
    const ids: number[] = [];
    for (const [id, w] of this.waiting) {
      if (!w.request.path.endsWith(path)) continue;
      this.waiting.delete(id);
      w.release();
      ids.push(id);
    }
    return ids;
  }
}
