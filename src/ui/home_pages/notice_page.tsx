import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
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
  loading = true;
  notices: readonly Notice[] = [];
  /** The first load failed and nothing is shown. */
  failed = false;
  /** A pull while a load is out: only the newest reply counts. */
  private readonly _latest = new Latest();

  override initState(): void {
    void this._getMessage();
  }

  override dispose(): void {
    Util.log('NoticePage', 'dispose');
  }

  async _getMessage(): Promise<void> {
    const current = this._latest.begin();
    const r = await fetchMessages(this.widget.msgType);
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      // The notices loaded before stay.
      this.failed = this.notices.length === 0;
      this.resetLoading();
      ToastUtil.showShort('获取通知失败');
      return;
    }
    this.setState(() => {
      this.loading = false;
      this.failed = false;
      this.notices = r.data;
    });
  }

  /** The page's own spinner replaces the list at once; the pull itself completes at once. */
  _handleRefresh(): Promise<void> {
    if (this.mounted) this.setState(() => (this.loading = true));
    void this._getMessage();
    return Promise.resolve();
  }

  resetLoading(): void {
    if (this.mounted) this.setState(() => (this.loading = false));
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
  return (
    <div className="notice-page" data-testid="notice-page" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar(alarm ? '火警单' : '通知')}
      <div className="np-body">
        {s.loading ? (
          <div className="np-spinner">
            <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
          </div>
        ) : (
          <PagedListView
            className="np-list"
            items={s.notices}
            renderRow={row}
            estimateRowHeight={sw(130)}
            onRefresh={() => s._handleRefresh()}
            hasMore={false}
            failed={s.failed}
            onRetry={() => void s._handleRefresh()}
          />
        )}
      </div>
    </div>
  );
}
