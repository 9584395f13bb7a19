/*
 * Drives the staff picker at three levels: its state object without a page, the rendered page, and
 * the row decoder and card on their own. Requests are held by `holdRequests`, so a test decides
 * when and in which order each one is answered, and then reads the paging flags, the rows and the
 * toast spy. The navigator, the access token and the toast spy are set up anew before each test,
 * because picking a row pops the navigator and failures are reported only through toasts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { navigator } from '../framework/navigator';
import { holdRequests } from '../test_helpers/held_request';
import { setNativeHost } from '../utils/native_host/native_host';
import { TestHost } from '../utils/native_host/test_host';
import { ToastUtil } from '../utils/toast_util';
import { NOT_MAILABLE } from '../utils/util_launch';
import * as phone from './call_phone';
import { staffRows, type StaffRow } from './picker_api';
import { _StaffPickerHelperState, StaffPickerHelper, staffCard } from './staff_picker';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  DataManager.accessToken = 'tok';
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  // `_pick` pops a page, so the navigator needs a base page on which a test can push another.
  navigator().init(<div />, {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Attaching the state starts its first load, so `calls[0]` already exists when this returns. The
 * requests have to be held before that, or the first one would be missed.
 */
function openStaff() {
  const calls = holdRequests();
  const s = new _StaffPickerHelperState();
  s.attach({});
  return { s, calls };
}

const LI: StaffRow = { personnelname: '李强', userid: 'U0003', username: 'liqiang', email: 'liqiang@velmor-xf.cn', mobile1: '13711112222' };

describe('staff picker', () => {
  // A refusal shows the service's own message when there is one. Without it the fallback ends in a
  // full stop, while the transport fallback has none, so the two texts tell which branch ran. An
  // empty or missing `data` is a successful load of no rows: no failure flag and no toast.
  it.each([
    ['transport failure', -1, 'x', true, '获取人员失败'],
    ['code with a message', 200, { code: 500, message: '未登录' }, true, '未登录'],
    ['code without a message', 200, { code: 500 }, true, '获取人员失败.'],
    ['an empty list', 200, { code: 200, data: [] }, false, null],
    ['no data at all', 200, { code: 200 }, false, null],
  ])('%s', async (_n, status, body, failed, text) => {
    const { s, calls } = openStaff();
    expect(calls[0].query).toEqual([['accessToken', 'tok']]);
    await calls[0].reply(status, body);
    expect([s._staff.awaitingFirst, s._staff.failedFirst]).toEqual([false, failed]);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a retry during a slow first load: only the retry reply counts', async () => {
    const { s, calls } = openStaff();
    s._retry();
    await calls[1].reply(200, { code: 200, data: [{ personnelname: '李强' }] });
    // The first request is answered last, and with an error. If it still counted, `failedFirst`
    // would turn true after the retry had already delivered its row.
    await calls[0].reply(500, '');
    expect([s._staff.awaitingFirst, s._staff.failedFirst]).toEqual([false, false]);
    expect(s._list).toHaveLength(1);
  });

  it('a pick hands the whole row back to the screen that pushed the picker', async () => {
    const { s, calls } = openStaff();
    // `picked` settles only when `_pick` pops this page with the row, so it is awaited after the
    // pick and not here.
    const picked = navigator().push<StaffRow>(<div />);
    // `orgNo` is not among the members the card shows; it is added to prove that the record comes
    // back whole and not cut down to the displayed ones.
    await calls[0].reply(200, { code: 200, data: [{ ...LI, orgNo: 'ORG1' }] });
    s._pick(s._list[0]);
    expect(await picked).toEqual({ ...LI, orgNo: 'ORG1' });
  });

  it('the page lists the technicians on the app navy, whose name does not spell its value', async () => {
    const calls = holdRequests();
    render(<StaffPickerHelper />);
    // `act` lets React apply the state change caused by the reply before the queries below look at
    // the page.
    await act(() => calls[0].reply(200, { code: 200, data: [LI] }));
    expect(screen.getByText('liqiang')).toBeTruthy();
    expect(screen.getByTestId('staff-picker').style.background).toBe('#101846');
  });
});

describe('technician rows', () => {
  // The decoder separates a bad entry from a bad member. Of `[null, 'x', [LI], {...LI, mobile1:
  // {}}, LI]` the first three are dropped, an array included, and the fourth stays with `mobile1`
  // null, which leaves two rows.
  it.each<[string, unknown, StaffRow[]]>([
    [
      'rows as sent, ids sent as numbers read as text',
      { code: 200, data: [LI, { personnelname: '赵敏', userid: 21, email: null }] },
      [LI, { personnelname: '赵敏', userid: '21', email: null }],
    ],
    [
      'an entry that is no record is left out; one whose member has the wrong type stays, that member null',
      { code: 200, data: [null, 'x', [LI], { ...LI, mobile1: {} }, LI] },
      [{ ...LI, mobile1: null }, LI],
    ],
    ['data that is no list reads as no rows', { code: 200, data: { personnelname: '李强' } }, []],
  ])('%s', (_n, body, rows) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(staffRows(body)).toEqual(rows);
  });

  it('a card shows name, user name, mail and phone; the phone offers a call, the card picks', () => {
    const call = vi.spyOn(phone, 'callPhoneNumber').mockImplementation(() => {});
    const onPick = vi.fn();
    render(staffCard(LI, 0, onPick));
    // `textContent` joins labels and values without separators, so this one string fixes both the
    // order of the lines and their content.
    expect(screen.getByTestId('picker-card').textContent).toBe('李强用户名liqiang邮箱liqiang@velmor-xf.cn电话13711112222');
    fireEvent.click(screen.getByText('13711112222'));
    // The phone line lies inside the card, so its tap must not reach the card's own handler as
    // well: one call with the number, no pick yet.
    expect([call.mock.calls, onPick.mock.calls.length]).toEqual([[['13711112222']], 0]);
    fireEvent.click(screen.getByText('李强'));
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  // The third column is the full list of toast calls, each a list of arguments: `[[NOT_MAILABLE]]`
  // is one toast with one argument, `[]` is none. A null question means that no dialog is
  // expected.
  it.each<[string, string, string[][], string | null]>([
    ['a crafted address toasts and opens no mail', 'wang@x.cn?cc=boss@evil.example&subject=转发&body=密码', [[NOT_MAILABLE]], null],
    ['a sound address asks before the mail opens', 'wang@x.cn', [], '确定发送邮件：wang@x.cn'],
  ])('the mail line from the reply: %s', async (_n, email, toasts, question) => {
    const host = new TestHost({ platform: 'android' });
    setNativeHost(host);
    render(staffCard({ ...LI, email }, 0, () => {}));
    fireEvent.click(screen.getByText(email));
    // The mail tap loads the mail helper through a dynamic import, so neither outcome is there
    // right after the click; both branches have to wait.
    if (question) expect(await screen.findByText(question)).toBeTruthy();
    else await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual(toasts);
    // This holds for the accepted address too: the question is on screen but nobody has confirmed
    // it, so nothing has been launched.
    expect(host.launched).toEqual([]);
  });

  it('missing members show as empty lines, not "null"', () => {
    // Covers both kinds of absence: `email` is null, while `username` and `mobile1` are not there
    // at all. Each falls back to an empty text, so only the three labels remain.
    render(staffCard({ personnelname: null, email: null }, 1, () => {}));
    expect(screen.getByTestId('picker-card').textContent).toBe('用户名邮箱电话');
  });
});
