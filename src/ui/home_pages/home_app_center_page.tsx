import { useState, type ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

let made = 0;

/** The application centre; each showing makes a new one (the number tells them apart). */
export function HomeAppCenterPage(): ReactElement {
  const [instance] = useState(() => ++made);
  return <PlaceholderPage name="HomeAppCenterPage" title="应用中心" values={{ instance }} />;
}
