import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { ShowOfflineTer } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The alarm kinds shown, "离线" only while offline terminals are shown. */
export function orgKindTitles(): string[] {
  const titles = ['告警', '预警', '故障', '隐患'];
  if (DataManager.isShowOfflineTer === 'show') titles.push('离线');
  return titles;
}

export class _OrgHomePageState extends State<object> {
  _tabTitles: string[] = orgKindTitles();
  private _offlineSubscription: Subscription | null = null;

  override initState(): void {
    this._offlineSubscription = EventController.getBusInstance().on(ShowOfflineTer, () => this.setState(() => (this._tabTitles = orgKindTitles())));
  }

  override dispose(): void {
    this._offlineSubscription?.cancel();
  }
}

/** The dashboard of organisation users. */
export function OrgHomePage(): ReactElement {
  const s = useScreenState(() => new _OrgHomePageState(), {});
  return (
    <PlaceholderPage name="OrgHomePage" title="单位监控" values={{ tabTitles: s._tabTitles.join(',') }}>
      <div className="placeholder-actions" data-testid="org-kind-tabs">
        {s._tabTitles.map((t) => (
          <span key={t} className="placeholder-value">
            {t}
          </span>
        ))}
      </div>
    </PlaceholderPage>
  );
}
