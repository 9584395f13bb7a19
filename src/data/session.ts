/**
 * Why a session ended: a logout (or the account's cancellation), a refused silent login or a
 * token the service no longer takes ("token失效"), another sign-in, or work given up unfinished
 * (the start-up past its limit).
 */
export type EndReason = 'logout' | 'tokenFail' | 'signIn' | 'abandoned';

/**
 * Who the app works for, one object per sign-in. Every sign-in begins a session; logout,
 * cancellation, a refused silent login and token失效 end it, and a signed-out one takes its
 * place. Work holds the session it began in (a request, a silent login, a timer, a socket, an
 * app-wide view) and stops once that is no longer the current one: an old account's reply never
 * reaches the new account's screens or stores.
 */
export class Session {
  private static _current = new Session(false);
  private static _made = 0;
  private static readonly _cleanUps = new Set<(reason: EndReason, ended: Session) => void>();

  readonly id = Session._made++;
  private readonly _onEnd = new Set<(reason: EndReason) => void>();
  private _endedWith: EndReason | null = null;
  private readonly _ended: Promise<EndReason>;
  private _settle: (reason: EndReason) => void = () => {};

  private constructor(
    /** Begun by a sign-in; the signed-out stretches between sessions are sessions too. */
    readonly signedIn: boolean,
  ) {
    this._ended = new Promise((done) => (this._settle = done));
  }

  /** The session the app is in now. */
  static get current(): Session {
    return Session._current;
  }

  /** A sign-in: the current session ends and a signed-in one takes its place. */
  static begin(): Session {
    return Session._replace('signIn', true);
  }

  /** The current session ends; a signed-out one takes its place. */
  static end(reason: EndReason): Session {
    return Session._replace(reason, false);
  }

  /**
   * Runs `fn` at the end of every session, whatever ended it (a logout, a refused silent login, a
   * token the service no longer takes, another sign-in, the start-up's limit), before the next
   * session's user is stored: what belongs to a user (records, caches, badges, guards) is cleared
   * here, in one place, so no end leaves the last user's things to the next. Returns the remover.
   */
  static onEveryEnd(fn: (reason: EndReason, ended: Session) => void): () => void {
    Session._cleanUps.add(fn);
    return () => Session._cleanUps.delete(fn);
  }

  private static _replace(reason: EndReason, signedIn: boolean): Session {
    const old = Session._current;
    const next = new Session(signedIn);
    Session._current = next;
    old._finish(
      reason,
      [...Session._cleanUps].map((fn) => (r: EndReason) => fn(r, old)),
    );
    return next;
  }

  /** Still the app's session: work begun in it may go on. */
  get isCurrent(): boolean {
    return Session._current === this;
  }

  /** A signed-in session that has not ended: only such a session renews its token. */
  get live(): boolean {
    return this.signedIn && this.isCurrent;
  }

  /** Resolves when this session ends (never while it is the current one). */
  get ended(): Promise<EndReason> {
    return this._ended;
  }

  /**
   * Runs `fn` when this session ends (at once when it has ended already); returns the remover.
   * What a session opened (a view, a socket, a timer) closes here.
   */
  onEnd(fn: (reason: EndReason) => void): () => void {
    if (this._endedWith !== null) {
      fn(this._endedWith);
      return () => {};
    }
    this._onEnd.add(fn);
    return () => this._onEnd.delete(fn);
  }

  private _finish(reason: EndReason, cleanUps: readonly ((reason: EndReason) => void)[]): void {
    if (this._endedWith !== null) return;
    this._endedWith = reason;
    this._settle(reason);
    const fns = [...this._onEnd, ...cleanUps];
    this._onEnd.clear();
    for (const fn of fns) {
      try {
        fn(reason);
      } catch (e) {
        console.log(`session end: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
}
