/*
 * Lists combination electrical terminals by specializing the shared switch-terminal list and
 * handing its state to the shared list component. The base state supplies the rows and tells
 * whether they are alarms; the subclass sets the kind, the page a row opens and the button at a
 * row's end. That button shows a dialog of the row's details, which closes the loop back to the
 * same row data.
 */
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../../framework/navigator';
import { useScreenState } from '../../framework/state';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { TerminalItem } from '../../ui_helper/terminal_item';
import type { AirSwitchTerminalBean } from '../air_switch/air_switch_terminal_api';
import { _SwitchTerminalListState, rowChip, SwitchTerminalList, type SwitchListKind, type SwitchListProps } from '../air_switch/switch_terminal_list';
import { ZuHeSwitchStatus } from '../pages';

const KIND: SwitchListKind = { name: '组合式电气火灾', combination: true, alarmFailureEmpties: false };

/** The lines of a row's information dialog; the state line in its chip's colour. */
export function hostInfoLines(row: AirSwitchTerminalBean, alarmMode: boolean): { label: string; value: string | null; color?: number }[] {
  const chip = rowChip(row, alarmMode);
  return [
    { label: '终端编号', value: row.terminalNo },
    { label: '终端类型', value: '组合式电气火灾' },
    { label: '终端名称', value: row.terminalName },
    { label: '终端状态', value: chip.text, color: chip.color },
    { label: '单位名称', value: row.organizationName },
    { label: '单位地址', value: row.address },
    { label: '楼宇名称', value: row.buildingName },
    { label: '楼层', value: row.floor },
    { label: '联系人', value: row.contacts },
    { label: '联系电话', value: row.tel1 },
    { label: '更新时间', value: row.createDate },
  ];
}

export class ZuHeDianQiTerminalState extends _SwitchTerminalListState {
  override readonly kind = KIND;

  /** Every row opens as "T13", alarms too; nothing reloads on return. */
  override _openRow(row: AirSwitchTerminalBean): void {
    // The promise settles when the opened page is left. The list itself may be gone by then, hence
    // the mounted check before drawing.
    void navigator()
      .push(
        <ZuHeSwitchStatus
          terminalNo={row.terminalNo}
          terminalName={row.terminalName}
          terminalType="T13"
          alarmStatus={row.alarmStatus}
          organizationName={row.organizationName}
          reviewBean={row.reviewBean}
        />,
      )
      .then(() => {
        // The review header there writes into the row's bean: draw the rows again.
        if (this.mounted) this.setState();
      });
  }

  /**
   * Takes the row's index and reads the list at the moment of the tap; an index with no row behind
   * it opens nothing.
   */
  showHostInfo(index: number): void {
    const row = this.terminalList[index];
    if (!row) return;
    // Worked out before the dialog opens, so the dialog keeps these values even if the list
    // changes behind it.
    const lines = hostInfoLines(row, this.rowsAreAlarms);
    QVDialog.show(() => (
      <QVDialog
        actions={[]}
        content={
          <div className="swl-info" data-testid="terminal-info">
            {lines.map((l) => (
              <div key={l.label}>{QVDialog.qvDialogContentItemLen4(null, l.label, l.value, l.color === undefined ? {} : { color: l.color })}</div>
            ))}
          </div>
        }
      />
    ));
  }

  /**
   * The button keeps only the index, so after a reload it shows whichever row now stands at that
   * place.
   */
  override _rowTail(index: number): ReactNode {
    return TerminalItem.organizationDetailBtn(() => this.showHostInfo(index));
  }
}

/** Combination electrical terminals ("T13"), listed by the service among the switch terminals. */
export function ZuHeDianQiTerminal(props: SwitchListProps): ReactElement {
  const s = useScreenState(() => new ZuHeDianQiTerminalState(), props);
  return <SwitchTerminalList s={s} actions={[]} />;
}
