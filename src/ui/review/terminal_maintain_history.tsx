/*
 * Shows one terminal's history as a page of four tabs and supplies the button that opens it. The
 * tab bar and the tab view share one TabController from the state, which keeps both on the same
 * tab. The button pushes the page imported from '../pages', not the component declared here, and
 * hands the three terminal strings on as props.
 */
import { useState, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { TabBar, TabBarView } from '../../ui_helper/search_and_tab';
import { TabController } from '../../ui_helper/search_bar_controllers';
import { argb } from '../../global_config';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { TerminalMaintainHistoryPage as Lazy } from '../pages';
import { AlarmPush } from '../regulation_maintain/alarm_push';
import { ServiceRegulationPage } from '../regulation_maintain/service_regulation_page';
import { TerminalMaintainPage } from '../regulation_maintain/terminal_maintain_page';
import { TerminalReviewHistoryPage } from './terminal_review_history_page';
import './terminal_maintain_history.css';

export interface TerminalMaintainHistoryPageProps {
  terminalNo: string;
  terminalType: string;
  terminalName: string;
}

/**
 * The position ties a title to its view: index 0, 终端复核, goes with TerminalReviewHistoryPage and
 * index 3, 告警记录, with AlarmPush. Reordering these means reordering `views` as well.
 */
const TITLES = ['终端复核', '客服工单', '终端维护', '告警记录'] as const;

export class _TerminalMaintainHistoryPageState extends State<TerminalMaintainHistoryPageProps> {
  /**
   * Each title maps to itself. A Map keeps insertion order, so the entries follow TITLES.
   */
  readonly tabs = new Map(TITLES.map((t) => [t, t]));
  /**
   * The length comes from TITLES, 4 here, and has to equal the number of views.
   */
  readonly controller = new TabController(TITLES.length);
}

/** One terminal's history in four tabs; each tab is built on its first visit and then kept. */
export function TerminalMaintainHistoryPage(props: TerminalMaintainHistoryPageProps): ReactElement {
  const s = useScreenState(() => new _TerminalMaintainHistoryPageState(), props);
  const { terminalNo, terminalType, terminalName } = props;
  // The initializer runs on the first render only, so the tab elements keep their identity when
  // the page draws again. They carry the props of that first render; another terminal therefore
  // needs a newly mounted page.
  const [views] = useState(() => [
    <TerminalReviewHistoryPage key="review" terminalNo={terminalNo} terminalType={terminalType} />,
    <ServiceRegulationPage key="service" terminalNo={terminalNo} />,
    <TerminalMaintainPage key="maintain" terminalNo={terminalNo} terminalType={terminalType} />,
    <AlarmPush key="push" terminalNo={terminalNo} terminalType={terminalType} terminalName={terminalName} />,
  ]);
  return (
    <div className="tmh-page" data-testid="terminal-maintain-history">
      {myAppbar('监管维保', { bottom: <TabBar tabs={s.tabs} controller={s.controller} /> })}
      <div className="tmh-body">
        <BgAsset />
        <TabBarView controller={s.controller} views={views} keepAlive />
      </div>
    </div>
  );
}

/** The app-bar action "监管维保" of a device page. */
export const TerminalMaintainHistory = {
  // Gives back an element rather than a component. Its fixed key lets it stand in an array of
  // actions next to others.
  action(_context: unknown, terminalNo: string, terminalType: string, terminalName: string): ReactElement {
    return (
      <button
        key="maintain-history"
        type="button"
        className="tmh-action"
        aria-label="监管维保"
        title="监管维保"
        onClick={() => void navigator().push(<Lazy terminalNo={terminalNo} terminalType={terminalType} terminalName={terminalName} />)}
      >
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          fill="none"
          stroke={argb(UIConstants.cE0FFF)}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
        >
          <path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2" />
          <rect x="8" y="2" width="8" height="4" rx="1" ry="1" />
          <path d="M8 11h8M8 15h5" />
        </svg>
      </button>
    );
  },
};
