import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import type { Reply } from '../service/call';
import { holdRequests, type HeldRequest } from '../test_helpers/held_request';
import { flush } from '../test_helpers/settle';
import { ToastUtil } from '../utils/toast_util';
import type { TimeOfDay } from './commons/date_time_picker';
import * as gasApi from './flammable_gas/flammable_gas_api';
import { _FlammableGasDetailState } from './flammable_gas/flammable_gas_detail';
import { FlammableGasListBean } from './flammable_gas/flammable_gas_list_bean';
import { _MultiReviewDialogPageState } from './review/multi_review_dialog_page';
import { _ReviewDialogPageState } from './review/review_dialog_page';
import { ReviewSubmission } from './review/review_submit';
import * as smokeApi from './smoke_detector/smoke_detector_api';
import { _SmokeDetectorDetailState } from './smoke_detector/smoke_detector_detail';
import { SmokeListBean } from './smoke_detector/smoke_list_bean';
import { _AddPatrolTaskPageState } from './terminal_maintenance/add_patrol_task_page';
import { _AddTerminalMaintenancePageState } from './terminal_maintenance/add_terminal_maintenance_page';
import { _AddRectificationNoticeState } from './rectification_notice/add_rectification_notice';
import { happenTimeText } from './rectification_notice/notice_letter';
import { _ReviewHistoryPageState } from './history_pages/review_history_page';
import { Util } from '../utils/util';

vi.mock('./pages', () => ({}));
vi.mock('../ui_helper/progress_dialog', async (actual) => ({
  ...(await actual<typeof import('../ui_helper/progress_dialog')>()),
  showProgress: async () => {},
  hideProgress: () => {},
}));

const at = (text: string): Date => new Date(`${text}+08:00`);

/** A screen with a date-time of two parts: pick one, send later, read what went out. */
interface Form {
  pickDate(d: Date): void;
  pickTime(t: TimeOfDay): void;
  send(): Promise<string>;
  detach(): void;
}

let held: HeldRequest[];
let sent: string[];
let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  held = holdRequests();
  sent = [];
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showLong').mockImplementation(() => {});
  vi.spyOn(ReviewSubmission.prototype, '_review').mockImplementation(async (_u, _r, end) => void sent.push(end));
  vi.spyOn(ReviewSubmission.prototype, '_updateDeadline').mockImplementation(async (end) => void sent.push(end));
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const widget = { callback: () => {}, close: () => {} };
const review = (onlyDeadline: boolean): Form => {
  const s = new _ReviewDialogPageState().attach({
    ...widget,
    organizationName: '第一中学',
    terminalNo: 'QV05',
    terminalName: '烟感',
    alarmReviewId: 1,
    onlyDeadline,
  });
  s.reviewUser = '张三';
  s.reviewResult = '误报';
  return { pickDate: (d) => s._pickDate(d), pickTime: (t) => s._pickTime(t), send: async () => (s._confirm(), sent.at(-1)!), detach: () => s.detach() };
};
const batch = (): Form => {
  const s = new _MultiReviewDialogPageState().attach({ ...widget, reviewIds: '1,2' });
  s.reviewUser = '张三';
  s.reviewResult = '误报';
  return { pickDate: (d) => s._pickDate(d), pickTime: (t) => s._pickTime(t), send: async () => (s._confirmReview(), sent.at(-1)!), detach: () => s.detach() };
};
const smokeHistory = (end: 'start' | 'end'): Form => {
  const asked: string[] = [];
  vi.spyOn(smokeApi, 'fetchSmokeSignalHistory').mockImplementation(async (_no, from, to) => {
    asked.push(end === 'start' ? from : to);
    return { ok: true, msg: '', data: { date: [], signalValue: [], status: [] } };
  });
  const s = new _SmokeDetectorDetailState().attach({ fromUnread: false, bean: SmokeListBean.from({ terminalNo: 'QV05' }) });
  const pick = (d: Date | null, t: TimeOfDay | null) => (end === 'start' ? s.period.pickStart(d, t) : s.period.pickEnd(d, t));
  return { pickDate: (d) => pick(d, null), pickTime: (t) => pick(null, t), send: async () => (s.query(), asked.at(-1)!), detach: () => s.detach() };
};
const patrolWindow = (end: 'start' | 'end'): Form => {
  const s = new _AddPatrolTaskPageState().attach({});
  s.nameController.text = '周检';
  s.organization = { organizationName: '滨江大厦', organizationNo: 'ORG1001' };
  s.staff = { personnelname: '王建国', userid: 'U0031' };
  s._checkedTerminalsMap = new Map([['A', { terminalNo: 'A', terminalName: '烟感' }]]);
  return {
    pickDate: (d) => (end === 'start' ? s._setStart(d) : s._setEnd(d)),
    pickTime: (t) => (end === 'start' ? s._setStartTime(t) : s._setEndTime(t)),
    send: async () => {
      s._submit();
      await vi.waitFor(() => expect(held.at(-1)?.path).toMatch(/addPatrolInspection|updatePatrolInspection/));
      return String(held.at(-1)!.query.find(([k]) => k === (end === 'start' ? 'startTime' : 'endTime'))![1]);
    },
    detach: () => s.detach(),
  };
};
/** The value of `key` in the next request that carries it. */
async function nextSent(key: string, send: () => unknown): Promise<string> {
  const before = held.length;
  send();
  const carrying = () => held.slice(before).find((h) => h.query.some(([k]) => k === key));
  await vi.waitFor(() => expect(carrying()).toBeDefined());
  return String(carrying()!.query.find(([k]) => k === key)![1]);
}
const maintenance = (): Form => {
  vi.spyOn(Util, 'requestPermission').mockResolvedValue(false);
  const s = new _AddTerminalMaintenancePageState();
  s._locationClient = { onLocationChanged: () => () => {}, setLocationOption() {}, startLocation() {}, stopLocation() {}, destroy() {} } as never;
  s.attach({ maintainType: '01' });
  return {
    pickDate: (d) => s._pickDate(d),
    pickTime: (t) => s._pickTime(t),
    send: () => nextSent('maintainDate', () => s._addMaintainInfo('')),
    detach: () => s.detach(),
  };
};
const notice = (): Form => {
  const s = new _AddRectificationNoticeState().attach({});
  return { pickDate: (d) => (s.day = d), pickTime: (t) => (s.time = t), send: async () => happenTimeText(s.happen), detach: () => s.detach() };
};
const reviewHistory = (): Form => {
  const s = new _ReviewHistoryPageState().attach({});
  return {
    pickDate: (d) => s._pick('startDate', d),
    pickTime: (t) => s._pick('startTime', t),
    send: async () => {
      // One load at a time: the opening's goes first.
      await held.at(-1)!.reply(200, { code: 200, data: [] });
      return nextSent('start', () => s._getReviewHistory(false));
    },
    detach: () => s.detach(),
  };
};

describe('a part picked fixes the other part as it was shown; only a value not picked follows the clock', () => {
  const DAY = new Date(2026, 11, 30);
  const TIME = { hour: 23, minute: 20 };
  it.each<[string, () => Form, Date | TimeOfDay, string, string, string]>([
    // The deadline shown at 22:50 is 2026-12-28 23:50; at 23:05 its default day would be the next.
    ['复核 截止时间: the time alone', () => review(false), TIME, '2026-12-28T22:50:00', '2026-12-28T23:05:00', '2026-12-28 23:20:00'],
    ['复核 截止时间: the day alone', () => review(false), DAY, '2026-12-28T22:50:00', '2026-12-28T23:05:00', '2026-12-30 23:50:00'],
    ['复核 修改截止时间: the time alone', () => review(true), TIME, '2026-12-28T22:50:00', '2026-12-28T23:05:00', '2026-12-28 23:20:00'],
    ['批量复核 截止时间: the time alone', batch, TIME, '2026-12-28T22:50:00', '2026-12-28T23:05:00', '2026-12-28 23:20:00'],
    ['批量复核 截止时间: the day alone', batch, DAY, '2026-12-28T22:50:00', '2026-12-28T23:05:00', '2026-12-30 23:50:00'],
    // The period shown at 23:50 is 2026-11-28 23:50 to 2026-12-28 23:50.
    [
      '烟感 history start: the time alone, queried after midnight',
      () => smokeHistory('start'),
      TIME,
      '2026-12-28T23:50:00',
      '2026-12-29T00:05:00',
      '2026-11-28 23:20:00',
    ],
    [
      '烟感 history end: the day alone, queried after midnight',
      () => smokeHistory('end'),
      DAY,
      '2026-12-28T23:50:00',
      '2026-12-29T00:05:00',
      '2026-12-30 23:50:00',
    ],
    // The window shown at 23:50 is 2026-12-28 23:50 to 2026-12-29 23:50.
    [
      '添加任务 start: the time alone, saved after midnight',
      () => patrolWindow('start'),
      TIME,
      '2026-12-28T23:50:00',
      '2026-12-29T00:05:00',
      '2026-12-28 23:20:00',
    ],
    ['添加任务 end: the day alone, saved after midnight', () => patrolWindow('end'), DAY, '2026-12-28T23:50:00', '2026-12-29T00:05:00', '2026-12-30  23:50:59'],
    ['新增维护 维护时间: the time alone, saved after midnight', maintenance, TIME, '2026-12-28T23:50:00', '2026-12-29T00:05:00', '2026-12-28 23:20:00'],
    [
      '新增整改通知函 告警时间: the time alone, saved after midnight',
      notice,
      TIME,
      '2026-12-28T23:50:00',
      '2026-12-29T00:05:00',
      happenTimeText(new Date(2026, 11, 28, 23, 20)),
    ],
    // Its start shown at 23:50 is the day before, 2026-12-27 00:00.
    ['复核历史 start: the time alone, searched after midnight', reviewHistory, TIME, '2026-12-28T23:50:00', '2026-12-29T00:05:00', '2026-12-27 23:20:00'],
  ])('%s', async (_n, open, picked, pickAt, sendAt, expected) => {
    vi.setSystemTime(at(pickAt));
    const form = open();
    if (picked instanceof Date) form.pickDate(picked);
    else form.pickTime(picked);
    vi.setSystemTime(at(sendAt));
    expect(await form.send()).toBe(expected);
    form.detach();
  });
});

describe('a history retried later checks its range again', () => {
  it('a query accepted at 6 days 23 hours is refused when its retry would ask for more than 7 days', async () => {
    const failed: Reply<gasApi.GasHistoryRow[]> = { ok: false, kind: 'status', status: 500, msg: '' };
    const replies = [failed, failed];
    const asked: string[][] = [];
    vi.spyOn(gasApi, 'fetchGasHistory').mockImplementation(
      async (_no, from, to) => (asked.push([from, to]), replies.shift() ?? { ok: true, msg: '', data: [] }),
    );
    vi.setSystemTime(at('2026-12-28T10:00:00'));
    const s = new _FlammableGasDetailState().attach({ bean: FlammableGasListBean.from({ terminalNo: 'QV06' }) });
    await flush();
    s.period.pickStart(new Date(2026, 11, 21), { hour: 11, minute: 0 });
    s.query();
    await flush();
    expect([asked.length, s.failed]).toEqual([2, true]);
    vi.setSystemTime(at('2026-12-28T11:30:00'));
    s.retry();
    await flush();
    expect([asked.length, toasts.at(-1)]).toEqual([2, '最多可查询7天内的数据']);
    s.detach();
  });
});
