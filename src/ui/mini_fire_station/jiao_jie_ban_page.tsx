import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function JiaoJieBanPage(): ReactElement {
  return <PlaceholderPage name="JiaoJieBanPage" title="交接班信息" />;
}
