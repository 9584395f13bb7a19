import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The camera list by monitoring kind and camera status. */
export function AIVideosPage(): ReactElement {
  return <PlaceholderPage name="AIVideosPage" title="视频监控" />;
}
