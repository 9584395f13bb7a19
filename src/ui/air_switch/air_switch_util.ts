import { GlobalConfig } from '../../global_config';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { httpsOnly } from '../../utils/web_address';
import { commandBody, fetchControlNos, fetchControlRows, recordOperation, sendSwitchCommand, type OperationRecord, type ViewRow } from './air_switch_api';
import type { Reply } from '../../service/call';
import type { SwitchId } from './switch_status_bean';

export const CONTROL_FAILED = '控制开关失败，请重试';
export const NO_PERMISSION = '没有权限控制该空开';
export const PERMISSION_FAILED = '获取当前用户可控空开失败，请重试';

function controlNosOf(r: Reply<string[]>): string[] | null {
  if (r.ok) return r.data.filter((no) => no !== '');
  Util.print(PERMISSION_FAILED);
  return null;
}

/** The terminals the user may command; null after a failure (logged, no toast). */
export async function readControlNos(): Promise<string[] | null> {
  return controlNosOf(await fetchControlNos());
}

/** The terminals the user may command; empty after a failure (logged, no toast). */
export async function loadControlNos(): Promise<string[]> {
  return controlNosOf(await fetchControlNos()) ?? [];
}

export const AirSwitchUtil = {
  async isControllable(terminalNo: string): Promise<boolean> {
    const r = await fetchControlNos();
    if (!r.ok) {
      Util.print(PERMISSION_FAILED);
      return false;
    }
    return r.data.includes(terminalNo);
  },
};

/** Hosts the switch-control service may live on; a build setting. */
export function controlHosts(): string[] {
  const raw: string = import.meta.env.VITE_SWITCH_CONTROL_HOSTS || 'iot.velmor-xf.cn';
  return raw
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The control address receives the token, and it comes from server data: only an https address
 * on an allowed host; outside a release also the simulator's own loopback origin.
 */
export function isAllowedControlUrl(
  url: string,
  hosts: readonly string[] = controlHosts(),
  devOrigin: string | null = httpsOnly() ? null : GlobalConfig.BASE_IP,
): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '') return false;
  if (u.protocol === 'https:' && hosts.includes(u.hostname.toLowerCase())) return true;
  if (devOrigin === null || !LOOPBACK.has(u.hostname)) return false;
  try {
    return u.origin === new URL(devOrigin).origin;
  } catch {
    return false;
  }
}

/** `custom1` of the last "openControl" row, when it may receive the token; else null. */
export function controlAddress(rows: readonly ViewRow[], allowed: (url: string) => boolean = (u) => isAllowedControlUrl(u)): string | null {
  const row = [...rows].reverse().find((r) => r.id === 'openControl');
  const url = row?.custom1 ?? '';
  return url !== '' && allowed(url) ? url : null;
}

export interface SwitchCommand {
  terminalNo: string;
  entries: readonly { switchId: SwitchId; status: '0' | '1' }[];
  /** The operation record sent first; null sends none. */
  record: Omit<OperationRecord, 'terminalNo'> | null;
  /** Runs once the record is kept, before the command goes out (the detail page closes its dialog). */
  onCommandStart?: () => void;
}

/**
 * How a command ended. "transport" covers refused connections, time-outs and error statuses;
 * "status" another 2xx. Every failure has shown its toast already.
 */
export type CommandOutcome = 'ok' | 'record' | 'address' | 'transport' | 'status';

/**
 * Control address → record → command: the one sequence of every page that commands switches. The
 * address is checked first: no operation record is kept for a command that could never go out.
 */
export async function runSwitchCommand(cmd: SwitchCommand): Promise<CommandOutcome> {
  const rows = await fetchControlRows();
  const address = rows.ok ? controlAddress(rows.data) : null;
  if (address === null) {
    if (rows.ok) Util.print('no usable switch-control address');
    ToastUtil.showShort(CONTROL_FAILED);
    return 'address';
  }
  if (cmd.record) {
    const r = await recordOperation({ ...cmd.record, terminalNo: cmd.terminalNo });
    if (!r.ok) {
      ToastUtil.showShort(CONTROL_FAILED);
      return 'record';
    }
  }
  cmd.onCommandStart?.();
  const r = await sendSwitchCommand(address, commandBody(cmd.terminalNo, cmd.entries));
  if (r.ok) return 'ok';
  ToastUtil.showShort(CONTROL_FAILED);
  return r.kind === 'transport' ? 'transport' : 'status';
}
