/*
 * Shows the whole station list on one page, with the loading logic inherited and just two hooks
 * filled in. Attaching the state sends the first request; a pull or the failure view's tap sends
 * another along the same path. The component draws from the shared paging object: a spinner while
 * it spins, otherwise the rows or the failure view.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { Util } from '../../utils/util';
import type { Station } from './site_api';
import { centredSpinner, listRowSizes, stationRow } from './site_common';
import { StationListState } from './station_list_state';

export class _SiteListState extends StationListState {
  protected override get searchName(): string {
    return '';
  }

  /**
   * Called from inside the fetch, before the outcome is known here, so a body that is not JSON is
   * printed as well.
   */
  protected override onBody(body: string): void {
    Util.print(`### data: ${body}`);
  }
}

/** "站点列表": every station of the user, from the monitor's "下属站点". */
export function SiteList(): ReactElement {
  const s = useScreenState(() => new _SiteListState(), {});
  const buildItem = (st: Station): ReactElement => <>{stationRow(st, listRowSizes(), () => s._open(st))}</>;
  return (
    <div className="si-page" data-testid="site-list">
      {myAppbar('站点列表')}
      <div className="si-body">
        {s.paging.spinning ? (
          centredSpinner()
        ) : (
          <PagedListView
            className="si-list si-list-scrollbar"
            items={s.stations}
            renderRow={buildItem}
            rowKey={(st, i) => st.stationId ?? `#${i}`}
            estimateRowHeight={90}
            onRefresh={() => s._handleRefresh()}
            hasMore={false}
            empty={null}
            failed={s.paging.failedFirst}
            onRetry={() => s._retry()}
          />
        )}
      </div>
    </div>
  );
}
