import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { JumpSearchEvent } from '../../events/events';
import { fillOrgTypeCounts } from './org_type_counts';
import { jumpSearchOrgType, OrgAlarmRank, OrgAlarmRate, OrgTypeSection, RiskTrendChart } from './overview_sections';
import { flush } from '../../test_helpers/settle';
import * as loader from '../../ui_helper/charts/echarts_loader';
import { ZERO_GROUPS } from './risk_trend';

beforeEach(() => {
  EventController.eventBus = undefined;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the organisation-type legend', () => {
  it('shows all ten types in order with their counts; a tap hands over code and name', () => {
    const onType = vi.fn();
    render(<OrgTypeSection counts={fillOrgTypeCounts([{ type: 2, count: 12 }])} slices={[]} onType={onType} />);
    const entries = screen.getAllByRole('button');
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
    expect(onType).toHaveBeenCalledWith('12', '渔船');
  });

  it("the older dashboard's tap fires the search jump with the code as a number", async () => {
    const seen: number[] = [];
    EventController.getBusInstance().on(JumpSearchEvent, (e) => seen.push(e.orgType));
    jumpSearchOrgType('2');
    jumpSearchOrgType('12');
    await flush();
    expect(seen).toEqual([2, 12]);
  });
});

describe('sections without data', () => {
  it.each([
    { name: 'ranking before a reply', view: <OrgAlarmRank bars={null} period="近1天" onPeriod={() => {}} />, none: true },
    { name: 'ranking with no rows', view: <OrgAlarmRank bars={[]} period="近1天" onPeriod={() => {}} />, none: true },
    { name: 'rate before a reply', view: <OrgAlarmRate bars={null} />, none: true },
    { name: 'rate with no rows draws its axes', view: <OrgAlarmRate bars={[]} />, none: false },
    { name: 'older trend without records', view: <RiskTrendChart groups={[]} maxY={3} records={[]} now={new Date()} older />, none: true },
  ])('$name: 暂无数据 $none', ({ view, none }) => {
    render(view);
    expect(screen.queryByText('暂无数据') !== null).toBe(none);
  });
});

describe('the risk trend chart', () => {
  it('is made only once its first records have answered, and stays when a later load waits again', () => {
    const mount = vi.spyOn(loader, 'mountChart').mockReturnValue(() => {});
    const chart = (waiting: boolean) => <RiskTrendChart groups={ZERO_GROUPS} maxY={3} records={[]} now={new Date()} waiting={waiting} />;
    const view = render(chart(true));
    expect(mount).not.toHaveBeenCalled();
    view.rerender(chart(false));
    expect(mount).toHaveBeenCalledTimes(1);
    view.rerender(chart(true));
    view.rerender(chart(false));
    expect(mount).toHaveBeenCalledTimes(1);
  });
});
