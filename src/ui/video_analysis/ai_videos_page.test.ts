import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _AIVideosPageState } from './ai_videos_page';

let toasts: string[];
let held: ReturnType<typeof holdRequests>;
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  held = holdRequests();
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

const cameras = (...ids: number[]) => ({ code: 200, data: ids.map((camera_id) => ({ camera_id })) });
const last = () => held.latest('getAllCamera.do')!;

describe('camera list', () => {
  it('a filter, or the search of unchanged fields, shows the spinner and refuses the next till its reply; a pull-down and a retry show no spinner', async () => {
    const s = new _AIVideosPageState().attach({});
    expect(s._paging.spinning).toBe(true);
    await last().reply(200, cameras(1));
    expect(s._paging.spinning).toBe(false);

    s._reload(() => (s._status = '03'));
    expect([s._paging.spinning, last().query]).toEqual([true, expect.arrayContaining([['cameraStatus', '03']])]);
    s._reload(() => (s._type = '2'));
    expect([s._type, held.length, toasts]).toEqual(['', 2, ['加载中，请稍后']]);
    await last().reply(500, '');
    expect(s._paging.spinning).toBe(false);

    void s._getAllCamera(false, { retry: true });
    expect(s._paging.spinning).toBe(false);
    await last().reply(200, cameras(2));
    s._reload(() => undefined);
    expect(s._paging.spinning).toBe(true);
    await last().reply(200, cameras(3));
    void s._getAllCamera(false);
    expect(s._paging.spinning).toBe(false);
    s._reload(() => (s._type = '2'));
    expect([s._type, s._paging.spinning, held.length]).toEqual(['2', true, 6]);
    s.detach();
  });
});
