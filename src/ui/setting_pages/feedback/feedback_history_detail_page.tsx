/*
 * Loads the messages of one ticket, shows them between the ticket's card and its rating, and lets
 * the viewer reply, rate or start a new ticket. Opening the page starts the thread load and the
 * WeChat lookup side by side. A sent reply reloads the thread and then re-reads the ticket; a sent
 * rating only re-reads the ticket. The re-read writes into the record shared with the list, so
 * both show the same status. Answers that arrive after the page has gone or after a newer request
 * of the same kind are dropped.
 */
import { EditSOutline, SmileOutline, StarFill, StarOutline, UserCircleOutline } from 'antd-mobile-icons';
import { wxInfoOf, type WxInfo } from '../../../service/wx_info_api';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Latest } from '../../../framework/latest';
import { navigator } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { argb } from '../../../global_config';
import { ApiServer } from '../../../service/api_server';
import { failToast, isNetworkFailure, text } from '../../../service/call';
import { showDialog } from '../../../ui_helper/dialog_host';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { PagedListView } from '../../../ui_helper/paged_list_view';
import { ProgressHold } from '../../../ui_helper/progress_hold';
import { QVDialog, QVDialogButton } from '../../../ui_helper/qv_dialog';
import { UITool } from '../../../ui_helper/ui_tool';
import { ORG_PLACEHOLDER, splitUrls, UpdateImgVideoPageHelper } from '../../../ui_helper/update_img_video';
import { nativeHost } from '../../../utils/native_host/native_host';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { Util } from '../../../utils/util';
import { BgAsset } from '../../../utils/widget_utils';
import { tapOutsideInput } from '../../../ui_helper/patrol_status';
import { AddFeedbackPage } from './add_feedback_page';
import { fetchReplies, refetchTicket, updateStar, type Ticket, type TicketReply } from './feedback_api';
import {
  bottomArea,
  FeedbackUtil,
  FORM_TYPES,
  isDone,
  isHandler,
  isOwnSide,
  LIST_FAIL,
  ratingCardStars,
  smartReplyTime,
  typeLabel,
  writerOf,
} from './feedback_util';
import { ReplyFeedbackPage } from './reply_feedback_page';
import './feedback.css';

export interface FeedbackHistoryDetailPageProps {
  /** The list's own record: a re-read writes its new status, rating and completion time into it. */
  record: Ticket;
}

/**
 * Scrolling waits this long after a state change, so that the new rows are laid out before the
 * height of the list is measured.
 */
const SCROLL_DELAY_MS = 100;
const RED = 0xfff44336;
const GREY = 0xff757575;
const DEEP_ORANGE = 0xffff5722;
const BLUE = 0xff2196f3;

/**
 * One list holds three sorts of row; _itemBuilder picks the drawing by kind.
 */
type Item = { kind: 'header' } | { kind: 'reply'; reply: TicketReply } | { kind: 'rating' };

export class _FeedbackHistoryDetailPageState extends State<FeedbackHistoryDetailPageProps> {
  readonly typeNames = FORM_TYPES;
  /**
   * Replaced as a whole by each successful load; a failed one leaves the messages already shown.
   */
  replies: TicketReply[] = [];
  wxInfo: WxInfo = {};
  /** The rating dialog's value, kept from one dialog to the next. */
  star = 5;
  /**
   * Two separate guards, so that re-reading the ticket does not make a running thread load stale,
   * nor the other way round.
   */
  private readonly _thread = new Latest();
  private readonly _reread = new Latest();
  /**
   * Scrolls still waiting to run; dispose clears them.
   */
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private readonly _progress = new ProgressHold();
  /** The thread's scrolling box, found under this element. */
  listBox: HTMLElement | null = null;

  get record(): Ticket {
    return this.widget.record;
  }

  /**
   * Asked afresh on each use, not stored when the page opens.
   */
  get handler(): boolean {
    return isHandler();
  }

  /**
   * Neither load waits for the other, so a slow WeChat lookup does not hold back the messages.
   */
  override initState(): void {
    void this._getWxInfo();
    void this._getReplyById({ scrollToBottom: true });
  }

  /**
   * Cancelling both guards makes late answers count as outdated. The progress dialog is hidden
   * too, since a page left during a rating would otherwise leave it open.
   */
  override dispose(): void {
    this._thread.cancel();
    this._reread.cancel();
    for (const t of this._timers) clearTimeout(t);
    this._hidePro();
  }

  /**
   * Until this answers, wxInfo is empty and _headIcon draws the plain account icon for the
   * customer.
   */
  async _getWxInfo(): Promise<void> {
    const info = await ApiServer.getWXInfo();
    UITool.refreshState(this, () => (this.wxInfo = wxInfoOf(info)));
  }

  /**
   * Pull-to-refresh passes no options, so it neither moves the scroll position nor re-reads the
   * ticket. The first load asks for the scroll only; the return from a sent reply asks for both.
   */
  async _getReplyById({ refreshFeedback = false, scrollToBottom = false }: { refreshFeedback?: boolean; scrollToBottom?: boolean } = {}): Promise<void> {
    // Taken before the request goes out. If a second load starts meanwhile, this one fails the
    // current() check below, so older rows cannot overwrite newer ones whichever answer comes
    // first.
    const current = this._thread.begin();
    const r = await fetchReplies(text(this.record.id));
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      // The two texts differ only in their closing mark: an exclamation mark for a network
      // failure, a full stop for the rest.
      ToastUtil.showShort(isNetworkFailure(r) ? '获取数据失败！' : '获取数据失败。');
      return;
    }
    this.setState(() => (this.replies = r.data));
    // Queued after the rows are set; measured at once, the end would still be that of the old
    // list.
    if (scrollToBottom) this._later(() => this._scrollToEnd(true));
    if (refreshFeedback) void this._refreshFeedBack();
  }

  /**
   * Brings the status, rating and completion time up to date after a reply or a rating. On failure
   * the record stays as it was and only a toast appears.
   */
  async _refreshFeedBack(): Promise<void> {
    const current = this._reread.begin();
    const r = await refetchTicket(text(this.record.feedbackNo));
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      failToast(r, LIST_FAIL);
      return;
    }
    // The query asks for one row by ticket number. An empty answer names no ticket, so the record
    // is left alone.
    if (r.data.length !== 1) return;
    const fresh = r.data[0];
    this.setState(() => {
      // Written member by member into the list's own object; putting a new object in its place
      // would leave the list with the old status. A member missing from the fresh row becomes
      // null, so an old value does not linger. Everything else, such as the text and the photos,
      // stays as first read.
      const shared = this.record;
      shared.star = fresh.star ?? null;
      shared.reserve1 = fresh.reserve1 ?? null;
      shared.reserve3 = fresh.reserve3 ?? null;
    });
    // The ticket may have just gained its rating row, so the end can lie lower than before. This
    // jump is not animated.
    this._later(() => this._scrollToEnd(false));
  }

  /**
   * Runs fn after the delay, provided the page is still there. The timer takes itself off the list
   * when it fires, so _timers holds only those still pending.
   */
  private _later(fn: () => void): void {
    const t = setTimeout(() => {
      this._timers = this._timers.filter((x) => x !== t);
      if (this.mounted) fn();
    }, SCROLL_DELAY_MS);
    this._timers.push(t);
  }

  _scrollToEnd(animate: boolean): void {
    // The scrolling element is looked up by a class that this page does not set itself. If no
    // element under listBox carries it, the scroll is silently skipped.
    const box = this.listBox?.querySelector<HTMLElement>('.refresh-list');
    if (!box) return;
    // scrollHeight is more than the furthest possible offset; the browser stops at the end.
    box.scrollTo({ top: box.scrollHeight, behavior: animate ? 'smooth' : 'auto' });
  }

  _showPro(): Promise<void> {
    return this._progress.show();
  }

  _hidePro(): void {
    this._progress.hide();
  }

  /** Two taps on "确定" before the rating dialog has gone send one rating. */
  readonly grading = new Submission();

  async _grade(): Promise<void> {
    // Copied before anything is awaited, because the dialog and _ratingCard both write this.star
    // and could change it meanwhile.
    const star = this.star;
    await this.grading.run(
      async () => {
        const r = await updateStar(text(this.record.id), star);
        // Hidden as soon as the answer is in, on success and on failure alike, so the dialog
        // covers neither the toast nor the re-read.
        this._hidePro();
        if (!r.ok) {
          ToastUtil.showShort(isNetworkFailure(r) ? '请求失败，请重试!' : '请求失败，请重试。');
          return false;
        }
        // The sent value is not written into the record here; the new rating shows once the
        // re-read brings it back from the service.
        if (this.mounted) void this._refreshFeedBack();
        return true;
      },
      { progress: this._progress },
    );
  }

  _showEvaluate(): void {
    showDialog<void>((close) => <RatingDialog state={this} close={close} />);
  }

  async _openReply(): Promise<void> {
    const r = await navigator().push<boolean>(<ReplyFeedbackPage record={this.record} />);
    // The reply form pops true after a successful send. Anything else, such as going back, changed
    // nothing on the service and needs no reload.
    if (r === true && this.mounted) void this._getReplyById({ scrollToBottom: true, refreshFeedback: true });
  }

  /**
   * The new form takes the place of this page, so going back from it does not return to the closed
   * ticket.
   */
  _againNew(): void {
    void navigator().pushReplacement(<AddFeedbackPage />);
  }

  _statusColor(): number {
    return FeedbackUtil.styleOf(this.record).color;
  }

  /** The thread's items: the card, the messages and, for a completed ticket, the rating. */
  get items(): Item[] {
    // Built anew on each read, in display order. A completed ticket with three messages gives five
    // items: the card, the messages, the rating. The rating item is there even when the ticket has
    // no valid rating; it is then drawn as an empty element.
    const items: Item[] = [{ kind: 'header' }, ...this.replies.map((reply) => ({ kind: 'reply' as const, reply }))];
    if (isDone(this.record)) items.push({ kind: 'rating' });
    return items;
  }

  /**
   * Lit up to the value held in this.star: with 3, stars 1 to 3 are filled and 4 and 5 are
   * outlines. The rating card calls _starIcon directly with its own value instead.
   */
  _star(index: number, { iconSize = 54, setState }: { iconSize?: number; setState?: (v: number) => void } = {}): ReactElement {
    const on = index <= this.star;
    return this._starIcon(index, on, iconSize, setState);
  }

  /**
   * Without onTap the star is mere display: it gets no button role, no label and no click handler.
   */
  _starIcon(index: number, on: boolean, iconSize: number, onTap?: (v: number) => void): ReactElement {
    const Icon = on ? StarFill : StarOutline;
    return (
      <span
        key={index}
        className="fb-star"
        data-testid="fb-star"
        data-on={on}
        role={onTap ? 'button' : undefined}
        aria-label={onTap ? `${index}星` : undefined}
        onClick={onTap ? () => onTap(index) : undefined}
      >
        <Icon fontSize={sw(iconSize)} color={argb(on ? RED : GREY)} />
      </span>
    );
  }

  /**
   * A child is drawn in place of the value, which then serves only the caller. A phone number
   * becomes tappable only when it is not empty.
   */
  _itemRow(
    label: string,
    value: string,
    { color, isPhoneNumber = false, child }: { color?: number; isPhoneNumber?: boolean; child?: ReactNode } = {},
  ): ReactElement {
    return (
      <div key={label} className="fb-row-line" data-label={label} style={{ fontSize: sp(30) }}>
        <span className="fb-row-label" style={{ minWidth: sw(160) }}>{`${label}:`}</span>
        {child ?? (
          <span
            className={`fb-row-value${isPhoneNumber && value !== '' ? ' callable' : ''}`}
            data-testid="fb-detail-value"
            style={{ color: color === undefined ? undefined : argb(color) }}
            onClick={isPhoneNumber && value !== '' ? () => void this._call(value) : undefined}
          >
            {value}
          </span>
        )}
      </div>
    );
  }

  async _call(phone: string): Promise<void> {
    // The host is asked first whether it can open a tel: address at all; if not, the tap does
    // nothing. The number itself is checked only after that.
    if (!(await nativeHost().canLaunchUrl(`tel:${phone}`))) return;
    if (Util.isValidPhoneNumber(phone)) Util.callPhone(null, phone);
  }

  /**
   * An empty ticket number shows as "-". The rows for photos and completion time are left out
   * altogether when they have no value, while contact, phone and time keep their label beside an
   * empty value.
   */
  _feedbackHeader(): ReactElement {
    const r = this.record;
    const no = text(r.feedbackNo);
    const img = text(r.img);
    return (
      <div className="fb-card" data-testid="fb-header-card" style={{ margin: sw(20), padding: sw(24), borderRadius: sw(12) }}>
        <span className="fb-card-dot" data-testid="fb-status-dot" style={{ width: sw(28), height: sw(28), background: argb(this._statusColor()) }} />
        {this._itemRow('投诉单号', no === '' ? '-' : no)}
        {this._itemRow('投诉类型', typeLabel(this.typeNames, r.type), { color: UIConstants.accentColor })}
        {this._itemRow('投诉建议', text(r.reason), { color: UIConstants.accentColor })}
        {img !== ''
          ? this._itemRow('图片', img, {
              child: (
                <div className="fb-row-value">
                  <UpdateImgVideoPageHelper imgUrls={img} videoUrls="" hideVideo editable={false} />
                </div>
              ),
            })
          : null}
        {this._itemRow('联系人', text(r.reserve2))}
        {this._itemRow('联系方式', text(r.userTel), { color: BLUE, isPhoneNumber: true })}
        {this._itemRow('投诉时间', text(r.datetime))}
        {text(r.reserve3) !== '' ? this._itemRow('完成时间', text(r.reserve3)) : null}
      </div>
    );
  }

  /** The WeChat picture only on the customer's own messages seen by the customer: a handler's binding is not the customer's face. */
  _headIcon(status: number): ReactElement {
    // The argument is the writer as given by writerOf, not the raw status of the row. Any writer
    // other than 1 gets the smiling face, whoever is looking.
    if (status !== 1) return <SmileOutline className="fb-avatar-icon" data-testid="fb-avatar-face" fontSize={sw(65)} color="rgba(255,255,255,0.7)" />;
    const url = this.wxInfo.wx_avatar ?? '';
    if (this.handler || url === '')
      return <UserCircleOutline className="fb-avatar-icon" data-testid="fb-avatar-account" fontSize={sw(65)} color="rgba(255,255,255,0.7)" />;
    return <Avatar url={url} />;
  }

  /**
   * Each address of the joined text gets its own tile, and a tap opens that picture alone.
   */
  _replyImg(value: string): ReactElement {
    return (
      <div className="fb-reply-imgs" style={{ gap: sw(10), marginTop: sw(10) }}>
        {splitUrls(value).map((url, i) => (
          <ReplyPicture key={i} url={url} onTap={() => UITool.showPhotoView({ url })} />
        ))}
      </div>
    );
  }

  _smartReplyTime(value: string): string {
    return smartReplyTime(value);
  }

  _replyItem(reply: TicketReply): ReactElement {
    const writer = writerOf(reply);
    // Takes the viewer as well as the writer into account; the result picks the row's class and
    // the bubble's background.
    const own = isOwnSide(this.handler, writer);
    // Only a missing name becomes "-"; an empty one stays empty, unlike the ticket number in the
    // card.
    const name = reply.replyName === undefined || reply.replyName === null ? '-' : text(reply.replyName);
    const imgs = text(reply.replyImg);
    // The own-side gradient ends in the accent colour with its alpha byte replaced: the mask
    // clears the top eight bits and 220 << 24 fills them, about 86 % opaque. In JavaScript that
    // result is a negative 32-bit number, so argb has to accept one.
    return (
      <div className={`fb-reply${own ? ' own' : ''}`} data-testid="fb-reply" data-own={own} style={{ padding: `${sw(16)}px ${sw(20)}px`, gap: sw(16) }}>
        <span className="fb-avatar">{this._headIcon(writer)}</span>
        <div className="fb-reply-main">
          <div className="fb-reply-head" style={{ fontSize: sp(28), gap: sw(12) }}>
            <span data-testid="fb-reply-time">{this._smartReplyTime(text(reply.replyTime))}</span>
            <span data-testid="fb-reply-name">{name}</span>
          </div>
          <div
            className="fb-bubble"
            style={{
              minWidth: sw(100),
              maxWidth: `calc(100vw - ${sw(220)}px)`,
              minHeight: sw(80),
              borderRadius: sw(16),
              padding: sw(20),
              background: own
                ? `linear-gradient(to bottom right, ${argb(UIConstants.accentColor)}, ${argb((UIConstants.accentColor & 0x00ffffff) | (220 << 24))})`
                : 'linear-gradient(to bottom right, rgba(255,255,255,0.3), rgba(255,255,255,0.24))',
            }}
          >
            <div className="fb-reply-text" data-testid="fb-reply-text" style={{ fontSize: sp(30) }}>
              {text(reply.replyContent)}
            </div>
            {imgs !== '' ? this._replyImg(imgs) : null}
          </div>
        </div>
      </div>
    );
  }

  /** Completed tickets only; a rating that is not a whole number from 1 to 5 (or none yet) shows nothing. */
  _ratingCard(): ReactElement | null {
    const stars = ratingCardStars(this.record.star);
    if (stars === null) return null;
    // Lets the rating dialog start from the rating on show. A plain assignment, as setState here
    // would ask for a redraw in the middle of drawing.
    this.star = stars;
    return (
      <div className="fb-rating" data-testid="fb-rating-card" style={{ margin: sw(20), padding: sw(24), borderRadius: sw(10), gap: sw(12) }}>
        <div style={{ fontSize: sp(32) }}>服务评分</div>
        <div style={{ fontSize: sp(28) }}>{this.handler ? '客户已评分，请继续努力优化服务' : '感谢您的反馈，我们将努力优化服务'}</div>
        <div className="fb-stars">{[1, 2, 3, 4, 5].map((i) => this._starIcon(i, i <= stars, 40))}</div>
      </div>
    );
  }

  _itemBuilder(item: Item): ReactElement {
    if (item.kind === 'header') return this._feedbackHeader();
    if (item.kind === 'reply') return this._replyItem(item.reply);
    // The list needs an element for every item, so a rating that cannot be shown becomes an empty
    // one.
    return this._ratingCard() ?? <div />;
  }

  _actionButton(icon: ReactElement, label: string, color: number, onTap: () => void): ReactElement {
    return (
      <button key={label} type="button" className="fb-bar-btn" onClick={onTap} style={{ color: argb(color), fontSize: sp(30), gap: sw(10) }}>
        {icon}
        <b>{label}</b>
      </button>
    );
  }

  /**
   * A closed ticket offers only a new start. Otherwise the area 'reply' gives one button, and what
   * remains gives rating and question side by side. Reply and question open the same form; only
   * the label differs here.
   */
  _bottom(): ReactElement {
    const area = bottomArea(this.handler, this.record);
    if (area === 'closed')
      return (
        <div className="fb-closed" data-testid="fb-closed" style={{ padding: `${sw(20)}px ${sw(30)}px` }}>
          <div>
            <div style={{ fontSize: sp(31) }}>服务已关闭</div>
            <div style={{ fontSize: sp(26), opacity: 0.7 }}>如需帮助，可再次发起</div>
          </div>
          <button type="button" className="fb-again" onClick={() => this._againNew()} style={{ width: sw(140), height: sw(60), fontSize: sp(26) }}>
            再次发起
          </button>
        </div>
      );
    const edit = <EditSOutline fontSize={sw(46)} />;
    return (
      <div className="fb-bar" data-testid="fb-bar" style={{ height: sw(100) }}>
        {area === 'reply' ? (
          this._actionButton(edit, '回复', DEEP_ORANGE, () => void this._openReply())
        ) : (
          <>
            {this._actionButton(<StarOutline fontSize={sw(46)} />, '评价', UIConstants.accentColor, () => this._showEvaluate())}
            <span className="fb-bar-split" />
            {this._actionButton(edit, '提问', DEEP_ORANGE, () => void this._openReply())}
          </>
        )}
      </div>
    );
  }
}

/**
 * A component of its own because it needs a hook, which the methods of the state class cannot use.
 * Once the picture has failed, the account icon stays for as long as the component lives.
 */
function Avatar({ url }: { url: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (failed) return <UserCircleOutline className="fb-avatar-icon" data-testid="fb-avatar-account" fontSize={sw(65)} color="rgba(255,255,255,0.7)" />;
  return (
    <img className="fb-avatar-img" data-testid="fb-avatar-wx" src={url} alt="" onError={() => setFailed(true)} style={{ width: sw(65), height: sw(65) }} />
  );
}

/**
 * The placeholder stands in until the picture has loaded and stays if it fails. While loading, the
 * real image is already in the page but hidden with display none, so that its load and error
 * events can fire.
 */
function ReplyPicture({ url, onTap }: { url: string; onTap: () => void }): ReactElement {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const size = sw(150);
  return (
    <button type="button" className="fb-reply-pic" onClick={onTap} style={{ width: size, height: size, borderRadius: sw(10) }} aria-label="查看图片">
      {!loaded || failed ? <img src={ORG_PLACEHOLDER} alt="" style={{ width: size, height: size }} /> : null}
      {failed ? null : (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ width: size, height: size, display: loaded ? undefined : 'none' }}
        />
      )}
    </button>
  );
}

/**
 * The chosen value lives on the page's state, not in the dialog. Cancelling therefore sends
 * nothing but keeps the stars as last tapped for the next opening.
 */
function RatingDialog({ state, close }: { state: _FeedbackHistoryDetailPageState; close: (r?: void) => void }): ReactElement {
  const [, redraw] = useState(0);
  const set = (v: number): void => {
    state.star = v;
    // Changing a field of the page's state does not redraw this component, so a counter is raised
    // for that purpose alone.
    redraw((n) => n + 1);
  };
  return (
    <QVDialog
      title="服务评分"
      content={<div className="fb-stars">{[1, 2, 3, 4, 5].map((i) => state._star(i, { iconSize: 54, setState: set }))}</div>}
      actions={[
        <QVDialogButton key="cancel" text="取消" color={0xff9e9e9e} onPressed={() => close()} />,
        <QVDialogButton
          key="ok"
          text="确定"
          onPressed={() => {
            // Closed first, so the rating dialog is already on its way out when the request and
            // its progress dialog start. A second tap in that moment is caught by grading.
            close();
            void state._grade();
          }}
        />,
      ]}
    />
  );
}

/** One ticket with its thread, rating and the actions its status and the viewer allow. */
export function FeedbackHistoryDetailPage(props: FeedbackHistoryDetailPageProps): ReactElement {
  const s = useScreenState(() => new _FeedbackHistoryDetailPageState(), props);
  // The inline ref is called again on redraws, with null and then the element, so listBox follows
  // the element now in the page and is null once it has gone. Pulling the list down reloads the
  // thread only.
  return (
    <div className="fb-page" data-testid="feedback-detail-page" onClick={tapOutsideInput}>
      {myAppbar('投诉详情')}
      <div className="fb-body">
        <BgAsset />
        <div className="fb-column">
          <div className="fb-thread" ref={(el) => void (s.listBox = el)}>
            <PagedListView className="fb-list" items={s.items} renderRow={(item) => s._itemBuilder(item)} onRefresh={() => s._getReplyById()} />
          </div>
          {s._bottom()}
        </div>
      </div>
    </div>
  );
}
