/*
 * Lists cameras in pages of up to 200 rows, filtered by a name and an address, and opens the
 * player for the row that is tapped. The state object holds the typed texts and the paged list,
 * and the component draws from both. The first load, a search, loading more and a retry all end in
 * `_getTerminalByInfo`, which turns a call down while another request runs and reports results by
 * toast. In the other direction, the component gives the state a function that blurs its inputs,
 * so a new request can take the focus away.
 */
import { AppstoreOutline, CalendarOutline, EnvironmentOutline, SearchOutline, TagOutline } from 'antd-mobile-icons';
import { useRef, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { SpinnerPagedList } from '../../ui_helper/spinner_paged_list';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { UIConstants } from '../../utils/ui_constants';
import { VideoMonitorNew } from '../pages';
import { fetchFireEscapeCameras, type CameraBean } from '../video_analysis/video_api';
import '../video_analysis/video_analysis.css';
import { TextField } from '../../ui_helper/text_field';

/** The live view of one camera: the kit's player page under this name. */
export const VideoMonitor = VideoMonitorNew;

export class _FireEscapePageState extends State<object> {
  /**
   * The query travels with each request as `q`, so `fetch` does not read the input fields itself;
   * what is sent is what the caller passed in.
   */
  readonly _paging = new PagedList<CameraBean, { name: string; address: string }>({
    pageSize: 200,
    fetch: (page, limit, q) => fetchFireEscapeCameras(q.name, q.address, page, limit),
  });
  /**
   * Follows the input on each change. Typing alone sends nothing: the text counts from the next
   * request on.
   */
  _cameraName = '';
  _cameraAddress = '';
  /** Drops the focus of both inputs (hides the keyboard). */
  blurInputs: () => void = () => undefined;

  /**
   * Both fields are still empty here, so the first list is asked for with no name and no address.
   */
  override initState(): void {
    void this._getTerminalByInfo(false);
  }

  /**
   * Gives up a request that is still out. The `mounted` check in `_getTerminalByInfo` covers an
   * outcome that arrives all the same.
   */
  override dispose(): void {
    this._paging.cancel();
  }

  /**
   * Page 1 of the fields' name and address, or the next page of the rows' own (page 1 of fields
   * changed since in their place; `retry`: the query that failed). Resolves with the outcome once handled.
   */
  async _getTerminalByInfo(loadMore: boolean, retry = false): Promise<LoadOutcome | void> {
    // One request at a time.
    if (this._paging.busy) {
      // A call turned down here resolves with undefined instead of an outcome, and the running
      // request goes on untouched.
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    this.blurInputs();
    // A snapshot of the two fields: text typed while the request is out does not alter it.
    const q = { name: this._cameraName, address: this._cameraAddress };
    // `retry` wins over `loadMore` and passes no query, because the one that failed is repeated
    // even if the fields have changed since.
    const outcome = await (retry ? this._paging.retry() : loadMore ? this._paging.loadMoreOf(q) : this._paging.reload(q));
    // An overtaken outcome, or one that comes after the screen has gone, is handed back without a
    // redraw or a toast.
    if (outcome.stale || !this.mounted) return outcome;
    // The rows live inside `_paging`, so there is no field to assign; the call is there to draw
    // them, after a failure as well.
    this.setState();
    if (outcome.ok) {
      if (outcome.result === 'empty') ToastUtil.showShort('没有更多的数据可以加载');
      return outcome;
    }
    // A reply whose rows are not all texts changes nothing further.
    if (outcome.failure.kind !== 'shape') ToastUtil.showShort('获取数据失败');
    return outcome;
  }

  _search(): void {
    // Checked here as well as in `_getTerminalByInfo`, so a search during a load shows this text
    // and not the other one.
    if (this._paging.busy) {
      ToastUtil.showShort('正在加载数据，请稍后...');
      return;
    }
    void this._getTerminalByInfo(false);
  }

  _open(bean: CameraBean): void {
    void navigator().push(<VideoMonitor title={bean.camera_name ?? ''} url={bean.flv_address ?? ''} />);
  }

  /**
   * A missing value becomes an empty text, so a row keeps its four lines whatever the camera
   * lacks.
   */
  _itemBuilder(bean: CameraBean): ReactElement {
    return (
      <div className="fe-row" data-testid="fire-escape-row" onClick={() => this._open(bean)}>
        <div className="fe-row-main">
          {TerminalItem.headerRow(bean.camera_name ?? '', UIConstants.accentColor)}
          <div className="fe-row-body">
            <div className="fe-row-lines">
              {TerminalItem.iconTextRow(TagOutline, bean.camera_series ?? '')}
              {TerminalItem.iconTextRow(AppstoreOutline, bean.building_no ?? '')}
              {TerminalItem.iconTextRow(EnvironmentOutline, bean.camera_addr ?? '')}
              {TerminalItem.iconTextRow(CalendarOutline, bean.organization_no ?? '')}
            </div>
            {TerminalItem.arrowRight()}
          </div>
        </div>
        {TerminalItem.divider()}
      </div>
    );
  }
}

/** The cameras that watch fire escapes, searched by name and address. */
export function FireEscapePage(): ReactElement {
  const s = useScreenState(() => new _FireEscapePageState(), {});
  const nameRef = useRef<HTMLInputElement | null>(null);
  const addrRef = useRef<HTMLInputElement | null>(null);
  // Set again on each render. The refs are read only when the function is called, and `?.` covers
  // an input that is not there. Before the first render the field's default does nothing, so an
  // earlier call does no harm.
  s.blurInputs = () => {
    nameRef.current?.blur();
    addrRef.current?.blur();
  };
  // Scrolling the list inside does not bubble up to this element, so the handler listens in the
  // capture phase; that is how a scroll hides the keyboard.
  return (
    <div className="va-page" data-testid="fire-escape" onScrollCapture={() => s.blurInputs()}>
      {myAppbar('消防通道监控')}
      <div className="fe-search">
        <div className="fe-pill">
          <TextField
            ref={nameRef}
            className="va-input"
            placeholder="摄像头名称"
            enterKeyHint="search"
            value={s._cameraName}
            onText={(t) => s.setState(() => (s._cameraName = t))}
            onEnter={() => s._search()}
          />
          <span className="fe-sep" />
          <TextField
            ref={addrRef}
            className="va-input"
            placeholder="摄像头地址"
            enterKeyHint="search"
            value={s._cameraAddress}
            onText={(t) => s.setState(() => (s._cameraAddress = t))}
            onEnter={() => s._search()}
          />
        </div>
        <button type="button" className="va-search-btn" aria-label="搜索" onClick={() => s._search()}>
          <SearchOutline />
        </button>
      </div>
      <div className="va-body">
        <BgAsset />
        <SpinnerPagedList
          items={s._paging.items}
          paging={s._paging}
          load={(more) => s._getTerminalByInfo(more)}
          retry={() => void s._getTerminalByInfo(false, true)}
          // Only the first load replaces the list by the spinner.
          busy={!s._paging.loadedOnce}
          renderRow={(bean) => s._itemBuilder(bean)}
          estimateRowHeight={150}
          listClass="va-list"
          spinnerClass="va-list va-spinner"
          spinnerTestId="fire-escape-loading"
        />
      </div>
    </div>
  );
}
