import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { TerminalFocus, useTerminalFollowed } from '../home_pages/terminal_focus';
import type { SmokeListBean } from './smoke_list_bean';

export interface SmokeDetectorDetailProps {
  /** false: no on-site confirmation is offered. */
  fromUnread: boolean;
  bean: SmokeListBean;
}

/** One smoke detector. */
export function SmokeDetectorDetail({ fromUnread, bean }: SmokeDetectorDetailProps): ReactElement {
  const terminalNo = bean.terminalNo ?? '';
  const followed = useTerminalFollowed(terminalNo);
  const star = (
    <TerminalFocus followed={followed} terminalNo={terminalNo} orgName={bean.organizationName} terminalName={bean.terminalName} terminalType="T05" />
  );
  return <PlaceholderPage name="SmokeDetectorDetail" title={bean.terminalName ?? '烟感详情'} values={{ fromUnread, bean }} barActions={star} />;
}
