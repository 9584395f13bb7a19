import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { GlobalConfig } from '../../global_config';
import { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { ToastUtil } from '../../utils/toast_util';
import { badgeOf, reportRows, _MTReportListState } from './mt_report_list';
import { countedTitles, _MTReportPageState } from './mt_report_page';
import { reportPage } from './mt_report_api';
import { flush } from '../../test_helpers/settle';

let toasts: string[];
beforeEach(() => {
  GlobalConfig.BASE_IP = 'http://sim.test';
  DataManager.accessToken = 'tk';
  toasts = [];
  // Each test on a bus of its own: lists of earlier tests hear nothing.
  EventController.eventBus = undefined;
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('report tabs', () => {
  it.each([
    ['all counts', { '0': 3, '1': '4', '2': 0, '3': 12 }, ['审批中(3)', '待评价(0)', '未通过(4)', '已完成(12)']],
    ['none', {}, ['审批中(0)', '待评价(0)', '未通过(0)', '已完成(0)']],
    ['"1" missing', { '0': 1, '2': 2, '3': 3 }, ['审批中(1)', '待评价(2)', '未通过(0)', '已完成(3)']],
    [
      'a count of the wrong type, as decoded',
      reportPage({ data: [], statusCount: { '0': { n: 1 }, '1': 2, '2': [3] } })!.statusCount,
      ['审批中(0)', '待评价(0)', '未通过(2)', '已完成(0)'],
    ],
  ])('count refresh: %s', (_n, counts, titles) => {
    const m = countedTitles(counts);
    expect([...m.keys()]).toEqual(['0', '2', '1', '3']);
    expect([...m.values()]).toEqual(titles);
  });

  it('before the first reply the titles keep their first order; the period fires its code, the search none', async () => {
    const s = new _MTReportPageState().attach({});
    expect([...s.tabTitles.entries()]).toEqual([
      ['0', '审批中'],
      ['2', '待评价'],
      ['3', '已完成'],
      ['1', '未通过'],
    ]);
    const seen: unknown[] = [];
    const sub = EventController.getBusInstance().on(SearchEvent, (e) => seen.push(e.condition));
    s._periodChanged('季度检');
    s._periodChanged('全部');
    s._search();
    await flush();
    sub.cancel();
    expect(seen).toEqual(['q', '', undefined]);
    expect(s.period).toBe('全部');
  });
});

describe('report badge and card', () => {
  it.each([
    ['missing', undefined, '未知', 0xff9e9e9e],
    ['0', 0, '审批中', 0xffff9800],
    ['1', 1, '未通过', 0xfff44336],
    ['2', 2, '已通过\n待评价', 0xff4caf50],
    ['3', 3, '已完成', 0xff4770c9],
    ['7', 7, '-', 0xfff44336],
    ['a text', '2', '-', 0xfff44336],
  ])('status %s', (_n, auditStatus, label, color) => {
    expect(badgeOf({ auditStatus })).toEqual({ label, color });
  });

  it.each([
    [
      'full',
      { maintenanceType: 'q', unitName: 'U', maintenanceUnitName: 'M', submiteName: 'S', createTime: new Date(2024, 0, 2, 3, 4, 5).getTime() },
      ['季度检', 'U', 'M', 'S', '2024-01-02 03:04:05'],
    ],
    ['empty', {}, ['无', '无', '无', '无', '无']],
    ['period "a" and an unknown one', { maintenanceType: 'a' }, ['年季月', '无', '无', '无', '无']],
    ['unknown period', { maintenanceType: 'x' }, ['无', '无', '无', '无', '无']],
    [
      'values of the wrong type, as decoded',
      reportPage({ data: [{ maintenanceType: ['m'], unitName: { a: 1 }, maintenanceUnitName: true, submiteName: 5, createTime: '1704135845000' }] })!.rows[0],
      ['无', '无', '无', '5', '无'],
    ],
  ])('card rows: %s', (_n, r, values) => {
    expect(reportRows(r).map(([, v]) => v)).toEqual(values);
  });
});

describe('report list', () => {
  const open = (counts: unknown[] = []) => {
    const held = holdRequests();
    const searchController = new TextEditingController('  颐养 ');
    const s = new _MTReportListState().attach({ onCount: (c) => counts.push(c), maintenanceType: 'm', auditStatus: '1', searchController });
    return { held, s };
  };

  it('posts the form in order; a fresh load leaves page 2 and reports the counts, a failure keeps rows and counts', async () => {
    const counts: unknown[] = [];
    const { held, s } = open(counts);
    expect(held[0].url).toBe('http://sim.test/zedade/app/home/v1/getMaintenanceReportDetial');
    expect(Object.entries(held[0].params!)).toEqual([
      ['maintenanceType', 'm'],
      ['unitName', '颐养'],
      ['page', 1],
      ['limit', 10],
      ['auditStatus', '1'],
      ['accessToken', 'tk'],
    ]);
    await held[0].reply(200, { code: 200, data: Array.from({ length: 10 }, (_, i) => ({ reportName: `r${i}` })), statusCount: { '1': 10 } });
    await vi.waitFor(() => expect(counts).toHaveLength(1));
    expect([s.page, s.records.length, s.isLoading]).toEqual([2, 10, false]);
    expect(counts).toEqual([{ '1': 10 }]);
    const more = s._getMaintenanceReportDetial(true);
    expect(held[1].params!.page).toBe(2);
    await held[1].reply(200, { code: 200, data: [{ reportName: 'r10' }] });
    await more;
    expect(counts).toEqual([{ '1': 10 }, {}]);
    for (const [status, body, toast] of [
      [500, 'x', '获取维保报告失败，请重试.'],
      [200, { code: 500, msg: 'no' }, '获取维保报告失败，请重试'],
    ] as const) {
      const p = s._getMaintenanceReportDetial(false);
      await held.at(-1)!.reply(status, body);
      await p;
      expect(toasts.at(-1)).toBe(toast);
    }
    expect([s.records.length, counts.length]).toEqual([11, 2]);
  });

  it.each([
    ['a period code', 'q', 'q'],
    ['the empty code', '', ''],
    ['no value', undefined, 'm'],
    ['a foreign value', 'abc', 'm'],
    ['a number', 3, 'm'],
  ])('a SearchEvent with %s reloads page 1 with the right period', async (_n, condition, sent) => {
    const { held, s } = open();
    await held[0].reply(200, { code: 200, data: [{}] });
    EventController.getBusInstance().fire(new SearchEvent(condition));
    await flush();
    expect(held).toHaveLength(2);
    expect(held[1].params).toMatchObject({ maintenanceType: sent, page: 1 });
    s.detach();
    EventController.getBusInstance().fire(new SearchEvent());
    await flush();
    expect(held).toHaveLength(2);
  });
});

describe('report rows: one odd row spoils no list', () => {
  it.each(ODD_MEMBERS)('%s as a member: every report kept, the member read as missing', (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rows = reportPage({ data: oddRows({ reportName: '月报', auditStatus: 1 }, ['reportName', 'auditStatus'], odd) })!.rows;
    expect(rows.map((r) => [r.reportName, r.auditStatus])).toEqual([
      ['月报', 1],
      [null, null],
      ['月报', 1],
    ]);
  });
});
