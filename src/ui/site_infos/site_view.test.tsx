/*
 * Renders the shared station view directly, with no state class or request behind it, and checks
 * where its taps lead and what it shows for missing values. The navigator's push and the dialler
 * are replaced by spies. The record's id is REC and the id passed as an option is ARG, so a mix-up
 * of the two shows up in the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { Util } from '../../utils/util';
import type { Station } from './site_api';
import { buildSiteInfo } from './site_view';

// The stubs carry the real pages' names because pushes reports a page by its component's function
// name.
vi.mock('../pages', () => ({
  PeopleList: function PeopleList() {
    return null;
  },
  EquipmentList: function EquipmentList() {
    return null;
  },
  InspectHistory: function InspectHistory() {
    return null;
  },
}));

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last, so a null given by a test replaces the default and is not filled in
 * again.
 */
const station = (over: Partial<Station> = {}): Station => ({
  stationId: 'REC',
  stationName: '城东',
  stationType: 'd02',
  address: '城东路',
  chargerName: '周涛',
  chargerPhone: '133',
  tel: '0571',
  ...over,
});

/**
 * Returns the array that the spy keeps filling, so it must be called before the tap. A route may
 * be an element or a function making one; both end up as an element here.
 */
function pushes(): { page: string; stationId: unknown }[] {
  const seen: { page: string; stationId: unknown }[] = [];
  vi.spyOn(navigator(), 'push').mockImplementation((route) => {
    const e = (typeof route === 'function' ? route() : route) as ReactElement<{ stationId?: unknown }> & { type: { name: string } };
    seen.push({ page: e.type.name, stationId: e.props.stationId });
    return Promise.resolve(undefined);
  });
  return seen;
}

describe('station view entries', () => {
  // The page's own id opens staff and equipment; the inspections follow the record.
  it.each([
    ['人员信息', 'PeopleList', 'ARG'],
    ['装备信息', 'EquipmentList', 'ARG'],
    ['巡检装备', 'InspectHistory', 'REC'],
    ['站点人员', 'PeopleList', 'ARG'],
  ])('%s opens %s with %s', (label, page, id) => {
    const seen = pushes();
    render(buildSiteInfo(station(), { listId: 'ARG', missingChargerPhone: '' }));
    fireEvent.click(screen.getByText(label));
    expect(seen).toEqual([{ page, stationId: id }]);
  });
});

describe('station view phones', () => {
  it.each<[string, Partial<Station>, string, string, string[]]>([
    ['both numbers dial', {}, '', '133', ['133', '0571']],
    ['no charger phone on the station page: nothing shown', { chargerPhone: null }, '', '', ['0571']],
    ['no charger phone on the own tab: "无", not dialled', { chargerPhone: null }, '无', '无', ['0571']],
    ['a blank number is not dialled', { chargerPhone: '', tel: '' }, '无', '无', []],
  ])('%s', (_n, over, missing, shown, dialled) => {
    const dial = vi.spyOn(Util, 'callPhone').mockImplementation(() => {});
    const { container } = render(buildSiteInfo(station(over), { listId: 'ARG', missingChargerPhone: missing }));
    const value = (row: string) => container.querySelector(`[data-row="${row}"] .si-info-value`)!;
    expect(value('负责人电话').textContent).toBe(shown);
    // Clicks the value's inner element in both rows. For a missing number that is a plain span
    // without a handler, so nothing is dialled.
    for (const row of ['负责人电话', '值班人电话']) fireEvent.click(value(row).firstElementChild!);
    expect(dial.mock.calls.map((c) => c[1])).toEqual(dialled);
  });

  it('without name or address the card says "无"; an unknown type leaves empty brackets', () => {
    const { container } = render(
      buildSiteInfo(station({ stationName: null, address: null, stationType: 'd09', chargerName: null }), { listId: 'A', missingChargerPhone: '' }),
    );
    // The type d09 has no label, which leaves the brackets empty, while the missing name becomes
    // 无.
    expect(screen.getByTestId('station-title').textContent).toBe('无 ()');
    expect(container.querySelector('.si-address')!.textContent).toBe('无');
    expect(container.querySelector('[data-row="负责人"] .si-info-value')!.textContent).toBe('无');
  });
});
