/*
 * Pins down both ends of the alarm history request: the exact URL it sends and how the reply body
 * is decoded. The first test reads a held request without ever answering it; the table then
 * answers with status 200 and varies only the body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { fetchTerminalAlarmHistory } from './alarm_push_api';

/**
 * The `#` in the number shows that values are encoded. The times of day, 14:05 and 9:00, must
 * vanish: the URL asks from 00:00:00 to 23:59:59. Months count from 0, so 10 is November.
 */
const F = { terminalNo: 'A#1', terminalType: 'T14', start: new Date(2026, 10, 27, 14, 5), end: new Date(2026, 11, 27, 9) };

describe('terminal alarm history request', () => {
  beforeEach(() => {
    GlobalConfig.BASE_IP = 'http://sim.test';
    DataManager.accessToken = 'tk&x';
  });

  it('sends days in order, percent-encoded, the token last', () => {
    const held = holdRequests();
    // Never answered, so not awaited; the request is already out when the call returns.
    void fetchTerminalAlarmHistory(F, 2, 20);
    expect(held[0].method).toBe('POST');
    expect(held[0].url).toBe(
      'http://sim.test/velmorPro/alarminfo/v1/getTermianlAlarmHis.do?page=2&limit=20&terminalNo=A%231&terminalType=T14&startTime=2026-11-27%2000%3A00%3A00&endTime=2026-12-27%2023%3A59%3A59&accessToken=tk%26x',
    );
  });

  it.each([
    ['code 0 with rows', { code: 0, data: [{ sensorNo: 'x' }] }, { ok: true, data: [{ sensorNo: 'x' }] }],
    ['code 0 without data', { code: 0 }, { ok: true, data: [] }],
    ['data that is no list', { code: 0, data: { sensorNo: 'x' } }, { ok: false, kind: 'shape' }],
    [
      'an alarm that is no record is left out; a value of the wrong type reads as missing; a push that is no record is left out',
      { code: 0, data: ['x', { sensorNo: { a: 1 }, dataValue: 3.5, alarmPushHis: [null, { message_type: 2, username: ['u'] }] }, { alarmPushHis: 'x' }] },
      {
        ok: true,
        data: [{ sensorNo: null, dataValue: '3.5', alarmPushHis: [{ message_type: 2, username: null }] }, { alarmPushHis: [] }],
      },
    ],
    ['code 200 is a refusal', { code: 200, data: [] }, { ok: false, kind: 'refused' }],
  ])('%s', async (_n, body, expected) => {
    // `toMatchObject` compares only the keys listed in `expected`, so further fields of a reply or
    // a decoded row go unchecked.
    expect(await answered(() => fetchTerminalAlarmHistory(F, 1, 20), 200, body)).toMatchObject(expected);
  });
});
