/** The rows of the settings tab, top to bottom; dividers stand between groups. */
export type SettingRow =
  | 'header'
  | 'modifyPassword'
  | 'mall'
  | 'customerService'
  | 'feedback'
  | 'share'
  | 'guide'
  | 'contactUs'
  | 'funcDescribe'
  | 'versionRecord'
  | 'checkUpdate'
  | 'tarnec'
  | 'logout';

export const SETTING_GROUPS: readonly (readonly SettingRow[])[] = [
  ['header'],
  ['modifyPassword', 'mall', 'customerService', 'feedback', 'share'],
  ['guide', 'contactUs', 'funcDescribe', 'versionRecord', 'checkUpdate'],
  ['tarnec', 'logout'],
];

/** "商城" only for the shop's own account, "微型消防站" only for customer service. */
export function rowShown(row: SettingRow, user: { userName?: string; userRole?: string }): boolean {
  if (row === 'mall') return user.userName === 'qvkf';
  if (row === 'tarnec') return user.userRole === '00';
  return true;
}

/** The header title: "name（user）" with a personnel name, else the user name. */
export function settingTitle(userName: string | undefined, personnelName: string | undefined | null): string {
  const user = userName ?? '';
  return personnelName ? `${personnelName}（${user}）` : user;
}

/** The installed version, marked " -T" on any server but the first. */
export function versionText(version: string, ipIndex: number): string {
  return ipIndex >= 1 ? `${version} -T` : version;
}

export function hotfixText(version: string, build: string): string {
  return `当前热更新版本：20210111 ${version}_${build}`;
}
