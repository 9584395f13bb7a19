/*
 * These tests cover the report page's logic without rendering: the annual report's dates, the
 * failure toasts, and the paging of organisations under a changing search text. The paging test
 * holds every request and answers them out of order to show which reply wins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _ReportFormsPageState, annualArgs, orgListFailText } from './report_forms_page';

afterEach(() => vi.restoreAllMocks());

describe('report organisations', () => {
  // The dates are the last and first minute of a year, built in local time just as `getFullYear`
  // reads them, so the result does not depend on the machine's time zone.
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

  // Only `transport` and `status` count as network failures and get the "！"; the reply's own `msg`
  // is not shown.
  it.each([
    ['transport', '获取单位信息失败！'],
    ['status', '获取单位信息失败！'],
    ['refused', '获取单位信息失败'],
    ['notJson', '获取单位信息失败'],
  ] as const)('a %s failure toasts %s', (kind, toast) => expect(orgListFailText({ ok: false, kind, status: 200, msg: 'x' })).toBe(toast));
});

describe('report organisation paging', () => {
  const page = (h: { params: Record<string, unknown> | null }) => [h.params?.page, h.params?.orgName];
  // `rows(20, 20)` yields N20 to N39, a full page by the page size of 20, so a further page may
  // exist.
  const rows = (n: number, from = 0) => ({ code: 200, data: Array.from({ length: n }, (_, i) => ({ organizationNo: `N${from + i}` })) });

  it('a failed load-more asks the same page again; a pull-up under a changed text starts that text at page 1; an older reply is dropped', async () => {
    vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const held = holdRequests();
    // Attaching starts the first load, which becomes `held[0]`.
    const s = new _ReportFormsPageState().attach({});
    expect(s.paging.loadedOnce).toBe(false);
    await held[0].reply(200, rows(20));
    const failed = s._getWeeklyList({ isLoadMore: true });
    await held[1].reply(500, 'x');
    await failed;
    const again = s._getWeeklyList({ isLoadMore: true });
    await held[2].reply(200, rows(20, 20));
    await again;
    s._onChanged('医院');
    // The rows on screen belong to the empty text, so this load-more asks for page 1 of "医院", not
    // page 3.
    const typedMore = s._getWeeklyList({ isLoadMore: true });
    const newer = s._refresh();
    // The later request is answered first; the older reply then brings N40 to N59, which must not
    // replace N100 and N101.
    await held[4].reply(200, rows(2, 100));
    await held[3].reply(200, rows(20, 40));
    await Promise.all([typedMore, newer]);
    expect(held.map(page)).toEqual([
      ['1', ''],
      ['2', ''],
      ['2', ''],
      ['1', '医院'],
      ['1', '医院'],
    ]);
    expect(s.rows.map((r) => r.organizationNo)).toEqual(['N100', 'N101']);
    expect(ToastUtil.showShort).toHaveBeenCalledWith('获取单位信息失败！');
  });
});
