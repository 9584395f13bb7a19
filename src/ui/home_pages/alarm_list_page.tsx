import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { TabBar, TabBarView } from '../../ui_helper/search_and_tab';
import { FocusNode, TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { FireDoorPage } from '../firedoor_pages/fire_door_page';
import { FirePumpPage } from '../firepump_pages/fire_pump_page';
import { HostPage } from '../host_pages/host_page';
import { HydrantPage } from '../hydrant/hydrant_page';
import { AlarmPage } from './alarm_page';
import { SensorListWidget } from './sensor_list_widget';
import './alarm_list_page.css';
import { TextField } from '../../ui_helper/text_field';

export interface AlarmListPageProps {
  /** Kind index: 0 告警, 1 预警, 2 故障, 3 隐患, 4 离线. */
  infoIdx: number;
  /** Terminal type whose tab shows first. */
  terminalType: string;
  /** Search text to start with; none leaves the field empty. */
  orgName?: string | null;
}

/** The tabs in their order, each with its terminal type. */
export const ALARM_TABS: readonly (readonly [label: string, type: string])[] = [
  ['电气火灾', 'T01'],
  ['消防水', 'T02'],
  ['消防主机', 'T07'],
  ['烟感', 'T05'],
  ['智能空开', 'T08'],
  ['防火门', 'T11'],
  ['消防泵', 'T12'],
  ['消火栓', 'T10'],
  ['组合式电气火灾', 'T13'],
  ['可燃气体', 'T06'],
];

/** Terminal type to tab label ("T09" and "T14" have no tab). */
export const TYPE_LABELS: ReadonlyMap<string, string> = new Map(ALARM_TABS.map(([label, type]) => [type, label]));

/** Lists that reload only on a search made on their own tab. */
const OWN_TAB_LISTS = ['防火门', '消防泵', '消火栓'];
const HIDDEN_TROUBLE_KIND = 3;
/** Tabs that hold a terminal-family list (the others hold an alarm page). */
const LIST_TABS: ReadonlySet<string> = new Set(['消防主机', '防火门', '消防泵', '消火栓']);
const SEARCH_MAX = 20;

/** What both list screens are opened with: the terminal type and a search text. */
export interface AlarmListBaseProps {
  terminalType: string;
  orgName?: string | null;
}

/**
 * Layout, tabs and search of the alarm list by kind, shared with the risk and trouble lists;
 * each screen says which kind its tabs show and how they start.
 */
export abstract class _AlarmListBaseState<W extends AlarmListBaseProps = AlarmListBaseProps> extends State<W> {
  static readonly TAG = 'AlarmListPage';

  readonly _searchController = new TextEditingController();
  /** Shared with every tab page, which drops it when its list scrolls. */
  readonly _focusNode = new FocusNode();
  _tabLabels: string[] = [];
  /** The fire door and fire pump tabs are shown (all kinds but 隐患). */
  _showDoorAndPump = true;
  _tabController: TabController | null = null;
  /** Created with the state, never placed on screen. */
  readonly _sensorListWidget = (<SensorListWidget sensorList={DataManager.sensorTypes} globalKey={SensorListWidget._keySensorList} />);

  /** Searches fired so far, and the latest one each own-tab list has taken. */
  _searchCount = 0;
  private readonly _seen = new Map<string, number>();
  /** Bumped to build an own-tab list anew with the current text. */
  private readonly _generation = new Map<string, number>();
  private _offTab: (() => void) | null = null;

  /** The kind index the tabs show and the searches carry. */
  abstract get infoIdx(): number;

  get kindName(): string {
    return GlobalConfig.infoTypeNames[this.infoIdx] ?? '';
  }

  /** The status the host, door, pump and hydrant tabs are given. */
  get listStatus(): string {
    return this.kindName;
  }

  /** The fire door and fire pump tabs are shown (all kinds but 隐患). */
  protected _keepsDoorAndPump(): boolean {
    return this.infoIdx !== HIDDEN_TROUBLE_KIND;
  }

  protected _initialText(): string {
    return this.widget.orgName ?? '';
  }

  /** Label of the tab shown first; none (or a dropped tab) gives the first tab. */
  protected _startLabel(): string | undefined {
    return TYPE_LABELS.get(this.widget.terminalType);
  }

  /** Labels, flag and the start tab from the arguments; runs once, before the first build. */
  _setup(): TabController {
    if (this._tabController) return this._tabController;
    this._searchController.text = this._initialText();
    this._showDoorAndPump = this._keepsDoorAndPump();
    this._tabLabels = ALARM_TABS.map(([label]) => label).filter((l) => this._showDoorAndPump || (l !== '防火门' && l !== '消防泵'));
    const label = this._startLabel();
    const at = label === undefined ? -1 : this._tabLabels.indexOf(label);
    this._tabController = new TabController(this._tabLabels.length, at < 0 ? 0 : at);
    this._markShown();
    return this._tabController;
  }

  override initState(): void {
    Util.log(_AlarmListBaseState.TAG, `initState ${this.widget.terminalType}`);
    const tc = this._setup();
    this._offTab = tc.addListener(() => this._onTabChanged());
  }

  override dispose(): void {
    this._offTab?.();
    this._searchController.dispose();
  }

  /** A new tab controller at `index` replaces the current one. */
  _resetTabs(index: number): void {
    this._setup();
    this._offTab?.();
    const tc = new TabController(this._tabLabels.length, index);
    this._tabController = tc;
    this._offTab = tc.addListener(() => this._onTabChanged());
    this._markShown();
    this.setState();
  }

  get currentLabel(): string {
    return this._tabLabels[this._tabController?.index ?? 0] ?? '';
  }

  /** The tab just shown is up to date with the searches so far. */
  private _markShown(): void {
    const label = this.currentLabel;
    if (OWN_TAB_LISTS.includes(label) && !this._seen.has(label)) this._seen.set(label, this._searchCount);
  }

  /**
   * A door, pump or hydrant list that missed a search (made on another tab) is built anew with
   * the current text when it is shown, so no tab shows rows of an older search than the box.
   */
  _onTabChanged(): void {
    const label = this.currentLabel;
    const seen = this._seen.get(label);
    if (OWN_TAB_LISTS.includes(label) && seen !== undefined && seen < this._searchCount) {
      this._seen.set(label, this._searchCount);
      this._generation.set(label, (this._generation.get(label) ?? 0) + 1);
    }
    this._markShown();
    this.setState();
  }

  /** Fires the search for every tab page: text, the selected tab's label and the kind. */
  _search(text: string = this._searchController.text): void {
    const label = this.currentLabel;
    this._searchCount++;
    if (OWN_TAB_LISTS.includes(label)) this._seen.set(label, this._searchCount);
    EventController.getBusInstance().fire(new SearchAlarm(text, label, this.infoIdx));
  }

  /** The search icon: hide the keyboard first. */
  _onSearchIcon(): void {
    this._focusNode.unfocus();
    this._search();
  }

  /** The tab pages for the current text (a page keeps the text it was first built with). */
  _tabViews(): ReactNode[] {
    const text = this._searchController.text;
    const status = this.listStatus;
    const list = { focusNode: this._focusNode, showAppBar: false, hideSearchBar: true, status, orgName: text };
    return this._tabLabels.map((label) => {
      const generation = `${label}-${this._generation.get(label) ?? 0}`;
      // A list takes its status when it is made: a new status makes it anew.
      const key = LIST_TABS.has(label) ? `${generation}-${status}` : generation;
      switch (label) {
        case '消防主机':
          return <HostPage key={key} {...list} />;
        case '防火门':
          return <FireDoorPage key={key} {...list} />;
        case '消防泵':
          return <FirePumpPage key={key} {...list} />;
        case '消火栓':
          return <HydrantPage key={key} {...list} />;
        default: {
          const type = ALARM_TABS.find(([l]) => l === label)?.[1] ?? '';
          return <AlarmPage key={key} terminalType={type} infoIdx={this.infoIdx} orgName={text} focusNode={this._focusNode} />;
        }
      }
    });
  }
}

export class _AlarmListPageState extends _AlarmListBaseState<AlarmListPageProps> {
  get infoIdx(): number {
    return this.widget.infoIdx;
  }
}

function SearchRow({ s }: { s: _AlarmListBaseState }): ReactElement {
  const controller = useNotifier(s._searchController);
  return (
    <form
      className="alarm-list-search"
      role="search"
      style={{ padding: `${sw(16)}px ${sw(20)}px ${sw(10)}px ${sw(30)}px` }}
      onSubmit={(e) => {
        e.preventDefault();
        s._search(controller.text);
      }}
    >
      <div className="alarm-list-search-box" style={{ height: sw(76), borderRadius: sw(38), background: argb(UIConstants.c303866) }}>
        <TextField
          ref={(el) => s._focusNode.attach(el)}
          className="alarm-list-search-input"
          data-testid="alarm-list-search"
          type="search"
          enterKeyHint="search"
          placeholder="单位名称或终端编号"
          maxChars={SEARCH_MAX}
          value={controller.text}
          onText={(t) => (controller.text = t)}
          onEnter={(t) => s._search(t)}
          style={{ fontSize: sp(28), padding: `0 ${sw(28)}px` }}
        />
      </div>
      <button type="button" className="alarm-list-search-icon" aria-label="搜索" onClick={() => s._onSearchIcon()}>
        <SearchOutline fontSize={sw(48)} color={argb(UIConstants.cE0FFF)} />
      </button>
    </form>
  );
}

export interface AlarmListViewProps {
  s: _AlarmListBaseState;
  /** The app bar's title: the kind's name, or the risk lists' kind dropdown. */
  title: ReactNode;
  /** Only a progress indicator under the app bar. */
  loading?: boolean;
  testId?: string;
}

/** The screen both list configurations share: app bar with the tab bar, search row, tab pages. */
export function AlarmListView({ s, title, loading = false, testId = 'alarm-list-page' }: AlarmListViewProps): ReactElement {
  const tc = s._setup();
  useNotifier(tc);
  const tabs = new Map(s._tabLabels.map((l) => [l, l] as const));
  return (
    <div className="alarm-list-page" data-testid={testId}>
      {myAppbar(null, { titleWidget: title, bottom: <TabBar tabs={tabs} controller={tc} onTap={() => s._focusNode.unfocus()} /> })}
      <div
        className="alarm-list-body"
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) s._focusNode.unfocus();
        }}
      >
        <BgAsset />
        {loading ? (
          <div className="alarm-list-loading">
            <SpinLoading color="primary" aria-label="加载中" />
          </div>
        ) : (
          <>
            <SearchRow s={s} />
            <TabBarView controller={tc} views={s._tabViews()} keepAlive />
          </>
        )}
      </div>
    </div>
  );
}

/** The alarms of one kind, split into terminal-type tabs under one search box. */
export function AlarmListPage(props: AlarmListPageProps): ReactElement {
  const s = useScreenState(() => new _AlarmListPageState(), props);
  return <AlarmListView s={s} title={s.kindName} />;
}
