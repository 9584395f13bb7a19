/*
 * Draws the followed terminals as tiles with a status dot and opens the page that fits a tapped
 * terminal's type. Some types open their page straight from the list entry. Others first load the
 * newest record, and the number of rows in the reply decides what follows: a detail page, a toast,
 * or a toast and the removal of the terminal. Removal changes the array that the host passed in,
 * so this component and its host share that list.
 */
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { failToast } from '../../service/call';
import type { GasAlarmRow, SmokeAlarmRow } from '../../service/detector_alarm_api';
import type { DoorLastData, HydrantLastData, PumpLastData } from '../../service/device_last_data_api';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { FireDoorBean } from '../firedoor_pages/fire_door_bean';
import { FirePumpBean } from '../firepump_pages/fire_pump_bean';
import { FlammableGasListBean } from '../flammable_gas/flammable_gas_list_bean';
import { HydrantBean } from '../hydrant/hydrant_bean';
import { FireDoorDetail, FirePumpDetail, FlammableGasDetail, HostPartsPage, HydrantDetail, SmokeDetectorDetail, SwitchStatus, TerminalDetail } from '../pages';
import { SmokeListBean } from '../smoke_detector/smoke_list_bean';
import { dotColor, type FocusTerminalEntry } from './focus_terminal_status';
import { FocusSection } from './monitoring_focus_organization_page';
import { fetchNewestRecords, type NewestRecord, type RecordKind } from './overview_api';

export interface MonitoringFocusTerminalPageProps {
  /** The host's own list: an unfollowed terminal is taken out of it. */
  terminals: FocusTerminalEntry[];
  collapsible: boolean;
}

/**
 * Terminal types whose page needs a loaded record. A type that is neither here nor in the switch
 * of _toTerminalDetail has no page, and a tap on its tile does nothing.
 */
const RECORD_KIND: Readonly<Record<string, RecordKind>> = { T05: 'smoke', T06: 'gas', T10: 'hydrant', T11: 'door', T12: 'pump' };

/** The failure toast of a newest-record load that got no usable reply. */
const LOAD_FAILED: Readonly<Record<RecordKind, string>> = {
  smoke: '请求数据失败',
  gas: '请求数据失败',
  door: '请求数据失败',
  pump: '请求数据失败',
  hydrant: '获取数据失败',
};

/** The page of a terminal's single newest record. */
function recordPage(kind: RecordKind, row: NewestRecord): ReactElement {
  // The casts hold only if the row was fetched with this same kind, so pass the kind that was used
  // for the request. Nothing here checks the row's shape; the caller catches what a conversion
  // throws.
  switch (kind) {
    case 'smoke':
      return <SmokeDetectorDetail fromUnread={false} bean={SmokeListBean.fromRow(row as SmokeAlarmRow)} />;
    case 'gas':
      return <FlammableGasDetail bean={FlammableGasListBean.fromRow(row as GasAlarmRow)} />;
    case 'door':
      return <FireDoorDetail bean={FireDoorBean.fromRow(row as DoorLastData)} />;
    case 'pump':
      return <FirePumpDetail bean={FirePumpBean.fromRow(row as PumpLastData)} />;
    case 'hydrant':
      return <HydrantDetail bean={HydrantBean.fromRow(row as HydrantLastData)} />;
  }
}

export class _MonitoringFocusTerminalPageState extends State<MonitoringFocusTerminalPageProps> {
  collapsed = true;
  /** A newest-record load is running: a second tap would open a second page. */
  _opening = false;

  toggle(): void {
    this.setState(() => (this.collapsed = !this.collapsed));
  }

  _toTerminalDetail(entry: FocusTerminalEntry): void {
    // The pages that take this value get an empty string for an unknown status; SwitchStatus below
    // is given null instead.
    const status = entry.alarmStatus ?? '';
    const { terminalNo, terminalName, terminalType, orgName } = entry;
    switch (terminalType) {
      case 'T01':
      case 'T02':
        void navigator().push(
          <TerminalDetail terminalNo={terminalNo} terminalName={terminalName ?? ''} terminalType={terminalType} alarmStatus={status} orgName={orgName ?? ''} />,
        );
        return;
      case 'T07':
        void navigator().push(
          <HostPartsPage organizationName={orgName} fireNo={terminalNo} terminalName={terminalName} alarmStatus={status} reviewBean={null} />,
        );
        return;
      case 'T08':
      case 'T13':
        void navigator().push(
          <SwitchStatus
            terminalNo={terminalNo}
            terminalName={terminalName}
            terminalType={terminalType}
            alarmStatus={entry.alarmStatus ?? null}
            organizationName={orgName}
            review={null}
          />,
        );
        return;
      default: {
        // For example, T05 gives 'smoke' and loads a smoke record. A missing type, or one outside
        // the table, gives undefined and the tap ends here.
        const kind = terminalType ? RECORD_KIND[terminalType] : undefined;
        if (kind) void this._openNewestRecord(kind, entry);
      }
    }
  }

  /** Loads a terminal's newest record and opens its page; no record means the terminal is gone. */
  async _openNewestRecord(kind: RecordKind, entry: FocusTerminalEntry): Promise<void> {
    // Tested and set before the first await, so a second tap cannot slip in between. The early
    // return lies outside the try, so it does not clear the flag of the load that is still
    // running.
    if (this._opening) return;
    this._opening = true;
    try {
      await showProgress();
      const reply = await fetchNewestRecords(kind, entry.terminalNo);
      // Taken down before any toast or page appears. The finally block calls it again, for the
      // case that the request throws before this line is reached.
      hideProgress();
      // The user may have left during the request. A late reply then opens no page, shows no toast
      // and unfollows nothing; the finally block still runs.
      if (!this.mounted) return;
      // Has to come before the row count: a failed request says nothing about whether the terminal
      // exists and must not lead to unfollowing it.
      if (!reply.ok) {
        failToast(reply, LOAD_FAILED[kind]);
        return;
      }
      // One row opens its page. No rows give the toast and unfollow the terminal; two or more give
      // the toast alone.
      if (reply.data.length === 1) {
        let page: ReactElement;
        try {
          // Only the conversion sits in the inner try, so an unreadable row ends in a log line and
          // a toast. The terminal stays followed, since a row did come back.
          page = recordPage(kind, reply.data[0]);
        } catch (e) {
          Util.print(`newest record of ${entry.terminalNo} unreadable: ${e instanceof Error ? e.message : String(e)}`);
          ToastUtil.showShort('无效数据');
          return;
        }
        void navigator().push(page);
        return;
      }
      ToastUtil.showShort('无效数据');
      // Several records still mean the terminal exists: only none unfollows it.
      if (reply.data.length === 0) await this.delFocusTerminal(entry);
    } finally {
      hideProgress();
      // Cleared on every way out of the try. After an empty reply that is once the unfollowing has
      // finished, so further record loads are refused until then.
      this._opening = false;
    }
  }

  /** Unfollows a terminal and takes it out of the host's list; the host shows it gone at its next rebuild. */
  async delFocusTerminal(entry: FocusTerminalEntry): Promise<void> {
    // Awaited first: if the call rejects, the entry stays in the list.
    await MonitoringFocusUtil.cancelFocusTerminal(this, entry.terminalNo);
    // Read after the await, so it is the list the host passes now and not the one from the time of
    // the tap.
    const list = this.widget.terminals;
    // Matches by object identity. If a reload has replaced the entries in the meantime the result
    // is -1, and the test below matters: splice(-1, 1) would remove the last terminal instead.
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  }
}

/** "关注的终端": followed terminals as tiles with their status dots. */
export function MonitoringFocusTerminalPage(props: MonitoringFocusTerminalPageProps): ReactElement {
  const s = useScreenState(() => new _MonitoringFocusTerminalPageState(), props);
  const { terminals, collapsible } = props;
  return (
    <FocusSection
      title="关注的终端"
      testId="focus-terminals"
      collapsible={collapsible}
      collapsed={s.collapsed}
      empty={terminals.length === 0}
      maxHeight={530}
      onToggle={() => s.toggle()}
    >
      <div className="focus-tiles" style={{ rowGap: sw(15) }}>
        {terminals.map((t) => {
          // Null means there is no dot to show: the element stays in the tile but is transparent,
          // with an empty data-color.
          const dot = dotColor(t.alarmStatus);
          return (
            <button
              key={t.terminalNo}
              type="button"
              className="focus-tile"
              data-terminal-no={t.terminalNo}
              data-status={t.alarmStatus ?? ''}
              onClick={() => s._toTerminalDetail(t)}
            >
              <span className="focus-tile-line">{t.orgName ?? ''}</span>
              <span className="focus-tile-line">{t.terminalName ?? ''}</span>
              <span className="focus-tile-line focus-tile-no" style={{ color: argb(UIConstants.accentColor) }}>
                {t.terminalNo}
              </span>
              <span className="focus-tile-line">{GlobalConfig.terminalTypeName[t.terminalType ?? ''] ?? ''}</span>
              <span
                className="focus-tile-dot"
                data-testid="status-dot"
                data-color={dot === null ? '' : argb(dot)}
                style={{ background: dot === null ? 'transparent' : argb(dot) }}
              />
            </button>
          );
        })}
      </div>
    </FocusSection>
  );
}
