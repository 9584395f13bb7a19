import { Suspense, type ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { PersonPage } from '../pages';

/** Frame of the personal edition; its home tab is the terminals page. */
export function PersonMain(): ReactElement {
  return (
    <PlaceholderPage name="PersonMain" title="维莫消防">
      <Suspense fallback={null}>
        <PersonPage />
      </Suspense>
    </PlaceholderPage>
  );
}
