import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The maintenance reports by audit status. */
export function MTReportPage(): ReactElement {
  return <PlaceholderPage name="MTReportPage" title="维保报告" />;
}
