import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** Frame of the fire-station edition. */
export function TarnecMainPage(): ReactElement {
  return <PlaceholderPage name="TarnecMainPage" title="维莫消防" />;
}
