/*
 * Shows the host monitor of the micro fire stations: three selects (category, brigade group,
 * station) above a list of hosts or host events, plus a bare stations page. The state object keeps
 * the chosen filters, derives a query from them and loads its rows. Both the rows and the failure
 * view are computed by asking whether the loaded data belongs to the current query. A filter
 * change therefore updates the fields first and sends the request afterwards, because the request
 * reads those fields. The category code also decides a row's colour, its dialog lines and the
 * failure text.
 */
import { ClockCircleOutline, FireFill } from 'antd-mobile-icons';
import type { CSSProperties, ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { Loaded, ToastOnce } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { callPhoneNumber } from '../../ui_helper/call_phone';
import { DialogLook, showDialog } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import type { Reply } from '../../service/call';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import {
  fetchStationEvents,
  fetchStationGroups,
  fetchStationHosts,
  fetchStationSites,
  type StationGroup,
  type StationHostRow,
  type StationSite,
} from './station_duty_api';
import './mini_host_page.css';

export interface Category {
  name: string;
  code: string;
}

/**
 * The order here is the order of the select's options, whose index is mapped back into this array.
 * The page receives its category by name, so a renamed entry no longer matches callers that pass
 * the old name.
 */
export const CATEGORIES: readonly Category[] = [
  { name: '消防主机', code: 'F01' },
  { name: '火警', code: 'F03' },
  { name: '手动报警', code: 'F04' },
  { name: '故障', code: 'F05' },
  { name: '离线主机', code: 'F06' },
];

const RED = 0xfff44336;
const GREY = 0xff9e9e9e;
/**
 * Events are requested as page 1 with this limit and the list never pages on. The host request
 * carries no limit.
 */
export const PAGE_LIMIT = 200;
/**
 * This same object is the first entry of the group list and the initial choice, so `indexOf` finds
 * it at 0.
 */
const ALL_GROUPS: StationGroup = { groupName: '全部消防队', groupId: '' };
const ALL_STATIONS: StationSite = { stationName: '全部站点', stationId: '' };

/**
 * Used for request fields and select labels, where a missing value becomes empty text; shown
 * details use the 无 variant below. With `??` only null and undefined are replaced, so an empty
 * text stays empty in both.
 */
const textOf = (v: string | null | undefined): string => v ?? '';
const or无 = (v: string | null | undefined): string => v ?? '无';

/**
 * '故障' gives F05; a name not in the table falls back to F01, the host list.
 */
export const codeOf = (name: string): string => CATEGORIES.find((c) => c.name === name)?.code ?? 'F01';

/** A row's status text and colour for a category. */
export function rowStatus(code: string, row: StationHostRow): { text: string; color: number } {
  // For offline hosts the status in the reply is ignored.
  if (code === 'F06') return { text: '离线', color: GREY };
  const text = row.systemStatus ?? '-';
  return { text, color: code === 'F01' ? GREY : RED };
}

/**
 * Only F01 has a fixed sentence; F05 with '故障' gives '获取故障信息失败'.
 */
export function categoryFailText(code: string, name: string): string {
  return code === 'F01' ? '获取消防主机最新状态失败' : `获取${name}信息失败`;
}

/** The detail lines of a row, label and value, as its dialog shows them. */
export function dialogLines(code: string, row: StationHostRow): [string, string][] {
  const events = code === 'F03' || code === 'F04' || code === 'F05';
  const lines: [string, string][] = [
    ['主机编号：', or无(row.engineNo)],
    ['站点主机：', or无(row.engineName)],
    ['主机状态：', code === 'F06' ? '离线' : or无(row.systemStatus)],
  ];
  // Pushed between the status and the brigade to keep the display order: an event has 11 lines, a
  // host or an offline host 9.
  if (events) lines.push(['设备类型：', or无(row.equipmentType)], ['设备安装位置：', or无(row.equipmentAddr)]);
  lines.push(
    ['所属消防队：', or无(row.organizationName)],
    ['所属建筑：', or无(row.buildingName)],
    ['地址：', or无(row.address)],
    ['联系人：', or无(row.contacts)],
    ['联系电话：', or无(row.tel1)],
    ['更新时间：', or无(row.time)],
  );
  return lines;
}

/** What the list shows: a category of one brigade group and station ("" for all). */
interface MiniQuery {
  code: string;
  groupId: string;
  stationId: string;
}

/**
 * F06 is not an event in the dialog, yet its rows come from the event request too. Both requests
 * yield the same row type, so one `Loaded` can hold either.
 */
function fetchRows(q: MiniQuery): Promise<Reply<StationHostRow[]>> {
  return q.code === 'F01' ? fetchStationHosts(q.groupId, q.stationId) : fetchStationEvents(q.code, q.groupId, q.stationId, 1, PAGE_LIMIT);
}

/**
 * Hosts or host events of the micro fire stations by brigade group and station. Only the newest
 * list (and station) request's reply applies; the page is busy until it arrives. The rows shown
 * are those of the filters chosen: a failed load of new filters shows the failure view, never the
 * rows of others.
 */
export class _MiniHostPageState extends State<{ category: string }> {
  /**
   * Name and code change together: the query takes the code, the select and the failure text take
   * the name.
   */
  _name = '消防主机';
  _code = 'F01';
  _groups: StationGroup[] = [ALL_GROUPS];
  /**
   * Must be an element of `_groups` itself, since the select finds its position by identity.
   */
  _group: StationGroup = ALL_GROUPS;
  _stations: StationSite[] = [ALL_STATIONS];
  _station: StationSite = ALL_STATIONS;
  readonly list = new Loaded<StationHostRow[], MiniQuery>({ fetch: fetchRows, changed: () => this.setState() });
  /** One failure toast per choice that sends several requests. */
  private readonly _toasts = new ToastOnce();
  /**
   * Kept apart from the list's own ordering: a station choice reloads only the rows and must not
   * invalidate a station list still on its way.
   */
  private readonly _stationReq = new Latest();

  get _query(): MiniQuery {
    // Built anew on each read, so `shows` is asked about the filters as they are now, not as they
    // were when the load began.
    return { code: this._code, groupId: textOf(this._group.groupId), stationId: textOf(this._station.stationId) };
  }

  /** The rows of the filters chosen; none while they are not loaded. */
  get rows(): readonly StationHostRow[] {
    return this.list.shows(this._query) ? (this.list.value ?? []) : [];
  }

  get _busy(): boolean {
    return this.list.pending;
  }

  /** The filters chosen failed to load: the failure view with a retry. */
  get failed(): boolean {
    // If group A is loaded and its refresh fails, the list still shows A and its rows stay. If
    // group B is then chosen and fails, the list does not show B, so this turns true.
    return !this.list.pending && !this.list.awaitingFirst && !this.list.shows(this._query);
  }

  override initState(): void {
    // The category must be set before `_requestPost`, which reads the code for its query.
    this._name = this.widget.category;
    this._code = codeOf(this._name);
    void this._getStationGroup();
    void this._requestPost();
  }

  override dispose(): void {
    // The group request has no such handle; its reply is dropped by the `mounted` check instead.
    this.list.cancel();
    this._stationReq.cancel();
  }

  async _getStationGroup(): Promise<void> {
    const r = await fetchStationGroups();
    if (!this.mounted) return;
    if (!r.ok) {
      this._toasts.show('获取消防队列表失败');
      return;
    }
    // Runs once per screen, so the groups are appended only once. Existing entries keep their
    // identity, and a choice made meanwhile is still found.
    this.setState(() => (this._groups = [...this._groups, ...r.data]));
  }

  async _getStationInfo(groupId: string): Promise<void> {
    const current = this._stationReq.begin();
    const r = await fetchStationSites(groupId);
    // If group A and then B are chosen, A's late reply ends here without a toast; otherwise A's
    // stations would be appended to B's list.
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      this._toasts.show('获取站点列表失败');
      return;
    }
    // Appends to the list that `_fireTeamChange` has reset; without that reset the previous
    // group's stations would remain.
    this.setState(() => (this._stations = [...this._stations, ...r.data]));
  }

  /** Resolves when this request's reply has arrived, whatever it held. */
  async _requestPost(): Promise<void> {
    // Every round of requests (a choice, a pull, a retry) sends this one last, all in one turn.
    this._toasts.reset();
    // Taken before the await, so that a failure names the category that was requested.
    const [code, name] = [this._code, this._name];
    const o = await this.list.load(this._query);
    // A superseded request stays silent; the newer one reports its own outcome.
    if (o.stale || !this.mounted) return;
    if (!o.ok) this._toasts.show(categoryFailText(code, name));
  }

  /**
   * A category change is refused while rows are loading, whereas group and station changes are
   * accepted and supersede the running request. The result tells whether the change was taken.
   */
  _onCategory(name: string): boolean {
    if (this._busy) {
      ToastUtil.showShort('正在加载数据，请稍后...');
      return false;
    }
    this.setState(() => {
      this._name = name;
      this._code = codeOf(name);
    });
    void this._requestPost();
    return true;
  }

  _fireTeamChange(group: StationGroup): void {
    this.setState(() => {
      this._group = group;
      // Stations belong to a group, so the old choice must not enter the new query. The reset
      // comes before both requests, and the row request goes last because it resets the toasts for
      // the round.
      this._stations = [ALL_STATIONS];
      this._station = ALL_STATIONS;
    });
    void this._getStationInfo(textOf(group.groupId));
    void this._requestPost();
  }

  _onStation(station: StationSite): void {
    this.setState(() => (this._station = station));
    void this._requestPost();
  }

  _handleRefresh(): Promise<void> {
    return this._requestPost();
  }

  _openRow(row: StationHostRow): void {
    // Captured on opening, so the dialog keeps the lines of its row's category.
    const code = this._code;
    const events = code === 'F03' || code === 'F04' || code === 'F05';
    showDialog((close) => (
      <DialogLook
        className="mh-dialog"
        title={<span style={{ fontWeight: events ? undefined : 'bold' }}>详情</span>}
        content={<div data-testid="mini-host-dialog">{dialogLines(code, row).map(([l, v]) => this._dialogDetail(l, v))}</div>}
        actions={[[{ key: 'cancel', text: '取消', onClick: () => close() }]]}
      />
    ));
  }

  _dialogDetail(label: string, value: string): ReactElement {
    // Lines are recognised by their label text, so rewording a label in `dialogLines` also changes
    // its colour or tap behaviour. The label is the React key as well and must stay unique.
    const dials = label.includes('联系电话');
    const color = dials ? 0xff1e90ff : label.includes('主机状态') ? UIConstants.cFFC843 : 0xff000000;
    return (
      <div className="mh-detail" key={label} data-label={label} style={{ lineHeight: 1.4, fontSize: sp(28) }}>
        <span style={{ color: argb(0xff448aff) }}>{label}</span>
        <span
          className={dials ? 'mh-dial' : undefined}
          role={dials ? 'button' : undefined}
          style={{ color: argb(color) }}
          onClick={dials ? () => callPhoneNumber(value) : undefined}
        >
          {value}
        </span>
      </div>
    );
  }

  buildItem(row: StationHostRow): ReactElement {
    // The current code fits the row, because `rows` is empty unless the loaded data matches the
    // chosen filters.
    const st = rowStatus(this._code, row);
    // The image serves only as a mask; the visible colour is the background showing through it.
    const mask = (src: string, color: number, size: number): CSSProperties => ({
      WebkitMaskImage: `url(${src})`,
      maskImage: `url(${src})`,
      background: argb(color),
      width: size,
      height: size,
    });
    return (
      <div className="mh-row" data-testid="mini-host-row" onClick={() => this._openRow(row)}>
        <div className="mh-row-main" style={{ fontSize: sp(28) }}>
          <div className="mh-line" style={{ color: argb(0xffff9800) }}>
            <FireFill /> {or无(row.engineName)}
          </div>
          <div className="mh-line">
            <img src="assetss/warning_yellow_icon.png" alt="" style={{ width: 16, height: 16 }} />
            <b data-testid="mini-host-status" style={{ color: argb(st.color) }}>
              {st.text}
            </b>
          </div>
          <div className="mh-line">
            <span className="mh-mask" style={mask('assetss/zuzhi_icon.png', 0xff2196f3, 18)} />
            {or无(row.organizationName)}
          </div>
          <div className="mh-line">
            <ClockCircleOutline /> <span data-testid="mini-host-time">{or无(row.time)}</span>
          </div>
        </div>
        <span className="mh-mask" style={mask('assetss/arrow_right_two_blue.png', GREY, 15)} />
      </div>
    );
  }
}

/**
 * Options are identified by index, so two entries with the same text stay distinct. The DOM value
 * is text, hence the conversion: "2" becomes 2.
 */
function Select({ label, items, value, onChange }: { label: string; items: readonly string[]; value: number; onChange: (i: number) => void }): ReactElement {
  return (
    <select className="mh-select" aria-label={label} value={value} onChange={(e) => onChange(Number(e.target.value))}>
      {items.map((t, i) => (
        <option key={i} value={i}>
          {t}
        </option>
      ))}
    </select>
  );
}

/** The host monitor of the fire-station edition; the title is "消防主机" for every category. */
export function MiniHostPage(props: { category: string }): ReactElement {
  const s = useScreenState(() => new _MiniHostPageState(), props);
  const catIndex = CATEGORIES.findIndex((c) => c.name === s._name);
  // Without a window the height falls back to 667 / 1.3, about 513 pixels.
  const emptyBox = (
    <div className="mh-empty" data-testid="mini-host-empty" style={{ height: (typeof window === 'undefined' ? 667 : window.innerHeight) / 1.3 }}>
      暂无数据
    </div>
  );
  // While busy the list is hidden rather than removed. Row keys carry the index because an
  // `engineNo` may be missing or occur in several events.
  return (
    <div className="mh-page" data-testid="mini-host-page" data-category={s._code}>
      {myAppbar('消防主机')}
      <div className="mh-filter" style={{ padding: `${sw(10)}px 0` }}>
        <Select
          label="类别"
          items={CATEGORIES.map((c) => c.name)}
          value={catIndex}
          onChange={(i) => {
            s._onCategory(CATEGORIES[i].name);
          }}
        />
        <Select
          label="消防队"
          items={s._groups.map((g) => textOf(g.groupName))}
          value={Math.max(0, s._groups.indexOf(s._group))}
          onChange={(i) => s._fireTeamChange(s._groups[i])}
        />
        <Select
          label="站点"
          items={s._stations.map((g) => textOf(g.stationName))}
          value={Math.max(0, s._stations.indexOf(s._station))}
          onChange={(i) => s._onStation(s._stations[i])}
        />
      </div>
      <div className="mh-body">
        {s._busy ? <div className="mh-spinner" data-testid="mini-host-loading" aria-label="加载中" /> : null}
        <div className="mh-list" hidden={s._busy}>
          {s.failed ? (
            failedDataWidget(() => void s._requestPost())
          ) : (
            <PagedListView
              items={s.rows}
              renderRow={(row) => s.buildItem(row)}
              rowKey={(r, i) => `${textOf(r.engineNo)}-${i}`}
              estimateRowHeight={110}
              onRefresh={() => s._handleRefresh()}
              hasMore={false}
              empty={emptyBox}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** The stations page: a bare "消防站点" page that loads nothing. */
export class _StationState extends State<object> {}

export function MiniHostStationPage(): ReactElement {
  useScreenState(() => new _StationState(), {});
  return (
    <div className="mh-page" data-testid="mini-host-station-page">
      {myAppbar('消防站点')}
    </div>
  );
}
