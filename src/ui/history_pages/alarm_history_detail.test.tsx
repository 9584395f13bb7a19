import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { freshNavigatorEachTest } from '../../test_helpers/fresh_navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { FireDoorDetail, FirePumpDetail, HostPartsPage, HydrantDetail, SmokeDetectorDetail, SwitchStatus, TerminalDetail } from '../pages';
import { _AlarmHistoryDetailState, rangeRefusal } from './alarm_history_detail';
import { flush } from '../../test_helpers/settle';

describe('the range a list load accepts', () => {
  const now = new Date(2026, 2, 9, 12, 0, 0).getTime();
  it.each([
    ['exactly seven days', '2026-03-01 00:00:00', '2026-03-08 00:00:00', null],
    ['seven days and one second', '2026-03-01 00:00:00', '2026-03-08 00:00:01', '不能查询超过7天的数据!'],
    ['start equal to end', '2026-03-01 08:00:00', '2026-03-01 08:00:00', null],
    ['end one second before start', '2026-03-01 08:00:00', '2026-03-01 07:59:59', '结束时间必须大于开始时间!'],
    ['empty end is now', '2026-03-02 12:00:00', '', null],
    ['empty end is now, start eight days back', '2026-03-01 11:59:59', '', '不能查询超过7天的数据!'],
    ['empty start is now, end in the past', '', '2026-03-09 11:00:00', '结束时间必须大于开始时间!'],
  ])('%s', (_n, start, end, toast) => {
    expect(rangeRefusal(start, end, now)).toBe(toast);
  });
});

describe('alarm history list', () => {
  freshNavigatorEachTest();
  let toasts: string[];
  const alive: _AlarmHistoryDetailState[] = [];
  beforeEach(() => {
    GlobalConfig.BASE_IP = 'http://sim.test';
    Object.assign(DataManager, { accessToken: 'tok', userId: 'U7' });
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => {
    for (const s of alive.splice(0)) s.detach();
  });
  const list = (terminalType: string, startTime = '2026-03-08 10:00:00', endTime = '2026-03-09 10:00:00') => {
    const s = new _AlarmHistoryDetailState();
    alive.push(s);
    return s.attach({ terminalType, range: { start: new Date(startTime), end: new Date(endTime) }, terminalNo: 'N1' });
  };
  const pushed = (): ReactElement[] =>
    navigator()
      .routes.slice(1)
      .map((r) => r.element as ReactElement);

  it('loads on creation with the form in order, the token in the query; only the newest reply is shown', async () => {
    const held = holdRequests();
    const s = list('T05');
    await flush();
    expect(held[0].url).toContain('/velmorPro/alarminfo/v1/listAlarmHistory.do?accessToken=tok');
    expect(held[0].params).toEqual({
      terminalNo: 'N1',
      terminalType: 'T05',
      alarmType: '',
      startTime: '2026-03-08 10:00:00',
      endTime: '2026-03-09 10:00:00',
      limit: '999',
      page: '1',
    });
    s._alarmType = '烟雾报警';
    void s._listAlarmHistory();
    await flush();
    await held[1].reply(200, { code: 200, data: [{ terminalNo: 'NEW' }] });
    await held[0].reply(200, { code: 200, data: [{ terminalNo: 'OLD' }] });
    expect([s._data.map((r) => r.terminalNo), s._isLoading]).toEqual([['NEW'], false]);
  });

  it.each([
    ['status 500', 500, {}, '获取告警历史记录列表失败'],
    ['a refusal with its message', 200, { code: 401, msg: '无权限' }, '无权限'],
    ['a refusal without message', 200, { code: 401 }, '获取告警历史记录列表失败.'],
  ])('%s keeps the rows and toasts', async (_n, status, body, toast) => {
    const held = holdRequests();
    const s = list('T01');
    await flush();
    await held[0].reply(200, { code: 200, data: [{ terminalNo: 'KEEP' }] });
    void s._listAlarmHistory();
    await flush();
    await held[1].reply(status, body);
    expect([s._data.map((r) => r.terminalNo), toasts]).toEqual([['KEEP'], [toast]]);
  });

  it('a failed first load is the failure view, not 暂无数据; the retry shows the rows', async () => {
    const held = holdRequests();
    const s = list('T01');
    await flush();
    await held[0].reply(500, {});
    expect([s._data, s._failed]).toEqual([[], true]);
    void s._listAlarmHistory();
    await flush();
    await held[1].reply(200, { code: 200, data: [{ terminalNo: 'A' }] });
    expect([s._data.map((r) => r.terminalNo), s._failed]).toEqual([['A'], false]);
  });

  it('a refused range sends nothing, keeps the rows and ends the pull-down at once', async () => {
    const held = holdRequests();
    const s = list('T01');
    await flush();
    await held[0].reply(200, { code: 200, data: [{ terminalNo: 'KEEP' }] });
    s._range = { start: new Date('2026-03-09 10:00:00'), end: new Date('2026-03-09 09:00:00') };
    await s._refresh();
    expect([held.length, s._data.length, s._pulling, toasts]).toEqual([1, 1, false, ['结束时间必须大于开始时间!']]);
  });

  const row = { terminalNo: 'N1', terminalName: '三楼烟感', organizationName: '第一中学', alarmInfo: '烟雾报警', alarmStatus: '01', terminalType: 'T99' };
  const rec = (no: string) => ({ terminalNo: no, terminalName: '记录', alarmStatus: '02' });

  it.each([
    [
      'T01',
      null,
      TerminalDetail,
      { terminalNo: 'N1', terminalType: 'T01', alarmStatus: '01', orgName: '第一中学', alarmInfo: '烟雾报警', reviewBean: null },
      [],
    ],
    ['T07', null, HostPartsPage, { fireNo: 'N1', fromAlarm: true, alarmType: '02', alarmInfo: '烟雾报警', reviewBean: null, alarmStatus: '01' }, []],
    ['T08', null, SwitchStatus, { terminalNo: 'N1', terminalType: 'T08', alarmStatus: '02', alarmMessage: '烟雾报警', review: null }, []],
    ['T06', null, null, null, ['暂无可燃气体数据']],
    ['T09', null, null, null, []],
    ['T05', [200, { code: 0, data: [rec('S1'), rec('S2')] }], SmokeDetectorDetail, { fromUnread: false, alarmInfo: '烟雾报警' }, []],
    ['T05', [200, { code: 0, data: [] }], null, null, ['暂无烟感详情']],
    ['T05', [500, {}], null, null, ['无法获取烟感详情,请重试']],
    ['T05', [200, { code: 1 }], null, null, ['无法获取烟感详情,请重试.']],
    ['T11', [200, { code: 200, data: [rec('D1'), rec('D2')] }], FireDoorDetail, { alarmInfo: '烟雾报警' }, []],
    ['T11', [200, { code: 200, data: [] }], null, null, ['暂无防火门数据']],
    ['T11', [200, { code: 500 }], null, null, ['请求数据失败']],
    ['T12', [200, { code: 200, data: [rec('P1')] }], FirePumpDetail, { alarmInfo: '烟雾报警' }, []],
    ['T12', [200, { code: 200, data: [rec('P1'), rec('P2')] }], null, null, ['暂无消防泵数据']],
    ['T12', [200, { code: 500 }], null, null, ['请求数据失败.']],
    ['T12', [200, { code: 500, msg: '设备不存在' }], null, null, ['设备不存在']],
    ['T12', [502, {}], null, null, ['请求数据失败']],
    ['T10', [200, { data: [rec('H1')] }], HydrantDetail, { alarmInfo: '烟雾报警' }, []],
    ['T10', [200, { data: [rec('H1'), rec('H2')] }], null, null, ['暂无消火栓数据']],
    ['T10', [500, {}], null, null, ['获取数据失败']],
  ] as const)('a %s row, record reply %j', async (type, answer, page, props, toastsAfter) => {
    const held = holdRequests();
    const s = list(type);
    await flush();
    await held[0].reply(200, { code: 200, data: [row] });
    s._onTap(row);
    if (answer) {
      await vi.waitFor(() => expect(held).toHaveLength(2));
      await held[1].reply(answer[0], answer[1]);
    }
    await flush();
    expect(toasts).toEqual(toastsAfter);
    const opened = pushed();
    if (!page) return expect(opened).toEqual([]);
    expect(opened.map((e) => e.type)).toEqual([page]);
    expect(opened[0].props).toMatchObject(props);
    const bean = (opened[0].props as { bean?: { terminalNo: string } }).bean;
    if (bean) expect(bean.terminalNo).toMatch(/^[SDPH]1$/);
  });

  it('record fetches carry their forms: the blanked keys and the plain token last', async () => {
    const held = holdRequests();
    for (const type of ['T05', 'T11', 'T12', 'T10']) {
      const s = list(type);
      await flush();
      await held[held.length - 1].reply(200, { code: 200, data: [] });
      const n = held.length;
      s._onTap(row);
      await vi.waitFor(() => expect(held.length).toBe(n + 1));
      await held[n].reply(200, { code: 200, data: [] });
    }
    const lookups = held.filter((h) => !h.path.endsWith('listAlarmHistory.do'));
    expect(lookups.map((h) => [h.path.split('/').pop(), h.params ? Object.keys(h.params) : h.query.map(([k]) => k)])).toEqual([
      [
        'getSmokeAlarm2.do',
        ['alarmType', 'terminalNo', 'page', 'limit', 'cityNo', 'regionNo', 'orgNo', 'builNo', 'orgName', 'cityName ', 'userId ', 'accessToken'],
      ],
      ['getFireDoorLastData.do', ['terminalNo', 'page', 'limit', 'accessToken ', 'accessToken']],
      ['getFirePumpLastData.do', ['terminalNo', 'page', 'limit', 'accessToken ', 'organizationNo', 'accessToken']],
      ['getHydrantLastData.do', ['accessToken', 'page', 'limit', 'terminalNo']],
    ]);
    expect([lookups[0].params?.['userId '], lookups[1].params?.['accessToken '], lookups[1].params?.accessToken]).toEqual(['U7', 'tok', 'tok']);
  });

  it('a second smoke tap while the record is out sends nothing more; a reply after leaving opens nothing', async () => {
    const held = holdRequests();
    const s = list('T05');
    await flush();
    await held[0].reply(200, { code: 200, data: [row] });
    s._onTap(row);
    s._onTap(row);
    await flush();
    expect(held).toHaveLength(2);
    s.detach();
    await held[1].reply(200, { code: 0, data: [rec('S1')] });
    await flush();
    expect(pushed()).toEqual([]);
  });
});
