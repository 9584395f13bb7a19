import { navigator } from '../../framework/navigator';
import { PagedList } from '../../framework/paged_list';
import { State } from '../../framework/state';
import { ToastUtil } from '../../utils/toast_util';
import { SiteInfo } from '../pages';
import { fetchStations, type Station } from './site_api';

/**
 * What the two station lists share: one request of at most 200 stations whose reply replaces
 * the rows; a failure keeps them. Only the latest request's reply counts, so an older, slower
 * search never overwrites a newer one.
 */
export abstract class StationListState<W = object> extends State<W> {
  _loading = true;
  readonly paging = new PagedList<Station>({ unpaged: true, pageSize: 200 });

  get stations(): readonly Station[] {
    return this.paging.items;
  }

  /** The name sent ("" lists all). */
  protected abstract get searchName(): string;
  /** Sees each reply body as it came. */
  protected onBody(_body: string): void {}

  override initState(): void {
    void this._doGetStation();
  }

  override dispose(): void {
    this.paging.cancel();
  }

  async _doGetStation(): Promise<void> {
    const name = this.searchName;
    const r = await this.paging.load(false, () => fetchStations(name, (b) => this.onBody(b)));
    if (r.stale || !this.mounted) return;
    this.resetLoading();
    if (!r.ok) ToastUtil.showShort('获取站点列表失败');
  }

  /** The pull indicator closes at once; the page shows its own spinner meanwhile. */
  _handleRefresh(): Promise<void> {
    this.beforeRefresh();
    if (this.mounted) this.setState(() => (this._loading = true));
    void this._doGetStation();
    return Promise.resolve();
  }

  protected beforeRefresh(): void {}

  /** A row opens its station; the list stays as it is for the way back. */
  _open(s: Station): void {
    void navigator().push(<SiteInfo stationId={s.stationId ?? ''} isRestore={false} />);
  }

  resetLoading(): void {
    if (this.mounted) this.setState(() => (this._loading = false));
  }
}
