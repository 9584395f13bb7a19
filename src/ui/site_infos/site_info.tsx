import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { fetchStationById, type Station } from './site_api';
import { centredSpinner } from './site_common';
import { buildSiteInfo } from './site_view';

export interface SiteInfoProps {
  stationId: string;
  /** Opened from the native station map: leaving opens that map again. */
  isRestore: boolean;
}

export class _SiteInfoState extends State<SiteInfoProps> {
  readonly tag = 'SiteInfo';
  _loading = true;
  _station: Station | null = null;
  /** The request failed: the failure view with a retry, not "no station". */
  _failed = false;
  private readonly _latest = new Latest();

  override initState(): void {
    void this._fetchSiteById(this.widget.stationId);
  }

  override dispose(): void {
    this._latest.cancel();
  }

  async _fetchSiteById(stationId: string): Promise<void> {
    const current = this._latest.begin();
    const r = await fetchStationById(stationId);
    if (!this.mounted || !current()) return;
    if (r.ok && r.data) {
      const station = r.data;
      this.setState(() => {
        this._loading = false;
        this._failed = false;
        this._station = station;
      });
      return;
    }
    this.setState(() => (this._failed = !r.ok));
    this.resetLoading();
    ToastUtil.showShort('获取站点信息失败');
  }

  /** The back key and the bar's arrow: back to the native map when it opened this page. */
  _willPop(): boolean {
    Util.log(this.tag, `_willPop _isRestore:${this.widget.isRestore}`);
    if (this.widget.isRestore) void Util.showMap({ isRestore: true });
    return true;
  }

  /** The failure view's tap. */
  retry(): void {
    this.setState(() => (this._loading = true));
    void this._fetchSiteById(this.widget.stationId);
  }

  resetLoading(): void {
    if (this.mounted) this.setState(() => (this._loading = false));
  }
}

/** "站点信息": one station by its id. */
export function SiteInfo(props: SiteInfoProps): ReactElement {
  const s = useScreenState(() => new _SiteInfoState(), props);
  useWillPop(() => s._willPop());
  const body = (): ReactElement => {
    if (s._loading) return centredSpinner();
    if (s._failed) return failedDataWidget(() => s.retry());
    if (!s._station) return <div className="si-empty">暂无站点信息</div>;
    return buildSiteInfo(s._station, { listId: props.stationId, missingChargerPhone: '' });
  };
  return (
    <div className="si-page" data-testid="site-info">
      {myAppbar('站点信息')}
      <div className="si-body si-scroll">{body()}</div>
    </div>
  );
}
