import { act, cleanup, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../test_helpers/settle';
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
