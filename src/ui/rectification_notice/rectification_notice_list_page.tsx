import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The rectification notices. */
export function RectificationNoticeListPage(): ReactElement {
  return <PlaceholderPage name="RectificationNoticeListPage" title="整改通知书" />;
}
