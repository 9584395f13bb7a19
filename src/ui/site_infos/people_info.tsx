import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function PeopleInfo({ staffId }: { staffId: string }): ReactElement {
  return <PlaceholderPage name="PeopleInfo" title="人员信息详情" values={{ staffId }} />;
}
