import { navigator } from '../../framework/navigator';
import { PagedList } from '../../framework/paged_list';
import { State } from '../../framework/state';
import { ToastUtil } from '../../utils/toast_util';
import { SiteInfo } from '../pages';
import { fetchStations, type Station } from './site_api';

/**
 * What the two station lists share: one request of at most 200 stations whose reply replaces
 * the rows; a failed pull keeps them, a failed new name shows the failure view. Only the latest request's reply counts, so an older, slower
 * search never overwrites a newer one.
 */
export abstract class StationListState<W = object> extends State<W> {
  readonly paging = new PagedList<Station, string>({
    unpaged: true,
    spinsTillLoaded: true,
    pageSize: 200,
    fetch: (_page, _size, name) => fetchStations(name, (b) => this.onBody(b)),
  });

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

  /**
   * The search's stations; `retry`: the name that failed, again. Till the first reply, and behind
   * a pull or a retry, the spinner stands in place of the list; a search keeps the rows shown.
   */
  async _doGetStation(retry = false, behindSpinner = false): Promise<void> {
    const spinner = behindSpinner;
    const r = await (retry ? this.paging.retry({ spinner }) : this.paging.reload(this.searchName, { spinner }));
    if (r.stale || !this.mounted) return;
    this.setState();
    if (!r.ok) ToastUtil.showShort('获取站点列表失败');
  }

  /** The pull indicator closes at once; the page shows its own spinner meanwhile. */
  _handleRefresh(): Promise<void> {
    this.beforeRefresh();
    this._behindSpinnerLoad(false);
    return Promise.resolve();
  }

  protected beforeRefresh(): void {}

  /** The failure view's tap. */
  _retry(): void {
    this._behindSpinnerLoad(true);
  }

  private _behindSpinnerLoad(retry: boolean): void {
    void this._doGetStation(retry, true);
    if (this.mounted) this.setState();
  }

  /** A row opens its station; the list stays as it is for the way back. */
  _open(s: Station): void {
    void navigator().push(<SiteInfo stationId={s.stationId ?? ''} isRestore={false} />);
  }
}
