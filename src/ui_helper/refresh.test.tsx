import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SmartRefreshHeaderFooter, type LoadStatus } from './refresh';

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
