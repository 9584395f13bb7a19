import { SpinLoading } from '../../ui_helper/spin_loading';
import { RightOutline, ShopbagOutline, TeamOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { RefreshTab } from '../../events/events';
import { Loaded, type LoadedOutcome } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { addressWith, text, TOKEN } from '../../service/call';
import { showDialog } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { CommonAppUtil } from '../../utils/common_app_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { fetchFrameOrgNo } from '../../ui_helper/new_web_view_api';
import { EmergencyDetailPage, NewWebViewHelper, ScaffoldWebviewPage } from '../pages';
import { fetchMembers, fetchPlans, groupsOf, isRunning, leaders, type Member, type Plan } from './emergency_api';
import './emergency.css';

export const RUNNING_ICON = 'assetss/starting_icon.png';
const PHONE_BLUE = 0xff03a9f4;

/** The users who get the customer's own map page instead of the 3D site map. */
export const customerMapUsers = (): string[] => GlobalConfig.customerMapUsers;

export class _EmergencyPageState extends State<object> {
  /** The user's organisation number: the screen waits for its first answer, whatever it is. */
  readonly userInfo = new Loaded({ fetch: () => fetchFrameOrgNo(), changed: () => this.setState() });
  /** The plans of the organisation and the group members: a failure keeps what is shown, with nothing shown it is the failure row. */
  readonly planLoad = new Loaded<Plan[], string>({ fetch: (orgNo) => fetchPlans(orgNo), changed: () => this.setState() });
  readonly memberLoad = new Loaded({ fetch: () => fetchMembers(), changed: () => this.setState() });
  organizationNo: string | null = null;
  private _sub: Subscription | null = null;
  /** Pull-to-refresh waiters: each ends when the next list reply has been handled. */
  private _waiters: (() => void)[] = [];

  get isUserInfoLoading(): boolean {
    return this.userInfo.awaitingFirst;
  }

  get isPlansLoading(): boolean {
    return this.planLoad.pending;
  }

  get isMembersLoading(): boolean {
    return this.memberLoad.pending;
  }

  /** Without an organisation number there are no plans to show. */
  get plans(): Plan[] {
    return this.organizationNo === null ? NO_PLANS : (this.planLoad.value ?? NO_PLANS);
  }

  get members(): Member[] {
    return this.memberLoad.value ?? NO_MEMBERS;
  }

  override initState(): void {
    void this._init();
    this._sub = EventController.getBusInstance().on(RefreshTab, (e) => {
      if (e.index === 1) void this._init();
    });
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.CONTINGENCY_PLAN_KEY);
  }

  override dispose(): void {
    this._sub?.cancel();
    this._sub = null;
    for (const l of [this.userInfo, this.planLoad, this.memberLoad]) l.cancel();
    this._settleWaiters();
  }

  async _init(): Promise<void> {
    await this._getUserInfo();
    if (!this.mounted) return;
    this._getAllPlans();
    this._getOnePieceGroupMember();
  }

  async _getUserInfo(): Promise<void> {
    const o = await this.userInfo.load();
    if (o.stale) return;
    if (!o.ok) {
      Util.print('------->>  userinfo 获取失败.');
      return;
    }
    if (o.value !== null) this.organizationNo = o.value;
  }

  private _settleWaiters(): void {
    const w = this._waiters;
    this._waiters = [];
    for (const done of w) done();
  }

  _getAllPlans(): void {
    if (this.isPlansLoading) return;
    const orgNo = this.organizationNo;
    // Without an organisation number nothing is asked: an empty one must not list others' plans.
    if (orgNo === null) {
      this.setState();
      return;
    }
    void this.planLoad.load(orgNo).then((o) => this._listDone(o));
  }

  _getOnePieceGroupMember(): void {
    if (this.isMembersLoading) return;
    void this.memberLoad.load().then((o) => this._listDone(o));
  }

  private _listDone(o: LoadedOutcome<unknown>): void {
    if (o.stale || !this.mounted) return;
    if (!o.ok) ToastUtil.showShort('请求数据失败');
    this._settleWaiters();
  }

  /** Ends at once before the first user record; else when the first list reply in flight has been handled. */
  _refresh(): Promise<void> {
    if (this.isUserInfoLoading) return Promise.resolve();
    const done = new Promise<void>((resolve) => this._waiters.push(resolve));
    this._getAllPlans();
    this._getOnePieceGroupMember();
    return done;
  }

  _openPlan(plan: Plan): void {
    void navigator().push(<EmergencyDetailPage eid={text(plan.eId)} />);
  }

  _openMap(): void {
    if (customerMapUsers().includes(DataManager.userName ?? '')) {
      const url = addressWith(GlobalConfig.NFC_DROMEL_MAP_URL, [
        ['type', 'APPGetAllNFC'],
        ['accessToken', TOKEN],
      ]);
      void navigator().push(<ScaffoldWebviewPage url={url} title="3D地图" />);
    } else void navigator().push(<NewWebViewHelper title="3D地图" />);
  }

  _contactDialog(): void {
    showDialog<void>(() => <QVDialog title="联系方式" content={<AddressBook members={this.members} />} />);
  }

  private _rowsOf: { plans: Plan[]; members: Member[]; failed: string; rows: EmRow[] } | null = null;

  /** A list failed with nothing shown: its failure row, not an empty list. */
  private get _failedLists(): { plans: boolean; members: boolean } {
    return { plans: this.organizationNo !== null && this.planLoad.failedFirst, members: this.memberLoad.failedFirst };
  }

  /** The screen's rows, made anew only when a list reply replaced plans or members. */
  get rows(): readonly EmRow[] {
    const c = this._rowsOf;
    const failed = this._failedLists;
    const failedKey = `${failed.plans}/${failed.members}`;
    if (c && c.plans === this.plans && c.members === this.members && c.failed === failedKey) return c.rows;
    const rows: EmRow[] = [
      PLANS_HEAD,
      ...(failed.plans ? [PLANS_FAILED] : this.plans.map((plan): EmRow => ({ kind: 'plan', plan }))),
      GROUP_HEAD,
      LEADERS_TITLE,
      ...(failed.members ? [MEMBERS_FAILED] : leaders(this.members).map((member): EmRow => ({ kind: 'leader', member }))),
      LEADERS_NOTE,
      UNIT_HEAD,
    ];
    this._rowsOf = { plans: this.plans, members: this.members, failed: failedKey, rows };
    return rows;
  }

  /** Made once: the rows draw again only when their entry changes. */
  readonly renderRow = (row: EmRow): ReactElement => emRow(this, row);
}

/** One row of the screen's list: the plans, the leaders' lines, and the heads between them. */
export type EmRow =
  | { kind: 'head'; which: 'plans' | 'group' | 'unit' }
  | { kind: 'plan'; plan: Plan }
  | { kind: 'leadersTitle' }
  | { kind: 'leader'; member: Member }
  | { kind: 'note' }
  | { kind: 'failed'; which: 'plans' | 'members' };

const NO_PLANS: Plan[] = [];
const NO_MEMBERS: Member[] = [];

// The fixed rows are the same objects every time: the list sees the same rows, not a new list.
const PLANS_HEAD: EmRow = { kind: 'head', which: 'plans' };
const GROUP_HEAD: EmRow = { kind: 'head', which: 'group' };
const UNIT_HEAD: EmRow = { kind: 'head', which: 'unit' };
const LEADERS_TITLE: EmRow = { kind: 'leadersTitle' };
const LEADERS_NOTE: EmRow = { kind: 'note' };
const PLANS_FAILED: EmRow = { kind: 'failed', which: 'plans' };
const MEMBERS_FAILED: EmRow = { kind: 'failed', which: 'members' };

const rowKey = (row: EmRow, i: number): string => (row.kind === 'head' ? `head-${row.which}` : `${row.kind}-${i}`);

function MemberLine({ m }: { m: Member }): ReactElement {
  const phone = m.phone ?? '';
  return (
    <div className="em-member" data-testid="em-member" style={{ fontSize: sp(28) }}>
      <span>{m.name ?? ''}：</span>
      <button type="button" className="em-phone" style={{ color: argb(PHONE_BLUE) }} onClick={() => Util.callPhone(null, phone)}>
        {phone}
      </button>
    </div>
  );
}

/** A line of the address book: a group's name, one of its members, or the divider after a group. */
type BookRow = { kind: 'group'; name: string; first: boolean } | { kind: 'member'; group: string; m: Member } | { kind: 'divider' };

/** The groups in order, each its name, its members and, but for the last, a divider. */
export function bookRows(members: readonly Member[]): BookRow[] {
  const groups = [...groupsOf(members)];
  return groups.flatMap(([name, ms], i): BookRow[] => [
    { kind: 'group', name, first: i === 0 },
    ...ms.map((m): BookRow => ({ kind: 'member', group: name, m })),
    ...(i < groups.length - 1 ? [{ kind: 'divider' } as const] : []),
  ]);
}

function bookRow(row: BookRow): ReactElement {
  switch (row.kind) {
    case 'group':
      return (
        <div
          className="em-group-name"
          data-group={row.name}
          style={{ color: argb(UIConstants.accentColor), fontSize: sp(30), paddingTop: row.first ? 0 : sw(20) }}
        >
          {row.name}
        </div>
      );
    case 'member':
      return (
        <div data-group={row.group}>
          <MemberLine m={row.m} />
        </div>
      );
    case 'divider':
      return <div className="em-divider" />;
  }
}

/** The members by group, windowed: a book of any length mounts only the lines near its box. */
export function AddressBook({ members }: { members: readonly Member[] }): ReactElement {
  const rows = useMemo(() => bookRows(members), [members]);
  return (
    <div data-testid="em-address-book">
      <PagedListView className="em-book" items={rows} renderRow={bookRow} estimateRowHeight={sp(28) * 1.8} />
    </div>
  );
}

function Head({ icon, title, action }: { icon: ReactNode; title: string; action?: ReactNode }): ReactElement {
  return (
    <div className="em-head" style={{ color: argb(UIConstants.accentColor), fontSize: sp(32), padding: `${sw(24)}px ${sw(30)}px` }}>
      {icon}
      <span className="em-head-title">{title}</span>
      {action}
    </div>
  );
}

function Pill({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="em-pill"
      onClick={onTap}
      style={{ background: argb((UIConstants.accentColor & 0x00ffffff) | 0xe6000000), fontSize: sp(26) }}
    >
      {label}
    </button>
  );
}

function emRow(s: _EmergencyPageState, row: EmRow): ReactElement {
  const iconSize = sw(40);
  const leaderPad = { padding: `0 ${sw(30)}px`, fontSize: sp(28) };
  switch (row.kind) {
    case 'head':
      if (row.which === 'plans') return <Head icon={<UnorderedListOutline fontSize={iconSize} />} title="应急预案" />;
      if (row.which === 'group')
        return <Head icon={<TeamOutline fontSize={iconSize} />} title="应急小组" action={<Pill label="通讯录" onTap={() => s._contactDialog()} />} />;
      return <Head icon={<ShopbagOutline fontSize={iconSize} />} title="单位信息" action={<Pill label="3D地图" onTap={() => s._openMap()} />} />;
    case 'plan': {
      const p = row.plan;
      return (
        <button type="button" className="em-plan" data-testid="em-plan" onClick={() => s._openPlan(p)} style={{ padding: `${sw(20)}px ${sw(30)}px` }}>
          <span className="em-plan-title" style={{ fontSize: sp(30) }}>
            {p.eTitle ?? ''}
          </span>
          {isRunning(p) ? <img src={RUNNING_ICON} alt="执行中" data-testid="em-running" style={{ width: sw(80), height: sw(80) }} /> : null}
          <RightOutline fontSize={sw(32)} color="rgba(255,255,255,.6)" />
        </button>
      );
    }
    case 'leadersTitle':
      return (
        <div className="em-leaders" style={leaderPad}>
          主要领导联系方式：
        </div>
      );
    case 'leader':
      return (
        <div className="em-leaders" data-testid="em-leader" style={leaderPad}>
          <MemberLine m={row.member} />
        </div>
      );
    case 'note':
      return (
        <div className="em-leaders" style={leaderPad}>
          <div className="em-note">*其他小组成员联系方式点击通讯录查看</div>
        </div>
      );
    case 'failed':
      return (
        <div data-testid={`em-${row.which}-failed`}>{failedDataWidget(() => (row.which === 'plans' ? s._getAllPlans() : s._getOnePieceGroupMember()))}</div>
      );
  }
}

/** The emergency screen ("应急预案"): plans, the leaders' contacts and the 3D site map; the rows are windowed. */
export function EmergencyPage(): ReactElement {
  const s = useScreenState(() => new _EmergencyPageState(), {});
  return (
    <div className="em-page" data-testid="emergency-page">
      {myAppbar('应急预案')}
      <div className="em-body">
        <BgAsset />
        {s.isUserInfoLoading ? (
          <div className="em-loading" data-testid="emergency-loading">
            <SpinLoading color="white" />
          </div>
        ) : (
          <PagedListView
            className="em-list"
            items={s.rows}
            renderRow={s.renderRow}
            rowKey={rowKey}
            estimateRowHeight={sw(100)}
            onRefresh={() => s._refresh()}
            hasMore={false}
          />
        )}
      </div>
    </div>
  );
}
