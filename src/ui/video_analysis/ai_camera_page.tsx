import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The AI cameras ("T14") with their status filter. */
export function AICameraPage(): ReactElement {
  return <PlaceholderPage name="AICameraPage" title="AI摄像头" />;
}
