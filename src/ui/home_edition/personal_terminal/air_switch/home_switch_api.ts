import { Envelopes, type Reply } from '../../../../service/call';
import { fetchSwitchLastStatus } from '../../../air_switch/air_switch_api';
import type { SwitchStatusBean } from '../../../air_switch/switch_status_bean';

/** The home grid reads the switch states by HTTP status alone; the reply's `code` is not consulted. */
export async function fetchHomeSwitches(terminalNo: string): Promise<Reply<SwitchStatusBean>> {
  const r = await fetchSwitchLastStatus(terminalNo, Envelopes.Status);
  return r.ok ? { ...r, data: r.data.bean } : r;
}
