/*
 * Shows renewal orders as a scrolling list of cards and turns their raw fields into text. The
 * state starts a reload when it is created; later the list view calls the same loader to refresh,
 * retry or fetch the next page. Rows, the end mark and the first-page failure all live in the
 * paging object, which the component reads afresh on each draw. Until the first load is handled a
 * spinner stands in for the list.
 */
import { SpinLoading } from '../../../ui_helper/spin_loading';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { PagedList, type LoadOutcome } from '../../../framework/paged_list';
import { State, useScreenState } from '../../../framework/state';
import { argb } from '../../../global_config';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../../ui_helper/no_data';
import { PagedListView } from '../../../ui_helper/paged_list_view';
import { sp } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { fetchBills, type ChargeBill } from './charge_bill_api';
import './wx_pay_page.css';

export interface ChargeBillPageProps {
  /** Only this terminal's orders; all of the user's without one. */
  terminalNo?: string | null;
}

export const BILLS_FAILED = '获取数据失败！';

/** Fen as yuan with at least one decimal: 2990 → 29.9, 3000 → 30.0, 1 → 0.01; unreadable "-". */
export function billAmount(totalFee: unknown): string {
  // Only a string in plain decimal form passes, with an optional sign, fraction and outer spaces;
  // "1e3" and a blank string both give "-".
  if (typeof totalFee !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(totalFee)) return '-';
  // Rounding to whole fen first keeps the result to two decimals at most: "2990.4" becomes 2990,
  // then 29.9.
  const fen = Math.round(Number(totalFee));
  const yuan = String(fen / 100);
  // A whole amount prints without a point, so 3000 gives "30" and gets ".0" added, while 2995
  // gives "29.95" and stays.
  return yuan.includes('.') ? yuan : `${yuan}.0`;
}

/** Local "yyyy-MM-dd HH:mm"; a missing time is the epoch. */
export function billTime(createtime: unknown): string {
  // Numbers are taken as milliseconds, and numeric text is converted to the same; other text such
  // as "abc" becomes NaN, which the next line turns into the epoch.
  const ms = typeof createtime === 'number' ? createtime : createtime == null ? 0 : Number(createtime);
  return dayjs(Number.isFinite(ms) ? ms : 0).format('YYYY-MM-DD HH:mm');
}

export class _ChargeBillPageState extends State<ChargeBillPageProps> {
  readonly paging = new PagedList<ChargeBill, ChargeBillPageProps['terminalNo']>({
    firstPage: 1,
    pageSize: 10,
    // The requested size is ignored because billQuery always sends a limit of 10, so pageSize
    // above has to change together with that limit.
    fetch: (page, _size, terminalNo) => fetchBills(page, terminalNo),
  });

  override initState(): void {
    void this._getChargeBill(false);
  }

  /**
   * Cancels paging so that a load still running has no page to report to.
   */
  override dispose(): void {
    this.paging.cancel();
  }

  async _getChargeBill(loadMore: boolean): Promise<LoadOutcome> {
    // A reload takes the terminal number from the current props; loading more passes none and
    // relies on the one the list hands to fetch.
    const o = await (loadMore ? this.paging.loadMore() : this.paging.reload(this.widget.terminalNo));
    // A superseded load, or one ending after the page has gone, neither redraws nor shows a toast,
    // but its outcome still goes back to the caller.
    if (o.stale || !this.mounted) return o;
    // The paging object has already changed itself, so an empty setState is enough; it runs on
    // failure too, so that the failed view can appear.
    this.setState();
    if (!o.ok) ToastUtil.showShort(BILLS_FAILED);
    return o;
  }

  _itemBuilder = (b: ChargeBill): ReactElement => (
    <div className="bill-card" data-testid="bill-card">
      <div className="bill-row" style={{ fontSize: sp(28) }}>
        <span>{b.body == null ? '续费' : String(b.body)}</span>
        <span style={{ color: argb(UIConstants.cA0FFF) }}>{billTime(b.createtime)}</span>
      </div>
      <div className="bill-center-text" style={{ fontSize: sp(26), color: argb(UIConstants.cA0FFF), marginTop: 8 }}>
        付款金额
      </div>
      <div className="bill-center-text" data-testid="bill-amount" style={{ fontSize: sp(56), fontWeight: 'bold' }}>
        ¥{billAmount(b.total_fee)}
      </div>
      <div className="bill-divider" />
      <div className="bill-row" style={{ fontSize: sp(26) }}>
        <span>终端编号</span>
        <span>{b.terminalno == null ? '-' : String(b.terminalno)}</span>
      </div>
    </div>
  );
}

/** "历史账单": renewal orders, ten a page. */
export function ChargeBillPage(props: ChargeBillPageProps): ReactElement {
  const s = useScreenState(() => new _ChargeBillPageState(), props);
  return (
    <div className="bill-page" data-testid="charge-bill-page" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('历史账单')}
      {/* The spinner until the first page is handled. */}
      {!s.paging.loadedOnce ? (
        <div className="bill-center">
          <SpinLoading color={argb(UIConstants.accentColor)} aria-label="加载中" />
        </div>
      ) : (
        <div className="bill-list">
          <PagedListView
            items={s.paging.items}
            renderRow={s._itemBuilder}
            estimateRowHeight={170}
            onRefresh={() => s._getChargeBill(false)}
            onLoadMore={() => s._getChargeBill(true)}
            hasMore={!s.paging.noMore}
            empty={defaultNoDataWidget()}
            failed={s.paging.failedFirst}
            onRetry={() => void s._getChargeBill(false)}
          />
        </div>
      )}
    </div>
  );
}
