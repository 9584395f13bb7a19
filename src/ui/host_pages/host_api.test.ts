/*
 * Checks how the host services' replies are decoded and how two of their requests behave. Decoders
 * are fed parsed JSON directly; requests are held and answered by hand, so a test decides when a
 * reply arrives relative to the page closing. The decoding cases separate three outcomes: a body
 * refused as a whole, a row left out, and a single value read as missing while its row stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { ToastUtil } from '../../utils/toast_util';
import { CODE1, fetchPhotoPaths, hostListPage, partRows, partStatusReply, photoPaths, shares, statusRecords, textRows } from './host_api';
import { _HostPartDetailPageState } from './host_part_detail_page';

afterEach(() => vi.restoreAllMocks());

describe('decoders', () => {
  // An expected `undefined` means the decoder refused the whole body, while null or an empty list
  // is an accepted reply with nothing in it. Numbers become text where text is shown (5 gives
  // '5'), but text is not turned into a number: the id '3' reads as null. `toEqual` ignores keys
  // holding undefined, so an expected row need not name the members its input lacked.
  it.each([
    ['photo paths split at every comma, untrimmed', photoPaths, { path: 'u1, u2,,u3' }, ['u1', ' u2', '', 'u3']],
    ['no path: none', photoPaths, { code: 1 }, []],
    ['an empty path: none', photoPaths, { path: '' }, []],
    ['a path that is no text', photoPaths, { path: 3 }, undefined],
    ['host list without data', hostListPage, { count: 4 }, { count: 4, rows: null }],
    ['host list with a count that is no whole number', hostListPage, { count: '4', data: [] }, undefined],
    ['host list with a row that is no object: left out', hostListPage, { count: 1, data: ['x'] }, { count: 1, rows: [] }],
    [
      'a host with wrong-typed values stays listed, those values missing',
      hostListPage,
      { count: 1, data: [{ terminalNo: 5, terminalName: { a: 1 }, id: '3' }] },
      { count: 1, rows: [expect.objectContaining({ terminalNo: '5', terminalName: null, id: null })] },
    ],
    ['text rows keep nulls, numbers become text', textRows, { rows: ['火警', null, 3] }, ['火警', null, '3']],
    ['text rows missing: none', textRows, { code: 1 }, []],
    ['text rows holding objects: each in its place as none', textRows, { rows: [{}, '火警'] }, [null, '火警']],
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
    ['a part row that is no record is left out', partRows, { rows: [{}, 'x'] }, [{}]],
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
    // `as const` gives each case its own tuple type, which makes `decode` a union of differently
    // typed decoders; the cast lets one call serve them all.
    expect((decode as (j: unknown) => unknown)(json)).toEqual(out);
  });

  // The expected lists show the odd value in the middle row, between two good ones: it must cost
  // neither its own row nor its neighbours.
  it.each(ODD_MEMBERS)('%s as a member: every host, part and record kept, the member read as missing', (_n, odd) => {
    // Keeps the output quiet, since a value of the wrong type is logged when it is read as
    // missing.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The host list needs a whole `count` beside its rows; without a valid one the body would be
    // refused before any row was looked at.
    const hosts = hostListPage({ count: 3, data: oddRows({ terminalNo: 'H1', terminalName: '主机' }, ['terminalNo', 'terminalName'], odd) });
    const parts = partRows({ rows: oddRows({ equipmentCode: 'E1', systemStatus: '火警' }, ['equipmentCode', 'systemStatus'], odd) });
    const records = statusRecords({ data: oddRows({ systemStatus: '火警', infoDate: 't' }, ['systemStatus', 'infoDate'], odd) });
    // A refused body would make this undefined, so the comparison fails with a readable difference
    // instead of throwing.
    expect(hosts?.rows?.map((h) => [h.terminalNo, h.terminalName])).toEqual([
      ['H1', '主机'],
      [null, null],
      ['H1', '主机'],
    ]);
    expect(parts?.map((p) => [p.equipmentCode, p.systemStatus])).toEqual([
      ['E1', '火警'],
      [null, null],
      ['E1', '火警'],
    ]);
    expect(records?.map((r) => [r.systemStatus, r.infoDate])).toEqual([
      ['火警', 't'],
      [null, null],
      ['火警', 't'],
    ]);
  });

  it('the part services succeed on code 1 only', () => {
    // The comparison is strict, so the text '1' does not count as done.
    expect([CODE1.accepts({ code: 1 }), CODE1.accepts({ code: 200 }), CODE1.accepts({ code: '1' })]).toEqual([true, false, false]);
  });
});

describe('requests', () => {
  it('the wiring request carries the host and the token last, under the app base', async () => {
    DataManager.accessToken = 'tok';
    const held = holdRequests();
    const p = fetchPhotoPaths('H1');
    // The request is already held when the call returns its promise, so it can be inspected before
    // anything is awaited.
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
    // Closing comes before either reply. The failed one could otherwise raise a toast and the
    // successful one could fill `rows`, so the two together cover both effects.
    s.detach();
    await held[0].reply(500, 'x');
    await held[1].reply(200, { code: 1, rows: [{ systemStatus: '火警' }], part: {} });
    expect([toasts, s.rows]).toEqual([[], []]);
  });
});
