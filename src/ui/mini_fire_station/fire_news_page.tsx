import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function FireNewsPage(): ReactElement {
  return <PlaceholderPage name="FireNewsPage" title="消防知识库" />;
}
