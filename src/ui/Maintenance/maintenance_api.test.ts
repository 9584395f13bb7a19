import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { entryLine } from './maintenance';
import { addTerminalMainten, fetchMaintenTypes, fetchTMaintenInfo, MaintenanceBean, productOfModel } from './maintenance_api';

beforeEach(() => {
  DataManager.accessToken = 'tk&1';
});

describe('model table', () => {
  it.each([
    ['QV-SST', '无线烟雾报警器', 'T05'],
    ['QV-SGT-2', '无线可燃气体报警器', 'T06'],
    ['abcQV-HW', '消防水终端', 'T02'],
    ['QV-SET', '电气火灾终端', 'T01'],
    // The smoke marker is tested first.
    ['QV-SET/QV-SST', '无线烟雾报警器', 'T05'],
    ['QV-SS', '-', ''],
    ['', '-', ''],
  ])('%s', (model, productName, terminalType) => {
    expect(productOfModel(model)).toEqual({ productName, terminalType });
  });
});

const DATA = { createDate: '2024-05-01 08:00:00', attachsnum: 2, phoneVerify3: null, tel2: '139', terminalNo: 'S1' };

describe('MaintenanceBean.from', () => {
  it.each([
    [
      'good',
      { code: 200, msg: 'ok', voltage: '3.6V', record: [{ maintenTime: 't' }], data: DATA },
      { voltage: '3.6V', createDate: DATA.createDate, entries: 1 },
    ],
    ['voltage and record missing', { code: 200, data: {} }, { voltage: null, createDate: null, entries: 0 }],
  ])('%s decodes', (_n, body, want) => {
    const b = MaintenanceBean.from(body);
    expect({ voltage: b.voltage, createDate: b.data.createDate, entries: b.record.length }).toEqual(want);
    expect(b.dataMap).toBe(body.data);
  });

  it.each([
    ['no data', { code: 200, voltage: '3V' }],
    ['null data', { code: 200, data: null }],
    ['data a list', { code: 200, data: [] }],
    ['createDate a number', { code: 200, data: { createDate: 20240501 } }],
    ['attachsnum a text', { code: 200, data: { attachsnum: '2' } }],
    ['phoneVerify a fraction', { code: 200, data: { phoneVerify1: 1.5 } }],
    ['voltage a number', { code: 200, voltage: 3.6, data: {} }],
    ['record not a list', { code: 200, record: {}, data: {} }],
  ])('%s does not', (_n, body) => {
    expect(() => MaintenanceBean.from(body)).toThrow();
  });

  it.each(ODD_MEMBERS)('%s as a member of an entry: every entry kept, the member read as missing; one that is no record left out', (_n, odd) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const entries = MaintenanceBean.from({
      code: 200,
      record: oddRows({ maintenTime: 't', maintenName: '李强' }, ['maintenTime', 'maintenName'], odd),
      data: {},
    }).record;
    log.mockRestore();
    expect(entries.map((e) => [e.maintenTime, e.maintenName])).toEqual([
      ['t', '李强'],
      [null, null],
      ['t', '李强'],
    ]);
  });
});

describe('an entry line', () => {
  it.each([
    ['as sent', { maintenTime: '2024-01-01 08:00', maintenName: '李强', maintenTypeName: '例行巡检' }, '2024-01-01 08:00   李强 进行   例行巡检'],
    ['a number reads as its text, a wrong type as missing', { maintenTime: { t: 1 }, maintenName: 7 }, '   7 进行   '],
  ])('%s', (_n, entry, line) => {
    expect(entryLine(MaintenanceBean.from({ code: 200, record: [entry], data: {} }).record[0])).toBe(line);
  });
});

describe('requests', () => {
  it('the information: relative, the two fields, the token as a form field', () => {
    const held = holdRequests();
    void fetchTMaintenInfo('T05', 'S 1');
    expect(held[0]).toMatchObject({ method: 'POST', url: 'mainten/getTMaintenInfo.do' });
    expect(Object.entries(held[0].params!)).toEqual([
      ['terminalType', 'T05'],
      ['terminalNo', 'S 1'],
      ['accessToken', 'tk&1'],
    ]);
  });

  it.each([
    ['code 200', 200, { code: 200, msg: '', data: {} }, { ok: true }],
    ['refused with its msg', 200, { code: 500, msg: '未查询到该终端信息' }, { ok: false, kind: 'refused', msg: '未查询到该终端信息' }],
    ['wrongly typed data', 200, { code: 200, data: { createDate: 1 } }, { ok: false, kind: 'shape' }],
    ['HTTP failure', 502, 'bad gateway', { ok: false, kind: 'status' }],
  ])('information reply: %s', async (_n, status, body, want) => {
    expect(await answered(() => fetchTMaintenInfo('', 'S1'), status, body)).toMatchObject(want);
  });

  it.each([
    ['rows, code ignored', { code: 500, data: [{ id: 1, text: '例行巡检' }] }, [{ id: '1', text: '例行巡检' }]],
    ['no data', {}, []],
  ])('types: %s', async (_n, body, data) => {
    const held = holdRequests();
    const p = fetchMaintenTypes();
    expect(held[0].params).toEqual({ viewname: 'v_terminal_mainten_type', accessToken: 'tk&1' });
    await held[0].reply(200, body);
    expect(await p).toMatchObject({ ok: true, data });
  });

  it('the record: pictures first as a list, then the fields in order, the token last; none without pictures', () => {
    const held = holdRequests();
    const a = new File(['a'], 'MaintenancePhoto_1.jpg');
    const b = new File(['b'], 'MaintenancePhoto_2.png');
    const r = { terminalNo: 'S1', type: { id: '3', text: '故障维修' }, remarks: ' 换电池 ', name: ' ', userName: 'sunyue' };
    void addTerminalMainten({ ...r, files: [a, b] });
    void addTerminalMainten({ ...r, files: [] });
    expect(held[0].url).toBe('mainten/addTerminalMainten.do');
    expect(Object.keys(held[0].params!)).toEqual([
      'file',
      'terminalNo',
      'maintenType',
      'maintenTypeName',
      'maitenRemarks',
      'maintenName',
      'userName',
      'accessToken',
    ]);
    expect(held[0].params).toMatchObject({ file: [a, b], maintenType: '3', maintenTypeName: '故障维修', maitenRemarks: ' 换电池 ', maintenName: ' ' });
    expect(Object.keys(held[1].params!)).not.toContain('file');
  });

  it.each([
    ['the text "200"', { code: '200', msg: 'ok' }, { ok: true }],
    ['the number 200', { code: 200, msg: '格式不符' }, { ok: false, kind: 'refused', msg: '格式不符' }],
    ['"500"', { code: '500', msg: '保存失败' }, { ok: false, kind: 'refused', msg: '保存失败' }],
  ])('record reply %s', async (_n, body, want) => {
    const r = { files: [], terminalNo: 'S1', type: { id: '1', text: 'x' }, remarks: 'r', name: 'n', userName: 'u' };
    expect(await answered(() => addTerminalMainten(r), 200, body)).toMatchObject(want);
  });
});
