import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../ui_helper/placeholder_page';

export interface FamilyInfoPageProps {
  /** The WeChat binding as the settings tab holds it. */
  wxInfo: Record<string, unknown>;
}

/** A home user's information; pops true when the WeChat binding changed. */
export function FamilyInfoPage({ wxInfo }: FamilyInfoPageProps): ReactElement {
  return <PlaceholderPage name="FamilyInfoPage" title="个人信息" values={{ wxInfo }} />;
}
