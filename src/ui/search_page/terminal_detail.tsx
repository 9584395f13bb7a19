import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { Util } from '../../utils/util';
import { LOGIN_ROUTE } from '../../utils/util_login';
import { TerminalFocus, useTerminalFollowed } from '../home_pages/terminal_focus';
import { ReviewBean } from '../review/review_bean';
import { ReviewHeader } from '../review/review_header';
import { TerminalMaintainHistory } from '../review/terminal_maintain_history';

export interface TerminalDetailProps {
  terminalNo: string;
  /** The page's title. */
  terminalName: string;
  /** "T01" or "T02". */
  terminalType: string;
  alarmStatus: string;
  organizationName: string;
  /** Review state of the terminal's latest alarm, when known; the review header updates it in place. */
  reviewBean?: unknown;
  /** The alarm text, handed to the review header. */
  pdesc?: string | null;
  /** Opened from the native terminal map: leaving reopens that map. */
  fromMap?: boolean;
}

export class _TerminalDetailState extends State<TerminalDetailProps> {
  dispose(): void {
    // Leaving the page (back key or back button) hands the user back to the map; not when a
    // failed re-login or a logout cleared the stack for the login page.
    if (this.widget.fromMap && navigator().current?.name !== LOGIN_ROUTE) void Util.terminalMapLast();
  }
}

/** One electrical-fire or fire-water terminal with its live sensor grid. */
export function TerminalDetail(props: TerminalDetailProps): ReactElement {
  useScreenState(() => new _TerminalDetailState(), props);
  const { terminalNo, terminalName, terminalType, alarmStatus, organizationName, reviewBean, fromMap } = props;
  const followed = useTerminalFollowed(terminalNo);
  return (
    <PlaceholderPage
      name="TerminalDetail"
      title={terminalName}
      barActions={
        <>
          {TerminalMaintainHistory.action(null, terminalNo, terminalType, terminalName)}
          <TerminalFocus followed={followed} terminalNo={terminalNo} orgName={organizationName} terminalName={terminalName} terminalType={terminalType} />
        </>
      }
      values={{ terminalNo, terminalName, terminalType, alarmStatus, organizationName, reviewBean: reviewBean ?? null, fromMap: fromMap === true }}
    >
      <ReviewHeader organizationName={organizationName} terminalNo={terminalNo} terminalName={terminalName} terminalType={terminalType} reviewBean={reviewBean instanceof ReviewBean ? reviewBean : null} pdesc={props.pdesc ?? null} />
    </PlaceholderPage>
  );
}
