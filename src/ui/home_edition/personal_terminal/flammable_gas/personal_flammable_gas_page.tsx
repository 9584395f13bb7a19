import { createElement, type ReactElement } from 'react';
import { navigator } from '../../../../framework/navigator';
import { Latest } from '../../../../framework/latest';
import { State, useScreenState } from '../../../../framework/state';
import { PersonalFlammableGasRecordPage } from '../../../pages';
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
import { fetchGasHistory } from './flammable_gas_api';

interface Props {
  terminal: PersonalTerminalBean;
}

const WEEK_MS = 7 * 86_400_000;

export class _PersonalFlammableGasPageState extends State<Props> {
  readonly statusTable = statusTable(false);
  /** The concentration window is fixed when the page opens, to the second. */
  readonly end = new Date(Math.floor(Date.now() / 1000) * 1000);
  readonly start = new Date(this.end.getTime() - WEEK_MS);
  concentration = '-';
  private readonly _latest = new Latest();

  get look(): StatusLook {
    return lookIn(this.statusTable, this.widget.terminal.alarmStatus);
  }

  override initState(): void {
    void this._getGasHistory();
  }

  /** The newest record's value; every failure leaves what is shown. */
  async _getGasHistory(): Promise<void> {
    const current = this._latest.begin();
    const r = await fetchGasHistory(this.start, this.end, fieldText(this.widget.terminal.terminalNo));
    if (!this.mounted || !current()) return;
    if (!r.ok || r.data.length === 0) return;
    const value = r.data[0].dataValue;
    if (value === null) return;
    this.setState(() => (this.concentration = value));
  }

  _openHistory(): void {
    const t = this.widget.terminal;
    void navigator().push(createElement(PersonalFlammableGasRecordPage, { terminalNo: fieldText(t.terminalNo), terminalName: fieldText(t.terminalName) }));
  }
}

/** The home gas detector's page: the smoke page's layout with the latest concentration, no video. */
export function PersonalFlammableGasPage(props: Props): ReactElement {
  const s = useScreenState(() => new _PersonalFlammableGasPageState(), props);
  const t = props.terminal;
  return (
    <TerminalPageFrame terminal={t} testId="personal-gas-page" bottom={bottomItem('修改', updateIcon(), () => openUpdate(t))}>
      <StatusBadge look={s.look} third={`浓度：${s.concentration}`} onTap={() => s._openHistory()} />
      {installationRows(t, '历史记录', () => s._openHistory())}
    </TerminalPageFrame>
  );
}
