import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** Electrical-fire ("T01") or fire-water ("T02") terminals. */
export function ElectricalFireWater({ type, orgName }: { type: string; orgName?: string | null }): ReactElement {
  return <PlaceholderPage name="ElectricalFireWater" title={type === 'T02' ? '消防水' : '电气火灾'} values={{ type, orgName: orgName ?? null }} />;
}
