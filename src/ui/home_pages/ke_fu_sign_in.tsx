import { DatePicker as CalendarPicker } from 'antd-mobile';
import { DownFill, SearchOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList } from '../../framework/paged_list';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { type Failure, isNetworkFailure, type Reply } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { FocusNode, TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { CommonAppUtil } from '../../utils/common_app_util';
import { customerServicePage } from '../../utils/jpush_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { fetchSignHis, fetchTodayHandle, type DutyFilter, type HandleRow, type SignInRow } from './duty_api';
import { endPickerBounds, monthDayWeekday, openingRange, rangeError, startPickerBounds, type PickerBounds } from './ke_fu_sign_in_rules';
import { FollowingDays } from '../../utils/following_days';
import './ke_fu_sign_in.css';
import { TextField } from '../../ui_helper/text_field';
import { startOfDay } from '../../utils/day_time';

export const CUSTOMER_SERVICE_ICON = 'assetss/customer_service_icon.png';
const NAME_MAX = 200;
/** The records asked for at once (the lists do not page on). */
const RECORD_LIMIT = 2000;

/** An open calendar picker; `resolve` takes the picked day, or null when cancelled. */
export interface DatePickRequest extends PickerBounds {
  id: number;
  resolve(picked: Date | null): void;
}

/** A record's text for a row; a missing value shows "无". */
const textOf = (value: string | null | undefined): string => value ?? '无';

interface FailTexts {
  /** No reply, or an HTTP status other than 200. */
  status: string;
  /** A reply that refuses or cannot be read. */
  other: string;
}

/** What a load needs of either list. */
type ListLoad = Pick<PagedList<unknown, DutyFilter>, 'reload' | 'pending'>;

const SIGN_IN_FAILED: FailTexts = { status: '获取客服打卡信息失败', other: '获取客服打卡信息失败.' };
const HANDLE_FAILED: FailTexts = { status: '获取客服处理信息失败', other: '获取客服处理信息失败.' };

export class _KeFuSignInState extends State<object> {
  readonly tabs = ['签到记录', '处理记录'];
  readonly tabController = new TabController(2);
  readonly nameController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** Ends not picked are read from the clock when used: a search after midnight asks up to its own moment. */
  private readonly _days = new FollowingDays(openingRange, () => this.now());
  /** One page of up to 2000 records each; a search replaces them. */
  readonly _signIn = new PagedList<SignInRow, DutyFilter>({
    pageSize: RECORD_LIMIT,
    fetch: (page, size, f) => this._toastWhenGone(fetchSignHis(f, page, size), SIGN_IN_FAILED, () => true),
  });
  /** A refused handling reply says nothing once the screen has closed. */
  readonly _handle = new PagedList<HandleRow, DutyFilter>({
    pageSize: RECORD_LIMIT,
    fetch: (page, size, f) => this._toastWhenGone(fetchTodayHandle(f, page, size), HANDLE_FAILED, isNetworkFailure),
  });
  /** The lists the latest load asked: one spinner stands for both tabs till the first of them is answered. */
  private _asked: readonly { readonly pending: boolean }[] = [];
  /** The calendar picker on screen, if any. */
  picker: DatePickRequest | null = null;
  private _pickerSeq = 0;
  /** Clock of the date rules; tests set it. */
  now: () => Date = () => new Date();

  get startDate(): Date {
    return this._days.start;
  }

  /** A pick: it stays. */
  set startDate(d: Date) {
    this._days.pickStart(d);
  }

  get endDate(): Date {
    return this._days.end;
  }

  set endDate(d: Date) {
    this._days.pickEnd(d);
  }

  /** The spinner in place of both tabs. */
  get isLoading(): boolean {
    return this._asked.length > 0 && this._asked.every((l) => l.pending);
  }

  override initState(): void {
    this.focusNode.unfocus();
    void this._load(this._signInLoad, this._handleLoad);
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.SIGN_IN_KEY);
  }

  get signInList(): readonly SignInRow[] {
    return this._signIn.items;
  }

  get handleList(): readonly HandleRow[] {
    return this._handle.items;
  }

  override dispose(): void {
    // Their replies change nothing any more; a failure may still be told (`_toastWhenGone`).
    this._signIn.cancel();
    this._handle.cancel();
    this.picker?.resolve(null);
    this.tabController.dispose();
    this.nameController.dispose();
  }

  // --- chat ---------------------------------------------------------------------------

  _openChat(): void {
    void navigator().push(customerServicePage());
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.CUSTOMER_SERVICE_KEY);
  }

  // --- dates --------------------------------------------------------------------------

  /** Opens a calendar picker; completes with the picked day (its start), or null. */
  _showDatePicker(bounds: PickerBounds): Promise<Date | null> {
    return new Promise((resolve) => {
      const id = ++this._pickerSeq;
      let done = false;
      const request: DatePickRequest = {
        ...bounds,
        id,
        resolve: (picked) => {
          if (done) return;
          done = true;
          if (this.picker?.id === id) this.setState(() => (this.picker = null));
          resolve(picked ? startOfDay(picked) : null);
        },
      };
      this.setState(() => (this.picker = request));
    });
  }

  async _selDate({ isFrom = true }: { isFrom?: boolean } = {}): Promise<void> {
    const now = this.now();
    if (isFrom) {
      const picked = await this._showDatePicker(startPickerBounds(this.startDate, now));
      if (!picked || !this.mounted) return;
      this.setState(() => (this.startDate = picked));
      ToastUtil.showShort('选择截止日期');
      await this._selDate({ isFrom: false });
      return;
    }
    const picked = await this._showDatePicker(endPickerBounds(this.startDate, this.endDate, now));
    if (!picked || !this.mounted) return;
    this.setState(() => (this.endDate = picked));
    this._search();
  }

  // --- loading ------------------------------------------------------------------------

  _search(): void {
    const error = rangeError(this.startDate, this.endDate);
    if (error) {
      ToastUtil.showShort(error);
      return;
    }
    this.focusNode.unfocus();
    void this._load(this._handleLoad, this._signInLoad);
  }

  private get _filter(): DutyFilter {
    return { name: this.nameController.text, start: this.startDate, end: this.endDate };
  }

  private readonly _signInLoad = { paging: this._signIn, texts: SIGN_IN_FAILED };
  private readonly _handleLoad = { paging: this._handle, texts: HANDLE_FAILED };

  _getSignHis(): Promise<void> {
    return this._load(this._signInLoad);
  }

  _getTodayHandle(): Promise<void> {
    this.focusNode.unfocus();
    return this._load(this._handleLoad);
  }

  /** Reloads the lists in the order given; they share the spinner. */
  private async _load(...lists: { paging: ListLoad; texts: FailTexts }[]): Promise<void> {
    this._asked = lists.map((l) => l.paging);
    const loads = lists.map((l) => this._loadList(l.paging, l.texts));
    if (this.mounted) this.setState();
    await Promise.all(loads);
  }

  /**
   * One list's request. Only the reply of its latest request applies (and so may end the
   * spinner); a failure of the same query keeps the rows shown, and it toasts (after the screen
   * closed through `_toastWhenGone`).
   */
  private async _loadList(paging: ListLoad, texts: FailTexts): Promise<void> {
    const r = await paging.reload(this._filter);
    if (r.stale || !this.mounted) return;
    this.setState();
    if (!r.ok) ToastUtil.showShort(dutyFailText(r.failure, texts));
  }

  /** A reply that came after the screen closed: its failure is still told when `tell` says so. */
  private async _toastWhenGone<R>(request: Promise<Reply<R[]>>, texts: FailTexts, tell: (f: Failure) => boolean): Promise<Reply<R[]>> {
    const r = await request;
    if (!r.ok && !this.mounted && tell(r)) ToastUtil.showShort(dutyFailText(r, texts));
    return r;
  }
}

const dutyFailText = (f: Failure, texts: FailTexts): string => (isNetworkFailure(f) ? texts.status : texts.other);

/** The duty records of the customer-service staff, "客服信息". */
export function KeFuSignIn(): ReactElement {
  const s = useScreenState(() => new _KeFuSignInState(), {});
  return (
    <div className="kfs-page" data-testid="ke-fu-sign-in">
      {myAppbar('客服信息', {
        actions: [
          <button key="chat" type="button" className="kfs-chat" title="客户服务" aria-label="客户服务" onClick={() => s._openChat()}>
            <span
              className="kfs-chat-icon"
              style={{
                width: 26,
                height: 26,
                backgroundColor: argb(UIConstants.cC0FFF),
                WebkitMaskImage: `url(${CUSTOMER_SERVICE_ICON})`,
                maskImage: `url(${CUSTOMER_SERVICE_ICON})`,
              }}
            />
          </button>,
        ],
        bottom: <KfsTabBar s={s} />,
      })}
      <div
        className="kfs-body"
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) s.focusNode.unfocus();
        }}
      >
        <BgAsset />
        <_BodyWidget s={s} />
      </div>
      {s.picker ? <KfsDatePicker key={s.picker.id} request={s.picker} /> : null}
    </div>
  );
}

function KfsTabBar({ s }: { s: _KeFuSignInState }): ReactElement {
  return (
    <div className="kfs-tabs" role="tablist">
      {s.tabs.map((t, i) => {
        const selected = s.tabController.index === i;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={selected}
            className="kfs-tab"
            style={{
              color: selected ? argb(UIConstants.accentColor) : argb(UIConstants.cB0FFF),
              fontSize: sp(30),
              borderBottomColor: selected ? argb(UIConstants.accentColor) : 'transparent',
            }}
            onClick={() => s.setState(() => s.tabController.animateTo(i))}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
}

function KfsDatePicker({ request }: { request: DatePickRequest }): ReactElement {
  return (
    <CalendarPicker
      visible
      precision="day"
      min={request.first}
      max={request.last}
      defaultValue={request.initial}
      onConfirm={(d) => request.resolve(d)}
      onCancel={() => request.resolve(null)}
      onClose={() => request.resolve(null)}
    />
  );
}

function NameField({ s }: { s: _KeFuSignInState }): ReactElement {
  useNotifier(s.nameController);
  return (
    <form
      className="kfs-name-form"
      action="#"
      onSubmit={(e) => {
        e.preventDefault();
        s._search();
      }}
    >
      <TextField
        ref={(el) => s.focusNode.attach(el)}
        className="kfs-name"
        type="search"
        enterKeyHint="search"
        aria-label="客服名字"
        placeholder="输入客服名字进行查询..."
        maxChars={NAME_MAX}
        value={s.nameController.text}
        onText={(t) => (s.nameController.text = t)}
        onEnter={() => s._search()}
        style={{ fontSize: sp(28) }}
      />
    </form>
  );
}

function _BodyWidget({ s }: { s: _KeFuSignInState }): ReactElement {
  const dateStyle = { color: argb(UIConstants.cE0FFF), fontSize: sp(26) };
  return (
    <div className="kfs-content">
      <div className="kfs-search" style={{ margin: `${sw(20)}px ${sw(24)}px`, borderRadius: sw(40), padding: `${sw(10)}px ${sw(20)}px` }}>
        <button type="button" className="kfs-dates" aria-label="选择日期" onClick={() => void s._selDate()}>
          <span className="kfs-date-lines">
            <span data-testid="kfs-start" style={dateStyle}>
              {monthDayWeekday(s.startDate)}
            </span>
            <span data-testid="kfs-end" style={dateStyle}>
              {monthDayWeekday(s.endDate)}
            </span>
          </span>
          <DownFill fontSize={12} color={argb(UIConstants.cB0FFF)} />
        </button>
        <NameField s={s} />
        <button type="button" className="kfs-search-btn" title="搜索" aria-label="搜索" onClick={() => s._search()}>
          <SearchOutline fontSize={22} color={argb(UIConstants.cE0FFF)} />
        </button>
      </div>
      <div className="kfs-tab-area">
        {s.isLoading ? (
          <div className="kfs-loading" role="progressbar" aria-label="加载中">
            <span className="kfs-spinner" />
          </div>
        ) : (
          _contentList(s)
        )}
      </div>
    </div>
  );
}

function _contentList(s: _KeFuSignInState): ReactElement {
  // Both lists stay mounted, so each keeps its scroll position while the other is shown.
  return (
    <>
      <div className="kfs-tab-view" role="tabpanel" data-testid="sign-in-list" hidden={s.tabController.index !== 0}>
        <SignInHistoryPage list={s.signInList} failed={s._signIn.failedFirst} onRetry={() => void s._getSignHis()} />
      </div>
      <div className="kfs-tab-view" role="tabpanel" data-testid="handle-list" hidden={s.tabController.index !== 1}>
        <HandleThingsPage list={s.handleList} failed={s._handle.failedFirst} onRetry={() => void s._getTodayHandle()} />
      </div>
    </>
  );
}

interface RecordListProps<R> {
  list: readonly R[];
  /** The first load failed and nothing is shown. */
  failed?: boolean;
  onRetry?: () => void;
}

function recordList<R>({ list, failed, onRetry }: RecordListProps<R>, item: (r: R) => ReactNode): ReactElement {
  return (
    <PagedListView
      className="kfs-list"
      items={list}
      estimateRowHeight={sw(120)}
      renderRow={(r, i) => (
        <div className="kfs-item" style={{ padding: `${sw(20)}px ${sw(30)}px` }}>
          {item(r)}
          {i < list.length - 1 ? <div className="kfs-divider" /> : null}
        </div>
      )}
      empty={defaultNoDataWidget()}
      failed={failed}
      onRetry={onRetry}
    />
  );
}

/** Tab 1: who signed in and when. */
export function SignInHistoryPage(props: RecordListProps<SignInRow>): ReactElement {
  const _signInItemBuild = (r: SignInRow): ReactNode => (
    <>
      {KeFuSignIn._rowContent('签到人：', textOf(r.userName), { color: UIConstants.accentColor })}
      <div style={{ height: sw(10) }} />
      {KeFuSignIn._rowContent('签到时间：', textOf(r.signTime))}
    </>
  );
  return recordList(props, _signInItemBuild);
}

/** Tab 2: who handled which terminal, what was done and when. */
export function HandleThingsPage(props: RecordListProps<HandleRow>): ReactElement {
  const _signInItemBuild = (r: HandleRow): ReactNode => {
    const gap = <div style={{ height: sw(6) }} />;
    return (
      <>
        {KeFuSignIn._rowContent('处理人：', textOf(r.userName), { color: UIConstants.accentColor })}
        {gap}
        {KeFuSignIn._rowContent('终端编号：', textOf(r.terminalNo))}
        {gap}
        {KeFuSignIn._rowContent('处理内容：', textOf(r.content))}
        {gap}
        {KeFuSignIn._rowContent('处理结果：', textOf(r.result))}
        {gap}
        {KeFuSignIn._rowContent('处理时间：', textOf(r.createDate))}
      </>
    );
  };
  return recordList(props, _signInItemBuild);
}

/** One labelled row of both tabs; the handler's name stands larger and centred. */
KeFuSignIn._rowContent = function _rowContent(label: string, value: string, { color }: { color?: number } = {}): ReactElement {
  const handler = label.includes('处理人');
  const white = argb(UIConstants.cB0FFF);
  return (
    <div className="kfs-row" style={{ alignItems: handler ? 'center' : 'flex-start' }} data-label={label}>
      <span className="kfs-row-label" style={{ minWidth: sw(150), color: white, fontSize: sp(28) }}>
        {label}
      </span>
      <span className="kfs-row-value" style={{ color: color === undefined ? white : argb(color), fontSize: sp(handler ? 30 : 28) }}>
        {value}
      </span>
    </div>
  );
};
