import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The "关于我们" page with the contact details. */
export function ContactUs(): ReactElement {
  return <PlaceholderPage name="ContactUs" title="关于我们" />;
}
