import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The application centre. */
export function HomeAppCenterPage(): ReactElement {
  return <PlaceholderPage name="HomeAppCenterPage" title="应用中心" />;
}
