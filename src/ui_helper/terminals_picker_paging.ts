import type { JsonMap } from '../data/data_manager';

/**
 * Query text from an ordered list of parameters: "&" key "=" value for each, the first "&"
 * dropped, both parts percent-encoded so a field holding "&", "=", "#" or "+" stays one value.
 */
export function buildQuery(params: readonly (readonly [string, unknown])[]): string {
  let q = '';
  for (const [k, v] of params) q += `&${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`;
  return q.slice(1);
}

/** A list of records from a reply's `data`; anything else counts as an empty page. */
export function dataList(json: JsonMap): JsonMap[] {
  const d = json.data;
  return Array.isArray(d) ? d.filter((x): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];
}

/** One request of a paged list. */
export interface PageTicket {
  readonly seq: number;
  readonly loadMore: boolean;
  /** The page this request asks for. */
  readonly page: number;
}

export type PageResult = 'appended' | 'empty';

/**
 * Paging of a list page: page 1 first; a reload asks for page 1 and empties the rows (and sets
 * the page back) only when its reply arrives, so a failed reload keeps rows and page; a non-empty page adds 1 to the page and appends; an empty one
 * means no more data. Every request carries a sequence number and only the reply of the latest
 * one is applied, so a late reply to an older filter or page never mixes in.
 */
export class PagedList<T = JsonMap> {
  page = 1;
  items: readonly T[] = [];
  noMore = false;
  private _seq = 0;
  /** The last reload failed: the rows shown belong to an earlier filter. */
  private _stale = false;
  private _reload: { seq: number; done: Promise<void>; resolve: () => void } | null = null;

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
    return { seq, loadMore: more, page: more ? this.page : 1 };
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
    if (!t.loadMore) {
      this.items = [];
      this.page = 1;
      this._stale = false;
    }
    if (data.length === 0) {
      this.noMore = true;
      return 'empty';
    }
    if (!t.loadMore) this.noMore = false;
    this.page += 1;
    this.items = [...this.items, ...data];
    return 'appended';
  }

  /** A current ticket's request failed: rows and page stay as they are. */
  failed(t: PageTicket): void {
    if (!t.loadMore && this.isCurrent(t)) this._stale = true;
  }
}
