import type { ReactElement } from 'react';
import { storeCurrentStaff } from '../../data/current_staff';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { NO_FIGURE } from '../../ui_helper/load_view';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { FireNewsPage, JiaoJieBanPage, MiniHostPage, SiteList, TrainingPlanPage } from '../pages';
import { fetchCurrentStaff, fetchEngineCount, type EngineCounts } from './site_monitor_api';
import './site_monitor.css';

const TAG = 'SiteMonitor';

/** A count no reply gave: its load failed, or the reply's value did not read. */
export const UNKNOWN = 'unknown';

/** One circular button of the monitor list. */
export class ButtonInfo {
  /** Absent (undefined) before the first reply; `UNKNOWN` when it failed. */
  count: number | typeof UNKNOWN | undefined = undefined;
  constructor(
    readonly type: number,
    readonly title: string,
    readonly titleColor: number,
    readonly image: string | null,
    readonly circleColor: number | null,
  ) {}
}

/** The badge of a count: none while unasked or for 0, "-" for a count not known, the number up to 99 at 14, "99+" above at 11. */
export function badgeOf(count: number | typeof UNKNOWN | undefined): { text: string; fontSize: number } | null {
  if (count === undefined || count === 0) return null;
  if (count === UNKNOWN) return { text: NO_FIGURE, fontSize: 14 };
  return count > 99 ? { text: '99+', fontSize: 11 } : { text: String(count), fontSize: 14 };
}

/** The host category each button opens; the blank (-1) opens nothing. */
export const HOST_CATEGORY: Readonly<Record<number, string>> = { 0: '火警', 1: '手动报警', 2: '故障', 3: '消防主机', 5: '离线主机' };

function buildRows(): ButtonInfo[][] {
  return [
    [
      new ButtonInfo(0, '火警', 0xfff44336, 'assetss/icons/gjxx.png', 0xfff44336),
      new ButtonInfo(1, '手动报警', 0xffef6c00, 'assetss/icons/sdbj_icon.png', 0xffef6c00),
      new ButtonInfo(2, '故障', 0xffff9800, 'assetss/icons/fault_icon.png', 0xffff9800),
    ],
    [
      new ButtonInfo(3, '消防主机', 0xff03a9f4, 'assetss/icons/mainengine_icon.png', 0xff03a9f4),
      new ButtonInfo(5, '离线主机', 0xff9e9e9e, 'assetss/icons/offline_icon.png', 0xff9e9e9e),
      new ButtonInfo(-1, '', 0, null, null),
    ],
  ];
}

/** The count of a button type in a reply; null where it did not read, and for the blank. */
export function countOf(counts: EngineCounts, type: number): number | null {
  switch (type) {
    case 0:
      return counts.alarmFire;
    case 1:
      return counts.manualAlram;
    case 2:
      return counts.fault;
    case 3:
      return counts.engineCount;
    case 5:
      return counts.offline;
    default:
      return null;
  }
}

export class _SiteMonitorState extends State<object> {
  readonly rows: ButtonInfo[][] = buildRows();
  /** The host counts: a failed reload keeps those of the last successful reply. */
  readonly engine = new Loaded({ fetch: () => fetchEngineCount(), changed: () => this.setState() });

  /** The counts of the last successful reply; none before it. */
  get counts(): EngineCounts | null {
    return this.engine.value ?? null;
  }

  /** The counts failed with none shown: every badge reads "-" and the list offers a retry. */
  get failed(): boolean {
    return this.engine.failedFirst;
  }

  override initState(): void {
    void this._fetchCurrentStaff();
    void this.xfzGetEngineCount();
  }

  override dispose(): void {
    this.engine.cancel();
  }

  async xfzGetEngineCount(): Promise<void> {
    const o = await this.engine.load();
    if (o.stale || !this.mounted) return;
    if (!o.ok) ToastUtil.showShort('获取消防主机状态失败');
  }

  /** The badge value of a button: nothing before the first reply, unknown after a failure or an unreadable count. */
  badgeCount(type: number): number | typeof UNKNOWN | undefined {
    if (type === -1) return undefined;
    const counts = this.counts;
    if (counts) return countOf(counts, type) ?? UNKNOWN;
    return this.failed ? UNKNOWN : undefined;
  }

  /** The record is the app's (the settings and station tabs read it): stored even after the tab has gone. */
  async _fetchCurrentStaff(): Promise<void> {
    const r = await storeCurrentStaff(fetchCurrentStaff());
    if (this.mounted && !r.ok) Util.log(TAG, '--:获取个人信息失败');
  }

  _onTap(type: number): void {
    Util.log('SiteInfo', `click: ${type}`);
    const category = HOST_CATEGORY[type];
    if (category) void navigator().push(<MiniHostPage category={category} />);
  }

  /** The buttons of one row, each with the stored count of its type. */
  buildTopRoundBtns(row: ButtonInfo[]): ReactElement {
    for (const info of row) info.count = this.badgeCount(info.type);
    return (
      <div className="sm-card">
        <div className="sm-row">
          {row.map((info) => (
            <ImageButton key={info.type} info={info} onTap={(t) => this._onTap(t)} />
          ))}
        </div>
      </div>
    );
  }

  functionItem(asset: string, title: string, onTap: (() => void) | null, titleStyle?: { fontSize: number }): ReactElement {
    const size = { width: sw(170), height: sw(150) };
    if (!asset && !title) return <div className="sm-fn-empty" style={size} aria-hidden />;
    return (
      <button type="button" className="sm-fn" style={size} onClick={() => onTap?.()}>
        <span className="sm-fn-pic" style={{ width: sw(70), height: sw(70), maskImage: `url("${asset}")`, WebkitMaskImage: `url("${asset}")` }} />
        <span className="sm-fn-title" style={titleStyle}>
          {title}
        </span>
      </button>
    );
  }
}

/** One circular button: the picture in a circle, its title below, the count's badge at its upper right. */
export function ImageButton({ info, onTap }: { info: ButtonInfo; onTap: (type: number) => void }): ReactElement {
  const badge = badgeOf(info.count);
  const blank = info.type === -1;
  return (
    <button
      type="button"
      className="sm-btn"
      data-type={info.type}
      aria-label={blank ? '' : info.title}
      onClick={() => onTap(info.type)}
      tabIndex={blank ? -1 : 0}
    >
      <span className="sm-circle" style={{ background: info.circleColor === null ? 'transparent' : argb(info.circleColor) }}>
        {info.image ? <img src={info.image} alt="" /> : null}
        {badge ? (
          <span className="sm-badge" data-testid="sm-badge" style={{ width: sw(40), height: sw(40), fontSize: badge.fontSize }}>
            {badge.text}
          </span>
        ) : null}
      </span>
      <span className="sm-btn-title" style={{ color: argb(info.titleColor) }}>
        {info.title}
      </span>
    </button>
  );
}

function Heading({ text }: { text: string }): ReactElement {
  return (
    <div className="sm-heading">
      <span className="sm-heading-icon" />
      <span style={{ fontSize: 18 }}>{text}</span>
      <span className="sm-heading-line" />
    </div>
  );
}

/** The station-monitor tab: host counts by category, and the station functions. */
export function SiteMonitor(): ReactElement {
  const s = useScreenState(() => new _SiteMonitorState(), {});
  const small = { fontSize: sp(24) };
  return (
    <div className="site-monitor" data-testid="site-monitor">
      <Heading text="监控列表" />
      {s.rows.map((row, i) => (
        <div key={i}>{s.buildTopRoundBtns(row)}</div>
      ))}
      {s.failed ? (
        <button type="button" className="sm-retry" data-testid="sm-retry" onClick={() => void s.xfzGetEngineCount()}>
          获取数据失败，点击重试
        </button>
      ) : null}
      <Heading text="功能列表" />
      <div className="sm-grid">
        {s.functionItem('assetss/icons/jiaojieban_icon.png', '交接班', () => void navigator().push(<JiaoJieBanPage />))}
        {s.functionItem('assetss/icons/xszd.png', '下属站点', () => void navigator().push(<SiteList />))}
        {s.functionItem('assetss/icons/zddt.png', '站点地图', () => void Util.showMap({ isRestore: false }))}
        {s.functionItem('assetss/icons/plan_icon.png', '培训计划', () => void navigator().push(<TrainingPlanPage />))}
        {s.functionItem('assetss/icons/firenews_icon.png', '消防知识库', () => void navigator().push(<FireNewsPage />), small)}
        {s.functionItem('', '', null)}
        {s.functionItem('', '', null)}
        {s.functionItem('', '', null)}
      </div>
    </div>
  );
}
