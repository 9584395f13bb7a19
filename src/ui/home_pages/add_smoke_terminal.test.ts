import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { HttpClt, type HttpCallback } from '../../service/http_clt';
import { ToastUtil } from '../../utils/toast_util';
import { _AddSmokeTerminalState } from './add_smoke_terminal';
import { _SmokeChoiceCityState } from './smoke_choice_city';

type Reply = [number, unknown];
const sent: { url: string; params: Record<string, unknown> }[] = [];
/** Answers each request at once with the next reply. */
function replyPost(...replies: Reply[]): void {
  vi.spyOn(HttpClt, 'post').mockImplementation(async (url: string, params: Record<string, unknown> | null | undefined, cb?: HttpCallback) => {
    sent.push({ url, params: { ...(params ?? {}) } });
    const [s, b] = replies.shift() ?? [500, ''];
    cb?.(s, typeof b === 'string' ? b : JSON.stringify(b));
  });
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  sent.length = 0;
  Router.navigatorKey.currentState = null;
  DataManager.userName = 'demo';
  DataManager.accessToken = 'tok-1';
});
afterEach(() => vi.restoreAllMocks());

function open(code: string): _AddSmokeTerminalState {
  const nav = navigator();
  nav.init(createElement('div'), {});
  void nav.push(createElement('div'));
  const s = new _AddSmokeTerminalState();
  s.route = nav.current!;
  return s.attach({ code });
}

/** A page filled in up to the save, through the building load. */
async function filled(floor = ' 3层', name = '厨房烟感 '): Promise<_AddSmokeTerminalState> {
  const s = open('QV-SST;S123');
  replyPost([200, { builData: [{ builName: '1号楼', builNo: 'B11' }, { builName: '2号楼', builNo: 'B12' }] }]);
  s.setState(() => Object.assign(s, { orgName: '西湖小学', orgNo: 'ORG1001' }));
  await s._getAppBuilding();
  s._setFloor(floor);
  s._setName(name);
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  sent.length = 0;
  return s;
}

describe('opening', () => {
  it.each([
    ['QV-SST;S123', 'S123', '无线烟雾报警器'],
    ['QV-SST;S123;9', 'S123', '无线烟雾报警器'],
    ['QV-SGT;G1', 'G1', '-'],
    ['QV-SST', '', '-'],
  ])('%j: number %j, type %j, nothing requested', (code, no, type) => {
    replyPost();
    const s = open(code);
    expect([s.terminalNo, s.typeText]).toEqual([no, type]);
    expect(sent).toEqual([]);
  });
});

describe('buildings', () => {
  it('a pull before any choice asks for an empty organisation; the first building is selected', async () => {
    const s = open('QV-SST;S1');
    replyPost([200, { builData: [{ builName: 'A', builNo: '1' }] }]);
    await s._onRefresh();
    expect(sent[0]).toEqual({ url: 'total/getAppBuilding.do', params: { orgNo: '', page: 1, limit: -1, accessToken: 'tok-1' } });
    expect(s.selectedBuilding).toEqual({ builName: 'A', builNo: '1' });
  });

  it.each<[string, Reply]>([
    ['a failed request', [-1, 'err']],
    ['a reply without builData', [200, { code: 500, msg: 'x' }]],
  ])('%s: "获取楼宇信息失败", the list stays', async (_name, reply) => {
    const s = await filled();
    replyPost(reply);
    await s._getAppBuilding();
    expect(toast).toHaveBeenCalledWith('获取楼宇信息失败');
    expect(s.builList).toHaveLength(2);
    expect(s.selectedBuilding?.builNo).toBe('B11');
  });

  it('choosing another organisation clears the building; one without buildings leaves none', async () => {
    const s = await filled();
    vi.spyOn(navigator(), 'push').mockResolvedValue({ orgName: '云栖', orgNo: 'ORG2001' });
    replyPost([200, { builData: [] }]);
    await s._choiceOrg();
    expect([s.orgName, s.orgNo, s.builList, s.selectedBuilding]).toEqual(['云栖', 'ORG2001', [], null]);
    expect(sent[0].params.orgNo).toBe('ORG2001');
    await s._save();
    expect(toast).toHaveBeenCalledWith('没有楼宇信息无法上传');
  });

  it('leaving the chooser without a choice changes nothing', async () => {
    const s = await filled();
    vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    replyPost();
    await s._choiceOrg();
    expect([s.orgName, s.selectedBuilding?.builNo]).toEqual(['西湖小学', 'B11']);
    expect(sent).toEqual([]);
  });
});

describe('saving', () => {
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
    replyPost();
    await s._save();
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(sent).toEqual([]);
  });

  it('sends the seven fields with the texts as typed and closes with "上传成功"', async () => {
    const s = await filled(' 3层', '厨房烟感 ');
    replyPost([200, '1']);
    await s._save();
    expect(sent).toEqual([
      {
        url: 'total/smokeSaveorupdate.do',
        params: { userName: 'demo', terminalNo: 'S123', terminalType: 'T05', orgNo: 'ORG1001', builNo: 'B11', floor: ' 3层', terminalNme: '厨房烟感 ', accessToken: 'tok-1' },
      },
    ]);
    expect(toast).toHaveBeenCalledWith('上传成功');
    expect(navigator().routes).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    ['known terminal', [200, '-1'], '该终端已经添加到系统'],
    ['known name in the building', [200, '-2'], '该终端已经添加到系统'],
    ['a refusing code', [200, { code: 500, msg: '单位信息有误' }], '上传失败'],
    ['a failed request', [-1, 'Network Error'], '上传失败'],
  ])('%s: %s, the page and its entries stay', async (_name, reply, shown) => {
    const s = await filled();
    replyPost(reply);
    await s._save();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(navigator().routes).toHaveLength(2);
    expect([s.busy, s.floor, s.terminalName, s.selectedBuilding?.builNo]).toEqual([false, ' 3层', '厨房烟感 ', 'B11']);
  });

  it('cannot be sent twice while the reply is awaited', async () => {
    const s = await filled();
    const post = vi.spyOn(HttpClt, 'post').mockImplementation(() => new Promise<void>(() => {}));
    void s._save();
    void s._save();
    expect(s.busy).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('organisation chooser', () => {
  const orgs = { orgData: [{ orgName: '杭州西湖小学', orgNo: 'O1' }, { orgName: '滨江医院', orgNo: 'O2' }, { orgName: 'Hangzhou Hub', orgNo: 'O3' }] };

  it('loads once at a time and each refresh replaces the list', async () => {
    let answer: (s: number, b: string) => void = () => {};
    const post = vi.spyOn(HttpClt, 'post').mockImplementation((_u: string, _p: unknown, cb?: HttpCallback) => new Promise<void>((r) => (answer = (s, b) => (cb?.(s, b), r()))));
    const s = new _SmokeChoiceCityState().attach({});
    expect([s.busy, s.loaded]).toEqual([true, false]);
    void s._onRefresh();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['total/getAppOrg.do', { page: 1, limit: -1, accessToken: 'tok-1' }]);
    answer(200, JSON.stringify(orgs));
    void s._onRefresh();
    answer(200, JSON.stringify(orgs));
    expect(s.orgList).toHaveLength(3);
    expect([s.busy, s.loaded]).toEqual([false, true]);
  });

  it('a failed load says so and keeps the list', async () => {
    replyPost([200, orgs], [500, '']);
    const s = new _SmokeChoiceCityState().attach({});
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    await s._getAppOrg();
    expect(toast).toHaveBeenCalledWith('获取单位失败');
    expect(s.orgList).toHaveLength(3);
  });

  it.each([
    ['', ['O1', 'O2', 'O3']],
    ['西湖', ['O1']],
    ['hangzhou', []],
    ['Hub', ['O3']],
  ])('search %j', async (q, shown) => {
    replyPost([200, orgs]);
    const s = new _SmokeChoiceCityState().attach({});
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    s._setSearch(q);
    expect(s.shownList.map((o) => o.orgNo)).toEqual(shown);
  });
});
