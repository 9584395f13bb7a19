import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function TrainingPlanPage(): ReactElement {
  return <PlaceholderPage name="TrainingPlanPage" title="培训计划" />;
}
