import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The beginner's guide. */
export function GuidePage(): ReactElement {
  return <PlaceholderPage name="GuidePage" title="新手指引" />;
}
