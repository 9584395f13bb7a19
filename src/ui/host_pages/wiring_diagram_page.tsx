/*
 * Loads a host's picture paths on opening and shows one picture with its position and, when there
 * are several, two step buttons. `photos` holds the list and `_index` the picture on show, while
 * `LoadView` chooses between spinner, failure, empty text and `pictures`. The buttons change only
 * `_index`, so stepping never asks for the list again.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { LoadView } from '../../ui_helper/load_view';
import { argb } from '../../global_config';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { myAppbar } from '../../ui_helper/my_appbar';
import { UITool } from '../../ui_helper/ui_tool';
import { sp } from '../../utils/screen_util';
import { fetchPhotoPaths } from './host_api';
import './host_pages.css';

const GREY = 0xff9e9e9e;
const BLACK = 0xdd000000;

export class _WiringDiagramPageState extends State<{ fireNo: string }> {
  _index = 0;
  /** The host's pictures: a failed load is the failure view with a retry, not "暂无数据". */
  readonly photos = new Loaded({ fetch: () => fetchPhotoPaths(this.widget.fireNo), failText: '获取数据失败!', changed: () => this.setState() });

  get _paths(): readonly string[] {
    return this.photos.value ?? [];
  }

  override initState(): void {
    void this.photos.load();
  }

  override dispose(): void {
    this.photos.cancel();
  }

  /** No wrap-around at either end. */
  _previous(): void {
    if (this._index !== 0) this.setState(() => (this._index -= 1));
  }

  /**
   * Stops at the last picture: with two, index 0 steps to 1, and at 1 the sum equals the length
   * and nothing happens. It is reached only from a button drawn when there is more than one
   * picture.
   */
  _next(): void {
    if (this._index + 1 !== this._paths.length) this.setState(() => (this._index += 1));
  }
}

/** The host's wiring pictures, one at a time; a tap shows one full-screen. */
export function WiringDiagramPage(props: { fireNo: string }): ReactElement {
  const s = useScreenState(() => new _WiringDiagramPageState(), props);
  // Drawn for a list with at least one path, since `isEmpty` sends an empty one to `empty`; index
  // 0 therefore has a picture.
  const pictures = (paths: readonly string[]): ReactElement => {
    const n = paths.length;
    // The path is also the image's key, so stepping to another path mounts a fresh image instead
    // of changing the old one.
    const src = paths[s._index];
    // Grey is only a look: the button still takes taps at either end, and `_previous` and `_next`
    // ignore them there.
    const button = (label: string, grey: boolean, onTap: () => void) => (
      <button type="button" style={{ color: argb(grey ? GREY : BLACK) }} data-grey={grey ? 'true' : 'false'} onClick={onTap}>
        {label}
      </button>
    );
    return (
      <>
        <div role="button" tabIndex={0} className="wd-picture" aria-label="布线图图片" data-src={src} onClick={() => UITool.showPhotoView(src)}>
          <div className="wd-picture-fill">
            <CachedNetworkImage key={src} imageUrl={src} width="100%" height="100%" fit="contain" />
          </div>
        </div>
        <div className="wd-nav">
          {n > 1 ? button('上一张', s._index === 0, () => s._previous()) : null}
          <span data-testid="wiring-position">{`${s._index + 1}/${n}`}</span>
          {n > 1 ? button('下一张', s._index === n - 1, () => s._next()) : null}
        </div>
      </>
    );
  };
  const empty = (
    <span data-testid="wiring-empty" style={{ color: argb(GREY), fontSize: sp(30) }}>
      暂无数据
    </span>
  );
  return (
    <div className="wd-page" data-testid="wiring-diagram-page">
      {myAppbar('布线图')}
      <LoadView load={s.photos} className="wd-body" spinner={<SpinLoading color="primary" />} isEmpty={(p) => p.length === 0} empty={empty}>
        {pictures}
      </LoadView>
    </div>
  );
}
