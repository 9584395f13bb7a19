import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function SiteMonitor(): ReactElement {
  return <PlaceholderPage name="SiteMonitor" title="站点监测" />;
}
