import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function SiteSearch(): ReactElement {
  return <PlaceholderPage name="SiteSearch" title="站点搜索" />;
}
