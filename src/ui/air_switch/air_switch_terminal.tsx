import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** Smart air switches ("T08"). */
export function AirSwitchTerminal({ orgName }: { orgName?: string | null }): ReactElement {
  return <PlaceholderPage name="AirSwitchTerminal" title="智能空开" values={{ orgName: orgName ?? null }} />;
}
