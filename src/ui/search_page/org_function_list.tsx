import type { ReactElement } from 'react';
import { RefreshFocusOrganizationEvent } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { storeFollow } from '../home_pages/store_follow';
import { FocusStar } from '../home_pages/terminal_focus';

export interface OrgFunctionListProps {
  orgName: string | null;
  orgNo: string | null;
}

export class _OrgFunctionListState extends State<OrgFunctionListProps> {
  followed = false;
  /** A write is running: a second press would act on the old state. */
  _busy = false;

  override initState(): void {
    void this._readFollowed();
  }

  async _readFollowed(): Promise<void> {
    const orgNo = this.widget.orgNo ?? '';
    const list = await MonitoringFocusUtil.getFocusOrganizationList();
    if (!this.mounted) return;
    this.setState(() => (this.followed = list.some((o) => o.orgNo === orgNo)));
  }

  async toggleFollow(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const was = this.followed;
    const orgNo = this.widget.orgNo ?? '';
    const write = () => (was ? MonitoringFocusUtil.cancelFocusOrganization(this, orgNo) : MonitoringFocusUtil.saveFocusOrganization(this, orgNo, this.widget.orgName));
    const stored = await storeFollow(was, write, new RefreshFocusOrganizationEvent());
    this._busy = false;
    if (stored) this.setState(() => (this.followed = !was));
  }
}

/** One organisation's overview; for now only its follow toggle. */
export function OrgFunctionList(props: OrgFunctionListProps): ReactElement {
  const s = useScreenState(() => new _OrgFunctionListState(), props);
  const star = <FocusStar followed={s.followed} testId="org-focus" onPress={() => void s.toggleFollow()} />;
  return <PlaceholderPage name="OrgFunctionList" title={props.orgName ?? ''} values={{ orgName: props.orgName, orgNo: props.orgNo }} barActions={star} />;
}
