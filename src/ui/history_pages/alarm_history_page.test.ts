import { describe, expect, it } from 'vitest';
import { alarmHistoryRange } from './alarm_history_page';

describe('alarm history range', () => {
  it('two hours either side of the alarm time, in the phone zone', () => {
    expect(alarmHistoryRange(1700000000)).toEqual({ startTime: '2023-11-15 04:13:20', endTime: '2023-11-15 08:13:20' });
  });
  it('no time: no range (the history of all terminals)', () => {
    expect(alarmHistoryRange(undefined)).toBeNull();
  });
});
