/*
 * Tests the date and date-time fields by clicking them in a test DOM: open a picker by its label,
 * confirm it, and count the callbacks. Each test starts with a new navigator holding a single
 * page, since the back-key case counts routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, Router } from '../../framework/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { DatePicker } from './date_picker';
import { DateTimePicker } from './date_time_picker';
import { flush } from '../../test_helpers/settle';
import { expectPrinted } from '../../test_helpers/printed';

beforeEach(() => {
  ScreenUtil.screenWidth = 750; // one design pixel = one CSS pixel
  // The navigator's state hangs on a static key; without a reset, pages pushed in one test would
  // still be there in the next.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  // Clears out pickers left open, so their buttons are not found by text in the next test.
  document.body.innerHTML = '';
});

/** Opens the picker behind `label`. The test DOM loads no style sheet: the toolkit finds no wheel item height, and says so. */
async function openPicker(label: string): Promise<void> {
  expectPrinted(/calculating CSS length/);
  await act(async () => fireEvent.click(screen.getByLabelText(label)));
}

async function confirm(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText('确定'));
    // Lets work started by the click finish inside act, before the callbacks are counted.
    await flush();
  });
}

describe('DatePicker', () => {
  // The field compares milliseconds and the calendar hands back midnight. Midnight against
  // midnight is equal, so no call; 00:00 against 14:30 differs, so one call with 00:00.
  it.each([
    ['midnight: picking the same day again calls nothing', new Date(2021, 2, 5), 0],
    ['a time of day: the same day counts as a change', new Date(2021, 2, 5, 14, 30), 1],
  ])('%s', async (_n, selected, calls) => {
    const selectDate = vi.fn();
    render(<DatePicker selectedDate={selected} selectDate={selectDate} icon={<i>v</i>} />);
    expect(screen.getByText('2021年03月05日')).toBeTruthy();
    await openPicker('选择日期');
    await confirm();
    expect(selectDate).toHaveBeenCalledTimes(calls);
    if (calls) expect(selectDate.mock.calls[0][0]).toEqual(new Date(2021, 2, 5));
  });

  it('the back key closes an open picker before any page', async () => {
    void navigator().push(<div />);
    render(<DatePicker selectedDate={new Date(2021, 2, 5)} selectDate={() => {}} icon={<i>v</i>} />);
    await openPicker('选择日期');
    await act(async () => navigator().handleBackKey());
    // The first page and the pushed one are both still there: the first press closed only the
    // picker, the second takes a page and leaves 1.
    expect(navigator().routes).toHaveLength(2);
    await act(async () => navigator().handleBackKey());
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('DateTimePicker', () => {
  // At a screen width of 750 a design pixel is one CSS pixel, so the default 30 reads as 30px.
  it.each([
    [undefined, '30px'],
    [32, '32px'],
  ])('font size %s draws at %s; the time shows as two-digit hour and minute', (fontSize, px) => {
    render(
      <DateTimePicker
        selectedDate={new Date(2021, 2, 5)}
        selectedTime={{ hour: 8, minute: 5 }}
        selectDate={() => {}}
        selectTime={() => {}}
        fontSize={fontSize}
      />,
    );
    expect(screen.getByText('08:05').style.fontSize).toBe(px);
    expect(screen.getByText('2021年03月05日').style.fontSize).toBe(px);
  });

  it('confirming the unchanged time calls nothing', async () => {
    const selectTime = vi.fn();
    render(<DateTimePicker selectedDate={new Date(2021, 2, 5)} selectedTime={{ hour: 8, minute: 5 }} selectDate={() => {}} selectTime={selectTime} />);
    await openPicker('选择时间');
    await confirm();
    expect(selectTime).not.toHaveBeenCalled();
  });
});
