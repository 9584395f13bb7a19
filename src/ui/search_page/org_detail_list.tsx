import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface OrgDetailListProps {
  orgName: string;
  icon: string;
  typeName: string;
  orgNo: string;
  type: string;
}

/** An organisation's terminals of one type by building; for now shows what it was given. */
export function OrgDetailList(props: OrgDetailListProps): ReactElement {
  return <PlaceholderPage name="OrgDetailList" title={`${props.typeName}监控列表`} values={{ ...props }} />;
}
