/*
 * Checks the analysis box in two layers. The first group feeds tables of inputs to the helpers for
 * labels, addresses and replies. The second drives the page's state object without rendering it,
 * on fake timers and with each request held open until the test answers it, which lets the tests
 * choose the order of replies and the exact millisecond of the next fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { ToastUtil } from '../../utils/toast_util';
import * as lan from '../../utils/lan_device';
import { boxHost, fetchBoxPictures, labelOf, pictureAddress } from './ai_box_api';
import { _AICamera2PageState, SNAPSHOT_MS } from './ai_camera2_page';

describe('the analysis box', () => {
  // "frame_2_1" is looked up as a whole and is not in the table, so it gets the fallback. In
  // "/a.b/frame_0" the last dot is at index 2, before "frame_" at index 5, so there is no name to
  // cut out.
  it.each([
    ['/imgs/frame_0.jpg', '火焰'],
    ['frame_1.png', '吸烟'],
    ['/a/frame_2.jpg', '烟雾'],
    ['/a/frame_2_1.jpg', '其他'],
    ['/a/frame_3.jpg', '其他'],
    ['/a/frame_9.jpg', '其他'],
    ['/a/picture.jpg', '其他'],
    ['/a.b/frame_0', '其他'],
  ])('labels %s as %s', (path, label) => {
    expect(labelOf(path)).toBe(label);
  });

  // The URL parser drops port 80 because it is the default for http, so the result can differ from
  // what was typed. Port 99999 passes the character check but makes the parser throw. A slash,
  // "@", "?" or "#" already fails the character check.
  it.each<[string, string | null]>([
    ['192.168.1.20:8080', '192.168.1.20:8080'],
    [' 10.0.0.5 ', '10.0.0.5'],
    ['box.local:80', 'box.local'],
    ['', null],
    ['10.0.0.5/../x', null],
    ['user@10.0.0.5', null],
    ['10.0.0.5:99999', null],
    ['10.0.0.5?a=1', null],
    ['10.0.0.5#x', null],
    ['http://10.0.0.5', null],
  ])('accepts %j as the host %j', (typed, host) => {
    expect(boxHost(typed)).toBe(host);
  });

  // A path starting with two slashes is resolved as another host and gives null. A full address
  // has no leading slash, so one is put before it and it becomes an ordinary path on the box.
  it.each<[string, string | null]>([
    ['/imgs/frame_0.jpg', 'http://10.0.0.5:81/imgs/frame_0.jpg'],
    ['imgs/frame 1.jpg', 'http://10.0.0.5:81/imgs/frame%201.jpg'],
    ['//evil.example/x.jpg', null],
    ['http://evil.example/x.jpg', 'http://10.0.0.5:81/http://evil.example/x.jpg'],
  ])('keeps the picture %j on the box', (path, address) => {
    expect(pictureAddress('10.0.0.5:81', path)).toBe(address);
  });

  // A malformed element becomes null in its place, so the others keep their positions, and numbers
  // are read as texts. Missing data is an empty list, but data of another type is a failure, as is
  // any status other than 200.
  it.each<[number, string, unknown]>([
    [
      200,
      JSON.stringify({ data: [['东门', '/f/frame_0.jpg'], ['x'], 'y', [1, 2], ['a', 'b', 'c']] }),
      { ok: true, pictures: [{ caption: '东门', path: '/f/frame_0.jpg' }, null, null, { caption: '1', path: '2' }, null] },
    ],
    [200, JSON.stringify({}), { ok: true, pictures: [] }],
    [200, JSON.stringify({ data: 'x' }), { ok: false }],
    [200, '<html>', { ok: false }],
    [500, JSON.stringify({ data: [] }), { ok: false }],
    [-1, '', { ok: false }],
  ])('a reply of status %d %s decodes as %j', async (status, body, outcome) => {
    const get = vi.spyOn(lan, 'lanGet').mockResolvedValue({ status, body });
    expect(await fetchBoxPictures('10.0.0.5:81')).toEqual(outcome);
    expect(get).toHaveBeenCalledWith('http://10.0.0.5:81/getImgs');
  });
});

describe('the test page', () => {
  let toasts: string[];
  // Requests in the order they were made; answer(i, ...) refers to this index.
  let asks: { url: string; answer: (status: number, body: string) => void }[];
  let pages: _AICamera2PageState[];
  let sources: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    asks = [];
    pages = [];
    sources = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(FijkPlayer.prototype, 'setDataSource').mockImplementation(async (url) => void sources.push(url));
    vi.spyOn(FijkPlayer.prototype, 'release').mockResolvedValue(undefined);
    // The promise stays open until the test calls answer, so a request can be left hanging or
    // overtaken by a later one.
    vi.spyOn(lan, 'lanGet').mockImplementation((url) => new Promise((resolve) => asks.push({ url, answer: (status, body) => resolve({ status, body }) })));
  });
  afterEach(() => {
    // Detaching comes first, while the timers are still fake and release is still mocked, because
    // dispose clears the timer and releases the player.
    for (const p of pages) p.detach();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // attach runs initState, so the first request and the stream address are recorded by the time
  // this returns.
  const open = (cameraIP = '10.0.0.5:554', imgIP = '10.0.0.5:81') => {
    const s = new _AICamera2PageState().attach({ cameraIP, imgIP });
    pages.push(s);
    return s;
  };
  const answer = async (i: number, status: number, data: unknown) => {
    asks[i].answer(status, JSON.stringify({ data }));
    // Advancing by zero leaves the clock where it is but runs the promise continuations that
    // handle the reply.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('plays the box stream and asks again five seconds after each reply, good or bad', async () => {
    const s = open();
    expect(sources).toEqual(['rtsp://10.0.0.5:554/ds-test']);
    expect(asks.map((a) => a.url)).toEqual(['http://10.0.0.5:81/getImgs']);
    await answer(0, 200, [['东门', '/f/frame_0.jpg']]);
    expect(s._entries).toEqual([{ caption: '东门', path: '/f/frame_0.jpg' }]);
    // At 4999 ms after the reply nothing may have gone out; the one millisecond after it brings
    // the second request.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS - 1);
    expect(asks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks).toHaveLength(2);
    await answer(1, 500, []);
    expect(toasts).toEqual(['获取数据失败，请重试！']);
    // A failed reply shows the toast but leaves the earlier picture in place; the next good reply,
    // though empty, replaces it.
    expect(s._entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS);
    expect(asks).toHaveLength(3);
    await answer(2, 200, []);
    expect(s._entries).toEqual([]);
  });

  it('a pull restarts the cycle from its own reply; an older reply after it changes nothing and arms nothing', async () => {
    const s = open();
    await answer(0, 200, [['a', 'frame_0.jpg']]);
    await vi.advanceTimersByTimeAsync(4000);
    const pull = s._getAICamera();
    expect(asks).toHaveLength(2);
    // The first reply's timer had 1000 ms left when the pull began. It would have fired within
    // this wait if the pull had not cancelled it.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS);
    expect(asks).toHaveLength(2);
    await answer(1, 200, [['b', 'frame_1.jpg']]);
    await pull;
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS - 1);
    expect(asks).toHaveLength(2);
    const slow = s._getAICamera();
    const late = s._getAICamera();
    // The newer of two overlapping requests is answered first, and the older reply must then be
    // dropped.
    await answer(3, 200, [['newest', 'frame_2.jpg']]);
    await answer(2, 200, [['older', 'frame_3.jpg']]);
    await Promise.all([slow, late]);
    expect(s._entries.map((e) => e?.caption)).toEqual(['newest']);
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS);
    // The five are the opening, the pull, the two overlapping ones and a single timed one. A sixth
    // would mean that the dropped reply had armed a timer too.
    expect(asks).toHaveLength(5);
  });

  it('after the page closed a reply is ignored and no fetch follows', async () => {
    const s = open();
    s.detach();
    await answer(0, 200, [['a', 'frame_0.jpg']]);
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS * 3);
    expect(asks).toHaveLength(1);
    expect(s._entries).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // In the second row the single request is never answered, and since only a reply arms the timer,
  // it stays at one after two full periods. Each row expects one toast, although the two come from
  // different places in the page's code.
  it.each([
    ['10.0.0.5:554', '10.0.0.5/x', 0, ['rtsp://10.0.0.5:554/ds-test']],
    ['10.0.0.5:554/../a', '10.0.0.5:81', 1, []],
  ])('typed addresses %j and %j: only bare hosts are asked or played', async (cameraIP, imgIP, fetches, played) => {
    open(cameraIP, imgIP);
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS * 2);
    expect(asks).toHaveLength(fetches);
    expect(sources).toEqual(played);
    expect(toasts).toEqual(['获取数据失败，请重试！']);
  });
});
