import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { addMaintainInfo, fetchAllTerminal, fetchCodeList, fetchMaintain, fetchMaintainOrgs, rowsOrNull } from './maintenance_api';

beforeEach(() => {
  GlobalConfig.BASE_IP = 'http://sim.test';
  DataManager.accessToken = 'T#k&1';
});
afterEach(() => vi.restoreAllMocks());

describe('maintenance replies', () => {
  const row = { id: '01', text: '不通电' };
  it.each([
    ['rows as sent', 200, { code: 200, data: [row, { id: 2, extra: 'kept' }] }, { ok: true, data: [row, { id: 2, extra: 'kept' }] }],
    ['no data: null, told apart from no rows', 200, { code: 200 }, { ok: true, data: null }],
    ['empty data', 200, { code: 200, data: [] }, { ok: true, data: [] }],
    ['data not a list', 200, { code: 200, data: { id: '01' } }, { ok: false, kind: 'shape' }],
    ['a row that is no record is left out', 200, { code: 200, data: [row, 'x'] }, { ok: true, data: [row] }],
    ['a name of the wrong type reads as missing, its row stays', 200, { code: 200, data: [{ id: 3, text: {} }] }, { ok: true, data: [{ id: 3, text: null }] }],
    ['code other than 200', 200, { code: 500, msg: '无权限' }, { ok: false, kind: 'refused', msg: '无权限' }],
    ['code as text', 200, { code: '200', data: [] }, { ok: false, kind: 'refused' }],
    ['HTTP 500', 500, 'oops', { ok: false, kind: 'status' }],
    ['not JSON', 200, '<html>', { ok: false, kind: 'notJson' }],
  ])('a code list: %s', async (_name, status, body, expected) => {
    expect(await answered(() => fetchCodeList('v_terminal_fault_type'), status, body)).toMatchObject(expected);
  });

  it('a list page reads a missing data as no rows; the add reply keeps the service word either way', async () => {
    expect(await answered(() => fetchMaintain([['page', 1]]), 200, { code: 200 })).toMatchObject({ ok: true, data: [] });
    expect(await answered(() => fetchMaintain([['page', 1]]), 200, { code: 200, data: [{ id: 9, operator: ['赵'] }] })).toMatchObject({
      ok: true,
      data: [{ id: 9, operator: null }],
    });
    expect(await answered(() => addMaintainInfo(info('')), 200, { code: 200, msg: '添加成功' })).toMatchObject({ ok: true, msg: '添加成功' });
    expect(await answered(() => addMaintainInfo(info('')), 200, { code: 500, msg: '维护类型不存在' })).toMatchObject({
      ok: false,
      kind: 'refused',
      msg: '维护类型不存在',
    });
    expect(rowsOrNull([])).toBeNull();
  });

  it.each(ODD_MEMBERS)('%s as a member: every record kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const data = oddRows({ id: 9, operator: '赵', terminalNo: 'A1' }, ['operator', 'terminalNo'], odd);
    const r = await answered(() => fetchMaintain([['page', 1]]), 200, { code: 200, data });
    const types = await answered(() => fetchCodeList('v_terminal_fault_type'), 200, { code: 200, data: oddRows(row, ['text'], odd) });
    expect(r.ok && r.data.map((m) => [m.id, m.operator, m.terminalNo])).toEqual([
      [9, '赵', 'A1'],
      [9, null, null],
      [9, '赵', 'A1'],
    ]);
    expect(types.ok && types.data?.map((t) => t.text)).toEqual(['不通电', null, '不通电']);
  });
});

const info = (img: string) => ({
  resultType: '06',
  maintainDate: '2021-03-05 09:07:00',
  operator: '赵 敏',
  miantainInfo: 'a&b#c',
  problem: '无',
  maintainTargetNos: 'B,A',
  maintainType: '02',
  img,
});

describe('maintenance requests: order, token and encoding', () => {
  it.each([
    [
      'the add form, with pictures',
      () => addMaintainInfo(info('/oss/1.jpg|/oss/2.jpg')),
      '/velmorPro/mainten/addMaintainInfo.do',
      [
        ['resultType', '06'],
        ['maintainDate', '2021-03-05 09:07:00'],
        ['operator', '赵 敏'],
        ['miantainInfo', 'a&b#c'],
        ['problem', '无'],
        ['maintainTargetNos', 'B,A'],
        ['maintainType', '02'],
        ['accessToken', 'T#k&1'],
        ['img', '/oss/1.jpg|/oss/2.jpg'],
      ],
    ],
    ['the add form without pictures: no img', () => addMaintainInfo(info('')), '/velmorPro/mainten/addMaintainInfo.do', null],
    [
      'terminals before a type is known',
      () => fetchAllTerminal({ organizationName: 'x', terminalName: '烟感', terminalNo: 'AB', terminalType: null }, 1, 10),
      '/velmorPro/mainten/getAllTerminal.do',
      [
        ['accessToken', 'T#k&1'],
        ['organizationName', 'x'],
        ['terminalName', '烟感'],
        ['terminalNo', 'AB'],
        ['page', '1'],
        ['limit', '10'],
      ],
    ],
    [
      'terminals of "全部"',
      () => fetchAllTerminal({ organizationName: '', terminalName: '', terminalNo: '', terminalType: '' }, 2, 10),
      '/velmorPro/mainten/getAllTerminal.do',
      [
        ['accessToken', 'T#k&1'],
        ['organizationName', ''],
        ['terminalName', ''],
        ['terminalNo', ''],
        ['page', '2'],
        ['limit', '10'],
        ['terminalType', ''],
      ],
    ],
    [
      'organisations',
      () => fetchMaintainOrgs('医院', 3, 10),
      '/velmorPro/mainten/getOrgList.do',
      [
        ['accessToken', 'T#k&1'],
        ['organizationName', '医院'],
        ['pageIndex', '3'],
        ['pageSize', '10'],
      ],
    ],
    [
      'a code list',
      () => fetchCodeList('v_terminal_type'),
      '/velmorPro/platform/basecode/getviewlist.do',
      [
        ['viewname', 'v_terminal_type'],
        ['accessToken', 'T#k&1'],
      ],
    ],
  ])('%s', async (name, send, path, query) => {
    const held = holdRequests();
    void send();
    const h = held[0];
    expect(h.method).toBe('GET');
    expect(h.path).toBe(`http://sim.test${path}`);
    if (query) expect(h.query).toEqual(query);
    else expect(h.query.map(([k]) => k)).not.toContain('img');
    // Every value travels percent-encoded: "&" and "#" never split or cut the query.
    expect(h.url).toContain('accessToken=T%23k%261');
    if (name.startsWith('the add form')) expect(h.url).toContain('miantainInfo=a%26b%23c');
  });
});
