import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The fire-station edition's "我的" tab. */
export function TarnecSettingPage(): ReactElement {
  return <PlaceholderPage name="TarnecSettingPage" title="我的" />;
}
