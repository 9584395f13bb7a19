import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { myAppbar } from '../../ui_helper/my_appbar';
import { UITool } from '../../ui_helper/ui_tool';
import { sp } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { fetchPhotoPaths } from './host_api';
import './host_pages.css';

const GREY = 0xff9e9e9e;
const BLACK = 0xdd000000;

export class _WiringDiagramPageState extends State<{ fireNo: string }> {
  _index = 0;
  _paths: string[] = [];
  _loading = true;

  override initState(): void {
    void this._fetchEnginePhotoPath();
  }

  async _fetchEnginePhotoPath(): Promise<void> {
    const r = await fetchPhotoPaths(this.widget.fireNo);
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = false;
      if (r.ok) this._paths = r.data;
    });
    if (!r.ok) ToastUtil.showShort('获取数据失败!');
  }

  /** No wrap-around at either end. */
  _previous(): void {
    if (this._index !== 0) this.setState(() => (this._index -= 1));
  }

  _next(): void {
    if (this._index + 1 !== this._paths.length) this.setState(() => (this._index += 1));
  }
}

/** The host's wiring pictures, one at a time; a tap shows one full-screen. */
export function WiringDiagramPage(props: { fireNo: string }): ReactElement {
  const s = useScreenState(() => new _WiringDiagramPageState(), props);
  const n = s._paths.length;
  let body: ReactElement;
  if (s._loading) body = <SpinLoading color="primary" />;
  else if (n === 0)
    body = (
      <span data-testid="wiring-empty" style={{ color: argb(GREY), fontSize: sp(30) }}>
        暂无数据
      </span>
    );
  else {
    const src = s._paths[s._index];
    const button = (label: string, grey: boolean, onTap: () => void) => (
      <button type="button" style={{ color: argb(grey ? GREY : BLACK) }} data-grey={grey ? 'true' : 'false'} onClick={onTap}>
        {label}
      </button>
    );
    body = (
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
  }
  return (
    <div className="wd-page" data-testid="wiring-diagram-page">
      {myAppbar('布线图')}
      <div className="wd-body">{body}</div>
    </div>
  );
}
