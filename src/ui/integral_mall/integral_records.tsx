import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The points records (stand-in until the records list is built). */
export function IntegralRecords(): ReactElement {
  return <PlaceholderPage name="IntegralRecords" title="积分记录" />;
}
