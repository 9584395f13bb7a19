import { call, Envelopes, type Reply } from '../../../../service/call';
import { SwitchStatusBean } from '../../../air_switch/switch_status_bean';

/** The home grid reads the switch states by HTTP status alone; the reply's `code` is not consulted. */
export function fetchHomeSwitches(terminalNo: string): Promise<Reply<SwitchStatusBean>> {
  return call({ web: true, path: '/velmorPro/switch/getSwitchLastStatus.do', query: [['terminalNo', terminalNo]], token: true }, Envelopes.Status, (json) =>
    SwitchStatusBean.from(json),
  );
}
