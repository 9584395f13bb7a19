import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { TerminalFocus, useTerminalFollowed } from '../home_pages/terminal_focus';
import type { ReviewBean } from '../review/review_bean';

export interface HostPartsPageProps {
  organizationName: string | null;
  /** The host's terminal number. */
  hostNo: string | null;
  terminalName: string | null;
  alarmStatus: string | null;
  review: ReviewBean | null;
}

/** Dashboard of one fire-alarm control host. */
export function HostPartsPage(p: HostPartsPageProps): ReactElement {
  const terminalNo = p.hostNo ?? '';
  const followed = useTerminalFollowed(terminalNo);
  return (
    <PlaceholderPage
      name="HostPartsPage"
      title={p.terminalName ?? ''}
      barActions={<TerminalFocus followed={followed} terminalNo={terminalNo} orgName={p.organizationName} terminalName={p.terminalName} terminalType="T07" />}
      values={{
        organizationName: p.organizationName,
        hostNo: p.hostNo,
        terminalName: p.terminalName,
        alarmStatus: p.alarmStatus,
        review: p.review?.toJson() ?? null,
      }}
    />
  );
}
