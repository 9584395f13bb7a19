import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { JumpSearchEvent, RefreshTab, ShowOfflineTer } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { GlobalConfig } from '../../global_config';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export class _HomePageOldState extends State<object> {
  reloadCount = 0;
  /** Rebuilds asked by `ShowOfflineTer`. */
  offlineRebuilds = 0;
  private readonly _subs: Subscription[] = [];

  override initState(): void {
    const bus = EventController.getBusInstance();
    this._subs.push(
      bus.on(RefreshTab, (e) => {
        if (e.index === 0) this.setState(() => this.reloadCount++);
      }),
      bus.on(ShowOfflineTer, () => this.setState(() => this.offlineRebuilds++)),
    );
  }

  override dispose(): void {
    for (const s of this._subs) s.cancel();
  }

  /** An organisation-type tile: the search tab opens filtered by that type. */
  _jumpSearch(code: string): void {
    EventController.getBusInstance().fire(new JumpSearchEvent(Number(code)));
  }
}

/** The older dashboard. */
export function HomePageOld(): ReactElement {
  const state = useScreenState(() => new _HomePageOldState(), {});
  return (
    <PlaceholderPage
      name="HomePageOld"
      title="旧版监控"
      values={{ reloadCount: state.reloadCount, offlineRebuilds: state.offlineRebuilds, isShowOfflineTer: DataManager.isShowOfflineTer }}
    >
      <div className="placeholder-actions" data-testid="org-type-tiles">
        {GlobalConfig.orgTypeCodes.map((code) => (
          <button key={code} type="button" data-org-type={code} onClick={() => state._jumpSearch(code)}>
            {GlobalConfig.orgTypeMap[code]}
          </button>
        ))}
      </div>
    </PlaceholderPage>
  );
}
