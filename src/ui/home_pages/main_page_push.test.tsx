import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { Session } from '../../data/session';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { ApiServer } from '../../service/api_server';
import { holdRequests } from '../../test_helpers/held_request';
import {
  AlarmHistoryPage,
  AlarmTerminalDetail,
  FlammableGas,
  OnlineCustomerServicePage,
  SmokeDetector,
  VideoPlayerPage,
  WorkOrderDetailPage,
  WorkOrderPage,
} from '../pages';
import { closeAlarmOverlay, dispatchPush, showAlarmOverlay, type OverlaySlot, type PushFrame } from './main_page_push';

let steps: string[];
let frame: PushFrame & { mounted: boolean };
let slot: OverlaySlot;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  Object.assign(DataManager, { accessToken: 'a b&c', userId: 'U0001', userName: 'demo' });
  steps = [];
  frame = {
    mounted: true,
    _showPro: async () => void steps.push('show'),
    _hidePro: async () => void steps.push('hide'),
  };
  slot = { overlayEntry: null };
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  slot.overlayEntry?.remove();
  vi.restoreAllMocks();
});

const pushed = () =>
  navigator()
    .routes.slice(1)
    .map((r) => r.element);
/** Runs a push whose lookup is answered with `status` and `body` once it is out. */
async function pushAnswered(payload: Parameters<typeof dispatchPush>[2], platform: 'android' | 'ios', status: number, body: unknown): Promise<void> {
  const held = holdRequests();
  const done = dispatchPush(frame, slot, payload, platform);
  await vi.waitFor(() => expect(held).toHaveLength(1));
  steps.push(`${held[0].method.toLowerCase()} ${held[0].url}`);
  await held[0].reply(status, body);
  await done;
}

describe('work-order push', () => {
  it('looks the id up behind the busy indicator, hides it first, opens the one match', async () => {
    await pushAnswered({ action: '100', type: 'workOrder', workOrderId: 'GD 7' }, 'android', 200, {
      code: 200,
      count: 1,
      data: [{ id: 'GD7', title: '检修' }],
    });
    expect(steps).toEqual([
      'show',
      `get ${GlobalConfig.BASE_URL_ZORVATH_WEB}processesFlow/app/getProcesses.do?page=1&limit=1&text=GD%207&accessToken=a%20b%26c`,
      'hide',
    ]);
    expect(pushed().map((e) => [e.type, e.props])).toEqual([[WorkOrderDetailPage, { record: { id: 'GD7', title: '检修' } }]]);
  });

  it.each<[string, number, unknown]>([
    ['two matches', 200, { code: 200, data: [{ id: 'a' }, { id: 'b' }] }],
    ['no match', 200, { code: 200, data: [] }],
    ['no data', 200, { code: 200 }],
    ['another code', 200, { code: 500, data: [{ id: 'a' }] }],
    ['the code as text', 200, { code: '200', data: [{ id: 'a' }] }],
    ['another status', 502, 'Bad Gateway'],
    ['a transport failure', -1, 'timeout'],
    ['a body that is not JSON', 200, '<html>'],
  ])('%s opens the list, the indicator hidden', async (_name, status, body) => {
    await pushAnswered({ action: '100', type: 'workOrder', workOrderId: 'GD7' }, 'ios', status, body);
    expect(steps.at(-1)).toBe('hide');
    expect(pushed().map((e) => e.type)).toEqual([WorkOrderPage]);
  });

  it('no id opens the list without a request', async () => {
    const held = holdRequests();
    await dispatchPush(frame, slot, { action: '100', type: 'workOrder' }, 'android');
    expect(held).toHaveLength(0);
    expect([steps, pushed().map((e) => e.type)]).toEqual([[], [WorkOrderPage]]);
  });
});

describe('other pushes', () => {
  it('100 with another type opens the alarm history with the time as a number', async () => {
    await dispatchPush(frame, slot, { action: '100', type: 'alarm', terminalNo: 'QV05000003', terminalType: 'T05', createTime: '1766000000' }, 'android');
    expect(pushed().map((e) => [e.type, e.props])).toEqual([[AlarmHistoryPage, { terminalType: 'T05', terminalNo: 'QV05000003', createTime: 1766000000 }]]);
  });

  it('kfmessage opens the chat with the navy bar and "关于我们"', async () => {
    await dispatchPush(frame, slot, { action: '100', type: 'kfmessage' }, 'ios');
    const [chat] = pushed();
    expect(chat.type).toBe(OnlineCustomerServicePage);
    const p = chat.props as { appBarColor: number; actions: { props: { title: string } }[] };
    expect([p.appBarColor, p.actions.map((a) => a.props.title)]).toEqual([0xff101846, ['关于我们']]);
  });

  it('101 refreshes the unread count with the login', async () => {
    const count = vi.spyOn(MsgUtil, 'getUnreadCount').mockResolvedValue(5);
    await dispatchPush(frame, slot, { action: '101' }, 'android');
    expect(count).toHaveBeenCalledWith(frame, 'a b&c', 'U0001');
  });

  it('iOS: 200 opens the alarm detail and never an overlay', async () => {
    const cam = vi.spyOn(ApiServer, 'getCameraLiveUrlByTerminalNo').mockResolvedValue('http://x/1.flv');
    await dispatchPush(frame, slot, { action: '200', terminalNo: 'QV05000003', terminalType: 'T05' }, 'ios');
    expect(pushed().map((e) => [e.type, e.props])).toEqual([[AlarmTerminalDetail, { terminalNo: 'QV05000003', terminalType: 'T05' }]]);
    expect([cam.mock.calls.length, slot.overlayEntry]).toEqual([0, null]);
  });
});

describe('alarm overlay', () => {
  const overlays = () => [...document.querySelectorAll('[data-testid="alarm-overlay"]')] as HTMLElement[];
  const flush = () => vi.waitFor(() => expect(overlays()).toHaveLength(1));
  const button = (text: string) =>
    [...document.querySelectorAll('.alarm-overlay-buttons button')].find((b) => b.textContent === text) as HTMLButtonElement | undefined;

  it.each([
    ['the newer lookup answers first', [1, 0]],
    ['the older lookup answers first', [0, 1]],
  ])('two alarms in a row leave the newer one on screen: %s', async (_n, order) => {
    const answers: ((u: string) => void)[] = [];
    vi.spyOn(ApiServer, 'getCameraLiveUrlByTerminalNo').mockImplementation(() => new Promise((r) => answers.push(r)));
    const shown = [showAlarmOverlay(frame, slot, 'YG20240101', 'T05'), showAlarmOverlay(frame, slot, 'RQ20240201', 'T06')];
    for (const i of order) {
      answers[i](`http://x/${i}.flv`);
      await shown[i];
    }
    await vi.waitFor(() => expect(overlays().map((o) => o.dataset.terminalNo)).toEqual(['RQ20240201']));
    expect(document.querySelectorAll('.app-overlay-entry')).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['a logout', () => Session.end('logout')],
    ['token失效', () => Session.end('tokenFail')],
    ['the frame going', () => closeAlarmOverlay(slot)],
  ])('%s closes the overlay, and a lookup still on its way then shows none', async (_n, end) => {
    Session.begin();
    vi.spyOn(ApiServer, 'getCameraLiveUrlByTerminalNo').mockResolvedValue('');
    await showAlarmOverlay(frame, slot, 'QV05000003', 'T05');
    await flush();
    end();
    expect([overlays().length, slot.overlayEntry]).toEqual([0, null]);

    Session.begin();
    let answer!: (u: string) => void;
    vi.mocked(ApiServer.getCameraLiveUrlByTerminalNo).mockImplementation(() => new Promise((r) => (answer = r)));
    const late = showAlarmOverlay(frame, slot, 'QV05000004', 'T05');
    end();
    answer('');
    await late;
    expect([overlays().length, slot.overlayEntry]).toEqual([0, null]);
  });

  it('a gas terminal without a camera: "可燃气体", only 查看详情 and 取消; 查看详情 opens the gas list', async () => {
    vi.spyOn(ApiServer, 'getCameraLiveUrlByTerminalNo').mockResolvedValue('');
    await showAlarmOverlay(frame, slot, 'QV06000004', 'T06');
    await flush();
    expect(document.querySelector('.alarm-overlay-body')?.textContent).toContain('终端类型：可燃气体');
    expect([...document.querySelectorAll('.alarm-overlay-buttons button')].map((b) => b.textContent)).toEqual(['查看详情', '取消']);
    button('查看详情')!.click();
    expect(pushed().map((e) => [e.type, e.props])).toEqual([[FlammableGas, { terminalNo: 'QV06000004' }]]);
    expect([overlays().length, slot.overlayEntry]).toEqual([0, null]);
  });

  it('with a stream: 监控视频 opens the video page and closes; a smoke 查看详情 opens the smoke list', async () => {
    vi.spyOn(ApiServer, 'getCameraLiveUrlByTerminalNo').mockResolvedValue('http://x/3.flv');
    await showAlarmOverlay(frame, slot, 'QV05000003', 'T05');
    await flush();
    expect(document.querySelector('.alarm-overlay-body')?.textContent).toContain('终端类型：烟感');
    button('监控视频')!.click();
    expect(pushed().map((e) => [e.type, e.props])).toEqual([[VideoPlayerPage, { terminalNo: 'QV05000003' }]]);
    expect(overlays()).toHaveLength(0);
    await showAlarmOverlay(frame, slot, 'QV05000003', 'T05');
    await flush();
    button('查看详情')!.click();
    expect(pushed().at(-1)?.type).toBe(SmokeDetector);
  });

  it.each(['barrier', 'close picture', '取消'])('the %s closes it', async (what) => {
    vi.spyOn(ApiServer, 'getCameraLiveUrlByTerminalNo').mockResolvedValue('');
    await showAlarmOverlay(frame, slot, 'QV05000003', 'T05');
    await flush();
    const el =
      what === 'barrier'
        ? document.querySelector('[data-testid="alarm-overlay-barrier"]')
        : what === 'close picture'
          ? document.querySelector('.alarm-overlay-close')
          : button('取消');
    (el as HTMLElement).click();
    expect([overlays().length, slot.overlayEntry, navigator().routes.length]).toEqual([0, null, 1]);
  });

  it('an answer after the frame closed shows nothing', async () => {
    vi.spyOn(ApiServer, 'getCameraLiveUrlByTerminalNo').mockResolvedValue('');
    frame.mounted = false;
    await showAlarmOverlay(frame, slot, 'QV05000003', 'T05');
    expect(slot.overlayEntry).toBeNull();
  });
});
