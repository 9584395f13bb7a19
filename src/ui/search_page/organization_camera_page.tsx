import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface OrganizationCameraPageProps {
  orgName: string;
  orgNo: string;
}

/** An organisation's cameras as a grid of players; for now shows what it was given. */
export function OrganizationCameraPage(props: OrganizationCameraPageProps): ReactElement {
  return <PlaceholderPage name="OrganizationCameraPage" title="监控" values={{ ...props }} />;
}
