import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { defaultPanelBuilder } from '../../ui_helper/video/default_panel';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { FijkView } from '../../ui_helper/video/fijk_view';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { fetchCameraLiveAddr } from './home_api';
import './video_player_page.css';

export interface VideoPlayerPageProps {
  terminalNo: string;
}

const TAG = 'VideoPlayerPage';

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

  async _getCameraLiveAddr(): Promise<void> {
    const r = await fetchCameraLiveAddr(this.widget.terminalNo);
    if (!this.mounted) return;
    const url = r.ok ? r.data : null;
    if (url === null) {
      Util.log(TAG, '获取视频地址失败，请重试');
      this.setState(() => {
        this.loading = false;
        this.hasVideo = false;
      });
      return;
    }
    await this.player.setDataSource(url, { autoPlay: true, showCover: true });
    this.setState(() => (this.loading = false));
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
