import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import type { ChartPoint } from '../../ui_helper/charts/chart_math';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { TerminalAlarmCountHelper } from '../../ui_helper/recent_alarm_count';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { PeriodPick, PeriodRow } from '../commons/period_pick';
import { chartCard, DAY_MS } from '../../ui_helper/history_parts';
import { LevelChart } from '../firedoor_pages/level_chart';
import { timeOf } from '../home_edition/personal_terminal/history/history_math';
import { fetchPartStatusByTime, type PartKey, type PartRecord, type PartStatusReply, type PartStatusRow } from './host_api';
import { hostName, levelList } from './host_part_math';
import type { Reply } from '../../service/call';
import { msBack } from '../../utils/following_days';
import { serviceTime } from '../../utils/day_time';

export interface HostPartDetailPageProps {
  fireNo: string;
  equipmentCode: string;
  equipmentType: string;
  statusList: readonly string[];
  statusColors: Readonly<Record<string, number>>;
  partInfo: Readonly<Record<string, string>>;
  /** The organisation the host belongs to, shown as 单位名 ("-" without one). */
  organizationName?: string;
  isSilence?: number | null;
  silenceTime?: string | null;
}

export const OPENING_RANGE_MS = 92 * DAY_MS;
const OTHER = '其他';

/** The chart of a reply: the row's level, "其他" (the top) for a row without status. */
export function statusPoints(rows: readonly PartStatusRow[], levels: readonly string[]): { points: ChartPoint[]; times: number[] } {
  const points: ChartPoint[] = [];
  const times: number[] = [];
  rows.forEach((r, i) => {
    const s = r.systemStatus;
    const y = s === undefined || s === null ? levels.length : levels.indexOf(s);
    points.push({ x: i, y: y < 0 ? levels.length : y });
    times.push(timeOf(r.acceptDate) ?? 0);
  });
  return { points, times };
}

/** What the chart and the rows show: the reply of the last good query. */
interface PartHistory {
  rows: PartStatusRow[];
  part: PartRecord | null;
  levels: string[];
}

/**
 * One part: what the dashboard listed, then the part object of the first good reply; its
 * statuses over a range (92 days at first). Every "查询" sends; only the newest reply applies.
 */
export class _HostPartDetailPageState extends State<HostPartDetailPageProps> {
  readonly range = new PeriodPick((now) => msBack(now, OPENING_RANGE_MS));
  /** The period of the last "查询" (the opening's until then), read anew by each load. */
  private _sent = this.range.copy();
  /**
   * The statuses: a failed first query is the failure view in the chart's place, a failed later
   * one keeps the chart. A reply after the page closed is dropped, its toast too.
   */
  readonly history = new Loaded<PartHistory, { start: string; end: string }>({
    fetch: (q) => this._fetch(q.start, q.end),
    changed: () => this.setState(),
    failText: { network: '获取数据失败!', other: '获取数据失败.' },
  });

  /** The bounds a load sends: an end not picked is read from the clock. */
  get start(): string {
    return serviceTime(this._sent.start);
  }

  get end(): string {
    return serviceTime(this._sent.end);
  }

  get rows(): PartStatusRow[] {
    return this.history.value?.rows ?? [];
  }

  get part(): PartRecord | null {
    return this.history.value?.part ?? null;
  }

  /** The chart's level names: the dashboard's statuses until a good reply, then the reply's. */
  get levels(): string[] {
    return this.history.value?.levels ?? [...this.widget.statusList];
  }

  override initState(): void {
    void this._fetchEnginePartStatusByTime();
  }

  override dispose(): void {
    this.history.cancel();
  }

  _fetchEnginePartStatusByTime(): Promise<unknown> {
    return this.history.load({ start: this.start, end: this.end });
  }

  /** Code 1 is the statuses; code 0 changes nothing and says nothing; any other code failed. */
  private async _fetch(start: string, end: string): Promise<Reply<PartHistory>> {
    const r = await fetchPartStatusByTime(this.widget.fireNo, this.widget.equipmentCode, start, end);
    if (!r.ok) return r;
    const data: PartStatusReply = r.data;
    if (data.code === 1) return { ok: true, msg: r.msg, data: { rows: data.rows, part: data.part ?? {}, levels: levelList(data.rows) } };
    if (data.code === 0) return { ok: true, msg: r.msg, data: this.history.value ?? { rows: [], part: null, levels: [...this.widget.statusList] } };
    return { ok: false, kind: 'refused', status: 200, msg: '' };
  }

  query(): void {
    const { start, end } = this.range;
    if (start.getTime() >= end.getTime()) {
      ToastUtil.showShort('结束时间必须大于开始时间!');
      return;
    }
    this._sent = this.range.copy();
    void this._fetchEnginePartStatusByTime();
  }

  /** `partInfo` until the first good reply, then the reply's part ("null" for a key it lacks). */
  _partContent(key: PartKey): string {
    if (this.part === null) return this.widget.partInfo[key] ?? '';
    return this.part[key] ?? 'null';
  }

  _txtItem(label: string, value: string, color?: number): ReactElement {
    return (
      <div className="fh-line" key={label} data-label={label}>
        <span className="fh-label" style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(28), minWidth: sw(200) }}>
          {label}
        </span>
        <span className="fh-value" style={{ color: argb(color ?? UIConstants.cE0FFF), fontSize: sp(28) }}>
          {value}
        </span>
      </div>
    );
  }

  _alarmStatusLineChart(): ReactElement {
    const levels = [...this.levels, OTHER];
    const { points, times } = statusPoints(this.rows, this.levels);
    return <LevelChart levels={levels} points={points} times={times} color={0xfff44336} dateFormat="MM月DD日" height={sw(460)} testId="part-status-chart" />;
  }
}

export function HostPartDetailPage(props: HostPartDetailPageProps): ReactElement {
  const s = useScreenState(() => new _HostPartDetailPageState(), props);
  const status = s._partContent('systemStatus');
  const statusColor = Object.hasOwn(props.statusColors, status) ? props.statusColors[status] : undefined;
  const silence = props.isSilence;
  return (
    <div className="fh-page" data-testid="host-part-detail" data-start={s.start} data-end={s.end}>
      {myAppbar(`${props.equipmentType}详细信息`)}
      <div className="fh-body">
        <BgAsset />
        <div className="fh-scroll">
          <div className="fh-lines" data-testid="record-lines">
            {s._txtItem('单位名：', props.organizationName || '-')}
            {s._txtItem('地址：', s._partContent('equipmentAddr'))}
            {s._txtItem('所属主机：', hostName(s._partContent('engineName')))}
            {s._txtItem('部件类型：', s._partContent('equipmentType'))}
            {s._txtItem('部件编号：', s._partContent('equipmentCode'))}
            {s._txtItem('实时状态：', status, statusColor)}
            {s._txtItem('更新时间：', s._partContent('acceptDate'))}
            {silence === undefined || silence === null ? null : s._txtItem('复位状态：', silence === 1 ? '已复位' : '未复位')}
            {props.silenceTime === undefined || props.silenceTime === null ? null : s._txtItem('复位时间：', props.silenceTime)}
          </div>
          <div className="fh-divider" />
          <PeriodRow
            period={s.range}
            onPick={(change) => s.setState(change)}
            onQuery={() => s.query()}
            className="fh-period"
            queryClassName="fh-query"
            queryStyle={{ color: argb(UIConstants.accentColor), fontSize: sp(28) }}
            color={UIConstants.cE0FFF}
            labelColor={UIConstants.cA0FFF}
          />
          <div className="fh-charts" data-testid="history-charts" data-rows={s.rows.length}>
            {chartCard(
              '状态',
              <LoadView load={s.history} testId="part-status-load">
                {() => s._alarmStatusLineChart()}
              </LoadView>,
              'chart-status',
            )}
            <TerminalAlarmCountHelper terminalNo={props.fireNo} />
          </div>
        </div>
      </div>
    </div>
  );
}
