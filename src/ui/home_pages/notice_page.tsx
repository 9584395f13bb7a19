import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function NoticePage({ msgType }: { msgType: string }): ReactElement {
  return <PlaceholderPage name="NoticePage" title={msgType === '2' ? '火警单' : '通知'} values={{ msgType }} />;
}
