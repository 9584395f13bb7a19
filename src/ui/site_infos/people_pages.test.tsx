/*
 * Drives the state classes of the staff list and the staff card without rendering them, and checks
 * the duty badge texts. Attaching a state sends its request, which `holdRequests` keeps open until
 * the test replies with a chosen status and body. Each test then compares loading flag, data and
 * toasts together, so a failure that leaves the spinner on or toasts twice is caught. Toasts are
 * collected in an array shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { firstStaff, staffRows } from './site_api';
import { _PeopleInfoState, cardDuty } from './people_info';
import { _PeopleListState, rowDuty } from './people_list';

// Vitest hoists this above the imports, so the list gets the stub when it loads `PeopleInfo` from
// the pages module, and the real pages stay out of these tests.
vi.mock('../pages', () => ({ PeopleInfo: () => null }));

let toasts: string[];
// The spy must be in place before a state is attached, since it replaces the real toast and
// records its text in order.
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

describe('staff list', () => {
  it('asks for the first hundred of the station and shows them in order', async () => {
    const held = holdRequests();
    const s = new _PeopleListState().attach({ stationId: 'ST1' });
    // Reading `held[0]` right after attaching requires the request to leave synchronously. Numbers
    // arrive as text here, and the token comes last.
    expect(held[0].query).toEqual([
      ['stationId', 'ST1'],
      ['page', '1'],
      ['limit', '100'],
      ['accessToken', 'tk'],
    ]);
    // The ids are sent as 'b' then 'a', so any sorting on the way would show.
    await held[0].reply(200, { code: 200, data: [{ staffId: 'b' }, { staffId: 'a' }] });
    expect([s._loading, s._rows.map((r) => r.staffId), toasts]).toEqual([false, ['b', 'a'], []]);
  });

  // A reply with code 200 but no `data` is a success with no rows. The other three fail, including
  // code '200' as text, because the code must be the number 200.
  it.each<[string, number, unknown, string[]]>([
    ['no data', 200, { code: 200 }, []],
    ['code as text', 200, { code: '200', data: [{ staffId: 'a' }] }, ['获取人员信息失败']],
    ['HTTP 500', 500, '', ['获取人员信息失败']],
    ['not JSON', 200, '<html>', ['获取人员信息失败']],
  ])('%s: no rows; a failure is the failure view, not "暂无数据"', async (_n, status, body, want) => {
    const held = holdRequests();
    const s = new _PeopleListState().attach({ stationId: 'ST1' });
    await held[0].reply(status, body);
    // `want` serves twice: as the exact toasts, and by its length as whether the first load
    // failed.
    expect([s._loading, s._rows, toasts, s.staff.failedFirst]).toEqual([false, [], want, want.length > 0]);
  });
});

const CARD = { staffName: '周涛', isOnduty: 1, staffPhone: '13355556666', userRole: 'f03', createDate: { time: 1 } };

describe('staff card', () => {
  // The last two columns separate nothing found from failure: both leave the name null, but only a
  // failure toasts and sets `failedFirst`. Status -1 stands for a request that got no HTTP answer.
  it.each<[string, number, unknown, string | null, string[]]>([
    ['the first record', 200, { code: 200, data: [CARD, { staffName: 'x' }] }, '周涛', []],
    ['an empty data list: the empty card, no toast', 200, { code: 200, data: [] }, null, []],
    ['code 500', 200, { code: 500 }, null, ['获取人员信息详情失败']],
    ['transport', -1, 'offline', null, ['获取人员信息详情失败']],
  ])('%s', async (_n, status, body, name, want) => {
    const held = holdRequests();
    const s = new _PeopleInfoState().attach({ staffId: 'S1' });
    expect(held[0].query[0]).toEqual(['staffId', 'S1']);
    await held[0].reply(status, body);
    expect([s._loading, s._staff.staffName, toasts, s.record.failedFirst]).toEqual([false, name, want, want.length > 0]);
  });

  // The second card has no phone member, so it decodes to null and both actions receive ''.
  it.each([
    ['with a number', CARD, '13355556666'],
    ['without one: both still act', { staffName: '无号' }, ''],
  ])('dial and SMS %s', async (_n, card, number) => {
    const held = holdRequests();
    const dial = vi.spyOn(Util, 'callPhone').mockImplementation(() => {});
    const sms = vi.spyOn(Util, 'sendSms').mockResolvedValue();
    const s = new _PeopleInfoState().attach({ staffId: 'S1' });
    await held[0].reply(200, { code: 200, data: [card] });
    s._dial();
    s._sms();
    // The number is the second argument of `callPhone` but the first of `sendSms`, hence the
    // different indexes.
    expect([dial.mock.calls[0][1], sms.mock.calls[0][0]]).toEqual([number, number]);
  });
});

describe('duty badge by key and value', () => {
  // Each endpoint spells the key its own way; only the number 1 means on duty.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['list key, 1', { is_onduty: 1 }, '值班中', '休息中'],
    ['detail key, 1', { isOnduty: 1 }, '休息', '值班中'],
    ['both keys, text "1"', { is_onduty: '1', isOnduty: '1' }, '休息', '休息中'],
    ['both keys, 0', { is_onduty: 0, isOnduty: 0 }, '休息', '休息中'],
    ['neither', {}, '休息', '休息中'],
  ])('%s', (_n, record, row, card) => {
    // The same record goes through both decoders, and each keeps only its own key. With
    // `is_onduty` 1 alone, the row reads '值班中' while the card's value is undefined and reads
    // '休息中'.
    const body = { code: 200, data: [record] };
    expect([rowDuty(staffRows(body)![0]), cardDuty(firstStaff(body)!)]).toEqual([row, card]);
  });
});
