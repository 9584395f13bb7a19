import { nextTask } from '../utils/next_task';
import type { Failure, Reply } from '../service/call';

/** One request of a paged list. */
export interface PageTicket<Q = unknown> {
  readonly seq: number;
  readonly loadMore: boolean;
  /** The page this request asks for. */
  readonly page: number;
  /** The rows it asks for. */
  readonly size: number;
  /** The query it asks with. */
  readonly query: Q;
}

export type PageResult = 'appended' | 'empty';

/** A page's rows, with the count of all rows of its query and other figures of the reply when the service tells them. */
export type PageReply<T> = Reply<readonly T[]> & { readonly total?: number; readonly figures?: Readonly<Record<string, unknown>> };

/** A reply of rows and the count of all of them, as a page of a list. */
export function pageOf<T>(r: Reply<{ readonly rows: readonly T[]; readonly count: number }>): PageReply<T> {
  return r.ok ? { ...r, data: r.data.rows, total: r.data.count } : r;
}

/** Fetches one page of `query`; `page` counts from the list's first page number. */
export type PageFetch<T, Q = void> = (page: number, size: number, query: Q) => Promise<PageReply<T>>;

/** What differs between lists. */
export interface PagedListOptions<T = unknown, Q = void> {
  /** The request of one page: everything it asks with comes in `query`. */
  fetch?: PageFetch<T, Q>;
  /** The number of the first page (some services count from 0). */
  firstPage?: number;
  /** Rows asked for per page. */
  pageSize?: number;
  /** A failed reload of the rows' own query keeps them shown (default) or empties the list. */
  keepRowsOnFailedReload?: boolean;
  /** A reload of the same query asks for every page loaded so far in one request (the first page, that many rows) and keeps the page number. */
  reloadsLoadedPages?: boolean;
  /** A page shorter than the page size is the last one. */
  lastPageWhenShort?: boolean;
  /** An empty page moves the page number on too: a pull-up after it asks the one after it. */
  emptyPageAdvances?: boolean;
  /** One request for everything: each reply replaces the rows and ends the list. */
  unpaged?: boolean;
  /** Which rows of a reply are shown (all when absent); the end of the list counts them all. */
  keep?: (row: T) => boolean;
  /** Whether two queries ask the same (by value when absent). */
  sameQuery?: (a: Q, b: Q) => boolean;
  /** `spinning` from the first paint till the first page is handled, whatever asked it. */
  spinsTillLoaded?: boolean;
  /** Called as a reload starts, so the screen draws the spinner `awaitingFirst` asks for. */
  changed?: () => void;
}

/** How one load ended. `stale`: a newer request took over, or a load-more waited for a reload; nothing to do. */
export type LoadOutcome =
  | { readonly stale: true }
  | { readonly stale: false; readonly loadMore: boolean; readonly ok: true; readonly result: PageResult }
  | { readonly stale: false; readonly loadMore: boolean; readonly ok: false; readonly failure: Failure };

/** What a list shows, whatever its query. */
export interface ListShown<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly noMore: boolean;
  readonly failedFirst: boolean;
  readonly loadedOnce: boolean;
  readonly total: number | null;
}

/** What a list's view draws from its paging: the spinner, the footer's end, the failure view. */
export interface ListPhase {
  readonly noMore: boolean;
  readonly failedFirst: boolean;
  readonly awaitingFirst: boolean;
}

/** Plain values, days, arrays and records compared by value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && sameValue(ra[k], rb[k]));
}

/** A query's fields with blank texts read as no value. */
const blanksAsNone = (q: unknown): unknown =>
  typeof q === 'object' && q !== null && !Array.isArray(q) && !(q instanceof Date)
    ? Object.fromEntries(Object.entries(q).map(([k, x]) => [k, x === '' ? null : x]))
    : q;

/**
 * Queries by value where a blank field and a field of no value ask the same: a code list's
 * "全部" that arrives after the first page, which went without one, changes nothing.
 */
export function sameBlankAsNone(a: unknown, b: unknown): boolean {
  return sameValue(blanksAsNone(a), blanksAsNone(b));
}

/**
 * Paging of a list and the query its rows belong to. `reload(query)` asks page 1 of a query;
 * its rows replace the list's only when the reply arrives. `loadMore()` asks the next page of
 * the rows' own query, whatever the screen's fields hold by then. A failed reload of the rows'
 * own query (a pull-down) keeps them; a failed first page of another query empties the list
 * so its failure view shows, and `retry()` asks that query again. Every request carries a
 * sequence number and only the reply of the latest one is applied, so a late reply to an older
 * query or page never mixes in.
 */
export class PagedList<T = Record<string, unknown>, Q = void> implements ListShown<T>, ListPhase {
  readonly firstPage: number;
  readonly pageSize: number;
  readonly keepRowsOnFailedReload: boolean;
  private readonly opts: PagedListOptions<T, Q>;
  page: number;
  items: readonly T[] = [];
  noMore = false;
  private _seq = 0;
  /** The sequence number of the latest request while its reply is not yet handled. */
  private _pendingSeq = 0;
  /** The sequence number of the latest reload asked with the spinner. */
  private _spinnerSeq = 0;
  /** What the list shows belongs to a query (rows, or the failure view of one). */
  private _shows: { query: Q } | null = null;
  /** The query of the latest reload asked. */
  private _asked: { query: Q } | null = null;
  private _reload: { seq: number; done: Promise<void>; resolve: () => void } | null = null;
  /** Requests sent and not yet settled. */
  private _out = 0;
  /** The first page has loaded once, successfully or not (an empty list then is a result). */
  loadedOnce = false;
  /** The first page of the list's query failed and nothing is shown: the list shows its failure view. */
  failedFirst = false;
  /** The count of all rows the latest page applied gave, if it gave one. */
  total: number | null = null;
  /** Other figures the latest page applied gave (counts per state, …), if it gave them. */
  figures: Readonly<Record<string, unknown>> | null = null;

  constructor(opts: PagedListOptions<T, Q> = {}) {
    this.firstPage = opts.firstPage ?? 1;
    this.pageSize = opts.pageSize ?? 20;
    this.keepRowsOnFailedReload = opts.keepRowsOnFailedReload ?? true;
    this.opts = opts;
    this.page = this.firstPage;
  }

  /** A request of this list is out, or its reply not yet applied (stale ones count till they answer). */
  get busy(): boolean {
    return this._out > 0;
  }

  /**
   * The latest request, a reload or a further page, is not yet handled. Unlike `busy`, a request
   * it superseded and whose reply is still out does not count: a screen's guard on it lets the
   * user on as soon as what will be shown has arrived.
   */
  get pending(): boolean {
    return this._pendingSeq !== 0 && this._pendingSeq === this._seq;
  }

  /**
   * The latest request was a reload asked with the spinner (a filter, a search, a retry) and is
   * not yet handled: the screen shows its spinner in place of the rows. A pull, or any request
   * after it, supersedes it. With `spinsTillLoaded`, also till the first page is handled.
   */
  get spinning(): boolean {
    return (this.opts.spinsTillLoaded === true && !this.loadedOnce) || (this.pending && this._spinnerSeq === this._seq);
  }

  /**
   * The first page of a query the list does not show is on its way: the first load, a retry
   * under the failure view, a new search or tab while other rows are shown. The view shows its
   * spinner in place of the rows; a pull-down of the rows' own query leaves them shown.
   */
  get awaitingFirst(): boolean {
    const asked = this._asked;
    if (this._reload === null || asked === null) return false;
    return this._shows === null || this.failedFirst || !this.same(this._shows.query, asked.query);
  }

  /** The query the rows (or the failure view) belong to; undefined before the first reply. */
  get query(): Q | undefined {
    return this._shows?.query;
  }

  /** The query of the latest reload asked, answered or not. */
  get asked(): Q | undefined {
    return this._asked?.query;
  }

  /** Whether `query` is the one the list shows. */
  shows(query: Q): boolean {
    return this._shows !== null && this.same(this._shows.query, query);
  }

  private same(a: Q, b: Q): boolean {
    return (this.opts.sameQuery ?? sameValue)(a, b);
  }

  /**
   * Page 1 of `query`: a search, a chip, a tab, a pull-down. Supersedes any load still out.
   * `spinner`: asked behind the screen's spinner rather than a pull, which `spinning` reads.
   */
  reload(query: Q, opts: { readonly spinner?: boolean } = {}): Promise<LoadOutcome> {
    return this.run(this.begin(false, query, opts));
  }

  /**
   * The next page of the rows' own query. Waits for a reload that is out and asks nothing; after
   * a failed first page it asks that query's first page again.
   */
  loadMore(): Promise<LoadOutcome> {
    if (this._reload) return this.reloadDone.then(() => ({ stale: true }));
    const shown = this._shows ?? this._asked;
    if (!shown) return Promise.resolve({ stale: true });
    if (this.failedFirst) return this.reload(shown.query);
    return this.run(this.begin(true, shown.query));
  }

  /**
   * A pull-up where the screen's fields count: the next page while they still hold the rows'
   * query, else page 1 of theirs in place of the rows.
   */
  loadMoreOf(query: Q): Promise<LoadOutcome> {
    // While a reload is out the pull-up waits for it, as `loadMore` does.
    return this._reload || (this.shows(query) && !this.failedFirst) ? this.loadMore() : this.reload(query);
  }

  /** The latest query asked, again (the failure view's tap), behind the spinner unless told otherwise. */
  retry({ spinner = true }: { readonly spinner?: boolean } = {}): Promise<LoadOutcome> {
    const q = this._asked ?? this._shows;
    return q ? this.reload(q.query, { spinner }) : Promise.resolve({ stale: true });
  }

  private async run(t: PageTicket<Q> | null): Promise<LoadOutcome> {
    if (!t) {
      await this.reloadDone;
      return { stale: true };
    }
    const fetch = this.opts.fetch;
    if (!fetch) throw new Error('PagedList without a fetch');
    this._out += 1;
    let reply: PageReply<T>;
    try {
      reply = await fetch(t.page, t.size, t.query);
    } catch (e) {
      reply = { ok: false, kind: 'transport', status: -1, msg: e instanceof Error ? e.message : String(e) };
    }
    // A further page is applied, and its screen redrawn, in a task after the reply's, which then only reads and decodes it.
    if (t.loadMore && reply.ok) await nextTask();
    // Busy till the reply is handled: a guard on `busy` lets nothing in between reply and rows.
    this._out -= 1;
    if (!this.settle(t)) return { stale: true };
    if (!reply.ok) {
      this.failed(t);
      return { stale: false, loadMore: t.loadMore, ok: false, failure: reply };
    }
    this.total = reply.total ?? null;
    this.figures = reply.figures ?? null;
    return { stale: false, loadMore: t.loadMore, ok: true, result: this.apply(t, reply.data) };
  }

  /** Drops every reply still out (the screen left, or its filter changed for good). */
  cancel(): void {
    this._seq += 1;
    const r = this._reload;
    this._reload = null;
    r?.resolve();
  }

  /**
   * Starts a request of `query`. Returns null for a load-more while a reload is still out: its
   * rows would follow the old query, so it waits for `reloadDone` instead of asking. A load-more
   * of a query the list does not show asks its first page.
   */
  begin(loadMore: boolean, query: Q, opts: { readonly spinner?: boolean } = {}): PageTicket<Q> | null {
    if (loadMore && this._reload) return null;
    const same = this._shows !== null && this.same(this._shows.query, query);
    const more = loadMore && same && !this.failedFirst;
    const seq = ++this._seq;
    this._pendingSeq = seq;
    if (opts.spinner === true && !more) this._spinnerSeq = seq;
    if (!more) {
      const prev = this._reload;
      let resolve!: () => void;
      const done = new Promise<void>((r) => (resolve = r));
      this._reload = { seq, done, resolve };
      this._asked = { query };
      prev?.resolve();
      this.opts.changed?.();
    }
    const loaded = Math.max(1, this.page - this.firstPage);
    const size = !more && same && this.opts.reloadsLoadedPages ? this.pageSize * loaded : this.pageSize;
    return { seq, loadMore: more, page: more ? this.page : this.firstPage, size, query };
  }

  /** Resolves once no reload is out any more. */
  get reloadDone(): Promise<void> {
    return this._reload?.done ?? Promise.resolve();
  }

  /** A reload is out, of any query, and its reply not yet handled. */
  get reloading(): boolean {
    return this._reload !== null;
  }

  /** The ticket is the latest request: its reply may be applied. */
  isCurrent(t: PageTicket<Q>): boolean {
    return t.seq === this._seq;
  }

  /** The reply of `t` has arrived (any outcome). Returns whether it is the one to apply. */
  settle(t: PageTicket<Q>): boolean {
    const current = this.isCurrent(t);
    if (current) this._pendingSeq = 0;
    if (current && this._reload) {
      const r = this._reload;
      this._reload = null;
      r.resolve();
    }
    return current;
  }

  /** Applies a successful page of a current ticket. */
  apply(t: PageTicket<Q>, data: readonly T[]): PageResult {
    const { reloadsLoadedPages, lastPageWhenShort, unpaged, keep, emptyPageAdvances } = this.opts;
    const shown = keep ? data.filter(keep) : data;
    if (!t.loadMore) {
      // Kept by a reload of every loaded page of the same query, which gives back as many pages as there were.
      const keepsPage = reloadsLoadedPages && this._shows !== null && !this.failedFirst && this.same(this._shows.query, t.query);
      this.items = [];
      if (!keepsPage) this.page = this.firstPage;
      this._shows = { query: t.query };
      this.loadedOnce = true;
      this.failedFirst = false;
    }
    if (unpaged) {
      this.items = shown;
      this.noMore = true;
      return data.length === 0 ? 'empty' : 'appended';
    }
    if (data.length === 0) {
      this.noMore = true;
      if (emptyPageAdvances) this.page += 1;
      return 'empty';
    }
    if (!t.loadMore) this.noMore = false;
    if (lastPageWhenShort && data.length < this.pageSize) this.noMore = true;
    if (t.loadMore || !reloadsLoadedPages || this.page === this.firstPage) this.page += 1;
    this.items = [...this.items, ...shown];
    return 'appended';
  }

  /**
   * A current ticket's request failed. A further page, or a reload of the query shown, leaves
   * rows and page (unless the list empties on a failed reload); a first page of another query
   * empties the list, which now shows that query's failure.
   */
  failed(t: PageTicket<Q>): void {
    if (t.loadMore || !this.isCurrent(t)) return;
    const same = this._shows !== null && this.same(this._shows.query, t.query);
    this.loadedOnce = true;
    if (!same || !this.keepRowsOnFailedReload) {
      this.items = [];
      this.page = this.firstPage;
      this.noMore = false;
    }
    this._shows = { query: t.query };
    this.failedFirst = this.items.length === 0;
  }
}
