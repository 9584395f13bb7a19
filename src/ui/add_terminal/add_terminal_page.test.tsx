/*
 * Checks terminal registration against requests that wait until the test answers them, so the
 * state can be looked at while a reply is out and replies can be released in either order. The
 * state tests attach a bare `_AddTerminalPageState` and call its methods, while the picker tests
 * largely render the page and work through the DOM. `opened` and then `filled` bring a state to
 * the point where a save passes validation. `held` and `toast` are set anew before each test, and
 * `held` has to exist before a state is attached, because attaching already sends requests.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _AddTerminalPageState, AddTerminalPage } from './add_terminal_page';

/**
 * Rows are objects keyed by position: '0' is the number sent on, such as `orgNo` 'OA', and '1' is
 * the name shown.
 */
const ORGS = {
  code: 200,
  data: [
    { '0': 'OA', '1': '甲单位' },
    { '0': 'OB', '1': '乙单位' },
  ],
};
const list = (n: number, p: string) => ({ code: 200, data: Array.from({ length: n }, (_, i) => ({ id: `${p}${i}`, text: `${p}第${i}项` })) });
const buildings = (org: string) => ({ code: 200, data: [{ '0': `${org}-1`, '1': `${org}楼` }] });

let held: ReturnType<typeof holdRequests>;
let toast: MockInstance<(text: string) => void>;

/**
 * Answered requests stay in `held`, so this also counts those already replied to. The match is by
 * ending: 'saveorupdate.do' finds the smoke-detector save as well as the one under
 * `terminalManagement`.
 */
const pending = (path: string): HeldRequest[] => held.filter((h) => h.path.endsWith(path));
/**
 * The newest request for a view, which matters once a list was fetched twice. The copy is needed
 * because `reverse` would turn `held` itself around.
 */
const view = (name: string): HeldRequest => [...held].reverse().find((h) => h.params?.viewname === name)!;

/** A page whose organisations, communication types (5) and manufacturers (6 unless told) have come. */
async function opened(factories = 6): Promise<_AddTerminalPageState> {
  const s = new _AddTerminalPageState().attach({});
  await held.latest('getOrgBy.do')!.reply(200, ORGS);
  await view('v_communication_type').reply(200, list(5, 'C'));
  await view('v_factory_type').reply(200, list(factories, 'F'));
  return s;
}

/** Organisation A with its building, and a floor, number and name typed. */
async function filled(factories = 6): Promise<_AddTerminalPageState> {
  const s = await opened(factories);
  // Choosing an organisation sends the request for its buildings; `_buildingList` has a row to
  // choose only after that reply has been awaited.
  s.place._chooseOrg(s.place._orgList[0]);
  await held.latest('getBuidingByOrgNo.do')!.reply(200, buildings('OA'));
  s.place._chooseBuilding(s.place._buildingList[0]);
  s._setFloor('2层');
  // Typed in lower case: `saveFieldsOf` sends AB12 for this kind, while the field itself keeps
  // what was typed.
  s._setTerminalNo('ab12');
  s._setTerminalName('走廊');
  return s;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The bus outlives a test, and many states here are never detached. Dropping it keeps their scan
  // subscriptions away from the next test.
  EventController.eventBus = undefined;
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  DataManager.accessToken = 'tk';
  held = holdRequests();
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('start and code lists', () => {
  it('asks organisations, communication types and manufacturers; a fetch chooses the third and the sixth entry', async () => {
    const s = await opened();
    expect(held.map((h) => h.params?.viewname ?? h.path.split('/').pop())).toEqual(['getOrgBy.do', 'v_communication_type', 'v_factory_type']);
    expect(s.codes.chosen.communicationType).toEqual({ id: 'C2', text: 'C第2项' });
    expect(s.codes.chosen.factoryType).toEqual({ id: 'F5', text: 'F第5项' });
  });

  it('a manufacturer list of four leaves none chosen: a smoke detector stops at "请选择厂家"', async () => {
    // F0 to F3 have nothing at position 5, so `defaultEntry` yields an entry with null id and
    // text. That is an object, not null, and `isUnchosen` has to look inside it to stop the save.
    const s = await filled(4);
    await s._save();
    expect(toast).toHaveBeenLastCalledWith('请选择厂家');
    expect(pending('saveorupdate.do')).toHaveLength(0);
  });

  // The final dot tells the failures apart: the 503 gives the text without it, while a refusing
  // code or a body that is no JSON gives the text with it. Only `factoryType` sets `useMsg`, so
  // the reply's msg wins there and is ignored for the agents.
  it.each([
    ['manufacturers refused with a msg: the msg', 'factoryType', 200, { code: 500, msg: '厂家服务维护中' }, '厂家服务维护中'],
    ['manufacturers refused without one', 'factoryType', 200, { code: 500 }, '获取厂家列表失败.'],
    ['agents refused: its own text whatever the reply says', 'terAgent', 200, { code: 500, msg: '别的' }, '获取终端代理商失败.'],
    ['protocol types: HTTP failure', 'agreeType', 503, 'x', '获取通讯协议失败'],
    ['battery brands: no JSON', 'batteryBrand', 200, '<html>', '获取电池品牌失败.'],
  ] as const)('%s; the list and its choice stay', async (_n, name, status, body, text) => {
    const s = await opened();
    const before = [s.codes.lists[name], s.codes.chosen[name]];
    void s.codes._fetchList(name);
    await held.at(-1)!.reply(status, body);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect([s.codes.lists[name], s.codes.chosen[name]]).toEqual(before);
    expect(s.codes.loads[name].pending).toBe(false);
  });

  it('every expansion fetches the four lists in order; collapsing fetches nothing; their choice stays', async () => {
    const s = await opened();
    const lists = () => held.slice(3).map((h) => h.params?.viewname);
    s._toggleExpand();
    await view('v_agenttype').reply(200, list(3, 'A'));
    s.codes._choose('terAgent', s.codes.lists.terAgent[1]!);
    s._toggleExpand();
    expect(lists()).toEqual(['v_agenttype', 'agreeType', 'firmwareVersion', 'v_battery_brand']);
    s._toggleExpand();
    expect(lists()).toEqual([
      'v_agenttype',
      'agreeType',
      'firmwareVersion',
      'v_battery_brand',
      'v_agenttype',
      'agreeType',
      'firmwareVersion',
      'v_battery_brand',
    ]);
    // `terAgent` has no default position (`defaultAt` is null), so the second list leaves the
    // choice made from the first, A1, in place.
    await view('v_agenttype').reply(200, list(3, 'A'));
    expect(s.codes.chosen.terAgent).toEqual({ id: 'A1', text: 'A第1项' });
  });
});

describe('organisation and building', () => {
  it('buildings asked for A and then B: only B’s are offered, whichever reply comes last', async () => {
    for (const order of [
      ['OA', 'OB'],
      ['OB', 'OA'],
    ]) {
      // Emptied in place for the second pass: the destructuring below takes the first two building
      // requests, which would otherwise be those of the first pass.
      held.length = 0;
      const s = await opened();
      s.place._chooseOrg(s.place._orgList[0]);
      s.place._chooseOrg(s.place._orgList[1]);
      const [a, b] = pending('getBuidingByOrgNo.do');
      expect([a.params?.orgNo, b.params?.orgNo]).toEqual(['OA', 'OB']);
      for (const org of order) await (org === 'OA' ? a : b).reply(200, buildings(org));
      // In the order OB, OA the reply for A arrives last and has to be dropped, neither replacing
      // B's rows nor leaving the load pending.
      expect(s.place._buildingList).toEqual(buildings('OB').data);
      expect(s.place.buildings?.pending).toBe(false);
      s.detach();
    }
  });

  it('choosing the same organisation again empties the building and asks again', async () => {
    const s = await filled();
    s.place._chooseOrg(s.place._orgList[0]);
    // The building goes at once, before the reply and although the organisation is the same, so a
    // save stops at the building check until one is chosen again.
    expect([s.place._buildingMap, s.place.buildingText, s.place.buildings?.pending]).toEqual([null, '', true]);
    expect(pending('getBuidingByOrgNo.do')).toHaveLength(2);
  });

  it('pull-down: organisations again, fields emptied, the organisation kept; it ends with the first reply', async () => {
    const s = await filled();
    let ended = false;
    void s._onRefresh().then(() => (ended = true));
    expect([s.place.orgText, s.place.buildingText, s.place._buildingList, s.floor, s.terminalNo, s.terminalName]).toEqual(['', '', [], '', '', '']);
    expect(s.place._orgMap).toEqual({ '0': 'OA', '1': '甲单位' });
    // One microtask turn gives a promise that had already resolved the chance to set `ended`, so
    // the false below means something.
    await Promise.resolve();
    expect(ended).toBe(false);
    await held.latest('getOrgBy.do')!.reply(200, ORGS);
    await vi.waitFor(() => expect(ended).toBe(true));
    // With floor, number and name refilled, the message shows which half of the place is gone: the
    // organisation check comes first and passes, and the building check stops the save.
    s._setFloor('1');
    s._setTerminalNo('1');
    s._setTerminalName('1');
    await s._save();
    expect(toast).toHaveBeenLastCalledWith('请选择楼宇信息');
  });

  it('a kind change empties number and name and keeps the floor and the place', async () => {
    const s = await filled();
    s._setKind('消防水');
    expect([s.terminalNo, s.terminalName, s.floor, s.place._buildingMap?.['1']]).toEqual(['', '', '2层', 'OA楼']);
  });
});

describe('saving', () => {
  it('a second tap while saving sends nothing; the button returns after a failure and the form is kept', async () => {
    const s = await filled();
    // Both calls run without a break between them, so the second must find the guard already set
    // by the first.
    void s._save();
    void s._save();
    expect(s._isSaving).toBe(true);
    expect(pending('smokeManagement/saveorupdate.do')).toHaveLength(1);
    await pending('saveorupdate.do')[0].reply(200, { code: 500, msg: '终端编号已存在' });
    expect(toast).toHaveBeenLastCalledWith('终端编号已存在');
    expect([s._isSaving, s.floor, s.terminalNo, s.terminalName]).toEqual([false, '2层', 'ab12', '走廊']);
  });

  it.each([
    ['code 500 without msg', 200, { code: 500 }, '保存新增终端失败.'],
    ['HTTP failure', 500, 'x', '保存新增终端失败'],
    ['transport failure', -1, 'Network Error', '保存新增终端失败'],
  ])('%s: %s', async (_n, status, body, text) => {
    const s = await filled();
    void s._save();
    await pending('saveorupdate.do')[0].reply(status, body);
    expect(toast).toHaveBeenLastCalledWith(text);
  });

  it('multi-add "是": success empties only floor, number and name', async () => {
    const s = await filled();
    // Expanding sends four more fetches that stay unanswered here: a save does not wait for them
    // and goes out with no battery brand chosen.
    s._toggleExpand();
    s._setExtra('batteryBatch', '批次7');
    void s._save();
    await pending('saveorupdate.do')[0].reply(200, { code: 200, msg: '保存成功' });
    expect(toast).toHaveBeenLastCalledWith('新增终端成功，请继续录入信息');
    expect([s.floor, s.terminalNo, s.terminalName]).toEqual(['', '', '']);
    expect([s.terminalType, s.place._orgMap?.['0'], s.place._buildingMap?.['0'], s.codes.chosen.factoryType?.id, s.extra.batteryBatch]).toEqual([
      '烟感',
      'OA',
      'OA-1',
      'F5',
      '批次7',
    ]);
  });

  it('"否": success closes the page', async () => {
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    const s = await filled();
    s._setMultiAdd('否');
    void s._save();
    await pending('saveorupdate.do')[0].reply(200, { code: 200 });
    expect(toast).toHaveBeenLastCalledWith('新增终端成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a reply after the page closed changes nothing', async () => {
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    const s = await filled();
    s._setMultiAdd('否');
    void s._save();
    // Detached while the request is out, so the success is handled with `mounted` false: the
    // branch that neither empties fields nor pops.
    s.detach();
    await pending('saveorupdate.do')[0].reply(200, { code: 200 });
    // The guard is free again once the reply is in; nothing pops a page that has gone.
    expect([s._isSaving, pop.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('the pickers on the page', () => {
  it('a focused field lists the rows containing what is typed, case-sensitively; an unnamed organisation shows "-"', async () => {
    render(<AddTerminalPage />);
    await act(() =>
      held.latest('getOrgBy.do')!.reply(200, {
        code: 200,
        data: [
          { '0': 'O1', '1': 'Velmor园区' },
          { '0': 'O2', '1': 'velmor仓库' },
          { '0': 'O3', '1': null },
        ],
      }),
    );
    const field = screen.getByLabelText('单位');
    fireEvent.focus(field);
    const rows = () => screen.getAllByRole('option').map((o) => o.textContent);
    // An empty field filters nothing out, since each name includes the empty string; the null name
    // is listed under the picker's `unnamed` text.
    expect(rows()).toEqual(['Velmor园区', 'velmor仓库', '-']);
    fireEvent.change(field, { target: { value: 'Vel' } });
    expect(rows()).toEqual(['Velmor园区']);
  });

  it.each([
    ['organisations', 'getOrgBy.do', '单位', '选择单位'],
    ['manufacturers', 'v_factory_type', '厂家', '无数据'],
  ])('%s held: the spinner, no rows and no hint; failed: a retry, not the hint; its tap shows them', async (_n, path, label, hint) => {
    render(<AddTerminalPage />);
    const request = () => (path.startsWith('v_') ? view(path) : held.latest(path)!);
    const panel = () => (path.startsWith('v_') ? screen.getByTestId(`code-list-${path}`) : screen.getByTestId('org-picker'));
    expect([panel().textContent?.includes(hint), screen.queryByRole('button', { name: '获取失败，点击重试' })]).toEqual([false, null]);
    await act(() => request().reply(503, 'x'));
    expect(panel().textContent?.includes(hint)).toBe(false);
    const before = held.length;
    fireEvent.click(within(panel()).getByRole('button', { name: '获取失败，点击重试' }));
    expect(held.length).toBe(before + 1);
    const rows = path.startsWith('v_') ? list(6, 'F') : ORGS;
    await act(() => request().reply(200, rows));
    expect(within(panel()).queryByRole('button', { name: '获取失败，点击重试' })).toBeNull();
    expect(within(panel()).getByLabelText(label)).toBeTruthy();
    cleanup();
  });

  it('buildings failed for the organisation chosen: a retry asks that organisation again, never another one’s buildings', async () => {
    const s = await opened();
    s.place._chooseOrg(s.place._orgList[0]);
    await held.latest('getBuidingByOrgNo.do')!.reply(200, buildings('OA'));
    s.place._chooseOrg(s.place._orgList[1]);
    // B starts with a load that has never had rows. If A's rows were carried over, they would
    // still be on offer while B's are fetched or after they failed.
    expect([s.place._buildingList, s.place.buildings?.awaitingFirst]).toEqual([[], true]);
    await held.latest('getBuidingByOrgNo.do')!.reply(500, '');
    expect([s.place._buildingList, s.place.buildings?.failure?.kind]).toEqual([[], 'status']);
    // The same call the page's retry makes; it takes the organisation from the state, hence OB.
    void s.place._getNfcInfo();
    expect(held.latest('getBuidingByOrgNo.do')!.params?.orgNo).toBe('OB');
    await held.latest('getBuidingByOrgNo.do')!.reply(200, buildings('OB'));
    expect(s.place._buildingList).toEqual(buildings('OB').data);
  });

  it('empty lists: the grey hints answer a tap with their texts', async () => {
    render(<AddTerminalPage />);
    // A loaded but empty list shows the hint instead of a retry. The building picker shows its
    // hint too, because no organisation has been chosen and no buildings were asked for.
    await act(() => held.latest('getOrgBy.do')!.reply(200, { code: 200, data: [] }));
    fireEvent.click(screen.getByRole('button', { name: '选择单位' }));
    fireEvent.click(screen.getByRole('button', { name: '选择楼宇' }));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['无法选择单位，请下拉刷新', '请先选择单位再选楼宇']);
  });
});
