/*
 * Feeds canned reply bodies to the three AI camera fetch functions and checks how lenient the
 * decoding is. Each case pairs a call with a body and the expected Reply: a bad value costs only
 * that value and a bad row only that row, while a detail that is not a record fails the whole
 * reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { answered } from '../../test_helpers/held_request';
import { fetchAICameraDetail, fetchAICameras, fetchAIEvents } from './ai_camera_api';

beforeEach(() => {
  GlobalConfig.BASE_IP = 'http://sim.test';
  DataManager.accessToken = 'tk';
});

/**
 * Empty filters and fixed dates will do, since only the decoding of the reply is compared.
 */
const FILTER = { alarmStatus: '', organizationName: '', terminalNo: '', terminalName: '' };
const EVENTS = { eventStatus: '', eventType: '', terminalNo: 'A1', start: new Date(0), end: new Date(0) };

describe('AI camera replies', () => {
  // In the first case the number 5 is read as the text "5", the map becomes null, and the bare "x"
  // is dropped from the list.
  it.each([
    [
      'cameras: a wrong-typed value reads as missing and the camera stays; a row that is no record is left out',
      () => fetchAICameras(FILTER, 1, 20),
      { code: 200, data: [{ terminalNo: 5, terminalName: { a: 1 }, alarmStatus: '02' }, 'x'] },
      { ok: true, data: [{ terminalNo: '5', terminalName: null, alarmStatus: '02' }] },
    ],
    ['cameras: no data is no cameras', () => fetchAICameras(FILTER, 1, 20), { code: 200 }, { ok: true, data: [] }],
    [
      'detail: a wrong-typed value reads as missing',
      () => fetchAICameraDetail('A1'),
      { code: 200, data: { terminalName: '大厅', floor: [], cameraStatus: '01' } },
      { ok: true, data: { terminalName: '大厅', floor: null, cameraStatus: '01' } },
    ],
    ['detail: a data that is no record', () => fetchAICameraDetail('A1'), { code: 200, data: [] }, { ok: false, kind: 'shape' }],
    [
      'events: a row that is no record is left out, a wrong-typed value reads as missing',
      () => fetchAIEvents(EVENTS, 1, 20),
      { code: 200, data: [null, { taskTime: 't', picUrl: false }] },
      { ok: true, data: [{ taskTime: 't', picUrl: null }] },
    ],
  ])('%s', async (_name, fetch, body, expected) => {
    // toMatchObject ignores extra properties, so a case names only the fields it is about.
    expect(await answered(fetch as () => Promise<unknown>, 200, body)).toMatchObject(expected);
  });
});
