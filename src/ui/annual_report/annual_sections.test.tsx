/*
 * Drives the report's sections, the record tabs and the advice editor against requests that stay
 * open until a test answers them, so that any order of replies and several kinds of failure can be
 * staged. Some tests attach a bare state object to its props, answer the held request and read the
 * state's fields; others render the component and look at what it shows. Held requests are indexed
 * in the order they were sent, so a reload, a retry or a second save comes after the request
 * before it. Toasts go to one shared spy and are compared as whole call lists, so an extra toast
 * fails a test just as a missing one does.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import * as progress from '../../ui_helper/progress_dialog';
import { ScreenUtil } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { fetchMaintainList } from './annual_report_api';
import { _EditFaultInfoPageState } from './edit_fault_info_page';
import { MaintainReportPage, _RecordTabState } from './maintain_review';
import { _ReportCompleteSituationState } from './report_complete_situation';
import { _ReportAlarmOfflineState } from './report_alarm_offline';
import { ReportMaintainSituation, _ReportMaintainSituationState } from './report_maintain_situation';
import { _ReportRadarPercentState } from './report_radar_percent';
import { _ReportTerminalAlarmRankState } from './report_terminal_alarm_rank';
import { ReportRemark, _ReportRemarkState } from './report_remark';
import { flush } from '../../test_helpers/settle';

/**
 * Assigned anew before each test, because restoreAllMocks takes the previous spy off again.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The navigator outlives a single test, so its state is dropped and a one-page stack is set up
  // again; the retry test counts on this when it expects exactly one route.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  vi.spyOn(progress, 'showProgress').mockResolvedValue();
  vi.spyOn(progress, 'hideProgress').mockImplementation(() => {});
});
// Trees are unmounted while the spies are still in place; the other way round, an unmount could
// reach the real toast or progress dialog.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('maintenance counts', () => {
  // Three ways to fail: the HTTP status, a 200 whose code refuses, and a 200 whose body is a list
  // instead of an object. All three expect the same text without a closing dot, unlike the
  // sections tested further down.
  it.each<[string, number, unknown, string[][]]>([
    ['an HTTP failure', 500, 'down', [['获取单位售后处理和复核数量失败']]],
    ['a refusal', 200, { code: 500, msg: '服务异常' }, [['获取单位售后处理和复核数量失败']]],
    ['a body that is no object', 200, '[]', [['获取单位售后处理和复核数量失败']]],
  ])('%s keeps the sentence as it was and says so', async (_n, status, body, toasts) => {
    const held = holdRequests();
    // Attaching starts the first load at once, so its request is already held when the next line
    // answers it.
    const s = new _ReportMaintainSituationState().attach({ orgNo: 'N1', startDate: '2021-01-01', endDate: '2021-12-31', year: '2021', data: [] });
    await held[0].reply(200, { MaintainCount: [{ operator: '甲', operatorCount: 3 }], AlarmReviewUserCount: [{ reviewUser: '乙', reviewCount: 4 }] });
    expect([s.maintainTotal, s.reviewTotal]).toEqual([3, 4]);
    // Not awaited, because the reply only comes from the next line; awaiting here would hang the
    // test.
    void s._getOrgMaintainCount();
    await held[1].reply(status, body);
    await flush();
    // The figures of the first reply must survive: 3 from one operator, 4 from one reviewer, and
    // one entry in the maintenance list.
    expect([s.maintainTotal, s.reviewTotal, s.maintainList.length]).toEqual([3, 4, 1]);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('a failed first load shows no figures but the failure view; its retry gives the sentence', async () => {
    const held = holdRequests();
    render(<ReportMaintainSituation orgNo="N1" startDate="2021-01-01" endDate="2021-12-31" year="2021" data={[]} />);
    expect(screen.getByTestId('maintain-counts').dataset.load).toBe('waiting');
    // Wrapped in act so that React has applied the state change set off by the reply before the
    // DOM is read.
    await act(async () => held[0].reply(500, 'down'));
    await flush();
    expect(toast.mock.calls).toEqual([['获取单位售后处理和复核数量失败']]);
    expect(screen.queryByTestId('maintain-sentence')).toBeNull();
    // The tap sends a second request, which becomes held[1].
    fireEvent.click(screen.getByText(/获取数据失败/));
    // the retry's tap opens no record list
    expect(navigator().routes).toHaveLength(1);
    await act(async () =>
      held[1].reply(200, { MaintainCount: [{ operator: '甲', operatorCount: 3 }], AlarmReviewUserCount: [{ reviewUser: '乙', reviewCount: 4 }] }),
    );
    await flush();
    // With counts of 3 and 4 in the reply the sentence shows 3 and then 7, the sum of both.
    expect(screen.getByTestId('maintain-sentence').textContent).toBe('共为贵单位进行了 3 次维护，消除了 7 次消防隐患');
  });
});

describe('section toasts', () => {
  // The states take different props; typing the parameter as never lets them share one table. They
  // are factories, so each row gets a fresh state built after its requests are held.
  const sections: Record<string, () => { attach: (p: never) => unknown }> = {
    overview: () => new _ReportCompleteSituationState(),
    radar: () => new _ReportRadarPercentState(),
    months: () => new _ReportAlarmOfflineState(),
    ranking: () => new _ReportTerminalAlarmRankState(),
  };
  // An HTTP failure expects the plain text, a reply that is refused or unreadable the same text
  // with a closing dot, and a refusal with a message of its own that message; an empty msg counts
  // as none. A code that reads 200 does not make a success by itself: the overview, radar and
  // ranking rows each carry one and still expect a toast.
  it.each<[string, number, unknown, string]>([
    ['overview', 500, 'down', '获取终端数量失败'],
    ['overview', 200, { code: '200', msg: '' }, '获取终端数量失败.'],
    ['radar', 200, { code: 200, msg: '编码为数字' }, '编码为数字'],
    ['radar', 200, 'not json', '获取终端评分失败.'],
    ['months', 502, '', '获取告警离线数据失败'],
    ['months', 200, { code: 500 }, '获取告警离线数据失败.'],
    ['ranking', 200, { code: '200' }, '获取终端告警次数排行失败.'],
  ])('%s, HTTP %i %j: %s', async (name, status, body, text) => {
    const held = holdRequests();
    // One props object holds the fields of all four sections, and the cast to never fits it to the
    // table's type.
    sections[name]().attach({ orgNo: 'N1', orgName: '甲', year: '2021', startTime: 'a', endTime: 'b' } as never);
    await held[0].reply(status, body);
    await flush();
    expect(toast.mock.calls).toEqual([[text]]);
  });
});

describe('record tabs', () => {
  it('a pull-down overtaking the first load: the later reply wins', async () => {
    const held = holdRequests();
    const s = new _RecordTabState();
    // The tab takes its request and its row from the kind, so the test passes a real fetch and a
    // card that draws nothing, as no list is rendered here.
    s.attach({
      orgNo: 'N1',
      startDate: 'a',
      endDate: 'b',
      kind: { fetch: fetchMaintainList, failure: '获取单位维护处理列表失败', card: () => <></>, testId: 't' },
    });
    void s._getOrgMaintainCount();
    // The second request is answered first and the first one last. If the older reply were not
    // dropped, the list would end up as 旧.
    await held[1].reply(200, { code: '200', maintainOperatorList: [{ operator: '新' }] });
    await held[0].reply(200, { code: '200', maintainOperatorList: [{ operator: '旧' }] });
    await flush();
    expect(s.list).toEqual([{ operator: '新' }]);
    // The dropped reply must not leave the tab waiting either.
    expect(s.loading).toBe(false);
  });

  it('a failed first load shows the failure view, not an empty list; its retry gives the records', async () => {
    const held = holdRequests();
    render(<MaintainReportPage orgNo="N1" startDate="a" endDate="b" />);
    expect(screen.getByTestId('record-loading')).toBeTruthy();
    await act(async () => held[0].reply(500, 'down'));
    await flush();
    expect(toast.mock.calls).toEqual([['获取单位维护处理列表失败']]);
    fireEvent.click(screen.getByText(/获取数据失败/));
    await act(async () => held[1].reply(200, { code: '200', maintainOperatorList: [{ operator: '甲' }] }));
    await flush();
    expect(screen.getAllByTestId('maintain-record')).toHaveLength(1);
    expect(screen.queryByText(/获取数据失败/)).toBeNull();
  });
});

describe('terminal overview', () => {
  it('the touched slice is drawn deeper with the larger title; a release of the highlight draws the plain ring only', async () => {
    // The radii expected below hold for this screen width, so it is set before they are worked
    // out.
    ScreenUtil.screenWidth = 375;
    const held = holdRequests();
    const s = new _ReportCompleteSituationState().attach({ orgNo: 'N1', orgName: '甲单位' });
    await held[0].reply(200, { code: 200, data: { smokeTerminalCount: 2, eleTerminalCount: 3 } });
    s._touch(1);
    const series = (s.showingSections() as { series: { radius: number[]; data: { itemStyle: { color: string } }[] }[] }).series;
    // The first series is the plain ring, from 37.5 to 97.5, and the second the highlight, from
    // 37.5 to 112.5, so the touched slice reaches 15 further out.
    expect(series.map((x) => x.radius)).toEqual([
      [37.5, 37.5 + 60],
      [37.5, 37.5 + 75],
    ]);
    // The highlight keeps a transparent entry for the untouched slice, so that the slice at index
    // 1 stays in its place on the ring.
    expect(series[1].data.map((d) => d.itemStyle.color)).toEqual(['transparent', '#ff4081']);
    s._touch(null);
    expect((s.showingSections() as { series: unknown[] }).series).toHaveLength(1);
  });

  it('a kind counting none keeps its legend line but draws no label on the ring, where it would lie on its neighbour', async () => {
    ScreenUtil.screenWidth = 375;
    const held = holdRequests();
    const s = new _ReportCompleteSituationState().attach({ orgNo: 'N1', orgName: '甲单位' });
    await held[0].reply(200, { code: 200, data: { smokeTerminalCount: 0, eleTerminalCount: 3 } });
    const ring = (s.showingSections() as { series: { data: { value: number; label: { show: boolean } }[] }[] }).series[0];
    const labelled = (value: number) => ring.data.filter((d) => d.value === value).map((d) => d.label.show);
    // The flags of the zero entries are reduced to distinct values, so their number does not
    // matter, but at least one must exist: an empty set would not equal [false].
    expect([labelled(3), [...new Set(labelled(0))]]).toEqual([[true], [false]]);
  });
});

describe('advice', () => {
  it.each<[string, boolean]>([
    ['00', true],
    ['01', true],
    ['10', true],
    ['11', true],
    ['02', false],
    ['04', false],
  ])('role %s may edit: %s', (role, may) => {
    // The role is shared between tests and beforeEach does not reset it, so each test that depends
    // on it sets it before attaching.
    DataManager.userRole = role;
    // Catches the load that attaching starts; it stays unanswered, since the role check needs no
    // advice.
    holdRequests();
    expect(new _ReportRemarkState().attach({ orgNo: 'N1', orgName: '甲', year: '2021' })._mayEdit).toBe(may);
  });

  it.each<[string, number, unknown, string]>([
    ['an HTTP failure', 500, 'down', '获取整改建议失败'],
    ['a refusal', 200, { code: '500' }, '获取整改建议失败.'],
  ])(
    'a failed advice load (%s) shows the failure view, not the problems over nothing; the pencil opens no editor until its retry loaded',
    async (_n, status, body, toastText) => {
      DataManager.userRole = '10';
      const held = holdRequests();
      const push = vi.spyOn(navigator(), 'push');
      render(<ReportRemark orgNo="N1" orgName="甲" year="2021" />);
      // Picked by path, so the test does not depend on where the advice request stands among the
      // section's requests.
      const advice = held.find((r) => r.path.endsWith('getOrgSuggest.do'))!;
      expect(screen.getByTestId('suggest-load').dataset.load).toBe('waiting');
      expect(screen.queryByText('现还存在以下问题：')).toBeNull();
      await act(async () => advice.reply(status, body));
      await flush();
      expect(toast.mock.calls).toEqual([[toastText]]);
      expect(screen.getByTestId('suggest-load').dataset.load).toBe('failed');
      expect(screen.queryByText('现还存在以下问题：')).toBeNull();
      expect(screen.queryByRole('button', { name: '编辑整改建议' })).toBeNull();

      fireEvent.click(screen.getByText(/获取数据失败/));
      // The first match is the request already answered with a failure, the second is the retry.
      const again = held.filter((r) => r.path.endsWith('getOrgSuggest.do'))[1];
      await act(async () => again.reply(200, { code: '200', data: { suggest: '1、旧一\n2、旧二' } }));
      await flush();
      expect(screen.getByTestId('suggest-text').textContent).toBe('1、旧一\n2、旧二');
      fireEvent.click(screen.getByRole('button', { name: '编辑整改建议' }));
      expect(push).toHaveBeenCalledTimes(1);
    },
  );

  it('the state opens no editor before the advice loaded', async () => {
    DataManager.userRole = '10';
    const held = holdRequests();
    const push = vi.spyOn(navigator(), 'push');
    const s = new _ReportRemarkState().attach({ orgNo: 'N1', orgName: '甲', year: '2021' });
    // Calling _edit directly bypasses the button, so the state itself must refuse, once while the
    // load is out and once after it failed.
    await s._edit();
    await held[0].reply(500, 'down');
    await s._edit();
    expect(push).not.toHaveBeenCalled();
    s.detach();
  });

  // The fallback texts differ by one dot: three after an HTTP failure, four after a refusal
  // without a message. A numeric 200 is a refusal here, while the successful save below answers
  // with the string '200'.
  it.each<[string, number, unknown, string]>([
    ['an HTTP failure', 500, 'down', '修改失败，请重试...'],
    ['a refusal with its message', 200, { code: '500', message: '无权修改' }, '无权修改'],
    ['a refusal without one', 200, { code: 200 }, '修改失败，请重试....'],
  ])('a failed save (%s) keeps the text and the record, and may be tried again', async (_n, status, body, toastText) => {
    const held = holdRequests();
    const record = { suggest: '旧' };
    const pop = vi.spyOn(navigator(), 'pop');
    const s = new _EditFaultInfoPageState().attach({ record, orgNo: 'N1', year: '2021' });
    s._onChanged('  新  ');
    const save = s._insertOrUpdateSuggest();
    // Comes while the first save is still running and must send nothing, hence the single held
    // request below.
    void s._insertOrUpdateSuggest();
    await flush();
    expect(held).toHaveLength(1);
    await held[0].reply(status, body);
    await save;
    // The field keeps its spaces, because trimming belongs to a successful save only.
    expect([s.value, record.suggest]).toEqual(['  新  ', '旧']);
    expect(toast.mock.calls).toEqual([[toastText]]);
    expect(pop).not.toHaveBeenCalled();
    // The failed save has ended, so this call gets through and becomes the second request.
    void s._insertOrUpdateSuggest();
    await flush();
    expect(held).toHaveLength(2);
  });

  it('a saved text goes out as typed and into the shared record trimmed', async () => {
    const held = holdRequests();
    const record: Record<string, unknown> = {};
    // Stubbed so that the call is recorded without taking a page off the stack.
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    const s = new _EditFaultInfoPageState().attach({ record, orgNo: 'N1', year: '2021' });
    s._onChanged('  建议一  ');
    const save = s._insertOrUpdateSuggest();
    await flush();
    expect(held[0].params).toMatchObject({ suggest: '  建议一  ' });
    await held[0].reply(200, { code: '200', message: '成功' });
    await save;
    expect(record.suggest).toBe('建议一');
    expect(pop).toHaveBeenCalledWith(true);
  });
});
