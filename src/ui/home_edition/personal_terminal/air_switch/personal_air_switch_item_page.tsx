import { RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { DataManager } from '../../../../data/data_manager';
import { navigator, useWillPop } from '../../../../framework/navigator';
import { State, useScreenState } from '../../../../framework/state';
import { argb } from '../../../../global_config';
import { leaveDuringWrite } from '../../../../ui_helper/leave_during_write';
import { useLongPress } from '../../../../ui_helper/long_press';
import { myAppbar } from '../../../../ui_helper/my_appbar';
import { LoadView } from '../../../../ui_helper/load_view';
import { Loaded } from '../../../../framework/loaded';
import { OfflineAnalysisHelper } from '../../../../ui_helper/offline_analysis';
import { RefreshList } from '../../../../ui_helper/refresh';
import { ScreenUtil, sp, sw } from '../../../../utils/screen_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { UIConstants } from '../../../../utils/ui_constants';
import { BgAsset } from '../../../../utils/widget_utils';
import { NO_PERMISSION, PERMISSION_FAILED, readControlNos, runSwitchCommand } from '../../../air_switch/air_switch_util';
import { breakerCommands, openSwitchDialog } from '../../../air_switch/switch_command_dialog';
import { commandOf, shown, stateWord, type SwitchStatusBean, type SwitchStatusData } from '../../../air_switch/switch_status_bean';
import { NewSwitchHistoryCharts } from '../../../pages';
import { fetchHomeSwitches } from './home_switch_api';
import './personal_air_switch_item_page.css';
import { isNetworkFailure } from '../../../../service/call';

export interface PersonalAirSwitchItemProps {
  terminalNo: string;
  terminalName: string;
  /** The terminal's `alarmStatus`: "03" shows the offline strip. */
  alarmStatus: string;
}

export const LOADING_BUSY = '加载中，请稍后';
export const LOAD_FAILED = '请求数据失败';
export const PERSONAL_REASON = '个人用户操作';

const ALARM_COLORS: Record<string, number> = {
  '00': UIConstants.c58BE8F,
  '01': UIConstants.cFF9566,
  '02': UIConstants.cFF6F6F,
  '03': UIConstants.cD6D6D6,
};
const CLOSED_TINT = UIConstants.c58BE8F;
const OPEN_TINT = 0xff757575;

/** A switch's alarm colour; null for codes outside "00" to "03". */
export function alarmColor(alarmStatus: string | null): number | null {
  return alarmStatus != null && Object.hasOwn(ALARM_COLORS, alarmStatus) ? ALARM_COLORS[alarmStatus] : null;
}

/** The switch button's tint: green once closed (also by hand), else grey. */
export function buttonTint(status: string | null): number {
  return stateWord(status).includes('闭合') ? CLOSED_TINT : OPEN_TINT;
}

/** What the dialog offers for a switch, the status sent and the toast of success. */
export function homeCommand(status: string | null): { title: string; confirm: string; send: '0' | '1'; success: string } {
  // "11" offers opening, so it sends opening too: what the dialog says is what goes out.
  const c = commandOf(stateWord(status));
  return { title: `确定${c.label}？`, confirm: c.label.slice(0, 2), send: c.send, success: `${c.label}成功` };
}

/** A value absent from a switch record. */
const value = (x: unknown): string => shown(x) || '-';

export class _PersonalAirSwitchItemPageState extends State<PersonalAirSwitchItemProps> {
  /** The switches; a failed first load is the failure view, not a terminal without switches. */
  readonly switches = new Loaded({ fetch: () => fetchHomeSwitches(this.widget.terminalNo), changed: () => this.setState() });
  aspectRatio = 1;
  /** Null until its reply, and after a failure: no command is sent without it, a tap reads it again. */
  controlNos: string[] | null = null;
  private controlLoad: Promise<void> | null = null;
  changed = false;
  selected = 0;

  override initState(): void {
    this.aspectRatio = ((ScreenUtil.screenWidth || 375) / 2 - sw(24)) / sw(40 + 160);
    void this._getSwitchLastStatus();
    void this._getConterolNo();
  }

  override dispose(): void {
    this.switches.cancel();
  }

  get bean(): SwitchStatusBean | null {
    return this.switches.value ?? null;
  }

  get switchList(): readonly SwitchStatusData[] {
    return this.bean?.data ?? [];
  }

  get current(): SwitchStatusData | null {
    return this.switchList[this.selected] ?? null;
  }

  async _getSwitchLastStatus(): Promise<void> {
    if (this.switches.pending) {
      ToastUtil.showShort(LOADING_BUSY);
      return;
    }
    const o = await this.switches.load();
    if (!this.mounted || o.stale) return;
    // A shorter list keeps the selection on its last switch.
    if (o.ok) this.setState(() => (this.selected = Math.max(0, Math.min(this.selected, this.switchList.length - 1))));
    // An undecodable reply keeps the list without a word; a failed request says so.
    else if (isNetworkFailure(o.failure)) ToastUtil.showShort(LOAD_FAILED);
  }

  /** One read at a time; a tap or a pull while it runs waits for the same one. */
  _getConterolNo(): Promise<void> {
    this.controlLoad ??= readControlNos().then((nos) => {
      this.controlLoad = null;
      if (this.mounted) this.setState(() => (this.controlNos = nos));
    });
    return this.controlLoad;
  }

  /** The pull-down reads the switches and the permission list again. */
  async _refresh(): Promise<void> {
    await Promise.all([this._getSwitchLastStatus(), this._getConterolNo()]);
  }

  _select(i: number): void {
    this.setState(() => (this.selected = i));
  }

  _toSwitchDetail(s: SwitchStatusData): void {
    void navigator().push(createElement(NewSwitchHistoryCharts, { switchStatusData: s }));
  }

  _onButton(i: number): void {
    this._select(i);
    const s = this.switchList[i];
    void this._openCloseSwitch(s.switchName ?? '', stateWord(s.status));
  }

  async _openCloseSwitch(switchName: string, _stateText: string): Promise<void> {
    if (this.controlNos === null) {
      await this._getConterolNo();
      if (!this.mounted) return;
      if (this.controlNos === null) {
        ToastUtil.showShort(PERMISSION_FAILED);
        return;
      }
    }
    const record = this.current;
    if (!record) return;
    const terminalNo = this.widget.terminalNo;
    if (!this.controlNos.includes(terminalNo)) {
      ToastUtil.showShort(NO_PERMISSION);
      return;
    }
    const cmd = homeCommand(record.status);
    openSwitchDialog({
      actionText: cmd.title.slice(2, -1),
      withFields: false,
      spinner: true,
      outsideCloses: true,
      submission: breakerCommands(terminalNo),
      onConfirm: async (_name, _reason, close) => {
        const outcome = await runSwitchCommand({
          terminalNo,
          entries: [{ switchId: record.switchId, status: cmd.send }],
          record: { name: DataManager.userName ?? '', reason: PERSONAL_REASON, operationItem: switchName },
        });
        // Another 2xx closes the dialog; a refused record, no address or a failed post keep it.
        if (outcome === 'status') close();
        if (outcome !== 'ok') return false;
        close();
        ToastUtil.showShort(cmd.success);
        // The record is the list's own: the grid shows the new state once it is shown again.
        record.status = cmd.send;
        if (this.mounted) this.setState(() => (this.changed = true));
        return true;
      },
    });
  }

  /** Back: asks while a command is out (a confirmed leave hands the opener its outcome); "refresh" once one succeeded. */
  _willPop(): boolean {
    const refresh = (ok: boolean) => (ok || this.changed ? 'refresh' : undefined);
    if (!leaveDuringWrite(breakerCommands(this.widget.terminalNo), () => this.mounted, refresh)) return false;
    if (!this.changed) return true;
    navigator().pop('refresh');
    return false;
  }
}

function Cell({ s, i, d }: { s: _PersonalAirSwitchItemPageState; i: number; d: SwitchStatusData }): ReactElement {
  const press = useLongPress(
    () => s._select(i),
    () => s._toSwitchDetail(d),
    10,
  );
  const selected = i === s.selected;
  const accent = UIConstants.accentColor;
  const nameColor = selected ? accent : (alarmColor(d.alarmStatus) ?? UIConstants.cE0FFF);
  const valueStyle = { color: argb(selected ? accent : UIConstants.cE0FFF), fontSize: sp(30) };
  const tint = buttonTint(d.status);
  return (
    <div
      className="pas-cell"
      data-testid="home-switch-cell"
      data-selected={selected ? '1' : '0'}
      style={{ aspectRatio: s.aspectRatio, padding: sw(20), borderRadius: sw(20), borderColor: selected ? argb(accent) : 'transparent' }}
      {...press}
    >
      <div className="pas-cell-top">
        <span className="pas-cell-name" style={{ color: argb(nameColor), fontSize: sp(32) }}>
          {d.switchName ?? ''}
        </span>
        <button
          type="button"
          className="pas-switch-button"
          aria-label="开关"
          data-testid="home-switch-button"
          data-tint={argb(tint)}
          style={{ width: sw(50), height: sw(50) }}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            s._onButton(i);
          }}
        >
          <svg width={sw(46)} height={sw(46)} viewBox="0 0 24 24" fill="none" stroke={argb(tint)} strokeWidth={2.4} strokeLinecap="round" aria-hidden="true">
            <path d="M18.36 6.64a9 9 0 1 1-12.73 0" />
            <line x1="12" y1="2" x2="12" y2="12" />
          </svg>
        </button>
      </div>
      <div style={{ height: sw(20) }} />
      <div className="pas-cell-line" style={{ color: argb(UIConstants.c90FFF), fontSize: sp(26) }}>
        当前功率：<b style={valueStyle}>{value(d.power)}</b> 瓦
      </div>
      <div className="pas-cell-line" style={{ color: argb(UIConstants.c90FFF), fontSize: sp(26) }}>
        本月用电：<b style={valueStyle}>{value(d.quantity)}</b> 度
      </div>
    </div>
  );
}

/** The seven stops of the selected switch's ring: its alarm colour, else faint white. */
export function _radialGradient(alarmStatus: string | null): number[] {
  const t = 0x00000000;
  return [t, t, t, t, t, alarmColor(alarmStatus) ?? 0x3dffffff, t];
}

function Panel({ s, d }: { s: _PersonalAirSwitchItemPageState; d: SwitchStatusData }): ReactElement {
  const stops = _radialGradient(d.alarmStatus).map((c, i) => `${argb(c)} ${Math.round((i * 100) / 6)}%`);
  const line = { color: argb(UIConstants.cA0FFF), fontSize: sp(29), minWidth: (ScreenUtil.screenWidth || 375) * 0.35 };
  return (
    <div
      className="pas-panel"
      data-testid="home-switch-panel"
      role="button"
      tabIndex={0}
      style={{ padding: `0 ${sw(40)}px ${sw(15)}px`, borderRadius: `${sw(20)}px ${sw(20)}px 0 0` }}
      onClick={() => s._toSwitchDetail(d)}
    >
      <div className="pas-panel-head" data-testid="home-switch-panel-head" style={{ color: argb(UIConstants.accentColor), fontSize: sp(36) }}>
        <span>
          {d.switchName ?? ''} · {stateWord(d.status)}
        </span>
        <RightOutline fontSize={sw(45)} color={argb(UIConstants.cA0FFF)} />
      </div>
      <div className="pas-divider" />
      <div className="pas-panel-row" style={{ marginTop: sw(15) }}>
        <div className="pas-ring" style={{ width: sw(220), height: sw(220), background: `radial-gradient(circle closest-side, ${stops.join(', ')})` }}>
          <b style={{ color: argb(alarmColor(d.alarmStatus) ?? 0x61ffffff), fontSize: sp(36) }}>{value(d.alarmPosition)}</b>
        </div>
        <div className="pas-readings">
          <div style={line}>漏电流：{value(d.leakageCurrent)} A</div>
          <div style={line}>温度：{value(d.temperature)} °C</div>
          <div style={line}>电流：{value(d.current)} A</div>
          <div style={line}>电压：{value(d.voltage)} V</div>
          <div style={line}>功率：{value(d.power)} W</div>
        </div>
      </div>
    </div>
  );
}

/** The switches of one home air switch: a grid, the selected switch's readings, remote switching. */
export function PersonalAirSwitchItemPage(p: PersonalAirSwitchItemProps): ReactElement {
  const s = useScreenState(() => new _PersonalAirSwitchItemPageState(), p);
  useWillPop(() => s._willPop());
  const body = (
    <LoadView
      load={s.switches}
      spinnerColor={argb(UIConstants.accentColor)}
      isEmpty={(b) => b.data.length === 0}
      testId="home-switch-grid"
      onRetry={() => void s._getSwitchLastStatus()}
    >
      {(b) => (
        <div className="pas-grid" style={{ gap: sw(20) }}>
          {b.data.map((d, i) => (
            <Cell key={i} s={s} i={i} d={d} />
          ))}
        </div>
      )}
    </LoadView>
  );
  const current = s.current;
  return (
    <div className="pas-page" data-testid="home-switch-page" data-terminal-no={p.terminalNo}>
      <BgAsset />
      {myAppbar(p.terminalName)}
      <div className="pas-layer">
        <OfflineAnalysisHelper status={p.alarmStatus} terminalNo={p.terminalNo} />
        <div className="pas-refresh" style={{ margin: `${sw(20)}px ${sw(20)}px 0` }}>
          <RefreshList onRefresh={() => s._refresh()}>{body}</RefreshList>
        </div>
        <div style={{ height: sw(20) }} />
        {current ? <Panel s={s} d={current} /> : null}
      </div>
    </div>
  );
}
