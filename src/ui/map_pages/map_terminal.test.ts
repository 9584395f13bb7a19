/*
 * Tests the terminal map from its fixed data up to the screen state. The first groups call the
 * anchor table and the geometry functions directly, and the request group checks what is sent and
 * how odd replies are decoded. The last group drives the state object without rendering it,
 * holding requests so that each test decides when and in which order they are answered. Spies are
 * restored after each test, so every test sets up its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ToastUtil } from '../../utils/toast_util';
import { CityCoordinatesPoint } from './city_coordinates_point';
import { bubbleLayout, ringSizes } from './map_geometry';
import { _MapTerminalState, cityPointsOf } from './map_terminal';
import { fetchMapCount } from './map_terminal_api';

/**
 * Builds a well-formed count row; the city number is derived from the name, so equal names give
 * equal rows.
 */
const row = (cityName: string, orgCount: number, terCount: number) => ({ orgCount, terCount, cityNo: `C-${cityName}`, cityName });

// The token and user are static fields that restoring mocks does not reset, so they are set again
// before each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.accessToken = 'tk';
  DataManager.userId = 'U0001';
});
afterEach(() => vi.restoreAllMocks());

describe('city anchors', () => {
  const points = new CityCoordinatesPoint();
  it.each([
    ['"20": fourteen cities, 南宁市 among them', '20', 14],
    ['"19": two cities', '19', 2],
    ['"01": one city', '01', 1],
  ])('%s', (_n, code, size) => {
    expect(points.getMapAnchor(code)?.size).toBe(size);
  });

  it.each(['00', '35', ''])('the code %j has no map', (code) => {
    // An unknown code gives null and not an empty map; `cityPointsOf` accepts that null and draws
    // nothing.
    expect(points.getMapAnchor(code)).toBeNull();
  });

  it('names match exactly and each call builds a new map', () => {
    const a = points.getMapAnchor('20')!;
    expect(a.get('南宁市')).toMatchObject({ marT: 0.66, marL: 0.51, lon: 108.379, lat: 22.819 });
    expect(a.get('南宁')).toBeUndefined();
    // Deleting from the caller's map must not reach the table behind the next call.
    a.delete('南宁市');
    expect(points.getMapAnchor('20')!.has('南宁市')).toBe(true);
  });

  it('selectable provinces: 广西 first, then 广东', () => {
    expect(points.provinces.map((p) => [p.id, p.name])).toEqual([
      ['20', '广西'],
      ['19', '广东'],
    ]);
  });
});

describe('point and bubble geometry', () => {
  // With 90 of 90 the outer ring is 12 + 28 = 40 and the inner 12 + 14 = 26. A count of 10 is
  // raised to 90 / 3 = 30, giving 12 + 28 × 30 / 90 = 21.333 and 16.667. Zero is below 1 and gives
  // no rings.
  it.each([
    ['the largest count', 90, 90, 40, 26],
    ['below a third of it: raised to a third', 10, 90, 21.333, 16.667],
    ['no organisations and no terminals: no rings', 0, 90, null, null],
  ])('%s', (_n, c, max, outer, inner) => {
    const r = ringSizes(c, max);
    if (outer === null) expect(r).toBeNull();
    else expect([r!.outer, r!.inner].map((x) => Number(x.toFixed(3)))).toEqual([outer, inner]);
  });

  // With a 700 pixel side the first bubble opens at top 273, left 322. The second is (9 + 1.2) ×
  // 30 + 30 = 336 wide, so it opens at top 616 - 150 = 466 and left 441 - 308 = 133.
  it.each([
    ['upper left: 28 below and to the right', { marT: 0.35, marL: 0.46 }, 12, { top: 0.35 * 700 + 28, left: 0.46 * 700 }],
    ['lower right: 150 above and to the left', { marT: 0.88, marL: 0.63 }, 12, { top: 0.88 * 700 - 150, left: 0.63 * 700 - ((9 + 1.2) * 30 + 30 - 28) }],
  ])('%s', (_n, anchor, ter, expected) => {
    const b = bubbleLayout(anchor, ter, 700, 30, 1);
    expect({ top: b.top, left: b.left }).toEqual({ top: expect.closeTo(expected.top, 6), left: expect.closeTo(expected.left, 6) });
  });

  it('a five-digit terminal count widens the bubble by 3 × 0.6 font sizes', () => {
    const a = { marT: 0.2, marL: 0.2 };
    // Three more characters at 0.6 × 30 each make 54 pixels; the rest of the width cancels out.
    expect(bubbleLayout(a, 12345, 700, 30, 1).width - bubbleLayout(a, 12, 700, 30, 1).width).toBeCloseTo(3 * 0.6 * 30);
  });

  it('rows without an anchor are not drawn but set the largest count', () => {
    const pts = cityPointsOf([row('南宁市', 10, 0), row('北海市', 60, 30)], new CityCoordinatesPoint().getMapAnchor('20'));
    expect(pts.map((p) => p.row.cityName)).toEqual(['南宁市']);
    // The row without an anchor sets the maximum to 60 + 30 = 90. The drawn city's 10 is therefore
    // raised to 30, a third of the range above the dot size.
    expect(pts[0].rings?.outer).toBeCloseTo(12 + 28 / 3);
  });

  it('a long reply draws one point per city: the last row of each, in the order of those last rows', () => {
    const anchors = new CityCoordinatesPoint().getMapAnchor('20');
    const cities = [...anchors!.keys()].slice(0, 3);
    // Index 999 falls on the first city, 998 on the third and 997 on the second, which gives the
    // expected order. A Map keeps the old place of a key that is set again, so this order depends
    // on deleting the city before setting it.
    const rows = Array.from({ length: 1000 }, (_, i) => row(cities[i % 3], i, 1));
    const pts = cityPointsOf(rows, anchors);
    expect(pts.map((p) => [p.row.cityName, p.row.orgCount])).toEqual([
      [cities[1], 997],
      [cities[2], 998],
      [cities[0], 999],
    ]);
  });
});

describe('count requests', () => {
  it('user, province and the token', () => {
    const held = holdRequests();
    // Left unanswered, since only the outgoing path and parameters matter here.
    void fetchMapCount('U0001', '19');
    expect(held[0].path).toBe('total/getAllProTerminalCount2.do');
    expect(held[0].params).toEqual({ userId: 'U0001', proNo: '19', accessToken: 'tk' });
  });

  // Success depends on the data list and not on the reply's own code: a 500 in the body still
  // yields rows, while a 200 without a list is a shape failure.
  it.each([
    ['rows whatever the code says', { code: 500, data: [row('南宁市', 1, 2)] }, { ok: true, data: [row('南宁市', 1, 2)] }],
    ['missing counts read as 0', { data: [{ cityNo: 'C-南宁市', cityName: '南宁市' }] }, { ok: true, data: [row('南宁市', 0, 0)] }],
    ['no data list is a failure', { code: 200 }, { ok: false, kind: 'shape' }],
  ])('%s', async (_n, body, expected) => {
    vi.restoreAllMocks();
    expect(await answered(() => fetchMapCount('U0001', '20'), 200, body)).toMatchObject(expected);
  });

  it.each(ODD_MEMBERS)('%s as a member: every city kept, a count none (not 0), a name empty; a row that is no record left out', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await answered(() => fetchMapCount('U0001', '20'), 200, { data: oddRows(row('南宁市', 1, 2), ['orgCount', 'terCount', 'cityName'], odd) });
    expect(r).toMatchObject({ ok: true, data: [row('南宁市', 1, 2), { orgCount: null, terCount: null, cityName: '' }, row('南宁市', 1, 2)] });
    // The exact length shows that the entry that is no record was dropped and the odd row kept.
    expect(r.ok && r.data).toHaveLength(3);
  });

  it('an unreadable count adds nothing to the rings', () => {
    const rows = [
      { orgCount: null, terCount: 2, cityNo: 'C', cityName: '南宁市' },
      { ...row('钦州市', 1, 1), terCount: null },
    ];
    const pts = cityPointsOf(rows, new CityCoordinatesPoint().getMapAnchor('20'));
    // The sizes are 0 + 2 = 2 and 1 + 0 = 1, so the largest is 2. The first city gets the full
    // outer ring of 40 and the second one of 26.
    expect(pts.map((p) => p.rings)).toEqual([ringSizes(2, 2), ringSizes(1, 2)]);
  });
});

describe('the map screen', () => {
  beforeEach(() => {
    // The state calls this when it starts; the stub keeps it out of the requests under test.
    vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockResolvedValue();
  });

  it('only the reply to the latest province draws points; a failure toasts and draws none', async () => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const held = holdRequests();
    // Attaching starts the state, which at once requests the first province, '20'.
    const s = new _MapTerminalState().attach({});
    s._chooseProvince(s.cityCoordinates.provinces[1]);
    expect(held.map((h) => h.params?.proNo)).toEqual(['20', '19']);
    // The newer request is answered first and the older one after it, so the late reply for '20'
    // must not replace the points of '19'.
    await held[1].reply(200, { data: [row('广州市', 3, 4)] });
    await held[0].reply(200, { data: [row('南宁市', 3, 4)] });
    expect(s.points.map((p) => p.row.cityName)).toEqual(['广州市']);

    s._chooseProvince(s.cityCoordinates.provinces[0]);
    await held[2].reply(200, { code: 200 });
    expect(toast).toHaveBeenLastCalledWith('请求数据失败');
    // The points of 广州市 must not remain on the picture of 广西 after its counts failed.
    expect(s.points).toEqual([]);
  });

  // The second case matters because points of another province were loaded before, and they must
  // not hide the failure of the new one.
  it.each([
    ['the first province', false],
    ['a province chosen after another drew', true],
  ])('%s whose counts failed is the failure view, not a picture without points; its retry draws them', async (_n, after) => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const held = holdRequests();
    const s = new _MapTerminalState().attach({});
    if (after) {
      await held[0].reply(200, { data: [row('南宁市', 3, 4)] });
      s._chooseProvince(s.cityCoordinates.provinces[1]);
    }
    // While the request is out the screen is loading, not failed.
    expect(s.failed).toBe(false);
    await held.at(-1)!.reply(500, 'x');
    expect([s.failed, s.points, toast.mock.calls]).toEqual([true, [], [['请求数据失败']]]);
    // Not awaited, so the next line can see the retry in flight: the same province is asked again
    // and the failure view is already gone.
    void s._getMapCount();
    expect([held.at(-1)!.params?.proNo, s.failed]).toEqual([s.province.id, false]);
    await held.at(-1)!.reply(200, { data: [row(after ? '广州市' : '南宁市', 3, 4)] });
    expect([s.failed, s.points.map((p) => p.row.cityName)]).toEqual([false, [after ? '广州市' : '南宁市']]);
    s.detach();
  });

  it('the drop-down on the province shown: back to its tab, no request, the bubble kept', async () => {
    const held = holdRequests();
    const s = new _MapTerminalState().attach({});
    await held[0].reply(200, { data: [row('南宁市', 3, 4)] });
    s._openBubble(s.points[0]);
    // Going to the national map hides the bubble, so it is opened again below to check that
    // choosing the same province leaves it alone.
    s._showNational();
    expect([s.tabIndex, s.bubble.visible]).toEqual([1, false]);
    s._openBubble(s.points[0]);
    s._chooseProvince(s.cityCoordinates.provinces[0]);
    // The one held request is the one made at the start; the choice only switched the tab.
    expect([s.tabIndex, s.bubble.visible, held.length]).toEqual([0, true, 1]);
  });
});
