import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../ui_helper/placeholder_page';

/** Fire news and training. */
export function NewsKepuPage(): ReactElement {
  return <PlaceholderPage name="NewsKepuPage" title="消防资讯" />;
}
