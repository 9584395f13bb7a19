/*
 * Checks the blocking progress dialog and the load placeholder of the equipment screens. The
 * dialog tests open real dialogs through the navigator and count them in the document; the
 * placeholder tests render the component alone and tap its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { freshNavigatorEachTest } from '../../../test_helpers/fresh_navigator';
import { Loading, LoadStatus } from './loading';
import { ProDlgUtil } from './pro_dlg';
import { fakeTimersEachTest, flush, outcome } from '../../../test_helpers/settle';

freshNavigatorEachTest();

/**
 * Counts with queryAll, which gives 0 when no dialog is open, where getAll would throw.
 */
const spinners = (): number => screen.queryAllByTestId('pro-dlg').length;

describe('progress dialog', () => {
  fakeTimersEachTest();
  it('refuses the back key and taps; two stack and each opener closes its own', async () => {
    let first!: ReturnType<typeof ProDlgUtil.show>;
    let second!: ReturnType<typeof ProDlgUtil.show>;
    // Two are opened in one go, so the later close has to pick the right one.
    act(() => {
      first = ProDlgUtil.show();
      second = ProDlgUtil.show();
    });
    await act(async () => navigator().handleBackKey());
    // The last match is the dialog on top, the one a tap would reach.
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    fireEvent.click(screen.getAllByTestId('pro-dlg').at(-1)!);
    expect(spinners()).toBe(2);
    // The first opener is done: its own dialog goes, not the one on top.
    await act(async () => {
      first.close();
      await flush();
    });
    expect(spinners()).toBe(1);
    // Reads open because the second dialog's promise is still pending: closing the first did not
    // settle it.
    expect(await outcome(second.closed.then(() => 'closed'))).toBe('open');
  });
});

describe('load placeholder', () => {
  it.each([
    [LoadStatus.none, '暂无数据', false],
    [LoadStatus.failure, '加载失败', true],
  ])('%s shows "%s"; a tap retries: %s', (status, text, retries) => {
    // The tap lands on the text in both rows; only the failure status may pass it on to onRetry.
    const onRetry = vi.fn();
    render(<Loading status={status} onRetry={onRetry} />);
    fireEvent.click(screen.getByText(text));
    expect(onRetry.mock.calls.length > 0).toBe(retries);
  });

  it('loading shows the spinner alone', () => {
    render(<Loading status={LoadStatus.loading} />);
    expect(screen.getByTestId('eq-loading').dataset.status).toBe('loading');
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
