import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** Frame of the personal edition. */
export function PersonMain(): ReactElement {
  return <PlaceholderPage name="PersonMain" title="维莫消防" />;
}
