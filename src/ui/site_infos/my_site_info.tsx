import type { ReactElement } from 'react';
import { runningStaffFetch } from '../../data/current_staff';
import { DataManager } from '../../data/data_manager';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { text, type Reply } from '../../service/call';
import { fetchStationById, type Station } from './site_api';
import { centredSpinner, NONE } from './site_common';
import { buildSiteInfo } from './site_view';
import { LoadView } from '../../ui_helper/load_view';

export enum siteInfoStatus {
  loading = 'loading',
  empty = 'empty',
  complete = 'complete',
  /** The station's request failed: the failure view with a retry, never "no station". */
  failed = 'failed',
}

export class _MySiteInfoState extends State<object> {
  /** The member's station, or null when he has none. */
  readonly station = new Loaded<Station | null>({ fetch: () => this._fetchMySiteInfo(), changed: () => this.setState() });

  get _status(): siteInfoStatus {
    const l = this.station;
    if (l.has) return l.value ? siteInfoStatus.complete : siteInfoStatus.empty;
    return l.failure !== null ? siteInfoStatus.failed : siteInfoStatus.loading;
  }

  get _station(): Station | null {
    return this.station.value ?? null;
  }

  override initState(): void {
    void this.station.load();
  }

  override dispose(): void {
    this.station.cancel();
  }

  /** The signed-in member's station, read now: the monitor may have stored it meanwhile, or still be fetching it. */
  async _fetchMySiteInfo(): Promise<Reply<Station | null>> {
    const staff = runningStaffFetch();
    if (staff) await staff;
    const stationId = text(DataManager.currentStaff.stationId);
    // Without a station there is nothing to ask for.
    if (stationId === '') return { ok: true, data: null, msg: '' };
    return fetchStationById(stationId);
  }

  /** The failure view's tap. */
  retry(): void {
    void this.station.retry();
  }
}

/** The tab "站点": the signed-in member's own station. */
export function MySiteInfo(): ReactElement {
  const s = useScreenState(() => new _MySiteInfoState(), {});
  return (
    <LoadView
      load={s.station}
      className="si-tab si-scroll"
      testId="my-site-info"
      spinner={centredSpinner()}
      isEmpty={(v) => v === null}
      empty={<div className="si-empty">暂无站点信息</div>}
    >
      {(st) => (st ? buildSiteInfo(st, { listId: st.stationId ?? '', missingChargerPhone: NONE }) : null)}
    </LoadView>
  );
}
