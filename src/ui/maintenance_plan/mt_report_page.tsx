/*
 * Hosts the maintenance report screen: a search box, a period drop-down and one report list per
 * audit status. The page and its lists talk in two ways: the page fires search events on the bus,
 * and each list hands its status counts back through a callback that rewrites the tab titles. The
 * map of tab titles gives both the tabs and the lists their order. The lists share one text
 * controller and read its text when they load.
 */
import type { ReactElement } from 'react';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { SearchAndTab } from '../../ui_helper/search_and_tab';
import { TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sp } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import type { StatusCounts } from './mt_report_api';
import { MTReportList } from './mt_report_list';
import './mt_report.css';
import { keyboardAwayOnTapOutside } from '../../ui_helper/keyboard';

/** The tabs until the first counts come: audit status to title. */
const FIRST_TITLES: readonly [string, string][] = [
  ['0', '审批中'],
  ['2', '待评价'],
  ['3', '已完成'],
  ['1', '未通过'],
];
/** The tabs once counts have come. */
const COUNTED: readonly [string, string][] = [
  ['0', '审批中'],
  ['2', '待评价'],
  ['1', '未通过'],
  ['3', '已完成'],
];

/** The titles of a count reply, in their fixed order; a missing count is 0. */
export function countedTitles(statusCount: StatusCounts): Map<string, string> {
  // With `{ '0': 5 }` the first tab reads "审批中(5)" and the second "待评价(0)".
  return new Map(COUNTED.map(([code, name]) => [code, `${name}(${text(statusCount[code]) || '0'})`]));
}

export class _MTReportPageState extends State<object> {
  /**
   * Insertion order is the tab order. The first counts swap the last two tabs, as the two title
   * tables order '3' and '1' differently.
   */
  tabTitles = new Map(FIRST_TITLES);
  readonly searchController = new TextEditingController();
  /**
   * Holds the name shown in the drop-down, not the code; `periodCodes` translates it.
   */
  period = '全部';
  readonly periodCodes: ReadonlyMap<string, string> = new Map([
    ['全部', ''],
    ['月度检', 'm'],
    ['季度检', 'q'],
    ['年度检', 'y'],
  ]);
  /**
   * The length is fixed here, so both title tables must keep the same number of entries.
   */
  readonly tabController = new TabController(FIRST_TITLES.length);
  /**
   * An arrow property keeps `this` bound and gives the lists the same function on every render.
   */
  readonly onCount = (statusCount: StatusCounts): void => this._refreshTabOrderCount(statusCount);

  _refreshTabOrderCount(statusCount: StatusCounts): void {
    // A list's reply may arrive after the page has gone.
    if (!this.mounted) return;
    // Replaces all titles at once, so the tabs show the counts of whichever list reported last.
    this.setState(() => (this.tabTitles = countedTitles(statusCount)));
  }

  _periodChanged(name: string): void {
    this.setState(() => (this.period = name));
    // The event is what makes running lists reload, since they read the period prop only when they
    // start. "季度检" sends 'q' and "全部" sends ''.
    EventController.getBusInstance().fire(new SearchEvent(this.periodCodes.get(name) ?? ''));
  }

  _search(): void {
    // Carries no period, so each listening list keeps its own and reloads with the current search
    // text.
    EventController.getBusInstance().fire(new SearchEvent());
  }

  _leftWidget(): ReactElement {
    return (
      <select
        className="mtr-period"
        aria-label="检查周期"
        value={this.period}
        style={{ color: argb(UIConstants.accentColor), fontSize: sp(28) }}
        onChange={(e) => this._periodChanged(e.target.value)}
      >
        {[...this.periodCodes.keys()].map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    );
  }
}

/** The maintenance reports by audit status, with the unit-name search and the period filter. */
export function MTReportPage(): ReactElement {
  const s = useScreenState(() => new _MTReportPageState(), {});
  // Lets a list that is created after a period change start with the chosen period.
  const code = s.periodCodes.get(s.period) ?? '';
  // Each list is keyed by its status: after the reorder it moves with its title.
  const views = [...s.tabTitles.keys()].map((status) => (
    <MTReportList key={status} onCount={s.onCount} maintenanceType={code} auditStatus={status} searchController={s.searchController} />
  ));
  return (
    <div
      className="mtr-page"
      data-testid="mt-report-page"
      // A tap outside the search field puts the keyboard away.
      onPointerDown={keyboardAwayOnTapOutside}
    >
      {myAppbar('维保报告')}
      <div className="mtr-body">
        <BgAsset />
        <SearchAndTab
          searchController={s.searchController}
          tabController={s.tabController}
          searchHint="请输入单位名称搜索..."
          tabs={s.tabTitles}
          tabViews={views}
          onSearch={() => s._search()}
          leftDropdownButton={s._leftWidget()}
          keepAlive
        />
      </div>
    </div>
  );
}
