import { useEffect, useState, type ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { UITool } from '../../ui_helper/ui_tool';
import { defaultPanelBuilder } from '../../ui_helper/video/default_panel';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { FijkView } from '../../ui_helper/video/fijk_view';
import { lanPicture } from '../../utils/lan_device';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { boxHost, fetchBoxPictures, labelOf, pictureAddress, streamAddress, type BoxPicture } from './ai_box_api';
import '../../ui_helper/video/video.css';
import './video_analysis.css';

export interface AICamera2PageProps {
  /** The box's stream address as typed, "IP:PORT". */
  cameraIP: string;
  /** The box's picture server as typed, "IP:PORT". */
  imgIP: string;
}

const FAILED = '获取数据失败，请重试！';
/** The pictures are asked for again this long after each reply. */
export const SNAPSHOT_MS = 5000;

export class _AICamera2PageState extends State<AICamera2PageProps> {
  readonly player = new FijkPlayer();
  _entries: BoxPicture[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _latest = new Latest();
  /** The picture server, checked once: null when the typed address is not a bare host. */
  _imgHost: string | null = null;

  override initState(): void {
    this._imgHost = boxHost(this.widget.imgIP);
    void this._getAICamera();
    const streamHost = boxHost(this.widget.cameraIP);
    if (streamHost === null) {
      if (this._imgHost !== null) ToastUtil.showShort(FAILED);
      return;
    }
    void this.player.setDataSource(streamAddress(streamHost), { autoPlay: true, showCover: true });
  }

  override dispose(): void {
    this._cancelTimer();
    this._latest.cancel();
    void this.player.release();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** Fetches the pictures; each reply, good or bad, arms the next fetch. */
  async _getAICamera(): Promise<void> {
    this._cancelTimer();
    const host = this._imgHost;
    if (host === null) {
      // A typed address that is not a bare host is never asked, not even again later.
      ToastUtil.showShort(FAILED);
      return;
    }
    const current = this._latest.begin();
    const r = await fetchBoxPictures(host);
    if (!this.mounted || !current()) return;
    this._cancelTimer();
    this._timer = setTimeout(() => void this._getAICamera(), SNAPSHOT_MS);
    if (!r.ok) {
      ToastUtil.showShort(FAILED);
      return;
    }
    this.setState(() => (this._entries = r.pictures));
  }
}

/** Loads a picture of the box the way the host allows; a grey box while it loads and when it fails. */
function BoxThumb({ address }: { address: string | null }): ReactElement {
  const [shown, setShown] = useState<{ for: string; src: string | null } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (address === null) return;
    let live = true;
    void lanPicture(address).then((src) => live && setShown({ for: address, src }));
    return () => {
      live = false;
    };
  }, [address]);
  const src = shown !== null && shown.for === address ? shown.src : null;
  const ok = src !== null && failed !== src;
  return (
    <button
      type="button"
      className="ai2-thumb"
      aria-label="查看图片"
      style={{ width: sw(225), height: sw(126) }}
      onClick={() => {
        if (src !== null) UITool.showPhotoView(src);
      }}
    >
      {ok ? <img src={src} alt="" onError={() => setFailed(src)} /> : null}
    </button>
  );
}

function entryRow(host: string | null, e: BoxPicture): ReactElement {
  if (e === null) return <div className="ai2-row" data-testid="ai2-row" />;
  const address = host === null ? null : pictureAddress(host, e.path);
  return (
    <div className="ai2-row" data-testid="ai2-row">
      <BoxThumb address={address} />
      <div className="ai2-texts">
        <span className="ai2-label" style={{ fontSize: sp(30) }}>
          {labelOf(e.path)}
        </span>
        <span className="ai2-caption" style={{ fontSize: sp(24) }}>
          {e.caption}
        </span>
      </div>
    </div>
  );
}

/** "AI摄像头": the analysis box's test stream over its latest detection pictures. */
export function AICamera2Page(props: AICamera2PageProps): ReactElement {
  const s = useScreenState(() => new _AICamera2PageState(), props);
  return (
    <div className="ai2-page" data-testid="ai-camera2">
      {myAppbar('AI摄像头')}
      <FijkView player={s.player} fit="contain" fsFit="contain" panelBuilder={defaultPanelBuilder} className="ai2-player" style={{ height: sw(600) }} />
      <PagedListView
        className="ai2-list"
        items={s._entries}
        renderRow={(e) => entryRow(s._imgHost, e)}
        estimateRowHeight={sw(150)}
        onRefresh={() => s._getAICamera()}
        empty={null}
      />
    </div>
  );
}
