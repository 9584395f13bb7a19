import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { CommonAppUtil } from '../../utils/common_app_util';
import { AirSwitchTerminal, ElectricalFireWater, ZuHeDianQiTerminal } from '../pages';
import { FireDoorPage, FirePumpPage, HydrantPage } from '../pages';
import { FlammableGas, SmokeDetector } from '../pages';
import { AlarmKindEntries } from './alarm_list_page_entries';

/** The category tiles built so far: each opens its terminal list without an organisation. */
const TERMINAL_LISTS: readonly { title: string; open: () => ReactElement }[] = [
  { title: '电气火灾', open: () => <ElectricalFireWater type="T01" /> },
  { title: '消防水', open: () => <ElectricalFireWater type="T02" /> },
  { title: '防火门', open: () => <FireDoorPage /> },
  { title: '消防泵', open: () => <FirePumpPage /> },
  { title: '消火栓', open: () => <HydrantPage /> },
  { title: '烟感', open: () => <SmokeDetector /> },
  { title: '可燃气体', open: () => <FlammableGas /> },
  { title: '智能空开', open: () => <AirSwitchTerminal /> },
  { title: '组合式电气火灾', open: () => <ZuHeDianQiTerminal /> },
];

export class _MonitoringCategoryPageState extends State<object> {
  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.MONITORING_ALL_KEY);
  }
}

/** The terminal category page; for now the rings' way into the alarm lists and the terminal lists built. */
export function MonitoringCategoryPage(): ReactElement {
  useScreenState(() => new _MonitoringCategoryPageState(), {});
  return (
    <PlaceholderPage name="MonitoringCategoryPage" title="实时监控">
      <div className="placeholder-actions" data-testid="category-alarm-entries">
        <AlarmKindEntries />
      </div>
      <div className="placeholder-actions" data-testid="category-terminal-lists">
        {TERMINAL_LISTS.map((t) => (
          <button key={t.title} type="button" onClick={() => void navigator().push(t.open())}>
            {t.title}
          </button>
        ))}
      </div>
    </PlaceholderPage>
  );
}
