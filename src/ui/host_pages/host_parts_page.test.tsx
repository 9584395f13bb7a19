/*
 * Exercises the dashboard, part detail, status history and station monitor of the fire hosts, plus
 * the pure helpers beneath them. Requests are held until a test answers them, so replies can
 * arrive late or out of order, which is how the rules for overlapping loads are checked. State
 * classes are driven directly through `attach`; a component is rendered where the visible text
 * matters. `held`, `toasts` and `opened` are shared by the tests and reset around each one, and
 * comparing the whole `toasts` array also shows that no further message appeared.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { levelStep } from '../home_edition/personal_terminal/history/history_math';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { ToastUtil } from '../../utils/toast_util';
import { _HostPartDetailPageState, HostPartDetailPage, statusPoints, type HostPartDetailPageProps } from './host_part_detail_page';
import { partRows } from './host_api';
import { ALL_STATUSES, cleanStatuses, hostName, levelList, partMap, partStatusColor, pieColor, presetStatus } from './host_part_math';
import { _HostPartsPageState, type HostPartsPageProps } from './host_parts_page';
import { _HostStatusHisRecordState, dateScope, HostStatusHisRecord } from './host_status_his_record';
import { _MiniHostPageState, dialogLines, rowStatus } from '../mini_fire_station/mini_host_page';
import { flush } from '../../test_helpers/settle';

// The dashboard pushes its pages from this module, so null components are enough there. The detail
// and history components tested below are imported from their own files and stay real.
vi.mock('../pages', () => ({ HostPartDetailPage: () => null, HostStatusHisRecord: () => null, WiringDiagramPage: () => null }));

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
/**
 * States attached without a component; `cleanup` does not know them, so `afterEach` has to detach
 * them itself.
 */
let opened: { detach(): void }[] = [];
beforeEach(() => {
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  // Answers with an empty map in place of the real lookup.
  vi.spyOn(MonitoringFocusUtil, 'getFocusTerminal').mockResolvedValue(new Map());
});
afterEach(() => {
  // Rendered components and attached states are closed while the spies are still in place; only
  // then are the mocks and the clock restored.
  cleanup();
  for (const s of opened) s.detach();
  opened = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The flush lets the promise chain behind the reply run on, so the caller can assert straight
 * afterwards.
 */
const answer = async (c: HeldRequest | undefined, status: number, body: unknown) => {
  await c!.reply(status, body);
  await flush(3);
};
/**
 * Registers the state for detaching and returns it, so creation and registration fit in one
 * expression.
 */
const keep = <T extends { detach(): void }>(s: T): T => (opened.push(s), s);
/**
 * `from` shifts the codes so that a second page does not repeat the first: `parts(20, 20)` gives
 * P20 to P39.
 */
const parts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ equipmentCode: `P${from + i}`, systemStatus: '火警', equipmentType: '感烟探测器' }));

/** Opens the dashboard and answers the type and status lists. */
async function dashboard(w: HostPartsPageProps, statuses: unknown[] = ['火警', null, ' ', '故障', '恢复']) {
  // `w` is spread last, so a test can override the default host. Attaching already sends the type
  // request answered next.
  const s = keep(new _HostPartsPageState().attach({ fireNo: 'H1', terminalName: '一号楼', ...w }));
  await answer(held.latest('getEnginePartType.do'), 200, { rows: ['感烟探测器', '感温探测器'] });
  // The default list carries a null and a blank on purpose. After this reply the request for page
  // 1 goes out and stays unanswered, so tests start with a list that is still loading.
  await answer(held.latest('getEnginePartStatusType.do'), 200, { code: 1, rows: statuses });
  await flush(3);
  return s;
}

describe('tables', () => {
  it.each([
    [true, '02', '火警'],
    [true, '04', '故障'],
    [true, '01', ALL_STATUSES],
    [true, '05', ALL_STATUSES],
    [false, '02', ALL_STATUSES],
  ])('fromAlarm %s with kind %s presets %s', (fromAlarm, kind, preset) => {
    // The options hold two entries, enough to pass the length check, and lack 火警 and 故障: the
    // preset is not looked up in them. Kind "01" gives 全部状态 here because that is the current
    // choice passed in.
    expect(presetStatus(fromAlarm, [ALL_STATUSES, '恢复'], kind, ALL_STATUSES)).toBe(preset);
  });

  it('no preset without statuses; nulls and blanks are dropped', () => {
    // With a single option the function returns the current choice before it looks at the kind, so
    // "02" does not lead to 火警.
    expect(presetStatus(true, [ALL_STATUSES], '02', ALL_STATUSES)).toBe(ALL_STATUSES);
    expect(cleanStatuses(['火警', null, ' ', '', '故障'])).toEqual(['火警', '故障']);
  });

  it('the part map holds texts, "null" for a missing value', () => {
    // One row mixes the cases: a number that must become text, an explicit null and keys that are
    // absent altogether.
    const [row] = partRows({ rows: [{ equipmentCode: 7, equipmentType: '感烟', fireNo: 'H1', acceptDate: null }] })!;
    // `engineName` comes from the second argument by way of `hostName`, not from the row.
    expect(partMap(row, '一号楼')).toEqual({
      acceptDate: 'null',
      part_no: 'null',
      equipmentAddr: 'null',
      equipmentCode: '7',
      systemStatus: 'null',
      fireNo: 'H1',
      engineName: '一号楼消防主机',
      equipmentType: '感烟',
    });
  });

  // A host named "…报警主机" read "…报警主机消防主机", and the detail added the word a second time.
  it.each([
    ['一号楼', '一号楼消防主机'],
    ['1号楼火灾报警主机', '1号楼火灾报警主机'],
    ['1号楼火灾报警主机3', '1号楼火灾报警主机3'],
    ['1号楼消防主机', '1号楼消防主机'],
    ['', '消防主机'],
  ])('the host %j reads %j, again and again', (name, shown) => {
    // The name passes through several screens, so applying the function twice must change nothing.
    // Even the empty name settles: it becomes 消防主机, which already contains 主机.
    expect([hostName(name), hostName(hostName(name))]).toEqual([shown, shown]);
  });

  it.each([
    [0, 'equipmentType', 0xff6a95d8],
    [9, 'equipmentType', 0xff6a95d8],
    [7, 'systemStatus', 0xffdb3a67],
    [8, 'systemStatus', 0xfff2a039],
  ] as const)('pie section %i of %s', (i, kind, color) => {
    // The position wraps by remainder: 9 % 9 and 7 % 7 give the first colour again, and 8 % 7
    // gives the second.
    expect(pieColor(i, kind)).toBe(color);
  });

  it('part status colours, 0xFFFEC563 otherwise', () => {
    // The brackets in 启动（开启） are full-width and part of the key. An unknown text and null share
    // the fallback colour.
    expect([partStatusColor('恢复'), partStatusColor('启动（开启）'), partStatusColor('别的'), partStatusColor(null)]).toEqual([
      0xff49a3df, 0xff6dceb0, 0xfffec563, 0xfffec563,
    ]);
  });

  it('levels in order of first appearance; points by level, "其他" on top', () => {
    const rows = [{ systemStatus: '火警' }, { systemStatus: '故障' }, { systemStatus: '火警' }];
    const levels = levelList(rows);
    expect(levels).toEqual(['火警', '故障']);
    // The row without a status gets y = `levels.length`, here 2, one above 故障 at 1. The repeated
    // 火警 at x = 2 drops back to level 0.
    expect(statusPoints([...rows, {}], levels).points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 2, y: 0 },
      { x: 3, y: 2 },
    ]);
  });

  it.each([
    [3, 1],
    [5, 1],
    [10, 2],
    [20, 4],
  ])('%i rows: x labels every %i', (rows, step) => {
    // Rows sit at x = 0 to rows - 1, so the function takes the last index: 10 rows pass 9 and get
    // a label at every second position.
    expect(levelStep(rows - 1)).toBe(step);
  });

  it('dateScope is start ~ end', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March.
    expect(dateScope(new Date(2021, 2, 1, 8, 30), new Date(2021, 2, 2, 8, 30))).toBe('2021-03-01 08:30:00 ~ 2021-03-02 08:30:00');
  });
});

describe('parts dashboard', () => {
  it('in order: types, statuses, then page 1 with the preset; the type pie is not awaited; the token goes last', async () => {
    const s = await dashboard({ fromAlarm: true, alarmType: '02' });
    // The proportion request is still unanswered here, yet the two after it went out, which shows
    // that nothing waits for it.
    expect(held.map((c) => c.path)).toEqual([
      'getEnginePartType.do',
      'getEngineEquipmentTypeProportion.do',
      'getEnginePartStatusType.do',
      'getEnginePartStatusList.do',
    ]);
    const list = held.latest('getEnginePartStatusList.do')!;
    // `toMatchObject` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(list.params!)).toEqual(['fireNo', 'systemStatus', 'equipmentType', 'page', 'limit', 'accessToken']);
    expect(list.params).toMatchObject({ fireNo: 'H1', systemStatus: '火警', equipmentType: '', page: 1, limit: 20 });
    // Both lists have lost the null and the blank; they differ only in the leading "all" entry,
    // which the dropdown needs and the detail page does not get.
    expect([s.choosers._statusList, s.choosers._bareStatuses]).toEqual([
      [ALL_STATUSES, '火警', '故障', '恢复'],
      ['火警', '故障', '恢复'],
    ]);
  });

  it('while the first page is out both dropdowns and the list icon refuse; the legend does not', async () => {
    const s = await dashboard({});
    // `dashboard` leaves page 1 unanswered, so the state is busy here; these two refusals and the
    // one from `_openHistory` make the three toasts.
    expect([s._onTypeChosen('感烟探测器'), s._onStatusChosen('火警')]).toEqual([false, false]);
    s._openHistory();
    expect(toasts).toEqual(['加载中，请稍后', '加载中，请稍后', '加载中，请稍后']);
    expect([s.choosers._type, s.choosers._status]).toEqual(['全部类型', ALL_STATUSES]);
    // The legend loads only the status pie, so a busy list does not hold it back.
    s._onTypeLegendTap('感温探测器');
    await flush(3);
    expect(held.latest('getEngineStatusProportionByType.do')?.params).toMatchObject({ equipmentType: '感温探测器' });
  });

  it("a choice's load refuses the others till its own reply, even when a pull-up out before it answers first; a pull-down refuses nothing", async () => {
    const s = await dashboard({});
    await answer(held.latest('getEnginePartStatusList.do'), 200, { rows: parts(20) });
    // The promise is kept rather than awaited, because it settles only once the reply below is
    // given; `true` asks for the next page.
    const more = s._fetchEnginePartStatusList(true);
    await flush(3);
    // Taken now, since `latest` would return the newer request once the choice has sent its own.
    const pulledUp = held.latest('getEnginePartStatusList.do')!;
    expect(s._onStatusChosen('火警')).toBe(true);
    // The choice's request waits for its dialog; the page asked before it answers meanwhile.
    await pulledUp.reply(200, { rows: parts(20, 20) });
    await more;
    // The overtaken page has answered, but the choice's own request has not, so the type dropdown
    // is still refused.
    expect([s._onTypeChosen('感烟探测器'), toasts]).toEqual([false, ['加载中，请稍后']]);
    await flush(3);
    const chosen = held.latest('getEnginePartStatusList.do')!;
    expect(chosen.params).toMatchObject({ systemStatus: '火警', page: 1 });
    // A failed reply ends the busy time as well; otherwise the choice after the pull-down would be
    // refused.
    await answer(chosen, 500, 'x');
    const pulledDown = s._fetchEnginePartStatusList(false);
    await flush(3);
    expect(s._onTypeChosen('感烟探测器')).toBe(true);
    // The type choice has not sent its request yet, so `latest` is still the pull-down's. Its
    // reply must not end the choice's loading, hence `_loading` stays true below.
    await answer(held.latest('getEnginePartStatusList.do'), 200, { rows: parts(1) });
    await pulledDown;
    expect([s.choosers._type, s._loading]).toEqual(['感烟探测器', true]);
  });

  it('pages of 20 until an empty one; a failed pull-up asks the same page again', async () => {
    const s = await dashboard({});
    await answer(held.latest('getEnginePartStatusList.do'), 200, { rows: parts(20) });
    const more = s._fetchEnginePartStatusList(true);
    await flush(3);
    await answer(held.latest('getEnginePartStatusList.do'), 500, 'x');
    // The failure is handed to the caller with `loadMore` set, so it can be told apart from a
    // failed reload.
    expect(await more).toMatchObject({ ok: false, loadMore: true });
    const again = s._fetchEnginePartStatusList(true);
    await flush(3);
    // The failed page was not counted, so the number is 2 again and no rows are skipped.
    expect(held.latest('getEnginePartStatusList.do')?.params?.page).toBe(2);
    // Five rows are fewer than the limit of 20, yet the list does not end here: page 3 is still
    // requested, and only its empty reply sets `noMore`.
    await answer(held.latest('getEnginePartStatusList.do'), 200, { rows: parts(5, 20) });
    await again;
    const last = s._fetchEnginePartStatusList(true);
    await flush(3);
    expect(held.latest('getEnginePartStatusList.do')?.params?.page).toBe(3);
    await answer(held.latest('getEnginePartStatusList.do'), 200, { rows: [] });
    await last;
    // 20 rows of page 1 and 5 of page 2 make 25; the single toast belongs to the one HTTP 500.
    expect([s.rows.length, s._paging.noMore, toasts]).toEqual([25, true, ['获取消防主机部件状态记录失败!']]);
  });

  it("a type choice reloads from page 1 and the status pie; an older pie reply is dropped; code 200 is a failure; the pie shows only the chosen type's shares", async () => {
    const s = await dashboard({});
    await answer(held.latest('getEnginePartStatusList.do'), 200, { rows: parts(3) });
    expect(s._onTypeChosen('感烟探测器')).toBe(true);
    await flush(3);
    // Kept unanswered until the next type's reply is in, to play the older reply that arrives
    // last.
    const first = held.latest('getEngineStatusProportionByType.do')!;
    expect(held.latest('getEnginePartStatusList.do')?.params).toMatchObject({ equipmentType: '感烟探测器', page: 1 });
    await answer(held.latest('getEnginePartStatusList.do'), 200, { rows: parts(1) });
    s._onTypeLegendTap('感温探测器');
    await flush(3);
    await answer(held.latest('getEngineStatusProportionByType.do'), 200, {
      code: 1,
      rows: [
        { systemStatus: '故障', proportion: '100' },
        { systemStatus: 'total', proportion: '100' },
      ],
    });
    await answer(first, 200, { code: 1, rows: [{ systemStatus: '火警', proportion: '100' }] });
    // The late 火警 share is gone and so is the "total" row, which is a sum and not a section.
    expect(s.pies._statusRows).toEqual([{ systemStatus: '故障', proportion: '100' }]);
    s._onTypeLegendTap('全部类型');
    await flush(3);
    // This service reports success as code 1, so a body code of 200 counts as a failure although
    // the HTTP status is fine.
    await answer(held.latest('getEngineStatusProportionByType.do'), 200, { code: 200, rows: [{ systemStatus: '火警', proportion: '1' }] });
    // Not the shares of 感温探测器 under 全部类型: the failure view with a retry.
    expect([s.pies._statusPhase, s.pies._statusRows]).toEqual(['failed', []]);
    s._onTypeLegendTap('感烟探测器');
    await flush(3);
    expect(s.pies._statusPhase).toBe('loading');
    // No rows under code 1 is a valid answer: the phase becomes "shown" with an empty pie and a
    // toast of its own, not "failed".
    await answer(held.latest('getEngineStatusProportionByType.do'), 200, { code: 1, rows: [] });
    expect(toasts).toEqual(['获取消防主机设备状态占比失败.', '暂无消防主机设备状态占比数据!']);
    expect([s.pies._statusPhase, s.pies._statusRows]).toEqual(['shown', []]);
  });

  it('a failed type pie is the failure view, not an empty pie, and the first load toasts once; its retry gives the pie', async () => {
    // Built without `dashboard`, because that helper answers the type list with success and this
    // test needs it to fail.
    const s = keep(new _HostPartsPageState().attach({ fireNo: 'H1', terminalName: '一号楼' }));
    // The status pie belongs to a chosen type, so before a choice it is neither loading nor
    // failed.
    expect(s.pies._statusPhase).toBe('none');
    await answer(held.latest('getEnginePartType.do'), 500, 'x');
    await answer(held.latest('getEngineEquipmentTypeProportion.do'), 500, 'x');
    // Two requests failed but one message appears, the type list's; the pie tells of its failure
    // through its own view.
    expect([s.pies._typeShares.failure?.kind, s.pies._typeRows, toasts]).toEqual(['status', [], ['获取部件设备类型失败!']]);
    s.pies._retryPie('equipmentType');
    await answer(held.latest('getEngineEquipmentTypeProportion.do'), 200, { rows: [{ equipmentType: '感烟探测器', proportion: '60' }] });
    expect([s.pies._typeShares.failure, s.pies._typeRows]).toEqual([null, [{ equipmentType: '感烟探测器', proportion: '60' }]]);
  });

  it('a pie touch while loading only enlarges; the back key closes the panel first', async () => {
    const s = await dashboard({});
    await answer(held.latest('getEngineEquipmentTypeProportion.do'), 200, {
      rows: [
        { equipmentType: '感烟探测器', proportion: '60' },
        { equipmentType: 'total', proportion: '100' },
      ],
    });
    s._onTypePieTouch(0);
    // Section 0 is enlarged, but the type filter is unchanged and no request for the status shares
    // exists, because page 1 is still loading.
    expect([s.pies._typeTouched, s.choosers._type, held.latest('getEngineStatusProportionByType.do')]).toEqual([0, '全部类型', undefined]);
    s.pies._togglePanel();
    // False means the back key was used up by closing the panel; the second call finds it closed
    // and lets the page go.
    expect(s._willPop()).toBe(false);
    expect([s.pies._panelOpen, s._willPop()]).toEqual([false, true]);
  });

  it('a part opens its detail with the part map, after closing the panel', async () => {
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    const s = await dashboard({});
    s.pies._togglePanel();
    s._openPart({ equipmentCode: 'P1', equipmentType: '感烟', isSilence: 1, silenceTime: '2024-01-01 00:00:00' });
    // `push` is replaced, so nothing is rendered; the element handed to it is read for its props.
    const props = (push.mock.calls[0][0] as { props: Record<string, unknown> }).props;
    expect(s.pies._panelOpen).toBe(false);
    expect(props).toMatchObject({ fireNo: 'H1', equipmentCode: 'P1', isSilence: 1, silenceTime: '2024-01-01 00:00:00', statusList: ['火警', '故障', '恢复'] });
    expect((props.partInfo as Record<string, string>).engineName).toBe('一号楼消防主机');
  });
});

/**
 * Built anew on each call, so tests do not share an object. The single status 火警 serves as the
 * chart's levels until a good reply.
 */
const detailProps = (): HostPartDetailPageProps => ({
  fireNo: 'H1',
  equipmentCode: 'P1',
  equipmentType: '感烟',
  statusList: ['火警'],
  statusColors: {},
  partInfo: { engineName: '一号楼', equipmentAddr: '一层' },
});

describe('part detail', () => {
  it('92 days to the minute at first; partInfo until a good reply, then the part ("null" for a missing key)', async () => {
    // Only `Date` is faked; timers stay real, so code that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 41, 37));
    const s = keep(new _HostPartDetailPageState().attach(detailProps()));
    // The seconds are cut off, 09:41:37 to 09:41:00. Counting 92 days back from 10 May 2024
    // crosses 29 February and ends on 8 February.
    expect(held[0].params).toMatchObject({ fireNo: 'H1', equipmentCode: 'P1', startTime: '2024-02-08 09:41:00', endTime: '2024-05-10 09:41:00' });
    expect(s._partContent('equipmentAddr')).toBe('一层');
    await answer(held[0], 200, { code: 1, rows: [{ systemStatus: '故障' }, { systemStatus: '火警' }], part: { engineName: '二号楼' } });
    // After a good reply the part replaces `partInfo` as a whole: the missing address reads "null"
    // instead of falling back to 一层.
    expect([s._partContent('engineName'), s._partContent('equipmentAddr'), s.levels]).toEqual(['二号楼', 'null', ['故障', '火警']]);
  });

  it.each([
    ['code 0: silent', 200, { code: 0, rows: [{ systemStatus: 'x' }] }, []],
    ['code 5', 200, { code: 5 }, ['获取数据失败.']],
    ['HTTP 500', 500, 'x', ['获取数据失败!']],
  ])('%s: nothing changes', async (_n, status, body, shown) => {
    const s = keep(new _HostPartDetailPageState().attach(detailProps()));
    await answer(held[0], status, body);
    // For code 0 even the row sent along is ignored. The two failure texts differ only in their
    // last character, "." for a refused code and "!" for an HTTP error.
    expect([s.rows, s.levels, toasts]).toEqual([[], ['火警'], shown]);
  });

  it('单位名 is the organisation, before and after the reply; 所属主机 names the host with "消防主机" once', async () => {
    render(<HostPartDetailPage {...detailProps()} partInfo={{ engineName: '一号楼消防主机' }} organizationName="维莫大厦" />);
    const line = (label: string) => screen.getByTestId('record-lines').querySelector(`[data-label="${label}"] .fh-value`)?.textContent;
    expect([line('单位名：'), line('所属主机：')]).toEqual(['维莫大厦', '一号楼消防主机']);
    // The reply re-renders the page, so it has to run inside `act`. The organisation comes from
    // the props and is untouched by the part in the reply.
    await act(() => answer(held.latest('getEnginePartStatusByTime.do'), 200, { code: 1, rows: [], part: { engineName: '1号楼火灾报警主机' } }));
    expect([line('单位名：'), line('所属主机：')]).toEqual(['维莫大厦', '1号楼火灾报警主机']);
    // The first page must be gone before the second render, since `getByTestId` throws when two
    // elements match.
    cleanup();
    render(<HostPartDetailPage {...detailProps()} />);
    expect(screen.getByTestId('record-lines').querySelector('[data-label="单位名："] .fh-value')?.textContent).toBe('-');
  });

  it("a failed first query is the failure view in the chart's place, not 暂无数据; its retry draws the statuses", async () => {
    render(<HostPartDetailPage {...detailProps()} />);
    // A function rather than a stored element, so that each check looks at the current DOM.
    const card = () => screen.getByTestId('chart-status');
    await act(() => answer(held.latest('getEnginePartStatusByTime.do'), 500, 'x'));
    expect([within(card()).queryByText('暂无数据'), within(card()).getByText(/获取数据失败/) !== null, toasts]).toEqual([null, true, ['获取数据失败!']]);
    // The click lands on the failure text itself, which starts the same query again.
    await act(async () =>
      within(card())
        .getByText(/获取数据失败/)
        .click(),
    );
    await act(() =>
      answer(held.latest('getEnginePartStatusByTime.do'), 200, { code: 1, rows: [{ systemStatus: '故障', acceptDate: '2024-05-01 08:00:00' }], part: {} }),
    );
    expect([screen.getByTestId('history-charts').dataset.rows, within(card()).queryByText(/获取数据失败/)]).toEqual(['1', null]);
  });

  it.each([
    ['a failed reload keeps the chart and toasts', false, ['获取数据失败!']],
    ['a reply after the page closed changes nothing and toasts nothing', true, []],
  ])('%s', async (_n, close, shown) => {
    const s = keep(new _HostPartDetailPageState().attach(detailProps()));
    await answer(held[0], 200, { code: 1, rows: [{ systemStatus: '故障' }], part: { engineName: '二号楼' } });
    // The untouched range passes the check of start before end, so this sends a second request at
    // once, `held[1]`.
    s.query();
    if (close) s.detach();
    await answer(held[1], 500, 'x');
    // `failure` stays null because a good reply is already shown; the error is told by toast alone
    // and the chart remains.
    expect([s.rows.length, s._partContent('engineName'), s.history.failure, toasts]).toEqual([1, '二号楼', null, shown]);
  });

  it('a slow first query and a fast second: the second stays', async () => {
    const s = keep(new _HostPartDetailPageState().attach(detailProps()));
    s.query();
    // The replies are given in reverse order. If the older one were applied, the levels would
    // become 火警 and 故障.
    await answer(held[1], 200, { code: 1, rows: [{ systemStatus: '恢复' }], part: {} });
    await answer(held[0], 200, { code: 1, rows: [{ systemStatus: '火警' }, { systemStatus: '故障' }], part: {} });
    expect(s.levels).toEqual(['恢复']);
  });
});

describe('status history', () => {
  // Attaching sends the first request, so `held[0]` exists as soon as this returns.
  const open = () => keep(new _HostStatusHisRecordState().attach({ fireNo: 'H1', statusList: [ALL_STATUSES, '火警'], typeList: ['全部类型', '感烟'] }));

  it('the form in order; the last 24 hours; "all" sent as empty text', () => {
    open();
    expect(Object.keys(held[0].params!)).toEqual(['fireNo', 'systemStatus', 'equipmentType', 'dateScope', 'systemAddr', 'equipmentAddr', 'limit', 'page']);
    // The limit goes out as the text "200" but the page as a number; the comparison is strict
    // about that.
    expect(held[0].params).toMatchObject({ systemStatus: '', equipmentType: '', limit: '200', page: 1 });
    const [a, b] = String(held[0].params!.dateScope).split(' ~ ');
    expect(new Date(b).getTime() - new Date(a).getTime()).toBe(86_400_000);
  });

  it('busy: the search sends nothing and a filter change is refused', async () => {
    const s = open();
    void s._getFireStatusHis();
    // The repeated search is dropped silently: still one request, and the only toast comes from
    // the refused filter change.
    expect([s._choose('status', '火警'), s._status, held.length, toasts]).toEqual([false, ALL_STATUSES, 1, ['加载中，请稍后']]);
    await answer(held[0], 200, { code: 200, data: [{ systemStatus: '火警' }] });
    expect(s.records).toHaveLength(1);
  });

  it.each([
    [7 * 86_400_000, null],
    [7 * 86_400_000 + 60_000, '最多可查询7天内的数据'],
    [0, '结束时间必须大于开始时间!'],
  ])('a span of %i ms: refused with %s', async (span, refusal) => {
    const s = open();
    // The first request must be answered, otherwise the search below would be dropped as busy
    // rather than judged by its span.
    await answer(held[0], 200, { code: 200, data: [] });
    s.range.pickStart(new Date(2024, 0, 1), { hour: 8, minute: 0 });
    // Exactly seven days is still allowed. Picks are made to the minute, so 60,000 ms more is the
    // smallest step over the limit, and a span of 0 fails because the end must be later than the
    // start.
    const end = new Date(new Date(2024, 0, 1, 8, 0).getTime() + span);
    s.range.pickEnd(end, { hour: end.getHours(), minute: end.getMinutes() });
    void s._getFireStatusHis();
    expect([held.length, toasts]).toEqual(refusal ? [1, [refusal]] : [2, []]);
  });

  it('a failed first request is the failure view, not 暂无数据; its retry shows the records', async () => {
    render(<HostStatusHisRecord fireNo="H1" statusList={[ALL_STATUSES]} typeList={['全部类型']} />);
    const list = () => screen.getByTestId('his-records');
    await act(() => answer(held[0], 500, 'x'));
    expect([within(list()).queryByText('暂无数据'), within(list()).getByText(/获取数据失败/) !== null, toasts]).toEqual([null, true, ['获取状态记录失败']]);
    await act(async () =>
      within(list())
        .getByText(/获取数据失败/)
        .click(),
    );
    // The retry repeats the failed query with the same parameters, the time range included.
    expect(held[1].params).toEqual(held[0].params);
    await act(() => answer(held[1], 200, { code: 200, data: [{ systemStatus: '火警' }] }));
    expect(within(list()).getAllByTestId('status-record')).toHaveLength(1);
  });

  it.each([
    ['a failed filter change keeps the records and puts the filter back', false, ['获取状态记录失败']],
    ['a reply after the page closed changes nothing and toasts nothing', true, []],
  ])('%s', async (_n, close, shown) => {
    const s = open();
    await answer(held[0], 200, { code: 200, data: [{ systemStatus: '故障' }] });
    s._choose('status', '火警');
    if (close) s.detach();
    await answer(held[1], 500, 'x');
    // After a failure the filter returns to 全部状态 so that it matches the records still shown. On a
    // closed page the reply changes nothing, so the 火警 chosen before stays.
    expect([s.records.length, s._status, toasts]).toEqual([1, close ? '火警' : ALL_STATUSES, shown]);
  });

  it.each([
    ['HTTP', 500, 'x', '获取状态记录失败'],
    ['code', 200, { code: 500 }, '获取状态记录失败.'],
  ])('a %s failure keeps the records', async (_n, status, body, toast) => {
    const s = open();
    await answer(held[0], 200, { code: 200, data: [{ a: 1 }] });
    void s._getFireStatusHis();
    await answer(held[1], status, body);
    expect([s.records.length, toasts]).toEqual([1, [toast]]);
  });
});

describe('station monitor', () => {
  it.each([
    ['F01', { systemStatus: '火警' }, '火警', 0xff9e9e9e],
    ['F03', {}, '-', 0xfff44336],
    ['F06', { systemStatus: '正常' }, '离线', 0xff9e9e9e],
  ])('%s row status', (code, row, text, color) => {
    // F06 reads 离线 even when the row says 正常: the code outranks the reported status. A row without
    // a status shows "-".
    expect(rowStatus(code, row)).toEqual({ text, color });
  });

  it('the offline dialog has nine lines with 离线; the event dialog eleven', () => {
    const off = dialogLines('F06', { systemStatus: '正常', time: 't' });
    expect([off.length, off[2], off[8]]).toEqual([9, ['主机状态：', '离线'], ['更新时间：', 't']]);
    expect(dialogLines('F03', {}).map(([l]) => l)).toContain('设备安装位置：');
  });

  it("火警 sends a JSON body; two quick group choices leave only the second group's stations and rows", async () => {
    const s = keep(new _MiniHostPageState().attach({ category: '火警' }));
    await answer(held.latest('getStationGroup.do'), 200, {
      code: 200,
      data: [
        { groupName: 'A', groupId: 'G1' },
        { groupName: 'B', groupId: 'G2' },
      ],
    });
    const list = held.latest('xfzGetDataDetail.do')!;
    // The category 火警 is sent as type F03; both ids are empty while no group or station is chosen.
    expect(list.params).toEqual({ type: 'F03', groupId: '', stationId: '', page: 1, limit: 200 });
    await answer(list, 200, { code: 200, data: [{ engineNo: 'X' }] });
    // Index 0 is an entry placed ahead of the two groups in the reply, so 1 and 2 are A and B.
    s._fireTeamChange(s._groups[1]);
    s._fireTeamChange(s._groups[2]);
    const [st1, st2] = held.filter((c) => c.path.endsWith('getStationInfo.do'));
    // `slice(1)` skips the opening list request, which has been answered already.
    const [l1, l2] = held.filter((c) => c.path.endsWith('xfzGetDataDetail.do')).slice(1);
    await answer(st2, 200, { code: 200, data: [{ stationName: 'B站', stationId: 'S2' }] });
    await answer(st1, 200, { code: 200, data: [{ stationName: 'A站', stationId: 'S1' }] });
    await answer(l2, 200, { code: 200, data: [{ engineNo: 'B1' }] });
    // The newest list reply ends the busy state although the request for group A is still out.
    expect(s._busy).toBe(false);
    await answer(l1, 200, { code: 200, data: [{ engineNo: 'A1' }] });
    expect([s._stations.map((x) => x.stationName), s.rows.map((r) => r.engineNo)]).toEqual([['全部站点', 'B站'], ['B1']]);
    expect(s._onCategory('故障')).toBe(true);
    // The change to 故障 is still loading, so another category is refused, with a toast.
    expect(s._onCategory('手动报警')).toBe(false);
    await answer(held.latest('xfzGetDataDetail.do'), 500, 'x');
    // Unlike a failed pull, a failed category change leaves no rows, so those of 火警 do not appear
    // under 故障.
    expect([s.rows, s.failed, toasts]).toEqual([[], true, ['正在加载数据，请稍后...', '获取故障信息失败']]);
  });

  it('a failed first load: the failure view (not 暂无数据) and one toast for the two requests; its retry shows the rows; a failed pull keeps them', async () => {
    const s = keep(new _MiniHostPageState().attach({ category: '消防主机' }));
    expect([s.failed, s._busy]).toEqual([false, true]);
    await answer(held.latest('getStationGroup.do'), 500, 'x');
    await answer(held.latest('xfzGetTimeFireStatus.do'), 500, 'x');
    // The group list and the host list both failed, yet only the host list speaks up.
    expect([s.rows, s.failed, toasts]).toEqual([[], true, ['获取消防队列表失败']]);
    void s._requestPost();
    await flush(3);
    await answer(held[held.length - 1], 200, { code: 200, data: [{ engineNo: 'E1' }] });
    expect([s.rows.map((r) => r.engineNo), s.failed]).toEqual([['E1'], false]);
    void s._handleRefresh();
    await flush(3);
    await answer(held[held.length - 1], 500, 'x');
    // Rows are present, so the failed pull does not switch to the failure view and is told only by
    // a toast with its own wording.
    expect([s.rows.map((r) => r.engineNo), s.failed, toasts.at(-1)]).toEqual([['E1'], false, '获取消防主机最新状态失败']);
  });
});
