/*
 * Feeds scripted host answers through the whole start-up path, from the native call to the
 * navigator stack, and reduces what happened to one comparable value. The table covers the
 * messages that lead somewhere and the many that must lead nowhere without an error. A last test
 * looks inside the opened chat page and presses its button. Login values and the navigator are
 * global, so each test sets them afresh.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil } from '../customer_service_package/customer_service/msg_util';
import { DataManager } from '../data/data_manager';
import { navigator, Router } from '../framework/navigator';
import { AlarmHistoryPage, ContactUs, OnlineCustomerServicePage } from '../ui/pages';
import { setNativeHost } from './native_host/native_host';
import { TestHost, type ScriptedAnswer } from './native_host/test_host';
import { JPushUtil } from './jpush_util';
import { UIConstants } from './ui_constants';

/**
 * The possible visible results of one message; for the alarm page the props are kept, since the
 * terminal and time are part of what is checked.
 */
type Outcome = 'nothing' | 'chat' | 'unread' | { alarmHistory: Record<string, unknown> };

/**
 * Wraps a message as the host's answer: objects become JSON, while a string passes unchanged so
 * that broken JSON and the empty text can be scripted.
 */
const text = (v: unknown): ScriptedAnswer => ({ value: typeof v === 'string' ? v : JSON.stringify(v) });

/**
 * Stands in for the unread-count request; its recorded calls are how `outcome` recognises that
 * route.
 */
let unread: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  DataManager.accessToken = 'tkn';
  DataManager.userId = 'U0001';
  DataManager.userName = 'demo';
  unread = vi.spyOn(MsgUtil, 'getUnreadCount').mockResolvedValue(3);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns the navigator stack and the unread spy into an `Outcome`. It also asserts that a message
 * has one effect at most: an unread refresh with a page on top, or two pages, fails the test.
 */
function outcome(): Outcome {
  const pushed = navigator().routes.slice(1);
  if (unread.mock.calls.length > 0) {
    expect(pushed).toHaveLength(0);
    return 'unread';
  }
  if (pushed.length === 0) return 'nothing';
  expect(pushed).toHaveLength(1);
  const el = pushed[0].element;
  if (el.type === OnlineCustomerServicePage) return 'chat';
  if (el.type === AlarmHistoryPage) return { alarmHistory: el.props as Record<string, unknown> };
  // An unlisted page fails loudly instead of being counted as 'nothing'.
  throw new Error('unexpected page');
}

/**
 * A complete alarm message except for its time; rows spread it and override one field, so each
 * shows the effect of that field alone.
 */
const alarm = { action: '100', type: 'alarm', terminalNo: 'T05000001', terminalType: 'T05' };

describe('start-up push routing', () => {
  // Each row is a title, the host's answer and the expected result. Note the pairs: `createTime`
  // may be a number or decimal text, yet `action` must be text, so the JSON number 100 leads
  // nowhere. A missing time still opens the alarm page, whereas an unreadable one opens nothing.
  it.each<[string, ScriptedAnswer, Outcome]>([
    ['100 + kfmessage opens the chat', text({ action: '100', type: 'kfmessage' }), 'chat'],
    [
      '100 + alarm, time as a number',
      text({ ...alarm, createTime: 1700000000 }),
      { alarmHistory: { terminalNo: 'T05000001', terminalType: 'T05', createTime: 1700000000 } },
    ],
    [
      '100 + alarm, time as decimal text',
      text({ ...alarm, createTime: '1700000000' }),
      { alarmHistory: { terminalNo: 'T05000001', terminalType: 'T05', createTime: 1700000000 } },
    ],
    ['100 + alarm without a time', text(alarm), { alarmHistory: { terminalNo: 'T05000001', terminalType: 'T05', createTime: undefined } }],
    [
      '100 + alarm without a type field',
      text({ action: '100', terminalNo: 'T01000002' }),
      { alarmHistory: { terminalNo: 'T01000002', terminalType: undefined, createTime: undefined } },
    ],
    ['100 + empty terminal number', text({ ...alarm, terminalNo: '' }), 'nothing'],
    ['100 + no terminal number', text({ action: '100', type: 'alarm' }), 'nothing'],
    ['100 + workOrder without a terminal', text({ action: '100', type: 'workOrder', workOrderId: 'W1' }), 'nothing'],
    ['100 + a time that is not a number', text({ ...alarm, createTime: 'yesterday' }), 'nothing'],
    ['action as the JSON number 100', text({ ...alarm, action: 100 }), 'nothing'],
    ['101 refreshes the unread count', text({ action: '101' }), 'unread'],
    ['200 is for open frames only', text({ action: '200', terminalType: 'T05', terminalNo: 'T05000001' }), 'nothing'],
    ['an unknown action', text({ action: '300' }), 'nothing'],
    ['action missing', text({ type: 'kfmessage' }), 'nothing'],
    ['action not a number', text({ action: 'abc' }), 'nothing'],
    ['not JSON', text('{oops'), 'nothing'],
    ['a JSON list', text('[1,2]'), 'nothing'],
    ['an empty answer', text(''), 'nothing'],
    ['no answer', { value: null }, 'nothing'],
    ['a host failure', { error: { code: 'E', message: 'no message kept' } }, 'nothing'],
    ['a host without the method', { missing: true }, 'nothing'],
  ])('%s', async (_name, answer, expected) => {
    const host = new TestHost({ platform: 'android', answers: { getJPushMessage: answer } });
    setNativeHost(host);
    // Holds for the failure rows too: a host error or a missing method must not reject, since the
    // caller gets no result to act on.
    await expect(JPushUtil.getJPushMessage(null)).resolves.toBeUndefined();
    // `toEqual` treats a prop set to undefined like an absent one, so these rows do not tell the
    // two apart.
    expect(outcome()).toEqual(expected);
    // One question per call, with no retry after a failure or an unreadable answer.
    expect(host.callsOf('getJPushMessage')).toHaveLength(1);
    if (expected === 'unread') expect(unread).toHaveBeenCalledWith(null, 'tkn', 'U0001');
  });

  it('the chat gets the login, the navy bar and a "关于我们" button that opens ContactUs', async () => {
    setNativeHost(new TestHost({ answers: { getJPushMessage: text({ action: '100', type: 'kfmessage' }) } }));
    await JPushUtil.getJPushMessage();
    const props = navigator().current!.element.props as {
      accessToken: string;
      userId: string;
      userName: string;
      appBarColor: number;
      actions: ReactElement<{ title: string; onClick: () => void }>[];
    };
    // These values come from `DataManager` as set in `beforeEach`, so they show that the login is
    // read when the page is built.
    expect([props.accessToken, props.userId, props.userName, props.appBarColor]).toEqual(['tkn', 'U0001', 'demo', UIConstants.c000836]);
    expect(props.actions).toHaveLength(1);
    expect(props.actions[0].props.title).toBe('关于我们');
    // The handler is called directly, without rendering; the new top of the stack then shows where
    // it leads.
    props.actions[0].props.onClick();
    expect(navigator().current!.element.type).toBe(ContactUs);
  });
});
