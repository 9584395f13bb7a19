import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function SiteInfo({ stationId, isRestore }: { stationId: string; isRestore: boolean }): ReactElement {
  return <PlaceholderPage name="SiteInfo" title="站点信息" values={{ stationId, isRestore }} />;
}
