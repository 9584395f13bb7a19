/*
 * Tests the arrow rule, the changes of the sort map and the two rendered search bars. The sort tap
 * tests drive the state object directly through `attach`, without rendering, so map and flag can
 * be read after each tap; the bar tests go through the DOM. A callback's return value can refuse a
 * tap or a dropdown change, so some tests switch that value midway. `console.log` is replaced
 * where taps or choices write to it, and one test reads the written line.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _SimpleTerminalSearchBarState, SimpleTerminalSearchBar, SimpleTerminalSearchBar2, sortArrows, type SortMap } from './search_bar';
import { FocusNode, TextEditingController } from './search_bar_controllers';

/**
 * Each call makes a new focus node, controller and spy. Dropdown changes are accepted by default,
 * and no `onSortChange` is set, which lets sort taps through. `over` is spread last, so it wins
 * over the defaults.
 */
const props = (over: Partial<Parameters<typeof SimpleTerminalSearchBar>[0]> = {}) => ({
  items: ['全部', '告警', '离线'],
  initialItem: '全部',
  focusNode: new FocusNode(),
  controller: new TextEditingController(),
  onDropdownChanged: () => true,
  onSearch: vi.fn(),
  ...over,
});

afterEach(() => {
  cleanup();
  // Gives `console.log` back after the tests that silence it.
  vi.restoreAllMocks();
});

describe('sort arrows', () => {
  // All four values empty is the map a bar starts with.
  const map = (over: Partial<SortMap> = {}): SortMap => ({ orgName: '', building: '', floor: '', time: '', ...over });
  // The third row has orgName set and time inactive, so the lower arrow is bright; in the fourth,
  // building is on the same active side but empty, so the upper one is. The fifth shows time
  // dimmed although it holds '0', and the last shows time pointing up because its value is not
  // empty.
  it.each([
    // key, map, timeActive, up, down
    ['time', map(), true, 0.24, 1],
    ['orgName', map(), true, 0.24, 0.24],
    ['orgName', map({ orgName: '1', time: '0' }), false, 0.24, 1],
    ['building', map({ orgName: '1', time: '0' }), false, 1, 0.24],
    ['time', map({ orgName: '1', time: '0' }), false, 0.24, 0.24],
    ['time', map({ time: '1' }), true, 1, 0.24],
  ] as const)('%s with %o (time active %s): up %d, down %d', (key, m, active, up, down) => {
    expect(sortArrows(m, key, active)).toEqual({ up, down });
  });
});

describe('sort taps', () => {
  it('单位 twice, then 上报时间: the sequence of the sort map', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: SortMap[] = [];
    // The copy keeps each map as it was at the call. `push` returns the new length, so `> 0` is
    // true and every tap is accepted.
    const s = new _SimpleTerminalSearchBarState().attach(props({ onSortChange: (m) => seen.push({ ...m }) > 0 }));
    s._onSortTap('orgName');
    expect(s.sortMap).toEqual({ orgName: '1', building: '', floor: '', time: '0' });
    expect(s._timeSortActive).toBe(false);
    s._onSortTap('orgName');
    expect(s.sortMap.orgName).toBe('');
    // The orgName taps left time at '0', which is not empty, so this tap turns it into '' and not
    // into '1'.
    s._onSortTap('time');
    expect(s.sortMap.time).toBe('');
    expect(s._timeSortActive).toBe(true);
    expect(sortArrows(s.sortMap, 'time', s._timeSortActive)).toEqual({ up: 0.24, down: 1 });
    // Each tap hands over the map it asks for, before the bar shows it.
    expect(seen).toEqual([
      { orgName: '1', building: '', floor: '', time: '0' },
      { orgName: '', building: '', floor: '', time: '0' },
      { orgName: '', building: '', floor: '', time: '' },
    ]);
    // The map is updated in place, so the keys keep their order, and the logged text lists them in
    // that order.
    expect(Object.keys(s.sortMap)).toEqual(['orgName', 'building', 'floor', 'time']);
  });

  it('a refused tap leaves map and arrows as they were; the next accepted one starts from them', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The callback reads this variable on each call, so the same state object can be refused first
    // and accepted later.
    let accept = false;
    const s = new _SimpleTerminalSearchBarState().attach(props({ onSortChange: () => accept }));
    s._onSortTap('orgName');
    expect([s.sortMap, s._timeSortActive]).toEqual([{ orgName: '', building: '', floor: '', time: '' }, true]);
    expect(sortArrows(s.sortMap, 'orgName', s._timeSortActive)).toEqual({ up: 0.24, down: 0.24 });
    accept = true;
    s._onSortTap('orgName');
    expect([s.sortMap, s._timeSortActive]).toEqual([{ orgName: '1', building: '', floor: '', time: '0' }, false]);
  });

  it('other keys are never reset; the log shows the map', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = new _SimpleTerminalSearchBarState().attach(props());
    s._onSortTap('orgName');
    // Tapping building leaves orgName at '1', so several of the three keys can be set at once;
    // time is the one that is overwritten, with '0'.
    s._onSortTap('building');
    expect(s.sortMap).toMatchObject({ orgName: '1', building: '1' });
    expect(log).toHaveBeenLastCalledWith('sortMap temp: {orgName: 1, building: 1, floor: , time: 0}');
  });
});

describe('SimpleTerminalSearchBar', () => {
  it('a refused dropdown change keeps the previous entry; an accepted one shows the new', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let accept = false;
    render(<SimpleTerminalSearchBar {...props({ onDropdownChanged: () => accept })} />);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    fireEvent.click(screen.getByRole('option', { name: '告警' }));
    // The dropdown button is named after the entry it shows, so finding this name proves that the
    // old entry stayed.
    expect(screen.getByRole('button', { name: '全部' })).toBeTruthy();
    accept = true;
    // The menu closed on the refused choice too, so it has to be opened again.
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    fireEvent.click(screen.getByRole('option', { name: '离线' }));
    expect(screen.getByRole('button', { name: '离线' })).toBeTruthy();
  });

  it('search key and button both send the trimmed keyword; spaces arrive empty', () => {
    const p = props();
    render(<SimpleTerminalSearchBar {...p} />);
    const input = screen.getByTestId('keyword') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '  西湖 ' } });
    // The controller keeps the spaces; trimming happens only on the way to `onSearch`.
    expect(p.controller.text).toBe('  西湖 ');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(p.onSearch).toHaveBeenLastCalledWith('西湖');
    // `act` lets the render caused by the controller change finish before the click.
    void act(() => (p.controller.text = '   '));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(p.onSearch).toHaveBeenLastCalledWith('');
  });

  it('the keyword field takes at most 20 characters', () => {
    const p = props();
    render(<SimpleTerminalSearchBar {...p} />);
    const input = screen.getByTestId('keyword') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '😀'.repeat(21) } });
    expect(p.controller.text).toBe('😀'.repeat(20));
    // These 22 characters take one UTF-16 unit each, so here the string length equals the
    // character count and the last two are cut off.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十一二三四五六七八九十多余' } });
    expect(p.controller.text).toHaveLength(20);
  });

  it('the sort row shows only with showSort; 上报时间 starts with its lower arrow bright', () => {
    const { container, rerender } = render(<SimpleTerminalSearchBar {...props()} />);
    expect(container.querySelector('.sort-row')).toBeNull();
    rerender(<SimpleTerminalSearchBar {...props({ showSort: true })} />);
    const time = container.querySelector('[data-sort-key="time"]')!;
    expect(time.querySelector('[data-arrow="down"]')!.getAttribute('data-bright')).toBe('1');
    // Time is the active side at the start, so both arrows of the other three buttons are dim.
    expect(container.querySelectorAll('[data-bright="1"]')).toHaveLength(1);
  });
});

describe('SimpleTerminalSearchBar2', () => {
  it('the building field searches with its own text; the button with the keyword', () => {
    const onSearch = vi.fn();
    const building = new TextEditingController('3号楼');
    render(
      <SimpleTerminalSearchBar2
        items={['全部']}
        initialItem="全部"
        focusNode={new FocusNode()}
        controller={new TextEditingController(' 单位A ')}
        buildingFocusNode={new FocusNode()}
        buildingController={building}
        onDropdownChanged={() => true}
        onSearch={onSearch}
      />,
    );
    // Nothing is typed here: Enter sends the text the controller was created with.
    fireEvent.keyDown(screen.getByTestId('building'), { key: 'Enter' });
    expect(onSearch).toHaveBeenLastCalledWith('3号楼');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenLastCalledWith('单位A');
    expect(screen.getByPlaceholderText('楼宇名称')).toBeTruthy();
    // This bar takes no `showSort` prop; its sort row is there without one.
    expect(document.querySelector('.sort-row')).not.toBeNull();
  });
});
