import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import type { Failure } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { myAppbar } from '../../ui_helper/my_appbar';
import { SpinnerPagedList } from '../../ui_helper/spinner_paged_list';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { VideoEventHistoryPage } from '../pages';
import { CAMERA_STATUS_FILTER, CAMERA_TYPE_FILTER, cameraStatusOf } from './camera_status';
import { fetchAllCameras, textOf, type CameraFilter, type ListedCamera } from './video_api';
import './video_analysis.css';
import { TextField } from '../../ui_helper/text_field';
import { keyboardAwayOnTapOutside } from '../../ui_helper/keyboard';

/** The toast of a failed camera page: the server's reason for a refusal, else the retry hint. */
export function cameraFailText(f: Failure): string {
  if (f.kind === 'refused') return f.msg || '获取数据失败，请重试。';
  return '获取数据失败，请重试！';
}

export class _AIVideosPageState extends State<object> {
  readonly _paging = new PagedList<ListedCamera, CameraFilter>({
    pageSize: 20,
    spinsTillLoaded: true,
    fetch: (page, limit, f) => fetchAllCameras(f, page, limit),
  });
  _type = CAMERA_TYPE_FILTER[0][0];
  _status = CAMERA_STATUS_FILTER[0][0];
  _orgName = '';
  _cameraName = '';

  override initState(): void {
    void this._getAllCamera(false);
  }

  override dispose(): void {
    this._paging.cancel();
  }

  /**
   * Page 1 of the filters, or the next page of the rows' own (page 1 of filters changed since in
   * their place; `retry`: the filters that failed). Till the first reply, a filter and the search show
   * the spinner (and refuse the next filter till their reply); a pull and the retry show none.
   */
  async _getAllCamera(loadMore: boolean, { retry = false, spinner = false } = {}): Promise<LoadOutcome> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const f = { type: this._type, cameraStatus: this._status, organizationName: this._orgName.trim(), cameraName: this._cameraName.trim() };
    const outcome = await (retry ? this._paging.retry({ spinner: false }) : loadMore ? this._paging.loadMoreOf(f) : this._paging.reload(f, { spinner }));
    if (outcome.stale || !this.mounted) return outcome;
    this.setState();
    if (!outcome.ok) ToastUtil.showShort(cameraFailText(outcome.failure));
    return outcome;
  }

  /** A filter choice or the search icon: refused while a filter load runs (the old choice stays). */
  _reload(change: () => void): void {
    if (this._paging.spinning) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    change();
    void this._getAllCamera(false, { spinner: true });
    this.setState();
  }

  _open(row: ListedCamera): void {
    void navigator().push(<VideoEventHistoryPage cameraInfo={row} />);
  }

  _itemBuilder(row: ListedCamera, index: number): ReactElement {
    const hasStatus = row.camera_status !== undefined && row.camera_status !== null;
    const st = cameraStatusOf(row.camera_status);
    return (
      <div className="va-row-wrap" data-testid="camera-row" data-camera-id={textOf(row.camera_id)} onClick={() => this._open(row)}>
        {index > 0 ? <div className="va-divider" /> : null}
        <div className="va-row">
          <div className="va-row-icon">
            <img src="assetss/icons/icon_camera.png" alt="" />
          </div>
          <div className="va-row-lines">
            <div className="va-row-addr">{row.camera_addr ?? ''}</div>
            {hasStatus ? (
              <div className="va-row-status" data-testid="camera-status" style={{ color: argb(st.color) }}>
                {st.text}
              </div>
            ) : null}
            <div className="va-row-text">ID:{textOf(row.camera_id)}</div>
            <div className="va-row-text">{row.camera_name ?? ''}</div>
          </div>
          <RightOutline className="va-row-arrow" />
        </div>
      </div>
    );
  }
}

/** The cameras the user may see, by status and type, searched by organisation and camera name. */
export function AIVideosPage(): ReactElement {
  const s = useScreenState(() => new _AIVideosPageState(), {});
  return (
    <div
      className="va-page"
      data-testid="ai-videos"
      // A tap outside the search field puts the keyboard away.
      onPointerDown={keyboardAwayOnTapOutside}
    >
      {myAppbar('视频监控')}
      <div className="va-filters">
        <FixDropDown
          dark
          label="状态筛选"
          items={CAMERA_STATUS_FILTER.map(([code, label]) => fixDropdownMenuItem(code, label))}
          value={s._status}
          onChanged={(code) => s._reload(() => (s._status = code))}
        />
        <FixDropDown
          dark
          label="类型筛选"
          items={CAMERA_TYPE_FILTER.map(([code, label]) => fixDropdownMenuItem(code, label))}
          value={s._type}
          onChanged={(code) => s._reload(() => (s._type = code))}
        />
      </div>
      <div className="va-search">
        <TextField className="va-input" placeholder="单位名称搜索" maxChars={30} value={s._orgName} onText={(t) => s.setState(() => (s._orgName = t))} />
      </div>
      <div className="va-search">
        <TextField
          className="va-input"
          placeholder="摄像头名称搜索"
          maxChars={30}
          value={s._cameraName}
          onText={(t) => s.setState(() => (s._cameraName = t))}
        />
        <button type="button" className="va-search-btn" aria-label="搜索" onClick={() => s._reload(() => undefined)}>
          <SearchOutline />
        </button>
      </div>
      <div className="va-body">
        <BgAsset />
        <SpinnerPagedList
          items={s._paging.items}
          paging={s._paging}
          load={(more) => s._getAllCamera(more)}
          retry={() => void s._getAllCamera(false, { retry: true })}
          busy={s._paging.spinning}
          renderRow={(row, i) => s._itemBuilder(row, i)}
          estimateRowHeight={96}
          listClass="va-list"
          spinnerClass="va-list va-spinner"
          spinnerTestId="cameras-loading"
        />
      </div>
    </div>
  );
}
