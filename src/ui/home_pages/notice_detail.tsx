/*
 * Shows one notice or fire-alarm sheet and marks it read on the server as it opens. Startup
 * launches two independent requests, one for the user's quick replies and one for the read mark,
 * and neither holds back the notice itself. The quick replies pass through a loader that drives
 * the spinner, the retry button and the drop-down. Failures that carry a message are shown in a
 * dialog, provided the page is still there.
 */
import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { CopyNoticeEvent } from '../../events/events';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { submissionFor } from '../../framework/submission';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { SpinLoading } from '../../ui_helper/spin_loading';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { PicPreview } from '../equipment/ui_helper/pic_preview';
import {
  ALARM_KIND,
  fetchFastMessages,
  kindName,
  NOTICE_KIND,
  noticeOf,
  pictureOf,
  sendTimeText,
  setMessageReaded,
  type Notice,
  type QuickReply,
} from './notice_api';
import './notice_pages.css';

const TAG = 'NoticeDetail';

export interface NoticeDetailProps {
  /** As the list or the socket sent it. */
  notice: JsonMap;
}

/**
 * Borrows the field types of the notice, so a change to how a notice is read carries over to the
 * receiver drop-down.
 */
export interface Receiver {
  receiver_id: Notice['receiverId'];
  receiver_name: Notice['receiverName'];
}

export class _NoticeDetailState extends State<NoticeDetailProps> {
  static readonly t_notice = NOTICE_KIND;
  static readonly t_alarm = ALARM_KIND;

  receivers: Receiver[] = [];
  /** The user's quick replies: the spinner in the drop-down's place till they answer, a retry after a failure. */
  readonly replies = new Loaded<QuickReply[]>({
    // The log line is inside fetch, so a retry is logged as well as the first attempt.
    fetch: () => {
      Util.log(TAG, 'getFastMessage');
      return fetchFastMessages();
    },
    changed: () => this.setState(),
  });
  /**
   * While a choice is null the page draws a label over its drop-down; picking an item removes the
   * label.
   */
  chosenReceiver: Receiver | null = null;
  chosenReply: QuickReply | null = null;

  private _notice: Notice | null = null;

  get quickReplies(): readonly QuickReply[] {
    // An empty list stands in until a value has arrived, so the item builder needs no null check.
    return this.replies.value ?? [];
  }

  /** The quick replies have not answered yet. */
  get loading(): boolean {
    return this.replies.awaitingFirst;
  }

  get notice(): Notice {
    // Parsed at the first read and then kept, so renders do not parse again. A different notice
    // passed to the same state later would not be picked up.
    return (this._notice ??= noticeOf(this.widget.notice));
  }

  override initState(): void {
    const notice = this.notice;
    // The id as text serves both as the request value and as part of the key that stops double
    // marking.
    const msgId = text(notice.msgId);
    void this._getFastMessage();
    // The one receiver offered is the notice's own; the list is filled before the first choice can
    // be made.
    this.receivers = [{ receiver_id: notice.receiverId, receiver_name: notice.receiverName }];
    void this._setMessageReaded(msgId);
  }

  override dispose(): void {
    this.replies.cancel();
  }

  /** Also the retry in the drop-down's place: a failure with a message tells it. */
  async _getFastMessage(): Promise<void> {
    const o = await this.replies.load();
    // Says nothing for an outdated outcome, a closed page or a success; the loader's own state
    // already covers what is drawn.
    if (o.stale || !this.mounted || o.ok) return;
    // A refusal such as code 1 with a text has a message and opens the dialog. A transport failure
    // or a body that is not JSON has an empty one, and then the retry button is the only sign.
    if (o.failure.msg) this._tell(o.failure.msg);
  }

  /** One marking per notice at a time: the same notice opened again (list, push) while it is out sends nothing more. */
  async _setMessageReaded(msgId: string): Promise<void> {
    // The key contains the notice id, so different notices can be marked side by side while two
    // markings of the same one share a submission.
    await submissionFor(`notice-read:${msgId}`).run(async () => {
      Util.log(TAG, `setMessageReaded: ${msgId}`);
      const message = await setMessageReaded(msgId);
      // The page may have closed while the request was out; the dialog is then skipped, but the
      // result is still returned.
      if (message !== null && this.mounted) this._tell(message);
      // Reports success to the submission: null from the service call means there was nothing to
      // complain about.
      return message === null;
    });
  }

  /** A notice whose "确定" only closes it: the page stays usable, the app runs on. */
  private _tell(message: string): void {
    Util.showOneDialog(message, (close) => close());
  }

  /**
   * Not set back to false, since after the pop this page has nothing left to do.
   */
  private _leaving = false;

  /** "返 回": a second tap before the page is gone must not pop the page below. */
  _back(): void {
    // Tested and set in the same turn as the tap, before pop is called, so two quick taps lead to
    // one pop.
    if (this._leaving) return;
    this._leaving = true;
    Util.log(TAG, 'test');
    navigator().pop();
  }

  _chooseReceiver(r: Receiver): void {
    this.setState(() => (this.chosenReceiver = r));
  }

  _chooseReply(r: QuickReply): void {
    this.setState(() => (this.chosenReply = r));
  }

  /** Nothing is sent to the service yet: the toast must not claim a notice was forwarded or answered. */
  _forward(): void {
    // A notice without text sends an empty string, so listeners get a string in either case.
    EventController.getBusInstance().fire(new CopyNoticeEvent(this.notice.textMsg ?? ''));
    ToastUtil.showShort('转发功能暂未开放');
  }

  _quickReply(): void {
    EventController.getBusInstance().fire(new CopyNoticeEvent('ok'));
    ToastUtil.showShort('快速回复功能暂未开放');
  }

  buildReceiverItemList() {
    // The item's value is the receiver object itself. The list is rebuilt on each render but its
    // objects stay the same, so chosenReceiver still matches one of the items.
    return this.receivers.map((r) => fixDropdownMenuItem(r, <span className="nd-item">{r.receiver_name ?? ''}</span>));
  }

  buildReplyItemList() {
    // As with the receivers, the reply object is the value, so a choice matches as long as the
    // loaded list is not replaced.
    return this.quickReplies.map((r) => fixDropdownMenuItem(r, <span className="nd-item">{r.text_msg ?? ''}</span>));
  }
}

/** One notice or fire-alarm sheet: marked read when it opens. */
export function NoticeDetail(props: NoticeDetailProps): ReactElement {
  const s = useScreenState(() => new _NoticeDetailState(), props);
  const n = s.notice;
  // Null unless the address starts with 'http'; the picture button is then left out, so the
  // preview is not opened without an address.
  const picture = pictureOf(n);
  return (
    <div className="notice-detail" data-testid="notice-detail" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar(kindName(n.msgType))}
      <div className="nd-body">
        <div className="nd-title">{n.msgTitle ?? ''}</div>
        <div className="nd-text">{n.textMsg ?? ''}</div>
        {picture ? (
          <button type="button" className="nd-picture" aria-label="查看图片" onClick={() => PicPreview.show(picture)}>
            <CachedNetworkImage imageUrl={picture} width="100%" height="100%" fit="contain" />
          </button>
        ) : null}
        <div className="nd-time">{`发送时间: ${sendTimeText(n.sendDate)}`}</div>
        <div className="nd-line">
          <div className="nd-field">
            {s.chosenReceiver ? null : <span className="nd-label">转发抄送</span>}
            <FixDropDown label="转发抄送" items={s.buildReceiverItemList()} value={s.chosenReceiver} onChanged={(r) => s._chooseReceiver(r)} />
          </div>
          <button type="button" className="nd-action" onClick={() => s._forward()}>
            转发
          </button>
        </div>
        <div className="nd-line">
          <LoadView
            load={s.replies}
            className="nd-field"
            testId="quick-replies"
            spinner={
              <div className="nd-loading" data-testid="quick-reply-loading">
                <SpinLoading style={{ '--color': argb(UIConstants.accentColor), '--size': '24px' }} />
              </div>
            }
            failed={
              <button type="button" className="nd-retry" data-testid="quick-reply-retry" onClick={() => void s._getFastMessage()}>
                获取数据失败，点击重试
              </button>
            }
          >
            {() => (
              <>
                {s.chosenReply ? null : <span className="nd-label">快速回复</span>}
                <FixDropDown label="快速回复" items={s.buildReplyItemList()} value={s.chosenReply} onChanged={(r) => s._chooseReply(r)} />
              </>
            )}
          </LoadView>
          <button type="button" className="nd-action" onClick={() => s._quickReply()}>
            快速回复
          </button>
        </div>
        <button type="button" className="nd-back" onClick={() => s._back()}>
          返 回
        </button>
      </div>
    </div>
  );
}
