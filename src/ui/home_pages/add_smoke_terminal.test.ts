/*
 * Drives the page that registers a smoke terminal, and its organisation chooser, through their
 * state objects without rendering. Requests are held and answered by hand, which lets the tests
 * reorder replies and look at the state while one is still out. `open` gives a page built from a
 * scanned code, and `filled` takes it up to the point where a save would pass. The cases then
 * follow the page's own path: read the code, choose an organisation, load its buildings, save.
 * Closing is judged by the number of routes left in the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _AddSmokeTerminalState } from './add_smoke_terminal';
import { _SmokeChoiceCityState } from './smoke_choice_city';
import { flush } from '../../test_helpers/settle';

/**
 * The HTTP status, or -1 for a request that failed in transport, followed by the body.
 */
type Reply = [number, unknown];
let held: HeldRequest[];
/** Requests before this index belong to the set-up. */
let from = 0;
/**
 * Skips the set-up's requests, so index 0 is the first request of the test itself once `filled`
 * has moved `from`.
 */
const sent = () => held.slice(from).map((h) => ({ url: h.url, params: h.params }));
/** Answers the requests `act` sends, in order, then waits for it. */
async function answered(act: Promise<void>, ...replies: Reply[]): Promise<void> {
  // The argument `act` has already started when this runs, so its requests are the last ones held:
  // with three held and one reply, the answer goes to index 2. This works only if `act` sends
  // without awaiting something first; the chooser tests therefore wait for their request before
  // calling this.
  const first = held.length - replies.length;
  for (const [i, [status, body]] of replies.entries()) await held[first + i].reply(status, body);
  await act;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  held = holdRequests();
  from = 0;
  // Dropped before each test, so that pages pushed by an earlier one do not count in the route
  // checks.
  Router.navigatorKey.currentState = null;
  DataManager.userName = 'demo';
  DataManager.accessToken = 'tok-1';
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the page on top of a root route, so two routes mean it is open and one means it has closed.
 */
function open(code: string): _AddSmokeTerminalState {
  const nav = navigator();
  nav.init(createElement('div'), {});
  // Not awaited, because the promise of a push settles only when the pushed page is closed.
  void nav.push(createElement('div'));
  const s = new _AddSmokeTerminalState();
  s.route = nav.current!;
  return s.attach({ code });
}

/** A page filled in up to the save, through the building load. */
async function filled(floor = ' 3层', name = '厨房烟感 '): Promise<_AddSmokeTerminalState> {
  const s = open('QV-SST;S123');
  // The organisation is set directly, which skips the chooser and its navigation.
  s.setState(() => Object.assign(s, { orgName: '西湖小学', orgNo: 'ORG1001' }));
  await answered(s._getAppBuilding(), [
    200,
    {
      builData: [
        { builName: '1号楼', builNo: 'B11' },
        { builName: '2号楼', builNo: 'B12' },
      ],
    },
  ]);
  // The default floor starts with a blank and the default name ends with one, so that a save which
  // trimmed them would be noticed.
  s._setFloor(floor);
  s._setName(name);
  toast.mockClear();
  // From here on `sent()` leaves out the building load above, and the toast spy has been cleared
  // for the same reason.
  from = held.length;
  return s;
}

describe('opening', () => {
  // The number is the part after the first semicolon, and a third part is ignored. Without a
  // semicolon the number is empty, and only the model QV-SST has a type text among these cases.
  it.each([
    ['QV-SST;S123', 'S123', '无线烟雾报警器'],
    ['QV-SST;S123;9', 'S123', '无线烟雾报警器'],
    ['QV-SGT;G1', 'G1', '-'],
    ['QV-SST', '', '-'],
  ])('%j: number %j, type %j, nothing requested', (code, no, type) => {
    const s = open(code);
    expect([s.terminalNo, s.typeText]).toEqual([no, type]);
    expect(sent()).toEqual([]);
  });
});

describe('buildings', () => {
  it('a pull before any choice asks for an empty organisation; the first building is selected', async () => {
    const s = open('QV-SST;S1');
    await answered(s._onRefresh(), [200, { builData: [{ builName: 'A', builNo: '1' }] }]);
    expect(sent()[0]).toEqual({ url: 'total/getAppBuilding.do', params: { orgNo: '', page: 1, limit: -1, accessToken: 'tok-1' } });
    expect(s.selectedBuilding).toEqual({ builName: 'A', builNo: '1' });
  });

  // The second case is an HTTP success whose body lacks the list. It must count as a failure and
  // not as an organisation with no buildings, which would clear the selection.
  it.each<[string, Reply]>([
    ['a failed request', [-1, 'err']],
    ['a reply without builData', [200, { code: 500, msg: 'x' }]],
  ])('%s: "获取楼宇信息失败", the list stays', async (_name, reply) => {
    const s = await filled();
    await answered(s._getAppBuilding(), reply);
    expect(toast).toHaveBeenCalledWith('获取楼宇信息失败');
    expect(s.builList).toHaveLength(2);
    expect(s.selectedBuilding?.builNo).toBe('B11');
  });

  it('choosing another organisation clears the building; one without buildings leaves none', async () => {
    const s = await filled();
    vi.spyOn(navigator(), 'push').mockResolvedValue({ orgName: '云栖', orgNo: 'ORG2001' });
    const choice = s._choiceOrg();
    // The request follows the awaited push, so it is not there yet when `_choiceOrg` returns its
    // promise.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    await answered(choice, [200, { builData: [] }]);
    expect([s.orgName, s.orgNo, s.builList, s.selectedBuilding]).toEqual(['云栖', 'ORG2001', [], null]);
    expect(sent()[0].params?.orgNo).toBe('ORG2001');
    // With no building to select, the save stops at its own check instead of sending the previous
    // organisation's building.
    await s._save();
    expect(toast).toHaveBeenCalledWith('没有楼宇信息无法上传');
  });

  // The numbers are indexes into `held`: 0 is the request for A, 1 the one for B. Both orders
  // matter, because A's list may arrive after B's or while B's is still awaited.
  it.each([
    ['B answers first, A late', [1, 0]],
    ['A answers while B is awaited', [0, 1]],
  ])('organisation A, then B: the buildings of A never land (%s); the save pairs B with its own building', async (_n, order) => {
    const s = open('QV-SST;S123');
    const push = vi.spyOn(navigator(), 'push');
    push.mockResolvedValueOnce({ orgName: '甲', orgNo: 'A' });
    const toA = s._choiceOrg();
    // Waiting here fixes A's request at index 0 before the second choice is made.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    push.mockResolvedValueOnce({ orgName: '乙', orgNo: 'B' });
    const toB = s._choiceOrg();
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    const lists = [{ builData: [{ builName: 'A楼', builNo: 'BA' }] }, { builData: [{ builName: 'B楼', builNo: 'BB' }] }];
    for (const i of order) {
      await held[i].reply(200, lists[i]);
      await flush();
      // Checked after each reply and not just at the end, so that A's building is caught even if
      // B's list would replace it a moment later.
      expect(s.selectedBuilding?.builNo).not.toBe('BA');
    }
    await Promise.all([toA, toB]);
    expect([s.orgNo, s.builList, s.selectedBuilding?.builNo]).toEqual(['B', lists[1].builData, 'BB']);
    // An outdated reply is dropped silently; it is not reported as a failed load.
    expect(toast).not.toHaveBeenCalled();
    s._setFloor('1');
    s._setName('n');
    // The save is left unanswered, since only the parameters of its request matter here.
    void s._save();
    expect(sent()[2].params).toMatchObject({ orgNo: 'B', builNo: 'BB' });
  });

  it('two pulls of one organisation: the older list, arriving last, is dropped', async () => {
    const s = open('QV-SST;S1');
    const first = s._onRefresh();
    const second = s._onRefresh();
    // The newer pull is answered first. The organisation is the same for both, so comparing
    // organisation numbers alone could not tell the old list from the new one.
    await held[1].reply(200, { builData: [{ builName: '新楼', builNo: 'N' }] });
    await held[0].reply(200, { builData: [{ builName: '旧楼', builNo: 'O' }] });
    await Promise.all([first, second]);
    expect([s.builList.map((b) => b.builNo), s.selectedBuilding?.builNo]).toEqual([['N'], 'N']);
  });

  it('leaving the chooser without a choice changes nothing', async () => {
    const s = await filled();
    vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    await s._choiceOrg();
    expect([s.orgName, s.selectedBuilding?.builNo]).toEqual(['西湖小学', 'B11']);
    expect(sent()).toEqual([]);
  });
});

describe('saving', () => {
  // Each case spoils one field of a page that would otherwise be sent, so the toast can be traced
  // to that field's check.
  it.each<[string, (s: _AddSmokeTerminalState) => void, string]>([
    ['no number', (s) => (s.terminalNo = ''), '没有终端编号，请检查二维码'],
    ['not a smoke model', (s) => (s.model = 'QV-SGT'), '没有终端类型，请检查二维码'],
    ['no organisation', (s) => (s.orgName = ''), '没有单位信息无法上传'],
    ['no building', (s) => (s.selectedBuilding = null), '没有楼宇信息无法上传'],
    ['a floor of blanks', (s) => (s.floor = ' \t '), '请输入楼层信息'],
    ['a name of blanks', (s) => (s.terminalName = '  '), '请输入终端名称'],
  ])('%s: its toast, nothing sent', async (_name, spoil, shown) => {
    const s = await filled();
    spoil(s);
    await s._save();
    // Comparing the whole call list also proves that no second toast follows the first.
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(sent()).toEqual([]);
  });

  // Blanks around a text are kept when sent, although a text made of blanks alone is refused. The
  // name travels under the key `terminalNme`, and the scanned model QV-SST becomes type T05.
  it('sends the seven fields with the texts as typed and closes with "上传成功"', async () => {
    const s = await filled(' 3层', '厨房烟感 ');
    await answered(s._save(), [200, '1']);
    expect(sent()).toEqual([
      {
        url: 'total/smokeSaveorupdate.do',
        params: {
          userName: 'demo',
          terminalNo: 'S123',
          terminalType: 'T05',
          orgNo: 'ORG1001',
          builNo: 'B11',
          floor: ' 3层',
          terminalNme: '厨房烟感 ',
          accessToken: 'tok-1',
        },
      },
    ]);
    expect(toast).toHaveBeenCalledWith('上传成功');
    expect(navigator().routes).toHaveLength(1);
  });

  // The first three refusals arrive with HTTP 200, so the status alone does not decide. '-1' and
  // '-2' share one toast, and the `msg` of a refusing code is not shown to the user.
  it.each<[string, Reply, string]>([
    ['known terminal', [200, '-1'], '该终端已经添加到系统'],
    ['known name in the building', [200, '-2'], '该终端已经添加到系统'],
    ['a refusing code', [200, { code: 500, msg: '单位信息有误' }], '上传失败'],
    ['a failed request', [-1, 'Network Error'], '上传失败'],
  ])('%s: %s, the page and its entries stay', async (_name, reply, shown) => {
    const s = await filled();
    await answered(s._save(), reply);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(navigator().routes).toHaveLength(2);
    // `busy` must be false again, otherwise the kept entries could not be sent a second time.
    expect([s.busy, s.floor, s.terminalName, s.selectedBuilding?.builNo]).toEqual([false, ' 3层', '厨房烟感 ', 'B11']);
  });

  it('cannot be sent twice while the reply is awaited', async () => {
    const s = await filled();
    // Both calls run without an await between them, so the page has to mark itself busy before its
    // first await for the second call to be dropped.
    void s._save();
    void s._save();
    expect(s.busy).toBe(true);
    expect(sent()).toHaveLength(1);
  });
});

describe('organisation chooser', () => {
  const orgs = {
    orgData: [
      { orgName: '杭州西湖小学', orgNo: 'O1' },
      { orgName: '滨江医院', orgNo: 'O2' },
      { orgName: 'Hangzhou Hub', orgNo: 'O3' },
    ],
  };

  it('loads once at a time and each refresh replaces the list', async () => {
    const s = new _SmokeChoiceCityState().attach({});
    // Attaching already starts the first load, which is why the refresh below finds the state busy
    // and adds no request.
    expect([s.busy, s.loaded]).toEqual([true, false]);
    void s._onRefresh();
    expect(sent()).toEqual([{ url: 'total/getAppOrg.do', params: { page: 1, limit: -1, accessToken: 'tok-1' } }]);
    await held[0].reply(200, orgs);
    await vi.waitFor(() => expect(s.busy).toBe(false));
    void s._onRefresh();
    await held[1].reply(200, orgs);
    await vi.waitFor(() => expect(s.busy).toBe(false));
    // Three and not six: the second reply replaces the first list instead of being appended to it.
    expect(s.orgList).toHaveLength(3);
    expect([s.busy, s.loaded]).toEqual([false, true]);
  });

  it('a failed load says so and keeps the list', async () => {
    const s = new _SmokeChoiceCityState().attach({});
    await held[0].reply(200, orgs);
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    // Called directly after a good first load, so there is a list that the failure could have
    // wiped.
    await answered(s._getAppOrg(), [500, '']);
    expect(toast).toHaveBeenCalledWith('获取单位失败');
    expect(s.orgList).toHaveLength(3);
  });

  // The search matches part of the name and respects case: "hangzhou" does not find "Hangzhou
  // Hub", while "Hub" does. An empty search shows the whole list.
  it.each([
    ['', ['O1', 'O2', 'O3']],
    ['西湖', ['O1']],
    ['hangzhou', []],
    ['Hub', ['O3']],
  ])('search %j', async (q, shown) => {
    const s = new _SmokeChoiceCityState().attach({});
    await held[0].reply(200, orgs);
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    s._setSearch(q);
    expect(s.shownList.map((o) => o.orgNo)).toEqual(shown);
  });
});
