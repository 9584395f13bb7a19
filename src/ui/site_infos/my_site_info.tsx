import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function MySiteInfo(): ReactElement {
  return <PlaceholderPage name="MySiteInfo" title="站点信息" />;
}
