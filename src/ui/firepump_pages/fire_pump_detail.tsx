import type { ReactElement } from 'react';
import { RecordDetailPlaceholder } from '../../ui_helper/record_detail_placeholder';
import type { FirePumpBean } from './fire_pump_bean';

/** One 消防泵 terminal. */
export function FirePumpDetail({ bean, alarm }: { bean: FirePumpBean; alarm?: unknown }): ReactElement {
  return <RecordDetailPlaceholder name="FirePumpDetail" title="消防泵" terminalType="T12" bean={bean} values={{ alarm: alarm ?? null }} />;
}
