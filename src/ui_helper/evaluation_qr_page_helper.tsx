import type { ReactElement } from 'react';
import type { JsonMap } from '../data/data_manager';
import { PlaceholderPage } from './placeholder_page';

export interface EvaluationQrPageHelperProps {
  orgId: string;
  name: string;
  type: string;
  missionId: string;
  missionData: JsonMap | null;
}

/** The evaluation QR screen of one mission (stand-in until the evaluation screens are built). */
export function EvaluationQrPageHelper(props: EvaluationQrPageHelperProps): ReactElement {
  return <PlaceholderPage name="EvaluationQrPageHelper" title="评价" values={{ ...props }} />;
}
