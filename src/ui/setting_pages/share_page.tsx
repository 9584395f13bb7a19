import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** Sharing the app. */
export function SharePage(): ReactElement {
  return <PlaceholderPage name="SharePage" title="分享应用" />;
}
