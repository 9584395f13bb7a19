/*
 * Drives the main frame's state object without rendering it, against a fake native host, fake
 * sockets and stubbed dialogs and navigation. What the state does lands in shared arrays: sockets
 * opened, dialogs asked, pages pushed and lines logged. beforeEach renews those arrays and
 * installs the spies, so a state may be started only after it; afterEach detaches the states
 * again. The cases play the server by calling a socket's handlers, and the user by calling ok on a
 * recorded dialog.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { Session, type EndReason } from '../../data/session';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { CheckNotificationUtil } from '../../utils/check_notification_util';
import { setNativeHost, SITE_MAP_CHANNEL, type HostPlatform } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { Util } from '../../utils/util';
// The pages become named functions that draw nothing, so the type of a pushed element can be
// compared with NoticeDetail or SiteInfo. Vitest hoists this call above the imports, so the frame
// gets the same functions as the test.
vi.mock('../pages', () => ({
  MySiteInfo: function MySiteInfo() {
    return null;
  },
  SiteSearch: function SiteSearch() {
    return null;
  },
  SiteMonitor: function SiteMonitor() {
    return null;
  },
  NoticeInBox: function NoticeInBox() {
    return null;
  },
  TarnecSettingPage: function TarnecSettingPage() {
    return null;
  },
  NoticeDetail: function NoticeDetail() {
    return null;
  },
  SiteInfo: function SiteInfo() {
    return null;
  },
}));

import { NoticeDetail, SiteInfo } from '../pages';
import { NOTICE_QUESTION, RECONNECT_QUESTION, _TarnecMainPageState } from './tarnec_main_page';

/** A socket the test plays the server side of. */
class FakeSocket {
  binaryType = 'blob';
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  /**
   * The arguments of each close call, which tell a bare close() from one with a code and a reason.
   */
  readonly closes: unknown[][] = [];
  constructor(readonly url: string) {}
  close(...args: unknown[]): void {
    this.closes.push(args);
  }
}

interface Asked {
  msg: string;
  keepOpen: boolean;
  /** Presses "确定"; answers whether the dialog was closed by it. */
  ok: () => Promise<boolean>;
}

let host: TestHost;
let lines: string[];
let sockets: FakeSocket[];
let asked: Asked[];
let pushed: ReactElement[];
const started: _TarnecMainPageState[] = [];

/**
 * The host and openSocket must both be in place before attach: attaching runs initState, which
 * reads the platform, subscribes to the map channel and opens the socket.
 */
function start(platform: HostPlatform = 'android', open?: (url: string) => FakeSocket): _TarnecMainPageState {
  host = new TestHost({ platform });
  setNativeHost(host);
  const s = new _TarnecMainPageState();
  s.openSocket = (url) => {
    // An open that throws leaves this function before the push, so sockets stays empty, just as a
    // failed constructor yields no socket.
    const socket = open ? open(url) : new FakeSocket(url);
    sockets.push(socket);
    // The cast holds because the frame touches only binaryType, the three handlers and close.
    return socket as unknown as WebSocket;
  };
  s.attach({});
  started.push(s);
  return s;
}

const last = (): FakeSocket => sockets[sockets.length - 1];

beforeEach(() => {
  lines = [];
  sockets = [];
  asked = [];
  pushed = [];
  // Log calls are gathered as lines instead of printed, so the cases can search them, also for a
  // token that must not be there.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  // The router is shared between cases, so its state is dropped and set up anew before push is
  // replaced on it.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  vi.spyOn(navigator(), 'push').mockImplementation((page) => {
    pushed.push(page as ReactElement);
    return Promise.resolve(undefined);
  });
  vi.spyOn(CheckNotificationUtil, 'checkNotification').mockImplementation(() => {});
  vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation((msg, action, keepOpen = false) => {
    asked.push({
      msg,
      keepOpen,
      ok: async () => {
        let closed = false;
        await action?.(() => (closed = true));
        // A dialog not kept open is closed by the press itself, whatever the action did. With
        // keepOpen, only the action's own call of close counts.
        return closed || !keepOpen;
      },
    });
    return Promise.resolve(undefined);
  });
  // Both values hold characters that need encoding: a space and & in the id, +, / and = in the
  // token.
  DataManager.userId = 'U 7&x';
  DataManager.accessToken = 'tok+en/=';
});
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so none is carried into the next case.
  // Detaching comes before the mocks are restored, so what dispose logs is still captured.
  for (const s of started.splice(0)) s.detach();
  vi.restoreAllMocks();
});

describe('frame', () => {
  it('opens on "站点监测"; a tap moves the title; the notice check runs once', () => {
    const s = start();
    expect(s.tabTitles[s.currentIndex]).toBe('站点监测');
    s._onTabTap(3);
    expect(s.tabTitles[s.currentIndex]).toBe('通知');
    s._onTabTap(1);
    expect(s.tabTitles[s.currentIndex]).toBe('站点列表');
    expect(CheckNotificationUtil.checkNotification).toHaveBeenCalledTimes(1);
  });

  it('a station picked on the map opens its page to return to the map; anything but text is ignored', () => {
    start();
    // The number and the record both fail the frame's check for text, so neither opens a page.
    host.emitEvent(SITE_MAP_CHANNEL, 42);
    host.emitEvent(SITE_MAP_CHANNEL, { id: 'ST0001' });
    expect(pushed).toEqual([]);
    host.emitEvent(SITE_MAP_CHANNEL, 'ST0001');
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(SiteInfo);
    expect(pushed[0].props).toEqual({ stationId: 'ST0001', isRestore: true });
    expect(lines).toContain('TarnecMainPage  showZhandianById ST0001');
  });

  it('the map channel is listened to on phones only', () => {
    // On 'web' the state never subscribes to the channel, so the event below finds no listener of
    // the frame.
    start('web');
    host.emitEvent(SITE_MAP_CHANNEL, 'ST0001');
    expect(pushed).toEqual([]);
  });
});

describe('urgent-notice socket', () => {
  it('names the user and carries the token, both encoded; the token never reaches the log', () => {
    start();
    expect(last().url).toBe(`${GlobalConfig.socket_url}U%207%26x?accessToken=tok%2Ben%2F%3D`);
    expect(lines.join('\n')).not.toContain('tok');
  });

  it('an address the socket refuses at once: logged without the token, no socket, no question', () => {
    // The message repeats the whole address, token included, so logging it unaltered would expose
    // the token. The raw and the encoded spelling are both looked for below, as the address
    // carries the encoded one.
    const s = start('android', (url) => {
      throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${url}' is invalid.`);
    });
    expect(s._channel).toBeNull();
    const fail = lines.find((l) => l.includes('connect fail '));
    expect(fail).toBeDefined();
    expect(fail).not.toContain('tok+en');
    expect(fail).not.toContain(encodeURIComponent('tok+en/='));
    expect(asked).toEqual([]);
  });

  it('each message asks on its own; "确定" opens the notice of its own message and closes that dialog', async () => {
    start();
    const first = { title: '一号', msg_type: 1, msg_id: 'M1' };
    const second = { title: '火情', message: '3楼烟感', msg_type: '2', msg_id: '77&userId=U9', media_msg: 'http://x/p.jpg', send_date: { time: 0 } };
    last().onmessage?.({ data: JSON.stringify(first) });
    last().onmessage?.({ data: JSON.stringify(second) });
    expect(asked.map((a) => [a.msg, a.keepOpen])).toEqual([
      [NOTICE_QUESTION, true],
      [NOTICE_QUESTION, true],
    ]);
    // The second dialog is answered while the first is still open, which shows that each action
    // holds on to its own message.
    expect(await asked[1].ok()).toBe(true);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(NoticeDetail);
    // The message's fields arrive under the page's names, title as msgTitle and message as
    // textMsg. The id keeps its & unchanged, since it is a value here and not part of an address.
    expect(pushed[0].props).toEqual({
      notice: { msgTitle: '火情', textMsg: '3楼烟感', msgType: '2', msgId: '77&userId=U9', mediaMsg: 'http://x/p.jpg', sendDate: { time: 0 } },
    });
  });

  // Bytes stop at the frame's check for text; the other two are text but yield no notice record.
  // In each case the action returns before it calls close.
  it.each([
    ['raw bytes', new Uint8Array([1, 2, 3]).buffer],
    ['a text that is no JSON object', 'not json'],
    ['a JSON list', '[1,2]'],
  ])('%s: "确定" keeps the dialog and opens nothing', async (_name, data) => {
    start();
    last().onmessage?.({ data });
    expect(asked).toHaveLength(1);
    expect(await asked[0].ok()).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('the server closes: asked once; "确定" closes the old channel and opens a new one', async () => {
    start();
    const old = last();
    // onerror only logs and onclose asks, so an error followed by a close leads to one question,
    // not two.
    old.onerror?.();
    old.onclose?.();
    expect(asked.map((a) => a.msg)).toEqual([RECONNECT_QUESTION]);
    expect(await asked[0].ok()).toBe(true);
    expect(old.closes).toHaveLength(1);
    expect(sockets).toHaveLength(2);
    expect(last().url).toContain('accessToken=');
    // The old channel ending again is no reason to ask about the new one.
    old.onclose?.();
    expect(asked).toHaveLength(1);
  });

  it('leaving closes the socket with 1000 (1001 would throw in a browser); a late message and its end ask nothing', () => {
    const s = start();
    const socket = last();
    // After this the state is no longer mounted, and that is what silences the late events. The
    // handlers stay on the socket, so the test can still call them.
    s.detach();
    expect(socket.closes).toEqual([[1000, 'going away']]);
    socket.onmessage?.({ data: JSON.stringify({ title: 'late', msg_id: 'M9' }) });
    socket.onclose?.();
    expect(asked).toEqual([]);
    expect(lines).toContain('TarnecMainPage  socket done');
  });

  it.each<[string, EndReason]>([
    ['a logout', 'logout'],
    ['token失效', 'tokenFail'],
  ])('%s closes the socket while the frame still stands; a late notice and its end ask nothing', (_n, reason) => {
    // The state takes Session.current while it is being built, so the session has to begin before
    // start.
    Session.begin();
    start();
    const socket = last();
    // Nothing is detached here: the close comes from the handler the frame registered with onEnd,
    // and the late events are dropped because the session is no longer current.
    Session.end(reason);
    expect(socket.closes).toEqual([[1000, 'going away']]);
    socket.onmessage?.({ data: JSON.stringify({ title: 'late', msg_id: 'M9' }) });
    socket.onclose?.();
    expect(asked).toEqual([]);
    expect(sockets).toHaveLength(1);
  });
});

describe('back key', () => {
  it('never pops the frame', () => {
    const s = start();
    // The same call also puts up the exit question; its false answer is what keeps the frame in
    // place.
    expect(s._onWillPop()).toBe(false);
  });
});
