import { call, Envelopes, TOKEN, type Envelope, type Reply } from '../../service/call';
import { fetchMaintain, type MaintainRecord } from '../terminal_maintenance/maintenance_api';
import { workOrderRows, type WorkOrder } from '../work_order/work_order_api';
import { dayBounds } from '../../utils/day_time';

/** A range of calendar days: from the start day's first second to the end day's last. */
export interface DayRange {
  start: Date;
  end: Date;
}

/** The flow service answers `code` 200 and puts its word in `msg`. */
const FLOWS: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

/** The terminal's customer-service flows created within the range, all at once. */
export function fetchProcesses(terminalNo: string, r: DayRange): Promise<Reply<WorkOrder[]>> {
  const days = dayBounds(r);
  const query = [
    ['terminalNo', terminalNo],
    ['page', 1],
    ['limit', 9999],
    ['createDate', `${days.start} - ${days.end}`],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/processesFlow/getProcesses.do', query }, FLOWS, workOrderRows);
}

/** The terminal's maintenance records within the range; `limit` 0 asks for every one. */
export function fetchTerminalMaintain(terminalNo: string, terminalType: string, r: DayRange): Promise<Reply<MaintainRecord[]>> {
  const days = dayBounds(r);
  return fetchMaintain([
    ['terminalNo', terminalNo],
    ['terminalType', terminalType],
    ['maintainType', '01'],
    ['page', 1],
    ['limit', 0],
    ['resultType', ''],
    ['startDate', days.start],
    ['endDate', days.end],
    ['accessToken', TOKEN],
  ]);
}
