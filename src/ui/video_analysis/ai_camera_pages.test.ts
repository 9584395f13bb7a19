import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { ToastUtil } from '../../utils/toast_util';
import { flush } from '../../test_helpers/settle';
import { _AICameraEventHistoryState, _AICameraInfoPageState } from './ai_camera_detail_page';
import { _AICameraPageState, _AIVideoMonitorState } from './ai_camera_page';

let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

// Replies of the two one-request pages: a refusal with and without a message, an HTTP failure.
const failures = [
  ['a refusal with its message', 200, { code: 500, msg: '摄像头离线' }, '摄像头离线'],
  ['a refusal without one', 200, { code: 500 }, '获取数据失败，请重试'],
  ['an HTTP failure', 500, '', '获取数据失败，请重试！'],
] as const;

describe('AI camera live view', () => {
  const open = () => new _AIVideoMonitorState().attach({ title: '1号摄像头', terminalNo: 'AI 01' });

  it('asks the address of its terminal and plays it', async () => {
    const play = vi.spyOn(FijkPlayer.prototype, 'setDataSource').mockResolvedValue(undefined);
    const held = holdRequests();
    const s = open();
    const h = held.latest('aicamera/getPlayAddr.do')!;
    expect([h.method, h.query]).toEqual([
      'GET',
      [
        ['terminalNo', 'AI 01'],
        ['accessToken', 'tk'],
      ],
    ]);
    await h.reply(200, { code: 200, data: { flvAddress: 'http://cam/live.flv' } });
    expect(play).toHaveBeenCalledWith('http://cam/live.flv', { autoPlay: true, showCover: true });
    expect([s.loading, toasts]).toEqual([false, []]);
  });

  it.each(failures)('%s toasts it and shows the failure view, not a spinner for ever; its retry plays', async (_n, status, body, toast) => {
    const play = vi.spyOn(FijkPlayer.prototype, 'setDataSource').mockResolvedValue(undefined);
    const held = holdRequests();
    const s = open();
    await held.latest('aicamera/getPlayAddr.do')!.reply(status, body);
    expect([s.loading, !s.address.failedFirst, toasts]).toEqual([false, false, [toast]]);
    void s._getCameraPlayerUrl();
    await held.latest('aicamera/getPlayAddr.do')!.reply(200, { code: 200, data: { flvAddress: 'http://cam/live.flv' } });
    expect([s.address.failure, play.mock.calls.length]).toEqual([null, 1]);
  });

  it('an empty address shows the player without a stream, and no toast', async () => {
    const play = vi.spyOn(FijkPlayer.prototype, 'setDataSource').mockResolvedValue(undefined);
    const held = holdRequests();
    const s = open();
    await held.latest('aicamera/getPlayAddr.do')!.reply(200, { code: 200, data: { flvAddress: '' } });
    expect([s.loading, toasts, play.mock.calls.length]).toEqual([false, [], 0]);
  });
});

describe('AI camera information', () => {
  const terminal = { terminalNo: 'AI 01', terminalName: '1号摄像头', terminalType: 'T14' };

  it('shows the record of its terminal', async () => {
    const held = holdRequests();
    const s = new _AICameraInfoPageState().attach({ terminal });
    const h = held[held.length - 1];
    expect(JSON.stringify([h.query, h.params])).toContain('AI 01');
    await h.reply(200, { code: 200, data: { terminalName: '大厅摄像头', cameraStatus: '01' } });
    expect([s.loading, s.data.terminalName, toasts]).toEqual([false, '大厅摄像头', []]);
  });

  it.each(failures)('%s toasts it and shows the failure view, not a spinner for ever; its retry shows the record', async (_n, status, body, toast) => {
    const held = holdRequests();
    const s = new _AICameraInfoPageState().attach({ terminal });
    await held[held.length - 1].reply(status, body);
    await flush();
    expect([s.loading, s.detail.failedFirst, toasts]).toEqual([true, true, [toast]]);
    void s.detail.retry();
    await held[held.length - 1].reply(200, { code: 200, data: { terminalName: '大厅摄像头' } });
    await flush();
    expect([s.loading, s.detail.failure, s.data.terminalName]).toEqual([false, null, '大厅摄像头']);
  });

  it('a reply after the page left changes nothing', async () => {
    const held = holdRequests();
    const s = new _AICameraInfoPageState().attach({ terminal });
    s.detach();
    await held[held.length - 1].reply(200, { code: 200, data: { terminalName: 'x' } });
    expect([s.data, toasts]).toEqual([{}, []]);
  });
});

/** A list screen: its paging, its spinner, and a filter change. */
function cameraList() {
  const s = new _AICameraPageState().attach({});
  return { paging: s._paging, busy: () => s._loading, refilter: () => s._reload(() => (s._status = '02')) };
}
function eventList() {
  const s = new _AICameraEventHistoryState().attach({ terminal: { terminalNo: 'AI 01' } });
  return { paging: s._paging, busy: () => s.loading, refilter: () => s._reload(() => (s._type = 'FLAME')) };
}

describe.each([
  ['the AI cameras', cameraList, 'getTerminalLastInfo.do'],
  ["an AI camera's events", eventList, 'aicamera/getAlarmHistory.do'],
] as const)('%s', (_n, open, path) => {
  const rows = { code: 200, data: [{ terminalNo: 'AI 01' }] };

  it('the spinner, not "暂无数据", while the first page is out, a filter refused meanwhile; then the rows', async () => {
    const held = holdRequests();
    const l = open();
    expect([l.busy(), l.paging.loadedOnce, l.paging.failedFirst]).toEqual([true, false, false]);
    l.refilter();
    expect([held.filter((h) => h.path.endsWith(path)).length, toasts]).toEqual([1, ['加载中，请稍后']]);
    await held.latest(path)!.reply(200, rows);
    expect([l.busy(), l.paging.items.length]).toEqual([false, 1]);
  });

  it('a failed first page is the failure view, no spinner and no empty list; a filter then asks anew behind the spinner', async () => {
    const held = holdRequests();
    const l = open();
    await held.latest(path)!.reply(500, '');
    expect([l.busy(), l.paging.failedFirst, toasts]).toEqual([false, true, ['获取数据失败，请重试！']]);
    l.refilter();
    expect(l.busy()).toBe(true);
    await held.latest(path)!.reply(200, rows);
    expect([l.busy(), l.paging.failedFirst, l.paging.items.length]).toEqual([false, false, 1]);
  });
});
