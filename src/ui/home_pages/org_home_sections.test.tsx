import { act, cleanup, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { UserInfo } from '../../data/user_info';
import { holdRequests } from '../../test_helpers/held_request';
import { flush } from '../../test_helpers/settle';
import { ToastUtil } from '../../utils/toast_util';
import * as figures from './org_home_figures';
import { _OrgHomePageState } from './org_home_page';
import { OrgHomeView } from './org_home_sections';

// Each section draws its figures through one of these: a call is a rebuild of that section.
vi.mock('./org_home_figures', async (original) => {
  const m = await original<typeof import('./org_home_figures')>();
  return {
    ...m,
    headValue: vi.fn(m.headValue),
    shownGroups: vi.fn(m.shownGroups),
    sensorPie: vi.fn(m.sensorPie),
    monthPie: vi.fn(m.monthPie),
    reviewLine: vi.fn(m.reviewLine),
  };
});

const DRAWN_BY = {
  head: figures.headValue,
  types: figures.shownGroups,
  sensors: figures.sensorPie,
  month: figures.monthPie,
  reviews: figures.reviewLine,
};
type Section = keyof typeof DRAWN_BY;

function Bound({ s }: { s: _OrgHomePageState }): ReactElement {
  useSyncExternalStore(s._subscribe, s._getVersion);
  return <OrgHomeView s={s} />;
}

async function mounted(): Promise<_OrgHomePageState> {
  const s = new _OrgHomePageState();
  render(<Bound s={s} />);
  // The sections mount one per turn.
  for (let i = 0; i < 8 && !screen.queryByTestId('org-rate-chart'); i++) await act(() => flush(2));
  expect(screen.getByTestId('org-rate-chart')).toBeTruthy();
  return s;
}

const calls = (): Record<Section, number> =>
  Object.fromEntries(Object.entries(DRAWN_BY).map(([k, f]) => [k, vi.mocked(f).mock.calls.length])) as Record<Section, number>;

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('organisation dashboard sections', () => {
  const cases: [string, Section, (s: _OrgHomePageState) => void][] = [
    ['the head counts', 'head', (s) => (s._headData = { terminalCount: 9 })],
    ['the terminal types', 'types', (s) => (s._terminalTypeCountList = [{ terminalType: 'T01', count: 3 }])],
    ['the sensor alarms', 'sensors', (s) => (s._sensorAlarmList = [{ sensorName: '温度', count: 2 }])],
    ['the month alarms', 'month', (s) => (s._monthAlarmData = { lastMonth: 1, thisMonth: 2, monthToMonth: 1 })],
    ['the reviews', 'reviews', (s) => (s._reviewCountList = [])],
  ];
  it.each(cases)('a reply with %s rebuilds that section alone', async (_, section, apply) => {
    const s = await mounted();
    const before = calls();
    act(() => s.setState(() => apply(s)));
    const after = calls();
    const rebuilt = (Object.keys(DRAWN_BY) as Section[]).filter((k) => after[k] !== before[k]);
    expect(rebuilt).toEqual([section]);
  });

  it('a rebuild with nothing changed draws no section again', async () => {
    const s = await mounted();
    const before = calls();
    act(() => s.setState());
    expect(calls()).toEqual(before);
  });
});

describe('organisation dashboard sections before their reply', () => {
  it.each([
    ['最近告警', 'org-alarm-lines', 'lines', 'getOrgAlarmByOrgNo.do', { code: 200, data: [] }],
    ['传感器告警数量', 'org-sensor', 'sensor', 'getOrgSensorAlarmCount.do', { code: 0, data: [] }],
    ['最近告警比例', 'org-rate-chart', 'rate', 'getOrgAlarmRateHistory.do', { code: 200, data: [] }],
  ])('%s: the spinner while held, no 暂无数据; a failure the failure view; its retry the reply', async (_n, panel, key, path, empty) => {
    DataManager.userInfo = UserInfo.fromJson({ organizationNo: 'ORG1' });
    vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const held = holdRequests();
    const s = new _OrgHomePageState();
    render(<Bound s={s} />);
    act(() => void s.attach({}));
    await act(() => flush(4));
    await act(() => held.latest('frame/getUserInfo.do')!.reply(200, { code: 200, data: [] }));
    for (let i = 0; i < 8 && !screen.queryByTestId('org-rate-chart'); i++) await act(() => flush(2));
    const section = () => screen.getByTestId(panel);
    expect([section().querySelector(`[data-testid="org-${key}-waiting"]`) !== null, section().textContent]).toEqual([
      true,
      expect.not.stringContaining('暂无数据'),
    ]);
    await act(() => held.latest(path)!.reply(500, {}));
    expect(section().querySelector(`[data-testid="org-${key}-failed"]`)).not.toBeNull();
    act(() => s.retryChart(key as 'lines'));
    await act(() => flush(2));
    await act(() => held.latest(path)!.reply(200, empty));
    expect(section().querySelector('[data-testid$="-waiting"], [data-testid$="-failed"]')).toBeNull();
    s.detach();
    DataManager.userInfo = undefined;
  });
});
