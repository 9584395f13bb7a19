import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export function PeopleList({ stationId }: { stationId: string }): ReactElement {
  return <PlaceholderPage name="PeopleList" title="人员信息" values={{ stationId }} />;
}
