import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { RefreshTab } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { CommonAppUtil } from '../../utils/common_app_util';

export class _EmergencyPageState extends State<object> {
  reloadCount = 0;
  private _sub: Subscription | null = null;

  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.CONTINGENCY_PLAN_KEY);
    this._sub = EventController.getBusInstance().on(RefreshTab, (e) => {
      if (e.index === 1) this.setState(() => this.reloadCount++);
    });
  }

  override dispose(): void {
    this._sub?.cancel();
  }
}

/** The emergency plans, tab 1 of the main frame. */
export function EmergencyPage(): ReactElement {
  const state = useScreenState(() => new _EmergencyPageState(), {});
  return <PlaceholderPage name="EmergencyPage" title="应急预案" values={{ reloadCount: state.reloadCount }} />;
}
