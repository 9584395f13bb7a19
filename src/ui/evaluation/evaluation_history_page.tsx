import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The history of the user's evaluations. */
export function EvaluationHistoryPage(): ReactElement {
  return <PlaceholderPage name="EvaluationHistoryPage" title="评价记录" />;
}
