/*
 * Checks how two dashboards talk to the shared event bus. The first test attaches bare state
 * objects, replaces or watches their methods, fires events and counts the calls. The second goes
 * the other way: it renders the old dashboard, clicks a legend entry and records what reaches the
 * bus. Requests are held throughout, so no reply interferes.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { EventController } from '../../events/event_controller';
import { JumpSearchEvent, RefreshTab, ShowOfflineTer } from '../../events/events';
import { _HomeMonitoringOverviewPageState } from './home_monitoring_overview_page';
import { holdRequests } from '../../test_helpers/held_request';
import { nextTask } from '../../utils/next_task';
import { _HomePageOldState, HomePageOld } from './home_page_old';
import { flush } from '../../test_helpers/settle';

beforeEach(() => {
  // Drops the shared bus, so listeners left by an earlier test cannot hear the events fired here.
  EventController.eventBus = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  holdRequests();
  // The chat badge asks through its own client: stubbed too, so no failed reply comes after the file ends.
  vi.spyOn(MsgUtil, 'getUnreadCount').mockResolvedValue(0);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the two dashboards', () => {
  it('both reload on RefreshTab(0) only; the old one rebuilds on ShowOfflineTer; neither listens once gone', async () => {
    const overview = new _HomeMonitoringOverviewPageState().attach({});
    // Its start-up loads go out in the task after it is built; the reloads counted are the later ones.
    await nextTask();
    await flush();
    // The overview's reloads are its load sequences.
    const overviewReloads = vi.spyOn(overview, '_initData').mockImplementation(() => {});
    const old = new _HomePageOldState().attach({});
    const oldReloads = vi.spyOn(old, 'initData').mockImplementation(() => {});
    // Watched without a replacement, so the real method still runs, unlike the two stubbed
    // reloads.
    const oldRebuilds = vi.spyOn(old, '_offlineDisplayChanged');
    const bus = EventController.getBusInstance();
    // Two of the five events are `RefreshTab(0)`, hence two reloads for each dashboard; the single
    // `ShowOfflineTer` gives the one rebuild.
    for (const e of [new RefreshTab(0), new RefreshTab(1), new RefreshTab(4), new ShowOfflineTer(), new RefreshTab(0)]) bus.fire(e);
    await flush();
    expect([overviewReloads.mock.calls.length, oldReloads.mock.calls.length, oldRebuilds.mock.calls.length]).toEqual([2, 2, 1]);
    overview.detach();
    old.detach();
    // Fired after both have detached: the counts must stay at 2.
    bus.fire(new RefreshTab(0));
    await flush();
    expect([overviewReloads.mock.calls.length, oldReloads.mock.calls.length]).toEqual([2, 2]);
  });

  it.each([
    ['0', 0],
    ['12', 12],
  ])("the old dashboard's legend entry of type %s fires JumpSearchEvent(%i)", async (code, fired) => {
    const seen: number[] = [];
    // Subscribed before the click, since the bus event has to find its listener in place.
    EventController.getBusInstance().on(JumpSearchEvent, (e) => seen.push(e.orgType));
    const { container } = render(createElement(HomePageOld));
    fireEvent.click(container.querySelector(`[data-org-type="${code}"]`)!);
    await flush();
    expect(seen).toEqual([fired]);
  });
});
