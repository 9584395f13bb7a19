import { Suspense, type ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { HomeMonitoringOverviewPage, HomePageOld } from '../pages';

/** Tab 0 of the main frame, "监控中心"; for now it shows both dashboards. */
export function HomePage(): ReactElement {
  return (
    <PlaceholderPage name="HomePage" title="监控中心">
      <Suspense fallback={null}>
        <HomeMonitoringOverviewPage />
        <HomePageOld />
      </Suspense>
    </PlaceholderPage>
  );
}
