import { useState, type ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { TabBar } from '../../ui_helper/search_and_tab';
import { TabController } from '../../ui_helper/search_bar_controllers';

export interface WorkOrderDetailPageProps {
  /** One work-order record as the list reply decodes it. */
  record: JsonMap;
}

const TABS = new Map([
  ['info', '工单信息'],
  ['flow', '流程信息'],
]);

/** One work order: its record under "工单信息", its steps under "流程信息". */
export function WorkOrderDetailPage({ record }: WorkOrderDetailPageProps): ReactElement {
  const [controller] = useState(() => new TabController(TABS.size));
  return (
    <PlaceholderPage name="WorkOrderDetailPage" title="工单详情" values={{ record }}>
      <TabBar tabs={TABS} controller={controller} />
    </PlaceholderPage>
  );
}
