import type { ReactElement } from 'react';
import { runningStaffFetch } from '../../data/current_staff';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { State, useScreenState } from '../../framework/state';
import { text } from '../../service/call';
import { fetchStationById, type Station } from './site_api';
import { centredSpinner, NONE } from './site_common';
import { buildSiteInfo } from './site_view';
import { failedDataWidget } from '../../ui_helper/no_data';

export enum siteInfoStatus {
  loading = 'loading',
  empty = 'empty',
  complete = 'complete',
  /** The station's request failed: the failure view with a retry, never "no station". */
  failed = 'failed',
}

export class _MySiteInfoState extends State<object> {
  _status: siteInfoStatus = siteInfoStatus.loading;
  _station: Station | null = null;
  private readonly _latest = new Latest();

  override initState(): void {
    void this._fetchMySiteInfo();
  }

  override dispose(): void {
    this._latest.cancel();
  }

  /** The signed-in member's station, read now: the monitor may have stored it meanwhile, or still be fetching it. */
  async _fetchMySiteInfo(): Promise<void> {
    const current = this._latest.begin();
    const staff = runningStaffFetch();
    if (staff) {
      await staff;
      if (!this.mounted || !current()) return;
    }
    const stationId = text(DataManager.currentStaff.stationId);
    // Without a station there is nothing to ask for.
    if (stationId === '') {
      this._apply(null);
      return;
    }
    const r = await fetchStationById(stationId);
    if (!this.mounted || !current()) return;
    if (!r.ok) this.setState(() => (this._status = siteInfoStatus.failed));
    else this._apply(r.data);
  }

  private _apply(station: Station | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._station = station;
      this._status = station ? siteInfoStatus.complete : siteInfoStatus.empty;
    });
  }

  /** The failure view's tap. */
  retry(): void {
    this.setState(() => (this._status = siteInfoStatus.loading));
    void this._fetchMySiteInfo();
  }
}

/** The tab "站点": the signed-in member's own station. */
export function MySiteInfo(): ReactElement {
  const s = useScreenState(() => new _MySiteInfoState(), {});
  const _loadWdt = (): ReactElement => {
    if (s._status === siteInfoStatus.loading) return centredSpinner();
    if (s._status === siteInfoStatus.failed) return failedDataWidget(() => s.retry());
    if (s._status === siteInfoStatus.empty || !s._station) return <div className="si-empty">暂无站点信息</div>;
    const own = s._station.stationId ?? '';
    return buildSiteInfo(s._station, { listId: own, missingChargerPhone: NONE });
  };
  return (
    <div className="si-tab si-scroll" data-testid="my-site-info">
      {_loadWdt()}
    </div>
  );
}
