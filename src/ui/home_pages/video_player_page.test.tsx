import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { HttpClt, type HttpCallback } from '../../service/http_clt';
import { _VideoPlayerPageState, liveAddressOf } from './video_player_page';

let reply: [number, string];
let params: Record<string, unknown> | null | undefined;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.accessToken = 'tk';
  vi.spyOn(HttpClt, 'post').mockImplementation(async (_url, p, cb?: HttpCallback) => {
    params = p;
    cb?.(...reply);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the stream address of a reply', () => {
  it.each<[string, number, string, string | null]>([
    ['200 with data', 200, '{"code":200,"data":"http://x/live/1.flv"}', 'http://x/live/1.flv'],
    ['200 without data', 200, '{"code":200}', null],
    ['200 with null data', 200, '{"data":null}', null],
    ['200 with an empty address', 200, '{"data":""}', null],
    ['200 with data that is not text', 200, '{"data":{"url":"x"}}', null],
    ['200 with a body that is not an object', 200, '["x"]', null],
    ['200 with HTML', 200, '<html></html>', null],
    ['another status', 500, '{"data":"http://x/1.flv"}', null],
    ['a transport failure', -1, 'Network Error', null],
  ])('%s', (_name, status, body, expected) => {
    expect(liveAddressOf(status, body)).toBe(expected);
  });
});

describe('the page', () => {
  it('is loading from the start, asks once with the token, hands the address to the player', async () => {
    reply = [200, '{"data":"http://x/live/1.flv"}'];
    const s = new _VideoPlayerPageState();
    expect(s.loading).toBe(true);
    s.attach({ terminalNo: 'QV05000001' });
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(params).toEqual({ terminalNo: 'QV05000001', accessToken: 'tk' });
    expect(HttpClt.post).toHaveBeenCalledTimes(1);
    expect([s.hasVideo, s.player.dataSource]).toEqual([true, 'http://x/live/1.flv']);
  });

  it('a failure ends loading without video; closing releases the player', async () => {
    reply = [-1, 'timeout'];
    const s = new _VideoPlayerPageState().attach({ terminalNo: 'QV05000001' });
    await Promise.resolve();
    expect([s.loading, s.hasVideo]).toEqual([false, false]);
    s.detach();
    expect(s.player.isReleased).toBe(true);
  });
});
