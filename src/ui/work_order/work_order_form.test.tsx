/*
 * Checks the shared form rules and the states of the creation and modification forms by setting
 * their fields directly, without rendering. `add` and `update` attach a state, `_submit` starts a
 * save, and `holdRequests` keeps each request open until the test answers it, so what happens
 * while a reply is still out can be observed too. Requests are numbered in the order they were
 * sent: a terminal check or a staff list takes index 0 and moves the save to index 1. The clock is
 * faked where the sent moment matters.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../data/data_manager';
import type { UserInfo } from '../../data/user_info';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { _AddWorkOrderPageState } from './add_work_order_page';
import { _UpdateWorkOrderPageState } from './update_work_order_page';
import { formProblem, phoneText, type FormInput } from './work_order_form';
import { WorkOrderModel } from './work_order_model';
import { flush as tick } from '../../test_helpers/settle';

// The pickers render nothing because no test opens a real one; where a choice is needed, `push` is
// stubbed to return it.
vi.mock('../pages', () => ({
  OrganizationPickerHelper: () => null,
  TerminalsSinglePickerHelper: () => null,
  StaffPickerHelper: () => null,
  WorkOrderDetailPage: () => null,
}));
/**
 * Created by `vi.hoisted` because the mock factory below is lifted to the top of the module and
 * needs the counters there.
 */
const progress = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('../../ui_helper/progress_dialog', () => ({
  showProgress: async () => void progress.shown++,
  hideProgress: () => void progress.hidden++,
}));

const STAFF = { personnelname: '赵敏', userid: 'U0021', mobile1: '13857106789' };
const TERMINAL = { terminalNo: 'QV01000001', terminalName: '配电房' };

let toasts: string[];
let states: { detach(): void }[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  // This name is what the tests expect as submitter wherever the preset or the record brings none.
  DataManager.userInfo = { personnelname: '演示账号' } as UserInfo;
  toasts = [];
  states = [];
  progress.shown = progress.hidden = 0;
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((x: string) => void toasts.push(x));
  // The prefix tells long toasts from short ones in the shared list, so a test also pins which
  // kind was shown.
  vi.spyOn(ToastUtil, 'showLong').mockImplementation((x: string) => void toasts.push(`long:${x}`));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  for (const s of states) s.detach();
  DataManager.userInfo = undefined;
  // Several tests freeze the clock; without this the next one would inherit their time, and in one
  // case their stopped timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A preset with a `processesId` makes the save a change of that order; without a preset the form
 * starts as a new one.
 */
function add(preset?: JsonMap): _AddWorkOrderPageState {
  const s = new _AddWorkOrderPageState().attach({ preset });
  states.push(s);
  return s;
}

/**
 * Leaves the form ready to send. The terminal is set directly rather than picked, so no check for
 * open orders starts, and the blanks around the theme reveal where it gets trimmed.
 */
function fill(s: _AddWorkOrderPageState): void {
  s.themeController.text = ' 检修 a&b=c#d ';
  s.terminal = { ...TERMINAL };
  s.staff = { ...STAFF };
  s.descController.text = '说明';
  s.phoneController.text = STAFF.mobile1;
}

describe('submit checks', () => {
  // Passes all checks; each row below overrides a few fields, so the problem reported can come
  // from those alone.
  const good: FormInput = { theme: 't', terminal: TERMINAL, staff: STAFF, submit: 's', pdesc: 'd', phone: '13857106789', sms: true };
  // Several rows break two or more fields at once to pin the order of the checks: with theme,
  // terminal and staff all missing, the theme is reported. The last row shows that the phone is
  // not required when no SMS is to be sent.
  it.each<[string, Partial<FormInput>, string | null]>([
    ['all there', {}, null],
    ['a theme of blanks, before anything else', { theme: '  ', terminal: null, staff: null }, '请输入工单主题!'],
    ['no terminal', { terminal: null, staff: null }, '请选择终端!'],
    ['no technician', { staff: null, submit: '' }, '请选择处理人员!'],
    ['no submitter', { submit: ' ', pdesc: '' }, '请输入提交人!'],
    ['no description', { pdesc: ' ', phone: '' }, '请输入说明!'],
    ['ten digits with SMS', { phone: '1385710678' }, '处理人手机号码长度不够！'],
    ['eleven digits not starting with 1', { phone: '23857106789' }, '处理人手机号码格式不对！'],
    ['no phone without SMS', { phone: '', sms: false }, null],
  ])('%s', (_name, change, problem) => {
    expect(formProblem({ ...good, ...change })).toBe(problem);
  });

  it('the phone keeps digits only, at most 11', () => {
    // The first input loses its dash, blank and letter and is left with 11 digits; the second has
    // 13 digits and loses the last two.
    expect([phoneText('138-5710 6789x'), phoneText('1385710678901')]).toEqual(['13857106789', '13857106789']);
  });
});

describe('creation form', () => {
  // The preset carries a creation time and an organisation name on purpose: the time must give way
  // to the opening moment, and the terminal must take up its own two keys and nothing else.
  it('a preset: only its own keys, an empty submitter is the user; the time is the opening moment', () => {
    const s = add({
      theme: '第一中学的配电房(A1001)',
      terminalNo: 'A1001',
      terminalName: '配电房',
      pdesc: 'A相温度过高',
      submit: '',
      createDate: '2020-01-01 00:00:00',
      organizationName: 'x',
    });
    expect([s.themeController.text, s.submitController.text, s.descController.text, s.terminal, s.processesId]).toEqual([
      '第一中学的配电房(A1001)',
      '演示账号',
      'A相温度过高',
      { terminalNo: 'A1001', terminalName: '配电房' },
      '',
    ]);
    expect(s.createDate).not.toBe('2020-01-01 00:00:00');
    expect(s.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('POST without body, every parameter in the query in order; success: long toast, event, pop(true) 200 ms later', async () => {
    // Only `Date` is faked, so `tick` can still rely on real timers. Months count from 0, which
    // makes 11 December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 9, 0, 5) });
    const held = holdRequests();
    const s = add();
    fill(s);
    const events: unknown[] = [];
    const sub = EventController.getBusInstance().on(SearchEvent, (e) => void events.push(e));
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    s._submit();
    // The second call comes before any reply and must not add a request.
    s._submit();
    await tick();
    expect(held).toHaveLength(1);
    expect([held[0].method, held[0].params]).toEqual(['POST', null]);
    // Compared as a list because the order of the parameters counts. The theme has lost its outer
    // blanks but kept `&`, `=` and `#`, and `send` is "0" although `fill` never touches the SMS
    // switch, so the notice is on by default.
    expect(held[0].query).toEqual([
      ['theme', '检修 a&b=c#d'],
      ['terminalNo', 'QV01000001'],
      ['createDate', '2026-12-27 09:00:05'],
      ['submit', '演示账号'],
      ['pdesc', '说明'],
      ['processor', '赵敏'],
      ['processorId', 'U0021'],
      ['phone', '13857106789'],
      ['send', '0'],
      ['accessToken', 'tk'],
    ]);
    // From here the timers are faked too. This must happen before the reply, since the reply
    // starts the 200 ms delay and a real timer could not be advanced by hand.
    vi.useFakeTimers();
    await held[0].reply(200, { code: 200, message: '成功' });
    expect(toasts).toEqual(['long:提交成功']);
    // Stopping at 199 and then adding 1 pins the delay exactly.
    vi.advanceTimersByTime(199);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledWith(true);
    // Gives pending promise callbacks a turn before the event and the progress calls are counted.
    await Promise.resolve();
    expect([events.length, progress]).toEqual([1, { shown: 1, hidden: 1 }]);
    sub.cancel();
  });

  // The two fallback texts differ by the final "!": a refusal without a message has it, an HTTP
  // failure does not.
  it.each<[string, number, unknown, string]>([
    ['refused with message', 200, { code: 500, message: '终端不存在' }, '终端不存在'],
    ['refused without', 200, { code: 500 }, '提交失败，请重试!'],
    ['HTTP failure', 500, 'x', '提交失败，请重试'],
  ])('%s: the toast; the form keeps everything and the retry sends its own moment', async (_name, status, body, toast) => {
    // The form opens at 23:58, is sent at 23:59:30 and again at 00:05 the next day, so the opening
    // moment, both sending moments and the change of date can be told apart.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 23, 58) });
    const held = holdRequests();
    const s = add({ terminalNo: 'A1', terminalName: 'n', processesId: '77' });
    fill(s);
    s.sms = false;
    vi.setSystemTime(new Date(2026, 11, 27, 23, 59, 30));
    s._submit();
    await tick();
    await held[0].reply(status, body);
    expect(toasts).toEqual([toast]);
    // The theme still has its blanks: trimming applies to what is sent, not to what the user
    // typed.
    expect([s.themeController.text, s.staff, s.descController.text]).toEqual([' 检修 a&b=c#d ', STAFF, '说明']);
    expect(Object.fromEntries(held[0].query).createDate).toBe('2026-12-27 23:59:30');
    vi.setSystemTime(new Date(2026, 11, 28, 0, 5));
    s._submit();
    await tick();
    const again = Object.fromEntries(held[1].query);
    // With the SMS switched off `send` is "1", and the id of the order being changed comes last,
    // after the token.
    expect([again.createDate, s.createDate, again.send, held[1].query.at(-1)]).toEqual([
      '2026-12-28 00:05:00',
      '2026-12-28 00:05:00',
      '1',
      ['processesId', '77'],
    ]);
  });

  it('the open-order check: one open order offers "查看", which puts its detail in place of the form; two give nothing', async () => {
    const held = holdRequests();
    const s = add();
    s.organization = { organizationName: '实验小学' };
    const order = { processesId: 5, terminalNo: 'QV1' };
    const picked = [
      { terminalNo: 'QV1', terminalName: 'a' },
      { terminalNo: 'QV2', terminalName: 'b' },
    ];
    // Each opening of the picker takes the next terminal, QV1 first and then QV2.
    vi.spyOn(navigator(), 'push').mockImplementation(async () => picked.shift() as never);
    const replace = vi.spyOn(navigator(), 'pushReplacement').mockImplementation(async () => undefined);
    // Runs the confirm action at once, as if the user had tapped "查看".
    const dialog = vi.spyOn(Util, 'showConfirmDialog').mockImplementation(async (_m, action) => void action?.());
    const first = s._pickTerminal();
    await tick();
    expect([held[0].path.endsWith('processesFlow/getTerminalNo.do'), held[0].query]).toEqual([
      true,
      [
        ['terminalNo', 'QV1'],
        ['accessToken', 'tk'],
      ],
    ]);
    // With two open orders there is no single one to show, so no dialog may appear.
    await held[0].reply(200, { code: 200, isstate: false, data: [order, { processesId: 6 }] });
    await first;
    expect(dialog).not.toHaveBeenCalled();
    const second = s._pickTerminal();
    await tick();
    expect(s.terminal).toEqual({ terminalNo: 'QV2', terminalName: 'b' });
    await held[1].reply(200, { code: 200, isstate: false, data: [order] });
    await second;
    // The two slices cut out argument 1, the callback, which could not be compared; the title and
    // the button text remain.
    expect(dialog.mock.calls[0].slice(0, 1).concat(dialog.mock.calls[0].slice(2))).toEqual(['该终端有未完成的工单', '查看']);
    expect((replace.mock.calls[0][0] as ReactElement<{ record: unknown }>).props.record).toEqual(order);
  });

  // The last two columns give the requests expected after the check and the number of dialogs. A
  // check that fails does not block the save.
  it.each<[string, unknown, string[], number]>([
    ['an open order: nothing is sent, the order is offered once', { code: 200, isstate: false, data: [{ processesId: 5 }] }, [], 1],
    ['no open order: one save', { code: 200, isstate: true, data: [] }, ['addProcesses.do'], 0],
    ['a failed check: one save', 'x', ['addProcesses.do'], 0],
  ])('"提交" twice while the check is out waits for it; %s', async (_name, checkReply, sent, offered) => {
    const held = holdRequests();
    const s = add();
    fill(s);
    s.organization = { organizationName: '实验小学' };
    vi.spyOn(navigator(), 'push').mockImplementation(async () => ({ ...TERMINAL }) as never);
    const dialog = vi.spyOn(Util, 'showConfirmDialog').mockImplementation(async () => undefined);
    // Not awaited, because the check has to be still out when "提交" is tapped.
    const picked = s._pickTerminal();
    await tick();
    s._submit();
    s._submit();
    await tick();
    // The one request is the check itself. The submission is already running and the progress
    // shown, so the second tap joins nothing new.
    expect([held.length, s.submission.running, progress.shown]).toEqual([1, true, 1]);
    await held[0].reply(checkReply === 'x' ? 500 : 200, checkReply);
    await picked;
    await tick();
    // The slice drops the check, leaving what the submission itself sent.
    expect([held.slice(1).map((h) => h.path.split('/').pop()), dialog.mock.calls.length]).toEqual([sent, offered]);
    if (sent.length > 0) await held[1].reply(200, { code: 200 });
    expect([s.submission.running, progress.hidden]).toEqual([false, 1]);
    // A form saved sends nothing more while it closes; one refused offers the order again.
    s._submit();
    await tick();
    // After a refused save the count doubles from 1 to 2 dialogs with still no save sent; after a
    // successful one both numbers stay as they were.
    expect([held.length, dialog.mock.calls.length]).toEqual([1 + sent.length, offered * 2]);
  });

  it('a terminal before an organisation toasts "请先选择单位" and opens nothing', async () => {
    const push = vi.spyOn(navigator(), 'push');
    await add()._pickTerminal();
    expect([toasts, push.mock.calls.length]).toEqual([['请先选择单位'], 0]);
  });
});

describe('modification form', () => {
  // Two entries share a name but have different ids and phones, so a test can tell a match by name
  // from an actual choice.
  const STAFF_LIST = [
    { personnelname: '李强', userid: 'U0003', mobile1: '13711112222' },
    { personnelname: '孙浩然', userid: 'U0032', mobile1: '13967104321' },
    { personnelname: '孙浩然', userid: 'U0034', mobile1: '13967108888' },
  ];
  function update(record: JsonMap): { s: _UpdateWorkOrderPageState; model: WorkOrderModel; notified: () => number } {
    const model = new WorkOrderModel();
    // The order is set before the state attaches, as the form fills its fields from the model; the
    // listener comes after, so this call cannot be counted.
    model.init(record);
    let n = 0;
    model.addListener(() => n++);
    const s = new _UpdateWorkOrderPageState().attach({ workOrderModel: model });
    states.push(s);
    return { s, model, notified: () => n };
  }

  it.each<[string, string, string]>([
    ['a stored phone stays', '13000000000', '13000000000'],
    ["an empty phone takes the first match's", '', '13967104321'],
  ])('the first technician of the name is chosen; %s', async (_name, phone, want) => {
    const held = holdRequests();
    const { s } = update({ processesId: 9, processor: '孙浩然', phone, terminalNo: 'T', terminalName: 'n', status: 2 });
    // Attaching the form already asked for the staff list, which makes that request number 0.
    await held[0].reply(200, { code: 200, data: STAFF_LIST });
    // Of the two namesakes the one listed first is taken. The record has no submitter, so the
    // user's name fills in.
    expect([s.staff, s.phoneController.text, s.submitController.text]).toEqual([STAFF_LIST[1], want, '演示账号']);
  });

  it('a save writes what was sent into the record, phone and technician id too, back to status 1', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 9, 0, 5) });
    const held = holdRequests();
    const record: JsonMap = {
      processesId: 9,
      theme: '旧',
      processor: '李强',
      processorId: 'U0003',
      phone: '13711112222',
      submit: '王建国',
      pdesc: 'p',
      createDate: 'C',
      terminalNo: 'T',
      terminalName: 'n',
      status: 2,
    };
    // The save writes into `record` itself, so a copy is needed to show which fields stayed the
    // same.
    const before = { ...record };
    const { s, notified } = update(record);
    await held[0].reply(200, { code: 200, data: STAFF_LIST });
    // Picks the second namesake, so the stored id must come from the chosen entry. The phone typed
    // next matches neither of the two, which shows that the field's own text is what gets saved.
    s.staff = STAFF_LIST[2];
    s.phoneController.text = '13900001111';
    s.themeController.text = ' 新 ';
    vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    s._submit();
    await tick();
    expect(held[1].query.at(-1)).toEqual(['processesId', '9']);
    expect(Object.fromEntries(held[1].query).createDate).toBe('2026-12-27 09:00:05');
    await held[1].reply(200, { code: 200 });
    // `createDate` is still "C" although the request carried the moment of sending: that one value
    // is sent without being written back.
    expect(record).toEqual({ ...before, theme: '新', processor: '孙浩然', processorId: 'U0034', phone: '13900001111', status: 1 });
    expect([notified(), toasts]).toEqual([1, ['long:提交成功']]);
  });
});
