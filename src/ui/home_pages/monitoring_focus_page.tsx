import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { CommonAppUtil } from '../../utils/common_app_util';
import { MonitoringFocusUtil, type FocusOrganization, type FocusTerminal } from '../../utils/monitoring_focus_util';

export class _MonitoringFocusPageState extends State<object> {
  terminals: FocusTerminal[] = [];
  organizations: FocusOrganization[] = [];

  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.FOCUS_ON_KEY);
    void this._load();
  }

  async _load(): Promise<void> {
    const [terminals, organizations] = await Promise.all([MonitoringFocusUtil.getFocusTerminalList(), MonitoringFocusUtil.getFocusOrganizationList()]);
    if (!this.mounted) return;
    this.setState(() => {
      this.terminals = terminals;
      this.organizations = organizations;
    });
  }
}

/** Followed organisations and terminals. */
export function MonitoringFocusPage(): ReactElement {
  const s = useScreenState(() => new _MonitoringFocusPageState(), {});
  return (
    <PlaceholderPage
      name="MonitoringFocusPage"
      title="我的关注"
      values={{ organizations: s.organizations.map((o) => o.orgName ?? o.orgNo).join(','), terminals: s.terminals.map((t) => t.terminalNo).join(',') }}
    />
  );
}
