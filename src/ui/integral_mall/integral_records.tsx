/*
 * Shows the history of points changes page by page and opens the order behind an exchange.
 * _IntegralRecordsState starts a reload in initState, and PagedList keeps the rows, the page and
 * the busy flag, while the screen passes pull-down and scrolling to the same
 * _fetchExchangeHistory. Tapping an exchange row fetches its order under a spinner, stores it in
 * orderDetail and shows it in a dialog.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { Fragment, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { showDialog } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { fetchExchangeHistory, fetchOrderDetail, type CreditChange, type OrderDetail } from './integral_mall_api';
import './integral_mall.css';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Going through text lets the number 1 and the string "1" find the same entry. A code outside the
 * table, such as 7, and a missing one both give 未知.
 */
export function orderStatus(v: unknown): string {
  return ({ 0: '未发货', 1: '处理中', 2: '已完成' } as Record<string, string>)[text(v)] ?? '未知';
}

/**
 * Only the codes 0 and 1 are translated; other text is shown as it came, and a missing reason
 * gives an empty string.
 */
export function changeReason(v: unknown): string {
  const t = text(v);
  return t === '0' ? '签到' : t === '1' ? '兑换商品' : t;
}

export class _IntegralRecordsState extends State<object> {
  /**
   * The second type parameter is the query a reload hands over, here the user id. fetch must
   * reorder its arguments, because fetchExchangeHistory takes the user first.
   */
  readonly paging = new PagedList<CreditChange, string>({
    firstPage: 1,
    pageSize: 30,
    fetch: (page, size, userId) => fetchExchangeHistory(userId, page, size),
  });
  orderDetail: OrderDetail | null = null;

  override initState(): void {
    void this._fetchExchangeHistory(true);
  }

  override dispose(): void {
    this.paging.cancel();
  }

  _dwChangeReason(index: number): string {
    return changeReason(this.paging.items[index]?.changeReason);
  }

  /**
   * Serves both directions: true reloads with the current user id, false asks for the next page.
   * The outcome goes back to the list view that called; a call made while busy returns undefined.
   */
  async _fetchExchangeHistory(refresh: boolean): Promise<LoadOutcome | void> {
    // One flag covers reload and load-more, so the two cannot overlap; the later call is turned
    // away with a toast.
    if (this.paging.busy) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    // Taken before the load, since afterwards an empty reload would leave nothing to restore.
    const before = this.paging.items;
    const o = await (refresh ? this.paging.reload(DataManager.userId ?? '') : this.paging.loadMore());
    // A superseded load, or one ending after the screen has gone, must not restore old rows or
    // show a toast.
    if (o.stale || !this.mounted) return o;
    this.setState(() => {
      // An empty page, a reload's too, keeps the rows shown.
      if (o.ok && o.result === 'empty') {
        this.paging.items = before;
        ToastUtil.showShort('没有更多的数据可以加载');
      }
    });
    return o;
  }

  async _fetchOrderDetail(aId: unknown): Promise<void> {
    await showProgress();
    const r = await fetchOrderDetail(aId);
    // Hidden before the checks, so the spinner goes away on every outcome. A reply without an
    // order then opens no dialog.
    hideProgress();
    if (!r.ok || !this.mounted || !r.data) return;
    this.orderDetail = r.data;
    this._showDetail();
  }

  _showDetail(): void {
    // With no order stored, each row falls back to an empty string and the status to 未知.
    const d: Partial<OrderDetail> = this.orderDetail ?? {};
    const rows: [string, string][] = [
      ['商品名称', text(d.productName)],
      ['数量', text(d.productCount)],
      ['收货地址', text(d.userAddr)],
      ['收货人', text(d.userName)],
      ['联系电话', text(d.userPhone)],
      ['兑换时间', text(d.createDate)],
      ['状态', orderStatus(d.orderStatus)],
    ];
    showDialog((close) => (
      <QVDialog
        content={
          <div className="mall-dialog-fields" data-testid="order-detail">
            {rows.map(([k, v]) => (
              <Fragment key={k}>{QVDialog.qvDialogContentItemLen4(null, k, v)}</Fragment>
            ))}
          </div>
        }
        actions={[<QVDialogButton key="close" text="关闭" onPressed={() => close()} />]}
      />
    ));
  }

  /**
   * An arrow property rather than a method: it is passed bare as renderRow, and this must still be
   * the state when a row is built or tapped.
   */
  itemBuilder = (r: CreditChange): ReactElement => {
    // Used only to choose the colour: "10" gives 10 and the accent colour, "-50" does not, and a
    // missing value becomes NaN, for which n > 0 is false. The text shown is the original value.
    const n = Number(r.creditChanged);
    return (
      <button
        type="button"
        className="record-row"
        data-testid="record-row"
        style={{ padding: sw(30) }}
        onClick={() => (text(r.changeReason) === '1' ? void this._fetchOrderDetail(r.aId) : undefined)}
      >
        <span className="record-left">
          <span style={{ fontSize: sp(32) }}>{changeReason(r.changeReason)}</span>
          <span style={{ fontSize: sp(26), opacity: 0.6 }}>{text(r.createDate)}</span>
        </span>
        <span style={{ fontSize: sp(36), color: n > 0 ? argb(UIConstants.accentColor) : undefined }}>{text(r.creditChanged)}</span>
      </button>
    );
  };
}

/** "积分记录": the points changes, thirty a page; an exchange opens its order. */
export function IntegralRecords(): ReactElement {
  const s = useScreenState(() => new _IntegralRecordsState(), {});
  // The large spinner is for a load with no rows yet. A refresh over existing rows keeps the list
  // mounted.
  const first = s.paging.busy && s.paging.items.length === 0;
  return (
    <div className="mall-page" data-testid="integral-records">
      <BgAsset />
      {myAppbar('积分记录')}
      <div className="mall-scroll mall-list" style={{ position: 'relative' }}>
        {first ? (
          <div className="bill-center" style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
            <SpinLoading color={argb(UIConstants.accentColor)} aria-label="加载中" />
          </div>
        ) : (
          <PagedListView
            items={s.paging.items}
            renderRow={s.itemBuilder}
            estimateRowHeight={80}
            onRefresh={() => s._fetchExchangeHistory(true)}
            onLoadMore={() => s._fetchExchangeHistory(false)}
            hasMore={!s.paging.noMore}
          />
        )}
      </div>
    </div>
  );
}
