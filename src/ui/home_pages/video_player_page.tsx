import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { HttpClt } from '../../service/http_clt';
import { bodyObject } from '../../service/reply_body';
import { withToken } from '../../service/token_params';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { defaultPanelBuilder } from '../../ui_helper/video/default_panel';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { FijkView } from '../../ui_helper/video/fijk_view';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import './video_player_page.css';

export interface VideoPlayerPageProps {
  terminalNo: string;
}

const TAG = 'VideoPlayerPage';

/** The stream address of a reply, or null when the reply holds none. */
export function liveAddressOf(status: number, body: string): string | null {
  if (status !== 200) return null;
  const data = bodyObject(body)?.data;
  return typeof data === 'string' && data !== '' ? data : null;
}

export class _VideoPlayerPageState extends State<VideoPlayerPageProps> {
  // Loading from the first frame on: the request is sent right after it.
  loading = true;
  hasVideo = true;
  readonly player = new FijkPlayer();

  override initState(): void {
    void this._getCameraLiveAddr();
  }

  override dispose(): void {
    void this.player.release();
  }

  _getCameraLiveAddr(): Promise<void> {
    return HttpClt.post('getCameraLiveAddr.do', withToken({ terminalNo: this.widget.terminalNo }), (status, body) => {
      if (!this.mounted) return;
      const url = liveAddressOf(status, body);
      if (url === null) {
        Util.log(TAG, '获取视频地址失败，请重试');
        this.setState(() => {
          this.loading = false;
          this.hasVideo = false;
        });
        return;
      }
      void this.player.setDataSource(url, { autoPlay: true, showCover: true }).then(() => this.setState(() => (this.loading = false)));
    });
  }
}

/** "监控视频": the live stream of the camera bound to a terminal. */
export function VideoPlayerPage(props: VideoPlayerPageProps): ReactElement {
  const s = useScreenState(() => new _VideoPlayerPageState(), props);
  let body: ReactElement;
  if (s.loading) {
    body = (
      <div className="vpp-center">
        <SpinLoading color="primary" aria-label="加载中" style={{ '--size': '36px' }} />
      </div>
    );
  } else if (s.hasVideo) {
    body = <FijkView player={s.player} color="#000" fit="contain" fsFit="contain" panelBuilder={defaultPanelBuilder} className="vpp-view" />;
  } else {
    body = defaultNoDataWidget();
  }
  return (
    <div className="vpp-page" data-testid="video-player-page">
      {myAppbar('监控视频')}
      <div className="vpp-body">
        <BgAsset />
        <div className="vpp-content">{body}</div>
      </div>
    </div>
  );
}
