import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { CODE1, fetchPhotoPaths, hostListPage, partRows, partStatusReply, photoPaths, shares, statusRecords, textRows } from './host_api';
import { _HostPartDetailPageState } from './host_part_detail_page';

afterEach(() => vi.restoreAllMocks());

describe('decoders', () => {
  it.each([
    ['photo paths split at every comma, untrimmed', photoPaths, { path: 'u1, u2,,u3' }, ['u1', ' u2', '', 'u3']],
    ['no path: none', photoPaths, { code: 1 }, []],
    ['an empty path: none', photoPaths, { path: '' }, []],
    ['a path that is no text', photoPaths, { path: 3 }, undefined],
    ['host list without data', hostListPage, { count: 4 }, { count: 4, rows: null }],
    ['host list with a count that is no whole number', hostListPage, { count: '4', data: [] }, undefined],
    ['host list with a row that is no object', hostListPage, { data: ['x'] }, undefined],
    [
      'a host with wrong-typed values stays listed, those values missing',
      hostListPage,
      { count: 1, data: [{ terminalNo: 5, terminalName: { a: 1 }, id: '3' }] },
      { count: 1, rows: [expect.objectContaining({ terminalNo: '5', terminalName: null, id: null })] },
    ],
    ['text rows keep nulls, numbers become text', textRows, { rows: ['火警', null, 3] }, ['火警', null, '3']],
    ['text rows missing: none', textRows, { code: 1 }, []],
    ['text rows holding objects', textRows, { rows: [{}] }, undefined],
    ['map rows that are no list', partRows, { rows: 'x' }, undefined],
    ['part reply without part', partStatusReply, { code: 1, rows: [] }, { code: 1, rows: [], part: null }],
    ['part reply with a part that is no object', partStatusReply, { code: 1, rows: [], part: 'x' }, undefined],
    ['data rows missing: none', statusRecords, { code: 200 }, []],
    [
      'a part with wrong-typed values stays listed, those values missing; a reset state of the wrong type is still a reset state',
      partRows,
      { rows: [{ equipmentCode: 7, equipmentType: { a: 1 }, isSilence: '1', silenceTime: 5 }] },
      [{ equipmentCode: '7', equipmentType: null, isSilence: null, silenceTime: null }],
    ],
    ['a part row that is no record', partRows, { rows: [{}, 'x'] }, undefined],
    ['a share as a number reads as its text', shares, { rows: [{ systemStatus: '火警', proportion: 12.5 }] }, [{ systemStatus: '火警', proportion: '12.5' }]],
    [
      'a status record with a wrong-typed value stays, that value missing',
      statusRecords,
      { data: [{ systemStatus: true, infoDate: '2021-03-01' }] },
      [{ systemStatus: null, infoDate: '2021-03-01' }],
    ],
    [
      'a part status time that is no text is no time; the part reads its values as text',
      partStatusReply,
      { code: 1, rows: [{ systemStatus: 3, acceptDate: 1614556800000 }], part: { equipmentCode: 9, systemStatus: [] } },
      { code: 1, rows: [{ systemStatus: '3', acceptDate: null }], part: { equipmentCode: '9', systemStatus: null } },
    ],
  ] as const)('%s', (_n, decode, json, out) => {
    expect((decode as (j: unknown) => unknown)(json)).toEqual(out);
  });

  it('the part services succeed on code 1 only', () => {
    expect([CODE1.accepts({ code: 1 }), CODE1.accepts({ code: 200 }), CODE1.accepts({ code: '1' })]).toEqual([true, false, false]);
  });
});

describe('requests', () => {
  it('the wiring request carries the host and the token last, under the app base', async () => {
    DataManager.accessToken = 'tok';
    const held = holdRequests();
    const p = fetchPhotoPaths('H1');
    expect([held[0].path, held[0].params]).toEqual(['getEnginePhotoPathByFireNo.do', { fireNo: 'H1', accessToken: 'tok' }]);
    await held[0].reply(200, { path: 'a,b' });
    expect(await p).toMatchObject({ ok: true, data: ['a', 'b'] });
  });

  it('the part detail: a reply after the page closed toasts nothing, its data does not apply', async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
    const held = holdRequests();
    const s = new _HostPartDetailPageState().attach({ fireNo: 'H1', equipmentCode: 'P1', equipmentType: 'x', statusList: [], statusColors: {}, partInfo: {} });
    s.query();
    s.detach();
    await held[0].reply(500, 'x');
    await held[1].reply(200, { code: 1, rows: [{ systemStatus: '火警' }], part: {} });
    expect([toasts, s.rows]).toEqual([[], []]);
  });
});
