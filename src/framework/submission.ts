import { ChangeNotifier } from './state';

/** What a running write may ask before each step: is its screen or dialog still there? */
export interface Attempt {
  /** False once the owner has gone or the run was abandoned (a dialog closed mid-way). */
  readonly alive: boolean;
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
 * button can turn into a spinner and back.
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
    const alive = options.alive ?? this.defaults.alive;
    const progress = options.progress ?? this.defaults.progress;
    const attempt: Attempt = {
      get alive() {
        return !run.abandoned && (alive?.() ?? true);
      },
    };
    this.notifyListeners();
    progress?.show();
    const outcome = (async () => {
      try {
        return (await write(attempt)) === true;
      } finally {
        progress?.hide();
        this._run = null;
        this.notifyListeners();
      }
    })();
    // A write that ended without awaiting anything has released the guard already.
    if (this._run === run) run.outcome = outcome;
    return outcome;
  }

  /** The owner went (a dialog closed): the running write sees `alive` false; the guard stays until it ends. */
  abandon(): void {
    if (this._run) this._run.abandoned = true;
  }
}

const shared = new Map<string, Submission>();

/**
 * The app-wide guard of one record (a breaker, a task): every page and dialog that writes to it
 * shares it, so a reopened dialog or a second page sees the write that is still out.
 */
export function submissionFor(key: string): Submission {
  let s = shared.get(key);
  if (!s) {
    s = new Submission();
    shared.set(key, s);
  }
  return s;
}
