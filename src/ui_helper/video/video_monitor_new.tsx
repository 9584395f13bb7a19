/*
 * Plays one video on a page of its own: the state object owns the player, opens the given address
 * when it is set up and releases the player when it is disposed of, while the component only binds
 * that player to a view under the app bar.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../my_appbar';
import { defaultPanelBuilder } from './default_panel';
import { FijkPlayer } from './fijk_player';
import { FijkView } from './fijk_view';
import './video.css';

export interface VideoMonitorNewProps {
  title: string;
  url: string;
}

export class _VideoMonitorNewState extends State<VideoMonitorNewProps> {
  readonly player = new FijkPlayer();

  override initState(): void {
    // Not awaited, so setting up the page does not wait for the video to open.
    void this.player.setDataSource(this.widget.url, { autoPlay: true, showCover: true });
  }

  /** Leaving the page stops the sound. */
  override dispose(): void {
    void this.player.release();
  }
}

/** A page that plays one video (file, HTTP video or HTTP-FLV stream). */
export function VideoMonitorNew(props: VideoMonitorNewProps): ReactElement {
  const s = useScreenState(() => new _VideoMonitorNewState(), props);
  return (
    <div className="vm-page" data-testid="video-monitor">
      {myAppbar(props.title)}
      <FijkView player={s.player} color="#000" fit="contain" fsFit="contain" panelBuilder={defaultPanelBuilder} className="vm-view" />
    </div>
  );
}
