import { describe, expect, it } from 'vitest';
import { annualArgs, orgListFailText } from './report_forms_page';

describe('report organisations', () => {
  it.each([
    [new Date(2021, 11, 31, 23, 59), '2021'],
    [new Date(2022, 0, 1, 0, 0), '2022'],
  ])('年 tapped at %s opens the year %s, whole', (now, year) => {
    expect(annualArgs({ organizationNo: 'N1', organizationName: '甲' }, now)).toEqual({
      orgNo: 'N1',
      orgName: '甲',
      year,
      startDate: `${year}-01-01`,
      endDate: `${year}-12-31`,
    });
  });

  it.each([
    ['transport', '获取单位信息失败！'],
    ['status', '获取单位信息失败！'],
    ['refused', '获取单位信息失败'],
    ['notJson', '获取单位信息失败'],
  ] as const)('a %s failure toasts %s', (kind, toast) => expect(orgListFailText({ ok: false, kind, status: 200, msg: 'x' })).toBe(toast));
});
