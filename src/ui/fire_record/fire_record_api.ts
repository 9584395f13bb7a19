import dayjs from 'dayjs';
import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, type Envelope, type Reply } from '../../service/call';
import { anyMap, dataListOf } from '../../service/decode';

/** The registrations service answers `code` 200 and says why not in `msg`. */
const REGISTRATIONS: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };
const records = dataListOf(anyMap);

export interface FireRecordFilter {
  orgName: string;
  start: Date;
  end: Date;
}

/** One page of registrations: the trimmed organisation name, the range over whole days, the token last. */
export function fetchFireRecords(f: FireRecordFilter, page: number, limit: number): Promise<Reply<JsonMap[]>> {
  const query = [
    ['page', page],
    ['limit', limit],
    ['orgName', f.orgName.trim()],
    ['startDate', dayjs(f.start).format('YYYY-MM-DD 00:00:00')],
    ['endDate', dayjs(f.end).format('YYYY-MM-DD 23:59:59')],
  ] as const;
  return call({ web: true, path: '/velmorPro/notice/getfireRegistration.do', query, token: true }, REGISTRATIONS, records);
}
