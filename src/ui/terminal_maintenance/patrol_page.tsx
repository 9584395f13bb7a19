import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The patrol tasks ("巡检"). */
export function PatrolPage(): ReactElement {
  return <PlaceholderPage name="PatrolPage" title="巡检" />;
}
