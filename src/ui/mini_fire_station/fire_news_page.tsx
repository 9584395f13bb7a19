import { EyeOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { ScaffoldWebviewPage } from '../pages';
import { fetchFireNews, fireNewsUrl, updateFireNewsClickRate, type NewsArticle } from './station_duty_api';
import { WholeListBody, WholeListState } from './whole_list_state';
import './station_duty_lists.css';

/** A missing or unreadable count is 0. */
const clickCount = (n: number | null | undefined): number => (n != null && Number.isFinite(n) ? n : 0);

/** How a card reads its article: the fallbacks of missing members; the date is the first ten characters of the creation time. */
export function newsCard(a: NewsArticle): { title: string; source: string; date: string; clicks: number; photo: string } {
  return {
    title: a.title ?? '无',
    source: a.source ?? '未知',
    date: (a.createdTime ?? '').slice(0, 10),
    clicks: clickCount(a.clickRate),
    photo: a.photoUrl ?? '',
  };
}

export class _FireNewsPageState extends WholeListState<NewsArticle> {
  protected readonly failText = '获取知识库失败';
  protected fetchRecords = fetchFireNews;

  _getFireNews(): Promise<void> {
    return this.loadRecords();
  }

  _open(article: NewsArticle): void {
    void navigator().push(createElement(ScaffoldWebviewPage, { url: fireNewsUrl(article.id, DataManager.accessToken ?? ''), title: '信息详情' }));
    void this._updateFireNewsClickRate(article);
  }

  /**
   * Counts the click on the article the list holds, without a redraw: the card shows it when it is
   * next drawn, and a later load brings the service's own count.
   */
  async _updateFireNewsClickRate(article: NewsArticle): Promise<void> {
    const r = await updateFireNewsClickRate(article.id);
    if (!r.ok || !this.mounted) return;
    article.clickRate = clickCount(article.clickRate) + 1;
  }

  itemBuilder = (article: NewsArticle, index: number): ReactElement => {
    const c = newsCard(article);
    return (
      <button
        type="button"
        className="duty-card news-card"
        data-testid="fire-news-card"
        style={{ height: sw(180), padding: sw(15), marginTop: index === 0 ? sw(10) : 0 }}
        onClick={() => this._open(article)}
      >
        <span className="news-card-pic" style={{ width: sw(150), marginRight: sw(6) }}>
          <img className="news-card-fallback" src="assetss/publicity_default_icon.png" alt="" />
          <img
            className="news-card-photo"
            src={c.photo || 'assetss/no_img.png'}
            alt=""
            data-testid="fire-news-photo"
            // A picture that fails leaves the default one behind it in view.
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
        </span>
        <span className="news-card-text">
          <span className="news-card-title" style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(32) }}>
            {c.title}
          </span>
          <span className="news-card-meta" style={{ color: argb(UIConstants.cA0FFF) }}>
            <span className="news-card-source" style={{ fontSize: sp(22), borderRadius: sw(20), padding: `0 ${sw(10)}px`, marginRight: sw(20) }}>
              {c.source}
            </span>
            <span className="news-card-date" style={{ fontSize: sp(26) }}>
              {c.date}
            </span>
            <EyeOutline fontSize={sp(26)} />
            <span data-testid="fire-news-clicks" style={{ fontSize: sp(26), marginLeft: sw(6) }}>
              {c.clicks}
            </span>
          </span>
        </span>
      </button>
    );
  };
}

/** "消防知识库": the service's articles; a card opens its page and counts the click. */
export function FireNewsPage(): ReactElement {
  const s = useScreenState(() => new _FireNewsPageState(), {});
  return (
    <div className="duty-page" data-testid="fire-news-page">
      <BgAsset />
      {myAppbar('消防知识库')}
      <div className="duty-body">
        <WholeListBody s={s} renderRow={s.itemBuilder} estimateRowHeight={100} emptyText="暂无知识库数据" pull />
      </div>
    </div>
  );
}
