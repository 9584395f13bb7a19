/*
 * Shows a video as a still tile and opens it on a separate page when tapped. Each tile owns a
 * player, which gets its source on mount and is released when the tile goes; the tile never starts
 * it. The page that plays the video receives just the address, so the two share no player.
 */
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { VideoMonitorNew } from '../kit_pages';
import { sw } from '../../utils/screen_util';
import { FijkPlayer } from './fijk_player';
import { FijkView } from './fijk_view';
import './video.css';

/** The delete badge of a tile: shown; hidden with the inset kept; hidden without inset. */
export enum CloseVisible {
  visible = 'visible',
  inVisible = 'inVisible',
  gone = 'gone',
}

export interface FijkPreviewProps {
  /** A server address or a local file's address. */
  url: string;
  /**
   * Taken as visible when left out.
   */
  closeVisible?: CloseVisible;
  onDelete?: () => void;
}

export class _FijkPreviewState extends State<FijkPreviewProps> {
  readonly player = new FijkPlayer();

  override initState(): void {
    // `showCover` makes the player preload enough for a first picture. An HTTP-FLV address opens
    // no stream here, because that needs autoplay or a start.
    void this.player.setDataSource(this.widget.url, { showCover: true, autoPlay: false });
  }

  override dispose(): void {
    // Without the release each removed tile would keep its media loaded.
    void this.player.release();
  }

  _open(): void {
    void navigator().push(<VideoMonitorNew title="视频播放" url={this.widget.url} />);
  }
}

/** A square thumbnail tile of one video with a play badge; a tap plays it on its own page. */
export function FijkPreview(props: FijkPreviewProps): ReactElement {
  const s = useScreenState(() => new _FijkPreviewState(), props);
  const cv = props.closeVisible ?? CloseVisible.visible;
  // The inset at the top and right leaves room for the badge to overlap the corner. A hidden badge
  // with the inset kept leaves the picture the same size as in tiles that show one.
  const inset = cv === CloseVisible.gone ? 0 : sw(18);
  return (
    <div className="fpv-tile" data-testid="fijk-preview" data-url={props.url}>
      <div className="fpv-content" style={{ top: inset, right: inset, borderRadius: sw(15) }}>
        <FijkView player={s.player} color="#000" fit="cover" fsFit="contain" />
        <div className="fpv-tap" role="button" aria-label="播放视频" onClick={() => s._open()}>
          <span className="fpv-play" style={{ width: sw(70), height: sw(70), borderRadius: sw(10) }}>
            <svg width={sw(50)} height={sw(50)} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
              <path d="M8 5v14l11-7z" />
            </svg>
          </span>
        </div>
      </div>
      {cv === CloseVisible.visible ? <DeleteBadge onTap={() => props.onDelete?.()} /> : null}
    </div>
  );
}

/** The dark translucent close badge at a tile's top-right corner. */
export function DeleteBadge({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="fpv-delete"
      aria-label="删除"
      data-testid="delete-badge"
      style={{ width: sw(36), height: sw(36), borderRadius: sw(6) }}
      onClick={(e) => {
        // Keeps the click from reaching handlers of elements around the badge, so deleting does
        // not also count as a tap there.
        e.stopPropagation();
        onTap();
      }}
    >
      <svg width={sw(28)} height={sw(28)} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2.6} strokeLinecap="round" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" />
      </svg>
    </button>
  );
}
