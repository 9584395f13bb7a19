import { AppstoreOutline, CalendarOutline, SearchOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { ToastUtil } from '../../utils/toast_util';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { failToast } from '../../service/call';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { DatePicker } from '../commons/date_picker';
import { FireRecordDetailPage } from '../pages';
import { fetchFireRecords, type FireRecord, type FireRecordFilter } from './fire_record_api';
import { FireRecordLines, imagePath, recordText } from './fire_record_fields';
import './fire_record.css';
import { TextField } from '../../ui_helper/text_field';
import { daysBack, FollowingDays, END_BEFORE_START, endsBeforeStart } from '../../utils/following_days';

const ORG_NAME_MAX = 20;
const PAGE_SIZE = 20;
export const TILE_PLACEHOLDER = 'assetss/org_placeholder.png';

/** The picture of a registration, or the organisation placeholder while it loads or fails. */
export function RecordPicture({ url, radius = 0 }: { url: string; radius?: number }): ReactElement {
  const stand = (
    <div
      className="fire-record-placeholder"
      role="img"
      aria-label="图片占位"
      style={{ backgroundColor: 'rgba(255,255,255,0.3)', WebkitMaskImage: `url(${TILE_PLACEHOLDER})`, maskImage: `url(${TILE_PLACEHOLDER})` }}
    />
  );
  return (
    <CachedNetworkImage
      imageUrl={url}
      width="100%"
      height="100%"
      fit="cover"
      placeholder={stand}
      errorWidget={stand}
      style={{ borderRadius: radius, overflow: 'hidden' }}
    />
  );
}

export class _FireRecordListState extends State<object> {
  /** A year back to today; unpicked days follow today, so a reload after midnight asks with the new day. */
  readonly days = new FollowingDays((now) => daysBack(now, 365));
  gridMode = true;
  /** The service's page count goes on past an empty page too. */
  readonly paging = new PagedList<FireRecord, FireRecordFilter>({
    pageSize: PAGE_SIZE,
    emptyPageAdvances: true,
    fetch: (page, size, filter) => fetchFireRecords(filter, page, size),
  });
  readonly orgName = new TextEditingController();
  readonly focusNode = new FocusNode();

  get startDate(): Date {
    return this.days.start;
  }

  get endDate(): Date {
    return this.days.end;
  }

  override initState(): void {
    void this._getFireRecordList();
  }

  override dispose(): void {
    this.paging.cancel();
    this.orgName.dispose();
  }

  get records(): readonly FireRecord[] {
    return this.paging.items;
  }

  /** The next page to ask for. */
  get _page(): number {
    return this.paging.page;
  }

  /** false once a page came back empty ("没有更多数据了"). */
  get hasMore(): boolean {
    return !this.paging.noMore;
  }

  _toggleMode(): void {
    this.setState(() => (this.gridMode = !this.gridMode));
  }

  _search(): void {
    this.focusNode.unfocus();
    void this._getFireRecordList();
  }

  /**
   * Page 1 without `loadMore` (it replaces the list), the next page with it (appended). A
   * first-page load supersedes every load still running; a pull-up waits for it and asks the
   * next page of the rows' own filter (page 1 of fields changed since in their place; `retry`:
   * the filter that failed). Resolves with the outcome once handled.
   */
  async _getFireRecordList(loadMore = false, retry = false): Promise<LoadOutcome | void> {
    if (!retry && endsBeforeStart(this.days)) return ToastUtil.showShort(END_BEFORE_START);
    const filter = { orgName: this.orgName.text, start: this.startDate, end: this.endDate };
    const r = await (retry ? this.paging.retry() : loadMore ? this.paging.loadMoreOf(filter) : this.paging.reload(filter));
    if (r.stale) return r;
    if (!r.ok) {
      const f = r.failure;
      failToast(f, { network: '获取数据失败！', other: '获取数据失败。' });
    }
    this.setState();
    return r;
  }

  /** Pull-up: a failed page makes the footer offer a retry. */
  _loadMore(): Promise<LoadOutcome | void> {
    return this._getFireRecordList(true);
  }

  _open(record: FireRecord): void {
    void navigator().push(<FireRecordDetailPage record={record} />);
  }
}

/** The electrical-fire registrations, "电气火灾登记". */
export function FireRecordList(): ReactElement {
  const s = useScreenState(() => new _FireRecordListState(), {});
  const toggle = (
    <button
      key="mode"
      type="button"
      className="fire-record-mode"
      title={s.gridMode ? '列表显示' : '宫格显示'}
      aria-label={s.gridMode ? '列表显示' : '宫格显示'}
      onClick={() => s._toggleMode()}
    >
      {s.gridMode ? (
        <UnorderedListOutline fontSize={24} color={argb(UIConstants.cE0FFF)} />
      ) : (
        <AppstoreOutline fontSize={24} color={argb(UIConstants.cE0FFF)} />
      )}
    </button>
  );
  const icon = <CalendarOutline fontSize={14} color={argb(UIConstants.cB0FFF)} />;
  return (
    <div className="fire-record-page" data-testid="fire-record-list" data-mode={s.gridMode ? 'grid' : 'list'} data-records={s.records.length}>
      {myAppbar('电气火灾登记', { actions: [toggle] })}
      <div className="fire-record-body">
        <BgAsset />
        <div className="fire-record-content">
          <div className="fire-record-filter" style={{ padding: `${sw(16)}px ${sw(25)}px 0` }}>
            <span style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(30) }}>时间</span>
            <span data-testid="fire-record-start">
              <DatePicker selectedDate={s.startDate} selectDate={(d) => s.setState(() => s.days.pickStart(d))} color={UIConstants.cE0FFF} icon={icon} />
            </span>
            <span data-testid="fire-record-end">
              <DatePicker selectedDate={s.endDate} selectDate={(d) => s.setState(() => s.days.pickEnd(d))} color={UIConstants.cE0FFF} icon={icon} />
            </span>
          </div>
          <OrgSearch s={s} />
          <RecordList s={s} />
        </div>
      </div>
    </div>
  );
}

function OrgSearch({ s }: { s: _FireRecordListState }): ReactElement {
  return (
    <div className="fire-record-search" style={{ margin: `${sw(16)}px ${sw(25)}px`, borderRadius: sw(40), padding: `0 ${sw(10)}px 0 ${sw(24)}px` }}>
      <TextField
        ref={(el) => s.focusNode.attach(el)}
        className="fire-record-org"
        aria-label="单位名称"
        placeholder="单位名称..."
        maxChars={ORG_NAME_MAX}
        value={s.orgName.text}
        onText={(t) => (s.orgName.text = t)}
        style={{ fontSize: sp(28) }}
      />
      <button type="button" className="fire-record-search-btn" title="搜索" aria-label="搜索" onClick={() => s._search()}>
        <SearchOutline fontSize={22} color={argb(UIConstants.cE0FFF)} />
      </button>
    </div>
  );
}

/** Grid mode shows two records a row, list mode one. */
function RecordList({ s }: { s: _FireRecordListState }): ReactElement {
  const common = {
    className: 'fire-record-refresh',
    onRefresh: async () => void (await s._getFireRecordList()),
    onLoadMore: () => s._loadMore(),
    hasMore: s.hasMore,
    empty: <div className="fire-record-empty">{defaultNoDataWidget()}</div>,
    failed: s.paging.failedFirst,
    onRetry: () => void s._getFireRecordList(false, true),
  };
  if (!s.gridMode) {
    return <PagedListView {...common} items={s.records} estimateRowHeight={sw(300)} renderRow={(r, i) => <RecordRow s={s} record={r} first={i === 0} />} />;
  }
  const pairs = pairsOf(s.records);
  return (
    <PagedListView
      {...common}
      items={pairs}
      estimateRowHeight={sw(500)}
      renderRow={(pair, i) => (
        <div
          className="fire-record-grid"
          style={{ gap: sw(20), padding: `${i === 0 ? sw(10) : 0}px ${sw(15)}px ${i === pairs.length - 1 ? sw(10) : sw(20)}px` }}
        >
          {pair.map((r, k) => (
            <RecordTile key={k} s={s} record={r} />
          ))}
        </div>
      )}
    />
  );
}

function pairsOf<T>(items: readonly T[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
  return pairs;
}

function RecordTile({ s, record: r }: { s: _FireRecordListState; record: FireRecord }): ReactElement {
  const text = { fontSize: sp(27), lineHeight: 1.4, color: argb(UIConstants.cC0FFF) };
  return (
    <button type="button" className="fire-record-tile" data-testid="fire-record-tile" onClick={() => s._open(r)} style={{ borderRadius: sw(10) }}>
      <RecordPicture url={imagePath(r)} radius={sw(10)} />
      <div
        className="fire-record-band"
        style={{ background: argb(0xee4770c9), borderRadius: `0 0 ${sw(10)}px ${sw(10)}px`, padding: `${sw(6)}px ${sw(12)}px` }}
      >
        <div className="fire-record-band-line" style={text}>
          {recordText(r, 'orgName')}
        </div>
        <div className="fire-record-band-line" style={text}>
          {recordText(r, 'occurrenceTime')}
        </div>
      </div>
    </button>
  );
}

function RecordRow({ s, record: r, first }: { s: _FireRecordListState; record: FireRecord; first: boolean }): ReactElement {
  return (
    <>
      {first ? null : <div className="fire-record-divider" style={{ margin: `0 ${sw(25)}px` }} />}
      <button type="button" className="fire-record-row" data-testid="fire-record-row" onClick={() => s._open(r)} style={{ padding: `${sw(10)}px ${sw(25)}px` }}>
        <FireRecordLines record={r} />
      </button>
    </>
  );
}
