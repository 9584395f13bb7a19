import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../ui_helper/placeholder_page';

/** The company record of a staff user; pops true when the WeChat binding changed. */
export function CompanyInfoPage(): ReactElement {
  return <PlaceholderPage name="CompanyInfoPage" title="单位信息" />;
}
