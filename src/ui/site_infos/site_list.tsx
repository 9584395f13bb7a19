import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function SiteList(): ReactElement {
  return <PlaceholderPage name="SiteList" title="站点列表" />;
}
