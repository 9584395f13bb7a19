/*
 * Tests the followed-items page at two levels: two tests attach its state object without
 * rendering, the last one renders the navigator and pushes the real page. The list reads are
 * mocked and answer at once, while the status lookups are held until a test replies to them by
 * index. That split lets a test look at the page after a fresh list has arrived but before its
 * status has. Fake timers run throughout, so each step is followed by a flush before anything is
 * checked.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, NavigatorView, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { CommonAppUtil } from '../../utils/common_app_util';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { ToastUtil } from '../../utils/toast_util';
import { _MonitoringFocusPageState, MonitoringFocusPage } from './monitoring_focus_page';
import { fakeTimersEachTest, flushInAct as flush, outcome } from '../../test_helpers/settle';

let held: ReturnType<typeof holdRequests>;
let uses: string[];
const TERMINAL = { terminalNo: 'QV01', terminalName: '配电房', terminalType: 'T01', orgName: '实验小学' };

beforeEach(() => {
  // The navigator state hangs on a static key, so what the test before left there is dropped
  // before init lays down a new root page.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  DataManager.userRole = '01';
  uses = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  // The void operator turns the number that push returns into undefined, so the mock resolves to
  // no value.
  vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockImplementation(async (_c, key) => void uses.push(key));
  vi.spyOn(MonitoringFocusUtil, 'getFocusOrganizationList').mockResolvedValue([{ orgNo: 'O1', orgName: '实验小学' }]);
  // Builds a new row for each call. With a shared object, a status written on the first load would
  // still be there after a reload, and the test of the kept dots would prove nothing.
  vi.spyOn(MonitoringFocusUtil, 'getFocusTerminalList').mockImplementation(async () => [{ ...TERMINAL }]);
  vi.spyOn(MonitoringFocusUtil, 'getFocusTerminalData').mockResolvedValue(new Map([['T01', [{ terminalNo: 'QV01', terminalName: null, orgName: null }]]]));
  held = holdRequests();
});
afterEach(() => {
  // Unmounts while the spies are still in place, so code that runs on unmounting meets the mocks.
  cleanup();
  vi.restoreAllMocks();
});

describe('the followed-items page', () => {
  fakeTimersEachTest();
  it.each([
    ['01', 1],
    ['08', 0],
  ])('role %s reads the followed organisations %i times; the use is counted', async (role, reads) => {
    // Must come before attach, because the role is read while the state starts up.
    DataManager.userRole = role;
    const page = new _MonitoringFocusPageState().attach({});
    await flush();
    expect(MonitoringFocusUtil.getFocusOrganizationList).toHaveBeenCalledTimes(reads);
    // The mocked list has one organisation, so one read gives length 1 and no read gives length 0;
    // the same number serves both checks.
    expect(page.focusOrgList.length).toBe(reads);
    expect(uses).toEqual(['focus_on']);
    page.detach();
  });

  it('a reload keeps the dots of the last status reply until the new one answers; a pull ends at once', async () => {
    const page = new _MonitoringFocusPageState().attach({});
    await flush();
    await act(async () => held[0].reply(200, { code: 200, data: [{ terminalNo: 'QV01', alarmStatus: '02' }] }));
    await flush();
    expect(page.focusTerminalList[0].alarmStatus).toBe('02');
    expect(await outcome(page.onRefresh().then(() => 'ended'))).toBe('ended');
    await flush();
    // A fresh list was read; the status lookup of the pull is still held.
    expect(held).toHaveLength(2);
    expect(page.focusTerminalList[0].alarmStatus).toBe('02');
    await act(async () => held[1].reply(200, { code: 200, data: [{ terminalNo: 'QV01', alarmStatus: '00' }] }));
    await flush();
    expect(page.focusTerminalList[0].alarmStatus).toBe('00');
    page.detach();
  });

  it('reloads when it is on top again after a page pushed over it closes, not while covered', async () => {
    render(<NavigatorView nav={navigator()} />);
    void navigator().push(<MonitoringFocusPage />);
    await flush();
    // A function, not a value, so each check counts the calls made up to that moment.
    const reads = () => vi.mocked(MonitoringFocusUtil.getFocusTerminalList).mock.calls.length;
    expect(reads()).toBe(1);
    void navigator().push(<div />);
    await flush();
    expect(reads()).toBe(1);
    navigator().pop();
    await flush();
    expect(reads()).toBe(2);
  });
});
