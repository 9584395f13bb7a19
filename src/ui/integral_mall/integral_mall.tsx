import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The points mall. */
export function IntegralMall(): ReactElement {
  return <PlaceholderPage name="IntegralMall" title="积分商城" />;
}
