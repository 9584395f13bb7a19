import { failText, type FailTexts, type Failure, type Reply } from '../service/call';
import { mapReply } from '../service/record_page';
import { ToastUtil } from '../utils/toast_util';
import { Latest } from './latest';
import { sameValue } from './paged_list';

/** Loads without a shared round toast every failure. */
const ALWAYS = { show: (text: string) => ToastUtil.showShort(text) };

/** How one load ended. `stale`: a newer load took over, or the owner cancelled; nothing to do. */
export type LoadedOutcome<T> =
  | { readonly stale: true }
  | { readonly stale: false; readonly ok: true; readonly value: T }
  /** `kept`: a value was shown and stays (a failed reload toasts), else the failure view shows. */
  | { readonly stale: false; readonly ok: false; readonly failure: Failure; readonly kept: boolean };

export interface LoadedOptions<T, Q> {
  /** The one request, with what it asks for in `query`. */
  fetch: (query: Q) => Promise<Reply<T>>;
  /** Called after every change of what the load shows (the screen redraws). */
  changed?: () => void;
  /** Whether two queries ask the same (by value when absent). */
  sameQuery?: (a: Q, b: Q) => boolean;
  /** The toast of a failed load (see `failText`); none when absent. */
  failText?: string | FailTexts;
  /** The screen's one toast per pull, shared by its loads. */
  toasts?: ToastOnce;
}

/**
 * One value loaded by one request: waiting for its first reply, holding a value, or failed
 * with nothing to show. Only the reply of the latest load counts (`Latest`). A failed load
 * while a value is shown keeps that value and the query it belongs to (a menu of choices
 * goes back to it); with nothing shown the failure is kept for the failure view and `retry()`
 * asks the latest query again.
 */
export class Loaded<T, Q = void> implements Answered<T> {
  private readonly _latest = new Latest();
  private readonly _opts: LoadedOptions<T, Q>;
  private _shown: { value: T; query: Q } | null = null;
  private _asked: { query: Q } | null = null;
  private _out = 0;
  private _failure: Failure | null = null;

  constructor(opts: LoadedOptions<T, Q>) {
    this._opts = opts;
  }

  /** The failure the view shows: the latest load failed and no value is shown. */
  get failure(): Failure | null {
    return this._failure;
  }

  /** The failure view shows (`failure` tells which). */
  get failedFirst(): boolean {
    return this._failure !== null;
  }

  /** A value has arrived once (it stays through later failures). */
  get has(): boolean {
    return this._shown !== null;
  }

  /** The value shown; undefined before any reply gave one. */
  get value(): T | undefined {
    return this._shown?.value;
  }

  /** The latest load is out. */
  get pending(): boolean {
    return this._out > 0;
  }

  /** Nothing to show yet and no failure: the first load is out (or none was asked). */
  get awaitingFirst(): boolean {
    return this._shown === null && this._failure === null;
  }

  /** The query of the value shown, or of the failure when nothing is shown. */
  get query(): Q | undefined {
    return this._shown ? this._shown.query : this._failure ? this._asked?.query : undefined;
  }

  /** The choice a menu shows: the one loading while it loads, else that of what is on screen. */
  get choice(): Q | undefined {
    return this.pending ? this._asked?.query : this.query;
  }

  /** Asks `query`; its value replaces the shown one only when it arrives. */
  async load(query: Q): Promise<LoadedOutcome<T>> {
    const current = this._latest.begin();
    this._asked = { query };
    this._out = 1;
    this._opts.changed?.();
    let r: Reply<T>;
    try {
      r = await this._opts.fetch(query);
    } catch (e) {
      r = { ok: false, kind: 'transport', status: -1, msg: e instanceof Error ? e.message : String(e) };
    }
    if (!current()) return { stale: true };
    this._out = 0;
    let outcome: LoadedOutcome<T>;
    if (r.ok) {
      this._shown = { value: r.data, query };
      this._failure = null;
      outcome = { stale: false, ok: true, value: r.data };
    } else {
      const kept = this._shown !== null;
      if (!kept) this._failure = r;
      outcome = { stale: false, ok: false, failure: r, kept };
      const texts = this._opts.failText;
      if (texts !== undefined) (this._opts.toasts ?? ALWAYS).show(failText(r, texts));
    }
    this._opts.changed?.();
    return outcome;
  }

  /** The latest query asked, again (the failure view's tap). */
  retry(): Promise<LoadedOutcome<T>> {
    return this._asked ? this.load(this._asked.query) : Promise.resolve({ stale: true });
  }

  /** Whether the value shown belongs to `query`. */
  shows(query: Q): boolean {
    return this._shown !== null && (this._opts.sameQuery ?? sameValue)(this._shown.query, query);
  }

  /** Changes the value shown in place (a local edit the service already took). */
  update(fn: (value: T) => T): void {
    if (!this._shown) return;
    this._shown = { ...this._shown, value: fn(this._shown.value) };
    this._opts.changed?.();
  }

  /** Every load still out is stale from now on (the screen left). */
  cancel(): void {
    this._latest.cancel();
    this._out = 0;
  }
}

/** The reply with its data turned by `f` (a failure as it is). */
export async function mapped<A, B>(reply: Promise<Reply<A>>, f: (data: A) => B): Promise<Reply<B>> {
  return mapReply(await reply, f);
}

/** What a figure reads of a load. */
export interface Answered<T> {
  readonly has: boolean;
  readonly value: T | undefined;
}

/**
 * The values of every source once each has answered once; null while any has not. A figure
 * made of several replies (a sum) is "-" till then, never the part that answered.
 */
export function allOf<const L extends readonly Answered<unknown>[]>(...sources: L): { [K in keyof L]: L[K] extends Answered<infer T> ? T : never } | null {
  if (!sources.every((s) => s.has)) return null;
  return sources.map((s) => s.value) as { [K in keyof L]: L[K] extends Answered<infer T> ? T : never };
}

/**
 * One failure toast per pull: the first failure of a round of loads shows its toast, the rest
 * of that round stay quiet (a second toast would replace the first before it is read).
 */
export class ToastOnce {
  private _shown = false;

  /** A new round (a pull, the screen's first load). */
  reset(): void {
    this._shown = false;
  }

  show(text: string): void {
    if (this._shown) return;
    this._shown = true;
    ToastUtil.showShort(text);
  }

  /** The failure's toast (see `failText`), if it is the round's first. */
  fail(r: Failure, texts: string | FailTexts): void {
    this.show(failText(r, texts));
  }
}
