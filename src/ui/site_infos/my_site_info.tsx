import type { ReactElement } from 'react';
import { runningStaffFetch, storeCurrentStaff } from '../../data/current_staff';
import { DataManager } from '../../data/data_manager';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { text, type Failure, type Reply } from '../../service/call';
import { fetchCurrentStaff } from '../../service/current_staff_api';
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

/** A staff fetch's outcome that is a failure. */
const failed = (r: unknown): r is Failure => typeof r === 'object' && r !== null && (r as { ok?: unknown }).ok === false;

export class _MySiteInfoState extends State<object> {
  /** The member's station, or null when he has none. */
  readonly station = new Loaded<Station | null>({ fetch: () => this._fetchMySiteInfo(), changed: () => this.setState() });

  get _status(): siteInfoStatus {
    const l = this.station;
    if (l.has) return l.value ? siteInfoStatus.complete : siteInfoStatus.empty;
    return l.failedFirst ? siteInfoStatus.failed : siteInfoStatus.loading;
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

  /**
   * The signed-in member's station, read now: the monitor may have stored it meanwhile, or still
   * be fetching it. A staff record that failed is the failure view, not "no station"; without a
   * station id in the stored record the record is asked again, so the retry asks it too.
   */
  async _fetchMySiteInfo(): Promise<Reply<Station | null>> {
    const running = runningStaffFetch();
    const staff: unknown = running ? await running : null;
    let stationId = text(DataManager.currentStaff.stationId);
    // A record stored before a failed refetch still names the station.
    if (stationId === '' && failed(staff)) return staff;
    if (stationId === '' && staff === null) {
      const r = await storeCurrentStaff(fetchCurrentStaff({ blanks: 'tolerated' }));
      if (!r.ok) return r;
      stationId = text(DataManager.currentStaff.stationId);
    }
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
