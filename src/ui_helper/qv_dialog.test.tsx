/*
 * Covers the dialog's two halves: how it closes, and how its label-and-value lines pick a colour
 * and offer a call. The closing tests open it through `QVDialog.show` and watch the handle's
 * `closed` promise; the line tests call the colour function or render a single line without a
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../framework/navigator';
import { argb } from '../global_config';
import { freshNavigatorEachTest } from '../test_helpers/fresh_navigator';
import { fakeTimersEachTest, outcome } from '../test_helpers/settle';
import { UIConstants } from '../utils/ui_constants';
import { QVDialog, qvValueColor } from './qv_dialog';
import * as phone from './call_phone';

freshNavigatorEachTest({ quiet: false });

/**
 * Opening happens inside `act` so that the box is rendered by the time the caller queries it; the
 * handle is carried out through `h`.
 */
function show(el: React.ReactElement) {
  let h!: ReturnType<typeof QVDialog.show>;
  act(() => {
    h = QVDialog.show(() => el);
  });
  return h;
}

fakeTimersEachTest();

describe('QVDialog', () => {
  // Both values are falsy, and the title falls back on that, not on undefined alone.
  it.each([undefined, ''])('title %j shows "详情"; no content and no actions lay out only title and line', (title) => {
    show(<QVDialog title={title} />);
    expect(screen.getByText('详情')).toBeTruthy();
    expect(document.querySelector('.qv-content')).toBeNull();
    expect(document.querySelector('.qv-actions')).toBeNull();
  });

  it('a tap outside the box closes it; a tap on the box runs onTap and keeps it open', async () => {
    const onTap = vi.fn();
    const h = show(<QVDialog title="终端详情" content={<span>内容</span>} onTap={onTap} />);
    fireEvent.click(screen.getByText('内容'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(await outcome(h.closed)).toBe('open');
    // This test id sits on the page around the box, whose click handler closes; clicks inside the
    // box stop before reaching it.
    fireEvent.click(screen.getByTestId('qv-dialog'));
    expect(await outcome(h.closed)).toBeUndefined();
  });

  it('a tap on the box without onTap does not close it; the back key does', async () => {
    const h = show(<QVDialog content={<span>内容</span>} />);
    fireEvent.click(screen.getByText('内容'));
    expect(await outcome(h.closed)).toBe('open');
    await act(async () => navigator().handleBackKey());
    expect(await outcome(h.closed)).toBeUndefined();
  });
});

describe('label-and-value lines', () => {
  // The caller's colour wins over the label. Otherwise the label is searched for a phrase, which
  // is why the longer "单位联系电话" turns blue as well.
  it.each([
    ['联系电话', undefined, 0xff1e90ff],
    ['单位联系电话', undefined, 0xff1e90ff],
    ['终端状态', undefined, UIConstants.cFFC843],
    ['终端名称', undefined, UIConstants.cE0FFF],
    ['终端状态', 0xff00ff00, 0xff00ff00],
    ['联系电话', 0xff00ff00, 0xff00ff00],
  ])('%s with colour %s shows the value in %s', (label, given, expected) => {
    expect(qvValueColor(label, given)).toBe(expected);
  });

  it.each([
    ['联系电话', '13800000000', 1],
    ['联系电话', '', 0],
    ['联系电话', undefined, 0],
    ['终端名称', '13800000000', 0],
  ])('%s = %j: a tap offers a call %i time(s)', (label, value, calls) => {
    const call = vi.spyOn(phone, 'callPhoneNumber').mockImplementation(() => {});
    render(QVDialog.qvDialogContentItemLen4(null, label, value, { color: 0xff00ff00 }));
    // An absent value is found by its text "null"; an empty one has no text to find, so the label
    // is tapped instead.
    fireEvent.click(screen.getByText(value === undefined ? 'null' : value || `${label}：`));
    expect(call).toHaveBeenCalledTimes(calls);
  });

  it('an absent value shows "null" after the label with its colon', () => {
    render(QVDialog.qvDialogContentItemLen4(null, '负责人', null));
    expect(screen.getByText('负责人：')).toBeTruthy();
    // The style reads back with a space after each comma, so the expected colour is respelled to
    // match.
    expect((screen.getByText('null') as HTMLElement).style.color).toBe(argb(UIConstants.cE0FFF).replace(/,/g, ', '));
  });
});
