import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { TerminalFocus, useTerminalFollowed } from '../home_pages/terminal_focus';
import type { ReviewBean } from '../review/review_bean';

export interface SwitchStatusProps {
  terminalNo: string | null;
  terminalName: string | null;
  /** "T08" or "T13". */
  terminalType: string | null;
  alarmStatus: string | null;
  organizationName: string | null;
  review: ReviewBean | null;
  status?: string;
  manufactor?: string;
  alarmMessage?: string;
}

/** One air-switch terminal with its live switch grid. */
export function SwitchStatus(p: SwitchStatusProps): ReactElement {
  const terminalNo = p.terminalNo ?? '';
  const followed = useTerminalFollowed(terminalNo);
  return (
    <PlaceholderPage
      name="SwitchStatus"
      title={p.terminalName ?? ''}
      barActions={<TerminalFocus followed={followed} terminalNo={terminalNo} orgName={p.organizationName} terminalName={p.terminalName} terminalType={p.terminalType} />}
      values={{
        terminalNo: p.terminalNo,
        terminalName: p.terminalName,
        terminalType: p.terminalType,
        alarmStatus: p.alarmStatus,
        organizationName: p.organizationName,
        review: p.review?.toJson() ?? null,
        status: p.status ?? null,
        manufactor: p.manufactor ?? null,
        alarmMessage: p.alarmMessage ?? null,
      }}
    />
  );
}
