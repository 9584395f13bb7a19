import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { maskSecrets } from '../../utils/mask';
import { addWorkOrder, fetchWorkOrders, updateWorkOrderStatus, type NewWorkOrder } from './work_order_api';

const TOKEN = 'a+b/c=';
beforeEach(() => {
  DataManager.accessToken = TOKEN;
  GlobalConfig.BASE_IP = 'http://sim';
});
afterEach(() => vi.restoreAllMocks());

const ORDER = { processesId: 7, theme: '检修', status: 1 };
const STRANGE = 'a&b=c#d 消防 ';

describe('list replies', () => {
  it.each<[string, number, unknown, object]>([
    ['rows', 200, { code: 200, data: [ORDER], count: 1 }, { ok: true, data: [ORDER] }],
    ['no data counts as an empty page', 200, { code: 200 }, { ok: true, data: [] }],
    ['a text body is read as JSON', 200, JSON.stringify({ code: 200, data: [ORDER] }), { ok: true, data: [ORDER] }],
    ['a row that is no record is left out', 200, { code: 200, data: [ORDER, 3] }, { ok: true, data: [ORDER] }],
    [
      'a shown value of the wrong type reads as missing, its row stays; a text status is kept as it came',
      200,
      { code: 200, data: [{ processesId: 7, status: '3', theme: { t: 1 }, processor: 5 }] },
      { ok: true, data: [{ processesId: 7, status: '3', theme: null, processor: '5' }] },
    ],
    ['data that is no list', 200, { code: 200, data: {} }, { ok: false, kind: 'shape' }],
    ['refused with its message', 200, { code: 500, message: '服务繁忙' }, { ok: false, kind: 'refused', msg: '服务繁忙' }],
    ['refused without message', 200, { code: 500, msg: 'not read here' }, { ok: false, kind: 'refused', msg: '' }],
    // The success test is the number 200: the text "200" and the number 0 are refusals.
    ['code as the text "200"', 200, { code: '200', data: [ORDER] }, { ok: false, kind: 'refused' }],
    ['code 0', 200, { code: 0, data: [ORDER] }, { ok: false, kind: 'refused' }],
    ['HTTP failure', 500, 'oops', { ok: false, kind: 'status' }],
    ['not JSON', 200, '<html>', { ok: false, kind: 'notJson' }],
  ])('%s', async (_name, status, body, want) => {
    expect(await answered(() => fetchWorkOrders(1, '', 1, 10), status, body)).toMatchObject(want);
  });

  it.each(ODD_MEMBERS)('%s as a member: every order kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await answered(() => fetchWorkOrders(1, '', 1, 10), 200, { code: 200, data: oddRows(ORDER, ['theme', 'processesId'], odd) });
    expect(r.ok && r.data.map((o) => [o.processesId, o.theme])).toEqual([
      [7, '检修'],
      [null, null],
      [7, '检修'],
    ]);
  });

  it('the state change reads its reason from `msg`', async () => {
    const c = { processesId: 1, status: 2, pasc: '', kfData: '', imagePath: '', date: '2026-12-27 10:00:00' };
    expect(await answered(() => updateWorkOrderStatus(c), 200, { code: 500, msg: '无权确认工单' })).toMatchObject({ kind: 'refused', msg: '无权确认工单' });
    expect(await answered(() => updateWorkOrderStatus(c), 200, { code: 200, msg: '成功' })).toMatchObject({ ok: true });
  });
});

describe('requests: order and encoding', () => {
  it('the list: page, limit, status, text, token; values percent-encoded', () => {
    const held = holdRequests();
    void fetchWorkOrders(3, STRANGE, 2, 10);
    expect(held[0].method).toBe('GET');
    expect(held[0].url).toBe(
      `http://sim/velmorPro/processesFlow/app/getProcesses.do?page=2&limit=10&status=3&text=${encodeURIComponent(STRANGE)}&accessToken=${encodeURIComponent(TOKEN)}`,
    );
  });

  it('the state change: the token stands before `date`; the URL in a log carries no token', () => {
    const held = holdRequests();
    void updateWorkOrderStatus({
      processesId: 2026120001,
      status: 3,
      pasc: STRANGE,
      kfData: '',
      imagePath: 'http://x/a.jpg|http://x/b.jpg',
      date: '2026-12-27 10:11:12',
    });
    expect(held[0].query).toEqual([
      ['processesId', '2026120001'],
      ['status', '3'],
      ['pasc', STRANGE],
      ['kfData', ''],
      ['imagePath', 'http://x/a.jpg|http://x/b.jpg'],
      ['accessToken', TOKEN],
      ['date', '2026-12-27 10:11:12'],
    ]);
    const logged = maskSecrets(held[0].url);
    expect(logged).not.toContain(encodeURIComponent(TOKEN));
    expect(logged).toContain('date=2026-12-27%2010%3A11%3A12');
  });

  const order: NewWorkOrder = {
    theme: STRANGE,
    terminalNo: 'QV01000001',
    createDate: '2026-12-27 09:00:00',
    submit: '演示账号',
    pdesc: '说明',
    processor: '赵敏',
    processorId: 'U0021',
    phone: '',
    send: '1',
  };
  it.each<[string, NewWorkOrder, string[]]>([
    ['a new order: no processesId', order, []],
    ['an empty processesId is left out', { ...order, processesId: '' }, []],
    ['a change: processesId last', { ...order, processesId: '2026120009' }, ['processesId']],
  ])('creation: %s', (_name, o, tail) => {
    const held = holdRequests();
    void addWorkOrder(o);
    expect([held[0].method, held[0].params, held[0].path]).toEqual(['POST', null, 'http://sim/velmorPro/processesFlow/addProcesses.do']);
    expect(held[0].query.map(([k]) => k)).toEqual([
      'theme',
      'terminalNo',
      'createDate',
      'submit',
      'pdesc',
      'processor',
      'processorId',
      'phone',
      'send',
      'accessToken',
      ...tail,
    ]);
    expect(held[0].query[0]).toEqual(['theme', STRANGE]);
  });
});
