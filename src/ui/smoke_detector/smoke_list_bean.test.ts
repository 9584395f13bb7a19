import { describe, expect, it } from 'vitest';
import { FormatError, SmokeListBean } from './smoke_list_bean';

describe('SmokeListBean.from', () => {
  it('takes the text members, leaves missing and null ones absent, always has a review', () => {
    const b = SmokeListBean.from({ terminalNo: 'QV05000001', terminalName: '厨房烟感', smokeStatus: '1', tel1: null, id: 'R1', extra: 5 });
    expect([b.terminalNo, b.terminalName, b.smokeStatus, b.id]).toEqual(['QV05000001', '厨房烟感', '1', 'R1']);
    expect('tel1' in b && b.tel1 !== undefined).toBe(false);
    expect(b.review).toEqual({});
  });

  it('keeps the review members as they came', () => {
    const b = SmokeListBean.from({ reviewStatus: 1, reviewUser: '张伟', reviewTime: '2025-01-02 03:04:05', reviewId: null });
    expect(b.review).toEqual({ reviewStatus: 1, reviewUser: '张伟', reviewTime: '2025-01-02 03:04:05' });
  });

  it.each([
    ['a number', { latitude: 30.2 }],
    ['an object', { acceptDate: { time: 0 } }],
    ['a boolean', { validStatus: true }],
  ])('a member holding %s is a format error', (_name, row) => {
    expect(() => SmokeListBean.from(row)).toThrow(FormatError);
  });
});
