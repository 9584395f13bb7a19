import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { LoadView } from '../../ui_helper/load_view';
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
  /** The station, or null when the reply has none: only a failed request is the failure view. */
  readonly station = new Loaded<Station | null, string>({ fetch: (id) => fetchStationById(id), changed: () => this.setState() });

  get _loading(): boolean {
    return this.station.awaitingFirst;
  }

  get _station(): Station | null {
    return this.station.value ?? null;
  }

  /** The request failed: the failure view with a retry, not "no station". */
  get _failed(): boolean {
    return this.station.failedFirst;
  }

  override initState(): void {
    void this._fetchSiteById(this.widget.stationId);
  }

  override dispose(): void {
    this.station.cancel();
  }

  async _fetchSiteById(stationId: string): Promise<void> {
    const o = await this.station.load(stationId);
    if (o.stale || !this.mounted) return;
    if (!o.ok || o.value === null) ToastUtil.showShort('获取站点信息失败');
  }

  /** The back key and the bar's arrow: back to the native map when it opened this page. */
  _willPop(): boolean {
    Util.log(this.tag, `_willPop _isRestore:${this.widget.isRestore}`);
    if (this.widget.isRestore) void Util.showMap({ isRestore: true });
    return true;
  }

  /** The failure view's tap. */
  retry(): void {
    void this._fetchSiteById(this.widget.stationId);
  }
}

/** "站点信息": one station by its id. */
export function SiteInfo(props: SiteInfoProps): ReactElement {
  const s = useScreenState(() => new _SiteInfoState(), props);
  useWillPop(() => s._willPop());
  return (
    <div className="si-page" data-testid="site-info">
      {myAppbar('站点信息')}
      <LoadView
        load={s.station}
        className="si-body si-scroll"
        spinner={centredSpinner()}
        isEmpty={(v) => v === null}
        empty={<div className="si-empty">暂无站点信息</div>}
        onRetry={() => s.retry()}
      >
        {(st) => (st ? buildSiteInfo(st, { listId: props.stationId, missingChargerPhone: '' }) : null)}
      </LoadView>
    </div>
  );
}
