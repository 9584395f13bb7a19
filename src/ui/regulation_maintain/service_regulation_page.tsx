/*
 * Shows the work orders of one terminal for a range of days. The page passes its state to
 * `RangeTab`; the state fetches through `_run` with the current `range`, and the cards are drawn
 * from `records`.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import type { WorkOrder } from '../work_order/work_order_api';
import { lvItemBuilder } from '../work_order/work_order_item';
import { RangeTab, _RangeTabState } from './range_tab';
import { fetchProcesses } from './regulation_api';

export interface ServiceRegulationPageProps {
  terminalNo: string;
}

export class _ServiceRegulationPageState extends _RangeTabState<ServiceRegulationPageProps, WorkOrder> {
  _load(): Promise<void> {
    return this._getProcesses();
  }

  _getProcesses(): Promise<void> {
    return this._run(() => fetchProcesses(this.widget.terminalNo, this.range), '获取客服监管数据失败!');
  }

  /**
   * Looks the row up in `records` by index, so the index must fit the list as it stands; the page
   * ignores the record that `card` is given.
   */
  _itemBuilder(index: number): ReactElement {
    return lvItemBuilder(this.records, null, index);
  }
}

/** The tab "客服工单" of one terminal: its work orders of a range of days. */
export function ServiceRegulationPage(props: ServiceRegulationPageProps): ReactElement {
  const s = useScreenState(() => new _ServiceRegulationPageState(), props);
  return <RangeTab s={s} testId="service-regulation" rowHeight={260} card={(_r, i) => s._itemBuilder(i)} />;
}
