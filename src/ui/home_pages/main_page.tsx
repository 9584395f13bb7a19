import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** Frame of the main edition. */
export function MainPage(): ReactElement {
  return <PlaceholderPage name="MainPage" title="维莫消防" />;
}
