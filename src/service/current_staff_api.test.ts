/*
 * Feeds each reply body to two decoders built by `staffDecoder`, one strict about blanks and one
 * tolerant, and compares both results at once. A last case checks that the record is handed on
 * without being copied.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../data/data_manager';
import { staffDecoder } from './current_staff_api';

const asText = (m: JsonMap): JsonMap => ({ ...m, staffPhone: m.staffPhone == null ? null : String(m.staffPhone) });
const strict = staffDecoder({ blanks: 'unreadable', record: asText });
const tolerant = staffDecoder({ blanks: 'tolerated' });

describe('the staff record under each reading', () => {
  it.each([
    ['the first of several records', { code: 200, data: [{ staffPhone: 138 }, { staffPhone: 139 }] }, { staffPhone: '138' }, { staffPhone: 138 }],
    ['an empty list: no record', { code: 200, data: [] }, null, null],
    ['no data', { code: 200 }, undefined, null],
    ['data null', { code: 200, data: null }, undefined, null],
    ['a null first entry', { code: 200, data: [null] }, undefined, {}],
    ['data that is no list', { code: 200, data: {} }, undefined, undefined],
    ['a first entry that is no record', { code: 200, data: [['x']] }, undefined, undefined],
  ])('%s', (_n, body, unreadable, tolerated) => {
    // Undefined says the reply is unreadable, null that it holds no record. `toEqual` keeps the
    // two apart as array elements, so one cannot pass for the other.
    expect([strict(body), tolerant(body)]).toEqual([unreadable, tolerated]);
  });

  it('without a record reading, the record is the very object of the reply', () => {
    const first = { stationId: 'ST0001' };
    expect(tolerant({ code: 200, data: [first] })).toBe(first);
  });
});
