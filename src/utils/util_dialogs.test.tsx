/*
 * Checks the shared dialogs and the toast through `Util`: which gestures close them, what the
 * returned promise yields and when the action runs. Helpers wrap opening, clicking and the back
 * key in `act`, so React has rendered before the next check. Dialogs belong to the page they were
 * opened on, so every test starts from a navigator with a single page. One test loads a second
 * copy of the modules to see what happens before the dialog component has arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, Router } from '../framework/navigator';
import { fakeTimersEachTest, outcome } from '../test_helpers/settle';
import { nativeHost } from './native_host/native_host';
import type { TestHost } from './native_host/test_host';
import { Util } from './util';
import { SNACK_BAR_MS } from './util_dialogs';

const host = (): TestHost => nativeHost() as TestHost;

function button(text: string): HTMLElement {
  return screen.getByRole('button', { name: text });
}

/** Opens a dialog inside act and hands back what the call returned. */
function open<T>(fn: () => T): T {
  // Assigned inside the synchronous `act` callback, hence the `!`. A returned promise is passed on
  // without waiting, since it may stay pending as long as the dialog is open.
  let r!: T;
  act(() => {
    r = fn();
  });
  return r;
}

/** The dimmed area of the newest dialog. */
const mask = (): HTMLElement => screen.getAllByTestId('dialog-barrier').at(-1)!;
/**
 * Counts visible dialogs only; a layer hidden under a pushed page stays in the document but is
 * left out.
 */
const shownDialogs = (): number => document.querySelectorAll('.dialog-layer:not([hidden]) .adm-dialog-body').length;

async function click(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
    // Gives handlers that continue after a promise one more turn before `act` ends.
    await Promise.resolve();
  });
}

async function back(): Promise<void> {
  await act(async () => navigator().handleBackKey());
}

fakeTimersEachTest();

beforeEach(() => {
  // The navigator is module state, so pages left by an earlier test would otherwise shift the page
  // stack these tests count on.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});

afterEach(async () => {
  await act(async () => {
    navigator().init(<div />, {});
  });
  document.body.innerHTML = '';
});

describe('simpleDialog', () => {
  it('dismissible by default: back key and a tap outside close it without running the action', async () => {
    const action = vi.fn();
    const p1 = open(() => Util.simpleDialog('确定删除?', action));
    await back();
    expect(await outcome(p1)).toBeUndefined();
    const p2 = open(() => Util.simpleDialog('确定删除?', action));
    await click(mask());
    expect(await outcome(p2)).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  it('not dismissible: back key and tap outside do nothing; confirm closes, then runs the action', async () => {
    // Records the sequence: the action has run by the time a `then` on the returned promise fires,
    // so code awaiting the dialog may rely on that.
    const order: string[] = [];
    const p = open(() => Util.simpleDialog('请先登录', () => order.push('action'), { dismissible: false, showCancelButton: false, confirmTxt: '去登录' }));
    await back();
    await click(mask());
    expect(await outcome(p)).toBe('open');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    void p.then(() => order.push('closed'));
    await click(button('去登录'));
    await p;
    expect(order).toEqual(['action', 'closed']);
  });

  it('取消 closes without the action', async () => {
    const action = vi.fn();
    const p = open(() => Util.simpleDialog('text', action));
    await click(button('取消'));
    await p;
    expect(action).not.toHaveBeenCalled();
  });
});

describe('showSimpleWithCancelDialog', () => {
  it('closes with the action result by default', async () => {
    const p = open(() => Util.showSimpleWithCancelDialog('确定开闸?', () => true));
    await click(button('确定'));
    expect(await p).toBe(true);
  });

  it.each([
    ['取消', async () => click(button('取消'))],
    ['the back key', back],
  ])('closed by %s completes with no value', async (_n, how) => {
    const action = vi.fn(() => true);
    const p = open(() => Util.showSimpleWithCancelDialog('确定开闸?', action));
    await how();
    // Leaving without an answer gives undefined, which a caller can tell apart from a false
    // returned by the action.
    expect(await p).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  it('keepOpen stays after ok until the action closes it; custom labels', async () => {
    let closeIt: ((v?: boolean) => void) | undefined;
    const p = open(() =>
      Util.showSimpleWithCancelDialog(
        '账号已注销',
        (close) => {
          // The action receives the dialog's own `close`; it is kept here so the test can close
          // later, outside the click.
          closeIt = close;
          return true;
        },
        true,
        '关闭',
        '联系客服',
      ),
    );
    await click(button('联系客服'));
    expect(await outcome(p)).toBe('open');
    expect(shownDialogs()).toBe(1);
    act(() => closeIt!(false));
    // With keepOpen the result is what is passed to `close`, here false; the true returned by the
    // action is ignored.
    expect(await p).toBe(false);
  });

  it('ok without an action does nothing', async () => {
    const p = open(() => Util.showSimpleWithCancelDialog('text'));
    await click(button('确定'));
    // Without an action the ok button does not even close the dialog; cancel or the back key has
    // to.
    expect(await outcome(p)).toBe('open');
  });
});

describe('notices that end the app without an action', () => {
  it.each([
    ['showSimpleDialog', () => void Util.showSimpleDialog('支付失败')],
    ['showOneDialog', () => Util.showOneDialog('提交失败')],
  ])('%s: 确定 ends the application with status 0', async (_n, show) => {
    // Neither call passes an action, and that is what makes the button end the application.
    open(show);
    await click(button('确定'));
    expect(host().exitCode).toBe(0);
  });

  it('showOneDialog with an action keeps the dialog open; back closes it', async () => {
    const action = vi.fn();
    open(() => Util.showOneDialog('提交失败', action));
    await click(button('确定'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(shownDialogs()).toBe(1);
    await back();
    // The layer may leave the document a little after the back key, so this polls instead of
    // checking at once.
    await waitFor(() => expect(document.querySelector('.dialog-layer')).toBeNull(), { timeout: 1500 });
    // Passing an action replaces the exit: neither the button nor the back key ended the
    // application.
    expect(host().exitCode).toBeNull();
  });

  it('showConfirmDialog ignores back and outside taps; its button closes then runs the action', async () => {
    const action = vi.fn();
    const p = open(() => Util.showConfirmDialog('该终端有未完成的工单', action, '查看'));
    // Both gestures are tried before the button, and the pending promise proves that neither
    // closed the dialog.
    await back();
    await click(mask());
    expect(await outcome(p)).toBe('open');
    await click(button('查看'));
    await p;
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs follow the page they opened on', () => {
  it('hides while a page is pushed over it, lets that page take the back key, and goes with its page', async () => {
    // The stack becomes root, a page holding the dialog, and then a page above it. The first pop
    // uncovers the dialog; the second removes its page, and the promise completes with no value.
    act(() => void navigator().push(<div />));
    const p = open(() => Util.simpleDialog('text'));
    act(() => void navigator().push(<div />));
    expect(shownDialogs()).toBe(0);
    await back(); // pops the page above, dialog stays
    expect(shownDialogs()).toBe(1);
    expect(await outcome(p)).toBe('open');
    act(() => navigator().pop()); // the dialog's own page goes: so does the dialog
    expect(await outcome(p)).toBeUndefined();
  });
});

describe('before the dialog layer has loaded', () => {
  it('a dialog opens on the page it was asked on, once loaded; asked on a page that has gone, it never shows', async () => {
    // A fresh copy of the modules: this one has not loaded its dialog layer yet.
    vi.resetModules();
    const fresh = await import('./util_dialogs');
    // The navigator has to come from the fresh copy too: the one imported at the top is a
    // different instance, whose pages the fresh dialogs would not see.
    const { navigator: nav } = await import('../framework/navigator');
    nav().init(<div />, {});
    act(() => void nav().push(<div />));
    const stays = fresh.simpleDialog('stays');
    act(() => void nav().push(<div />));
    const goes = fresh.simpleDialog('goes');
    // Removes the page 'goes' was asked on while the component is still loading, so that dialog
    // has no page left to appear on.
    act(() => nav().pop());
    await act(async () => void (await fresh.loadDialogComponent()));
    expect(await outcome(goes)).toBeUndefined();
    expect(await outcome(stays)).toBe('open');
    // Only the dialog of the remaining page shows; its text is the message followed by the two
    // button labels.
    expect([...document.querySelectorAll('.dialog-layer:not([hidden])')].map((l) => l.textContent)).toEqual(['stays取消确定']);
    // A dialog that opened late is tied to its page like any other and hides under a new one.
    act(() => void nav().push(<div />));
    expect(document.querySelectorAll('.dialog-layer:not([hidden])')).toHaveLength(0);
  });
});

describe('showToast', () => {
  it('shows the text at the bottom for 3 s; a newer one replaces it', () => {
    vi.useFakeTimers();
    try {
      Util.showToast('已复制');
      Util.showToast('已保存');
      // Both toasts were asked for at the same fake instant; one status element proves the first
      // was replaced, not queued.
      expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['已保存']);
      // One millisecond before the end the toast must still be there, and the next millisecond
      // removes it.
      vi.advanceTimersByTime(SNACK_BAR_MS - 1);
      expect(screen.queryByText('已保存')).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(screen.queryByText('已保存')).toBeNull();
    } finally {
      // In `finally`, so a failed check does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });
});
