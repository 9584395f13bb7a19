/*
 * Checks two helpers of `UITool`: the guarded rebuild, against a bare state object, and the
 * picture-source sheet, against the real dialog in the document. The sheet tests start the call
 * without awaiting it, act on the sheet once it appears, and then await the returned promise,
 * which settles after the sheet has closed and any callback has run.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { State } from '../framework/state';
import { UITool } from './ui_tool';

afterEach(cleanup);

class _PageState extends State<object> {
  n = 0;
}

describe('UITool.refreshState', () => {
  it('rebuilds a page on the screen; a closed page is left alone without an error', () => {
    // Attached by hand, without a component, so `mounted` and `buildCount` can be read directly.
    const s = new _PageState().attach({});
    UITool.refreshState(s, () => s.n++);
    expect(s.n).toBe(1);
    expect(s.buildCount).toBe(1);
    s.detach();
    expect(() => UITool.refreshState(s, () => s.n++)).not.toThrow();
    // Still 1: on a detached state the change function itself is skipped, not merely the rebuild.
    expect(s.n).toBe(1);
  });
});

describe('UITool.showImageSourceChoice', () => {
  it.each([
    ['source-camera', 'camera'],
    ['source-gallery', 'gallery'],
  ])('%s closes the sheet, then calls back with %s', async (testId, source) => {
    const seen: { source: string; sheetShown: boolean }[] = [];
    let done = false;
    // Looks for the sheet at the moment of the callback; checking after the promise settles could
    // not tell which came first.
    const p = UITool.showImageSourceChoice((s) => seen.push({ source: s, sheetShown: document.querySelector('[data-testid="image-source-sheet"]') !== null }));
    void p.then(() => (done = true));
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(await screen.findByTestId(testId));
    await act(() => p);
    expect(done).toBe(true);
    expect(seen).toEqual([{ source, sheetShown: false }]);
  });

  it('取消 and the barrier only close the sheet', async () => {
    const cb = vi.fn();
    const p1 = UITool.showImageSourceChoice(cb);
    fireEvent.click(await screen.findByTestId('source-cancel'));
    await act(() => p1);
    const p2 = UITool.showImageSourceChoice(cb);
    await screen.findByTestId('source-cancel');
    // The newest barrier is the last one, in case an earlier dialog's barrier is still in the
    // document.
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await act(() => p2);
    expect(cb).not.toHaveBeenCalled();
    await waitFor(() => expect(document.querySelector('[data-testid="image-source-sheet"]')).toBeNull());
  });

  it('a swipe down closes it without a choice', async () => {
    const cb = vi.fn();
    const p = UITool.showImageSourceChoice(cb);
    const sheet = await screen.findByTestId('image-source-sheet');
    fireEvent.pointerDown(sheet, { clientY: 400 });
    fireEvent.pointerMove(sheet, { clientY: 480 });
    // The release decides: 480 − 400 = 80 pixels down, more than the 60 needed to close.
    fireEvent.pointerUp(sheet, { clientY: 480 });
    await act(() => p);
    expect(cb).not.toHaveBeenCalled();
  });
});
