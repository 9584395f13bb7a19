import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function NoticeDetail({ notice }: { notice: JsonMap }): ReactElement {
  return <PlaceholderPage name="NoticeDetail" values={{ notice }} />;
}
