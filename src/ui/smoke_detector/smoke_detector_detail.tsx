import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import type { SmokeListBean } from './smoke_list_bean';

export interface SmokeDetectorDetailProps {
  /** false: no on-site confirmation is offered. */
  fromUnread: boolean;
  bean: SmokeListBean;
}

/** One smoke detector. */
export function SmokeDetectorDetail({ fromUnread, bean }: SmokeDetectorDetailProps): ReactElement {
  return <PlaceholderPage name="SmokeDetectorDetail" title={bean.terminalName ?? '烟感详情'} values={{ fromUnread, bean }} />;
}
