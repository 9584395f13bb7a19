import type { ReactElement } from 'react';
import { argb } from '../../global_config';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { TerminalFocus } from '../../ui_helper/terminal_focus';
import { TerminalMaintainHistory } from '../review/terminal_maintain_history';
import { alarmEntryColor, shown, type SwitchAlarmData2 } from './switch_status_bean';

/** Alarm entries shown before "展开". */
export const FOLDED = 10;

export function foldedAlarms(all: readonly SwitchAlarmData2[], expanded: boolean): readonly SwitchAlarmData2[] {
  return all.length > FOLDED && !expanded ? all.slice(0, FOLDED) : all;
}

/** The terminal's alarms of the last 24 hours: heading, rows and the fold toggle. */
export function SwitchAlarmList({
  alarms,
  expanded,
  onToggle,
  toggleColor,
}: {
  alarms: readonly SwitchAlarmData2[];
  expanded: boolean;
  onToggle: () => void;
  toggleColor: string;
}): ReactElement {
  return (
    <>
      {alarms.length > 0 ? (
        <div className="sw-alarm-head" style={{ color: argb(UIConstants.cFF6F6F), fontSize: sp(30), padding: `${sw(22)}px 0` }}>
          24小时报警详情：
        </div>
      ) : null}
      {foldedAlarms(alarms, expanded).map((a, i) => (
        <div key={i} className="sw-line" data-testid="switch-alarm" style={{ padding: `${sw(14)}px 0`, fontSize: sp(26) }}>
          <span style={{ color: argb(UIConstants.cA0FFF) }}>{shown(a.alarmTime)}</span>
          <span className="sw-line-value" style={{ color: argb(alarmEntryColor(a.alarmType)) }}>
            {shown(a.info)}
          </span>
        </div>
      ))}
      {alarms.length > FOLDED ? (
        <button type="button" className="sw-toggle" style={{ color: toggleColor, fontSize: sp(28) }} onClick={onToggle}>
          {expanded ? '▲ 收起' : '▼ 展开'}
        </button>
      ) : null}
    </>
  );
}

export interface TerminalOfPage {
  terminalNo: string | null;
  terminalName: string | null;
  terminalType: string | null;
  organizationName: string | null;
}

/** The follow star and the history tabs of a terminal page's bar. */
export function terminalBarActions(p: TerminalOfPage, followed: boolean): ReactElement[] {
  const terminalNo = p.terminalNo ?? '';
  return [
    <TerminalFocus
      key="focus"
      followed={followed}
      terminalNo={terminalNo}
      orgName={p.organizationName}
      terminalName={p.terminalName}
      terminalType={p.terminalType}
    />,
    TerminalMaintainHistory.action(null, terminalNo, p.terminalType ?? '', p.terminalName ?? ''),
  ];
}
