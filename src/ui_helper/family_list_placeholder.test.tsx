/*
 * Checks how the host list turns a status into its filter, takes searches from the event bus, and
 * behaves when embedded in another page. The first two groups drive an attached state without
 * rendering; the last renders the whole page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../events/event_controller';
import { SearchAlarm } from '../events/events';
import { _HostPageState, HostPage } from '../ui/host_pages/host_page';
import type { FamilyListPlaceholderState } from './family_list_placeholder';
import { FocusNode } from './search_bar_controllers';

afterEach(cleanup);

// The door, pump and hydrant lists are built: their cases are in src/ui/firedoor_pages/family_list.test.tsx.
const make: Record<string, () => FamilyListPlaceholderState> = {
  host: () => new _HostPageState(),
};
/**
 * Returns the filter shown and the status queried as a pair, because they can differ: 预警 stays
 * visible as the filter while the query asks for 全部.
 */
const filterOf = (page: string, status: string | undefined) => {
  const s = make[page]().attach({ status });
  const out = [s._filter, s.queryStatus()];
  s.detach();
  return out;
};
/**
 * Waits one timer turn, so that handlers of a fired event have run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('status to filter', () => {
  it.each([
    ['告警', '告警', '告警'],
    ['离线', '离线', '离线'],
    ['其他', '其他', '其他'],
    ['预警', '预警', '全部'],
    ['隐患', '隐患', '全部'],
    [undefined, '全部', '全部'],
  ])('host list: %s shows filter %s and queries %s', (status, filter, query) => {
    expect(filterOf('host', status)).toEqual([filter, query]);
  });
});

describe('searches and scrolling', () => {
  it.each([
    ['host', '防火门', true],
    ['host', '电气火灾', true],
  ])('%s list and a search on the %s tab: taken %s', async (page, tab, taken) => {
    const s = make[page]().attach({ orgName: '旧' });
    EventController.getBusInstance().fire(new SearchAlarm('新', tab, 0));
    await flush();
    // Attaching counts as the first load, so a search that is taken brings the count to 2 and
    // replaces the old text.
    expect([s._searchText, s._loads]).toEqual(taken ? ['新', 2] : ['旧', 1]);
    s.detach();
  });

  it('embedded: no app bar or search bar; a scroll of the list drops the shared focus', () => {
    const focus = new FocusNode();
    // The spy still calls the real `unfocus`; it only records that the scroll reached the node.
    const unfocus = vi.spyOn(focus, 'unfocus');
    render(<HostPage focusNode={focus} showAppBar={false} hideSearchBar status="离线" orgName="实验小学" />);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByLabelText('搜索')).toBeNull();
    expect(screen.getByText('实验小学')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('family-list-body'));
    expect(unfocus).toHaveBeenCalled();
  });
});
