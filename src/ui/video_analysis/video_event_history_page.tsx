import { SpinLoading } from '../../ui_helper/spin_loading';
import { CheckCircleFill, PictureOutline, VideoOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { UITool } from '../../ui_helper/ui_tool';
import { defaultPanelBuilder } from '../../ui_helper/video/default_panel';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { FijkView } from '../../ui_helper/video/fijk_view';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { cameraStatusOf } from './camera_status';
import { fetchCameraEvents, fetchPlayAddress, textOf, type CameraEvent, type ListedCamera } from './video_api';
import '../../ui_helper/video/video.css';
import './video_analysis.css';

export interface VideoEventHistoryPageProps {
  /** The list's own record: a fetched play address is written into it. */
  cameraInfo: ListedCamera;
}

const VIEW_NAMES = ['视频监控', '事件报警图片'];

/** The picture addresses of an event ("|" separated; none gives one empty address). */
export function eventPictures(picUrl: string | null | undefined): string[] {
  return (picUrl ?? '').split('|');
}

/** The placeholder of a camera picture, while it loads and when it fails. */
export function placeholderPicture(): ReactElement {
  return <img className="va-placeholder" src="assetss/org_placeholder.png" alt="" />;
}

/** Opens the viewer; a picture it cannot load closes it with a toast. */
export function showEventPicture(url: string): void {
  UITool.showPhotoView(url, {
    onError: (viewer) => {
      ToastUtil.showShort('图片错误');
      viewer.close(false);
    },
  });
}

export class _VideoEventHistoryPageState extends State<VideoEventHistoryPageProps> {
  readonly player = new FijkPlayer();
  readonly _paging = new PagedList<CameraEvent, ListedCamera>({ pageSize: 20, fetch: (page, limit, camera) => fetchCameraEvents(camera, page, limit) });
  _viewIndex = 0;
  _addressPending = true;
  /** The first event of the last refresh that returned events. */
  _head: CameraEvent = {};

  override initState(): void {
    void this._getCameraPlayerUrl();
    void this._getCameraEventHistory(false);
  }

  override dispose(): void {
    this._paging.cancel();
    void this.player.release();
  }

  /** Any failure falls back to the record's own address, silently. */
  async _getCameraPlayerUrl(): Promise<void> {
    const no = textOf(this.widget.cameraInfo.camera_no);
    if (no === '') {
      this._setFlvAddress();
      return;
    }
    const r = await fetchPlayAddress(no);
    if (!this.mounted) return;
    this._setFlvAddress(r.ok ? r.data : undefined);
  }

  _setFlvAddress(flvAddress?: string): void {
    const info = this.widget.cameraInfo;
    const address = flvAddress ?? info.flv_address ?? '';
    if (address !== '') void this.player.setDataSource(address, { autoPlay: true, showCover: true });
    this.setState(() => {
      if (address !== '') info.flv_address = address;
      this._addressPending = false;
    });
  }

  async _getCameraEventHistory(loadMore: boolean): Promise<LoadOutcome> {
    const outcome = await (loadMore ? this._paging.loadMore() : this._paging.reload(this.widget.cameraInfo));
    if (outcome.stale || !this.mounted) return outcome;
    this.setState(() => {
      if (outcome.ok && !outcome.loadMore && outcome.result === 'appended') this._head = this._paging.items[0];
    });
    if (!outcome.ok) {
      const f = outcome.failure;
      ToastUtil.showShort(f.kind === 'refused' && f.msg ? f.msg : '获取历史分析数据失败！');
    }
    return outcome;
  }

  _check(index: number, icon: ReactNode): ReactElement {
    const on = this._viewIndex === index;
    return (
      <button
        type="button"
        className="va-check"
        aria-label={VIEW_NAMES[index]}
        aria-pressed={on}
        style={{ background: on ? argb(UIConstants.accentColor) : '#555555', color: on ? 'rgba(255,255,255,.7)' : '#000' }}
        onClick={() => this.setState(() => (this._viewIndex = index))}
      >
        {icon}
      </button>
    );
  }

  _headerCard(): ReactElement {
    const info = this.widget.cameraInfo;
    const st = cameraStatusOf(info.camera_status);
    const first = this._paging.items[0] ?? {};
    return (
      <div className="va-head-card" data-testid="event-header">
        <span className="va-chip" style={{ background: argb(st.color) }}>
          {st.text}
        </span>
        <div className="va-thin-divider" />
        <div className="va-head-name">
          {info.camera_name ?? ''}
          {first.eventTypeName ?? ''}
        </div>
        <div className="va-head-line">{info.organization_no ?? ''}</div>
        <div className="va-head-line">{first.taskTime || '-'}</div>
      </div>
    );
  }

  _eventRow(ev: CameraEvent, index: number): ReactElement {
    const last = index === this._paging.items.length - 1;
    const type = ev.eventTypeName || '-';
    return (
      <div className="va-tl" data-testid="event-row">
        <div className="va-tl-rail">
          <div className="va-tl-line" style={{ visibility: index === 0 ? 'hidden' : 'visible' }} />
          <CheckCircleFill className="va-tl-dot" data-first={index === 0} style={{ color: index === 0 ? '#ff5252' : '#999999' }} />
          <div className="va-tl-line va-tl-grow" style={{ visibility: last ? 'hidden' : 'visible' }} />
        </div>
        <div className="va-tl-body">
          <div className="va-tl-title">
            {ev.eventStatusName ?? ''}（{type}）
          </div>
          <div className="va-tl-time">{ev.taskTime ?? ''}</div>
          <div className="va-thumbs">
            {eventPictures(ev.picUrl).map((url, i) => (
              <div key={i} className="va-thumb" data-testid="event-thumb" data-src={url} onClick={() => showEventPicture(url)}>
                {url === '' ? (
                  placeholderPicture()
                ) : (
                  <CachedNetworkImage imageUrl={url} fit="cover" placeholder={placeholderPicture()} errorWidget={placeholderPicture()} />
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  _pictureArea(): ReactElement | null {
    if (this._viewIndex === 1) {
      const url = eventPictures(this._head.picUrl)[0];
      return (
        <div className="va-picture va-event-picture" data-testid="event-picture" data-src={url}>
          {url ? <CachedNetworkImage imageUrl={url} fit="cover" placeholder={placeholderPicture()} errorWidget={placeholderPicture()} /> : placeholderPicture()}
        </div>
      );
    }
    if (!this._addressPending) return null;
    return (
      <div className="va-picture va-spinner-black" data-testid="address-pending">
        <SpinLoading color="white" />
      </div>
    );
  }
}

/** One camera: its live picture or the latest event picture, and the time line of its events. */
export function VideoEventHistoryPage(props: VideoEventHistoryPageProps): ReactElement {
  const s = useScreenState(() => new _VideoEventHistoryPageState(), props);
  const rows = s._paging.items;
  return (
    <div className="va-page" data-testid="video-event-history">
      {myAppbar(props.cameraInfo.camera_name ?? '')}
      <div className="va-picture-wrap">
        {/* The player stays mounted while the event picture shows, so the stream keeps running. */}
        <div className="va-picture" data-testid="live-picture" hidden={s._viewIndex !== 0 || s._addressPending}>
          <FijkView player={s.player} color="#000" fit="contain" fsFit="contain" panelBuilder={defaultPanelBuilder} className="vm-view" />
        </div>
        {s._pictureArea()}
      </div>
      <div className="va-switch">
        <div className="va-switch-text">
          <div>当前画面:</div>
          <div data-testid="view-name">{VIEW_NAMES[s._viewIndex]}</div>
        </div>
        {s._check(0, <VideoOutline />)}
        {s._check(1, <PictureOutline />)}
      </div>
      <div className="va-body">
        <BgAsset />
        <div className="va-list" hidden={!s._paging.loadedOnce}>
          <PagedListView
            items={rows}
            renderRow={(ev, i) => s._eventRow(ev, i)}
            estimateRowHeight={150}
            header={rows.length > 0 ? s._headerCard() : null}
            onRefresh={() => s._getCameraEventHistory(false)}
            onLoadMore={() => s._getCameraEventHistory(true)}
            hasMore={!s._paging.noMore}
            empty={defaultNoDataWidget()}
            failed={s._paging.failedFirst}
            onRetry={() => void s._getCameraEventHistory(false)}
          />
        </div>
        {!s._paging.loadedOnce ? (
          <div className="va-list va-spinner" data-testid="events-loading">
            <SpinLoading color="white" />
          </div>
        ) : null}
      </div>
    </div>
  );
}
