/*
 * Walks the mail confirmation of an alarm from the lookup to the sent message, for both dialog
 * looks. Requests are caught and held, so a test starts confirmAlarmByEmail, answers the lookup by
 * hand, then edits and sends in the dialog that follows. The held list and the toast spy are
 * renewed before each test. One guard per terminal number spans a whole run, so a run has to end
 * before the same terminal can be confirmed again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { Util } from '../../utils/util';
import { confirmAlarmByEmail, type AlarmEmailInfo, type AlarmEmailScreen } from './alarm_email';

let held: HeldRequest[];
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Object.assign(DataManager, { userId: 'U0001', accessToken: 'tok' });
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  held = holdRequests();
  snack = vi.spyOn(Util, 'showToast').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await act(async () => navigator().init(<div />, {}));
  document.body.innerHTML = '';
});

const SCREENS: [string, AlarmEmailScreen][] = [
  ['the alarm page', { join: '&', look: 'box' }],
  ['the terminal detail', { join: '&&', look: 'alert' }],
];

/**
 * Returns at once with the lookup still unanswered. `mounted` gives one fixed answer for the whole
 * run, and `send` succeeds immediately, so a confirmed mail ends the run by itself.
 */
function confirm(screenOf: AlarmEmailScreen, mounted = true) {
  const info: AlarmEmailInfo = {};
  const run = { info, mounted: () => mounted, send: vi.fn(() => Promise.resolve(true)), onReply: vi.fn(), onFound: vi.fn() };
  const done = confirmAlarmByEmail('QV0', screenOf, run);
  const answer = (status: number, body: unknown) =>
    act(async () => {
      await held[0].reply(status, body);
      // A timer turn lets the promise steps queued by the reply finish, such as the toast or the
      // opening dialog, before the test looks at the screen.
      await new Promise((settle) => setTimeout(settle));
    });
  return { run, answer, done };
}

describe('confirming an alarm by mail', () => {
  it.each(SCREENS)('%s: a blank message is not sent; the edited one goes to the given address and closes the dialog', async (_n, screenOf) => {
    const { run, answer } = confirm(screenOf);
    await answer(200, { email: 'duty@velmor-xf.cn', msg: '原文' });
    expect(run.onFound).toHaveBeenCalled();
    const field = (await screen.findByLabelText('邮件内容')) as HTMLTextAreaElement;
    expect(field.value).toBe('原文');
    // The second text is only spaces and a line break: trim leaves '', so it counts as blank too.
    // The button can still be clicked; the check in its handler is what stops the send.
    for (const blank of ['', '  \n ']) {
      fireEvent.change(field, { target: { value: blank } });
      expect(screen.getByRole('alert').textContent).toBe('不可为空');
      fireEvent.click(screen.getByText('发邮件'));
    }
    expect(run.send).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '已派人到场' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('发邮件'));
    await waitFor(() => expect(run.send).toHaveBeenCalledWith('duty@velmor-xf.cn', '已派人到场'));
    expect(run.info).toEqual({ email: 'duty@velmor-xf.cn', msg: '已派人到场' });
    await waitFor(() => expect(screen.queryByLabelText('邮件内容')).toBeNull());
  });

  it.each<[string, number, unknown, string]>([
    ['a failed status', 500, '', 'http请求失败:500'],
    ['no answer', -1, 'Network Error', 'http请求失败:-1'],
    ['no address', 200, { msg: '原文' }, '未获取到告警邮件信息'],
    ['not JSON', 200, '<html>', '未获取到告警邮件信息'],
  ])('%s: the snack bar says %j, no dialog opens', async (_n, status, body, text) => {
    for (const [, screenOf] of SCREENS) {
      snack.mockClear();
      // `answer` replies to held[0], so the list is emptied in place to make this round's request
      // the first. Both rounds use terminal QV0, so the second can start only because the failed
      // lookup ended the first.
      held.length = 0;
      const { run, answer } = confirm(screenOf);
      await answer(status, body);
      expect(snack).toHaveBeenCalledWith(text);
      expect(run.onReply).toHaveBeenCalled();
      expect(run.onFound).not.toHaveBeenCalled();
      expect(screen.queryByLabelText('邮件内容')).toBeNull();
    }
  });

  it('a reply after the screen left opens nothing', async () => {
    // With `mounted` false the run stops after onReply, before the reply is judged, so even a good
    // mail opens no dialog.
    const { run, answer } = confirm(SCREENS[1][1], false);
    await answer(200, { email: 'duty@velmor-xf.cn', msg: '原文' });
    expect(run.onReply).toHaveBeenCalled();
    expect(run.onFound).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('邮件内容')).toBeNull();
  });

  it.each(SCREENS)('%s: the lookup, the dialog and the send are one write: a second 确认告警 during any of them does nothing', async (_n, screenOf) => {
    // `send` hands out its resolver here, which keeps the run in its last step until the test
    // calls sendNow.
    let sendNow: (ok: boolean) => void = () => {};
    const info: AlarmEmailInfo = {};
    const run = { info, mounted: () => true, send: vi.fn(() => new Promise<boolean>((r) => (sendNow = r))) };
    const again = () => confirmAlarmByEmail('QV0', screenOf, run);
    const first = again();
    // During the lookup.
    expect(await again()).toBe(false);
    expect(held).toHaveLength(1);
    await act(async () => {
      await held[0].reply(200, { email: 'duty@velmor-xf.cn', msg: '原文' });
    });
    await screen.findByLabelText('邮件内容');
    // During the dialog.
    expect(await again()).toBe(false);
    expect(held).toHaveLength(1);
    expect(screen.getAllByLabelText('邮件内容')).toHaveLength(1);
    fireEvent.click(screen.getByText('发邮件'));
    await waitFor(() => expect(run.send).toHaveBeenCalledTimes(1));
    // During the send.
    expect(await again()).toBe(false);
    expect(held).toHaveLength(1);
    await act(async () => sendNow(true));
    expect(await first).toBe(true);
    // Once it has ended, the next confirmation looks the mail up again.
    const next = again();
    // The lookup goes out synchronously inside the call, so it is held before anything is awaited.
    expect(held).toHaveLength(2);
    await act(async () => {
      // A 500 ends this run without a dialog, so `next` can settle.
      await held[1].reply(500, '');
      await next;
    });
  });
});
