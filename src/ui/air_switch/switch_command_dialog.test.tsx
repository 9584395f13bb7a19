/*
 * Checks the confirmation dialog of a switch command together with the guard it runs under. Each
 * test opens the dialog with a fake `onConfirm`, taps its buttons, and compares the calls, the
 * recorded toasts and what is on screen. Where a command has to stay running, its promise is
 * settled by hand, so the state in between can be inspected. The last group closes and reopens the
 * dialog to show that the running state belongs to the submission and outlives one dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Submission } from '../../framework/submission';
import { freshNavigatorEachTest } from '../../test_helpers/fresh_navigator';
import { fakeTimersEachTest, flushInAct, outcome } from '../../test_helpers/settle';
import { ToastUtil } from '../../utils/toast_util';
import { breakerCommands, openSwitchDialog } from './switch_command_dialog';

freshNavigatorEachTest({ quiet: false });

fakeTimersEachTest();

describe('switch command dialog', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Toasts are collected in order instead of shown; the fresh array per test keeps them from
    // mixing.
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  it('an outside tap keeps it and its texts; empty fields are refused; a blank operator passes untrimmed; a second tap while running sends nothing', async () => {
    // Assigned only when `onConfirm` is called, so it can be used only after a confirm that got
    // through.
    let finish!: () => void;
    const onConfirm = vi.fn((_n: string, _r: string) => new Promise<boolean>((r) => (finish = () => r(true))));
    let h!: ReturnType<typeof openSwitchDialog>;
    act(() => {
      h = openSwitchDialog({ actionText: '分开所有开关', withFields: true, spinner: true, submission: new Submission(), onConfirm });
    });
    expect(screen.getByText('确定分开所有开关？')).toBeTruthy();
    const name = screen.getByLabelText('操作人姓名') as HTMLInputElement;
    const reason = screen.getByLabelText('操作原因') as HTMLTextAreaElement;
    // Characters as read, not UTF-16 units: six emoji are six.
    fireEvent.change(name, { target: { value: '😀'.repeat(7) } });
    fireEvent.change(reason, { target: { value: '字'.repeat(101) } });
    // Each text was one character over its limit and loses just the last one: 7 becomes 6, 101
    // becomes 100.
    expect([name.value, reason.value]).toEqual(['😀'.repeat(6), '字'.repeat(100)]);
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.change(reason, { target: { value: '检修 ' } });
    fireEvent.click(screen.getByTestId('qv-dialog'));
    expect(await outcome(h.closed)).toBe('open');
    expect(reason.value).toBe('检修 ');

    const confirm = screen.getByRole('button', { name: '分开' });
    fireEvent.click(confirm);
    // The reason is filled by now, so the empty name alone causes the refusal.
    expect(toasts).toEqual(['请输入操作人姓名']);
    fireEvent.change(name, { target: { value: ' ' } });
    // Both taps come without a wait between them, so the guard must already hold before the first
    // command has answered.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The third argument is the close function, which the slice leaves out of the comparison.
    expect(onConfirm.mock.calls[0].slice(0, 2)).toEqual([' ', '检修 ']);
    await act(async () => {});
    expect(screen.getByTestId('switch-command-busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '分开' })).toBeNull();
    await act(async () => finish());
    // This `onConfirm` never closes the dialog, so the button comes back once the command ends.
    expect(screen.getByRole('button', { name: '分开' })).toBeTruthy();
  });

  it('without fields the confirm goes straight on; its label is the action word', async () => {
    const onConfirm = vi.fn(async (_n: string, _r: string, close: () => void) => (close(), true));
    let h!: ReturnType<typeof openSwitchDialog>;
    act(() => {
      h = openSwitchDialog({ actionText: '闭合开关', withFields: false, spinner: false, submission: new Submission(), onConfirm });
    });
    expect(screen.queryByRole('textbox')).toBeNull();
    // The label is the first two characters of the action text: "闭合开关" gives "闭合".
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '闭合' })));
    expect(toasts).toEqual([]);
    expect(await outcome(h.closed)).toBeUndefined();
  });

  // Columns: title, whether the dialog has a spinner, what happens to the first command, and how
  // many commands must have been sent in the end.
  it.each<[string, boolean, 'cancel' | 'fail' | 'twice', number]>([
    ['two taps', true, 'twice', 1],
    ['"取消" while it runs, the switch tapped again', true, 'cancel', 1],
    ['the same on the detail page (no spinner of its own)', false, 'cancel', 1],
    ['a failure, then the dialog again', true, 'fail', 2],
  ])('%s: the terminal’s guard decides, not the dialog', async (_n, spinner, how, sent) => {
    const replies: ((ok: boolean) => void)[] = [];
    const onConfirm = vi.fn(() => new Promise<boolean>((r) => replies.push(r)));
    const open = () => {
      let h!: ReturnType<typeof openSwitchDialog>;
      act(() => {
        // The number differs per case, so no case inherits another's guard, while both dialogs of
        // one case share theirs.
        h = openSwitchDialog({ actionText: '分开开关', withFields: false, spinner, submission: breakerCommands(`T-${how}-${spinner}`), onConfirm });
      });
      return h;
    };
    const first = open();
    const confirm = screen.getByRole('button', { name: '分开' });
    await act(async () => {
      fireEvent.click(confirm);
      if (how === 'twice') fireEvent.click(confirm);
    });
    if (how === 'fail') await act(async () => replies[0](false));
    // Closing settles nothing: unless it failed above, the command is still out.
    await act(async () => first.close());
    // It leaves the page in the task after the close.
    await flushInAct();
    open();
    // Holds without a spinner too: the new dialog did not send the command, so `running && (false
    // || !false)` is true.
    if (how !== 'fail') {
      // The reopened dialog shows the command still running.
      expect([screen.getByTestId('switch-command-busy'), screen.queryByRole('button', { name: '分开' })]).toEqual([expect.anything(), null]);
    } else {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '分开' })));
    }
    expect(onConfirm).toHaveBeenCalledTimes(sent);
    // The latest command is the one still open: the first reply normally, the second after a
    // failure.
    await act(async () => replies.at(-1)!(true));
    expect(screen.getByRole('button', { name: '分开' })).toBeTruthy();
  });
});
