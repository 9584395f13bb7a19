import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { NoticeDetail } from '../pages';
import { ALARM_KIND, fetchMessages, isUnread, type Notice } from './notice_api';
import './notice_pages.css';

export interface NoticePageProps {
  msgType: string;
}

export class _NoticePageState extends State<NoticePageProps> {
  /**
   * The notices; only the newest load's reply counts (a pull while one is out). A failed reload
   * keeps those shown, a failed first load is the failure view.
   */
  readonly list = new Loaded<Notice[]>({ fetch: () => fetchMessages(this.widget.msgType), changed: () => this.setState() });

  /** A load is out: the page's spinner stands in for the list, a pull's too. */
  get loading(): boolean {
    return this.list.pending;
  }

  get notices(): readonly Notice[] {
    return this.list.value ?? [];
  }

  /** The first load failed and nothing is shown. */
  get failed(): boolean {
    return this.list.failedFirst;
  }

  override initState(): void {
    void this._getMessage();
  }

  override dispose(): void {
    Util.log('NoticePage', 'dispose');
    this.list.cancel();
  }

  /** Every failure reads the one text. */
  async _getMessage(): Promise<void> {
    const o = await this.list.load();
    if (!o.stale && !o.ok && this.mounted) ToastUtil.showShort('获取通知失败');
  }

  /** The page's own spinner replaces the list at once; the pull itself completes at once. */
  _handleRefresh(): Promise<void> {
    void this._getMessage();
    return Promise.resolve();
  }

  /** A detail is open: a second tap on a row opens no second one. */
  private _opened = false;

  _open(notice: Notice): void {
    if (this._opened) return;
    this._opened = true;
    // Coming back reloads nothing: the row keeps its mark until the next load.
    void navigator()
      .push(<NoticeDetail notice={notice} />)
      .finally(() => (this._opened = false));
  }
}

/** The notices or the fire-alarm sheets, the first 200 the service gives. */
export function NoticePage(props: NoticePageProps): ReactElement {
  const s = useScreenState(() => new _NoticePageState(), props);
  const alarm = props.msgType === ALARM_KIND;
  const row = (n: Notice): ReactElement => (
    <button type="button" className="np-row" data-testid="notice-row" onClick={() => s._open(n)}>
      <span className="np-texts">
        <span className="np-title">{n.msgTitle ?? ''}</span>
        <span className="np-text">{alarm ? '' : (n.textMsg ?? '')}</span>
      </span>
      <span className={isUnread(n) ? 'np-mark unread' : 'np-mark'}>{isUnread(n) ? '未读' : '已读'}</span>
    </button>
  );
  const spinner = (
    <div className="np-spinner" data-testid="notice-spinner">
      <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
    </div>
  );
  return (
    <div className="notice-page" data-testid="notice-page" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar(alarm ? '火警单' : '通知')}
      <div className="np-body">
        {s.loading ? (
          spinner
        ) : (
          <LoadView load={s.list} fill spinner={spinner}>
            {(notices) => (
              <PagedListView
                className="np-list"
                items={notices}
                renderRow={row}
                estimateRowHeight={sw(130)}
                onRefresh={() => s._handleRefresh()}
                hasMore={false}
              />
            )}
          </LoadView>
        )}
      </div>
    </div>
  );
}
