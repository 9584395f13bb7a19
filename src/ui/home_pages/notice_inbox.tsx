import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function NoticeInBox(): ReactElement {
  return <PlaceholderPage name="NoticeInBox" title="消息" />;
}
