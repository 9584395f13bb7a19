import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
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
  // Loading from the first frame on: the request is sent right after it. Not one load alone:
  // it covers the address and the player's opening of the stream.
  loading = true;
  readonly player = new FijkPlayer();
  /** The stream's address: a failed request is the failure view with a retry, not "no video". */
  readonly address = new Loaded<string | null>({ fetch: () => fetchCameraLiveAddr(this.widget.terminalNo) });

  /** The reply gave an address (a reply without one is the empty view). */
  get hasVideo(): boolean {
    return typeof this.address.value === 'string';
  }

  get failed(): boolean {
    return this.address.failedFirst;
  }

  override initState(): void {
    void this._getCameraLiveAddr();
  }

  override dispose(): void {
    this.address.cancel();
    void this.player.release();
  }

  async _getCameraLiveAddr(): Promise<void> {
    this.setState(() => (this.loading = true));
    const o = await this.address.load();
    if (o.stale || !this.mounted) return;
    if (o.ok && o.value !== null) await this.player.setDataSource(o.value, { autoPlay: true, showCover: true });
    else Util.log(TAG, '获取视频地址失败，请重试');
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
  } else if (s.failed) {
    body = failedDataWidget(() => void s._getCameraLiveAddr());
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
