import { Session } from './session';
import type { UserInfo } from './user_info';

/** Region record of the city data; frames copy the (always empty) list. */
export interface Province {
  code?: string;
  name?: string;
}

export type JsonMap = Record<string, unknown>;

/** Login state of the signed-in user, read everywhere. */
export class DataManager {
  static accessToken: string | undefined;
  static userId: string | undefined;
  static userName: string | undefined;
  static role: string | undefined;
  static userRole: string | undefined;
  static tel: string | undefined;
  static sysType: string | undefined;
  static orgNo: string | undefined;

  static userInfo: UserInfo | undefined;
  static wxInfo: JsonMap | undefined;
  static currentStaff: JsonMap = {};
  /** "show" or "hide"; anything but "show" counts as hidden. */
  static isShowOfflineTer = 'hide';
  static provinceList: Province[] = [];

  /** Forgets the user: every field above that came with a sign-in or was fetched for it. */
  static forgetUser(): void {
    DataManager.accessToken = undefined;
    DataManager.userId = undefined;
    DataManager.userName = undefined;
    DataManager.role = undefined;
    DataManager.userRole = undefined;
    DataManager.tel = undefined;
    DataManager.sysType = undefined;
    DataManager.orgNo = undefined;
    DataManager.userInfo = undefined;
    DataManager.wxInfo = undefined;
    DataManager.currentStaff = {};
  }

  static readonly siteTypeMap: Readonly<Record<string, string>> = {
    d01: '支队',
    d02: '中队/大队',
    d03: '站点',
  };

  static readonly roleMap: Readonly<Record<string, string>> = {
    f00: '大队',
    f01: '支队',
    f02: '中队',
    f03: '站点管理员',
    f04: '站点工作人员',
  };

  static readonly sensorTypes: readonly { sid: string; sname: string }[] = [
    { sid: 'E01', sname: 'A相电流' },
    { sid: 'E02', sname: 'B相电流' },
    { sid: 'E03', sname: 'C相电流' },
    { sid: 'E11', sname: '剩余电流' },
    { sid: 'T01', sname: 'A相温度' },
    { sid: 'T02', sname: 'B相温度' },
    { sid: 'T03', sname: 'C相温度' },
    { sid: 'T11', sname: '环境温度' },
    { sid: 'W01', sname: '水位' },
    { sid: 'W02', sname: '水压' },
  ];
}

// Whatever ended the sign-in, the next one starts with nobody's records: a token the old account's
// late step might send, a staff record or user record a screen would show.
Session.onEveryEnd(() => DataManager.forgetUser());
