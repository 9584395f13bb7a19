import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { RefreshTab } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { DutyEntry } from './duty_entry';
import { AlarmKindEntries } from './alarm_list_page_entries';
import { RiskEntries } from './risk_list_entries';

export class _HomeMonitoringOverviewPageState extends State<object> {
  /** Reloads so far (one per `RefreshTab(0)`). */
  reloadCount = 0;
  private _sub: Subscription | null = null;

  initState(): void {
    this._sub = EventController.getBusInstance().on(RefreshTab, (e) => {
      if (e.index === 0) this.setState(() => this.reloadCount++);
    });
  }

  dispose(): void {
    this._sub?.cancel();
  }
}

/** The default "监控总览" dashboard. */
export function HomeMonitoringOverviewPage(): ReactElement {
  const state = useScreenState(() => new _HomeMonitoringOverviewPageState(), {});
  return (
    <PlaceholderPage name="HomeMonitoringOverviewPage" title="监控总览" values={{ reloadCount: state.reloadCount }}>
      {/* The entries the dashboard's circles and tiles open go here. */}
      <div className="placeholder-actions" data-testid="overview-entries">
        <AlarmKindEntries />
        <RiskEntries />
      </div>
      <DutyEntry />
    </PlaceholderPage>
  );
}
