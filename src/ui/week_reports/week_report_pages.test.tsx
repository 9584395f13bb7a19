import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _AnunalReportPageState } from '../annual_report/anunal_report_page';
import { _WeekReportListPageState } from './week_report_list_page';
import { _WeekReportPageState, WeekReportPage } from './week_report_page';
import { flush } from '../../test_helpers/settle';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('weekly report page', () => {
  it.each([
    ['an HTTP failure', 500, 'x', '获取数据失败！', true],
    ['Code the number 200', 200, { Code: 200, data: [{}] }, '获取数据失败。', true],
    ['no report', 200, { Code: '200', data: [] }, '暂无数据', false],
  ])('%s: toast, and the failure view for a failure, the empty state for no report', async (_n, status, body, text, failed) => {
    const held = holdRequests();
    const s = new _WeekReportPageState().attach({ reportNo: 'R1' });
    await held[0].reply(status, body);
    expect([s.isLoading, s.report, s.failed]).toEqual([false, null, failed]);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it("the failure view's retry shows the report", async () => {
    const held = holdRequests();
    render(<WeekReportPage reportNo="R1" />);
    await act(async () => held[0].reply(500, 'x'));
    await flush();
    fireEvent.click(screen.getByText(/获取数据失败/));
    await act(async () => held[1].reply(200, { Code: '200', data: [{ reportType: 'W', organizationName: '甲' }] }));
    await flush();
    expect(screen.getByTestId('week-report-page')).toBeTruthy();
  });

  it('one broken ranking leaves the other; "M" reads monthly with QR type 6', async () => {
    const held = holdRequests();
    const s = new _WeekReportPageState().attach({ reportNo: 'R1' });
    const ranking = JSON.stringify([{ terminal_name: '门', terminal_type: 'T11', terminal_no: '1', alarmsum: 2 }]);
    await held[0].reply(200, {
      Code: '200',
      data: [
        { reportType: 'X', organizationNo: 'N1', organizationName: '甲', reportName: '甲月报(2021-03)', nowAlarmranking: ranking, nowOfflineranking: '[{' },
      ],
    });
    expect(s.alarmRanks).toHaveLength(1);
    expect(s.offlineRanks).toEqual([]);
    expect(s.word).toBe('月');
    expect(s.qrText).toMatch(/\?orgId=N1&type=6&missionId=R1&data=[^&]+$/);
    expect(new URLSearchParams(s.qrText.slice(s.qrText.indexOf('?') + 1)).get('data')).toBe('单位名称:甲,月报:甲_月报(2021-03)');
  });

  it('a reply after the page left changes nothing', async () => {
    const held = holdRequests();
    const s = new _WeekReportPageState().attach({ reportNo: 'R1' });
    s.detach();
    await held[0].reply(200, { Code: '200', data: [{ reportType: 'W' }] });
    expect(s.report).toBeNull();
  });
});

describe('weekly and monthly list', () => {
  it('starts at this month ("W") or year ("M"); failures keep the rows with their own toasts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 15));
    const held = holdRequests();
    const w = new _WeekReportListPageState().attach({ orgNo: 'N1', type: 'W' });
    const m = new _WeekReportListPageState().attach({ orgNo: 'N1', type: 'M' });
    expect(held.map((h) => h.query.find(([k]) => k === 'time')?.[1])).toEqual(['2021-03', '2021']);
    await held[0].reply(200, { Code: '200', data: [{ '0': 'R1', '1': 'T1' }] });
    await held[1].reply(200, { Code: '200', data: [] });
    const more = w._getWeekReportList(true);
    await held[2].reply(200, { Code: 200, data: [] });
    await more;
    const reload = w._getWeekReportList(false);
    await held[3].reply(-1, 'Network Error');
    await reload;
    expect(w.rows).toEqual([{ '0': 'R1', '1': 'T1' }]);
    expect(w.paging.awaitingFirst).toBe(false);
    expect(toast.mock.calls).toEqual([['获取数据失败。'], ['获取数据失败！']]);
    expect(m.rows).toEqual([]);
  });
});

describe('weekly list paging', () => {
  it('an empty load-more still advances the page; a failed one does not', async () => {
    const held = holdRequests();
    const w = new _WeekReportListPageState().attach({ orgNo: 'N1', type: 'W' });
    await held[0].reply(200, { Code: '200', data: [{ '0': 'R1' }] });
    const pageOf = (i: number) => held[i].query.find(([k]) => k === 'page')?.[1];
    const failed = w._getWeekReportList(true);
    await held[1].reply(500, 'x');
    await failed;
    const empty = w._getWeekReportList(true);
    await held[2].reply(200, { Code: '200', data: [] });
    await empty;
    expect([pageOf(1), pageOf(2), w.paging.page, w.paging.noMore]).toEqual(['2', '2', 3, true]);
  });
});

describe('annual report frame', () => {
  it.each([
    ['code 200 shows msg and hands on the photos', 200, { code: 200, msg: '共维护12次', data: [{ img: 'a.jpg' }] }, '共维护12次', 1, []],
    ['code the text "200" fails with its msg', 200, { code: '200', msg: '无权限' }, '', 0, [['无权限']]],
    ['a refusal without msg', 200, { code: 500 }, '', 0, [['获取现场维护图片失败.']]],
    ['an HTTP failure', 500, 'x', '', 0, [['获取现场维护图片失败']]],
    ['a reply that is not JSON', 200, '<html>', '', 0, [['获取现场维护图片失败.']]],
    ['a reply of another shape', 200, { code: 200, data: 'x' }, '', 0, [['获取现场维护图片失败.']]],
  ])('%s', async (_n, status, body, msg, photos, toasts) => {
    const held = holdRequests();
    const s = new _AnunalReportPageState().attach({ orgNo: 'N1', orgName: '甲', year: '2021', startDate: '2021-01-01', endDate: '2021-12-31' });
    await held[0].reply(status, body);
    await flush();
    expect([s.msg, s.data.length]).toEqual([msg, photos]);
    expect(toast.mock.calls).toEqual(toasts);
  });
});
