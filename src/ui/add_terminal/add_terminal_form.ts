import { text } from '../../service/call';
import type { CodeEntry, NamedRow } from './add_terminal_api';

/** The kinds a terminal is registered as, in the order the choice lists them. */
export const TERMINAL_KINDS = ['烟感', '智能空开', '电气火灾', '消防水'] as const;
export type TerminalKind = (typeof TERMINAL_KINDS)[number];

/** The scanner condition for a kind (the scan button hands it to the scanner). */
export function scanConditionOf(kind: string): 'addSmokeTerminal' | 'addSwitchTerminal' | 'addOrderTerminal' {
  if (kind === '烟感') return 'addSmokeTerminal';
  if (kind === '智能空开') return 'addSwitchTerminal';
  return 'addOrderTerminal';
}

/** The endpoint each kind is saved to. */
export function saveEndpointOf(kind: string): string {
  if (kind === '烟感') return 'smokeAdmin/smokeManagement/saveorupdate.do';
  if (kind === '智能空开') return 'admin/saveOrUpdateSwitchTerminal.do';
  return 'admin/terminalManagement/saveorupdate.do';
}

/** The six code lists: view name, the default position a fetch chooses (null: the choice stays) and failure texts. */
export const CODE_LISTS = {
  communicationType: {
    label: '通讯方式：',
    view: 'v_communication_type',
    defaultAt: 2,
    httpFail: '获取通讯方式失败',
    codeFail: '获取通讯方式失败.',
    useMsg: false,
  },
  factoryType: { label: '厂家：', view: 'v_factory_type', defaultAt: 5, httpFail: '获取厂家列表失败', codeFail: '获取厂家列表失败.', useMsg: true },
  terAgent: { label: '终端代理商：', view: 'v_agenttype', defaultAt: null, httpFail: '获取终端代理商失败', codeFail: '获取终端代理商失败.', useMsg: false },
  agreeType: { label: '协议类型：', view: 'agreeType', defaultAt: null, httpFail: '获取通讯协议失败', codeFail: '获取通讯协议失败.', useMsg: false },
  firmwareVersion: {
    label: '固件版本：',
    view: 'firmwareVersion',
    defaultAt: null,
    httpFail: '获取固件版本失败',
    codeFail: '获取固件版本失败.',
    useMsg: false,
  },
  batteryBrand: { label: '电池品牌：', view: 'v_battery_brand', defaultAt: null, httpFail: '获取电池品牌失败', codeFail: '获取电池品牌失败.', useMsg: false },
} as const;
export type CodeListName = keyof typeof CODE_LISTS;
/** The lists an expansion fetches, in the order they are sent. */
export const EXPANSION_LISTS: readonly CodeListName[] = ['terAgent', 'agreeType', 'firmwareVersion', 'batteryBrand'];

/** The entry a fetched list chooses: the one at `position`, or an empty entry when there is none. */
export function defaultEntry(list: readonly (CodeEntry | null)[], position: number): CodeEntry {
  return list[position] ?? { id: null, text: null };
}

/** The six inputs of the additional parameters, with the kinds that show (and send) them. */
export const EXTRA_INPUTS = [
  { key: 'batteryBatch', label: '电池批次：', hint: '请输入电池批次', kinds: ['烟感'] },
  { key: 'batteryType', label: '电池类型：', hint: '请输入电池类型', kinds: ['烟感'] },
  { key: 'iotCard', label: '物联卡号：', hint: '请输入物联卡号', kinds: ['烟感'] },
  { key: 'proId', label: '产品ID：', hint: '请输入产品ID', kinds: ['电气火灾', '消防水'] },
  { key: 'tag', label: '终端标签：', hint: '请输入终端标签', kinds: ['电气火灾', '消防水'] },
  { key: 'version', label: '主机版本：', hint: '请输入主机版本', kinds: ['智能空开'] },
] as const;
export type ExtraInput = (typeof EXTRA_INPUTS)[number]['key'];

/** Everything a save reads. */
export interface RegistrationForm {
  kind: string;
  org: NamedRow | null;
  building: NamedRow | null;
  floor: string;
  terminalNo: string;
  terminalName: string;
  chosen: Record<CodeListName, CodeEntry | null>;
  phase: string;
  protection: string;
  validStatus: string;
  completeStatus: string;
  extra: Record<ExtraInput, string>;
}

const isEmpty = (e: CodeEntry | NamedRow | null): boolean => e === null || Object.keys(e).length === 0;
/** A chosen code-list entry counts only when it holds something (a too-short list chooses an empty one). */
const isUnchosen = (e: CodeEntry | null): boolean => e === null || (e.id === null && e.text === null);

/** The first check that fails, or null when the form can be saved. Texts are not trimmed. */
export function validationError(f: RegistrationForm): string | null {
  if (isEmpty(f.org)) return '请选择单位信息';
  if (isEmpty(f.building)) return '请选择楼宇信息';
  if (f.floor === '') return '请输入楼层信息';
  if (f.terminalNo === '') return '请输入终端编号';
  if (f.terminalName === '') return '请输入终端名称';
  if (f.kind === '烟感') {
    if (isUnchosen(f.chosen.communicationType)) return '请选择通讯方式';
    if (isUnchosen(f.chosen.factoryType)) return '请选择厂家';
  }
  return null;
}

const flag = (v: string): string => (v === '是' ? '1' : '0');
const idOf = (e: CodeEntry | null): string => text(e?.id);
const textOf = (e: CodeEntry | null): string => text(e?.text);

/** The fields of a save in the endpoint's order. */
export function saveFieldsOf(f: RegistrationForm): [string, string][] {
  const upper = f.kind === '智能空开' ? f.terminalNo : f.terminalNo.toUpperCase();
  const place: [string, string][] = [
    ['terminalNo', upper],
    ['terminalName', f.terminalName],
    ['organizationNo', text(f.org?.['0'])],
    ['organizationName', text(f.org?.['1'])],
    ['buildingNo', text(f.building?.['0'])],
    ['buildingName', text(f.building?.['1'])],
    ['floor', f.floor],
  ];
  const push: [string, string][] = [
    ['pushFlag', '1'],
    ['pushType', '1,2,3,4'],
    ['validStatus', flag(f.validStatus)],
    ['completeStatus', flag(f.completeStatus)],
  ];
  const c = f.chosen;
  const codes: [string, string][] = [
    ['terAgent', textOf(c.terAgent)],
    ['agreeType', textOf(c.agreeType)],
    ['firmwareVersion', textOf(c.firmwareVersion)],
  ];
  const comm: [string, string][] = [
    ['phoneVerify1', idOf(c.communicationType)],
    ['manufactor', idOf(c.factoryType)],
  ];
  if (f.kind === '烟感') {
    return [
      ...place,
      ...comm,
      ['terminalType', 'T05'],
      ...push,
      ...codes,
      ['batteryBrand', textOf(c.batteryBrand)],
      ['batteryBatch', f.extra.batteryBatch],
      ['batteryType', f.extra.batteryType],
      ['iotCard', f.extra.iotCard],
    ];
  }
  if (f.kind === '智能空开') {
    return [
      ...place,
      ['phase', f.phase],
      ['protection', flag(f.protection)],
      ...push,
      ['manufactor', idOf(c.factoryType)],
      ...codes,
      ['version', f.extra.version],
    ];
  }
  return [...place, ...comm, ['terminalType', f.kind === '电气火灾' ? 'T01' : 'T02'], ...push, ...codes, ['proId', f.extra.proId], ['tag', f.extra.tag]];
}
