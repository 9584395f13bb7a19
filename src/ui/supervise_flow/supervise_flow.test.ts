import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _SuperviseFlowState } from './supervise_flow';

const flush = () => new Promise((r) => setTimeout(r, 0));
const task = (id: string, status = 1) => ({ flow: { processes_id: id, status, terminal_no: 'T1' }, descList: [] });

describe('supervision task list', () => {
  let toasts: string[];
  let held: ReturnType<typeof holdRequests>;
  const alive: _SuperviseFlowState[] = [];
  beforeEach(() => {
    GlobalConfig.BASE_IP = 'http://sim.test';
    Object.assign(DataManager, { accessToken: 'tok', userName: 'tech' });
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
    held = holdRequests();
  });
  afterEach(() => {
    for (const s of alive.splice(0)) s.detach();
    vi.restoreAllMocks();
  });
  const page = async () => {
    const s = new _SuperviseFlowState();
    alive.push(s);
    s.attach({});
    await flush();
    await held[0].reply(200, { code: '200', data: [task('A'), null, task('B', 2)] });
    return s;
  };

  it('asks by user name with the token last; null tasks are left out', async () => {
    const s = await page();
    expect([held[0].params, s._list.map((t) => t.flow?.processes_id), s._loading]).toEqual([{ userName: 'tech', accessToken: 'tok' }, ['A', 'B'], false]);
  });

  it.each([
    ['status 500', 500, {}],
    ['a number in code', 200, { code: 200, data: [] }],
    ['a text status', 200, { data: [{ flow: { status: '1' } }] }],
  ])('%s: "请求数据失败", the rows stay', async (_n, status, body) => {
    const s = await page();
    void s._getProcessesByUserId();
    await flush();
    await held[1].reply(status, body);
    expect([s._list.map((t) => t.flow?.processes_id), toasts]).toEqual([['A', 'B'], ['请求数据失败']]);
  });

  it('an older list reply after a newer one is dropped; a forward removes its task by number wherever it stands', async () => {
    const s = await page();
    void s._getProcessesByUserId();
    void s._getProcessesByUserId();
    await flush();
    await held[2].reply(200, { data: [task('B', 2), task('A')] });
    await held[1].reply(200, { data: [task('OLD')] });
    expect(s._list.map((t) => t.flow?.processes_id)).toEqual(['B', 'A']);
    s._forwarded('A');
    expect(s._list.map((t) => t.flow?.processes_id)).toEqual(['B']);
  });
});
