/*
 * Shows one host's status records under a time range and two filters. `_type`, `_status` and
 * `range` hold what the user has chosen, while `history` holds the records together with the query
 * they answer. Opening the page, changing a filter and pressing search all go through
 * `_getFireStatusHis`, which checks the range and sends a snapshot of the choices. Picking a date
 * only updates the state. The list is drawn from `history`, so choices and records can differ
 * until the next load.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { LoadView } from '../../ui_helper/load_view';
import { sp } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { PeriodPick, PeriodRow } from '../commons/period_pick';
import { DAY_MS, or无, rangeError } from '../../ui_helper/history_parts';
import { fetchFireStatusHis, type StatusRecord } from './host_api';
import { ALL_STATUSES, ALL_TYPES, sentFilter } from './host_part_math';
import { FilterSelect } from './host_widgets';
import './host_pages.css';
import { msBack } from '../../utils/following_days';
import { serviceTime } from '../../utils/day_time';

/**
 * The lists need not hold the starting choices `ALL_TYPES` and `ALL_STATUSES`: `FilterSelect`
 * appends a value that its items lack.
 */
export interface HostStatusHisRecordProps {
  terminalName?: string | null;
  fireNo: string;
  statusList: readonly string[];
  typeList: readonly string[];
}

/** "dateScope": start + " ~ " + end. */
export const dateScope = (start: Date, end: Date): string => `${serviceTime(start)} ~ ${serviceTime(end)}`;

/** What one request asks: the two filters as chosen and the range as sent. */
interface HisQuery {
  type: string;
  status: string;
  dateScope: string;
}

/** A host's part status records over at most 7 days (the last 24 hours at first). One request at a time. */
export class _HostStatusHisRecordState extends State<HostStatusHisRecordProps> {
  _type = ALL_TYPES;
  _status = ALL_STATUSES;
  readonly range = new PeriodPick((now) => msBack(now, DAY_MS));
  /**
   * The records: a failed first request is the failure view with a retry, never "暂无数据"; a
   * failed later one keeps the records and puts the filters back to theirs. A reply after the
   * page closed is dropped, its toast too.
   */
  readonly history = new Loaded<StatusRecord[], HisQuery>({
    // Filters and range come from `q`, not from the fields, so that `history.query` names exactly
    // what was asked. Only `fireNo` is read from the widget when the request is sent.
    fetch: (q) =>
      fetchFireStatusHis({
        fireNo: this.widget.fireNo,
        systemStatus: sentFilter(q.status, ALL_STATUSES),
        equipmentType: sentFilter(q.type, ALL_TYPES),
        dateScope: q.dateScope,
      }),
    changed: () => this.setState(),
    failText: { network: '获取状态记录失败', other: '获取状态记录失败.' },
  });

  /**
   * An empty array stands both for nothing loaded and for no rows, so the list is drawn from
   * `history` itself, which can tell the two apart.
   */
  get records(): StatusRecord[] {
    return this.history.value ?? [];
  }

  get _busy(): boolean {
    return this.history.pending;
  }

  override initState(): void {
    void this._getFireStatusHis();
  }

  override dispose(): void {
    this.history.cancel();
  }

  /** Does nothing at all while busy, so two requests never overlap; the range checks come before any request. */
  async _getFireStatusHis(): Promise<void> {
    // No await stands between this check and the `load` below, so a second call cannot slip in
    // between them.
    if (this._busy) return;
    const { start, end } = this.range;
    // A range error ends the call with its toast: nothing is sent and the records on show stay.
    const error = rangeError(start, end);
    if (error) {
      ToastUtil.showShort(error);
      return;
    }
    const o = await this.history.load({ type: this._type, status: this._status, dateScope: dateScope(start, end) });
    // Read after the await: when old records were kept, this is their query, not the failed one.
    // With type A on show, choosing B and failing puts `_type` back to A. The range is not put
    // back.
    const shown = this.history.query;
    if (!o.stale && !o.ok && o.kept && shown) {
      this.setState(() => {
        this._type = shown.type;
        this._status = shown.status;
      });
    }
  }

  /** A filter change while busy is refused and not taken. */
  _choose(which: 'type' | 'status', value: string): boolean {
    // Tested here as well, because `_getFireStatusHis` returns silently while busy and the new
    // filter would then stand over records of the old one.
    if (this._busy) {
      ToastUtil.showShort('加载中，请稍后');
      return false;
    }
    // The field has to be set before the request, which reads both filters from the fields.
    this.setState(() => {
      if (which === 'type') this._type = value;
      else this._status = value;
    });
    void this._getFireStatusHis();
    // True says that the filter was taken, not that records came: the reply is not awaited.
    return true;
  }

  /**
   * A given `contentTextStyle` replaces the whole value style, so `contentColor` then has no
   * effect. The label doubles as the key and must be unique within a record.
   */
  textWidget(label: string, value: string | null | undefined, contentColor?: number, contentTextStyle?: CSSProperties): ReactElement {
    const style: CSSProperties = contentTextStyle ?? { color: argb(contentColor ?? UIConstants.cE0FFF) };
    return (
      <div className="hs-line" key={label} data-label={label} style={{ fontSize: sp(26) }}>
        <span style={{ color: argb(UIConstants.cA0FFF) }}>{`${label}：`}</span>
        <span style={style}>{or无(value)}</span>
      </div>
    );
  }

  _recordItemBuilder(r: StatusRecord, i: number): ReactElement {
    return (
      <div className="hs-record" key={i} data-testid="status-record">
        {this.textWidget('设备状态', r.systemStatus, undefined, { color: argb(0xffff9800), fontWeight: 'bold' })}
        {this.textWidget('部件编码', r.systemAddr)}
        {this.textWidget('部件地址', r.equipmentAddr)}
        {this.textWidget('设备类型', r.equipmentType, 0xff448aff)}
        {this.textWidget('发生时间', r.infoDate)}
        {this.textWidget('接收时间', r.acceptDate)}
      </div>
    );
  }
}

/**
 * A null `terminalName` leaves "状态记录" alone as the title. While a request runs the spinner takes
 * the place of the whole list, kept records included.
 */
export function HostStatusHisRecord(props: HostStatusHisRecordProps): ReactElement {
  const s = useScreenState(() => new _HostStatusHisRecordState(), props);
  return (
    <div className="hs-page" data-testid="host-status-his">
      {myAppbar(`${props.terminalName ?? ''}状态记录`)}
      <div className="hs-body">
        <BgAsset />
        <div className="hs-top">
          <PeriodRow
            period={s.range}
            onPick={(change) => s.setState(change)}
            className="hs-range"
            color={UIConstants.accentColor}
            labelColor={UIConstants.cA0FFF}
          />
          <div className="hs-filters">
            <FilterSelect className="hs-select" label="设备类型" items={props.typeList} value={s._type} onChange={(v) => s._choose('type', v)} />
            <FilterSelect className="hs-select" label="设备状态" items={props.statusList} value={s._status} onChange={(v) => s._choose('status', v)} />
            <button
              type="button"
              className="hs-search"
              aria-label="搜索"
              onClick={() => {
                // Search sends even when neither filter changed, which is how a newly picked range
                // gets asked for without touching a filter.
                s.setState();
                void s._getFireStatusHis();
              }}
            >
              <SearchOutline fontSize={22} color={argb(UIConstants.cE0FFF)} />
            </button>
          </div>
        </div>
        <div className="hs-divider" />
        <div className="hs-list">
          {s._busy ? (
            <div className="hs-center" data-testid="his-loading">
              <SpinLoading color="white" />
            </div>
          ) : (
            <LoadView load={s.history} isEmpty={(rows) => rows.length === 0} className="hs-records" testId="his-records">
              {(rows) => rows.map((r, i) => s._recordItemBuilder(r, i))}
            </LoadView>
          )}
        </div>
      </div>
    </div>
  );
}
