import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { CommonAppUtil } from '../../utils/common_app_util';

export class _StatViewState extends State<object> {
  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.STATISTICAL_KEY);
  }
}

/** The statistics, tab 2 of the main frame. */
export function StatView(): ReactElement {
  useScreenState(() => new _StatViewState(), {});
  return <PlaceholderPage name="StatView" title="统计" />;
}
