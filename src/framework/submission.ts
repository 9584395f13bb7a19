import { Session } from '../data/session';
import { ChangeNotifier } from './state';

/** What a running write may ask before each step: is its screen or dialog still there, is its sign-in? */
export interface Attempt {
  /** False once the owner has gone, the run was abandoned (a dialog closed mid-way) or its session ended. */
  readonly alive: boolean;
  /**
   * False once the session the write began in has ended: a write that goes on after its page was
   * left checks this before each step, so nothing of one account goes out after its end.
   */
  readonly inSession: boolean;
}

/** A screen's progress: a busy box, a spinner flag, … */
export interface Progress {
  show(): unknown;
  hide(): void;
}

export interface RunOptions {
  /** Whether the screen or dialog that started the write is still there. */
  alive?: () => boolean;
  /** Shown from the moment the guard is taken until the write has ended, however it ended. */
  progress?: Progress;
}

/**
 * One write at a time. `run` takes the guard before anything is awaited, so a second tap in the
 * same task sends nothing; the guard is released in `finally`; `run` resolves true only when the
 * write itself said the service accepted it. Listeners hear every change of `running`, so a
 * button can turn into a spinner and back. A write belongs to the session it began in: when that
 * ends the run resolves false at once and frees the guard, and the write's late outcome changes
 * nothing.
 */
export class Submission extends ChangeNotifier {
  private _run: { abandoned: boolean; outcome: Promise<boolean> | null } | null = null;

  /** `onChange` hears every change of `running` (a state's `setState`). */
  constructor(private readonly defaults: RunOptions & { onChange?: () => void } = {}) {
    super();
    if (defaults.onChange) this.addListener(defaults.onChange);
  }

  get running(): boolean {
    return this._run !== null;
  }

  /** What the running write will resolve with (a page left meanwhile hands it to its opener); null when none is out. */
  get outcome(): Promise<boolean> | null {
    return this._run?.outcome ?? null;
  }

  /** Resolves false at once, without calling `write`, while another write of this guard is out. */
  async run(write: (attempt: Attempt) => Promise<boolean>, options: RunOptions = {}): Promise<boolean> {
    if (this._run) return false;
    const run: { abandoned: boolean; outcome: Promise<boolean> | null } = { abandoned: false, outcome: null };
    this._run = run;
    const session = Session.current;
    const alive = options.alive ?? this.defaults.alive;
    const progress = options.progress ?? this.defaults.progress;
    const attempt: Attempt = {
      get alive() {
        return !run.abandoned && session.isCurrent && (alive?.() ?? true);
      },
      get inSession() {
        return session.isCurrent;
      },
    };
    this.notifyListeners();
    progress?.show();
    let ended = false;
    const release = (): void => {
      if (ended) return;
      ended = true;
      offSession();
      progress?.hide();
      if (this._run === run) this._run = null;
      this.notifyListeners();
    };
    let endOfSession: (v: false) => void = () => {};
    const sessionEnded = new Promise<false>((done) => (endOfSession = done));
    const offSession = session.onEnd(() => {
      release();
      endOfSession(false);
    });
    const written = (async () => {
      try {
        return (await write(attempt)) === true;
      } finally {
        release();
      }
    })();
    // What the write still does after its session ended is nobody's business: not even a throw.
    const outcome = Promise.race([written, sessionEnded]).then((ok) => ok && session.isCurrent);
    written.catch(() => {});
    // A write that ended without awaiting anything has released the guard already.
    if (this._run === run) run.outcome = outcome;
    return outcome;
  }

  /** The owner went (a dialog closed): the running write sees `alive` false; the guard stays until it ends. */
  abandon(): void {
    if (this._run) this._run.abandoned = true;
  }
}

let shared: { session: Session; guards: Map<string, Submission> } | null = null;

/**
 * The app-wide guard of one record (a breaker, a task): every page and dialog of the session that
 * writes to it shares it, so a reopened dialog or a second page sees the write that is still out.
 * The next session has guards of its own: nothing of an ended sign-in keeps a record locked.
 */
export function submissionFor(key: string): Submission {
  const session = Session.current;
  if (shared?.session !== session) shared = { session, guards: new Map() };
  let s = shared.guards.get(key);
  if (!s) {
    s = new Submission();
    shared.guards.set(key, s);
  }
  return s;
}
