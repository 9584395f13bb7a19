import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The flow log of one patrol task (stand-in until it is built). */
export function PatrolProcessPage({ patrolData }: { patrolData: JsonMap }): ReactElement {
  return <PlaceholderPage name="PatrolProcessPage" title="流程信息" values={{ patrolData }} />;
}
