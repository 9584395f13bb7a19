/*
 * Checks how the monitor's two replies are decoded and how their requests are built. The decoding
 * cases hand plain bodies straight to engineCounts and firstStaff, with no request involved, while
 * the failure cases run fetchEngineCount against a given status and body. The request cases start
 * a fetch under holdRequests and look at what was held, without waiting for a reply. The token
 * comes from DataManager, so those cases set it before they call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { engineCounts, fetchCurrentStaff, fetchEngineCount, firstStaff } from './site_monitor_api';

afterEach(() => vi.restoreAllMocks());

/**
 * One good body, which the cases spread and override. alarmFire and fault are texts, the other
 * counts are numbers, and the two empty records in outLineEngine make offline 2.
 */
const full = { code: 200, alarmFire: '3', manualAlram: 120, fault: '2', engineCount: 58, outLineEngine: [{}, {}] };

describe('engine counts', () => {
  it.each([
    ['texts and numbers as sent', full, { alarmFire: 3, manualAlram: 120, fault: 2, engineCount: 58, offline: 2 }],
    ['every count absent', { code: 200 }, { alarmFire: 0, manualAlram: 0, fault: 0, engineCount: 0, offline: 0 }],
    [
      'a text that is no whole number leaves only that count out',
      { ...full, alarmFire: 'x', fault: '2.5' },
      { alarmFire: null, manualAlram: 120, fault: null, engineCount: 58, offline: 2 },
    ],
    ['a number where a text is due still counts', { ...full, alarmFire: 7 }, { alarmFire: 7, manualAlram: 120, fault: 2, engineCount: 58, offline: 2 }],
    ['a text where a number is due is no count', { ...full, manualAlram: '120' }, { alarmFire: 3, manualAlram: null, fault: 2, engineCount: 58, offline: 2 }],
    [
      '150 offline hosts',
      { ...full, outLineEngine: Array.from({ length: 150 }, () => ({})) },
      { alarmFire: 3, manualAlram: 120, fault: 2, engineCount: 58, offline: 150 },
    ],
    ['offline hosts that are no list', { ...full, outLineEngine: 'H1' }, { alarmFire: 3, manualAlram: 120, fault: 2, engineCount: 58, offline: null }],
  ])('%s', (_name, body, counts) => {
    // The whole result is compared, so a case with a bad count also proves that the others
    // survive: alarmFire 'x' and fault '2.5' become null while 120, 58 and 2 stay.
    expect(engineCounts(body)).toEqual(counts);
  });

  it.each([
    ['code 500', 200, { ...full, code: 500 }, 'refused'],
    ['HTTP 500', 500, 'Internal Server Error', 'status'],
    ['not JSON', 200, '<html>', 'notJson'],
  ])('%s fails as %s', async (_name, status, body, kind) => {
    const r = await answered(fetchEngineCount, status, body);
    // A success reads as 'ok', so a call that wrongly succeeds shows up as a plain mismatch, and
    // kind is read only on a failure.
    expect(r.ok ? 'ok' : r.kind).toBe(kind);
  });

  it('posts no body, the token in the address', async () => {
    DataManager.accessToken = 'a+b';
    const held = holdRequests();
    void fetchEngineCount();
    expect(held[0].method).toBe('POST');
    // The plus has to arrive as %2B, because a bare + in a query is commonly read as a space.
    expect(held[0].url).toMatch(/\/velmorPro\/foreground\/xfzGetEngineCount\.do\?accessToken=a%2Bb$/);
    expect(held[0].params).toBeNull();
  });
});

describe('current staff', () => {
  it.each([
    ['the first record', { code: 200, data: [{ stationId: 'ST0001' }, { stationId: 'ST0002' }] }, { stationId: 'ST0001' }],
    ['an empty list keeps what was stored', { code: 200, data: [] }, null],
    ['a first entry that is null stores an empty record', { code: 200, data: [null] }, {}],
    ['no data', { code: 200 }, null],
  ])('%s', (_name, body, staff) => {
    expect(firstStaff(body)).toEqual(staff);
  });

  it.each([
    ['data that is no list', { code: 200, data: {} }],
    ['a first entry that is no record', { code: 200, data: ['x'] }],
  ])('%s is undecodable', (_name, body) => {
    // undefined means the body could not be decoded; null, in the cases above, is a readable reply
    // without a record.
    expect(firstStaff(body)).toBeUndefined();
  });

  it('posts an empty map, the token in the address', async () => {
    DataManager.accessToken = 'tk';
    const held = holdRequests();
    void fetchCurrentStaff();
    expect(held[0].url).toMatch(/\/velmorPro\/foreground\/getCurrentStaff\.do\?accessToken=tk$/);
    expect(held[0].params).toEqual({});
  });
});
