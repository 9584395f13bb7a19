import dayjs from 'dayjs';
import { serviceTime } from '../utils/day_time';

type Json = Record<string, unknown>;

const TEXT_KEYS = [
  'regionName',
  'mobile1',
  'cityName',
  'email',
  'address',
  'organizationName',
  'rolename',
  'organizationNo',
  'personnelname',
  'provinceName',
] as const;

/** The signed-in user's record, from the first element of "total/getUserInfoById.do". */
export class UserInfo {
  regionName?: string;
  mobile1?: string;
  cityName?: string;
  email?: string;
  address?: string;
  organizationName?: string;
  rolename?: string;
  organizationNo?: string;
  personnelname?: string;
  provinceName?: string;
  /** "yyyy-MM-dd HH:mm:ss" in the phone's local time, "" when the server sent none. */
  birthday = '';

  static fromJson(json: Json): UserInfo {
    const u = new UserInfo();
    for (const k of TEXT_KEYS) {
      const v = json[k];
      if (v !== undefined && v !== null) u[k] = typeof v === 'string' ? v : String(v);
    }
    u.birthday = birthdayText(json.birthday);
    return u;
  }
}

/** The server sends the birthday as {time: ms since the epoch}; anything else gives "". */
function birthdayText(raw: unknown): string {
  if (!raw || typeof raw !== 'object') return '';
  const time = (raw as Json).time;
  const ms = typeof time === 'number' ? time : typeof time === 'string' && /^-?\d+$/.test(time.trim()) ? Number(time) : NaN;
  if (!Number.isFinite(ms)) return '';
  const d = dayjs(ms);
  return d.isValid() ? serviceTime(d) : '';
}
