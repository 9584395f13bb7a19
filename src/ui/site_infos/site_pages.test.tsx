/*
 * Drives the state classes of four station screens without rendering them. Attaching a state
 * starts its loading, and holdRequests keeps each request open until the test replies, so a test
 * can inspect the state in between or answer requests out of order. Indexes into the held list
 * follow the order of sending. Toasts and log lines are collected in two arrays that are renewed
 * before each test, which lets a test assert silence as well as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeCurrentStaff } from '../../data/current_staff';
import { DataManager } from '../../data/data_manager';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { _MySiteInfoState, siteInfoStatus } from './my_site_info';
import { _SiteInfoState } from './site_info';
import { _SiteListState } from './site_list';
import { _SiteSearchState } from './site_search';
import { flush } from '../../test_helpers/settle';

// The pages these open are not under test here.
vi.mock('../pages', () => ({ SiteInfo: () => null, PeopleList: () => null, PeopleInfo: () => null, EquipmentList: () => null, InspectHistory: () => null }));

let toasts: string[];
let logs: string[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  logs = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(Util, 'log').mockImplementation((tag, m) => void logs.push(`${tag} ${String(m)}`));
  vi.spyOn(Util, 'print').mockImplementation((m) => void logs.push(String(m)));
});
// The staff record is static and outlives a test: a stationId left in it would make the own
// station tab ask for that station where a later test expects the staff request first.
afterEach(() => {
  DataManager.accessToken = undefined;
  DataManager.currentStaff = {};
  vi.restoreAllMocks();
});

/**
 * Ids come from the position, so rows('甲', '乙') gives ST0 and ST1. Without names it is a
 * successful reply with no stations, not a failure.
 */
const rows = (...names: string[]) => ({ code: 200, data: names.map((n, i) => ({ stationId: `ST${i}`, stationName: n })) });
const names = (s: { stations: readonly { stationName: string | null }[] }) => s.stations.map((x) => x.stationName);
/**
 * Gives undefined when the request carries no stationName at all, which keeps that apart from the
 * empty name that lists all.
 */
const nameOf = (h: HeldRequest) => h.query.find(([k]) => k === 'stationName')?.[1];

describe('station search tab', () => {
  it('typing sends nothing; the icon searches with the text and logs it', async () => {
    const held = holdRequests();
    const s = new _SiteSearchState().attach({});
    await held[0].reply(200, rows('城东站', '西湖站'));
    s._onChanged('城东');
    // Still the one request from attaching: the typed text is kept but not sent.
    expect(held).toHaveLength(1);
    s._search();
    expect(nameOf(held[1])).toBe('城东');
    expect(logs).toContain('SiteSearch curStr:城东');
    // A search keeps the rows on screen until its reply.
    expect([s.paging.spinning, names(s)]).toEqual([false, ['城东站', '西湖站']]);
    await held[1].reply(200, rows('城东站'));
    expect(names(s)).toEqual(['城东站']);
  });

  it('a slow older search never replaces a newer one', async () => {
    const held = holdRequests();
    const s = new _SiteSearchState().attach({});
    await held[0].reply(200, rows('全部'));
    s._onChanged('城');
    s._search();
    s._onChanged('城东');
    s._search();
    // The newer search is answered first. The older reply then brings two rows, so if it were
    // applied the list would show 城西站 too.
    await held[2].reply(200, rows('城东站'));
    await held[1].reply(200, rows('城东站', '城西站'));
    expect(names(s)).toEqual(['城东站']);
  });

  // The four cases fail at different points: the HTTP status, the code inside the body, the
  // parsing and the connection itself. The state must treat them alike.
  it.each<[string, number, unknown]>([
    ['HTTP 500', 500, 'x'],
    ['code 500', 200, { code: 500 }],
    ['not JSON', 200, '<html>'],
    ['transport', -1, 'offline'],
  ])('a failed search (%s) toasts and shows the failure view, not the stations of the old name; its tap asks that name again', async (_n, status, body) => {
    const held = holdRequests();
    const s = new _SiteSearchState().attach({});
    await held[0].reply(200, rows('甲', '乙'));
    s._onChanged('甲');
    s._search();
    await held[1].reply(status, body);
    // 甲 and 乙 were on screen before the search. They are dropped because they answer the earlier,
    // empty name and not the one that failed.
    expect([names(s), s.paging.failedFirst, toasts]).toEqual([[], true, ['获取站点列表失败']]);
    // The field now differs from the failed name on purpose. A retry repeats the name of the
    // failed request, so 甲 is sent and not 乙.
    s._onChanged('乙');
    s._retry();
    expect(held[2].params ?? Object.fromEntries(held[2].query)).toMatchObject({ stationName: '甲' });
  });

  it('a pull empties the text, shows the spinner and lists all; the indicator closes at once', async () => {
    const held = holdRequests();
    const s = new _SiteSearchState().attach({});
    await held[0].reply(200, rows('甲'));
    s._onChanged('城东');
    s._search();
    await held[1].reply(200, rows());
    let closed = false;
    void s._handleRefresh().then(() => (closed = true));
    // One microtask turn is enough because the refresh returns an already resolved promise. The
    // request behind it is still open, which proves that the indicator does not wait for the
    // reply.
    await Promise.resolve();
    // The empty name in the request depends on order: the text is cleared before the reload reads
    // it. The other way round, 城东 would be sent again.
    expect([closed, s.paging.spinning, s._searchText, nameOf(held[2])]).toEqual([true, true, '', '']);
    await held[2].reply(200, rows('甲', '乙'));
    expect([s.paging.spinning, names(s)]).toEqual([false, ['甲', '乙']]);
  });

  it('a reply after the tab went away changes nothing and says nothing', async () => {
    const held = holdRequests();
    const s = new _SiteSearchState().attach({});
    s.detach();
    // A failing reply is used because it would normally both stop the spinner and toast. The
    // spinner staying on shows that the state ignored it altogether.
    await held[0].reply(500, 'x');
    expect([s.paging.spinning, toasts]).toEqual([true, []]);
  });
});

describe('station list page', () => {
  it('asks for every station, prints each reply, reloads on a pull', async () => {
    const held = holdRequests();
    const s = new _SiteListState().attach({});
    expect(nameOf(held[0])).toBe('');
    await held[0].reply(200, rows('甲'));
    // The body is compared as raw text, so this string depends on the key order in rows.
    expect(logs).toContain('### data: {"code":200,"data":[{"stationId":"ST0","stationName":"甲"}]}');
    void s._handleRefresh();
    expect(s.paging.spinning).toBe(true);
    await held[1].reply(200, '<html>');
    // Unlike a failed search for a new name, a failed pull repeats the same name, so 甲 stays
    // listed and the toast alone reports the failure. The body is printed although it does not
    // parse.
    expect([s.paging.spinning, names(s), toasts, logs.at(-1)]).toEqual([false, ['甲'], ['获取站点列表失败'], '### data: <html>']);
  });
});

const STATION = { stationId: 'ST7', stationName: '城东', stationType: 'd02' };

describe('station page', () => {
  // All three cases toast, but they differ in the view. The empty list is a successful reply, so
  // _failed is false; code 500 and HTTP 404 are failures, so it is true.
  it.each<[string, number, unknown]>([
    ['an empty data list', 200, { code: 200, data: [] }],
    ['code 500', 200, { code: 500 }],
    ['HTTP 404', 404, ''],
  ])('%s: toast, no station', async (_n, status, body) => {
    const held = holdRequests();
    const s = new _SiteInfoState().attach({ stationId: 'ST7', isRestore: false });
    await held[0].reply(status, body);
    expect([s._loading, s._station, toasts]).toEqual([false, null, ['获取站点信息失败']]);
    // Only a failed request is the failure view; a reply without the station is no station.
    expect(s._failed).toBe(status !== 200 || (body as { code: number }).code !== 200);
  });

  it("the failure view's retry shows the station", async () => {
    const held = holdRequests();
    const s = new _SiteInfoState().attach({ stationId: 'ST7', isRestore: false });
    await held[0].reply(500, '');
    s.retry();
    // The failure view stays, busy, until the retry answers.
    expect([s._failed, s.station.pending]).toEqual([true, true]);
    await held[1].reply(200, { code: 200, data: [STATION] });
    expect([s._failed, s._station?.stationId]).toEqual([false, 'ST7']);
  });

  it('shows the first record', async () => {
    const held = holdRequests();
    const s = new _SiteInfoState().attach({ stationId: 'ST7', isRestore: false });
    // Compares the first query pair, so the position of stationId is checked along with its value.
    expect(held[0].query[0]).toEqual(['stationId', 'ST7']);
    // The second record is there to show that it is ignored. The match is partial because the
    // station may carry fields that STATION does not set.
    await held[0].reply(200, { code: 200, data: [STATION, { stationId: 'x' }] });
    expect(s._station).toEqual(expect.objectContaining(STATION));
  });

  // The second column lists the arguments expected for showMap, one entry per call; the empty
  // array means that it is not called.
  it.each([
    [true, [{ isRestore: true }]],
    [false, []],
  ])('leaving with isRestore %s reopens the map that often, and always pops', (isRestore, maps) => {
    // Called for its effect alone: the request sent by attaching is held instead of going out.
    holdRequests();
    const map = vi.spyOn(Util, 'showMap').mockResolvedValue();
    const s = new _SiteInfoState().attach({ stationId: 'ST7', isRestore });
    expect(s._willPop()).toBe(true);
    expect(map.mock.calls.map((c) => c[0])).toEqual(maps);
    expect(logs).toContain(`SiteInfo _willPop _isRestore:${isRestore}`);
  });
});

describe('own station tab', () => {
  it('reads the station id when it starts, not earlier', async () => {
    const held = holdRequests();
    // Built before the staff record has a station id and attached after. A state that read the id
    // in its constructor would miss ST7.
    const s = new _MySiteInfoState();
    DataManager.currentStaff = { stationId: 'ST7' };
    s.attach({});
    expect(held[0].query[0]).toEqual(['stationId', 'ST7']);
    await held[0].reply(200, { code: 200, data: [STATION] });
    expect(s._status).toBe(siteInfoStatus.complete);
  });

  it('waits for a staff fetch still running, then asks for the station it brought', async () => {
    const held = holdRequests();
    let answer!: (r: { ok: true; data: Record<string, unknown>; msg: string }) => void;
    // The promise's executor runs at once, so answer is assigned before it is used below. The
    // staff fetch then stays running until the test calls it.
    const fetched = storeCurrentStaff(new Promise((r) => (answer = r)));
    const s = new _MySiteInfoState().attach({});
    // No request at all: while a staff fetch is running the tab waits for it and does not send a
    // second one.
    expect([held.length, s._status]).toEqual([0, siteInfoStatus.loading]);
    answer({ ok: true, data: { stationId: 'ST7' }, msg: '' });
    await fetched;
    // The tab resumes in later promise steps than the stored fetch, so the station request is
    // polled for and not expected at once.
    await vi.waitFor(() => expect(held[0]?.query[0]).toEqual(['stationId', 'ST7']));
    await held[0].reply(200, { code: 200, data: [STATION] });
    expect(s._status).toBe(siteInfoStatus.complete);
  });

  it('without a station id asks the staff record; a record without a station shows no station', async () => {
    const held = holdRequests();
    const s = new _MySiteInfoState().attach({});
    await flush();
    expect([held.map((h) => h.path.split('/').pop()), s._status]).toEqual([['getCurrentStaff.do'], siteInfoStatus.loading]);
    await held[0].reply(200, { code: 200, data: [] });
    // The count stays at one: without a station id no station request follows, and the tab ends as
    // empty, not as failed.
    expect([held.length, s._status]).toEqual([1, siteInfoStatus.empty]);
  });

  // With running true the failure arrives through the promise handed to storeCurrentStaff; with
  // false the tab sends the staff request itself and that one fails.
  it.each([
    ['the running staff fetch', true],
    ['its own staff fetch', false],
  ])('a failed staff record (%s) is the failure view, not "no station"; the retry asks the record, then the station', async (_n, running) => {
    const held = holdRequests();
    let answer!: (r: { ok: false; kind: 'status'; status: number; msg: string }) => void;
    if (running) void storeCurrentStaff(new Promise((r) => (answer = r)));
    const s = new _MySiteInfoState().attach({});
    expect(s._status).toBe(siteInfoStatus.loading);
    if (running) answer({ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' });
    else {
      await flush();
      await held[0].reply(500, '');
    }
    await vi.waitFor(() => expect(s._status).toBe(siteInfoStatus.failed));
    s.retry();
    // Looked up by path because the index differs: the retry's staff request is the first one held
    // in the running case and the second in the other.
    await vi.waitFor(() => expect(held.latest('getCurrentStaff.do')).toBeTruthy());
    await held.latest('getCurrentStaff.do')!.reply(200, { code: 200, data: [{ stationId: 'ST7' }] });
    await vi.waitFor(() => expect(held.latest('getStationById.do')?.query[0]).toEqual(['stationId', 'ST7']));
    await held.latest('getStationById.do')!.reply(200, { code: 200, data: [STATION] });
    expect(s._status).toBe(siteInfoStatus.complete);
  });

  // A successful reply without a station is empty, and a request that went wrong is failed.
  // Neither toasts here, unlike on the station page, where both do.
  it.each<[string, number, unknown, siteInfoStatus]>([
    ['an empty data list', 200, { code: 200, data: [] }, siteInfoStatus.empty],
    ['no data', 200, { code: 200 }, siteInfoStatus.empty],
    ['code 500', 200, { code: 500 }, siteInfoStatus.failed],
    ['not JSON', 200, 'x', siteInfoStatus.failed],
    ['HTTP 500', 500, '', siteInfoStatus.failed],
  ])('%s: %s, no toast', async (_n, status, body, shown) => {
    const held = holdRequests();
    DataManager.currentStaff = { stationId: 'ST7' };
    const s = new _MySiteInfoState().attach({});
    await held[0].reply(status, body);
    expect([s._status, toasts]).toEqual([shown, []]);
  });

  it('a failed station is the failure view (not "no station"); its retry shows the station', async () => {
    const held = holdRequests();
    DataManager.currentStaff = { stationId: 'ST7' };
    const s = new _MySiteInfoState().attach({});
    await held[0].reply(500, '');
    s.retry();
    // The failed status stays while the retry is pending, so the view does not fall back to
    // loading.
    expect([s._status, s.station.pending]).toEqual([siteInfoStatus.failed, true]);
    // The retry's request is not expected in the same turn, so its arrival is awaited before it is
    // answered.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await held[1].reply(200, { code: 200, data: [STATION] });
    expect(s._status).toBe(siteInfoStatus.complete);
  });
});
