/*
 * Passes raw reply bodies through `fetchEvaluations` and checks how they are decoded. Missing data
 * gives an empty list and a row that is no record fails the whole reply, while a damaged field or
 * follow-up inside a good row costs no more than itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { answered } from '../../test_helpers/held_request';
import { fetchEvaluations } from './evaluation_api';

beforeEach(() => (DataManager.accessToken = 'tk'));

describe('evaluation replies', () => {
  it.each<[string, unknown, object]>([
    ['no data is none', { code: 200 }, { ok: true, data: [] }],
    ['a row that is no record', { code: 200, data: ['x'] }, { ok: false, kind: 'shape' }],
    [
      'a text of the wrong type reads as missing; scores and times are kept as they came',
      { code: 200, data: [{ feedback: { t: 1 }, wholeScore: '4', createTime: 5 }] },
      { ok: true, data: [{ feedback: null, wholeScore: '4', createTime: 5 }] },
    ],
    [
      'follow-ups that are no list are none; a follow-up that is no record is left out',
      { code: 200, data: [{ additionalEvaluation: 'x' }, { additionalEvaluation: [null, { feedback: '好' }, 3] }] },
      { ok: true, data: [{ additionalEvaluation: [] }, { additionalEvaluation: [{ feedback: '好' }] }] },
    ],
  ])('%s', async (_n, body, want) => {
    // `toMatchObject` ignores keys that `want` doesn't name but compares array lengths, so the
    // null and the 3 must really be gone from the follow-ups.
    expect(await answered(() => fetchEvaluations('5', '77'), 200, body)).toMatchObject(want);
  });
});
