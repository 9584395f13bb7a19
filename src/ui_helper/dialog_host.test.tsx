/*
 * Exercises dialogs through the real navigator and the DOM: what closes them, which value `closed`
 * gives, and how they follow the page they are anchored to. `show` opens a dialog, `back` sends a
 * back key, and `shown` lists the texts of the layers not hidden. `outcome` turns a `closed`
 * promise into its value, or 'open' while it is pending, so a dialog that stays up can be asserted
 * without hanging.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../framework/navigator';
import { freshNavigatorEachTest } from '../test_helpers/fresh_navigator';
import { fakeTimersEachTest, outcome } from '../test_helpers/settle';
import { DialogLook, showDialog, type DialogHandle, type ShowDialogOptions } from './dialog_host';

freshNavigatorEachTest();

function show(text: string, opts?: ShowDialogOptions): DialogHandle<string> {
  let h!: DialogHandle<string>;
  // act flushes the render of the dialog's own React root, so its buttons are in the page when the
  // handle is returned.
  act(() => {
    h = showDialog<string>((close) => <DialogLook title="提示" content={text} actions={[[{ key: 'ok', text: '确定', onClick: () => close('ok') }]]} />, opts);
  });
  return h;
}

const back = (): Promise<void> => act(async () => navigator().handleBackKey());
const layers = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.dialog-layer')];
/**
 * A covered dialog stays mounted and only has `hidden` set on its layer, so counting layers would
 * not tell whether it can be seen.
 */
const shown = (): string[] =>
  layers()
    .filter((l) => !l.hidden)
    .map((l) => l.querySelector('.adm-dialog-content')?.textContent ?? '');

fakeTimersEachTest();

describe('dismissing', () => {
  it.each<[string, ShowDialogOptions, boolean, boolean]>([
    ['default', {}, true, true],
    ['not dismissible', { barrierDismissible: false }, false, false],
    ['the back key only', { barrierDismissible: false, backDismissible: true }, false, true],
    ['the barrier only', { backDismissible: false }, true, false],
  ])('%s: a barrier tap closes %s, the back key closes %s; a closed dialog has no value', async (_n, opts, byBarrier, byBack) => {
    // Each row uses two dialogs, since a tap that closes the first would leave nothing for the
    // back key. Where the first stays open, the second lies over it and gets the key first.
    const a = show('a', opts);
    // Layers are appended to the host, so the last barrier belongs to the newest dialog.
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(await outcome(a.closed)).toBe(byBarrier ? undefined : 'open');
    const b = show('b', opts);
    await back();
    expect(await outcome(b.closed)).toBe(byBack ? undefined : 'open');
    // A swallowed back key never reaches the page under the dialog.
    expect(navigator().routes).toHaveLength(1);
  });

  it('a button closes with its value, and the layer leaves the page', async () => {
    const h = show('a');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(await h.closed).toBe('ok');
    // `closed` resolves before the timer that unmounts the root and removes the layer, so the
    // removal has to be waited for.
    await waitFor(() => expect(layers()).toEqual([]));
  });

  it('the back key closes the newest dialog first; its own handler replaces the rule', async () => {
    let asked = 0;
    const a = show('a');
    // The handler returns false on the first key and true on the second. True only marks the key
    // as used; it does not close b.
    const b = show('b', { onBackKey: () => ++asked === 2 });
    await back(); // b's handler declines: the key goes on to a
    expect([await outcome(a.closed), await outcome(b.closed)]).toEqual([undefined, 'open']);
    await back();
    expect(await outcome(b.closed)).toBe('open');
    expect(asked).toBe(2);
  });
});

describe('a dialog follows the page it belongs to', () => {
  it('hides under a page pushed over its page, which takes the back key; goes with its page', async () => {
    act(() => void navigator().push(<div />));
    const h = show('a');
    act(() => void navigator().push(<div />));
    expect(shown()).toEqual([]);
    // While covered, the dialog's interceptor returns false, so the key reaches the navigator and
    // removes the upper page instead.
    await back();
    expect(shown()).toEqual(['a']);
    expect(await outcome(h.closed)).toBe('open');
    act(() => navigator().pop());
    expect(await outcome(h.closed)).toBeUndefined();
  });

  it('named for a page below the top it opens hidden; named for a page that has gone it never shows', async () => {
    const home = navigator().current!;
    act(() => void navigator().push(<div />));
    const gone = navigator().current!;
    const under = show('under', { anchor: home });
    expect(shown()).toEqual([]);
    act(() => navigator().pop());
    expect(shown()).toEqual(['under']);
    // `gone` is no longer among the routes, so showDialog returns an already resolved handle and
    // adds no layer.
    const late = show('late', { anchor: gone });
    expect(await outcome(late.closed)).toBeUndefined();
    expect(shown()).toEqual(['under']);
    expect(await outcome(under.closed)).toBe('open');
  });
});
