import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The release notes. */
export function VersionRecord(): ReactElement {
  return <PlaceholderPage name="VersionRecord" title="版本介绍" />;
}
