/*
 * Renders the dashboard's sections with hand-made props and reads the resulting page, so no
 * request is sent and the `null`, empty, waiting and failed states are set directly. Two tables
 * put the sections through "no data" and "load failed" with one shared body each, while the legend
 * and the trend chart are tapped and their callbacks, bus events or tooltips checked. The tests
 * share the document and the event bus, both reset around each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { JumpSearchEvent } from '../../events/events';
import { fillOrgTypeCounts } from './org_type_counts';
import { DeviceStatusSection, jumpSearchOrgType, OrgAlarmRank, OrgAlarmRate, OrgTypeSection, RiskTrendChart } from './overview_sections';
import { flush } from '../../test_helpers/settle';
import { makeGroupData, ZERO_GROUPS } from './risk_trend';

beforeEach(() => {
  // The bus is a static shared by the whole module, so a listener added by one test must not hear
  // the jumps fired by the next.
  EventController.eventBus = undefined;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the organisation-type legend', () => {
  it('shows all ten types in order with their counts; a tap hands over code and name', () => {
    const onType = vi.fn();
    render(<OrgTypeSection counts={fillOrgTypeCounts([{ type: 2, count: 12 }])} onType={onType} />);
    const entries = screen.getAllByRole('button');
    // Only type 2 is in the reply, and it lands in the third place: the order comes from the fixed
    // code list, not from the reply, and types the reply leaves out show 0 rather than "-".
    expect(entries.map((e) => e.textContent)).toEqual([
      '其他：0',
      '政府机关：0',
      '学校：12',
      '养老院：0',
      '商业区：0',
      '医院：0',
      '酒店：0',
      '消防单位：0',
      '村寨：0',
      '渔船：0',
    ]);
    fireEvent.click(screen.getByText('渔船：0'));
    // The code is the text "12" although this is the tenth entry, so codes are not positions in
    // the list.
    expect(onType).toHaveBeenCalledWith('12', '渔船');
  });

  it("the older dashboard's tap fires the search jump with the code as a number", async () => {
    const seen: number[] = [];
    EventController.getBusInstance().on(JumpSearchEvent, (e) => seen.push(e.orgType));
    jumpSearchOrgType('2');
    jumpSearchOrgType('12');
    // `seen` is read only after the flush, which leaves room for the bus to deliver after `fire`
    // has returned.
    await flush();
    expect(seen).toEqual([2, 12]);
  });
});

describe('sections without data', () => {
  // `null` and `[]` are different inputs: `null` means no reply yet and gives the spinner, `[]`
  // means a reply without rows. The two charts part ways on `[]`: the ranking says 暂无数据, the rate
  // still draws its axes. In the older trend the waiting check comes before the empty check, so
  // the same empty `records` gives the spinner first and 暂无数据 later.
  it.each([
    { name: 'ranking before a reply', view: <OrgAlarmRank bars={null} period="近1天" onPeriod={() => {}} />, none: false, spinner: true },
    { name: 'ranking with no rows', view: <OrgAlarmRank bars={[]} period="近1天" onPeriod={() => {}} />, none: true, spinner: false },
    { name: 'rate before a reply', view: <OrgAlarmRate bars={null} />, none: false, spinner: true },
    { name: 'rate with no rows draws its axes', view: <OrgAlarmRate bars={[]} />, none: false, spinner: false },
    {
      name: 'older trend before its reply',
      view: <RiskTrendChart groups={[]} maxY={3} records={[]} now={new Date()} older waiting />,
      none: false,
      spinner: true,
    },
    { name: 'older trend without records', view: <RiskTrendChart groups={[]} maxY={3} records={[]} now={new Date()} older />, none: true, spinner: false },
  ])('$name: 暂无数据 $none, spinner $spinner', ({ view, none, spinner }) => {
    render(view);
    expect([screen.queryByText('暂无数据') !== null, screen.queryByTestId('load-spinner') !== null]).toEqual([none, spinner]);
  });
});

describe('sections whose load failed', () => {
  // One spy is built into the views of the whole table, so its calls must be cleared before each
  // row for the count of one to hold.
  const retry = vi.fn();
  it.each([
    { name: 'ranking', view: <OrgAlarmRank bars={null} period="近1天" onPeriod={() => {}} failed onRetry={retry} /> },
    { name: 'rate', view: <OrgAlarmRate bars={null} failed onRetry={retry} /> },
    { name: 'organisation types', view: <OrgTypeSection counts={null} failed onRetry={retry} onType={() => {}} />, figure: '学校：-' },
    { name: 'device states', view: <DeviceStatusSection totals={null} failed onRetry={retry} />, figure: '告警：-' },
  ])("$name: the failure view in the chart's place, no 暂无数据, no pie, no zero figure", ({ view, figure }) => {
    retry.mockClear();
    render(view);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // A pie section that is merely waiting keeps an empty `.ov-pie` box; after a failure the
    // failure view replaces that box.
    expect(document.querySelector('.ov-pie')).toBeNull();
    if (figure) expect(screen.getByText(figure)).toBeTruthy();
    // Matches a legend text ending in "：0", which would pass off a missing count as a real zero.
    expect(screen.queryByText(/：0$/)).toBeNull();
    fireEvent.click(screen.getByText(/获取数据失败/));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the risk trend chart', () => {
  // `now` is fixed at 12 January 2026 (months count from 0), so day labels don't depend on the day
  // the test runs. `makeGroupData` takes the offline count before the alarm count.
  const chart = (
    props: { waiting?: boolean; failed?: boolean; onRetry?: () => void; records?: { shortDate: string; alarm: number; offLine: number }[] } = {},
  ) => (
    <RiskTrendChart
      groups={props.records ? props.records.map((r, i) => makeGroupData(i, r.offLine, r.alarm)) : ZERO_GROUPS}
      maxY={3}
      records={props.records ?? []}
      now={new Date(2026, 0, 12)}
      waiting={props.waiting}
      failed={props.failed}
      onRetry={props.onRetry}
    />
  );

  it('draws no rods while its first records are on their way, the failure view with a retry after a failure, a week of zero rods for an empty reply', () => {
    const onRetry = vi.fn();
    const view = render(chart({ waiting: true }));
    // Rods are buttons, so counting buttons counts rods. The legend is drawn while waiting but
    // holds none.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    view.rerender(chart({ failed: true, onRetry }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByText(/获取数据失败/));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(chart());
    // Seven days with two rods each, offline and alarm, make 14, even at height zero.
    expect(screen.getAllByRole('button')).toHaveLength(14);
    // The label holds a line break, which the default text matcher would fold into a space; the
    // identity normalizer keeps it. With no records the day is worked out from `now`, here the day
    // before it.
    expect(screen.getByText('01月\n11日', { normalizer: (t) => t })).toBeTruthy();
  });

  it('a tap on a rod shows its day and count, reply text as text; a tap elsewhere closes it', () => {
    const view = render(chart({ records: [{ shortDate: '2024<im>g s', alarm: 3, offLine: 1 }] }));
    // The label is cut from the date by position: in "2024<im>g s" characters 4 and 5 give "<i"
    // and 6 and 7 give "m>". The accessible name has a space where the tooltip has its line break.
    fireEvent.click(screen.getByRole('button', { name: '<i月m>日 告警: 3' }));
    const tip = screen.getByRole('tooltip');
    expect(tip.textContent).toBe('<i月m>日\n告警: 3');
    // No child elements means the "<" and ">" of the reply stayed text and built no markup.
    expect(tip.children).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '<i月m>日 离线: 1' }));
    // The second tap moves the one tooltip to the other rod. The rod's handler stops the click
    // from bubbling; otherwise the container's handler would close the tooltip in the same click.
    expect(screen.getByRole('tooltip').textContent).toBe('<i月m>日\n离线: 1');
    // The click goes to the container itself, whose handler clears the open rod.
    fireEvent.click(view.getByTestId('risk-trend-chart').querySelector('.ov-trend-bars')!);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
