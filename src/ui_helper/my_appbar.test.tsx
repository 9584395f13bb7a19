/*
 * Renders the app bar inside a navigator view, and the empty view on its own, then checks text,
 * colours and taps in the DOM. The bar needs the navigator because its back arrow depends on where
 * its page stands in the route list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView, Router } from '../framework/navigator';
import { myAppbar } from './my_appbar';
import { defaultNoDataWidget } from './no_data';

beforeEach(() => {
  // This state is static and shared by the tests, so it is cleared before each one to keep earlier
  // pages out of the next.
  Router.navigatorKey.currentState = null;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('myAppbar', () => {
  it('a title alone: centred, navy, elevation 4, no back arrow on the first page', () => {
    navigator().init(() => myAppbar('告警列表'), {});
    render(<NavigatorView nav={navigator()} />);
    const bar = document.querySelector<HTMLElement>('.my-appbar')!;
    expect(screen.getByText('告警列表')).toBeTruthy();
    expect(bar.querySelector('.my-appbar-row.centered')).toBeTruthy();
    expect(bar.style.background).toBe('#101846');
    expect(bar.dataset.elevation).toBe('4');
    // The page is route 0, and the arrow needs an index above 0.
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('titleWidget replaces the title; the back arrow of a pushed page pops it', async () => {
    navigator().init(<div />, {});
    render(<NavigatorView nav={navigator()} />);
    await act(async () => {
      // The push is not awaited, since the page has to stay open until the arrow is tapped below.
      void navigator().push(myAppbar('not shown', { titleWidget: <b>自定义</b>, actions: [<i key="a">A</i>] }));
    });
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('not shown')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('defaultNoDataWidget', () => {
  it('defaults: "暂无数据" in the page\'s tint, white at 38 % where the page sets none, and a tap does nothing', () => {
    render(defaultNoDataWidget());
    const text = screen.getByText('暂无数据');
    // The alpha of 0x61ffffff is 97 / 255, about 0.38; spaces are stripped so that the colour's
    // formatting does not matter.
    expect(text.style.color.replace(/\s/g, '')).toBe('var(--no-data-tint,rgba(255,255,255,0.38))');
    expect(() => fireEvent.click(text)).not.toThrow();
  });

  it('tints the picture and the text with the colour and runs onTap from either', () => {
    const onTap = vi.fn();
    render(defaultNoDataWidget({ color: 0xffffc843, content: '获取数据失败\n点击重试', onTap }));
    const icon = screen.getByRole('img');
    expect(icon.style.backgroundColor).toBe('#ffc843');
    expect(screen.getByText(/获取数据失败/).style.color).toBe('#ffc843');
    fireEvent.click(icon);
    fireEvent.click(screen.getByText(/获取数据失败/));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
