import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { CommonAppUtil } from '../../utils/common_app_util';

export class _MapTerminalState extends State<object> {
  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.TERMINAL_MAP_KEY);
  }
}

/** The province terminal map, tab 3 of the main frame. */
export function MapTerminal(): ReactElement {
  useScreenState(() => new _MapTerminalState(), {});
  return <PlaceholderPage name="MapTerminal" title="地图" />;
}
