import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../ui_helper/placeholder_page';

/** The help topics. */
export function FuncDescribePage(): ReactElement {
  return <PlaceholderPage name="FuncDescribePage" title="功能使用说明" />;
}
