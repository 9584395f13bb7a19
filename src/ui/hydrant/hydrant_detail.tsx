import type { ReactElement } from 'react';
import { RecordDetailPlaceholder } from '../../ui_helper/record_detail_placeholder';
import type { HydrantBean } from './hydrant_bean';

/** One 消火栓 terminal. */
export function HydrantDetail({ bean, alarm }: { bean: HydrantBean; alarm?: unknown }): ReactElement {
  return <RecordDetailPlaceholder name="HydrantDetail" title="消火栓" terminalType="T10" bean={bean} values={{ alarm: alarm ?? null }} />;
}
