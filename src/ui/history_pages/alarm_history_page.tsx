import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface AlarmHistoryPageProps {
  terminalNo?: string;
  terminalType?: string;
  /** Seconds since the epoch; the search covers two hours either side. */
  createTime?: number;
}

/** A terminal's alarm history by terminal-type tabs. */
export function AlarmHistoryPage({ terminalNo, terminalType, createTime }: AlarmHistoryPageProps): ReactElement {
  return (
    <PlaceholderPage
      name="AlarmHistoryPage"
      title="告警历史记录"
      values={{ terminalNo: terminalNo ?? null, terminalType: terminalType ?? null, createTime: createTime ?? null }}
    />
  );
}
