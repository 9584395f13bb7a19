/*
 * Shows one organisation's overview: alarm and terminal counts as tiles, two charts of the last
 * week and a star to follow the organisation. The state sends its requests side by side, and each
 * has its own loader, so one failure leaves the other parts usable. Count replies are merged into
 * maps that the tiles read, while the charts read their loader's value directly. The page waits
 * only for the first answers to the alarm and terminal counts; a pull repeats the loads while the
 * old figures stay on screen.
 */
import { StarFill, StarOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { RefreshFocusOrganizationEvent } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { storeFollow } from '../../ui_helper/store_follow';
import {
  AirSwitchTerminal,
  AlarmListPage,
  FireDoorPage,
  FirePumpPage,
  FlammableGas,
  HostPage,
  HydrantPage,
  OrganizationCameraPage,
  OrgDetailList,
  SmokeDetector,
  ZuHeDianQiTerminal,
} from '../pages';
import dayjs from 'dayjs';
import { Loaded, mapped, ToastOnce } from '../../framework/loaded';
import { figureText, LoadView } from '../../ui_helper/load_view';
import { AlarmCountChart, AlarmRateChart } from './org_alarm_charts';
import {
  fetchOrgAlarmCounts,
  fetchOrgAlarmRates,
  fetchOrgAlarmTypes,
  fetchOrgCameraCount,
  fetchOrgTerminalCounts,
  type OrgAlarmTypeRow,
} from './org_overview_api';
import type { OrgAlarmRateRow } from '../home_pages/overview_sections_api';
import { serviceTime } from '../../utils/day_time';
import './search_page.css';
import './org_function_list.css';

/**
 * Both may be null: the request getter, the title and the pages opened from here replace null with
 * an empty string, but the follow write passes the name on as it is.
 */
export interface OrgFunctionListProps {
  orgName: string | null;
  orgNo: string | null;
}

/**
 * `code` is the key into the alarm counts, while `infoIdx` is what the alarm list page receives to
 * tell the tiles apart.
 */
export interface AlarmTile {
  label: string;
  icon: string;
  color: number;
  code: string;
  infoIdx: number;
}

/**
 * This list also decides which codes are kept from a reply: `_getAlarmCounts` copies only the
 * codes found here.
 */
export const ALARM_TILES: readonly AlarmTile[] = [
  { label: '告警', icon: 'assetss/jklb_gjxx.png', color: UIConstants.cFF6F6F, code: '02', infoIdx: 0 },
  { label: '预警', icon: 'assetss/jklb_yjxx.png', color: UIConstants.cFF9566, code: '01', infoIdx: 1 },
  { label: '故障', icon: 'assetss/jklb_gzxx.png', color: UIConstants.cFEC563, code: '04', infoIdx: 2 },
  { label: '隐患', icon: 'assetss/jklb_yhxx.png', color: UIConstants.cD6D6D6, code: '05', infoIdx: 3 },
];

/** The camera tile's own code: no terminal of the service bears it. */
export const CAMERA_TYPE = 'T100';
export const CAMERA_COUNT_FAILED = '获取监控数量失败';

/**
 * `type` does three jobs: it is the key into the terminal counts, the filter on what a reply may
 * store, and the case `terminalPage` selects by.
 */
export interface TerminalTile {
  label: string;
  type: string;
  icon: string;
  color: number;
}

/**
 * The order here is the order on screen. A new type needs a case in `terminalPage` too, because a
 * type without one opens the camera page.
 */
export const TERMINAL_TILES: readonly TerminalTile[] = [
  { label: '消防水', type: 'T02', icon: 'assetss/zdlb_xfs.png', color: 0xff33a3dc },
  { label: '电气火灾', type: 'T01', icon: 'assetss/zdlb_dqhz.png', color: 0xfff2ae3d },
  { label: '消防主机', type: 'T07', icon: 'assetss/zdlb_xfzj.png', color: 0xff45b97c },
  { label: '烟感', type: 'T05', icon: 'assetss/zdlb_yg.png', color: 0xffcebebd },
  { label: '智能空开', type: 'T08', icon: 'assetss/zdlb_znkk.png', color: 0xff94d0c7 },
  { label: '组合式电气火灾', type: 'T13', icon: 'assetss/zdlb_spjk.png', color: UIConstants.c58BE8F },
  { label: '防火门', type: 'T11', icon: 'assetss/zdlb_fhm.png', color: 0xffabc88b },
  { label: '消防泵', type: 'T12', icon: 'assetss/zdlb_xfb.png', color: 0xff9df5d0 },
  { label: '消火栓', type: 'T10', icon: 'assetss/zdlb_xfss.png', color: 0xffbe4234 },
  { label: '可燃气体', type: 'T06', icon: 'assetss/zdlb_krqt.png', color: 0xff8582f1 },
  { label: '监控', type: CAMERA_TYPE, icon: 'assetss/zdlb_spjk.png', color: UIConstants.c58BE8F },
];

/** A tile with nothing to count is white at 30 %. */
export const tileColor = (color: number, count: number): number => (count >= 1 ? color : 0x4dffffff);

/** The page a terminal tile opens, with this organisation's arguments. */
export function terminalPage(tile: TerminalTile, orgName: string, orgNo: string): ReactElement {
  // T02 and T01 share the list by building and differ only in icon, title and type. The camera
  // tile has no case of its own and is served by the default.
  switch (tile.type) {
    case 'T02':
    case 'T01':
      return <OrgDetailList orgName={orgName} icon={tile.icon} typeName={tile.label} orgNo={orgNo} type={tile.type} />;
    case 'T07':
      return <HostPage orgName={orgName} />;
    case 'T05':
      return <SmokeDetector orgName={orgName} />;
    case 'T08':
      return <AirSwitchTerminal orgName={orgName} />;
    case 'T13':
      return <ZuHeDianQiTerminal orgName={orgName} />;
    case 'T11':
      return <FireDoorPage orgName={orgName} />;
    case 'T12':
      return <FirePumpPage orgName={orgName} />;
    case 'T10':
      return <HydrantPage orgName={orgName} />;
    case 'T06':
      return <FlammableGas orgName={orgName} />;
    default:
      return <OrganizationCameraPage orgName={orgName} orgNo={orgNo} />;
  }
}

export class _OrgFunctionListState extends State<OrgFunctionListProps> {
  /** One failure toast per pull (or the first load), however many of its requests fail. */
  private readonly _toasts = new ToastOnce();
  /**
   * An arrow function, so it can be handed over as a bare callback and still find this state. It
   * and `_toasts` must stand above the loaders: field initialisers run from top to bottom, and a
   * loader declared earlier would be given undefined.
   */
  private readonly _redraw = (): void => this.setState();
  /** Alarm counts by code ("01", "02", "04", "05"), merged from every successful reply. */
  alarmCounts = new Map<string, number>();
  /** Terminal counts by type code, the camera count under "T100", each merged from every successful reply. */
  terminalCounts = new Map<string, number>();
  /**
   * The three count loaders have no failure text of their own; the methods that call them report
   * failures through `_failed`. The two chart loaders below are given their texts and the shared
   * toast guard instead.
   */
  readonly alarms = new Loaded({ fetch: () => fetchOrgAlarmCounts(this.orgNo), changed: this._redraw });
  readonly terminals = new Loaded({ fetch: () => fetchOrgTerminalCounts(this.orgNo), changed: this._redraw });
  readonly camera = new Loaded({ fetch: () => fetchOrgCameraCount(this.orgNo), changed: this._redraw });
  followed = false;
  /** A write is running: a second press would act on the old state. */
  readonly following = new Submission();
  readonly alarmChart = new Loaded({
    // The time is taken inside `fetch`, so a pull or retry asks for the week up to that moment and
    // not the week before the page opened. 604740 s is seven days less one minute.
    fetch: () => {
      const now = dayjs();
      return fetchOrgAlarmTypes(serviceTime(now.subtract(604740, 'second')), serviceTime(now), this.orgNo);
    },
    changed: this._redraw,
    failText: { network: '获取告警数据失败!', other: '获取告警数据失败' },
    toasts: this._toasts,
  });
  /** Oldest first: the service sends them newest first. */
  readonly rateChart = new Loaded({
    // 604800 s is 7 × 86400, seven full days. The rows are copied before reversing because
    // `reverse` changes an array in place.
    fetch: () => {
      const now = dayjs();
      return mapped(fetchOrgAlarmRates(serviceTime(now.subtract(604800, 'second')), serviceTime(now), this.orgNo), (rows) => [...rows].reverse());
    },
    changed: this._redraw,
    failText: { network: '获取告警比例数据失败!', other: '获取告警比例数据失败' },
    toasts: this._toasts,
  });

  get orgNo(): string {
    return this.widget.orgNo ?? '';
  }

  get alarmRecords(): readonly OrgAlarmTypeRow[] {
    // An empty list until the first good reply, so the chart can be handed records without a check
    // for a missing value.
    return this.alarmChart.value ?? [];
  }

  get rateRecords(): readonly OrgAlarmRateRow[] {
    return this.rateChart.value ?? [];
  }

  get alarmPending(): boolean {
    return this.alarms.pending;
  }

  get terminalPending(): boolean {
    return this.terminals.pending;
  }

  /** The first load of the counts is out: the page shows its spinner (a pull keeps the tiles). */
  get countsWaiting(): boolean {
    // One open first answer is enough to keep the spinner, and a failed answer ends the wait as
    // well. The camera count and the charts are left out, so a slow one of them does not hold back
    // the page.
    return this.alarms.awaitingFirst || this.terminals.awaitingFirst;
  }

  /** An alarm tile's count; null ("-") until a reply gave the counts. */
  alarmCount(code: string): number | null {
    // Once a reply has come, a code it did not name is a true 0; before that the same gap in the
    // map means unknown. So after a reply of only '02': 2, the tile for '02' reads 2 and the one
    // for '01' reads 0.
    return this.alarms.has ? (this.alarmCounts.get(code) ?? 0) : null;
  }

  /** A terminal tile's count; null ("-") until a reply of its request gave one. */
  terminalCount(type: string): number | null {
    // The camera count comes from a request of its own, so it may still be unknown while the other
    // tiles already show figures, and the other way round.
    const answered = type === CAMERA_TYPE ? this.camera.has : this.terminals.has;
    return answered ? (this.terminalCounts.get(type) ?? 0) : null;
  }

  /**
   * None of the calls is awaited, so they run at the same time and none waits for another's reply.
   */
  override initState(): void {
    void this._getNum();
    void this._getOrganizationFocus();
    void this._getOrgCamera();
    void this._getOrgAlarmTypeList();
    void this._getOrgAlarmRateList();
  }

  override dispose(): void {
    // A loader added to this class has to be added here too. The follow calls have no loader to
    // cancel, which is why they test `mounted` after their waits.
    for (const l of [this.alarms, this.terminals, this.camera, this.alarmChart, this.rateChart]) l.cancel();
  }

  async _getOrgAlarmTypeList(): Promise<void> {
    await this.alarmChart.load();
  }

  async _getOrgAlarmRateList(): Promise<void> {
    await this.rateChart.load();
  }

  /** Both count requests; the content waits for both first replies. */
  async _getNum(): Promise<void> {
    // Both start together. A failed load comes back as a result and not as an exception, so one
    // failing does not cut the wait for the other short.
    await Promise.all([this._getAlarmCounts(), this._getTerminalCounts()]);
  }

  private async _getAlarmCounts(): Promise<void> {
    const o = await this.alarms.load();
    // A stale result belongs to a load that a newer one has replaced. It is dropped before the
    // failure check and the merge, so an old reply can neither raise a toast nor overwrite newer
    // counts.
    if (o.stale) return;
    // A failure must not read as "no alarms": the tiles read "-" (or keep their counts), the user is told.
    if (!o.ok) return this._failed('获取告警状态数量失败');
    // Only codes with a tile are copied, and a code missing from the reply keeps its former count.
    // A reply of '03': 9 and '02': 2 stores just '02' as 2.
    for (const t of ALARM_TILES) if (o.value.has(t.code)) this.alarmCounts.set(t.code, o.value.get(t.code)!);
    // The map is changed in place after the load has finished, so the new counts need a redraw of
    // their own.
    this.setState();
  }

  private async _getTerminalCounts(): Promise<void> {
    const o = await this.terminals.load();
    if (o.stale) return;
    if (!o.ok) return this._failed('获取终端设备数量失败');
    // T100 is shut out because that entry belongs to `_getOrgCamera`. As with the alarms this is a
    // merge: if T01 is 4 and the next reply names only T05, T01 stays 4.
    for (const t of TERMINAL_TILES) if (t.type !== CAMERA_TYPE && o.value.has(t.type)) this.terminalCounts.set(t.type, o.value.get(t.type)!);
    this.setState();
  }

  /**
   * Each failure is printed, but the toast goes through the shared guard, so when several requests
   * of one pull fail the user sees only the first.
   */
  private _failed(text: string): void {
    Util.print(text);
    this._toasts.show(text);
  }

  async _getOrgCamera(): Promise<void> {
    const o = await this.camera.load();
    if (o.stale) return;
    // A failure keeps the count shown ("-" before the first), and says so: it is no "0 监控".
    if (!o.ok) return this._failed(CAMERA_COUNT_FAILED);
    // The camera count shares the map with the terminal counts under its own key, which lets
    // `terminalCount` read both in the same way.
    this.setState(() => this.terminalCounts.set(CAMERA_TYPE, o.value));
  }

  async _getOrganizationFocus(): Promise<void> {
    const map = await MonitoringFocusUtil.getFocusOrganization();
    // The page may have been closed during the wait, and a state that is gone must not be redrawn.
    if (!this.mounted) return;
    // The map is keyed by organisation number. This only ever turns the star on: an organisation
    // not in the map leaves it as it is.
    if (map.has(this.orgNo)) this.setState(() => (this.followed = true));
  }

  async toggleFollow(): Promise<void> {
    // The follow state and the number are taken before the wait, so the write and the star set
    // afterwards refer to the same press.
    const was = this.followed;
    const orgNo = this.orgNo;
    const write = () =>
      was ? MonitoringFocusUtil.cancelFocusOrganization(this, orgNo) : MonitoringFocusUtil.saveFocusOrganization(this, orgNo, this.widget.orgName);
    // The write is passed as a function so that it starts only when `storeFollow` calls it, inside
    // the submission that holds off a second press.
    const stored = await this.following.run(() => storeFollow(was, write, new RefreshFocusOrganizationEvent()));
    // The star turns only after the write has been stored, so a failed write leaves it as it was.
    // It is set from `was`, not from the current value, so the result matches what was written.
    if (stored && this.mounted) this.setState(() => (this.followed = !was));
  }

  /** A pull runs everything but the follow state; it ends once the requests are out. */
  async onRefresh(): Promise<void> {
    // Comes before the requests: without it a failure toast from the last pull would keep the
    // failures of this one silent.
    this._toasts.reset();
    void this._getNum();
    void this._getOrgCamera();
    void this._getOrgAlarmTypeList();
    void this._getOrgAlarmRateList();
  }

  /** A chart's failure view: that chart again. */
  retry(load: { retry(): unknown }): void {
    // A retry is a new action by the user, so its failure may be told again even if this pull has
    // already shown a toast. The parameter asks only for a `retry` method, so both chart loaders
    // fit although their values differ in type.
    this._toasts.reset();
    void load.retry();
  }

  _openAlarm(t: AlarmTile): void {
    // The alarm tiles all open the same page with type "T01"; only `infoIdx` differs between them.
    void navigator().push(<AlarmListPage infoIdx={t.infoIdx} terminalType="T01" orgName={this.widget.orgName ?? ''} />);
  }

  _openTerminal(t: TerminalTile): void {
    void navigator().push(terminalPage(t, this.widget.orgName ?? '', this.orgNo));
  }
}

/** A count tile; a count not known yet (null) reads "-". */
function tile(label: string, icon: string, color: number, count: number | null, onTap: () => void): ReactElement {
  // An unknown count is coloured like 0, so both tiles are faded and only the text tells them
  // apart, "-" against "0".
  const c = argb(tileColor(color, count ?? 0));
  return (
    <button key={label} type="button" className="ofl-tile" data-testid={`org-tile-${label}`} style={{ color: c }} onClick={onTap}>
      <span className="ofl-icon" style={{ backgroundColor: c, WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})` }} />
      <span className="ofl-count" data-testid="tile-count">
        {figureText(count)}
      </span>
      <span className="ofl-label">{label}</span>
    </button>
  );
}

/** One organisation's overview: alarm counts, terminal counts by type, the follow star. */
export function OrgFunctionList(props: OrgFunctionListProps): ReactElement {
  const s = useScreenState(() => new _OrgFunctionListState(), props);
  const tip = s.followed ? '取消关注' : '添加到关注';
  // The icon, the tip and `aria-pressed` all follow `followed`, so they change together once a
  // write is stored.
  const star = (
    <button
      type="button"
      className="terminal-focus ofl-star"
      aria-label={tip}
      title={tip}
      aria-pressed={s.followed}
      data-testid="org-focus"
      onClick={() => void s.toggleFollow()}
    >
      {s.followed ? <StarFill fontSize={24} color={argb(UIConstants.cE0FFF)} /> : <StarOutline fontSize={24} color={argb(UIConstants.cE0FFF)} />}
    </button>
  );
  const heading = (text: string): ReactElement => (
    <div className="ofl-heading" style={{ color: argb(UIConstants.cE0FFF) }}>
      {text}
    </div>
  );
  // Each chart has its own load view, so a failure is shown in its place and a retry loads that
  // chart alone, while the tiles and the other chart stay.
  const chart = (load: typeof s.alarmChart | typeof s.rateChart, draw: () => ReactElement): ReactElement => (
    <LoadView load={load} onRetry={() => s.retry(load)}>
      {draw}
    </LoadView>
  );
  // The spinner replaces the whole list only before the first answers; in a later pull
  // `countsWaiting` stays false and the tiles remain. The charts may still be loading when the
  // list appears, as their own views handle that.
  const body = s.countsWaiting ? (
    <div className="ofl-loading" data-testid="org-loading">
      <span className="sl-spinner" />
    </div>
  ) : (
    <RefreshList className="ofl-list" onRefresh={() => s.onRefresh()}>
      <div className="ofl-content">
        {heading('监控')}
        <div className="ofl-row ofl-alarms" data-testid="org-alarm-tiles">
          {ALARM_TILES.map((t) => tile(t.label, t.icon, t.color, s.alarmCount(t.code), () => s._openAlarm(t)))}
        </div>
        <div className="ofl-divider" />
        {heading('终端设备')}
        <div className="ofl-row ofl-terminals" data-testid="org-terminal-tiles">
          {TERMINAL_TILES.map((t) => tile(t.label, t.icon, t.color, s.terminalCount(t.type), () => s._openTerminal(t)))}
        </div>
        <div className="ofl-divider" />
        {heading('最近告警')}
        {chart(s.alarmChart, () => (
          <AlarmCountChart records={s.alarmRecords} />
        ))}
        <div className="ofl-divider" />
        {heading('最近告警比例')}
        <div style={{ height: 20 }} />
        {chart(s.rateChart, () => (
          <AlarmRateChart records={s.rateRecords} />
        ))}
      </div>
    </RefreshList>
  );
  return (
    <div className="ofl-page" data-testid="org-function-list" data-org-no={props.orgNo ?? ''}>
      <BgAsset />
      <div className="ofl-inner">
        {myAppbar(props.orgName ?? '', { actions: [star] })}
        <div className="ofl-body">{body}</div>
      </div>
    </div>
  );
}
