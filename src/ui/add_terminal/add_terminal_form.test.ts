import { describe, expect, it } from 'vitest';
import { defaultEntry, saveFieldsOf, validationError, type RegistrationForm } from './add_terminal_form';

const entry = (id: string, text: string) => ({ id, text });

/** A smoke detector ready to save; cases change what they test. */
function form(over: Partial<RegistrationForm> = {}): RegistrationForm {
  return {
    kind: '烟感',
    org: { '0': 'ORG1001', '1': '实验小学' },
    building: { '0': 'B11', '1': '1号楼' },
    floor: '3层',
    terminalNo: 'ab12',
    terminalName: '走廊烟感',
    chosen: {
      communicationType: entry('3', 'LoRa'),
      factoryType: entry('F06', '海康威视'),
      terAgent: null,
      agreeType: entry('P01', 'MQTT'),
      firmwareVersion: null,
      batteryBrand: entry('B02', '松下'),
    },
    phase: '三相',
    protection: '否',
    validStatus: '是',
    completeStatus: '否',
    extra: { batteryBatch: '2024-03', batteryType: 'CR123A', iotCard: '8986', proId: 'P-9', tag: '配电', version: 'H2.1' },
    ...over,
  };
}

describe('validation', () => {
  const empty = { id: null, text: null };
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['nothing filled in', { org: null, building: null, floor: '', terminalNo: '', terminalName: '' }, '请选择单位信息'],
    ['no building (the organisation kept after a pull-down)', { building: null, floor: '' }, '请选择楼宇信息'],
    ['no floor', { floor: '', terminalNo: '' }, '请输入楼层信息'],
    ['no number', { terminalNo: '', terminalName: '' }, '请输入终端编号'],
    ['no name', { terminalName: '' }, '请输入终端名称'],
    ['a name of blanks passes', { terminalName: '   ' }, null],
    ['smoke: communication type before manufacturer', { chosen: { ...form().chosen, communicationType: empty, factoryType: null } }, '请选择通讯方式'],
    ['smoke: no manufacturer (a list too short to choose one)', { chosen: { ...form().chosen, factoryType: empty } }, '请选择厂家'],
    ['air switch: no code-list check', { kind: '智能空开', chosen: { ...form().chosen, communicationType: null, factoryType: null } }, null],
    ['fire water: no code-list check', { kind: '消防水', chosen: { ...form().chosen, communicationType: null, factoryType: null } }, null],
  ])('%s', (_n, over, text) => {
    expect(validationError(form(over))).toBe(text);
  });
});

describe('save fields per kind', () => {
  const place = (no: string): [string, string][] => [
    ['terminalNo', no],
    ['terminalName', '走廊烟感'],
    ['organizationNo', 'ORG1001'],
    ['organizationName', '实验小学'],
    ['buildingNo', 'B11'],
    ['buildingName', '1号楼'],
    ['floor', '3层'],
  ];
  it('smoke: 21 fields, the number in upper case, ids for the two first lists and texts for the others', () => {
    expect(saveFieldsOf(form())).toEqual([
      ...place('AB12'),
      ['phoneVerify1', '3'],
      ['manufactor', 'F06'],
      ['terminalType', 'T05'],
      ['pushFlag', '1'],
      ['pushType', '1,2,3,4'],
      ['validStatus', '1'],
      ['completeStatus', '0'],
      ['terAgent', ''],
      ['agreeType', 'MQTT'],
      ['firmwareVersion', ''],
      ['batteryBrand', '松下'],
      ['batteryBatch', '2024-03'],
      ['batteryType', 'CR123A'],
      ['iotCard', '8986'],
    ]);
  });

  it('air switch: 18 fields, the number as typed, phase itself and the protection flag, its own input only', () => {
    expect(saveFieldsOf(form({ kind: '智能空开' }))).toEqual([
      ...place('ab12'),
      ['phase', '三相'],
      ['protection', '0'],
      ['pushFlag', '1'],
      ['pushType', '1,2,3,4'],
      ['validStatus', '1'],
      ['completeStatus', '0'],
      ['manufactor', 'F06'],
      ['terAgent', ''],
      ['agreeType', 'MQTT'],
      ['firmwareVersion', ''],
      ['version', 'H2.1'],
    ]);
  });

  it.each([
    ['电气火灾', 'T01'],
    ['消防水', 'T02'],
  ])('%s: 19 fields with type %s and the product id and tag', (kind, type) => {
    expect(saveFieldsOf(form({ kind, chosen: { ...form().chosen, communicationType: null } }))).toEqual([
      ...place('AB12'),
      ['phoneVerify1', ''],
      ['manufactor', 'F06'],
      ['terminalType', type],
      ['pushFlag', '1'],
      ['pushType', '1,2,3,4'],
      ['validStatus', '1'],
      ['completeStatus', '0'],
      ['terAgent', ''],
      ['agreeType', 'MQTT'],
      ['firmwareVersion', ''],
      ['proId', 'P-9'],
      ['tag', '配电'],
    ]);
  });

  it('an organisation without a name and a chosen entry without text send empty texts', () => {
    const fields = new Map(saveFieldsOf(form({ org: { '0': 'ORG3003', '1': null }, chosen: { ...form().chosen, agreeType: { id: 'P9', text: null } } })));
    expect([fields.get('organizationName'), fields.get('agreeType')]).toEqual(['', '']);
  });
});

describe('the entry a fetched list chooses', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => entry(String(i), `第${i}项`));
  it.each([
    ['communication types, five entries: the third', list(5), 2, entry('2', '第2项')],
    ['communication types, two entries: an empty entry', list(2), 2, { id: null, text: null }],
    ['manufacturers, six entries: the sixth', list(6), 5, entry('5', '第5项')],
    ['manufacturers, four entries: an empty entry', list(4), 5, { id: null, text: null }],
    ['a null entry at that place: an empty entry', [...list(2), null], 2, { id: null, text: null }],
  ])('%s', (_n, l, at, expected) => {
    expect(defaultEntry(l, at)).toEqual(expected);
  });
});
