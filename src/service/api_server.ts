import { DataManager, type JsonMap } from '../data/data_manager';
import { UserInfo } from '../data/user_info';
import { nativeHost } from '../utils/native_host/native_host';
import { ToastUtil } from '../utils/toast_util';
import { print } from '../utils/util_log';
import { getAppVersionCode } from '../utils/util_prefs';
import { cameraLiveAddrRequest, readCameraLiveText } from './camera_live_api';
import { HttpClt } from './http_clt';
import { withToken } from './token_params';
import { isMap } from './reply_body';
import { readWXInfo, wxInfoAddress } from './wx_info_api';

export type AppVersionCallback = (hasNewVersion: boolean, url: string, version: string, isCompulsory: boolean, desc: string) => void;

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Whole numbers written in decimal only; anything else ends the check. */
function wholeNumber(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * true when the server's build is newer than the installed one and there is a package to fetch;
 * null when either number is not a whole number.
 */
export function compareAppVersion(installed: unknown, versionCode: unknown, url: string): boolean | null {
  const a = wholeNumber(installed);
  const b = wholeNumber(versionCode);
  if (a === null || b === null) return null;
  if (url === '') return false;
  return b > a;
}

/** Service calls several screens share; the user record and WeChat binding are asked once per login. */
export class ApiServer {
  static async getUserInfo(): Promise<UserInfo | undefined> {
    if (DataManager.userInfo) return DataManager.userInfo;
    await HttpClt.post('total/getUserInfoById.do', withToken({ userId: DataManager.userId ?? '' }), (status, body) => {
      const json = status === 200 ? parseJson(body) : undefined;
      const list = isMap(json) && json.code === 200 ? json.data : undefined;
      const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
      if (isMap(first)) {
        DataManager.userInfo = UserInfo.fromJson(first);
      } else {
        ToastUtil.showShort('获取用户信息失败');
      }
    });
    return DataManager.userInfo;
  }

  /** Android only: the callback runs once the server's answer could be read. */
  static async fetchAppVersion(callback: AppVersionCallback): Promise<void> {
    if (nativeHost().platform !== 'android') return;
    const installed = await getAppVersionCode();
    await HttpClt.httpGet('getNewAppVersion.do', (status, body) => {
      print(`getNewAppVersion: ${body}`);
      if (status !== 200) return;
      const json = parseJson(body);
      if (!isMap(json)) return;
      const url = typeof json.url === 'string' ? json.url : '';
      const has = compareAppVersion(installed, json.VersionCode, url);
      if (has === null) return;
      const version = json.version == null ? '' : String(json.version);
      const desc = typeof json.desc === 'string' ? json.desc : '-';
      callback(has, url, version, json.isCompulsory === true, desc);
    });
  }

  static async getWXInfo(): Promise<JsonMap | undefined> {
    if (DataManager.wxInfo) return DataManager.wxInfo;
    await HttpClt.httpGet(wxInfoAddress(), (status, body) => {
      const r = readWXInfo(status, body);
      if (r.ok) DataManager.wxInfo = r.data;
    });
    return DataManager.wxInfo;
  }

  /** The live-stream address of a camera terminal; "" when there is none. */
  static async getCameraLiveUrlByTerminalNo(terminalNo: string): Promise<string> {
    let url = '';
    const req = cameraLiveAddrRequest(terminalNo);
    await HttpClt.post(req.url, req.params, (status, body) => {
      url = readCameraLiveText(status, body);
    });
    return url;
  }
}
