import { PagedList } from '../../../framework/paged_list';
import { failText, type Reply } from '../../../service/call';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';

/** The load state of an equipment or inspection list. */
export enum LoadDataStatus {
  /** A reload from the first page is under way (the initial value). */
  refreshing = 'refreshing',
  /** The next page is being fetched. */
  loading = 'loading',
  /** Idle after a successful fetch. */
  release = 'release',
  /** The last fetch failed. */
  failure = 'failure',
}

export const BUSY_TEXT = '加载数据中，请稍后';
export const FAIL_TEXT = '获取数据失败';
/** How close (px) to the end a scroll must come to load the next page. */
export const AUTO_LOAD_PX = 80;

/** Where the four lists differ. */
export interface PagingSettings<T> {
  /** Page size; null: one request for everything, without paging fields. */
  limit: number | null;
  /** Which of a page's records are shown (all when absent); `noMore` counts them all. */
  keep?: (item: T) => boolean;
  /** A scroll to the end also retries after a failure. */
  autoLoadOnFailure?: boolean;
  /** Failures are logged under this tag ("loginFaile: " + text) when set. */
  logTag?: string;
}

/** `page` and `limit` of a request, or null for an unpaged list. */
export type PageFields = { page: number; limit: number } | null;

/** One request of a list: its page fields and the query (the station) everything it asks with comes in. */
export type PageFetch<T, Q = void> = (fields: PageFields, query: Q) => Promise<Reply<readonly T[]>>;

/**
 * The paging of the equipment and inspection lists, on the app's `PagedList`: a refresh asks for
 * everything loaded so far in one request (page 1, limit × (page − 1)) and keeps `page`; a
 * load-more asks for `page`; a short page is the last. The status checks keep fetches from
 * overlapping; a reply that a newer fetch has overtaken (a direct `_refresh` during a load) or
 * that arrives after `dispose` is dropped.
 */
export class ListPaging<T, Q = void> {
  /**
   * The footer's own state, beside the list's phase: the list keeps no trace of a failed further
   * page, and a direct `_refresh` (a station's, after a decision) leaves pulls and scrolls free.
   */
  status: LoadDataStatus = LoadDataStatus.refreshing;
  private readonly list: PagedList<T, Q>;

  constructor(
    readonly settings: PagingSettings<T>,
    private readonly fetchPage: PageFetch<T, Q>,
    /** Applies a change and redraws the screen. */
    private readonly setState: (fn: () => void) => void,
  ) {
    const limit = settings.limit;
    this.list = new PagedList<T, Q>({
      pageSize: limit ?? 0,
      unpaged: limit === null,
      reloadsLoadedPages: true,
      lastPageWhenShort: true,
      keep: settings.keep,
      fetch: (page, size, query) => this.fetchPage(limit === null ? null : { page, limit: size }, query),
    });
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  /** The number of the next page to ask for. */
  get page(): number {
    return this.list.page;
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  /** Page 1 of `query`; without one, of the query the list asked last (its own). */
  _refresh(query?: Q): Promise<void> {
    return this._fetch(true, query);
  }

  _loadMore(): Promise<void> {
    return this._fetch(false);
  }

  async _fetch(isRefresh: boolean, query: Q | undefined = this.list.asked): Promise<void> {
    const unpaged = this.settings.limit === null;
    // Unpaged: every fetch is the whole list, so a retry replaces the rows, never doubles them.
    const outcome = await (!isRefresh && !unpaged ? this.list.loadMore() : this.list.reload(query as Q));
    if (outcome.stale) return;
    if (!outcome.ok) {
      this._loadFail(failText(outcome.failure, FAIL_TEXT));
      return;
    }
    this.setState(() => (this.status = LoadDataStatus.release));
  }

  _loadFail(message: string): void {
    if (this.settings.logTag) Util.log(this.settings.logTag, `loginFaile: ${message}`);
    ToastUtil.showShort(message);
    this.setState(() => (this.status = LoadDataStatus.failure));
  }

  /** The pull-down: refused while a fetch runs; completes at once either way. */
  _handleRefresh(): Promise<void> {
    if (this.status === LoadDataStatus.refreshing || this.status === LoadDataStatus.loading) {
      ToastUtil.showShort(BUSY_TEXT);
      return Promise.resolve();
    }
    this.setState(() => {
      this.status = LoadDataStatus.refreshing;
      this.list.noMore = false;
    });
    void this._refresh();
    return Promise.resolve();
  }

  /** A scroll of the list: `remaining` px are left to its end. Returns whether a load began. */
  _onNotification(remaining: number): boolean {
    if (remaining <= 0 || remaining > AUTO_LOAD_PX || this.noMore) return false;
    const from = this.status === LoadDataStatus.release || (this.settings.autoLoadOnFailure === true && this.status === LoadDataStatus.failure);
    if (!from) return false;
    this.setState(() => (this.status = LoadDataStatus.loading));
    void this._loadMore();
    return true;
  }

  _footerTxt(): string {
    switch (this.status) {
      case LoadDataStatus.failure:
        return '加载失败';
      case LoadDataStatus.release:
        return this.noMore ? '已全部加载完成' : '加载中';
      default:
        return '加载中';
    }
  }

  get footerSpins(): boolean {
    return !(this.status === LoadDataStatus.failure || (this.status === LoadDataStatus.release && this.noMore));
  }

  /** A tap on the footer retries only after a failure with more to load. */
  footerTap(): void {
    if (this.noMore || this.status !== LoadDataStatus.failure) return;
    this.setState(() => (this.status = LoadDataStatus.loading));
    void this._loadMore();
  }

  dispose(): void {
    this.list.cancel();
  }
}
