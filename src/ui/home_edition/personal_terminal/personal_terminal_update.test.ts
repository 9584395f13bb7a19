/*
 * Tests the state behind the terminal editing form without rendering a page: attach supplies the
 * props, and the tests call setters and actions directly. Requests are held, so a test decides
 * when an answer arrives and what it contains, while toasts are collected in a list. The cases run
 * from the address split and the checks before saving to prefilling from the address book and the
 * save with its failures. A save that sends a request is started without awaiting it, then the
 * request is waited for and answered, and only after that is the promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../data/data_manager';
import { EventController } from '../../../events/event_controller';
import { SaveTerminalInfoEvent } from '../../../events/events';
import { navigator } from '../../../framework/navigator';
import { holdRequests } from '../../../test_helpers/held_request';
import { ToastUtil } from '../../../utils/toast_util';
import { PersonalTerminalBean } from './personal_terminal_bean';
import { _PersonalTerminalUpdateState, withoutJoiner } from './personal_terminal_update';
import { applyRule } from '../../../ui_helper/text_field';
import { formProblem, splitAddress } from './terminal_update_api';

// Vitest hoists this call above the imports, so the modules imported above already get these mocks
// and no progress dialog is drawn.
vi.mock('../../../ui_helper/progress_dialog', () => ({ showProgress: vi.fn(async () => {}), hideProgress: vi.fn() }));

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tok';
  // Held requests and toasts are renewed before each test, so "nothing was sent" and exact toast
  // lists do not depend on the tests that ran earlier.
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showLong').mockImplementation((t: string) => void toasts.push(t));
});
// Takes the spies off the toasts and the navigator again, so a mocked push or pop does not reach
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new object on each call, because a successful save writes into the record it was given.
 */
function record(): PersonalTerminalBean {
  const t = new PersonalTerminalBean();
  Object.assign(t, {
    terminalNo: 'YG1',
    terminalName: '客厅烟感',
    address: '文三路398号',
    houseNumber: '3幢502',
    room: '客厅',
    contacts: '赵丽',
    tel: '13444445555',
  });
  return t;
}

describe('address text', () => {
  it.each([
    ['a_b_12', { address: 'a_b', houseNumber: '12' }],
    ['文三路_', { address: '文三路', houseNumber: '' }],
    ['_3号', { address: '', houseNumber: '3号' }],
    ['文三路398号', null],
  ])('%j splits at the last "_"', (text, parts) => {
    // Either side may be empty as long as a "_" is there; without one the result is null, not an
    // address with an empty house number.
    expect(splitAddress(text)).toEqual(parts);
  });
});

describe('save checks', () => {
  // The house number is empty, yet this form passes as the last row, so an empty house number does
  // not block a save.
  const full = { address: 'a', houseNumber: '', contacts: 'c', tel: 't', name: 'n', position: 'p' };
  it.each([
    [{ ...full, address: '', name: '', position: '' }, '请选择安装地址'],
    [{ ...full, tel: '' }, '请选择安装地址'],
    [{ ...full, name: '   ', position: '' }, '请输入设备名称'],
    [{ ...full, position: ' \t' }, '请输入安装位置'],
    [full, null],
  ])('%j → %s', (form, problem) => {
    // The first problem found is the one reported: with address, name and position all empty, the
    // address message wins. A missing phone gives that same message, and a name or position of
    // nothing but blanks counts as empty.
    expect(formProblem(form)).toBe(problem);
  });
});

describe('terminal editing', () => {
  it('a fresh binding starts from the first entry whatever its mark, only when it holds "_"', async () => {
    // With isEdit false, the form takes the name from the record but leaves address and position
    // empty, although the record has both.
    const s = new _PersonalTerminalUpdateState().attach({ terminal: record(), isEdit: false });
    expect([s.name, s.address, s.position]).toEqual(['客厅烟感', '', '']);
    await held.latest('getUserAddress.do')!.reply(200, {
      code: 200,
      data: [
        { address: '幸福路_3号楼_1单元101', contacts: '王强', tel: '135', isDefaultAddr: 0 },
        { address: '文三路_1', contacts: '赵丽', tel: '134', isDefaultAddr: 1 },
      ],
    });
    // The entry's address is cut at its last "_", so 幸福路_3号楼_1单元101 gives the street 幸福路_3号楼 and
    // the house number 1单元101.
    expect([s.address, s.houseNumber, s.contacts, s.tel]).toEqual(['幸福路_3号楼', '1单元101', '王强', '135']);
    // An address that cannot be split makes the whole entry count for nothing: the contact stays
    // 王强 and does not become x.
    s._initData({ address: '没有分隔', contacts: 'x', tel: 'y' });
    expect(s.contacts).toBe('王强');
  });

  it('a book reply arriving after the user picked an address leaves the pick alone', async () => {
    const s = new _PersonalTerminalUpdateState().attach({ terminal: record(), isEdit: false });
    vi.spyOn(navigator(), 'push').mockResolvedValue({ address: '天童南路588号_A座1808', contacts: '王强', tel: '135' });
    // The pick is complete before the book request, open since attach, gets its answer. In the
    // opposite order the test would say nothing about a late reply.
    await s._pickAddress();
    await held.latest('getUserAddress.do')!.reply(200, { code: 200, data: [{ address: '文三路_1', contacts: '赵丽', tel: '134', isDefaultAddr: 1 }] });
    expect([s.address, s.houseNumber, s.contacts, s.tel]).toEqual(['天童南路588号', 'A座1808', '王强', '135']);
  });

  it('saves seven fields in order, then writes the record, fires the event and pops with that same record', async () => {
    const t = record();
    const s = new _PersonalTerminalUpdateState().attach({ terminal: t, isEdit: true });
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    const fired: unknown[] = [];
    const sub = EventController.getBusInstance().on(SaveTerminalInfoEvent, (e) => void fired.push(e.terminal));
    s.setName('  主卧烟感 ');
    s.setPosition('卧室');
    // Awaiting here would hang, because the save cannot finish until the held request is answered
    // further down.
    const done = s._setTerminalInfo();
    await vi.waitFor(() => expect(held.latest('setTerminalInfo.do')).toBeDefined());
    // Comparing entries instead of objects also checks the order of the keys. The name arrives
    // trimmed, street and house number are joined into one address, and the room travels under the
    // key "floor".
    expect(Object.entries(held.latest('setTerminalInfo.do')!.params ?? {})).toEqual([
      ['terminalNo', 'YG1'],
      ['terminalName', '主卧烟感'],
      ['address', '文三路398号_3幢502'],
      ['contacts', '赵丽'],
      ['tel', '13444445555'],
      ['floor', '卧室'],
      ['accessToken', 'tok'],
    ]);
    await held.latest('setTerminalInfo.do')!.reply(200, { code: 200, msg: '修改成功' });
    await done;
    sub.cancel();
    expect(toasts).toEqual(['修改成功']);
    expect([t.terminalName, t.room]).toEqual(['主卧烟感', '卧室']);
    expect(fired).toEqual([t]);
    // toEqual above would accept an equal copy; toBe demands the very object that was passed in,
    // which the owner of the record shares.
    expect(fired[0]).toBe(t);
    expect(pop).toHaveBeenCalledWith(t);
  });

  it.each([
    ['transport', -1, 'x', '获取用户信息失败'],
    ['refused', 200, { code: 500, msg: '终端不存在' }, '终端不存在'],
  ])('%s: "%s", the record and the form keep their values', async (_, status, body, toast) => {
    const t = record();
    const s = new _PersonalTerminalUpdateState().attach({ terminal: t, isEdit: true });
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    s.setName('新名字');
    const done = s._setTerminalInfo();
    await vi.waitFor(() => expect(held.latest('setTerminalInfo.do')).toBeDefined());
    await held.latest('setTerminalInfo.do')!.reply(status, body);
    await done;
    // A transport failure shows a fixed text, while a refusal shows the message the service sent.
    expect(toasts).toEqual([toast]);
    // The record still has the old name and the form the typed one, so the user can try again
    // without retyping.
    expect([t.terminalName, s.name]).toEqual(['客厅烟感', '新名字']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a record without a room asks for a position and sends nothing; inputs keep 32 characters', async () => {
    const t = record();
    // A null room gives the form an empty position, which the check before saving turns down.
    t.room = null;
    const s = new _PersonalTerminalUpdateState().attach({ terminal: t, isEdit: true });
    s.setName('x'.repeat(40));
    expect(s.name).toHaveLength(32);
    // This save can be awaited directly: the check stops it before a request is made, so there is
    // nothing to answer.
    await s._setTerminalInfo();
    expect(toasts).toEqual(['请输入安装位置']);
    expect(held.latest('setTerminalInfo.do')).toBeUndefined();
  });
});

describe('the position reads back as it was saved', () => {
  it.each([
    ['主卧_南', '主卧南'],
    ['__', ''],
    ['阳台', '阳台'],
  ])('typed %j: kept and sent as %j, and the record read again has that room and the same house number', async (typed, kept) => {
    const s = new _PersonalTerminalUpdateState().attach({ terminal: record(), isEdit: true });
    vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    // What the field keeps of committed text, and what reaches the state by any other way.
    expect(applyRule(typed, { filter: withoutJoiner })).toBe(kept);
    // The joiner has to go because floor is read from the right: kept whole, 主卧_南 would come back
    // as room 南 with house number 主卧, pushing 3幢502 into the address.
    s.setPosition(typed);
    expect(s.position).toBe(kept);
    // An empty position is refused before sending, so waiting for a request below would time out.
    if (kept === '') return;
    const done = s._setTerminalInfo();
    await vi.waitFor(() => expect(held.latest('setTerminalInfo.do')).toBeDefined());
    const sent = held.latest('setTerminalInfo.do')!.params!;
    // The service keeps the three joined by "_" and hands them back in "floor".
    const back = PersonalTerminalBean.decode({ terminalNo: 'YG1', floor: `${String(sent.address)}_${String(sent.floor)}` });
    // All three parts are compared, since a stray "_" in the position would shift the address and
    // house number as well as the room.
    expect([back.address, back.houseNumber, back.room]).toEqual(['文三路398号', '3幢502', kept]);
    await held.latest('setTerminalInfo.do')!.reply(200, { code: 200, msg: '修改成功' });
    await done;
  });
});
