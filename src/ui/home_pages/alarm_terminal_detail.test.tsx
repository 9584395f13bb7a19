/*
 * Checks the terminal detail page, partly through its state object alone and partly rendered.
 * Requests are held instead of sent: a test puts replies in a map by path, triggers the page, then
 * calls `answer` to let them through, so it can also look at the time before a reply. Toasts are
 * collected in a list, and the number of routes tells whether the page has closed. The setup
 * before each test renews the replies, the held requests and the toasts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { AlarmTerminalDetail, _AlarmTerminalDetailState, DETAIL_ROWS } from './alarm_terminal_detail';

let toasts: string[];
let replies: Map<string, [number, string]>;
let held: HeldRequest[];
/**
 * Needs no reset between tests, since it marks the request objects themselves and each request is
 * a new one.
 */
const answered = new WeakSet<HeldRequest>();

/** What was sent, as the service saw it: the path, and the body of a POST. */
const sent = () => held.map((r) => (r.method === 'GET' ? { url: r.url } : { url: r.url, params: r.params ?? undefined }));
/** Answers every request not yet answered from `replies` (no entry: a failed request). */
const answer = () =>
  act(async () => {
    // The filter takes a snapshot, so a request sent while these replies go out waits for the next
    // `answer`.
    for (const r of held.filter((h) => !answered.has(h))) {
      answered.add(r);
      // The key is the path without its query: "getAlarmEmail.do" also answers the lookup whose
      // url carries parameters.
      const [status, body] = replies.get(r.path) ?? [-1, 'no reply'];
      await r.reply(status, body);
    }
    // One more task, still inside `act`, lets the promise steps that follow a reply finish before
    // the test checks anything.
    await new Promise((done) => setTimeout(done));
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Router.navigatorKey.currentState = null;
  // Puts one root route in place, so an open page makes two routes and a closed one leaves one.
  navigator().init(<div />, {});
  // The ampersand and the space are there on purpose: they show whether a url encodes its values.
  Object.assign(DataManager, { accessToken: 'tk&1', userId: 'U 1', userName: 'demo' });
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  replies = new Map();
  held = holdRequests();
});
afterEach(() => vi.restoreAllMocks());

const DETAIL = 'total/getALLTerminalDetail.do';

async function open(terminalType = 'T05', terminalNo = 'QV05000001', reply = true): Promise<_AlarmTerminalDetailState> {
  // Stands in for the page's own route, which the state pops when it closes.
  void navigator().push(<div />);
  const s = new _AlarmTerminalDetailState();
  // Set before `attach`, which already sends the detail request.
  s.route = navigator().current!;
  s.attach({ terminalNo, terminalType });
  // Without this the request stays held, and the test decides what happens before the reply.
  if (reply) await answer();
  return s;
}

describe('loading the detail', () => {
  it('sends the number, the type and the token', async () => {
    replies.set(DETAIL, [200, '{ }']);
    await open('T05');
    expect(sent()[0]).toEqual({ url: DETAIL, params: { terminalNo: 'QV05000001', type: 'T05', accessToken: 'tk&1' } });
  });

  // "{}" and "{ }" decode to the same empty object, so the first two cases show that the raw text
  // decides whether the page closes.
  it.each<[string, number, string, { failed: boolean; toast: string[]; closed: boolean }]>([
    ['exactly "{}" closes the page', 200, '{}', { failed: false, toast: ['当前未告警'], closed: true }],
    ['"{ }" shows the page with empty values', 200, '{ }', { failed: false, toast: [], closed: false }],
    ['another status is the failure view', 500, 'oops', { failed: true, toast: ['获取数据失败'], closed: false }],
    ['a transport failure is the failure view', -1, 'timeout', { failed: true, toast: ['获取数据失败'], closed: false }],
    ['an HTML body is a failed load', 200, '<html>502</html>', { failed: true, toast: ['获取数据失败'], closed: false }],
    ['an empty body is a failed load', 200, '', { failed: true, toast: ['获取数据失败'], closed: false }],
  ])('%s', async (_name, status, body, expected) => {
    replies.set(DETAIL, [status, body]);
    const s = await open();
    expect({ failed: s.detail.failedFirst, toast: toasts, closed: navigator().routes.length === 1 }).toEqual(expected);
  });

  it('while the reply is held: the spinner, no row value; a failed one retried shows the rows', async () => {
    render(<AlarmTerminalDetail terminalNo="QV05000001" terminalType="T05" />);
    expect(screen.getByTestId('load-spinner')).toBeTruthy();
    expect(screen.queryByText('终端编号：')).toBeNull();
    replies.set(DETAIL, [500, 'oops']);
    await answer();
    expect(screen.queryByText('终端编号：')).toBeNull();
    // Toasts are mocked, so this text can only come from the failure view. The click sends the
    // second request, which is held, so its reply can still be set afterwards.
    fireEvent.click(screen.getByText(/获取数据失败/));
    replies.set(DETAIL, [200, JSON.stringify({ alarmStatus: '烟雾报警' })]);
    await answer();
    expect(screen.getByText('烟雾报警')).toBeTruthy();
    expect(held.filter((h) => h.path === DETAIL)).toHaveLength(2);
    cleanup();
  });

  it('"{}" closes the page with the result false', async () => {
    replies.set(DETAIL, [200, '{}']);
    // The promise from `push` resolves with the value the route is popped with.
    const popped = navigator().push(<div />);
    new _AlarmTerminalDetailState().attach({ terminalNo: 'x', terminalType: 'T05' });
    await answer();
    expect(await popped).toBe(false);
  });

  it('a reply after the page closed changes nothing', async () => {
    const s = await open('T05', 'QV05000001', false);
    // Detached while the request is still out. The "{}" reply would otherwise show a toast and pop
    // the route, leaving one instead of two.
    s.detach();
    replies.set(DETAIL, [200, '{}']);
    await answer();
    expect([toasts, navigator().routes.length]).toEqual([[], 2]);
  });

  it('rows in order; the type stays the raw code; missing members are empty', async () => {
    // The reply has no terminal number, so the first row must take it from the page's own
    // arguments. The phone number arrives under `tell`.
    replies.set(DETAIL, [200, JSON.stringify({ terminalType: 'T05', alarmStatus: '烟雾报警', tell: '13800000000', createDate: '2026-12-20 10:00:00' })]);
    const s = await open();
    expect(DETAIL_ROWS.map(([label, m]) => [label, s.valueOf(m)])).toEqual([
      ['终端编号：', 'QV05000001'],
      ['终端类型：', 'T05'],
      ['终端名称：', ''],
      ['终端状态：', '烟雾报警'],
      ['单位名称：', ''],
      ['楼宇名称：', ''],
      ['单位地址：', ''],
      ['联系电话：', '13800000000'],
      ['状态发生时间：', '2026-12-20 10:00:00'],
    ]);
  });
});

describe('alarm e-mail', () => {
  it.each([
    ['T00', true],
    ['T05', false],
    ['T01', false],
  ])('type %s shows the button: %s', async (type, shown) => {
    replies.set(DETAIL, [200, '{ }']);
    expect((await open(type)).showConfirm).toBe(shown);
  });

  it('two quick presses send one lookup, with both ampersands and the token encoded', async () => {
    replies.set(DETAIL, [200, '{ }']);
    const s = await open('T00', 'QV/1');
    s.onConfirmPressed();
    s.onConfirmPressed();
    const lookups = sent().filter((r) => r.url.startsWith('getAlarmEmail.do'));
    // Two presses gave one url. The empty pair between the ampersands is part of the expected
    // request, and "QV/1" becomes "QV%2F1".
    expect(lookups.map((r) => r.url)).toEqual(['getAlarmEmail.do?userId=U%201&&terminalNo=QV%2F1&accessToken=tk%261']);
    replies.set('getAlarmEmail.do', [500, 'x']);
    await answer();
    // A failed lookup must release the guard too, or the next press would send nothing.
    expect(s._emailLoading).toBe(false);
    s.onConfirmPressed();
    expect(sent().filter((r) => r.url.startsWith('getAlarmEmail.do'))).toHaveLength(2);
  });

  it('sends the message with the address the service gave and the token', async () => {
    replies.set(DETAIL, [200, '{ }']);
    replies.set('sendAlarmEmail.do', [200, 'ok']);
    const s = await open('T00');
    // Not awaited yet: the request is held, so the promise cannot settle before `answer`.
    const sending = s._sendAlarmEmail('ops@velmor-xf.cn', '改过的内容');
    await answer();
    await sending;
    expect(sent().at(-1)).toEqual({ url: 'sendAlarmEmail.do', params: { userId: 'U 1', msg: '改过的内容', email: 'ops@velmor-xf.cn', accessToken: 'tk&1' } });
  });

  it('the dialog sends the edited message, never an empty one; "关闭" sends nothing', async () => {
    replies.set(DETAIL, [200, '{ }']);
    replies.set('getAlarmEmail.do', [200, JSON.stringify({ email: 'duty@velmor-xf.cn', msg: '原文' })]);
    replies.set('sendAlarmEmail.do', [200, 'ok']);
    const s = await open('T00');
    s.onConfirmPressed();
    await answer();
    const field = (await screen.findByLabelText('邮件内容')) as HTMLTextAreaElement;
    expect(field.value).toBe('原文');
    // The empty text shows the alert, and the click sends nothing and leaves the dialog open, as
    // the same field is edited again below.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByRole('alert').textContent).toBe('不可为空');
    fireEvent.click(screen.getByText('发邮件'));
    expect(sent().filter((r) => r.url === 'sendAlarmEmail.do')).toHaveLength(0);
    fireEvent.change(field, { target: { value: '改过的内容' } });
    // Two taps before the dialog has gone: one mail.
    fireEvent.click(screen.getByText('发邮件'));
    fireEvent.click(screen.getByText('发邮件'));
    // The dialog goes before the mail request is answered, so closing does not wait for the reply.
    await waitFor(() => expect(screen.queryByLabelText('邮件内容')).toBeNull());
    await answer();
    expect(
      sent()
        .filter((r) => r.url === 'sendAlarmEmail.do')
        .map((r) => r.params?.msg),
    ).toEqual(['改过的内容']);

    // The lookup reply is still in the map, so the dialog opens again; the mail count must stay at
    // the one sent before.
    s.onConfirmPressed();
    await answer();
    fireEvent.click(await screen.findByText('关闭'));
    await waitFor(() => expect(screen.queryByLabelText('邮件内容')).toBeNull());
    expect(sent().filter((r) => r.url === 'sendAlarmEmail.do')).toHaveLength(1);
  });
});

describe('the rows', () => {
  it('the phone value offers to call the number; the status value does nothing', async () => {
    // Replaced so that no call is started and the arguments can be checked.
    const call = vi.spyOn(Util, 'callPhone').mockImplementation(() => {});
    replies.set(DETAIL, [200, JSON.stringify({ alarmStatus: '烟雾报警', tell: '13800000000' })]);
    render(<AlarmTerminalDetail terminalNo="QV05000001" terminalType="T05" />);
    await answer();
    fireEvent.click(await screen.findByText('烟雾报警'));
    expect(call).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('13800000000'));
    expect(call).toHaveBeenCalledWith(null, '13800000000');
    cleanup();
  });
});
