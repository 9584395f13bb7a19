import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface EvaluationPageProps {
  orgId: string;
  missionId: string;
  evaluateType: string;
  missionData?: JsonMap | null;
  evaluationData?: JsonMap | null;
}

/** The evaluation of one report or patrol; pops with true once an evaluation is saved. */
export function EvaluationPage({ orgId, missionId, evaluateType, missionData, evaluationData }: EvaluationPageProps): ReactElement {
  return (
    <PlaceholderPage
      name="EvaluationPage"
      title="评价"
      values={{ orgId, missionId, evaluateType, missionData: missionData ?? null, evaluationData: evaluationData ?? null }}
    />
  );
}
