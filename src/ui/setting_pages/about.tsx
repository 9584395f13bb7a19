import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The fire-station edition's "关于我们" page. */
export function About(): ReactElement {
  return <PlaceholderPage name="About" title="关于我们" />;
}
