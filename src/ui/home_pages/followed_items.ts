import { Latest } from '../../framework/latest';
import { failToast } from '../../service/call';
import { MonitoringFocusUtil, type FocusOrganization } from '../../utils/monitoring_focus_util';
import { mergeStatuses, terInfoOf, type FocusTerminalEntry, type TerminalStatusRow } from './focus_terminal_status';
import { fetchTerStatus } from './overview_api';

interface Page {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * The followed organisations and terminals a page shows, and the terminals' statuses. Each read
 * shows only its newest answer; a status reply colours the list shown when it comes.
 */
export class FollowedItems {
  focusOrgList: FocusOrganization[] = [];
  focusTerminalList: FocusTerminalEntry[] = [];
  /** null until the first successful status reply. */
  terminalStatusList: TerminalStatusRow[] | null = null;

  private readonly _orgRead = new Latest();
  private readonly _terminalRead = new Latest();
  private readonly _statusLookup = new Latest();

  /** `keepStatuses`: the last status reply colours a fresh list at once, so its dots keep their colours while the lookup runs. */
  constructor(
    private readonly page: Page,
    private readonly keepStatuses: boolean,
  ) {}

  async _getFocusOrg(): Promise<void> {
    const current = this._orgRead.begin();
    const list = await MonitoringFocusUtil.getFocusOrganizationList();
    if (!this.page.mounted || !current()) return;
    this.page.setState(() => (this.focusOrgList = list));
  }

  async _getFocusTerminal(): Promise<void> {
    const current = this._terminalRead.begin();
    const list: FocusTerminalEntry[] = await MonitoringFocusUtil.getFocusTerminalList();
    if (!this.page.mounted || !current()) return;
    const held = this.keepStatuses ? this.terminalStatusList : null;
    this.page.setState(() => (this.focusTerminalList = held ? mergeStatuses(list, held) : list));
  }

  async _getTerminalInfo(): Promise<void> {
    const current = this._statusLookup.begin();
    const terInfo = terInfoOf(await MonitoringFocusUtil.getFocusTerminalData());
    if (terInfo === null || !this.page.mounted || !current()) return;
    const r = await fetchTerStatus(terInfo);
    if (!this.page.mounted || !current()) return;
    if (!r.ok) {
      failToast(r, '获取终端状态失败');
      return;
    }
    this.terminalStatusList = r.data;
    this._setTerminalsStatus();
  }

  _setTerminalsStatus(): void {
    const rows = this.terminalStatusList;
    if (rows) this.page.setState(() => (this.focusTerminalList = mergeStatuses(this.focusTerminalList, rows)));
  }

  dispose(): void {
    this._orgRead.cancel();
    this._terminalRead.cancel();
    this._statusLookup.cancel();
  }
}
