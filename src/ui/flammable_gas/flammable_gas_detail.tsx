import type { ReactElement } from 'react';
import { RecordDetailPlaceholder } from '../../ui_helper/record_detail_placeholder';
import type { FlammableGasListBean } from './flammable_gas_list_bean';

/** One 可燃气体 terminal. */
export function FlammableGasDetail({ bean }: { bean: FlammableGasListBean }): ReactElement {
  return <RecordDetailPlaceholder name="FlammableGasDetail" title="可燃气体" terminalType="T06" bean={bean} />;
}
