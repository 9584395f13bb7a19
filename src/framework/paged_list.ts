import { nextTask } from '../utils/next_task';
import type { Failure, Reply } from '../service/call';

/** One request of a paged list. */
export interface PageTicket {
  readonly seq: number;
  readonly loadMore: boolean;
  /** The page this request asks for. */
  readonly page: number;
  /** The rows it asks for. */
  readonly size: number;
}

export type PageResult = 'appended' | 'empty';

/** What differs between lists. */
export interface PagedListOptions<T = unknown> {
  /** The number of the first page (some services count from 0). */
  firstPage?: number;
  /** Rows asked for per page. */
  pageSize?: number;
  /** A failed reload keeps the rows shown (default) or empties the list. */
  keepRowsOnFailedReload?: boolean;
  /** A reload asks for every page loaded so far in one request (the first page, that many rows) and keeps the page number. */
  reloadsLoadedPages?: boolean;
  /** A page shorter than the page size is the last one. */
  lastPageWhenShort?: boolean;
  /** One request for everything: each reply replaces the rows and ends the list. */
  unpaged?: boolean;
  /** Which rows of a reply are shown (all when absent); the end of the list counts them all. */
  keep?: (row: T) => boolean;
}

/** How one `load` ended. `stale`: a newer request took over, or a load-more waited for a reload; nothing to do. */
export type LoadOutcome =
  | { readonly stale: true }
  | { readonly stale: false; readonly loadMore: boolean; readonly ok: true; readonly result: PageResult }
  | { readonly stale: false; readonly loadMore: boolean; readonly ok: false; readonly failure: Failure };

/** Fetches one page; `page` counts from the list's first page number. */
export type PageFetch<T> = (page: number, pageSize: number) => Promise<Reply<readonly T[]>>;

/**
 * Paging of a list: the first page first; a reload asks for it again and empties the rows (and
 * sets the page back) only when its reply arrives, so a failed reload keeps rows and page unless
 * the list says otherwise; a non-empty page adds 1 to the page and appends; an empty one means
 * no more data. Every request carries a sequence number and only the reply of the latest
 * one is applied, so a late reply to an older filter or page never mixes in.
 */
export class PagedList<T = Record<string, unknown>> {
  readonly firstPage: number;
  readonly pageSize: number;
  readonly keepRowsOnFailedReload: boolean;
  private readonly opts: PagedListOptions<T>;
  page: number;
  items: readonly T[] = [];
  noMore = false;
  private _seq = 0;
  /** The last reload failed: the rows shown belong to an earlier filter. */
  private _stale = false;
  private _reload: { seq: number; done: Promise<void>; resolve: () => void } | null = null;
  /** Requests sent and not yet settled. */
  private _out = 0;
  /** The first page has loaded once, successfully or not (an empty list then is a result). */
  loadedOnce = false;
  /** The last first-page load failed (and nothing was shown): the list shows its failure view. */
  failedFirst = false;

  constructor(opts: PagedListOptions<T> = {}) {
    this.firstPage = opts.firstPage ?? 1;
    this.pageSize = opts.pageSize ?? 20;
    this.keepRowsOnFailedReload = opts.keepRowsOnFailedReload ?? true;
    this.opts = opts;
    this.page = this.firstPage;
  }

  /** A request of this list is out. */
  get busy(): boolean {
    return this._out > 0;
  }

  /**
   * One page from `fetch`: the whole road (ticket, stale check, apply or failure). A load-more
   * while a reload is out waits for it and asks nothing.
   */
  async load(loadMore: boolean, fetch: PageFetch<T>): Promise<LoadOutcome> {
    const t = this.begin(loadMore);
    if (!t) {
      await this.reloadDone;
      return { stale: true };
    }
    this._out += 1;
    let reply: Reply<readonly T[]>;
    try {
      reply = await fetch(t.page, t.size);
    } catch (e) {
      reply = { ok: false, kind: 'transport', status: -1, msg: e instanceof Error ? e.message : String(e) };
    } finally {
      this._out -= 1;
    }
    // A further page is applied, and its screen redrawn, in a task after the reply's, which then only reads and decodes it.
    if (t.loadMore && reply.ok) await nextTask();
    if (!this.settle(t)) return { stale: true };
    if (!reply.ok) {
      this.failed(t);
      return { stale: false, loadMore: t.loadMore, ok: false, failure: reply };
    }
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
   * Starts a request. Returns null for a load-more while a reload is still out: its rows would
   * follow the old filter, so it waits for `reloadDone` instead of asking. After a reload that
   * failed, the rows on screen no longer match the filter, so the next load-more starts again
   * from page 1 too.
   */
  begin(loadMore: boolean): PageTicket | null {
    if (loadMore && this._reload) return null;
    const more = loadMore && !this._stale;
    const seq = ++this._seq;
    if (!more) {
      const prev = this._reload;
      let resolve!: () => void;
      const done = new Promise<void>((r) => (resolve = r));
      this._reload = { seq, done, resolve };
      prev?.resolve();
    }
    const loaded = Math.max(1, this.page - this.firstPage);
    const size = !more && this.opts.reloadsLoadedPages ? this.pageSize * loaded : this.pageSize;
    return { seq, loadMore: more, page: more ? this.page : this.firstPage, size };
  }

  /** Resolves once no reload is out any more. */
  get reloadDone(): Promise<void> {
    return this._reload?.done ?? Promise.resolve();
  }

  get reloading(): boolean {
    return this._reload !== null;
  }

  /** The ticket is the latest request: its reply may be applied. */
  isCurrent(t: PageTicket): boolean {
    return t.seq === this._seq;
  }

  /** The reply of `t` has arrived (any outcome). Returns whether it is the one to apply. */
  settle(t: PageTicket): boolean {
    const current = this.isCurrent(t);
    if (current && this._reload) {
      const r = this._reload;
      this._reload = null;
      r.resolve();
    }
    return current;
  }

  /** Applies a successful page of a current ticket. */
  apply(t: PageTicket, data: readonly T[]): PageResult {
    const { reloadsLoadedPages, lastPageWhenShort, unpaged, keep } = this.opts;
    const shown = keep ? data.filter(keep) : data;
    if (!t.loadMore) {
      this.items = [];
      // Kept by a reload of every loaded page, which gives back as many pages as there were.
      if (!reloadsLoadedPages) this.page = this.firstPage;
      this._stale = false;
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
      return 'empty';
    }
    if (!t.loadMore) this.noMore = false;
    if (lastPageWhenShort && data.length < this.pageSize) this.noMore = true;
    if (t.loadMore || !reloadsLoadedPages || this.page === this.firstPage) this.page += 1;
    this.items = [...this.items, ...shown];
    return 'appended';
  }

  /** A current ticket's request failed: rows and page stay as they are. */
  failed(t: PageTicket): void {
    if (t.loadMore || !this.isCurrent(t)) return;
    this._stale = true;
    this.loadedOnce = true;
    if (!this.keepRowsOnFailedReload) {
      this.items = [];
      this.page = this.firstPage;
      this.noMore = false;
    }
    this.failedFirst = this.items.length === 0;
  }
}
