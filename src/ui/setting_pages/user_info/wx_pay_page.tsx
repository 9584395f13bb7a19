/*
 * Shows what an order costs and hands it to WeChat Pay through the native host. The result does
 * not come from the pay call: it arrives on the host's response subscription, which lives as long
 * as the page. A successful payment opens a dialog whose confirmation closes the page with true; a
 * failed one leaves the page open for another tap.
 */
import type { ReactElement } from 'react';
import { navigator } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { argb, GlobalConfig } from '../../../global_config';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { nativeHost, sameWeChatResponse, type WeChatPayRequest, type WeChatResponse } from '../../../utils/native_host/native_host';
import { ScreenUtil, sp, sw } from '../../../utils/screen_util';
import { UIConstants } from '../../../utils/ui_constants';
import { Util } from '../../../utils/util';
import { BgAsset } from '../../../utils/widget_utils';
import type { WeChatOrder } from '../../home_edition/renewal_api';
import './wx_pay_page.css';

export interface WXPayPageProps {
  order: WeChatOrder;
  /** Yuan per year, shown as the number reads. */
  price: number;
  body: string;
}

/** WeChat's pay request of an order; null when its time stamp is no whole number. */
export function payRequestOf(order: WeChatOrder): WeChatPayRequest | null {
  // Digit strings are converted: "1712" becomes 1712. "12.5" or a blank string fails the pattern,
  // stays a string and yields null on the next line, as does the number 12.5.
  const ts = typeof order.timestamp === 'string' && /^-?\d+$/.test(order.timestamp) ? Number(order.timestamp) : order.timestamp;
  if (typeof ts !== 'number' || !Number.isInteger(ts)) return null;
  return {
    appId: order.appid,
    // The merchant is the app's own, whatever the order names.
    partnerId: GlobalConfig.PARTNER_ID,
    prepayId: order.prepayid,
    packageValue: order.package,
    nonceStr: order.noncestr,
    timeStamp: ts,
    sign: String(order.sign),
  };
}

export class _WXPayPageState extends State<WXPayPageProps> {
  private _cancel: (() => void) | null = null;
  /**
   * The last response handled, of whatever type, for comparison with the next one.
   */
  private _last: WeChatResponse | null = null;

  override initState(): void {
    this._cancel = nativeHost().wxResponses((r) => {
      // A response delivered twice would otherwise open a second success dialog, and its
      // confirmation would pop one page too many.
      if (sameWeChatResponse(this._last, r)) return;
      this._last = r;
      this._onResponse(r);
    });
  }

  override dispose(): void {
    this._cancel?.();
    this._cancel = null;
  }

  _onResponse(r: WeChatResponse): void {
    // The subscription also carries responses that are not about payment; those are skipped.
    if (r.type !== 'pay' || !this.mounted) return;
    Util.print(`pay: ${r.errCode === 0 ? 'success' : 'fail'} errCode: ${String(r.errCode)} errStr: ${String(r.errStr)}`);
    // Any non-zero code is just logged, so the button can be used again.
    if (r.errCode !== 0) return;
    // The pop sits in the dialog's callback, so the page stays until the user confirms.
    void Util.showSimpleDialog('支付成功！', () => navigator().pop(true));
  }

  _pay(): void {
    const req = payRequestOf(this.widget.order);
    // Without a valid time stamp no request reaches the host.
    if (!req) return;
    void nativeHost().wxPay(req);
  }
}

/** "收银台": what is paid for, the amount and the WeChat Pay button. */
export function WXPayPage(props: WXPayPageProps): ReactElement {
  const s = useScreenState(() => new _WXPayPageState(), props);
  // One string serves both the amount and the button, so they cannot differ; 99.5 reads "99.5",
  // not "99.50".
  const price = String(props.price);
  return (
    <div className="wxpay-page" data-testid="wx-pay-page" style={{ background: argb(UIConstants.c000836) }}>
      <BgAsset />
      {myAppbar('收银台')}
      <div className="wxpay-body" style={{ paddingTop: sw(80) }}>
        <div style={{ color: argb(UIConstants.accentColor), fontSize: sp(30) }}>{props.body}</div>
        <div className="wxpay-amount" data-testid="wx-pay-amount" style={{ margin: `${sw(30)}px 0 ${sw(80)}px` }}>
          <span style={{ fontSize: sp(36) }}>¥ </span>
          <span style={{ fontSize: sp(80) }}>{price}</span>
        </div>
        <button
          type="button"
          className="wxpay-button"
          style={{ width: (ScreenUtil.screenWidth || 375) * 0.9, padding: `${sw(24)}px 0`, fontSize: sp(32) }}
          onClick={() => s._pay()}
        >
          微信支付{price}元
        </button>
      </div>
    </div>
  );
}
