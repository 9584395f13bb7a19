import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
import { OfflineAnalysisHelper } from '../../ui_helper/offline_analysis';
import { RefreshList } from '../../ui_helper/refresh';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { useTerminalFollowed } from '../../ui_helper/terminal_focus';
import { SwitchDetail } from '../pages';
import { ReviewBean } from '../../service/review_bean';
import { ReviewHeader } from '../review/review_header';
import { fetchSwitchLastStatus } from './air_switch_api';
import { loadControlNos, NO_PERMISSION, runSwitchCommand } from './air_switch_util';
import { breakerCommands, openSwitchDialog } from './switch_command_dialog';
import { terminalBarActions } from './switch_page_parts';
import {
  COMBINATION,
  gridAlarmCell,
  resultTableText,
  stateColor,
  stateWord,
  type ResultTable,
  type SwitchStatusBean,
  type SwitchStatusData,
} from './switch_status_bean';
import './air_switch.css';

export interface SwitchStatusProps {
  terminalNo: string | null;
  terminalName: string | null;
  /** "T08" or "T13". */
  terminalType: string | null;
  alarmStatus: string | null;
  organizationName: string | null;
  review: ReviewBean | null;
  /** The terminal's overall state: "1" closed; absent hides the open/close-all action. */
  status?: string | null;
  manufactor?: string | null;
  alarmMessage?: string | null;
}

export const LOADING_BUSY = '加载中，请稍后';
export const LOAD_FAILED = '请求数据失败';

export class _SwitchStatusState extends State<SwitchStatusProps> {
  switchList: SwitchStatusData[] = [];
  busy = false;
  bean: SwitchStatusBean | null = null;
  switchResult: ResultTable = [];
  /** Empty until its reply, and after a failure. */
  controlNos: string[] = [];
  terminalStatus: string | null = null;
  changed = false;
  /** A header opened without a record still has one to write into. */
  review = new ReviewBean();
  /** The status request: the grid, or the failure view with a retry while no reply gave one. */
  readonly statusLoad = new Loaded({ fetch: () => fetchSwitchLastStatus(this.terminalNo) });

  get terminalNo(): string {
    return this.widget.terminalNo ?? '';
  }

  override initState(): void {
    Util.print(`_terminalType: ${this.widget.terminalType}`);
    Util.print(`alarmStatus: ${this.widget.alarmStatus}`);
    this.terminalStatus = this.widget.status ?? null;
    this.review = this.widget.review ?? new ReviewBean();
    void this._getSwitchLastStatus();
    void this._getConterolNo();
  }

  override dispose(): void {
    this.statusLoad.cancel();
  }

  /**
   * The status request; also the pull-down. One at a time, except that the reload after a
   * command supersedes one still out (its reply would show the states from before the command).
   */
  async _getSwitchLastStatus(supersede = false): Promise<void> {
    if (this.busy && !supersede) {
      ToastUtil.showShort(LOADING_BUSY);
      return;
    }
    this.setState(() => (this.busy = true));
    const o = await this.statusLoad.load();
    if (!this.mounted || o.stale) return;
    if (!o.ok) {
      // A failed reload keeps the grid; with none shown the failure view says so, not "no switches".
      ToastUtil.showShort(LOAD_FAILED);
      this.setState(() => (this.busy = false));
      return;
    }
    const { bean, switchResult } = o.value;
    Util.print(`_switchResult: ${resultTableText(switchResult)}`);
    this.setState(() => {
      this.busy = false;
      this.bean = bean;
      this.switchResult = switchResult;
      this.switchList = bean.data;
    });
  }

  async _getConterolNo(): Promise<void> {
    const nos = await loadControlNos();
    if (this.mounted) this.setState(() => (this.controlNos = nos));
  }

  /** Only once a status reply listed switches: a command for none would switch nothing and still report success. */
  get showPower(): boolean {
    return this.terminalStatus !== null && this.widget.manufactor !== COMBINATION && this.switchList.length > 0;
  }

  _openCloseSwitch(): void {
    if (!this.controlNos.includes(this.terminalNo)) {
      ToastUtil.showShort(NO_PERMISSION);
      return;
    }
    if (!this.showPower) return;
    const opening = this.terminalStatus === '1';
    const send = opening ? '0' : '1';
    openSwitchDialog({
      actionText: opening ? '分开所有开关' : '闭合所有开关',
      withFields: true,
      spinner: true,
      submission: breakerCommands(this.terminalNo),
      onConfirm: async (name, reason, close) => {
        const outcome = await runSwitchCommand({
          terminalNo: this.terminalNo,
          entries: this.switchList.map((s) => ({ switchId: s.switchId, status: send })),
          record: { name, reason, operationItem: '全部' },
        });
        // An error status closes the dialog; a refused record, a missing address or no reply keeps it.
        if (outcome === 'status') close();
        if (outcome !== 'ok') return false;
        close();
        // Also after the page was left: the switch list hears of it through the page's result.
        ToastUtil.showShort(`${opening ? '分开' : '闭合'}开关成功`);
        if (!this.mounted) return true;
        this.setState(() => {
          this.changed = true;
          this.terminalStatus = send;
        });
        void this._getSwitchLastStatus(true);
        return true;
      },
    });
  }

  _openDetail(s: SwitchStatusData): void {
    // No reload on return; a rebuild shows the state a command there set on the shared record, and
    // such a command (also one that ended after the detail was left) makes the list refresh too.
    void navigator()
      .push<boolean>(<SwitchDetail record={s} alarms={this.bean?.data2 ?? []} alarmStatus={s.alarmStatus} switchResult={this.switchResult} />)
      .then((commanded) => {
        if (commanded === true) this.changed = true;
        this.setState();
      });
  }

  /**
   * Back (bar or key): "refresh" once a command succeeded. During a command the user is asked; a
   * confirmed leave hands the list "refresh" once the command went through.
   */
  _willPop(): boolean {
    if (
      !leaveDuringWrite(
        breakerCommands(this.terminalNo),
        () => this.mounted,
        (ok) => (ok || this.changed ? 'refresh' : undefined),
      )
    )
      return false;
    if (!this.changed) return true;
    navigator().pop('refresh');
    return false;
  }
}

/** One terminal's switches as a grid, with open/close all. */
export function SwitchStatus(p: SwitchStatusProps): ReactElement {
  const s = useScreenState(() => new _SwitchStatusState(), p);
  useWillPop(() => s._willPop());
  const terminalNo = p.terminalNo ?? '';
  const followed = useTerminalFollowed(terminalNo);
  const combination = p.manufactor === COMBINATION;

  const cell = (d: SwitchStatusData, i: number): ReactElement => {
    const word = stateWord(d.status);
    const shown = combination ? gridAlarmCell(d.alarmStatus, d.status) : { word, color: stateColor(word) };
    return (
      <button key={i} type="button" className="sw-cell" data-testid="switch-cell" onClick={() => s._openDetail(d)}>
        <span className="sw-cell-name" style={{ fontSize: sp(28), color: argb(UIConstants.cE0FFF) }}>
          {d.switchName ?? ''}
        </span>
        <span className="sw-cell-state" data-testid="switch-state" style={{ fontSize: sp(32), color: argb(shown.color) }}>
          {shown.word}
        </span>
        <span style={{ fontSize: sp(24), color: argb(UIConstants.cA0FFF) }}>{d.createDate ?? ''}</span>
      </button>
    );
  };

  const actions = terminalBarActions(p, followed);
  if (s.showPower) {
    actions.push(
      <button key="power" type="button" className="sw-bar-icon" aria-label="全部开关" data-testid="switch-all" onClick={() => s._openCloseSwitch()}>
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          fill="none"
          stroke={argb(s.terminalStatus === '1' ? 0xff40c4ff : 0xff9e9e9e)}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
        >
          <path d="M18.36 6.64a9 9 0 1 1-12.73 0" />
          <line x1="12" y1="2" x2="12" y2="12" />
        </svg>
      </button>,
    );
  }

  const body = s.busy ? (
    <div className="sw-center">
      <SpinLoading color={argb(UIConstants.accentColor)} aria-label="加载中" />
    </div>
  ) : s.statusLoad.failedFirst ? (
    failedDataWidget(() => void s._getSwitchLastStatus())
  ) : s.switchList.length > 0 ? (
    <div className="sw-grid" style={{ gap: sw(20), padding: sw(20) }}>
      {s.switchList.map(cell)}
    </div>
  ) : (
    defaultNoDataWidget()
  );

  return (
    <div className="sw-page" data-testid="switch-status" data-terminal-no={terminalNo} data-terminal-type={p.terminalType ?? ''}>
      {myAppbar(p.terminalName ?? '', { actions, titleWidget: <span className="sw-bar-title">{p.terminalName ?? ''}</span> })}
      <div className="sw-body">
        <BgAsset />
        <div className="sw-layer">
          <OfflineAnalysisHelper status={p.alarmStatus} terminalNo={terminalNo} />
          <ReviewHeader
            organizationName={p.organizationName ?? ''}
            terminalNo={terminalNo}
            terminalName={p.terminalName ?? ''}
            terminalType={p.terminalType ?? ''}
            reviewBean={s.review}
            pdesc={p.alarmMessage ?? null}
          />
          <RefreshList className="sw-refresh" onRefresh={() => s._getSwitchLastStatus()}>
            {body}
          </RefreshList>
        </div>
      </div>
    </div>
  );
}
