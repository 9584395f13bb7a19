import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The fire-escape cameras (消防通道). */
export function FireEscapePage(): ReactElement {
  return <PlaceholderPage name="FireEscapePage" title="消防通道" />;
}
