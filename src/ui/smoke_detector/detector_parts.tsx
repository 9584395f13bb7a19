import { ClockCircleOutline, EnvironmentOutline, TagOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { OfflineAnalysisHelper } from '../../ui_helper/offline_analysis';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { TerminalFocus } from '../../ui_helper/terminal_focus';
import { ReviewHeader } from '../review/review_header';
import { TerminalMaintainHistory } from '../review/terminal_maintain_history';
import type { DetectorRecord } from './smoke_list_bean';

/** The smoke ("T05") and gas ("T06") detectors. */
export type DetectorType = 'T05' | 'T06';

/** A detector detail's app-bar actions: its maintenance history and the follow switch. */
export function detectorActions(b: DetectorRecord, terminalType: DetectorType, followed: boolean): ReactElement[] {
  const terminalNo = b.terminalNo ?? '';
  return [
    TerminalMaintainHistory.action(null, terminalNo, terminalType, b.terminalName ?? ''),
    <TerminalFocus
      key="focus"
      followed={followed}
      terminalNo={terminalNo}
      orgName={b.organizationName}
      terminalName={b.terminalName}
      terminalType={terminalType}
    />,
  ];
}

/** The top of a detector detail: the offline analysis of its status and the review of its latest alarm. */
export function DetectorDetailTop(props: {
  bean: DetectorRecord;
  terminalType: DetectorType;
  status: string | undefined;
  pdesc?: string | null;
}): ReactElement {
  const b = props.bean;
  const terminalNo = b.terminalNo ?? '';
  return (
    <>
      <OfflineAnalysisHelper status={props.status} terminalNo={terminalNo} />
      <ReviewHeader
        organizationName={b.organizationName ?? ''}
        terminalNo={terminalNo}
        terminalName={b.terminalName ?? ''}
        terminalType={props.terminalType}
        reviewBean={b.review}
        pdesc={props.pdesc ?? null}
      />
    </>
  );
}

/** A detector row's three lines: number, place, time of the latest state. */
export function detectorRowLines(no: string, place: string, acceptDate: string | undefined, placeWidget?: ReactNode): ReactElement {
  return (
    <div className="sd-row-lines">
      {TerminalItem.iconTextRow(TagOutline, no)}
      {TerminalItem.iconTextRow(EnvironmentOutline, place, placeWidget === undefined ? undefined : { contentWidget: placeWidget })}
      {TerminalItem.iconTextRow(ClockCircleOutline, acceptDate ?? '')}
    </div>
  );
}
