import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { JumpSearchEvent, RefreshTab, ShowOfflineTer } from '../../events/events';
import { _HomeMonitoringOverviewPageState } from './home_monitoring_overview_page';
import { _HomePageOldState } from './home_page_old';

const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  EventController.eventBus = undefined;
});
afterEach(() => vi.restoreAllMocks());

describe('dashboard placeholders', () => {
  it('both reload on RefreshTab(0) only; the old one rebuilds on ShowOfflineTer; neither listens once gone', async () => {
    const overview = new _HomeMonitoringOverviewPageState().attach({});
    // The overview's reloads are its load sequences.
    const overviewReloads = vi.spyOn(overview, '_initData').mockImplementation(() => {});
    const old = new _HomePageOldState().attach({});
    const bus = EventController.getBusInstance();
    for (const e of [new RefreshTab(0), new RefreshTab(1), new RefreshTab(4), new ShowOfflineTer(), new RefreshTab(0)]) bus.fire(e);
    await flush();
    expect([overviewReloads.mock.calls.length, old.reloadCount, old.offlineRebuilds]).toEqual([2, 2, 1]);
    overview.detach();
    old.detach();
    bus.fire(new RefreshTab(0));
    await flush();
    expect([overviewReloads.mock.calls.length, old.reloadCount]).toEqual([2, 2]);
  });

  it.each([
    ['0', 0],
    ['12', 12],
  ])('the tile of type %s fires JumpSearchEvent(%i)', async (code, fired) => {
    const seen: number[] = [];
    EventController.getBusInstance().on(JumpSearchEvent, (e) => seen.push(e.orgType));
    new _HomePageOldState().attach({})._jumpSearch(code);
    await flush();
    expect(seen).toEqual([fired]);
  });
});
