import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** History of alarm reviews. */
export function ReviewHistoryPage(): ReactElement {
  return <PlaceholderPage name="ReviewHistoryPage" title="复核记录" />;
}
