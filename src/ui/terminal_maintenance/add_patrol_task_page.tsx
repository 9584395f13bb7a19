import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The patrol task form: create without a task, edit with one (stand-in until the form is built). */
export function AddPatrolTaskPage({ patrolData }: { patrolData?: JsonMap }): ReactElement {
  return <PlaceholderPage name="AddPatrolTaskPage" title={patrolData ? '修改巡检任务' : '新增巡检任务'} values={patrolData ? { patrolData } : {}} />;
}
