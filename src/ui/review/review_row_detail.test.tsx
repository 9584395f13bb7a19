/*
 * Opens the detail dialog for one decoded history row and compares its ten lines, in order, with
 * the expected text.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshNavigatorEachTest } from '../../test_helpers/fresh_navigator';
import { terminalAlarmRows } from './review_api';
import { showReviewRowDetail } from './review_row_detail';

freshNavigatorEachTest({ quiet: false });

describe("a review row's detail", () => {
  it('names the terminal type, shows the alarm time as the row does, and reads 无 where the row has nothing', () => {
    // Built from local date parts, so formatting it back to local time gives 08:01:02 in whatever
    // zone the test runs.
    const alarmTime = { time: new Date(2026, 2, 5, 8, 1, 2).getTime() };
    const [row] =
      terminalAlarmRows({
        data: [{ terminalName: '配电房', terminalNo: 'A1001', terminalType: 'T05', organizationName: '', floor: 0, tel1: null, alarmTime }],
      }) ?? [];
    act(() => showReviewRowDetail(row!));
    const lines = [...screen.getByTestId('qv-dialog').querySelectorAll('.qv-item')].map((e) => e.textContent);
    // Floor 0 is a value and prints as 0, while the empty organisation, the null phone and the
    // absent address all read 无.
    expect(lines).toEqual([
      '终端名称：配电房',
      '终端编号：A1001',
      '终端类型：烟感',
      '单位名称：无',
      '单位地址：无',
      '楼宇名称：无',
      '楼层：0',
      '联系人：无',
      '联系电话：无',
      '告警时间：2026-03-05 08:01:02',
    ]);
  });
});
