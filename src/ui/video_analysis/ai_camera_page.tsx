import { SpinLoading } from '../../ui_helper/spin_loading';
import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { Loaded } from '../../framework/loaded';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { SpinnerPagedList } from '../../ui_helper/spinner_paged_list';
import { defaultPanelBuilder } from '../../ui_helper/video/default_panel';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { FijkView } from '../../ui_helper/video/fijk_view';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { AICameraDetailPage, AIVideoMonitor as LiveView } from '../pages';
import { fetchAICameras, type AICamera, type AICameraFilter } from './ai_camera_api';
import { cameraFailText } from './ai_videos_page';
import { AI_STATUS_FILTER, aiStatusOf } from './camera_status';
import { fetchPlayAddress } from './video_api';
import '../../ui_helper/video/video.css';
import './video_analysis.css';
import { TextField } from '../../ui_helper/text_field';
import { keyboardAwayOnTapOutside } from '../../ui_helper/keyboard';

export class _AICameraPageState extends State<object> {
  readonly _paging = new PagedList<AICamera, AICameraFilter>({ pageSize: 20, fetch: (page, limit, f) => fetchAICameras(f, page, limit) });
  _status = AI_STATUS_FILTER[0][0];
  _orgName = '';
  _terminalNo = '';
  _terminalName = '';

  /**
   * The list's first page of other filters is out (the first load, a retry, a filter or a search
   * changed): the spinner stands in for the rows and the next filter waits for it.
   */
  get _loading(): boolean {
    return !this._paging.loadedOnce || this._paging.awaitingFirst;
  }

  override initState(): void {
    void this._getAICamera(false);
  }

  override dispose(): void {
    this._paging.cancel();
  }

  /** Page 1 of the filters, or the next page of the rows' own (page 1 of filters changed since in their place; `retry`: the filters that failed). */
  async _getAICamera(loadMore: boolean, retry = false): Promise<LoadOutcome> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const f = {
      alarmStatus: this._status,
      organizationName: this._orgName.trim(),
      terminalNo: this._terminalNo.trim(),
      terminalName: this._terminalName.trim(),
    };
    const outcome = await (retry ? this._paging.retry() : loadMore ? this._paging.loadMoreOf(f) : this._paging.reload(f));
    if (outcome.stale || !this.mounted) return outcome;
    this.setState();
    if (!outcome.ok) ToastUtil.showShort(cameraFailText(outcome.failure));
    return outcome;
  }

  _reload(change: () => void): void {
    if (this._loading) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    this.setState(change);
    void this._getAICamera(false);
  }

  _itemBuilder(row: AICamera, index: number): ReactElement {
    const st = aiStatusOf(row.alarmStatus);
    const name = row.terminalName ?? '';
    const no = row.terminalNo ?? '';
    return (
      <div
        className="va-row-wrap"
        data-testid="ai-camera-row"
        data-terminal-no={no}
        onClick={() => void navigator().push(<AICameraDetailPage terminal={row} />)}
      >
        {index > 0 ? <div className="va-divider" /> : null}
        <div className="va-row">
          <div className="va-row-lines">
            <div className="va-row-addr">{name}</div>
            <div className="va-row-text">编号: {no}</div>
            <div className="va-row-text">
              状态：
              <span data-testid="ai-status" style={{ color: argb(st.color) }}>
                {st.text}
              </span>
            </div>
            <div className="va-row-text">单位: {row.organizationName ?? ''}</div>
          </div>
          <button
            type="button"
            className="va-row-icon va-camera-btn"
            aria-label="实时画面"
            onClick={(e) => {
              e.stopPropagation();
              void navigator().push(<LiveView title={name} terminalNo={no} />);
            }}
          >
            <img src="assetss/icons/icon_camera.png" alt="" />
          </button>
          <RightOutline className="va-row-arrow" />
        </div>
      </div>
    );
  }
}

function field(value: string, hint: string, onChange: (v: string) => void): ReactElement {
  return <TextField className="va-input" placeholder={hint} maxChars={30} value={value} onText={onChange} />;
}

/** The AI cameras the user may see, by status, searched by organisation, number and name. */
export function AICameraPage(): ReactElement {
  const s = useScreenState(() => new _AICameraPageState(), {});
  const set = (apply: () => void) => s.setState(apply);
  return (
    <div
      className="va-page"
      data-testid="ai-cameras"
      // A tap outside the search field puts the keyboard away.
      onPointerDown={keyboardAwayOnTapOutside}
    >
      {myAppbar('AI摄像头')}
      <div className="va-filters va-filters-left">
        <FixDropDown
          dark
          label="状态筛选"
          items={AI_STATUS_FILTER.map(([code, label]) => fixDropdownMenuItem(code, label))}
          value={s._status}
          onChanged={(code) => s._reload(() => (s._status = code))}
        />
        {field(s._orgName, '单位名称', (v) => set(() => (s._orgName = v)))}
      </div>
      <div className="va-search">
        {field(s._terminalNo, '终端编号', (v) => set(() => (s._terminalNo = v)))}
        <span className="fe-sep" />
        {field(s._terminalName, '终端名称', (v) => set(() => (s._terminalName = v)))}
        <button type="button" className="va-search-btn" aria-label="搜索" onClick={() => s._reload(() => undefined)}>
          <SearchOutline />
        </button>
      </div>
      <div className="va-body">
        <BgAsset />
        <SpinnerPagedList
          items={s._paging.items}
          paging={s._paging}
          load={(more) => s._getAICamera(more)}
          retry={() => void s._getAICamera(false, true)}
          busy={s._loading}
          renderRow={(row, i) => s._itemBuilder(row, i)}
          estimateRowHeight={110}
          listClass="va-list"
          spinnerClass="va-list va-spinner"
        />
      </div>
    </div>
  );
}

export interface AIVideoMonitorProps {
  title: string;
  terminalNo: string;
}

export class _AIVideoMonitorState extends State<AIVideoMonitorProps> {
  readonly player = new FijkPlayer();
  /** The stream's address: the spinner until its reply, the failure view with a retry after a failure. */
  readonly address = new Loaded({
    fetch: async () => {
      const r = await fetchPlayAddress(this.widget.terminalNo, 'GET');
      // An empty address is still a success: the player then shows without a stream.
      return !r.ok && r.kind === 'shape' ? { ok: true as const, data: '', msg: r.msg } : r;
    },
    changed: () => this.setState(),
  });

  get loading(): boolean {
    return this.address.awaitingFirst;
  }

  override initState(): void {
    void this._getCameraPlayerUrl();
  }

  override dispose(): void {
    this.address.cancel();
    void this.player.release();
  }

  async _getCameraPlayerUrl(): Promise<void> {
    const o = await this.address.load();
    if (!this.mounted || o.stale) return;
    if (!o.ok) {
      const r = o.failure;
      ToastUtil.showShort(r.kind === 'refused' ? r.msg || '获取数据失败，请重试' : '获取数据失败，请重试！');
      return;
    }
    if (o.value) void this.player.setDataSource(o.value, { autoPlay: true, showCover: true });
  }
}

/** The live picture of one AI camera, at the address the service gives for it. */
export function AIVideoMonitor(props: AIVideoMonitorProps): ReactElement {
  const s = useScreenState(() => new _AIVideoMonitorState(), props);
  return (
    <div className="vm-page" data-testid="ai-video-monitor">
      {myAppbar(props.title)}
      {s.loading || s.address.failedFirst ? (
        <div className="va-body va-spinner" style={{ display: 'flex' }}>
          <BgAsset />
          {s.address.failedFirst ? failedDataWidget(() => void s._getCameraPlayerUrl()) : <SpinLoading color="white" />}
        </div>
      ) : (
        <FijkView player={s.player} color="#000" fit="contain" fsFit="contain" panelBuilder={defaultPanelBuilder} className="vm-view" />
      )}
    </div>
  );
}
