import type { JsonMap } from '../../data/data_manager';
import { DataManager } from '../../data/data_manager';
import { call, Envelopes, TOKEN, wholeBody, type Decoder, type Reply } from '../../service/call';
import { isMap, record, rowsOf, textValue, v } from '../../service/decode';
import { nativeHost } from '../../utils/native_host/native_host';

/** The password change answers in the login envelope: only `Code` the text "200" is done. */
export function changePassword(oldPassword: string, newPassword: string): Promise<Reply<true>> {
  return call({ path: 'changePassword.do', params: { userId: DataManager.userId ?? '', oldPassword, newPassword } }, Envelopes.CodeText, () => true);
}

/** The staff record of the signed-in fire-station user: the first entry, or null for an empty list. */
export const firstStaff: Decoder<JsonMap | null> = (json) => {
  const d = isMap(json) ? json.data : undefined;
  if (!Array.isArray(d)) return undefined;
  if (d.length === 0) return null;
  return isMap(d[0]) ? d[0] : undefined;
};

export function fetchCurrentStaff(): Promise<Reply<JsonMap | null>> {
  return call(
    { web: true, method: 'POST', path: '/velmorPro/foreground/getCurrentStaff.do', query: [['accessToken', TOKEN]], params: {} },
    Envelopes.Code200,
    firstStaff,
  );
}

/** The account's name and mobile; the HTTP status alone says whether it came. */
export function fetchUserInfo(): Promise<Reply<JsonMap>> {
  return call({ web: true, path: '/velmorPro/login/getUserInfo.do', params: { accessToken: TOKEN } }, Envelopes.Status, wholeBody);
}

export { fetchWXInfo, wxData } from '../../service/wx_info_api';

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
