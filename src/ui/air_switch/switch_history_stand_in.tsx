import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import type { SwitchStatusData } from './switch_status_bean';

/** The switch's history charts ("历史数据") until they are built. */
export function SwitchHistoryStandIn({ record }: { record: SwitchStatusData }): ReactElement {
  return (
    <PlaceholderPage
      name="NewSwitchHistoryCharts"
      title="历史数据"
      values={{ terminalNo: record.terminalNo, switchId: record.switchId, switchName: record.switchName }}
    />
  );
}
