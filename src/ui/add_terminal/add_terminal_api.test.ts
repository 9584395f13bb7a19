import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchBuildings, fetchCodeList, fetchRegistrationOrgs, saveTerminal } from './add_terminal_api';

beforeEach(() => (DataManager.accessToken = 'a+b/c'));
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

describe('registration replies', () => {
  it.each<[string, () => Promise<Reply<unknown>>, unknown, object]>([
    [
      'organisations in order; numbers read as text',
      () => fetchRegistrationOrgs(),
      {
        code: 200,
        data: [
          { '0': 1001, '1': '实验小学' },
          { '0': 'O2', '1': null },
        ],
      },
      {
        ok: true,
        data: [
          { '0': '1001', '1': '实验小学' },
          { '0': 'O2', '1': null },
        ],
      },
    ],
    ['buildings: no data is an empty list', () => fetchBuildings('O1'), { code: 200 }, { ok: true, data: [] }],
    [
      'code lists keep every entry in its place: null, and one that is no record, as null',
      () => fetchCodeList('v_factory_type'),
      { code: 200, data: [{ id: 'F1', text: '甲' }, null, 'x', { id: 3 }] },
      { ok: true, data: [{ id: 'F1', text: '甲' }, null, null, { id: '3', text: null }] },
    ],
    ['a refusal carries its msg', () => fetchCodeList('v_factory_type'), { code: 500, msg: '无权限' }, { ok: false, kind: 'refused', msg: '无权限' }],
    ['code "200" as text is a refusal', () => fetchRegistrationOrgs(), { code: '200', data: [] }, { ok: false, kind: 'refused' }],
    ['a save answered with code 200', () => saveTerminal('admin/saveOrUpdateSwitchTerminal.do', []), { code: 200, msg: '保存成功' }, { ok: true }],
    ['a save refused without msg', () => saveTerminal('admin/saveOrUpdateSwitchTerminal.do', []), { code: 500 }, { ok: false, kind: 'refused', msg: '' }],
  ])('%s', async (_n, fetch, body, expected) => {
    expect(await answered(fetch, 200, body)).toMatchObject(expected);
  });

  it.each(ODD_MEMBERS)('%s as a member: every row kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const named = oddRows({ '0': 'B1', '1': '主楼' }, ['0', '1'], odd);
    const want = [
      { '0': 'B1', '1': '主楼' },
      { '0': null, '1': null },
      { '0': 'B1', '1': '主楼' },
    ];
    expect(await answered(() => fetchBuildings('O1'), 200, { code: 200, data: named })).toMatchObject({ ok: true, data: want });
    expect(await answered(() => fetchRegistrationOrgs(), 200, { code: 200, data: named })).toMatchObject({ ok: true, data: want });
    const codes = await answered(() => fetchCodeList('v_factory_type'), 200, { code: 200, data: oddRows({ id: 'F1', text: '甲' }, ['text'], odd) });
    expect(codes).toMatchObject({ ok: true, data: [{ id: 'F1', text: '甲' }, { id: 'F1', text: null }, null, { id: 'F1', text: '甲' }] });
  });

  it.each([
    ['a body that is no JSON', 200, '<html>502</html>', 'notJson'],
    ['HTTP status', 502, 'x', 'status'],
    ['transport failure', -1, 'Network Error', 'transport'],
  ])('%s', async (_n, status, body, kind) => {
    expect(await answered(() => fetchRegistrationOrgs(), status, body)).toMatchObject({ ok: false, kind });
  });
});

describe('registration requests', () => {
  it.each([
    ['organisations', () => fetchRegistrationOrgs(), 'foreground/terminalInfo/getOrgBy.do', { orgName: '', provinceNo: '', cityNo: '', regionNo: '' }],
    [
      'buildings: the token among the fields too',
      () => fetchBuildings('O 1'),
      'foreground/monitorInfo/getBuidingByOrgNo.do',
      { orgNo: 'O 1', accessToken: 'a+b/c' },
    ],
    ['a code list', () => fetchCodeList('agreeType'), 'platform/basecode/getviewlist.do', { viewname: 'agreeType' }],
    [
      'a save, fields in the given order',
      () =>
        saveTerminal('admin/terminalManagement/saveorupdate.do', [
          ['terminalNo', 'A1'],
          ['tag', '配电'],
        ]),
      'admin/terminalManagement/saveorupdate.do',
      { terminalNo: 'A1', tag: '配电' },
    ],
  ])('%s: POST with the token alone in the encoded query', (_n, fetch, endpoint, params) => {
    const held = holdRequests();
    void fetch();
    expect(held[0].method).toBe('POST');
    expect(held[0].url).toBe(`${GlobalConfig.BASE_IP}/velmorPro/${endpoint}?accessToken=a%2Bb%2Fc`);
    expect(Object.entries(held[0].params ?? {})).toEqual(Object.entries(params));
  });
});
