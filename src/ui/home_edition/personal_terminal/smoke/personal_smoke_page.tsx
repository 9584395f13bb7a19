/*
 * Draws a smoke detector's page from the record passed in, with the shared frame, badge and rows.
 * The state adds the status table and the ways to the history and the video. Badge and last row
 * lead to the same history, and editing hands on the same record, which the update page changes in
 * place.
 */
import { VideoOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { navigator } from '../../../../framework/navigator';
import { State, useScreenState } from '../../../../framework/state';
import { sw } from '../../../../utils/screen_util';
import { PersonalSmokeRecordPage, VideoPlayerPage } from '../../../pages';
import { fieldText, type PersonalTerminalBean } from '../personal_terminal_bean';
import {
  bottomItem,
  installationRows,
  lookIn,
  StatusBadge,
  statusTable,
  TerminalPageFrame,
  openUpdate,
  updateIcon,
  type StatusLook,
} from '../terminal_page_parts';

interface Props {
  terminal: PersonalTerminalBean;
}

/** Shows the record as the terminal list loaded it: no request, no listener. */
export class _PersonalSmokePageState extends State<Props> {
  /**
   * Built once per state, with the temperature alarm included, so code "10" reads "温度报警" here.
   */
  readonly statusTable = statusTable(true);

  /**
   * Looked up on each read, so a changed alarmStatus shows at the next build without any copy to
   * refresh.
   */
  get look(): StatusLook {
    return lookIn(this.statusTable, this.widget.terminal.alarmStatus);
  }

  _openHistory(): void {
    const t = this.widget.terminal;
    // Hands over number and name as text, not the record, so later edits to the record don't reach
    // an open history page.
    void navigator().push(createElement(PersonalSmokeRecordPage, { terminalNo: fieldText(t.terminalNo), terminalName: fieldText(t.terminalName) }));
  }

  _openVideo(): void {
    void navigator().push(createElement(VideoPlayerPage, { terminalNo: fieldText(this.widget.terminal.terminalNo) }));
  }
}

/** The home smoke detector's page: status badge, installation data, video and editing. */
export function PersonalSmokePage(props: Props): ReactElement {
  const s = useScreenState(() => new _PersonalSmokePageState(), props);
  const t = props.terminal;
  return (
    <TerminalPageFrame
      terminal={t}
      testId="personal-smoke-page"
      bottom={[bottomItem('监控', <VideoOutline fontSize={sw(44)} />, () => s._openVideo()), bottomItem('修改', updateIcon(), () => openUpdate(t))]}
    >
      <StatusBadge look={s.look} third="" onTap={() => s._openHistory()} />
      {installationRows(t, '详细数据', () => s._openHistory())}
    </TerminalPageFrame>
  );
}
