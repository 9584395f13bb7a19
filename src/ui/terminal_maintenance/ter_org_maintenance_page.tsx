import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { CommonAppUtil } from '../../utils/common_app_util';

export class _TerOrgMaintenancePageState extends State<object> {
  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.TERMINAL_MAINTENANCE);
  }
}

/** Terminal and organisation maintenance records. */
export function TerOrgMaintenancePage(): ReactElement {
  useScreenState(() => new _TerOrgMaintenancePageState(), {});
  return <PlaceholderPage name="TerOrgMaintenancePage" title="终端维保" />;
}
