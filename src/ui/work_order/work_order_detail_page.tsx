import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface WorkOrderDetailPageProps {
  /** One work-order record as the list reply decodes it. */
  record: JsonMap;
}

/** One work order. */
export function WorkOrderDetailPage({ record }: WorkOrderDetailPageProps): ReactElement {
  return <PlaceholderPage name="WorkOrderDetailPage" title="工单详情" values={{ record }} />;
}
