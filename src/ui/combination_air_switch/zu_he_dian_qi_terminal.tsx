import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** Combination electrical terminals ("T13"), listed by the service among the switch terminals. */
export function ZuHeDianQiTerminal({ orgName }: { orgName?: string | null }): ReactElement {
  return <PlaceholderPage name="ZuHeDianQiTerminal" title="组合式电气火灾" values={{ orgName: orgName ?? null }} />;
}
