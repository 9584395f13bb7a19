import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { ProductIntroduction } from '../../utils/product_introduction';

export interface SensorListProps {
  orgName?: string | null;
  terminalNo?: string | null;
}

/** The search text a sensor list starts with: the terminal number when given, else the organisation. */
export function initialSearch({ orgName, terminalNo }: SensorListProps): string {
  return terminalNo ? terminalNo : (orgName ?? '');
}

/** The smoke-detector ("T05") list. */
export function SmokeDetector(props: SensorListProps): ReactElement {
  return (
    <PlaceholderPage name="SmokeDetector" title="烟感" values={{ orgName: props.orgName ?? null, terminalNo: props.terminalNo ?? null }}>
      <div className="placeholder-actions">
        <input type="search" aria-label="搜索" defaultValue={initialSearch(props)} />
        {ProductIntroduction.action(null, 'T05')}
      </div>
    </PlaceholderPage>
  );
}
