/*
 * Runs the wiring page against held requests: each test renders it, answers its requests by hand
 * and reads the screen and the toasts. The requests must be held before the render, because the
 * page asks as soon as it opens.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '../../test_helpers/held_request';
import { flush } from '../../test_helpers/settle';
import { ToastUtil } from '../../utils/toast_util';
import { WiringDiagramPage } from './wiring_diagram_page';

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  // Unmounts while the mocks still stand, so nothing the page does on closing reaches the real
  // ones.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `i` counts requests from 0 in sending order, so the retry is 1. Reply and flush share one `act`,
 * which lets the state updates settle before the checks.
 */
const reply = async (i: number, status: number, body: unknown) => {
  await act(async () => {
    await held[i].reply(status, body);
    await flush(3);
  });
};

describe('wiring pictures', () => {
  it.each([
    ['HTTP 500', 500, 'x'],
    ['not JSON', 200, '<html>'],
  ])('%s: the failure view with its toast, not 暂无数据; its retry shows the pictures', async (_n, status, body) => {
    render(<WiringDiagramPage fireNo="H1" />);
    await reply(0, status, body);
    expect([screen.queryByTestId('wiring-empty'), screen.getByText(/获取数据失败/) !== null, toasts]).toEqual([null, true, ['获取数据失败!']]);
    await act(async () => screen.getByText(/获取数据失败/).click());
    await reply(1, 200, { path: 'a,b' });
    expect(screen.getByTestId('wiring-position').textContent).toBe('1/2');
  });

  it('a reply without pictures says 暂无数据', async () => {
    render(<WiringDiagramPage fireNo="H1" />);
    await reply(0, 200, { code: 1 });
    expect([screen.getByTestId('wiring-empty').textContent, toasts]).toEqual(['暂无数据', []]);
  });
});
