import { StarFill, StarOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { EventController } from '../../events/event_controller';
import { RefreshFocusOrganizationEvent } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { ToastUtil } from '../../utils/toast_util';
import { print } from '../../utils/util_log';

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
    try {
      if (was) await MonitoringFocusUtil.cancelFocusOrganization(this, orgNo);
      else await MonitoringFocusUtil.saveFocusOrganization(this, orgNo, this.widget.orgName);
    } catch (e) {
      print(`focus write failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      this._busy = false;
    }
    EventController.getBusInstance().fire(new RefreshFocusOrganizationEvent());
    this.setState(() => (this.followed = !was));
    ToastUtil.showShort(was ? '取消关注' : '已添加到关注');
  }
}

/** One organisation's overview; for now only its follow toggle. */
export function OrgFunctionList(props: OrgFunctionListProps): ReactElement {
  const s = useScreenState(() => new _OrgFunctionListState(), props);
  const tip = s.followed ? '取消关注' : '添加到关注';
  const star = (
    <button type="button" className="terminal-focus" aria-label={tip} aria-pressed={s.followed} data-testid="org-focus" onClick={() => void s.toggleFollow()}>
      {s.followed ? <StarFill /> : <StarOutline />}
    </button>
  );
  return <PlaceholderPage name="OrgFunctionList" title={props.orgName ?? ''} values={{ orgName: props.orgName, orgNo: props.orgNo }} barActions={star} />;
}
