import type { JsonMap } from '../../data/data_manager';
import { DataManager } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { fetchCurrentStaff as fetchStaffRecord, staffDecoder } from '../../service/current_staff_api';
import { cellOf, decoderOf, isMap, record, rowsOf, textValue, v } from '../../service/decode';
import { nativeHost } from '../../utils/native_host/native_host';

/** The password change answers in the login envelope: only `Code` the text "200" is done. */
export function changePassword(oldPassword: string, newPassword: string): Promise<Reply<true>> {
  return call({ path: 'changePassword.do', params: { userId: DataManager.userId ?? '', oldPassword, newPassword } }, Envelopes.CodeText, () => true);
}

const staffCell = cellOf('current staff');
/**
 * The signed-in fire-station user's staff record as the settings tab shows it: a value of the
 * wrong type reads as missing; members not named are kept (the record is stored app-wide).
 * `xxx` is the member the backup-number and province rows read: the service sends none.
 */
const staffRow = record({
  staffName: staffCell,
  stationName: staffCell,
  photoPath: staffCell,
  userRole: staffCell,
  gender: staffCell,
  staffPhone: staffCell,
  birthday: staffCell,
  cardNum: staffCell,
  xxx: staffCell,
});
export type CurrentStaff = v.InferOutput<typeof staffRow>;
/** The members shown as plain text. */
export type StaffText = 'staffName' | 'stationName' | 'gender' | 'staffPhone' | 'birthday' | 'cardNum' | 'xxx';

/** A stored staff record read as the tab reads it. */
export const staffOf = (map: JsonMap): CurrentStaff => v.parse(staffRow, map);

/** The tab's reading: a reply without the record is a failure; the shown members are read as text. */
const SETTINGS_READING = { blanks: 'unreadable', record: staffOf } as const;

/** The staff record of the signed-in fire-station user: the first entry, or null for an empty list. */
export const firstStaff: Decoder<CurrentStaff | null> = staffDecoder(SETTINGS_READING);

export const fetchCurrentStaff = (): Promise<Reply<CurrentStaff | null>> => fetchStaffRecord(SETTINGS_READING);

const userCell = cellOf('user info');
/** The whole reply is the account: a value of the wrong type reads as missing, members not named are kept. */
const accountRow = record({ username: userCell, mobile1: userCell });
export type Account = v.InferOutput<typeof accountRow>;

/** The account's name and mobile; the HTTP status alone says whether it came. */
export function fetchUserInfo(): Promise<Reply<Account>> {
  return call({ web: true, path: '/velmorPro/login/getUserInfo.do', params: { accessToken: TOKEN } }, Envelopes.Status, decoderOf(accountRow));
}

export { fetchWXInfo, wxData, wxInfoOf, type WxInfo } from '../../service/wx_info_api';

/** Binds the account to a WeChat identity; three empty values unbind it. */
export function setWXInfo(avatar: string, openid: string, nickname: string): Promise<Reply<true>> {
  return call(
    {
      web: true,
      path: '/velmorPro/admin/userManagement/setWXInfo.do',
      query: [
        ['avatar', avatar],
        ['openid', openid],
        ['wxNickName', nickname],
        ['accessToken', TOKEN],
      ],
    },
    Envelopes.Code0,
    () => true,
  );
}

/** A value that is not text (or a number) leaves its field empty. */
const shown = v.fallback(textValue, '');

/** One release of the notes list. */
const releaseRow = record({ publishDate: shown, systemType: shown, versionCode: shown, versionExplain: shown, remarks: shown });
export type VersionRecordBean = v.InferOutput<typeof releaseRow>;

/** Every record of `data` becomes a release; entries that are no record are skipped, a `data` that is no list has none. */
export const releaseList: Decoder<VersionRecordBean[]> = (json) => rowsOf(isMap(json) ? json.data : undefined, releaseRow, 'releases') ?? [];

export const releaseSystemType = (): string => (nativeHost().platform === 'android' ? 'Android' : 'IOS');

export function fetchVersionRecords(): Promise<Reply<VersionRecordBean[]>> {
  return call({ path: 'total/getAppVersionInfo.do', query: [['systemType', releaseSystemType()]] }, Envelopes.Code200, releaseList);
}
