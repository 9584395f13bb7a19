/*
 * Drives the camera page's state without rendering it. Attaching a state sends its first request
 * into held; the test answers it and then looks at the addresses in sources, the players, the
 * toast or the log. Because setDataSource is replaced on the prototype, players built inside the
 * state are covered too and open no real stream. Requests are read by index, so held[1] is the
 * retry after held[0].
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { ToastUtil } from '../../utils/toast_util';
import { _OrganizationCameraPageState } from './organization_camera_page';
import { flush } from '../../test_helpers/settle';

let held: ReturnType<typeof holdRequests>;
let sources: string[];
beforeEach(() => {
  // The role and the token both appear in the query checked by the first test, so they are set
  // before any state is attached.
  DataManager.userRole = '00';
  DataManager.accessToken = 'tok';
  held = holdRequests();
  sources = [];
  vi.spyOn(FijkPlayer.prototype, 'setDataSource').mockImplementation(async (url) => void sources.push(url));
});
afterEach(() => vi.restoreAllMocks());

const start = () => new _OrganizationCameraPageState().attach({ orgName: '实验小学', orgNo: 'ORG1' });

describe('_OrganizationCameraPageState', () => {
  it('one started player per camera with a stream; leaving releases them in order, each after the one before', async () => {
    const s = start();
    expect(held[0].query).toEqual([
      ['roletype', '00'],
      ['page', '1'],
      ['limit', '999'],
      ['orgNo', 'ORG1'],
      ['accessToken', 'tok'],
    ]);
    await held[0].reply(200, { code: 200, count: 3, data: [{ flv_address: 'http://a/1.flv' }, { camera_name: '无流' }, { flv_address: 'http://a/2.flv' }] });
    expect(sources).toEqual(['http://a/1.flv', 'http://a/2.flv']);
    expect(s.players).toHaveLength(2);

    const events: string[] = [];
    // Each mocked release waits until its entry in this list is called, which lets the test finish
    // the releases one at a time.
    const pending: (() => void)[] = [];
    const [first, second] = s.players;
    for (const [p, name] of [
      [first, 'a'],
      [second, 'b'],
    ] as const)
      vi.spyOn(p, 'release').mockImplementation(() => new Promise<void>((r) => pending.push(() => (events.push(`release ${name}`), r()))));
    vi.spyOn(console, 'log').mockImplementation((m: unknown) => void (String(m).includes('## release()') && events.push('log')));
    s.detach();
    await Promise.resolve();
    pending[0]();
    await flush();
    // The second entry exists only after the loop has moved on to the second player, hence the
    // flush between the two calls.
    pending[1]();
    await flush();
    expect(events).toEqual(['release a', 'log', 'release b', 'log']);
  });

  it('a stream address is logged without its user and password; the player gets it whole', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: unknown) => void lines.push(String(m)));
    start();
    await held[0].reply(200, { code: 200, count: 1, data: [{ flv_address: 'https://admin:Cam123@a/1.flv' }] });
    expect(sources).toEqual(['https://admin:Cam123@a/1.flv']);
    // Only the part before the @ is masked in the log line; sources above holds the address
    // unchanged.
    expect(lines.filter((l) => l.includes('1.flv'))).toEqual(['flv_address: https://***@a/1.flv']);
  });

  it.each([
    ['a refused code', 200, { code: 500 }],
    ['a failed status', 500, {}],
  ])('%s toasts "获取数据失败" and is a failure (the failure view), not an organisation without cameras; its retry plays them', async (_name, status, body) => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const s = start();
    await held[0].reply(status, body);
    expect(toast).toHaveBeenCalledWith('获取数据失败');
    // The third value is negated: false means failedFirst is set. That flag is what tells a
    // failure from an empty organisation, as both have zero players.
    expect([s.loading, s.players.length, !s.cameras.failedFirst]).toEqual([false, 0, false]);
    void s._getOrgCamera();
    await held[1].reply(200, { code: 200, count: 1, data: [{ flv_address: 'https://a/1.flv' }] });
    expect([s.cameras.failure, sources]).toEqual([null, ['https://a/1.flv']]);
  });

  it('an organisation without cameras is a silent empty grid; the toggle only changes the columns', async () => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const s = start();
    // The reply has no data member, which the decoder reads as an empty list, so this counts as a
    // success.
    await held[0].reply(200, { code: 200, count: 0 });
    expect(toast).not.toHaveBeenCalled();
    s._toggleColumns();
    expect(s.columns).toBe(1);
    s._toggleColumns();
    expect(s.columns).toBe(2);
  });
});
