import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The work-order lists. */
export function WorkOrderPage(): ReactElement {
  return <PlaceholderPage name="WorkOrderPage" title="工单" />;
}
