import { Suspense, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { Session } from '../../data/session';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { errorText } from '../../service/call';
import { DialogLook, showDialog } from '../../ui_helper/dialog_host';
import { CheckNotificationUtil } from '../../utils/check_notification_util';
import { nativeHost, SITE_MAP_CHANNEL } from '../../utils/native_host/native_host';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { MySiteInfo, NoticeDetail, NoticeInBox, SiteInfo, SiteMonitor, SiteSearch, TarnecSettingPage } from '../pages';
import { noticeRecordOf, noticeSocketUrl, SOCKET_CLOSE_CODE, SOCKET_CLOSE_REASON } from './notice_socket';
import './tarnec_main_page.css';

const TAG = 'TarnecMainPage';

export interface TarnecTab {
  label: string;
  title: string;
  selected: string;
  normal: string;
}

/** The five tabs, in bar order. */
export const TARNEC_TABS: readonly TarnecTab[] = [
  { label: '站点', title: '我的站点', selected: 'assetss/zd_p.png', normal: 'assetss/zd_n.png' },
  { label: '搜索', title: '站点列表', selected: 'assetss/ss02.png', normal: 'assetss/ss01.png' },
  { label: '监测', title: '站点监测', selected: 'assetss/jc_p.png', normal: 'assetss/jc_n.png' },
  { label: '通知', title: '通知', selected: 'assetss/tz_p.png', normal: 'assetss/tz_n.png' },
  { label: '我的', title: '我的', selected: 'assetss/wd_p.png', normal: 'assetss/wd_n.png' },
];

export const NOTICE_QUESTION = '收到紧急消息, 确定查看!';
export const RECONNECT_QUESTION = '火警通知服务断开,是否重连？';

const SELECTED_COLOUR = 0xff3998f7;
const NORMAL_COLOUR = 0xff9e9e9e;

export class _TarnecMainPageState extends State<object> {
  readonly tabTitles = TARNEC_TABS.map((t) => t.title);
  /** The frame opens on "站点监测". */
  currentIndex = 2;
  /** The urgent-notice socket; each reconnection replaces it. */
  _channel: WebSocket | null = null;
  private _cancelSiteMap: (() => void) | null = null;
  /** Seam for tests. */
  openSocket: (url: string) => WebSocket = (url) => new WebSocket(url);
  /** The socket and its notices belong to the session the frame opened in. */
  private readonly _session = Session.current;
  private _offSession: (() => void) | null = null;

  override initState(): void {
    const host = nativeHost();
    if (host.platform === 'android' || host.platform === 'ios') {
      try {
        this._cancelSiteMap = host.receiveBroadcastStream(SITE_MAP_CHANNEL, (e) => this._onEvent(e));
      } catch (e) {
        this._onError(e);
      }
    }
    this.initWebsocket();
    // The session's end closes the socket at once, before the frame itself goes.
    this._offSession = this._session.onEnd(() => this._closeChannel());
    CheckNotificationUtil.checkNotification(this);
  }

  deactivate(): void {
    Util.print('TarnecMainPage:deactivate');
  }

  override dispose(): void {
    this.deactivate();
    this._cancelSiteMap?.();
    this._cancelSiteMap = null;
    Util.print('dispose');
    this._offSession?.();
    this._offSession = null;
    this._closeChannel();
  }

  /** Closes the socket; no reconnection is offered for it. */
  private _closeChannel(): void {
    const channel = this._channel;
    this._channel = null;
    channel?.close(SOCKET_CLOSE_CODE, SOCKET_CLOSE_REASON);
  }

  // --- tabs ---------------------------------------------------------------------------

  /** A tap jumps straight to the tab; the page left is discarded. */
  _onTabTap(index: number): void {
    if (index === this.currentIndex) return;
    this.setState(() => (this.currentIndex = index));
  }

  // --- station map --------------------------------------------------------------------

  /** A station picked on the native map: its page, which returns to the map when left. */
  _onEvent(event: unknown): void {
    if (typeof event !== 'string') return;
    Util.log(TAG, `showZhandianById ${event}`);
    void navigator().push(<SiteInfo stationId={event} isRestore />);
  }

  _onError(error: unknown): void {
    Util.log(TAG, `_onError:${errorText(error)}`);
  }

  // --- urgent-notice socket -----------------------------------------------------------

  initWebsocket(): void {
    Util.log(TAG, 'initwebSocket....');
    if (!this._session.isCurrent) return;
    let channel: WebSocket;
    try {
      channel = this.openSocket(noticeSocketUrl(GlobalConfig.socket_url, DataManager.userId ?? '', DataManager.accessToken ?? ''));
    } catch (e) {
      // A malformed address: the frame runs on without the socket, and asks nothing.
      this._channel = null;
      Util.log(TAG, `connect fail ${errorText(e)}`);
      return;
    }
    channel.binaryType = 'arraybuffer';
    this._channel = channel;
    channel.onmessage = (e: MessageEvent) => this._onMessage(e.data);
    channel.onerror = () => Util.log(TAG, 'socketError: error');
    channel.onclose = () => this._onDone(channel);
  }

  _onMessage(data: unknown): void {
    // A notice that arrives once its session has ended opens nothing.
    if (!this.mounted || !this._session.isCurrent) return;
    const isText = typeof data === 'string';
    Util.log(TAG, `received: ${isText ? data : '[binary]'}`);
    // Each message its own dialog: several stack, and "确定" keeps it until a notice opens.
    void Util.showSimpleWithCancelDialog(
      NOTICE_QUESTION,
      (close) => {
        Util.log(TAG, `itemNotice.runtimeType:${isText ? 'String' : 'Uint8List'}`);
        if (!isText) return;
        Util.log(TAG, `收到: ${data}`);
        const notice = noticeRecordOf(data);
        if (!notice) return;
        close();
        void navigator().push(<NoticeDetail notice={notice} />);
      },
      true,
    );
  }

  _onDone(channel: WebSocket): void {
    Util.log(TAG, 'socket done');
    // After dispose or the session's end, or for a channel a reconnection already replaced, nobody is asked.
    if (!this.mounted || !this._session.isCurrent || channel !== this._channel) return;
    void Util.showSimpleWithCancelDialog(RECONNECT_QUESTION, () => {
      channel.close();
      this.initWebsocket();
    });
  }

  // --- back key -----------------------------------------------------------------------

  /** The back key asks before leaving the application; the frame itself is never popped. */
  _onWillPop(): boolean {
    showDialog<boolean>(
      (close) => (
        <DialogLook
          title="确定要退出?"
          content={null}
          actions={[
            [
              { key: 'cancel', text: '取消', style: { color: argb(NORMAL_COLOUR) }, onClick: () => close(false) },
              // The application ends; the dialog is not closed first.
              { key: 'ok', text: '确定', style: { color: argb(UIConstants.accentColor) }, onClick: () => void Util.exitApp() },
            ],
          ]}
        />
      ),
      { barrierDismissible: true },
    );
    return false;
  }

  // --- view ---------------------------------------------------------------------------

  _tabPage(index: number): ReactElement {
    switch (index) {
      case 0:
        return <MySiteInfo />;
      case 1:
        return <SiteSearch />;
      case 2:
        return <SiteMonitor />;
      case 3:
        return <NoticeInBox />;
      default:
        return <TarnecSettingPage />;
    }
  }

  /** Only the current page exists: a tab shown again builds its page afresh. */
  buildTabBody(): ReactElement {
    return (
      <div className="tarnec-body">
        <BgAsset />
        <div className="tarnec-page" key={this.currentIndex} data-tab={this.currentIndex}>
          <Suspense fallback={<div className="page-loading" />}>{this._tabPage(this.currentIndex)}</Suspense>
        </div>
      </div>
    );
  }
}

/** The frame of the fire-station edition: five tabs, the urgent-notice socket, the back key. */
export function TarnecMainPage(): ReactElement {
  const s = useScreenState(() => new _TarnecMainPageState(), {});
  useWillPop(() => s._onWillPop());
  const iconSize = sw(55);
  return (
    <div className="tarnec-main" data-testid="tarnec-main">
      <header className="tarnec-appbar" style={{ background: argb(UIConstants.c000836) }}>
        <h1 style={{ fontSize: sp(38) }}>{s.tabTitles[s.currentIndex]}</h1>
      </header>
      {s.buildTabBody()}
      <nav className="tarnec-bar" role="tablist">
        {TARNEC_TABS.map((tab, i) => {
          const selected = i === s.currentIndex;
          return (
            <button key={tab.label} type="button" role="tab" aria-selected={selected} className="tarnec-tab" onClick={() => s._onTabTap(i)}>
              <img src={selected ? tab.selected : tab.normal} alt="" style={{ width: iconSize, height: iconSize }} />
              <span style={{ color: argb(selected ? SELECTED_COLOUR : NORMAL_COLOUR), fontSize: sp(30) }}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
