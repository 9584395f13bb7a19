import { describe, expect, it } from 'vitest';
import { FlammableGasListBean } from '../flammable_gas/flammable_gas_list_bean';
import { ReviewBean } from '../../service/review_bean';
import { ODD_MEMBERS } from '../../test_helpers/odd_members';
import { SmokeListBean } from './smoke_list_bean';

const REVIEW = { reviewStatus: '1', reviewUser: '张伟', reviewTime: '2025-01-02 03:04:05', reviewResult: null, reviewEndTime: null, reviewId: null };

describe.each([
  ['SmokeListBean', (row: Record<string, unknown>) => SmokeListBean.from(row), 'smokeStatus'],
  ['FlammableGasListBean', (row: Record<string, unknown>) => FlammableGasListBean.from(row), 'gasStatus'],
] as const)('%s.from', (_name, from, statusKey) => {
  it('takes the text members as sent, leaves missing and null ones absent', () => {
    const b = from({ terminalNo: 'QV05000001', terminalName: '厨房烟感', [statusKey]: '02', acceptDate: '2025-01-02 03:04:05', tel1: null, extra: 5 });
    expect([b.terminalNo, b.terminalName, (b as unknown as Record<string, unknown>)[statusKey], b.acceptDate]).toEqual([
      'QV05000001',
      '厨房烟感',
      '02',
      '2025-01-02 03:04:05',
    ]);
    expect(b.tel1).toBeUndefined();
    expect(b.buildingName).toBeUndefined();
  });

  it('always builds a ReviewBean: the keys as sent, those of JSON null or missing absent', () => {
    const b = from({ terminalNo: 'A', ...REVIEW });
    expect(b.review).toBeInstanceOf(ReviewBean);
    expect(b.review.toJson()).toEqual(REVIEW);
    const none = from({ terminalNo: 'A', reviewStatus: null, reviewId: null });
    expect(none.review).toBeInstanceOf(ReviewBean);
    expect(Object.values(none.review.toJson())).toEqual([null, null, null, null, null, null]);
  });

  it.each<readonly [string, unknown]>([...ODD_MEMBERS, ['a number', 30.2], ['a boolean', true]])(
    'a member holding %s reads as missing, the rest of the row as sent',
    (_kind, odd) => {
      const b = from({ terminalNo: 'QV1', latitude: odd, acceptDate: odd, validStatus: odd });
      expect([b.terminalNo, b.latitude, b.acceptDate, b.validStatus]).toEqual(['QV1', undefined, undefined, undefined]);
    },
  );
});

describe('what differs between the two records', () => {
  it('the smoke record keeps its id; the gas record has none, and keeps the concentration as sent', () => {
    expect(SmokeListBean.from({ id: 'R1' }).id).toBe('R1');
    const gas = FlammableGasListBean.from({ id: 'R1', dataValue: '0.50' });
    expect('id' in gas).toBe(false);
    expect(gas.dataValue).toBe('0.50');
  });
});
