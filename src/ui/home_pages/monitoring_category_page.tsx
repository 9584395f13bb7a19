import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { CommonAppUtil } from '../../utils/common_app_util';
import { AlarmKindEntries } from './alarm_list_page_entries';

export class _MonitoringCategoryPageState extends State<object> {
  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.MONITORING_ALL_KEY);
  }
}

/** The terminal category page; for now the rings' way into the alarm lists. */
export function MonitoringCategoryPage(): ReactElement {
  useScreenState(() => new _MonitoringCategoryPageState(), {});
  return (
    <PlaceholderPage name="MonitoringCategoryPage" title="实时监控">
      <div className="placeholder-actions" data-testid="category-alarm-entries">
        <AlarmKindEntries />
      </div>
    </PlaceholderPage>
  );
}
