/*
 * Runs the credit mall screen: it loads the user's points, the check-in status and the products,
 * and handles the daily check-in and the exchange of a product. IntegralMall draws from one
 * _IntegralMallState, whose initState starts the reads; their replies go through setState once
 * mounting and freshness have been checked. ExchangeDialog works on that same state object, so the
 * contact fields filled by the user reply are the ones it edits and sends. A confirmed exchange
 * first saves the contact data, then places the order, and an accepted one reloads user and
 * products so that points and stock follow.
 */
import { GiftOutline, UnorderedListOutline, UserCircleOutline } from 'antd-mobile-icons';
import { createElement, useState, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { LatestByKind } from '../../framework/latest';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { failToast, isNetworkFailure, type Failure, type Reply } from '../../service/call';
import { showDialog, type CloseDialog } from '../../ui_helper/dialog_host';
import { NO_FIGURE } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { RefreshList } from '../../ui_helper/refresh';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { IntegralRecords } from '../pages';
import { checkInToday, exchangeProduct, fetchProducts, fetchUserInfo, putUserInfo, userCheckIn, type CreditUser, type Product } from './integral_mall_api';
import './integral_mall.css';

/**
 * Turns a missing value into an empty string so that the screen never prints "undefined" or
 * "null"; a 0 stays "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * The day by the device's clock, without zero padding: 5 March 2026 gives "2026-3-5", since
 * getMonth counts from 0. It serves only for equality checks, so it must not be sorted or compared
 * by order.
 */
const localDay = (d: Date = new Date()): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * A reply the mall may use: HTTP 200 and `code` 0. A failed request says so (in words for the
 * user, not the network library's); a refusal shows nothing.
 */
export function _rspPretreatment<T>(r: Reply<T> | Failure): r is Extract<Reply<T>, { ok: true }> {
  if (r.ok) return true;
  if (isNetworkFailure(r)) failToast(r, MALL_REQUEST_FAILED);
  return false;
}

export const MALL_REQUEST_FAILED = '网络请求失败，请稍后重试';

/**
 * Fields shown on the screen change inside setState. The contact fields are also written directly
 * by the dialog, which redraws itself.
 */
export class _IntegralMallState extends State<object> {
  userId = '';
  userExtra = '';
  /**
   * Null until a user reply brings a record; the screen then shows NO_FIGURE in place of the
   * points, not a zero.
   */
  userInfo: CreditUser | null = null;
  products: Product[] = [];
  /** The local day the check-in was done on: "已签到" holds for that day only. */
  doneDay: string | null = null;
  /**
   * True while a check-in request is under way. It is kept apart from done, which turns true only
   * after the reply.
   */
  running = false;
  /**
   * Sent as the page size of a single request for page 1. There is no loading of further pages, so
   * this is also the largest number of products asked for.
   */
  readonly productCount = 999;
  /** A pull ends at once and the next can overlap it: only the newest reply of each request counts. */
  private readonly _reads = new LatestByKind<'checkIn' | 'userInfo'>();
  /** The products' request: while none came a failure is the failure view with a retry, never an empty mall. */
  readonly productLoad = new Loaded({ fetch: () => fetchProducts(this.productCount) });
  /**
   * These three hold the contact data for the exchange form. Each accepted user reply overwrites
   * them, and text typed in the dialog stays here after a cancel until the next such reply.
   */
  name = '';
  phone = '';
  address = '';

  override initState(): void {
    // Both values are read once, at the start; the requests and the ID line then use these copies.
    // The ID line shows userExtra, which holds the user name, while userId goes into the requests.
    this.userId = DataManager.userId ?? '';
    this.userExtra = DataManager.userName ?? '';
    void this._checkInToday();
    void this._fetchUserInfoAndProducts();
  }

  /**
   * Cancels both trackers when the screen goes. The mounted checks after each await cover the
   * replies that still arrive.
   */
  override dispose(): void {
    this._reads.cancel();
    this.productLoad.cancel();
  }

  /**
   * Computed at each read, so it needs no timer at midnight: with doneDay "2026-3-5" it is true on
   * the 5th and false from the first read on the 6th. The button's look changes with the next
   * render.
   */
  get done(): boolean {
    return this.doneDay === localDay();
  }

  async _checkInToday(): Promise<void> {
    // Taken before the await, so that a later begin for the same kind, from another read or from a
    // finished check-in, makes current() false and this reply is dropped.
    const current = this._reads.begin('checkIn');
    const r = await checkInToday(this.userId);
    if (!this.mounted || !current() || !_rspPretreatment(r)) return;
    // A negative answer clears the day, so the button offers the check-in again.
    this.setState(() => (this.doneDay = r.data ? localDay() : null));
  }

  /**
   * Checks in at most once at a time and not again on a day already marked done. Success is
   * recorded locally from the reply code, without asking for the status again.
   */
  async _userCheckIn(): Promise<void> {
    if (this.done) return;
    if (this.running) {
      ToastUtil.showShort('签到中...');
      return;
    }
    // Set before the first await, so a second tap during the request reaches the branch above and
    // sends nothing.
    this.running = true;
    const r = await userCheckIn(this.userId, this.userExtra);
    this.running = false;
    // Here ok says only that the reply was a map, as this request's envelope does not test the
    // code. Success is therefore decided by the code below and not by _rspPretreatment.
    if (!this.mounted || !r.ok) return;
    const code = r.data.code;
    // Newer than any check-in state still on its way.
    if (code === 0 || code === 120) this._reads.begin('checkIn');
    if (code === 0) {
      ToastUtil.showShort(text(r.data.message));
      this.setState(() => (this.doneDay = localDay()));
      // The check-in earns points, so the user is read again to show the new total.
      void this._fetchUserInfo();
    } else if (code === 120) {
      // Already done today, for instance on another device: the button changes, but without a
      // toast or a new read of the points.
      this.setState(() => (this.doneDay = localDay()));
    }
  }

  /**
   * Loads the user and refills the contact fields. A reply without a record sets userInfo to null
   * and the three fields to empty strings.
   */
  async _fetchUserInfo(): Promise<void> {
    const current = this._reads.begin('userInfo');
    const r = await fetchUserInfo(this.userId);
    if (!this.mounted || !current() || !_rspPretreatment(r)) return;
    this.setState(() => {
      this.userInfo = r.data;
      this.name = text(r.data?.userZhName);
      this.phone = text(r.data?.userPhone);
      this.address = text(r.data?.userAddress);
    });
  }

  async _fetchProducts(): Promise<void> {
    const o = await this.productLoad.load();
    // A stale outcome belongs to a superseded or cancelled load and must touch neither the list
    // nor the toasts.
    if (!this.mounted || o.stale) return;
    if (!o.ok) {
      _rspPretreatment(o.failure);
      // No field changes here, but the render reads productLoad.failedFirst, so it has to run
      // again for the failure view with its retry to appear.
      if (!o.kept) this.setState();
      return;
    }
    // An empty reply leaves the products already held in place and only tells the user.
    if (o.value.length === 0) {
      ToastUtil.showShort('没有更多的数据可以加载');
      return;
    }
    this.setState(() => (this.products = o.value));
  }

  _fetchUserInfoAndProducts(): Promise<void> {
    // Starts both requests at once; neither waits for the other, and each updates the screen when
    // its own reply arrives.
    return Promise.all([this._fetchUserInfo(), this._fetchProducts()]).then(() => undefined);
  }

  /** Pull-down: user and products; the check-in status too once the day has changed. */
  _handleRefresh(): void {
    // True only when a check-in is recorded for an earlier day. With doneDay null the button
    // already offers the check-in, so no request is spent on it.
    if (this.doneDay !== null && !this.done) void this._checkInToday();
    void this._fetchUserInfoAndProducts();
  }

  /** The contact checks, trimmed, in order; the first empty one names itself. */
  _missing(): string | null {
    if (this.name.trim() === '') return '请填写联系人';
    if (this.phone.trim() === '') return '请填写联系电话';
    if (this.address.trim() === '') return '请填写送货地址';
    return null;
  }

  /** One exchange at a time, whichever dialog asked for it: the points pay for one. */
  readonly exchange = new Submission();

  _exchangeProductDlg(aId: unknown): void {
    // The dialog receives this state object itself, not a copy of its fields, which is what lets
    // its edits reach _missing and _putUserInfo.
    showDialog((close) => <ExchangeDialog s={this} aId={text(aId)} close={close} />, { barrierDismissible: false, backDismissible: true });
  }

  /** PUT then POST under one blocking spinner; true once the exchange was accepted. */
  async _putUserInfo(aId: string): Promise<boolean> {
    // The spinner opened here is closed on two paths: below when the PUT fails, otherwise inside
    // _exchangeProduct. A new early return between them must call hideProgress too.
    await showProgress();
    // This has to come first because the exchange request carries only user, product and a count
    // of 1; name, phone and address reach the server through this PUT. If the exchange is then
    // refused, the contact data stays saved.
    const put = await putUserInfo(this.name.trim(), this.userId, this.phone.trim(), this.address.trim());
    if (!_rspPretreatment(put)) {
      hideProgress();
      return false;
    }
    Util.print('更新用户信息成功，开始兑换');
    return this._exchangeProduct(aId);
  }

  /**
   * Expects the spinner to be showing already and hides it as soon as the reply is in, before any
   * toast.
   */
  async _exchangeProduct(productId: string): Promise<boolean> {
    const r = await exchangeProduct(this.userId, productId);
    hideProgress();
    if (!_rspPretreatment(r)) return false;
    ToastUtil.showShort(r.msg);
    // Only the reload depends on the screen still being there. The result is true either way,
    // since the exchange has been accepted and the dialog must close.
    if (this.mounted) void this._fetchUserInfoAndProducts();
    return true;
  }
}

function ExchangeDialog({ s, aId, close }: { s: _IntegralMallState; aId: string; close: CloseDialog }): ReactElement {
  // The inputs write into s without setState, so React would not notice a change. Raising this
  // counter renders the dialog again with the new value.
  const [, redraw] = useState(0);
  const field = (label: string, value: string, set: (v: string) => void, multi = false): ReactElement => (
    <label className="mall-field" style={{ fontSize: sp(28) }}>
      <span>{label}</span>
      {multi ? (
        <textarea aria-label={label} rows={3} value={value} onChange={(e) => (set(e.target.value), redraw((n) => n + 1))} />
      ) : (
        <input aria-label={label} type={label === '联系电话' ? 'tel' : 'text'} value={value} onChange={(e) => (set(e.target.value), redraw((n) => n + 1))} />
      )}
    </label>
  );
  const confirm = async (): Promise<void> => {
    // Ignores a second tap while an exchange runs. Then the first missing field is named and
    // nothing is sent.
    if (s.exchange.running) return;
    const missing = s._missing();
    if (missing) return ToastUtil.showShort(missing);
    // Closes only on a true result; after a failure the dialog stays open with the typed values,
    // ready for another try.
    if (await s.exchange.run(() => s._putUserInfo(aId))) close();
  };
  const content = (
    <div className="mall-dialog-fields">
      {field('联系人', s.name, (v) => (s.name = v))}
      {field('联系电话', s.phone, (v) => (s.phone = v))}
      {field('送货地址', s.address, (v) => (s.address = v), true)}
    </div>
  );
  return (
    <QVDialog
      title="确认兑换"
      content={content}
      actions={[
        <QVDialogButton key="cancel" text="取消" color={UIConstants.cA0FFF} onPressed={() => close()} />,
        <QVDialogButton key="ok" text="确认" onPressed={() => void confirm()} />,
      ]}
    />
  );
}

/** "赚积分": how points are earned. */
export function IntegralObtain(): ReactElement {
  return (
    <div className="mall-page" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('赚积分')}
      <div style={{ padding: sw(30), fontSize: sp(32), color: '#fff' }}>1、每日签到赚积分</div>
    </div>
  );
}

/** "商城": points, the daily check-in and the products to exchange. */
export function IntegralMall(): ReactElement {
  const s = useScreenState(() => new _IntegralMallState(), {});
  // Two cards fit in a row: a width of 0 falls back to 375, half is 187.5, and each card takes
  // 187, so a pair needs 374.
  const half = (ScreenUtil.screenWidth || 375) / 2;
  const accent = argb(UIConstants.accentColor);
  const style = { fontSize: sp(30), color: '#fff' };
  return (
    <div className="mall-page" data-testid="integral-mall" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('积分商城')}
      <div className="mall-scroll">
        <RefreshList onRefresh={async () => s._handleRefresh()}>
          <div className="mall-head" style={{ padding: sw(30) }}>
            <UserCircleOutline fontSize={sw(120)} color="#fff" />
            <div className="mall-id">
              <div style={{ fontSize: sp(32) }}>ID：{s.userExtra}</div>
              <div style={{ fontSize: sp(28) }} data-testid="mall-credit">
                积分：{s.userInfo ? text(s.userInfo.userCredit) : NO_FIGURE}
              </div>
            </div>
            <button
              type="button"
              className="mall-check"
              data-testid="mall-check-in"
              style={{ fontSize: sp(28), background: s.done ? '#9e9e9e' : '#40a9ff' }}
              onClick={() => void s._userCheckIn()}
            >
              {s.done ? '已签到' : '签 到'}
            </button>
          </div>
          <div className="mall-entries" style={{ height: sw(92) }}>
            <button type="button" style={style} onClick={() => void navigator().push(createElement(IntegralObtain))}>
              <GiftOutline fontSize={sw(52)} color={accent} /> 赚积分
            </button>
            <span className="mall-bar" />
            <button type="button" style={style} onClick={() => void navigator().push(createElement(IntegralRecords))}>
              <UnorderedListOutline fontSize={sw(52)} color={accent} /> 积分记录
            </button>
          </div>
          <div className="mall-products">
            {s.productLoad.failedFirst ? failedDataWidget(() => void s._fetchProducts()) : null}
            {s.products.map((p, i) => (
              <div key={i} className="mall-card" data-testid="mall-product" style={{ width: half - 0.5, padding: sw(10) }}>
                <div className="mall-card-in">
                  {p.imageUrl ? <img src={p.imageUrl} alt="" style={{ width: '100%', aspectRatio: '1', objectFit: 'cover' }} /> : null}
                  <div className="mall-name" style={{ fontSize: sp(28) }}>
                    {text(p.productName)}
                  </div>
                  <div className="mall-card-row">
                    <button type="button" className="mall-price" style={{ background: accent, fontSize: sp(23) }} onClick={() => s._exchangeProductDlg(p.aId)}>
                      ◆ {text(p.productCredits)}
                    </button>
                    <span style={{ fontSize: sp(24), fontWeight: 'bold', color: accent }} data-testid="mall-stock">
                      剩余：{text(p.productCounts)}
                    </span>
                  </div>
                </div>
              </div>
            ))}
          </div>
        </RefreshList>
      </div>
    </div>
  );
}
