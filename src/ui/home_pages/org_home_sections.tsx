/*
 * Draws the organisation dashboard as a pull-to-refresh list: rings by alarm kind, head counts,
 * terminal groups, two pies and three line charts. One long-lived state object holds the figures;
 * on a render the view reads its fields and builds the sections from them inside `useMemo`. Those
 * memos compare by identity, so a reply has to replace a field's object or array, since changing
 * it in place would leave the old drawing up. A chart section also takes its load's phase, which
 * puts a spinner or a failure view where the chart goes. Taps, retries and pulls go back to the
 * state's methods, which navigate or load.
 */
import dayjs from 'dayjs';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { InTurn } from '../../framework/in_turn';
import { ChartsWhenSeen } from '../../ui_helper/charts/chart_sight';
import { useNotifier } from '../../framework/state';
import type { TabController } from '../../ui_helper/search_bar_controllers';
import { argb } from '../../global_config';
import { ChartIndicator } from '../../ui_helper/charts/chart_indicator';
import { MultiLineChart } from '../../ui_helper/charts/multi_line_chart';
import { PieCharts } from '../../ui_helper/charts/pie_charts';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { loadSpinner } from '../../ui_helper/load_view';
import { defaultChartNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
import { RefreshList } from '../../ui_helper/refresh';
import { TabBarView } from '../../ui_helper/search_and_tab';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import {
  AirSwitchTerminal,
  ElectricalFireWater,
  FireDoorPage,
  FirePumpPage,
  FlammableGas,
  HostPage,
  HydrantPage,
  SmokeDetector,
  ZuHeDianQiTerminal,
} from '../pages';
import { seriesColor, shapeAlarmChart, shapeRateChart } from '../search_page/org_alarm_charts';
import type { OrgAlarmTypeRow } from '../search_page/org_overview_api';
import { circleFigures, type ByTypeMaps, type CircleRules, type KnownDevices } from './alarm_counts';
import { AlarmRing, COMBINATION_LABEL, type RingLook, type RingType } from './alarm_rings';
import type { HeadData, TerminalTypeRow } from './org_home_api';
import type { OrgAlarmRateRow } from './overview_sections_api';
import {
  CHART_KEYS,
  headValue,
  monthCentre,
  monthPie,
  reviewLine,
  sensorPie,
  shownGroups,
  type ChartKey,
  type PieFigures,
  type ReviewBucket,
} from './org_home_figures';
import type { _OrgHomePageState } from './org_home_page';
import './alarm_rings.css';
import './org_home_page.css';

/**
 * Read as alpha first: 0x16 is 22 of 255, so the panels are white at about 9 % and the page
 * background shows through.
 */
const PANEL = argb(0x16ffffff);

/**
 * The frame shared by the eight sections. Tests find a section by its `testId`, so a renamed id
 * has to be changed there too.
 */
function Panel({ testId, children }: { testId: string; children: ReactNode }): ReactElement {
  return (
    <section className="org-panel" style={{ background: PANEL }} data-testid={testId}>
      {children}
    </section>
  );
}

/** The heading every section but the circles opens with. */
export function ItemTitle({ text }: { text: string }): ReactElement {
  return (
    <div className="org-item-title" style={{ fontSize: sp(28), color: argb(UIConstants.cD0FFF) }}>
      {text}
    </div>
  );
}

// --- alarm circles ----------------------------------------------------------------------

const CIRCLES: readonly RingType[] = [
  { label: '电气火灾', code: 'T01' },
  { label: '智能空开', code: 'T08' },
  { label: '烟感', code: 'T05' },
  { label: '可燃气体', code: 'T06' },
  { label: '消防水', code: 'T02' },
  { label: '消火栓', code: 'T10' },
  { label: '消防主机', code: 'T07' },
  { label: '消防泵', code: 'T12' },
  { label: '防火门', code: 'T11' },
  { label: COMBINATION_LABEL, code: 'T13' },
];
/** The 隐患 tab has no pump and no door circle. */
const DANGER_TAB = 3;
/**
 * Matched against the `code` of `CIRCLES`: tab 3 draws 8 of the 10 rings, the other tabs all 10.
 */
const NOT_ON_DANGER = new Set(['T12', 'T11']);

/** "T13" counts. */
const orgCircles = (kinds: number): CircleRules => ({ kinds, withT13: true });

/** A plain ring: one colour, square ends, the track white at 10 %. */
const ORG_RING: RingLook = { radius: 45, stroke: 6, track: 0x1affffff, dimZero: false, countSize: 32, labelSize: 24 };

/**
 * The rings of one alarm kind. The box is 356 high, twice a ring's 178, which gives room for two
 * rows.
 */
function CircleTab({
  s,
  index,
  byType,
  devices,
  kinds,
}: {
  /**
   * Needed for the taps only; the figures come in through the other props.
   */
  s: _OrgHomePageState;
  index: number;
  /**
   * Null until the by-type count has answered once, which the rings show as "-" rather than 0.
   */
  byType: ByTypeMaps | null;
  devices: KnownDevices;
  /**
   * How many kind tabs there are: 4, or 5 while "离线" is shown. It goes into the rules the figures
   * are worked out with.
   */
  kinds: number;
}): ReactElement {
  // Worked out once per tab and handed to each ring, together with the ring's own type.
  const f = circleFigures(index, byType, devices, orgCircles(kinds));
  const circles = index === DANGER_TAB ? CIRCLES.filter((c) => !NOT_ON_DANGER.has(c.code)) : CIRCLES;
  return (
    <div className="org-circles" style={{ height: sw(356) }} data-testid={`org-circles-${index}`}>
      {circles.map((c) => (
        <AlarmRing
          key={c.code}
          type={c}
          figures={f}
          look={ORG_RING}
          className="org-circle"
          style={{ height: sw(178) }}
          onTap={() => s.openAlarmList(index, c.code)}
        />
      ))}
    </div>
  );
}

/**
 * The kind tabs and the ring pages under them. Both are made from `titles` in the same order, so
 * one index names the tab, its page and the kind passed to `openAlarmList`.
 */
function AlarmWarming({
  s,
  byType,
  devices,
  titles,
  tabs,
}: {
  s: _OrgHomePageState;
  byType: ByTypeMaps | null;
  devices: KnownDevices;
  titles: readonly string[];
  /**
   * Made for exactly as many tabs as there are `titles`. The state replaces the two in one
   * `setState` when the offline switch flips, so a render doesn't pair five titles with a
   * controller for four.
   */
  tabs: TabController;
}): ReactElement {
  // Switching tabs changes none of the props, and the parent keeps this element memoised, so the
  // new highlight depends on this subscription to the controller.
  const controller = useNotifier(tabs);
  // The pages for all kinds are built here, not just the selected one; `TabBarView` gets the full
  // list and the controller.
  const views = titles.map((_, i) => <CircleTab key={i} s={s} index={i} byType={byType} devices={devices} kinds={titles.length} />);
  return (
    <Panel testId="org-alarm-circles">
      <div className="org-kind-tabs" role="tablist" style={{ height: sw(50) }} data-testid="org-kind-tabs">
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={controller.index === i}
            className="org-kind-tab"
            style={{
              width: sw(120),
              borderRadius: sw(25),
              fontSize: sp(26),
              color: argb(UIConstants.cB0FFF),
              background: controller.index === i ? argb(UIConstants.accentColor) : 'transparent',
            }}
            onClick={() => controller.animateTo(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="org-kind-views" style={{ height: sw(356) }}>
        <TabBarView controller={controller} views={views} />
      </div>
    </Panel>
  );
}

// --- head counts ------------------------------------------------------------------------

function HeadCounts({ s, head }: { s: _OrgHomePageState; head: HeadData | null }): ReactElement {
  // `key` is both the field read from the head counts and the React key. The first two cells have
  // no `tap`, so their buttons do nothing. The taps are wrapped in arrows for a reason: handed
  // over directly, `openWeekAlarms` would lose its `this` and receive the click event as its `now`
  // argument.
  const cells: { label: string; key: keyof HeadData & string; color: number; tap?: () => void }[] = [
    { label: '终端总数', key: 'terminalCount', color: UIConstants.cFFC843 },
    { label: '正常终端数', key: 'orgNormalTerminalCount', color: UIConstants.c58BE8F },
    { label: '告警终端数', key: 'orgAlarmTerminalCount', color: UIConstants.cFF6F6F, tap: () => s.openRiskList() },
    { label: '本周告警数', key: 'orgWeekAlarmCount', color: UIConstants.cFF6F6F, tap: () => s.openWeekAlarms() },
  ];
  return (
    <Panel testId="org-head-counts">
      <ItemTitle text="统计数量" />
      <div className="org-head-row">
        {cells.map((c) => (
          <button key={c.key} type="button" className="org-head-cell" data-key={c.key} onClick={c.tap}>
            <span style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(28) }}>{c.label}</span>
            <span className="org-head-value" style={{ color: argb(c.color), fontSize: sp(32) }}>
              {headValue(head, c.key)}
            </span>
          </button>
        ))}
      </div>
    </Panel>
  );
}

// --- terminal groups --------------------------------------------------------------------

/** The list page of each type, opened without an organisation. */
const TYPE_PAGES: Readonly<Record<string, () => ReactElement>> = {
  // Keyed by terminal type. A tap looks the type up and calls the result at once, so a type that
  // `shownGroups` can return needs an entry here or the tap throws. The entries are functions so
  // that a page element is made on the tap, not while the list is drawn.
  T01: () => <ElectricalFireWater type="T01" />,
  T08: () => <AirSwitchTerminal />,
  T13: () => <ZuHeDianQiTerminal />,
  T05: () => <SmokeDetector />,
  T06: () => <FlammableGas />,
  T02: () => <ElectricalFireWater type="T02" />,
  T10: () => <HydrantPage />,
  T12: () => <FirePumpPage />,
  T11: () => <FireDoorPage />,
  T07: () => <HostPage />,
};

/**
 * Fades a colour to 40 % of full opacity: the mask drops the alpha byte and 0x66 (102 of 255)
 * takes its place, so 0xff2196f3 ends as 0x662196f3. An alpha below 0x80 also keeps the result of
 * the 32-bit operators positive.
 */
const fade = (color: number): string => `linear-gradient(135deg, ${argb(color)}, ${argb((color & 0xffffff) | 0x66000000)})`;

/** How far a section's load is: its first reply out, failed with nothing shown, or answered. */
type Phase = 'waiting' | 'failed' | 'value';

/**
 * What stands in a section's chart or list until its reply: the spinner while the first is out
 * (no "暂无数据" before a reply said so), the failure view with its retry after a failure.
 */
function standIn(s: _OrgHomePageState, key: ChartKey, phase: Phase): ReactElement | null {
  // Null lets the caller's `??` fall through to the real chart. A load that has answered once
  // stays in this phase, so a later failed refresh leaves the old figures up.
  if (phase === 'value') return null;
  if (phase === 'waiting')
    return (
      <div className="org-waiting" data-testid={`org-${key}-waiting`}>
        {loadSpinner()}
      </div>
    );
  // Only a first load that failed gets here. The retry asks for this section alone; the other
  // sections are not loaded again.
  return (
    <div className="org-failed" style={{ margin: `${sw(40)}px 0` }} data-testid={`org-${key}-failed`}>
      {failedDataWidget(() => s.retryChart(key))}
    </div>
  );
}

/**
 * The terminal types as cards by group, each member a button to its list page. Rows are empty
 * before the first reply, so the phase, not the row count, decides whether the cards are drawn.
 */
function TerminalTypes({ s, rows, phase }: { s: _OrgHomePageState; rows: readonly TerminalTypeRow[]; phase: Phase }): ReactElement {
  const groups = shownGroups(rows);
  const stand = standIn(s, 'types', phase);
  // The heading and the panel's test id stay the same in every phase; only the body is swapped.
  if (stand)
    return (
      <Panel testId="org-terminal-types">
        <ItemTitle text="终端列表" />
        {stand}
      </Panel>
    );
  return (
    <Panel testId="org-terminal-types">
      <ItemTitle text="终端列表" />
      <div className="org-groups">
        {groups.map(({ group, members }) => (
          <div key={group.title} className="org-group" style={{ background: fade(group.color), borderRadius: sw(20) }} data-group={group.title}>
            <div className="org-group-title" style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(28) }}>
              {group.title}
            </div>
            <div className="org-group-members">
              {members.map(({ member, count }) => (
                <button
                  key={member.type}
                  type="button"
                  className="org-member"
                  style={{ borderRadius: sw(20) }}
                  data-type={member.type}
                  onClick={() => s.openTerminalList(TYPE_PAGES[member.type]())}
                >
                  <span
                    className="org-member-icon"
                    style={{
                      width: sw(56),
                      height: sw(56),
                      background: argb(UIConstants.cB0FFF),
                      WebkitMask: `url(${member.icon}) center / contain no-repeat`,
                      mask: `url(${member.icon}) center / contain no-repeat`,
                    }}
                  />
                  <span style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(26) }}>{member.label}</span>
                  <span className="org-member-count" style={{ fontSize: sp(36) }}>
                    {count}
                  </span>
                </button>
              ))}
            </div>
          </div>
        ))}
        {/* An odd last card stays under the left one. */}
        {groups.length % 2 === 1 ? <div className="org-group org-group-spacer" /> : null}
      </div>
    </Panel>
  );
}

// --- pies -------------------------------------------------------------------------------

function PieSection({
  title,
  figures,
  testId,
  centre,
  failed,
}: {
  title: string;
  /**
   * The slices of the pie and the chips above it. The chips are drawn in every phase, even while
   * the spinner or the failure view holds the pie's place.
   */
  figures: PieFigures;
  testId: string;
  /**
   * Text laid over the middle of the pie. It is drawn only along with the pie, and left out when
   * absent or empty; the sensor pie passes none.
   */
  centre?: string;
  /** The spinner or the failure view in the pie's place. */
  failed?: ReactElement | null;
}): ReactElement {
  // `data-slices` exposes the drawn shares as text, each to three decimals: a slice of one third
  // reads as its name followed by ":0.333".
  return (
    <Panel testId={testId}>
      <ItemTitle text={title} />
      <div style={{ height: sw(30) }} />
      <div className="org-chips">
        {figures.chips.map((c, i) => (
          <span key={i} className="org-chip" style={{ color: argb(c.color), fontSize: sp(26), minHeight: sw(60) }}>
            {c.text}
          </span>
        ))}
      </div>
      {failed ?? (
        <div
          className="org-pie"
          style={{ height: sw(450) }}
          data-testid={`${testId}-pie`}
          data-slices={figures.slices.map((d) => `${d.name}:${d.share.toFixed(3)}`).join(',')}
        >
          <PieCharts data={figures.slices} color={0xff010b39} />
          {centre ? (
            <span className="org-pie-centre" style={{ fontSize: sw(34) }} data-testid="org-month-centre">
              {centre}
            </span>
          ) : null}
        </div>
      )}
    </Panel>
  );
}

// --- line charts ------------------------------------------------------------------------

function noData(testId: string): ReactElement {
  // Uses the same margin as the failure view, so both messages sit at the same distance from the
  // heading.
  return (
    <div className="org-no-data" style={{ margin: `${sw(40)}px 0` }} data-testid={testId}>
      {defaultChartNoDataWidget()}
    </div>
  );
}

/**
 * The alarm lines with their legend. Spinner, failure view, empty message and chart all go into
 * one box 600 high, so the panel keeps its height as the phase changes.
 */
function AlarmLines({ rows, failed }: { rows: readonly OrgAlarmTypeRow[]; failed: ReactElement | null }): ReactElement {
  // Legend colours go by position in `titles`, and the index is part of the legend key so that two
  // equal titles don't clash. The x axis runs over date positions from 0, so seven dates give a
  // `maxX` of 6.
  const c = shapeAlarmChart(rows);
  return (
    <Panel testId="org-alarm-lines">
      <ItemTitle text="最近告警" />
      <div className="org-legend">
        {c.titles.map((title, i) => (
          <span key={`${title}-${i}`} style={{ width: sw(200) }} data-testid="org-line-legend">
            <ChartIndicator color={seriesColor(i)} text={title} size={sw(26)} textSize={sw(26)} textColor={0xffbdbdbd} />
          </span>
        ))}
      </div>
      <div className="org-chart" style={{ height: sw(600) }}>
        {failed ??
          (c.series.size === 0 ? (
            defaultChartNoDataWidget()
          ) : (
            <MultiLineChart
              height={sw(600)}
              lineBarDataMap={c.series}
              xDateList={c.xDates}
              titleList={c.titles}
              maxX={c.xDates.length - 1}
              maxY={c.maxY}
              minY={c.minY}
              intValues={false}
            />
          ))}
      </div>
    </Panel>
  );
}

/**
 * Formats in the device's own time zone, so the day shown is the local one.
 */
const dayText = (ms: number): string => dayjs(ms).format('YYYY-MM-DD');

function ReviewChart({ buckets, failed }: { buckets: readonly ReviewBucket[]; failed: ReactElement | null }): ReactElement {
  const line = reviewLine(buckets);
  return (
    <Panel testId="org-review-chart">
      <ItemTitle text="最近复核数量" />
      <div style={{ height: sw(40) }} />
      {failed ??
        (line.points.length === 0 ? (
          noData('org-review-empty')
        ) : (
          <div className="org-chart" style={{ width: `calc(100% - ${sw(60)}px)` }}>
            <SingleLineChart sports={line.points} xDateList={line.xDates} lineColor={0xff2196f3} label="复核数" minY={0} dateFormat={dayText} />
          </div>
        ))}
    </Panel>
  );
}

/**
 * The axis is fixed from 0 to 100 because the values are percentages, so a point at 40 sits at the
 * same height whatever the other days hold. The review chart fixes only its lower end.
 */
function RateChart({ rows, failed }: { rows: readonly OrgAlarmRateRow[]; failed: ReactElement | null }): ReactElement {
  const line = shapeRateChart(rows);
  return (
    <Panel testId="org-rate-chart">
      <ItemTitle text="最近告警比例" />
      <div style={{ height: sw(20) }} />
      {failed ??
        (line.points.length === 0 ? (
          noData('org-rate-empty')
        ) : (
          <div className="org-chart" style={{ width: `calc(100% - ${sw(60)}px)` }}>
            <SingleLineChart sports={line.points} xDateList={line.xDates} lineColor={0xffff5252} label="" maxY={100} minY={0} suffix="%" />
          </div>
        ))}
    </Panel>
  );
}

/** The eight sections over the page's background, pull-down only. */
export function OrgHomeView({ s }: { s: _OrgHomePageState }): ReactElement {
  // Each section is built again only when what it shows has changed: a reply redraws its own
  // section, and a reply that brought nothing new (the start-up sequence runs twice) none.
  const { shownByType: byType, _tabTitles: titles, _tabController: tabs, _headData: head, _terminalTypeCountList: types } = s;
  // Nothing here subscribes to the state; the caller has to render this view again after a
  // `setState`. Since `s` stays the same object, each memo must also list the fields it reads.
  const { door, pump, hydrant } = s.devices;
  // `byType` goes from null to a map on the first count reply, so the rings are redrawn then even
  // if the reply had no rows.
  const circles = useMemo(
    () => <AlarmWarming s={s} byType={byType} devices={s.shownDevices} titles={titles} tabs={tabs} />,
    // The device maps change only with their replies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, byType, titles, tabs, door.value, pump.value, hydrant.value],
  );
  // No phase here: the head counts have no failure view, and a failed load leaves what was shown.
  const headCounts = useMemo(() => <HeadCounts s={s} head={head} />, [s, head]);
  // A section shows the spinner until its first reply and the failure view after a failure: the phase is a dependency of its section.
  const [typesPhase, sensorPhase, monthPhase, linesPhase, reviewPhase, ratePhase] = CHART_KEYS.map((k) => s.chartPhase(k));
  // The phases above are matched to `CHART_KEYS` by position, so reordering that list without the
  // destructuring would give sections each other's spinners. The phase has to be a dependency
  // because a failed first load changes no rows.
  const terminalTypes = useMemo(() => <TerminalTypes s={s} rows={types} phase={typesPhase} />, [s, types, typesPhase]);
  const { _sensorAlarmList: sensors, _monthAlarmData: month, _monthShown: monthShown } = s;
  const sensorSection = useMemo(
    () => <PieSection title="传感器告警数量" figures={sensorPie(sensors)} testId="org-sensor" failed={standIn(s, 'sensor', sensorPhase)} />,
    [s, sensors, sensorPhase],
  );
  const monthSection = useMemo(
    () => (
      <PieSection
        title="告警比例"
        figures={monthPie(monthShown ? month : null)}
        testId="org-month"
        centre={monthCentre(month.monthToMonth)}
        failed={standIn(s, 'month', monthPhase)}
      />
    ),
    [s, month, monthShown, monthPhase],
  );
  const { _orgAlarmTypeList: lines, _reviewCountList: reviews, _alarmRateCountList: rates } = s;
  // `standIn` is called inside the memo because it returns a new element on each call; made
  // outside and listed as a dependency, it would rebuild the section on every render while waiting
  // or failed.
  const alarmLines = useMemo(() => <AlarmLines rows={lines} failed={standIn(s, 'lines', linesPhase)} />, [s, lines, linesPhase]);
  const reviewChart = useMemo(() => <ReviewChart buckets={reviews} failed={standIn(s, 'review', reviewPhase)} />, [s, reviews, reviewPhase]);
  const rateChart = useMemo(() => <RateChart rows={rates} failed={standIn(s, 'rate', ratePhase)} />, [s, rates, ratePhase]);
  // An unchanged memo hands React the very same element, which lets it skip that section's
  // subtree. The list gets the promise from `onRefresh`, which the state resolves when the pull is
  // over.
  return (
    <div className="org-home" data-testid="org-home-page" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }}>
      <RefreshList className="org-home-list" onRefresh={() => s.onRefresh()}>
        <ChartsWhenSeen>
          {/* The sections mount one per task, from the top, each once it nears the view; their charts when first seen. */}
          <InTurn near>{circles}</InTurn>
          <InTurn near>{headCounts}</InTurn>
          <InTurn near>{terminalTypes}</InTurn>
          <InTurn near>{sensorSection}</InTurn>
          <InTurn near>{monthSection}</InTurn>
          <InTurn near>{alarmLines}</InTurn>
          <InTurn near>{reviewChart}</InTurn>
          <InTurn near>{rateChart}</InTurn>
        </ChartsWhenSeen>
        <div className="org-bottom-gap" />
      </RefreshList>
    </div>
  );
}
