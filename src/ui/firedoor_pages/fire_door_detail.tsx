import type { ReactElement } from 'react';
import { RecordDetailPlaceholder } from '../../ui_helper/record_detail_placeholder';
import type { FireDoorBean } from './fire_door_bean';

/** One 防火门 terminal. */
export function FireDoorDetail({ bean, alarm }: { bean: FireDoorBean; alarm?: unknown }): ReactElement {
  return <RecordDetailPlaceholder name="FireDoorDetail" title="防火门" terminalType="T11" bean={bean} values={{ alarm: alarm ?? null }} />;
}
