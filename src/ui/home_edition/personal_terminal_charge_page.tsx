/*
 * Shows when a terminal's service ends and sells one more year of it. The state turns the bean's
 * expiry text into a date and a day count when it opens. A renewal then runs in fixed steps:
 * create the order, push the cashier page with it, and on a confirmed payment move the expiry in
 * the bean one year on and recompute the texts. The new date is worked out here from the old one,
 * not fetched. The renew button appears only when the price is above zero.
 */
import { createElement, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb, GlobalConfig } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { ChargeBillPage, WXPayPage } from '../pages';
import { fieldText, type FieldValue, type PersonalTerminalBean } from './personal_terminal/personal_terminal_bean';
import { formatDay, formatStamp, parseStamp } from './personal_terminal/renew_helper';
import { createOrder, type WeChatOrder } from './renewal_api';
import './personal_terminal_charge_page.css';
import { isNetworkFailure } from '../../service/call';

interface Props {
  terminal: PersonalTerminalBean;
}

/**
 * The two texts differ only in their last mark: "！" is shown for a network failure, "。" for other
 * refusals, such as an order with a field left empty.
 */
export const ORDER_FAILED = '获取数据失败，请重试！';
export const ORDER_INCOMPLETE = '获取数据失败，请重试。';
const DAY_MS = 86_400_000;

/** Whole days from `now` to the expiry, toward zero: a day not yet fully past is still "0天". */
export function daysLeftText(expiry: Date, now: Date): string {
  // Truncation gives the last day its grace: 23 hours past the expiry is about -0.96 and becomes
  // -0, which is not below zero, while exactly 24 hours past gives -1 and reads as expired.
  const days = Math.trunc((expiry.getTime() - now.getTime()) / DAY_MS);
  return days < 0 ? '已到期' : `${days === 0 ? 0 : days}天`;
}

/** One year on, the same wall time; 29 February carries into 1 March. */
export function nextYear(overdueTime: string): string | null {
  const d = parseStamp(overdueTime);
  if (!d) return null;
  // Built from calendar parts, because adding 365 days would slip in a leap year: 2023-12-31 would
  // land on 2024-12-30. `Date` carries a day that does not exist into the next month.
  return formatStamp(new Date(d.getFullYear() + 1, d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()));
}

/** The yearly price in yuan as whole fen. */
export function fenOf(price: FieldValue): number {
  // Rounding is needed because of binary fractions: 0.29 * 100 is 28.999999999999996 and must
  // become 29. A null price gives 0.
  return Math.round(Number(price) * 100);
}

/** A renewal can be bought only at a price above zero. */
export function priceOffered(price: FieldValue): boolean {
  // Text that is not a number becomes NaN, which is not above zero, so it is not offered either.
  return price !== null && price !== undefined && price !== '' && Number(price) > 0;
}

export function orderBody(t: PersonalTerminalBean): string {
  // A type without an entry in the name table leaves the part before the bracket empty.
  return `${GlobalConfig.terminalTypeName[fieldText(t.type)] ?? ''}（${fieldText(t.terminalName)}）- 续费`;
}

export class _PersonTerminalChargePageState extends State<Props> {
  expiry: Date | null = null;
  expiryText = '-';
  daysText = '-';
  /**
   * Filled while the order is created and handed to the cashier afterwards, so both carry the same
   * description.
   */
  body = '';
  /** Set before the first await: a second tap while an order is out asks for none. */
  /** The renewal from the order to the new date: a second tap during any step does nothing. */
  private readonly _ordering = new Submission();

  override initState(): void {
    this.setState(() => this._getOverdueTime());
  }

  _getOverdueTime(now: Date = new Date()): void {
    const text = fieldText(this.widget.terminal.overdueTime);
    // 19 is the length of "2030-06-01 12:00:00". Any other length shows an empty expiry, while a
    // text of the right length that does not parse is shown as it stands. Both early returns leave
    // `daysText` untouched, which is "-" on first opening.
    if (text.length !== 19) {
      this.expiryText = '';
      return;
    }
    const d = parseStamp(text);
    if (!d) {
      this.expiryText = text;
      return;
    }
    this.expiry = d;
    this.expiryText = formatDay(d);
    this.daysText = daysLeftText(d, now);
  }

  _showPro(): Promise<void> {
    return showProgress('请稍后...');
  }

  _hidePro(): void {
    hideProgress();
  }

  async _getPrePayId(): Promise<WeChatOrder | null> {
    await this._showPro();
    const t = this.widget.terminal;
    this.body = orderBody(t);
    const r = await createOrder(fieldText(t.terminalNo), fenOf(t.price), this.body);
    // The busy box closes before the result is looked at, so it is gone for the cashier page as
    // well as for the toast.
    this._hidePro();
    if (r.ok) return r.data;
    ToastUtil.showShort(isNetworkFailure(r) ? ORDER_FAILED : ORDER_INCOMPLETE);
    return null;
  }

  async _renew(): Promise<void> {
    await this._ordering.run(async () => {
      const order = await this._getPrePayId();
      // The user may have left while the order was out; the cashier must not open on top of
      // another page then.
      if (!order || !this.mounted) return false;
      const t = this.widget.terminal;
      const paid = await navigator().push(createElement(WXPayPage, { order, price: Number(t.price), body: this.body }));
      // Compared with `true` itself, so a cashier closed without a result counts as not paid.
      if (paid !== true) return false;
      // Null means the old expiry cannot be parsed. The payment still went through, so the run
      // ends as a success with the record unchanged.
      const next = nextYear(fieldText(t.overdueTime));
      // The record is the terminal page's own: its banner shows the new date too.
      if (next === null) return true;
      t.overdueTime = next;
      // The bean above is updated even if this page is gone; only the redraw needs a mounted
      // state.
      if (this.mounted) this.setState(() => this._getOverdueTime());
      return true;
    });
  }

  _openBills(): void {
    void navigator().push(createElement(ChargeBillPage, { terminalNo: fieldText(this.widget.terminal.terminalNo) }));
  }
}

/** "续费": the expiry, the days left and a year's renewal through the cashier. */
export function PersonTerminalChargePage(props: Props): ReactElement {
  const s = useScreenState(() => new _PersonTerminalChargePageState(), props);
  const t = props.terminal;
  const bills = (
    <button key="bills" type="button" className="charge-bills" onClick={() => s._openBills()}>
      历史账单
    </button>
  );
  const row = (label: string, value: string, color: number, testId: string): ReactElement => (
    <div className="charge-row" style={{ padding: `${sw(30)}px ${sw(30)}px`, fontSize: sp(30) }}>
      <span>{label}</span>
      <span data-testid={testId} style={{ color: argb(color) }}>
        {value}
      </span>
    </div>
  );
  return (
    <div className="charge-page" data-testid="charge-page">
      <BgAsset />
      {myAppbar('续费', { actions: [bills] })}
      <div className="charge-body" style={{ padding: sw(30) }}>
        <div className="charge-card" style={{ borderRadius: sw(20) }}>
          {row('服务到期时间', s.expiryText, 0xffffffff, 'charge-expiry')}
          {row('剩余天数', s.daysText, UIConstants.cFF6F6F, 'charge-days')}
        </div>
        {priceOffered(t.price) ? (
          <button
            type="button"
            className="charge-renew"
            style={{ marginTop: sw(60), padding: `${sw(24)}px 0`, fontSize: sp(32), background: argb(UIConstants.accentColor) }}
            onClick={() => void s._renew()}
          >
            立即续费（{String(t.price)}元/年）
          </button>
        ) : null}
      </div>
    </div>
  );
}
