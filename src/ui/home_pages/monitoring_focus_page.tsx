import { useEffect, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { navigator, useRoute, type RouteEntry } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { failText } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { CommonAppUtil } from '../../utils/common_app_util';
import { MonitoringFocusUtil, type FocusOrganization } from '../../utils/monitoring_focus_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { mergeStatuses, terInfoOf, type FocusTerminalEntry, type TerminalStatusRow } from './focus_terminal_status';
import { MonitoringFocusOrganizationPage } from './monitoring_focus_organization_page';
import { MonitoringFocusTerminalPage } from './monitoring_focus_terminal_page';
import { fetchTerStatus } from './overview_api';
import './monitoring_focus_page.css';

export class _MonitoringFocusPageState extends State<object> {
  focusOrgList: FocusOrganization[] = [];
  focusTerminalList: FocusTerminalEntry[] = [];
  /** null until the first successful status reply. */
  terminalStatusList: TerminalStatusRow[] | null = null;

  private readonly _orgRead = new Latest();
  private readonly _terminalRead = new Latest();
  private readonly _statusLookup = new Latest();

  override initState(): void {
    this._getFocus();
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.FOCUS_ON_KEY);
  }

  override dispose(): void {
    this._orgRead.cancel();
    this._terminalRead.cancel();
    this._statusLookup.cancel();
  }

  /** Organisation users never read the followed organisations. */
  _getFocus(): void {
    if (DataManager.userRole !== '08') void this._getFocusOrg();
    void this._getFocusTerminal();
    void this._getTerminalInfo();
  }

  /** A pull reloads and ends at once. */
  onRefresh(): Promise<void> {
    this._getFocus();
    return Promise.resolve();
  }

  /**
   * Reloads when this page is on top again after a page pushed over it closed. Returns the
   * unsubscribe.
   */
  _followRoute(route: RouteEntry | null): () => void {
    const nav = navigator();
    let onTop = nav.current === route;
    return nav.addListener(() => {
      const now = route !== null && nav.current === route;
      if (now && !onTop && this.mounted) this._getFocus();
      onTop = now;
    });
  }

  async _getFocusOrg(): Promise<void> {
    const current = this._orgRead.begin();
    const list = await MonitoringFocusUtil.getFocusOrganizationList();
    if (!this.mounted || !current()) return;
    this.setState(() => (this.focusOrgList = list));
  }

  /** The last status reply colours the fresh list at once, so the dots keep their colours while the lookup runs. */
  async _getFocusTerminal(): Promise<void> {
    const current = this._terminalRead.begin();
    const list: FocusTerminalEntry[] = await MonitoringFocusUtil.getFocusTerminalList();
    if (!this.mounted || !current()) return;
    const held = this.terminalStatusList;
    this.setState(() => (this.focusTerminalList = held ? mergeStatuses(list, held) : list));
  }

  async _getTerminalInfo(): Promise<void> {
    const current = this._statusLookup.begin();
    const terInfo = terInfoOf(await MonitoringFocusUtil.getFocusTerminalData());
    if (terInfo === null || !this.mounted || !current()) return;
    const r = await fetchTerStatus(terInfo);
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort(failText(r, '获取终端状态失败'));
      return;
    }
    this.terminalStatusList = r.data;
    this._setTerminalsStatus();
  }

  _setTerminalsStatus(): void {
    const rows = this.terminalStatusList;
    if (rows) this.setState(() => (this.focusTerminalList = mergeStatuses(this.focusTerminalList, rows)));
  }
}

/** "关注": the followed organisations and terminals, both always open. */
export function MonitoringFocusPage(): ReactElement {
  const s = useScreenState(() => new _MonitoringFocusPageState(), {});
  const route = useRoute();
  useEffect(() => s._followRoute(route), [s, route]);
  return (
    <div className="focus-page" data-testid="focus-page">
      {myAppbar('关注')}
      <div className="focus-page-body" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }}>
        <RefreshList className="focus-page-list" onRefresh={() => s.onRefresh()}>
          <MonitoringFocusOrganizationPage organizations={s.focusOrgList} collapsible={false} />
          <MonitoringFocusTerminalPage terminals={s.focusTerminalList} collapsible={false} />
        </RefreshList>
      </div>
    </div>
  );
}
