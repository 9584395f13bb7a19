import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshList, SmartRefreshHeaderFooter, type LoadStatus } from './refresh';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('refresh header and footer', () => {
  it.each<[LoadStatus, string | null]>([
    ['idle', '上拉加载'],
    ['loading', null],
    ['failed', '加载失败，点击重试'],
    ['canLoading', '松开加载'],
    ['noMore', '没有更多数据了'],
  ])('footer in %s shows %j', (status, text) => {
    const { container } = render(SmartRefreshHeaderFooter.footer(status));
    if (text) expect(screen.getByText(text).style.color).toBe('#9e9e9e');
    else expect(container.querySelector('.adm-spin-loading')).toBeTruthy();
  });

  it('header: 60 high, "刷新完成" kept for 200 ms, a drop while pulling', () => {
    const h = SmartRefreshHeaderFooter.header();
    expect([h.headHeight, h.completeDelay]).toEqual([60, 200]);
    render(<>{h.renderText!('complete')}</>);
    expect(screen.getByText('刷新完成')).toBeTruthy();
    render(<>{h.renderText!('pulling')}</>);
    expect(screen.getByTestId('refresh-drop')).toBeTruthy();
  });
});

describe('RefreshList load-more', () => {
  const flush = () => act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

  it('never loads by itself when it opens or rows arrive; a pull-up at the end loads once', async () => {
    const onLoading = vi.fn(async () => {});
    const { container, rerender } = render(
      <RefreshList onLoading={onLoading}>
        <div>row 1</div>
      </RefreshList>,
    );
    rerender(
      <RefreshList onLoading={onLoading}>
        <div>row 1</div>
        <div>row 2</div>
      </RefreshList>,
    );
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
    const box = container.querySelector('.refresh-list')!;
    fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientY: 300 }] });
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a short drag is not a pull-up; no more data shows its text and loads nothing', async () => {
    const onLoading = vi.fn(async () => {});
    const { container, rerender } = render(<RefreshList onLoading={onLoading} />);
    const box = container.querySelector('.refresh-list')!;
    fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientY: 390 }] });
    rerender(<RefreshList onLoading={onLoading} hasMore={false} />);
    fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientY: 200 }] });
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a failed load shows the retry footer, which a tap retries', async () => {
    let fail = true;
    const onLoading = vi.fn(async () => {
      if (fail) throw new Error('net');
    });
    const { container } = render(<RefreshList onLoading={onLoading} />);
    const box = container.querySelector('.refresh-list')!;
    fireEvent.wheel(box, { deltaY: 50 });
    await flush();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    fireEvent.wheel(box, { deltaY: 50 });
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
    fail = false;
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });
});
