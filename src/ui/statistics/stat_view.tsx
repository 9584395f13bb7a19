/*
 * Frames the report organisation list with a title bar and a background, and passes the statistics
 * key to `cumulativeSpCommonApp` when its state starts.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { CommonAppUtil } from '../../utils/common_app_util';
import { BgAsset } from '../../utils/widget_utils';
import { ReportFormsPage } from './report_forms_page';
import './statistics.css';

export class _StatViewState extends State<object> {
  override initState(): void {
    // Not awaited, so the first drawing does not depend on this call finishing.
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.STATISTICAL_KEY);
  }
}

/** The statistics, tab 2 of the main frame (kept alive there) and the application centre's 统计. */
export function StatView(): ReactElement {
  // The returned state is ignored because nothing drawn here reads it; the hook is called for
  // `initState` alone.
  useScreenState(() => new _StatViewState(), {});
  return (
    <div className="stat-view" data-testid="stat-view">
      {myAppbar('统计数据')}
      <div className="stat-view-body">
        <BgAsset />
        <div className="stat-view-content">
          <ReportFormsPage />
        </div>
      </div>
    </div>
  );
}
