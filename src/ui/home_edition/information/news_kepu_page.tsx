/*
 * Shows two paged lists, news articles and training records, behind a pair of tabs. Both lists
 * share a base state that makes its pager on first use, loads the first page when it starts,
 * redraws after each reply that still counts and shows a toast on failure. A tap on a news row
 * opens the article's web page and reports the click at the same time; the row's counter grows
 * only once that report succeeds. The tab state remembers which tabs were ever shown, and their
 * lists stay mounted but hidden, so rows and scroll data survive a switch.
 */
import { EyeOutline } from 'antd-mobile-icons';
import { createElement, useState, type ReactElement } from 'react';
import { DataManager } from '../../../data/data_manager';
import { PagedList, type LoadOutcome, type PageFetch } from '../../../framework/paged_list';
import { navigator } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { argb, GlobalConfig } from '../../../global_config';
import { addressWith } from '../../../service/call';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../../ui_helper/no_data';
import { PagedListView } from '../../../ui_helper/paged_list_view';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { TrainingPlanDetailPage, WebviewPage } from '../../pages';
import { fetchFireNews, fetchFireTraining, NEWS_PAGE_SIZE, updateFireNewsClickRate, type NewsArticle, type TrainingRecord } from './news_api';
import './news_kepu_page.css';

/** One inner tab; only its title is used. */
export interface ChoiceTab {
  title: string;
}

/**
 * Only undefined and null take the fallback: a click rate of 0 shows as "0", and an empty title
 * stays empty instead of turning into "无".
 */
const text = (v: unknown, fallback: string): string => (v === undefined || v === null ? fallback : String(v));

/** The date part of a time text: its first ten characters. */
export function shortDate(v: unknown): string {
  // Short or missing text is no error for slice: "2024-05-01 08:30:00" gives "2024-05-01", null
  // gives "".
  return text(v, '').slice(0, 10);
}

/** The address of a news article, the user's token with it (the service's own page). */
export function newsLookUrl(id: unknown, token: string): string {
  // A missing id goes into the address as empty text, not as the word "undefined" or "null".
  return addressWith(`${GlobalConfig.BASE_IP}/wb/index.html#/fireNewsLook`, [
    ['id', text(id, '')],
    ['accessToken', token],
  ]);
}

/** A list of rows of one publicity endpoint: a reload drops a running load-more's reply. */
abstract class PublicityList<R> extends State<object> {
  /**
   * Null until `paging` is first read. A subclass's fields, `fetchPage` among them, are assigned
   * only after this class's own initialisers have run, so a pager built right here would get an
   * undefined fetch.
   */
  private _pages: PagedList<R> | null = null;
  protected abstract readonly failText: string;
  protected abstract fetchPage: PageFetch<R>;
  abstract itemBuilder: (row: R) => ReactElement;

  /** Made on first use: the endpoint comes with the list's kind. */
  get paging(): PagedList<R> {
    // Built once and then kept, so the rows, the page number and the end flag live in one pager
    // for the whole life of the state. Pages count from 1.
    return (this._pages ??= new PagedList<R>({ firstPage: 1, pageSize: NEWS_PAGE_SIZE, fetch: this.fetchPage }));
  }

  override initState(): void {
    void this.load(false);
  }

  override dispose(): void {
    // `load` checks `mounted` as well, so a reply that comes after this neither redraws nor
    // toasts.
    this.paging.cancel();
  }

  get page(): number {
    return this.paging.page;
  }

  /**
   * Each load of either list ends here: the start and a pull-down pass false, reaching the end of
   * the list passes true. The outcome is returned because PagedListView gets this promise from its
   * refresh and load-more callbacks.
   */
  protected async load(loadMore: boolean): Promise<LoadOutcome> {
    const o = await (loadMore ? this.paging.loadMore() : this.paging.reload());
    // A stale outcome belongs to a request that no longer counts, and an unmounted list has
    // nothing to draw. Both leave without redraw or toast, but the caller still gets the outcome.
    if (o.stale || !this.mounted) return o;
    // Redraws before `ok` is looked at: ListBody reads `loadedOnce`, `failedFirst` and `noMore`
    // from the pager, and a failed load may change what it has to show.
    this.setState();
    if (!o.ok) ToastUtil.showShort(this.failText);
    return o;
  }
}

/**
 * The news list. To the shared loading it adds opening an article and counting the click on it.
 */
export class _PublicityPageState extends PublicityList<NewsArticle> {
  protected readonly failText = '获取消防资讯消息失败';
  protected fetchPage: PageFetch<NewsArticle> = (page) => fetchFireNews(page);

  _getFireNews(loadMore: boolean): Promise<LoadOutcome> {
    return this.load(loadMore);
  }

  _open(row: NewsArticle): void {
    // Neither call is awaited, so the article opens even while the click report is slow or when it
    // fails. Without a token the address carries an empty one.
    void navigator().push(createElement(WebviewPage, { url: newsLookUrl(row.id, DataManager.accessToken ?? ''), title: '消防资讯详情' }));
    void this._updateFireNewsClickRate(row);
  }

  async _updateFireNewsClickRate(row: NewsArticle): Promise<void> {
    const r = await updateFireNewsClickRate(row.id);
    // A failed report leaves the counter as it was and shows no toast, since the reader is already
    // in the article.
    if (!r.ok) return;
    // The kept row is counted even when the list is off screen.
    // The kept row is replaced by a counted copy (the list redraws changed rows only); found by
    // its id, so a second click's reply counts on the first one's copy.
    const bump = (x: NewsArticle): NewsArticle => ({ ...x, clickRate: (x.clickRate ?? 0) + 1 });
    // Two clicks on a row with clickRate 4, both sent before a reply: the first reply puts in a
    // copy with 5, the second no longer finds the old object but finds the copy by id and makes it
    // 6. A missing clickRate counts as 0. Rows without an id match only as the same object, so two
    // of them are never mixed up.
    const items = this.paging.items.map((x) => (x === row || (row.id != null && x.id === row.id) ? bump(x) : x));
    // The rows are written either way; `setState` is used only while there is a screen to redraw.
    if (this.mounted) this.setState(() => (this.paging.items = items));
    else this.paging.items = items;
  }

  /**
   * An arrow field keeps `this` bound when ListBody hands the function to PagedListView on its
   * own.
   */
  itemBuilder = (row: NewsArticle): ReactElement => (
    <button type="button" className="news-row" data-testid="news-row" style={{ height: sw(190) }} onClick={() => this._open(row)}>
      <span className="news-pic" style={{ width: sw(190) }}>
        {row.photoUrl ? <img src={row.photoUrl} alt="" /> : null}
      </span>
      <span className="news-text" style={{ padding: sw(16) }}>
        <span className="news-title" style={{ color: argb(UIConstants.cFFC843), fontSize: sp(32) }}>
          {text(row.title, '无')}
        </span>
        <span className="news-meta" style={{ fontSize: sp(26) }}>
          <span className="news-source" style={{ fontSize: sp(21) }}>
            {text(row.source, '未知')}
          </span>
          <span>{shortDate(row.createdTime)}</span>
          <span className="news-clicks" data-testid="news-clicks">
            <EyeOutline color="#9e9e9e" /> {text(row.clickRate, '0')}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * The training list. A tap hands the whole loaded record to the detail page, where a news row
 * passes only an address.
 */
export class _NewTrainingPageState extends PublicityList<TrainingRecord> {
  protected readonly failText = '获取培训消息失败';
  protected fetchPage: PageFetch<TrainingRecord> = (page) => fetchFireTraining(page);
  readonly pageSize = NEWS_PAGE_SIZE;

  _getFireTraining(loadMore: boolean): Promise<LoadOutcome> {
    return this.load(loadMore);
  }

  /**
   * Missing fields become empty text, so the dash and "至" stay in place even when one side is
   * absent.
   */
  itemBuilder = (row: TrainingRecord): ReactElement => (
    <button
      type="button"
      className="training-row"
      data-testid="training-row"
      style={{ minHeight: sw(190), padding: sw(20) }}
      onClick={() => void navigator().push(createElement(TrainingPlanDetailPage, { record: row }))}
    >
      <span style={{ color: argb(UIConstants.cFFC843), fontSize: sp(32) }}>
        {text(row.trainingTypeName, '')} - {text(row.trainingName, '')}
      </span>
      <span className="training-content" style={{ fontSize: sp(32) }}>
        {text(row.trainingContent, '')}
      </span>
      <span style={{ fontSize: sp(26) }}>
        {text(row.trainingStarttime, '')} 至 {text(row.trainingEndtime, '')}
      </span>
    </button>
  );
}

/**
 * `reload` takes true for the next page and false for the first. Each page passes in its own
 * state's load method, so this body serves both kinds of row.
 */
function ListBody<R>({ s, reload }: { s: PublicityList<R>; reload: (more: boolean) => Promise<LoadOutcome> }): ReactElement {
  // The spinner until the first page is handled.
  if (!s.paging.loadedOnce) return <div className="news-center">{<span className="news-spinner" aria-label="加载中" />}</div>;
  // Rows, end flag and failure are read from the pager on each draw and not copied into React
  // state, so there is no second copy to keep in step.
  return (
    <PagedListView
      items={s.paging.items}
      renderRow={s.itemBuilder}
      estimateRowHeight={110}
      onRefresh={() => reload(false)}
      onLoadMore={() => reload(true)}
      hasMore={!s.paging.noMore}
      empty={defaultNoDataWidget()}
      failed={s.paging.failedFirst}
      onRetry={() => void reload(false)}
    />
  );
}

export function PublicityPage(): ReactElement {
  const s = useScreenState(() => new _PublicityPageState(), {});
  return <ListBody s={s} reload={(more) => s._getFireNews(more)} />;
}

export function NewTrainingPage(): ReactElement {
  const s = useScreenState(() => new _NewTrainingPageState(), {});
  return <ListBody s={s} reload={(more) => s._getFireTraining(more)} />;
}

/**
 * `index` must stay a member of `built`: both start at tab 0, and `_select` changes them together.
 */
export class _NewsKepuState extends State<object> {
  readonly tabs: readonly ChoiceTab[] = [{ title: '资讯' }, { title: '培训' }];
  index = 0;
  /** Tabs built so far: a list is made when first shown and kept while hidden. */
  readonly built = new Set<number>([0]);

  _select(i: number): void {
    // One redraw for both changes. With `index` moved alone, the old pane would be hidden and the
    // new one not yet built, which leaves the body empty. Choosing tab 1 gives `built` {0, 1}:
    // both panes mounted, pane 0 hidden.
    this.setState(() => {
      this.index = i;
      this.built.add(i);
    });
  }
}

/** "消防资讯": the news and training lists, each kept while the other shows. */
export function NewsKepuPage(): ReactElement {
  const s = useScreenState(() => new _NewsKepuState(), {});
  // The same two elements are kept across redraws, and React skips a child whose element has not
  // changed, so switching tabs does not redraw the lists. Making an element mounts nothing: the
  // training list sends its first request only once its pane is built.
  const [pages] = useState(() => [<PublicityPage key="news" />, <NewTrainingPage key="training" />]);
  const accent = argb(UIConstants.accentColor);
  return (
    <div className="news-kepu" data-testid="news-kepu-page">
      {myAppbar('消防资讯', { titleWidget: <span style={{ fontSize: sp(38) }}>消防资讯</span> })}
      <div className="news-tabs" role="tablist" style={{ background: argb(UIConstants.c000836) }}>
        {s.tabs.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={i === s.index}
            className="news-tab"
            style={{ fontSize: sp(30), color: i === s.index ? accent : 'rgba(255,255,255,0.54)' }}
            onClick={() => s._select(i)}
          >
            <span className="news-tab-label" style={{ borderBottomColor: i === s.index ? accent : 'transparent' }}>
              {t.title}
            </span>
          </button>
        ))}
      </div>
      <div className="news-body">
        <BgAsset />
        {pages.map((p, i) =>
          s.built.has(i) ? (
            <div key={i} className="news-pane" data-testid={i === 0 ? 'news-pane' : 'training-pane'} hidden={i !== s.index}>
              {p}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
