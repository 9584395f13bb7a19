/*
 * Drives the page's state object without rendering it: a state is built, attached with a terminal
 * number, and moved out of loading by answering its held requests by hand. `held` is refilled
 * before each test and lists requests in sending order, so `held[1]` exists only once a retry has
 * been made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { _VideoPlayerPageState } from './video_player_page';

let held: HeldRequest[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.accessToken = 'tk';
  held = holdRequests();
});
afterEach(() => vi.restoreAllMocks());

describe('the page', () => {
  it('is loading from the start, asks once with the token, hands the address to the player', async () => {
    const s = new _VideoPlayerPageState();
    expect(s.loading).toBe(true);
    s.attach({ terminalNo: 'QV05000001' });
    // Answering the request does not end loading by itself: the state then awaits the player's
    // opening of the stream, so the flag has to be waited for.
    await held[0].reply(200, '{"data":"http://x/live/1.flv"}');
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(held.map((h) => [h.path, h.params])).toEqual([['getCameraLiveAddr.do', { terminalNo: 'QV05000001', accessToken: 'tk' }]]);
    expect([s.hasVideo, s.player.dataSource]).toEqual([true, 'http://x/live/1.flv']);
  });

  it('a failure ends loading without video; closing releases the player', async () => {
    const s = new _VideoPlayerPageState().attach({ terminalNo: 'QV05000001' });
    await held[0].reply(-1, 'timeout');
    await vi.waitFor(() => expect([s.loading, s.hasVideo]).toEqual([false, false]));
    s.detach();
    expect(s.player.isReleased).toBe(true);
  });

  it.each([
    ['no reply', -1, 'timeout'],
    ['HTTP 500', 500, 'x'],
    ['not JSON', 200, '<html>'],
  ])('%s: the failure view with a retry, not the empty view; its retry plays the stream', async (_n, status, body) => {
    const s = new _VideoPlayerPageState().attach({ terminalNo: 'QV05000001' });
    await held[0].reply(status, body);
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect([s.failed, s.hasVideo]).toEqual([true, false]);
    // The same call the failure view's retry makes. It sets `loading` before its first await, so
    // the flag can be checked at once, without waiting.
    void s._getCameraLiveAddr();
    expect(s.loading).toBe(true);
    await held[1].reply(200, '{"data":"http://x/live/1.flv"}');
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect([s.failed, s.hasVideo, s.player.dataSource]).toEqual([false, true, 'http://x/live/1.flv']);
    s.detach();
  });

  it('a reply without an address is the empty view, not the failure view', async () => {
    const s = new _VideoPlayerPageState().attach({ terminalNo: 'QV05000001' });
    await held[0].reply(200, '{"data":""}');
    await vi.waitFor(() => expect(s.loading).toBe(false));
    // With both flags false the page falls through to its last branch, the empty view: the request
    // succeeded, but its value is not a string.
    expect([s.failed, s.hasVideo]).toEqual([false, false]);
    s.detach();
  });
});
