/*
 * Tests the star's state object without rendering it. A press goes through the real store, event
 * bus and `storeFollow`; only the toasts are replaced, and in the last test the write. Each test
 * compares three results together: the star's own state, the number of refresh events and the
 * toasts in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { EventController } from '../events/event_controller';
import { RefreshFocusTerminalEvent } from '../events/events';
import { MonitoringFocusUtil } from '../utils/monitoring_focus_util';
import { ToastUtil } from '../utils/toast_util';
import { _TerminalFocusState, type TerminalFocusProps } from './terminal_focus';
import { flush as settle } from '../test_helpers/settle';

const props = (followed: boolean): TerminalFocusProps => ({
  followed,
  terminalNo: 'QV01000001',
  orgName: '实验小学',
  terminalName: '配电房',
  terminalType: 'T01',
});

let toasts: string[];
let events: number;
let off: () => void;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.userName = 'demo';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  events = 0;
  const sub = EventController.getBusInstance().on(RefreshFocusTerminalEvent, () => events++);
  // The bus outlives a test. A listener left on it would go on adding to the same `events`
  // counter, and the next test would count each refresh twice.
  off = () => sub.cancel();
});
afterEach(() => {
  off();
  vi.restoreAllMocks();
});

describe('the star', () => {
  it('follows after the write, then fires the refresh, flips and toasts', async () => {
    const s = new _TerminalFocusState().attach(props(false));
    await s.onPressed();
    // Lets work still queued after the press finish before the counters are read.
    await settle();
    expect((await MonitoringFocusUtil.getFocusTerminal()).get('QV01000001')).toBe('{"orgName":"实验小学","terminalName":"配电房","terminalType":"T01"}');
    expect([s.followed, events, toasts]).toEqual([true, 1, ['已添加到关注']]);
    await s.onPressed();
    await settle();
    expect((await MonitoringFocusUtil.getFocusTerminal()).size).toBe(0);
    expect([s.followed, events, toasts]).toEqual([false, 2, ['已添加到关注', '取消关注']]);
  });

  it("takes the page's flag until its first press, then keeps its own state", async () => {
    const s = new _TerminalFocusState().attach(props(false));
    s.widget = props(true); // the page's check found the terminal
    expect(s.followed).toBe(true);
    await s.onPressed();
    // The press completed an unfollow, so the state now holds its own `false`. That is not null,
    // so the page's flag no longer shows through, even when it says true again below.
    expect(s.followed).toBe(false);
    s.widget = props(true); // the page redraws with its old flag
    expect(s.followed).toBe(false);
  });

  it('a second press while the write runs does nothing', async () => {
    const s = new _TerminalFocusState().attach(props(false));
    // Both presses start before the first write has finished. The second is dropped, not queued:
    // otherwise there would be two events and two toasts.
    await Promise.all([s.onPressed(), s.onPressed()]);
    await settle();
    expect([s.followed, events, toasts]).toEqual([true, 1, ['已添加到关注']]);
  });

  it('a failed write fires nothing and keeps the star', async () => {
    // `storeFollow` catches this rejection and returns false, so `onPressed` resolves normally and
    // the star still shows the page's flag.
    vi.spyOn(MonitoringFocusUtil, 'saveFocusTerminal').mockRejectedValue(new Error('disk full'));
    const s = new _TerminalFocusState().attach(props(false));
    await s.onPressed();
    await settle();
    expect([s.followed, events, toasts]).toEqual([false, 0, []]);
  });
});
