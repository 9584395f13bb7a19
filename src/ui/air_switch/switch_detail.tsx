/*
 * Shows one switch with its data, result table and alarms, and lets the user send it the command
 * that fits its state. A tap on the command passes the permission check, opens the confirmation
 * dialog and from there runs the command under the terminal's guard. Success is written into the
 * record shared with the status page and remembered in `commanded`, which decides what leaving the
 * page returns. The same guard is consulted on leaving, so a running command is noticed whichever
 * dialog started it.
 */
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { AirSwitchSettingPage, NewSwitchHistoryCharts } from '../pages';
import { loadControlNos, NO_PERMISSION, runSwitchCommand } from './air_switch_util';
import { breakerCommands, openSwitchDialog } from './switch_command_dialog';
import { GearIcon } from './switch_icons';
import { foldedAlarms, SwitchAlarmList } from './switch_page_parts';
import {
  COMBINATION,
  commandOf,
  detailAlarmColor,
  lineTypeWord,
  resultTableText,
  shown,
  stateWord,
  type ResultTable,
  type SwitchAlarmData2,
  type SwitchStatusData,
} from './switch_status_bean';
import './air_switch.css';

export interface SwitchDetailProps {
  /** The status page's own object: a command changes its `status` in place. */
  record: SwitchStatusData;
  /** The whole terminal's alarm entries. */
  alarms: readonly SwitchAlarmData2[];
  /**
   * Decides only whether a command is offered; the colour of the "当前状态" row comes from the
   * record's own `alarmStatus`.
   */
  alarmStatus: string | null;
  switchResult: ResultTable;
}

/** Roles that name the operator and the reason, and leave an operation record. */
const RECORDING_ROLES = new Set(['00', '01', '03', '04', '10', '11']);

/** The command offered, or null when the switch takes none (opened by hand, offline, combination). */
export function detailCommand(record: SwitchStatusData, alarmStatus: string | null): ReturnType<typeof commandOf> | null {
  // The test looks for "手动分开" anywhere inside the state word, so a longer word containing it
  // blocks the command as well.
  const word = stateWord(record.status);
  if (word.includes('手动分开') || alarmStatus === '03' || record.manufactor === COMBINATION) return null;
  return commandOf(word);
}

export class _SwitchDetailState extends State<SwitchDetailProps> {
  /**
   * Terminal numbers this user may command. Empty until the request has answered, so a command
   * tapped before then is refused with `NO_PERMISSION`.
   */
  controlNos: string[] = [];
  expanded = false;
  /** A command here went through: the status page hears it when this page is left. */
  commanded = false;

  /**
   * A missing number reads as empty text, so the permission lookup and the guard key always get a
   * string.
   */
  get terminalNo(): string {
    return this.widget.record.terminalNo ?? '';
  }

  override initState(): void {
    void this._getConterolNo();
  }

  async _getConterolNo(): Promise<void> {
    const nos = await loadControlNos();
    // The answer may arrive after the page was left; then it is dropped.
    if (this.mounted) this.setState(() => (this.controlNos = nos));
  }

  get visibleAlarms(): readonly SwitchAlarmData2[] {
    return foldedAlarms(this.widget.alarms, this.expanded);
  }

  _toggle(): void {
    this.setState(() => (this.expanded = !this.expanded));
  }

  /**
   * Works the command out again from the record instead of taking the one drawn, so a tap acts on
   * the status as it is now. The permission check comes before the dialog, so nobody fills in
   * fields for a command that would be refused.
   */
  _button(): void {
    const record = this.widget.record;
    const cmd = detailCommand(record, this.widget.alarmStatus);
    if (!cmd) return;
    const terminalNo = this.terminalNo;
    if (!this.controlNos.includes(terminalNo)) {
      ToastUtil.showShort(NO_PERMISSION);
      return;
    }
    // Read once per tap and used both for asking and for recording, so a record is written only
    // when the dialog has insisted on a name and a reason. A missing role counts as not recording.
    const recording = RECORDING_ROLES.has(DataManager.userRole ?? '');
    openSwitchDialog({
      actionText: cmd.label,
      withFields: recording,
      spinner: false,
      submission: breakerCommands(terminalNo),
      // Runs inside the terminal's guard, which stays taken until this promise settles, although
      // the dialog has closed when the command started.
      onConfirm: async (name, reason, close) => {
        const outcome = await runSwitchCommand({
          terminalNo,
          entries: [{ switchId: record.switchId, status: cmd.send }],
          record: recording ? { name, reason, operationItem: record.switchName ?? '' } : null,
          // The page stays usable while the command runs.
          onCommandStart: () => close(),
        });
        // Any other outcome leaves status and `commanded` untouched, so the page goes on offering
        // the same command.
        if (outcome !== 'ok') return false;
        this.commanded = true;
        // The record outlives this page, so the new status is written even after leaving;
        // `setState` only adds the redraw, in which `detailCommand` derives the next command from
        // that status.
        if (this.mounted) this.setState(() => (record.status = cmd.send));
        else record.status = cmd.send;
        return true;
      },
    });
  }

  /**
   * Back (bar or key): true once a command went through. During a command the user is asked; a
   * confirmed leave hands the status page the command's outcome once it has ended.
   */
  _willPop(): boolean {
    // An earlier success must survive a later failure: with `commanded` true and the running
    // command failing, `false || true` still reports a change to the status page.
    if (
      !leaveDuringWrite(
        breakerCommands(this.terminalNo),
        () => this.mounted,
        (ok) => ok || this.commanded,
      )
    )
      return false;
    // Nothing was changed here, so the ordinary back goes ahead without a result.
    if (!this.commanded) return true;
    // The page is popped here because the result has to go along; returning false afterwards keeps
    // the ordinary back from popping once more.
    navigator().pop(true);
    return false;
  }
}

/** One switch: its rows, the result table, the terminal's alarms and its command. */
export function SwitchDetail(p: SwitchDetailProps): ReactElement {
  const s = useScreenState(() => new _SwitchDetailState(), p);
  useWillPop(() => s._willPop());
  const r = p.record;
  const light = UIConstants.cE0FFF;
  // Builds one label and value row. The label doubles as the React key, so result rows pass a key
  // starting with "result-" to avoid clashing with a fixed row of the same label.
  const line = (label: string, value: string, contentColor: number = light, key?: string): ReactElement => (
    <div key={key ?? label} className="sw-line" data-testid="switch-detail-row" style={{ padding: `${sw(22)}px 0`, fontSize: sp(28) }}>
      <span style={{ color: argb(UIConstants.cA0FFF) }}>{label}</span>
      <span className="sw-line-value" style={{ color: argb(contentColor) }}>
        {value}
      </span>
    </div>
  );
  Util.print(`switchResult: ${resultTableText(p.switchResult)}`);
  // Null removes the whole button area, not just the button.
  const cmd = detailCommand(r, p.alarmStatus);
  const accent = argb(UIConstants.accentColor);
  // Mixes 78% of the accent colour with transparency, giving a fainter accent for the toggle of
  // the alarm list.
  const toggleColor = `color-mix(in srgb, ${accent} 78%, transparent)`;
  // Both pages opened from the bar receive the same record object, including a status changed by a
  // command here.
  const actions = [
    <button
      key="setting"
      type="button"
      className="sw-bar-icon"
      aria-label="参数设置"
      onClick={() => void navigator().push(<AirSwitchSettingPage record={r} />)}
    >
      <GearIcon color={light} />
    </button>,
    <button
      key="history"
      type="button"
      className="sw-bar-icon"
      aria-label="历史数据"
      onClick={() => void navigator().push(<NewSwitchHistoryCharts switchStatusData={r} />)}
    >
      <img src="assetss/icon_stat_title.png" alt="" width={22} height={22} />
    </button>,
  ];
  // The command button sits outside the scrolling element, so it does not move with the rows
  // however many results and alarms there are.
  return (
    <div className="sw-page" data-testid="switch-detail">
      {myAppbar('详情', { actions })}
      <div className="sw-body">
        <BgAsset />
        <div className="sw-layer">
          <div className="sw-scroll" style={{ padding: `0 ${sw(30)}px` }}>
            {line('终端名称：', shown(r.terminalName))}
            {line('终端编号：', shown(r.terminalNo))}
            {line('开关名称：', shown(r.switchName))}
            {line('开关类型：', lineTypeWord(r.lineType), UIConstants.cFFC843)}
            {line('单位名称：', shown(r.organizationName))}
            {line('单位地址：', shown(r.address))}
            {line('楼宇名称：', shown(r.buildingName))}
            {line('楼层：', shown(r.floor))}
            {line('联系人：', shown(r.contacts))}
            {line('电话号码：', shown(r.tel1))}
            {line('当前状态：', shown(r.alarmPosition), detailAlarmColor(r.alarmStatus))}
            {line('本月开关电量：', `${shown(r.quantity)} kW·h`, UIConstants.cFFC843)}
            {p.switchResult.map(([k, v]) => line(`${k}：`, shown(v), UIConstants.cFF6F6F, `result-${k}`))}
            <SwitchAlarmList alarms={p.alarms} expanded={s.expanded} onToggle={() => s._toggle()} toggleColor={toggleColor} />
          </div>
          {cmd ? (
            <div className="sw-button-area" style={{ padding: sw(30) }}>
              <button type="button" className="sw-command" style={{ background: accent, fontSize: sp(32) }} onClick={() => s._button()}>
                {cmd.label}
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
