import dayjs from 'dayjs';
import { useState, type ReactElement, type ReactNode } from 'react';
import { PagedList, type ListShown, type LoadOutcome } from '../../framework/paged_list';
import { State } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { text, type Param } from '../../service/call';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { DayCalendar } from '../commons/date_picker';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { _rowItem } from '../../ui_helper/terminals_picker';
import { pickerProgressDialog } from '../../ui_helper/terminals_picker_common';
import { NO_MORE_TOAST, type ProgressHandle } from '../../ui_helper/terminals_picker_state';
import { fetchCodeList, fetchMaintain, type CodeRow, type MaintainRecord } from './maintenance_api';
import { daysBack, FollowingDays } from '../../utils/following_days';
import { dayBounds } from '../../utils/day_time';
import './maintenance.css';

export const DATE_REFUSED = '结束时间需大于开始时间';
export const LIST_FAILED = '获取数据失败';
export const TYPES_FAILED = '获取终端类型失败';
/** The days the maintenance lists' calendar offers. */
export const LIST_FIRST_DAY = new Date(1990, 0, 1);
export const LIST_LAST_DAY = new Date(2049, 11, 31);

/** Result-type code → its code-list row; the first row of a code wins. */
export type ResultTypeMap = Map<string, CodeRow>;

/** A day as the lists show and send it. */
export const dayText = (d: Date): string => dayjs(d).format('YYYY-MM-DD');

/** Only an end day that sorts before the start day is refused; the same day passes. */
export function rangeRefused(start: Date, end: Date): boolean {
  return dayText(end) < dayText(start);
}

/** The typed number-or-name filter: a number of letters and digits, else a name, or nothing when blank. */
export function numberOrName(typed: string): [string, string] | null {
  const t = typed.trim();
  if (t === '') return null;
  return Util.isDigitOrAlphabet(t) ? ['terminalNo', t] : ['terminalName', t];
}

/** Adds the rows to the map under their "id" unless a row holds that code already. */
export function addResultTypes(map: ResultTypeMap, rows: readonly CodeRow[]): void {
  for (const r of rows) {
    const k = text(r.id);
    if (!map.has(k)) map.set(k, r);
  }
}

/** A record's result type by name, else its code. */
export function resultTypeName(map: ResultTypeMap, code: unknown): string {
  const row = map.get(text(code));
  return row ? text(row.text) : text(code);
}

export const terminalTypeName = (code: unknown): string => GlobalConfig.terminalTypeName[text(code)] ?? text(code);

/** A page's toasts: "获取数据失败" or the no-more one. */
export function reportPage(out: Exclude<LoadOutcome, { stale: true }>): void {
  if (!out.ok) {
    ToastUtil.showShort(LIST_FAILED);
    return;
  }
  if (out.result === 'empty') ToastUtil.showShort(NO_MORE_TOAST);
}

/**
 * What the four maintenance lists share: paging with stale replies dropped, the first-load
 * spinner, the "加载中..." box of the filter reloads, the date range and its refusal.
 */
export abstract class MaintainListState<W> extends State<W> {
  abstract readonly pageSize: number;
  /** Unpicked days follow today: a reload after midnight asks with the new day. */
  readonly days: FollowingDays;
  _progressDialog: ProgressHandle = pickerProgressDialog();
  /** The terminal lists leave the box of a reload begun during the first load to that reload's reply. */
  protected readonly keepDialogOnFirstReply: boolean = false;
  private _paging: PagedList<MaintainRecord, [string, Param][]> | null = null;

  constructor(rangeDays: number) {
    super();
    this.days = new FollowingDays((now) => daysBack(now, rangeDays));
  }

  get startDate(): Date {
    return this.days.start;
  }

  get endDate(): Date {
    return this.days.end;
  }

  get paging(): PagedList<MaintainRecord, [string, Param][]> {
    this._paging ??= new PagedList<MaintainRecord, [string, Param][]>({
      pageSize: this.pageSize,
      fetch: (page, size, q) => fetchMaintain([['page', page], ['limit', size], ...q]),
    });
    return this._paging;
  }

  get records(): readonly MaintainRecord[] {
    return this.paging.items;
  }

  get page(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return !this.paging.noMore;
  }

  /** The spinner stands in place of the whole list until its first page is handled. */
  get isFirstLoad(): boolean {
    return !this.paging.loadedOnce;
  }

  abstract get resultTypeMap(): ResultTypeMap;

  /** The list's parameters in the order its service expects, for one page. */
  /** The list's query as the service takes it, after the page and its size. */
  protected abstract _query(): [string, Param][];

  /** The range as sent: whole days. */
  protected _range(): [string, Param][] {
    const days = dayBounds({ start: this.startDate, end: this.endDate });
    return [
      ['startDate', days.start],
      ['endDate', days.end],
    ];
  }

  override dispose(): void {
    this.paging.cancel();
    this._progressDialog.hide();
  }

  /** `first`: the request was asked before any first page was handled. */
  private _hideDialog(withDialog: boolean, first: boolean): void {
    if (withDialog || !first || !this.keepDialogOnFirstReply) this._progressDialog.hide();
  }

  /**
   * Page 1 of the fields (a reload) or the next page of the rows' own (page 1 of fields changed
   * since in their place). A failed load-more makes the footer offer a retry. `withDialog`: the
   * "加载中..." box was shown for this request; `retry`: the query that failed.
   */
  async _getMaintain(loadMore: boolean, withDialog = false, retry = false): Promise<LoadOutcome | void> {
    const first = this.isFirstLoad;
    if (!retry && rangeRefused(this.startDate, this.endDate)) {
      this._hideDialog(withDialog, first);
      ToastUtil.showShort(DATE_REFUSED);
      return;
    }
    const q = this._query();
    const out = await (retry ? this.paging.retry() : loadMore ? this.paging.loadMoreOf(q) : this.paging.reload(q));
    if (out.stale || !this.mounted) return out;
    this._hideDialog(withDialog, first);
    this.setState();
    reportPage(out);
    return out;
  }

  /** A search or filter change: the "加载中..." box, then page 1. */
  async _reloadWithProgress(): Promise<void> {
    this._progressDialog.show();
    await this._getMaintain(false, true);
  }

  _onRefresh = (): Promise<LoadOutcome | void> => this._getMaintain(false);
  _onLoadMore = (): Promise<LoadOutcome | void> => this._getMaintain(true);
  _onRetry = (): void => void this._getMaintain(false, false, true);

  /** A picked day replaces the start or end day; nothing reloads. */
  _setDay(start: boolean, d: Date): void {
    this.setState(() => {
      if (start) this.days.pickStart(d);
      else this.days.pickEnd(d);
    });
  }
}

/** A day of the filter card; a tap opens the list's calendar (1990 to 2049). */
export function DayCell({ day, label, onPicked }: { day: Date; label: string; onPicked: (d: Date) => void }): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="tmr-day" aria-label={label} style={{ fontSize: sp(28) }} onClick={() => setOpen(true)}>
        {dayText(day)}
      </button>
      <DayCalendar visible={open} min={LIST_FIRST_DAY} max={LIST_LAST_DAY} value={day} onClose={() => setOpen(false)} onSelect={onPicked} />
    </>
  );
}

/** "维护时间：" start "-" end, as every maintenance list's card shows it. */
export function dateRow(s: MaintainListState<unknown>, tail?: ReactNode): ReactElement {
  return (
    <div className="tmr-line" style={{ height: sw(90), padding: `0 ${sw(25)}px` }}>
      <span className="tmr-label" style={{ fontSize: sp(28) }}>
        维护时间：
      </span>
      <DayCell day={s.startDate} label="开始日期" onPicked={(d) => s._setDay(true, d)} />
      <span className="tmr-dash">-</span>
      <DayCell day={s.endDate} label="结束日期" onPicked={(d) => s._setDay(false, d)} />
      <span className="tmr-spacer" />
      {tail}
    </div>
  );
}

/** What a paged list of this area hands its view. */
export interface PagedSource<R> {
  readonly paging: ListShown<R>;
  _onRefresh: () => Promise<unknown>;
  _onLoadMore: () => Promise<LoadOutcome | void>;
  /** The failure view's tap: the query that failed, again. */
  _onRetry: () => void;
}

export interface RowsOptions<R> {
  header?: ReactNode;
  empty?: ReactNode;
  rowHeight: number;
  key: (r: R) => string;
}

/** The rows of a list under its filter card, or the placeholder where a list shows one. */
export function pagedRows<R>(s: PagedSource<R>, row: (r: R) => ReactElement, opts: RowsOptions<R>): ReactElement {
  return (
    <PagedListView
      className="tmr-list"
      items={s.paging.items}
      header={opts.header}
      empty={opts.empty}
      rowKey={(r, i) => `${i}-${opts.key(r)}`}
      estimateRowHeight={opts.rowHeight}
      renderRow={row}
      onRefresh={s._onRefresh}
      onLoadMore={s._onLoadMore}
      hasMore={!s.paging.noMore}
      failed={s.paging.failedFirst}
      onRetry={s._onRetry}
    />
  );
}

/** A record list: rows keyed by the record's id. */
export function recordList(
  s: MaintainListState<unknown>,
  row: (r: MaintainRecord) => ReactElement,
  opts: Omit<RowsOptions<MaintainRecord>, 'key'>,
): ReactElement {
  return pagedRows(s, row, { ...opts, key: (r) => text(r.id) });
}

/** A code list's rows (null: the reply had none); undefined once its failure is toasted, or when the screen has left. */
export async function loadCodeList(viewname: string, screen: { readonly mounted: boolean }): Promise<CodeRow[] | null | undefined> {
  const r = await fetchCodeList(viewname);
  if (!screen.mounted) return undefined;
  if (!r.ok) {
    ToastUtil.showShort(TYPES_FAILED);
    return undefined;
  }
  return r.data;
}

/** The row of a terminal record (tabs and history). */
export function terminalRecordRow(r: MaintainRecord, types: ResultTypeMap, onTap: () => void): ReactElement {
  return recordRow(
    text(r.terminalName),
    [['终端编号', text(r.terminalNo)], ['终端类型', terminalTypeName(r.terminalType)], ['单位名称', text(r.organizationName)], ...sharedLines(r, types)],
    onTap,
  );
}

/** The row of an organisation record (tab and history). */
export function organizationRecordRow(r: MaintainRecord, types: ResultTypeMap, onTap: () => void): ReactElement {
  return recordRow(text(r.organizationName), sharedLines(r, types), onTap);
}

function sharedLines(r: MaintainRecord, types: ResultTypeMap): [string, string][] {
  return [
    ['维护人员', text(r.operator)],
    ['维护类型', resultTypeName(types, r.resultType)],
    ['问题原因', text(r.problem)],
    ['维护结果', text(r.miantainInfo)],
    ['维护时间', text(r.mMaintainDate)],
  ];
}

/** A tappable record row: its title in the accent colour, label lines, an arrow and a divider; `lead` goes before them (a check box). */
export function recordRow(title: string, lines: [string, string][], onTap: () => void, lead?: ReactNode, testId = 'maintain-row'): ReactElement {
  return (
    <div data-testid={testId}>
      <div className="tmr-row" style={{ padding: `${sw(20)}px ${sw(10)}px ${sw(20)}px ${lead ? 0 : sw(30)}px` }} onClick={onTap}>
        {lead}
        <div className="tmr-row-main">
          <div className="tmr-row-title" style={{ color: argb(UIConstants.accentColor), fontSize: sp(32) }}>
            {title}
          </div>
          {lines.map(([l, v]) => (
            <div key={l}>{_rowItem(l, v)}</div>
          ))}
        </div>
        {TerminalItem.arrowRight()}
      </div>
      <div className="tmr-row-divider" />
    </div>
  );
}

/** A dropdown that shows its hint while nothing is chosen. */
export function hinted(hint: string, chosen: boolean, dropdown: ReactElement): ReactElement {
  return (
    <span className="tmr-hinted">
      {chosen ? null : (
        <span className="tmr-hint" style={{ fontSize: sp(28) }}>
          {hint}
        </span>
      )}
      {dropdown}
    </span>
  );
}
