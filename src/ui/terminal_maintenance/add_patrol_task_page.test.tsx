/*
 * Tests the patrol task form on two levels: the plain helpers through tables of cases, and
 * _AddPatrolTaskPageState driven directly, without rendering the page. `open` attaches a state and
 * records it for clean-up, and `fill` gives it a form that passes the checks. holdRequests keeps
 * the requests in the order sent until a test replies: in edit mode held[0] is the terminal load
 * and the save comes later, while a new task's first request is the save. Toasts, progress counts
 * and the navigator are shared, so they are reset before each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _AddPatrolTaskPageState, endTimeText, fieldsOfTask, formProblem, startTimeText, terminalsTextOf, type FormValues } from './add_patrol_task_page';
import { flush as tick } from '../../test_helpers/settle';

// The form only needs something to push, so the pickers become components that render nothing.
vi.mock('../pages', () => ({ OrganizationPickerHelper: () => null, StaffPickerHelper: () => null, TerminalsPickerHelper: () => null }));
/**
 * vi.mock factories are lifted above the imports; vi.hoisted lifts this object along with them, so
 * it exists when they run.
 */
const progress = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('../../ui_helper/progress_dialog', () => ({
  // Returns a promise because the save awaits it before sending. That is why the tests let pending
  // work settle between a tap and a look at `held`.
  showProgress: async () => void progress.shown++,
  hideProgress: () => void progress.hidden++,
}));

/**
 * The default name repeats the number, so t('A') shows as "A（终端A）" in the expected texts.
 */
const t = (no: string, name = `终端${no}`): JsonMap => ({ terminalNo: no, terminalName: name });
/**
 * Tests put copies of ORG and STAFF in the form, so the constants stay usable as expected values.
 */
const ORG = { organizationName: '滨江大厦', organizationNo: 'ORG1001' };
const STAFF = { personnelname: '王建国', userid: 'U0031' };

let toasts: string[];
let pages: _AddPatrolTaskPageState[];
beforeEach(() => {
  // This token turns up as the last pair of the expected create and terminal queries.
  DataManager.accessToken = 'tk';
  toasts = [];
  pages = [];
  progress.shown = progress.hidden = 0;
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((x: string) => void toasts.push(x));
  // Both kinds of toast share one list; the prefix lets a test tell a long one from a short one.
  vi.spyOn(ToastUtil, 'showLong').mockImplementation((x: string) => void toasts.push(`long:${x}`));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  // Detaching comes before the real timers return, so a page with a pending close timer is still
  // dealing with the clock that made it.
  for (const p of pages) p.detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(patrolData?: JsonMap, now?: Date): _AddPatrolTaskPageState {
  // Without `now` the argument is undefined and the constructor's default, the real clock,
  // applies. With patrolData, attaching also sends the terminal request at once, so a test calls
  // holdRequests first.
  const s = new _AddPatrolTaskPageState(now && (() => now)).attach({ patrolData });
  pages.push(s);
  return s;
}

/** A form ready to send: 09:30 on 21 May to 18:00 on 22 May, terminals B then A. */
function fill(s: _AddPatrolTaskPageState): void {
  // The outer blanks test the trimming and "&id=7" the encoding: sent raw, it would read as a
  // separate id parameter.
  s.nameController.text = '  周检 x&id=7 ';
  s.descController.text = ' 说明 ';
  s.organization = { ...ORG };
  s.staff = { ...STAFF };
  // B stands before A so that a sorted result would fail; a Map keeps the order of insertion.
  s._checkedTerminalsMap = new Map([
    ['B', t('B')],
    ['A', t('A')],
  ]);
  // Months count from 0 in a Date, so 4 is May.
  s.startDay = new Date(2026, 4, 21);
  s.startTimeOfDay = { hour: 9, minute: 30 };
  s.endDay = new Date(2026, 4, 22);
  s.endTimeOfDay = { hour: 18, minute: 0 };
}

describe('terminal text', () => {
  it.each<[string, [string, JsonMap][], string]>([
    ['empty map: empty text', [], ''],
    ['one terminal', [['QV1', t('QV1', '1号楼烟感')]], 'QV1（1号楼烟感）'],
    [
      'map order, one line each',
      [
        ['B', t('B', '乙')],
        ['A', t('A', '甲')],
      ],
      'B（乙）\nA（甲）',
    ],
  ])('%s', (_n, entries, textValue) => {
    expect(terminalsTextOf(new Map(entries))).toBe(textValue);
  });
});

describe('checks, in order, one toast per tap', () => {
  // A form without a problem. Each row below replaces only the fields it names, so the toast comes
  // from those.
  const ok: FormValues = {
    name: '巡检',
    organization: ORG,
    terminals: new Map([['A', t('A')]]),
    staff: STAFF,
    start: new Date(2026, 4, 21, 9, 30),
    end: new Date(2026, 4, 22, 18, 0),
  };
  // Rows with several gaps fix the order of the checks: with name, organisation, terminals and
  // staff all missing, the name is reported. The window is compared as whole moments, so 18:00 to
  // 09:00 on one day fails, while equal moments pass because only an earlier end is refused.
  it.each<[string, Partial<FormValues>, string | null]>([
    ['a name of blanks, all else set', { name: '   ' }, '请输入任务名称!'],
    ['blank name and nothing else: the name first', { name: '', organization: null, terminals: null, staff: null }, '请输入任务名称!'],
    ['no organisation, nor terminals', { organization: null, terminals: new Map() }, '请选择巡检单位!'],
    ['no terminal map', { terminals: null }, '请选择巡检终端!'],
    ['an empty terminal map, no staff either', { terminals: new Map(), staff: null }, '请选择巡检终端!'],
    ['no staff, end before start too', { staff: null, end: new Date(2026, 4, 20, 18) }, '请选择巡检人员!'],
    ['end date one day before the start', { end: new Date(2026, 4, 20, 18) }, '结束时间不能小于开始时间'],
    ['same day, 18:00 to 09:00: the times count', { start: new Date(2026, 4, 21, 18), end: new Date(2026, 4, 21, 9) }, '结束时间不能小于开始时间'],
    ['same day, one minute apart', { start: new Date(2026, 4, 21, 9, 0), end: new Date(2026, 4, 21, 9, 1) }, null],
    ['start and end at the same minute', { start: new Date(2026, 4, 21, 9, 0), end: new Date(2026, 4, 21, 9, 0) }, null],
    ['everything set', {}, null],
  ])('%s', (_n, over, toast) => {
    // `over` is spread last, so an explicit null in a row replaces the valid value.
    expect(formProblem({ ...ok, ...over })).toBe(toast);
  });
});

describe('times as sent', () => {
  // Start and end get the same day and minute but differ in two ways: the end has second 59 and
  // two blanks after the date. The dates also check the month shift and the padding: month 11
  // gives "12", and 2 January gives "01-02".
  it.each<[Date, number, number, string, string]>([
    [new Date(2026, 4, 21), 9, 30, '2026-05-21 09:30:00', '2026-05-21  09:30:59'],
    [new Date(2026, 11, 31), 0, 0, '2026-12-31 00:00:00', '2026-12-31  00:00:59'],
    [new Date(2026, 0, 2), 23, 59, '2026-01-02 23:59:00', '2026-01-02  23:59:59'],
  ])('%s at %i:%i', (day, hour, minute, start, end) => {
    expect(startTimeText(day, { hour, minute })).toBe(start);
    expect(endTimeText(day, { hour, minute })).toBe(end);
  });
});

describe('edit start', () => {
  // Given once as a number and once as text in the first row; both must give the same date.
  const at = new Date(2026, 4, 21, 9, 30).getTime();
  // An organisation needs both its name and its number: one row lacks the number, another the
  // name, and neither yields one. Times of 0, "0" or "soon" are left out as well, so the form
  // keeps its defaults.
  it.each<[string, JsonMap, Record<string, unknown>]>([
    [
      'everything present',
      { patrolName: 'n', organizationName: 'o', organizationNo: 'ORG1', personnelname: 'p', userid: 'U1', startTime: at, endTime: String(at), content: 'c' },
      {
        name: 'n',
        organization: { organizationName: 'o', organizationNo: 'ORG1' },
        staff: { personnelname: 'p', userid: 'U1' },
        start: new Date(at),
        end: new Date(at),
        content: 'c',
      },
    ],
    [
      'empty texts and zero times',
      { patrolName: '', organizationName: 'o', organizationNo: '', personnelname: '', userid: 'U1', startTime: 0, endTime: '0', content: '' },
      {},
    ],
    ['missing values', {}, {}],
    ['null values and an unreadable time', { patrolName: null, organizationName: null, organizationNo: 'ORG1', startTime: 'soon', endTime: null }, {}],
  ])('%s', (_n, record, fields) => {
    expect(fieldsOfTask(record)).toEqual(fields);
  });

  it("a zero start keeps the default; the task's terminals are the choice, rows without number or name left out", async () => {
    const held = holdRequests();
    // The clock stands at 20 May 08:15. The start of 0 falls back to it, while the end comes from
    // the record: 22 May 18:00.
    const s = open({ id: 3001, patrolName: '旧', startTime: 0, endTime: new Date(2026, 4, 22, 18, 0).getTime() }, new Date(2026, 4, 20, 8, 15));
    expect([s.startDay, s.startTimeOfDay]).toEqual([new Date(2026, 4, 20), { hour: 8, minute: 15 }]);
    expect([s.endDay, s.endTimeOfDay]).toEqual([new Date(2026, 4, 22), { hour: 18, minute: 0 }]);
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(held[0].query).toEqual([
      ['page', '1'],
      ['limit', '9999'],
      ['patrolId', '3001'],
      ['isCommit', '2'],
      ['accessToken', 'tk'],
    ]);
    expect(s.taskTerminals.awaitingFirst).toBe(true);
    // Of five rows two survive: the second A loses to the first, C has an empty name and the last
    // row has no number.
    await held[0].reply(200, { code: 0, data: [t('A'), t('B'), t('A', '重复'), { terminalNo: 'C', terminalName: '' }, { terminalName: 'D' }] });
    expect([...s._checkedTerminalsMap.keys()]).toEqual(['A', 'B']);
    expect(s.terminalsText).toBe('A（终端A）\nB（终端B）');
  });

  it('an empty list opens the form with an empty value, not the prompt', async () => {
    const held = holdRequests();
    const s = open({ id: 3001 });
    await held[0].reply(200, { code: 0, data: [] });
    // The page shows its prompt only for null, so '' means "loaded, and none chosen".
    expect([s.taskTerminals.has, s.terminalsText]).toEqual([true, '']);
  });

  // The code must be the number 0: the text "0" counts as a refusal even though data came with it.
  it.each<[string, number, unknown]>([
    ['a refusal', 200, { code: 1, msg: 'no' }],
    ['code "0" as text, a refusal', 200, { code: '0', data: [t('A')] }],
    ['an HTTP failure', 500, 'boom'],
  ])("terminal load, %s: the failure view, no save over the task's terminals; the retry opens the form with them", async (_n, status, body) => {
    const held = holdRequests();
    const record: JsonMap = { id: 3001, patrolName: '旧' };
    const s = open(record);
    await held[0].reply(status, body);
    expect(s.taskTerminals.failedFirst).not.toBeNull();
    // Fills in everything, so the silence that follows comes from the terminals not being loaded
    // and not from a failed check, which would have shown a toast.
    fill(s);
    s._submit();
    await tick();
    expect(held).toHaveLength(1);
    expect(toasts).toEqual([]);

    // The same call as the failure view's retry. Its result replaces the B and A that `fill` had
    // set, so the save below sends A alone.
    void s._fetchTerminalByPatrol();
    await held[1].reply(200, { code: 0, data: [t('A')] });
    expect(s.terminalsText).toBe('A（终端A）');
    s.organization = { ...ORG };
    s.staff = { ...STAFF };
    s._submit();
    await tick();
    expect(held[2].query.find(([k]) => k === 'terminalNos')).toEqual(['terminalNos', 'A']);
  });
});

describe('pickers', () => {
  it('the terminal picker ticks in a copy: back leaves map and text as shown; a confirmed map is taken', async () => {
    const s = open();
    s.organization = { ...ORG };
    s._checkedTerminalsMap = new Map([['A', t('A')]]);
    s.terminalsText = terminalsTextOf(s._checkedTerminalsMap);
    let confirm = false;
    // Stands in for the picker: it ticks C in the map it was given, then returns that map when
    // confirmed or undefined for leaving by back.
    vi.spyOn(navigator(), 'push').mockImplementation(async (page: unknown) => {
      const given = (page as ReactElement<{ checkedTerminalMap: Map<string, JsonMap> }>).props.checkedTerminalMap;
      given.set('C', t('C'));
      return (confirm ? given : undefined) as never;
    });
    await s._pickTerminals();
    // C went into the copy only; had the picker received the state's own map, it would show up
    // here.
    expect([...s._checkedTerminalsMap.keys()]).toEqual(['A']);
    expect(s.terminalsText).toBe('A（终端A）');
    confirm = true;
    await s._pickTerminals();
    expect([...s._checkedTerminalsMap.keys()]).toEqual(['A', 'C']);
    expect(s.terminalsText).toBe('A（终端A）\nC（终端C）');
  });

  it('terminals before an organisation toast and open nothing; a new organisation clears them, none changes nothing', async () => {
    const s = open();
    // Only watched at first, with no result set, because the first pick must not reach it.
    const push = vi.spyOn(navigator(), 'push');
    await s._pickTerminals();
    expect(toasts).toEqual(['请先选择巡检单位']);
    expect(push).not.toHaveBeenCalled();
    s.organization = { ...ORG };
    s._checkedTerminalsMap = new Map([['A', t('A')]]);
    s.terminalsText = 'A（终端A）';
    push.mockResolvedValueOnce(undefined as never);
    await s._pickOrganization();
    expect([s.organization, s.terminalsText, s._checkedTerminalsMap.size]).toEqual([ORG, 'A（终端A）', 1]);
    // Equal in content but a new object. The state compares by identity, so even the same
    // organisation picked again clears the terminals.
    const again = { ...ORG };
    push.mockResolvedValueOnce(again as never);
    await s._pickOrganization();
    expect(s.organization).toBe(again);
    // Null, not '', so the row goes back to its prompt.
    expect([s.terminalsText, s._checkedTerminalsMap.size]).toEqual([null, 0]);
  });
});

describe('submission', () => {
  it('create: trimmed, encoded, keys in order, no id; a second tap sends nothing; success fires the search and pops true 200 ms later', async () => {
    const held = holdRequests();
    const s = open();
    fill(s);
    const events: unknown[] = [];
    const sub = EventController.getBusInstance().on(SearchEvent, (e) => void events.push(e));
    // Does nothing, so the page stays attached and the test can check when the pop comes.
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    s._submit();
    // Sent before any await: the first tap must mark the submission as running at once for this
    // one to be dropped.
    s._submit();
    await tick();
    expect(held).toHaveLength(1);
    expect(held[0].path.endsWith('/velmorPro/patrol/addPatrolInspection.do')).toBe(true);
    // The whole form travels in the URL's query, so there are no separate parameters.
    expect(held[0].params).toBeNull();
    // The end time's two blanks appear as %20%20, the name's "&" as %26 and the comma between the
    // terminals as %2C.
    expect(held[0].url.split('?')[1]).toBe(
      'patrolName=%E5%91%A8%E6%A3%80%20x%26id%3D7&organizationNo=ORG1001&content=%E8%AF%B4%E6%98%8E&userid=U0031&startTime=2026-05-21%2009%3A30%3A00&endTime=2026-05-22%20%2018%3A00%3A59&terminalNos=B%2CA&accessToken=tk',
    );
    // Installed before the reply, because the close timer is created while the reply is handled
    // and must belong to the fake clock.
    vi.useFakeTimers();
    await held[0].reply(200, { code: 0, message: 'ok' });
    expect(toasts).toEqual(['long:提交成功']);
    // The submission is over by now, yet the form must send nothing in the 200 ms before it
    // closes.
    s._submit();
    expect(held).toHaveLength(1);
    // 199 ms is one short of the delay; the single millisecond after it brings the pop.
    vi.advanceTimersByTime(199);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledWith(true);
    expect(progress).toEqual({ shown: 1, hidden: 1 });
    // Gives the event bus a turn to deliver before the events are read.
    await Promise.resolve();
    expect(events.map((e) => (e as SearchEvent).condition)).toEqual([undefined]);
    // The bus is shared by all tests, so this listener must not outlive its own.
    sub.cancel();
  });

  it('edit: "id" last; the record takes the values and the times that were sent', async () => {
    const held = holdRequests();
    // patrolStatus is not a field of the form, so it has to come through the save unchanged.
    const record: JsonMap = { id: 3005, patrolName: '旧', startTime: 0, endTime: 0, patrolStatus: 1 };
    const s = open(record);
    // An empty list is enough to count as loaded. Until this reply arrives, _submit returns
    // without sending.
    await held[0].reply(200, { code: 0, data: [] });
    fill(s);
    vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    s._submit();
    await tick();
    const save = held[1];
    expect(save.path.endsWith('/velmorPro/patrol/updatePatrolInspection.do')).toBe(true);
    expect(save.query.at(-1)).toEqual(['id', '3005']);
    await save.reply(200, { code: 0 });
    // The trimmed texts are written back, and the end keeps its second 59: the record holds what
    // was sent, not what was typed.
    expect(record).toEqual({
      id: 3005,
      patrolStatus: 1,
      patrolName: '周检 x&id=7',
      organizationName: '滨江大厦',
      organizationNo: 'ORG1001',
      personnelname: '王建国',
      userid: 'U0031',
      startTime: new Date(2026, 4, 21, 9, 30, 0).getTime(),
      endTime: new Date(2026, 4, 22, 18, 0, 59).getTime(),
      content: '说明',
    });
    // A second edit starts from the times sent.
    const again = fieldsOfTask(record);
    expect([again.start, again.end]).toEqual([new Date(2026, 4, 21, 9, 30, 0), new Date(2026, 4, 22, 18, 0, 59)]);
  });

  // An HTTP failure and a refusal without a message have nearly the same text; only the latter
  // ends in "!".
  it.each<[string, number, unknown, string]>([
    ['HTTP failure', 500, 'boom', '提交失败，请重试'],
    ['refusal: its "message", not "msg"', 200, { code: 1, msg: 'msg text', message: '巡检终端不存在' }, '巡检终端不存在'],
    ['refusal without a message', 200, { code: 1, msg: 'msg text' }, '提交失败，请重试!'],
    ['code "0" as text', 200, { code: '0' }, '提交失败，请重试!'],
  ])('%s: the toast, values kept, the record untouched, a new tap sends again', async (_n, status, body, toast) => {
    const held = holdRequests();
    const record: JsonMap = { id: 1, patrolName: '旧' };
    const s = open(record);
    await held[0].reply(200, { code: 0, data: [] });
    fill(s);
    s._submit();
    await tick();
    await held[1].reply(status, body);
    expect(toasts).toEqual([toast]);
    // The progress dialog goes away on failure too, exactly once.
    expect(progress).toEqual({ shown: 1, hidden: 1 });
    expect(record).toEqual({ id: 1, patrolName: '旧' });
    // Trimming touches only the values sent: the field still has its outer blanks, and the
    // terminals their order.
    expect([s.nameController.text, [...s._checkedTerminalsMap.keys()], s.staff]).toEqual(['  周检 x&id=7 ', ['B', 'A'], STAFF]);
    // Only a success locks the form, so this tap goes out as the third request, after the terminal
    // load and the failed save.
    s._submit();
    await tick();
    expect(held[2].path.endsWith('/velmorPro/patrol/updatePatrolInspection.do')).toBe(true);
  });
});
