/*
 * Checks the tab width formula, the combined search-and-tab screen and the kept-alive pages by
 * rendering them and driving them with clicks and key events. Every test builds its own controller
 * where it needs one, so a tab index or search text does not carry over to the next. The `make`
 * helper renders a whole screen with n generated tabs and hands back the controller, the search
 * spy and the view for the assertions.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchAndTab, TabBar, TabBarView, tabMinWidth } from './search_and_tab';
import { TabController, TextEditingController } from './search_bar_controllers';

// Unmounts what a test rendered; otherwise the `screen` queries of the next test would also match
// the old markup.
afterEach(cleanup);

describe('tab widths', () => {
  const W = 375;
  const u = 20; // 40 design units on a 375-wide screen
  // With u = 20 the box is (375 - 4 * 20) / 4 = 73.75, and 4 * (73.75 + 20) gives 375 again.
  it('four tabs exactly fill the screen (box plus 20 + 20 of label spacing each)', () => {
    expect(4 * (tabMinWidth(4, W, u) + u)).toBeCloseTo(W);
  });
  // For 8 tabs the expected box is (375 - 160) / 4.3 = 50; for 5 tabs it is 275 / 4.3, about
  // 63.95.
  it.each([5, 6, 8])('%d tabs: each at least the width that shows 4.3 of them', (n) => {
    expect(tabMinWidth(n, W, u)).toBeCloseTo((W - n * u) / 4.3);
  });
});

describe('SearchAndTab', () => {
  const make = (n: number, showSearchWidget = true) => {
    const tabs = new Map(Array.from({ length: n }, (_, i) => [`c${i}`, `标签${i}`] as const));
    const tc = new TabController(n);
    const onSearch = vi.fn();
    const view = render(
      <SearchAndTab
        searchController={new TextEditingController()}
        tabController={tc}
        searchHint="请输入单位名称搜索..."
        tabs={tabs}
        tabViews={[...tabs.keys()].map((k) => (
          <div key={k} data-testid={`page-${k}`} />
        ))}
        onSearch={onSearch}
        showSearchWidget={showSearchWidget}
      />,
    );
    return { tc, onSearch, view };
  };

  it('tabs in map order; a tap shows that page; the bar scrolls from 4 tabs on', () => {
    const { tc, view } = make(4);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('data-tab'))).toEqual(['c0', 'c1', 'c2', 'c3']);
    expect(screen.getByTestId('page-c0')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '标签2' }));
    expect(tc.index).toBe(2);
    expect(screen.getByTestId('page-c2')).toBeTruthy();
    expect(screen.queryByTestId('page-c0')).toBeNull();
    expect(screen.getByRole('tab', { name: '标签2' }).getAttribute('aria-selected')).toBe('true');
    expect(view.container.querySelector('.tab-bar')!.classList.contains('scrollable')).toBe(true);
    // The first screen has to go before the second render, because `document.querySelector` takes
    // the first tab bar it finds.
    view.unmount();
    make(3);
    expect(document.querySelector('.tab-bar')!.classList.contains('scrollable')).toBe(false);
  });

  it('the search button hides the keyboard, then searches; Enter does not search; the field takes 20 characters', () => {
    const { onSearch } = make(2);
    const input = screen.getByTestId('search-and-tab-input') as HTMLInputElement;
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // `fireEvent.click` does not move the focus by itself, so the lost focus comes from the
    // button's own handler.
    expect(document.activeElement).not.toBe(input);
    expect(onSearch).toHaveBeenCalledTimes(1);
    // Each emoji takes two UTF-16 units, so the 20 that remain have a string length of 40: the
    // limit counts characters, not units.
    fireEvent.change(input, { target: { value: '😀'.repeat(21) } });
    expect(input.value).toBe('😀'.repeat(20));
  });

  it('without the search line only the tabs and pages show', () => {
    make(2, false);
    expect(screen.queryByTestId('search-and-tab-input')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });
});

describe('TabBar and TabBarView', () => {
  it('kept alive: a page is built on its first visit and then only hidden, keeping its state', () => {
    const tc = new TabController(3);
    const onTap = vi.fn();
    let builds = 0;
    function Page({ name }: { name: string }) {
      // The initializer runs once per mount, so the number a page shows tells which build it came
      // from.
      const [n] = useState(() => ++builds);
      return <div data-testid={`page-${name}`}>{n}</div>;
    }
    render(
      <>
        <TabBar
          tabs={
            new Map([
              ['a', 'A'],
              ['b', 'B'],
              ['c', 'C'],
            ])
          }
          controller={tc}
          onTap={onTap}
        />
        <TabBarView
          controller={tc}
          keepAlive
          views={['a', 'b', 'c'].map((k) => (
            <Page key={k} name={k} />
          ))}
        />
      </>,
      // Builds are counted in a state initializer, which StrictMode calls twice on purpose.
      { reactStrictMode: false },
    );
    expect(screen.queryByTestId('page-b')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(onTap).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    expect(screen.getByTestId('page-b').parentElement!.hidden).toBe(true);
    expect(screen.getByTestId('page-a').parentElement!.hidden).toBe(false);
    expect(screen.getByTestId('page-a').textContent).toBe('1');
    // The visits were A, B, A. Two builds mean that the return to A reused the hidden page.
    expect(builds).toBe(2);
    expect(screen.queryByTestId('page-c')).toBeNull();
  });
});
